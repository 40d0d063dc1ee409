// Draws the timed-task pictures (the add icon of the action lists' header) as PNG files under
// public/static/img. Run with `npx tsx scripts/draw-tasks.ts` after changing a picture; the PNGs are
// committed. Shapes use x and y from 0 to 1 across the picture.
import { circle, minus, paint, rect, savePng, union, type Rgb } from './png'

const blue: Rgb = [0x33, 0xbb, 0xff]

const plus = union(rect(0.27, 0.46, 0.73, 0.54), rect(0.46, 0.27, 0.54, 0.73))

savePng(
  'public/static/img/device/addIcon.png',
  paint(96, [
    { shape: minus(minus(circle(0.5, 0.5, 0.48), circle(0.5, 0.5, 0.42)), plus), color: blue },
    { shape: plus, color: blue },
  ]),
)
console.log('drew 1 picture')
