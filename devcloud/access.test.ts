// @vitest-environment node
// The room lock and the host rights on every endpoint that names something by id. Every endpoint devcloud
// serves is listed below in exactly one group, so a new endpoint fails here until it is put in one: one
// that takes an id belongs in ROOM_SCOPED (with fields for a room in and out of the caller's reach) or
// HOST_SETTINGS, or in OPEN_BY_ID with the reason the lock does not apply; one that takes no id in NO_ID,
// where the test checks that it indeed reads no id field.
import { describe, expect, it } from 'vitest'
import { endpoints } from './api'
import { freshState, nextId, type DeviceRec, type LinkageRec, type State } from './db'
import { SEED } from './seed'
import { callInProcess } from './testing'

/**
 * The space all the room helpers below search. The calls made through `ROOM_SCOPED` name it as
 * their `space_id`, so a refusal there comes from the room and not from the space.
 */
const HOME = SEED.spaces.home
/** the room both locked callers reach, and a room neither does */
const OWN = SEED.memberLockedRoom
/**
 * Must differ from OWN and not lie below it, since a lock reaches child rooms too. The seed must
 * give this room a scene and a group with at least one device: `world` adds neither here, and
 * `sceneIn` and `groupIn` throw without them.
 */
const OTHER = SEED.rooms.livingRoom
/**
 * Plain strings that `world` puts straight into the state's token map, so the tests act as each
 * user without signing in first.
 */
const TOKENS = { creator: 'creator-token', admin: 'admin-token', member: 'member-token' } as const
type Who = keyof typeof TOKENS

/** A fresh state in which the member and the administrator are locked to OWN, and OWN and OTHER each hold
 * what the id-taking endpoints need: a repeater, a socket, hardware with a spare unit, a group with a device. */
function world(): State {
  const state = freshState()
  const data = state.data
  state.tokens.set(TOKENS.creator, SEED.users.demo)
  state.tokens.set(TOKENS.admin, SEED.users.admin)
  state.tokens.set(TOKENS.member, SEED.users.member)
  // Only the administrator's lock is set here; the member's comes with the seeded state. The
  // creator is left unlocked, which the host settings and the operation log rely on for
  // comparison.
  for (const m of data.members)
    if (m.space_id === HOME && m.user_id === SEED.users.admin) m.lock_area_id = OWN
  for (const area_id of [OWN, OTHER]) {
    // These types are copied only where the room has none. Type 200 below is copied every time,
    // even beside a seeded light, because `hwIn` looks for copied hardware that carries a light,
    // and only copied hardware is sure to have a spare unit 2 for device/addUiDev.
    for (const type of [11000, 600, 100000, 100400])
      if (!devIn(state, area_id, type)) copyDevice(state, type, area_id)
    copyDevice(state, 200, area_id)
    // a remote notice on the room's socket
    data.notices.push({
      notice_id: 7100 + area_id,
      space_id: HOME,
      ui_dev_id: devIn(state, area_id, 600)!.ui_dev_id,
      ui_prop_id: 99,
      prop_cond: 5,
      prop_value: 1,
    })
  }
  // a four-in-one in each room, for the sensor calls
  for (const area_id of [OWN, OTHER]) if (!devIn(state, area_id, 9900)) copyDevice(state, 9900, area_id)
  // The seeded group of OWN gets the room's socket, so that `groupIn`, which passes over empty
  // groups, finds one here. This has to come after the socket is copied above and before the
  // linkages below ask for the room's group.
  const group = data.groups.find((g) => g.space_id === HOME && g.area_id === OWN)!
  group.devs.push(devIn(state, OWN, 600)!.ui_dev_id)
  // an empty group in each room, to be filled
  for (const area_id of [OWN, OTHER])
    data.groups.push({
      group_id: EMPTY_GROUP + area_id,
      space_id: HOME,
      area_id,
      group_name: '空组',
      alias_name: '',
      devs: [],
    })
  // a door lock in each room, to be opened remotely
  for (const area_id of [OWN, OTHER]) if (!devIn(state, area_id, 14400)) copyDevice(state, 14400, area_id)
  // a presence detector in OWN, bound to no sensor yet
  const detector = devIn(state, OWN, 101100) ?? copyDevice(state, 101100, OWN)
  // Property 1 holds the bound sensor: the device/setUiDevProp case in ROOM_SCOPED writes a
  // sensor's `ui_dev_id` into it. Dropping it here means that case makes a first binding. The list
  // is replaced by a filtered one, so the other properties stay as they were.
  detector.props = detector.props.filter((p) => p.ui_prop_id !== 1)
  // linkages: one wholly inside each room, and from OWN's socket onto a device, a group and a scene of each
  const linkage = (link_id: number, trigger: DeviceRec, target: LinkageRec['target']) =>
    data.linkages.push({
      link_id,
      space_id: HOME,
      ui_dev_id: trigger.ui_dev_id,
      ui_prop_id: 1,
      prop_cond: 5,
      prop_value: 1,
      target,
    })
  // The trigger of every linkage that reaches across rooms. It lies within the locked callers'
  // reach, so when such a linkage is refused the target alone can be the reason.
  const onOwnSocket = devIn(state, OWN, 600)!
  for (const area_id of [OWN, OTHER]) {
    const light = {
      kind: 'dev',
      ui_dev_id: devIn(state, area_id, 200)!.ui_dev_id,
      ui_prop_id: 1,
      prop_value: 1,
    }
    // Trigger and target lie in the same room: 7400 is wholly inside OWN and 7401 wholly inside
    // OTHER. The member may delete the first and not the second.
    linkage(linkIn(area_id), devIn(state, area_id, 600)!, light as LinkageRec['target'])
    // For OWN this is 7410, from the room's socket to its own light. For OTHER it is 7411, from
    // OWN's socket to a light out of reach, which a check of the trigger's room alone would let
    // through.
    linkage(linkOnto('dev', area_id), onOwnSocket, light as LinkageRec['target'])
    linkage(linkOnto('group', area_id), onOwnSocket, {
      kind: 'group',
      group_id: groupIn(state, area_id),
      ui_prop_id: 1,
      prop_value: 1,
    })
    // A scene target carries no property or value, unlike a device or a group. The scene must come
    // from the seed, as `world` creates none.
    linkage(linkOnto('scene', area_id), onOwnSocket, { kind: 'scene', scene_id: sceneIn(state, area_id) })
  }
  return state
}

/** the ids of the linkages `world` adds: wholly inside a room, and from OWN's socket onto a room's target */
const linkIn = (area_id: number) => (area_id === OWN ? 7400 : 7401)
/**
 * Each kind has a base id ten apart from the next, and the room adds 0 or 1, so the ids never
 * meet: 7420 is OWN's group linkage and 7421 is OTHER's.
 */
const ONTO = { dev: 7410, group: 7420, scene: 7430 } as const
const linkOnto = (kind: keyof typeof ONTO, area_id: number) => ONTO[kind] + (area_id === OWN ? 0 : 1)

/**
 * Marks hardware made by `copyDevice`. The `dev_id`, padded to six digits, completes the address:
 * a `dev_id` of 42 gives 00124B00AC000042. `hwIn` tells copies from seeded hardware by this
 * prefix, so no seeded address may start with it.
 */
const COPY_ADDR = '00124B00AC'
/**
 * The room's id is added to this, so each room's empty group can be named without a search. It is
 * the group that group/addToGroup fills, while the other group calls use the filled one from
 * `groupIn`.
 */
const EMPTY_GROUP = 7300

/** A new device like the first of its type, on hardware of its own with one more unit than it uses. */
function copyDevice(state: State, ui_dev_type: number, area_id: number): DeviceRec {
  const data = state.data
  // The model is the first device of the type in any space, and the copy keeps its `space_id`.
  // `devIn` searches HOME only, so the first device of each copied type has to belong to HOME for
  // the copy to be found. A type the seed lacks throws on the next line.
  const like = data.devices.find((d) => d.ui_dev_type === ui_dev_type)!
  const hw = data.hardware.find((h) => h.dev_id === like.dev_id)!
  const dev_id = nextId(data.hardware, (h) => h.dev_id)
  // Both units have the device's own type, but only unit 1 gets a device below. Unit 2 stays
  // unused, which is what device/addUiDev needs to add a new one. The units are written out anew,
  // so the model's own list is not shared.
  data.hardware.push({
    ...hw,
    dev_id,
    dev_addr: `${COPY_ADDR}${String(dev_id).padStart(6, '0')}`,
    units: [
      { unit_id: 1, ui_dev_type },
      { unit_id: 2, ui_dev_type },
    ],
  })
  // The clone is deep, so a change to the copy's properties does not reach the model. The fields
  // after the spread replace the model's ids and room; every other field, the name included, stays
  // the same as the model's.
  const dev = {
    ...structuredClone(like),
    ui_dev_id: nextId(data.devices, (d) => d.ui_dev_id),
    dev_id,
    unit_id: 1,
    area_id,
  }
  data.devices.push(dev)
  return dev
}

/**
 * Gives the first match in the order of the list. Copies are appended, so a seeded device is
 * preferred when the room has one, and a copy is found only when it has none of that type. Without
 * a type it gives the room's first device of whatever kind, which suits the endpoints that take
 * any device.
 */
function devIn(state: State, area_id: number, ui_dev_type?: number): DeviceRec | undefined {
  return state.data.devices.find(
    (d) =>
      d.space_id === HOME &&
      d.area_id === area_id &&
      (ui_dev_type === undefined || d.ui_dev_type === ui_dev_type),
  )
}

/** the copied hardware in the room, whose unit 2 is spare */
const hwIn = (state: State, area_id: number) =>
  state.data.hardware.find(
    (h) =>
      h.dev_addr.startsWith(COPY_ADDR) &&
      state.data.devices.some((d) => d.dev_id === h.dev_id && d.area_id === area_id && d.ui_dev_type === 200),
  )!

/**
 * The address of the hardware under the room's first device, whatever its type. Use `addrOf` when
 * the address must belong to a particular device, such as the room's camera.
 */
const addrIn = (state: State, area_id: number) =>
  state.data.hardware.find((h) => h.dev_id === devIn(state, area_id)!.dev_id)!.dev_addr

const addrOf = (state: State, d: DeviceRec) =>
  state.data.hardware.find((h) => h.dev_id === d.dev_id)!.dev_addr

/**
 * Empty groups are skipped, because group/delFromGroup takes the first device of the group found
 * here. That also keeps the groups numbered from EMPTY_GROUP out of the result. A room without a
 * filled group makes this throw, not return undefined.
 */
const groupIn = (state: State, area_id: number) =>
  state.data.groups.find((g) => g.space_id === HOME && g.area_id === area_id && g.devs.length)!.group_id

/**
 * Relies on the seed having a scene in both OWN and OTHER, and throws if either lacks one.
 */
const sceneIn = (state: State, area_id: number) =>
  state.data.scenes.find((s) => s.space_id === HOME && s.area_id === area_id)!.scene_id

/**
 * Works only on a state from `world`, where the three tokens are registered. The result holds the
 * endpoint's `answer` and a count of `reports`, which the refusal test expects to be 0.
 */
const ask = (state: State, who: Who, path: string, fields: Record<string, unknown>) =>
  callInProcess(state, path, fields, TOKENS[who])

/**
 * A function and not a plain object, because the ids exist only once `world` has built the state.
 * The same function is called for OTHER and then for OWN, so both requests have the same shape and
 * differ only in the room. It must not change `state.data`: the snapshot is taken before it runs,
 * and a change would look like the endpoint's doing.
 */
type Fields = (state: State, area_id: number) => Record<string, unknown>

/** a new linkage from the room's socket onto the room's light, as a picker sends it */
const newLinkage = (s: State, area_id: number) => ({
  old_link_id: null,
  ui_dev_id: devIn(s, area_id, 600)!.ui_dev_id,
  ui_prop_id: 1,
  prop_cond: 5,
  prop_value: 1,
  ...targetIn(s, 'dev', area_id),
})

/** the target fields of a linkage onto the room's light, group or scene */
function targetIn(s: State, kind: 'dev' | 'group' | 'scene', area_id: number) {
  // `des_type` tells the endpoint which fields to read: 1 is a device, 2 a group, 3 a scene. A
  // group or a scene is named together with its room in `des_area_id`, while a device is named by
  // its id alone, so its room has to be looked up.
  if (kind === 'scene') return { des_type: 3, des_area_id: area_id, des_gs_id: sceneIn(s, area_id) }
  // The value asked for is 0, where the linkages `world` adds set 1, so a linkage built from these
  // fields is not a repeat of one already there.
  const value = { des_ui_prop_id: 1, des_prop_value: 0 }
  if (kind === 'group') return { des_type: 2, des_area_id: area_id, des_gs_id: groupIn(s, area_id), ...value }
  return { des_type: 1, des_ui_dev_id: devIn(s, area_id, 200)!.ui_dev_id, ...value }
}
/**
 * Builds the fields for an endpoint that names one device. For example, `dev({ bind_index: 1 })`
 * called with OTHER gives the id of OTHER's first device and `bind_index` 1. Pass a type when the
 * endpoint works on one kind of device only, such as 600 for the socket's statistics.
 */
const dev =
  (more: Record<string, unknown> = {}, type?: number): Fields =>
  (s, a) => ({ ui_dev_id: devIn(s, a, type)!.ui_dev_id, ...more })

/** endpoint, caller (locked to OWN), the fields naming something in a room */
const ROOM_SCOPED: Array<[string, Who, Fields]> = [
  ['device/setUiDevProp', 'member', dev({ ui_prop_id: 1, prop_value: 0 }, 600)],
  ['device/getUiDevProp', 'member', dev({ ui_prop_id: 1 })],
  ['device/getUiDevPropList', 'member', dev()],
  ['device/getUiDevReProp', 'member', dev({ no_error: 1 })],
  ['device/syncUiDevData', 'member', dev()],
  ['device/deleteUiDev', 'member', dev({ force: 1 })],
  ['device/replaceDev', 'member', dev({ dev_addr: '00124B00FFFF0001' })],
  ['device/getSocketStatistical', 'member', dev({ type: 'day', date: '2026-12-01' }, 600)],
  ['device/getOperateLog', 'member', dev({ page: 1, var_page: 10 })],
  ['device/getApArea', 'member', dev({}, 11000)],
  ['device/setApArea', 'member', (s, a) => ({ ui_dev_id: devIn(s, a, 11000)!.ui_dev_id, area: String(a) })],
  ['device/verifyDevice', 'member', (s, a) => ({ dev_addr: addrIn(s, a) })],
  ['device/resetFactory', 'member', (s, a) => ({ dev_addr: addrIn(s, a) })],
  [
    'device/addSearchUiDev',
    'member',
    (s, a) => ({ area_id: a, dev_addr: s.data.discoverable.find((d) => d.space_id === HOME)!.dev_addr }),
  ],
  [
    'device/addUiDev',
    'member',
    (s, a) => ({ area_id: a, dev_id: hwIn(s, a).dev_id, unit_id: 2, ui_dev_name: '新灯' }),
  ],
  [
    'group/setGroupPropValue',
    'member',
    (s, a) => ({ group_id: groupIn(s, a), ui_prop_id: 1, prop_value: 1 }),
  ],
  ['group/getGroupPropList', 'member', (s, a) => ({ group_id: groupIn(s, a) })],
  ['group/addGroup', 'member', (_s, a) => ({ area_id: a, group_name: '新组' })],
  ['group/modGroup', 'member', (s, a) => ({ group_id: groupIn(s, a), group_name: '改名' })],
  ['group/delGroup', 'member', (s, a) => ({ group_id: groupIn(s, a) })],
  [
    'group/addToGroup',
    'member',
    (s, a) => ({
      group_id: EMPTY_GROUP + a,
      ui_dev_id: String(devIn(s, a, 200)!.ui_dev_id),
      ui_dev_name: '灯',
    }),
  ],
  [
    'group/delFromGroup',
    'member',
    (s, a) => ({
      group_id: groupIn(s, a),
      ui_dev_id: s.data.groups.find((g) => g.group_id === groupIn(s, a))!.devs[0],
    }),
  ],
  ['group/getGroupUiDevList', 'member', (s, a) => ({ group_id: groupIn(s, a) })],
  ['group/getGroupPropValue', 'member', (s, a) => ({ group_id: groupIn(s, a), ui_prop_id: 1 })],
  ['scene/activateScene', 'member', (s, a) => ({ scene_id: sceneIn(s, a) })],
  ['scene/getSceneUiDevList', 'member', (s, a) => ({ area_id: a, scene_id: sceneIn(s, a) })],
  [
    'scene/addToScene',
    'member',
    (s, a) => ({
      area_id: a,
      scene_id: sceneIn(s, a),
      ui_dev_id: devIn(s, a, 200)!.ui_dev_id,
      scene_param: [{ ui_prop_id: 1, prop_value: 1 }],
    }),
  ],
  [
    'scene/delFromScene',
    'member',
    (s, a) => ({ area_id: a, scene_id: sceneIn(s, a), ui_dev_id: devIn(s, a, 200)!.ui_dev_id }),
  ],
  ['scene/modScene', 'member', (s, a) => ({ area_id: a, scene_id: sceneIn(s, a), reserve4: '改过' })],
  ['scene/delScene', 'member', (s, a) => ({ area_id: a, scene_id: sceneIn(s, a) })],
  ['scene/addScene', 'member', (_s, a) => ({ area_id: a, scene_name: '新场景', scene_icon: '/x.png' })],
  ['device/getSongList', 'member', dev({}, 200)],
  ['space/getAreaFirstDeviceList', 'member', (_s, a) => ({ area_id: a })],
  ['space/getAreaFirstGroupList', 'member', (_s, a) => ({ area_id: a })],
  ['space/getAreaFirstSceneList', 'member', (_s, a) => ({ area_id: a })],
  ['device/modUiDevType', 'member', dev({ ui_dev_type: 202 }, 200)],
  ['device/updateUiDev', 'member', dev({ ui_dev_name: '新名字' })],
  ['device/getDevDetail', 'member', dev()],
  ['device/syncSongList', 'member', dev({}, 100000)],
  ['device/getLockAdvProp', 'member', dev()],
  ['notice/addRemoteNotice', 'member', dev({ ui_prop_id: 6, prop_cond: 5, prop_value: 1 })],
  [
    'notice/delRemoteNotice',
    'member',
    (s, a) => ({
      notice_id: s.data.notices.find((n) => n.ui_dev_id === devIn(s, a, 600)!.ui_dev_id)!.notice_id,
    }),
  ],
  ['device/getDevGroupAndScene', 'member', dev()],
  ['device/getUiDevTask', 'member', dev()],
  ['linkage/getLinkageList', 'member', (s, a) => ({ des_ui_dev_id: devIn(s, a)!.ui_dev_id })],
  ['linkage/addLinkage', 'member', (s, a) => newLinkage(s, a)],
  // a member locked to a room adds, replaces and deletes only linkages wholly inside it: the trigger
  // in the own room is not enough when the target (a device, a group's or a scene's room) lies outside
  ...(['dev', 'group', 'scene'] as const).map((kind): [string, Who, Fields] => [
    'linkage/addLinkage',
    'member',
    (s, a) => ({ ...newLinkage(s, OWN), ...targetIn(s, kind, a) }),
  ]),
  ...(['dev', 'group', 'scene'] as const).map((kind): [string, Who, Fields] => [
    'linkage/addLinkage',
    'member',
    (s, a) => ({ ...newLinkage(s, OWN), old_link_id: linkOnto(kind, a) }),
  ]),
  ['linkage/deleteLinkage', 'member', (_s, a) => ({ link_id: linkIn(a) })],
  ...(['dev', 'group', 'scene'] as const).map((kind): [string, Who, Fields] => [
    'linkage/deleteLinkage',
    'member',
    (_s, a) => ({ link_id: linkOnto(kind, a) }),
  ]),
  // binding a sensor of the room to the own room's presence detector
  [
    'device/setUiDevProp',
    'member',
    (s, a) => ({
      ui_dev_id: devIn(s, OWN, 101100)!.ui_dev_id,
      ui_prop_id: 1,
      prop_value: String(devIn(s, a, 9900)!.ui_dev_id),
    }),
  ],
  ['linkage/getLinkageAreaList', 'member', dev({ data_type: 1, filter_ui_dev_type_list: '' })],
  [
    'device/getUiDevByUnit',
    'member',
    (s, a) => ({ dev_addr: addrOf(s, devIn(s, a)!), unit_id: devIn(s, a)!.unit_id }),
  ],
  ['device/getRouteBindArea', 'member', dev()],
  ['device/setRouteBindArea', 'member', dev({ bind_index: 1 })],
  ['device/getRouteBind', 'member', dev()],
  [
    'device/setRouteBind',
    'member',
    (s, a) => {
      // Both devices of the binding come from the same room, so the request for OWN stays wholly
      // within reach. The address sent must be that of the bound socket's hardware, not of the
      // device that is being bound to it.
      const bound = devIn(s, a, 600)!
      const addr = s.data.hardware.find((h) => h.dev_id === bound.dev_id)!.dev_addr
      return {
        ui_dev_id: devIn(s, a)!.ui_dev_id,
        bind_index: 1,
        bind_ui_dev_id: bound.ui_dev_id,
        bind_dev_addr: addr,
      }
    },
  ],
  ['device/getUiDevByDev', 'member', (s, a) => ({ dev_id: hwIn(s, a).dev_id })],
  ['device/downloadIrCode', 'member', dev({ type: 8900, file_name: '长虹.dat' })],
  ['assistant/ir/channel/list', 'member', dev({ host_uuid: SEED.hosts.home })],
  [
    'assistant/ir/channel/add',
    'member',
    dev({ host_uuid: SEED.hosts.home, rokid_name: '湖南卫视', channelnum: '8' }),
  ],
  [
    'assistant/ir/channel/add/list',
    'member',
    dev({
      host_uuid: SEED.hosts.home,
      channellist: JSON.stringify([{ rokid_name: 'CCTV-13', channelnum: '13' }]),
    }),
  ],
  ['video/ezviz/getLiveUrl', 'member', (s, a) => ({ device_serial: addrOf(s, devIn(s, a, 100400)!) })],
  [
    'video/ezviz/getYsDeviceInfo',
    'member',
    (s, a) => ({
      dev_addr: addrOf(s, devIn(s, a, 100400)!)
        .split(' ')
        .pop(),
    }),
  ],
  ['device/addTaskDetail', 'member', dev({ task_id: 9001, des_type: 1, ui_prop_id: 1, prop_value: 1 })],
  [
    'device/addTaskDetail',
    'member',
    (s, a) => ({
      task_id: 9001,
      des_type: 2,
      area_id: a,
      gs_id: groupIn(s, a),
      ui_prop_id: 1,
      prop_value: 0,
    }),
  ],
  [
    'device/addTaskDetail',
    'member',
    (s, a) => ({ task_id: 9001, des_type: 3, area_id: a, gs_id: sceneIn(s, a) }),
  ],
  [
    'device/remoteOpenLock',
    'member',
    (s, a) => {
      // a fresh code sent to the member's own number
      const mobile = s.data.users.find((u) => u.user_id === SEED.users.member)!.mobile
      // The code is put straight into the state in place of a call to sms/send, and lasts 60
      // seconds. It is written anew for each of the two requests, so the one for OWN does not
      // depend on what the refused one did with it. `sms` lies outside `state.data`, so the
      // snapshot comparison does not see it.
      s.sms.set(mobile, { code: '2468', sentAt: Date.now(), expires: Date.now() + 60000, wrongTries: 0 })
      return { ui_dev_id: devIn(s, a, 14400)!.ui_dev_id, verify_code: '2468' }
    },
  ],
  ['linkage/getFourInOneSensorRange', 'member', dev({ ui_dev_type: 9900 }, 9900)],
  ['device/getUiDevInfo', 'member', (s, a) => ({ ui_dev_id_list: String(devIn(s, a, 9900)!.ui_dev_id) })],
  ['space/createBranch', 'admin', (_s, a) => ({ parent_area_id: a, area_name: '衣帽间' })],
  ['space/updateBranch', 'admin', (_s, a) => ({ area_id: a, area_name: '新名字' })],
  ['space/deleteBranch', 'admin', (_s, a) => ({ area_id: a })],
]

/** endpoints that change the host: the creator and administrators only, and not while locked to a room */
const HOST_SETTINGS: Array<[string, Record<string, unknown>]> = [
  ['device/setTime', { host_uuid: SEED.hosts.home }],
  ['device/setIpInfo', { ip: '192.168.1.77' }],
  [
    'device/setWifiMode',
    { host_uuid: SEED.hosts.home, wifi_mode: '1', ssid: 'home-5', ssid_pwd: 'secret-pass' },
  ],
]

/** endpoints that take an id the room lock does not apply to, and why */
const OPEN_BY_ID: Record<string, string> = {
  'device/getHostStatus': 'asks after a host being set up, before it belongs to any space',
  'device/addHostToSpace': 'binds a spare host, which belongs to no space yet',
  'device/getTime': "reads the space's host clock, which every member of the space may",
  'space/getAreaTreeList': 'every member sees the room tree (names only)',
  'space/bindSpaceArea': "the creator sets another member's lock; the room is a value, not a target",
  'device/getTaskList': 'a task belongs to the whole space; its targets are checked when they are added',
  'device/addTask': 'a task belongs to the whole space',
  'device/modTask': 'a task belongs to the whole space',
  'device/delTask': 'a task belongs to the whole space',
  'device/delTaskDetail': 'a task belongs to the whole space',
}

/**
 * An endpoint belongs here only if it reads none of ID_FIELDS, not even as an optional filter.
 * Reading `space_id` is allowed, since that field is not in ID_FIELDS.
 */
const NO_ID = [
  'user/login',
  'user/getUser',
  'sms/send',
  'sms/verify',
  'user/register',
  'user/resetPassword',
  'space/getUserSpaceList',
  'space/getSpaceHostInfo',
  'space/createSpace',
  'space/getSpace',
  'space/updateSpace',
  'space/leaveSpace',
  'space/deleteSpaceAndHost',
  'space/addSpaceUser',
  'space/getSpaceUserList',
  'space/setSpaceAdmin',
  'space/deleteSpaceUser',
  'device/discoverDev',
  'device/getScanQrcodeDev',
  'device/getHostInfo',
  'device/getAllApInfo',
  'upfile/upImage',
  'user/updateUser',
  'user/updatePassword',
  'mail/verify',
  'user/replaceMobile',
  'user/bindMobile',
  'user/addFeedback',
  'region/getProvinceList',
  'region/getRegionChildren',
  'device/getDevTypeList',
  'device/getUnitTypeList',
  'device/getUnusedUnit',
  'device/getCloudIrList',
  'device/getIrBrandList',
  'assistant/ir/channel/image',
  'scene/getDefSceneIcon',
  'video/ezviz/wifiQrcode',
]

/** the fields that name a device, hardware, group, scene, room or host */
const ID_FIELDS = [
  'ui_dev_id',
  'dev_addr',
  'dev_id',
  'unit_id',
  'group_id',
  'scene_id',
  'area_id',
  'parent_area_id',
  'area',
  'host_uuid',
  'des_ui_dev_id',
  'bind_ui_dev_id',
  'notice_id',
]

/**
 * Covers `state.data` alone: tokens and SMS codes live beside it and are not compared. Being text,
 * it also notices a changed order of records, not only changed values.
 */
const snapshot = (state: State) => JSON.stringify(state.data)

describe('endpoints that take an id', () => {
  it('are every one listed in exactly one group', () => {
    // an endpoint with several forms may stand in ROOM_SCOPED once per form
    const listed = [
      ...new Set(ROOM_SCOPED.map(([path]) => path)),
      ...HOST_SETTINGS.map(([path]) => path),
      ...Object.keys(OPEN_BY_ID),
      ...NO_ID,
    ]
    // Finds a path listed twice. Repeats within ROOM_SCOPED are already folded above, so one that
    // remains, say a path in both ROOM_SCOPED and NO_ID, makes the set one smaller than the list.
    expect(new Set(listed).size).toBe(listed.length)
    // Compares in both directions: it fails for an endpoint that is served but not listed, and for
    // a listed path that is no longer served.
    expect([...listed].sort()).toEqual(Object.keys(endpoints).sort())
  })

  it.each(ROOM_SCOPED)(
    '%s: the %s refused for another room, nothing changed; accepted for the own room',
    (path, who, fields) => {
      // Each row gets a state of its own, because the accepted call at the end may delete or
      // change what other rows need.
      const state = world()
      const before = snapshot(state)
      // The refused request goes first, while the state is still untouched. The accepted one then
      // uses the same field function, which shows that the fields were valid and that the room was
      // the reason for the refusal.
      const other = ask(state, who, path, { space_id: HOME, ...fields(state, OTHER) })
      // The whole answer is compared, so a refusal that also carried data about the device or room
      // would fail here. The accepted answer below is matched on its status only, as its data
      // differs from one endpoint to the next.
      expect(other.answer).toEqual({ status: '10005', msg: '无权访问该区域' })
      expect(other.reports).toBe(0)
      expect(snapshot(state)).toBe(before)

      const own = ask(state, who, path, { space_id: HOME, ...fields(state, OWN) })
      expect(own.answer).toMatchObject({ status: '0' })
    },
  )

  it("leave out of a locked member's whole operation log the devices out of reach", () => {
    const state = world()
    const log = (who: Who) =>
      callInProcess(state, 'device/getOperateLog', { space_id: HOME, page: 1, var_page: 100 }, TOKENS[who])
        .answer.data as Array<{ ui_dev_id: number }>
    ask(state, 'member', 'device/setUiDevProp', {
      space_id: HOME,
      ...dev({ ui_prop_id: 1, prop_value: 0 }, 600)(state, OWN),
    })
    // Gives undefined for a device that is no longer in the list, and the comparisons below then
    // count that entry as outside OWN.
    const areaOf = (id: number) => state.data.devices.find((d) => d.ui_dev_id === id)?.area_id
    // Shows that the log does hold entries from other rooms. Without them the member's list would
    // pass the last check even if nothing were filtered.
    expect(log('creator').some((r) => areaOf(r.ui_dev_id) !== OWN)).toBe(true)
    // An empty log would pass the next check too, so there must be an entry left to look at. The
    // member switches the own room's socket above before the log is read.
    expect(log('member').length).toBeGreaterThan(0)
    expect(log('member').filter((r) => areaOf(r.ui_dev_id) !== OWN)).toEqual([])
  })

  it('reach the rooms below the locked room', () => {
    const state = world()
    state.data.areas.push({
      area_id: 90,
      space_id: HOME,
      parent_area_id: OWN,
      area_name: '衣帽间',
      area_icon: '',
      sort: 1,
    })
    // The device moves to the new room while the member's lock still names OWN. The call can
    // succeed only if the lock is followed up through `parent_area_id`, not compared with the
    // device's room directly.
    devIn(state, OWN)!.area_id = 90
    const r = ask(state, 'member', 'device/getUiDevPropList', { space_id: HOME, ...dev()(state, 90) })
    expect(r.answer.status).toBe('0')
  })

  it.each(HOST_SETTINGS)(
    '%s: refused to a member and a locked administrator, done for the creator',
    (path, fields) => {
      const state = world()
      const before = snapshot(state)
      // The member is locked to a room as well, yet the answer is 10004 and not 10005, so the role
      // has to be checked before the lock.
      expect(ask(state, 'member', path, { space_id: HOME, ...fields }).answer).toEqual({
        status: '10004',
        msg: '此账号无权限',
      })
      // The administrator has the role, so here it is the room lock that refuses. It would not if
      // `world` left the administrator unlocked.
      expect(ask(state, 'admin', path, { space_id: HOME, ...fields }).answer).toEqual({
        status: '10005',
        msg: '无权访问该区域',
      })
      expect(snapshot(state)).toBe(before)
      // Comes last because this call may change the data, and the snapshot above has to cover the
      // two refusals only.
      expect(ask(state, 'creator', path, { space_id: HOME, ...fields }).answer.status).toBe('0')
    },
  )

  it.each(NO_ID)('%s reads no id field', (path) => {
    const state = world()
    const read = new Set<string>()
    const given: Record<string, unknown> = { space_id: HOME }
    // Every id field is given a value, so an endpoint that uses one only when it is present still
    // goes on to read it.
    for (const f of ID_FIELDS) given[f] = 1
    // Records the name of each field that is read; symbol keys are ignored. The object has to
    // reach the endpoint uncopied, because a spread on the way would read every key and make each
    // id field count as used.
    const fields = new Proxy(given, {
      get(target, key) {
        if (typeof key === 'string') read.add(key)
        return target[key as string]
      },
    })
    // The answer is not looked at. Other fields the endpoint wants are missing, so a refusal is
    // fine here; what counts is which names it read.
    ask(state, 'creator', path, fields)
    // Filtering the list, in place of testing for a yes or no, makes a failure name the id fields
    // that were read.
    expect(ID_FIELDS.filter((f) => read.has(f))).toEqual([])
  })
})

describe('ids and tokens that reach nothing', () => {
  // Runs while the tests are being collected, on a state of its own, and the id is later used on a
  // state from `world`. That holds only as long as `freshState` gives the seeded devices the same
  // ids each time.
  const parentsDevice = () =>
    freshState().data.devices.find((d) => d.space_id === SEED.spaces.parents)!.ui_dev_id
  // The last column is the expected status. 40004 is the answer when the space is open to the
  // caller but the id names nothing in it, so another space's device looks the same as one that
  // does not exist. 10003 is the answer when the caller is not in the space, even if the device id
  // is real.
  const CASES: Array<[string, Who | 'outsider', Record<string, unknown>, string]> = [
    ['an id that is not a number', 'member', { ui_dev_id: 'abc' }, '40004'],
    ['an id that does not exist', 'member', { ui_dev_id: 99999 }, '40004'],
    ["another space's device", 'creator', { ui_dev_id: parentsDevice() }, '40004'],
    [
      'a space the caller is not in',
      'member',
      { space_id: SEED.spaces.parents, ui_dev_id: parentsDevice() },
      '10003',
    ],
    ["another user's space", 'outsider', { ui_dev_id: SEED.ledDimmer }, '10003'],
  ]

  it.each(CASES)('%s is refused with a message, nothing changed', (_label, who, fields, status) => {
    const state = world()
    // This user is in none of the spaces the rows name, and the token is registered only here.
    // TOKENS does not know it, which is why the call below goes to `callInProcess` directly and
    // not through `ask`.
    state.tokens.set('outsider-token', SEED.hostless.user)
    const before = snapshot(state)
    const token = who === 'outsider' ? 'outsider-token' : TOKENS[who]
    // The row's fields are spread last, so a row may replace the default `space_id`, as the one
    // for the parents' space does.
    const { answer } = callInProcess(
      state,
      'device/setUiDevProp',
      { space_id: HOME, ui_prop_id: 1, prop_value: 0, ...fields },
      token,
    )
    expect(answer.status).toBe(status)
    expect(answer.msg).not.toBe('')
    expect(snapshot(state)).toBe(before)
  })
})
