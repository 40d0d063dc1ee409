// devcloud's in-memory records and the queries the endpoints share. Everything here is rebuilt from
// the seed by a reset.
import type { FaultKind } from './faults'
import { deviceType, hardwareIcon, type PropValue } from './catalog'
import { buildSeed, type SeedSize } from './seed'
import { same } from './util'

export interface PropItem {
  ui_prop_id: number
  prop_value: PropValue
}

export interface UserRec {
  user_id: number
  account: string
  mobile: string
  user_name: string
  avatar: string
  email: string
  /** MD5 hex of the password, as the app sends it at sign-in */
  password_md5: string
  create_time: string
  push_cid: string
  push_system: string
  push_token: string
}

export interface HostRec {
  space_host_id: number
  cloud_host_id: number
  host_uuid: string
  host_name: string
  host_type: string
  host_type_name: string
  is_online: number
  ip: string
  mac: string
  gateway: string
  version: string
  db_version: string
  rserver_id: number
  state: number
  auth_level: number
  /** seconds between the host's clock and ours */
  clock_offset: number
}

export interface SpaceRec {
  space_id: number
  space_name: string
  space_area: string
  space_region: string
  space_address: string
  space_descript: string
  space_remark: string
  space_bgimg: string
  province: string
  city: string
  district: string
  province_id: number
  city_id: number
  region_code: string
  longitude: string
  latitude: string
  weather_alert: number
  default_scene: number
  default_device: number
  is_show: number
  action: string
  create_user_id: number
  create_time: string
  update_time: string
  host: HostRec | null
}

export interface MemberRec {
  space_id: number
  user_id: number
  /** 0 creator, 1 administrator, 2 member */
  level: number
  /** -1 no lock, 0 the whole space, else the room the member is locked to */
  lock_area_id: number
}

export interface AreaRec {
  area_id: number
  space_id: number
  /** 0 for a room directly under the whole space */
  parent_area_id: number
  area_name: string
  area_icon: string
  sort: number
}

/** One piece of hardware; each of its units may carry one device. */
export interface HardwareRec {
  dev_id: number
  space_id: number
  dev_addr: string
  dev_type: number
  ver: string
  units: Array<{ unit_id: number; ui_dev_type: number }>
}

export interface DeviceRec {
  ui_dev_id: number
  space_id: number
  dev_id: number
  unit_id: number
  ui_dev_type: number
  ui_dev_name: string
  area_id: number
  online_sts: number
  ui_dev_type_icon: string
  content: string
  props: PropItem[]
}

/** One device's action in a scene: the property items it sets, in the order given. */
export interface SceneAction {
  ui_dev_id: number
  items: { ui_prop_id: number; prop_value: PropValue }[]
}

export interface SceneRec {
  scene_id: number
  space_id: number
  area_id: number
  scene_name: string
  scene_icon: string
  reserve3: string
  reserve4: string
  actions: SceneAction[]
}

export interface GroupRec {
  group_id: number
  space_id: number
  area_id: number
  group_name: string
  alias_name: string
  /** ui_dev_ids of its devices, all of one type */
  devs: number[]
}

/** A rule of the cloud's: notify the space's members when a device property matches a value. */
export interface NoticeRec {
  notice_id: number
  space_id: number
  ui_dev_id: number
  ui_prop_id: number
  prop_cond: number
  prop_value: PropValue
}

/** One action of a timed task: a device's or a group's property set to a value, or a scene run. */
export type TaskAction =
  | { kind: 'dev'; ui_dev_id: number; ui_prop_id: number; prop_value: PropValue }
  | { kind: 'scene'; scene_id: number }
  | { kind: 'group'; group_id: number; ui_prop_id: number; prop_value: PropValue }
export type TaskDetailRec = TaskAction & { task_dtl_id: number }

/** A timed task of a space and its actions, in the order they were added. */
export interface TaskRec {
  task_id: number
  space_id: number
  task_name: string
  /** 0 once at `date_time`, 1 daily, 2 on the week days of `week_day` ("0,6": 0 is Sunday) */
  task_type: number
  /** "YYYY-MM-DD HH:MM:SS" */
  date_time: string
  week_day: string
  /** 0 on, 1 switched off */
  disable: number
  details: TaskDetailRec[]
}

/**
 * A linkage: when the trigger device's property meets the condition `prop_cond` (1 >, 2 >=, 3 <, 4 <=,
 * 5 =, 6 !=) against `prop_value`, act on a device, a scene or a group. The trigger property is "" for
 * a trigger type that has none; both values are kept as they were sent.
 */
export interface LinkageRec {
  link_id: number
  space_id: number
  ui_dev_id: number
  ui_prop_id: number | ''
  prop_cond: number
  prop_value: PropValue
  target:
    | { kind: 'dev'; ui_dev_id: number; ui_prop_id: number; prop_value: PropValue }
    | { kind: 'scene'; scene_id: number }
    | { kind: 'group'; group_id: number; ui_prop_id: number; prop_value: PropValue }
}

/** A relay binding: `ui_dev_id`'s signals go through the device in slot `bind_index` (1 to 5). */
export interface RouteBindRec {
  space_id: number
  ui_dev_id: number
  bind_index: number
  bind_ui_dev_id: number
  bind_dev_addr: string
}

/** A TV channel of a device, as the voice assistant names it, with its number on the user's set. */
export interface ChannelRec {
  host_uuid: string
  ui_dev_id: number
  rokid_name: string
  channelnum: string
}

/** Hardware that a search finds in a space before it is added. */
export interface DiscoverRec {
  space_id: number
  dev_addr: string
  dev_type: number
  dev_name: string
  ver: string
}

export interface Data {
  users: UserRec[]
  spaces: SpaceRec[]
  members: MemberRec[]
  areas: AreaRec[]
  hardware: HardwareRec[]
  devices: DeviceRec[]
  scenes: SceneRec[]
  groups: GroupRec[]
  discoverable: DiscoverRec[]
  notices: NoticeRec[]
  tasks: TaskRec[]
  linkages: LinkageRec[]
  routeBinds: RouteBindRec[]
  /** devices whose area binding switch is on */
  routeAreaOn: number[]
  channels: ChannelRec[]
}

export interface RequestRecord {
  path: string
  method: string
  query: Record<string, unknown>
  body: unknown
  /** whether a token header came: its value is never kept */
  token: 'absent' | 'empty' | 'present'
  time: number
}

export interface SentCode {
  /** null once void: used, or tried wrongly too often */
  code: string | null
  sentAt: number
  expires: number
  wrongTries: number
}

export interface State {
  data: Data
  /** token -> user_id */
  tokens: Map<string, number>
  /** mobile -> the last code sent to it */
  sms: Map<string, SentCode>
  version: { latest: number; url: string }
  records: RequestRecord[]
  /** what a host-IR device answers to the confirmation of a matched code ("0", or e.g. "9001") */
  irConfirmStatus: string
  /** endpoint path -> the fault it answers with (tests only) */
  faults: Map<string, FaultKind>
  /** the fault every read endpoint answers with, where no fault of its own is set (tests only) */
  readFault: FaultKind | null
}

export function freshState(seed: SeedSize = 'demo'): State {
  return {
    data: buildSeed(seed),
    tokens: new Map(),
    sms: new Map(),
    version: { latest: 1, url: '' },
    records: [],
    irConfirmStatus: '0',
    faults: new Map(),
    readFault: null,
  }
}

/** One more than the highest id of `rows`, and at least `floor`. */
export function nextId<T>(rows: T[], id: (row: T) => number, floor = 1): number {
  return rows.reduce((max, r) => Math.max(max, id(r) + 1), floor)
}

export function findSpace(data: Data, space_id: unknown): SpaceRec | undefined {
  return data.spaces.find((s) => same(s.space_id, space_id))
}

export function findMember(data: Data, space_id: number, user_id: number): MemberRec | undefined {
  return data.members.find((m) => m.space_id === space_id && m.user_id === user_id)
}

export function findDevice(data: Data, space_id: number, ui_dev_id: unknown): DeviceRec | undefined {
  return data.devices.find((d) => d.space_id === space_id && same(d.ui_dev_id, ui_dev_id))
}

export function hardwareOf(data: Data, dev: DeviceRec): HardwareRec | undefined {
  return data.hardware.find((h) => h.dev_id === dev.dev_id)
}

/** The rooms of a space in tree order (depth first, by `sort`); the whole space (area 0) is not one. */
export function roomsOf(data: Data, space_id: number, under = 0): AreaRec[] {
  const out: AreaRec[] = []
  const walk = (parent: number) => {
    const children = data.areas
      .filter((a) => a.space_id === space_id && a.parent_area_id === parent)
      .sort((a, b) => a.sort - b.sort || a.area_id - b.area_id)
    for (const c of children) {
      out.push(c)
      walk(c.area_id)
    }
  }
  walk(under)
  return out
}

export function findRoom(data: Data, space_id: number, area_id: unknown): AreaRec | undefined {
  return data.areas.find((a) => a.space_id === space_id && same(a.area_id, area_id))
}

/** Whether `area_id` is `root` or lies below it. */
export function isWithin(data: Data, space_id: number, area_id: number, root: number): boolean {
  let cur: AreaRec | undefined = findRoom(data, space_id, area_id)
  while (cur) {
    if (cur.area_id === root) return true
    cur = cur.parent_area_id ? findRoom(data, space_id, cur.parent_area_id) : undefined
  }
  return root === 0
}

export function propOf(dev: DeviceRec, ui_prop_id: number): PropItem | undefined {
  return dev.props.find((p) => p.ui_prop_id === ui_prop_id)
}

export function setProp(dev: DeviceRec, ui_prop_id: number, prop_value: PropValue): void {
  const p = propOf(dev, ui_prop_id)
  if (p) p.prop_value = prop_value
  else dev.props.push({ ui_prop_id, prop_value })
  dev.props.sort((a, b) => a.ui_prop_id - b.ui_prop_id)
}

/** The property of the card's quick switch, or 0 when the type has none. */
export function switchPropOf(dev: DeviceRec): number {
  return deviceType(dev.ui_dev_type)?.switchProp ?? 0
}

/** A device as the area lists send it; `hardware` looks its hardware up faster than a search. */
export function deviceRow(
  data: Data,
  dev: DeviceRec,
  hardware?: Map<number, HardwareRec>,
): Record<string, unknown> {
  const hw = hardware ? hardware.get(dev.dev_id) : hardwareOf(data, dev)
  const row: Record<string, unknown> = {
    ui_dev_id: dev.ui_dev_id,
    ui_dev_type: dev.ui_dev_type,
    ui_dev_name: dev.ui_dev_name,
    dev_addr: hw?.dev_addr ?? '',
    dev_type: hw?.dev_type ?? 0,
    dev_id: dev.dev_id,
    unit_id: dev.unit_id,
    area_id: dev.area_id,
    area_name: findRoom(data, dev.space_id, dev.area_id)?.area_name ?? '',
    online_sts: dev.online_sts,
    ui_dev_type_icon: dev.ui_dev_type_icon,
    dev_type_icon: hardwareIcon(hw?.dev_type ?? 0),
    content: dev.content,
    prop_values: dev.props.map((p) => ({ ...p })),
  }
  const sw = switchPropOf(dev)
  if (sw > 0) row.fast_handle = { switch_prop_id: sw, switch_prop_value: propOf(dev, sw)?.prop_value ?? 0 }
  return row
}

/** The one type of a group's devices; 0 while it has none. */
export function groupType(data: Data, g: GroupRec): number {
  const first = g.devs.map((id) => findDevice(data, g.space_id, id)).find(Boolean)
  return first ? first.ui_dev_type : 0
}

/** Removes a device and every reference to it. */
export function removeDevice(data: Data, dev: DeviceRec): void {
  data.devices = data.devices.filter((d) => d !== dev)
  for (const g of data.groups)
    if (g.space_id === dev.space_id) g.devs = g.devs.filter((id) => id !== dev.ui_dev_id)
  for (const s of data.scenes)
    if (s.space_id === dev.space_id) s.actions = s.actions.filter((a) => a.ui_dev_id !== dev.ui_dev_id)
  data.linkages = data.linkages.filter(
    (l) =>
      !(
        l.space_id === dev.space_id &&
        (l.ui_dev_id === dev.ui_dev_id || (l.target.kind === 'dev' && l.target.ui_dev_id === dev.ui_dev_id))
      ),
  )
  pruneTaskActions(data)
}

/** Drops the linkages whose target is the scene or group that goes. */
export function dropLinkagesTo(data: Data, space_id: number, kind: 'scene' | 'group', id: number): void {
  data.linkages = data.linkages.filter(
    (l) =>
      !(
        l.space_id === space_id &&
        ((kind === 'scene' && l.target.kind === 'scene' && l.target.scene_id === id) ||
          (kind === 'group' && l.target.kind === 'group' && l.target.group_id === id))
      ),
  )
}

/** Drops the task actions whose device, scene or group is gone. */
export function pruneTaskActions(data: Data): void {
  for (const t of data.tasks)
    t.details = t.details.filter((d) =>
      d.kind === 'dev'
        ? data.devices.some((x) => x.space_id === t.space_id && x.ui_dev_id === d.ui_dev_id)
        : d.kind === 'scene'
          ? data.scenes.some((x) => x.space_id === t.space_id && x.scene_id === d.scene_id)
          : data.groups.some((x) => x.space_id === t.space_id && x.group_id === d.group_id),
    )
}
