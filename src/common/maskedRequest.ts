// One request under the masked loading box: the box opens with the action's text, further taps do
// nothing until the answer, and an answer that arrives after the page has gone changes nothing.
import { hideLoading, showLoading, showToast, type ToastOptions } from '@/platform/ui'
import { usePageLife } from './pageLife'

export type Done = (ok: boolean, res?: unknown) => void

export interface MaskedRequest {
  /**
   * Opens the box (masked unless `mask` is false; no box for a null text), sends, closes the box at
   * the answer and runs `after` while the page is open.
   */
  run(loading: string | null, send: (done: Done) => void, after: Done, mask?: boolean): void
  /** true while a request is out */
  busy(): boolean
}

export function useMaskedRequest(): MaskedRequest {
  const life = usePageLife()
  let out = false
  return {
    busy: () => out,
    run(loading, send, after, mask = true) {
      if (out) return
      out = true
      if (loading !== null) showLoading({ title: loading, mask })
      send((ok, res) => {
        out = false
        if (loading !== null) hideLoading()
        if (life.alive()) after(ok, res)
      })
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
