// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshState, type State } from '../db'
import { SEED } from '../seed'
import { signedInCloud } from '../testSession'
import { callInProcess, hook } from '../testing'

const HOME = SEED.spaces.home
const TOKEN = 'owner-token'

/**
 * Builds a State with two sessions already open, the owner's and the member's, by putting the
 * tokens straight into the map that `dispatch` looks them up in. Tests call it for themselves
 * because they add, replace and remove linkages in it.
 */
function world(): State {
  const state = freshState()
  state.tokens.set(TOKEN, SEED.users.demo)
  state.tokens.set('member-token', SEED.users.member)
  return state
}

/**
 * Names are looked up within one space, the home unless another is given. The `!` means that a
 * name the seed lacks throws here instead of sending an undefined id, which would look like a
 * refusal.
 */
const idOf = (state: State, name: string, space_id: number = HOME) =>
  state.data.devices.find((d) => d.space_id === space_id && d.ui_dev_name === name)!.ui_dev_id

/** A new linkage from the micro-switch panel's key 3 to the study socket, as a picker sends it. */
const body = (state: State, more: Record<string, unknown> = {}) => ({
  space_id: HOME,
  old_link_id: null,
  ui_dev_id: idOf(state, '微动三键面板'),
  ui_prop_id: 5,
  prop_cond: 5,
  prop_value: 1,
  des_type: 1,
  des_ui_dev_id: idOf(state, '书房插座'),
  des_ui_prop_id: 1,
  des_prop_value: 0,
  ...more,
})

/**
 * Runs the request in process, without a server, and hands back just the answer; the tests read
 * the stored rows from the `state` they passed in. The owner's token is used unless another is
 * given.
 */
const save = (state: State, fields: Record<string, unknown>, token = TOKEN) =>
  callInProcess(state, 'linkage/addLinkage', fields, token).answer

describe('linkage/addLinkage', () => {
  it('stores a new linkage under a new id with the operator and both values as sent', () => {
    const state = world()
    // The ids from before the save single out the new row independently of the answer, so the
    // `link_id` in the answer can then be compared with it.
    const before = state.data.linkages.map((l) => l.link_id)
    const r = save(
      state,
      body(state, { ui_prop_id: '', prop_cond: 3, prop_value: '25.', des_prop_value: ' ' }),
    )
    expect(r.status).toBe('0')
    const link = state.data.linkages.find((l) => !before.includes(l.link_id))!
    expect(link.link_id).toBeGreaterThan(Math.max(...before))
    expect(r.data).toEqual({ link_id: link.link_id })
    expect(link).toMatchObject({
      space_id: HOME,
      ui_dev_id: idOf(state, '微动三键面板'),
      ui_prop_id: '',
      prop_cond: 3,
      prop_value: '25.',
      target: { kind: 'dev', ui_dev_id: idOf(state, '书房插座'), ui_prop_id: 1, prop_value: ' ' },
    })
  })

  it('replaces a linkage of the space by `old_link_id`, keeping its id', () => {
    const state = world()
    const count = state.data.linkages.length
    const id = SEED.linkages.acState
    const r = save(
      state,
      body(state, {
        old_link_id: String(id),
        des_ui_dev_id: idOf(state, '客厅空调'),
        des_ui_prop_id: 80,
        des_prop_value: '1,25,2,1,1',
        prop_value: null,
      }),
    )
    expect(r.status).toBe('0')
    expect(state.data.linkages).toHaveLength(count)
    expect(state.data.linkages.find((l) => l.link_id === id)).toMatchObject({
      prop_value: null,
      target: { ui_prop_id: 80, prop_value: '1,25,2,1,1' },
    })
  })

  // Each row changes one field of a body that is otherwise accepted, so the refusal can be traced
  // to that field. An undefined value overrides the default from `body`, which is how a field is
  // left out. Note that null and undefined count alike as missing for the device ids, but not for
  // `prop_value`.
  it.each([
    ['a gone link id', { old_link_id: 99999 }, '40004', '联动不存在'],
    ['a link id that is not one', { old_link_id: 'abc' }, '40004', '联动不存在'],
    ['no trigger device', { ui_dev_id: undefined }, '40000', '缺少参数 ui_dev_id'],
    ['a null trigger device', { ui_dev_id: null }, '40000', '缺少参数 ui_dev_id'],
    ['a trigger device that is not one', { ui_dev_id: 'x' }, '40004', '设备不存在'],
    ['an operator of 0', { prop_cond: 0 }, '40000', 'prop_cond 错误'],
    ['an operator of 7', { prop_cond: '7' }, '40000', 'prop_cond 错误'],
    ['an operator of 2.5', { prop_cond: 2.5 }, '40000', 'prop_cond 错误'],
    ['a trigger property of -1', { ui_prop_id: -1 }, '40000', 'ui_prop_id 错误'],
    ['a trigger property of "1.5"', { ui_prop_id: '1.5' }, '40000', 'ui_prop_id 错误'],
    ['a trigger property in exponent form', { ui_prop_id: '1e1' }, '40000', 'ui_prop_id 错误'],
    ['a trigger property left out', { ui_prop_id: undefined }, '40000', 'ui_prop_id 错误'],
    ['a trigger value that is a record', { prop_value: { a: 1 } }, '40000', 'prop_value 错误'],
    ['no trigger value', { prop_value: undefined }, '40000', 'prop_value 错误'],
    ['an unknown target kind', { des_type: 4 }, '40000', 'des_type 错误'],
    ['a scene target without its scene', { des_type: 3 }, '40004', '场景不存在'],
    ['no target device', { des_ui_dev_id: '' }, '40000', '缺少参数 des_ui_dev_id'],
    ['a null target device', { des_ui_dev_id: null }, '40000', '缺少参数 des_ui_dev_id'],
    ['a target property that is text', { des_ui_prop_id: 'x' }, '40000', 'des_ui_prop_id 错误'],
    ['an empty target value', { des_prop_value: '' }, '40000', '缺少参数 des_prop_value'],
    ['a null target value', { des_prop_value: null }, '40000', '缺少参数 des_prop_value'],
  ])('refuses %s with a message, and stores nothing', (_what, more, status, msg) => {
    const state = world()
    // A snapshot as text, because the row objects are shared with the state: it catches a linkage
    // changed in place as well as one added or removed before the refusal.
    const before = JSON.stringify(state.data.linkages)
    expect(save(state, body(state, more))).toEqual({ status, msg })
    expect(JSON.stringify(state.data.linkages)).toBe(before)
  })

  // Both ends of the range and their outer neighbours: 1 and 6 are stored, 0 and 7 are refused.
  it.each([
    [0, '40000'],
    [1, '0'],
    [6, '0'],
    [7, '40000'],
  ])('takes the operators 1 to 6 only: %s answers %s', (prop_cond, status) => {
    const state = world()
    expect(save(state, body(state, { prop_cond })).status).toBe(status)
  })

  it.each([
    ['group', 2],
    ['scene', 3],
  ] as const)("refuses another space's %s as the target, named with its own room", (kind, des_type) => {
    const state = world()
    const parents = SEED.spaces.parents
    const rows = kind === 'group' ? state.data.groups : state.data.scenes
    const theirs = rows.find((r) => r.space_id === parents)!
    const des_gs_id = 'group_id' in theirs ? theirs.group_id : theirs.scene_id
    const before = JSON.stringify(state.data.linkages)
    const r = save(
      state,
      body(state, { des_type, des_gs_id, des_area_id: theirs.area_id, des_ui_prop_id: 1 }),
    )
    expect(r).toEqual({ status: '40004', msg: kind === 'group' ? '设备组不存在' : '场景不存在' })
    expect(JSON.stringify(state.data.linkages)).toBe(before)
  })

  it("refuses a space the caller is not in, and another space's devices and linkages", () => {
    const state = world()
    const parents = SEED.spaces.parents
    const theirs = idOf(state, '厨房插座', parents)
    // The member is refused for the space as a whole (10003). The owner's requests after it name
    // the home, so what fails there is finding the other space's device and linkage in it.
    expect(save(state, body(state, { space_id: parents }), 'member-token').status).toBe('10003')
    expect(save(state, body(state, { des_ui_dev_id: theirs })).status).toBe('40004')
    // A copy of a home linkage under a free id, moved to the other space. `structuredClone` also
    // copies the nested target, so the two rows share nothing.
    state.data.linkages.push({ ...structuredClone(state.data.linkages[0]), link_id: 8100, space_id: parents })
    expect(save(state, body(state, { old_link_id: 8100 }))).toEqual({ status: '40004', msg: '联动不存在' })
  })

  it('refuses a member locked to a room a linkage whose old devices lie outside it', () => {
    const state = world()
    const room = SEED.memberLockedRoom
    const inRoom = state.data.devices.filter((d) => d.space_id === HOME && d.area_id === room)
    const [trigger, target] = [
      inRoom.find((d) => d.ui_dev_type === 4300)!,
      inRoom.find((d) => d.ui_dev_type === 600)!,
    ]
    const own = { ui_dev_id: trigger.ui_dev_id, des_ui_dev_id: target.ui_dev_id }
    // The same two devices are accepted for a new linkage first. The refusal below can therefore
    // come only from the devices of the linkage being replaced, which means a locked member needs
    // access to both the old and the new ends.
    expect(save(state, body(state, own), 'member-token').status).toBe('0')
    const r = save(state, body(state, { ...own, old_link_id: SEED.linkages.acState }), 'member-token')
    expect(r).toEqual({ status: '10005', msg: '无权访问该区域' })
  })
})

describe('linkage/addLinkage onto a group', () => {
  const LIGHTS = 4001
  const groupBody = (state: State, more: Record<string, unknown> = {}) => {
    // The target device is taken out of the body, not just ignored: a group target has to be
    // accepted without `des_ui_dev_id`. The names `des_area_id` and `des_gs_id` belong together,
    // as the group must lie in that room.
    const { des_ui_dev_id: _device, ...rest } = body(state, {
      des_type: 2,
      des_area_id: SEED.rooms.livingRoom,
      des_gs_id: LIGHTS,
      des_ui_prop_id: 128,
      des_prop_value: 1,
    })
    return { ...rest, ...more }
  }

  it.each([
    ['as numbers', {}],
    ['as text', { des_area_id: String(SEED.rooms.livingRoom), des_gs_id: String(LIGHTS) }],
  ])('stores the group target with its room and id %s', (_what, more) => {
    const state = world()
    const r = save(state, groupBody(state, more))
    expect(r.status).toBe('0')
    expect(
      state.data.linkages.find((l) => l.link_id === (r.data as { link_id: number }).link_id)!.target,
    ).toEqual({
      kind: 'group',
      group_id: LIGHTS,
      ui_prop_id: 128,
      prop_value: 1,
    })
  })

  it('replaces a seeded group linkage by its id', () => {
    const state = world()
    const id = SEED.linkages.groupPlan
    const r = save(
      state,
      groupBody(state, { old_link_id: id, des_ui_prop_id: 2, des_prop_value: '0,300,0,0' }),
    )
    expect(r.status).toBe('0')
    // Filtering, where `find` would stop at the first match, shows that exactly one row carries
    // the id after the replacement.
    expect(state.data.linkages.filter((l) => l.link_id === id)).toEqual([
      expect.objectContaining({
        target: { kind: 'group', group_id: LIGHTS, ui_prop_id: 2, prop_value: '0,300,0,0' },
      }),
    ])
  })

  it.each([
    ['a group of another room than des_area_id', { des_area_id: SEED.rooms.study }, '40004', '设备组不存在'],
    ['a gone group', { des_gs_id: 4999 }, '40004', '设备组不存在'],
    ['no group', { des_gs_id: undefined }, '40004', '设备组不存在'],
    ['no room', { des_area_id: '' }, '40004', '设备组不存在'],
    ["another space's group", { des_gs_id: 4004 }, '40004', '设备组不存在'],
    [
      'an empty group',
      { des_gs_id: 4003, des_area_id: SEED.rooms.masterBedroom },
      '30004',
      '设备组内暂无设备',
    ],
    ['a target property that is text', { des_ui_prop_id: '1x' }, '40000', 'des_ui_prop_id 错误'],
    ['an empty target value', { des_prop_value: '' }, '40000', '缺少参数 des_prop_value'],
  ])('refuses %s, and stores nothing', (_what, more, status, msg) => {
    const state = world()
    const before = JSON.stringify(state.data.linkages)
    expect(save(state, groupBody(state, more))).toEqual({ status, msg })
    expect(JSON.stringify(state.data.linkages)).toBe(before)
  })

  it('refuses a member locked to a room a group outside it, and replacing a linkage onto one', () => {
    const state = world()
    const room = SEED.memberLockedRoom
    const trigger = state.data.devices.find(
      (d) => d.space_id === HOME && d.area_id === room && d.ui_dev_type === 4300,
    )!
    const own = { ui_dev_id: trigger.ui_dev_id }
    // The trigger lies in the member's room, so the refusal is down to the group alone, which is
    // in the living room.
    expect(save(state, groupBody(state, own), 'member-token')).toEqual({
      status: '10005',
      msg: '无权访问该区域',
    })
    // The group must have devices, since an empty one would be refused with 30004 before the test
    // shows anything about the room lock.
    const inRoom = state.data.groups.find((g) => g.space_id === HOME && g.area_id === room && g.devs.length)!
    const mine = { ...own, des_gs_id: inRoom.group_id, des_area_id: room }
    expect(save(state, groupBody(state, mine), 'member-token').status).toBe('0')
    // a linkage from the member's room onto 客厅灯组, outside it
    const outside = state.data.linkages.find((l) => l.link_id === SEED.linkages.groupPlan)!
    // Trigger and new target are both inside the member's room; just the old target lies outside.
    // The request accepted above is sent again with this id, so 10005 has to come from the linkage
    // being replaced.
    state.data.linkages.push({ ...structuredClone(outside), link_id: 8100, ui_dev_id: trigger.ui_dev_id })
    const r = save(state, groupBody(state, { ...mine, old_link_id: 8100 }), 'member-token')
    expect(r).toEqual({ status: '10005', msg: '无权访问该区域' })
  })
})

describe('linkage/deleteLinkage', () => {
  it('removes exactly the one linkage named; the others of every space stay', () => {
    const state = world()
    // The same content under another space and id, so that a deletion matching on devices or
    // properties instead of the id would take this row as well.
    const theirs = {
      ...structuredClone(state.data.linkages[0]),
      link_id: 8100,
      space_id: SEED.spaces.parents,
    }
    state.data.linkages.push(theirs)
    // Taken after the push and before the call, so the foreign row is among those expected to
    // stay, in their present order.
    const others = state.data.linkages.filter((l) => l.link_id !== SEED.linkages.acState)
    const r = callInProcess(
      state,
      'linkage/deleteLinkage',
      { space_id: HOME, link_id: SEED.linkages.acState },
      TOKEN,
    )
    expect(r.answer.status).toBe('0')
    expect(state.data.linkages).toEqual(others)
  })
})

describe('the linkages hook', () => {
  // Unlike the tests above, these go through a running server. The object given here carries
  // `space_id`, which the post below leaves out of its own fields.
  const dc = signedInCloud({ space_id: HOME })

  it("lists a space's linkages, removes one as another member would, and the reset brings it back", async () => {
    // Without a body the hook lists the linkages of the space named in the query; with a `link_id`
    // in the body, as below, it removes that one.
    const ids = async () => (await hook(dc.url, `linkages?space_id=${HOME}`)).data.map((l: any) => l.link_id)
    const seeded = await ids()
    expect(seeded).toEqual(expect.arrayContaining(Object.values(SEED.linkages)))
    expect((await hook(dc.url, 'linkages', { link_id: SEED.linkages.acState })).status).toBe('0')
    expect(await ids()).not.toContain(SEED.linkages.acState)
    // Saving an edit to a linkage that has been removed meanwhile is refused and does not create
    // it anew. Trigger and target are both the seeded LED dimmer, so the missing linkage is what
    // the message is about.
    const r = await dc.post('linkage/addLinkage', {
      old_link_id: SEED.linkages.acState,
      ui_dev_id: SEED.ledDimmer,
      ui_prop_id: 1,
      prop_cond: 5,
      prop_value: 1,
      des_type: 1,
      des_ui_dev_id: SEED.ledDimmer,
      des_ui_prop_id: 1,
      des_prop_value: 1,
    })
    expect(r).toMatchObject({ status: '40004', msg: '联动不存在' })
    expect((await hook(dc.url, 'linkages', { link_id: 99999 })).status).not.toBe('0')
    await hook(dc.url, 'reset', {})
    // The ids must return in the same order too, as the arrays are compared element by element.
    expect(await ids()).toEqual(seeded)
  })
})
