/*
 * Opens two device-status pages through the app's own router, taps "打开" and, where present, "否",
 * and takes a shot of each; it asserts nothing about their content.
 */
import { describe, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appForFile, onPage, shot, type AppUnderTest } from './harness'

let app: AppUnderTest
let page: Page
appForFile((a, p) => ((app = a), p && (page = p)), { reset: 'each', signedIn: true, hooked: true })

describe('scratch', () => {
  it('mockups', async () => {
    void app
    for (const path of ['pages/device/uiDevStatus/ledDevStatus', 'pages/device/uiDevStatus/airConditioner']) {
      await page.waitForFunction(() => !!(window as any).__kestrovaStore)
      await page.evaluate((url) => (window as any).__kestrovaRouter.navigateTo({ url }), '/' + path)
      await onPage(page, path)
      await page.locator(`[data-page="${path}"]`).getByText('打开').first().click()
      // On a page without "否" this click times out and rejects. Swallowing that lets the shot
      // still be taken.
      await page.locator(`[data-page="${path}"]`).getByText('否').first().click().catch(() => {})
      await shot(page, path.split('/').pop()!)
      await page.evaluate(() => (window as any).__kestrovaRouter.navigateBack())
    }
  })
})
