// Texts of the relations page and the relay slot draw.
//
// A timed task row: `task_type` 0 runs once at `date_time` ("YYYY-MM-DD HH:mm:ss"), 1 daily, 2 on
// the days of `week_day`, digits joined by commas with 0 for Sunday (not the timers' 1-to-7 days).

/** Day names of the task week, 0 being Sunday. */
export const TASK_DAYS: readonly string[] = ['周天', '周一', '周二', '周三', '周四', '周五', '周六']

export const WORKDAY_TEXT = '工作日'
/** How a list with room for it shows the workdays. */
export const WORKDAY_LONG_TEXT = '工作日（周一至周五）'

export interface TaskTexts {
  time: string
  repeat: string
}

export interface TaskTextOptions {
  /** between the day names; a comma unless given */
  separator?: string
  /** the text of the workday list "1,2,3,4,5" */
  workday?: string
}

/** The day names of a `week_day` list, in its order; an entry that is no day 0 to 6 gives nothing. */
export function taskDayNames(week_day: unknown): string[] {
  const week = week_day === undefined || week_day === null ? '' : String(week_day)
  return week
    .split(',')
    .map((d) => d.trim())
    .filter((d) => /^[0-6]$/.test(d))
    .map((d) => TASK_DAYS[Number(d)])
}

/**
 * A task row's time (the date and HH:MM of a once task, HH:MM otherwise) and repeat text. Rows with
 * missing or odd fields give what can be read.
 */
export function taskTexts(
  row: { task_type?: unknown; date_time?: unknown; week_day?: unknown },
  opts: TaskTextOptions = {},
): TaskTexts {
  const when = typeof row.date_time === 'string' ? row.date_time : ''
  const raw = row.task_type
  const type = raw === '' || raw === null || raw === undefined || typeof raw === 'object' ? NaN : Number(raw)
  const week = row.week_day === undefined || row.week_day === null ? '' : String(row.week_day)
  if (type === 0) return { time: when.slice(0, 16), repeat: '仅一次' }
  const time = when.slice(11, 16)
  if (type === 1) return { time, repeat: '每天' }
  if (type === 2 && week === '1,2,3,4,5') return { time, repeat: opts.workday ?? WORKDAY_TEXT }
  return { time, repeat: taskDayNames(week).join(opts.separator ?? ',') }
}

export const RELAY_SLOTS = [1, 2, 3, 4, 5] as const

/** A free relay slot, each equally likely; null when all five are used. */
export function drawRelaySlot(used: readonly unknown[], random: () => number = Math.random): number | null {
  const taken = new Set(used.map(Number))
  const free = RELAY_SLOTS.filter((s) => !taken.has(s))
  if (!free.length) return null
  return free[Math.min(free.length - 1, Math.floor(random() * free.length))]
}
