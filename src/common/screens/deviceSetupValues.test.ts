/*
 * Checks the text rules of the appliance settings pages with tables of input and expected result.
 * Values to be written come back either as a joined pair or as a refusal text, so `toEqual`
 * compares the whole object. Stored values are tested the other way, from the stored form to what
 * a page displays or ticks.
 */
import { describe, expect, it } from 'vitest'
import { addressValue, cutBlanks, limitsValue, splitPair, tickedType, voiceStatus } from './deviceSetupValues'

describe('fan coil limits', () => {
  // Both bounds are inclusive and equal limits pass. An empty field is refused because
  // `Number('')` is 0, which is below 16.
  it.each([
    ['30', '18', { value: '30,18' }],
    ['20', '20', { value: '20,20' }],
    ['32', '16', { value: '32,16' }],
    ['18', '30', { refusal: '请按要求输入温度' }],
    ['33', '18', { refusal: '请按要求输入温度' }],
    ['30', '15', { refusal: '请按要求输入温度' }],
    ['', '18', { refusal: '请按要求输入温度' }],
    ['30', '', { refusal: '请按要求输入温度' }],
    ['ab', '18', { refusal: '请按要求输入温度' }],
  ])('upper %j and lower %j give %j', (upper, lower, result) => {
    expect(limitsValue(upper, lower)).toEqual(result)
  })

  it.each([
    ['30,18', ['30', '18']],
    ['30', ['30', '']],
    ['', ['', '']],
    [null, ['', '']],
    // an address with a comma in it splits at the first one only
    ['a,b,c', ['a', 'b,c']],
  ])('a stored %j splits into %j', (stored, parts) => {
    expect(splitPair(stored)).toEqual(parts)
  })
})

describe('central AC addresses', () => {
  // Trimming comes before the blank check, so two spaces count as empty. Were "1,2" and "3"
  // accepted, the stored "1,2,3" would read back as "1" and "2,3".
  it.each([
    [' 12 ', '\t3 ', { value: '12,3' }],
    ['A-01', 'B-02', { value: 'A-01,B-02' }],
    ['', '3', { refusal: '地址不能为空' }],
    ['  ', '3', { refusal: '地址不能为空' }],
    ['1', ' ', { refusal: '地址不能为空' }],
    ['1,2', '3', { refusal: '地址不能包含逗号' }],
    ['1', '3,', { refusal: '地址不能包含逗号' }],
  ])('outdoor %j and indoor %j give %j', (outdoor, indoor, result) => {
    expect(addressValue(outdoor, indoor)).toEqual(result)
  })
})

describe('voice broadcaster values', () => {
  it.each([
    ['1', '文本播报'],
    [2, '音频播报'],
    ['3', '指令播报'],
    ['9', ''],
    ['', ''],
    [null, ''],
    ['x', ''],
  ])('type %j is named %j on the screen', (value, name) => {
    expect(voiceStatus(value)).toBe(name)
  })

  // The match is strict on the stored string, unlike `voiceStatus`, which also takes the number 2.
  it.each([
    ['2', '2'],
    ['9', null],
    ['', null],
    [undefined, null],
  ])('the type page opened with %j ticks %j', (value, ticked) => {
    expect(tickedType(value)).toBe(ticked)
  })

  // Blanks inside the text survive; just the two ends are cut.
  it.each([
    ['  0301 ', '0301'],
    ['\u3000\u30000301\u3000', '0301'],
    ['\t\n12 34\n', '12 34'],
    ['\u3000 \u3000', ''],
  ])('the serial %j is cut to %j', (typed, cut) => {
    expect(cutBlanks(typed)).toBe(cut)
  })
})
