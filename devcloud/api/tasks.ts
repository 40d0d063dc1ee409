// Timed tasks: a space's tasks (a time, a repeat rule, on or off) and their actions on devices,
// scenes and groups. devcloud keeps them; it does not fire them.
//
// Every endpoint checks that the token's user belongs to `space_id` and that the task or action named
// belongs to that space; an action's target must lie in the space and in the member's reach.
import type { Data, DeviceRec, SpaceRec, TaskAction, TaskDetailRec, TaskRec } from '../db'
import { findDevice, findRoom, nextId } from '../db'
import { same, text, toNumber } from '../util'
import {
  STATUS,
  memberSpace,
  ok,
  refuse,
  requireAreaAccess,
  requireDeviceAccess,
  required,
  type Access,
  type Ctx,
  type HandlerTable,
} from './context'
import { propValue } from './devices'
import { translate } from './scenes'

export const MAX_TASK_NAME = 20

const NO_TASK = '定时任务不存在'

// ---- display texts ----

/** The labels of fixed actions the scene texts do not name, by type, property and value. */
const FIXED_LABELS: Record<number, Record<number, Record<string, string>>> = {}
function label(types: number[], rows: Array<[number, unknown, string]>) {
  for (const type of types)
    for (const [prop, value, name] of rows) ((FIXED_LABELS[type] ??= {})[prop] ??= {})[String(value)] = name
}
label(
  [8900, 9000],
  [
    [3, 1, '开关切换'],
    [13, 1, '音量加'],
    [14, 1, '音量减'],
    [15, 1, '频道加'],
    [16, 1, '频道减'],
  ],
)
label(
  [13400, 13500],
  [
    [4, 1, '开关切换'],
    [14, 1, '音量加'],
    [17, 1, '音量减'],
    [16, 1, '频道加'],
    [19, 1, '频道减'],
  ],
)
label(
  [1200],
  [
    [4, 1, '上一首'],
    [5, 1, '下一首'],
    [6, 1, '音量加'],
    [7, 1, '音量减'],
    [8, 1, '静音'],
  ],
)
label(
  [100000],
  [
    [6, 1, '上一首'],
    [5, 1, '下一首'],
    [8, 1, '音量加'],
    [9, 1, '音量减'],
  ],
)

/** The readable text of an action's value on a device of that type. */
export function taskValueText(dev: DeviceRec | undefined, ui_prop_id: number, value: unknown): string {
  if (!dev) return text(value)
  const fixed = FIXED_LABELS[dev.ui_dev_type]?.[ui_prop_id]?.[text(value)]
  if (fixed) return fixed
  if (dev.ui_dev_type === 100000 && ui_prop_id === 10) return `快进${text(value)}%`
  return translate(dev, ui_prop_id, value)
}

// ---- checks ----

const TIME = /^(\d{4})-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01]) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/

/** "YYYY-MM-DD HH:MM:SS" naming a day that exists (no 2024-02-30, no 2023-02-29). */
function isTaskTime(value: string): boolean {
  const m = TIME.exec(value)
  if (!m) return false
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)
  return day <= (month === 2 ? (leap ? 29 : 28) : [4, 6, 9, 11].includes(month) ? 30 : 31)
}

interface TaskFields {
  task_name: string
  task_type: number
  date_time: string
  week_day: string
}

/** The fields of the full form, checked; the name is stored trimmed, a day list rising. */
function taskFields(ctx: Ctx): TaskFields {
  const f = ctx.fields
  const task_name = text(f.task_name).trim()
  if (task_name === '') refuse(STATUS.badRequest, '请输入定时名称')
  if ([...task_name].length > MAX_TASK_NAME) refuse(STATUS.badRequest, '定时名称不能超过20个字')
  const task_type = toNumber(f.task_type)
  if (task_type !== 0 && task_type !== 1 && task_type !== 2) refuse(STATUS.badRequest, '重复类型错误')
  const date_time = text(f.date_time)
  if (!isTaskTime(date_time)) refuse(STATUS.badRequest, '时间格式错误')
  let week_day = ''
  if (task_type === 2) {
    const days = text(f.week_day)
    if (!/^[0-6](,[0-6])*$/.test(days)) refuse(STATUS.badRequest, '重复日期错误')
    week_day = [...new Set(days.split(',').map(Number))].sort((a, b) => a - b).join(',')
  }
  return { task_name, task_type, date_time, week_day }
}

function disableField(ctx: Ctx): number {
  const v = toNumber(required(ctx, 'disable'))
  if (v !== 0 && v !== 1) refuse(STATUS.badRequest, 'disable 错误')
  return v
}

/** The task named by `task_id` in the member's space. */
function taskOf(ctx: Ctx, access = memberSpace(ctx)): Access & { task: TaskRec } {
  const id = required(ctx, 'task_id')
  const task = ctx.state.data.tasks.find((t) => t.space_id === access.space.space_id && same(t.task_id, id))
  if (!task) refuse(STATUS.notFound, NO_TASK)
  return { ...access, task }
}

function wholeNumber(ctx: Ctx, name: string, msg: string): number {
  const v = toNumber(required(ctx, name))
  if (v === null || !Number.isInteger(v) || v < 0) refuse(STATUS.badRequest, msg)
  return v
}

/** A device or group action's value: 0 is one, a missing or empty one is refused. */
function actionValue(ctx: Ctx) {
  const v = ctx.fields.prop_value
  if (v === undefined || v === null || v === '') refuse(STATUS.badRequest, '请选择动作的值')
  return propValue(v)
}

/** A scene or group named by `gs_id`, with the room `area_id` that must be its own, in reach. */
function roomTarget<T extends { space_id: number; area_id: number }>(
  ctx: Ctx,
  access: Access,
  rows: T[],
  idOf: (row: T) => number,
  missing: string,
): T {
  const id = required(ctx, 'gs_id')
  const row = rows.find((r) => r.space_id === access.space.space_id && same(idOf(r), id))
  if (!row || !same(ctx.fields.area_id, row.area_id)) refuse(STATUS.notFound, missing)
  requireAreaAccess(ctx, access, row.area_id)
  return row
}

// ---- the records as the app reads them ----

function taskRow(t: TaskRec) {
  return {
    task_id: t.task_id,
    task_name: t.task_name,
    task_type: t.task_type,
    date_time: t.date_time,
    week_day: t.week_day,
    disable: t.disable,
  }
}

function withActions(data: Data, space: SpaceRec, t: TaskRec) {
  const room = (area_id: number) => findRoom(data, space.space_id, area_id)?.area_name ?? ''
  const devs = []
  const scenes = []
  const groups = []
  for (const d of t.details) {
    if (d.kind === 'dev') {
      const dev = findDevice(data, space.space_id, d.ui_dev_id)
      if (!dev) continue
      devs.push({
        task_dtl_id: d.task_dtl_id,
        ui_dev_id: dev.ui_dev_id,
        ui_dev_name: dev.ui_dev_name,
        ui_prop_id: d.ui_prop_id,
        prop_value: d.prop_value,
        prop_value_trans: taskValueText(dev, d.ui_prop_id, d.prop_value),
        area_name: room(dev.area_id),
      })
    } else if (d.kind === 'scene') {
      const scene = data.scenes.find((s) => s.space_id === space.space_id && s.scene_id === d.scene_id)
      if (!scene) continue
      scenes.push({
        task_dtl_id: d.task_dtl_id,
        scene_id: scene.scene_id,
        scene_name: scene.scene_name,
        area_name: room(scene.area_id),
      })
    } else {
      const group = data.groups.find((g) => g.space_id === space.space_id && g.group_id === d.group_id)
      if (!group) continue
      const first = group.devs.map((id) => findDevice(data, space.space_id, id)).find(Boolean)
      groups.push({
        task_dtl_id: d.task_dtl_id,
        group_id: group.group_id,
        group_name: group.group_name,
        ui_prop_id: d.ui_prop_id,
        prop_value: d.prop_value,
        prop_value_trans: taskValueText(first, d.ui_prop_id, d.prop_value),
        area_name: room(group.area_id),
      })
    }
  }
  return { ...taskRow(t), devs, scenes, groups }
}

const nextDetailId = (data: Data) =>
  data.tasks.reduce((max, t) => t.details.reduce((m, d) => Math.max(m, d.task_dtl_id + 1), max), 95001)

export const taskHandlers: HandlerTable = {
  'device/getTaskList': (ctx) => {
    const access = memberSpace(ctx)
    const data = ctx.state.data
    const asked = ctx.fields.task_id
    if (asked !== undefined && asked !== '') {
      const { task } = taskOf(ctx, access)
      return ok([withActions(data, access.space, task)])
    }
    return ok(data.tasks.filter((t) => t.space_id === access.space.space_id).map(taskRow))
  },

  'device/addTask': (ctx) => {
    const { space } = memberSpace(ctx)
    const fields = taskFields(ctx)
    const tasks = ctx.state.data.tasks
    const task_id = nextId(tasks, (t) => t.task_id, 9001)
    tasks.push({ task_id, space_id: space.space_id, ...fields, disable: 0, details: [] })
    return ok({ task_id }, '添加成功')
  },

  // the full form (GET, as the time form sends it) changes every field; the switch form only `disable`
  'device/modTask': (ctx) => {
    const { task } = taskOf(ctx)
    if (ctx.method === 'GET') {
      const fields = taskFields(ctx)
      const disable = disableField(ctx)
      Object.assign(task, fields, { disable })
    } else task.disable = disableField(ctx)
    return ok({}, '修改成功')
  },

  'device/delTask': (ctx) => {
    const { task } = taskOf(ctx)
    ctx.state.data.tasks = ctx.state.data.tasks.filter((t) => t !== task)
    return ok({}, '删除成功')
  },

  'device/delTaskDetail': (ctx) => {
    const { space } = memberSpace(ctx)
    const id = required(ctx, 'task_dtl_id')
    const task = ctx.state.data.tasks.find(
      (t) => t.space_id === space.space_id && t.details.some((d) => same(d.task_dtl_id, id)),
    )
    if (!task) refuse(STATUS.notFound, '任务动作不存在')
    task.details = task.details.filter((d) => !same(d.task_dtl_id, id))
    return ok({}, '删除成功')
  },

  'device/addTaskDetail': (ctx) => {
    const access = memberSpace(ctx)
    const { task } = taskOf(ctx, access)
    const data = ctx.state.data
    const des_type = toNumber(ctx.fields.des_type)
    let detail: TaskAction
    if (des_type === 1) {
      const { dev } = requireDeviceAccess(ctx)
      const ui_prop_id = wholeNumber(ctx, 'ui_prop_id', '属性编号错误')
      detail = { kind: 'dev', ui_dev_id: dev.ui_dev_id, ui_prop_id, prop_value: actionValue(ctx) }
    } else if (des_type === 2) {
      const group = roomTarget(ctx, access, data.groups, (g) => g.group_id, '设备组不存在')
      const ui_prop_id = wholeNumber(ctx, 'ui_prop_id', '属性编号错误')
      detail = { kind: 'group', group_id: group.group_id, ui_prop_id, prop_value: actionValue(ctx) }
    } else if (des_type === 3) {
      const scene = roomTarget(ctx, access, data.scenes, (s) => s.scene_id, '场景不存在')
      detail = { kind: 'scene', scene_id: scene.scene_id }
    } else refuse(STATUS.badRequest, 'des_type 错误')
    task.details.push({ ...detail, task_dtl_id: nextDetailId(data) } as TaskDetailRec)
    return ok({}, '添加成功')
  },
}
