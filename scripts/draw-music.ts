// Draws the pictures of the music screens: the disc and tone arm, the control keys, the play-mode
// icons and the song-list marks under public/static/img/device/1200, and the disc under
// public/static/resource/images. Run with `npx tsx scripts/draw-music.ts` after changing a picture;
// the PNGs are committed. Shapes use x from 0 to 1 across the picture.
import { resolve } from 'node:path'
import {
  circle,
  clear,
  line,
  minus,
  paint,
  paintOver,
  rect,
  ring,
  roundRect,
  triangle,
  union,
  savePng,
  type Rgb,
  type Shape,
} from './png'

/**
 * Paints the fourteen pictures of the music screens, most of them one-colour symbols and two of
 * them layered drawings. The pictures table maps each output path to a function, so a picture is
 * painted only when the final loop calls its entry, and it is saved before the next one starts.
 * The symbols go through one helper that fixes their size, while the disc and the tone arm choose
 * their own.
 */
const blue: Rgb = [0x33, 0xbb, 0xff]
const dark: Rgb = [0x4a, 0x52, 0x5c]
const grey: Rgb = [0x9a, 0xa3, 0xad]
const vinyl: Rgb = [0x22, 0x25, 0x2b]
const groove: Rgb = [0x3a, 0x3e, 0x46]
const label: Rgb = [0xff, 0x9c, 0x66]
const metal: Rgb = [0xc4, 0xcb, 0xd3]
const white: Rgb = [255, 255, 255]

/**
 * Every symbol is a single layer at size 96, dark unless the caller passes another colour.
 */
const icon = (shape: Shape, color: Rgb = dark) => paint(96, [{ shape, color }])

function disc(): Buffer {
  // The radii stay between the label at 0.17 and the rim at 0.49, so the label painted later
  // covers no groove.
  const grooves = [0.44, 0.4, 0.36, 0.32, 0.28].map((r) => ring(0.5, 0.5, r, 0.006))
  return paint(440, [
    { shape: circle(0.5, 0.5, 0.49), color: vinyl },
    { shape: union(...grooves), color: groove },
    { shape: circle(0.5, 0.5, 0.17), color: label },
    { shape: ring(0.5, 0.5, 0.12, 0.01), color: white, opacity: 0.6 },
    { shape: circle(0.5, 0.5, 0.025), color: vinyl },
  ])
}

/** The tone arm, twice as high as wide: the pivot at the top, the head at the bottom left. */
function toneArm(): Buffer {
  // Twice as high as wide, so y runs to 2. The dark head comes last and covers the end of the bent
  // stroke at (0.3, 1.7).
  return paintOver(144, 288, clear, [
    { shape: circle(0.5, 0.17, 0.17), color: metal },
    { shape: circle(0.5, 0.17, 0.08), color: grey },
    { shape: line(0.5, 0.2, 0.5, 1.45, 0.07), color: metal },
    { shape: line(0.5, 1.45, 0.3, 1.7, 0.07), color: metal },
    { shape: roundRect(0.12, 1.66, 0.46, 1.94, 0.04), color: dark },
  ])
}

const playShape = union(ring(0.5, 0.5, 0.47, 0.05), triangle(0.4, 0.3, 0.4, 0.7, 0.72, 0.5))
const pauseShape = union(ring(0.5, 0.5, 0.47, 0.05), rect(0.36, 0.3, 0.45, 0.7), rect(0.55, 0.3, 0.64, 0.7))
/**
 * Builds the forward key or its mirror image. Backward, f turns the triangle's 0.22 and 0.62 into
 * 0.78 and 0.38. The bar is written out for both cases because mirroring 0.66 and 0.76 would give
 * the right edge before the left.
 */
const stepShape = (forward: boolean): Shape => {
  const f = (x: number) => (forward ? x : 1 - x)
  const tri = triangle(f(0.22), 0.25, f(0.22), 0.75, f(0.62), 0.5)
  const bar = forward ? rect(0.66, 0.25, 0.76, 0.75) : rect(0.24, 0.25, 0.34, 0.75)
  return union(tri, bar)
}
/**
 * The two rings share one centre, and the cuts keep only their parts right of 0.58 and 0.62 as
 * sound waves.
 */
const speaker = union(
  rect(0.14, 0.38, 0.3, 0.62),
  triangle(0.3, 0.38, 0.52, 0.18, 0.52, 0.5),
  triangle(0.3, 0.62, 0.52, 0.82, 0.52, 0.5),
  minus(ring(0.5, 0.5, 0.3, 0.06), rect(0, 0, 0.58, 1)),
  minus(ring(0.5, 0.5, 0.44, 0.06), rect(0, 0, 0.62, 1)),
)
/**
 * The third bar stops at 0.46 to leave room for the note, whose head begins at 0.57.
 */
const songList = union(
  rect(0.12, 0.22, 0.7, 0.3),
  rect(0.12, 0.42, 0.7, 0.5),
  rect(0.12, 0.62, 0.46, 0.7),
  circle(0.66, 0.76, 0.09),
  rect(0.72, 0.34, 0.78, 0.77),
  line(0.75, 0.36, 0.9, 0.46, 0.06),
)
const nowPlaying = union(
  rect(0.14, 0.45, 0.28, 0.85),
  rect(0.43, 0.15, 0.57, 0.85),
  rect(0.72, 0.32, 0.86, 0.85),
)

// the play modes
const arrowHead = (x: number, y: number, dir: 1 | -1) => triangle(x, y - 0.12, x, y + 0.12, x + 0.14 * dir, y)
/**
 * The ring is opened at top and bottom for the arrow heads. The upper one points right and the
 * lower one left, so both lead clockwise.
 */
const loop = union(
  minus(ring(0.5, 0.5, 0.36, 0.07), union(rect(0.44, 0, 0.56, 0.2), rect(0.44, 0.8, 0.56, 1))),
  arrowHead(0.52, 0.175, 1),
  arrowHead(0.48, 0.825, -1),
)
/**
 * Small enough to stay inside the loop's ring, since the repeat-one icon joins the two in one
 * colour.
 */
const digitOne = union(rect(0.47, 0.36, 0.55, 0.64), line(0.42, 0.42, 0.51, 0.36, 0.06))
const sequential = union(
  rect(0.12, 0.24, 0.62, 0.31),
  rect(0.12, 0.46, 0.62, 0.53),
  rect(0.12, 0.68, 0.62, 0.75),
  triangle(0.72, 0.42, 0.72, 0.84, 0.9, 0.63),
)
const shuffle = union(
  line(0.12, 0.3, 0.72, 0.7, 0.07),
  line(0.12, 0.7, 0.72, 0.3, 0.07),
  arrowHead(0.74, 0.3, 1),
  arrowHead(0.74, 0.7, 1),
)
/**
 * The arrow's tip lands at 0.68 + 0.14 = 0.82, exactly where the bar begins.
 */
const single = union(line(0.14, 0.5, 0.66, 0.5, 0.07), arrowHead(0.68, 0.5, 1), rect(0.82, 0.3, 0.89, 0.7))

/**
 * Paths start at public/static and not at its img folder, because the disc belongs under
 * resource/images.
 */
const pictures: Record<string, () => Buffer> = {
  'resource/images/music_icon.png': disc,
  'img/device/1200/bashou.png': toneArm,
  'img/device/1200/bofang.png': () => icon(playShape, blue),
  'img/device/1200/zanting.png': () => icon(pauseShape, blue),
  'img/device/1200/houtui.png': () => icon(stepShape(false)),
  'img/device/1200/qianjin.png': () => icon(stepShape(true)),
  'img/device/1200/yinliang.png': () => icon(speaker, grey),
  'img/device/1200/gequ.png': () => icon(songList),
  'img/device/1200/bofangIcon.png': () => icon(nowPlaying, blue),
  'img/device/1200/shunxubofang.png': () => icon(sequential),
  'img/device/1200/danquxunhuan.png': () => icon(union(loop, digitOne)),
  'img/device/1200/suijibofang.png': () => icon(shuffle),
  'img/device/1200/quanbuxunhuan.png': () => icon(loop),
  'img/device/1200/danqu.png': () => icon(single),
}

const root = resolve('public/static')
for (const [path, draw] of Object.entries(pictures)) {
  const file = resolve(root, path)
  savePng(file, draw())
  console.log('wrote', file)
}
