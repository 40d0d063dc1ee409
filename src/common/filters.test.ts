/*
 * Each display filter is run over known values, given as numbers or text, and over values that
 * must give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { hideMobile, level, uniTpye } from './filters'

describe('display filters', () => {
  it.each([
    [600, '智能插座'],
    ['4000', '冷暖光调光灯'],
    [4600, '燃气报警器'],
    [0, ''],
    [3100, ''],
    [undefined, ''],
    ['toString', ''],
  ])('uniTpye(%j) is %j', (type, name) => {
    expect(uniTpye(type)).toBe(name)
  })

  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****'],
    ['12', '12****'],
    ['', ''],
    [undefined, ''],
  ])('hideMobile(%j) is %j', (mobile, shown) => {
    expect(hideMobile(mobile)).toBe(shown)
  })

  // The empty text must not pass for 0, or a missing level would show as the creator.
  it.each([
    [0, '创建者'],
    ['1', '管理员'],
    [2, '普通成员'],
    [3, ''],
    [undefined, ''],
    ['', ''],
  ])('level(%j) is %j', (value, name) => {
    expect(level(value)).toBe(name)
  })
})
