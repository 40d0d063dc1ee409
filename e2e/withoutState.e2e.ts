// Screens whose read failed: a device screen holds only what follows from the state, drawn without a
// value, and its rows still open their pages; a group screen says so and stays usable.
import { describe, expect, it } from 'vitest'
import {
  appForFile,
  expectToast,
  expectVisible,
  onPage,
  openFromDeviceTab,
  openSignedIn,
  openTab,
  pageView,
  shot,
  type AppUnderTest,
} from './harness'

const SOCKET = 'pages/device/ui-600/index_600'
const COUNTDOWN = 'pages/device/ui-600/timerCountAdd'
const ENERGY = 'pages/device/ui-600/powerStatistics'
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

  it('the countdown page after a failed read shows "--" and says so; "点击刷新" shows the real countdown', async () => {
    const socket = (await app.homeDevices()).find((d) => d.ui_dev_name === '书房插座')
    await app.hook('prop', { ui_dev_id: socket.ui_dev_id, ui_prop_id: 10, prop_value: '3725,1' })
    const page = await openSignedIn(app)
    await openFromDeviceTab(page, '书房插座', SOCKET, '书房')
    const row = pageView(page, SOCKET).locator('[data-test="countdown-row"]')
    await expect.poll(() => row.textContent()).toMatch(/01:0[12]:\d\d/)

    await app.hook('fault', { path: 'device/getUiDevProp', kind: 'http500' })
    await row.click()
    await onPage(page, COUNTDOWN)
    const view = pageView(page, COUNTDOWN)
    await expectToast(page, /HTTP 500/)
    await expectVisible(view.getByText('未正确获取到数据'), 'the failure line')
    const shown = () =>
      Promise.all(
        ['countdown-big', 'countdown-time', 'countdown-action'].map((t) =>
          view.locator(`[data-test="${t}"]`).textContent(),
        ),
      )
    expect((await shown()).map((t) => t?.trim())).toEqual(['--', '--', '--'])
    await shot(page, 'countdown-without-state')

    await app.hook('fault', { path: 'device/getUiDevProp' })
    await view.getByText('点击刷新').click()
    await expect
      .poll(() => view.locator('[data-test="countdown-big"]').textContent())
      .toMatch(/^01:0[12]:\d\d$/)
    expect(await view.locator('[data-test="countdown-action"]').textContent()).toBe('开启')
    expect(await view.locator('[data-test="list-status"]').count()).toBe(0)
  })

  it('the energy page after a refused read shows no figures but says so; "点击刷新" reads them', async () => {
    const page = await openSignedIn(app)
    await app.hook('fault', { path: 'device/getSocketStatistical', kind: 'refuse' })
    await openFromDeviceTab(page, '书房插座', SOCKET, '书房')
    await pageView(page, SOCKET).locator('[data-test="energy-row"]').click()
    await onPage(page, ENERGY)
    const view = pageView(page, ENERGY)
    await expectToast(page, '服务繁忙,请稍后再试')
    await expectVisible(view.locator('[data-test="chart-failed"]'), 'the failure line on the chart')
    await expectVisible(
      view.locator('[data-test="figures-failed"]'),
      "the failure line of the year's figures",
    )
    expect(await view.locator('[data-test="energy-year"]').textContent()).toBe('--')
    expect(await view.locator('[data-test="energy-quarter"]').allTextContents()).toEqual([
      '--',
      '--',
      '--',
      '--',
    ])
    await shot(page, 'energy-without-figures')

    await app.hook('fault', { path: 'device/getSocketStatistical' })
    await view.locator('[data-test="figures-failed"]').getByText('点击刷新').click()
    await expect.poll(() => view.locator('[data-test="energy-year"]').textContent()).toMatch(/^[\d.]+Kwh$/)
    await view.locator('[data-test="chart-failed"]').getByText('点击刷新').click()
    await expect.poll(() => view.locator('[data-test="chart-failed"]').count()).toBe(0)
    await expect.poll(() => view.locator('[data-test="energy-total"]').textContent()).toMatch(/Kwh$/)
  })
})
