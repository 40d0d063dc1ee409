/*
 * Pins the conversion between colour texts and the lights' integer in both directions, with null
 * for every refused input.
 */
import { describe, expect, it } from 'vitest'
import { colorTextToInt, intToColorText } from './color'

describe('colorTextToInt', () => {
  // Red is the lowest byte: in "#a58800" 0xa5 is 165 and 0x88 is 136, so the integer is 165 + 256
  // × 136 = 34981.
  it.each([
    ['#a58800', 165 + 256 * 136],
    ['#A58800', 165 + 256 * 136],
    ['#FFFFFF', 16777215],
    ['#ffffff', 16777215],
    ['#000000', 0],
    ['#0000ff', 65536 * 255],
    ['#Ff0033', 255 + 65536 * 0x33],
  ])('%s → %i', (text, n) => {
    expect(colorTextToInt(text)).toBe(n)
  })

  it.each([
    [''],
    ['a58800'],
    ['#a5880'],
    ['#a588000'],
    ['#gg0000'],
    [' #a58800'],
    ['#a58800 '],
    [null],
    [165],
  ])('refuses %o', (text) => {
    expect(colorTextToInt(text)).toBeNull()
  })
})

describe('intToColorText', () => {
  it.each([
    [165 + 256 * 136, '#a58800'],
    [16777215, '#ffffff'],
    [0, '#000000'],
    [65536 * 255, '#0000ff'],
    [255 + 65536 * 0x33, '#ff0033'],
  ])('%i → %s', (n, text) => {
    expect(intToColorText(n)).toBe(text)
    expect(colorTextToInt(intToColorText(n))).toBe(n)
  })

  // 16777216 is one past the largest colour: its blue part would be 256, which needs three hex
  // digits.
  it.each([[-1], [16777216], [1.5], [NaN], [Infinity], ['255'], [null]])('refuses %o', (n) => {
    expect(intToColorText(n)).toBeNull()
  })
})
