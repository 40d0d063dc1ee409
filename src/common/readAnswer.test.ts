/*
 * Checks that recordList accepts or refuses a list as a whole: one bad record gives null, not a
 * shortened list.
 */
import { describe, expect, it } from 'vitest'
import { recordList } from './readAnswer'

describe('a list of records the page reads', () => {
  const named = (r: Record<string, any>) => typeof r.name === 'string'
  const good = [{ name: '客厅' }, { name: '卧室' }]

  it('takes a list whose every record holds the fields', () => {
    // toBe checks identity: the accepted array itself comes back, not a copy.
    expect(recordList(good, named)).toBe(good)
    // An empty list is a successful read, distinct from null.
    expect(recordList([], named)).toEqual([])
  })

  it.each([
    ['one record without its field beside good ones', [...good, { title: '书房' }]],
    ['a null record beside good ones', [good[0], null, good[1]]],
    ['a text for a record', ['客厅']],
    ['a record for the list', { 0: good[0] }],
    ['null for the list', null],
  ])('is a failed read for %s, without throwing', (_, data) => {
    expect(recordList(data, named)).toBeNull()
  })
})
