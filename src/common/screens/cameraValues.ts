// The camera's values: which cloud-given addresses the web build may load, the address form the
// Wi-Fi check sends, the set-up record kept between the set-up pages, and the pacing of the live
// address re-requests after playback errors.

/** The local-storage key of the Wi-Fi set-up record. */
export const SETUP_KEY = 'ysAddInfor'

/** What the last set-up page does: add the scanned camera, or check a camera already added. */
export type SetupType = 'newAdd' | 'edite'

/** The set-up record: written by the scan-add page ("newAdd") and the camera screen ("edite"). */
export interface SetupRecord {
  devAddr: string
  areaId: string | number
  dev_type: string | number
  type: string
}

/** An address from a cloud answer that a picture, a download or the player may load: http(s) only. */
export function webAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const url = new URL(value.trim())
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/**
 * The camera's serial in a device address "<code> <serial>": the text between the first and the
 * second blank; an address without a blank is sent whole.
 */
export function cameraSerial(devAddr: string): string {
  const at = devAddr.indexOf(' ')
  if (at < 0) return devAddr
  const rest = devAddr.slice(at + 1)
  const end = rest.indexOf(' ')
  return end < 0 ? rest : rest.slice(0, end)
}

/** The stored record when it has an address and a type; null for a missing or unreadable one. */
export function readSetupRecord(value: unknown): SetupRecord | null {
  let v = value
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  if (typeof r.devAddr !== 'string' || r.devAddr === '' || typeof r.type !== 'string') return null
  const loose = (x: unknown) => (typeof x === 'number' || typeof x === 'string' ? x : '')
  return { devAddr: r.devAddr, areaId: loose(r.areaId), dev_type: loose(r.dev_type), type: r.type }
}

export const FIRST_RETRY_MS = 3000
export const LAST_RETRY_MS = 30000

/**
 * The waits between live-address re-requests: 3 s first, doubling to at most 30 s, and 3 s again
 * once a picture has played.
 */
export class RetryWaits {
  declare private next: number
  constructor() {
    this.next = FIRST_RETRY_MS
  }
  /** The wait before the coming re-request; the one after it is twice as long. */
  take(): number {
    const wait = this.next
    this.next = Math.min(this.next * 2, LAST_RETRY_MS)
    return wait
  }
  reset(): void {
    this.next = FIRST_RETRY_MS
  }
}
