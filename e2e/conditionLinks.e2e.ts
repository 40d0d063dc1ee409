// The weather forecaster's and the door lock's linkages on the app's own road: the card, the
// sections, a target list (and a picker), back on the trigger page with the new row.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  HOME,
  appForFile,
  expectVisible,
  onPage,
  openFromDeviceTab,
  pageView,
  shot,
  signInThroughUi,
  type AppUnderTest,
} from './harness'
import {
  homeDevice,
  homeLinks,
  linksAddedSince,
  listEntry as entryIn,
  sheetEntry,
  type Link,
} from './linkSteps'

let app: AppUnderTest
/**
 * The weather test puts a newly opened page here. The helpers below read the variable at each
 * call, so they follow it.
 */
let page: Page
appForFile((a, p) => ((app = a), p && (page = p)), { reset: 'each', signedIn: true })

const WEATHER = 'pages/device/ui-100500/index_100500'
const LOCK = 'pages/device/ui-14400/index_14400'
const LOCK_LINKS = 'pages/device/ui-14400/linkConfig_14400'
const DEV_LIST = 'pages/device/ui-10700/index_10700_devList'
const SCENE_LIST = 'pages/device/ui-10700/index_10700_sceneList'
const PICKER = 'pages/device/uiDevStatus/ui-200/index_200'

const links = () => homeLinks(app)
/**
 * Gives the linkages that were not in the earlier snapshot, so the snapshot must be taken before
 * the test adds anything.
 */
const added = (before: Link[]) => linksAddedSince(app, before)
const device = (name: string) => homeDevice(app, name)

const section = (path: string, label: string) => pageView(page, path).locator(`[data-section="${label}"]`)
const rowsOf = (path: string, label: string) => section(path, label).locator('.linked-row')
/**
 * Waits until the page shows no status line. Rows and sections are read after this, some of them
 * only once and without polling.
 */
const untilRead = (path: string) =>
  expect.poll(() => pageView(page, path).locator('[data-test="list-status"]').count()).toBe(0)

const sheet = (entry: string) => sheetEntry(page, entry)
const listEntry = (path: string, name: string) => entryIn(page, path, name)

async function openWeather() {
  await openFromDeviceTab(page, '天气预报器', WEATHER, '书房')
  await untilRead(WEATHER)
}

describe('weather forecaster', () => {
  it('空气: five sections; a device under "重污染" shows on return; 空气 survives a reload', async () => {
    const before = await links()
    // signed in with "自动登陆", so that a reload keeps the local storage
    page = (await app.open({ guidePassed: true })).page
    await signInThroughUi(page, { autoLogin: true })
    await onPage(page, HOME)
    await openWeather()
    // Collects the section names in document order, so the comparisons check the order as well as
    // the names.
    const labels = () =>
      pageView(page, WEATHER)
        .locator('[data-section]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-section')))
    expect(await labels()).toEqual(['小雨', '中雨', '大雨', '暴雨'])
    await pageView(page, WEATHER).locator('[data-key="5"]').click()
    // Polled, because the sections change only after the tap on the category.
    await expect.poll(labels).toEqual(['优', '良', '轻度污染', '中污染', '重污染'])
    // the seeded 空气/中污染 linkage, and none of the rows on other levels or categories
    await expectVisible(rowsOf(WEATHER, '中污染').filter({ hasText: '书房插座(单设备)' }), 'the 中污染 row')
    // Counted over the whole page, so a row from another level or category would raise it above 1.
    expect(await pageView(page, WEATHER).locator('.linked-row').count()).toBe(1)
    await shot(page, 'weather-air')

    // The road of a new linkage: the section's add button, the sheet, the device list, the picker
    // for the target's state, and back to the forecaster once saved.
    await section(WEATHER, '重污染').locator('[data-test="add"]').click()
    await sheet('设备列表')
    await onPage(page, DEV_LIST)
    await listEntry(DEV_LIST, '客厅吊灯').click()
    await onPage(page, PICKER)
    await pageView(page, PICKER).locator('.choice-picker__row').filter({ hasText: '关闭' }).first().click()
    await pageView(page, PICKER).getByRole('button', { name: '保存' }).click()
    await onPage(page, WEATHER)
    // shown on return, without a pull-down
    await expectVisible(rowsOf(WEATHER, '重污染').filter({ hasText: '客厅吊灯(单设备)' }), 'the new row')
    await shot(page, 'weather-after-add')
    const pendant = await device('客厅吊灯')
    // One element in the array means exactly one linkage was added. 重污染 is the fifth section and
    // its prop_value is 5; objectContaining leaves the other fields open.
    expect(await added(before)).toEqual([
      expect.objectContaining({
        ui_prop_id: 5,
        prop_value: 5,
        prop_cond: 5,
        target: expect.objectContaining({ kind: 'dev', ui_dev_id: pendant.ui_dev_id }),
      }),
    ])

    // a reload is a new start, signed in again automatically
    await page.reload()
    // The reload ends on the home page and not on the forecaster, so the screen is opened again
    // from its card.
    await onPage(page, HOME)
    await openWeather()
    // No category is tapped this time, so 空气 can be selected only because the choice was kept. The
    // row check after it depends on that selection.
    await expect
      .poll(() => pageView(page, WEATHER).locator('.link-tabs__key--on').textContent())
      .toContain('空气')
    await expectVisible(
      rowsOf(WEATHER, '重污染').filter({ hasText: '客厅吊灯(单设备)' }),
      'the row after a reload',
    )
  })
})

describe('door lock linkages', () => {
  it('"联动配置": a scene under "门开" is property 6, prop_value "0"', async () => {
    // Taken before the screens are opened, so that the comparison at the end holds only what this
    // test adds.
    const before = await links()
    await openFromDeviceTab(page, '入户门锁', LOCK, '书房')
    await expectVisible(pageView(page, LOCK).locator('.lock__picture'), 'the lock picture')
    await pageView(page, LOCK).getByText('联动配置').click()
    await onPage(page, LOCK_LINKS)
    await untilRead(LOCK_LINKS)
    // under 门开 the device row has no room line, the group row has one; hidden rows stay hidden
    const open = rowsOf(LOCK_LINKS, '门开')
    await expect.poll(() => open.count()).toBe(2)
    // The device row still has the room element, only empty, so two texts come back, in the order
    // of the rows.
    expect(await open.locator('.linked-row__room').allTextContents()).toEqual(['', '客厅'])
    expect(await rowsOf(LOCK_LINKS, '门关').count()).toBe(0)
    // the read's box closes once its answer is in
    await page.locator('.van-toast').filter({ hasText: 'loading...' }).waitFor({ state: 'hidden' })
    await shot(page, 'lock-links')

    await section(LOCK_LINKS, '门开').locator('[data-test="add"]').click()
    await sheet('场景列表')
    await onPage(page, SCENE_LIST)
    await listEntry(SCENE_LIST, '回家').click()
    await onPage(page, LOCK_LINKS)
    // Waiting for the row first means the linkage is stored by the time devcloud is asked for it.
    await expectVisible(open.filter({ hasText: '回家(场景)' }), 'the new scene row')
    const lock = await device('入户门锁')
    // The value is the text '0' here, while the forecaster's is a number, and toEqual tells '0'
    // from 0. The target is given without objectContaining, so a further field with a value in it
    // would fail the test.
    expect(await added(before)).toEqual([
      expect.objectContaining({
        ui_dev_id: lock.ui_dev_id,
        ui_prop_id: 6,
        prop_value: '0',
        prop_cond: 5,
        target: { kind: 'scene', scene_id: 3001 },
      }),
    ])
  })
})
