// Page life cycle hooks for page components, and the page-level framework calls.
import { inject, type InjectionKey } from 'vue'
import {
  currentRouter,
  type BackPressEvent,
  type ButtonTapEvent,
  type HookName,
  type PageEntry,
} from './router'
import type { PageQuery } from './types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

function register(name: HookName, fn: (arg?: any) => unknown): void {
  const entry = inject(PAGE_KEY, null)
  if (!entry) {
    console.warn(`[page] on${name} used outside a page`)
    return
  }
  entry.hooks.add(name, fn)
}

/** Called once with the page's decoded query, after the page is mounted. */
export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
/** Every time the page becomes the visible one. */
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
/** The page is covered by another page or another tab. */
export const onHide = (fn: () => void) => register('hide', fn)
/** The page is closed. */
export const onUnload = (fn: () => void) => register('unload', fn)
/** The phone's back button; return true to keep the page open. */
export const onBackPress = (fn: (e: BackPressEvent) => boolean | void) => register('backPress', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
/** The page's body was scrolled to within 50 px of its end (once each time it gets there). */
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (e: ButtonTapEvent) => void) =>
  register('navigationBarButtonTap', fn)

/** The page entry of the calling component (its query, title and record). */
export function usePageEntry(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

export function setNavigationBarTitle(opts: { title: string }): void {
  currentRouter().setTitle(opts.title)
}

export function startPullDownRefresh(): void {
  currentRouter().startPullDownRefresh()
}

export function stopPullDownRefresh(): void {
  currentRouter().stopPullDownRefresh()
}

export function getCurrentPages(): { route: string; options: PageQuery }[] {
  return currentRouter().stack.map((e) => ({ route: e.path, options: { ...e.query } }))
}
