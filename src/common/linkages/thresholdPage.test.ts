/*
 * Checks the text and validation helpers of the threshold pages through tables of inputs, with no
 * page opened and no store involved. Inputs outside a helper's range must give empty text or false
 * rather than an error, so the tables mix valid codes with missing, fractional and non-numeric
 * ones.
 */
import { describe, expect, it } from 'vitest'
import {
  breakerLabels,
  operatorText,
  thresholdRoom,
  thresholdTitle,
  typedValueAccepted,
} from './thresholdPage'

describe('threshold texts and checks', () => {
  it.each([
    [1, '大于'],
    [2, '大于等于'],
    ['3', '小于'],
    [4, '小于等于'],
    [5, '等于'],
    [6, '不等于'],
    [0, ''],
    [7, ''],
    [2.5, ''],
    [null, ''],
    ['abc', ''],
  ])('operator %j reads %j', (code, shown) => {
    expect(operatorText(code)).toBe(shown)
  })

  // Only the exact text "0" passes as zero, so "00" is refused. "1e3" is refused too, although
  // JSON could read it.
  it.each([
    // the field untouched on the current and voltage pages, and a typed 0
    [0, true],
    ['0', true],
    ['12.5', true],
    ['30', true],
    ['', false],
    ['00', false],
    ['01', false],
    ['1e3', false],
    ['-5', false],
    ['+5', false],
    [' 5', false],
    ['5.', false],
    ['１２', false],
    [undefined, false],
  ])('a typed %j may be added: %s', (value, ok) => {
    expect(typedValueAccepted(value)).toBe(ok)
  })

  // Each case is spread over this row, so an explicit undefined erases a base field: without room,
  // operator and value only "()" remains. Operator code 7 has no text, which leaves the bare
  // "26°".
  const base = { link_id: 1, area_name: '客厅', prop_value_trans: '26°', des_prop_value_trans: '打开' }
  it.each([
    [{ des_ui_dev_name: '吊灯', prop_cond: 2 }, '吊灯(单设备) (打开)', '客厅(大于等于26°)'],
    [{ scene_name: '回家', prop_cond: '4' }, '回家(场景)', '客厅(小于等于26°)'],
    [{ group_name: '灯组', prop_cond: 7 }, '灯组(组)(打开)', '客厅(26°)'],
    [{ group_name: '灯组', area_name: undefined, prop_value_trans: undefined }, '灯组(组)(打开)', '()'],
  ])('row %j: %s over %s', (fields, title, room) => {
    const row = { ...base, ...fields }
    expect(thresholdTitle(row)).toBe(title)
    expect(thresholdRoom(row)).toBe(room)
  })

  it.each([
    ['1', '电压值(V)', '请输入电压值'],
    ['2', '电流值(mA)', '请输入电流值'],
    ['3', '温度值(°C)', '请输入温度值'],
    ['4', '功率(W)', '请输入功率值'],
    ['5', '漏电电流值(mA)', '请输入漏电电流值'],
    ['0', '', ''],
    ['6', '', ''],
    ['abc', '', ''],
    [undefined, '', ''],
  ])('the breaker measurement %j is labelled %j, %j', (n, label, placeholder) => {
    expect(breakerLabels(n)).toEqual({ label, placeholder })
  })
})
