/*
 * Takes the camera screen through playing, turning, snapshots, a dead stream and the Wi-Fi set-up,
 * and adds a new camera by way of the same set-up. Much of the proof comes from devcloud's record
 * of requests: how often a live address was asked for, and what was sent for the QR code. The
 * set-up steps are shared by two tests; they start on the first set-up page and end on the QR page
 * with its overlay closed, and each test then presses the final button itself.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  appForFile,
  DEVICES,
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

const SCREEN = 'pages/device/ui-100400/index_100400'
const STEP_ONE = 'pages/device/ui-100400/resetWifi_one'
const STEP_TWO = 'pages/device/ui-100400/resetWifi_two'
const NETWORK = 'pages/device/ui-100400/linkWifi'
const QR = 'pages/device/ui-100400/twoCode'
const NEW_CAMERA = '00124B00FF000004'
/**
 * Searched for literally in the page address and in the request record, so it must be a text that
 * would not turn up there by itself.
 */
const PASSWORD = 'sunny-garden-77'

const view = (path: string) => page.locator(`[data-page="${path}"]`)
const liveAsks = async () => (await app.requests('video/ezviz/getLiveUrl')).length

async function cameraId(): Promise<number> {
  return (await app.homeDevices()).find((d) => d.ui_dev_name === '客厅摄像头').ui_dev_id
}

/** Waits until the player has failed on the address of the n-th answer (the only answers here). */
async function failedOn(n: number) {
  // The count must be exactly n, so this has to be called before a further retry is due. The
  // address and the error are then read in one go: after the second answer, an error still
  // belonging to ?n=1 does not count. n is passed as an argument because evaluate runs in the
  // browser, where the test's variables do not exist.
  await expect.poll(liveAsks).toBe(n)
  await expect
    .poll(() =>
      view(SCREEN)
        .locator('video')
        .evaluate((v: HTMLVideoElement, at) => v.src.endsWith(`?n=${at}`) && v.error !== null, n),
    )
    .toBe(true)
}

const openCamera = () => openFromDeviceTab(page, '客厅摄像头', SCREEN)

/** From the first set-up page to the QR page, through the network form. */
async function throughSetUp() {
  await onPage(page, STEP_ONE)
  await view(STEP_ONE).getByRole('button', { name: '下一步' }).click()
  await onPage(page, STEP_TWO)
  await view(STEP_TWO).getByRole('button', { name: '指示灯已红蓝交替闪烁' }).click()
  await onPage(page, NETWORK)
  // Pressed with the name still empty on purpose: the form must complain and stay, so that the
  // fields can be filled next.
  await view(NETWORK).getByRole('button', { name: '下一步' }).click()
  await expectToast(page, 'wifi名不能为空')
  await view(NETWORK).getByPlaceholder('请输入wifi网络名').fill('home-5')
  const password = view(NETWORK).getByPlaceholder('若无密码则无需输入')
  await password.fill(PASSWORD)
  expect(await password.getAttribute('type')).toBe('password')
  await view(NETWORK).getByRole('button', { name: '下一步' }).click()
  await onPage(page, QR)
  // The network form hands over to the QR page without putting the password in the address.
  expect(page.url()).not.toContain(PASSWORD)
  const known = view(QR).getByRole('button', { name: '我知道了' })
  await expectVisible(known, 'the overlay\'s "我知道了"')
  await known.click()
  const qr = view(QR).locator('[data-test="camera-qr"]')
  // The expression gives false while the image loads and 0 if it failed, so only a loaded image
  // 400 pixels wide passes.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(400)
}

async function passwordOnlyMasked() {
  const asked = await app.requests('video/ezviz/wifiQrcode')
  // The whole list is compared, so exactly one QR request is allowed, with the password masked in
  // the record. The next line looks through all other recorded requests too.
  expect(asked.map((r) => [r.method, r.query.ssid, r.query.passwd])).toEqual([['GET', 'home-5', '***']])
  expect(JSON.stringify(await app.requests())).not.toContain(PASSWORD)
}

describe('camera screen', () => {
  it("plays devcloud's clip, and the arrow → turns the head right", async () => {
    await openCamera()
    const video = view(SCREEN).locator('video')
    // All three are needed: a video can be unpaused without data, and can have its first frame
    // without moving on.
    await expect
      .poll(() =>
        video.evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 2 && v.currentTime > 0),
      )
      .toBe(true)
    expect(await video.getAttribute('src')).toMatch(
      new RegExp(`^${app.url}/__devcloud/camera/live\\.webm\\?n=\\d+$`),
    )
    await view(SCREEN).locator('[data-test="camera-move-2"]').click()
    await expect.poll(async () => app.prop(await cameraId(), 30)).toBe('2,1')
  })

  it('a snapshot lands as a download and says so', async () => {
    await openCamera()
    // The wait starts before the click, because the event could fire before a later wait began.
    // The blob: address below shows that the picture was made in the page.
    const download = page.waitForEvent('download')
    await view(SCREEN).locator('[data-test="camera-snapshot"]').click()
    expect((await download).url()).toMatch(/^blob:/)
    await expectToast(page, '保存成功')
  })

  it('with the stream dead the live address is asked for again, paced, and no more once the page is left', async () => {
    // The stream is made dead before the screen opens, so the very first address already fails.
    await app.camera({ stream: 'dead' })
    // Installed before the camera screen opens, so that the timers it sets are ones fastForward
    // can move.
    await page.clock.install()
    await openCamera()
    await failedOn(1)
    // the re-request waits 3 s, the next one 6 s
    await page.clock.fastForward(3000)
    await failedOn(2)
    // Three of the six seconds have passed, so the count must still be 2; the next three complete
    // the wait and bring the third request.
    await page.clock.fastForward(3000)
    expect(await liveAsks()).toBe(2)
    await page.clock.fastForward(3000)
    await failedOn(3)
    await page.locator('.k-bar__back').last().click()
    await onPage(page, DEVICES)
    // A minute is far beyond the waits of 3 s and 6 s, so a retry timer left running would have
    // had time to fire.
    await page.clock.fastForward(60000)
    // a request the device tab makes after the jump has arrived, and no live address was asked for
    const lists = (await app.requests('space/getAreaFirstDeviceList')).length
    await openTab(page, 'pages/tabBar/index/index')
    await openTab(page, DEVICES)
    await expect
      .poll(async () => (await app.requests('space/getAreaFirstDeviceList')).length)
      .toBeGreaterThan(lists)
    expect(await liveAsks()).toBe(3)
  })

  it('the Wi-Fi icon leads through the set-up to "配网成功" on the device tab', async () => {
    await openCamera()
    await view(SCREEN).locator('[data-test="camera-wifi"]').click()
    await throughSetUp()
    await view(QR).getByRole('button', { name: '已完成设备WiFi配置' }).click()
    await expectToast(page, '配网成功')
    await onPage(page, DEVICES)
    const [check] = await app.requests('video/ezviz/getYsDeviceInfo')
    // \w does not match a colon, so the address must be sent in its plain form.
    expect(check.query.dev_addr).toMatch(/^00124B00\w+$/)
    await passwordOnlyMasked()
  })
})

describe('adding a camera', () => {
  it('a new camera scanned is sent through the set-up and added at the end', async () => {
    await openTab(page, DEVICES)
    await view(DEVICES).locator('[data-test="add-device"]').click()
    await view(DEVICES).locator('[data-test="add-new"]').click()
    await onPage(page, 'pages/device/deviceList')
    await view('pages/device/deviceList').locator('[data-test="scan-add"]').click()
    await onPage(page, 'pages/device/scanAdd')
    await page.locator('[data-test="scan"]').click()
    await page.getByPlaceholder('输入或粘贴二维码内容').fill(NEW_CAMERA)
    await page.locator('.k-scan').getByRole('button', { name: '确定' }).click()
    await view('pages/device/scanAdd').locator('[data-test="submit"]').click()
    await throughSetUp()
    // The submit on the scan page made this first request, and the app went to the set-up instead
    // of finishing. The last button sends the second, hence the count of 2 below.
    const [refused] = await app.requests('device/addSearchUiDev')
    expect(refused.body).toMatchObject({ dev_addr: NEW_CAMERA })
    await view(QR).getByRole('button', { name: '已完成设备WiFi配置' }).click()
    await expectToast(page, '添加配网成功')
    await onPage(page, DEVICES)
    const card = view(DEVICES).locator('[data-test="device-card"]').filter({ hasText: NEW_CAMERA })
    await card.scrollIntoViewIfNeeded()
    // An exact match, so that a name merely containing the word, such as 客厅摄像头, would not do.
    await expectVisible(card.getByText('摄像头', { exact: true }), 'the new camera card')
    expect((await app.requests('device/addSearchUiDev')).length).toBe(2)
    await passwordOnlyMasked()
  })
})
