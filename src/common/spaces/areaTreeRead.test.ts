import { describe, expect, it } from 'vitest'
import { areaTreeOf } from './areaTreeRead'

describe('the room tree of an answer', () => {
  const tree = [
    { area_id: 1, area_name: '客厅', children: [{ area_id: 11, area_name: '沙发区', children: null }] },
    { area_id: '2', area_name: '', children: [] },
  ]

  it('takes rooms with whole-number ids and names, at any depth', () => {
    expect(areaTreeOf(tree)).toBe(tree)
  })

  it.each([
    ['a room without its name', [tree[0], { area_id: 3 }]],
    ['a room whose name is no text', [{ area_id: 3, area_name: 7 }]],
    ['a child room without its name', [{ ...tree[0], children: [{ area_id: 11 }] }]],
    ['a room without a whole-number id', [{ area_id: '1.5', area_name: '书房' }]],
    ['a null room beside good ones', [tree[0], null]],
    ['a null child room', [{ ...tree[0], children: [null] }]],
    ['children that are no list', [{ ...tree[0], children: { area_id: 11, area_name: '沙发区' } }]],
    ['a room for the list', tree[0]],
  ])('is no tree for %s, without throwing', (_, data) => {
    expect(areaTreeOf(data)).toBeNull()
  })
})
