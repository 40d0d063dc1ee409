// @vitest-environment node
// The lines every endpoint holds: ids are global, so a space's membership is all that keeps one household
// from another's groups and scenes; rooms are checked to exist in the named space; a lock to area 0 is no
// lock; and malformed or missing fields are refused, each with its own message, never a crash.
import { describe, expect, it } from 'vitest'
import { freshState, type State } from '../db'
import { SEED } from '../seed'
import { callInProcess } from '../testing'

const HOME = SEED.spaces.home
const PARENTS = SEED.spaces.parents
const LIVING = SEED.rooms.livingRoom
/**
 * These strings mean something only because world() registers each as a key of state.tokens,
 * mapped to a seeded user, so the cases need no sign-in call.
 */
const TOKENS = { creator: 'creator-token', admin: 'admin-token', member: 'member-token' } as const
type Who = keyof typeof TOKENS
/** a group and a scene of the parents' space, which only the creator belongs to */
const FOREIGN_GROUP = 7701
const FOREIGN_SCENE = 7702

/**
 * Called anew in each case, because the cases change records and compare the whole data before and
 * after. It adds the second household's records on top of the seed.
 */
function world(): State {
  const state = freshState()
  state.tokens.set(TOKENS.creator, SEED.users.demo)
  state.tokens.set(TOKENS.admin, SEED.users.admin)
  state.tokens.set(TOKENS.member, SEED.users.member)
  state.tokens.set('hostless-token', SEED.hostless.user)
  // The parents' space must have at least one device in the seed: without one, reading
  // dev.ui_dev_id for the group throws and every case fails while building its state.
  const dev = state.data.devices.find((d) => d.space_id === PARENTS)!
  // The group is complete and sits in a real room of its own space, so a lookup by group_id alone
  // would find it. Only the space_id comparison in requireRoomRecord turns a request from the home
  // space into 40004.
  state.data.groups.push({
    group_id: FOREIGN_GROUP,
    space_id: PARENTS,
    area_id: SEED.parentsRooms.livingRoom,
    group_name: '父母客厅灯',
    alias_name: '',
    devs: [dev.ui_dev_id],
  })
  // The scene is placed the same way. It has no actions, so the activateScene case rests on the
  // status and message rather than on changed device values.
  state.data.scenes.push({
    scene_id: FOREIGN_SCENE,
    space_id: PARENTS,
    area_id: SEED.parentsRooms.livingRoom,
    scene_name: '父母回家',
    scene_icon: '',
    reserve3: '',
    reserve4: '',
    actions: [],
  })
  return state
}

/**
 * A role name is swapped for its token. 'hostless-token' is no key of TOKENS, so it is passed on
 * as the token itself.
 */
const ask = (state: State, who: Who | 'hostless-token', path: string, fields: Record<string, unknown>) =>
  callInProcess(state, path, fields, who in TOKENS ? TOKENS[who as Who] : who).answer
/**
 * Comparing JSON text catches a change in any stored field, and also in the order of records. Only
 * state.data is covered; the tokens lie beside it.
 */
const snapshot = (state: State) => JSON.stringify(state.data)

describe("another space's group or scene, named by its id", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['group/modGroup', { group_id: FOREIGN_GROUP, group_name: '改名' }, '设备组不存在'],
    ['group/delGroup', { group_id: FOREIGN_GROUP }, '设备组不存在'],
    ['group/setGroupPropValue', { group_id: FOREIGN_GROUP, ui_prop_id: 1, prop_value: 1 }, '设备组不存在'],
    ['scene/modScene', { scene_id: FOREIGN_SCENE, scene_name: '改名' }, '场景不存在'],
    ['scene/delScene', { scene_id: FOREIGN_SCENE }, '场景不存在'],
    ['scene/activateScene', { scene_id: FOREIGN_SCENE }, '场景不存在'],
  ])('%s is refused to a member of the home space, the other space unchanged', (path, fields, msg) => {
    // One state serves both users of the row, so the comparison at the end covers both attempts.
    const state = world()
    const before = snapshot(state)
    // the administrator belongs to the home space only; the creator of both names the wrong space
    for (const who of ['admin', 'creator'] as const) {
      // The space and the room are valid ones of the home space, so the refusal can come only from
      // the group or scene id. The creator passes memberSpace here and still gets 40004, since the
      // record is sought in the named space and not in all the user's spaces.
      const answer = ask(state, who, path, { space_id: HOME, area_id: LIVING, ...fields })
      expect(answer).toMatchObject({ status: '40004', msg })
    }
    expect(snapshot(state)).toBe(before)
  })
})

describe('a room that does not exist in the named space', () => {
  const ADDS: Array<[string, string, Record<string, unknown>]> = [
    ['device add', 'device/addSearchUiDev', { dev_addr: '00124B00FF000001', dev_type: -1 }],
    ['group create', 'group/addGroup', { group_name: '新组' }],
    ['scene create', 'scene/addScene', { scene_name: '新场景', scene_icon: '', reserve3: '', reserve4: '' }],
    ['room add', 'space/createBranch', { area_name: '新房间' }],
  ]
  // The two ways a room can be wrong: the id is unknown everywhere, or it is real but belongs
  // elsewhere. Both must give the same answer, so the caller does not learn that the second one
  // exists.
  const ROOMS: Array<[string, number]> = [
    ['a room id no space has', 999],
    ['a room of another space', SEED.parentsRooms.livingRoom],
  ]
  // Four adds times two rooms give eight cases. The first two items of each tuple fill the title.
  it.each(ADDS.flatMap(([what, path, fields]) => ROOMS.map(([room, id]) => [what, room, path, fields, id])))(
    '%s in %s is refused with 区域不存在 and adds nothing',
    (_what, _room, path, fields, id) => {
      const state = world()
      const before = snapshot(state)
      const roomField = path === 'space/createBranch' ? 'parent_area_id' : 'area_id'
      // The creator belongs to both spaces, so the parents' room is refused for lying outside the
      // named space, not for want of membership.
      const answer = ask(state, 'creator', path as string, {
        space_id: HOME,
        ...(fields as Record<string, unknown>),
        [roomField]: id,
      })
      expect(answer).toMatchObject({ status: '40004', msg: '区域不存在' })
      expect(snapshot(state)).toBe(before)
    },
  )

  // The counterpart of the refusals above: with only the room id changed to a valid one, each add
  // answers 0, which shows that the room id was the sole cause.
  it('the same adds in a room of the space are done', () => {
    for (const [, path, fields] of ADDS) {
      const state = world()
      const roomField = path === 'space/createBranch' ? 'parent_area_id' : 'area_id'
      expect(ask(state, 'creator', path, { space_id: HOME, ...fields, [roomField]: LIVING }).status).toBe('0')
    }
  })
})

describe('the room lock', () => {
  // The 10005 row also needs this room not to lie below the locked one, because a lock reaches the
  // rooms beneath it.
  const outOfRoom = (state: State) =>
    state.data.devices.find((d) => d.space_id === HOME && d.area_id !== SEED.memberLockedRoom)!
  // lockedRoom treats only a value above 0 as a lock, so 0 and -1 both become null and reachesArea
  // says yes at once. With a real room the device's own room is tested against it and fails.
  it.each<[string, number, string]>([
    ['locked to area 0 reaches the whole space', 0, '0'],
    ['unlocked (-1) reaches the whole space', -1, '0'],
    ['locked to a room does not reach another', SEED.memberLockedRoom, '10005'],
  ])('a member %s', (_label, lock, status) => {
    const state = world()
    // Written straight into the member record, replacing whatever lock the seed gave, before the
    // request is made.
    state.data.members.find((m) => m.space_id === HOME && m.user_id === SEED.users.member)!.lock_area_id =
      lock
    const dev = outOfRoom(state)
    const answer = ask(state, 'member', 'device/getUiDevPropList', {
      space_id: HOME,
      ui_dev_id: dev.ui_dev_id,
    })
    expect(answer.status).toBe(status)
  })
})

describe('missing and malformed fields', () => {
  const dimmer = SEED.ledDimmer
  // The status tells where a field failed. An absent field is stopped by required with 40000. Text
  // as a device, group or scene id passes required but matches no record, hence 40004. A room id
  // goes through idField, which wants a whole number of 0 or more, so -3 gives 40000.
  it.each<[string, Who | 'hostless-token', string, Record<string, unknown>, string, string]>([
    [
      'a missing device id',
      'creator',
      'device/setUiDevProp',
      { ui_prop_id: 1, prop_value: 1 },
      '40000',
      '缺少参数 ui_dev_id',
    ],
    [
      'a device id that is text',
      'creator',
      'device/setUiDevProp',
      { ui_dev_id: 'abc', ui_prop_id: 1, prop_value: 1 },
      '40004',
      '设备不存在',
    ],
    [
      'a negative room id',
      'creator',
      'group/addGroup',
      { area_id: -3, group_name: '新组' },
      '40000',
      'area_id 错误',
    ],
    [
      'a room id that is text',
      'creator',
      'group/addGroup',
      { area_id: 'x', group_name: '新组' },
      '40000',
      'area_id 错误',
    ],
    ['a missing group id', 'creator', 'group/modGroup', { group_name: '改名' }, '40000', '缺少参数 group_id'],
    ['a group id that is text', 'creator', 'group/delGroup', { group_id: 'abc' }, '40004', '设备组不存在'],
    ['a missing scene id', 'creator', 'scene/activateScene', {}, '40000', '缺少参数 scene_id'],
    ['a scene id that is text', 'creator', 'scene/delScene', { scene_id: '1; drop' }, '40004', '场景不存在'],
    [
      'a missing space id',
      'creator',
      'device/getUiDevPropList',
      { space_id: undefined, ui_dev_id: dimmer },
      '10003',
      '无权访问该家庭',
    ],
    [
      'a space without a host',
      'hostless-token',
      'device/getHostInfo',
      { space_id: SEED.hostless.space },
      '40004',
      '该家庭暂无主机',
    ],
  ])('%s is refused with its own message, nothing changed', (_label, who, path, fields, status, msg) => {
    const state = world()
    const before = snapshot(state)
    // The row's fields come last so that they can replace the home space: the hostless row names
    // its own, and the row with space_id undefined wipes it out, which memberSpace answers with
    // 10003.
    const answer = ask(state, who, path, { space_id: HOME, ...fields })
    // toEqual, unlike toMatchObject above, also fails if a refusal carries data.
    expect(answer).toEqual({ status, msg })
    expect(snapshot(state)).toBe(before)
  })
})
