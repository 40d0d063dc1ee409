import { describe, expect, it } from 'vitest'
import { classify, encode, storedKey, triggerMember, type TriggerMember } from './linkageTriggers'
import { same } from '@/common/utils'

const m = (type: number) => triggerMember(type) as TriggerMember

describe('trigger encodings', () => {
  it.each([
    [4200, 2, '关', { prop: 4, value: 0 }],
    [4200, 3, '长按', { prop: 5, value: 2 }],
    [3200, 4, '关', { prop: 4, value: 3 }],
    [3400, 5, '模式3', { prop: 5, value: 3 }],
    [3400, 2, '暂停', { prop: 2, value: 2 }],
    [11100, 12, '关', { prop: 28, value: 0 }],
    [11100, 5, '开', { prop: 21, value: 1 }],
    [11500, 6, '开', { prop: 12, value: 1 }],
    [10300, 4, '配置联动', { prop: 1, value: 4 }],
    [3800, 1, '长按', null],
    [3400, 1, '暂停', null],
    [4300, 2, '短按', null],
  ])('%i key %i "%s" encodes as %j', (type, key, label, expected) => {
    expect(encode(m(type), key, label)).toEqual(expected)
  })

  it.each([
    [4200, { ui_prop_id: '3', prop_value: '2' }, { key: 2, label: '长按' }],
    [4200, { ui_prop_id: 7, prop_value: 1 }, null],
    [4200, { ui_prop_id: 2, prop_value: 2 }, null],
    [4300, { ui_prop_id: 3, prop_value: 1 }, null],
    [3200, { ui_prop_id: 1, prop_value: 5 }, null],
    [3800, { ui_prop_id: 1, prop_value: 2 }, null],
    [3400, { ui_prop_id: 1, prop_value: 2 }, null],
    [3400, { ui_prop_id: 2, prop_value: 1 }, { key: 2, label: '播放' }],
    [11100, { ui_prop_id: 28, prop_value: 0 }, { key: 12, label: '关' }],
    [11100, { ui_prop_id: 14, prop_value: 1 }, null],
    [11500, { ui_prop_id: 13, prop_value: 1 }, null],
    [10300, { ui_prop_id: 9, prop_value: 4 }, { key: 4, label: '配置联动' }],
    [10300, { ui_prop_id: 1, prop_value: 7 }, null],
    [4200, { ui_prop_id: 4, prop_value: '１' }, null],
  ])('%i row %j classifies as %j', (type, row, expected) => {
    expect(classify(row, m(type))).toEqual(expected)
  })

  it('finds every encoded section again by its row', () => {
    for (const type of [4200, 3400, 3800, 11100, 10300]) {
      const member = m(type)
      for (let k = 1; k <= member.keys; k++)
        for (const label of ['长按', '短按', '开', '关', '模式3', '配置联动']) {
          const code = encode(member, k, label)
          if (code)
            expect(classify({ ui_prop_id: code.prop, prop_value: code.value }, member)).toEqual({
              key: k,
              label,
            })
        }
    }
  })
})

describe('comparing values', () => {
  it.each([
    ['2', true],
    [' 2', true],
    ['2.0', true],
    ['', false],
    [null, false],
    ['abc', false],
    ['２', false],
  ])('%j against 2: %s', (v, expected) => expect(same(v, 2)).toBe(expected))
})

describe('the stored key', () => {
  it.each([
    ['3', 3],
    [3, 3],
    ['0', null],
    ['', null],
    ['abc', null],
    [2.5, null],
    [13, null],
    [12, 12],
    [null, null],
  ])('%j on twelve keys gives %j', (v, expected) => expect(storedKey(v, 12)).toBe(expected))
})
