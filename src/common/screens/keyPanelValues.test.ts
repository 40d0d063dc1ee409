/*
 * Checks both directions of the two panel properties: stored values go through the readers, and
 * chosen values through the writers. Malformed input must give null or no keys.
 */
import { describe, expect, it } from 'vitest'
import { bindingValue, boundUnit, controlKeysValue, tickedKeys } from './keyPanelValues'

describe('the air-conditioner binding', () => {
  // '1,1234' has no fourth field, so the unit id falls back to '' and nothing is bound; 'abc'
  // binds because Number('abc') is NaN, not 0.
  it.each([
    ['1,1234,0,3', { dev_addr: '1234', unit_id: '3' }],
    ['1,abc,0,3', { dev_addr: 'abc', unit_id: '3' }],
    ['1,0,0,0', null],
    [undefined, null],
    ['1,1234', null],
    ['1,,0,3', null],
    [null, null],
  ])('%j binds %j', (v, expected) => expect(boundUnit(v)).toEqual(expected))

  it('writes the four fields', () =>
    expect(bindingValue({ dev_addr: '00AB', unit_id: 2 })).toBe('1,00AB,0,2'))
})

describe('the controllable keys', () => {
  it.each([
    ['1357,', [1, 3, 5]],
    [135, [1, 3, 5]],
    [0, []],
    ['12345', [1, 2, 3, 4, 5]],
    ['７', []],
    ['1,3', [1, 3]],
    [null, []],
  ])('%j ticks %j', (v, expected) => expect(tickedKeys(v)).toEqual(expected))

  it.each([
    [[3, 1], '13'],
    [[], 0],
    [[1, 2, 3, 4, 5], '12345'],
  ])('%j saves as %j', (keys, expected) => expect(controlKeysValue(keys)).toBe(expected))
})
