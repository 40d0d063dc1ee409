// Screens whose read failed: a device screen holds only what follows from the state, drawn without a
// value, and its rows still open their pages; a group screen says so and stays usable.
import { describe, expect, it } from 'vitest'
import {
  appForFile,
  expectToast,
  expectVisible,
  onPage,
  openDeviceCard,
  openFromDeviceTab,
  openSignedIn,
  openTab,
  pageView,
  shot,
  type AppUnderTest,
} from './harness'

const SOCKET = 'pages/device/ui-600/index_600'
const GROUPS = 'pages/tabBar/group/group'
const DIMMER_GROUP = 'pages/group/ui-100/index_100'

let app: AppUnderTest

appForFile((a) => (app = a), { reset: 'each' })

describe('a screen whose read failed', () => {
  it('a socket shows "--" for its switch and readouts, holds the switch, and its rows open', async () => {
    const page = await openSignedIn(app)
    await app.hook('fault', { path: 'device/getUiDevReProp', kind: 'http500' })
    await openFromDeviceTab(page, '床头插座', SOCKET, '主卧')
    const screen = pageView(page, SOCKET)
    await expectToast(page, /HTTP 500/)
    await expectVisible(screen.getByText('未获取到设备状态'), 'the no-state line')
    await expectVisible(screen.locator('[data-test="switch-unknown"]'), 'the "--" of the switch')
    expect(await screen.locator('.van-switch').count()).toBe(0)
    expect(await screen.locator('[data-test="readout"]').allTextContents()).toEqual(['--', '--', '--'])
    expect(await screen.locator('[data-test="clock"]').textContent()).toBe('--')
    // the switch's part takes no tap
    expect(await screen.locator('.held__controls').getAttribute('inert')).not.toBeNull()
    await shot(page, 'socket-without-state')

    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await screen.locator('[data-test="timer-row"]').click()
    await onPage(page, 'pages/device/ui-600/timer')
    await page.goBack()
    await onPage(page, SOCKET)
    await screen.locator('[data-test="energy-row"]').click()
    await onPage(page, 'pages/device/ui-600/powerStatistics')
    expect(await app.requests('device/setUiDevProp')).toEqual([])
  })

  it('a dimmer group says so and stays usable: its switch reaches every member', async () => {
    const { group_name, devs } = (await app.hook('group?group_id=4101')).data
    const page = await openSignedIn(app)
    await app.hook('fault', { path: 'group/getGroupPropList', kind: 'refuse' })
    await openTab(page, GROUPS)
    await pageView(page, GROUPS).locator('[data-test="group-card"]').filter({ hasText: group_name }).click()
    await onPage(page, DIMMER_GROUP)
    const screen = pageView(page, DIMMER_GROUP)
    await expectVisible(screen.getByText('未获取到设备状态'), 'the no-state line')
    // the starting drawing: off and at 0, not held
    expect(await screen.locator('[inert]').count()).toBe(0)
    expect(await screen.locator('.level__value--follow').textContent()).toBe('0%')
    await shot(page, 'group-without-state')

    await screen.locator('.async-switch__cover').click()
    await expect.poll(() => screen.locator('.van-switch--on').count()).toBe(1)
    const members = await app.groupMembers(4101)
    expect(members).toHaveLength(devs.length)
    expect(members.map((m) => m.props.find((p) => p.ui_prop_id === 1)?.prop_value)).toEqual(
      members.map(() => 1),
    )
  })
})

describe('a lamp screen whose read failed', () => {
  it.each([
    ['客厅筒灯', '客厅', 'pages/device/ui-200/index_200'],
    ['调光玻璃', '次卧', 'pages/device/ui-202/index_202'],
    ['台灯执行器', '书房', 'pages/device/ui-2501/index_2501'],
    ['电压执行器', '书房', 'pages/device/ui-2500/index_2500'],
    ['电流执行器', '书房', 'pages/device/ui-2600/index_2600'],
  ])('%s draws no lamp state and sends nothing on a tap', async (name, room, path) => {
    const page = await openSignedIn(app)
    await app.hook('fault', { path: 'device/getUiDevReProp', kind: 'http500' })
    await openDeviceCard(page, name, path, room)
    const screen = pageView(page, path)
    const note = screen.getByText('未获取到设备状态')
    await expectVisible(note, 'the no-state line')
    const unknown = screen.locator('[data-test="switch-unknown"]')
    await expectVisible(unknown, 'the "--" of the lamp')
    // neither the lit nor the dark lamp is drawn
    expect(
      await screen.locator('img[src*="200/"]').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
    ).toEqual(path.endsWith('2500') || path.endsWith('2600') ? [] : ['./static/img/device/200/leftIcon.png'])
    // the line runs across the screen, above the lamp's place, not over it
    const line = (await note.boundingBox())!
    const lamp = (await unknown.boundingBox())!
    expect(line.width).toBeGreaterThan(370)
    expect(line.y + line.height).toBeLessThanOrEqual(lamp.y)
    await shot(page, `lamp-without-state-${path.split('/')[2]}`)

    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await unknown.click({ force: true })
    await page.mouse.click(187, lamp.y + lamp.height / 2)
    expect(await app.requests('device/setUiDevProp')).toEqual([])
  })
})
