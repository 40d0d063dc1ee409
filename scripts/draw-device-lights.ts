// Draws the pictures of the light control screens under public/static/img/device: the dimmer's
// bulb and small icons, the switched light off and on with its back arrow, and the colour-mode
// buttons of the warm and cold light dimmer. Run with `npx tsx scripts/draw-device-lights.ts` after
// changing a picture; the PNGs are committed. Shapes use x and y from 0 to 1 across the square.
import { resolve } from 'node:path'
import {
  circle,
  ellipse,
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
const warm: Rgb = [0xff, 0xb3, 0x50]
const glass: Rgb = [0xff, 0xf6, 0xdc]
const metal: Rgb = [0x9a, 0xa3, 0xad]
const metalDark: Rgb = [0x6e, 0x77, 0x82]
const yellow: Rgb = [0xff, 0xd3, 0x6b]
const grey: Rgb = [0xd0, 0xd5, 0xdb]

/** A bulb: round glass, a tapering neck and a screw base, centred on x 0.5. */
function bulb(scale = 1, top = 0.12): { glass: Shape; base: Shape; bands: Shape } {
  const s = (v: number) => 0.5 + (v - 0.5) * scale
  const y = (v: number) => top + (v - 0.12) * scale
  const glassShape = union(
    circle(0.5, y(0.4), 0.28 * scale),
    triangle(s(0.27), y(0.5), s(0.73), y(0.5), 0.5, y(0.78)),
    rect(s(0.38), y(0.5), s(0.62), y(0.68)),
  )
  const base = roundRect(s(0.37), y(0.68), s(0.63), y(0.86), 0.03 * scale)
  const bands = union(rect(s(0.37), y(0.73), s(0.63), y(0.75)), rect(s(0.37), y(0.79), s(0.63), y(0.81)))
  return {
    glass: minus(glassShape, base),
    base: union(base, ellipse(0.5, y(0.88), 0.07 * scale, 0.04 * scale)),
    bands,
  }
}

function bulbPicture(): Buffer {
  const b = bulb()
  return paint(192, [
    { shape: b.glass, color: glass },
    { shape: ring(0.5, 0.4, 0.2, 0.025), color: white, opacity: 0.7 },
    { shape: b.base, color: metal },
    { shape: b.bands, color: metalDark },
  ])
}

function bulbIcon(color: Rgb): Buffer {
  const b = bulb(1.05, 0.08)
  return paint(48, [
    { shape: union(b.glass, b.base), color },
    { shape: b.bands, color: white },
  ])
}

/** A disc split into a cold and a warm half: colour and colour temperature. */
function toneIcon(): Buffer {
  const disc = circle(0.5, 0.5, 0.4)
  return paint(48, [
    { shape: (x, y) => disc(x, y) && x < 0.5, color: blue },
    { shape: (x, y) => disc(x, y) && x >= 0.5, color: warm },
    { shape: ring(0.5, 0.5, 0.4, 0.06), color: white, opacity: 0.5 },
  ])
}

function backArrow(): Buffer {
  return paint(48, [
    { shape: union(line(0.62, 0.2, 0.32, 0.5, 0.1), line(0.32, 0.5, 0.62, 0.8, 0.1)), color: white },
  ])
}

/** The switched light: a pendant lamp on its cord, lit or not. */
function lamp(on: boolean): Buffer {
  const shade = union(minus(ellipse(0.5, 0.5, 0.3, 0.22), rect(0, 0.5, 1, 1)), rect(0.2, 0.495, 0.8, 0.52))
  const cord = rect(0.49, 0, 0.51, 0.3)
  const cap = roundRect(0.44, 0.26, 0.56, 0.31, 0.015)
  const globe = minus(circle(0.5, 0.55, 0.09), rect(0, 0, 1, 0.52))
  const cone = minus(triangle(0.5, 0.45, 0.08, 0.98, 0.92, 0.98), rect(0, 0, 1, 0.52))
  const rays = union(
    line(0.12, 0.42, 0.04, 0.38, 0.02),
    line(0.88, 0.42, 0.96, 0.38, 0.02),
    line(0.16, 0.3, 0.09, 0.22, 0.02),
    line(0.84, 0.3, 0.91, 0.22, 0.02),
  )
  const layers: Layer[] = on
    ? [
        { shape: cone, color: yellow, opacity: 0.28 },
        { shape: rays, color: yellow },
        { shape: cord, color: [0xcf, 0xd6, 0xde] },
        { shape: cap, color: [0xcf, 0xd6, 0xde] },
        { shape: shade, color: [0xf5, 0xf7, 0xfa] },
        { shape: globe, color: yellow },
      ]
    : [
        { shape: cord, color: metalDark },
        { shape: cap, color: metalDark },
        { shape: shade, color: [0x5a, 0x63, 0x6e] },
        { shape: globe, color: [0x8f, 0x99, 0xa6] },
      ]
  return paint(480, layers)
}

type Mode = 'leng' | 'hun' | 'nuan'

const MODE_FILL: Record<Mode, Rgb> = {
  leng: [0xe6, 0xf4, 0xff],
  hun: [0xff, 0xe6, 0xb8],
  nuan: [0xfb, 0xd0, 0x85],
}

/** One colour-mode button: a disc with the mode's sign; the marked one has a thick blue ring. */
function modeButton(mode: Mode, active: boolean): Buffer {
  const sign: Layer[] = []
  if (mode === 'leng') {
    // a snowflake
    const arms = [0, 60, 120].map((deg) => {
      const t = (deg * Math.PI) / 180
      return line(
        0.5 - 0.2 * Math.cos(t),
        0.5 - 0.2 * Math.sin(t),
        0.5 + 0.2 * Math.cos(t),
        0.5 + 0.2 * Math.sin(t),
        0.05,
      )
    })
    sign.push({ shape: union(...arms), color: [0x4a, 0x9f, 0xe0] })
  } else if (mode === 'hun') {
    // half cold, half warm
    const disc = circle(0.5, 0.5, 0.2)
    sign.push({ shape: (x, y) => disc(x, y) && x < 0.5, color: [0x7c, 0xc4, 0xf5] })
    sign.push({ shape: (x, y) => disc(x, y) && x >= 0.5, color: [0xf5, 0xa6, 0x23] })
  } else {
    // a sun
    const rays = Array.from({ length: 8 }, (_, k) => {
      const t = (k * Math.PI) / 4
      return line(
        0.5 + 0.17 * Math.cos(t),
        0.5 + 0.17 * Math.sin(t),
        0.5 + 0.25 * Math.cos(t),
        0.5 + 0.25 * Math.sin(t),
        0.045,
      )
    })
    sign.push({ shape: union(circle(0.5, 0.5, 0.12), ...rays), color: [0xe5, 0x8a, 0x00] })
  }
  return paint(128, [
    { shape: circle(0.5, 0.5, 0.46), color: MODE_FILL[mode] },
    { shape: ring(0.5, 0.5, 0.47, active ? 0.08 : 0.025), color: active ? blue : grey },
    ...sign,
  ])
}

const pictures: Record<string, () => Buffer> = {
  'device/100/lightNor.png': bulbPicture,
  'device/100/lightIcon.png': () => bulbIcon(blue),
  'device/100_1/sewen.png': toneIcon,
  'device/200/closeNew.png': () => lamp(false),
  'device/200/openNew.png': () => lamp(true),
  'device/200/leftIcon.png': backArrow,
  'device/4000/leng.png': () => modeButton('leng', false),
  'device/4000/lengActive.png': () => modeButton('leng', true),
  'device/4000/hun.png': () => modeButton('hun', false),
  'device/4000/hunActive.png': () => modeButton('hun', true),
  'device/4000/nuan.png': () => modeButton('nuan', false),
  'device/4000/nuanActive.png': () => modeButton('nuan', true),
}

const root = resolve('public/static/img')
for (const [path, draw] of Object.entries(pictures)) {
  const file = resolve(root, path)
  savePng(file, draw())
  console.log('wrote', file)
}
