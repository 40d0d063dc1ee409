/*
 * Walks through managing rooms and hosts as a user would: creating and deleting a room, keeping
 * the room tree through a failed read, adding a host over its hotspot, and setting the host's
 * clock. `signedIn` resets the data and opens a fresh page, so each test has to begin with it. The
 * small helpers below it find things inside one page by its path. The host test runs on a fake
 * clock, because the app waits and polls for longer than a test should take.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  DEVICES,
  HOME,
  expectDialog,
  expectToast,
  expectVisible,
  nextFrame,
  onPage,
  outsideRequests,
  shot,
  signInThroughUi,
  type AppUnderTest,
  appForFile,
} from './harness'
import { SEED } from '../devcloud/seed'

const MINE = 'pages/tabBar/mine/mine'
const TREE = 'pages/mine/areaSet/tree'

let app: AppUnderTest

appForFile((a) => (app = a))

/** Opens the app, signs in and waits for the home tab; every request the page makes is collected. */
async function signedIn(account?: string, opts: { fakeClock?: boolean } = {}) {
  // The harness is given no reset option in this file, so the reset happens here, before the app
  // opens and reads anything.
  await app.hook('reset', {})
  const { page, context } = await app.open({ guidePassed: true })
  // The array keeps filling after it is returned, so a test that inspects it at its end sees the
  // requests of the whole run.
  const requested: string[] = []
  context.on('request', (r) => requested.push(r.url()))
  // Installed before the sign-in, so the timers the app starts from there on can be moved with
  // `fastForward`.
  if (opts.fakeClock) await page.clock.install()
  await signInThroughUi(page, { account })
  await onPage(page, HOME)
  return { page, requested }
}

const tab = (page: Page, path: string) => page.locator(`[data-tab="${path}"]`).click()
const back = (page: Page, path: string) => page.locator(`[data-page="${path}"] .k-bar__back`).click()
const inPage = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const roomStrip = (page: Page) => inPage(page, DEVICES).locator('[data-test="room-name"]')
const activeRoom = (page: Page) => inPage(page, DEVICES).locator('.room-strip__name--active')

async function openRoomTree(page: Page) {
  await tab(page, MINE)
  await onPage(page, MINE)
  await inPage(page, MINE).getByText('区域管理').click()
  await onPage(page, TREE)
}

async function sheetRow(page: Page, row: string) {
  await inPage(page, TREE).getByRole('button', { name: '操作' }).click()
  const sheet = inPage(page, TREE).locator('.van-action-sheet')
  await expectVisible(sheet, 'the room action sheet')
  // The exact match keeps a longer label that contains the same words from being tapped.
  await sheet.getByText(row, { exact: true }).click()
}

describe('rooms', () => {
  it('a new room shows on the device tab; deleting it takes the tabs back to their first room', async () => {
    const { page } = await signedIn()
    // The ampersand and the tags must come through as plain text. If the name were rendered as
    // HTML, the tags would vanish and the exact text searches below would find nothing.
    const name = '阳台 & <b>花园</b>'

    await openRoomTree(page)
    await sheetRow(page, '新增区域')
    await onPage(page, 'pages/mine/createdRoom/createdRoom')
    await page.getByPlaceholder('请输入区域名称').fill(name)
    await page.getByRole('button', { name: '保存' }).click()
    await onPage(page, TREE)
    // `waitFor` resolves to undefined once the text is visible and rejects on timeout, so this
    // asserts that the room appears.
    await expect(inPage(page, TREE).getByText(name, { exact: true }).waitFor()).resolves.toBeUndefined()

    await back(page, TREE)
    await tab(page, DEVICES)
    await roomStrip(page).filter({ hasText: name }).click()
    await expect(activeRoom(page).textContent()).resolves.toContain(name)
    // another room stays chosen while the new one is deleted
    await roomStrip(page).filter({ hasText: '书房' }).click()
    await expect(activeRoom(page).textContent()).resolves.toContain('书房')

    await openRoomTree(page)
    // The room has to be selected first, since the sheet's "编辑区域" acts on the current selection.
    await inPage(page, TREE).getByText(name, { exact: true }).click()
    await sheetRow(page, '编辑区域')
    const edit = 'pages/mine/eidetFamily/eidetFamily'
    await onPage(page, edit)
    await expect(page.getByPlaceholder('请输入区域名称').inputValue()).resolves.toBe(name)
    await inPage(page, edit).locator('.k-bar').getByRole('button', { name: '删除' }).click()
    // Deletion asks three times, in this order, and the first dialog's button is worded
    // differently. Each title is awaited before its button is tapped, so a tap cannot land on the
    // previous dialog.
    for (const [title, confirm] of [
      ['确定要删除该当前区域吗？', '删除'],
      ['再次确认是否删除该当前区域', '确认删除'],
      ['最终确认是否删除该当前区域', '确认删除'],
    ]) {
      const dialog = await expectDialog(page, title)
      await dialog.getByRole('button', { name: confirm, exact: true }).click()
    }
    await onPage(page, TREE)
    await expect(inPage(page, TREE).getByText(name, { exact: true }).count()).resolves.toBe(0)

    await back(page, TREE)
    await tab(page, DEVICES)
    await expect.poll(() => roomStrip(page).allTextContents()).not.toContain(name)
    // The tabs return to "客厅" even though "书房", which still exists, was the last one chosen.
    await expect(activeRoom(page).textContent()).resolves.toContain('客厅')
  })
})

describe('the room tree', () => {
  it('coming back while the tree cannot be read keeps the tree and says why', async () => {
    const { page } = await signedIn()
    await openRoomTree(page)
    const tree = inPage(page, TREE)
    await tree.getByText('书房', { exact: true }).waitFor()
    await sheetRow(page, '新增区域')
    const create = 'pages/mine/createdRoom/createdRoom'
    await onPage(page, create)
    // Armed only after the tree has loaded and the create page is open, so it is the read on
    // return that fails.
    await app.hook('fault', { path: 'space/getAreaTreeList', kind: 'http500' })
    await back(page, create)
    await onPage(page, TREE)
    await expectToast(page, /HTTP 500/)
    await expectVisible(tree.getByText('书房', { exact: true }), 'the room tree')
    await expectVisible(tree.getByRole('button', { name: '操作' }), '"操作"')
    // The text for missing data would mean that the failed read had replaced the tree that was
    // already loaded.
    await expect(tree.getByText('未正确获取到数据').count()).resolves.toBe(0)
    await shot(page, 'room-tree-kept')
    // Lifts the fault again, so it does not outlast this test.
    await app.hook('fault', { path: 'space/getAreaTreeList' })
  })
})

describe('hosts', () => {
  it('adds a host through its hotspot until it shows online on the home tab', async () => {
    const { page, requested } = await signedIn(SEED.hostless.account, { fakeClock: true })
    const home = inPage(page, HOME)
    await home.getByText('暂无主机,请添加').waitFor()
    await home.locator('[data-test="add-host"]').click()

    await onPage(page, 'pages/equipment/addHost/addHost')
    await page.locator('[data-test="scan"]').click()
    await page
      .getByPlaceholder('输入或粘贴二维码内容')
      .fill(`https://kestrova.example/host?${SEED.spareHosts.free}`)
    await page.locator('.k-scan').getByRole('button', { name: '确定' }).click()
    // The scanned text is a whole address, but the field must receive only the part after the
    // question mark, which is the UUID.
    await expect(page.getByPlaceholder('请输入主机UUID').inputValue()).resolves.toBe(SEED.spareHosts.free)
    await page.locator('[data-test="host-next"]').click()

    await onPage(page, 'pages/equipment/openPhoneSet/openPhoneSet')
    await page.locator('[data-test="hotspot-next"]').click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()

    const network = 'pages/equipment/setEquipmentNetwork/setEquipmentNetwork'
    await onPage(page, network)
    await page.getByPlaceholder('请输入wifi', { exact: true }).fill('家里&WiFi')
    await page.getByPlaceholder('请输入wifi密码').fill('12345678')
    await page.locator('[data-test="wifi-start"]').click()
    // The clock is moved only after the hotspot request has arrived; before that, the app would
    // not yet have begun to wait for the host.
    await expect.poll(async () => (await app.hook('requests?path=hotspot/SetWifiMode')).data.length).toBe(1)

    // the host is given 15 s, then asked every 3 s; it comes online at the third poll
    const bind = 'pages/equipment/connectSuccess/connectSuccess'
    await page.clock.fastForward(15000)
    // The loop leaves as soon as the binding page shows and gives up after eight steps, that is 24
    // s of page time. `onPage` after it then decides whether the host came online.
    for (let i = 0; i < 8 && !(await inPage(page, bind).isVisible()); i++) {
      // each step ends on the poll's answer, or on the binding page once the host is online
      const polled = page
        .waitForResponse((r) => r.url().includes('device/getHostStatus'), { timeout: 10000 })
        .catch(() => null)
      // The response wait is already in place when the clock moves, so a fast answer cannot slip
      // by. Timeouts are turned into null, which lets the loop take its next step instead of
      // failing here.
      await page.clock.fastForward(3000)
      await Promise.race([
        polled,
        inPage(page, bind)
          .waitFor({ timeout: 10000 })
          .catch(() => null),
      ])
      // Gives the page a frame to draw the answer before the loop condition looks for the binding
      // page.
      await nextFrame(page)
    }
    await onPage(page, bind)
    await page.locator('[data-test="host-save"]').click()

    await onPage(page, HOME)
    await home.locator('[data-test="device-placeholder"]').getByText('暂无数据', { exact: true }).waitFor()
    await expect(home.getByText('暂无主机,请添加').count()).resolves.toBe(0)

    const wifi = (await app.hook('requests?path=hotspot/SetWifiMode')).data[0]
    // The request to the hotspot must go out without the user's token.
    expect(wifi.token).toBe('absent')
    // The ampersand in the network name must survive as part of one value; sent unescaped, it
    // would cut `ssid` short at "家里". The log shows the password masked.
    expect(wifi.query).toEqual({
      wifi_mode: '1',
      ssid: '家里&WiFi',
      ssid_pwd: '***',
      customer_num: SEED.spareHosts.free,
    })
    const polls = (await app.hook('requests?path=device/getHostStatus')).data
    expect(polls.length).toBeGreaterThanOrEqual(4)
    expect(outsideRequests(requested, app.url)).toEqual([])
  })

  it('reads the host clock and synchronises it', async () => {
    const { page } = await signedIn()
    await tab(page, MINE)
    await onPage(page, MINE)
    await inPage(page, MINE).getByText('主机信息').click()
    const info = 'pages/mine/hostInfor/hostInfor'
    await onPage(page, info)
    const clock = inPage(page, info).locator('[data-test="row-date_time"] [data-test="row-value"]')
    // Gives the host's lead over the local clock in seconds, negative when it is behind: two hours
    // behind is about -7200. Swapping the space for "T" makes the text an ISO date without a zone,
    // which is parsed as local time. While the field is empty the result is NaN, which passes no
    // comparison, so the poll goes on.
    const drift = async () => {
      const text = (await clock.textContent()) ?? ''
      return text ? (new Date(text.replace(' ', 'T')).getTime() - Date.now()) / 1000 : NaN
    }
    // The host has to start more than an hour behind, or the synchronisation below would have
    // nothing to prove.
    await expect.poll(drift).toBeLessThan(-3600)
    await expect(inPage(page, info).locator('[data-test="row-host_uuid"]').textContent()).resolves.toContain(
      SEED.hosts.home,
    )
    await page.locator('[data-test="sync-time"]').click()
    // A minute of tolerance on either side leaves room for the display's own delay.
    await expect.poll(async () => Math.abs(await drift())).toBeLessThan(60)
  })
})
