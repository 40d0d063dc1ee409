/*
 * Checks the URL builder by sending its output back through the router's own parser, so that
 * encoding and decoding are proved against each other. The remaining tables pin the validators and
 * the scan reader at their edges: lengths just inside and just outside a range, numbers against
 * the same digits as text, and digits that are not ASCII. The cases share no state, so rows can be
 * added or reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import {
  $checkCode,
  $checkCodeFour,
  $checkPassword,
  $checkPhone,
  $createUrl,
  $saoma,
  isNumber,
  isRightNumber,
  isZhengNumber,
} from './utils'

describe('$createUrl', () => {
  const BASE = '/pages/device/ui-100/index_100'

  it('round-trips names holding query characters, quotes and Chinese through the router', () => {
    // The name holds a fake ui_dev_id=99 behind an "&"; if that went out unencoded, the parser
    // would see a second ui_dev_id and cut the name short.
    const deviceObj = JSON.stringify({ ui_dev_id: 3, ui_dev_name: 'a&b' })
    const record = {
      ui_dev_id: 12,
      ui_dev_name: `客厅 灯&ui_dev_id=99?x#y%z "引号" 'single'`,
      url: 'x',
      content: null,
      online_sts: 0,
      on: false,
      empty: '',
      device_obj: deviceObj,
    }
    const { path, query } = parseUrl($createUrl(BASE, record))
    expect(path).toBe('pages/device/ui-100/index_100')
    // url is dropped by its key and content because it is null, while 0, false and the empty text
    // stay as pairs. Values come back as text, so 12 is expected as '12'.
    expect(query).toEqual({
      ui_dev_id: '12',
      ui_dev_name: record.ui_dev_name,
      online_sts: '0',
      on: 'false',
      empty: '',
      device_obj: deviceObj,
    })
  })

  it('keeps the record field order', () => {
    expect(
      $createUrl(BASE, { ui_dev_id: 12, ui_dev_name: '客厅灯', url: 'x', content: null, online_sts: 1 }),
    ).toBe(BASE + '?ui_dev_id=12&ui_dev_name=' + encodeURIComponent('客厅灯') + '&online_sts=1')
  })

  // With no pair to write, the result is empty and not the bare base.
  it.each([
    ['an empty record', BASE, {}, ''],
    ['only url and null fields', BASE, { url: 'x', content: null }, ''],
    ['no record', BASE, undefined, ''],
    ['an empty base', '', { a: 1 }, '?a=1'],
  ])('gives %j the expected text', (_, base, record, text) => {
    expect($createUrl(base, record)).toBe(text)
  })
})

describe('validators', () => {
  // The last row has the right digits but is a number, and the check takes strings only.
  it.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['139123456789', false],
    ['1391234567', false],
    [' 13912345678', false],
    [13912345678, false],
  ])('$checkPhone(%j) is %s', (v, ok) => expect($checkPhone(v)).toBe(ok))

  it.each([
    ['abc12', false],
    ['abc_12', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['abc 123', false],
    ['abc密码123', false],
  ])('$checkPassword(%j) is %s', (v, ok) => expect($checkPassword(v)).toBe(ok))

  it.each([
    ['1234', true],
    ['123456', true],
    ['123', false],
    ['12345a', false],
    ['1234567', false],
  ])('$checkCode(%j) is %s', (v, ok) => expect($checkCode(v)).toBe(ok))

  it.each([
    ['1234', true],
    ['12345', false],
    ['12a4', false],
    ['١٢٣٤', false],
  ])('$checkCodeFour(%j) is %s', (v, ok) => expect($checkCodeFour(v)).toBe(ok))

  // '1.' fails because a point needs at least one digit after it.
  it.each([
    [0, true],
    [1.5, true],
    [-1, false],
    ['12', true],
    ['1.5', true],
    ['1.', false],
    ['', false],
    [undefined, false],
    [' 1', false],
    [NaN, false],
    [Infinity, false],
  ])('isRightNumber(%j) is %s', (v, ok) => expect(isRightNumber(v)).toBe(ok))

  it.each([
    [-1, true],
    ['-1.5', true],
    ['12', true],
    ['', false],
    ['abc', false],
    ['1e3', false],
    [Infinity, false],
  ])('isNumber(%j) is %s', (v, ok) => expect(isNumber(v)).toBe(ok))

  // 0 matches the pattern and is turned away by the above-zero test; '05' already fails the
  // pattern.
  it.each([
    [1, true],
    [0.5, true],
    ['0.5', true],
    ['10', true],
    [0, false],
    ['05', false],
    ['-1', false],
    ['', false],
    ['abc', false],
  ])('isZhengNumber(%j) is %s', (v, ok) => expect(isZhengNumber(v)).toBe(ok))

  // Only the first "?" splits, so 'a?b?c' keeps its second one.
  it.each([
    ['https://kestrova.example/host?HOST-UUID-1', 'HOST-UUID-1'],
    ['a?b?c', 'b?c'],
    ['HOST-UUID-2', 'HOST-UUID-2'],
    ['x? HOST-3 \n', 'HOST-3'],
    ['x?a"b\\c', 'a"b\\c'],
  ])('$saoma(%j) is %j', (scanned, uuid) => expect($saoma(scanned)).toBe(uuid))
})
