// The small cloud helpers the entry page needs at launch (the direct call form, the space fields and the
// wording of a refusal); the rest of the cloud client, common.ts, re-exports them and loads with the
// first page that uses it.
import { request as httpRequest, NETWORK_TIMEOUT, type HttpFailure, type HttpResponse } from '@/platform/http'
import { settings } from '../settings'
import { useStore } from '../store'
import { answerMsg } from '../utils'

/** Calls a caller's callback; its error is logged, never thrown into the client. */
export function call<A extends unknown[]>(cb: ((...args: A) => void) | undefined, ...args: A): void {
  if (typeof cb !== 'function') return
  try {
    cb(...args)
  } catch (err) {
    console.error('[cloud] callback failed', err)
  }
}

/**
 * A reply that is no cloud answer: an HTTP error status, an empty body, or a body that is not a JSON
 * object with a `status` (an HTML error page from a proxy, say). Callers treat it as no reply at all.
 */
export function unusableAnswer(res: HttpResponse): HttpFailure | null {
  if (res.statusCode < 200 || res.statusCode > 299) return { errMsg: `request:fail HTTP ${res.statusCode}` }
  const body: unknown = res.data
  if (body === '' || body === undefined || body === null) return { errMsg: 'request:fail empty answer' }
  if (typeof body !== 'object' || Array.isArray(body) || !('status' in body))
    return { errMsg: 'request:fail not a cloud answer' }
  return null
}

/** What a refused write says when the refusal carries no text and the page has none of its own. */
export const REFUSED_TEXT = '操作失败'

/**
 * What the user reads of a refused write: the refusal's `msg`, else the page's own failure text
 * ("保存失败", "删除失败"), else REFUSED_TEXT. Every write's refusal is worded here, so that none is
 * silent when the cloud sends no text.
 */
export function refusalText(answer: unknown, ownText = ''): string {
  return answerMsg(answer) || ownText || REFUSED_TEXT
}

// ---------------------------------------------------------------------------------------------
// The direct call form: the HTTP client itself, the store's token, no client toast

export interface CloudCallOptions {
  method?: 'GET' | 'POST'
  data?: unknown
  /** default $lockApiUrl */
  base?: string
  /** "none": no header at all (the endpoints that are called without one) */
  token?: 'store' | 'none'
}

/**
 * `ok` is true when a cloud answer came (HTTP 2xx with a JSON object holding `status`); the caller tests
 * the body and shows its own texts. Anything else comes as a failure record with `ok` false.
 */
export type CloudCallCallback = (res: HttpResponse | HttpFailure, ok: boolean) => void

export function cloudCall(path: string, opts: CloudCallOptions, cb: CloudCallCallback): void {
  const header: Record<string, unknown> = opts?.token === 'none' ? {} : { token: useStore().token ?? '' }
  httpRequest({
    url: (opts?.base ?? settings.apiRoot) + path,
    method: opts?.method ?? 'GET',
    header,
    data: opts?.data ?? {},
    timeout: NETWORK_TIMEOUT,
    success: (res) => {
      const bad = unusableAnswer(res)
      if (bad) call(cb, bad, false)
      else call(cb, res, true)
    },
    fail: (err) => call(cb, err, false),
  })
}

/** The fields of a space record, in the order the space list asks for them. */
export const SPACE_FIELDS: readonly string[] = Object.freeze([
  'avatar',
  'lock_area_id',
  'level',
  'space_host_id',
  'cloud_host_id',
  'user_id',
  'space_id',
  'rserver_id',
  'host_type',
  'host_uuid',
  'host_name',
  'auth_level',
  'is_online',
  'admin_user_id',
  'admin_user_name',
  'state',
  'version',
  'db_version',
  'mac',
  'ip',
  'gateway',
  'create_time',
  'update_time',
  'space_name',
  'space_area',
  'space_region',
  'space_address',
  'space_descript',
  'space_remark',
  'space_bgimg',
  'create_user_id',
  'default_scene',
  'default_device',
  'longitude',
  'latitude',
  'province',
  'city',
  'district',
  'region_code',
  'weather_alert',
  'is_show',
  'action',
])
