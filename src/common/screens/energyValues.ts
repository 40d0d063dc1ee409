// The socket's energy figures: the periods the statistics page shows, the dates it sends, the total
// of a period and the values drawn. Pure functions only.

export type EnergyPeriod = 0 | 1 | 2

export interface PeriodRow {
  type: 'day' | 'month' | 'year'
  /** characters of the working date (YYYY-MM-DD) sent for the period */
  cut: number
  /** the chart's vertical maximum */
  max: number
  totalLabel: string
  tab: string
}

export const PERIODS: readonly PeriodRow[] = [
  { type: 'day', cut: 10, max: 60, totalLabel: '当日总电量：', tab: '日' },
  { type: 'month', cut: 7, max: 1800, totalLabel: '当月总电量：', tab: '月' },
  { type: 'year', cut: 4, max: 21600, totalLabel: '当年总电量：', tab: '年' },
]

const pad2 = (n: number) => String(n).padStart(2, '0')

/** A local date as YYYY-MM-DD. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

/** The date sent for a period: the working date cut to 10, 7 or 4 characters. */
export function periodDate(workDate: string, period: EnergyPeriod): string {
  return workDate.slice(0, PERIODS[period].cut)
}

/** A figure as a number; missing or not a number gives null. */
export function figure(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

export interface EnergySeries {
  name: string
  data: (number | null)[]
  type?: string
}

const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const recordOf = (v: unknown): Record<string, any> | null =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : null

/** A period answer's `data` the page can draw: `categories` and `series` lists; null for anything else. */
export function periodData(data: unknown): Record<string, unknown> | null {
  const d = recordOf(data)
  return d && Array.isArray(d.categories) && Array.isArray(d.series) ? d : null
}

/** A quarter answer's `data` the page can show: a `state` record and a `quarter.series` list; else null. */
export function quarterData(data: unknown): Record<string, unknown> | null {
  const d = recordOf(data)
  return d && recordOf(d.state) && Array.isArray(recordOf(d.quarter)?.series) ? d : null
}

/** A value rounded to two decimals when it has more. */
function twoDecimals(n: number): number {
  const r = Math.round(n * 100) / 100
  return Math.abs(r - n) > 1e-9 ? r : n
}

/**
 * The categories and series of a period answer, ready to draw: values as numbers rounded to two
 * decimals, a missing value as null (a gap), every series as long as the categories.
 */
export function chartData(data: unknown): { categories: string[]; series: EnergySeries[] } {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const categories = listOf(d.categories).map((c) => (c === null || c === undefined ? '' : String(c)))
  const series = listOf(d.series)
    .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object')
    .map((s) => {
      const values = listOf(s.data).map((v) => {
        const n = figure(v)
        return n === null ? null : twoDecimals(n)
      })
      while (values.length < categories.length) values.push(null)
      const row: EnergySeries = {
        name: s.name === undefined || s.name === null ? '' : String(s.name),
        data: values,
      }
      if (typeof s.type === 'string') row.type = s.type
      return row
    })
  return { categories, series }
}

/** The period's total: the sum of the first series (missing values count 0) as "12.35Kwh", or "0Kwh". */
export function energyTotal(data: unknown): string {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const first = listOf(d.series)[0] as Record<string, unknown> | undefined
  const sum = listOf(first?.data).reduce<number>((acc, v) => acc + (figure(v) ?? 0), 0)
  const text = sum.toFixed(2)
  return text === '0.00' || text === '-0.00' ? '0Kwh' : `${text}Kwh`
}

export interface YearFigures {
  year: number
  max: number
  min: number
  quarters: [number, number, number, number]
}

/** This year's total, peak, valley and quarters from a quarter answer; what is missing shows 0. */
export function yearFigures(data: unknown): YearFigures {
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, any>
  const state = (d.state && typeof d.state === 'object' ? d.state : {}) as Record<string, unknown>
  const first = listOf(d.quarter?.series)[0] as Record<string, unknown> | undefined
  const q = listOf(first?.data)
  const at = (i: number) => figure(q[i]) ?? 0
  return {
    year: figure(state.year) ?? 0,
    max: figure(state.max) ?? 0,
    min: figure(state.min) ?? 0,
    quarters: [at(0), at(1), at(2), at(3)],
  }
}
