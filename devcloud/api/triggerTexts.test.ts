// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { triggerValueText } from './triggerTexts'

describe('the four-in-one trigger texts', () => {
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
