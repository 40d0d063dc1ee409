// The operation log of each space: what was done to its devices, groups and scenes, newest first.
// Rows are kept in memory with the state they belong to (a reset starts a fresh log from the seed);
// devcloud's own property writes and scene runs append to it.
import { operationWords } from '../catalog'
import type { DeviceRec, GroupRec, SceneRec, State } from '../db'
import { findDevice, groupType } from '../db'
import { SEED } from '../seed'
import { clockText, text, toNumber } from '../util'
import { memberSpace, ok, reachesArea, requireDeviceAccess, type Ctx, type HandlerTable } from './context'

/** One row as the app reads it. */
export interface OperateLogRow {
  rec_time: string
  ui_dev_id: number
  ui_dev_name: string
  op_trans: string
  src_name: string
  /** 0 the app, 1 a device, 2 task management */
  src_type: number
  /** 1 one device, 2 a group, 3 a scene */
  des_type: number
  op_ref: string
}

/** A row as kept: a group's or a scene's row also keeps the room it belongs to. */
interface KeptRow extends OperateLogRow {
  area_id?: number
}

const logs = new WeakMap<State, Map<number, KeptRow[]>>()

const DAY_MS = 24 * 3600 * 1000
const MINUTE_MS = 60 * 1000

/**
 * Today's log of the LED dimmer: twelve rows since midnight, newest first, from the app, its panel
 * and a timed task, so that its log page shows more than one page of today.
 */
function dimmerToday(state: State, demo: string): OperateLogRow[] {
  const dev = findDevice(state.data, SEED.spaces.home, SEED.ledDimmer)
  if (!dev) return []
  const now = Date.now()
  const midnight = new Date(now).setHours(0, 0, 0, 0)
  const count = 12
  const gap = Math.min(40 * MINUTE_MS, (now - midnight) / (count + 1))
  const writes: Array<[number, unknown, Pick<OperateLogRow, 'src_name' | 'src_type' | 'op_ref'>]> = [
    [1, 1, { src_name: demo, src_type: 0, op_ref: '' }],
    [2, 40, { src_name: demo, src_type: 0, op_ref: '' }],
    [2, 80, { src_name: '', src_type: 1, op_ref: '面板按键' }],
    [1, 0, { src_name: '定时任务', src_type: 2, op_ref: '晚安' }],
  ]
  return Array.from({ length: count }, (_, i) => {
    const [prop, value, source] = writes[i % writes.length]
    return {
      rec_time: clockText(new Date(now - (i + 1) * gap)),
      ui_dev_id: dev.ui_dev_id,
      ui_dev_name: dev.ui_dev_name,
      op_trans: operationWords(dev.ui_dev_type, prop, value),
      des_type: 1,
      ...source,
    }
  })
}

/**
 * The seeded log of the first space: the dimmer's rows of today, then 26 rows over the four days
 * before (three pages of 10), oldest last, with every kind of source and target, and rows without
 * `src_name` or `op_ref`.
 */
function seededRows(state: State): OperateLogRow[] {
  const home = SEED.spaces.home
  const name = (id: number) => findDevice(state.data, home, id)?.ui_dev_name ?? `设备${id}`
  const demo = state.data.users.find((u) => u.user_id === SEED.users.demo)?.user_name ?? ''
  const kinds: Array<Omit<OperateLogRow, 'rec_time' | 'ui_dev_id' | 'ui_dev_name'>> = [
    { op_trans: '打开', src_name: demo, src_type: 0, des_type: 1, op_ref: '' },
    { op_trans: '关闭', src_name: '', src_type: 1, des_type: 1, op_ref: '面板按键' },
    { op_trans: '亮度设为60%', src_name: demo, src_type: 0, des_type: 2, op_ref: '全屋灯光' },
    { op_trans: '执行场景', src_name: '', src_type: 2, des_type: 3, op_ref: '' },
    { op_trans: '打开', src_name: '定时任务', src_type: 2, des_type: 1, op_ref: '起床' },
  ]
  const devices = state.data.devices.filter((d) => d.space_id === home).slice(0, 6)
  const rows: OperateLogRow[] = []
  const now = Date.now()
  for (let i = 0; i < 26; i++) {
    const day = Math.floor(i / 7) + 1
    const at = new Date(now - day * DAY_MS - (i % 7) * 47 * 60 * 1000)
    const dev = devices[i % Math.max(1, devices.length)]
    const id = dev?.ui_dev_id ?? SEED.ledDimmer
    rows.push({ rec_time: clockText(at), ui_dev_id: id, ui_dev_name: name(id), ...kinds[i % kinds.length] })
  }
  return [...dimmerToday(state, demo), ...rows]
}

function spaceLog(state: State, space_id: number): KeptRow[] {
  let bySpace = logs.get(state)
  if (!bySpace) {
    bySpace = new Map([[SEED.spaces.home, seededRows(state)]])
    logs.set(state, bySpace)
  }
  let rows = bySpace.get(space_id)
  if (!rows) bySpace.set(space_id, (rows = []))
  return rows
}

type Target =
  | { kind: 'device'; dev: DeviceRec; ui_prop_id: number; value: unknown }
  | { kind: 'group'; group: GroupRec; ui_prop_id: number; value: unknown }
  | { kind: 'scene'; scene: SceneRec }
  /** a change of the device record itself: added, renamed, moved */
  | { kind: 'record'; dev: DeviceRec; op_trans: string }

/** Appends what the signed-in user just did through the app. */
export function logOperation(ctx: Ctx, space_id: number, target: Target): void {
  const src_name = ctx.user?.user_name ?? ''
  const base = { rec_time: clockText(), src_name, src_type: 0 }
  let row: KeptRow
  if (target.kind === 'record')
    row = {
      ...base,
      ui_dev_id: target.dev.ui_dev_id,
      ui_dev_name: target.dev.ui_dev_name,
      op_trans: target.op_trans,
      des_type: 1,
      op_ref: '',
    }
  else if (target.kind === 'device')
    row = {
      ...base,
      ui_dev_id: target.dev.ui_dev_id,
      ui_dev_name: target.dev.ui_dev_name,
      op_trans: operationWords(target.dev.ui_dev_type, target.ui_prop_id, target.value),
      des_type: 1,
      op_ref: '',
    }
  else if (target.kind === 'group')
    row = {
      ...base,
      ui_dev_id: 0,
      ui_dev_name: target.group.group_name,
      op_trans: operationWords(groupType(ctx.state.data, target.group), target.ui_prop_id, target.value),
      des_type: 2,
      op_ref: '',
      area_id: target.group.area_id,
    }
  else
    row = {
      ...base,
      ui_dev_id: 0,
      ui_dev_name: target.scene.scene_name,
      op_trans: '执行场景',
      des_type: 3,
      op_ref: '',
      area_id: target.scene.area_id,
    }
  spaceLog(ctx.state, space_id).unshift(row)
}

/** A day ("YYYY-MM-DD") followed by a time, or a whole time; null when it is neither. */
function timeBound(v: unknown): string | null {
  const t = text(v).trim()
  return /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/.test(t) ? t : null
}

export const operateLogHandlers: HandlerTable = {
  // GET from the device log page, POST from the notifications page
  'device/getOperateLog': (ctx) => {
    // one device's log needs that device in reach; the whole log shows a locked member only the
    // devices, groups and scenes of the room
    const named = ctx.fields.ui_dev_id !== undefined && ctx.fields.ui_dev_id !== ''
    const access = named ? requireDeviceAccess(ctx) : memberSpace(ctx)
    const { space } = access
    const page = Math.max(1, Math.floor(toNumber(ctx.fields.page) ?? 1))
    const size = Math.min(100, Math.max(1, Math.floor(toNumber(ctx.fields.var_page) ?? 10)))
    const dev = named ? toNumber(ctx.fields.ui_dev_id) : null
    // a device's row follows the device's room (and goes with the device); a group's or a scene's
    // keeps its own
    const inReach = (row: KeptRow) => {
      if (row.area_id !== undefined) return reachesArea(ctx, access, row.area_id)
      const found = findDevice(ctx.state.data, space.space_id, row.ui_dev_id)
      return found !== undefined && reachesArea(ctx, access, found.area_id)
    }
    const begin = timeBound(ctx.fields.begin_time)
    const end = timeBound(ctx.fields.end_time)
    const rows = spaceLog(ctx.state, space.space_id).filter(
      (r) =>
        (dev === null || r.ui_dev_id === dev) &&
        inReach(r) &&
        (begin === null || r.rec_time >= begin) &&
        (end === null || r.rec_time <= end),
    )
    return ok(rows.slice((page - 1) * size, page * size).map(({ area_id: _room, ...row }) => row))
  },
}
