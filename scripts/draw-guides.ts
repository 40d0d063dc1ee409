// Draws the first-run guide pictures and the "no network" picture under public/static/img.
// Run with `npx tsx scripts/draw-guides.ts` after changing a picture; the PNGs are committed.
// Shapes use x from 0 to 1 across the picture and y from 0 to height / width down it.
import {
  circle,
  ellipse,
  line,
  minus,
  rect,
  ring,
  roundRect,
  triangle,
  union,
  type Rgb,
  gradient,
  paintOver,
  savePng,
  type Layer,
} from './png'

/**
 * Builds three upright guide pictures and one small square picture, then saves them as PNG files.
 * Primitive shapes are joined with union or cut with minus, put into layer lists with a colour and
 * sometimes an opacity, and painted by paintOver over a background. Each list runs from back to
 * front, so moving a layer changes what covers what. The files table holds finished buffers, so
 * all four pictures are painted before the last loop saves the first one.
 */
const white: Rgb = [255, 255, 255]
const navy: Rgb = [0x1d, 0x3b, 0x6e]
const sky: Rgb = [0x0f, 0xae, 0xff]
const warm: Rgb = [0xff, 0xc8, 0x4a]

/**
 * With 540 by 960 pixels, y in the guide pictures runs to 960 / 540, about 1.78. The shapes hold
 * fixed coordinates, so another ratio moves the lower edge but not the drawing.
 */
const W = 540
const H = 960

// 1: the whole house, every room lit
const houseRoof = triangle(0.5, 0.42, 0.16, 0.72, 0.84, 0.72)
/**
 * Starts at 0.7, slightly above the roof's lower edge at 0.72, so no gap can show between them.
 * The roof stands out 0.08 on both sides.
 */
const houseBody = rect(0.24, 0.7, 0.76, 1.12)
const windows = union(
  roundRect(0.31, 0.78, 0.44, 0.89, 0.015),
  roundRect(0.56, 0.78, 0.69, 0.89, 0.015),
  roundRect(0.31, 0.95, 0.44, 1.06, 0.015),
)
const door = roundRect(0.56, 0.95, 0.69, 1.12, 0.015)
/**
 * The navy rect rises above the right slope of the roof, and its foot at y 0.64 is hidden inside
 * the roof of the same colour.
 */
const guide1: Layer[] = [
  { shape: circle(0.5, 0.78, 0.42), color: white, opacity: 0.18 },
  { shape: circle(0.5, 0.78, 0.32), color: white, opacity: 0.22 },
  { shape: rect(0.62, 0.48, 0.7, 0.64), color: navy },
  { shape: houseRoof, color: navy },
  { shape: houseBody, color: white },
  { shape: windows, color: warm },
  { shape: door, color: sky },
  { shape: circle(0.2, 0.32, 0.03), color: white, opacity: 0.7 },
  { shape: circle(0.82, 0.26, 0.02), color: white, opacity: 0.6 },
  { shape: circle(0.12, 0.6, 0.015), color: white, opacity: 0.5 },
]

// 2: a light and its dimmer
const bulb = union(circle(0.5, 0.7, 0.18), roundRect(0.41, 0.74, 0.59, 0.94, 0.04))
const bulbBase = union(
  roundRect(0.42, 0.95, 0.58, 0.98, 0.012),
  roundRect(0.43, 0.995, 0.57, 1.025, 0.012),
  roundRect(0.46, 1.04, 0.54, 1.065, 0.012),
)
const filament = union(
  line(0.44, 0.72, 0.5, 0.8, 0.014),
  line(0.56, 0.72, 0.5, 0.8, 0.014),
  rect(0.493, 0.8, 0.507, 0.93),
)
const rays = union(
  ...[-90, -60, -30, 0, 30, 150, 180, 210, 240].map((deg) => {
    // With y pointing down, 90 degrees points at the bulb's base, so 60, 90 and 120 are left out.
    // For -90 the ray runs from (0.5, 0.45) to (0.5, 0.39), clear of the glass, whose top is at y
    // 0.52.
    const a = (deg * Math.PI) / 180
    return line(
      0.5 + Math.cos(a) * 0.25,
      0.7 + Math.sin(a) * 0.25,
      0.5 + Math.cos(a) * 0.31,
      0.7 + Math.sin(a) * 0.31,
      0.02,
    )
  }),
)
/**
 * The knob at x 0.62 stands at 70 percent of the track from 0.2 to 0.8. Guide 2 repeats that 0.62
 * in its solid track part and its solid knob, so move all three together.
 */
const slider = union(roundRect(0.2, 1.2, 0.8, 1.225, 0.0125), circle(0.62, 1.2125, 0.035))
const guide2: Layer[] = [
  { shape: circle(0.5, 0.7, 0.4), color: white, opacity: 0.16 },
  { shape: rays, color: white, opacity: 0.85 },
  { shape: bulb, color: [0xff, 0xf3, 0xd0] },
  { shape: filament, color: [0xf0, 0x9a, 0x1a] },
  { shape: bulbBase, color: navy },
  { shape: roundRect(0.2, 1.2, 0.62, 1.225, 0.0125), color: white },
  { shape: slider, color: white, opacity: 0.6 },
  { shape: circle(0.62, 1.2125, 0.035), color: white },
]

// 3: the phone in hand: scenes and switches on one screen
const phoneBody = roundRect(0.28, 0.42, 0.72, 1.24, 0.05)
const phoneScreen = roundRect(0.305, 0.48, 0.695, 1.16, 0.02)
const tiles = [
  roundRect(0.335, 0.53, 0.49, 0.68, 0.02),
  roundRect(0.51, 0.53, 0.665, 0.68, 0.02),
  roundRect(0.335, 0.7, 0.49, 0.85, 0.02),
  roundRect(0.51, 0.7, 0.665, 0.85, 0.02),
]
/**
 * The wedge has its tip at the ring's centre and opens upward, which leaves the gap that the
 * upright bar enters.
 */
const power = union(
  minus(ring(0.5, 1.01, 0.085, 0.022), triangle(0.5, 1.01, 0.44, 0.9, 0.56, 0.9)),
  roundRect(0.489, 0.905, 0.511, 1.0, 0.011),
)
const guide3: Layer[] = [
  { shape: circle(0.5, 0.83, 0.44), color: white, opacity: 0.15 },
  { shape: phoneBody, color: navy },
  { shape: phoneScreen, color: white },
  { shape: tiles[0], color: sky },
  { shape: tiles[1], color: warm },
  { shape: tiles[2], color: [0x3c, 0xc8, 0x9b] },
  { shape: tiles[3], color: [0xff, 0x8a, 0x80] },
  { shape: power, color: sky },
  { shape: roundRect(0.45, 1.19, 0.55, 1.205, 0.0075), color: white, opacity: 0.6 },
]

// no network: a grey cloud with a broken line under it
const cloud = union(
  circle(0.36, 0.5, 0.16),
  circle(0.56, 0.42, 0.2),
  circle(0.72, 0.54, 0.13),
  roundRect(0.2, 0.5, 0.85, 0.67, 0.08),
)
const cross = union(line(0.46, 0.46, 0.6, 0.6, 0.05), line(0.6, 0.46, 0.46, 0.6, 0.05))
const noHost: Layer[] = [
  { shape: ellipse(0.5, 0.86, 0.34, 0.04), color: [0xd8, 0xdc, 0xe2] },
  { shape: cloud, color: [0xb8, 0xc0, 0xcc] },
  { shape: cross, color: white },
  {
    shape: union(line(0.28, 0.76, 0.44, 0.76, 0.035), line(0.56, 0.76, 0.72, 0.76, 0.035)),
    color: [0xb8, 0xc0, 0xcc],
  },
]

/**
 * Names are relative to public/static/img. The last background has alpha 0, so the page shows
 * through around the cloud, while the cross is white paint and not a hole.
 */
const files: [string, Buffer][] = [
  ['guidePic/guide1New.png', paintOver(W, H, gradient([0x4f, 0xa8, 0xff], [0x1f, 0x6f, 0xe0]), guide1)],
  ['guidePic/guide2New.png', paintOver(W, H, gradient([0xff, 0xb3, 0x4d], [0xf0, 0x78, 0x3c]), guide2)],
  ['guidePic/guide3New.png', paintOver(W, H, gradient([0x36, 0xc9, 0xb0], [0x12, 0x8f, 0xa8]), guide3)],
  ['index/noneHostIcon.png', paintOver(240, 240, () => [255, 255, 255, 0], noHost)],
]

for (const [name, png] of files) {
  savePng(`public/static/img/${name}`, png)
}
console.log(`drew ${files.length} pictures`)
