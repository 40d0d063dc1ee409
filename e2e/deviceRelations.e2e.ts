/*
 * Drives a signed-in browser from the dimmer's screen to its attribute page and on to its log, the
 * scenes and linkages acting on it, and its relay bindings. The helpers walk that stack of pages
 * step by step, waiting for a page to be shown before clicking in it. Failed reads are made by
 * putting a fault on a request path and lifted by naming the same path without a kind, so the
 * fault is set before the page that reads is opened.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  ACCENT,
  backgroundOf,
  expectToast,
  expectVisible,
  onPage,
  openFromDeviceTab,
  shot,
  type AppUnderTest,
  appForFile,
} from './harness'

let app: AppUnderTest
let page: Page

const DIMMER = 'pages/device/ui-100/index_100'
const ATTR = 'pages/device/deviceSwitchAttr'
const MORE = 'pages/device/deviceSwitchAttrMore'
const RELAY = 'pages/device/bindluyou/luyouList'

// The callback fills the two variables above, so they may be read inside a test or a helper called
// from one, but not while the describe blocks are being collected.
appForFile((a, p) => ((app = a), (page = p!)), { reset: 'each', signedIn: true })

/**
 * Pages lower in the stack stay in the document, so a bare row or test selector could match one of
 * them; lookups go through the page's path instead.
 */
const view = (path: string) => page.locator(`[data-page="${path}"]`)

/**
 * Expects the device tab to be reachable. The last "更多" is clicked because the page underneath may
 * hold a button of the same name.
 */
async function openDimmerAttributes() {
  await openFromDeviceTab(page, '客厅调光灯', DIMMER)
  await page.getByRole('button', { name: '更多' }).last().click()
  await onPage(page, ATTR)
}

/**
 * Leaves the stack as dimmer, attributes, more page, then `path`, so one Escape from the opened
 * page returns to the more page.
 */
async function openMore(row: string, path: string) {
  await openDimmerAttributes()
  await view(ATTR).locator('[data-row="more"]').click()
  await onPage(page, MORE)
  await view(MORE).locator(`[data-row="${row}"]`).click()
  await onPage(page, path)
}

describe('device relations and log', () => {
  it("lists a switch in the dimmer's log", async () => {
    await openFromDeviceTab(page, '客厅调光灯', DIMMER)
    await view(DIMMER).locator('.async-switch__cover').click()
    // The switch must have reached the device before the log is queried, or the newest entry could
    // be an older one.
    await expect.poll(() => app.prop(1, 1)).toBe(0)
    await page.getByRole('button', { name: '更多' }).last().click()
    await onPage(page, ATTR)
    await view(ATTR).locator('[data-row="more"]').click()
    await onPage(page, MORE)
    await view(MORE).locator('[data-row="log"]').click()
    const log = 'pages/device/devOptionData/devOptionData'
    await onPage(page, log)
    expect(await backgroundOf(view(log).locator('[data-test="query"]'))).toBe(ACCENT)
    await shot(page, 'device-log')
    await view(log).locator('[data-test="query"]').click()
    const first = view(log).locator('[data-test="log-entry"]').first()
    await expectVisible(first, 'newest log entry')
    // Polled because the entry's text may still change after the query; the origin is then read
    // once from the same entry.
    await expect.poll(() => first.textContent()).toContain('关闭')
    expect(await first.textContent()).toContain('客户端—单设备')
  })

  it('shows the scenes and the linkage acting on the dimmer', async () => {
    const info = 'pages/device/controlInfor/controlInfor'
    await openMore('sence', info)
    // An exact, ordered comparison: a missing, additional or reordered scene fails it.
    await expect
      .poll(() => view(info).locator('[data-test="relation"]').allTextContents())
      .toEqual(['客厅回家', '客厅离家', '客厅观影'])
    // Both rows open the same path, so the return to the more page is waited for; otherwise the
    // second check could be met by the scene view still on top.
    await page.keyboard.press('Escape')
    await onPage(page, MORE)
    await view(MORE).locator('[data-row="shoukong"]').click()
    await onPage(page, info)
    const link = view(info).locator('[data-section="link_dev"] [data-test="relation"]')
    await expectVisible(link.first(), 'linkage row')
    expect(await link.first().textContent()).toContain('床头插座')
    // the key panels' scene linkages run scenes that switch the dimmer
    const scenes = view(info).locator('[data-section="link_scene"] [data-test="relation"]')
    // One matching row is enough here, since the row's text holds more than the panel's name and
    // other panels may be listed too.
    expect(await scenes.allTextContents()).toContainEqual(expect.stringContaining('微动三键面板'))
  })
})

describe('a failed read', () => {
  // The fault stands before the page opens, so its first read is the one that fails. The refresh
  // then has to recover on the same page, without leaving it.
  it('the linkage view says nothing could be read, with the cause, and reads again on "点击刷新"', async () => {
    await app.hook('fault', { path: 'linkage/getLinkageList', kind: 'http500' })
    const info = 'pages/device/controlInfor/controlInfor'
    await openMore('shoukong', info)
    await expectToast(page, 'request:fail HTTP 500')
    const line = view(info).locator('[data-test="list-status"]')
    await expectVisible(line, 'failure line')
    // The line's text and its refresh link are read as one string, hence no space between the
    // sentence and "点击刷新".
    expect(await line.textContent()).toBe('未正确获取到数据点击刷新')
    // "暂无" would tell the user that there are no linkages, which a failed read cannot know.
    expect(await view(info).textContent()).not.toContain('暂无')
    await shot(page, 'relations-read-failed')
    // Without a kind the call clears the fault; it has to come before the click, or the refresh
    // would fail as well.
    await app.hook('fault', { path: 'linkage/getLinkageList' })
    await view(info).locator('[data-test="refresh"]').click()
    const link = view(info).locator('[data-section="link_dev"] [data-test="relation"]')
    await expectVisible(link.first(), 'linkage row')
    expect(await link.first().textContent()).toContain('床头插座')
    expect(await line.count()).toBe(0)
  })
})

describe('signal relay', () => {
  it('adds and removes a relay binding', async () => {
    await openDimmerAttributes()
    await view(ATTR).locator('[data-row="relay"]').click()
    await onPage(page, RELAY)
    const rows = view(RELAY).locator('[data-test="binding"]')
    await expect.poll(() => rows.allTextContents()).toEqual(['客厅吊灯'])

    await view(RELAY).locator('[data-test="relay-add"]').click()
    const chooser = 'pages/device/bindluyou/selectDevList'
    await onPage(page, chooser)
    await view(chooser).getByText('氛围灯带').click()
    await page.getByRole('button', { name: '保存' }).click()
    await onPage(page, RELAY)
    // The order of the two bindings is left open, because a new one may be listed before or after
    // the existing one.
    await expect.poll(() => rows.allTextContents()).toEqual(expect.arrayContaining(['客厅吊灯', '氛围灯带']))

    await rows.filter({ hasText: '客厅吊灯' }).click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expectVisible(sheet, 'row menu')
    await sheet.getByText('删除').click()
    await expectToast(page, '删除成功')
    await expect.poll(() => rows.allTextContents()).toEqual(['氛围灯带'])
    const state = (await app.hook('state')).data
    // Counts the dimmer's bindings in the backend, not on the screen: one at the start, plus one
    // added, minus one deleted, leaves 1. A deletion that merely hid the row would leave 2.
    expect(
      state.routeBinds.filter((b: any) => b.ui_dev_id === 1).map((b: any) => b.bind_ui_dev_id),
    ).toHaveLength(1)
  })
  // The page depends on two reads, the area switch and the list of bindings, so both are made to
  // fail and both are restored before the refresh.
  it('with its reads failing the switch shows "--" and adding waits, until "点击刷新" reads them', async () => {
    await openDimmerAttributes()
    for (const path of ['device/getRouteBindArea', 'device/getRouteBind'])
      await app.hook('fault', { path, kind: 'http500' })
    await view(ATTR).locator('[data-row="relay"]').click()
    await onPage(page, RELAY)
    const line = view(RELAY).locator('[data-test="list-status"]')
    await expectVisible(line, 'failure line')
    expect(await line.textContent()).toBe('未正确获取到数据点击刷新')
    expect(await view(RELAY).locator('[data-test="switch-unknown"]').textContent()).toBe('--')
    // An unread switch must not be drawn at all: a van-switch in the off position would pass for a
    // known state.
    expect(await view(RELAY).locator('.van-switch').count()).toBe(0)
    await shot(page, 'relay-read-failed')
    await view(RELAY).locator('[data-test="relay-add"]').click()
    await expectToast(page, '数据未加载完毕,请稍后。')
    // The chooser must not open while the existing bindings are unknown, so the click leaves the
    // user on the relay page.
    await onPage(page, RELAY)
    for (const path of ['device/getRouteBindArea', 'device/getRouteBind']) await app.hook('fault', { path })
    await line.locator('[data-test="refresh"]').click()
    await expect
      .poll(() => view(RELAY).locator('[data-test="binding"]').allTextContents())
      .toEqual(['客厅吊灯'])
    await expectVisible(view(RELAY).locator('.van-switch'), 'area switch')
    expect(await line.count()).toBe(0)
  })
})
