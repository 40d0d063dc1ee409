// Value formats of the timed tasks. Pure functions only.
//
// A task record: `task_type` 0 runs once at `date_time`, 1 every day, 2 on the days of `week_day`;
// `date_time` is "YYYY-MM-DD HH:MM:SS" (kinds 1 and 2 use only HH:MM); `week_day` is day digits in
// rising order joined by commas, 0 being Sunday ("0,3"), the empty text for kinds 0 and 1. The task
// days are not the socket timers' days (1 Monday … 7 Sunday, screens/timerValues.ts): the two tables
// stay apart.
import {
  TASK_DAYS,
  WORKDAY_LONG_TEXT,
  WORKDAY_TEXT,
  taskDayNames,
  taskTexts,
  type TaskTextOptions,
} from '../devices/relationValues'
import { isWholeId, same } from '../utils'

export { TASK_DAYS, WORKDAY_LONG_TEXT, WORKDAY_TEXT, taskDayNames, taskTexts }

export const ONCE_TEXT = '仅一次'
export const EVERY_DAY_TEXT = '每天'
const WORKDAYS = '1,2,3,4,5'

/** The task list's texts: day names apart by a blank, the workdays in their long form. */
export const LIST_TEXTS: TaskTextOptions = { separator: ' ', workday: WORKDAY_LONG_TEXT }

/** The week-day popup's ticks, Monday first and Sunday last: the day digit and its name. */
export const WEEK_TICKS: readonly { name: string; value: string }[] = [1, 2, 3, 4, 5, 6, 0].map((n) => ({
  name: String(n),
  value: TASK_DAYS[n],
}))

/** The repeat choices of the form's sheet, "自定义" opening the week-day popup. */
export const REPEAT_SHEET = [ONCE_TEXT, EVERY_DAY_TEXT, WORKDAY_LONG_TEXT, '自定义', '取消'] as const

/** The repeat text of the ticked day digits: names from Sunday on, joined by commas. */
export function repeatDayOfTicks(ticked: readonly unknown[]): string {
  const days = [...new Set(ticked.map(String).filter((d) => /^[0-6]$/.test(d)))].map(Number)
  days.sort((a, b) => a - b)
  if (days.length === 7) return EVERY_DAY_TEXT
  const joined = days.map((d) => TASK_DAYS[d]).join(',')
  return joined === '周一,周二,周三,周四,周五' ? WORKDAY_LONG_TEXT : joined
}

/** The day digits ticked for a repeat text, each day whose name stands in it. */
export function ticksOfRepeatDay(repeatDay: string): string[] {
  const names = new Set(repeatDay.split(','))
  return WEEK_TICKS.filter((t) => names.has(t.value)).map((t) => t.name)
}

export interface SavedRepeat {
  task_type: 0 | 1 | 2
  week_day: string
}

/** The saved kind and days of a repeat text; day names keep the text's order. */
export function savedRepeat(repeatDay: string): SavedRepeat {
  if (repeatDay === ONCE_TEXT) return { task_type: 0, week_day: '' }
  if (repeatDay === EVERY_DAY_TEXT) return { task_type: 1, week_day: '' }
  if (repeatDay === WORKDAY_LONG_TEXT || repeatDay === WORKDAY_TEXT)
    return { task_type: 2, week_day: WORKDAYS }
  const days = repeatDay
    .split(',')
    .map((name) => TASK_DAYS.indexOf(name))
    .filter((d) => d >= 0)
  return { task_type: 2, week_day: days.join(',') }
}

/** The edit form's repeat text of a task page's one: the workdays in their long form. */
export function formRepeatDay(repeatInfor: unknown): string {
  const t = typeof repeatInfor === 'string' ? repeatInfor : ''
  return t === WORKDAY_TEXT ? WORKDAY_LONG_TEXT : t
}

const two = (n: number) => String(n).padStart(2, '0')

/** The saved `date_time`: today's date on `now`, the hour and minute, seconds 00. */
export function taskDateTime(hour: number, minute: number, now: Date): string {
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
  return `${day} ${two(hour)}:${two(minute)}:00`
}

/** The wheels' start of a new task. */
export const NEW_TASK_TIME = { hour: 12, minute: 30 } as const

/** The hour and minute of a display time (its last five characters, "HH:MM"); 12:30 when unreadable. */
export function wheelTimeOf(display: unknown): { hour: number; minute: number } {
  const m = /(\d{2}):(\d{2})$/.exec(typeof display === 'string' ? display : '')
  if (!m) return { ...NEW_TASK_TIME }
  const hour = Number(m[1])
  const minute = Number(m[2])
  return hour <= 23 && minute <= 59 ? { hour, minute } : { ...NEW_TASK_TIME }
}

// ---------------------------------------------------------------------------------------------
// Task records as the task list and the task page read them

type Row = Record<string, any>
const isRow = (v: unknown): v is Row => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * A task record the task page can show: a whole-number `task_id` and a `task_name` text; null for
 * anything else, which is a failed read, not an empty task.
 */
export function taskRecord(v: unknown): Row | null {
  return isRow(v) && isWholeId(v.task_id) && typeof v.task_name === 'string' ? v : null
}

/**
 * The task list's records, each also with what its row draws: a `task_type` of 0, 1 or 2, a
 * `date_time` text and its switch (`disable` 0 or 1); null when `data` is not that.
 */
export function taskRows(data: unknown): Row[] | null {
  const drawn = (r: Row | null) =>
    !!r &&
    [0, 1, 2].some((k) => same(r.task_type, k)) &&
    typeof r.date_time === 'string' &&
    (same(r.disable, 0) || same(r.disable, 1))
  return Array.isArray(data) && data.every((r) => drawn(taskRecord(r))) ? data : null
}

/**
 * A task's actions, devices first, then scenes, then groups: each list absent (none) or a list of
 * details with a whole-number `task_dtl_id`; null when one is not.
 */
export function taskActions(rec: Row): Row[] | null {
  const lists = [rec.devs, rec.scenes, rec.groups].map((l) => (l === undefined || l === null ? [] : l))
  if (!lists.every((l) => Array.isArray(l) && l.every((d) => isRow(d) && isWholeId(d.task_dtl_id))))
    return null
  return lists.flat()
}

// ---------------------------------------------------------------------------------------------
// The host as the task list reads it

export type HostState =
  { kind: 'none' } | { kind: 'online' | 'offline'; host_uuid: string; date_time: string }

const asText = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

/**
 * The host record's state: no host without a `host_uuid` field (an empty record or list); offline only
 * when `is_online` is 0 or "0", online otherwise, also when it is missing.
 */
export function hostStateOf(data: unknown): HostState {
  if (!data || typeof data !== 'object' || Array.isArray(data) || !('host_uuid' in data))
    return { kind: 'none' }
  const rec = data as Record<string, unknown>
  const offline = rec.is_online === 0 || rec.is_online === '0'
  return {
    kind: offline ? 'offline' : 'online',
    host_uuid: asText(rec.host_uuid),
    date_time: asText(rec.date_time),
  }
}

// ---------------------------------------------------------------------------------------------
// The bodies of `device/addTaskDetail`

export interface TaskRef {
  space_id: unknown
  task_id: unknown
}

/** "devOnly" names a device target; any other value, also none, a group. */
export const DEVICE_TARGET = 'devOnly'
export const GROUP_TARGET = 'devGroup'

/**
 * A device or group action: `des_type` 1 with the device's `ui_dev_id`, or 2 with the group's room and
 * `gs_id` = its `group_id`; then the property and value.
 */
export function taskDetailBody(
  task: TaskRef,
  devAddType: unknown,
  target: Record<string, unknown>,
  ui_prop_id: unknown,
  prop_value: unknown,
): Record<string, unknown> {
  const head = { space_id: task.space_id, task_id: task.task_id }
  if (devAddType === DEVICE_TARGET)
    return { ...head, des_type: 1, ui_dev_id: target.ui_dev_id, ui_prop_id, prop_value }
  return { ...head, des_type: 2, area_id: target.area_id, gs_id: target.group_id, ui_prop_id, prop_value }
}

/** A scene action: `des_type` 3 with the scene's room and `gs_id` = its `scene_id`. */
export function sceneDetailBody(task: TaskRef, scene: Record<string, unknown>): Record<string, unknown> {
  return {
    space_id: task.space_id,
    task_id: task.task_id,
    des_type: 3,
    area_id: scene.area_id,
    gs_id: scene.scene_id,
  }
}
