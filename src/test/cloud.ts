// Test doubles for page and helper tests: a scripted cloud behind the HTTP client, a recording
// dialog backend and in-memory storage.
import { fetchTransport, setHttpTransport, type TransportReply, type TransportRequest } from '@/platform/http'
import { setUiBackend, vantBackend, type ModalOptions, type UiBackend } from '@/platform/ui'
import { createMemoryBackend, setStorageBackend, type MemoryBackend } from '@/platform/storage'
import { afterEach, beforeEach } from 'vitest'
import { settings } from '@/common/settings'
import { allowConsoleLine, expectConsole } from './consoleLines'
import { unusableAnswer } from '@/common/js/cloudCall'

export interface CloudRequest {
  /** the URL without the API root and the query: "device/setUiDevProp" */
  path: string
  method: string
  query: Record<string, string>
  /** the JSON body parsed, else the raw body */
  body: any
  headers: Record<string, string>
}

/**
 * One endpoint's script: an answer (sent as JSON with HTTP 200), a function of the request giving one
 * of these (or a promise of one), { fail } (no reply: the transport fails with that reason), { status, body } (that HTTP
 * status with a JSON body), { text } (a raw body with HTTP 200) or { status, text } (a raw body with
 * that HTTP status).
 */
export type CloudScript =
  ((req: CloudRequest) => unknown) | Record<string, unknown> | unknown[] | string | number | boolean | null

export interface ScriptedCloud {
  calls: CloudRequest[]
  /** the last request sent to a path */
  last(path: string): CloudRequest | undefined
  /** the bodies sent to a path, first first */
  sent(path: string): any[]
  restore(): void
}

const onlyKeys = (v: object, keys: string[]) => {
  const own = Object.keys(v)
  return own.length > 0 && own.every((k) => keys.includes(k))
}

function reply(script: unknown, req: CloudRequest): TransportReply {
  if (typeof script === 'function') return reply(script(req), req)
  const headers = { 'content-type': 'application/json' }
  if (script && typeof script === 'object' && !Array.isArray(script)) {
    const s = script as Record<string, unknown>
    if (onlyKeys(s, ['fail']) && typeof s.fail === 'string') throw new Error(s.fail)
    if (onlyKeys(s, ['text']) && typeof s.text === 'string') return { status: 200, text: s.text, headers: {} }
    if (onlyKeys(s, ['status', 'text']) && typeof s.text === 'string' && typeof s.status === 'number')
      return { status: s.status, text: s.text, headers: {} }
    if (onlyKeys(s, ['status', 'body']) && 'body' in s && typeof s.status === 'number')
      return { status: s.status, text: JSON.stringify(s.body), headers }
  }
  return { status: 200, text: JSON.stringify(script), headers }
}

function toRequest(req: TransportRequest): CloudRequest {
  const mark = req.url.indexOf('?')
  const address = mark >= 0 ? req.url.slice(0, mark) : req.url
  const path = address.startsWith(settings.apiRoot) ? address.slice(settings.apiRoot.length) : address
  const query: Record<string, string> = {}
  if (mark >= 0)
    new URLSearchParams(req.url.slice(mark + 1)).forEach((v, k) => {
      if (!(k in query)) query[k] = v
    })
  let body: any = req.body
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {}
  }
  return { path, method: req.method, query, body, headers: { ...req.headers } }
}

/**
 * The failure record the cloud client makes of a reply it takes as no answer (an HTTP error status, an
 * empty body, a body that is not a JSON object with `status`), or null for a cloud answer.
 */
function noAnswerRecord(r: TransportReply): string | null {
  let data: unknown
  try {
    data = JSON.parse(r.text)
  } catch {
    data = r.text
  }
  return unusableAnswer({ statusCode: r.status, data, header: r.headers })?.errMsg ?? null
}

/**
 * A scripted failure is expected to be logged: the client's "【ERROR】" record of it, or an upload's
 * failure line, each once.
 */
function allowFailureLine(req: TransportRequest, outcome: TransportReply | Error): void {
  if (outcome instanceof Error) {
    if (req.body instanceof FormData)
      return allowConsoleLine('error', `[upload] failed uploadFile:fail ${outcome.message}`)
    return allowConsoleLine(
      'error',
      '【ERROR】' + JSON.stringify({ errMsg: `request:fail ${outcome.message}` }),
    )
  }
  const errMsg = req.body instanceof FormData ? null : noAnswerRecord(outcome)
  if (errMsg) allowConsoleLine('error', '【ERROR】' + JSON.stringify({ errMsg }))
}

/**
 * Answers each endpoint from the table (read at every request, so a test may change it). The line the
 * app logs for a reply scripted to fail is expected (see ./consoleLines): it is taken, not printed.
 */
export function scriptCloud(
  table: Record<string, CloudScript>,
  opts: { delay?: number } = {},
): ScriptedCloud {
  const calls: CloudRequest[] = []
  setHttpTransport(async (req) => {
    const call = toRequest(req)
    calls.push(call)
    if (opts.delay) await new Promise((r) => setTimeout(r, opts.delay))
    let script: unknown = Object.prototype.hasOwnProperty.call(table, call.path)
      ? table[call.path]
      : { status: '404', msg: 'no such endpoint' }
    // a function may answer later: its promise holds the request until the test settles it
    if (typeof script === 'function') script = await script(call)
    let outcome: TransportReply
    try {
      outcome = reply(script, call)
    } catch (err) {
      if (err instanceof Error) allowFailureLine(req, err)
      throw err
    }
    allowFailureLine(req, outcome)
    return outcome
  })
  return {
    calls,
    last: (path) => [...calls].reverse().find((c) => c.path === path),
    sent: (path) => calls.filter((c) => c.path === path).map((c) => c.body),
    restore: () => setHttpTransport(fetchTransport),
  }
}

/**
 * The cloud client's two debug lines of each call to `path` sent with `debug` and answered: the call
 * ("【PARAMS】", naming the path) and the answer ("【REQUEST】"). Taken for the rest of the test, which
 * fails if none came; the lines come back to assert on.
 */
export function expectDebugLines(path: string): { calls: string[]; answers: string[] } {
  const url = JSON.stringify(settings.apiRoot + path)
  return {
    calls: expectConsole('log', (line) => line.startsWith('【PARAMS】') && line.includes(`"url":${url}`)),
    answers: expectConsole('log', '【REQUEST】'),
  }
}

export type ToastOpts = Parameters<UiBackend['toast']>[0]

export interface RecordedUi {
  toasts: ToastOpts[]
  modals: ModalOptions[]
  sheets: string[][]
  /** true while a loading indicator shows */
  loading: boolean
  /** the titles of the loading indicators shown, first first */
  boxes: string[]
  /** how later modals are answered (true: confirm, the default) */
  answerModal(confirm: boolean): void
  /** which row later action sheets pick (null: cancel, the default) */
  answerSheet(index: number | null): void
  restore(): void
}

/** Records every dialog instead of drawing it. */
export function recordUi(): RecordedUi {
  let confirm = true
  let sheetIndex: number | null = null
  const ui: RecordedUi = {
    toasts: [],
    modals: [],
    sheets: [],
    loading: false,
    boxes: [],
    answerModal: (v) => (confirm = v),
    answerSheet: (i) => (sheetIndex = i),
    restore: () => setUiBackend(vantBackend),
  }
  setUiBackend({
    toast: (o) => void ui.toasts.push({ ...o }),
    loading: (o) => {
      ui.boxes.push(o.title)
      ui.loading = true
    },
    hideLoading: () => void (ui.loading = false),
    hideToast: () => undefined,
    modal: async (o) => {
      ui.modals.push(o)
      return confirm
    },
    actionSheet: async (o) => {
      ui.sheets.push([...o.itemList])
      return sheetIndex
    },
  })
  return ui
}

/** Installs fresh in-memory storage and returns it (its data, delay and failing switches). */
export function memoryStorage(): MemoryBackend {
  const backend = createMemoryBackend()
  setStorageBackend(backend)
  return backend
}

export interface PageDoubles {
  storage: MemoryBackend
  ui: RecordedUi
  cloud: ScriptedCloud
}

/**
 * Registers a page-test file's doubles: before each test fresh in-memory storage, recorded dialogs,
 * then `prepare` (the store, the table) and a cloud scripted by the table it gives; after each, `unmount`
 * and the real transport and dialogs back. `bind` gets the doubles of every test.
 */
export function pageDoubles(
  prepare: () => Record<string, CloudScript>,
  bind: (doubles: PageDoubles) => void,
  opts: { delay?: number; unmount?: () => void } = {},
): void {
  let doubles: PageDoubles | undefined
  beforeEach(() => {
    const storage = memoryStorage()
    const ui = recordUi()
    const cloud = scriptCloud(prepare(), { delay: opts.delay })
    doubles = { storage, ui, cloud }
    bind(doubles)
  })
  afterEach(() => {
    opts.unmount?.()
    doubles?.cloud.restore()
    doubles?.ui.restore()
  })
}
