// Draws the pictures of the light group screens under public/static/img: the bulb on the colour
// temperature buttons of the warm and cold light group, drawn dark so it stands on the white, the
// light yellow and the warm button alike. Run with `npx tsx scripts/draw-group-lights.ts` after
// changing a picture; the PNGs are committed. Shapes use x and y from 0 to 1 across the square.
import { resolve } from 'node:path'
import { circle, line, minus, paint, rect, ring, roundRect, triangle, union, savePng, type Rgb } from './png'

const dark: Rgb = [0x55, 0x5b, 0x66]
const light: Rgb = [0xff, 0xff, 0xff]

/** An outlined bulb with its rays: the glass as a ring over a tapering neck, a banded screw base. */
function buttonBulb(): Buffer {
  const glass = union(circle(0.5, 0.42, 0.22), triangle(0.32, 0.5, 0.68, 0.5, 0.5, 0.72))
  const inside = union(circle(0.5, 0.42, 0.16), triangle(0.37, 0.5, 0.63, 0.5, 0.5, 0.66))
  const base = roundRect(0.4, 0.64, 0.6, 0.82, 0.03)
  const rays = union(
    line(0.5, 0.06, 0.5, 0.13, 0.045),
    line(0.16, 0.2, 0.22, 0.25, 0.045),
    line(0.84, 0.2, 0.78, 0.25, 0.045),
    line(0.06, 0.44, 0.14, 0.44, 0.045),
    line(0.94, 0.44, 0.86, 0.44, 0.045),
  )
  return paint(64, [
    { shape: union(minus(glass, inside), rays), color: dark },
    { shape: ring(0.5, 0.42, 0.1, 0.025), color: dark, opacity: 0.5 },
    { shape: base, color: dark },
    { shape: union(rect(0.4, 0.7, 0.6, 0.72), rect(0.4, 0.76, 0.6, 0.78)), color: light },
  ])
}

const pictures: Record<string, () => Buffer> = {
  'device/4000/lightIcon.png': buttonBulb,
}

const root = resolve('public/static/img')
for (const [path, draw] of Object.entries(pictures)) {
  const file = resolve(root, path)
  savePng(file, draw())
  console.log('wrote', file)
}
