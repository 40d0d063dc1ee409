// Colour texts ("#RRGGBB") and the colour integer the lights use: red + 256 × green + 65536 × blue.

const COLOR_TEXT = /^#([0-9a-fA-F]{2})([0-9a-fA-F]{2})([0-9a-fA-F]{2})$/

/** "#RRGGBB" (either letter case) → the colour integer; null when the text is not such a colour. */
export function colorTextToInt(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const m = COLOR_TEXT.exec(text)
  if (!m) return null
  const red = parseInt(m[1], 16)
  const green = parseInt(m[2], 16)
  const blue = parseInt(m[3], 16)
  return red + 256 * green + 65536 * blue
}

/** The colour integer → "#rrggbb" (lowercase); null unless n is an integer 0..16777215. */
export function intToColorText(n: unknown): string | null {
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > 0xffffff) return null
  const hex = (v: number) => v.toString(16).padStart(2, '0')
  return '#' + hex(n % 256) + hex(Math.floor(n / 256) % 256) + hex(Math.floor(n / 65536))
}
