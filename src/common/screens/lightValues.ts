// Values of the colour lights: the RGB light's colour integer shown as "#RRGGBB" and its nine
// swatches, and the three colour modes of the warm and cold light dimmer with their glow tints.
import { typeNumber } from '@/common/utils'
import { intToColorText } from './color'

const COLOR_RANGE = 0x1000000

/**
 * A level property (brightness, colour temperature) as the screens show it: its value as a number,
 * held to 0..100. A value that is no number (missing, "abc") is not known: NaN, which the sliders
 * draw as "--" and the glow as none.
 */
export function levelOf(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : NaN
}

/**
 * The colour text of a colour integer (red + 256 × green + 65536 × blue): "#" and two upper-case
 * hexadecimal digits each for red, green and blue. Only the lowest 24 bits count. A value that is not
 * a whole number of at least 0 is no colour (null).
 */
export function colorTextOfValue(value: unknown): string | null {
  const n = typeNumber(value)
  if (!Number.isSafeInteger(n) || n < 0) return null
  return intToColorText(n % COLOR_RANGE)?.toUpperCase() ?? null
}

export interface Swatch {
  color: string
  value: number
}

/** The RGB light's swatches from left to right: each colour text and the integer that is written. */
export const colorsArray: readonly Swatch[] = Object.freeze([
  { color: '#FFFFFF', value: 16777215 },
  { color: '#F13131', value: 3224049 },
  { color: '#F89C25', value: 2465016 },
  { color: '#EBE531', value: 3270123 },
  { color: '#1ED9BA', value: 12245278 },
  { color: '#EB19C1', value: 12655083 },
  { color: '#1AC9E5', value: 15059226 },
  { color: '#1F81F1', value: 15827231 },
  { color: '#BB17E2', value: 14817211 },
])

/** The ring around the marked swatch: its own colour, a light grey for white. */
export function swatchRing(color: string): string {
  return color === '#FFFFFF' ? '#E6E6E6' : color
}

export interface ColorMode {
  picture: string
  active: string
  tint: string
}

/** The warm and cold light dimmer's modes by value: 0 cold, 1 mixed, 2 warm light. */
export const colorsArrayNew: readonly ColorMode[] = Object.freeze([
  {
    picture: '/static/img/device/4000/leng.png',
    active: '/static/img/device/4000/lengActive.png',
    tint: '#ffffff',
  },
  {
    picture: '/static/img/device/4000/hun.png',
    active: '/static/img/device/4000/hunActive.png',
    tint: '#ffd48a',
  },
  {
    picture: '/static/img/device/4000/nuan.png',
    active: '/static/img/device/4000/nuanActive.png',
    tint: '#fbbf58',
  },
])

/** The glow tint while no mode is marked. */
export const NO_MODE_TINT = '#eeeeee'

/** A reported colour mode as a number; anything that is not a number is no mode (null). */
export function modeOf(value: unknown): number | null {
  const n = typeNumber(value)
  return Number.isFinite(n) ? n : null
}

/** The glow's tint: the grey of no mode, or the mode's; a mode the dimmer does not have tints nothing (''). */
export function modeTint(mode: number | null): string {
  if (mode === null) return NO_MODE_TINT
  return (Number.isInteger(mode) && colorsArrayNew[mode]?.tint) || ''
}
