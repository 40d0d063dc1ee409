// One request under the masked loading box. The box belongs to the request: it closes when the answer
// arrives whether or not the page is still open, and when the page closes first, so it never stays up
// over the page below. Only what the page does with the answer is dropped for a page that has gone;
// a write's refusal is told either way, once, in the same words.
import { showLoading, showToast, type ToastOptions } from '@/platform/ui'
import { isRefusal, refusalText, toastRefusal, type CloudCallCallback } from './js/common'
import { usePageLife, type PageLife } from './pageLife'
import { useStore } from './store'
import { isOk } from './utils'

/** How a write's refusal is told. */
export interface Refusal {
  /** the page's own failure text, for a refusal without `msg` ("保存失败"); else "操作失败" */
  text?: string
  /** the toast's time (default 1500 ms) and mask (default none) */
  duration?: number
  mask?: boolean
  /** tells the words another way than a toast (a dialog) */
  show?: (words: string) => void
}

/** Tells a refusal once (in the words of refusalText); nothing for a success or a transport failure. */
export function tellRefusal(res: unknown, refusal: Refusal = {}): boolean {
  if (!refusal.show) return toastRefusal(res, refusal.text, refusal)
  if (!isRefusal(res)) return false
  refusal.show(refusalText(res, refusal.text))
  return true
}

/** The cloud's answer of a cloudCall callback (`res`, `ok`): the body when a reply came. */
export const replyBody = (res: unknown, ok: boolean): unknown =>
  ok && res && typeof res === 'object' ? (res as { data?: unknown }).data : undefined

// a cloudCall that got no reply is told in the page's words, as a refusal without a text is
const NO_REPLY = Object.freeze({ status: 'no reply' })

type CallWriteOptions = Omit<CallOptions<Parameters<CloudCallCallback>>, 'answerOf' | 'refusal'> & {
  duration?: number
  /** false: no reply is the page's to tell (in other words or for another time) */
  noReply?: boolean
}

/**
 * The options of a write sent with cloudCall under maskedCall: a refusal says its `msg`, else `text`;
 * no reply (which the direct call form does not tell) says `text` too unless `noReply` is false. The
 * page's own test of the answer is `accepted(res, ok)`.
 */
export function callWrite(
  text: string,
  more: CallWriteOptions = {},
): CallOptions<Parameters<CloudCallCallback>> {
  const { duration, noReply = true, ...rest } = more
  return {
    ...rest,
    refusal: { text, duration },
    answerOf: (res, ok) => (ok ? replyBody(res, ok) : noReply ? NO_REPLY : undefined),
  }
}

/** Whether a cloudCall's answer (`res`, `ok`) accepted the write. */
export const accepted = (res: unknown, ok: boolean): boolean => isOk(replyBody(res, ok))

export interface CallOptions<A extends unknown[]> {
  /** the box is masked unless false */
  mask?: boolean
  /**
   * For a write: its refusal is told here, whether the page is still open or has gone, so `after`
   * does not tell it.
   */
  refusal?: Refusal
  /** where the cloud's answer is among the callback's arguments (default: the first) */
  answerOf?: (...args: A) => unknown
  /**
   * What the answer means beyond the page (a deletion's screens left, a session ended): runs in
   * place of `after` when the answer comes after the page has gone.
   */
  late?: (...args: A) => void
}

/**
 * Who the answer is for: a page's life (its box also closes when the page closes), or only a check
 * of whether the page is still open.
 */
export type BoxOwner = Pick<PageLife, 'alive' | 'whenGone'> | (() => boolean)

/**
 * Opens the masked box and returns its close. When the owner is a page's life, the box also closes
 * when that page closes.
 */
export function pageBox(owner: BoxOwner, loading: string, mask = true): () => void {
  const close = showLoading({ title: loading, mask })
  const forget = typeof owner === 'function' ? () => undefined : owner.whenGone(close)
  return () => {
    forget()
    close()
  }
}

/**
 * Opens the box with `loading` (masked unless `mask` is false; no box for a null text), calls `send`
 * with the answer's callback, and at the answer closes the box, tells a write's refusal
 * (`opts.refusal`) and runs `after` while the page is open, else `opts.late`; a second answer is
 * ignored. When `send` returns false nothing went out: the box closes at once and nothing runs.
 */
export function maskedCall<A extends unknown[]>(
  owner: BoxOwner,
  loading: string | null,
  send: (answer: (...args: A) => void) => boolean | void,
  after: (...args: A) => void,
  options: boolean | CallOptions<A> = true,
): void {
  const opts = typeof options === 'boolean' ? { mask: options } : options
  const alive = typeof owner === 'function' ? owner : owner.alive
  const close = loading === null ? () => undefined : pageBox(owner, loading, opts.mask ?? true)
  let out = true
  const finish = () => {
    const first = out
    out = false
    close()
    return first
  }
  const answer = (...args: A) => {
    if (!finish()) return
    if (opts.refusal) tellRefusal(opts.answerOf ? opts.answerOf(...args) : args[0], opts.refusal)
    if (alive()) after(...args)
    else opts.late?.(...args)
  }
  if (send(answer) === false) finish()
}

export type Done = (ok: boolean, res?: unknown) => void

/** The options of a request's run; by default a refusal is the answer of a `done(false, res)`. */
export type RunOptions = CallOptions<Parameters<Done>>

/** The cloud's answer of an (`ok`, `res`) callback when it was not accepted. */
export const refusedAnswer = (ok: boolean, res?: unknown) => (ok ? undefined : res)

export interface MaskedRequest {
  /**
   * Opens the box (masked unless `mask` is false; no box for a null text), sends, closes the box at
   * the answer, tells a write's refusal and runs `after` while the page is open (as maskedCall).
   */
  run(loading: string | null, send: (done: Done) => void, after: Done, options?: boolean | RunOptions): void
  /** true while a request is out */
  busy(): boolean
  /** the life of the page the requests belong to (its `leave` goes back after an accepted write) */
  life: PageLife
}

export function useMaskedRequest(life: PageLife = usePageLife()): MaskedRequest {
  let out = false
  return {
    life,
    busy: () => out,
    run(loading, send, after, options = true) {
      if (out) return
      out = true
      const opts = typeof options === 'boolean' ? { mask: options } : options
      maskedCall<Parameters<Done>>(
        life,
        loading,
        send,
        (ok, res) => {
          out = false
          after(ok, res)
        },
        { answerOf: refusedAnswer, ...opts },
      )
    },
  }
}

/**
 * A switch that moves only on success: `send` writes the new value (1 to turn it on unless the caller
 * says otherwise); on success `apply` takes it and the success toast shows; a refusal leaves it.
 */
export function useToggle(request: MaskedRequest, loading = '切换中...') {
  return function toggle(
    newValue: number,
    send: (value: number, done: Done) => void,
    apply: (value: number) => void,
    success: ToastOptions,
  ) {
    request.run(
      loading,
      (done) => send(newValue, done),
      (ok) => {
        if (!ok) return
        apply(newValue)
        showToast(success)
      },
    )
  }
}

/**
 * What an accepted deletion of a device or a group means, whether its page is still open or the user
 * has gone back meanwhile: the screens read nothing more on show, "删除成功" shows, and the deleted
 * thing's pages (this one and the `delta - 1` below it, as they stand when this is called, before
 * the deletion is sent) are left from whichever of them the user is on.
 */
export function deletionDone(life: PageLife, delta: number, duration = 1500): () => void {
  const back = life.closing(delta)
  return () => {
    useStore().isOnShow = false
    showToast({ title: '删除成功', icon: 'success', duration })
    back()
  }
}
