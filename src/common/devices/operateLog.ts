// The operation log as the device log and the notifications page show it: rows grouped by day within
// one answer, and the texts of a row. A row is `{rec_time, ui_dev_name, op_trans, src_name, src_type,
// des_type, op_ref}`; the first 10 characters of `rec_time` are its day.
import { same } from '@/common/utils'

export interface LogLine {
  /** the day on the first row of a day's group, '' on the others */
  label: string
  /** `rec_time` */
  title: string
  /** `op_trans` */
  op: string
  /** device — operation */
  what: string
  /** [who —] source — target [— reference] */
  who: string
}

export const LOADING_TEXTS = ['上拉显示更多', '正在加载...', '没有更多数据了'] as const

const DASH = '—'

const field = (row: Record<string, unknown>, key: string): string => {
  const v = row[key]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** Who did it: the app, the device, or anything else (missing, empty, unknown) a timed task. */
export function sourceText(src_type: unknown): string {
  if (same(src_type, 0)) return '客户端'
  if (same(src_type, 1)) return '设备'
  return '任务管理'
}

/** What it acted on: one device, a group, or anything else a scene. */
export function targetText(des_type: unknown): string {
  if (same(des_type, 1)) return '单设备'
  if (same(des_type, 2)) return '组'
  return '场景'
}

function lineOf(row: Record<string, unknown>, label: string): LogLine {
  const src_name = field(row, 'src_name')
  const op_ref = field(row, 'op_ref')
  let who = `${sourceText(row.src_type)}${DASH}${targetText(row.des_type)}`
  if (src_name) who = `${src_name}${DASH}${who}`
  if (op_ref) who = `${who}${DASH}${op_ref}`
  const op = field(row, 'op_trans')
  return {
    label,
    title: field(row, 'rec_time'),
    op,
    what: `${field(row, 'ui_dev_name')}${DASH}${op}`,
    who,
  }
}

/**
 * One answer's rows grouped by day: the days in the order they first occur, each day's rows in answer
 * order, the first of them labelled with the day. Anything but a list gives no rows; a row that is
 * not a record is skipped.
 */
export function groupByDay(data: unknown): LogLine[] {
  if (!Array.isArray(data)) return []
  const days = new Map<string, Record<string, unknown>[]>()
  for (const row of data) {
    if (!row || typeof row !== 'object' || Array.isArray(row)) continue
    const day = field(row as Record<string, unknown>, 'rec_time').slice(0, 10)
    let list = days.get(day)
    if (!list) days.set(day, (list = []))
    list.push(row as Record<string, unknown>)
  }
  const lines: LogLine[] = []
  for (const [day, rows] of days) rows.forEach((row, i) => lines.push(lineOf(row, i === 0 ? day : '')))
  return lines
}

/** A day as "YYYY-MM-DD". */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}
