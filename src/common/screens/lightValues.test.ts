/*
 * Ties the colour and mode helpers to fixed tables of input and result, including values that must
 * be rejected. The swatch table is also converted in both directions, so its texts and integers
 * have to agree.
 */
import { describe, expect, it } from 'vitest'
import { colorTextToInt } from './color'
import { colorTextOfValue, colorsArray, modeOf, modeTint, swatchRing } from './lightValues'

describe('colour integer shown as a colour text', () => {
  // Red is the lowest byte: 3224049 is 241 + 256 × 49 + 65536 × 49, hence F1, 31, 31. Bits above
  // the 24th drop out, so 2 ** 24 + 255 leaves 255.
  it.each([
    [3224049, '#F13131'],
    ['3224049', '#F13131'],
    [255, '#FF0000'],
    [65280, '#00FF00'],
    [16711680, '#0000FF'],
    [16, '#100000'],
    [0, '#000000'],
    [16777215, '#FFFFFF'],
    [2 ** 24 + 255, '#FF0000'],
    [2 ** 25 + 65280, '#00FF00'],
  ])('%o → %s', (value, text) => {
    expect(colorTextOfValue(value)).toBe(text)
  })

  it.each([[''], ['  '], ['red'], [-1], [12.5], [NaN], [null], [undefined], [{}]])(
    '%o is no colour',
    (value) => {
      expect(colorTextOfValue(value)).toBeNull()
    },
  )

  it('every swatch writes the integer of its own colour and reads back as itself', () => {
    for (const s of colorsArray) {
      expect(colorTextToInt(s.color)).toBe(s.value)
      expect(colorTextOfValue(s.value)).toBe(s.color)
    }
    expect(swatchRing('#FFFFFF')).toBe('#E6E6E6')
    expect(swatchRing('#F13131')).toBe('#F13131')
  })
})

describe('colour mode of the warm and cold light dimmer', () => {
  // 3 and 1.5 are numbers without a table entry, so the tint is ''; 'x' is no number and gets the
  // grey.
  it.each([
    [0, 0, '#ffffff'],
    ['1', 1, '#ffd48a'],
    [2, 2, '#fbbf58'],
    [3, 3, ''],
    [-1, -1, ''],
    [1.5, 1.5, ''],
    ['x', null, '#eeeeee'],
    ['', null, '#eeeeee'],
  ])('%o marks %o with the tint %s', (value, mode, tint) => {
    expect(modeOf(value)).toBe(mode)
    expect(modeTint(modeOf(value))).toBe(tint)
  })
})
