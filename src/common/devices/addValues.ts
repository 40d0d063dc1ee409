// Values of the adding pages: the address of a device without hardware, and what the scan and
// replace pages send after a scan, a typed ID or both.

/** A made-up address for a device without hardware: a whole number 0 to 99999, as decimal text. */
export function virtualAddress(random: () => number = Math.random): string {
  return String(Math.min(99999, Math.max(0, Math.floor(random() * 100000))))
}

/** What a code lookup answered: the address to send, the ID to show, the hardware type. */
export interface ScanRecord {
  dev_addr?: string
  show_addr?: string
  dev_type: number | string
  [key: string]: unknown
}

export interface ScanState {
  /** the address sent to the cloud */
  address: string
  /** the field's text */
  shown: string
  /** the last scanned record (dev_type -1 while nothing was scanned) */
  record: ScanRecord
}

export const emptyScan = (): ScanState => ({ address: '', shown: '', record: { dev_type: -1 } })

/** The state after a lookup: a record with an ID to show, or nothing (the state is emptied). */
export function scanned(data: unknown): ScanState | null {
  if (!data || typeof data !== 'object') return null
  const r = data as ScanRecord
  if (r.show_addr === undefined || r.show_addr === null || r.show_addr === '') return null
  return { address: String(r.dev_addr ?? ''), shown: String(r.show_addr), record: { ...r } }
}

/**
 * The field lost focus: its text becomes the address to send, unless it is still the scanned ID
 * (whose address is the scanned `dev_addr`, not the text shown).
 */
export function blurred(state: ScanState, text: string): ScanState {
  const stillScanned = state.record.show_addr !== undefined && text === String(state.record.show_addr)
  return { ...state, shown: text, address: stillScanned ? String(state.record.dev_addr ?? '') : text }
}

/**
 * The hardware type sent with the address: the scanned one only with the address it came with,
 * else `unknown` (-1 when adding; the replace page sends the empty text).
 */
export function typeToSend(state: ScanState, unknown: number | string = -1): number | string {
  const { record } = state
  return record.dev_addr !== undefined && state.address === String(record.dev_addr)
    ? record.dev_type
    : unknown
}
