// What a page's late answers and delayed steps check: whether the page is still open. Closing the
// page drops the steps still waiting and runs what was to happen when it goes.
import { onUnload } from '@/platform/page'

export interface PageLife {
  /** false once the page has been closed */
  alive: () => boolean
  /** Runs `fn` after `ms` unless the page is closed by then. */
  later: (ms: number, fn: () => void) => void
  /** Runs `fn` when the page closes (at once if it has); the returned function cancels that. */
  whenGone: (fn: () => void) => () => void
}

/** Call from a page's set-up. */
export function usePageLife(): PageLife {
  let open = true
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const atClose = new Set<() => void>()
  onUnload(() => {
    open = false
    for (const id of timers) clearTimeout(id)
    timers.clear()
    for (const fn of atClose) fn()
    atClose.clear()
  })
  return {
    alive: () => open,
    later(ms, fn) {
      const id = setTimeout(() => {
        timers.delete(id)
        if (open) fn()
      }, ms)
      timers.add(id)
    },
    whenGone(fn) {
      if (!open) {
        fn()
        return () => undefined
      }
      const once = () => fn()
      atClose.add(once)
      return () => void atClose.delete(once)
    },
  }
}
