// Value formats of the wired sensors, the door lock's remote-open page and the warning reminder.
// Pure functions only.
import { isLooseZero } from './controlScreen'
import { isWholeId, same } from '@/common/utils'

// ---------------------------------------------------------------------------------------------
// Sensor readings: property 1 of the current, voltage and dry-contact sensors.

const DECIMAL = /^-?\d+(\.\d+)?$/

/**
 * The reading of a current or voltage sensor as a number: a decimal text gives its number, the empty
 * text 0; anything else (a text that is no number, a missing value) gives null, and the screen keeps
 * what it showed.
 */
export function readingOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const t = value.trim()
  if (t === '') return 0
  return DECIMAL.test(t) ? Number(t) : null
}

export const CONTACT_CLOSED = '/static/img/device/14300/close.png'
export const CONTACT_OPEN = '/static/img/device/14300/open.png'

/** The dry contact's picture: closed for 0, "0" and the empty text, open for anything else. */
export function contactPicture(value: unknown): string {
  return isLooseZero(value) ? CONTACT_CLOSED : CONTACT_OPEN
}

// ---------------------------------------------------------------------------------------------
// The door lock's remote-open page shows the account's number as its first four characters,
// "****" and its last three.

export function maskLockMobile(mobile: unknown): string {
  const m = typeof mobile === 'string' ? mobile : typeof mobile === 'number' ? String(mobile) : ''
  if (!m) return ''
  return `${m.slice(0, 4)}****${m.slice(-3)}`
}

// ---------------------------------------------------------------------------------------------
// Warning targets (property 2 of the warning reminder): the members' `user_id` values joined by "|",
// or the number 0 when nobody is chosen.

/** The ids held in the value; 0, the empty text or a missing value hold none. Blank parts drop out. */
export function splitTargets(value: unknown): string[] {
  if (value === null || value === undefined || typeof value === 'object') return []
  return String(value)
    .split('|')
    .map((s) => s.trim())
    .filter((s) => s !== '' && !same(s, 0))
}

/** Whether a member's id is one of the targets (a number equals its decimal text). */
export function isTarget(targets: string[], user_id: unknown): boolean {
  return user_id !== null && user_id !== undefined && targets.some((t) => same(t, user_id))
}

/** The value written for the chosen ids, in the order given: joined by "|", or the number 0. */
export function joinTargets(ids: unknown[]): string | 0 {
  const parts = ids.filter((id) => id !== null && id !== undefined && String(id) !== '').map(String)
  return parts.length ? parts.join('|') : 0
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

export { isWholeId }

/**
 * The member list of `space/getSpaceUserList` (a list, or an object of members), in order; null when
 * it is neither or a member has no whole-number `user_id`, since the ticks saved from it would then
 * lose members the page could not read.
 */
export function memberList(data: unknown): Record<string, unknown>[] | null {
  const items: unknown[] | null = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : null
  if (!items || !items.every((m) => isRecord(m) && isWholeId(m.user_id))) return null
  return items as Record<string, unknown>[]
}
