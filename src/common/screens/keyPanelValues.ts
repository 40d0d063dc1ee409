// Values the air-conditioner panel and the six-key switch panel keep in their properties.
//
// Air-conditioner binding, property 128 of the panel: "1,<dev_addr>,0,<unit_id>"; a `dev_addr` that is
// empty or 0, or no `unit_id`, means nothing is bound.
// Controllable keys, property 16 of the six-key switch panel: the key digits 1 to 6 in key order
// ("135"), or the number 0 when none is chosen; at most four are chosen.

export const AC_BINDING_PROP = 128
export const CONTROL_KEYS_PROP = 16
export const MAX_CONTROL_KEYS = 4
export const CONTROL_KEY_COUNT = 6

export interface AcUnit {
  dev_addr: string
  unit_id: string
}

/** The bound unit of a binding value, or null when it names none. */
export function boundUnit(value: unknown): AcUnit | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const fields = String(value).split(',')
  const dev_addr = (fields[1] ?? '').trim()
  const unit_id = (fields[3] ?? '').trim()
  if (dev_addr === '' || Number(dev_addr) === 0 || unit_id === '') return null
  return { dev_addr, unit_id }
}

export const bindingValue = (unit: { dev_addr: unknown; unit_id: unknown }) =>
  `1,${String(unit.dev_addr)},0,${String(unit.unit_id)}`

/** The keys a stored value ticks: each character 1 to 6 of its text, once, in key order. */
export function tickedKeys(value: unknown): number[] {
  if (typeof value !== 'string' && typeof value !== 'number') return []
  const text = String(value)
  return Array.from({ length: CONTROL_KEY_COUNT }, (_, i) => i + 1).filter((k) => text.includes(String(k)))
}

/** The value "保存" writes: the ticked keys in key order as text, or the number 0 for none. */
export function controlKeysValue(keys: readonly number[]): string | 0 {
  const sorted = [...new Set(keys)].filter((k) => k >= 1 && k <= CONTROL_KEY_COUNT).sort((a, b) => a - b)
  return sorted.length ? sorted.join('') : 0
}
