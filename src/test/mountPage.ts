// Mounts pages inside the real page framework for page tests: the real page table, the pages under
// test, and small stand-ins for the pages they lead to.
import { defineComponent, h, nextTick, type Component } from 'vue'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { Router, installRouter } from '@/platform/router'
import PageStack from '@/platform/view/PageStack.vue'
import { appSettings, pages, tabBar } from '@/pages'

/** A stand-in page that shows its path (its query is the router entry's `query`). */
export function stubPage(path: string): Component {
  return defineComponent({ setup: () => () => h('div', { class: 'stub-page' }, path) })
}

export interface MountedPages {
  router: Router
  wrapper: VueWrapper
  /** the path of the top page */
  top(): string | undefined
  /** the paths of the stack, bottom first */
  stack(): string[]
  /** the element of the top page */
  page(): DOMWrapper<Element>
  /** lets the framework finish opening pages and redrawing */
  settle(): Promise<void>
  unmount(): void
}

/**
 * Installs a router over the real page table with the given pages (path → component, a stand-in for
 * each path in `stubs`) and mounts the page stack. Open the first page with `router.reLaunch`.
 */
export function mountPages(built: Record<string, Component>, stubs: string[] = []): MountedPages {
  const loaders: Record<string, () => Promise<Component>> = {}
  for (const [path, component] of Object.entries(built)) loaders[path] = async () => component
  for (const path of stubs) loaders[path] ??= async () => stubPage(path)
  const router = installRouter(new Router({ pages, tabBar, loaders, entryPage: appSettings.entryPage }))
  const wrapper = mount(PageStack, { attachTo: document.body })
  const settle = async () => {
    for (let i = 0; i < 10; i++) {
      await nextTick()
      await Promise.resolve()
    }
  }
  return {
    router,
    wrapper,
    top: () => router.top?.path,
    stack: () => router.stack.map((e) => e.path),
    page: () => wrapper.find(`[data-page="${router.top?.path}"]`),
    settle,
    unmount: () => {
      // the pages close as they would in the app, so their delayed steps (a timed back, a poll) die
      // with them instead of acting on the next test's pages
      for (const entry of [...router.stack, ...router.aliveTabs]) {
        if (entry.closed) continue
        entry.closed = true
        entry.hooks.fire('unload')
      }
      wrapper.unmount()
      document.body.innerHTML = ''
    },
  }
}

/**
 * Mounts the pages (`stubs` as stand-ins), launches the first path of `below`, opens the rest of `below`
 * and then `url` above it, and waits until the top page has loaded (a page with a pull-down frame
 * loads that frame on first use).
 */
export async function openAbove(
  built: Record<string, Component>,
  stubs: string[],
  below: string[],
  url: string,
): Promise<MountedPages> {
  const app = mountPages(built, stubs)
  await app.router.reLaunch({ url: '/' + below[0] })
  for (const path of below.slice(1)) await app.router.navigateTo({ url: '/' + path })
  await app.router.navigateTo({ url })
  for (let i = 0; i < 200 && !app.router.top?.loaded; i++) await settleTimers(5, 1)
  await settleTimers()
  return app
}

/**
 * Lets the pages, their timers and the scripted cloud run: `ms` of time first when given, then `rounds`
 * turns of the timers due now. Works on fake time when the timers are faked, on real time otherwise.
 */
export async function settleTimers(ms = 0, rounds = 12): Promise<void> {
  const fake = vi.isFakeTimers()
  const pass = (t: number) => (fake ? vi.advanceTimersByTimeAsync(t) : new Promise((r) => setTimeout(r, t)))
  if (ms) await pass(ms)
  for (let i = 0; i < rounds; i++) await pass(0)
}
