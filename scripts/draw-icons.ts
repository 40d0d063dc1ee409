// Draws the app's own simple icons (tab bar, card switches) as PNG files under public/static/img.
// Run with `npx tsx scripts/draw-icons.ts` after changing a shape; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { circle, line, minus, rect, ring, shapePng, triangle, union, type Rgb, type Shape } from './png'

/**
 * Describes small symbols as shapes on a unit square and writes them as one-colour PNG files. Each
 * row of the files table joins a path, a colour, a shape and a pixel size, so one shape can serve
 * several files in different colours. The loop paints and writes row by row, so a failure part way
 * leaves the earlier files already replaced.
 */
const home = minus(
  union(triangle(0.5, 0.12, 0.08, 0.5, 0.92, 0.5), rect(0.2, 0.45, 0.8, 0.88)),
  rect(0.42, 0.62, 0.58, 0.88),
)
const device = minus(rect(0.16, 0.16, 0.84, 0.84), union(rect(0.26, 0.26, 0.74, 0.74)))
const deviceDot = union(device, circle(0.5, 0.5, 0.12))
/**
 * Tests a point by its angle and distance from the centre: it is inside when the distance is
 * within a limit that changes with the angle.
 */
const star = (x: number, y: number) => {
  const a = Math.atan2(y - 0.5, x - 0.5)
  const r = Math.hypot(x - 0.5, y - 0.5)
  // The absolute cosine peaks five times per turn, giving five points. With the 0.04 added below,
  // the limit runs from 0.26 between points to 0.44 at a tip, such as at angle 0, straight right.
  const k = 0.22 + 0.18 * Math.abs(Math.cos((5 * a) / 2))
  return r <= k + 0.04
}
const groups = union(
  minus(rect(0.1, 0.1, 0.62, 0.62), rect(0.2, 0.2, 0.52, 0.52)),
  rect(0.38, 0.38, 0.9, 0.9),
)
/**
 * Also drawn for the two infrared tiles, so a change here reaches them as well as the tab icons.
 */
const user = union(circle(0.5, 0.32, 0.18), minus(circle(0.5, 0.98, 0.4), rect(0, 0.95, 1, 1)))
const power = union(
  minus(ring(0.5, 0.55, 0.34, 0.09), triangle(0.5, 0.55, 0.3, 0.05, 0.7, 0.05)),
  rect(0.455, 0.12, 0.545, 0.52),
)

/** a check mark in a disc: a device marked in a list */
const checked = minus(
  circle(0.5, 0.5, 0.46),
  union(line(0.27, 0.52, 0.44, 0.68, 0.1), line(0.44, 0.68, 0.74, 0.36, 0.1)),
)

const thermometer = union(rect(0.43, 0.12, 0.57, 0.62), circle(0.5, 0.72, 0.16))
const drop = union(circle(0.5, 0.62, 0.26), triangle(0.5, 0.1, 0.26, 0.56, 0.74, 0.56))
/**
 * The cross is cut from the ring alone, leaving four arcs around a whole disc.
 */
const sun = union(
  circle(0.5, 0.5, 0.2),
  minus(ring(0.5, 0.5, 0.38, 0.08), union(rect(0.46, 0, 0.54, 1), rect(0, 0.46, 1, 0.54))),
)

const grey: Rgb = [0x7a, 0x7e, 0x83]
const blue: Rgb = [0x0f, 0xae, 0xff]
const white: Rgb = [0xff, 0xff, 0xff]
const off: Rgb = [0xb0, 0xb4, 0xb8]

const files: [string, Rgb, Shape, number][] = [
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
  ['devEquipmentIcon/select.png', blue, checked, 40],
  ['device/9900/HtemperatureIcon.png', blue, thermometer, 48],
  ['device/9900/HhumidnessIcon.png', blue, drop, 48],
  ['device/9900/HilluminanceIcon.png', blue, sun, 48],
  ['device/9900/HinfraredIcon.png', blue, user, 48],
  // the chosen tile's pictures, white on the tile's blue
  ['device/9900/WtemperatureIcon.png', white, thermometer, 48],
  ['device/9900/WhumidnessIcon.png', white, drop, 48],
  ['device/9900/WilluminanceIcon.png', white, sun, 48],
  ['device/9900/WinfraredIcon.png', white, user, 48],
]

for (const [name, color, shape, size] of files) {
  const path = `public/static/img/${name}`
  // The recursive option creates missing parent folders and accepts existing ones.
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, shapePng(size, color, shape))
}
console.log(`drew ${files.length} icons`)
