// The four-in-one sensor on the app's own road: its card, its tiles and level sections, a scene linked
// to a humidity level through the scene list, and the pull-down (its menu: presence.e2e.ts).
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  appForFile,
  expectVisible,
  onPage,
  openFromDeviceTab,
  pageView,
  shot,
  type AppUnderTest,
} from './harness'
import { homeDevice, homeLinks, linksAddedSince, listEntry, sheetEntry } from './linkSteps'

let app: AppUnderTest
let page: Page
// The first call comes before a page exists and passes none, so the guard leaves `page` alone.
// Each later call follows a reset and brings the freshly signed-in page of the next test.
appForFile((a, p) => ((app = a), p && (page = p)), { reset: 'each', signedIn: true })

const SCREEN = 'pages/device/ui-9900/index_9900'
const SCENE_LIST = 'pages/device/ui-10700/index_10700_sceneList'

const screen = () => pageView(page, SCREEN)
/**
 * Matches on the start of the attribute, so "潮湿" finds "潮湿(>80%)" without the test repeating the
 * range. The opening bracket keeps a name from also matching a longer one that begins with it.
 */
const section = (name: string) => screen().locator(`[data-section^="${name}("]`)

/** Drags the page down from near its top by touch and lets go. */
async function pullDown(): Promise<void> {
  // Playwright's own touchscreen only taps, so the drag goes out as raw touch events over a CDP
  // session.
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 150 }] })
  // Fifteen moves of 20 px take the finger from 150 to 450, 300 px in all.
  for (let y = 170; y <= 450; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the four-in-one sensor screen', () => {
  it('links a scene to "潮湿" on the humidity tile, and a pull-down reads again and ends', async () => {
    const sensor = await homeDevice(app, '客厅四合一')
    await openFromDeviceTab(page, '客厅四合一', SCREEN, '客厅')
    const values = screen().locator('[data-test="sensor-value"]')
    await expect.poll(() => values.allTextContents()).toEqual(['24.5℃', '56%', '320Lx', '有人'])
    // the seeded "炎热" row shows on the temperature tile; the alarm row and the off-level row nowhere
    const hot = section('炎热').locator('[data-link]')
    await expect.poll(() => hot.allTextContents()).toEqual([expect.stringContaining('客厅空调(单设备)')])
    await expect.poll(() => screen().locator('[data-link]').count()).toBe(1)
    await expectVisible(section('炎热'), 'the "炎热" section')
    await shot(page, 'four-in-one')

    await screen().locator('[data-tile="湿度"]').click()
    await expect.poll(() => section('潮湿').textContent()).toContain('潮湿(>80%)')
    await section('潮湿').locator('[data-test="add"]').click()
    await sheetEntry(page, '场景列表')
    await onPage(page, SCENE_LIST)
    // Read before the tap on "回家", because `linksAddedSince` needs the list as it stood without
    // the new link.
    const before = await homeLinks(app)
    await listEntry(page, SCENE_LIST, '回家').click()
    await onPage(page, SCREEN)
    await expect
      .poll(() => section('潮湿').locator('[data-link]').allTextContents())
      .toEqual(['回家(场景)客厅'])
    // The one-element array also fixes the count: a second link written by the same tap would fail
    // here.
    expect(await linksAddedSince(app, before)).toEqual([
      expect.objectContaining({
        ui_dev_id: sensor.ui_dev_id,
        ui_prop_id: 51,
        prop_value: '4',
        prop_cond: 5,
        target: expect.objectContaining({ kind: 'scene' }),
      }),
    ])
    await shot(page, 'four-in-one-humidity')

    // The count is taken just before the drag, so the poll below measures only what the pull-down
    // causes: one more read.
    const reads = (await app.requests('linkage/getLinkageList')).length
    await pullDown()
    await expect.poll(async () => (await app.requests('linkage/getLinkageList')).length).toBe(reads + 1)
    await expect
      .poll(() => page.locator(`[data-page="${SCREEN}"] .van-pull-refresh__head`).textContent())
      .toBe('')
    // The row must survive the second read once, neither lost nor doubled.
    await expect.poll(() => section('潮湿').locator('[data-link]').count()).toBe(1)
  })
})
