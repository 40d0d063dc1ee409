// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { triggerValueText } from './triggerTexts'

describe('the four-in-one trigger texts', () => {
  // Values come as numbers or numeric text and are converted before the lookup. Level '0' picks
  // index 0, 超冷, so zero counts as a real value; 'abc' converts to nothing and is shown unchanged.
  it.each([
    [35, 3, '炎热'],
    [35, '0', '超冷'],
    [51, '4', '潮湿'],
    [19, 1, '微亮'],
    [1, 0, '无人'],
    [1, '1', '有人'],
    [208, 1, '正常'],
    [208, 0, '告警'],
    // values outside a property's levels, and properties without texts, show as they are
    [35, 5, '5'],
    [1, 2, '2'],
    [51, 'abc', 'abc'],
    [33, 25, '25'],
  ])('property %s, value %j: %s', (prop, value, text) => {
    expect(triggerValueText(9900, prop, value)).toBe(text)
  })
})

describe('the threshold trigger texts', () => {
  // Units are appended to the converted number, so 26 and '26' read alike and 12.5 keeps its
  // decimals. 'abc' must skip that step, or it would show a unit after something that is no
  // number.
  it.each([
    [16000, 15, 26, '26°'],
    [16000, 15, '26', '26°'],
    [14100, 1, 12.5, '12.5mA'],
    [14200, 1, '220', '220V'],
    [101400, 11, 230, '230V'],
    [101400, 12, '3.5', '3.5mA'],
    [101400, 13, 45, '45°C'],
    [101400, 14, 800, '800W'],
    [101400, 15, 30, '30mA'],
    [101400, 10, 1, '合闸'],
    [101400, 10, '0', '分闸'],
    // other values and properties show as they are
    [101400, 10, 2, '2'],
    [14100, 1, 'abc', 'abc'],
    [16000, 3, 1, '1'],
  ])('type %s property %s, value %j: %s', (type, prop, value, text) => {
    expect(triggerValueText(type, prop, value)).toBe(text)
  })
})
