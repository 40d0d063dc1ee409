// What a page's late answers and delayed steps check: whether the page is still open. Closing the
// page drops the steps still waiting.
import { onUnload } from '@/platform/page'

export interface PageLife {
  /** false once the page has been closed */
  alive: () => boolean
  /** Runs `fn` after `ms` unless the page is closed by then. */
  later: (ms: number, fn: () => void) => void
}

/** Call from a page's set-up. */
export function usePageLife(): PageLife {
  let open = true
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnload(() => {
    open = false
    for (const id of timers) clearTimeout(id)
    timers.clear()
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
  }
}
