/*
 * Walks through matching a host's TV to a brand: from its card on the device tab to the brand
 * list, then through the test buttons to the finished remote. Rejecting the first candidate moves
 * the counter on, and confirming each key of the second completes the match. The test ends in
 * devcloud, where the TV's properties must hold the result.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  ACCENT,
  appForFile,
  backgroundOf,
  DEVICES,
  expectVisible,
  onPage,
  openTab,
  shot,
  type AppUnderTest,
} from './harness'

let app: AppUnderTest
let page: Page

const PHONES = 'pages/phones/phones'
const MATCH = 'pages/device/brandList/hostDevBrandList'

// The page is handed over already signed in, hence the non-null assertion. One reset for the file
// is enough for its single test.
appForFile((a, p) => ((app = a), (page = p!)), { reset: 'once', signedIn: true })

const view = (path: string) => page.locator(`[data-page="${path}"]`)

describe('host appliance brand matching', () => {
  it('matches the unmatched host TV by brand and code, then opens its remote', async () => {
    // The id is looked up by name, since the property checks at the end address the device by id.
    const tv = (await app.homeDevices()).find((d) => d.ui_dev_name === '卧室主机电视')
    await openTab(page, DEVICES)
    await page.locator('[data-test="room-name"]').filter({ hasText: '主卧' }).first().click()
    await view(DEVICES)
      .locator('[data-test="device-card"]')
      .filter({ hasText: '卧室主机电视' })
      .first()
      .getByText('卧室主机电视')
      .click()
    await onPage(page, PHONES)

    const bar = view(PHONES).locator('.van-index-bar__index', { hasText: 'H' })
    await expectVisible(bar, 'letter H')
    await bar.click()
    await view(PHONES).locator('[data-test="brand"]', { hasText: '海信' }).click()
    await onPage(page, MATCH)
    const match = view(MATCH)
    await expect.poll(() => match.locator('[data-test="counter"]').innerText()).toBe('测试按钮(1/3)')

    await match.locator('[data-test="key-电源"]').click()
    await expectVisible(match.locator('[data-test="ask"]'), 'question bar')
    expect(await backgroundOf(match.locator('[data-test="yes"]'))).toBe(ACCENT)
    await shot(page, 'brand-question')
    // "No" drops the first candidate: the counter goes from 1/3 to 2/3.
    await match.locator('[data-test="no"]').click()
    await expect.poll(() => match.locator('[data-test="counter"]').innerText()).toBe('测试按钮(2/3)')
    // All three keys have to be confirmed for the same candidate; each tap brings up the question
    // that "yes" then answers.
    for (const key of ['电源', '音量+', '音量-']) {
      const button = match.locator(`[data-test="key-${key}"]`)
      await expectVisible(button, `test key ${key}`)
      await button.click()
      await match.locator('[data-test="yes"]').click()
    }
    await onPage(page, 'pages/device/ui-13400/index_13400')
    // The last title bar belongs to the page opened most recently.
    await expect.poll(() => page.locator('.k-bar__title').last().textContent()).toBe('卧室主机电视')
    await expect.poll(() => app.prop(tv.ui_dev_id, 2)).toBe('3,40')
    await expect.poll(() => app.prop(tv.ui_dev_id, 1)).toBe(1)
  })
})
