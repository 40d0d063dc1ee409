// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshState, type State } from '../db'
import { SEED } from '../seed'
import { callInProcess } from '../testing'

const HOME = SEED.spaces.home
const TOKEN = 'demo-token'

/**
 * A new state with the demo user signed in, plus the seeded devices these tests use, found by
 * name. `parents` is a four-in-one of another space, used where a lookup within `HOME` must fail.
 * Renaming one of these devices in the seed leaves its entry undefined, and the tests that use it
 * then break.
 */
function world() {
  const state = freshState()
  state.tokens.set(TOKEN, SEED.users.demo)
  const byName = (name: string) => state.data.devices.find((d) => d.ui_dev_name === name)!
  return {
    state,
    detector: byName('卧室人体检测'),
    living: byName('客厅四合一'),
    second: byName('次卧四合一'),
    parents: byName('卧室四合一'),
    socket: byName('床头插座'),
  }
}

/**
 * Spreads `fields` after the space, so a caller could name another `space_id`.
 */
const ask = (state: State, path: string, fields: Record<string, unknown>) =>
  callInProcess(state, path, { space_id: HOME, ...fields }, TOKEN).answer

/**
 * Goes through the endpoint instead of setting the record, so that the checks registered with
 * `onPropWrite` run.
 */
const write = (state: State, ui_dev_id: number, ui_prop_id: number, prop_value: unknown) =>
  ask(state, 'device/setUiDevProp', { ui_dev_id, ui_prop_id, prop_value })

/**
 * Reads the stored record itself, so the type shows too: the binding is text while the seeded
 * delay is a number.
 */
const propValue = (state: State, ui_dev_id: number, id: number) =>
  state.data.devices.find((d) => d.ui_dev_id === ui_dev_id)!.props.find((p) => p.ui_prop_id === id)
    ?.prop_value

describe('presence detector and four-in-one', () => {
  it('the seeded detector is bound to the living-room four-in-one with a delay of 30', () => {
    const { state, detector, living } = world()
    expect(propValue(state, detector.ui_dev_id, 1)).toBe(String(living.ui_dev_id))
    expect(propValue(state, detector.ui_dev_id, 2)).toBe(30)
  })

  it('getUiDevInfo answers the records in the order named, with their rooms', () => {
    const { state, living, second } = world()
    // The handler walks the ids as they were sent, so the second bedroom's sensor has to come
    // first in the answer.
    const r = ask(state, 'device/getUiDevInfo', { ui_dev_id_list: `${second.ui_dev_id},${living.ui_dev_id}` })
    expect(r.status).toBe('0')
    expect(r.data).toEqual([
      expect.objectContaining({ ui_dev_id: second.ui_dev_id, ui_dev_name: '次卧四合一', area_name: '次卧' }),
      expect.objectContaining({ ui_dev_id: living.ui_dev_id, ui_dev_name: '客厅四合一', area_name: '客厅' }),
    ])
  })

  it("getUiDevInfo refuses another space's device", () => {
    const { state, living, parents } = world()
    // The first id is valid and the second is not. One unknown id refuses the whole call; there is
    // no partial list.
    const r = ask(state, 'device/getUiDevInfo', {
      ui_dev_id_list: `${living.ui_dev_id},${parents.ui_dev_id}`,
    })
    expect(r).toMatchObject({ status: expect.not.stringMatching(/^0$/), msg: '设备不存在' })
  })

  it('the range answer holds five texts of each quantity', () => {
    const { state, living } = world()
    const r = ask(state, 'linkage/getFourInOneSensorRange', {
      ui_dev_type: 9900,
      ui_dev_id: living.ui_dev_id,
    })
    const data = r.data as Record<string, unknown[]>
    for (const k of ['temperature', 'humidity', 'illumination']) expect(data[k]).toHaveLength(5)
  })

  // An empty text unbinds everything and is accepted before any lookup. An id followed by "##"
  // splits into the id and two empty parts, which fail the digits check. A repeated id passes each
  // lookup and is caught afterwards, when a set of one is compared with a list of two.
  it.each([
    ['both sensors', (w: ReturnType<typeof world>) => `${w.second.ui_dev_id}#${w.living.ui_dev_id}`, true],
    ['none', () => '', true],
    ['a socket', (w: ReturnType<typeof world>) => String(w.socket.ui_dev_id), false],
    ["another space's sensor", (w: ReturnType<typeof world>) => String(w.parents.ui_dev_id), false],
    ['a malformed list', (w: ReturnType<typeof world>) => `${w.living.ui_dev_id}##`, false],
    ['a repeated id', (w: ReturnType<typeof world>) => `${w.living.ui_dev_id}#${w.living.ui_dev_id}`, false],
  ])('binding %s: accepted %s', (_name, value, accepted) => {
    const w = world()
    const before = propValue(w.state, w.detector.ui_dev_id, 1)
    const v = value(w)
    const r = write(w.state, w.detector.ui_dev_id, 1, v)
    expect(r.status === '0').toBe(accepted)
    // An accepted binding is stored exactly as written, order included; a refused one leaves the
    // seeded binding in place.
    expect(propValue(w.state, w.detector.ui_dev_id, 1)).toBe(accepted ? v : before)
  })

  // The limits are tried on both sides: 1 and 64800 (18 hours) pass, while 0 and 64801 do not. 1.5
  // lies within the range but is not a whole number.
  it.each([
    [1, true],
    [300, true],
    ['60', true],
    [64800, true],
    [0, false],
    [-5, false],
    [1.5, false],
    [64801, false],
    ['abc', false],
  ])('a delay of %o: accepted %s on 101100/2, 9900/2 and 9900/66', (value, accepted) => {
    const w = world()
    // The three properties share one delay check, so each value must be accepted or refused alike
    // on all of them.
    for (const [dev, prop] of [
      [w.detector.ui_dev_id, 2],
      [w.living.ui_dev_id, 2],
      [w.living.ui_dev_id, 66],
    ] as const) {
      const r = write(w.state, dev, prop, value)
      expect(r.status === '0').toBe(accepted)
      // The check reads the value as a number but does not convert what is stored, so '60' must
      // come back as text.
      if (accepted) expect(propValue(w.state, dev, prop)).toBe(value)
    }
  })
})
