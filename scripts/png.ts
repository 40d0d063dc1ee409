// A small PNG writer for the app's own pictures: truecolour with alpha, one IDAT chunk, and the
// shape and painting helpers the drawing scripts compose their pictures from (coordinates run 0..1).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { deflateSync } from 'node:zlib'

export type Rgb = [number, number, number]
export type Rgba = [number, number, number, number]
/** true where the point (x, y), both 0..1, lies inside */
export type Shape = (x: number, y: number) => boolean

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const c = Buffer.alloc(4)
  c.writeUInt32BE(crc(td))
  return Buffer.concat([len, td, c])
}

/** Encodes width × height pixels given row by row as RGBA bytes (no filter). */
export function encodePng(width: number, height: number, rgba: (x: number, y: number) => Rgba): Buffer {
  const rows: Buffer[] = []
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 4)
    for (let x = 0; x < width; x++) {
      const p = rgba(x, y)
      const o = 1 + x * 4
      for (let i = 0; i < 4; i++) row[o + i] = Math.max(0, Math.min(255, Math.round(p[i])))
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10])
  return Buffer.concat([
    sig,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** A square icon: one colour, the shape's coverage (4 × 4 samples a pixel) as the alpha. */
export function shapePng(size: number, color: Rgb, shape: Shape): Buffer {
  const ss = 4
  return encodePng(size, size, (x, y) => {
    let hits = 0
    for (let i = 0; i < ss; i++)
      for (let j = 0; j < ss; j++) if (shape((x + (i + 0.5) / ss) / size, (y + (j + 0.5) / ss) / size)) hits++
    return [color[0], color[1], color[2], (255 * hits) / (ss * ss)]
  })
}

/** Writes a picture to `path`, making its folder first. */
export function savePng(path: string, png: Buffer): void {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, png)
}

export interface Layer {
  shape: Shape
  color: Rgb
  /** 0..1, default 1 */
  opacity?: number
}

/** A transparent background. */
export const clear = (): Rgba => [0, 0, 0, 0]

/** A vertical gradient from `top` to `bottom` (t is 0 at the top edge, 1 at the bottom). */
export const gradient =
  (top: Rgb, bottom: Rgb) =>
  (_x: number, t: number): Rgba => [
    top[0] + (bottom[0] - top[0]) * t,
    top[1] + (bottom[1] - top[1]) * t,
    top[2] + (bottom[2] - top[2]) * t,
    255,
  ]

/**
 * Paints the layers in order over the background, 3 × 3 samples a pixel for smooth edges. The
 * background gets x and y from 0 to 1; the shapes get x from 0 to 1 across the picture and y from 0
 * to height / width down it.
 */
export function paintOver(
  width: number,
  height: number,
  background: (x: number, y: number) => Rgba,
  layers: Layer[],
): Buffer {
  const ss = 3
  return encodePng(width, height, (px, py) => {
    const base = background(px / width, py / height)
    let [r, g, b] = base
    let a = base[3] / 255
    for (const layer of layers) {
      let hits = 0
      for (let i = 0; i < ss; i++)
        for (let j = 0; j < ss; j++)
          if (layer.shape((px + (i + 0.5) / ss) / width, (py + (j + 0.5) / ss) / width)) hits++
      if (!hits) continue
      // the layer over what is there ("over" compositing)
      const k = (hits / (ss * ss)) * (layer.opacity ?? 1)
      const out = k + a * (1 - k)
      const mix = (top: number, below: number) => (top * k + below * a * (1 - k)) / out
      r = mix(layer.color[0], r)
      g = mix(layer.color[1], g)
      b = mix(layer.color[2], b)
      a = out
    }
    return [r, g, b, a * 255]
  })
}

/** Paints the layers in order on a transparent square of size × size pixels. */
export function paint(size: number, layers: Layer[]): Buffer {
  return paintOver(size, size, clear, layers)
}

export const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1
export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r
export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
export const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy)
    return d <= r && d >= r - w
  }
export const union =
  (...s: Shape[]): Shape =>
  (x, y) =>
    s.some((f) => f(x, y))
export const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y)
export const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy)
    const d1 = s(ax, ay, bx, by)
    const d2 = s(bx, by, cx, cy)
    const d3 = s(cx, cy, ax, ay)
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
  }
/** A rectangle with rounded corners of radius r. */
export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number): Shape =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false
    const cx = Math.min(Math.max(x, x0 + r), x1 - r)
    const cy = Math.min(Math.max(y, y0 + r), y1 - r)
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
  }
/** A straight stroke of width w from (ax, ay) to (bx, by) with round ends. */
export const line =
  (ax: number, ay: number, bx: number, by: number, w: number): Shape =>
  (x, y) => {
    const dx = bx - ax
    const dy = by - ay
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)))
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2
  }

/**
 * An icon file holding the given PNG pictures, each stored whole (the ICO format's PNG entries):
 * a 6-byte header (0, type 1, count), a 16-byte entry per picture (width and height, 0 for 256; no
 * palette; 1 plane; 32 bits; byte length; offset), then the pictures.
 */
export function encodeIco(pictures: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6)
  header.writeUInt16LE(0, 0)
  header.writeUInt16LE(1, 2)
  header.writeUInt16LE(pictures.length, 4)
  let offset = 6 + 16 * pictures.length
  const entries = pictures.map(({ size, png }) => {
    if (size < 1 || size > 256) throw new Error(`an icon picture is 1 to 256 pixels wide, not ${size}`)
    const e = Buffer.alloc(16)
    e.writeUInt8(size % 256, 0)
    e.writeUInt8(size % 256, 1)
    e.writeUInt16LE(1, 4)
    e.writeUInt16LE(32, 6)
    e.writeUInt32LE(png.length, 8)
    e.writeUInt32LE(offset, 12)
    offset += png.length
    return e
  })
  return Buffer.concat([header, ...entries, ...pictures.map((p) => p.png)])
}
