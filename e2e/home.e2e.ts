/*
 * Drives the built app in a real browser against devcloud: the first start, the sign-in, the home
 * and device tabs, failed reads and awkward device names. Each test resets devcloud through a
 * hook, opens its own page and signs in through the screens, so the tests share only the app
 * handle set at the top. Changes are checked on two sides, in what the page shows and in the
 * property devcloud holds. Faults are put in place before the screen that does the reading is
 * opened, then lifted before the retry is tapped.
 */
import { describe, expect, it } from 'vitest'
import {
  openTab,
  appForFile,
  DEVICES,
  HOME,
  expectVisible,
  onPage,
  signInThroughUi,
  swipeLeft,
  type AppUnderTest,
} from './harness'

let app: AppUnderTest

// No options are passed and the callback takes only the app: each test below resets devcloud and
// opens a page itself, with the guide passed or not as it needs.
appForFile((a) => (app = a))

describe('first start and sign-in', () => {
  it('shows the guide, then signs in with the demo account onto the home tab', async () => {
    await app.hook('reset', {})
    const { page } = await app.open()
    await onPage(page, 'pages/initialize/index')
    // the guide comes in its own chunk, once the entry page has read the first-run flag
    await expectVisible(page.getByAltText('引导页1'), 'the first guide picture')
    await swipeLeft(page)
    await swipeLeft(page)
    await page.getByText('立即体验').click()
    await onPage(page, 'pages/account/login')
    await signInThroughUi(page)
    await onPage(page, HOME)
    const home = page.locator(`[data-page="${HOME}"]`)
    // waitFor resolves to undefined once the text is visible and rejects on timeout, so this
    // asserts that the space name appears.
    await expect(home.getByText('我的家').waitFor()).resolves.toBeUndefined()
    // count() reads the page at once and does not retry, so the first tile is awaited before
    // anything is counted.
    await home.locator('.scene-tile').first().waitFor()
    expect(await home.locator('.scene-tile').count()).toBe(4)
    expect(await home.locator('[data-test="device-card"]').count()).toBe(6)
  })

  it('a reload with automatic sign-in goes straight to the home tab', async () => {
    await app.hook('reset', {})
    const { page } = await app.open({ guidePassed: true })
    await onPage(page, 'pages/account/login')
    await signInThroughUi(page, { autoLogin: true })
    await onPage(page, HOME)
    // The reload keeps the browser's storage but drops the page's memory. Nobody signs in again
    // before the next line, so reaching the home tab proves that the stored sign-in was used.
    await page.reload()
    await onPage(page, HOME)
    await expect(page.locator(`[data-page="${HOME}"]`).getByText('我的家').waitFor()).resolves.toBeUndefined()
  })
})

describe('home and device tabs', () => {
  it('the quick switch changes the device in devcloud and the card follows; reports redraw the cards', async () => {
    await app.hook('reset', {})
    const { page } = await app.open({ guidePassed: true })
    await signInThroughUi(page)
    await onPage(page, HOME)
    const card = page
      .locator(`[data-page="${HOME}"] [data-test="device-card"]`)
      .filter({ hasText: '客厅调光灯' })
    await card.waitFor()
    // The starting value is read instead of assumed. If it is 1, wasOn is true, the click must
    // bring devcloud to 0 and take the class off the card, and the write of 1 further down must
    // bring the class back.
    const before = await app.prop(1, 1)
    const wasOn = Number(before) !== 0
    await card.locator('[data-test="card-switch"]').click()
    // toBe does not convert types, so the property has to come back as the number 0 or 1, not as a
    // string.
    await expect.poll(() => app.prop(1, 1), { timeout: 5000 }).toBe(wasOn ? 0 : 1)
    await expect.poll(() => card.evaluate((el) => el.classList.contains('dev-card--on'))).toBe(!wasOn)

    // another client switches it back: the status report over MQTT redraws the home tab
    await app.hook('prop', { ui_dev_id: 1, ui_prop_id: 1, prop_value: wasOn ? 1 : 0 })
    await expect
      .poll(() => card.evaluate((el) => el.classList.contains('dev-card--on')), { timeout: 10000 })
      .toBe(wasOn)
  })

  it('the device tab shows every room and its devices', async () => {
    await app.hook('reset', {})
    const { page } = await app.open({ guidePassed: true })
    await signInThroughUi(page)
    await onPage(page, HOME)
    await openTab(page, DEVICES)
    const tab = page.locator(`[data-page="${DEVICES}"]`)
    // exact keeps a room name from matching inside a longer text, such as a device name that
    // begins with the room.
    for (const room of ['客厅', '主卧', '次卧', '厨房', '书房'])
      await tab.getByText(room, { exact: true }).first().waitFor()
    await tab.locator('[data-test="device-card"]').filter({ hasText: '客厅调光灯' }).first().waitFor()
  })
})

describe('failed first reads', () => {
  it('the device tab refused its rooms says so at once; "点击刷新" shows them once the cloud answers', async () => {
    await app.hook('reset', {})
    const { page } = await app.open({ guidePassed: true })
    await signInThroughUi(page)
    await onPage(page, HOME)
    // Set after the home tab has opened and before the device tab does, so that the device tab's
    // first read is the one refused.
    await app.hook('fault', { path: 'space/getAreaFirstDeviceList', kind: 'refuseSilently' })
    await openTab(page, DEVICES)
    const tab = page.locator(`[data-page="${DEVICES}"]`)
    await expectVisible(tab.getByText('数据同步异常,请检查网络等待同步或'), 'the failure line')
    const retry = tab.locator('[data-test="retry"]')
    await expectVisible(retry, '"点击刷新"')
    // Once the failure line shows, the loading text has to be gone: the two states exclude each
    // other.
    await expect(tab.getByText('数据请求中···').count()).resolves.toBe(0)
    // The same hook without a kind lifts the fault. It must run before the tap, or the retry would
    // be refused as well.
    await app.hook('fault', { path: 'space/getAreaFirstDeviceList' })
    await retry.click()
    await expectVisible(tab.getByText('主卧', { exact: true }).first(), 'a room name')
    await expectVisible(tab.locator('[data-test="add-device"]'), 'the "+"')
  })

  it('the home tab whose scene read fails says so in the scene row; "点击刷新" shows the scenes', async () => {
    await app.hook('reset', {})
    // The home tab reads its scenes on arrival, so this fault has to be there before the sign-in
    // leads to it.
    await app.hook('fault', { path: 'space/getAreaFirstSceneList', kind: 'http500' })
    const { page } = await app.open({ guidePassed: true })
    await signInThroughUi(page)
    await onPage(page, HOME)
    const row = page.locator(`[data-page="${HOME}"] [data-test="no-scene"]`)
    await expectVisible(row.getByText('获取数据失败，请'), 'the failure line')
    // A failed read must not pass for an empty result, which has a text of its own.
    await expect(row.getByText('暂无数据!').count()).resolves.toBe(0)
    await app.hook('fault', { path: 'space/getAreaFirstSceneList' })
    await row.locator('[data-test="scene-retry"]').click()
    await expectVisible(page.locator(`[data-page="${HOME}"] .scene-tile`).first(), 'a scene tile')
  })
})

describe('names travel as typed', () => {
  it('a device name with & = ? # % and <b> shows as text on the card and on its control screen', async () => {
    await app.hook('reset', {})
    // Each character breaks something if the name is passed on raw: & and = split a query, ? and #
    // cut an address, a lone % is a bad escape, and the tag would turn into an element if inserted
    // as HTML.
    const name = '灯 & a=1 ?x #y 100% <b>粗</b>'
    await app.hook('rename', { ui_dev_id: 1, ui_dev_name: name })
    const { page } = await app.open({ guidePassed: true })
    await signInThroughUi(page)
    await onPage(page, HOME)
    const card = page.locator(`[data-page="${HOME}"] [data-test="device-card"]`).first()
    await expect.poll(() => card.locator('.dev-card__name').textContent()).toBe(name)
    // Matching text alone is not enough; no b element may have been created from the name.
    expect(await card.locator('b').count()).toBe(0)
    await card.locator('.dev-card__name').click()
    await onPage(page, 'pages/device/ui-100/index_100')
    // The name is compared whole again after the move to the control screen, where a badly encoded
    // one would arrive cut short or altered.
    await expect
      .poll(() => page.locator('[data-page="pages/device/ui-100/index_100"] h1').textContent())
      .toBe(name)
  })
})
