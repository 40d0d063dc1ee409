// Draws the pictures of the smart socket and valve manipulator screens: the two device pictures, the
// icons of the timer, countdown and clock rows, and the arrow at the right end of a row.
// Run with `npx tsx scripts/draw-device-socket.ts`; the PNGs are committed.
import {
  circle,
  encodePng,
  line,
  minus,
  rect,
  ring,
  roundRect,
  savePng,
  shapePng,
  triangle,
  union,
  type Rgb,
  type Shape,
} from './png'

const OUT = new URL('../public/static/img/', import.meta.url)

function write(path: string, png: Buffer): void {
  const file = new URL(path, OUT)
  savePng(file.pathname, png)
  console.log(`wrote ${file.pathname} (${png.length} bytes)`)
}

/** Paints layers in order (a later layer covers an earlier one), 4 × 4 samples a pixel. */
function paint(width: number, height: number, layers: Array<[Shape, Rgb]>): Buffer {
  const ss = 4
  return encodePng(width, height, (px, py) => {
    const sum = [0, 0, 0]
    let hits = 0
    for (let i = 0; i < ss; i++)
      for (let j = 0; j < ss; j++) {
        const x = (px + (i + 0.5) / ss) / width
        const y = (py + (j + 0.5) / ss) / height
        for (let k = layers.length - 1; k >= 0; k--)
          if (layers[k][0](x, y)) {
            const c = layers[k][1]
            sum[0] += c[0]
            sum[1] += c[1]
            sum[2] += c[2]
            hits++
            break
          }
      }
    if (hits === 0) return [0, 0, 0, 0]
    return [sum[0] / hits, sum[1] / hits, sum[2] / hits, (255 * hits) / (ss * ss)]
  })
}

const BLUE: Rgb = [0x33, 0xbb, 0xff]
const ORANGE: Rgb = [0xff, 0xa6, 0x40]
const GREEN: Rgb = [0x4c, 0xc2, 0x5a]
const FACE: Rgb = [0xf6, 0xf8, 0xfa]
const EDGE: Rgb = [0xc9, 0xd2, 0xdb]
const DARK: Rgb = [0x4a, 0x55, 0x60]
const STEEL: Rgb = [0x9a, 0xa6, 0xb2]

// ---- the socket: a rounded face with a five-hole outlet and a blue ring light ----
write(
  'device/600/chazuo.png',
  paint(300, 300, [
    [roundRect(0.08, 0.08, 0.92, 0.92, 0.14), EDGE],
    [roundRect(0.1, 0.1, 0.9, 0.9, 0.12), FACE],
    [circle(0.5, 0.5, 0.3), EDGE],
    [circle(0.5, 0.5, 0.285), [0xff, 0xff, 0xff]],
    // the two-pin holes above; the three-pin holes (earth on top, two slanted) below
    [line(0.4, 0.33, 0.4, 0.41, 0.035), DARK],
    [line(0.6, 0.33, 0.6, 0.41, 0.035), DARK],
    [line(0.5, 0.5, 0.5, 0.57, 0.035), DARK],
    [line(0.43, 0.62, 0.38, 0.68, 0.035), DARK],
    [line(0.57, 0.62, 0.62, 0.68, 0.035), DARK],
    [ring(0.5, 0.5, 0.345, 0.02), BLUE],
    [circle(0.82, 0.18, 0.03), BLUE],
  ]),
)

// ---- the valve manipulator: a pipe with a valve, its lever and the motor box that turns it ----
write(
  'device/4500/famenjixieshou.png',
  paint(300, 300, [
    [rect(0.06, 0.62, 0.94, 0.76), STEEL],
    [rect(0.06, 0.6, 0.1, 0.78), DARK],
    [rect(0.9, 0.6, 0.94, 0.78), DARK],
    [roundRect(0.36, 0.56, 0.64, 0.82, 0.05), [0xd9, 0x9a, 0x3c]],
    [rect(0.47, 0.44, 0.53, 0.56), DARK],
    [roundRect(0.16, 0.4, 0.84, 0.47, 0.035), [0xe0, 0x4b, 0x4b]],
    [roundRect(0.3, 0.14, 0.7, 0.42, 0.05), EDGE],
    [roundRect(0.32, 0.16, 0.68, 0.4, 0.04), FACE],
    [circle(0.5, 0.28, 0.07), BLUE],
    [circle(0.5, 0.28, 0.035), FACE],
  ]),
)

// ---- row icons ----
const clockFace = union(
  ring(0.5, 0.5, 0.4, 0.09),
  rect(0.455, 0.24, 0.545, 0.54),
  rect(0.455, 0.455, 0.72, 0.545),
)
write('device/600/dingshiqi.png', shapePng(48, BLUE, clockFace))

const hourglass = union(
  rect(0.24, 0.12, 0.76, 0.2),
  rect(0.24, 0.8, 0.76, 0.88),
  minus(triangle(0.3, 0.2, 0.7, 0.2, 0.5, 0.5), triangle(0.38, 0.24, 0.62, 0.24, 0.5, 0.42)),
  triangle(0.3, 0.8, 0.7, 0.8, 0.5, 0.5),
)
write('device/600/daojishi.png', shapePng(48, ORANGE, hourglass))

const syncClock = union(
  minus(ring(0.5, 0.5, 0.4, 0.08), rect(0.62, 0.08, 0.98, 0.34)),
  triangle(0.6, 0.04, 0.86, 0.2, 0.6, 0.36),
  rect(0.46, 0.3, 0.54, 0.54),
  rect(0.46, 0.46, 0.68, 0.54),
)
write('device/600/gengxinTimeIcon.png', shapePng(48, GREEN, syncClock))

const bars = union(
  roundRect(0.14, 0.5, 0.3, 0.86, 0.03),
  roundRect(0.42, 0.26, 0.58, 0.86, 0.03),
  roundRect(0.7, 0.4, 0.86, 0.86, 0.03),
)
write('device/600/nenghaoIcon.png', shapePng(48, BLUE, bars))

// ---- the arrow at the right end of a row ----
write(
  'rightjiantou.png',
  paint(16, 28, [
    [union(line(0.25, 0.14, 0.72, 0.5, 0.16), line(0.72, 0.5, 0.25, 0.86, 0.16)), [0xbb, 0xbb, 0xbb]],
  ]),
)
