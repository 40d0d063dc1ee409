// The app's logo: a white K on a blue rounded square. The about page shows it; the app icon and the
// favicon are drawn from it.
import { line, roundRect, union, type Layer, type Rgb } from './png'

const blue: Rgb = [0x33, 0xbb, 0xff]
const deep: Rgb = [0x3b, 0x8c, 0xff]
const white: Rgb = [0xff, 0xff, 0xff]

export const logoLayers: Layer[] = [
  { shape: roundRect(0, 0, 1, 1, 0.22), color: deep },
  { shape: roundRect(0.04, 0.04, 0.96, 0.96, 0.2), color: blue },
  {
    shape: union(
      line(0.34, 0.24, 0.34, 0.76, 0.12),
      line(0.38, 0.52, 0.66, 0.24, 0.12),
      line(0.42, 0.48, 0.68, 0.76, 0.12),
    ),
    color: white,
  },
]
