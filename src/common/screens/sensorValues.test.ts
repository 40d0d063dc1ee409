/*
 * Tables of raw property values against the exact result each helper must give. Inputs mix
 * numbers, texts, missing values and objects, because the helpers take `unknown` and must answer
 * each without throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  CONTACT_CLOSED,
  CONTACT_OPEN,
  contactPicture,
  isTarget,
  joinTargets,
  maskLockMobile,
  readingOf,
  splitTargets,
} from './sensorValues'

describe('sensor readings', () => {
  // "1e3" and "3." give null although Number() would read both: the text must match the plain
  // decimal pattern first. Null stays distinct from the 0 of an empty text.
  it.each([
    ['3.75', 3.75],
    ['12.50', 12.5],
    [' 220 ', 220],
    ['', 0],
    [7.5, 7.5],
    ['-1.5', -1.5],
    ['abc', null],
    ['1e3', null],
    ['3.', null],
    [NaN, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('%j reads as %j', (value, shown) => {
    expect(readingOf(value)).toBe(shown)
  })

  it.each([
    [0, CONTACT_CLOSED],
    ['0', CONTACT_CLOSED],
    ['', CONTACT_CLOSED],
    ['1', CONTACT_OPEN],
    [2, CONTACT_OPEN],
    ['x', CONTACT_OPEN],
  ])('contact %j shows %s', (value, picture) => {
    expect(contactPicture(value)).toBe(picture)
  })
})

describe('the lock page number mask', () => {
  // The mask joins a slice of 4 and a slice of 3, so 7 characters is the shortest length where
  // they do not overlap.
  it.each([
    ['13800138000', '1380****000'],
    ['1234567', '1234****567'],
    ['', ''],
    [undefined, ''],
    [13800138000, '1380****000'],
  ])('%j shows as %j', (mobile, shown) => {
    expect(maskLockMobile(mobile)).toBe(shown)
  })
})

describe('warning targets', () => {
  it.each([
    ['12|34', ['12', '34']],
    ['12|abc||34', ['12', 'abc', '34']],
    [0, []],
    ['0', []],
    ['', []],
    [undefined, []],
    [{ a: 1 }, []],
    [56, ['56']],
  ])('%j holds %j', (value, ids) => {
    expect(splitTargets(value)).toEqual(ids)
  })

  it('ticks ids given as numbers or as text', () => {
    const targets = splitTargets('12|34')
    // "1" must miss although "12" starts with it: ids compare whole.
    expect([12, '34', 3, '1', null].map((id) => isTarget(targets, id))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ])
  })

  it.each([
    [[12, 34], '12|34'],
    [['34', 12], '34|12'],
    [[], 0],
  ])('%j is written as %j', (ids, value) => {
    expect(joinTargets(ids)).toBe(value)
  })
})
