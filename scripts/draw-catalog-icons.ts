// Draws the device type icons of the cards (/static/img/devices/<type>.png) and the scene icons
// (/static/image/scene_v1/<name>.png): a glyph per family of devices on a light disc.
// Run with `npx tsx scripts/draw-catalog-icons.ts`; the PNGs are committed.
import {
  encodePng,
  circle,
  ring,
  rect,
  roundRect,
  savePng,
  line,
  union,
  minus,
  triangle,
  type Rgb,
  type Shape,
} from './png'
import { DEVICE_TYPES } from '../devcloud/catalog'

/** Paints the glyph over a disc, 4 × 4 samples a pixel. */
function badge(size: number, disc: Rgb, ink: Rgb, glyph: Shape): Buffer {
  // Sub-samples along each axis of a pixel; 16 samples in all give the edges their soft steps.
  const ss = 4
  const back = circle(0.5, 0.5, 0.48)
  return encodePng(size, size, (px, py) => {
    let b = 0
    let g = 0
    for (let i = 0; i < ss; i++)
      for (let j = 0; j < ss; j++) {
        // Takes the middle of each sub-cell and scales it to the 0 to 1 square the shapes use: at
        // size 64, pixel 0 with i = 0 gives 0.125 / 64, about 0.002.
        const x = (px + (i + 0.5) / ss) / size
        const y = (py + (j + 0.5) / ss) / size
        // The glyph is tested first, so it covers the disc, and a sample counts once at most; b +
        // g therefore stays within 16. Glyph parts beyond the disc's edge would still be painted.
        if (glyph(x, y)) g++
        else if (back(x, y)) b++
      }
    const n = ss * ss
    const a = (b + g) / n
    // A pixel with no hits is fully transparent; leaving here also avoids 0 / 0 in the next step.
    if (a === 0) return [0, 0, 0, 0]
    // The ink's share is measured against the covered samples, not all 16, so empty samples lower
    // only the alpha and don't tint the edge. With 8 disc and 4 glyph hits, t is 1/3 and the alpha
    // 255 × 0.75.
    const t = g / (b + g)
    return [
      disc[0] + (ink[0] - disc[0]) * t,
      disc[1] + (ink[1] - disc[1]) * t,
      disc[2] + (ink[2] - disc[2]) * t,
      255 * a,
    ]
  })
}

const bulb = union(ring(0.5, 0.42, 0.2, 0.05), rect(0.42, 0.6, 0.58, 0.66), rect(0.44, 0.69, 0.56, 0.73))
/**
 * Two rounded squares 0.05 apart leave just an outline, with the two pin holes drawn inside it.
 */
const plug = union(
  minus(roundRect(0.3, 0.3, 0.7, 0.7, 0.08), roundRect(0.35, 0.35, 0.65, 0.65, 0.05)),
  circle(0.43, 0.5, 0.035),
  circle(0.57, 0.5, 0.035),
)
const curtain = union(
  rect(0.26, 0.28, 0.74, 0.31),
  rect(0.28, 0.31, 0.42, 0.72),
  rect(0.58, 0.31, 0.72, 0.72),
)
/**
 * Both rings are centred on the dot, and the rectangles remove everything below y 0.62, leaving
 * two arches over it.
 */
const sensor = union(
  circle(0.5, 0.62, 0.05),
  minus(ring(0.5, 0.62, 0.2, 0.04), rect(0, 0.62, 1, 1)),
  minus(ring(0.5, 0.62, 0.32, 0.04), rect(0, 0.62, 1, 1)),
)
const panel = union(
  minus(roundRect(0.28, 0.28, 0.72, 0.72, 0.06), roundRect(0.32, 0.32, 0.68, 0.68, 0.04)),
  rect(0.49, 0.32, 0.51, 0.68),
  rect(0.32, 0.49, 0.68, 0.51),
)
/**
 * Three strokes of nearly equal length cross at the centre, about 60 degrees apart.
 */
const snow = union(
  line(0.5, 0.26, 0.5, 0.74, 0.045),
  line(0.29, 0.38, 0.71, 0.62, 0.045),
  line(0.29, 0.62, 0.71, 0.38, 0.045),
)
const screen = union(
  minus(roundRect(0.26, 0.3, 0.74, 0.64, 0.04), roundRect(0.3, 0.34, 0.7, 0.6, 0.02)),
  rect(0.4, 0.68, 0.6, 0.71),
)
const note = union(
  circle(0.42, 0.64, 0.07),
  rect(0.46, 0.3, 0.5, 0.64),
  triangle(0.5, 0.3, 0.66, 0.36, 0.5, 0.42),
)
/**
 * The shackle is the upper half of a ring, cut at y 0.46, exactly where the body begins.
 */
const lock = union(
  minus(roundRect(0.33, 0.46, 0.67, 0.72, 0.04), circle(0.5, 0.58, 0.035)),
  minus(ring(0.5, 0.46, 0.13, 0.04), rect(0, 0.46, 1, 1)),
)
const camera = union(minus(circle(0.5, 0.46, 0.17), circle(0.5, 0.46, 0.06)), rect(0.44, 0.63, 0.56, 0.72))
const flame = union(triangle(0.5, 0.26, 0.34, 0.6, 0.66, 0.6), circle(0.5, 0.6, 0.16))
/**
 * Also the fallback for device types without a family, the default scene's sign and the menu
 * glyph.
 */
const dot3 = union(circle(0.36, 0.5, 0.05), circle(0.5, 0.5, 0.05), circle(0.64, 0.5, 0.05))

/**
 * Glyph and device type numbers per family. The keys are labels only, as the code below reads just
 * the values; a number put in two lists would get the glyph of the earlier one.
 */
const family: Record<string, [Shape, number[]]> = {
  bulb: [bulb, [100, 200, 202, 300, 2501, 4000, 4400]],
  plug: [plug, [600, 2500, 2600, 4500, 101400, 2200, 2900, 3000, 11000]],
  curtain: [curtain, [400, 401, 500, 700]],
  sensor: [sensor, [9900, 14100, 14200, 14300, 101100, 100500, 100600]],
  panel: [
    panel,
    [1800, 1900, 3100, 3200, 3300, 3400, 3800, 4100, 4200, 4300, 10300, 10700, 11100, 11500, 11800, 101300],
  ],
  snow: [snow, [8800, 12600, 13300, 16000, 101000]],
  screen: [screen, [8900, 9000, 9600, 13400, 13500]],
  note: [note, [1200, 100000, 101200]],
  lock: [lock, [14400]],
  camera: [camera, [100400]],
  flame: [flame, [4600]],
}

/**
 * A type found in no list makes `find` return undefined, which falls through to the three dots;
 * 202, for example, gives the bulb.
 */
const glyphOf = (type: number): Shape =>
  Object.values(family).find(([, types]) => types.includes(type))?.[0] ?? dot3

const disc: Rgb = [0xea, 0xf7, 0xff]
const ink: Rgb = [0x33, 0xbb, 0xff]

/**
 * Joins the catalogue's types with those listed in `family`, so a type known to only one of them
 * still gets an icon, and one known to both is drawn once.
 */
const types = new Set<number>(DEVICE_TYPES.map((d) => d.ui_dev_type))
for (const [, list] of Object.values(family)) for (const t of list) types.add(t)
for (const t of types) savePng(`public/static/img/devices/${t}.png`, badge(64, disc, ink, glyphOf(t)))

/**
 * Each key becomes the file name; the pair holds the disc's colour and the glyph.
 */
const scenes: Record<string, [Rgb, Shape]> = {
  huijia: [
    [0xff, 0x9f, 0x43],
    union(triangle(0.5, 0.28, 0.28, 0.5, 0.72, 0.5), rect(0.34, 0.48, 0.66, 0.72)),
  ],
  lijia: [[0x54, 0xa0, 0xff], union(rect(0.36, 0.28, 0.64, 0.72), circle(0.58, 0.52, 0.025))],
  shuimian: [[0x6c, 0x5c, 0xe7], minus(circle(0.5, 0.5, 0.22), circle(0.6, 0.42, 0.2))],
  guanying: [[0xe8, 0x43, 0x93], screen],
  qichuang: [
    [0xfe, 0xca, 0x57],
    union(
      circle(0.5, 0.5, 0.12),
      line(0.5, 0.24, 0.5, 0.31, 0.04),
      line(0.5, 0.69, 0.5, 0.76, 0.04),
      line(0.24, 0.5, 0.31, 0.5, 0.04),
      line(0.69, 0.5, 0.76, 0.5, 0.04),
    ),
  ],
  guanbi: [
    [0x57, 0x65, 0x74],
    union(minus(ring(0.5, 0.52, 0.2, 0.05), rect(0.42, 0.2, 0.58, 0.45)), line(0.5, 0.26, 0.5, 0.48, 0.05)),
  ],
  // a bowl with chopsticks
  yongcan: [
    [0xff, 0x6b, 0x6b],
    union(
      minus(circle(0.5, 0.5, 0.22), rect(0, 0, 1, 0.5)),
      line(0.56, 0.46, 0.74, 0.24, 0.025),
      line(0.62, 0.46, 0.8, 0.3, 0.025),
    ),
  ],
  yuedu: [[0x1d, 0xd1, 0xa1], union(rect(0.28, 0.3, 0.48, 0.7), rect(0.52, 0.3, 0.72, 0.7))],
  // a balloon on its string
  juhui: [
    [0xa2, 0x9b, 0xfe],
    union(
      circle(0.5, 0.4, 0.15),
      triangle(0.5, 0.53, 0.46, 0.6, 0.54, 0.6),
      line(0.5, 0.6, 0.46, 0.76, 0.025),
    ),
  ],
  default: [[0x33, 0xbb, 0xff], dot3],
}
/**
 * Scene icons turn the device scheme round: the disc carries the strong colour and the glyph is
 * white.
 */
const white: Rgb = [0xff, 0xff, 0xff]
for (const [name, [color, glyph]] of Object.entries(scenes))
  savePng(`public/static/image/scene_v1/${name}.png`, badge(96, color, white, glyph))

// the scene card's menu glyph: three grey dots on nothing
savePng('public/static/img/more.png', badge(48, [0xff, 0xff, 0xff], [0x99, 0x99, 0x99], dot3))

// `types.size` counts distinct types, so repeats in the catalogue don't raise it; the menu glyph
// is in neither number.
console.log(`drew ${types.size} device icons and ${Object.keys(scenes).length} scene icons`)
