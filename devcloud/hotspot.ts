// Stand-in for a new host's and a repeater's own Wi-Fi hotspot, served under /hotspot/. A host told
// a network (SetWifiMode with its id) comes online a few status polls later; a repeater is first tied
// to a host (SetApHostInfo). Each request is recorded with its secrets blanked out.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { State } from './db'
import { handOver, hostWorld, isKnownHost } from './api/hosts'
import { record } from './records'

type Reply = { code: number; body: string }
type Command = (query: URLSearchParams, state: State) => Reply

/** accepted: HTTP 200 with an empty body */
const accepted: Reply = { code: 200, body: '' }
const failed = (error_code: string): Reply => ({ code: 200, body: JSON.stringify({ error_code }) })

const commands: Record<string, Command> = {
  SetCloudParam: (q) => (q.get('enable') === '1' ? accepted : failed('-1')),

  SetWifiMode: (q, state) => {
    if (q.get('wifi_mode') !== '1' || !q.has('ssid') || !q.has('ssid_pwd')) return failed('-1')
    const host = q.get('customer_num')
    if (host !== null) {
      // a host's hotspot: the id must be a host's that devcloud knows
      return handOver(state, host.trim()) ? accepted : failed('-1007')
    }
    // a repeater's hotspot: it has to know its host first
    return hostWorld(state).apHost ? accepted : failed('-1')
  },

  SetApHostInfo: (q, state) => {
    const host = (q.get('host_customer_num') ?? '').trim()
    if (!host || !isKnownHost(state, host)) return failed('-1007')
    hostWorld(state).apHost = host
    return accepted
  },
}

function queryRecord(q: URLSearchParams): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of q) if (!(k in out)) out[k] = v
  return out
}

/** `name` is the path below /hotspot/, e.g. "SetCloudParam". */
export function serveHotspot(
  name: string,
  query: URLSearchParams,
  req: IncomingMessage,
  res: ServerResponse,
  state: State,
): void {
  const token = req.headers.token
  record(state, {
    path: `hotspot/${name}`,
    method: req.method ?? 'GET',
    query: queryRecord(query),
    body: undefined,
    token: token === undefined ? 'absent' : token === '' ? 'empty' : 'present',
  })
  const command = Object.prototype.hasOwnProperty.call(commands, name) ? commands[name] : undefined
  if (!command) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
    res.end('not found')
    return
  }
  if (req.method !== 'GET') {
    res.writeHead(405, { 'content-type': 'text/plain; charset=utf-8', allow: 'GET' })
    res.end('method not allowed')
    return
  }
  const reply = command(query, state)
  res.writeHead(reply.code, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' })
  res.end(reply.body)
}
