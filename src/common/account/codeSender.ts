// The control that sends an SMS or e-mail code and then counts down before it may send again.
// Ready at first ("获取验证码"); blocked while the request is out; on an accepted send it shows the
// countdown for 59 s and then "重新发送". A refusal leaves it ready at once with its text as it was.
// Each page has its own; closing the page stops its countdown.
import { ref, type Ref } from 'vue'
import { onUnload } from '@/platform/page'
import { showModal, showToast } from '@/platform/ui'
import { $baseUrl, $lockApiUrl, cloudCall } from '@/common/js/common'
import { maskedCall } from '@/common/maskedRequest'
import { usePageLife } from '@/common/pageLife'
import { $checkPhone, isOk } from '@/common/utils'
import { callAnswer } from './account'

export const READY_TEXT = '获取验证码'
export const AGAIN_TEXT = '重新发送'
export const SEND_FAILED = '发送失败'
const COUNTDOWN_FROM = 59

export const shortCountdown = (n: number) => `${n}s`
export const longCountdown = (n: number) => `${n}秒后重新发送`

export interface CodeSenderOptions {
  /** where the code goes: a phone number by SMS, or an e-mail address */
  via: 'sms' | 'mail'
  /** the number or address to send to, read at the tap */
  to: () => string
  /** when set, the number must pass `$checkPhone`, else this toast shows and nothing is sent */
  phoneCheckText?: string
  countdown: (seconds: number) => string
  /** how a refusal's `msg` shows: a toast, or a message box titled "提示" */
  refusal: 'toast' | 'modal'
}

export interface CodeSender {
  can_send: Ref<boolean>
  show_left_time: Ref<string>
  send_verify_code: () => void
}

export function useCodeSender(opts: CodeSenderOptions): CodeSender {
  const can_send = ref(true)
  const show_left_time = ref(READY_TEXT)
  let timer: ReturnType<typeof setInterval> | undefined
  let unlock: ReturnType<typeof setTimeout> | undefined
  const life = usePageLife()

  onUnload(() => {
    clearInterval(timer)
    clearTimeout(unlock)
  })

  function countDown() {
    let left = COUNTDOWN_FROM
    show_left_time.value = opts.countdown(left)
    clearInterval(timer)
    timer = setInterval(() => {
      left--
      if (left >= 1) {
        show_left_time.value = opts.countdown(left)
        return
      }
      clearInterval(timer)
      timer = undefined
      show_left_time.value = AGAIN_TEXT
      can_send.value = true
    }, 1000)
  }

  function showRefusal(msg: string) {
    if (opts.refusal === 'modal')
      void showModal({ title: '提示', content: msg, showCancel: false, confirmText: '确定' })
    else if (msg) showToast({ title: msg, icon: 'none', duration: 1500 })
  }

  function send_verify_code() {
    if (!can_send.value) return
    const to = opts.to()
    if (opts.phoneCheckText !== undefined && !$checkPhone(to)) {
      showToast({ title: opts.phoneCheckText, icon: 'none', duration: 1500 })
      return
    }
    can_send.value = false
    const path = opts.via === 'sms' ? 'sms/send' : 'mail/verify'
    const base = opts.via === 'sms' ? $lockApiUrl : $baseUrl
    const data = opts.via === 'sms' ? { mobile: to } : { email: to }
    maskedCall<[unknown, boolean]>(
      life,
      '发送中',
      (answer) => cloudCall(path, { method: 'POST', data, base, token: 'none' }, answer),
      (res, ok) => {
        const answer = callAnswer(res, ok)
        if (!answer) {
          showToast({ title: SEND_FAILED, icon: 'none', mask: true, duration: 1000 })
          unlock = setTimeout(() => (can_send.value = true), 1000)
          return
        }
        if (isOk(answer)) countDown()
        else can_send.value = true
      },
      { refusal: { text: SEND_FAILED, show: showRefusal }, answerOf: (res, ok) => callAnswer(res, ok) },
    )
  }

  return { can_send, show_left_time, send_verify_code }
}
