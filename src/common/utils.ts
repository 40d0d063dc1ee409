// The utility set: page queries, input checks, scanned codes, option merging, loose comparisons.

/** A number and the same number written as text are equal; so are null and undefined. */
export function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return a == b
  if (typeof a === 'object' || typeof b === 'object') return false
  if (String(a).trim() === '' || String(b).trim() === '') return String(a) === String(b)
  const na = Number(a)
  const nb = Number(b)
  if (Number.isFinite(na) && Number.isFinite(nb)) return na === nb
  return String(a) === String(b)
}

/** An id the cloud gives as a whole number or its digits. */
export function isWholeId(v: unknown): boolean {
  return (
    (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) || (typeof v === 'string' && /^\d+$/.test(v))
  )
}

/** A number, or a number written as text (a type, an id, a property value); NaN for anything else. */
export function typeNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '') return Number(v)
  return NaN
}

/** One answer test for the whole app: success is status "0" or 0. */
export function isOk(answer: unknown): boolean {
  if (!answer || typeof answer !== 'object') return false
  const s = (answer as { status?: unknown }).status
  return s === 0 || s === '0'
}

/** The message of a refused answer, when it has a non-empty text one. */
export function answerMsg(answer: unknown): string {
  if (!answer || typeof answer !== 'object') return ''
  const m = (answer as { msg?: unknown }).msg
  return typeof m === 'string' ? m : ''
}

function fieldText(v: unknown): string {
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/**
 * The flat query of a record: base + "?" + key=value pairs in the record's order. Keys and values are
 * percent-encoded (the router decodes them once), `url` and null values are skipped, and a record that
 * gives no pair yields the empty text.
 */
export function $createUrl(base: string = '', record?: Record<string, unknown> | null): string {
  const pairs: string[] = []
  for (const [k, v] of Object.entries(record ?? {})) {
    if (k === 'url' || v === null || v === undefined) continue
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
  }
  if (!pairs.length) return ''
  return `${base}?${pairs.join('&')}`
}

/** Appends one encoded pair to a URL. */
export function addQueryArg(url: string, key: string, value: unknown): string {
  return `${url}${url.includes('?') ? '&' : '?'}${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`
}

/** Parses a record that travelled as JSON text in a query; null when it does not parse to a record. */
export function parseQueryJson<T = Record<string, any>>(text: unknown): T | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const v = JSON.parse(text)
    return v !== null && typeof v === 'object' ? (v as T) : null
  } catch {
    return null
  }
}

/** JSON when it parses, else the raw text; "null" is null. */
export function parseQueryValue(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const test = (re: RegExp) => (v: unknown) => typeof v === 'string' && re.test(v)

/** A mainland mobile number: 11 digits, "1" then 3 to 9. */
export const $checkPhone = test(/^1[3-9][0-9]{9}$/)
/** 6 to 20 ASCII letters, digits or "_". */
export const $checkPassword = test(/^[A-Za-z0-9_]{6,20}$/)
/** 4 to 6 digits. */
export const $checkCode = test(/^[0-9]{4,6}$/)
/** Exactly 4 digits. */
export const $checkCodeFour = test(/^[0-9]{4}$/)
/** A fixed-line number with an optional area code. */
export const $checkTel = test(/^(\([0-9]{3,4}\)|[0-9]{3,4}-?|[0-9]{3,4}\s)?[0-9]{7,8}$/)
/** 3 to 10 letters, digits, "_" or CJK ideographs. */
export const $checkNickName = test(/^[A-Za-z0-9_\u4e00-\u9fa5]{3,10}$/)

/** A non-negative number, or a text of digits with an optional fraction; false for empty or missing. */
export function isRightNumber(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0
  return typeof v === 'string' && /^[0-9]+(\.[0-9]+)?$/.test(v)
}

/** A finite number, or a text of an optionally signed decimal number. */
export function isNumber(v: unknown): boolean {
  if (typeof v === 'number') return Number.isFinite(v)
  return typeof v === 'string' && /^-?[0-9]+(\.[0-9]+)?$/.test(v)
}

/** A number above zero written as valid JSON (no leading zeros, no sign). */
export function isZhengNumber(v: unknown): boolean {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v : ''
  return /^(0|[1-9][0-9]*)(\.[0-9]+)?$/.test(t) && Number(t) > 0
}

/** The useful part of a scanned code: what follows its first "?", or the whole text; trimmed. */
export function $saoma(scanned: unknown): string {
  const t = String(scanned ?? '')
  const i = t.indexOf('?')
  return (i >= 0 ? t.slice(i + 1) : t).trim()
}

/** Copies each defined key of the source over the target (shallow) and returns the target. */
export function extend<T extends Record<string, any>>(target: T, source?: Record<string, any> | null): T {
  for (const [k, v] of Object.entries(source ?? {})) if (v !== undefined) (target as any)[k] = v
  return target
}

/** The query of the browser's address as a record. */
export function $getRequestData(): Record<string, string> {
  const out: Record<string, string> = {}
  if (typeof window === 'undefined') return out
  new URLSearchParams(window.location.search).forEach((v, k) => {
    if (!(k in out)) out[k] = v
  })
  return out
}
