// The four-in-one sensor's quantities and their levels, as its screen and its linkage editor show
// them. A linkage of the sensor triggers on a level property (35, 51, 19) or on presence (1); its
// trigger value is the level, 0 first.
//
// Range answer (`data` of `linkage/getFourInOneSensorRange`): the lists `temperature`, `humidity`
// and `illumination`, each of five display texts, level 0 first. The texts are shown as they come.
import { same } from '@/common/utils'

export type RangeKey = 'temperature' | 'humidity' | 'illumination'
export type RangeLists = Record<RangeKey, string[]>

export interface Quantity {
  /** what the store's `fourInOneUi_prop_id` holds while this quantity is chosen */
  selector: number
  /** the trigger property of its linkages */
  prop: number
  /** the level names, level 0 first */
  levels: readonly string[]
  /** where its range texts are in a range answer; none for presence */
  range: RangeKey | null
}

/** The quantities in tile order: temperature, humidity, illuminance, presence. */
export const QUANTITIES: readonly Quantity[] = [
  { selector: 33, prop: 35, levels: ['超冷', '寒冷', '舒适', '炎热', '超热'], range: 'temperature' },
  { selector: 49, prop: 51, levels: ['干旱', '干燥', '正常', '湿润', '潮湿'], range: 'humidity' },
  { selector: 17, prop: 19, levels: ['黑暗', '微亮', '正常', '明亮', '耀眼'], range: 'illumination' },
  { selector: 1, prop: 1, levels: ['无人', '有人'], range: null },
]

/** The quantity the store's selector names; null for any other value (208 of the alarm page, say). */
export function quantityOf(selector: unknown): Quantity | null {
  return QUANTITIES.find((q) => same(q.selector, selector)) ?? null
}

const rangeTexts = (v: unknown): string[] =>
  Array.isArray(v) ? v.map((t) => (typeof t === 'string' || typeof t === 'number' ? String(t) : '')) : []

/** A range answer's three lists; a missing or malformed list is empty, a text that is none is "". */
export function rangeLists(data: unknown): RangeLists {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  return {
    temperature: rangeTexts(d.temperature),
    humidity: rangeTexts(d.humidity),
    illumination: rangeTexts(d.illumination),
  }
}

/**
 * The ranges shown before any range answer has come: the sensor's factory levels, in the cloud's own
 * words, so that a refused first read does not leave the headings blank.
 */
export const BUILT_IN_RANGES: Readonly<RangeLists> = Object.freeze({
  temperature: ['<10℃', '10~18℃', '18~26℃', '26~32℃', '>32℃'],
  humidity: ['<20%', '20~40%', '40~60%', '60~80%', '>80%'],
  illumination: ['<50lx', '50~200lx', '200~500lx', '500~1000lx', '>1000lx'],
})

/** The ranges of the last good answer (the store's `siheyiRangAll`), else the built-in ones. */
export function shownRanges(stored: unknown): RangeLists {
  const lists = rangeLists(stored)
  return Object.values(lists).some((l) => l.length) ? lists : BUILT_IN_RANGES
}

/** A level's heading on the screen: its name, then its range in parentheses (one blank for none). */
export function levelHeading(q: Quantity, level: number, ranges: RangeLists): string {
  const name = q.levels[level] ?? ''
  if (!q.range) return name
  const range = ranges[q.range][level]
  return `${name}(${range ? range : ' '})`
}

export const CONFIGURED = '已配置'

/** One value of the linkage editor's condition: a level (or presence) the user can choose. */
export interface ConditionRow {
  /** the value as text, "0" to "4" */
  value: string
  /** the same value as a number: the trigger value */
  prop_value: number
  prop_value_trans: string
  checked: 'true' | 'false'
  /** "已配置" when the value already has a linkage */
  isSet: '' | typeof CONFIGURED
  /** that linkage; null when none */
  link_id: unknown
  /** the level's range text, "" until the range answer gives it */
  rang: string
}

/** The editor's rows of a quantity; none for no quantity. */
export function conditionRows(q: Quantity | null): ConditionRow[] {
  if (!q) return []
  return q.levels.map((name, i) => ({
    value: String(i),
    prop_value: i,
    prop_value_trans: name,
    checked: 'false',
    isSet: '',
    link_id: null,
    rang: '',
  }))
}

/**
 * Marks the rows that already have a linkage in `list` (linkage rows of the shown quantity): a later
 * row with the same value wins; rows of other values mark nothing.
 */
export function markConfigured(rows: ConditionRow[], list: unknown): void {
  if (!Array.isArray(list)) return
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    const { prop_value, link_id } = item as Record<string, unknown>
    const row = rows.find((r) => same(r.prop_value, prop_value))
    if (!row) continue
    row.isSet = CONFIGURED
    row.link_id = link_id ?? null
  }
}

/** Takes the range texts of a range answer into the rows; a row without a text keeps its own. */
export function takeRanges(rows: ConditionRow[], q: Quantity | null, data: unknown): void {
  if (!q?.range || !data || typeof data !== 'object') return
  const list = (data as Record<string, unknown>)[q.range]
  if (!Array.isArray(list)) return
  list.slice(0, rows.length).forEach((t, i) => {
    if (typeof t === 'string' || typeof t === 'number') rows[i].rang = String(t)
  })
}

/**
 * The range part after a row's label: "(…)", with "Lx" before the close for illuminance; "(--)"
 * until a range answer has been read (`read`).
 */
export function rowRange(q: Quantity | null, row: ConditionRow, read = true): string {
  if (!q?.range) return ''
  if (!read) return '(--)'
  return `(${row.rang}${q.range === 'illumination' ? 'Lx' : ''})`
}
