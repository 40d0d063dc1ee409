// Value formats of the analogue actuators, the smart circuit breaker and the low-voltage curtain:
// what the pages show of a stored property value and what they write back.
import { isRightNumber } from '@/common/utils'

const asText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A stored field read as a number for an entry; the empty text when it is no number. */
function numberEntry(field: string | undefined): string {
  if (field === undefined || field.trim() === '') return ''
  const n = Number(field)
  return Number.isFinite(n) ? String(n) : ''
}

// ---- actuator range (property 2 of the voltage and current actuators) ----

export interface ActuatorKind {
  /** value page: title of the page's editor, placeholder, message for an empty entry */
  valueTitle: string
  valuePlaceholder: string
  valueEmpty: string
  /** range page: heading, note under the entries, refusal toast, inclusive bounds */
  rangeHeading: string
  rangeNote: string
  rangeRefusal: string
  min: number
  max: number
}

export const ACTUATOR_KINDS: Record<'voltage' | 'current', ActuatorKind> = {
  voltage: {
    valueTitle: '电压',
    valuePlaceholder: '请输入电压',
    valueEmpty: '电压不能为空',
    rangeHeading: '电压范围设置',
    rangeNote: '设置范围为0~10V，且下限电压不能超过上限电压',
    rangeRefusal: '请按要求输入电压',
    min: 0,
    max: 10,
  },
  current: {
    valueTitle: '电流',
    valuePlaceholder: '请输入电流',
    valueEmpty: '电流不能为空',
    rangeHeading: '电流范围设置',
    rangeNote: '设置范围为4~20mA，且下限电流不能超过上限电流',
    rangeRefusal: '请按要求输入电流',
    min: 4,
    max: 20,
  },
}

/** The stored range "lower,upper" as the two entries; a field that is no number gives an empty entry. */
export function parseActuatorRange(value: unknown): { lower: string; upper: string } {
  const fields = asText(value).split(',')
  return { lower: numberEntry(fields[0]), upper: numberEntry(fields[1]) }
}

/** The range to write: the lower entry, a comma and the upper entry, as typed. */
export function actuatorRangeValue(lower: string, upper: string): string {
  return `${lower},${upper}`
}

/** Both entries numbers within the bounds, the lower one not above the upper one. */
export function actuatorRangeAccepted(lower: string, upper: string, bounds: { min: number; max: number }) {
  if (!isRightNumber(lower) || !isRightNumber(upper)) return false
  const lo = Number(lower)
  const hi = Number(upper)
  const within = (n: number) => n >= bounds.min && n <= bounds.max
  return within(hi) && within(lo) && lo <= hi
}

// ---- leakage parameters (property 3 of the smart circuit breaker) ----

/** 1 trips the breaker, 0 does not; null when no option is chosen. */
export type TripFlag = 0 | 1 | null

/**
 * The stored "current,time,trip" as the page's entries. A trip flag other than 0 or 1, or none,
 * leaves the choice open.
 */
export function parseLeakage(value: unknown): { current: string; time: string; trip: TripFlag } {
  const fields = asText(value).split(',')
  const flag = fields[2] === undefined || fields[2].trim() === '' ? NaN : Number(fields[2])
  return {
    current: numberEntry(fields[0]),
    time: numberEntry(fields[1]),
    trip: flag === 0 || flag === 1 ? flag : null,
  }
}

/** The entries are numbers and a trip option is chosen. */
export function leakageAccepted(current: string, time: string, trip: TripFlag): trip is 0 | 1 {
  return isRightNumber(current) && isRightNumber(time) && (trip === 0 || trip === 1)
}

export function leakageValue(current: string, time: string, trip: 0 | 1): string {
  return `${current},${time},${trip}`
}

// ---- smart circuit breaker: command (property 4) and readouts (properties 11 to 14) ----

export const BREAKER_COMMAND = { open: 0, close: 1, selfCheck: 2 } as const

/** What a tap on the switch writes: open a closed breaker, close an open one. */
export function breakerCommand(closed: boolean): 0 | 1 {
  return closed ? BREAKER_COMMAND.open : BREAKER_COMMAND.close
}

/** The text a reading holds before any value has come. */
export const UNREAD = '--'

const unread = (text: string) => text === UNREAD || text.trim() === ''

/** Current, voltage or power: two decimals, a blank and the unit; "--" while open, unread or no number. */
export function readoutText(closed: boolean, text: string, unit: 'A' | 'V' | 'W'): string {
  if (!closed || unread(text)) return UNREAD
  const n = Number(text)
  return Number.isFinite(n) ? `${n.toFixed(2)} ${unit}` : UNREAD
}

/** The temperature as received followed by "°C"; "--" while open, unread or no number. */
export function temperatureText(closed: boolean, text: string): string {
  if (!closed || unread(text) || !Number.isFinite(Number(text))) return UNREAD
  return `${text.trim()}°C`
}

// ---- low-voltage curtain options (properties 3 and 4) ----

/** The option a query value selects: 0 for a value that reads as 0 (or is empty or missing), else 1. */
export function optionIndex(value: unknown): 0 | 1 {
  if (value === undefined || value === null) return 0
  return Number(value) === 0 ? 0 : 1
}
