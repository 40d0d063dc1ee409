// Draws the pictures of the personal pages (password lock, phone binding, empty avatar, the about
// page's logo) and the user manual's 144 step pictures as PNG files under public/static/img.
// Run with `npx tsx scripts/draw-mine.ts` after changing a picture; the PNGs are committed.
// Shapes use x from 0 to 1 across the picture and y from 0 to height / width down it.
import { manualArticles } from '../src/common/manual'
import { logoLayers } from './logo'
import {
  circle,
  clear,
  gradient,
  line,
  minus,
  paint,
  paintOver,
  rect,
  ring,
  roundRect,
  savePng,
  union,
  type Rgb,
} from './png'

const blue: Rgb = [0x33, 0xbb, 0xff]
const deep: Rgb = [0x3b, 0x8c, 0xff]
const white: Rgb = [0xff, 0xff, 0xff]
const pale: Rgb = [0xea, 0xf7, 0xff]
const grey: Rgb = [0xc8, 0xd0, 0xd8]

const files: [string, Buffer][] = []

files.push([
  'mine/pwLock.png',
  paint(240, [
    { shape: circle(0.5, 0.5, 0.48), color: pale },
    {
      shape: minus(roundRect(0.36, 0.18, 0.64, 0.6, 0.14), roundRect(0.42, 0.24, 0.58, 0.6, 0.08)),
      color: deep,
    },
    { shape: roundRect(0.28, 0.44, 0.72, 0.8, 0.06), color: blue },
    { shape: union(circle(0.5, 0.58, 0.05), rect(0.48, 0.58, 0.52, 0.7)), color: white },
  ]),
])

files.push([
  'mine/bindPhone.png',
  paint(240, [
    { shape: circle(0.5, 0.5, 0.48), color: pale },
    { shape: roundRect(0.32, 0.14, 0.68, 0.86, 0.06), color: deep },
    { shape: rect(0.36, 0.22, 0.64, 0.74), color: white },
    { shape: circle(0.5, 0.8, 0.025), color: white },
    { shape: union(line(0.42, 0.48, 0.48, 0.54, 0.04), line(0.48, 0.54, 0.6, 0.4, 0.04)), color: blue },
  ]),
])

files.push([
  'mine/defaulttouxiang4.png',
  paint(240, [
    { shape: circle(0.5, 0.5, 0.5), color: [0xe6, 0xe9, 0xee] },
    { shape: circle(0.5, 0.38, 0.17), color: grey },
    { shape: minus(circle(0.5, 0.98, 0.34), rect(0, 0.98, 1, 1)), color: grey },
  ]),
])

files.push(['logo/80x80.png', paintOver(80, 80, clear, logoLayers)])

// ---- the manual: a phone screen per step picture, tinted by group, its layout varied by picture ----

const groupTint: Record<string, Rgb> = {
  '1': [0x33, 0xbb, 0xff],
  '2': [0x4c, 0xc9, 0x8a],
  '3': [0xff, 0x9f, 0x43],
  '4': [0xa3, 0x7b, 0xff],
  '5': [0x3b, 0x8c, 0xff],
  '6': [0xff, 0x6b, 0x81],
  '7': [0x2e, 0xc4, 0xc4],
}

function screen(tint: Rgb, seed: number): Buffer {
  const rows = 2 + (seed % 3)
  const layers = [
    { shape: roundRect(0.08, 0.04, 0.92, 1.74, 0.08), color: [0x44, 0x4b, 0x55] as Rgb },
    { shape: rect(0.13, 0.14, 0.87, 1.62), color: white },
    { shape: rect(0.13, 0.14, 0.87, 0.3), color: tint },
  ]
  for (let r = 0; r < rows; r++) {
    const y = 0.42 + r * 0.3
    layers.push({ shape: roundRect(0.19, y, 0.81, y + 0.2, 0.03), color: [0xf0, 0xf3, 0xf7] })
    layers.push({ shape: circle(0.29, y + 0.1, 0.05), color: tint })
    layers.push({ shape: rect(0.4, y + 0.07, 0.72 - ((seed + r) % 3) * 0.08, y + 0.13), color: grey })
  }
  // the spot the step is about
  const ty = 0.52 + (seed % rows) * 0.3
  layers.push({ shape: ring(0.7, ty, 0.11, 0.025), color: [0xff, 0x5a, 0x5a] })
  return paintOver(90, 160, gradient([0xf7, 0xf9, 0xfc], [0xf7, 0xf9, 0xfc]), layers)
}

let n = 0
for (const article of manualArticles)
  for (const step of article.decArry)
    for (const pair of step.image)
      for (const path of [pair.imageLeft, pair.imageRight]) {
        if (!path) continue
        const group = article.typeNum.split('-')[0]
        files.push([path.replace('/static/img/', ''), screen(groupTint[group] ?? blue, n++)])
      }

for (const [name, png] of files) savePng(`public/static/img/${name}`, png)
console.log(`drew ${files.length} pictures`)
