// Small helpers shared by devcloud's modules.
import { createHash, createHmac, randomBytes, randomInt } from 'node:crypto'

/** A number, or a text holding one; null for anything else (the empty text included). */
export function toNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim())
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** Loose equality as the app uses it: 12 and "12" are the same id. */
export function same(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  const na = toNumber(a)
  const nb = toNumber(b)
  if (na !== null && nb !== null) return na === nb
  return String(a) === String(b)
}

export function text(v: unknown): string {
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

export function md5Hex(s: string): string {
  return createHash('md5').update(s, 'utf8').digest('hex')
}

export function hmacSha1Base64(key: string, message: string): string {
  return createHmac('sha1', key).update(message, 'utf8').digest('base64')
}

export function newToken(): string {
  return randomBytes(16).toString('hex')
}

/** A verification code of `digits` decimal digits. */
export function newCode(digits: number): string {
  return String(randomInt(0, 10 ** digits)).padStart(digits, '0')
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** Local time as "YYYY-MM-DD hh:mm:ss". */
export function clockText(d = new Date()): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** The names of a comma-joined field list, or null when none was asked for. */
export function fieldList(v: unknown): string[] | null {
  if (typeof v !== 'string' || v.trim() === '') return null
  return v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** The record's fields that were asked for, in the order asked; every field when none was named. */
export function pickFields(record: Record<string, unknown>, names: string[] | null): Record<string, unknown> {
  if (!names) return { ...record }
  const out: Record<string, unknown> = {}
  for (const n of names) if (Object.prototype.hasOwnProperty.call(record, n)) out[n] = record[n]
  return out
}
