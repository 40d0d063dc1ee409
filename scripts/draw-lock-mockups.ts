// Draws the picture of the door lock's linkage mock-ups (the delete mark of the edit page's rows) as a
// PNG under public/static/img. Run with `npx tsx scripts/draw-lock-mockups.ts` after changing it; the
// PNG is committed. Shapes use x and y from 0 to 1 across the picture.
import { line, paint, rect, roundRect, savePng, union, type Rgb } from './png'

const grey: Rgb = [0x99, 0x99, 0x99]

// a waste bin: lid with its handle, and the bin with two grooves
const lid = union(rect(0.18, 0.2, 0.82, 0.27), rect(0.4, 0.12, 0.6, 0.2))
const bin = roundRect(0.26, 0.31, 0.74, 0.88, 0.06)
const grooves = union(line(0.42, 0.42, 0.42, 0.77, 0.05), line(0.58, 0.42, 0.58, 0.77, 0.05))

savePng(
  'public/static/img/devEquipmentIcon/600/delete.png',
  paint(64, [
    { shape: lid, color: grey },
    { shape: (x, y) => bin(x, y) && !grooves(x, y), color: grey },
  ]),
)
console.log('drew 1 picture')
