/*
 * Tables pair stored property texts with their parsed forms. Wi-Fi text is parsed and rebuilt in
 * one test, while the key password has one table for reading and another for writing, which also
 * covers the refusals.
 */
import { describe, expect, it } from 'vitest'
import { keyPasswordValue, parseKeyPassword, parseWifi, wifiValue } from './secretValues'

describe('Wi-Fi credentials', () => {
  it.each([
    ['home#secret', 'home', 'secret'],
    ['home', 'home', ''],
    ['home#', 'home', ''],
    ['home#a#b', 'home', 'a#b'],
    ['', '', ''],
  ])('%j reads as %j / %j and writes back unchanged', (value, ssid, password) => {
    expect(parseWifi(value)).toEqual({ ssid, password })
    // Without "#" there is no round trip: "home" parses to an empty password, and wifiValue would
    // give "home#".
    if (value.includes('#')) expect(wifiValue(ssid, password)).toBe(value)
  })
})

describe('key password', () => {
  it.each([
    ['000000,0', '', []],
    ['123456,135', '123456', [1, 3, 5]],
    ['112233,6', '112233', [6]],
    ['', '', []],
    ['654321,9x2', '654321', [2]],
  ])('%j reads as %j with keys %j', (value, password, keys) => {
    expect(parseKeyPassword(value)).toEqual({ password, keys })
  })

  // An empty password wins over the chosen keys; the digits are checked before the keys.
  it.each([
    ['', [1], { value: '000000,0' }],
    ['12345', [1], { refusal: '密码格式错误' }],
    ['1234567', [1], { refusal: '密码格式错误' }],
    ['123450', [1], { refusal: '密码格式错误' }],
    ['123457', [1], { refusal: '密码格式错误' }],
    ['123456', [], { refusal: '请选择需要设置密码的按键' }],
    ['123456', [5, 1, 3], { value: '123456,135' }],
    ['666666', [6, 6, 2], { value: '666666,26' }],
  ])('%j with keys %j gives %j', (password, keys, expected) => {
    expect(keyPasswordValue(password, keys)).toEqual(expected)
  })
})
