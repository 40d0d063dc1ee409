// Verification and factory reset of a device by its address, as the attribute page and the adding
// pages offer them. The pages differ only in the table below: the loading texts, whether the box
// blocks the page, whether the reset asks first, the wait and the empty-field toast of the scan
// pages, and how a refusal is shown.
import { showModal, showToast } from '@/platform/ui'
import { $deviceReset, $deviceVerify } from '@/common/js/common'
import { useMaskedRequest, type MaskedRequest, type RunOptions } from '@/common/maskedRequest'
import { usePageLife } from '@/common/pageLife'

/** How a refusal shows: a fixed plain toast, the answer's `msg` as a toast or in a message box. */
type Refused = { fixed: string } | 'toast' | 'modal'

export interface CheckStyle {
  verifyLoading: string
  /** null: the reset runs without a loading box */
  resetLoading: string | null
  /** the verification box blocks the page */
  verifyMask: boolean
  confirmReset: boolean
  /** milliseconds between the tap and the check */
  wait: number
  /** the toast for an empty address; without it an empty address does nothing */
  emptyText?: string
  verifyRefused: Refused
  resetRefused: Refused
}

export type CheckPage = 'attribute' | 'search' | 'scan' | 'replace' | 'units'

const SCAN: CheckStyle = {
  verifyLoading: '正在验证',
  resetLoading: '正在初始化',
  verifyMask: true,
  confirmReset: true,
  wait: 200,
  emptyText: '请先扫码',
  verifyRefused: 'toast',
  resetRefused: 'toast',
}

export const CHECK_STYLES: Record<CheckPage, CheckStyle> = {
  attribute: {
    ...SCAN,
    wait: 0,
    emptyText: undefined,
    verifyRefused: { fixed: '验证失败' },
    resetRefused: { fixed: '初始化失败' },
  },
  search: {
    verifyLoading: '验证中……',
    resetLoading: '初始化中……',
    verifyMask: true,
    confirmReset: false,
    wait: 0,
    verifyRefused: 'modal',
    resetRefused: 'toast',
  },
  scan: SCAN,
  replace: SCAN,
  units: {
    ...SCAN,
    verifyLoading: '正在验证...',
    verifyMask: false,
    resetLoading: null,
    wait: 0,
    emptyText: undefined,
  },
}

const RESET_CONFIRM = { title: '提示', content: '请确认对设备进行初始化' }

const fixedToast = (how: Refused) =>
  typeof how === 'object' && showToast({ title: how.fixed, icon: 'none', duration: 2000 })

/**
 * How a check's failure is told: a page's fixed text for every failure, else the refusal in a toast
 * or a dialog (refused before asking the cloud, or no reply, which the client has told: nothing more).
 */
function failureOf(how: Refused, mask?: boolean): RunOptions {
  if (typeof how === 'object') return { mask, late: (ok) => !ok && fixedToast(how) }
  const show =
    how === 'modal' ? (content: string) => void showModal({ content, showCancel: false }) : undefined
  return { mask, refusal: { duration: 2000, show } }
}

export function useDeviceChecks(page: CheckPage, request: MaskedRequest = useMaskedRequest()) {
  const style = CHECK_STYLES[page]
  const { later } = usePageLife()

  /** Runs `fn` with the address after the page's wait; an empty one gives the page's toast. */
  function withAddress(address: () => string, fn: (addr: string) => void) {
    const go = () => {
      const addr = address()
      if (addr !== '') return fn(addr)
      if (style.emptyText) showToast({ title: style.emptyText, icon: 'none', duration: 2000 })
    }
    if (style.wait > 0) later(style.wait, go)
    else go()
  }

  function verify(address: () => string) {
    withAddress(address, (addr) =>
      request.run(
        style.verifyLoading,
        (done) => $deviceVerify(addr, done),
        (ok) =>
          ok
            ? showToast({ title: '验证成功', icon: 'success', duration: 2000 })
            : fixedToast(style.verifyRefused),
        failureOf(style.verifyRefused, style.verifyMask),
      ),
    )
  }

  function reset(address: () => string) {
    withAddress(address, async (addr) => {
      if (style.confirmReset && !(await showModal(RESET_CONFIRM))) return
      request.run(
        style.resetLoading,
        (done) => $deviceReset(addr, done),
        (ok) =>
          ok
            ? showToast({ title: '初始化成功', icon: 'success', duration: 2000 })
            : fixedToast(style.resetRefused),
        failureOf(style.resetRefused),
      )
    })
  }

  return { verify, reset }
}
