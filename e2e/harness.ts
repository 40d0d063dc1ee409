// Each browser-test file runs the built app on its own devcloud (a free loopback port) in Chromium
// with a phone-sized, touch-enabled page (or, where a test asks, a desktop window without touch).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { build } from 'vite'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { launchChromium, phoneContext } from '../scripts/chromium'
import { appEnv } from '../devcloud/config'
import { SEED } from '../devcloud/seed'
import { startDevcloud } from '../devcloud/server'
import { call, signIn } from '../devcloud/testing'
import { linkPickerUrl } from '../src/common/actions/linkQuery'

export const HOME = 'pages/tabBar/index/index'
export const DEVICES = 'pages/tabBar/device/device'

export interface OpenOptions {
  /** the guide has been passed before (the first-run guide is not shown) */
  guidePassed?: boolean
  /** keeps the page's WebSockets reachable, so a test can drop the broker connection (`dropSockets`) */
  trackSockets?: boolean
  /** a desktop-sized window without touch, driven by the mouse, in place of the phone */
  desktop?: boolean
}

/** A desktop browser's window: no touch, no mobile viewport. */
const desktopContext = {
  ...phoneContext,
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
}

export interface AppUnderTest {
  url: string
  browser: Browser
  /** a fresh browser profile (empty storage) on the app's first screen */
  open(opts?: OpenOptions): Promise<{ page: Page; context: BrowserContext }>
  /** reads one property of a device through the cloud API, as another client would */
  prop(ui_dev_id: number, ui_prop_id: number, space_id?: number): Promise<unknown>
  /** the devices of the seeded home, every room's, as another client lists them */
  homeDevices(): Promise<any[]>
  /** the first space's group rows, as its group lists receive them */
  homeGroups(): Promise<any[]>
  /** a group's members, each with its properties, as devcloud holds them */
  groupMembers(
    group_id: number,
  ): Promise<Array<{ ui_dev_id: number; props: Array<{ ui_prop_id: number; prop_value: unknown }> }>>
  /** calls a devcloud test hook: GET without a body, POST with one */
  hook<T = any>(path: string, body?: unknown): Promise<T>
  /** devcloud's records of the API requests (to one endpoint when given), secrets held as "***" */
  requests(
    path?: string,
  ): Promise<Array<{ path: string; method: string; query: Record<string, unknown>; body: unknown }>>
  /** the camera cloud: the stream dead or live, the snapshot missing or present, a camera on- or offline */
  camera(set: {
    stream?: 'dead' | 'live'
    snapshot?: 'missing' | 'present'
    ui_dev_id?: number
    online?: 0 | 1
  }): Promise<void>
  close(): Promise<void>
}

/**
 * Builds the app with the tour's hook (`__kestrovaRouter` and `__kestrovaStore` on the window) into a
 * folder of its own; `remove` deletes it.
 */
export async function buildHooked(): Promise<{ dir: string; remove(): void }> {
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-hooked-'))
  Object.assign(process.env, appEnv(), { VITE_TOUR_HOOK: 'true' })
  await build({ logLevel: 'warn', build: { outDir: dir, emptyOutDir: true } })
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

export interface StartOptions {
  /** serves a build with the tour's hook (see `buildHooked`) instead of dist/ */
  hooked?: boolean
}

export async function startApp(opts: StartOptions = {}): Promise<AppUnderTest> {
  const hooked = opts.hooked ? await buildHooked() : null
  const staticDir = hooked ? hooked.dir : resolve('dist')
  const cloud = await startDevcloud({ port: 0, staticDir, quiet: true })
  const browser = await launchChromium()
  const contexts: BrowserContext[] = []
  /** the rows of the first space's rooms in an area list answer (devices or groups) */
  const homeRows = async (endpoint: string, list: string): Promise<any[]> => {
    const token = await signIn(cloud.url)
    const r = await call(cloud.url, endpoint, {
      method: 'GET',
      data: { space_id: SEED.spaces.home, area_id: 0 },
      token,
    })
    return Object.values(r.data as Record<string, any>).flatMap((room: any) => room[list])
  }
  return {
    url: cloud.url,
    browser,
    async open(opts = {}) {
      const context = await browser.newContext(opts.desktop ? desktopContext : phoneContext)
      contexts.push(context)
      if (opts.guidePassed)
        await context.addInitScript(() => {
          if (!localStorage.getItem('kestrova:isGuideStorage'))
            localStorage.setItem('kestrova:isGuideStorage', 'true')
        })
      if (opts.trackSockets)
        await context.addInitScript(() => {
          const Native = window.WebSocket
          const open: WebSocket[] = []
          ;(window as unknown as { __sockets: WebSocket[] }).__sockets = open
          window.WebSocket = class extends Native {
            constructor(url: string | URL, protocols?: string | string[]) {
              super(url, protocols)
              open.push(this)
            }
          }
        })
      const page = await context.newPage()
      page.on('pageerror', (err) => console.error('[page error]', err.message))
      await page.goto(cloud.url)
      return { page, context }
    },
    async prop(ui_dev_id, ui_prop_id, space_id = 10001) {
      const token = await signIn(cloud.url)
      const r = await call(cloud.url, 'device/getUiDevProp', {
        method: 'GET',
        data: { space_id, ui_dev_id, ui_prop_id },
        token,
      })
      return r.data?.prop_value
    },
    homeDevices: () => homeRows('space/getAreaFirstDeviceList', 'ui_dev_list'),
    homeGroups: () => homeRows('space/getAreaFirstGroupList', 'group_list'),
    async groupMembers(group_id) {
      const res = await fetch(`${cloud.url}/__devcloud/group?group_id=${group_id}`)
      return ((await res.json()) as any).data?.members ?? []
    },
    async hook(path, body) {
      const res = await fetch(`${cloud.url}/__devcloud/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return (await res.json()) as any
    },
    async requests(path) {
      const res = await fetch(
        `${cloud.url}/__devcloud/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`,
      )
      return ((await res.json()) as any).data ?? []
    },
    async camera(set) {
      const res = await fetch(`${cloud.url}/__devcloud/camera`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(set),
      })
      if (!res.ok) throw new Error(`camera hook refused: ${res.status}`)
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined)
      await browser.close()
      await cloud.close()
      hooked?.remove()
    },
  }
}

export interface FileAppOptions extends StartOptions {
  /** puts devcloud back on its seed before every test, or once before the first */
  reset?: 'each' | 'once'
  /** after each reset, opens a page signed in with the demo account (`openSignedIn`) */
  signedIn?: boolean
}

/**
 * The app of one test file: started before its tests and closed after them. `bind` gets the app once
 * it runs and again, with the page, after every reset that opens one.
 */
export function appForFile(bind: (app: AppUnderTest, page?: Page) => void, opts: FileAppOptions = {}): void {
  let app: AppUnderTest | undefined
  const fresh = async () => {
    await app!.hook('reset', {})
    if (opts.signedIn) bind(app!, await openSignedIn(app!))
  }
  // a hooked app is built first
  beforeAll(
    async () => {
      app = await startApp(opts)
      bind(app)
      if (opts.reset === 'once') await fresh()
    },
    opts.hooked ? 180000 : undefined,
  )
  afterAll(async () => {
    await app?.close()
  })
  if (opts.reset === 'each') beforeEach(fresh)
}

/** Signs in on the sign-in page as a user would. */
export async function signInThroughUi(
  page: Page,
  opts: { account?: string; password?: string; autoLogin?: boolean } = {},
): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(opts.account ?? '13800138000')
  await page.getByPlaceholder('请输入密码').fill(opts.password ?? 'demo1234')
  if (opts.autoLogin) await page.getByText('自动登陆').click()
  await page.getByRole('button', { name: '立即登录' }).click()
}

/** A fresh browser profile past the guide, signed in with the demo account, on the home tab. */
export async function openSignedIn(app: AppUnderTest, opts: OpenOptions = {}): Promise<Page> {
  const { page } = await app.open({ guidePassed: true, ...opts })
  await signInThroughUi(page)
  await onPage(page, HOME)
  return page
}

/** Waits until the page of this path is the one in view. */
export async function onPage(page: Page, path: string, timeout = 10000): Promise<void> {
  await page.locator(`[data-page="${path}"]`).waitFor({ state: 'visible', timeout })
}

/** Taps the tab bar's entry of this tab and waits until the tab is in view. */
export async function openTab(page: Page, path: string): Promise<void> {
  await page.locator(`[data-tab="${path}"]`).click()
  await onPage(page, path)
}

/** A horizontal swipe by touch, from right to left, across the middle of the screen. */
export async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] })
  for (let x = 300; x >= 40; x -= 40)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * Opens a device from its card on the device tab, in the named room when one is given, as a user
 * would, and waits for its screen under the device's name.
 */
export async function openFromDeviceTab(
  page: Page,
  name: string,
  path: string,
  room?: string,
): Promise<void> {
  await openTab(page, DEVICES)
  if (room) await page.locator('[data-test="room-name"]').filter({ hasText: room }).first().click()
  const card = page
    .locator(`[data-page="${DEVICES}"] [data-test="device-card"]`)
    .filter({ hasText: name })
    .first()
  await card.getByText(name).click()
  await onPage(page, path)
  await expect.poll(() => page.locator('.k-bar__title').last().textContent()).toBe(name)
}

/** The screens that draw their own header: their menu is a button of the page, not of the title bar. */
const CUSTOM_HEADER = [
  'pages/device/ui-200/index_200',
  'pages/device/ui-202/index_202',
  'pages/device/ui-2501/index_2501',
]

/** Opens a device's screen from its card (the plain light and the glass draw their own header). */
export async function openDeviceCard(page: Page, name: string, screen: string, room?: string): Promise<void> {
  if (!CUSTOM_HEADER.includes(screen)) return openFromDeviceTab(page, name, screen, room)
  await openTab(page, DEVICES)
  if (room) await page.locator('[data-test="room-name"]').filter({ hasText: room }).first().click()
  await page
    .locator(`[data-page="${DEVICES}"] [data-test="device-card"]`)
    .filter({ hasText: name })
    .first()
    .getByText(name)
    .click()
  await onPage(page, screen)
}

export const ATTRIBUTES = 'pages/device/deviceSwitchAttr'

/** Opens a device's attribute page from its screen's menu button. */
export async function openAttributes(page: Page, name: string, screen: string, room?: string): Promise<void> {
  await openDeviceCard(page, name, screen, room)
  if (CUSTOM_HEADER.includes(screen)) await page.locator(`[data-page="${screen}"] [data-test="more"]`).click()
  else await page.getByRole('button', { name: '更多' }).last().click()
  await onPage(page, ATTRIBUTES)
}

/** Visible, with a box, and wholly inside the viewport (375×812 on the phone). */
async function expectDrawn(locator: Locator, what: string): Promise<void> {
  await expect
    .poll(async () => (await locator.isVisible()) && (await inViewport(locator)), {
      message: `${what} is drawn inside the viewport`,
      timeout: 10000,
    })
    .toBe(true)
}

async function inViewport(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox()
  const size = locator.page().viewportSize()
  if (!box || !size || box.width === 0 || box.height === 0) return false
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height
}

/** A toast or loading box with this text is drawn inside the viewport. */
export async function expectToast(page: Page, text: string | RegExp): Promise<Locator> {
  const toast = page.locator('.van-toast:visible').filter({ hasText: text }).last()
  await expectDrawn(toast, `toast "${String(text)}"`)
  return toast
}

/** A confirm box with this title (or, without a title, this text) is drawn inside the viewport. */
export async function expectDialog(page: Page, title: string | RegExp): Promise<Locator> {
  const dialog = page.locator('.van-dialog:visible').filter({ hasText: title }).last()
  await expectDrawn(dialog, `dialog "${String(title)}"`)
  return dialog
}

/** Anything the user must see (a sheet, a picker, a popup) is drawn inside the viewport. */
export async function expectVisible(locator: Locator, what = 'element'): Promise<void> {
  await expectDrawn(locator, what)
}

/**
 * The requests of a list that left the app's own origin. A `blob:` URL carries the origin that made it
 * (the MQTT client's keep-alive worker, say) and a `data:` URL goes nowhere, so neither counts.
 */
export function outsideRequests(urls: string[], appUrl: string): string[] {
  const own = new URL(appUrl).origin
  return urls.filter((url) => !url.startsWith('data:') && new URL(url).origin !== own)
}

/** Waits until the page has drawn a frame and run the tasks queued before it. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
}

/** Drops the page's open WebSockets (opened with `trackSockets`), as a lost network would. */
export async function dropSockets(page: Page): Promise<number> {
  return page.evaluate(() => {
    const open = (window as unknown as { __sockets?: WebSocket[] }).__sockets ?? []
    const live = open.filter((ws) => ws.readyState === WebSocket.OPEN)
    for (const ws of live) ws.close()
    return live.length
  })
}

/** The track of the level slider titled `title` inside `scope`. */
export const levelSlider = (scope: Locator, title: string): Locator =>
  scope.locator(`[data-testid="slider-${title}"] .van-slider`)

/** Waits until an element that glides (a slider's thumb) stands still. */
export async function untilStill(locator: Locator): Promise<void> {
  let lastX = NaN
  await expect
    .poll(async () => {
      const x = (await locator.boundingBox())?.x ?? NaN
      const still = x === lastX
      lastX = x
      return still
    })
    .toBe(true)
}

/** Drags a Vant slider's thumb by touch to the given fraction of its track. */
export async function dragSlider(page: Page, slider: Locator, fraction: number): Promise<void> {
  const thumb = slider.locator('.van-slider__button')
  // the thumb glides to a value the screen has just drawn: start on it once it stands still
  await untilStill(thumb)
  const box = (await slider.boundingBox())!
  const from = (await thumb.boundingBox())!
  const y = from.y + from.height / 2
  const startX = from.x + from.width / 2
  const endX = box.x + box.width * fraction
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: startX, y }] })
  for (let i = 1; i <= 8; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: startX + ((endX - startX) * i) / 8, y }],
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Whether `el` lies wholly inside `box` (up and down). */
async function insideOf(el: Locator, box: Locator): Promise<boolean> {
  const a = await el.boundingBox()
  const b = await box.boundingBox()
  return !!a && !!b && a.y >= b.y && a.y + a.height <= b.y + b.height
}

/** Picks the entry with this label in the open selector, turning its wheel until the entry is in view. */
export async function choose(page: Page, label: string): Promise<void> {
  const popup = page
    .locator('.van-popup:visible')
    .filter({ has: page.locator('.van-picker') })
    .last()
  await expectVisible(popup, 'selector')
  const wheel = popup.locator('.van-picker__columns')
  const items = popup.locator('.van-picker-column__item')
  const option = items.filter({ hasText: new RegExp(`^${label}$`) }).first()
  for (let hop = 0; hop < 20 && !(await insideOf(option, wheel)); hop++) {
    let lastInside = 0
    for (let i = 0; i < (await items.count()); i++) if (await insideOf(items.nth(i), wheel)) lastInside = i
    await items.nth(lastInside).click()
  }
  await option.click()
  await expect
    .poll(() => option.evaluate((el) => el.classList.contains('van-picker-column__item--selected')))
    .toBe(true)
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

/** The page of this path in the page stack. */
export const pageView = (page: Page, path: string): Locator => page.locator(`[data-page="${path}"]`)

/** The theme's accent (#33BBFF) as the browser computes a colour. */
export const ACCENT = 'rgb(51, 187, 255)'

/** The colour the browser draws an element's background in. */
export const backgroundOf = (locator: Locator): Promise<string> =>
  locator.evaluate((el) => getComputedStyle(el).backgroundColor)

/**
 * Holds devcloud's answers to the requests matching `url` until `release`; `out` settles once the
 * first of them has been sent.
 */
export async function holdAnswers(page: Page, url: string): Promise<{ out: Promise<void>; release(): void }> {
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  let arrived!: () => void
  const out = new Promise<void>((r) => (arrived = r))
  await page.route(url, async (route) => {
    arrived()
    await held
    await route.continue()
  })
  return { out, release }
}

/** A screenshot into the folder named by E2E_SHOTS, when it is set (to look at the screens). */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` })
}

/** The row with this label of the choice picker on the page of this path. */
export const choiceRow = (page: Page, path: string, label: string): Locator =>
  pageView(page, path).locator('.choice-picker__row').filter({ hasText: label }).first()

/** Whether a choice picker's row is the chosen one. */
export const isChosen = (row: Locator): Promise<boolean> =>
  row.evaluate((e) => e.classList.contains('choice-picker__row--on'))

/** Confirms the open selector on the entry with this label. */
export async function chooseInSelector(page: Page, label: string): Promise<void> {
  const selector = page.locator('[data-test="selector"]:visible')
  await expectVisible(selector, 'the selector')
  await selector
    .locator('.van-picker-column__item')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .click()
  await expect.poll(() => selector.locator('.van-picker-column__item--selected').textContent()).toBe(label)
  await selector.locator('.van-picker__confirm').click()
  await selector.waitFor({ state: 'hidden' })
}

/** What a trigger page leaves for a linkage action picker, and what the picker is opened with. */
export interface LinkPickerOpen {
  /** the picker page */
  path: string
  /** the store keys the trigger page set: `linkUi_dev_type`, its key or kind, its operator */
  store: Record<string, unknown>
  /** new: the device item the target list shows; edit: {prop_value, ui_dev_id, ui_prop_id} of the row */
  target: Record<string, unknown>
  /** the link id of the edited linkage; none for a new one */
  link_id?: number
  /** the trigger device and its trigger value */
  ui_dev_id: number
  current: unknown
}

/**
 * Sets the linkage store keys as a trigger page leaves them and opens the picker with the query the
 * target list (new) or a row's "编辑" (edit) builds, in a page of a hooked build (`buildHooked`).
 */
export async function openLinkPicker(page: Page, o: LinkPickerOpen): Promise<void> {
  type Hooked = { __kestrovaStore?: { $patch(keys: object): void }; __kestrovaRouter?: any }
  await page.waitForFunction(() => !!(window as unknown as Hooked).__kestrovaStore)
  const url = linkPickerUrl('/' + o.path, {
    device: o.target,
    isEdietLink: o.link_id ?? null,
    current: o.current,
    ui_dev_id: o.ui_dev_id,
    type: null,
  })
  await page.evaluate(
    ({ store, url }) => {
      const w = window as unknown as Hooked
      w.__kestrovaStore!.$patch(store)
      return w.__kestrovaRouter.navigateTo({ url })
    },
    { store: o.store, url },
  )
  await onPage(page, o.path)
}
