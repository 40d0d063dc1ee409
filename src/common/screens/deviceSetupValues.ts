// The values of the one-property settings pages of the appliances: the fan coil's temperature limits
// (19 = "upper,lower"), the central AC's unit addresses (100 = "outdoor,indoor"), and the voice
// broadcaster's type and serial number.
import { isNumber } from '@/common/utils'

export const LIMIT_MIN = 16
export const LIMIT_MAX = 32
export const LIMITS_REFUSED_TEXT = '请按要求输入温度'
export const ADDRESS_EMPTY_TEXT = '地址不能为空'
export const ADDRESS_COMMA_TEXT = '地址不能包含逗号'

/** Splits a stored pair at its first comma; a missing second part is empty. */
export function splitPair(value: unknown): [string, string] {
  const t = value === null || value === undefined ? '' : String(value)
  const at = t.indexOf(',')
  return at < 0 ? [t, ''] : [t.slice(0, at), t.slice(at + 1)]
}

/** The limits value to write ("30,18", the field texts as typed), or the refusal text. */
export function limitsValue(upper: string, lower: string): { value: string } | { refusal: string } {
  const inRange = (t: string) => isNumber(t) && Number(t) >= LIMIT_MIN && Number(t) <= LIMIT_MAX
  if (!inRange(upper) || !inRange(lower) || Number(lower) > Number(upper))
    return { refusal: LIMITS_REFUSED_TEXT }
  return { value: `${upper},${lower}` }
}

/**
 * The address pair to write, each address cut of blanks at both ends; a blank field, or a comma that
 * would break the pair when it is read back, is refused.
 */
export function addressValue(outdoor: string, indoor: string): { value: string } | { refusal: string } {
  const a = outdoor.trim()
  const b = indoor.trim()
  if (a === '' || b === '') return { refusal: ADDRESS_EMPTY_TEXT }
  if (a.includes(',') || b.includes(',')) return { refusal: ADDRESS_COMMA_TEXT }
  return { value: `${a},${b}` }
}

/** The broadcast types, by their stored value. */
export const VOICE_TYPES: ReadonlyArray<{ type: '1' | '2' | '3'; name: string }> = [
  { type: '1', name: '文本播报' },
  { type: '2', name: '音频播报' },
  { type: '3', name: '指令播报' },
]

/** The name of a stored type, taken as a number ("2" and 2 alike); anything else has none. */
export function voiceStatus(value: unknown): string {
  if (typeof value !== 'number' && (typeof value !== 'string' || value.trim() === '')) return ''
  const n = Number(value)
  return VOICE_TYPES.find((t) => Number(t.type) === n)?.name ?? ''
}

/** The row a page opened with a type ticks: "1", "2" or "3" exactly, else none. */
export function tickedType(value: unknown): '1' | '2' | '3' | null {
  return VOICE_TYPES.find((t) => t.type === value)?.type ?? null
}

/** The text cut of white space at both ends, full-width spaces included. */
export function cutBlanks(text: string): string {
  return text.replace(/^[\s\u3000]+|[\s\u3000]+$/g, '')
}
