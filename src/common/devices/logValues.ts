// Texts of the operation log. An entry's `rec_time` is "YYYY-MM-DD HH:MM:SS"; its first ten
// characters are its day.

export interface LogEntry {
  rec_time?: unknown
  op_trans?: unknown
  src_type?: unknown
  src_name?: unknown
  des_type?: unknown
  op_ref?: unknown
  ui_dev_name?: unknown
  [key: string]: unknown
}

export type ShownEntry = LogEntry & { date: string }

const SOURCES: Record<number, string> = { 0: '客户端', 1: '设备' }
const TARGETS: Record<number, string> = { 1: '单设备', 2: '组' }

/** Who did it: the app, the device, or (anything else) a timed task. */
export const sourceText = (src_type: unknown) => SOURCES[Number(src_type)] ?? '任务管理'
/** What it acted on: one device, a group, or (anything else) a scene. */
export const targetText = (des_type: unknown) => TARGETS[Number(des_type)] ?? '场景'

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "<name>—<source>—<target>—<reference>", the name and the reference only when given. */
export function sourceLine(e: LogEntry): string {
  const parts = [sourceText(e.src_type), targetText(e.des_type)]
  if (str(e.src_name) !== '') parts.unshift(str(e.src_name))
  if (str(e.op_ref) !== '') parts.push(str(e.op_ref))
  return parts.join('—')
}

/**
 * One answer page grouped by day: the days in the order of their first entries, each day's entries
 * in list order; the first entry of each day carries the day as `date`.
 */
export function groupByDay(list: readonly LogEntry[]): ShownEntry[] {
  const days = new Map<string, LogEntry[]>()
  for (const e of list) {
    const day = str(e.rec_time).slice(0, 10)
    if (!days.has(day)) days.set(day, [])
    days.get(day)!.push(e)
  }
  return [...days].flatMap(([day, entries]) => entries.map((e, i) => ({ ...e, date: i === 0 ? day : '' })))
}

/** A day as "YYYY-MM-DD". */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}
