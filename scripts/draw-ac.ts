// Draws the icons of the air-conditioner panel under public/static/img/device/12600: the five mode
// buttons and the three fan speeds, each plain (grey glyph in a grey ring) and highlighted (white glyph
// on a blue disc, "Hover" added to the name), and the minus and plus buttons. Run with
// `npx tsx scripts/draw-ac.ts` after changing a picture; the PNGs are committed.
import { resolve } from 'node:path'
import { circle, line, paint, rect, ring, triangle, union, savePng, type Rgb, type Shape } from './png'

const white: Rgb = [255, 255, 255]
const blue: Rgb = [0x33, 0xbb, 0xff]
const grey: Rgb = [0x9a, 0xa3, 0xad]
const light: Rgb = [0xd0, 0xd5, 0xdb]

/** An ellipse turned by `angle` around its centre. */
const turned =
  (cx: number, cy: number, rx: number, ry: number, angle: number): Shape =>
  (x, y) => {
    const c = Math.cos(angle)
    const s = Math.sin(angle)
    const u = (x - cx) * c + (y - cy) * s
    const v = -(x - cx) * s + (y - cy) * c
    return (u / rx) ** 2 + (v / ry) ** 2 <= 1
  }

const spokes = (n: number, r0: number, r1: number, w: number, offset = 0): Shape[] =>
  Array.from({ length: n }, (_, k) => {
    const t = offset + (k * 2 * Math.PI) / n
    return line(
      0.5 + r0 * Math.cos(t),
      0.5 + r0 * Math.sin(t),
      0.5 + r1 * Math.cos(t),
      0.5 + r1 * Math.sin(t),
      w,
    )
  })

const GLYPHS: Record<string, Shape> = {
  // heat: a sun
  airHot: union(circle(0.5, 0.5, 0.1), ...spokes(8, 0.16, 0.25, 0.05)),
  // cool: a snowflake of three strokes with small branches
  airCool: union(
    ...spokes(6, 0, 0.26, 0.05),
    ...Array.from({ length: 6 }, (_, k) => {
      const t = (k * Math.PI) / 3
      const bx = 0.5 + 0.17 * Math.cos(t)
      const by = 0.5 + 0.17 * Math.sin(t)
      return union(
        line(bx, by, bx + 0.07 * Math.cos(t + 0.8), by + 0.07 * Math.sin(t + 0.8), 0.04),
        line(bx, by, bx + 0.07 * Math.cos(t - 0.8), by + 0.07 * Math.sin(t - 0.8), 0.04),
      )
    }),
  ),
  // fan only: three blades round a hub
  airVentilate: union(
    circle(0.5, 0.5, 0.05),
    ...[0, 1, 2].map((k) => {
      const t = (k * 2 * Math.PI) / 3
      return turned(0.5 + 0.13 * Math.cos(t), 0.5 + 0.13 * Math.sin(t), 0.13, 0.06, t + 0.5)
    }),
  ),
  // auto: the letter A
  airAuto: union(
    line(0.32, 0.74, 0.5, 0.26, 0.07),
    line(0.5, 0.26, 0.68, 0.74, 0.07),
    line(0.39, 0.58, 0.61, 0.58, 0.06),
  ),
  // dry: a drop
  airArefaction: union(circle(0.5, 0.58, 0.15), triangle(0.36, 0.52, 0.64, 0.52, 0.5, 0.22)),
}

// fan speeds: three rising bars, one, two or all three of them drawn strong
const BARS = [rect(0.27, 0.58, 0.39, 0.72), rect(0.44, 0.45, 0.56, 0.72), rect(0.61, 0.3, 0.73, 0.72)]
const SPEEDS: Record<string, number> = { airWindSpeedLow: 1, airWindSpeedMiddle: 2, airWindSpeedhigh: 3 }
for (const [name, n] of Object.entries(SPEEDS)) GLYPHS[name] = union(...BARS.slice(0, n))

function button(glyph: Shape, highlighted: boolean, faint?: Shape): Buffer {
  const ink = highlighted ? white : grey
  return paint(96, [
    highlighted
      ? { shape: circle(0.5, 0.5, 0.46), color: blue }
      : { shape: ring(0.5, 0.5, 0.46, 0.04), color: light },
    ...(faint ? [{ shape: faint, color: ink, opacity: 0.35 }] : []),
    { shape: glyph, color: ink },
  ])
}

function stepButton(plus: boolean): Buffer {
  const bar = line(0.3, 0.5, 0.7, 0.5, 0.08)
  return paint(96, [
    { shape: ring(0.5, 0.5, 0.46, 0.05), color: blue },
    { shape: plus ? union(bar, line(0.5, 0.3, 0.5, 0.7, 0.08)) : bar, color: blue },
  ])
}

const pictures: Record<string, () => Buffer> = {
  'jian.png': () => stepButton(false),
  'jia.png': () => stepButton(true),
}
for (const [name, glyph] of Object.entries(GLYPHS)) {
  const faint = name in SPEEDS ? union(...BARS.slice(SPEEDS[name])) : undefined
  pictures[`${name}.png`] = () => button(glyph, false, faint)
  pictures[`${name}Hover.png`] = () => button(glyph, true, faint)
}

const root = resolve('public/static/img/device/12600')
for (const [path, draw] of Object.entries(pictures)) {
  const file = resolve(root, path)
  savePng(file, draw())
  console.log('wrote', file)
}
