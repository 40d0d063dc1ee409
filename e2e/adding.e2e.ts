/*
 * Walks the ways a device gets into the home (add menu, catalogue search, typed code, free unit)
 * and the swap of a light's hardware. Each flow is driven through the screens, and most are then
 * checked against the device list that devcloud returns, so a success toast alone is not enough.
 * Locators are tied to one screen by its path, and each jump is waited for before the next step.
 * The tests ask for a reset each, so none may count on devices added by another.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  openTab,
  appForFile,
  DEVICES,
  expectToast,
  expectVisible,
  onPage,
  shot,
  type AppUnderTest,
} from './harness'

let app: AppUnderTest
let page: Page

// hardware the search finds in the first space (devcloud's seed)
const FOUND_SOCKET = '00124B00FF000002'
const FOUND_SENSOR = '00124B00FF000003'
const FOUND_REPEATER = '00124B00FF000005'

// The page parameter is optional in the callback; the ! relies on this file asking for a signed-in
// page.
appForFile((a, p) => ((app = a), (page = p!)), { reset: 'each', signedIn: true })

/**
 * Ties a locator to one screen, so that the same data-test on another screen still in the document
 * does not match.
 */
const view = (path: string) => page.locator(`[data-page="${path}"]`)
/**
 * Asks devcloud rather than reading the cards, so it tells what was stored and not what is drawn.
 */
const names = async () => (await app.homeDevices()).map((d) => d.ui_dev_name)

/** Opens a row of the device tab's add menu. */
async function addMenu(row: 'add-new' | 'add-unused' | 'add-more', path: string) {
  // Going to the device tab first lets a test call this from any tab. The path must be the page
  // the row leads to, because the helper returns only once that page is reached.
  await openTab(page, DEVICES)
  await view(DEVICES).locator('[data-test="add-device"]').click()
  await view(DEVICES).locator(`[data-test="${row}"]`).click()
  await onPage(page, path)
}

/** Types a code at the scanner stand-in. */
async function scanCode(code: string) {
  await page.locator('[data-test="scan"]').click()
  await page.getByPlaceholder('输入或粘贴二维码内容').fill(code)
  // The button is looked for inside the scanner box, since other dialogs may carry the same label.
  await page.locator('.k-scan').getByRole('button', { name: '确定' }).click()
}

describe('adding devices', () => {
  it('adds a weather forecaster from "添加更多设备..."', async () => {
    // The home may already hold a forecaster, so presence alone would prove nothing. With 1
    // before, the poll below waits for 2.
    const before = (await names()).filter((n) => n === '天气预报器').length
    await addMenu('add-more', 'pages/device/addDeviceList')
    await view('pages/device/addDeviceList').getByText('添加天气预警设备').click()
    await expectToast(page, '添加成功')
    await onPage(page, DEVICES)
    await expect.poll(async () => (await names()).filter((n) => n === '天气预报器').length).toBe(before + 1)
  })

  it('searches a type in the catalogue and adds a found device', async () => {
    await addMenu('add-new', 'pages/device/deviceList')
    const catalogue = view('pages/device/deviceList')
    await catalogue.locator('[data-test="type-card"]').filter({ hasText: '四合一' }).first().click()
    await page.getByRole('button', { name: '搜索' }).click()
    await onPage(page, 'pages/device/searchAdd')
    const card = view('pages/device/searchAdd')
      .locator('[data-test="found"]')
      .filter({ hasText: FOUND_SENSOR })
    await card.locator('[data-test="add"]').click()
    await expectToast(page, '设备添加成功')
    // The app stays on the search page after adding, and the found card itself changes its text.
    await expect.poll(() => card.textContent()).toContain('已添加')
    await expect
      .poll(async () => (await app.homeDevices()).some((d) => d.dev_addr === FOUND_SENSOR))
      .toBe(true)
    // Each Escape goes back one page, from search to catalogue to device tab. Waiting between the
    // two makes the second press act on the catalogue.
    await page.keyboard.press('Escape')
    await onPage(page, 'pages/device/deviceList')
    await page.keyboard.press('Escape')
    await onPage(page, DEVICES)
    // The new card is picked out by its hardware address, which is part of its text.
    const added = view(DEVICES).locator('[data-test="device-card"]').filter({ hasText: FOUND_SENSOR }).first()
    await added.scrollIntoViewIfNeeded()
    await expectVisible(added, 'added card')
  })

  it('adds a device by its typed code; leaving the field sends the scanned address, not the shown ID', async () => {
    await addMenu('add-new', 'pages/device/deviceList')
    await view('pages/device/deviceList').locator('[data-test="scan-add"]').click()
    await onPage(page, 'pages/device/scanAdd')
    await scanCode(FOUND_SOCKET)
    const field = view('pages/device/scanAdd').locator('[data-test="device-id"] input')
    // The field shows the code in pairs joined by colons: 00124B00FF000002 becomes
    // 00:12:4B:00:FF:00:00:02.
    await expect.poll(() => field.inputValue()).toBe('00:12:4B:00:FF:00:00:02')
    // Focus and blur run the field's leave handling with the colon form in it. The request must
    // still carry the 16 characters without colons.
    await field.focus()
    await field.blur()
    await view('pages/device/scanAdd').locator('[data-test="submit"]').click()
    await expectToast(page, '设备添加成功')
    await onPage(page, DEVICES)
    const sent = await app.hook('requests?path=device/addSearchUiDev')
    // The last recorded request is the one this submit made.
    expect(sent.data.at(-1).body).toMatchObject({ dev_addr: FOUND_SOCKET })
    await expect
      .poll(async () => (await app.homeDevices()).some((d) => d.dev_addr === FOUND_SOCKET))
      .toBe(true)
  })

  it("sends a scanned repeater's code on to the repeater page", async () => {
    await addMenu('add-new', 'pages/device/deviceList')
    await view('pages/device/deviceList').locator('[data-test="scan-add"]').click()
    await onPage(page, 'pages/device/scanAdd')
    await scanCode(FOUND_REPEATER)
    // The submit waits until the verify element is absent. For this code the button then leads on
    // to the repeater page.
    await expect.poll(() => view('pages/device/scanAdd').locator('[data-test="verify"]').count()).toBe(0)
    await view('pages/device/scanAdd').locator('[data-test="submit"]').click()
    await onPage(page, 'pages/device/ui-11000/selectNetworkModel')
  })

  it('adds a free unit under a new name', async () => {
    await addMenu('add-unused', 'pages/device/addNoUseDev')
    const units = view('pages/device/addNoUseDev')
    const free = units.locator('[data-test="add"]').first()
    await free.click()
    // Limited to the visible dialog, because a closed one can remain in the document.
    const dialog = page.locator('.van-dialog:visible')
    await expectVisible(dialog, 'name dialog')
    await dialog.locator('input').fill('排气扇二')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expectToast(page, '设备添加成功')
    await expect.poll(names).toContain('排气扇二')
  })
})

describe('a failed read', () => {
  it('the catalogue says nothing could be read, and reads again on "点击刷新"', async () => {
    // Set before the catalogue is opened, so that its first read already meets the fault.
    await app.hook('fault', { path: 'device/getDevTypeList', kind: 'refuseSilently' })
    const catalogue = view('pages/device/deviceList')
    await addMenu('add-new', 'pages/device/deviceList')
    const line = catalogue.locator('[data-test="list-status"]')
    await expectVisible(line, 'failure line')
    expect(await line.textContent()).toBe('未正确获取到数据点击刷新')
    // Counted only after the failure line is up, so a list that is still loading cannot pass for
    // an empty one.
    expect(await catalogue.locator('[data-test="type-card"]').count()).toBe(0)
    await shot(page, 'catalogue-read-failed')
    // The same call without a kind lifts the fault. It has to come before the refresh, or the
    // second read would fail as well.
    await app.hook('fault', { path: 'device/getDevTypeList' })
    await catalogue.locator('[data-test="refresh"]').click()
    await expectVisible(catalogue.locator('[data-test="type-card"]').first(), 'type card')
    expect(await line.count()).toBe(0)
  })
})

describe('replacing hardware', () => {
  it('puts new hardware in the place of a light', async () => {
    // The record is kept from before the swap: its ui_dev_id is used at the end to ask for the
    // same device.
    const light = (await app.homeDevices()).find((d) => d.ui_dev_name === '客厅调光灯')
    await openTab(page, DEVICES)
    await view(DEVICES)
      .locator('[data-test="device-card"]')
      .filter({ hasText: '客厅调光灯' })
      .first()
      .getByText('客厅调光灯')
      .click()
    await onPage(page, 'pages/device/ui-100/index_100')
    await page.getByRole('button', { name: '更多' }).last().click()
    await onPage(page, 'pages/device/deviceSwitchAttr')
    await view('pages/device/deviceSwitchAttr').locator('[data-row="replace"]').click()
    await onPage(page, 'pages/device/replaceDev')
    const field = view('pages/device/replaceDev').locator('[data-test="device-id"] input')
    await field.fill('00124B00FF00ABCD')
    await field.blur()
    await view('pages/device/replaceDev').locator('[data-test="submit"]').click()
    await expectToast(page, '设备替换成功')
    await onPage(page, DEVICES)
    // Same ui_dev_id, new dev_addr: the hardware was exchanged under the existing device, and no
    // second device was looked for.
    const now = (await app.hook(`device?ui_dev_id=${light.ui_dev_id}`)).data
    expect(now.dev_addr).toBe('00124B00FF00ABCD')
  })
})
