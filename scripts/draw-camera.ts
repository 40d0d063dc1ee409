// Draws the camera's pictures: the sound, Wi-Fi and camera icons of its screen, the three pictures of
// its Wi-Fi set-up (reset, start-up, scanning the QR picture) and the snapshot devcloud hands out.
// Run with `npx tsx scripts/draw-camera.ts`; the PNGs are committed.
import {
  circle,
  gradient,
  line,
  minus,
  paint,
  paintOver,
  rect,
  ring,
  roundRect,
  savePng,
  shapePng,
  triangle,
  union,
  type Layer,
  type Rgb,
  type Shape,
} from './png'

const IMG = new URL('../public/static/img/', import.meta.url)
const MEDIA = new URL('../devcloud/media/', import.meta.url)

function write(base: URL, path: string, png: Buffer): void {
  const file = new URL(path, base)
  savePng(file.pathname, png)
  console.log(`wrote ${file.pathname} (${png.length} bytes)`)
}

const BLUE: Rgb = [51, 187, 255]
const DARK: Rgb = [60, 70, 85]
const WHITE: Rgb = [255, 255, 255]
const RED: Rgb = [240, 80, 70]
const GREY: Rgb = [200, 206, 214]

/** A Wi-Fi mark: three arcs over a dot, centred at (cx, cy) with outer radius r. */
function wifiMark(cx: number, cy: number, r: number, w: number): Shape {
  const above = (x: number, y: number) => y <= cy && Math.abs(x - cx) <= cy - y + 0.001
  const arc = (rr: number) => (x: number, y: number) => ring(cx, cy, rr, w)(x, y) && above(x, y)
  return union(arc(r), arc(r * 0.66), arc(r * 0.33), circle(cx, cy, w * 0.9))
}

/** The camera itself: a round head with a lens on a stand. */
function cameraBody(cx: number, cy: number, r: number): Layer[] {
  return [
    { shape: roundRect(cx - r * 0.5, cy + r * 0.9, cx + r * 0.5, cy + r * 1.2, r * 0.1), color: GREY },
    { shape: rect(cx - r * 0.12, cy + r * 0.6, cx + r * 0.12, cy + r * 0.95), color: GREY },
    { shape: circle(cx, cy, r), color: WHITE },
    { shape: ring(cx, cy, r, r * 0.06), color: GREY },
    { shape: circle(cx, cy - r * 0.1, r * 0.5), color: DARK },
    { shape: circle(cx, cy - r * 0.1, r * 0.25), color: [30, 40, 60] },
    { shape: circle(cx + r * 0.1, cy - r * 0.2, r * 0.07), color: WHITE },
  ]
}

// the screen's three icons, drawn in the app's blue
const speaker = union(
  rect(0.18, 0.38, 0.36, 0.62),
  triangle(0.3, 0.5, 0.56, 0.2, 0.56, 0.8),
  (x, y) => ring(0.56, 0.5, 0.2, 0.05)(x, y) && x > 0.62,
  (x, y) => ring(0.56, 0.5, 0.34, 0.05)(x, y) && x > 0.66,
)
const photo = union(
  minus(roundRect(0.12, 0.3, 0.88, 0.8, 0.08), circle(0.5, 0.55, 0.2)),
  ring(0.5, 0.55, 0.13, 0.05),
  roundRect(0.34, 0.2, 0.66, 0.34, 0.04),
)
write(IMG, 'device/100400/sound.png', shapePng(96, BLUE, speaker))
write(IMG, 'device/100400/wifi.png', shapePng(96, BLUE, wifiMark(0.5, 0.78, 0.6, 0.08)))
write(IMG, 'device/100400/camera.png', shapePng(96, BLUE, photo))

const SIZE = 360
const unit = (l: Layer[]) => paint(SIZE, l)

// reset: the camera from behind with the RESET key and a finger on it
write(
  IMG,
  'devEquipmentIcon/100400/wifi_two.png',
  unit([
    ...cameraBody(0.5, 0.42, 0.3),
    { shape: roundRect(0.44, 0.72, 0.56, 0.78, 0.02), color: RED },
    { shape: line(0.7, 0.95, 0.56, 0.77, 0.07), color: [245, 200, 170] },
  ]),
)
// start-up: the camera with its light flashing red and blue
write(
  IMG,
  'devEquipmentIcon/100400/wifi_one.png',
  unit([
    ...cameraBody(0.5, 0.42, 0.3),
    { shape: circle(0.4, 0.7, 0.04), color: RED },
    { shape: circle(0.6, 0.7, 0.04), color: BLUE },
  ]),
)
// scanning: a phone with a QR picture held before the camera's lens
const qrCells: Shape[] = []
for (let i = 0; i < 5; i++)
  for (let j = 0; j < 5; j++)
    if ((i * 7 + j * 3) % 4 !== 0)
      qrCells.push(rect(0.64 + i * 0.04, 0.4 + j * 0.04, 0.675 + i * 0.04, 0.435 + j * 0.04))
write(
  IMG,
  'devEquipmentIcon/100400/wifi_three.png',
  unit([
    ...cameraBody(0.3, 0.45, 0.2),
    { shape: roundRect(0.58, 0.25, 0.9, 0.8, 0.04), color: DARK },
    { shape: rect(0.61, 0.3, 0.87, 0.72), color: WHITE },
    { shape: union(...qrCells), color: [20, 20, 20] },
    { shape: wifiMark(0.5, 0.3, 0.08, 0.015), color: BLUE },
  ]),
)

// the snapshot: a living room seen by the camera
write(
  MEDIA,
  'camera-snapshot.png',
  paintOver(320, 180, gradient([40, 70, 100], [90, 120, 150]), [
    { shape: rect(0, 0.42, 1, 0.57), color: [120, 95, 70] },
    { shape: roundRect(0.1, 0.26, 0.45, 0.42, 0.02), color: [190, 90, 80] },
    { shape: rect(0.62, 0.08, 0.86, 0.3), color: [230, 220, 160] },
    { shape: circle(0.75, 0.36, 0.04), color: [255, 204, 51] },
  ]),
)
