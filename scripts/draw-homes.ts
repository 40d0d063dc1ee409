// Draws the pictures of the homes and members screens (mine tab icons, default head, first-space
// picture, space backgrounds) as PNG files under public/static/img.
// Run with `npx tsx scripts/draw-homes.ts` after changing a picture; the PNGs are committed.
// Shapes use x from 0 to 1 across the picture and y from 0 to height / width down it.
import {
  circle,
  line,
  minus,
  rect,
  ring,
  roundRect,
  shapePng,
  triangle,
  union,
  type Rgb,
  type Shape,
  clear,
  gradient,
  paintOver,
  savePng,
} from './png'

/**
 * Paints eight one-colour icons and six layered pictures and saves them all in one loop at the
 * end. The icon shapes pass through the icons table and shapePng into the files list, and the
 * larger pictures are then pushed onto the same list as finished buffers. A shape is a function
 * that tells whether a point lies inside it, which lets the house serve both as an icon and, moved
 * and scaled, as part of a picture. Nothing is saved until every picture has been painted.
 */
const blue: Rgb = [0x33, 0xbb, 0xff]
const deep: Rgb = [0x3b, 0x8c, 0xff]
const white: Rgb = [0xff, 0xff, 0xff]

// ---- icons (one colour) ----

const house = minus(
  union(triangle(0.5, 0.1, 0.06, 0.5, 0.94, 0.5), rect(0.18, 0.45, 0.82, 0.9)),
  rect(0.42, 0.62, 0.58, 0.9),
)
/**
 * The rear figure's shoulders are also cut by a circle of radius 0.34 around the front figure's
 * body, whose radius is 0.3. That leaves a clear strip of 0.04 between them; in one colour they
 * would otherwise run together.
 */
const people = union(
  circle(0.38, 0.32, 0.15),
  minus(circle(0.38, 0.92, 0.3), rect(0, 0.9, 1, 1)),
  circle(0.7, 0.36, 0.11),
  minus(circle(0.72, 0.88, 0.22), union(rect(0, 0.86, 1, 1), circle(0.38, 0.92, 0.34))),
)
/**
 * The cross wall ends at x 0.5, inside the upright wall, so the plan shows two rooms on the left
 * and one on the right.
 */
const rooms = union(
  minus(rect(0.12, 0.12, 0.88, 0.88), rect(0.2, 0.2, 0.8, 0.8)),
  rect(0.46, 0.12, 0.54, 0.88),
  rect(0.12, 0.46, 0.5, 0.54),
)
const box = union(
  minus(roundRect(0.14, 0.3, 0.86, 0.78, 0.08), roundRect(0.22, 0.38, 0.78, 0.7, 0.04)),
  circle(0.34, 0.54, 0.06),
  rect(0.46, 0.5, 0.68, 0.58),
  line(0.3, 0.3, 0.22, 0.14, 0.06),
)
/**
 * The hole is cut after the union because the teeth are strokes that start at the centre and would
 * fill it again.
 */
const gear = minus(
  union(
    circle(0.5, 0.5, 0.3),
    ...[0, 1, 2, 3, 4, 5].map((k) => {
      // Six teeth stand 60 degrees apart and reach 0.4, past the disc's radius of 0.3. For k = 1
      // the stroke ends at about (0.7, 0.85).
      const a = (k * Math.PI) / 3
      return line(0.5, 0.5, 0.5 + 0.4 * Math.cos(a), 0.5 + 0.4 * Math.sin(a), 0.14)
    }),
  ),
  circle(0.5, 0.5, 0.13),
)
/**
 * Removing the ring's lower left part leaves the hook, and the stem starts at y 0.5 so that it
 * overlaps the hook's lower end.
 */
const question = union(
  ring(0.5, 0.5, 0.42, 0.08),
  minus(ring(0.5, 0.4, 0.14, 0.07), rect(0.3, 0.42, 0.5, 0.6)),
  rect(0.465, 0.5, 0.535, 0.62),
  circle(0.5, 0.72, 0.045),
)
const manual = union(
  minus(roundRect(0.2, 0.12, 0.8, 0.88, 0.06), roundRect(0.28, 0.2, 0.72, 0.8, 0.03)),
  rect(0.36, 0.32, 0.64, 0.38),
  rect(0.36, 0.46, 0.64, 0.52),
  rect(0.36, 0.6, 0.56, 0.66),
)
const phone = union(
  minus(ring(0.5, 0.52, 0.34, 0.07), rect(0, 0.52, 1, 1)),
  roundRect(0.12, 0.48, 0.28, 0.72, 0.05),
  roundRect(0.72, 0.48, 0.88, 0.72, 0.05),
  line(0.8, 0.72, 0.6, 0.86, 0.05),
  circle(0.56, 0.86, 0.05),
)
/**
 * The default head tests this shape at y + 0.04, which lifts the figure by 0.04, and clips it to
 * the disc.
 */
const head = union(circle(0.5, 0.38, 0.18), minus(circle(0.5, 0.98, 0.36), rect(0, 0.92, 1, 1)))

const icons: [string, Rgb, Shape][] = [
  ['mine/mineIndex/familys.png', blue, house],
  ['mine/mineIndex/users.png', blue, people],
  ['mine/mineIndex/areaSet.png', blue, rooms],
  ['mine/mineIndex/host.png', blue, box],
  ['mine/mineIndex/set.png', blue, gear],
  ['mine/mineIndex/question.png', deep, question],
  ['mine/mineIndex/manual.png', deep, manual],
  ['mine/mineIndex/service.png', deep, phone],
]

const files: [string, Buffer][] = icons.map(([name, color, shape]) => [name, shapePng(64, color, shape)])

// ---- pictures ----

// the default head: a light circle with a figure
files.push([
  'mine/mineIndex/headDefaultIcon.png',
  paintOver(120, 120, clear, [
    { shape: circle(0.5, 0.5, 0.5), color: [0xe6, 0xf5, 0xff] },
    { shape: (x, y) => circle(0.5, 0.5, 0.5)(x, y) && head(x, y + 0.04), color: blue },
  ]),
])

/**
 * Moves and scales the house by mapping each picture point back into the icon's unit square, so s
 * must not be 0. With (0.22, 0.22, 0.56), the point (0.5, 0.5) becomes 0.28 / 0.56 = 0.5 on both
 * axes, the middle of the house.
 */
const bigHouse = (dx: number, dy: number, s: number): Shape => {
  const at =
    (shape: Shape): Shape =>
    (x, y) =>
      shape((x - dx) / s, (y - dy) / s)
  return at(house)
}

// the first-space page: a house on a soft disc
files.push([
  'selectCreatedFamily.png',
  paintOver(480, 480, clear, [
    { shape: circle(0.5, 0.52, 0.42), color: [0xea, 0xf7, 0xff] },
    { shape: bigHouse(0.22, 0.22, 0.56), color: blue },
    { shape: circle(0.78, 0.26, 0.07), color: [0xff, 0xc8, 0x4a] },
  ]),
])

// two space backgrounds (16:9) and the transfer header
const hills =
  (h: number, a: number): Shape =>
  (x, y) =>
    y > h + a * Math.sin(x * Math.PI * 2.2 + h * 9)
// Here y ends at 270 / 480, about 0.56. The hill edges swing around 0.4 and 0.48, and the nearer
// hill comes last so that it covers the farther one.
files.push([
  'mineFamily/change-bg-1.png',
  paintOver(480, 270, gradient([0x7f, 0xd3, 0xff], [0xe6, 0xf7, 0xff]), [
    { shape: circle(0.8, 0.14, 0.07), color: white, opacity: 0.9 },
    { shape: hills(0.4, 0.03), color: [0x8f, 0xd9, 0xa8] },
    { shape: hills(0.48, 0.02), color: [0x5c, 0xbf, 0x87] },
  ]),
])
files.push([
  'mineFamily/change-bg-2.png',
  paintOver(480, 270, gradient([0xff, 0xb8, 0x8c], [0xff, 0xe9, 0xd6]), [
    { shape: circle(0.3, 0.3, 0.09), color: [0xff, 0xf4, 0xe0], opacity: 0.9 },
    { shape: hills(0.42, 0.025), color: [0xe8, 0x8e, 0x6a] },
    { shape: hills(0.5, 0.02), color: [0xc9, 0x6b, 0x52] },
  ]),
])
// Both circles reach past the picture's edges on purpose of the layout: y ends at about 0.43, so
// only parts of them show.
files.push([
  'mineFamily/family-bg.png',
  paintOver(750, 320, gradient(blue, deep), [
    { shape: circle(0.12, 0.1, 0.18), color: white, opacity: 0.12 },
    { shape: circle(0.9, 0.4, 0.22), color: white, opacity: 0.1 },
  ]),
])
files.push([
  'mineFamily/transfer-success.png',
  paintOver(320, 320, clear, [
    { shape: circle(0.5, 0.5, 0.46), color: [0xea, 0xf7, 0xff] },
    { shape: circle(0.5, 0.5, 0.32), color: blue },
    { shape: union(line(0.36, 0.5, 0.46, 0.6, 0.06), line(0.46, 0.6, 0.65, 0.4, 0.06)), color: white },
  ]),
])

for (const [name, png] of files) {
  savePng(`public/static/img/${name}`, png)
}
console.log(`drew ${files.length} pictures`)
