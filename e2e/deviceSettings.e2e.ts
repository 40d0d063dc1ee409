/*
 * Changes devices through their attribute page and checks the result twice, on the screen and in
 * the backend's properties or device list. A test opens the attribute page, acts on a row found by
 * its id, waits for the toast and then polls the stored value, as the write and the redraw finish
 * at their own pace. The failed-read tests put a fault on a request path, check that unknown
 * values are neither shown nor written, then lift the fault and refresh. Starting states such as
 * property numbers and device names come from the test home.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  DEVICES,
  expectDialog,
  expectToast,
  expectVisible,
  holdAnswers,
  onPage,
  type AppUnderTest,
  appForFile,
  openAttributes,
  openDeviceCard,
} from './harness'

let app: AppUnderTest
let page: Page

const ATTR = 'pages/device/deviceSwitchAttr'
const DIMMER = 'pages/device/ui-100/index_100'
const PLAIN = 'pages/device/ui-200/index_200'
const GLASS = 'pages/device/ui-202/index_202'

// Tests here rename, move and delete devices, so the state is reset for each one; a shared state
// would make them depend on their order.
appForFile((a, p) => ((app = a), (page = p!)), { reset: 'each', signedIn: true })

const attr = () => page.locator(`[data-page="${ATTR}"]`)
const rowOf = (id: string) => attr().locator(`[data-row="${id}"]`)
/**
 * Asks for the device list anew at every call, so it can be polled. It gives undefined when no
 * device has the name, which the deletion tests rely on.
 */
const device = async (name: string) => (await app.homeDevices()).find((d) => d.ui_dev_name === name)

describe('device attribute page', () => {
  it('turns the power-on state on and sets the power-on brightness in the popup', async () => {
    await openAttributes(page, '客厅调光灯', DIMMER)
    await rowOf('power-on').locator('.async-switch__cover').click()
    await expectToast(page, '设置成功')
    await expect.poll(() => app.prop(1, 8)).toBe(1)

    await rowOf('power-on-brightness').click()
    const popup = page.locator('.slider-popup')
    await expectVisible(popup, 'brightness popup')
    // Waiting for the stored 50% makes sure the popup has its value before the track is clicked.
    await expect.poll(() => popup.locator('[data-test="popup-value"]').textContent()).toBe('50%')
    const track = (await popup.locator('.van-slider').boundingBox())!
    // Clicks at 80% of the track's width. The exact level depends on pixel rounding, so the test
    // reads what the popup shows and expects that number to be stored, with a lower bound of 60 to
    // prove the click moved it up from 50.
    await page.mouse.click(track.x + track.width * 0.8, track.y + track.height / 2)
    await expect.poll(() => popup.locator('[data-test="popup-value"]').textContent()).not.toBe('50%')
    const shown = Number((await popup.locator('[data-test="popup-value"]').textContent())!.replace('%', ''))
    await popup.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '设置成功')
    await expect.poll(() => app.prop(1, 5)).toBe(shown)
    expect(shown).toBeGreaterThan(60)
    await page.screenshot({ path: 'e2e/.out/attribute-page.png' })
  })

  it('after a failed read holds the power-on state, writes nothing, and shows the true state once read', async () => {
    // The true state is made "on" first, so that a page falling back to "off" after the failed
    // read would be caught.
    await app.hook('prop', { ui_dev_id: 1, ui_prop_id: 8, prop_value: 1 })
    await app.hook('fault', { path: 'device/getUiDevPropList', kind: 'refuse' })
    await openAttributes(page, '客厅调光灯', DIMMER)
    await expectToast(page, '服务繁忙,请稍后再试')
    await expectVisible(attr().getByText('未正确获取到数据'), 'the failure line')
    const held = rowOf('power-on').locator('[data-test="switch-unknown"]')
    await expectVisible(held, 'the "--" of the power-on state')
    expect(await rowOf('power-on').locator('.van-switch').count()).toBe(0)
    await page.screenshot({ path: 'e2e/.out/attribute-page-unread.png' })
    // Clicks both the placeholder and another switch row, as either could send a value built on an
    // unread state; the empty request list shows neither did.
    await held.click()
    await rowOf('unit-enable').click()
    expect(await app.requests('device/setUiDevProp')).toEqual([])

    await app.hook('fault', { path: 'device/getUiDevPropList' })
    await attr().getByText('点击刷新').click()
    await expect.poll(() => rowOf('power-on').locator('.van-switch--on').count()).toBe(1)
    expect(await attr().getByText('未正确获取到数据').count()).toBe(0)
    // Still empty after the refresh: drawing the switch as on must not count as the user turning
    // it on.
    expect(await app.requests('device/setUiDevProp')).toEqual([])
  })

  it('a settings page whose read fails says so with empty entries, and "点击刷新" fills in the stored range', async () => {
    const id = (await device('电压执行器'))!.ui_dev_id
    // Stored as lower bound, then upper: "2,8" has to come back as 2 in the lower entry and 8 in
    // the upper one.
    await app.hook('prop', { ui_dev_id: id, ui_prop_id: 2, prop_value: '2,8' })
    await openAttributes(page, '电压执行器', 'pages/device/ui-2500/index_2500', '书房')
    // Set after the attribute page has opened, so the failure falls on the range page's own read.
    await app.hook('fault', { path: 'device/getUiDevProp', kind: 'refuseSilently' })
    await rowOf('voltage-range').click()
    const range = page.locator('[data-page="pages/device/ui-2500/setVRange"]')
    await onPage(page, 'pages/device/ui-2500/setVRange')
    await expectVisible(range.getByText('未正确获取到数据'), 'the failure line')
    await expectVisible(range.getByText('点击刷新'), '"点击刷新"')
    // Both entries stay blank, because a default shown here could be taken for the stored range
    // and saved over it.
    expect(
      await range.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
    ).toEqual(['', ''])
    await page.screenshot({ path: 'e2e/.out/range-page-unread.png' })
    await app.hook('fault', { path: 'device/getUiDevProp' })
    await range.getByText('点击刷新').click()
    await expect.poll(() => range.locator('.range-page__upper input').inputValue()).toBe('8')
    expect(await range.locator('.range-page__lower input').inputValue()).toBe('2')
    expect(await range.getByText('未正确获取到数据').count()).toBe(0)
  })

  it("after a failed read of the lock's notices holds both switches, adds no rule, and draws them once read", async () => {
    await app.hook('fault', { path: 'device/getLockAdvProp', kind: 'http500' })
    await openAttributes(page, '入户门锁', 'pages/device/ui-14400/index_14400', '书房')
    await expectToast(page, /HTTP 500/)
    await expectVisible(attr().getByText('未正确获取到数据'), 'the failure line')
    // Clicking a held switch must not add a notice rule: the page doesn't know yet whether one
    // exists, so a click could create a second.
    for (const id of ['door-open-notice', 'low-battery-notice']) {
      const held = rowOf(id).locator('[data-test="switch-unknown"]')
      await held.scrollIntoViewIfNeeded()
      await expectVisible(held, `the "--" of ${id}`)
      await held.click()
    }
    await page.screenshot({ path: 'e2e/.out/lock-notices-unread.png' })
    expect(await app.requests('notice/addRemoteNotice')).toEqual([])

    await app.hook('fault', { path: 'device/getLockAdvProp' })
    await attr().getByText('点击刷新').click()
    await expect.poll(() => rowOf('door-open-notice').locator('.van-switch').count()).toBe(1)
    // Read once without polling, since both switches are drawn from the same read that the line
    // above waited for.
    expect(await rowOf('low-battery-notice').locator('.van-switch').count()).toBe(1)
    expect(await attr().getByText('未正确获取到数据').count()).toBe(0)
    expect(await app.requests('notice/addRemoteNotice')).toEqual([])
  })

  it('renames the dimmer to a name with query marks and markup, shown as text on the device tab', async () => {
    // Holds the characters that split or end a query string, a percent sign that breaks careless
    // decoding, and a tag, so the name is tested both on its way to the backend and when drawn.
    const name = '灯 & = ? # % <b>'
    await openAttributes(page, '客厅调光灯', DIMMER)
    await rowOf('rename').click()
    const field = page.locator('[data-page="pages/device/resetDeviceName"] input')
    await field.fill(name)
    await page.getByRole('button', { name: '保存' }).click()
    await expectToast(page, '修改成功')
    await onPage(page, ATTR)
    // Finding id 1 under the new name shows that the name arrived whole and that the same device
    // was renamed.
    await expect.poll(async () => (await device(name))?.ui_dev_id).toBe(1)
    // back past the dimmer's screen to the device tab
    await page.keyboard.press('Escape')
    await onPage(page, DIMMER)
    await page.keyboard.press('Escape')
    await onPage(page, DEVICES)
    const card = page.locator(`[data-page="${DEVICES}"] [data-test="device-card"]`).filter({ hasText: name })
    await expectVisible(card.first(), 'renamed card')
    // A b element on the tab would mean the name had been inserted as markup.
    expect(await page.locator(`[data-page="${DEVICES}"] b`).count()).toBe(0)
  })

  it('moves the dimmer to the kitchen and finds its card there', async () => {
    await openAttributes(page, '客厅调光灯', DIMMER)
    await rowOf('move').click()
    const move = page.locator('[data-page="pages/device/resetDeviceAreaNew"]')
    await move.locator('[data-test="area-label"]', { hasText: '厨房' }).click()
    await move.locator('[data-test="move"]').click()
    const box = await expectDialog(page, '移动位置')
    await box.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '移动成功')
    await onPage(page, DEVICES)
    // Area 4 is the kitchen in the test home. The room is switched by hand afterwards, because the
    // card is expected on that room's page.
    await expect.poll(async () => (await device('客厅调光灯'))?.area_id).toBe(4)
    await page.locator('[data-test="room-name"]').filter({ hasText: '厨房' }).first().click()
    await expectVisible(
      page
        .locator(`[data-page="${DEVICES}"] [data-test="device-card"]`)
        .filter({ hasText: '客厅调光灯' })
        .first(),
      'moved card',
    )
  })

  it('changes the plain light to glass, whose screen then opens from its card', async () => {
    await openAttributes(page, '客厅筒灯', PLAIN)
    await rowOf('change-type').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expectVisible(sheet, 'type sheet')
    await sheet.getByText('玻璃').click()
    await expectToast(page, '修改成功')
    await onPage(page, DEVICES)
    // The type number picks the screen: 200 opened the plain one, so after the change to 202 the
    // card must lead to ui-202.
    await expect.poll(async () => (await device('客厅筒灯'))?.ui_dev_type).toBe(202)
    await openDeviceCard(page, '客厅筒灯', GLASS)
  })

  it('deletes a device and its card is gone', async () => {
    await openAttributes(page, '客厅筒灯', PLAIN)
    await attr().locator('[data-test="delete"]').click()
    const box = await expectDialog(page, '删除设备')
    await box.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '删除成功')
    await onPage(page, DEVICES)
    // Checked in the backend first and on the tab second, as the card can disappear a little later
    // than the device.
    await expect.poll(() => device('客厅筒灯')).toBeUndefined()
    await expect
      .poll(() =>
        page
          .locator(`[data-page="${DEVICES}"] [data-test="device-card"]`)
          .filter({ hasText: '客厅筒灯' })
          .count(),
      )
      .toBe(0)
  })

  // The order matters: the answer is held, the request has gone out, the user goes back, and the
  // answer arrives only then. The late answer must still report success and move on from the
  // screen of a device that is gone.
  it('a deletion answered after the user went back says so and leaves the deleted device screen', async () => {
    const held = await holdAnswers(page, '**/device/deleteUiDev*')
    await openAttributes(page, '客厅筒灯', PLAIN)
    await attr().locator('[data-test="delete"]').click()
    const box = await expectDialog(page, '删除设备')
    await box.getByRole('button', { name: '确定' }).click()
    // Going back before the request has left could cancel the case being tested, so its departure
    // is awaited.
    await held.out
    await page.goBack()
    await onPage(page, PLAIN)
    // Listening starts before the release; the other way round the response could pass unnoticed
    // and the wait would time out.
    const answered = page.waitForResponse('**/device/deleteUiDev*')
    held.release()
    await answered
    await page.unroute('**/device/deleteUiDev*')
    await expectToast(page, '删除成功')
    await onPage(page, DEVICES)
    await expect.poll(() => device('客厅筒灯')).toBeUndefined()
  })

  it('shows the device details', async () => {
    await openAttributes(page, '客厅调光灯', DIMMER)
    await rowOf('details').click()
    const rows = page.locator('[data-page="pages/device/deviceInfor"] [data-test="detail-row"]')
    // Label and value are separate elements read as one string, so they join without a space.
    await expect.poll(() => rows.nth(3).textContent()).toBe('设备名称客厅调光灯')
    expect(await rows.count()).toBe(6)
  })

  it("sets the low-voltage curtain's key password", async () => {
    await openAttributes(page, '书房卷帘', 'pages/device/ui-500/index_500', '书房')
    await rowOf('password').click()
    const code = page.locator('[data-page="pages/device/setCode"]')
    await code.locator('input').fill('123456')
    await code.locator('[data-test="key-3"]').click()
    await code.locator('[data-test="key-1"]').click()
    await code.locator('[data-test="code-save"]').click()
    await expectToast(page, '设置成功')
    // Expected is the code, a comma and the chosen keys run together. Key 3 is clicked before key
    // 1, yet "13" is stored, so the keys are kept in ascending order and not in click order.
    const curtain = await device('书房卷帘')
    await expect.poll(() => app.prop(curtain.ui_dev_id, 48)).toBe('123456,13')
    await onPage(page, ATTR)
  })
})
