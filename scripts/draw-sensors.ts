// Draws the pictures of the dry-contact sensor (its contact closed and open), the door lock screen's
// closed lock, and the warning reminder's device picture and tick boxes.
// Run with `npx tsx scripts/draw-sensors.ts`; the PNGs are committed.
import { circle, line, paint, rect, ring, roundRect, savePng, type Layer, type Rgb } from './png'

const OUT = new URL('../public/static/img/', import.meta.url)

function write(path: string, png: Buffer): void {
  const file = new URL(path, OUT)
  savePng(file.pathname, png)
  console.log(`wrote ${file.pathname} (${png.length} bytes)`)
}

const BLUE: Rgb = [0x33, 0xbb, 0xff]
const GREEN: Rgb = [0x4c, 0xc2, 0x5a]
const ORANGE: Rgb = [0xff, 0x8a, 0x3d]
const RED: Rgb = [0xf0, 0x4e, 0x4e]
const FACE: Rgb = [0xf6, 0xf8, 0xfa]
const EDGE: Rgb = [0xc9, 0xd2, 0xdb]
const DARK: Rgb = [0x4a, 0x55, 0x60]
const WHITE: Rgb = [0xff, 0xff, 0xff]
const L = (shape: Layer['shape'], color: Rgb, opacity?: number): Layer => ({ shape, color, opacity })

// ---- the dry contact: two terminals and the blade between them, closed (green) or lifted (orange) ----
function contact(closed: boolean): Buffer {
  const tone = closed ? GREEN : ORANGE
  return paint(300, [
    L(roundRect(0.06, 0.06, 0.94, 0.94, 0.14), EDGE),
    L(roundRect(0.08, 0.08, 0.92, 0.92, 0.12), FACE),
    L(line(0.14, 0.56, 0.3, 0.56, 0.04), DARK),
    L(line(0.7, 0.56, 0.86, 0.56, 0.04), DARK),
    L(circle(0.3, 0.56, 0.05), DARK),
    L(circle(0.7, 0.56, 0.05), DARK),
    closed ? L(line(0.3, 0.56, 0.7, 0.56, 0.045), tone) : L(line(0.3, 0.56, 0.64, 0.3, 0.045), tone),
    L(circle(0.3, 0.56, 0.025), WHITE),
    L(circle(0.5, 0.8, 0.04), tone),
  ])
}
write('device/14300/close.png', contact(true))
write('device/14300/open.png', contact(false))

// ---- the door lock: a closed padlock on a door face ----
write(
  'devEquipmentIcon/14400/closeSuo.png',
  paint(300, [
    L(roundRect(0.22, 0.06, 0.78, 0.94, 0.06), EDGE),
    L(roundRect(0.24, 0.08, 0.76, 0.92, 0.05), FACE),
    L(ring(0.5, 0.44, 0.14, 0.045), DARK),
    L(roundRect(0.32, 0.5, 0.68, 0.76, 0.04), BLUE),
    L(circle(0.5, 0.6, 0.035), WHITE),
    L(line(0.5, 0.6, 0.5, 0.69, 0.03), WHITE),
  ]),
)

// ---- the warning reminder: a bell with a red badge ----
write(
  'device/100600/bg100600.png',
  paint(300, [
    L(circle(0.5, 0.5, 0.44), [0xe8, 0xf6, 0xff]),
    L(roundRect(0.32, 0.3, 0.68, 0.66, 0.16), BLUE),
    L(rect(0.28, 0.6, 0.72, 0.68), BLUE),
    L(circle(0.5, 0.26, 0.05), BLUE),
    L(circle(0.5, 0.74, 0.06), BLUE),
    L(circle(0.7, 0.3, 0.09), RED),
    L(line(0.7, 0.25, 0.7, 0.31, 0.03), WHITE),
    L(circle(0.7, 0.35, 0.016), WHITE),
  ]),
)
write(
  'device/100600/xuan.png',
  paint(48, [
    L(circle(0.5, 0.5, 0.46), BLUE),
    L(line(0.28, 0.52, 0.44, 0.68, 0.1), WHITE),
    L(line(0.44, 0.68, 0.74, 0.36, 0.1), WHITE),
  ]),
)
write('device/100600/kong.png', paint(48, [L(ring(0.5, 0.5, 0.46, 0.07), EDGE)]))
