/*
 * Runs the router against a really mounted PageStack, so the hook order under test includes Vue's
 * rendering as well as the stack logic. Fixture pages append a line to one shared log when a hook
 * fires, and the tests compare that log with the router's stack. A navigation promise resolves
 * once the stack has changed, while a new page's load and show wait for its component to mount, so
 * most tests call settle() between steps. Further cases cover URL parsing, failed navigations, the
 * title bar, pull-down pages and bottom detection.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Router, installRouter, parseUrl, navigateTo } from './router'
import {
  onBackPress,
  onHide,
  onLoad,
  onShow,
  onUnload,
  onNavigationBarButtonTap,
  onReachBottom,
  setNavigationBarTitle,
} from './page'
import PageStack from './view/PageStack.vue'
import type { PageRecord, TabBarSettings } from './types'

/**
 * The hooks look this variable up when they fire, so a test can assign a fresh array midway and
 * see only what happens afterwards.
 */
let log: string[] = []

/**
 * Each entry reads "name:hook", with the query as JSON after load and the button index after a
 * tap. The page hooks are registered inside setup().
 */
function fixturePage(name: string, opts: { stopBack?: boolean } = {}) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onNavigationBarButtonTap((e) => log.push(`${name}:button:${e.index}`))
      // Only a result of exactly true keeps the page open when pressBack() fires the backPress
      // hook.
      if (opts.stopBack) onBackPress(() => true)
      onReachBottom(() => log.push(`${name}:bottom`))
      return () => h('div', { class: 'fixture' }, name)
    },
  })
}

/**
 * The title is the last path segment, so pages/a is titled "a", which the title bar test looks
 * for.
 */
const rec = (path: string, extra: Partial<PageRecord> = {}): PageRecord => ({
  path,
  title: path.split('/').pop()!,
  ...extra,
})
/**
 * pages/unbuilt has a row here but gets no loader in makeRouter(), which produces the "is not
 * built" failure. The first row is used again by the pull-down test.
 */
const table: PageRecord[] = [
  rec('pages/entry', { isQuit: true, navigationStyle: 'custom' }),
  rec('pages/tabA', { isQuit: true, isTabBar: true }),
  rec('pages/tabB', { isQuit: true, isTabBar: true }),
  rec('pages/a', { buttons: [{ type: 'menu' }] }),
  rec('pages/b'),
  rec('pages/c'),
  rec('pages/guarded'),
  rec('pages/unbuilt'),
]
/**
 * The router decides what a tab is from this list, not from the isTabBar flag in the table, so the
 * two have to agree.
 */
const tabBar: TabBarSettings = {
  color: '#7a7e83',
  selectedColor: '#0faeff',
  backgroundColor: '#fff',
  borderStyle: '#ccc',
  height: '50px',
  list: [
    { pagePath: 'pages/tabA', text: 'A', iconPath: '/a.png', selectedIconPath: '/a2.png' },
    { pagePath: 'pages/tabB', text: 'B', iconPath: '/b.png', selectedIconPath: '/b2.png' },
  ],
}

/**
 * Installing makes this the router that module-level functions such as navigateTo() act on,
 * replacing the one from the previous test.
 */
function makeRouter() {
  const names = ['entry', 'tabA', 'tabB', 'a', 'b', 'c']
  const loaders: Record<string, () => Promise<any>> = {}
  // Each load builds a new component definition, so nothing is shared between two openings of the
  // same path.
  for (const n of names) loaders[`pages/${n}`] = async () => fixturePage(n)
  loaders['pages/guarded'] = async () => fixturePage('guarded', { stopBack: true })
  const router = installRouter(new Router({ pages: table, tabBar, loaders, entryPage: 'pages/entry' }))
  const wrapper = mount(PageStack, { attachTo: document.body })
  return { router, wrapper }
}

/**
 * Rendering and the hooks that follow a mount are spread over several ticks; one nextTick() would
 * not cover a chain of updates. Work that takes real time needs polling instead, as the pull-down
 * test does.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await Promise.resolve()
  }
}

beforeEach(() => {
  log = []
  document.body.innerHTML = ''
})

describe('parseUrl', () => {
  // The query is split on & and = before decoding, so an encoded %26 or %3D stays inside its
  // value. The repeated name keeps its first value, the cut-off escape %E0%A4%A cannot be decoded
  // and comes back as written, and a key without = gets an empty string.
  it.each([
    ['/pages/a?x=1&y=2', 'pages/a', { x: '1', y: '2' }],
    ['pages/a', 'pages/a', {}],
    ['/pages/a?name=%E5%AE%A2%E5%8E%85%20%26%3D%3F%23%25&name=second', 'pages/a', { name: '客厅 &=?#%' }],
    ['/pages/a?bad=%E0%A4%A&ok=1', 'pages/a', { bad: '%E0%A4%A', ok: '1' }],
    ['/pages/a?flag', 'pages/a', { flag: '' }],
  ])('%s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})

describe('page stack', () => {
  it('opens, covers and reveals pages with their hooks in order', async () => {
    const { router } = makeRouter()
    await router.start()
    await settle()
    await router.navigateTo({ url: '/pages/a?id=7' })
    await settle()
    // The covered page hides before the new one loads, because navigateTo hides the top entry and
    // then pushes, and load waits for the mount.
    expect(log).toEqual(['entry:load:{}', 'entry:show', 'entry:hide', 'a:load:{"id":"7"}', 'a:show'])
    expect(router.stack.map((e) => e.path)).toEqual(['pages/entry', 'pages/a'])
  })

  it('goes back by 3: the closed pages unload top first, the uncovered one shows', async () => {
    const { router } = makeRouter()
    await router.reLaunch({ url: '/pages/tabA' })
    for (const p of ['a', 'b', 'c']) {
      // Each page must be mounted and visible before the next covers it; otherwise it would load
      // while covered and never log a show or hide.
      await settle()
      await router.navigateTo({ url: `/pages/${p}` })
    }
    await settle()
    log = []
    // Four entries are on the stack, so min(3, 4 - 1) = 3 are closed. Only the final top is
    // revealed, so b and a get no show in passing, and closing c fires unload without a hide.
    const res = await router.navigateBack({ delta: 3 })
    expect(res.errMsg).toBe('navigateBack:ok')
    expect(log).toEqual(['c:unload', 'b:unload', 'a:unload', 'tabA:show'])
    expect(router.stack.map((e) => e.path)).toEqual(['pages/tabA'])
  })

  it('the app leaving and coming back hides and shows the page in front once', async () => {
    const { router } = makeRouter()
    await router.reLaunch({ url: '/pages/tabA' })
    await settle()
    await router.navigateTo({ url: '/pages/a' })
    await settle()
    log = []
    router.enterBackground()
    // The repeat does nothing because hide() returns early once the entry is no longer visible;
    // reveal() guards the second enterForeground() the same way.
    router.enterBackground()
    router.enterForeground()
    router.enterForeground()
    expect(log).toEqual(['a:hide', 'a:show'])
    // uncovering a page that is already shown fires nothing more
    log = []
    await router.navigateBack()
    await settle()
    router.enterForeground()
    expect(log).toEqual(['a:unload', 'tabA:show'])
  })

  it('redirect replaces the top page; relaunch empties the stack', async () => {
    const { router } = makeRouter()
    await router.start()
    await settle()
    await router.navigateTo({ url: '/pages/a' })
    await settle()
    await router.redirectTo({ url: '/pages/b' })
    await settle()
    expect(router.stack.map((e) => e.path)).toEqual(['pages/entry', 'pages/b'])
    expect(log).toContain('a:unload')
    log = []
    await router.reLaunch({ url: '/pages/c' })
    await settle()
    // The old pages unload from the top down before c loads, since the stack is emptied before the
    // new entry is pushed and mounted.
    expect(log).toEqual(['b:unload', 'entry:unload', 'c:load:{}', 'c:show'])
    expect(router.stack.map((e) => e.path)).toEqual(['pages/c'])
  })

  it('switching tabs keeps visited tabs alive and closes the other pages', async () => {
    const { router, wrapper } = makeRouter()
    await router.reLaunch({ url: '/pages/tabA' })
    await settle()
    await router.navigateTo({ url: '/pages/a' })
    await settle()
    // The stack is tabA, a at this point: a is closed for good, while tabA is only taken off the
    // stack and remains in aliveTabs.
    await router.switchTab({ url: '/pages/tabB' })
    await settle()
    await router.switchTab({ url: '/pages/tabA' })
    await settle()
    // Returning to tabA reuses its living entry, so it is shown again without a second load.
    expect(log.filter((l) => l.startsWith('tabA:load'))).toHaveLength(1)
    expect(log).toContain('a:unload')
    expect(log.slice(-2)).toEqual(['tabB:hide', 'tabA:show'])
    expect(router.aliveTabs.map((e) => e.path).sort()).toEqual(['pages/tabA', 'pages/tabB'])
    // both tab pages stay mounted; only the current one is visible
    expect(wrapper.findAll('[data-page="pages/tabB"]')).toHaveLength(1)
    expect(wrapper.find('[data-page="pages/tabB"]').attributes('style')).toContain('display: none')
  })

  it.each([
    ['a path not in the table', 'navigateTo', '/pages/nowhere'],
    ['a page not built yet', 'navigateTo', '/pages/unbuilt'],
    ['a tab opened on top', 'navigateTo', '/pages/tabA'],
    ['a switch to a page that is no tab', 'switchTab', '/pages/a'],
  ] as const)('fails for %s and calls the fail branch once', async (_name, kind, url) => {
    const { router } = makeRouter()
    await router.start()
    await settle()
    const calls: string[] = []
    // A refused navigation still resolves its promise. These checks run before any page is hidden
    // or closed, which is why the stack is unchanged afterwards.
    await router[kind]({ url, success: () => calls.push('success'), fail: () => calls.push('fail') })
    expect(calls).toEqual(['fail'])
    expect(router.stack.map((e) => e.path)).toEqual(['pages/entry'])
  })

  it('the back button: a root reveals nothing, onBackPress can keep a page open', async () => {
    const { router } = makeRouter()
    await router.reLaunch({ url: '/pages/tabA' })
    await settle()
    expect(await router.pressBack()).toBe(false)
    expect(router.stack).toHaveLength(1)
    await router.navigateTo({ url: '/pages/guarded' })
    await settle()
    expect(await router.pressBack()).toBe(false)
    expect(router.top?.path).toBe('pages/guarded')
    await router.navigateTo({ url: '/pages/a' })
    await settle()
    // Only the top page's handlers are asked, so the guarded page underneath cannot stop a from
    // closing.
    expect(await router.pressBack()).toBe(true)
    expect(router.top?.path).toBe('pages/guarded')
  })

  it('back on the root fails', async () => {
    const { router } = makeRouter()
    await router.start()
    await settle()
    const calls: string[] = []
    await router.navigateBack({ fail: () => calls.push('fail') })
    expect(calls).toEqual(['fail'])
  })

  it('draws the title bar from the table and routes button taps and title changes to the page', async () => {
    const { router, wrapper } = makeRouter()
    await router.start()
    await settle()
    expect(wrapper.find('[data-page="pages/entry"] header').exists()).toBe(false)
    await navigateTo({ url: '/pages/a' })
    await settle()
    const bar = wrapper.find('[data-page="pages/a"] header')
    expect(bar.text()).toContain('a')
    // Markup in a title must appear as literal characters, not be rendered as HTML.
    setNavigationBarTitle({ title: '<b>客厅灯</b>' })
    await settle()
    expect(bar.find('h1').text()).toBe('<b>客厅灯</b>')
    await bar.find('[aria-label="更多"]').trigger('click')
    expect(log).toContain('a:button:0')
    await bar.find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(router.top?.path).toBe('pages/entry')
  })
})

describe('pages inside a wrapper that loads late', () => {
  it('a pull-down page gets onLoad and onShow once its own component has mounted', async () => {
    const pulled = rec('pages/pulled', { pullDownRefresh: true })
    const loaders = {
      'pages/entry': async () => fixturePage('entry'),
      'pages/pulled': async () => fixturePage('pulled'),
    }
    const router = installRouter(
      new Router({ pages: [table[0], pulled], tabBar, loaders, entryPage: 'pages/entry' }),
    )
    mount(PageStack, { attachTo: document.body })
    await router.start()
    await settle()
    await router.navigateTo({ url: '/pages/pulled?x=1' })
    // The wrapper arrives at no fixed tick, so the test polls for up to 2000 ms rather than
    // counting rounds.
    await expect.poll(() => log.includes('pulled:show'), { timeout: 2000 }).toBe(true)
    expect(log.filter((l) => l.startsWith('pulled:'))).toEqual(['pulled:load:{"x":"1"}', 'pulled:show'])
  })
})

describe('the bottom of a page', () => {
  it('is reported each time a scroll brings the end of the body within 50 px', async () => {
    const { router, wrapper } = makeRouter()
    await router.start()
    await router.navigateTo({ url: '/pages/a' })
    await settle()
    const body = wrapper.find('[data-page="pages/a"] .k-page__body').element as HTMLElement
    // Both sizes are read-only on an element, so own properties are defined over them. The
    // distance left is 1000 - 800 - scrollTop, which puts the 50 px limit at scrollTop 150.
    Object.defineProperty(body, 'scrollHeight', { value: 1000 })
    Object.defineProperty(body, 'clientHeight', { value: 800 })
    const scrollTo = (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    log = []
    // The distances left are 100, 40, 10, 0, 150 and 30. The hook fires on entering the zone at
    // 160, stays quiet at 190 and 200, and fires again at 170 because 50 had left the zone.
    for (const top of [100, 160, 190, 200, 50, 170]) scrollTo(top)
    expect(log).toEqual(['a:bottom', 'a:bottom'])
  })
})
