// The smart socket (600) and the valve manipulator (4500): the timers kept in the device (written one
// record at a time to 16, deleted by index with 17, listed in 18), the socket's countdown (command 9,
// state 10, counted down by a timer), readouts that follow the switch, the no-load power-off delay (11),
// the device clock (132), and the socket's energy figures (`device/getSocketStatistical`).
// The behaviours register with devcloud/behaviours.ts when this module is imported.
import type { PropValue } from '../catalog'
import { propOf, setProp, type DeviceRec } from '../db'
import { everyTick, onPropWrite, stopTimer, type PropWrite } from '../behaviours'
import { text, toNumber } from '../util'
import { STATUS, ok, refuse, required, type HandlerTable } from './context'
import { deviceOf } from './devices'

export const SOCKET = 600
export const VALVE = 4500

function store(w: PropWrite, ui_prop_id: number, value: PropValue): void {
  setProp(w.dev, ui_prop_id, value)
  w.ctx.report(w.dev, { ui_prop_id, prop_value: value })
}

// ---- timers ----

export const MAX_TIMERS = 9

/** The six fields of a written record ("3,1,0,7,5,135"), checked; null when it is not one. */
export function readTimerRecord(value: unknown): string[] | null {
  const fields = text(value)
    .split(',')
    .map((f) => f.trim())
  if (fields.length !== 6) return null
  const [index, enabled, action, hour, minute, days] = fields
  const whole = (f: string, min: number, max: number) =>
    /^\d+$/.test(f) && Number(f) >= min && Number(f) <= max
  if (!/^[1-9]$/.test(index) || !whole(enabled, 0, 1) || !whole(action, 0, 2)) return null
  if (!whole(hour, 0, 23) || !whole(minute, 0, 59)) return null
  // once, or week days 1 (Monday) to 7 (Sunday) rising without repeats
  if (days !== '0' && !/^1?2?3?4?5?6?7?$/.test(days)) return null
  if (days === '') return null
  return [
    index,
    String(Number(enabled)),
    String(Number(action)),
    String(Number(hour)),
    String(Number(minute)),
    days,
  ]
}

function timerList(dev: DeviceRec): string[][] {
  const raw = text(propOf(dev, 18)?.prop_value).trim()
  return raw === ''
    ? []
    : raw
        .split('#')
        .filter((r) => r !== '')
        .map((r) => r.split('|'))
}

const listValue = (list: string[][]) => list.map((r) => r.join('|')).join('#')

function writeTimer(w: PropWrite): void {
  const record = readTimerRecord(w.value)
  if (!record) refuse(STATUS.badRequest, '定时参数错误')
  const list = timerList(w.dev)
  const at = list.findIndex((r) => r[0] === record[0])
  if (at >= 0) list[at] = record
  else if (list.length >= MAX_TIMERS) refuse(STATUS.badRequest, '最多只能创建9个任务')
  else list.push(record)
  store(w, 18, listValue(list))
}

function deleteTimer(w: PropWrite): void {
  const index = text(w.value).trim()
  const list = timerList(w.dev)
  const left = list.filter((r) => r[0] !== index)
  if (left.length === list.length) refuse(STATUS.notFound, '定时任务不存在')
  store(w, 18, listValue(left))
}

// ---- switch and readouts ----

/** What the socket reads while it is on: voltage 3, current 4, power 5. */
export const LOAD_READOUTS: Array<[number, number]> = [
  [3, 220.5],
  [4, 0.1],
  [5, 22],
]

function switchTo(w: PropWrite, on: boolean): void {
  store(w, 1, on ? 1 : 0)
  if (w.dev.ui_dev_type !== SOCKET) return
  for (const [id, value] of LOAD_READOUTS) if (on || id !== 3) store(w, id, on ? value : 0)
}

// ---- countdown ----

export const COUNTDOWN_MAX = 86399
const countdownKey = (dev: DeviceRec) => `socket-countdown:${dev.ui_dev_id}`

function countdown(w: PropWrite): void {
  const fields = text(w.value)
    .split(',')
    .map((f) => toNumber(f))
  const [enable, seconds, action] = fields
  if (fields.length !== 3 || (enable !== 0 && enable !== 1)) refuse(STATUS.badRequest, '倒计时参数错误')
  const state = w.ctx.state
  const key = countdownKey(w.dev)
  if (enable === 0) {
    stopTimer(state, key)
    store(w, 10, '0,0')
    return
  }
  if (seconds === null || !Number.isInteger(seconds) || seconds < 1 || seconds > COUNTDOWN_MAX)
    refuse(STATUS.badRequest, `倒计时应为1~${COUNTDOWN_MAX}秒`)
  if (action !== 0 && action !== 1) refuse(STATUS.badRequest, '倒计时动作应为0或1')
  const end = Date.now() + seconds * 1000
  const dev = w.dev
  store(w, 10, `${seconds},${action}`)
  everyTick(state, key, 1000, () => {
    // a device removed meanwhile stops its countdown
    if (!state.data.devices.includes(dev)) return false
    const left = Math.ceil((end - Date.now()) / 1000)
    if (left > 0) {
      // counted quietly: the app counts on its own and reads the state when it shows it
      setProp(dev, 10, `${left},${action}`)
      return true
    }
    store(w, 10, `0,${action}`)
    switchTo(w, action === 1)
    return false
  })
}

// ---- the socket's and the valve manipulator's writes ----

const whole = (n: number | null, min: number, max: number) =>
  n !== null && Number.isInteger(n) && n >= min && n <= max

/** The device clock: year - 2000, month, day, hour, minute, second. */
export function readClock(value: unknown): number[] | null {
  const fields = text(value)
    .split(',')
    .map((f) => toNumber(f))
  if (fields.length !== 6) return null
  const [y, mo, d, h, mi, s] = fields
  const good =
    whole(y, 0, 99) &&
    whole(mo, 1, 12) &&
    whole(d, 1, 31) &&
    whole(h, 0, 23) &&
    whole(mi, 0, 59) &&
    whole(s, 0, 59)
  return good ? (fields as number[]) : null
}

onPropWrite([SOCKET, VALVE], (w) => {
  switch (w.ui_prop_id) {
    case 1: {
      const n = toNumber(w.value)
      if (n === null) refuse(STATUS.badRequest, '开关值应为数字')
      switchTo(w, n === 1)
      return true
    }
    case 16:
      writeTimer(w)
      return true
    case 17:
      deleteTimer(w)
      return true
    case 132:
      if (!readClock(w.value)) refuse(STATUS.badRequest, '时间格式错误')
      store(w, 132, text(w.value).trim())
      return true
  }
  if (w.dev.ui_dev_type !== SOCKET) return false
  if (w.ui_prop_id === 9) {
    countdown(w)
    return true
  }
  if (w.ui_prop_id === 11) {
    const n = toNumber(w.value)
    if (!whole(n, 0, 24 * 3600)) refuse(STATUS.badRequest, '断电延迟时间应为整秒')
    store(w, 11, n!)
    return true
  }
  return false
})

// ---- energy figures ----

/** A repeatable fraction 0..1 for a text (FNV-1a, then mixed so that near keys spread apart). */
function fraction(key: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  h ^= h >>> 16
  h = Math.imul(h, 0x85ebca6b) >>> 0
  h ^= h >>> 13
  h = Math.imul(h, 0xc2b2ae35) >>> 0
  h ^= h >>> 16
  return (h >>> 0) / 0x100000000
}

const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits
const daysIn = (y: number, m: number) => new Date(y, m, 0).getDate()

// about one day in fourteen no figure came at all
const dayLost = (id: number, y: number, m: number, d: number) => fraction(`${id}:${y}-${m}-${d}:lost`) < 0.07

/** The kWh of one hour, or null for an hour still to come or one the socket was offline. */
function hourFigure(id: number, y: number, m: number, d: number, h: number, now: Date): number | null {
  if (new Date(y, m - 1, d, h) > now || dayLost(id, y, m, d)) return null
  // about one day in nine the socket was offline around noon
  if (fraction(`${id}:${y}-${m}-${d}:offline`) < 0.11 && h >= 10 && h <= 12) return null
  const evening = h >= 18 && h <= 22 ? 1.6 : h >= 7 && h <= 17 ? 1 : 0.3
  return round(evening * (4 + 24 * fraction(`${id}:${y}-${m}-${d}:${h}`)), 3)
}

function dayFigure(id: number, y: number, m: number, d: number, now: Date): number | null {
  if (new Date(y, m - 1, d) > now || dayLost(id, y, m, d)) return null
  let sum = 0
  for (let h = 0; h < 24; h++) sum += hourFigure(id, y, m, d, h, now) ?? 0
  return round(sum, 3)
}

function monthFigure(id: number, y: number, m: number, now: Date): number | null {
  if (new Date(y, m - 1, 1) > now) return null
  let sum = 0
  for (let d = 1; d <= daysIn(y, m); d++) sum += dayFigure(id, y, m, d, now) ?? 0
  return round(sum, 2)
}

const DATE_FORMS: Record<string, RegExp> = {
  day: /^(\d{4})-(\d{2})-(\d{2})$/,
  month: /^(\d{4})-(\d{2})$/,
  year: /^(\d{4})$/,
  quarter: /^(\d{4})$/,
}

/** The figures of `type` for `date` as the statistics page asks for them. */
export function socketStatistics(id: number, type: string, date: string, now = new Date()): unknown {
  const form = DATE_FORMS[type]
  if (!form) refuse(STATUS.badRequest, '统计类型错误')
  const m = form.exec(date)
  const [y, mo, d] = (m ?? []).slice(1).map(Number)
  const bad =
    !m || (mo !== undefined && (mo < 1 || mo > 12)) || (d !== undefined && (d < 1 || d > daysIn(y, mo)))
  if (bad) refuse(STATUS.badRequest, '日期格式错误')
  const series = (data: unknown[]) => [{ name: '用电量', data }]
  if (type === 'day') {
    const hours = Array.from({ length: 24 }, (_, h) => h)
    return {
      categories: hours.map((h) => `${h}时`),
      series: series(hours.map((h) => hourFigure(id, y, mo, d, h, now))),
    }
  }
  if (type === 'month') {
    const days = Array.from({ length: daysIn(y, mo) }, (_, i) => i + 1)
    return {
      categories: days.map((day) => `${day}日`),
      series: series(days.map((day) => dayFigure(id, y, mo, day, now))),
    }
  }
  const months = Array.from({ length: 12 }, (_, i) => monthFigure(id, y, i + 1, now))
  if (type === 'year')
    return {
      categories: months.map((_, i) => `${i + 1}月`),
      // the year's figures come as numeric texts
      series: series(months.map((v) => (v === null ? null : v.toFixed(2)))),
    }
  const known = months.filter((v): v is number => v !== null)
  const quarters = [0, 1, 2, 3].map((q) =>
    round(
      months.slice(3 * q, 3 * q + 3).reduce<number>((a, v) => a + (v ?? 0), 0),
      2,
    ),
  )
  return {
    state: {
      year: round(
        known.reduce((a, v) => a + v, 0),
        2,
      ),
      max: known.length ? Math.max(...known) : 0,
      min: known.length ? Math.min(...known) : 0,
    },
    quarter: { series: series(quarters) },
  }
}

export const socketHandlers: HandlerTable = {
  'device/getSocketStatistical': (ctx) => {
    const dev = deviceOf(ctx)
    if (dev.ui_dev_type !== SOCKET) refuse(STATUS.badRequest, '该设备没有能耗统计')
    return ok(
      socketStatistics(dev.ui_dev_id, text(required(ctx, 'type')), text(required(ctx, 'date')).trim()),
    )
  },
}
