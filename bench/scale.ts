// The scale run: the built app against devcloud's demo household and against the large one, in headless
// Chromium, measuring what grows with a household's size. Every time is taken inside the page, from the
// user's tap (or, for a report, from the report's arrival on the WebSocket) to the frame on which what it
// brings is in the DOM.
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { DEMO_ACCOUNT } from '../devcloud/config'
import { SEED } from '../devcloud/seed'
import { startDevcloud } from '../devcloud/server'
import { hook } from '../devcloud/testing'
import type { SeedSize } from '../devcloud/seed'
import { phoneContext } from '../scripts/chromium'

const HOME = 'pages/tabBar/index/index'
const DEVICES = 'pages/tabBar/device/device'
const DIMMER_SCREEN = 'pages/device/ui-100/index_100'
const DIMMER_NAME = '客厅调光灯'
/** the room name tapped for a room change: the fourth, in view on the strip without scrolling */
const ROOM_TAPPED = 3
/** the first room's devices whose cards open a control screen, opened in turn for the heap run */
const SCREENS = ['客厅调光灯', '客厅吊灯', '客厅筒灯', '氛围灯带', '客厅冷暖灯', '客厅窗帘']
const SCREEN_OPENS = 30
const REPORTS = 100
const WAIT_MS = 30_000

// Goals: the device tab's first draw and a room change grow by at most 2× for 10× the devices; a report
// redraws the open screen within 50 ms at the 95th percentile; the heap after 30 screens is within 10% of
// the heap after the first.
export const GROWTH_GOAL = 2
export const REPORT_P95_GOAL_MS = 50
export const HEAP_GROWTH_GOAL = 0.1

export interface SizeFigures {
  size: SeedSize
  devices: number
  signIn: number[]
  deviceTab: number[]
  roomChange: number[]
  reports: number[]
  heapFirst: number
  heapLast: number
}

/** Set up in every page before the app's scripts: the guide counts as seen; a tap is timed from a capturing
 * click listener, a report from its PUBLISH frame on the WebSocket (a frame starting with 0x3n); a SUBACK
 * (0x9n) tells that the live updates are subscribed. Kept as text so that the browser runs it as written. */
const INSTRUMENT = `
  // the bench's page functions come compiled by tsx, which may wrap functions in __name()
  window.__name = window.__name || ((f) => f)
  if (!localStorage.getItem('kestrova:isGuideStorage')) localStorage.setItem('kestrova:isGuideStorage', 'true')
  window.__benchTap = 0
  window.__benchReportAt = 0
  window.__benchSubscribed = false
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(url, protocols) {
      super(url, protocols)
      this.addEventListener('message', (e) => {
        const d = e.data
        const kind = d instanceof ArrayBuffer ? new Uint8Array(d)[0] >> 4 : 3
        if (kind === 3) window.__benchReportAt = performance.now()
        if (kind === 9) window.__benchSubscribed = true
      })
    }
  }
`

/** Runs `act` (a tap) and gives the ms from the tap to the first frame on which `ready` matches. */
async function timedTap(page: Page, act: () => Promise<unknown>, ready: string): Promise<number> {
  await page.evaluate(() => {
    const w = window as any
    w.__benchTap = 0
    document.addEventListener('click', () => (w.__benchTap ||= performance.now()), {
      capture: true,
      once: true,
    })
  })
  const drawn = page.evaluate(
    ({ sel, limit }) =>
      new Promise<number>((resolve, reject) => {
        const w = window as any
        const start = performance.now()
        const tick = () => {
          if (w.__benchTap && document.querySelector(sel)) resolve(performance.now() - w.__benchTap)
          else if (performance.now() - start > limit) reject(new Error(`never drawn: ${sel}`))
          else requestAnimationFrame(tick)
        }
        requestAnimationFrame(tick)
      }),
    { sel: ready, limit: WAIT_MS },
  )
  // a failure surfaces below, once the tap is made
  drawn.catch(() => undefined)
  await act()
  return drawn
}

const cardOf = (page: Page, name: string) =>
  page.locator(`[data-page="${DEVICES}"] [data-test="device-card"]`).filter({ hasText: name }).first()

async function openSession(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phoneContext)
  await context.addInitScript(INSTRUMENT)
  const page = await context.newPage()
  await page.goto(url)
  await page.getByPlaceholder('请输入手机号码').fill(DEMO_ACCOUNT.account)
  await page.getByPlaceholder('请输入密码').fill(DEMO_ACCOUNT.password)
  return { context, page }
}

/** Waits until the app has settled after sign-in, as it has when a user's next tap comes: the live updates
 * subscribed and the main thread idle twice over. The next tap is then timed on its own. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).__benchSubscribed === true, undefined, {
    timeout: WAIT_MS,
  })
  for (let i = 0; i < 2; i++)
    await page.evaluate(
      () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })),
    )
}

/** One session: sign-in, the device tab's first draw and room changes. */
async function drawSession(browser: Browser, url: string, into: SizeFigures): Promise<void> {
  const { context, page } = await openSession(browser, url)
  try {
    into.signIn.push(
      await timedTap(
        page,
        () => page.getByRole('button', { name: '立即登录' }).click(),
        `[data-page="${HOME}"] [data-test="device-card"]`,
      ),
    )
    await settle(page)
    into.deviceTab.push(
      await timedTap(
        page,
        () => page.locator(`[data-tab="${DEVICES}"]`).click(),
        `[data-page="${DEVICES}"] [data-test="device-card"]`,
      ),
    )
    const names = page.locator(`[data-page="${DEVICES}"] [data-test="room-name"]`)
    const roomCards = (i: number) =>
      `[data-page="${DEVICES}"] [data-test="room-page"]:nth-child(${i + 1}) [data-test="device-card"]`
    await settle(page)
    for (let run = 0; run < 3; run++) {
      into.roomChange.push(await timedTap(page, () => names.nth(ROOM_TAPPED).click(), roomCards(ROOM_TAPPED)))
      await timedTap(page, () => names.nth(0).click(), roomCards(0))
    }
  } finally {
    await context.close()
  }
}

async function openScreen(page: Page, name: string): Promise<void> {
  await cardOf(page, name).getByText(name).click()
  await page.locator(`[data-page^="pages/device/"]`).last().waitFor({ state: 'visible', timeout: WAIT_MS })
}

async function closeScreen(page: Page): Promise<void> {
  await page.keyboard.press('Escape')
  await page.locator(`[data-page^="pages/device/"]`).first().waitFor({ state: 'detached', timeout: WAIT_MS })
  await page.locator(`[data-page="${DEVICES}"]`).waitFor({ state: 'visible', timeout: WAIT_MS })
}

async function usedHeap(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page)
  try {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    return usedSize
  } finally {
    await cdp.detach()
  }
}

/** One session: reports redrawing the open dimmer screen, then 30 control screens opened and closed. */
async function liveSession(browser: Browser, url: string, into: SizeFigures): Promise<void> {
  const { context, page } = await openSession(browser, url)
  try {
    await page.getByRole('button', { name: '立即登录' }).click()
    await page
      .locator(`[data-page="${HOME}"] [data-test="device-card"]`)
      .first()
      .waitFor({ timeout: WAIT_MS })
    await page.locator(`[data-tab="${DEVICES}"]`).click()
    await cardOf(page, DIMMER_NAME).waitFor({ timeout: WAIT_MS })

    await openScreen(page, DIMMER_NAME)
    const value = `[data-page="${DIMMER_SCREEN}"] .level__value`
    await page.locator(value).waitFor({ timeout: WAIT_MS })
    let last = Number.parseInt((await page.locator(value).textContent()) ?? '', 10)
    for (let i = 0; i < REPORTS; i++) {
      let next = 10 + ((i * 37) % 80)
      if (next === last) next += 1
      last = next
      await page.evaluate(
        ({ sel, want, limit }) => {
          const w = window as any
          w.__benchReportAt = 0
          w.__benchRedraw = new Promise<number>((resolve, reject) => {
            const start = performance.now()
            const tick = () => {
              const el = document.querySelector(sel)
              if (w.__benchReportAt && el && Number.parseInt(el.textContent ?? '', 10) === want)
                resolve(performance.now() - w.__benchReportAt)
              else if (performance.now() - start > limit) reject(new Error(`report ${want} never redrawn`))
              else requestAnimationFrame(tick)
            }
            requestAnimationFrame(tick)
          })
        },
        { sel: value, want: next, limit: WAIT_MS },
      )
      await hook(url, 'prop', { ui_dev_id: SEED.ledDimmer, ui_prop_id: 2, prop_value: next })
      into.reports.push(await page.evaluate(() => (window as any).__benchRedraw as Promise<number>))
    }
    await closeScreen(page)

    for (let i = 0; i < SCREEN_OPENS; i++) {
      await openScreen(page, SCREENS[i % SCREENS.length])
      await closeScreen(page)
      if (i === 0) into.heapFirst = await usedHeap(context, page)
    }
    into.heapLast = await usedHeap(context, page)
  } finally {
    await context.close()
  }
}

/** Both sizes, each on a devcloud of its own serving the built app in `appDir`. */
export async function measureScale(
  browser: Browser,
  appDir: string,
  sessions: number,
): Promise<SizeFigures[]> {
  const out: SizeFigures[] = []
  for (const size of ['demo', 'large'] as const) {
    const cloud = await startDevcloud({ port: 0, staticDir: appDir, quiet: true, seed: size })
    try {
      const state = (await hook(cloud.url, 'state')).data
      const home = state.spaces.find((s: any) => s.space_id === SEED.spaces.home)
      const figures: SizeFigures = {
        size,
        devices: home.devices,
        signIn: [],
        deviceTab: [],
        roomChange: [],
        reports: [],
        heapFirst: 0,
        heapLast: 0,
      }
      for (let i = 0; i < sessions; i++) await drawSession(browser, cloud.url, figures)
      await liveSession(browser, cloud.url, figures)
      out.push(figures)
    } finally {
      await cloud.close()
    }
  }
  return out
}

export function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b)
  if (!s.length) return NaN
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))]
}

const median = (values: number[]) => percentile(values, 50)
const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED')

/** The scale table and the goals' verdicts; true when every goal is met. */
export function reportScale(demo: SizeFigures, large: SizeFigures, sessions: number): boolean {
  const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(1) : '—')
  const mb = (n: number) => `${(n / 1e6).toFixed(2)} MB`
  const growth = (f: SizeFigures) => f.heapLast / f.heapFirst - 1
  const pct = (n: number) => `${(n * 100).toFixed(1)}%`
  const ratioOf = (pick: (f: SizeFigures) => number) => pick(large) / pick(demo)
  const tabRatio = ratioOf((f) => median(f.deviceTab))
  const roomRatio = ratioOf((f) => median(f.roomChange))
  const p95 = (f: SizeFigures) => percentile(f.reports, 95)
  const goals = {
    deviceTab: tabRatio <= GROWTH_GOAL,
    roomChange: roomRatio <= GROWTH_GOAL,
    report: p95(demo) <= REPORT_P95_GOAL_MS && p95(large) <= REPORT_P95_GOAL_MS,
    heap: growth(demo) <= HEAP_GROWTH_GOAL && growth(large) <= HEAP_GROWTH_GOAL,
  }
  const rows: string[][] = [
    ['', `demo (${demo.devices} devices)`, `large (${large.devices} devices)`, 'large/demo', 'goal'],
    [
      'sign-in tap → home cards (ms, median)',
      ms(median(demo.signIn)),
      ms(median(large.signIn)),
      `${ratioOf((f) => median(f.signIn)).toFixed(2)}×`,
      '',
    ],
    [
      'device tab first draw (ms, median)',
      ms(median(demo.deviceTab)),
      ms(median(large.deviceTab)),
      `${tabRatio.toFixed(2)}×`,
      `≤ ${GROWTH_GOAL}×: ${verdict(goals.deviceTab)}`,
    ],
    [
      'room change (ms, median)',
      ms(median(demo.roomChange)),
      ms(median(large.roomChange)),
      `${roomRatio.toFixed(2)}×`,
      `≤ ${GROWTH_GOAL}×: ${verdict(goals.roomChange)}`,
    ],
    [
      `report → redraw (ms, median of ${REPORTS})`,
      ms(median(demo.reports)),
      ms(median(large.reports)),
      `${ratioOf((f) => median(f.reports)).toFixed(2)}×`,
      '',
    ],
    [
      `report → redraw (ms, 95th percentile)`,
      ms(p95(demo)),
      ms(p95(large)),
      `${ratioOf(p95).toFixed(2)}×`,
      `≤ ${REPORT_P95_GOAL_MS} ms: ${verdict(goals.report)}`,
    ],
    [
      'JS heap after the 1st screen',
      mb(demo.heapFirst),
      mb(large.heapFirst),
      `${ratioOf((f) => f.heapFirst).toFixed(2)}×`,
      '',
    ],
    [
      `JS heap after ${SCREEN_OPENS} screens`,
      mb(demo.heapLast),
      mb(large.heapLast),
      `${ratioOf((f) => f.heapLast).toFixed(2)}×`,
      '',
    ],
    [
      'heap growth over the screens',
      pct(growth(demo)),
      pct(growth(large)),
      '',
      `≤ ${pct(HEAP_GROWTH_GOAL)}: ${verdict(goals.heap)}`,
    ],
  ]
  console.log(
    `\nscale: the demo and the large household, ${sessions} sessions each (sign-in, device tab, ` +
      `${sessions * 3} room changes), ${REPORTS} reports and ${SCREEN_OPENS} screens in one more`,
  )
  printTable(rows)
  console.log(
    `runs (ms): device tab demo [${demo.deviceTab.map(ms).join(', ')}], large [${large.deviceTab.map(ms).join(', ')}]; ` +
      `room change demo [${demo.roomChange.map(ms).join(', ')}], large [${large.roomChange.map(ms).join(', ')}]`,
  )
  return Object.values(goals).every(Boolean)
}

/** Prints rows as a table: the first column left-aligned, the others right-aligned. */
export function printTable(rows: string[][]): void {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  const line = (r: string[]) =>
    r
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd()
  console.log()
  console.log(line(rows[0]))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const r of rows.slice(1)) console.log(line(r))
  console.log()
}
