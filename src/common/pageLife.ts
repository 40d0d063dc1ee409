// What a page's late answers and delayed steps check: whether the page is still open. Closing the
// page drops the steps still waiting and runs what was to happen when it goes.
import { onUnload, usePageEntry } from '@/platform/page'
import { currentRouter, navigateBack } from '@/platform/router'
import { showToast, type ToastOptions } from '@/platform/ui'

export interface LeaveOptions {
  /** shown as the page goes (at once, also when it goes back later) */
  toast?: ToastOptions
  /** milliseconds between the toast and going back (default 0: at once) */
  wait?: number
}

export interface PageLife {
  /** false once the page has been closed */
  alive: () => boolean
  /** true while the page is open and no other page covers it */
  inFront: () => boolean
  /** Runs `fn` after `ms` unless the page is closed by then. */
  later: (ms: number, fn: () => void) => void
  /** Runs `fn` when the page closes (at once if it has); the returned function cancels that. */
  whenGone: (fn: () => void) => () => void
  /**
   * The way back after an accepted write: the toast, then back `delta` pages (default 1). Only from
   * the page in front: once the user has gone back from it (or another page covers it), going back
   * would close the page the user is on, so nothing happens and false is returned.
   */
  leave: (delta?: number, opts?: LeaveOptions) => boolean
  /**
   * For a write whose acceptance closes this page and the `delta - 1` pages below it whether the
   * user is still here or has gone back to one of them (a deletion leaves the deleted thing's
   * screens): takes note of the lowest of them now and returns the way back, which closes it and
   * every page above it when it runs, and is false when it has closed already.
   */
  closing: (delta: number) => () => boolean
}

/** Call from a page's set-up. */
export function usePageLife(): PageLife {
  let open = true
  const entry = usePageEntry()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const atClose = new Set<() => void>()
  onUnload(() => {
    open = false
    for (const id of timers) clearTimeout(id)
    timers.clear()
    for (const fn of atClose) fn()
    atClose.clear()
  })
  const inFront = () => open && (!entry || currentRouter().top === entry)
  const later = (ms: number, fn: () => void) => {
    const id = setTimeout(() => {
      timers.delete(id)
      if (open) fn()
    }, ms)
    timers.add(id)
  }
  return {
    alive: () => open,
    inFront,
    later,
    whenGone(fn) {
      if (!open) {
        fn()
        return () => undefined
      }
      const once = () => fn()
      atClose.add(once)
      return () => void atClose.delete(once)
    },
    leave(delta = 1, opts = {}) {
      if (!inFront()) return false
      if (opts.toast) showToast(opts.toast)
      // the router checks again when it gets to it: a back pressed meanwhile is not doubled
      const back = () => void navigateBack({ delta, from: entry?.id })
      if (opts.wait) later(opts.wait, back)
      else back()
      return true
    },
    closing(delta) {
      const opened = currentRouter().stack
      const at = entry ? opened.indexOf(entry) : -1
      const lowest = at < 0 ? undefined : opened[Math.max(0, at - delta + 1)]
      return () => {
        const stack = currentRouter().stack
        const i = lowest ? stack.indexOf(lowest) : -1
        const top = stack[stack.length - 1]
        if (i < 0 || !top) return false
        // the pages the user opened since, above it, are of the same device or group
        void navigateBack({ delta: stack.length - i, from: top.id })
        return true
      }
    },
  }
}
