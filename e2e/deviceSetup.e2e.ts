/*
 * Walks through setups that span several pages: temperature limits and addresses of air
 * conditioners, matching a remote to an AC socket, and the settings of a voice broadcaster. A test
 * opens the device's screen or attribute page, fills in a subpage, saves, waits for the toast and
 * the return, then compares the stored property with what was typed. Device ids are looked up by
 * name, and waiting for a page after every move keeps a click from landing on the one before.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  DEVICES,
  appForFile,
  expectDialog,
  expectToast,
  expectVisible,
  onPage,
  openFromDeviceTab,
  openTab,
  type AppUnderTest,
} from './harness'

let app: AppUnderTest
let page: Page

appForFile((a, p) => ((app = a), (page = p!)), { reset: 'each', signedIn: true })

const ATTR = 'pages/device/deviceSwitchAttr'
const VOICE = 'pages/device/ui-101200/index_101200'
const FAN_COIL = 'pages/device/ui-16000/index_16000'
const CENTRAL_AC = 'pages/device/ui-101000/index_101000'
/**
 * The matching pages in the order they are passed through; the test leaves from the last one to
 * the device tab.
 */
const MATCH = {
  begin: 'pages/device/ui-12600/beginDiscern',
  middle: 'pages/device/ui-12600/middleDiscern',
  tests: 'pages/device/ui-12600/discerning',
}

const on = (path: string) => page.locator(`[data-page="${path}"]`)
/**
 * Gives undefined for an unknown name, so callers that assert a value with "!" depend on the
 * device being in the test home.
 */
const idOf = async (name: string) => (await app.homeDevices()).find((d) => d.ui_dev_name === name)?.ui_dev_id

/** Opens a device's attribute page from its screen's menu button. */
async function openAttributes(name: string, screen: string, room: string) {
  await openFromDeviceTab(page, name, screen, room)
  await on(screen).getByRole('button', { name: '更多' }).click()
  await onPage(page, ATTR)
}

describe('appliance settings from the attribute page', () => {
  it('sets the fan coil limits to 28 and 16', async () => {
    await openAttributes('风机盘管', FAN_COIL, '次卧')
    await on(ATTR).getByText('上下限温度设置').click()
    const limits = 'pages/device/ui-16000/setTemperatureRange'
    await onPage(page, limits)
    // Waits for the stored limit to appear, since a read that ends after typing could overwrite
    // the new number.
    await expect.poll(() => on(limits).locator('[data-test="upper"]').inputValue()).toBe('30')
    await on(limits).locator('[data-test="upper"]').fill('28')
    await on(limits).locator('[data-test="lower"]').fill('16')
    await on(limits).locator('[data-test="range-save"]').click()
    await expectToast(page, '设置成功')
    await onPage(page, ATTR)
    // The upper limit comes first here: 28 and 16 are stored as "28,16".
    await expect.poll(async () => app.prop((await idOf('风机盘管'))!, 19)).toBe('28,16')
  })

  it('binds the central AC addresses, trimmed', async () => {
    await openAttributes('中央空调', CENTRAL_AC, '书房')
    await on(ATTR).getByText('空调地址').click()
    const address = 'pages/device/ui-101000/bandAdress'
    await onPage(page, address)
    // An empty address must be stopped by a dialog. It is closed before typing goes on, as it lies
    // over the form.
    await on(address).locator('[data-test="outdoor"]').fill('')
    await on(address).locator('[data-test="address-save"]').click()
    await expectDialog(page, '地址不能为空')
    await page.locator('.van-dialog:visible').getByRole('button').last().click()
    await on(address).locator('[data-test="outdoor"]').fill('  A-01 ')
    await on(address).locator('[data-test="indoor"]').fill(' 07  ')
    await on(address).locator('[data-test="address-save"]').click()
    await expectToast(page, '设置成功')
    await onPage(page, ATTR)
    // Outdoor comes before indoor, with outer spaces removed from both: "  A-01 " and " 07  " give
    // "A-01,07". The leading zero stays because addresses are text.
    await expect.poll(async () => app.prop((await idOf('中央空调'))!, 100)).toBe('A-01,07')
  })
})

describe('AC socket remote matching', () => {
  it('goes from the unmatched socket through the three pages to the device tab', async () => {
    const name = '卧室新空调插座'
    const id = (await idOf(name))!
    await openTab(page, DEVICES)
    await page.locator('[data-test="room-name"]').filter({ hasText: '主卧' }).first().click()
    await on(DEVICES)
      .locator('[data-test="device-card"]')
      .filter({ hasText: name })
      .first()
      .getByText(name)
      .click()
    // An unmatched socket has no remote to control, so its card leads to the matching pages in
    // place of the AC screen.
    await expectToast(page, '空调插座未匹配遥控，请先匹配遥控器')
    await onPage(page, MATCH.begin)

    await on(MATCH.begin).getByRole('button', { name: '开始验证' }).click()
    await onPage(page, MATCH.middle)
    await on(MATCH.middle).getByText('查看失败原因').click()
    const reasons = page.locator('[data-test="reasons-popup"]')
    await expectVisible(reasons, 'the reasons popup')
    await page.locator('[data-test="reasons-close"]').click()
    // The popup has to be gone before the next click, or it could cover the button.
    await expect.poll(() => reasons.isVisible()).toBe(false)
    await on(MATCH.middle).getByRole('button', { name: '下一步' }).click()

    await onPage(page, MATCH.tests)
    const tests = on(MATCH.tests)
    await expect.poll(() => tests.locator('[data-test="match-counter"]').innerText()).toBe('测试码库(1/3)')
    // Moves from code library 1 to 2 of 3, so the test can tell the chosen library from the
    // initial one: property 35 must become 2 when it is tried.
    await tests.locator('[data-test="match-right"]').click()
    await tests.locator('[data-test="match-test"]').click()
    await expectVisible(tests.getByText('空调是否开机制冷25度高风?'), 'the cooling question')
    await expect.poll(() => app.prop(id, 35)).toBe(2)
    await tests.getByRole('button', { name: '是' }).click()
    // A library counts as matched after two confirmed trials, first cooling and then switching
    // off; this click starts the second.
    await tests.locator('[data-test="match-test"]').click()
    await expectVisible(tests.getByText('空调关机了?'), 'the off question')
    await tests.getByRole('button', { name: '是' }).click()
    await expectToast(page, '匹配成功,等待跳转···')
    await onPage(page, DEVICES)
    // The match is stored as the text "2", the library that was confirmed, while the trial
    // property above holds the number 2.
    await expect.poll(() => app.prop(id, 2)).toBe('2')

    // matched now: its card opens the AC screen
    await on(DEVICES)
      .locator('[data-test="device-card"]')
      .filter({ hasText: name })
      .first()
      .getByText(name)
      .click()
    await onPage(page, 'pages/device/ui-12600/index_12600')
    await expect
      .poll(() => on('pages/device/ui-12600/index_12600').getByText('温度').first().isVisible())
      .toBe(true)
  })
})

describe('voice broadcaster', () => {
  it('saves a webhook, a broadcast type and a serial, each shown on return', async () => {
    const id = (await idOf('语音播报器'))!
    await openFromDeviceTab(page, '语音播报器', VOICE)
    const row = (r: string) => on(VOICE).locator(`[data-row="${r}"]`)
    // The row's text includes its label, so the value is looked for inside it.
    await expect.poll(() => row('voice-type').textContent()).toContain('文本播报')

    // Contains a second question mark, "&", "=" and "#", which would cut the address short if it
    // were put into a page's query unescaped.
    const hook = 'https://hooks.test/rokid?a=1&b=2=3?x#top'
    await row('webhook').click()
    const address = 'pages/device/ui-101200/ruoQiAddress'
    await onPage(page, address)
    await on(address).locator('[data-test="webhook"]').fill(hook)
    await on(address).locator('.k-bar__btn', { hasText: '保存' }).click()
    await expectToast(page, '设置成功')
    await onPage(page, VOICE)
    await expect.poll(() => row('webhook').textContent()).toContain(hook)
    expect(await app.prop(id, 1)).toBe(hook)
    // the address reaches its page whole again
    await row('webhook').click()
    await onPage(page, address)
    expect(await on(address).locator('[data-test="webhook"]').inputValue()).toBe(hook)
    // Leaves without saving, so the stored address stays as it was for the rest of the test.
    await on(address).locator('.k-bar__back').click()
    await onPage(page, VOICE)

    await row('voice-type').click()
    const type = 'pages/device/ui-101200/voiceType'
    await onPage(page, type)
    await on(type).getByText('音频播报').click()
    await on(type).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '设置成功')
    await onPage(page, VOICE)
    await expect.poll(() => row('voice-type').textContent()).toContain('音频播报')

    await row('serial').click()
    const serial = 'pages/device/ui-101200/ruoQiNumber'
    await onPage(page, serial)
    await on(serial).locator('[data-test="serial"]').fill('  0301051825  ')
    await on(serial).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '设置成功')
    await onPage(page, VOICE)
    // The spaces around the serial are dropped and its leading zero is kept, which a conversion to
    // a number would lose.
    await expect.poll(() => app.prop(id, 3)).toBe('0301051825')
    await expect.poll(() => row('serial').textContent()).toContain('0301051825')
  })
})
