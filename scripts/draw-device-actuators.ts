// Draws the pictures of the actuator, breaker, gas alarm and curtain screens under
// public/static/img/device: the lamp off and on of the actuator screens, the smart circuit breaker,
// the gas alarm, the curtain and window pusher, and the open, stop and close buttons.
// Run with `npx tsx scripts/draw-device-actuators.ts` after changing a picture; the PNGs are
// committed. Shapes use x and y from 0 to 1 across the square.
import { resolve } from 'node:path'
import {
  circle,
  line,
  minus,
  paint,
  rect,
  ring,
  roundRect,
  triangle,
  union,
  savePng,
  type Layer,
  type Rgb,
  type Shape,
} from './png'

const white: Rgb = [255, 255, 255]
const blue: Rgb = [0x33, 0xbb, 0xff]
const blueDark: Rgb = [0x1e, 0x8f, 0xd0]
const warm: Rgb = [0xff, 0xb3, 0x50]
const glow: Rgb = [0xff, 0xe6, 0x9a]
const shell: Rgb = [0xf4, 0xf6, 0xf8]
const grey: Rgb = [0xc4, 0xca, 0xd1]
const greyDark: Rgb = [0x8a, 0x93, 0x9d]
const sky: Rgb = [0xd8, 0xef, 0xfb]
const flame: Rgb = [0xff, 0x7a, 0x3d]
const flameCore: Rgb = [0xff, 0xc8, 0x4a]

/** A pendant lamp: cord, shade and bulb; lit, with a warm glow under it. */
function lamp(on: boolean): Buffer {
  const shade = union(
    rect(0.38, 0.28, 0.62, 0.56),
    triangle(0.38, 0.28, 0.38, 0.56, 0.2, 0.56),
    triangle(0.62, 0.28, 0.62, 0.56, 0.8, 0.56),
  )
  const layers: Layer[] = []
  if (on)
    layers.push(
      { shape: circle(0.5, 0.62, 0.36), color: glow, opacity: 0.35 },
      { shape: circle(0.5, 0.62, 0.24), color: glow, opacity: 0.55 },
    )
  layers.push(
    { shape: line(0.5, 0.02, 0.5, 0.24, 0.02), color: greyDark },
    { shape: roundRect(0.44, 0.2, 0.56, 0.27, 0.02), color: greyDark },
    { shape: circle(0.5, 0.6, 0.1), color: on ? warm : grey },
    { shape: shade, color: on ? blue : greyDark },
    { shape: rect(0.2, 0.54, 0.8, 0.57), color: on ? blueDark : [0x70, 0x78, 0x82] },
  )
  return paint(300, layers)
}

/** A DIN-rail breaker: white body, terminals, a lever window with the lever up (closed). */
function breaker(): Buffer {
  return paint(300, [
    { shape: roundRect(0.26, 0.08, 0.74, 0.92, 0.05), color: greyDark },
    { shape: roundRect(0.28, 0.1, 0.72, 0.9, 0.04), color: shell },
    { shape: union(rect(0.34, 0.14, 0.46, 0.22), rect(0.54, 0.14, 0.66, 0.22)), color: grey },
    { shape: union(rect(0.34, 0.78, 0.46, 0.86), rect(0.54, 0.78, 0.66, 0.86)), color: grey },
    { shape: union(circle(0.4, 0.18, 0.025), circle(0.6, 0.18, 0.025)), color: greyDark },
    { shape: union(circle(0.4, 0.82, 0.025), circle(0.6, 0.82, 0.025)), color: greyDark },
    { shape: roundRect(0.38, 0.32, 0.62, 0.66, 0.03), color: [0x3a, 0x42, 0x4c] },
    { shape: roundRect(0.42, 0.35, 0.58, 0.5, 0.025), color: blue },
    { shape: rect(0.44, 0.5, 0.56, 0.6), color: [0x55, 0x5e, 0x69] },
    { shape: rect(0.28, 0.7, 0.72, 0.73), color: blue },
  ])
}

/** A round ceiling gas detector with a flame sign and vent slots. */
function gasAlarm(): Buffer {
  const flameShape = union(circle(0.5, 0.56, 0.11), triangle(0.39, 0.54, 0.61, 0.54, 0.52, 0.3))
  const vents = union(
    ...[0.38, 0.44, 0.5, 0.56, 0.62].map((x) => roundRect(x - 0.012, 0.72, x + 0.012, 0.77, 0.008)),
  )
  return paint(300, [
    { shape: circle(0.5, 0.5, 0.44), color: grey },
    { shape: circle(0.5, 0.5, 0.41), color: shell },
    { shape: ring(0.5, 0.5, 0.33, 0.015), color: grey },
    { shape: flameShape, color: flame },
    { shape: union(circle(0.5, 0.6, 0.055), triangle(0.45, 0.6, 0.55, 0.6, 0.5, 0.46)), color: flameCore },
    { shape: vents, color: greyDark },
    { shape: circle(0.5, 0.24, 0.025), color: [0x4c, 0xd9, 0x64] },
  ])
}

/** One curtain panel from x0 to x1 with three folds. */
function panel(x0: number, x1: number): Shape {
  const folds = [0.25, 0.5, 0.75].map((t) => x0 + (x1 - x0) * t)
  return minus(rect(x0, 0.16, x1, 0.86), union(...folds.map((x) => rect(x - 0.006, 0.2, x + 0.006, 0.82))))
}

/** A window between two drawn curtains under a rail. */
function curtain(): Buffer {
  return paint(300, [
    { shape: roundRect(0.14, 0.14, 0.86, 0.86, 0.02), color: sky },
    { shape: union(rect(0.49, 0.14, 0.51, 0.86), rect(0.14, 0.49, 0.86, 0.51)), color: white },
    { shape: panel(0.1, 0.34), color: blue },
    { shape: panel(0.66, 0.9), color: blue },
    { shape: roundRect(0.06, 0.1, 0.94, 0.15, 0.02), color: greyDark },
    { shape: union(circle(0.06, 0.125, 0.03), circle(0.94, 0.125, 0.03)), color: greyDark },
  ])
}

/** A window frame with its sash pushed open by a chain arm at the bottom. */
function windowPusher(): Buffer {
  const sash = union(
    triangle(0.24, 0.16, 0.56, 0.22, 0.24, 0.84),
    triangle(0.56, 0.22, 0.56, 0.78, 0.24, 0.84),
  )
  return paint(300, [
    { shape: minus(roundRect(0.16, 0.1, 0.84, 0.9, 0.02), rect(0.22, 0.16, 0.78, 0.84)), color: greyDark },
    { shape: rect(0.22, 0.16, 0.78, 0.84), color: sky },
    { shape: sash, color: blue, opacity: 0.85 },
    {
      shape: minus(
        sash,
        union(triangle(0.28, 0.22, 0.52, 0.26, 0.28, 0.78), triangle(0.52, 0.26, 0.52, 0.74, 0.28, 0.78)),
      ),
      color: blueDark,
    },
    { shape: roundRect(0.56, 0.82, 0.8, 0.88, 0.015), color: [0x55, 0x5e, 0x69] },
    { shape: line(0.6, 0.84, 0.5, 0.76, 0.03), color: [0x55, 0x5e, 0x69] },
  ])
}

/** A round blue button with a white sign. */
function button(sign: Shape): Buffer {
  return paint(128, [
    { shape: circle(0.5, 0.5, 0.47), color: blue },
    { shape: ring(0.5, 0.5, 0.47, 0.04), color: blueDark },
    { shape: sign, color: white },
  ])
}

const openSign = union(
  triangle(0.2, 0.5, 0.4, 0.36, 0.4, 0.64),
  triangle(0.8, 0.5, 0.6, 0.36, 0.6, 0.64),
  rect(0.47, 0.3, 0.53, 0.7),
)
const closeSign = union(
  triangle(0.46, 0.5, 0.26, 0.36, 0.26, 0.64),
  triangle(0.54, 0.5, 0.74, 0.36, 0.74, 0.64),
)
const pauseSign = union(roundRect(0.36, 0.3, 0.45, 0.7, 0.02), roundRect(0.55, 0.3, 0.64, 0.7, 0.02))

const pictures: Record<string, () => Buffer> = {
  'device/200/lightOpen.png': () => lamp(true),
  'device/200/lightClose.png': () => lamp(false),
  'device/101400/zhinengkongkai.png': breaker,
  'device/4600/kelanqiIcon.png': gasAlarm,
  'device/chuanglian.png': curtain,
  'device/700/tuichuangqi.png': windowPusher,
  'device/openicon.png': () => button(openSign),
  'device/zanting.png': () => button(pauseSign),
  'device/closeicon.png': () => button(closeSign),
}

const root = resolve('public/static/img')
for (const [path, draw] of Object.entries(pictures)) {
  const file = resolve(root, path)
  savePng(file, draw())
  console.log('wrote', file)
}
