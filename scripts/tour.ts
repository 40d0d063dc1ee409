// The tour: opens every built page of the page table in Chromium (375×812) against devcloud, signed in
// with the demo account, each with the query its opener builds from devcloud's seed (tourQueries.ts),
// and writes one screenshot per page into .tour/shots/. It closes any toast before the next page. It
// prints the pages that threw, logged an error, drew nothing, did not open, showed their own failure
// text or were refused by the cloud, and exits 1 on any of the last two or a page that threw.
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { Page } from 'playwright-core'
import { appEnv } from '../devcloud/config'
import { startDevcloud } from '../devcloud/server'
import { pages, tabBar } from '../src/pages'
import { launchChromium, phoneContext } from './chromium'
import { readSeed, tourAddresses } from './tourQueries'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT = join(ROOT, '.tour')
const APP = join(OUT, 'app')
const SHOTS = join(OUT, 'shots')
const OPEN_TIMEOUT_MS = 8000

// What a page says when its query or its first read gave it nothing to show: the failure lines drawn
// in the page and the failure toasts. A tour that opens the page as its opener would never meets them.
const FAILURE_LINE = /未获取到设备状态|未正确获取到数据|获取数据失败|点击刷新|信息有误/
const FAILURE_TOAST = /有误|失败|错误|未获取|errMsg|request:fail/

function failureShown(text: string, toasts: string[]): string | null {
  const line = text.split('\n').find((l) => FAILURE_LINE.test(l))
  return line?.trim() ?? toasts.find((t) => FAILURE_TOAST.test(t)) ?? null
}

/** In the page: every text a toast shows, in `window.__tourToasts` (the toast is reused, so its text
 * changes are watched as well as new toasts). */
function watchToasts() {
  const w = window as unknown as { __tourToasts?: string[] }
  w.__tourToasts = []
  const seen = new WeakMap<Element, string>()
  new MutationObserver(() => {
    for (const el of Array.from(document.querySelectorAll('.van-toast'))) {
      const text = (el as HTMLElement).innerText?.trim() ?? ''
      if (!text || (el as HTMLElement).style.display === 'none' || seen.get(el) === text) continue
      seen.set(el, text)
      w.__tourToasts?.push(text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
}

/** In the page: no loading box is up, nor the refresh indicator of the page on show. (It names no
 * inner function: the script's compiler would wrap it in a helper the page does not have.) */
function boxesClosed(): boolean {
  return ['.k-loading', '.k-page:not([style*="display: none"]) .van-pull-refresh__loading'].every(
    (selector) => !Array.from(document.querySelectorAll(selector)).some((el) => el.checkVisibility()),
  )
}

/**
 * Waits until no request of the page is in flight and its loading box and refresh indicator have
 * closed (a page may start its read a moment after it opened, from its load), then for a frame.
 */
async function settled(page: Page, inFlight: () => number): Promise<void> {
  const end = Date.now() + OPEN_TIMEOUT_MS
  const frame = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
  do {
    while (inFlight() > 0 && Date.now() < end)
      await page.waitForEvent('requestfinished', { timeout: 1000 }).catch(() => undefined)
    await frame()
    await page
      .waitForFunction(boxesClosed, undefined, { timeout: Math.max(1, end - Date.now()) })
      .catch(() => undefined)
  } while (inFlight() > 0 && Date.now() < end)
  await frame()
}

async function main(): Promise<void> {
  rmSync(OUT, { recursive: true, force: true })
  mkdirSync(SHOTS, { recursive: true })
  Object.assign(process.env, appEnv(), { VITE_TOUR_HOOK: 'true' })
  await build({ logLevel: 'warn', build: { outDir: APP, emptyOutDir: true } })

  const cloud = await startDevcloud({ port: 0, staticDir: APP, quiet: true })
  const browser = await launchChromium()
  const built = pages.filter((p) => existsSync(join(ROOT, 'src', `${p.path}.vue`)))
  const problems = {
    threw: [] as string[],
    logged: [] as string[],
    empty: [] as string[],
    unopened: [] as string[],
    left: [] as string[],
    failed: [] as string[],
    refused: [] as string[],
    toasted: [] as string[],
  }
  try {
    const addresses = await tourAddresses(
      built.map((p) => p.path),
      await readSeed(cloud.url),
    )
    const context = await browser.newContext(phoneContext)
    await context.addInitScript(() => localStorage.setItem('kestrova:isGuideStorage', 'true'))
    await context.addInitScript(watchToasts)
    const page = await context.newPage()
    let current = ''
    let inFlight = 0
    page.on('request', () => inFlight++)
    page.on('requestfinished', () => inFlight--)
    page.on('requestfailed', () => inFlight--)
    page.on('pageerror', (err) => problems.threw.push(`${current}: ${err.message}`))
    page.on('response', (res) => {
      if (res.status() >= 400)
        problems.logged.push(`${current || 'start'}: HTTP ${res.status()} ${res.url()}`)
      else if (current && new URL(res.url()).pathname.startsWith('/api/')) {
        const at = current
        void res
          .json()
          .then((body: { status?: unknown; msg?: unknown }) => {
            if (body && body.status !== undefined && String(body.status) !== '0')
              problems.refused.push(`${at}: ${new URL(res.url()).pathname} "${String(body.msg ?? '')}"`)
          })
          .catch(() => undefined)
      }
    })
    page.on('console', (msg) => {
      // failed loads are listed with their address above
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource'))
        problems.logged.push(`${current || 'start'}: ${msg.text()}`)
    })
    await page.goto(cloud.url)
    await page.getByPlaceholder('请输入手机号码').fill('13800138000')
    await page.getByPlaceholder('请输入密码').fill('demo1234')
    await page.getByRole('button', { name: '立即登录' }).click()
    await page.locator('[data-page="pages/tabBar/index/index"]').waitFor({ timeout: OPEN_TIMEOUT_MS })

    const tabs = new Set(tabBar.list.map((t) => t.pagePath))
    for (const [n, record] of built.entries()) {
      // the toast of the page before goes, so that it is neither in this page's picture nor taken for its own
      await page.evaluate(() => {
        const w = window as unknown as { __kestrovaHideToast?: () => void; __tourToasts?: string[] }
        w.__kestrovaHideToast?.()
        w.__tourToasts = []
      })
      await page
        .locator('.van-toast')
        .first()
        .waitFor({ state: 'hidden', timeout: 2000 })
        .catch(() => undefined)
      current = record.path
      const url = addresses.get(record.path) ?? `/${record.path}`
      await page.evaluate(
        ({ url, tab }) => {
          const router = (window as unknown as { __kestrovaRouter?: any }).__kestrovaRouter
          if (!router) throw new Error('the tour build exposes no router')
          return tab ? router.switchTab({ url: url.split('?')[0] }) : router.reLaunch({ url })
        },
        { url, tab: tabs.has(record.path) },
      )
      const view = page.locator(`[data-page="${record.path}"]`)
      const opened = await view
        .waitFor({ state: 'visible', timeout: OPEN_TIMEOUT_MS })
        .then(() => true)
        .catch(() => false)
      if (!opened) {
        problems.unopened.push(record.path)
        continue
      }
      await settled(page, () => inFlight)
      // a page may hand over to another by itself (the entry page signs in and opens the home tab)
      const drawn = await view
        .evaluate(
          (el) => (el as HTMLElement).innerText.trim() !== '' || !!el.querySelector('img, svg, canvas'),
          undefined,
          { timeout: 2000 },
        )
        .catch(() => null)
      if (drawn === false) problems.empty.push(record.path)
      if (drawn === null) problems.left.push(record.path)
      const shown = await page.evaluate(() => ({
        toasts: (window as unknown as { __tourToasts?: string[] }).__tourToasts ?? [],
        text:
          (document.querySelector('.k-page:not([style*="display: none"])') as HTMLElement | null)
            ?.innerText ?? '',
      }))
      const failure = failureShown(shown.text, shown.toasts)
      if (failure) problems.failed.push(`${record.path}: "${failure}"`)
      else if (shown.toasts.length) problems.toasted.push(`${record.path}: "${shown.toasts.join('", "')}"`)
      const name = `${String(n + 1).padStart(3, '0')}-${record.path.replace(/^pages\//, '').replace(/\//g, '__')}.png`
      await page.screenshot({ path: join(SHOTS, name) })
    }
    await context.close()
  } finally {
    await browser.close()
    await cloud.close()
  }

  console.log(`toured ${built.length} built pages of ${pages.length}; pictures in ${SHOTS}`)
  const report = (title: string, lines: string[]) => {
    console.log(`${title}: ${lines.length ? '' : 'none'}`)
    for (const line of lines) console.log(`  ${line}`)
  }
  report('threw', problems.threw)
  report('logged an error', problems.logged)
  report('drew nothing', problems.empty)
  report('did not open', problems.unopened)
  report('handed over to another page at once', problems.left)
  report('showed its own failure text', problems.failed)
  report('was refused by the cloud', problems.refused)
  report('toasted on opening', problems.toasted)
  if (problems.threw.length || problems.failed.length || problems.refused.length) process.exitCode = 1
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
