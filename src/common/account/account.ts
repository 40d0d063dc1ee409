// The signed-in user's own record and the end of a session: the user record's field list, and sign-out
// (also the last step of a password change).
import { reLaunch } from '@/platform/router'
import { $baseUrl, cloudCall, type CloudCallCallback } from '@/common/js/common'
import { closeLiveUpdates } from '@/common/liveUpdates'
import { $removeLocalLoginStatus } from '@/common/localData'
import { accepted, callWrite, maskedCall } from '@/common/maskedRequest'
import type { PageLife } from '@/common/pageLife'
import { useStore } from '@/common/store'

/** The fields of the user record the app asks for, in the order it asks for them. */
export const USER_FIELDS = 'mobile_is_bind,account,avatar,create_time,mobile,real_name,user_id,user_name'

export const LOGIN_PAGE = '/pages/account/login'

export type UserRecord = Record<string, unknown>

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Ends the session: removes the stored sign-in record; when that worked (or `always`), forgets the
 * sign-in in memory, closes the live updates and relaunches at the sign-in page. Resolves whether the
 * stored record went.
 */
export function goOut(opts: { always?: boolean } = {}): Promise<boolean> {
  return new Promise((resolve) => {
    $removeLocalLoginStatus((removed) => {
      if (removed || opts.always) {
        useStore().commit('logout')
        closeLiveUpdates()
        void reLaunch({ url: LOGIN_PAGE })
      }
      resolve(removed)
    })
  })
}

/**
 * The answer of a cloudCall: its body when a reply with a 2xx status carries an object with a
 * `status`; null for everything else (no reply, an HTTP error, an empty or non-JSON body).
 */
export function callAnswer(res: unknown, ok: boolean): Record<string, any> | null {
  if (!ok || !res || typeof res !== 'object') return null
  const code = (res as { statusCode?: unknown }).statusCode
  if (typeof code === 'number' && (code < 200 || code > 299)) return null
  const body = (res as { data?: unknown }).data
  if (!isRecord(body)) return null
  const status = body.status
  return status === undefined || status === null ? null : body
}

/**
 * Sends a phone change (the store's token, on the cloud root) for a page (under its masked box when it
 * names one): on success "修改成功!" and, 1500 ms later, `back` pages back; else the refusal's `msg` or
 * "修改失败!" and `refused()`. Nothing reaches a page that has closed.
 */
export function replaceMobile(
  data: { new_mobile: string; verify_code: string; new_verify_code: string },
  page: { life: PageLife; back: number; loading?: string },
  refused: () => void,
): void {
  maskedCall<Parameters<CloudCallCallback>>(
    page.life,
    page.loading ?? null,
    (answer) => cloudCall('user/replaceMobile', { method: 'POST', data, base: $baseUrl }, answer),
    (res, ok) => {
      const toast = { title: '修改成功!', icon: 'success', duration: 1500 } as const
      if (accepted(res, ok)) return void page.life.leave(page.back, { toast, wait: 1500 })
      refused()
    },
    callWrite('修改失败!'),
  )
}
