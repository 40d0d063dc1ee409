// The tour: opens every built page of the page table in Chromium (375×812) against devcloud, signed in
// with the demo account, with a seeded record where the page needs a query, and writes one screenshot
// per page into .tour/shots/. It prints the pages that threw, logged an error, drew nothing or did not
// open, and exits 1 when a page threw.
import { existsSync, mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import type { Page } from 'playwright-core'
import { appEnv } from '../devcloud/config'
import { SEED } from '../devcloud/seed'
import { startDevcloud } from '../devcloud/server'
import { call, signIn } from '../devcloud/testing'
import { pages, tabBar } from '../src/pages'
import { launchChromium, phoneContext } from './chromium'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const OUT = join(ROOT, '.tour')
const APP = join(OUT, 'app')
const SHOTS = join(OUT, 'shots')
const OPEN_TIMEOUT_MS = 8000

type Device = Record<string, unknown>

/** The seeded devices of the demo home, every room's. */
async function seededDevices(url: string): Promise<Device[]> {
  const token = await signIn(url)
  const r = await call(url, 'space/getAreaFirstDeviceList', {
    method: 'GET',
    data: { space_id: SEED.spaces.home, area_id: 0 },
    token,
  })
  return Object.values((r.data ?? {}) as Record<string, { ui_dev_list?: Device[] }>).flatMap(
    (room) => room.ui_dev_list ?? [],
  )
}

/** The seeded groups of the demo home, every room's. */
async function seededGroups(url: string): Promise<Device[]> {
  const token = await signIn(url)
  const r = await call(url, 'space/getAreaFirstGroupList', {
    method: 'GET',
    data: { space_id: SEED.spaces.home, area_id: 0 },
    token,
  })
  return Object.values((r.data ?? {}) as Record<string, { group_list?: Device[] }>).flatMap(
    (room) => room.group_list ?? [],
  )
}

/**
 * A query fit for a page: the device (on a group page, the group) of the type its path names, else
 * the first, flat and as JSON.
 */
function queryFor(path: string, devices: Device[], groups: Device[]): string {
  const type = /\/ui-(\d+)\//.exec(path)?.[1]
  const records = path.startsWith('pages/group/') ? groups : devices
  const device = records.find((d) => String(d.ui_dev_type) === type) ?? records[0] ?? {}
  const fields: Record<string, unknown> = {
    ...device,
    device_obj: JSON.stringify(device),
    space_id: SEED.spaces.home,
    change_space_id: SEED.spaces.home,
    space_name: '我的家',
    rolerLever: 0,
  }
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined && v !== null && typeof v !== 'object')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}

/** Waits until no request of the page is in flight, then for a frame. */
async function settled(page: Page, inFlight: () => number): Promise<void> {
  const end = Date.now() + OPEN_TIMEOUT_MS
  while (inFlight() > 0 && Date.now() < end)
    await page.waitForEvent('requestfinished', { timeout: 1000 }).catch(() => undefined)
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))))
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
  }
  try {
    const devices = await seededDevices(cloud.url)
    const groups = await seededGroups(cloud.url)
    const context = await browser.newContext(phoneContext)
    await context.addInitScript(() => localStorage.setItem('kestrova:isGuideStorage', 'true'))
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
      current = record.path
      const url = `/${record.path}?${queryFor(record.path, devices, groups)}`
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
  if (problems.threw.length) process.exitCode = 1
}

main().catch((err) => {
  console.error(err)
  process.exit(1)
})
