// Draws the pictures of the AC socket's remote matching (the start page's picture, the socket's
// switch key, the cooling and off test icons), the central AC's unit picture and the voice
// broadcaster under public/static/img/device. Run with `npx tsx scripts/draw-matching.ts` after
// changing a picture; the PNGs are committed. Shapes use x from 0 to 1 across the picture.
import { resolve } from 'node:path'
import { circle, clear, line, minus, paint, paintOver, rect, ring, roundRect, union, savePng } from './png'
import type { Rgb, Shape } from './png'

const white: Rgb = [255, 255, 255]
const blue: Rgb = [0x33, 0xbb, 0xff]
const deepBlue: Rgb = [0x1f, 0x8f, 0xd6]
const grey: Rgb = [0xd0, 0xd5, 0xdb]
const dark: Rgb = [0x6e, 0x77, 0x82]
const shell: Rgb = [0xf4, 0xf6, 0xf8]
const ice: Rgb = [0xd9, 0xf1, 0xff]

/** The power mark: a ring open at the top and a stroke down into the gap. */
function powerMark(cx: number, cy: number, r: number, w: number): Shape {
  const gap: Shape = (x, y) => y < cy && Math.abs(x - cx) < r * 0.45
  return union(minus(ring(cx, cy, r, w), gap), line(cx, cy - r - w * 0.2, cx, cy - r * 0.15, w))
}

/** A snowflake of three crossing strokes with small barbs. */
function snowflake(cx: number, cy: number, r: number, w: number): Shape {
  const parts: Shape[] = []
  for (let k = 0; k < 3; k++) {
    const a = (k * Math.PI) / 3 + Math.PI / 2
    const dx = Math.cos(a) * r
    const dy = Math.sin(a) * r
    parts.push(line(cx - dx, cy - dy, cx + dx, cy + dy, w))
    for (const s of [1, -1]) {
      const bx = cx + s * dx * 0.6
      const by = cy + s * dy * 0.6
      for (const t of [0.5, -0.5]) {
        const b = a + t + (s < 0 ? Math.PI : 0)
        parts.push(line(bx, by, bx + Math.cos(b) * r * 0.3, by + Math.sin(b) * r * 0.3, w * 0.8))
      }
    }
  }
  return union(...parts)
}

const switchKey = () =>
  paint(48, [
    { shape: circle(0.5, 0.5, 0.46), color: blue },
    { shape: powerMark(0.5, 0.54, 0.24, 0.08), color: white },
  ])

const coolTest = () =>
  paint(96, [
    { shape: circle(0.5, 0.5, 0.47), color: blue },
    { shape: snowflake(0.5, 0.5, 0.3, 0.05), color: white },
  ])

const offTest = () =>
  paint(96, [
    { shape: circle(0.5, 0.5, 0.47), color: dark },
    { shape: powerMark(0.5, 0.53, 0.24, 0.06), color: white },
  ])

/** The start page: the AC on the wall, the socket under it and the remote pointed at the socket. */
function startPicture(): Buffer {
  // the shapes get y from 0 to 200/240
  const waves = [0.09, 0.14, 0.19].map((r) => minus(ring(0.6, 0.6, r, 0.012), (x) => x > 0.6 || false))
  return paintOver(240, 200, clear, [
    // the AC
    { shape: roundRect(0.12, 0.06, 0.88, 0.26, 0.04), color: shell },
    {
      shape: minus(roundRect(0.12, 0.06, 0.88, 0.26, 0.04), roundRect(0.13, 0.07, 0.87, 0.25, 0.035)),
      color: grey,
    },
    { shape: rect(0.2, 0.2, 0.8, 0.215), color: grey },
    { shape: circle(0.8, 0.12, 0.012), color: blue },
    // the socket
    { shape: roundRect(0.14, 0.48, 0.38, 0.72, 0.04), color: shell },
    {
      shape: minus(roundRect(0.14, 0.48, 0.38, 0.72, 0.04), roundRect(0.15, 0.49, 0.37, 0.71, 0.035)),
      color: grey,
    },
    { shape: powerMark(0.26, 0.61, 0.05, 0.018), color: blue },
    // the infrared reaching the socket
    ...waves.map((shape) => ({ shape, color: deepBlue, opacity: 0.7 })),
    // the remote
    { shape: roundRect(0.66, 0.42, 0.84, 0.8, 0.04), color: white },
    {
      shape: minus(roundRect(0.66, 0.42, 0.84, 0.8, 0.04), roundRect(0.672, 0.432, 0.828, 0.788, 0.033)),
      color: dark,
    },
    { shape: circle(0.75, 0.5, 0.025), color: blue },
    {
      shape: union(
        circle(0.71, 0.6, 0.014),
        circle(0.79, 0.6, 0.014),
        circle(0.71, 0.67, 0.014),
        circle(0.79, 0.67, 0.014),
      ),
      color: grey,
    },
  ])
}

/** The central AC: the outdoor unit with its fan and the indoor unit on the wall. */
function airUnit(): Buffer {
  const fan = union(
    ring(0.28, 0.4, 0.12, 0.02),
    circle(0.28, 0.4, 0.03),
    line(0.2, 0.32, 0.36, 0.48, 0.02),
    line(0.2, 0.48, 0.36, 0.32, 0.02),
  )
  return paintOver(200, 140, clear, [
    { shape: roundRect(0.08, 0.2, 0.48, 0.6, 0.03), color: shell },
    {
      shape: minus(roundRect(0.08, 0.2, 0.48, 0.6, 0.03), roundRect(0.09, 0.21, 0.47, 0.59, 0.025)),
      color: grey,
    },
    { shape: fan, color: dark },
    { shape: roundRect(0.56, 0.22, 0.94, 0.38, 0.03), color: shell },
    {
      shape: minus(roundRect(0.56, 0.22, 0.94, 0.38, 0.03), roundRect(0.57, 0.23, 0.93, 0.37, 0.025)),
      color: grey,
    },
    { shape: rect(0.6, 0.33, 0.9, 0.342), color: grey },
    { shape: circle(0.89, 0.27, 0.01), color: blue },
    ...[0.46, 0.52, 0.58].map((y) => ({
      shape: line(0.62 + (y - 0.46), y, 0.88 - (y - 0.46), y, 0.012),
      color: ice,
    })),
  ])
}

/** The voice broadcaster: a round speaker with its grille and a light ring. */
function broadcaster(): Buffer {
  const body = roundRect(0.28, 0.16, 0.72, 0.86, 0.16)
  const grille = union(...[0.42, 0.5, 0.58, 0.66, 0.74].map((y) => line(0.36, y, 0.64, y, 0.02)))
  return paint(160, [
    { shape: body, color: [0x3a, 0x40, 0x48] },
    { shape: roundRect(0.3, 0.18, 0.7, 0.32, 0.12), color: [0x50, 0x57, 0x60] },
    { shape: ring(0.5, 0.25, 0.1, 0.025), color: blue },
    { shape: grille, color: [0x5e, 0x66, 0x70] },
  ])
}

const pictures: Record<string, () => Buffer> = {
  'device/12600/matchStart.png': startPicture,
  'device/12600/matchSwitch.png': switchKey,
  'device/12600/matchCool.png': coolTest,
  'device/12600/matchOff.png': offTest,
  'device/101000/airUnit.png': airUnit,
  'device/101200/voiceBroadcaster.png': broadcaster,
}

const root = resolve('public/static/img')
for (const [path, draw] of Object.entries(pictures)) {
  const file = resolve(root, path)
  savePng(file, draw())
  console.log('wrote', file)
}
