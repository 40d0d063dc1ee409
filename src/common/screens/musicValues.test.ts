/*
 * Fixes the rules both music players share: the command a play state leads to, each player's mode
 * codes, and how progress and volume texts are read when parts are missing or unreadable.
 */
import { describe, expect, it } from 'vitest'
import { MUSIC_MODELS, modeOf, playValue, progressOf, volumeOf } from './musicValues'

describe('the play key', () => {
  // State 7 is neither stopped, playing nor paused, so the result is null and the play key sends
  // nothing.
  it.each([
    [0, 1],
    [2, 1],
    [1, 2],
    [7, null],
    [NaN, null],
  ])('from play state %s writes %s', (state, command) => {
    expect(playValue(state)).toBe(command)
  })
})

describe('the play-mode tables', () => {
  // The order matters as well as the codes, because the mode list picks an entry by its index. The
  // const assertion keeps 1200 and 100000 as literal types that can index the model table.
  it.each([
    [
      1200,
      12,
      [
        ['顺序播放', 2],
        ['单曲循环', 1],
        ['随机播放', 4],
        ['全部循环', 3],
      ],
      true,
    ],
    [
      100000,
      4,
      [
        ['单曲播放', 0],
        ['单曲循环', 1],
        ['随机播放', 3],
        ['全部循环', 2],
      ],
      false,
    ],
  ] as const)(
    'type %i writes property %i in menu order; the list closes: %s',
    (type, prop, entries, closes) => {
      const model = MUSIC_MODELS[type]
      expect(model.ids.mode).toBe(prop)
      expect(model.modes.map((m) => [m.name, m.value])).toEqual(entries)
      expect(model.closeAfterMode).toBe(closes)
    },
  )

  it('a code outside the table names no mode', () => {
    expect(modeOf(MUSIC_MODELS[1200], 0)).toBeNull()
    expect(modeOf(MUSIC_MODELS[100000], '2')?.name).toBe('全部循环')
  })
})

describe('the progress value', () => {
  it.each([
    ['300,200', 300, 200],
    ['12,30,9', 12, 30],
    ['5', 5, 0],
    ['5,0', 5, 0],
    ['abc', 0, 0],
    ['', 0, 0],
  ])('%j is elapsed %i of %i', (value, current, total) => {
    expect(progressOf(value)).toEqual({ current, total })
  })
})

describe('a volume read', () => {
  // Number('') would be 0, so blank text is caught first and keeps the 25 shown before.
  it.each([
    ['40', 40],
    ['150', 100],
    [-3, 0],
    ['x', 25],
    ['', 25],
  ])('%j shows %i (25 before)', (value, shown) => {
    expect(volumeOf(value, 25)).toBe(shown)
  })
})
