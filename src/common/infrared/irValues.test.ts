/*
 * These tests cover the path from a brand to a written code: searching the directory, counting and
 * indexing its candidates, forming the property value and stepping through the match. All of it is
 * pure, so plain inputs and results are enough.
 */
import { describe, expect, it } from 'vitest'
import { candidates, codeValue, matchStep, searchBrands, type MatchEvent } from './irValues'

describe('candidate codes', () => {
  // Reads candidates through the 1-based `at`, five at most, so a wrong count cannot build a huge
  // array.
  const list = (type: string, codes: unknown) => {
    const c = candidates(type, codes)
    return Array.from({ length: Math.min(c.count, 5) }, (_, i) => c.at(i + 1))
  }

  // A range yields numbers computed from its start, but a single code stays text, hence '25' and
  // not 25.
  it.each([
    ['13300', '1-3', [1, 2, 3]],
    ['13300', '3-1', []],
    ['13300', '25', ['25']],
    ['13300', 'a-b', []],
    ['13300', '', []],
    ['13400', '12,40,7', ['12', '40', '7']],
  ])('type %s, codes %j', (type, codes, expected) => {
    expect(list(type, codes)).toEqual(expected)
  })

  it('a huge range is counted without a list', () => {
    const c = candidates('13300', '1-999999999')
    expect(c.count).toBe(999999999)
    expect(c.at(999999999)).toBe(999999999)
  })

  it.each([
    ['13400', '12', '3,12'],
    ['13500', '12', '1,12'],
    ['13300', 2, 2],
  ])('type %s writes code %j as %j', (type, code, value) => {
    expect(codeValue(type, code)).toBe(value)
  })
})

describe('matching steps', () => {
  // Feeds each event the state left by the one before and keeps every effect, so a row checks the
  // whole sequence.
  const run = (events: MatchEvent[], count: number) => {
    let state = { candidate: 1, button: 0 }
    const effects: unknown[] = []
    for (const e of events) {
      const r = matchStep(state, e, count)
      state = r.state
      effects.push(r.effect)
    }
    return { state, effects }
  }

  // At the last candidate "no" keeps the state but "next" still resets the button: with one
  // candidate, "yes" moves to button 1, then "next" returns to 0 with 'noMore'.
  it.each([
    [['yes', 'yes', 'yes'], 3, { candidate: 1, button: 2 }, [null, null, 'confirm']],
    [['yes', 'yes', 'no'], 3, { candidate: 2, button: 0 }, [null, null, null]],
    [['next', 'next', 'no'], 3, { candidate: 3, button: 0 }, [null, null, 'noMore']],
    [['yes', 'next'], 1, { candidate: 1, button: 0 }, [null, 'noMore']],
    [['prev'], 3, { candidate: 1, button: 0 }, ['first']],
    [['next', 'yes', 'prev'], 3, { candidate: 1, button: 0 }, [null, null, null]],
    [['no'], 0, { candidate: 1, button: 0 }, ['noMore']],
  ] as const)('%j with %s candidates', (events, count, state, effects) => {
    expect(run([...events], count)).toEqual({ state, effects })
  })
})

describe('brand search', () => {
  const dir = {
    G: [{ brand_name: '格力', brand_spell: 'Gree', codes: '1-3' }],
    H: [
      { brand_name: '海尔', codes: '4' },
      { brand_name: '海信', brand_spell: 'Hisense' },
    ],
    X: 'not a list',
  }
  // "ree" matches inside "Gree" while "gree" fails on case.
  it.each([
    ['ree', ['格力']],
    ['gree', []],
    ['海', ['海尔', '海信']],
    ['', []],
    ['sen', ['海信']],
  ])('%j finds %j', (keyword, names) => {
    expect(searchBrands(dir, keyword).map((b) => b.brand_name)).toEqual(names)
  })
})
