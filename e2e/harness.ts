// Each browser-test file runs the built app on its own devcloud (a free loopback port) in Chromium
// with a phone-sized, touch-enabled page.
import { resolve } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchChromium, phoneContext } from '../scripts/chromium'
import { startDevcloud } from '../devcloud/server'

export interface AppUnderTest {
  url: string
  browser: Browser
  /** a fresh browser profile (empty storage) on the app's first screen */
  open(): Promise<{ page: Page; context: BrowserContext }>
  /** calls a devcloud test hook: GET without a body, POST with one */
  hook<T = any>(path: string, body?: unknown): Promise<T>
  close(): Promise<void>
}

export async function startApp(): Promise<AppUnderTest> {
  const cloud = await startDevcloud({ port: 0, staticDir: resolve('dist'), quiet: true })
  const browser = await launchChromium()
  const contexts: BrowserContext[] = []
  return {
    url: cloud.url,
    browser,
    async open() {
      const context = await browser.newContext(phoneContext)
      contexts.push(context)
      const page = await context.newPage()
      page.on('pageerror', (err) => console.error('[page error]', err.message))
      await page.goto(cloud.url)
      return { page, context }
    },
    async hook(path, body) {
      const res = await fetch(`${cloud.url}/__devcloud/${path}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return (await res.json()) as any
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined)
      await browser.close()
      await cloud.close()
    },
  }
}
