// The tour: opens every built page of the page table in Chromium (375×812) against devcloud, signed in
// with the demo account, each with the query its opener builds from devcloud's seed (tourQueries.ts),
// and writes one screenshot per page into .tour/shots/. It closes any toast before the next page. It
// prints the pages that threw, logged an error, drew nothing, did not open, showed their own failure
// text or were refused by the cloud, and exits 1 on any of the last two or a page that threw.
//
// With --fail-reads it signs in, then opens every page once with devcloud refusing every read without
// a text and once with every read answering HTTP 500 (the writes answer as usual), and lists the pages
// that sent a read and then said nothing, still said they were reading, drew an empty-data text or
// drew a starting value as the state (scripts/tourFaults.ts); the pictures go into
// .tour/shots/fail-reads/, the list into .tour/fail-reads.txt (the pages that sent no read into
// .tour/fail-reads-unread.txt), and it exits 1 when the list is not empty.
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { Page } from 'playwright-core'
import { isReadEndpoint } from '../devcloud/api/reads'
import { appEnv } from '../devcloud/config'
import { startDevcloud } from '../devcloud/server'
import { hook } from '../devcloud/testing'
import { pages, tabBar } from '../src/pages'
import { launchChromium, phoneContext } from './chromium'
import { READ_FAULTS, readFaultReasons, type Drawn } from './tourFaults'
import { readSeed, tourAddresses } from './tourQueries'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT = join(ROOT, '.tour')
const APP = join(OUT, 'app')
const SHOTS = join(OUT, 'shots')
const OPEN_TIMEOUT_MS = 8000
const FAIL_READS = process.argv.slice(2).includes('--fail-reads')
// --only a,b: just the pages whose path holds one of these texts (to check a mend without the whole tour)
const onlyAt = process.argv.indexOf('--only')
const ONLY = onlyAt > 0 ? (process.argv[onlyAt + 1] ?? '').split(',').filter(Boolean) : []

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
      // a toast that went away is new when it shows again, even with the same text
      if ((el as HTMLElement).style.display === 'none') seen.delete(el)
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

/** In the page: the Vant switches drawn off and the sliders drawn at their lowest, in the page on show;
 * one is held when it is greyed or inside a part of the page that takes no tap. */
function drawnControls(): Pick<Drawn, 'switchesOff' | 'slidersAtLowest'> {
  const root = document.querySelector('.k-page:not([style*="display: none"])')
  // the switch that folds and unfolds a room tree shows the view, not anything read
  const switches = Array.from(root?.querySelectorAll('.van-switch:not(.van-switch--on)') ?? []).filter(
    (el) => !el.closest('.expand-row'),
  )
  const sliders = Array.from(root?.querySelectorAll('.van-slider [role="slider"]') ?? [])
  return {
    switchesOff: switches
      .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      .map((el) => ({ held: el.classList.contains('van-switch--disabled') || !!el.closest('[inert]') })),
    slidersAtLowest: sliders
      .filter(
        (el) =>
          el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          el.getAttribute('aria-valuenow') === el.getAttribute('aria-valuemin'),
      )
      .map((el) => ({ held: !!el.closest('.van-slider--disabled, [inert]') })),
  }
}

const seconds = (ms: number) => `${Math.floor(ms / 60000)} min ${Math.round((ms % 60000) / 1000)} s`

async function main(): Promise<void> {
  const started = Date.now()
  rmSync(OUT, { recursive: true, force: true })
  mkdirSync(SHOTS, { recursive: true })
  Object.assign(process.env, appEnv(), { VITE_TOUR_HOOK: 'true' })
  await build({ logLevel: 'warn', build: { outDir: APP, emptyOutDir: true } })

  const cloud = await startDevcloud({ port: 0, staticDir: APP, quiet: true })
  const browser = await launchChromium()
  const built = pages.filter(
    (p) =>
      existsSync(join(ROOT, 'src', `${p.path}.vue`)) &&
      (!ONLY.length || ONLY.some((o) => p.path.includes(o))),
  )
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
  // the fault tour's list: a line per page, fault and reason; and the pages it did not judge
  const listed: Array<{ path: string; fault: string; reason: string }> = []
  const unread: Record<string, string[]> = {}
  const passTimes: string[] = []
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
    // the reads the page on show has sent
    let reads = 0
    page.on('request', (req) => {
      inFlight++
      const path = new URL(req.url()).pathname
      if (current && path.startsWith('/api/') && isReadEndpoint(path.slice('/api/'.length))) reads++
    })
    page.on('requestfinished', () => inFlight--)
    page.on('requestfailed', () => inFlight--)
    page.on('pageerror', (err) => problems.threw.push(`${current}: ${err.message}`))
    // with every read failing, the failed loads and refusals are what the tour asks for
    if (!FAIL_READS) {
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
    }
    await page.goto(cloud.url)
    await page.getByPlaceholder('请输入手机号码').fill('13800138000')
    await page.getByPlaceholder('请输入密码').fill('demo1234')
    // the entry page then signs in by itself, and its read of the spaces is judged with the others
    if (FAIL_READS) await page.getByText('自动登陆').click()
    await page.getByRole('button', { name: '立即登录' }).click()
    await page.locator('[data-page="pages/tabBar/index/index"]').waitFor({ timeout: OPEN_TIMEOUT_MS })

    const tabs = new Set(tabBar.list.map((t) => t.pagePath))
    /** Opens every built page in turn, a picture of each into `shots`; `seen` judges what it drew. */
    const tour = async (
      shots: string,
      seen: (
        path: string,
        shown: Drawn & { opened: boolean; drawn: boolean | null; reads: number; threw: string[] },
      ) => void,
    ) => {
      mkdirSync(shots, { recursive: true })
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
        reads = 0
        const threw = problems.threw.length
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
        if (opened) await settled(page, () => inFlight)
        // a page may hand over to another by itself (the entry page signs in and opens the home tab)
        const drawn = !opened
          ? null
          : await view
              .evaluate(
                (el) => (el as HTMLElement).innerText.trim() !== '' || !!el.querySelector('img, svg, canvas'),
                undefined,
                { timeout: 2000 },
              )
              .catch(() => null)
        const shown = await page.evaluate(() => ({
          toasts: (window as unknown as { __tourToasts?: string[] }).__tourToasts ?? [],
          text:
            (document.querySelector('.k-page:not([style*="display: none"])') as HTMLElement | null)
              ?.innerText ?? '',
        }))
        const controls = FAIL_READS
          ? await page.evaluate(drawnControls)
          : { switchesOff: [], slidersAtLowest: [] }
        seen(record.path, { ...shown, ...controls, opened, drawn, reads, threw: problems.threw.slice(threw) })
        if (!opened) continue
        const name = `${String(n + 1).padStart(3, '0')}-${record.path.replace(/^pages\//, '').replace(/\//g, '__')}.png`
        await page.screenshot({ path: join(shots, name) })
      }
    }

    if (!FAIL_READS)
      await tour(SHOTS, (path, shown) => {
        if (!shown.opened) return void problems.unopened.push(path)
        if (shown.drawn === false) problems.empty.push(path)
        if (shown.drawn === null) problems.left.push(path)
        const failure = failureShown(shown.text, shown.toasts)
        if (failure) problems.failed.push(`${path}: "${failure}"`)
        else if (shown.toasts.length) problems.toasted.push(`${path}: "${shown.toasts.join('", "')}"`)
      })
    else
      for (const fault of READ_FAULTS) {
        const passStarted = Date.now()
        unread[fault] = []
        await hook(cloud.url, 'fault', { reads: true, kind: fault })
        await tour(join(SHOTS, 'fail-reads', fault), (path, shown) => {
          for (const thrown of shown.threw)
            listed.push({ path, fault, reason: `threw: ${thrown.slice(path.length + 2)}` })
          if (!shown.opened) return void listed.push({ path, fault, reason: 'did not open' })
          // a page that reads nothing has nothing to say about a failed read
          if (shown.reads === 0) return void unread[fault].push(path)
          for (const reason of readFaultReasons(shown, path)) listed.push({ path, fault, reason })
        })
        await hook(cloud.url, 'fault', { reads: true })
        passTimes.push(`${fault} ${seconds(Date.now() - passStarted)}`)
      }
    await context.close()
  } finally {
    await browser.close()
    await cloud.close()
  }

  if (FAIL_READS) {
    const took = seconds(Date.now() - started)
    const lines = listed.map((l) => `${l.path}  ${l.fault}  ${l.reason}`)
    writeFileSync(join(OUT, 'fail-reads.txt'), lines.join('\n') + (lines.length ? '\n' : ''))
    writeFileSync(
      join(OUT, 'fail-reads-unread.txt'),
      READ_FAULTS.flatMap((fault) => (unread[fault] ?? []).map((path) => `${path}  ${fault}\n`)).join(''),
    )
    const byPage = new Map<string, string[]>()
    for (const l of listed) byPage.set(l.path, [...(byPage.get(l.path) ?? []), `${l.fault}: ${l.reason}`])
    console.log(
      `toured ${built.length} built pages with every read failing (${READ_FAULTS.join(', ')}); ` +
        `pictures in ${join(SHOTS, 'fail-reads')}`,
    )
    for (const fault of READ_FAULTS)
      console.log(`  ${fault}: ${unread[fault]?.length ?? 0} pages sent no read (not judged)`)
    console.log(`${byPage.size} pages, ${lines.length} lines${byPage.size ? ':' : ''}`)
    for (const [path, reasons] of byPage) {
      console.log(`  ${path}`)
      for (const reason of reasons) console.log(`    ${reason}`)
    }
    console.log(`the list is in ${join(OUT, 'fail-reads.txt')}`)
    console.log(`took ${took} (${passTimes.join(', ')})`)
    if (listed.length) process.exitCode = 1
    return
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
