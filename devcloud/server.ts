// devcloud: one HTTP server on loopback serving the built app, the cloud API, the version server, the
// MQTT broker over WebSocket, the hotspot stand-in and the test hooks.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { dispatch } from './api'
import { isReadEndpoint } from './api/reads'
import { UPLOAD_PATH, serveUpload } from './api/members'
import type { Answer, Ctx } from './api/context'
import { STATUS } from './api/context'
import { BodyError, parseBody, readBody, type ParsedBody } from './body'
import { createBroker, reportTopicHost, type MqttRefusals } from './broker'
import { loadConfig } from './config'
import { freshState, type DeviceRec, type State } from './db'
import { stopAllTimers } from './behaviours'
import { runHook } from './hooks'
import { sendFault } from './faults'
import { serveHotspot } from './hotspot'
import { record } from './records'
import { serveStatic } from './staticFiles'
import { CAMERA_MEDIA_PATH, serveCameraMedia } from './api/camera'
import type { SeedSize } from './seed'

export interface DevcloudOptions {
  /** 0 picks a free port */
  port?: number
  /**
   * The literal type admits only the loopback address, which is also what startDevcloud falls back
   * to.
   */
  host?: '127.0.0.1'
  /** the built app, usually dist/ */
  staticDir?: string
  quiet?: boolean
  /** the seed size; DEVCLOUD_SEED, else the demo household */
  seed?: SeedSize
}

export interface Devcloud {
  url: string
  port: number
  close(): Promise<void>
  reset(): void
}

/** What the hooks work on. */
export interface DevcloudCore {
  /**
   * Read it afresh on every use: reset puts a new object in its place, so a reference kept across
   * a reset points at the discarded state.
   */
  readonly state: State
  reset(): void
  report(dev: DeviceRec, extra?: Record<string, unknown>): void
  publish(topic: string, payload: string): void
  mqttClients(): number
  mqttRefused(): MqttRefusals
}

const VERSION_PATH = '/version-server/version/Index/getVersionInfo'

function sendJson(res: ServerResponse, code: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(code, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  })
  res.end(text)
}

/**
 * For a repeated name the first value wins, so a=1&a=2 gives a as "1". Values stay text; nothing
 * is converted to a number here.
 */
function queryRecord(q: URLSearchParams): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of q) if (!(k in out)) out[k] = v
  return out
}

/**
 * Undefined means that no header came, while an empty text means it came empty. The request
 * records keep the two apart, so don't fold them together here.
 */
function tokenHeader(req: IncomingMessage): string | undefined {
  const v = req.headers.token
  return Array.isArray(v) ? v[0] : v
}

/**
 * Only a POST has its body read; any other method gets empty fields and an undefined raw body.
 * Both callers turn a BodyError into an answer of their own and let other errors rise.
 */
async function readParsed(req: IncomingMessage): Promise<ParsedBody> {
  if (req.method !== 'POST') return { fields: {}, files: [], raw: undefined }
  return parseBody(await readBody(req), req.headers['content-type'])
}

export async function startDevcloud(opts: DevcloudOptions = {}): Promise<Devcloud> {
  const config = loadConfig()
  const quiet = opts.quiet ?? false
  const log = (line: string) => {
    if (!quiet) console.log(line)
  }
  const seed = opts.seed ?? config.seed
  // Reassigned by reset, so the closures below must use this variable at call time and not copy
  // it.
  let state = freshState(seed)
  // a signed-in user reads the report topics of the hosts of the user's spaces
  const mayRead = (user_id: number, topic: string) => {
    const host_uuid = reportTopicHost(topic)
    // The user must still hold a token in the state, besides being a member of the space checked
    // below. Once the last token is gone the topic is closed to them, even though the membership
    // remains.
    if (host_uuid === null || ![...state.tokens.values()].includes(user_id)) return false
    const { spaces, members } = state.data
    return spaces.some(
      (s) =>
        s.host?.host_uuid === host_uuid &&
        members.some((m) => m.space_id === s.space_id && m.user_id === user_id),
    )
  }
  const broker = await createBroker(config.mqtt, mayRead)
  let origin = ''

  // Callers don't wait for the broker: a failed publish is only logged and can't fail the request
  // that caused it.
  const publish = (topic: string, payload: string) => {
    broker
      .publish(topic, payload)
      .catch((err) => log(`[devcloud] publish on ${topic} failed: ${String(err)}`))
  }

  // a host reports every change of one of its devices on its report topic
  const report = (dev: DeviceRec, extra: Record<string, unknown> = {}) => {
    // A device whose space has no host reports nothing. Otherwise device 7 with an extra
    // ui_prop_id of 4 sends both ids as JSON, and an extra field named ui_dev_id would override
    // the device's own.
    const host = state.data.spaces.find((s) => s.space_id === dev.space_id)?.host
    if (host)
      publish(`report/${host.host_uuid}/status`, JSON.stringify({ ui_dev_id: dev.ui_dev_id, ...extra }))
  }

  const core: DevcloudCore = {
    get state() {
      return state
    },
    reset: () => {
      // Timers are stopped through the state they are passed with, so this must come before the
      // swap; afterwards nothing here refers to the old state.
      stopAllTimers(state)
      state = freshState(seed)
      broker.resetCounts()
    },
    report,
    publish,
    mqttClients: () => broker.connectedClients(),
    mqttRefused: () => broker.refused(),
  }

  // The order matters: read the body, record, apply a fault, check the method, then dispatch.
  // Unless a fault takes over, refusals also go out as HTTP 200, with the outcome in the answer's
  // own status.
  async function api(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice('/api/'.length)
    const query = queryRecord(url.searchParams)
    const token = tokenHeader(req)
    const method = req.method ?? 'GET'
    let parsed: ParsedBody = { fields: {}, files: [], raw: undefined }
    let answer: Answer | null = null
    try {
      parsed = await readParsed(req)
    } catch (err) {
      if (!(err instanceof BodyError)) throw err
      // The refusal is held back instead of sent, so that a malformed request is still recorded
      // and a configured fault still takes precedence over it.
      answer = { status: STATUS.badRequest, msg: '请求格式错误' }
    }
    // Recorded ahead of faults and dispatch, so requests that fail later are listed too. Of the
    // token only its presence is noted, not its value.
    record(state, {
      path,
      method,
      query,
      body: parsed.raw,
      token: token === undefined ? 'absent' : token === '' ? 'empty' : 'present',
    })
    // A fault set for this exact path wins over the general read fault, which touches read
    // endpoints alone.
    const fault = state.faults.get(path) ?? (isReadEndpoint(path) ? state.readFault : null)
    if (fault) return sendFault(res, fault)
    if (!answer && method !== 'GET' && method !== 'POST')
      answer = { status: STATUS.badRequest, msg: '不支持的请求方法' }
    if (!answer) {
      // Body fields override query fields of the same name: id=1 in the query with id 2 in the
      // body gives 2. An absent token becomes the empty text here, so handlers can't tell the two
      // cases apart.
      const ctx: Ctx = {
        state,
        method,
        path,
        fields: { ...query, ...parsed.fields },
        files: parsed.files,
        user: null,
        token: token ?? '',
        origin,
        report,
        sessionsEnded: (user_id) => broker.disconnectUser(user_id),
        log,
      }
      answer = dispatch(ctx)
    }
    sendJson(res, 200, answer)
  }

  function versionServer(req: IncomingMessage, res: ServerResponse, url: URL): void {
    record(state, {
      path: url.pathname.slice('/version-server/'.length),
      method: req.method ?? 'GET',
      query: queryRecord(url.searchParams),
      body: undefined,
      token: tokenHeader(req) === undefined ? 'absent' : tokenHeader(req) === '' ? 'empty' : 'present',
    })
    if (url.pathname !== VERSION_PATH)
      return sendJson(res, 404, { status: STATUS.notFound, msg: 'not found' })
    const { latest, url: downloadUrl } = state.version
    // An empty download URL falls back to this server's own root.
    sendJson(res, 200, {
      status: STATUS.ok,
      msg: 'success',
      data: { latest, url: downloadUrl || `${origin}/` },
    })
  }

  // Unlike the API, hooks answer with real HTTP codes, and this function adds no entry to the
  // request records.
  async function hook(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    let body: Record<string, unknown> = {}
    try {
      body = (await readParsed(req)).fields
    } catch (err) {
      if (!(err instanceof BodyError)) throw err
      return sendJson(res, 400, { status: STATUS.badRequest, msg: err.message })
    }
    const reply = runHook(
      core,
      url.pathname.slice('/__devcloud/'.length),
      req.method ?? 'GET',
      url.searchParams,
      body,
    )
    sendJson(res, reply.code, reply.body)
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only lets a bare path be parsed; its host is not used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1')
    const p = url.pathname
    if (p.startsWith('/api/')) return api(req, res, url)
    if (p.startsWith('/version-server/')) return versionServer(req, res, url)
    if (p.startsWith(UPLOAD_PATH) && req.method === 'GET') {
      if (!serveUpload(state, p.slice(UPLOAD_PATH.length), res))
        sendJson(res, 404, { status: STATUS.notFound, msg: 'not found' })
      return
    }
    if (p.startsWith(CAMERA_MEDIA_PATH) && req.method === 'GET')
      return serveCameraMedia(state, p.slice(CAMERA_MEDIA_PATH.length), res)
    if (p.startsWith('/__devcloud/')) return hook(req, res, url)
    // Both /hotspot and /hotspot/ pass an empty name on, since slicing past the end of the shorter
    // one gives an empty text.
    if (p === '/hotspot' || p.startsWith('/hotspot/'))
      return serveHotspot(p.slice('/hotspot/'.length), url.searchParams, req, res, state)
    return serveStatic(opts.staticDir, req, res, p)
  }

  const server = createServer((req, res) => {
    onRequest(req, res).catch((err) => {
      log(
        // the path only: a query may carry a password
        `[devcloud] ${req.method} ${new URL(req.url ?? '/', 'http://127.0.0.1').pathname} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
      )
      // Once headers are out the code can't change, so the connection is cut and the client sees a
      // broken reply, not one that looks complete.
      if (!res.headersSent) sendJson(res, 500, { status: STATUS.internal, msg: '服务器内部错误' })
      else res.destroy()
    })
  })

  server.on('upgrade', (req, socket, head) => {
    const p = new URL(req.url ?? '/', 'http://127.0.0.1').pathname
    if (p === '/mqtt') broker.handleUpgrade(req, socket, head)
    else socket.destroy()
  })

  const host = opts.host ?? '127.0.0.1'
  await new Promise<void>((resolve, reject) => {
    // Makes a failed listen, such as a port already in use, reject startDevcloud instead of
    // leaving it waiting.
    server.once('error', reject)
    server.listen(opts.port ?? config.port, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  // With port 0 the system chooses, so the real port, and the origin built from it, is known only
  // after listening.
  const port = (server.address() as AddressInfo).port
  origin = `http://${host}:${port}`

  return {
    url: origin,
    port,
    reset: core.reset,
    async close() {
      stopAllTimers(state)
      // The broker goes first because closeAllConnections below doesn't reach sockets upgraded to
      // WebSocket, while server.close waits for them.
      await broker.close()
      await new Promise<void>((resolve) => {
        server.close(() => resolve())
        // Ends idle keep-alive connections as well, which could otherwise hold up the close
        // callback.
        server.closeAllConnections()
      })
    },
  }
}
