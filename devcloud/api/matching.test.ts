// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildSeed } from '../seed'
import { behaviourDevice as device } from '../testing'

describe('AC socket remote matching', () => {
  it('listening finds three candidates, and the confirmation stores the last candidate tested', () => {
    const s = device(12600, [[2, '65535']])
    // Writing 33 stores the count in 34 within the same call, so no timer or second write has to
    // come before the check.
    expect(s.write(33, 1)).toBe('stored')
    expect(s.prop(34)).toBe(3)
    // the tests are stored as written
    expect(s.write(35, 2)).toBe('plain')
    expect(s.write(36, 1)).toBe('plain')
    expect(s.write(38, '1')).toBe('stored')
    // The trial of candidate 2 left '2' in property 35. The confirmation copies it here, replacing
    // '65535'.
    expect(s.prop(2)).not.toBe('65535')
    // Only values the matching handler stores itself appear here, in the order it stores them; the
    // two trial writes, 35 and 36, add nothing.
    expect(s.reports).toEqual([33, 34, 38, 2])
  })

  it('a confirmation with no candidate tested still matches a code', () => {
    const s = device(12600, [[2, '65535']])
    s.write(38, 1)
    // With 35 never written there is no positive number to copy, so the handler falls back to '1'.
    expect(s.prop(2)).toBe('1')
  })

  it('the seed holds an unmatched socket beside the matched one', () => {
    const sockets = buildSeed().devices.filter((d) => d.ui_dev_type === 12600)
    const codes = sockets.map((d) => String(d.props.find((p) => p.ui_prop_id === 2)?.prop_value))
    expect(codes).toContain('65535')
    expect(codes.some((c) => c !== '65535')).toBe(true)
  })
})

describe('voice broadcaster', () => {
  it.each([
    [1, 'https://h.example/?a=1&b=2#x', 'https://h.example/?a=1&b=2#x'],
    [2, 2, '2'],
    [3, '0301', '0301'],
  ])('property %i keeps %j as the text %j', (id, value, kept) => {
    // Each row starts from a device without properties, so the value read back comes from the
    // write alone.
    const v = device(101200, [])
    expect(v.write(id, value)).toBe('stored')
    expect(v.prop(id)).toBe(kept)
  })
})
