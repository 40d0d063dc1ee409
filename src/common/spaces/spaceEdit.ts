// What the space pages share: saving one attribute of the current space, the household status codes,
// the address text, joining a space by its scanned code, and unbinding the current space.
import { reLaunch } from '@/platform/router'
import { scanCode } from '@/platform/scanner'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { $isHasHomeSpace, requestSeverApiNew, type CloudReply } from '@/common/js/common'
import { maskedCall, tellRefusal } from '@/common/maskedRequest'
import type { PageLife } from '@/common/pageLife'
import { useStore } from '@/common/store'
import { answerMsg, isOk } from '@/common/utils'

/** The attributes `space/updateSpace` takes, one per request. */
export type SpaceField = 'space_name' | 'space_region' | 'space_area' | 'space_remark' | 'space_bgimg'

const SAVE_FAILED = '保存失败'

/** A refused answer carries a status; a failed request does not (the cloud client has shown it). */
export function isRefusal(res: CloudReply): boolean {
  if (typeof res === 'string') return true
  return !!res && typeof res === 'object' && 'status' in res && res.status !== undefined
}

/**
 * Saves one attribute of the current space for the page of `life`. Calls back (true) only when the
 * cloud answered status 0; a refusal shows its `msg` for 2000 ms, a failed request the cloud client's
 * own toast, and both call back (false); nothing is called back once the page has closed. With
 * `loading` a masked "保存中..." shows while the request is out (and goes with the page).
 */
export function saveSpaceField(
  field: SpaceField,
  value: unknown,
  opts: { life: PageLife; loading?: boolean },
  cb: (saved: boolean) => void,
): void {
  const store = useStore()
  maskedCall<[CloudReply]>(
    opts.life,
    opts.loading ? '保存中...' : null,
    (answer) =>
      requestSeverApiNew(
        'space/updateSpace',
        { method: 'POST', data: { space_id: store.spaceId, [field]: value } },
        answer,
      ),
    (res) => {
      const saved = isOk(res)
      try {
        cb(saved)
      } catch (err) {
        console.error('[space] save callback failed', err)
      }
    },
    { refusal: { text: SAVE_FAILED, duration: 2000 } },
  )
}

// ---- household status ----

export interface HouseholdStatus {
  code: number
  /** the option on the household status page */
  option: string
  /** the label on the space information page */
  label: string
}

export const HOUSEHOLD_STATUS: readonly HouseholdStatus[] = Object.freeze([
  { code: 0, option: '有儿童', label: '有儿童' },
  { code: 1, option: '有老人', label: '有老人' },
  { code: 2, option: '有易感人群', label: '易感人群' },
  { code: 3, option: '新装修', label: '新装修' },
])

function statusElements(remark: unknown): string[] {
  if (remark === undefined || remark === null || remark === '') return []
  return String(remark).split(',')
}

/** The display text of a status list: each known code by its label, anything else as it is, in order. */
export function statusLabels(remark: unknown): string {
  return statusElements(remark)
    .map((el) => HOUSEHOLD_STATUS.find((s) => el.trim() !== '' && Number(el) === s.code)?.label ?? el)
    .join(',')
}

/** The known codes of a status list. */
export function statusCodes(remark: unknown): number[] {
  const codes = new Set<number>()
  for (const el of statusElements(remark)) {
    const s = HOUSEHOLD_STATUS.find((h) => el.trim() !== '' && Number(el) === h.code)
    if (s) codes.add(s.code)
  }
  return [...codes].sort((a, b) => a - b)
}

// ---- address ----

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Province, city and district joined; a city of "县" or "市辖区" is left out. */
export function addressText(record: { province?: unknown; city?: unknown; district?: unknown }): string {
  const city = text(record.city)
  if (city === '县' || city === '市辖区') return text(record.province) + text(record.district)
  return text(record.province) + city + text(record.district)
}

// ---- joining a space by its code ----

/** A space's code is its id in decimal digits. */
export const SPACE_CODE = /^[0-9]+$/

/**
 * Scans a space's code and joins that space. Calls `joined` once the cloud has added the user; a failed
 * or cancelled scan, a code that is not a space id, and a refusal each show their message and stop.
 */
export function joinSpaceByScan(joined: () => void): void {
  scanCode({
    success(r) {
      const code = String(r?.result ?? '').trim()
      if (!SPACE_CODE.test(code)) {
        showToast({ title: '不是有效的家庭二维码', icon: 'none', duration: 1500 })
        return
      }
      requestSeverApiNew(
        'space/addSpaceUser',
        { method: 'GET', data: { space_id: code }, debug: true },
        (res) => {
          if (isOk(res)) joined()
          else tellRefusal(res)
        },
      )
    },
    fail() {
      showToast({ title: '扫码失败！', icon: 'none', duration: 1500 })
    },
  })
}

// ---- after leaving or unbinding ----

// A tab opened by a re-launch gets no query, so the mine tab also learns of a re-launch after leaving
// from here.
let makeOverPending = false

/** Whether the mine tab is being re-launched after leaving or unbinding a space; asking clears it. */
export function takeMakeOverFamily(): boolean {
  const pending = makeOverPending
  makeOverPending = false
  return pending
}

/** Starts again on the mine tab when the user still has a space, else on the first-space page. */
export function relaunchAfterLeaving(): void {
  $isHasHomeSpace((has) => {
    makeOverPending = has
    if (has) void reLaunch({ url: '/pages/tabBar/mine/mine?makeOverFamily=makeOverFamily' })
    else void reLaunch({ url: '/pages/mine/newFamily/selectNewFamilyMode' })
  })
}

const UNBIND_TEXT = '解绑后,所有的家庭成员都无法使用,请谨慎操作'
const RED = '#FF3B30'

/**
 * Unbinds the current space after three confirmations: it is deleted with its host binding. A refusal
 * shows its `msg` in a message box and the page stays; a cancelled box sends nothing.
 */
export async function unbindSpace(): Promise<void> {
  for (const content of [UNBIND_TEXT, '再次确认,' + UNBIND_TEXT, '最终确认,' + UNBIND_TEXT]) {
    const confirmed = await showModal({ title: '解绑家庭', content, confirmColor: RED })
    if (!confirmed) return
  }
  showLoading({ title: '解绑中...', mask: true })
  requestSeverApiNew(
    'space/deleteSpaceAndHost',
    { method: 'POST', data: { space_id: useStore().spaceId } },
    (res) => {
      hideLoading()
      if (isOk(res)) return relaunchAfterLeaving()
      const msg = isRefusal(res) ? answerMsg(res) || '解绑失败' : ''
      if (msg) void showModal({ content: msg, showCancel: false })
    },
  )
}
