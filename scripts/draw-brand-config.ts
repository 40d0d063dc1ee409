// Draws the pictures of the infrared code matching page (test buttons and the two arrows) under
// public/static/img/deviceOperation/brandConfig. Run with `npx tsx scripts/draw-brand-config.ts`.
import { circle, line, minus, rect, ring, savePng, shapePng, triangle, union, type Rgb } from './png'

const blue: Rgb = [0x0f, 0xae, 0xff]
const grey: Rgb = [0x9a, 0x9e, 0xa3]

/**
 * The sign is taken out of the disc, not painted on it, so the picture needs a single colour and
 * the sign shows as a gap.
 */
const disc = (inner: (x: number, y: number) => boolean) => minus(circle(0.5, 0.5, 0.46), inner)
/**
 * The triangle opens upwards from the ring's centre and cuts a gap for the bar. At the ring's top,
 * y 0.32, the gap is about 0.17 wide and the bar 0.06.
 */
const power = disc(
  union(
    minus(ring(0.5, 0.54, 0.22, 0.05), triangle(0.5, 0.54, 0.36, 0.18, 0.64, 0.18)),
    rect(0.47, 0.22, 0.53, 0.52),
  ),
)
const plus = disc(union(rect(0.28, 0.46, 0.72, 0.54), rect(0.46, 0.28, 0.54, 0.72)))
const dash = disc(rect(0.28, 0.46, 0.72, 0.54))
const snow = disc(
  union(rect(0.47, 0.24, 0.53, 0.76), line(0.28, 0.36, 0.72, 0.64, 0.06), line(0.28, 0.64, 0.72, 0.36, 0.06)),
)
/**
 * The smaller triangle shares the right edge at x 0.66, so taking it out leaves an open chevron,
 * not a solid arrowhead.
 */
const left = minus(triangle(0.3, 0.5, 0.66, 0.18, 0.66, 0.82), triangle(0.46, 0.5, 0.66, 0.32, 0.66, 0.68))
/**
 * Mirror of `left`: each x becomes 1 - x, so the tip moves from 0.3 to 0.7. Change the two
 * together.
 */
const right = minus(triangle(0.7, 0.5, 0.34, 0.18, 0.34, 0.82), triangle(0.54, 0.5, 0.34, 0.32, 0.34, 0.68))

const dir = 'public/static/img/deviceOperation/brandConfig'
const files: Array<[string, Rgb, (x: number, y: number) => boolean]> = [
  ['power.png', blue, power],
  ['add.png', blue, plus],
  ['subtract.png', blue, dash],
  ['cool.png', blue, snow],
  ['leftSlide.png', grey, left],
  ['rightSlide.png', grey, right],
]
for (const [name, color, shape] of files) savePng(`${dir}/${name}`, shapePng(96, color, shape))
console.log(`drew ${files.length} pictures`)
