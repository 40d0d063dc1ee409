// Helpers for devcloud's own tests and for the app's browser tests: talk to a running devcloud.
import { dispatch, methodOf } from './api'
import { Refusal, type Answer, type Ctx } from './api/context'
import { runWriteBehaviours } from './behaviours'
import type { PropValue } from './catalog'
import type { DeviceRec, State } from './db'
import { md5Hex } from './util'

export interface Reply {
  status?: string
  msg?: string
  data?: any
}

export interface CallOptions {
  method?: 'GET' | 'POST'
  data?: Record<string, unknown>
  /** undefined sends no token header */
  token?: string
}

/** Sends one API request; without `opts.method`, the method the endpoint answers (POST for most). */
export async function call(base: string, path: string, opts: CallOptions = {}): Promise<Reply> {
  const method = opts.method ?? methodOf(path)
  const headers: Record<string, string> = {}
  if (opts.token !== undefined) headers.token = opts.token
  let url = `${base}/api/${path}`
  let body: string | undefined
  if (method === 'GET') {
    const q = new URLSearchParams(Object.entries(opts.data ?? {}).map(([k, v]) => [k, String(v)]))
    if (q.size) url += `?${q}`
  } else {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(opts.data ?? {})
  }
  const res = await fetch(url, { method, headers, body })
  return (await res.json()) as Reply
}

export async function hook(base: string, name: string, body?: Record<string, unknown>): Promise<Reply> {
  const res = await fetch(`${base}/__devcloud/${name}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as Reply
}

/** Has a verification code sent to `mobile` and gives it, as devcloud's test hook tells it. */
export async function sentCode(base: string, mobile: string): Promise<string> {
  await call(base, 'sms/send', { data: { mobile }, token: '' })
  return (await hook(base, `sms?mobile=${mobile}`)).data.code as string
}

/** Signs in as the app does and gives the token. */
export async function signIn(base: string, account = '13800138000', password = 'demo1234'): Promise<string> {
  const r = await call(base, 'user/login', {
    data: {
      account,
      password: md5Hex(password),
      push_cid: 'test-cid',
      push_system: 1,
      push_token: 'test-push',
    },
    token: '',
  })
  if (r.status !== '0') throw new Error(`sign-in of ${account} refused: ${r.msg}`)
  return r.data.token as string
}

/** Answers one API request against a state in this process, as the server would after reading it: the
 * token as its header, the fields as query and body together, sent with the endpoint's method unless
 * `method` names one. Counts the reports it publishes. */
export function callInProcess(
  state: State,
  path: string,
  fields: Record<string, unknown>,
  token = '',
  method: 'GET' | 'POST' = methodOf(path),
): { answer: Answer; reports: number } {
  let reports = 0
  const answer = dispatch({
    state,
    method,
    path,
    fields,
    files: [],
    user: null,
    token,
    report: () => reports++,
    log: () => undefined,
  })
  return { answer, reports }
}

/** A device outside the server, its writes run through the registered behaviours. */
export function behaviourDevice(ui_dev_type: number, props: Array<[number, PropValue]>) {
  const dev = {
    ui_dev_id: 7,
    ui_dev_type,
    props: props.map(([ui_prop_id, prop_value]) => ({ ui_prop_id, prop_value })),
  } as DeviceRec
  const reports: number[] = []
  const state = { data: { devices: [dev] } } as unknown as State
  const ctx = {
    state,
    report: (_d: DeviceRec, extra: { ui_prop_id: number }) => reports.push(extra.ui_prop_id),
  }
  const write = (ui_prop_id: number, value: PropValue) => {
    try {
      return runWriteBehaviours({ ctx: ctx as unknown as Ctx, dev, ui_prop_id, value }) ? 'stored' : 'plain'
    } catch (err) {
      if (err instanceof Refusal) return err.message
      throw err
    }
  }
  const prop = (id: number) => dev.props.find((p) => p.ui_prop_id === id)?.prop_value
  return { dev, state, write, prop, reports }
}
