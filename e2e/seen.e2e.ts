// What the user must see: dialogs drawn inside the window, guards that answer the slider, screens
// that never show another device's values, and live values that survive a dropped connection.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  openTab,
  DEVICES,
  HOME,
  dropSockets,
  expectToast,
  onPage,
  openFromDeviceTab,
  openSignedIn,
  signInThroughUi,
  type AppUnderTest,
  appForFile,
} from './harness'

let app: AppUnderTest

// The callback stores the app the harness hands over. Helpers such as idOf read the variable when
// they run, so they belong inside a test and not in code that runs while the file loads.
appForFile((a) => (app = a))

const DIMMER = 'pages/device/ui-100/index_100'
const RGB = 'pages/device/ui-300/index_300'
const SOCKET = 'pages/device/ui-600/index_600'
const FAMILY_LIST = 'pages/mine/family/familyList'
const MINE = 'pages/tabBar/mine/mine'

/**
 * Every lookup is scoped to one route's container, so an element with the same class or text on
 * another page in the DOM is not matched.
 */
const view = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const levelShown = (page: Page) => view(page, DIMMER).locator('.level__value').textContent()

/**
 * Looks the id up by display name in the home's device list, so the tests hold no fixed ids. A
 * name missing from the list throws on the property read instead of returning NaN.
 */
async function idOf(name: string): Promise<number> {
  const dev = (await app.homeDevices()).find((d) => d.ui_dev_name === name)
  return Number(dev.ui_dev_id)
}

/** Touch gestures on the screen, as a finger would make them. */
async function touch(page: Page, points: { x: number; y: number }[]): Promise<void> {
  // Raw touch input goes through the DevTools protocol, which Playwright offers on Chromium only.
  // One point gives a tap; further points become moves between start and end.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [points[0]] })
  for (const p of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  // The protocol wants an empty point list on touchEnd, because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('dialogs are drawn', () => {
  it('the sign-in loading box and a refusal toast show inside the window', async () => {
    await app.hook('reset', {})
    const { page } = await app.open({ guidePassed: true })
    // the sign-in answer is held back until the loading box has been seen
    let release: () => void = () => undefined
    // The promise executor runs at once, so release already holds the real resolver when the route
    // handler is registered. The no-op start value is there for the type checker.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/user/login', async (route) => {
      await held
      await route.continue()
    })
    // The request still reaches the backend after the hold, so the refusal text checked below
    // comes from a real answer to a wrong password.
    await signInThroughUi(page, { password: 'wrong-password' })
    await expectToast(page, '正在登陆···')
    release()
    await expectToast(page, '账号或密码错误')
  })

  it('running a scene from the home tab shows "场景启动成功"', async () => {
    await app.hook('reset', {})
    const page = await openSignedIn(app)
    await view(page, HOME).locator('[data-test="scene-tile"]').first().click()
    await expectToast(page, '场景启动成功')
  })

  it('the space list keeps its cards and says so when the list read fails', async () => {
    await app.hook('reset', {})
    const page = await openSignedIn(app)
    await openTab(page, MINE)
    await view(page, MINE).getByText('家庭管理').click()
    await onPage(page, FAMILY_LIST)
    const cards = view(page, FAMILY_LIST).getByText('我的家')
    await cards.first().waitFor()
    // Set after the cards have appeared: the first read must succeed so that there is something to
    // keep when the second one fails.
    await page.route('**/api/space/getUserSpaceList', (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html>internal error</html>' }),
    )
    // the page reads its list again on every show
    await page.goBack()
    await onPage(page, MINE)
    await view(page, MINE).getByText('家庭管理').click()
    await onPage(page, FAMILY_LIST)
    // Seeing the toast first proves that the failed read has been handled; the cards are checked
    // after that, not while the request is still running.
    await expectToast(page, '获取家庭列表失败')
    await expect.poll(() => cards.first().isVisible()).toBe(true)
  })
})

describe('the off light answers its slider', () => {
  it('a tap on the track and a drag of the thumb show "请先开灯" and change nothing', async () => {
    await app.hook('reset', {})
    const id = await idOf('客厅调光灯')
    // Property 1 is the switch and property 2 the level. The light is turned off before the app
    // opens, so the screen starts in the off state while its level stays at 80.
    await app.hook('prop', { ui_dev_id: id, ui_prop_id: 1, prop_value: 0 })
    const page = await openSignedIn(app)
    await openFromDeviceTab(page, '客厅调光灯', DIMMER)
    await expect.poll(() => levelShown(page)).toBe('80%')
    const track = view(page, DIMMER).locator('.van-slider')
    const box = (await track.boundingBox())!
    const y = box.y + box.height / 2
    // The tap lands at 20% of the track, far from the shown 80%, so a tap that got through would
    // visibly change the level.
    await touch(page, [{ x: box.x + box.width * 0.2, y }])
    await expectToast(page, '请先开灯')
    // Both gestures give the same text. Without this wait the second check could be met by the
    // toast left from the tap.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    const thumb = (await view(page, DIMMER).locator('.van-slider__button').boundingBox())!
    const from = { x: thumb.x + thumb.width / 2, y: thumb.y + thumb.height / 2 }
    // Five points, 30 px apart, pull the thumb 120 px to the left: x, x-30, x-60, x-90, x-120.
    await touch(
      page,
      [0, 1, 2, 3, 4].map((i) => ({ x: from.x - i * 30, y: from.y })),
    )
    await expectToast(page, '请先开灯')
    expect(await levelShown(page)).toBe('80%')
    // The screen and the stored property are both checked, since a slider that springs back could
    // still have sent a new level.
    expect(await app.prop(id, 2)).toBe(80)
    // the drag did not act as the back button either
    await onPage(page, DIMMER)
  })
})

describe('a screen shows only its own device', () => {
  it('a socket opened after the RGB light never shows the light’s values, also when its read fails', async () => {
    await app.hook('reset', {})
    const page = await openSignedIn(app)
    await openFromDeviceTab(page, '氛围灯带', RGB, '客厅')
    await view(page, RGB).locator('.held__controls').waitFor()
    // No note means the light's state has been loaded, so there are real values that could leak
    // into the next screen.
    await expect.poll(() => view(page, RGB).locator('[data-test="device-state-note"]').count()).toBe(0)
    await page.goBack()
    await onPage(page, DEVICES)
    // the socket's own read fails: it says it has no state and shows nothing of the light
    await page.route('**/api/device/getUiDevReProp', (route) =>
      route.fulfill({ status: 502, contentType: 'text/html', body: '<html>bad gateway</html>' }),
    )
    await openFromDeviceTab(page, '床头插座', SOCKET, '主卧')
    const socket = view(page, SOCKET)
    await expect
      .poll(() => socket.locator('[data-test="device-state-note"]').textContent())
      .toBe('未获取到设备状态')
    await expectToast(page, 'request:fail HTTP 502')
    const readouts = await socket.locator('[data-test="readout"]').allTextContents()
    // A readout may be the placeholder or a plain zero with an optional unit: "--", "0" and "0.00
    // kWh" pass, while "12 W" fails.
    expect(readouts.every((t) => t.trim() === '--' || /^0(\.0+)?\s*[A-Za-z]*$/.test(t.trim()))).toBe(true)
    // inert is a boolean attribute whose value is an empty string when set, so the check is for
    // null and not for truthiness.
    expect(await socket.locator('.held__controls').getAttribute('inert')).not.toBeNull()
    // once the cloud answers again, the screen shows the socket's own state
    await page.unroute('**/api/device/getUiDevReProp')
    // The socket screen is left and opened again so that it makes a new read, this time without
    // the failing route.
    await page.goBack()
    await openFromDeviceTab(page, '床头插座', SOCKET, '主卧')
    await expect.poll(() => socket.locator('[data-test="device-state-note"]').count()).toBe(0)
  })
})

describe('live values', () => {
  it('showing the page again re-reads the open control screen once', async () => {
    await app.hook('reset', {})
    const page = await openSignedIn(app)
    await openFromDeviceTab(page, '客厅调光灯', DIMMER)
    await expect.poll(() => levelShown(page)).toBe('80%')
    const reads: string[] = []
    // Listening starts after the level is shown, so the read made on opening the screen is not
    // counted.
    page.on('request', (r) => {
      if (r.url().includes('device/getUiDevReProp')) reads.push(r.url())
    })
    // visibilityState is a getter on the prototype, so an own property is put over it on document.
    // It has to be configurable, or the second call to set could not redefine it.
    await page.evaluate(() => {
      const set = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
        document.dispatchEvent(new Event('visibilitychange'))
      }
      set('hidden')
      set('visible')
    })
    await expect.poll(() => reads.length).toBe(1)
    // a page merely uncovered is shown once, not twice
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect.poll(() => reads.length).toBe(1)
  })

  it('a change made while the broker connection was down shows after the reconnect', async () => {
    await app.hook('reset', {})
    const id = await idOf('客厅调光灯')
    // Socket tracking is requested at opening because the test later reads window.__sockets and
    // cuts the connection through dropSockets.
    const page = await openSignedIn(app, { trackSockets: true })
    await openFromDeviceTab(page, '客厅调光灯', DIMMER)
    await expect.poll(() => levelShown(page)).toBe('80%')
    await expect.poll(() => page.evaluate(() => (window as any).__sockets.length)).toBeGreaterThan(0)
    // the connection drops; while it is away the device changes and its report is lost
    expect(await dropSockets(page)).toBe(1)
    await app.hook('prop', { ui_dev_id: id, ui_prop_id: 2, prop_value: 37 })
    // 37 can't be mistaken for the earlier 80. The longer timeout leaves room for the app to
    // reconnect and catch up.
    await expect.poll(() => levelShown(page), { timeout: 20000 }).toBe('37%')
  })

  it('two signed-in sessions of one account both keep receiving reports', async () => {
    await app.hook('reset', {})
    const id = await idOf('客厅调光灯')
    // The broker's client count is compared with a baseline taken first, so connections that
    // already exist don't disturb the result.
    const clients = async () => (await app.hook('state')).data.mqttClients as number
    const before = await clients()
    const phones: Page[] = []
    const subscribed: boolean[] = []
    const connects = [0, 0]
    for (const i of [0, 1]) {
      const { page } = await app.open({ guidePassed: true })
      // MQTT packet types: 1 CONNECT sent, 9 SUBACK received (this phone listens to its host)
      page.on('websocket', (ws) => {
        // Text frames arrive as strings and are skipped. In a binary MQTT frame the upper four
        // bits of the first byte give the packet type: 0x10 >> 4 is 1 and 0x90 >> 4 is 9.
        ws.on('framesent', (f) => {
          if (typeof f.payload !== 'string' && f.payload[0] >> 4 === 1) connects[i]++
        })
        ws.on('framereceived', (f) => {
          if (typeof f.payload !== 'string' && f.payload[0] >> 4 === 9) subscribed[i] = true
        })
      })
      await signInThroughUi(page)
      await onPage(page, HOME)
      phones.push(page)
    }
    // Reports start only after both phones have their subscription confirmed; one sent earlier
    // could miss a phone that was not yet listening.
    await expect.poll(() => subscribed[0] === true && subscribed[1] === true).toBe(true)
    const cards = phones.map((page) =>
      view(page, HOME).locator('[data-test="device-card"]').filter({ hasText: '客厅调光灯' }),
    )
    const on = (i: number) => cards[i].evaluate((el) => el.classList.contains('dev-card--on'))
    await expect.poll(clients).toBe(before + 2)
    // For a minute the switch is flipped and both phones must follow. Each round needs a new
    // report, because the value is the opposite of the one just shown.
    const until = Date.now() + 60_000
    let value = 0
    while (Date.now() < until) {
      await app.hook('prop', { ui_dev_id: id, ui_prop_id: 1, prop_value: value })
      for (const i of [0, 1])
        await expect
          .poll(() => on(i), { timeout: 10000, message: `phone ${i + 1} shows the report` })
          .toBe(value === 1)
      value = 1 - value
    }
    // Still two clients more than at the start, and one CONNECT per phone: a session that had been
    // pushed out and had reconnected would show up in the second check.
    expect(await clients()).toBe(before + 2)
    // neither phone was ever dropped by the other's connection
    expect(connects).toEqual([1, 1])
  }, 120_000)
})
