// A page's read, and what the page may do while it has not succeeded. One rule for every page:
// - a failed read never looks like data that is not there: a later failure keeps what the page showed,
//   a first failure leaves `state` 'failed' so the page draws its failure line (or its own wording);
// - the cause reaches the user once: the client's toast on a transport failure, else the refusal's
//   `msg`, else (a refusal without text, or an answer that is not what the page reads) the failure
//   line, or `failText` where no line says it;
// - only the newest read is taken, and nothing once the page has closed;
// - what is written from the read waits for a read that succeeded (`whenRead`).
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { showModal, showToast } from '@/platform/ui'
import type { HttpFailure, HttpResponse } from '@/platform/http'
import { transportToast } from '@/common/js/common'
import { usePageLife } from '@/common/pageLife'
import { answerMsg, isOk } from '@/common/utils'
import type { Answer } from '@/common/types'
import { READ_FAILED_TEXT } from './readAnswer'

export type ReadState = 'loading' | 'known' | 'failed'

/** What a write says when the read it is built from has not succeeded. */
export const NOT_READ_TEXT = '数据未加载完毕,请稍后。'

/** What a field drawn from a read shows until a read has succeeded. */
export const NO_VALUE = '--'

/** The text of a field drawn from `read`: NO_VALUE while no read has succeeded. */
export function readText(read: Pick<PageRead<unknown>, 'held'>, text: string): string {
  return read.held.value ? NO_VALUE : text
}

/**
 * Takes a read's answer: the cloud client's reply `(res)`, or the direct call form's `(res, ok)`,
 * whose transport failure has had no toast yet.
 */
export type ReadReply = (res: unknown, ok?: boolean) => void

export interface PageReadOptions<T> {
  /** Sends the read and hands its answer to `reply` (give it as the request's callback). */
  send: (reply: ReadReply) => void
  /**
   * What the page reads of an accepted answer, or null/undefined when the answer is not what the page
   * reads (a list that is not a list, a record without its fields): that is a failed read.
   */
  take: (answer: Answer) => T | null | undefined
  /**
   * What the user reads of a failure that carries no text of its own, where no failure line says it:
   * after a good read (the page keeps what it showed) or on a page without a line.
   */
  failText?: string
  /** false: the page draws no failure line, so a first failure without text toasts `failText` too */
  line?: boolean
  /**
   * `send`'s reader toasts a refusal's own `msg` itself (as `$readUiDevProp` does): only a failure
   * without a text of its own is told here.
   */
  refusalTold?: boolean
  /** how long the page's failure toast stands, in ms (1500 unless given) */
  duration?: number
  /** the page tells a refusal in a message box with one button, not a toast */
  box?: boolean
  /** runs on every answer taken (to stop the pull-down indicator, say) */
  settled?: () => void
  /** runs with each good read's value */
  took?: (value: T) => void
  /**
   * runs after a failed read (the cause has been told), with the refusal or the answer the page could
   * not read; undefined when no answer came
   */
  failed?: (answer: unknown) => void
}

export interface PageRead<T> {
  /** 'known' once a read has succeeded, and after a later failure too (the page keeps what it had) */
  state: Ref<ReadState>
  /** the value of the last good read */
  value: ShallowRef<T | null>
  /** no read has succeeded yet: what depends on the read shows no value and takes no tap */
  held: ComputedRef<boolean>
  /** the newest read that has answered succeeded */
  fresh: Ref<boolean>
  /** Sends the read; a read already out is superseded. */
  read: () => void
  /**
   * Forgets what was read, for a read whose subject has changed: the read out is dropped, and the
   * next one is a first read again.
   */
  reset: () => void
  /**
   * Runs `write` with the value when the newest read succeeded; otherwise says NOT_READ_TEXT (or
   * `text`) and runs nothing, so nothing is written from what was not read.
   */
  whenRead: (write: (value: T) => void, text?: string) => boolean
}

/** The body of an answer given by either call form, or undefined for a transport failure. */
function bodyOf(res: unknown, ok: boolean | undefined): unknown {
  if (ok === undefined) return res
  if (!ok) {
    transportToast(res as HttpFailure)
    return undefined
  }
  return (res as HttpResponse).data
}

/** Call from a page's set-up. */
export function usePageRead<T>(opts: PageReadOptions<T>): PageRead<T> {
  const life = usePageLife()
  const state = ref<ReadState>('loading')
  const value = shallowRef<T | null>(null) as ShallowRef<T | null>
  const fresh = ref(false)
  let turn = 0

  const failText = () => opts.failText || READ_FAILED_TEXT

  /** `body` is the refusal or the accepted answer the page could not read; undefined: no answer came. */
  function fail(body: unknown) {
    fresh.value = false
    const known = state.value === 'known'
    // a transport failure has had the client's toast; a refusal's own text always speaks
    if (body !== undefined) {
      const msg = isOk(body) ? '' : answerMsg(body)
      const title = msg ? (opts.refusalTold ? '' : msg) : known || opts.line === false ? failText() : ''
      if (title && opts.box) void showModal({ content: title, showCancel: false })
      else if (title) showToast({ title, icon: 'none', mask: false, duration: opts.duration ?? 1500 })
    }
    if (!known) state.value = 'failed'
    opts.failed?.(body)
  }

  function take(body: unknown) {
    const taken = isOk(body) ? opts.take(body as Answer) : null
    if (taken === null || taken === undefined) return fail(body)
    value.value = taken
    state.value = 'known'
    fresh.value = true
    opts.took?.(taken)
  }

  function read() {
    const mine = ++turn
    if (state.value === 'failed') state.value = 'loading'
    opts.send((res, ok) => {
      if (!life.alive() || mine !== turn) return
      opts.settled?.()
      const body = bodyOf(res, ok)
      // a transport failure through the cloud client comes as its failure record, with no status
      if (!body || typeof body !== 'object' || !('status' in body)) return fail(undefined)
      take(body)
    })
  }

  function reset() {
    turn++
    state.value = 'loading'
    value.value = null
    fresh.value = false
  }

  function whenRead(write: (v: T) => void, text = NOT_READ_TEXT): boolean {
    if (!fresh.value || value.value === null) {
      showToast({ title: text, icon: 'none', mask: false, duration: 1500 })
      return false
    }
    write(value.value)
    return true
  }

  return { state, value, held: computed(() => state.value !== 'known'), fresh, read, reset, whenRead }
}
