// Value formats of the smart socket and the valve manipulator: the timers the device keeps, the
// countdown, the device clock and the socket's readouts. Pure functions only.

// ---------------------------------------------------------------------------------------------
// Timers: the list (records joined by "#", fields by "|"), one record written (fields by ","),
// and the texts of a row.

/** One timer as the list pages show it (and as the editing list hands it to the editor). */
export interface TimerRow {
  index: string
  switchState: boolean
  switchText: string
  timer: string
  repeat: string
}

export const REPEAT_ONCE = '只执行一次'
export const REPEAT_EVERY_DAY = '每天'
export const REPEAT_WORKDAYS = '工作日（周一至周五）'
/** Day names for the digits 1 (Monday) to 7 (Sunday). */
export const DAY_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周天'] as const

export const ACTION_TEXTS = ['开', '关', '开关切换'] as const
export const MAX_TIMERS = 9

const WORKDAYS_JOINED = DAY_NAMES.slice(0, 5).join(',')
const EVERY_DAY_JOINED = DAY_NAMES.join(',')
const EVERY_DAY_FROM_SUNDAY = ['周天', ...DAY_NAMES.slice(0, 6)].join(',')

const trimmed = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim())

/** Equal to n as a number; the empty text is no number. */
function isValue(v: unknown, n: number): boolean {
  const t = trimmed(v)
  return t !== '' && Number(t) === n
}

/** A day field's repeat text: "12345" → 工作日（周一至周五）, "135" → 周一,周三,周五, "0" → 只执行一次. */
export function repeatText(days: unknown): string {
  const names = [...trimmed(days)].map((c) =>
    c === '0' ? REPEAT_ONCE : c >= '1' && c <= '7' ? DAY_NAMES[Number(c) - 1] : '',
  )
  const joined = names.join(',')
  if (joined === WORKDAYS_JOINED) return REPEAT_WORKDAYS
  if (joined === EVERY_DAY_JOINED || joined === EVERY_DAY_FROM_SUNDAY) return REPEAT_EVERY_DAY
  return joined
}

/** The day field of a repeat text (the reverse of repeatText); names it does not know give nothing. */
export function daysOf(repeat: unknown): string {
  const t = trimmed(repeat)
  if (t === REPEAT_ONCE) return '0'
  if (t === REPEAT_EVERY_DAY) return '1234567'
  if (t === REPEAT_WORKDAYS || t === '工作日') return '12345'
  return t
    .split(',')
    .map((name) => {
      const i = (DAY_NAMES as readonly string[]).indexOf(name.trim())
      return i >= 0 ? String(i + 1) : ''
    })
    .join('')
}

/** The repeat text of the ticked week days (digits 1..7, any order): none gives the empty text. */
export function weekRepeatText(ticked: Iterable<number | string>): string {
  const days = [...new Set([...ticked].map(Number))].filter((d) => d >= 1 && d <= 7).sort((a, b) => a - b)
  return repeatText(days.join(''))
}

/** The week days (1..7) a repeat text names; "只执行一次" names none. */
export function tickedDays(repeat: unknown): number[] {
  return [...new Set([...daysOf(repeat)].map(Number))].filter((d) => d >= 1 && d <= 7).sort((a, b) => a - b)
}

/** The action text of a record's action field: 0 关, 1 开, anything else 开关切换. */
export function actionText(action: unknown): string {
  if (isValue(action, 0)) return '关'
  if (isValue(action, 1)) return '开'
  return '开关切换'
}

/** The action field of an action text: 开 1, 关 0, anything else 2. */
export function actionValue(text: unknown): 0 | 1 | 2 {
  return text === '开' ? 1 : text === '关' ? 0 : 2
}

/** An hour or minute with a leading zero below 10. */
function twoDigits(v: unknown): string {
  const t = trimmed(v)
  const n = Number(t)
  return t !== '' && Number.isInteger(n) && n >= 0 && n < 10 ? `0${n}` : t
}

/** "8", "30" → "08:30". */
export function timeText(hour: unknown, minute: unknown): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`
}

/** "08:30" → [8, 30]; a part that is not a number gives the fallback. */
export function parseTimeText(text: unknown, fallback: [number, number] = [12, 30]): [number, number] {
  const [h, m] = trimmed(text).split(':')
  const hour = Number(h)
  const minute = Number(m)
  return [
    h !== undefined && h !== '' && Number.isInteger(hour) && hour >= 0 && hour <= 23 ? hour : fallback[0],
    m !== undefined && m !== '' && Number.isInteger(minute) && minute >= 0 && minute <= 59
      ? minute
      : fallback[1],
  ]
}

/** One record of the list ("1|1|1|8|30|12345") as a row. */
export function timerRow(record: string): TimerRow {
  const [index = '', enabled = '', action = '', hour = '', minute = '', days = ''] = record.split('|')
  return {
    index: index.trim(),
    switchState: !isValue(enabled, 0),
    switchText: actionText(action),
    timer: timeText(hour, minute),
    repeat: repeatText(days),
  }
}

/** The records of a list value; empty records (a stray "#") are dropped. */
function recordsOf(raw: unknown): string[] {
  const t = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  return t === '' ? [] : t.split('#').filter((r) => r.trim() !== '')
}

/** The rows of a list value and the indexes they use. */
export function parseTimerList(raw: unknown): { rows: TimerRow[]; indexes: number[] } {
  const rows = recordsOf(raw).map(timerRow)
  return { rows, indexes: rows.map((r) => Number(r.index)) }
}

/**
 * The record to write when the enable switch of the timer `index` is tapped: the device's record with
 * "," for "|" and its enabled field set to 0 when the row shows it enabled, else 1. Null when the list
 * holds no such timer.
 */
export function toggledRecord(raw: unknown, index: unknown, shownEnabled: boolean): string | null {
  const wanted = trimmed(index)
  const record = recordsOf(raw).find((r) => r.split('|')[0].trim() === wanted)
  if (record === undefined) return null
  const fields = record.split('|')
  while (fields.length < 6) fields.push('')
  fields[1] = shownEnabled ? '0' : '1'
  return fields.join(',')
}

export interface TimerDraft {
  index: number | string
  enabled: boolean
  actionText: string
  hour: number
  minute: number
  repeat: string
}

/** The record the editor writes ("3,1,0,7,5,135"); null when the repeat text names no days. */
export function timerRecord(t: TimerDraft): string | null {
  const days = daysOf(t.repeat)
  if (days === '') return null
  return [t.index, t.enabled ? 1 : 0, actionValue(t.actionText), t.hour, t.minute, days].join(',')
}

/**
 * A free index for a new timer: null when `MAX_TIMERS` or more are listed; the only one left, or one of
 * those left at random.
 */
export function freeTimerIndex(used: readonly number[], random: () => number = Math.random): number | null {
  if (used.length >= MAX_TIMERS) return null
  const free = Array.from({ length: MAX_TIMERS }, (_, i) => i + 1).filter((i) => !used.includes(i))
  if (free.length === 0) return null
  if (free.length === 1) return free[0]
  return free[Math.min(free.length - 1, Math.floor(random() * free.length))]
}

/** What differs between the timer pages of the socket (600) and of the valve manipulator (4500). */
export interface TimerPagesRow {
  /** the folder of the pages: pages/device/ui-<type>/ */
  type: 600 | 4500
  /** before the action text on a row of the timer list */
  listActionLabel: string
  /** before the action text on a row of the editing list */
  editListActionLabel: string
  /** the title of the editor's action row */
  editorActionTitle: string
  /** whether a delete on the editing list asks first */
  confirmDelete: boolean
}

export const TIMER_PAGES: Readonly<Record<600 | 4500, TimerPagesRow>> = {
  600: {
    type: 600,
    listActionLabel: '插座状态:',
    editListActionLabel: '(插座状态)',
    editorActionTitle: '插座状态',
    confirmDelete: true,
  },
  4500: {
    type: 4500,
    listActionLabel: '(开关)',
    editListActionLabel: '(开关)',
    editorActionTitle: '开关',
    confirmDelete: false,
  },
}

// ---------------------------------------------------------------------------------------------
// Countdown: the command written (enable, seconds, action) and the state read (seconds, action).

export const COUNTDOWN_RESET = '0,60,1'
export const COUNTDOWN_MAX_SECONDS = 86399

/** The seconds of a countdown set on the wheels; 0 counts as 1. */
export function countdownSeconds(hour: number, minute: number, second: number): number {
  const s = 3600 * hour + 60 * minute + second
  return s > 0 ? Math.min(s, COUNTDOWN_MAX_SECONDS) : 1
}

/** The command that starts a countdown: "1,<seconds>,<action>". */
export function countdownCommand(hour: number, minute: number, second: number, action: 0 | 1): string {
  return `1,${countdownSeconds(hour, minute, second)},${action}`
}

export interface CountdownState {
  seconds: number
  action: 0 | 1
  /** 开启 for action 1, else 关闭 */
  actionText: string
}

/**
 * "3725,1" → 3725 seconds left, then switch on; a negative count is none left. A value whose first
 * field is no number tells nothing of the countdown: null.
 */
export function parseCountdownState(value: unknown): CountdownState | null {
  const [s, a] = trimmed(value).split(',')
  const n = Number(s)
  if (s.trim() === '' || !Number.isFinite(n)) return null
  const action = isValue(a, 1) ? 1 : 0
  return { seconds: n > 0 ? Math.floor(n) : 0, action, actionText: action === 1 ? '开启' : '关闭' }
}

// ---------------------------------------------------------------------------------------------
// Device clock: year - 2000, month, day, hour, minute, second joined by ",".

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The device clock value of a moment of the phone's local time: 7 May 2024 09:05:03 → 24,5,7,9,5,3. */
export function deviceClockValue(d: Date): string {
  return [
    d.getFullYear() - 2000,
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
  ].join(',')
}

/** The clock text of a device clock value (24,5,7,9,5,3 → "2024-5-7  09:05:03"); empty when malformed. */
export function clockText(value: unknown): string {
  const fields = trimmed(value).split(',')
  if (fields.length !== 6 || fields.some((f) => !/^\d+$/.test(f.trim()))) return ''
  const [y, mo, d, h, mi, s] = fields.map((f) => Number(f))
  return `${2000 + y}-${mo}-${d}  ${pad2(h)}:${pad2(mi)}:${pad2(s)}`
}

/** The clock text of a moment after a confirmed synchronisation: "2024-5-7  09:05:03". */
export function clockTextOfDate(d: Date): string {
  return (
    `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}  ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  )
}

// ---------------------------------------------------------------------------------------------
// Readouts of the socket (power, voltage, current)

export const NO_READOUT = '--'

/** "--" while off, unread or not a number; else the value with two decimals and its unit (22.00 W). */
export function readoutText(on: boolean, value: unknown, unit: string): string {
  if (!on) return NO_READOUT
  const t = trimmed(value)
  const n = Number(t)
  if (t === '' || t === NO_READOUT || !Number.isFinite(n)) return NO_READOUT
  return `${n.toFixed(2)} ${unit}`
}
