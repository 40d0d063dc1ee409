// The presence detector's values. Property 1 is the bound four-in-one sensors: their `ui_dev_id`s
// joined by "#" ("" when none is bound); only whole-number ids count, so "12##34", "12#abc" and a
// trailing "#" read as the ids they hold. Property 2 (and the sensors' 2 and 66) is a delay in whole
// seconds.

/** The ids of a bound list, as text, in order and without repeats. */
export function boundIds(value: unknown): string[] {
  if (value === null || value === undefined) return []
  const ids: string[] = []
  for (const part of String(value).split('#')) {
    const id = part.trim()
    if (/^\d+$/.test(id) && !ids.includes(id)) ids.push(id)
  }
  return ids
}

/** The list without `id` (compared as text), joined for the write. */
export function withoutBound(ids: readonly string[], id: unknown): string {
  return ids.filter((x) => x !== String(id)).join('#')
}

/** The newly chosen ids in tap order, then the ones bound before, each once, joined for the write. */
export function mergeBound(chosen: readonly unknown[], bound: readonly unknown[]): string {
  const out: string[] = []
  for (const id of [...chosen, ...bound]) {
    const text = String(id)
    if (text !== '' && !out.includes(text)) out.push(text)
  }
  return out.join('#')
}

/** A delay the device can hold: whole seconds above 0 (a number or its text); null for anything else. */
export function knownSeconds(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return n > 0 ? n : null
}

/** The local copy of a device's nobody delay. */
export const delayCopyKey = (ui_dev_id: unknown) => `noBodyDelayTime${ui_dev_id ?? ''}`

export const NOBODY = '无人'

/** One linkage of the detector, as the condition list gives it. */
export interface ConditionRow {
  link_id?: number | string
  prop_value_trans?: string
  des_ui_dev_name?: string
  des_prop_value_trans?: string
  scene_name?: string
  group_name?: string
  area_name?: string
  [key: string]: unknown
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * The target line of a condition row: what it does, in which room, and when — after the nobody delay
 * (`delay`, "--" while it is not known) for a nobody linkage, at once for any other.
 */
export function conditionLine(row: ConditionRow, delay: number | null): string {
  const when = row.prop_value_trans === NOBODY ? `(${delay ?? '--'}秒后)` : '(立刻)'
  const area = text(row.area_name)
  if (row.des_ui_dev_name)
    return `${row.des_ui_dev_name} ( ${text(row.des_prop_value_trans)} ) (${area}) ${when}`
  if (row.group_name) return `${row.group_name}(组)(${area}) ${when}`
  return `${text(row.scene_name)}(场景)(${area}) ${when}`
}
