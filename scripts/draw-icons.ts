// Draws the app's own simple icons (tab bar, card switches) as PNG files under public/static/img.
// Run with `npx tsx scripts/draw-icons.ts` after changing a shape; the PNGs are committed.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'

type Shape = (x: number, y: number) => boolean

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

function png(size: number, color: [number, number, number], shape: Shape): Buffer {
  const rows: Buffer[] = []
  const ss = 4
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4)
    for (let x = 0; x < size; x++) {
      let hits = 0
      for (let i = 0; i < ss; i++)
        for (let j = 0; j < ss; j++)
          if (shape((x + (i + 0.5) / ss) / size, (y + (j + 0.5) / ss) / size)) hits++
      const o = 1 + x * 4
      row[o] = color[0]
      row[o + 1] = color[1]
      row[o + 2] = color[2]
      row[o + 3] = Math.round((255 * hits) / (ss * ss))
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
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

const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring =
  (cx: number, cy: number, r: number, w: number): Shape =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy)
    return d <= r && d >= r - w
  }
const union =
  (...s: Shape[]): Shape =>
  (x, y) =>
    s.some((f) => f(x, y))
const minus =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && !b(x, y)
const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy)
    const d1 = s(ax, ay, bx, by)
    const d2 = s(bx, by, cx, cy)
    const d3 = s(cx, cy, ax, ay)
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0))
  }

const home = minus(
  union(triangle(0.5, 0.12, 0.08, 0.5, 0.92, 0.5), rect(0.2, 0.45, 0.8, 0.88)),
  rect(0.42, 0.62, 0.58, 0.88),
)
const device = minus(rect(0.16, 0.16, 0.84, 0.84), union(rect(0.26, 0.26, 0.74, 0.74)))
const deviceDot = union(device, circle(0.5, 0.5, 0.12))
const star = (x: number, y: number) => {
  const a = Math.atan2(y - 0.5, x - 0.5)
  const r = Math.hypot(x - 0.5, y - 0.5)
  const k = 0.22 + 0.18 * Math.abs(Math.cos((5 * a) / 2))
  return r <= k + 0.04
}
const groups = union(
  minus(rect(0.1, 0.1, 0.62, 0.62), rect(0.2, 0.2, 0.52, 0.52)),
  rect(0.38, 0.38, 0.9, 0.9),
)
const user = union(circle(0.5, 0.32, 0.18), minus(circle(0.5, 0.98, 0.4), rect(0, 0.95, 1, 1)))
const power = union(
  minus(ring(0.5, 0.55, 0.34, 0.09), triangle(0.5, 0.55, 0.3, 0.05, 0.7, 0.05)),
  rect(0.455, 0.12, 0.545, 0.52),
)

const grey: [number, number, number] = [0x7a, 0x7e, 0x83]
const blue: [number, number, number] = [0x0f, 0xae, 0xff]
const white: [number, number, number] = [0xff, 0xff, 0xff]
const off: [number, number, number] = [0xb0, 0xb4, 0xb8]

const files: [string, [number, number, number], Shape, number][] = [
  ['home.png', grey, home, 48],
  ['homeHL.png', blue, home, 48],
  ['tabShebei1.png', grey, deviceDot, 48],
  ['tabShebei2.png', blue, deviceDot, 48],
  ['tabChangjing1.png', grey, star, 48],
  ['tabChangjing2.png', blue, star, 48],
  ['tabGroup1.png', grey, groups, 48],
  ['tabGroup2.png', blue, groups, 48],
  ['user.png', grey, user, 48],
  ['userHL.png', blue, user, 48],
  ['index/open.png', white, power, 48],
  ['index/colose.png', off, power, 48],
]

for (const [name, color, shape, size] of files) {
  const path = `public/static/img/${name}`
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, png(size, color, shape))
}
console.log(`drew ${files.length} icons`)
