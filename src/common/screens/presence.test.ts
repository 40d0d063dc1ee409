/*
 * Covers the detector's list of bound ids, read, shortened and merged as "#"-joined text, then the
 * delay check and the line that describes a linkage. Ids are compared as text throughout, so
 * numbers and strings mix freely.
 */
import { describe, expect, it } from 'vitest'
import { boundIds, conditionLine, knownSeconds, mergeBound, withoutBound } from './presence'

describe('the bound-sensor list of property 1', () => {
  it.each([
    ['12#34', ['12', '34']],
    ['12', ['12']],
    ['', []],
    [null, []],
    [undefined, []],
    ['12##34', ['12', '34']],
    ['12#abc', ['12']],
    ['12#34#', ['12', '34']],
    ['12#12', ['12']],
    [56, ['56']],
  ])('%o reads as %j', (value, ids) => {
    expect(boundIds(value)).toEqual(ids)
  })

  // The removal returns joined text and leaves the array as it was, so 34 is filtered out by hand
  // before the second removal.
  it('two removals one after the other leave neither; removing the last leaves ""', () => {
    let ids = boundIds('12#34#56')
    expect(withoutBound(ids, 34)).toBe('12#56')
    ids = ids.filter((x) => x !== '34')
    expect(withoutBound(ids, '12')).toBe('56')
    expect(withoutBound(['56'], 56)).toBe('')
  })

  // An id in both lists keeps its place among the chosen ones: 7, 5, then only 3 from the bound
  // list.
  it.each([
    [['7', '5'], ['5', '3'], '7#5#3'],
    [['3'], ['3'], '3'],
    [['9'], [], '9'],
    [['9', '9'], [3, '3'], '9#3'],
  ])('chosen %j merged with bound %j writes %s', (chosen, bound, value) => {
    expect(mergeBound(chosen, bound)).toBe(value)
  })
})

describe('a delay in whole seconds', () => {
  // '1.5' and '-1' fail the digits-only test; '0' passes it but is dropped for not being above 0.
  it.each([
    ['30', 30],
    [30, 30],
    [' 60 ', 60],
    ['0', null],
    [0, null],
    ['', null],
    ['-1', null],
    [-5, null],
    ['abc', null],
    ['1.5', null],
    [null, null],
    [undefined, null],
  ])('%o is %o', (value, seconds) => {
    expect(knownSeconds(value)).toBe(seconds)
  })
})

describe('the target line of a condition', () => {
  const area = { area_name: '客厅' }
  // Only a 无人 row shows the delay, with "--" for null; a 有人 row reads 立刻 even when 300 is passed.
  it.each([
    [{ ...area, prop_value_trans: '无人', scene_name: '睡眠' }, 30, '睡眠(场景)(客厅) (30秒后)'],
    [{ ...area, prop_value_trans: '有人', scene_name: '回家' }, 30, '回家(场景)(客厅) (立刻)'],
    [
      { ...area, prop_value_trans: '无人', des_ui_dev_name: '客厅吊灯', des_prop_value_trans: '关' },
      300,
      '客厅吊灯 ( 关 ) (客厅) (300秒后)',
    ],
    [
      { ...area, prop_value_trans: '有人', des_ui_dev_name: '客厅吊灯', des_prop_value_trans: '开' },
      300,
      '客厅吊灯 ( 开 ) (客厅) (立刻)',
    ],
    [{ ...area, prop_value_trans: '无人', group_name: '灯组' }, 10, '灯组(组)(客厅) (10秒后)'],
    [{ ...area, prop_value_trans: '无人', scene_name: '睡眠' }, null, '睡眠(场景)(客厅) (--秒后)'],
  ])('%j with the delay %o', (row, delay, line) => {
    expect(conditionLine(row, delay)).toBe(line)
  })
})
