// The page stack: a list of live page instances over the page table.
//
// A root (the entry page, a tab, or whatever reLaunch opened) sits at the bottom; pages opened with
// navigateTo stack above it and stay mounted while covered. Visited tabs stay alive when another tab
// is shown. Hooks (onLoad, onShow, ...) are fired from here and from PageHost once a page is mounted.
import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue'
import type { BackOptions, NavOptions, NavResult, PageQuery, PageRecord, TabBarSettings } from './types'

export type PageLoader = () => Promise<Component | { default: Component }>

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'backPress'
  | 'pullDownRefresh'
  | 'navigationBarButtonTap'
  | 'reachBottom'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

export interface ButtonTapEvent {
  index: number
  text?: string
  type?: string
}

// Class fields are declared and set in the constructors: built for the app's browser target, field
// initialisers would bring a define-property helper into the start-up bundle.
export class PageHooks {
  declare private table: Map<HookName, ((arg?: any) => unknown)[]>
  constructor() {
    this.table = new Map()
  }
  add(name: HookName, fn: (arg?: any) => unknown): void {
    const list = this.table.get(name) ?? []
    list.push(fn)
    this.table.set(name, list)
  }
  /** Runs every handler of a hook; a handler's error is logged, never thrown into the framework. */
  fire(name: HookName, arg?: unknown): unknown[] {
    const results: unknown[] = []
    for (const fn of this.table.get(name) ?? []) {
      try {
        results.push(fn(arg))
      } catch (err) {
        console.error(`[page] ${name} handler failed`, err)
      }
    }
    return results
  }
}

export interface PageEntry {
  id: number
  path: string
  query: PageQuery
  record: PageRecord
  component: Component
  hooks: PageHooks
  title: Ref<string>
  refreshing: Ref<boolean>
  loaded: boolean
  visible: boolean
  closed: boolean
}

export interface RouterConfig {
  pages: PageRecord[]
  tabBar: TabBarSettings
  loaders: Record<string, PageLoader>
  entryPage: string
  /** The rest of the page table and its loaders, fetched once when a page outside `pages` is first
   * asked for: the start-up bundle then carries only the entry page's row. */
  more?: () => Promise<{ pages: PageRecord[]; loaders: Record<string, PageLoader> }>
}

/** Splits a page URL into its path (no leading slash) and its decoded query (first value of a key wins). */
export function parseUrl(url: string): { path: string; query: PageQuery } {
  const text = String(url ?? '')
  const mark = text.indexOf('?')
  const rawPath = mark >= 0 ? text.slice(0, mark) : text
  const search = mark >= 0 ? text.slice(mark + 1) : ''
  const path = rawPath.replace(/^\/+/, '').replace(/\.vue$/, '')
  const query: PageQuery = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq >= 0 ? pair.slice(0, eq) : pair)
      const value = decodeOnce(eq >= 0 ? pair.slice(eq + 1) : '')
      if (!(key in query)) query[key] = value
    }
  }
  return { path, query }
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

const fail = (errMsg: string): NavResult => ({ errMsg })

export class Router {
  declare readonly config: RouterConfig
  declare readonly records: Map<string, PageRecord>
  declare readonly tabPaths: string[]
  /** bottom (root) first, top last */
  declare readonly stack: PageEntry[]
  /** visited tab pages, kept alive while another tab or root is shown */
  declare readonly aliveTabs: PageEntry[]
  declare private nextId: number
  declare private queue: Promise<unknown>
  declare private loaders: Record<string, PageLoader>
  declare private rest: Promise<void> | null

  constructor(config: RouterConfig) {
    this.config = config
    this.records = new Map()
    this.stack = shallowReactive([])
    this.aliveTabs = shallowReactive([])
    this.nextId = 1
    this.queue = Promise.resolve()
    this.rest = null
    for (const rec of config.pages) this.records.set(rec.path, rec)
    this.loaders = { ...config.loaders }
    this.tabPaths = config.tabBar.list.map((t) => t.pagePath.replace(/^\/+/, ''))
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  isTab(path: string): boolean {
    return this.tabPaths.includes(path)
  }

  /** A page can be opened when the table holds it and its page file is built. */
  canOpen(path: string): boolean {
    return this.records.has(path) && path in this.loaders
  }

  start(): Promise<NavResult> {
    return this.run('reLaunch', { url: '/' + this.config.entryPage })
  }

  navigateTo(opts: NavOptions): Promise<NavResult> {
    return this.run('navigateTo', opts)
  }
  redirectTo(opts: NavOptions): Promise<NavResult> {
    return this.run('redirectTo', opts)
  }
  reLaunch(opts: NavOptions): Promise<NavResult> {
    return this.run('reLaunch', opts)
  }
  switchTab(opts: NavOptions): Promise<NavResult> {
    return this.run('switchTab', opts)
  }

  navigateBack(opts: BackOptions = {}): Promise<NavResult> {
    return this.enqueue(async () => {
      const res =
        opts.from !== undefined && this.top?.id !== opts.from
          ? fail('navigateBack:fail the page is not in front')
          : this.back(Math.max(1, Math.floor(Number(opts.delta ?? 1)) || 1))
      settle(res, opts)
      return res
    })
  }

  /** The phone's back button (browser back, Escape, the bar's arrow). A root reveals nothing. */
  pressBack(): Promise<boolean> {
    return this.enqueue(async () => {
      const top = this.top
      if (!top) return false
      const stopped = top.hooks.fire('backPress', { from: 'backbutton' } satisfies BackPressEvent)
      if (stopped.some((r) => r === true)) return false
      if (this.stack.length <= 1) return false
      this.back(1)
      return true
    })
  }

  /** The app went to the background: the page in front is hidden. */
  enterBackground(): void {
    this.hide(this.top)
  }

  /** The app came back to the foreground: the page in front is shown again (once). */
  enterForeground(): void {
    this.reveal(this.top)
  }

  /** Called by PageHost once the page's component is mounted. */
  pageMounted(entry: PageEntry): void {
    if (entry.closed || entry.loaded) return
    entry.loaded = true
    entry.hooks.fire('load', { ...entry.query })
    if (entry === this.top) {
      entry.visible = true
      entry.hooks.fire('show')
    }
    queueMicrotask(() => {
      if (!entry.closed) entry.hooks.fire('ready')
    })
  }

  setTitle(title: string): void {
    const top = this.top
    if (top) top.title.value = String(title ?? '')
  }

  startPullDownRefresh(): void {
    const top = this.top
    if (top && top.record.pullDownRefresh) this.pullDown(top)
  }

  /** The user pulled the page down (or the page started the refresh itself). */
  pullDown(entry: PageEntry): void {
    entry.refreshing.value = true
    entry.hooks.fire('pullDownRefresh')
  }

  setRefreshing(entry: PageEntry, on: boolean): void {
    entry.refreshing.value = on
  }

  stopPullDownRefresh(): void {
    for (const entry of [...this.stack, ...this.aliveTabs]) entry.refreshing.value = false
  }

  // ---- internals ----

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const next = this.queue.then(job, job)
    this.queue = next.catch(() => undefined)
    return next
  }

  private run(
    kind: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab',
    opts: NavOptions,
  ): Promise<NavResult> {
    return this.enqueue(async () => {
      let res: NavResult
      try {
        res = await this.open(kind, opts.url)
      } catch (err) {
        console.error('[router]', err)
        res = fail(`${kind}:fail ${String(err)}`)
      }
      settle(res, opts)
      return res
    })
  }

  /** Fetches the rest of the page table once; a failed fetch is tried again on the next open. */
  private loadRest(): Promise<void> {
    const more = this.config.more
    if (!more) return Promise.resolve()
    this.rest ??= more().then(
      ({ pages, loaders }) => {
        for (const rec of pages) this.records.set(rec.path, rec)
        Object.assign(this.loaders, loaders)
      },
      (err) => {
        this.rest = null
        throw err
      },
    )
    return this.rest
  }

  private async open(kind: string, url: string): Promise<NavResult> {
    const { path, query } = parseUrl(url)
    if (!this.records.has(path) || !(path in this.loaders)) await this.loadRest()
    if (!this.records.has(path)) return fail(`${kind}:fail page "${path}" is not found`)
    if (!(path in this.loaders)) return fail(`${kind}:fail page "${path}" is not built`)
    const tab = this.isTab(path)
    if (kind === 'navigateTo' && tab) return fail(`${kind}:fail can not navigateTo a tabbar page`)
    if (kind === 'redirectTo' && tab) return fail(`${kind}:fail can not redirectTo a tabbar page`)
    if (kind === 'switchTab' && !tab) return fail(`${kind}:fail can not switch to a page that is not a tab`)

    if (kind === 'switchTab') return this.showTab(path)

    const entry = await this.create(path, query)
    if (kind === 'navigateTo') {
      this.hide(this.top)
      this.stack.push(entry)
    } else if (kind === 'redirectTo') {
      const old = this.stack.pop()
      if (old) this.close(old)
      this.stack.push(entry)
    } else {
      // reLaunch: every page goes, visited tabs included
      this.closeAll()
      this.stack.push(entry)
      if (tab) this.aliveTabs.push(entry)
    }
    return { errMsg: `${kind}:ok` }
  }

  private async showTab(path: string): Promise<NavResult> {
    const alive = this.aliveTabs.find((e) => e.path === path)
    const entry = alive ?? (await this.create(path, {}))
    if (this.top === entry && this.stack.length === 1) return { errMsg: 'switchTab:ok' }
    // close the pages above the root; a root that is not a tab closes too
    while (this.stack.length) {
      const e = this.stack.pop()!
      if (this.isTab(e.path) && this.aliveTabs.includes(e)) this.hide(e)
      else this.close(e)
    }
    if (!alive) this.aliveTabs.push(entry)
    this.stack.push(entry)
    if (alive) this.reveal(entry)
    return { errMsg: 'switchTab:ok' }
  }

  private back(delta: number): NavResult {
    if (this.stack.length <= 1) return fail('navigateBack:fail cannot navigate back at first page')
    const count = Math.min(delta, this.stack.length - 1)
    for (let i = 0; i < count; i++) this.close(this.stack.pop()!)
    this.reveal(this.top)
    return { errMsg: 'navigateBack:ok' }
  }

  private async create(path: string, query: PageQuery): Promise<PageEntry> {
    const record = this.records.get(path)!
    const mod = await this.loaders[path]()
    const component = (mod as { default?: Component }).default ?? (mod as Component)
    return {
      id: this.nextId++,
      path,
      query,
      record,
      component: markRaw(component),
      hooks: new PageHooks(),
      title: ref(record.title),
      refreshing: ref(false),
      loaded: false,
      visible: false,
      closed: false,
    }
  }

  private hide(entry: PageEntry | undefined): void {
    if (!entry || !entry.visible) return
    entry.visible = false
    entry.hooks.fire('hide')
  }

  private reveal(entry: PageEntry | undefined): void {
    if (!entry || entry.visible || !entry.loaded) return
    entry.visible = true
    entry.hooks.fire('show')
  }

  private close(entry: PageEntry): void {
    if (entry.closed) return
    entry.visible = false
    entry.closed = true
    entry.hooks.fire('unload')
    const i = this.aliveTabs.indexOf(entry)
    if (i >= 0) this.aliveTabs.splice(i, 1)
  }

  private closeAll(): void {
    while (this.stack.length) this.close(this.stack.pop()!)
    for (const e of [...this.aliveTabs]) this.close(e)
  }
}

function settle(
  res: NavResult,
  opts: {
    success?: (r: NavResult) => void
    fail?: (r: NavResult) => void
    complete?: (r: NavResult) => void
  },
) {
  const ok = res.errMsg.endsWith(':ok')
  try {
    if (ok) opts.success?.(res)
    else opts.fail?.(res)
    opts.complete?.(res)
  } catch (err) {
    console.error('[router] callback failed', err)
  }
}

// ---- the app's one router, used by the page-stack functions below ----

let active: Router | null = null

export function installRouter(router: Router): Router {
  active = router
  return router
}

export function currentRouter(): Router {
  if (!active) throw new Error('router not installed')
  return active
}

function withRouter(
  kind: string,
  opts: { fail?: (r: NavResult) => void; complete?: (r: NavResult) => void },
  job: (r: Router) => Promise<NavResult>,
): Promise<NavResult> {
  if (!active) {
    const res = fail(`${kind}:fail router not installed`)
    settle(res, opts)
    return Promise.resolve(res)
  }
  return job(active)
}

export const navigateTo = (opts: NavOptions) => withRouter('navigateTo', opts, (r) => r.navigateTo(opts))
export const redirectTo = (opts: NavOptions) => withRouter('redirectTo', opts, (r) => r.redirectTo(opts))
export const reLaunch = (opts: NavOptions) => withRouter('reLaunch', opts, (r) => r.reLaunch(opts))
export const switchTab = (opts: NavOptions) => withRouter('switchTab', opts, (r) => r.switchTab(opts))
export const navigateBack = (opts: BackOptions = {}) =>
  withRouter('navigateBack', opts, (r) => r.navigateBack(opts))
