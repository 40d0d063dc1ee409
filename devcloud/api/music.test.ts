// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PropValue } from '../catalog'
import { deviceType } from '../catalog'
import { setProp, type DeviceRec, type State } from '../db'
import { runWriteBehaviours, stopAllTimers } from '../behaviours'
import { Refusal, type Ctx } from './context'
import { SONGS } from './scenes'
import { songLength, startProgress } from './music'
import './music'

/** A player outside the server, on its catalogue values; its writes run as devcloud runs them. */
function player(ui_dev_type: 1200 | 100000, extra: Array<[number, PropValue]> = []) {
  // Pairs in `extra` are appended after the catalogue's. Lookups by id take the first match, so an
  // extra pair adds a property but does not override one.
  const props = [...deviceType(ui_dev_type)!.props, ...extra]
  const dev = {
    ui_dev_id: 7,
    ui_dev_type,
    props: props.map(([ui_prop_id, prop_value]) => ({ ui_prop_id, prop_value })),
  } as DeviceRec
  // The state holds nothing but this device. It has to be the same object as `dev`, because the
  // song clock stops as soon as `state.data.devices` no longer includes it.
  const state = { data: { devices: [dev] } } as unknown as State
  const ctx = { state, report: () => undefined } as unknown as Ctx
  // Gives 'ok' or the text of the refusal, so a test can compare either with a plain string.
  const write = (ui_prop_id: number, value: PropValue) => {
    try {
      // what no behaviour takes over is stored as it came
      if (!runWriteBehaviours({ ctx, dev, ui_prop_id, value })) setProp(dev, ui_prop_id, value)
      // Volume and mode writes end up here: their behaviour only checks the value and returns
      // false, leaving the storing to the caller.
      return 'ok'
    } catch (err) {
      if (err instanceof Refusal) return err.message
      throw err
    }
  }
  const prop = (id: number) => dev.props.find((p) => p.ui_prop_id === id)?.prop_value
  // Sets the value past the behaviours, which is how a test puts the clock close to the end of a
  // song without waiting for it.
  const set = (id: number, value: PropValue) =>
    (dev.props.find((p) => p.ui_prop_id === id)!.prop_value = value)
  return { state, write, prop, set }
}

/**
 * Players opened by the running test, kept so that their clocks can be stopped when it ends, even
 * if it failed halfway.
 */
let states: State[] = []
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  for (const s of states) stopAllTimers(s)
  states = []
  vi.useRealTimers()
})

const open = (type: 1200 | 100000) => {
  const p = player(type)
  states.push(p.state)
  return p
}

describe('the players', () => {
  it.each([
    [1200, 10],
    [100000, 3],
  ] as const)('type %i starts on a song of its list, at its start', (type, songProp) => {
    const p = open(type)
    const song = Number(p.prop(songProp))
    expect(SONGS[type].map((s) => s.song_id)).toContain(song)
    expect(p.prop(24)).toBe(startProgress(song))
    expect(songLength(song)).toBeGreaterThanOrEqual(20)
    expect(songLength(song)).toBeLessThan(60)
  })

  it('play runs the song clock and pause stops it', () => {
    const p = open(1200)
    p.write(1, 1)
    vi.advanceTimersByTime(3000)
    // Song 1 lasts 20 + (13 % 30) = 33 seconds, so three ticks turn "0,33" into "3,33".
    expect(p.prop(24)).toBe(`3,${songLength(1)}`)
    p.write(1, 2)
    vi.advanceTimersByTime(3000)
    expect(p.prop(24)).toBe(`3,${songLength(1)}`)
  })

  it('the end of a song moves on to the next song of the list, from its start', () => {
    const p = open(1200)
    p.write(1, 1)
    // This stores "31,33". The first tick makes it "32,33"; on the second, 32 + 1 reaches 33 and
    // the song ends. A third tick would already count into song 2, so the time advanced must be
    // exactly two seconds.
    p.set(24, `${songLength(1) - 2},${songLength(1)}`)
    vi.advanceTimersByTime(2000)
    expect(p.prop(10)).toBe(2)
    expect(p.prop(24)).toBe(startProgress(2))
    expect(Number(p.prop(1))).toBe(1)
  })

  it('a single loop repeats the song', () => {
    const p = open(1200)
    p.write(12, 1)
    p.write(1, 1)
    // At "32,33" a single tick ends the song, and mode 1 puts the same index on again from "0,33".
    p.set(24, `${songLength(1) - 1},${songLength(1)}`)
    vi.advanceTimersByTime(1000)
    expect(p.prop(10)).toBe(1)
    expect(p.prop(24)).toBe(startProgress(1))
  })

  it.each([
    [1200, 4, 5, 10],
    [100000, 6, 5, 3],
  ] as const)(
    'type %i: previous (%i) and next (%i) step through the list and wrap',
    (type, prev, next, song) => {
      // Starting at index 0, previous asks for -1, which wraps to the last song; the first next
      // wraps back to 0 and the second reaches 1. The written '1' is not looked at for these two
      // properties.
      const p = open(type)
      const ids = SONGS[type].map((s) => s.song_id)
      p.write(prev, '1')
      expect(p.prop(song)).toBe(ids[ids.length - 1])
      p.write(next, '1')
      p.write(next, '1')
      expect(p.prop(song)).toBe(ids[1])
      expect(p.prop(24)).toBe(startProgress(ids[1]))
    },
  )

  // The mode rows differ by player: 1200 knows 1 to 4 and 100000 knows 0 to 3, so each is given a
  // code that only the other accepts.
  it.each([
    [1200, 10, 99, '歌曲不存在'],
    [1200, 12, 0, '播放模式错误'],
    [100000, 4, 4, '播放模式错误'],
    [1200, 13, 101, '音量应在0~100之间'],
    [1200, 1, 3, '播放状态错误'],
  ] as const)('type %i refuses %i = %s', (type, id, value, msg) => {
    expect(open(type).write(id, value)).toBe(msg)
  })
})
