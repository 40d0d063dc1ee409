// The record of every API and version-server request, kept for tests with secrets blanked out.
import type { RequestRecord, State } from './db'

const MAX_RECORDS = 1000
const SECRET_KEY = /token|password|passwd|pwd|secret/i
const CODE_KEYS = new Set(['verify_code', 'verifyCode', 'code', 'sms_code', 'mobile_code'])

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || CODE_KEYS.has(key)
}

/** A copy with every secret field's value replaced: "***" when it held something, "" when empty. */
export function redact(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(redact)
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v as Record<string, unknown>)) {
      out[k] = isSecretKey(k) ? (x === '' || x === null || x === undefined ? x : '***') : redact(x)
    }
    return out
  }
  return v
}

export function record(state: State, r: Omit<RequestRecord, 'time'>): void {
  state.records.push({
    ...r,
    query: redact(r.query) as Record<string, unknown>,
    body: redact(r.body),
    time: Date.now(),
  })
  if (state.records.length > MAX_RECORDS) state.records.splice(0, state.records.length - MAX_RECORDS)
}
