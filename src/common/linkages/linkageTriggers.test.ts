/*
 * Pins how a key device's sections map to the `ui_prop_id` and `prop_value` of a linkage row, in
 * both directions. `PANELS` spells out the expected sections apart from `TRIGGER_MEMBERS`, so a
 * change to the table has to be repeated here. `encode` goes from key and label to the pair,
 * `classify` goes back from a row, and a round trip ties the two together. The last groups cover
 * the loose comparison and the reading of a remembered key.
 */
import { describe, expect, it } from 'vitest'
import {
  TRIGGER_MEMBERS,
  classify,
  encode,
  keySections,
  storedKey,
  triggerMember,
  type TriggerMember,
} from './linkageTriggers'
import { same } from '@/common/utils'

const m = (type: number) => triggerMember(type) as TriggerMember

type Sections = Array<[label: string, prop: number, value: number]>
/**
 * Two properties per key, odd for presses and even for on and off: key 3 uses 5 and 6.
 */
const pressState = (k: number): Sections => [
  ['长按', 2 * k - 1, 2],
  ['短按', 2 * k - 1, 1],
  ['开', 2 * k, 1],
  ['关', 2 * k, 0],
]
/**
 * One property per key, so the value alone tells the four sections apart.
 */
const singleProp = (k: number): Sections => [
  ['长按', k, 2],
  ['短按', k, 1],
  ['开', k, 4],
  ['关', k, 3],
]
/**
 * Presses sit on the key's own property, on and off on a separate one passed as `state`: key 12 of
 * 11100 has 12 and 28.
 */
const sensing = (k: number, state: number): Sections => [
  ['长按', k, 2],
  ['短按', k, 1],
  ['开', state, 1],
  ['关', state, 0],
]

/** every key device: its key count, and the sections of its last key (of every key on the music panel) */
const PANELS: Array<[type: number, keys: number, key: number, sections: Sections]> = [
  [4200, 3, 3, pressState(3)],
  [2900, 3, 3, pressState(3)],
  [2200, 3, 3, pressState(3)],
  [4100, 2, 2, pressState(2)],
  [1800, 2, 2, pressState(2)],
  [4300, 1, 1, pressState(1)],
  [1900, 1, 1, pressState(1)],
  [3100, 3, 3, singleProp(3)],
  [3200, 6, 6, singleProp(6)],
  [3300, 6, 6, singleProp(6)],
  [10700, 6, 6, singleProp(6)],
  [3800, 4, 4, singleProp(4).slice(1)],
  [11100, 12, 12, sensing(12, 28)],
  [11500, 6, 6, sensing(6, 12)],
  [10300, 6, 6, [['配置联动', 1, 6]]],
  [3400, 6, 1, [['上一首', 1, 1]]],
  [
    3400,
    6,
    2,
    [
      ['播放', 2, 1],
      ['暂停', 2, 2],
    ],
  ],
  [3400, 6, 3, [['下一首', 3, 1]]],
  [3400, 6, 4, [['音量减', 4, 1]]],
  [
    3400,
    6,
    5,
    [
      ['模式1', 5, 1],
      ['模式2', 5, 2],
      ['模式3', 5, 3],
      ['模式4', 5, 4],
    ],
  ],
  [3400, 6, 6, [['音量加', 6, 1]]],
]

describe('the key devices', () => {
  it('are the members of the table, each once', () => {
    // Both sides go through the default sort, which compares numbers as text; the order is not
    // numeric but it is the same for both. The set folds the repeated 3400 entries into one.
    expect(Object.keys(TRIGGER_MEMBERS).map(Number).sort()).toEqual(
      [...new Set(PANELS.map(([type]) => type))].sort(),
    )
  })

  it.each(PANELS)('%i has %i keys; key %i has the sections %j, in order', (type, keys, key, sections) => {
    const member = m(type)
    expect(member.keys).toBe(keys)
    // Keys count from 1, so 0 and one past the last key have no sections.
    expect([keySections(member, 0), keySections(member, keys + 1)]).toEqual([[], []])
    expect(keySections(member, key).map((s) => [s.label, s.prop, s.value])).toEqual(sections)
  })
})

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

  // A row is refused when its property belongs to no key or its value to no section of that key.
  // On 4200, property 7 would be a fourth key of three, and property 2 takes only 0 and 1. Type
  // 10300 reads the key from the value and ignores the property, so property 9 with value 4 is
  // still key 4.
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
          // Labels a key lacks encode as null and are skipped; on 3400 only 模式3 of key 5 gets this
          // far. For the rest, two sections sharing one pair would break the round trip.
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
  // Spacing and a decimal spelling do not matter, but a full-width digit is no number here.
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
  // Null makes the key page keep the key it already shows, so out-of-range, fractional and
  // unreadable values must not be rounded or clamped into 1 to 12.
  it.each([
    ['3', 3],
    [3, 3],
    ['1', 1],
    ['0', null],
    ['', null],
    ['abc', null],
    [2.5, null],
    [13, null],
    [12, 12],
    [null, null],
  ])('%j on twelve keys gives %j', (v, expected) => expect(storedKey(v, 12)).toBe(expected))
})
