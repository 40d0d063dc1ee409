// One request under the masked loading box. The box belongs to the request: it closes when the answer
// arrives whether or not the page is still open, and when the page closes first, so it never stays up
// over the page below. Only what the page does with the answer is dropped for a page that has gone.
import { showLoading, showToast, type ToastOptions } from '@/platform/ui'
import { usePageLife, type PageLife } from './pageLife'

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
 * with the answer's callback, and at the answer closes the box and runs `after` while the page is
 * open; a second answer is ignored. When `send` returns false nothing went out: the box closes at
 * once and `after` never runs.
 */
export function maskedCall<A extends unknown[]>(
  owner: BoxOwner,
  loading: string | null,
  send: (answer: (...args: A) => void) => boolean | void,
  after: (...args: A) => void,
  mask = true,
): void {
  const alive = typeof owner === 'function' ? owner : owner.alive
  const close = loading === null ? () => undefined : pageBox(owner, loading, mask)
  let out = true
  const finish = () => {
    const first = out
    out = false
    close()
    return first
  }
  const answer = (...args: A) => {
    if (finish() && alive()) after(...args)
  }
  if (send(answer) === false) finish()
}

export type Done = (ok: boolean, res?: unknown) => void

export interface MaskedRequest {
  /**
   * Opens the box (masked unless `mask` is false; no box for a null text), sends, closes the box at
   * the answer and runs `after` while the page is open.
   */
  run(loading: string | null, send: (done: Done) => void, after: Done, mask?: boolean): void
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
    run(loading, send, after, mask = true) {
      if (out) return
      out = true
      maskedCall<Parameters<Done>>(
        life,
        loading,
        send,
        (ok, res) => {
          out = false
          after(ok, res)
        },
        mask,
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
