// Draws the pictures of the host and repeater set-up pages under public/static/img. Run with
// `npx tsx scripts/draw-setup-pictures.ts` after changing a picture; the PNGs are committed.
// Shapes use x and y from 0 to 1 across the square picture.
import {
  circle,
  line,
  minus,
  paint,
  rect,
  ring,
  roundRect,
  savePng,
  triangle,
  union,
  type Rgb,
  type Shape,
} from './png'

type Layer = [Shape, Rgb]

const blue: Rgb = [0x33, 0xbb, 0xff]
const grey: Rgb = [0xb0, 0xb4, 0xb8]
const dark: Rgb = [0x4a, 0x4e, 0x55]
const green: Rgb = [0x4c, 0xd9, 0x64]
const white: Rgb = [0xff, 0xff, 0xff]

/** Wi-Fi arcs around (cx, cy) opening upwards, radius r. */
function wifiArcs(cx: number, cy: number, r: number): Shape {
  const wedge = triangle(cx, cy, cx - r * 1.6, cy - r * 1.6, cx + r * 1.6, cy - r * 1.6)
  const w = r * 0.16
  const arcs = union(ring(cx, cy, r, w), ring(cx, cy, r * 0.68, w), ring(cx, cy, r * 0.36, w))
  return union((x, y) => arcs(x, y) && wedge(x, y), circle(cx, cy - r * 0.04, r * 0.1))
}

/** A box with two antennas: the repeater. */
const repeater = union(
  roundRect(0.18, 0.5, 0.82, 0.8, 0.06),
  line(0.3, 0.5, 0.24, 0.2, 0.05),
  line(0.7, 0.5, 0.76, 0.2, 0.05),
)
const repeaterLights = union(circle(0.34, 0.65, 0.03), circle(0.46, 0.65, 0.03), circle(0.58, 0.65, 0.03))

const pictures: [string, number, Layer[]][] = [
  ['equipment/wifi.png', 96, [[wifiArcs(0.5, 0.78, 0.5), blue]]],
  [
    'equipment/hostNet.png',
    240,
    [
      [roundRect(0.15, 0.35, 0.85, 0.75, 0.05), dark],
      [rect(0.15, 0.7, 0.85, 0.75), grey],
      [circle(0.28, 0.55, 0.035), green],
      [wifiArcs(0.72, 0.3, 0.16), blue],
    ],
  ],
  [
    'equipment/netModel.png',
    240,
    [
      [roundRect(0.32, 0.12, 0.68, 0.88, 0.06), dark],
      [rect(0.36, 0.2, 0.64, 0.78), white],
      [circle(0.5, 0.83, 0.025), grey],
      [wifiArcs(0.5, 0.62, 0.22), blue],
    ],
  ],
  [
    'equipment/wifiConnetSucess.png',
    160,
    [
      [circle(0.5, 0.5, 0.46), green],
      [union(line(0.3, 0.52, 0.45, 0.66, 0.08), line(0.45, 0.66, 0.72, 0.38, 0.08)), white],
    ],
  ],
  [
    'device/11000/icon1.png',
    200,
    [
      [repeater, grey],
      [repeaterLights, white],
    ],
  ],
  [
    'device/11000/icon2.png',
    200,
    [
      [repeater, blue],
      [repeaterLights, white],
      [minus(wifiArcs(0.5, 0.42, 0.2), rect(0, 0.42, 1, 1)), blue],
    ],
  ],
]

for (const [name, size, layers] of pictures) {
  savePng(
    `public/static/img/${name}`,
    paint(
      size,
      layers.map(([shape, color]) => ({ shape, color })),
    ),
  )
}
console.log(`drew ${pictures.length} pictures`)
