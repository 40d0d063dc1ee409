/*
 * Checks the matching page's pure state function one event at a time, comparing the returned
 * state, property write and toast with what is expected. A table row gives a starting state, one
 * event, the state fields that should differ and the effects; the shared body lays these over the
 * starting state. The later tests chain steps to show a retry, and check how the page query's
 * count and the socket's count are read. Nothing is mocked, since the functions under test work
 * from their arguments alone.
 */
import { describe, expect, it } from 'vitest'
import {
  candidateCount,
  foundCandidates,
  matchStep,
  startMatch,
  type MatchEvent,
  type MatchState,
} from './remoteMatching'

/**
 * Overrides are spread last, so whatever a row leaves out keeps its startMatch value: at(3, 5) is
 * candidate 3 of 5, view 0, not asking, not confirming.
 */
const at = (current: number, total: number, more: Partial<MatchState> = {}): MatchState => ({
  ...startMatch(total),
  current,
  ...more,
})
/**
 * 'confirmed' is excluded because it also needs ok, and the cast would hide that it is missing.
 */
const ev = (type: Exclude<MatchEvent['type'], 'confirmed'>) => ({ type }) as MatchEvent

describe('remote matching tests', () => {
  it.each<[string, MatchState, MatchEvent, Partial<MatchState>, object]>([
    [
      'the cooling test sends the candidate',
      at(3, 5),
      ev('test'),
      { asking: true },
      { send: { propId: 35, value: 3 } },
    ],
    [
      'the off test sends 36 = 1',
      at(2, 5, { view: 1 }),
      ev('test'),
      { asking: true, view: 1 },
      { send: { propId: 36, value: 1 } },
    ],
    [
      '"是" on the cooling test brings the off test, sending nothing',
      at(1, 5, { asking: true }),
      ev('yes'),
      { view: 1, asking: false },
      {},
    ],
    [
      '"是" on the off test confirms',
      at(2, 5, { view: 1, asking: true }),
      ev('yes'),
      { confirming: true, asking: false },
      { send: { propId: 38, value: 1 } },
    ],
    [
      'a second "是" while the confirmation is out sends nothing',
      at(2, 5, { view: 1, asking: true, confirming: true }),
      ev('yes'),
      { confirming: true },
      {},
    ],
    [
      '"否" takes the next candidate on the cooling test',
      at(2, 5, { view: 1, asking: true }),
      ev('no'),
      { current: 3, view: 0, asking: false },
      {},
    ],
    [
      '"否" on the last candidate keeps the test in view',
      at(5, 5, { view: 1, asking: true }),
      ev('no'),
      { current: 5, view: 1, asking: false },
      { toast: '无更多型号了!' },
    ],
    ['"否" with one candidate', at(1, 1), ev('no'), { current: 1 }, { toast: '无更多型号了!' }],
    [
      'the right arrow with one candidate',
      at(1, 1, { view: 1 }),
      ev('right'),
      { current: 1, view: 0 },
      { toast: '无更多型号了!' },
    ],
    [
      'the right arrow takes the next candidate',
      at(1, 3, { view: 1 }),
      ev('right'),
      { current: 2, view: 0 },
      {},
    ],
    [
      'the left arrow at 1',
      at(1, 3, { view: 1 }),
      ev('left'),
      { current: 1, view: 0 },
      { toast: '已为首型号了!' },
    ],
    ['the left arrow takes the previous candidate', at(3, 3), ev('left'), { current: 2 }, {}],
    [
      'no candidates: a test sends nothing',
      startMatch(0),
      ev('test'),
      { current: 0, asking: false },
      { toast: '无更多型号了!' },
    ],
  ])('%s', (_name, state, event, next, effects) => {
    const step = matchStep(state, event)
    // A field the row does not name must come back unchanged, so an unexpected change of state
    // fails here too.
    expect(step.state).toEqual({ ...state, ...next })
    // Both keys start as undefined, so a row with {} demands that there is no send and no toast.
    expect({ send: step.send, toast: step.toast }).toEqual({ send: undefined, toast: undefined, ...effects })
  })

  it('a refused confirmation lets "是" try again', () => {
    const out = matchStep(at(2, 5, { view: 1, confirming: true }), { type: 'confirmed', ok: false }).state
    expect(out.confirming).toBe(false)
    // The test event only sets asking again; view is still 1, so "是" reaches the confirmation.
    // With confirming left true it would return early and send nothing.
    const again = matchStep(matchStep(out, ev('test')).state, ev('yes'))
    expect(again.send).toEqual({ propId: 38, value: 1 })
  })

  it('a page opened with five candidates starts at candidate 1 of 5 on the cooling test', () => {
    expect(startMatch(candidateCount('5'))).toEqual({
      current: 1,
      total: 5,
      view: 0,
      asking: false,
      confirming: false,
    })
  })

  // The text is trimmed and must then be all digits, so "2.5" and "-1" give 0 instead of being
  // rounded or clamped.
  it.each([
    ['3', 3],
    [' 2 ', 2],
    ['0', 0],
    ['2.5', 0],
    ['-1', 0],
    ['abc', 0],
    [undefined, 0],
  ])('a candidate count of %j is %j', (text, n) => {
    expect(candidateCount(text)).toBe(n)
  })

  it.each([
    [3, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    ['x', false],
  ])('the socket answering %j found candidates: %j', (value, found) => {
    expect(foundCandidates(value)).toBe(found)
  })
})
