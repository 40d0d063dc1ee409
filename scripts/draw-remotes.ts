// Draws the pictures of the infrared remote screens under public/static/img/device: the remote keys
// of 9000/ (the four head keys, the direction arrows, volume plus and minus, channel up and down) and
// the projector of 9600/. Run with `npx tsx scripts/draw-remotes.ts` after changing a picture; the PNGs
// are committed. Shapes use x and y from 0 to 1 across the square.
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
  type Rgb,
  type Shape,
} from './png'

const white: Rgb = [255, 255, 255]
const blue: Rgb = [0x33, 0xbb, 0xff]
const ink: Rgb = [0x5a, 0x63, 0x6e]
const light: Rgb = [0xe6, 0xeb, 0xf0]
const shell: Rgb = [0xf4, 0xf6, 0xf8]
const greyDark: Rgb = [0x8a, 0x93, 0x9d]
const lens: Rgb = [0x2c, 0x3e, 0x50]

/** A head key: a filled disc with its sign in white. */
function headKey(color: Rgb, sign: Shape): Buffer {
  return paint(120, [
    { shape: circle(0.5, 0.5, 0.48), color },
    { shape: sign, color: white },
  ])
}

const power = union(
  minus(ring(0.5, 0.53, 0.22, 0.06), triangle(0.5, 0.53, 0.34, 0.2, 0.66, 0.2)),
  line(0.5, 0.24, 0.5, 0.5, 0.065),
)
const menu = union(...[0.36, 0.5, 0.64].map((y) => roundRect(0.3, y - 0.03, 0.7, y + 0.03, 0.03)))
const mute = union(
  rect(0.26, 0.42, 0.36, 0.58),
  triangle(0.34, 0.42, 0.5, 0.28, 0.5, 0.72),
  triangle(0.34, 0.58, 0.34, 0.42, 0.5, 0.72),
  line(0.58, 0.4, 0.74, 0.6, 0.05),
  line(0.74, 0.4, 0.58, 0.6, 0.05),
)
const back = union(
  minus(ring(0.52, 0.54, 0.2, 0.06), rect(0.2, 0.2, 0.52, 0.54)),
  triangle(0.24, 0.34, 0.42, 0.22, 0.42, 0.46),
  line(0.36, 0.34, 0.52, 0.34, 0.06),
)

/** An arrow head pointing up, turned by `turns` quarters clockwise. */
function arrow(turns: number): Buffer {
  const turn = (x: number, y: number): [number, number] => {
    let px = x - 0.5
    let py = y - 0.5
    for (let i = 0; i < turns; i++) [px, py] = [-py, px]
    return [px + 0.5, py + 0.5]
  }
  const [ax, ay] = turn(0.5, 0.3)
  const [bx, by] = turn(0.28, 0.62)
  const [cx, cy] = turn(0.72, 0.62)
  return paint(88, [{ shape: triangle(ax, ay, bx, by, cx, cy), color: ink }])
}

/** A rocker key: a disc with a plus, a minus or a chevron. */
function rockerKey(sign: Shape): Buffer {
  return paint(80, [
    { shape: circle(0.5, 0.5, 0.46), color: light },
    { shape: sign, color: ink },
  ])
}

const plus = union(line(0.3, 0.5, 0.7, 0.5, 0.08), line(0.5, 0.3, 0.5, 0.7, 0.08))
const dash = line(0.3, 0.5, 0.7, 0.5, 0.08)
const chevronUp = union(line(0.3, 0.58, 0.5, 0.38, 0.08), line(0.5, 0.38, 0.7, 0.58, 0.08))
const chevronDown = union(line(0.3, 0.42, 0.5, 0.62, 0.08), line(0.5, 0.62, 0.7, 0.42, 0.08))

/** A projector on its feet, lens to the front, throwing a beam up to the right. */
function projector(): Buffer {
  return paint(300, [
    { shape: triangle(0.66, 0.46, 0.96, 0.12, 0.98, 0.4), color: blue, opacity: 0.25 },
    { shape: roundRect(0.12, 0.4, 0.82, 0.72, 0.06), color: greyDark },
    { shape: roundRect(0.14, 0.42, 0.8, 0.7, 0.05), color: shell },
    { shape: rect(0.14, 0.62, 0.8, 0.64), color: light },
    { shape: union(rect(0.2, 0.72, 0.28, 0.78), rect(0.66, 0.72, 0.74, 0.78)), color: greyDark },
    { shape: circle(0.64, 0.54, 0.11), color: greyDark },
    { shape: circle(0.64, 0.54, 0.085), color: lens },
    { shape: circle(0.61, 0.51, 0.025), color: white, opacity: 0.7 },
    { shape: union(...[0.22, 0.28, 0.34, 0.4].map((x) => rect(x, 0.47, x + 0.03, 0.56))), color: light },
    { shape: circle(0.24, 0.66, 0.015), color: blue },
  ])
}

const pictures: Record<string, () => Buffer> = {
  'device/9000/dianYuan.png': () => headKey(blue, power),
  'device/9000/caiDan.png': () => headKey(ink, menu),
  'device/9000/jinYin.png': () => headKey(ink, mute),
  'device/9000/fanHui.png': () => headKey(ink, back),
  'device/9000/shang.png': () => arrow(0),
  'device/9000/you.png': () => arrow(1),
  'device/9000/xia.png': () => arrow(2),
  'device/9000/zuo.png': () => arrow(3),
  'device/9000/jia.png': () => rockerKey(plus),
  'device/9000/jian.png': () => rockerKey(dash),
  'device/9000/shangJianTou.png': () => rockerKey(chevronUp),
  'device/9000/xiaJianTou.png': () => rockerKey(chevronDown),
  'device/9600/touyingyi.png': projector,
}

const root = resolve('public/static/img')
for (const [path, draw] of Object.entries(pictures)) {
  const file = resolve(root, path)
  savePng(file, draw())
  console.log('wrote', file)
}
