// The set-up server inside a new host's or repeater's own Wi-Fi hotspot: plain HTTP GET of
// <hotspot base><operation> with the fields as query parameters, no body, no token. Every field is
// percent-encoded, so a name holding "&" or "=" cannot add a field of its own. Nothing here is ever
// logged: the fields carry the home network's password.
import { request, type HttpFailure, type HttpResponse } from '@/platform/http'
import { settings } from '@/common/settings'

export type HotspotOperation = 'SetCloudParam' | 'SetWifiMode' | 'SetApHostInfo'

/**
 * How the hotspot answered:
 * - accepted: HTTP 200 with an empty body;
 * - wrongHost: a JSON body whose `error_code` is -1007 (the host id is not this host's);
 * - refused: any other reply;
 * - noReply: nothing came back (the phone is not on the hotspot, or the device does not answer).
 */
export type HotspotOutcome = 'accepted' | 'wrongHost' | 'refused' | 'noReply'

export interface HotspotReply {
  outcome: HotspotOutcome
  /** the HTTP status, when a reply came */
  statusCode?: number
}

/** The base address with one trailing slash. */
export function hotspotBase(): string {
  const base = settings.hotspotBase
  return base.endsWith('/') ? base : base + '/'
}

function errorCode(body: string): unknown {
  try {
    const v = JSON.parse(body)
    return v && typeof v === 'object' ? (v as { error_code?: unknown }).error_code : undefined
  } catch {
    return undefined
  }
}

/** Classifies a reply by the rule of the set-up server. */
export function readHotspotReply(res: HttpResponse | HttpFailure): HotspotReply {
  if (!('statusCode' in res)) return { outcome: 'noReply' }
  const body = typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? '')
  if (res.statusCode === 200 && body.trim() === '') return { outcome: 'accepted', statusCode: 200 }
  const code = errorCode(body)
  if (code === -1007 || code === '-1007') return { outcome: 'wrongHost', statusCode: res.statusCode }
  return { outcome: 'refused', statusCode: res.statusCode }
}

/** Sends one operation; the fields go in the order given. */
export function hotspotCall(
  operation: HotspotOperation,
  fields: Array<[string, string | number]>,
  cb: (reply: HotspotReply) => void,
): void {
  const data: Record<string, string> = {}
  for (const [k, v] of fields) data[k] = String(v)
  void request({
    url: hotspotBase() + operation,
    method: 'GET',
    header: {},
    data,
    dataType: 'text',
    complete: (res) => {
      try {
        cb(readHotspotReply(res as HttpResponse | HttpFailure))
      } catch (err) {
        console.error('[hotspot] callback failed', err instanceof Error ? err.message : 'error')
      }
    },
  })
}

/** Tells a new host which cloud server to report to. Only the HTTP status counts. */
export function setCloudParam(cloudIp: string, cb: (accepted: boolean, reply: HotspotReply) => void): void {
  hotspotCall(
    'SetCloudParam',
    [
      ['enable', 1],
      ['cloud_ip', cloudIp],
    ],
    (reply) => cb(reply.statusCode === 200, reply),
  )
}

/** Hands a host the home network and the host id the app expects it to have. */
export function setHostWifi(
  wifi: { ssid: string; password: string; customerNum: string },
  cb: (reply: HotspotReply) => void,
): void {
  hotspotCall(
    'SetWifiMode',
    [
      ['wifi_mode', 1],
      ['ssid', wifi.ssid.trim()],
      ['ssid_pwd', wifi.password.trim()],
      ['customer_num', wifi.customerNum],
    ],
    cb,
  )
}

/** Ties a repeater to the current space's host. */
export function setApHostInfo(hostCustomerNum: string, cb: (reply: HotspotReply) => void): void {
  hotspotCall('SetApHostInfo', [['host_customer_num', hostCustomerNum]], cb)
}

/** Hands a repeater the home network. */
export function setRepeaterWifi(
  wifi: { ssid: string; password: string },
  cb: (reply: HotspotReply) => void,
): void {
  hotspotCall(
    'SetWifiMode',
    [
      ['wifi_mode', 1],
      ['ssid', wifi.ssid.trim()],
      ['ssid_pwd', wifi.password.trim()],
    ],
    cb,
  )
}

export const PASSWORD_LENGTH_TEXT = '密码长度为8到24!'
export const NAME_SPACE_TEXT = 'wifi名不能带有空格!'

/**
 * The firmware's rules for the home network: a password is empty or 8 to 24 characters as typed
 * (spaces at the ends count); a name holds no space (an empty name passes). Gives the complaint, or
 * null when both pass. The password rule is tested first.
 */
export function checkWifi(name: string, password: string): string | null {
  const length = Array.from(password ?? '').length
  if (length !== 0 && (length < 8 || length > 24)) return PASSWORD_LENGTH_TEXT
  if (String(name ?? '').includes(' ')) return NAME_SPACE_TEXT
  return null
}
