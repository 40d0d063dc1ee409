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
const COUNTDOWN = 'pages/device/ui-600/timerCountAdd'
const ENERGY = 'pages/device/ui-600/powerStatistics'
const GROUPS = 'pages/tabBar/group/group'
const DIMMER_GROUP = 'pages/group/ui-100/index_100'

let app: AppUnderTest

// No signed-in page is asked for here. Each test opens its own, so it can read or set devcloud's
// data first, as the countdown test does.
appForFile((a) => (app = a), { reset: 'each' })

describe('a screen whose read failed', () => {
  it('a socket shows "--" for its switch and readouts, holds the switch, and its rows open', async () => {
    const page = await openSignedIn(app)
    // Set after signing in and before the socket opens, so the sign-in is not affected. A fault on
    // a path lasts until the hook is called for that path without a kind.
    await app.hook('fault', { path: 'device/getUiDevReProp', kind: 'http500' })
    await openFromDeviceTab(page, '床头插座', SOCKET, '主卧')
    const screen = pageView(page, SOCKET)
    await expectToast(page, /HTTP 500/)
    await expectVisible(screen.getByText('未获取到设备状态'), 'the no-state line')
    await expectVisible(screen.locator('[data-test="switch-unknown"]'), 'the "--" of the switch')
    // With no state there must be no switch at all: one drawn as off would claim something that
    // was not read.
    expect(await screen.locator('.van-switch').count()).toBe(0)
    expect(await screen.locator('[data-test="readout"]').allTextContents()).toEqual(['--', '--', '--'])
    expect(await screen.locator('[data-test="clock"]').textContent()).toBe('--')
    // the switch's part takes no tap
    expect(await screen.locator('.held__controls').getAttribute('inert')).not.toBeNull()
    await shot(page, 'socket-without-state')

    // The error toast has to be gone before the rows are tapped, so that it cannot lie over them.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await screen.locator('[data-test="timer-row"]').click()
    await onPage(page, 'pages/device/ui-600/timer')
    await page.goBack()
    await onPage(page, SOCKET)
    await screen.locator('[data-test="energy-row"]').click()
    await onPage(page, 'pages/device/ui-600/powerStatistics')
    // Opening the screen and both of its pages must not have written anything to the socket.
    expect(await app.requests('device/setUiDevProp')).toEqual([])
  })

  it('a dimmer group says so and stays usable: its switch reaches every member', async () => {
    // Name and members come from devcloud directly, before the fault, so the expectations do not
    // depend on the read that is about to fail.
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
    // Waits for the switch to show on before the members are read from devcloud.
    await expect.poll(() => screen.locator('.van-switch--on').count()).toBe(1)
    const members = await app.groupMembers(4101)
    // The length is checked first because the comparison below would pass on an empty list, []
    // against [].
    expect(members).toHaveLength(devs.length)
    // Property 1 has to be 1 on each member; a member without that property gives undefined and
    // fails.
    expect(members.map((m) => m.props.find((p) => p.ui_prop_id === 1)?.prop_value)).toEqual(
      members.map(() => 1),
    )
  })

  it('the countdown page after a failed read shows "--" and says so; "点击刷新" shows the real countdown', async () => {
    const socket = (await app.homeDevices()).find((d) => d.ui_dev_name === '书房插座')
    // 3725 seconds are 1 h 2 min 5 s, shown as 01:02:05. The patterns below accept 01:02 and
    // 01:01, which leaves about a minute for the countdown to run on while the test works.
    await app.hook('prop', { ui_dev_id: socket.ui_dev_id, ui_prop_id: 10, prop_value: '3725,1' })
    const page = await openSignedIn(app)
    await openFromDeviceTab(page, '书房插座', SOCKET, '书房')
    const row = pageView(page, SOCKET).locator('[data-test="countdown-row"]')
    await expect.poll(() => row.textContent()).toMatch(/01:0[12]:\d\d/)

    // Put in only after the socket's row has shown the running countdown. The "--" on the next
    // page therefore comes from that page's own failed read, not from a socket without a
    // countdown.
    await app.hook('fault', { path: 'device/getUiDevProp', kind: 'http500' })
    await row.click()
    await onPage(page, COUNTDOWN)
    const view = pageView(page, COUNTDOWN)
    await expectToast(page, /HTTP 500/)
    await expectVisible(view.getByText('未正确获取到数据'), 'the failure line')
    // Reads the three texts afresh on each call, in the order big figure, time, action.
    const shown = () =>
      Promise.all(
        ['countdown-big', 'countdown-time', 'countdown-action'].map((t) =>
          view.locator(`[data-test="${t}"]`).textContent(),
        ),
      )
    expect((await shown()).map((t) => t?.trim())).toEqual(['--', '--', '--'])
    await shot(page, 'countdown-without-state')

    // Without a kind the fault on this path is lifted, so the retry gets a real answer.
    await app.hook('fault', { path: 'device/getUiDevProp' })
    await view.getByText('点击刷新').click()
    // Anchored at both ends, so a leftover "--" or any extra text keeps the poll waiting.
    await expect
      .poll(() => view.locator('[data-test="countdown-big"]').textContent())
      .toMatch(/^01:0[12]:\d\d$/)
    expect(await view.locator('[data-test="countdown-action"]').textContent()).toBe('开启')
    // The failure line has to go once the retry succeeds, not stay beside the real figures.
    expect(await view.locator('[data-test="list-status"]').count()).toBe(0)
  })

  it('the energy page after a refused read shows no figures but says so; "点击刷新" reads them', async () => {
    const page = await openSignedIn(app)
    // One faulty path feeds both the chart and the year's figures, so two failure lines are
    // expected, each with its own "点击刷新".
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
    expect(await view.locator('[data-test="energy-total"]').textContent()).toBe('--')
    expect(await view.locator('[data-test="energy-year"]').textContent()).toBe('--')
    expect(await view.locator('[data-test="energy-quarter"]').allTextContents()).toEqual([
      '--',
      '--',
      '--',
      '--',
    ])
    await shot(page, 'energy-without-figures')

    await app.hook('fault', { path: 'device/getSocketStatistical' })
    // Both failure lines carry the same "点击刷新", so each tap is scoped to its own line. The first
    // must bring back the year's figure, the second the chart and its total.
    await view.locator('[data-test="figures-failed"]').getByText('点击刷新').click()
    await expect.poll(() => view.locator('[data-test="energy-year"]').textContent()).toMatch(/^[\d.]+Kwh$/)
    await view.locator('[data-test="chart-failed"]').getByText('点击刷新').click()
    await expect.poll(() => view.locator('[data-test="chart-failed"]').count()).toBe(0)
    await expect.poll(() => view.locator('[data-test="energy-total"]').textContent()).toMatch(/Kwh$/)
  })
})

describe('a lamp screen whose read failed', () => {
  // The columns are device name, room and page path. The path also decides which pictures may
  // remain: the 2500 and 2600 screens show none from the 200 folder, the others only leftIcon.png.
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
    // Both boxes exist because the note and the "--" were found visible above; boundingBox gives
    // null for an element that is not.
    const lamp = (await unknown.boundingBox())!
    // On a phone viewport 375 px wide, like phoneContext's, more than 370 means nearly edge to
    // edge. The next check lets the line's bottom touch the lamp's top but not pass it.
    expect(line.width).toBeGreaterThan(370)
    expect(line.y + line.height).toBeLessThanOrEqual(lamp.y)
    // The third path segment names the shot, so 'pages/device/ui-200/index_200' gives
    // lamp-without-state-ui-200 and the cases do not overwrite one another.
    await shot(page, `lamp-without-state-${path.split('/')[2]}`)

    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    // force skips Playwright's check that the element can receive the click, which would otherwise
    // wait on a covered or inert one. The mouse click after it goes to the middle of the screen at
    // the lamp's height and hits whatever lies there.
    await unknown.click({ force: true })
    await page.mouse.click(187, lamp.y + lamp.height / 2)
    expect(await app.requests('device/setUiDevProp')).toEqual([])
  })
})

// reads refused without a text of their own: the page still says that nothing could be read
describe('a read refused without a text', () => {
  // Unlike 'refuse', whose answer brings a text that the app shows as a toast, this kind leaves
  // the page to find its own words.
  const silently = (path: string) => app.hook('fault', { path, kind: 'refuseSilently' })
  const clear = (path: string) => app.hook('fault', { path })

  it('a curtain says it has no state, and its buttons still send', async () => {
    const CURTAIN = 'pages/device/ui-700/index_700'
    const page = await openSignedIn(app)
    await silently('device/getUiDevProp')
    await openFromDeviceTab(page, '客厅窗帘', CURTAIN, '客厅')
    const screen = pageView(page, CURTAIN)
    await expectVisible(screen.getByText('未获取到设备状态'), 'the no-state line')
    await shot(page, 'curtain-without-state')
    // An unread state must not hold the curtain's buttons, in contrast to the lamps above: one tap
    // on "暂停" has to give exactly one write.
    await screen.getByRole('button', { name: '暂停' }).click()
    await expect.poll(async () => (await app.requests('device/setUiDevProp')).length).toBe(1)
  })

  it('the repeater shows neither a state nor "暂无配置", and opens its coverage only from areas read', async () => {
    const REPEATER = 'pages/device/ui-11000/index_11000'
    const page = await openSignedIn(app)
    // The areas and the online state are separate reads. Both fail here, and each has its own
    // message on the screen.
    await silently('device/getApArea')
    await silently('device/getAllApInfo')
    await openFromDeviceTab(page, '客厅中继器', REPEATER, '客厅')
    const screen = pageView(page, REPEATER)
    await expectToast(page, '获取在线状态失败')
    await expectVisible(screen.getByText('未获取到设备状态'), 'the no-state text')
    await expectVisible(screen.getByText('点击刷新'), 'the failure line of the areas')
    // "暂无配置" would pass a failed read off as an empty coverage, and "当前设备状态" would introduce a
    // state nobody has read.
    expect(await screen.textContent()).not.toMatch(/暂无配置|当前设备状态/)
    await shot(page, 'repeater-without-state')

    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await screen.getByText('配置区域').click()
    await expectToast(page, '数据未加载完毕,请稍后。')
    // Only the areas' read is restored. The online state still fails, which shows that the
    // coverage page waits for the areas alone.
    await clear('device/getApArea')
    await screen.getByText('点击刷新').click()
    // An answer with no areas counts as read, so the same tap that was turned away before now
    // opens the page.
    await expectVisible(screen.getByText('暂无配置'), 'the empty coverage')
    await screen.getByText('配置区域').click()
    await onPage(page, 'pages/device/ui-11000/setAreaNew')
  })

  it('a group\'s settings say so, wait to add devices, and its member list reads again from "点击刷新"', async () => {
    const SETTINGS = 'pages/group/groupSwitchAttr'
    const MEMBERS = 'pages/group/group_select_devList'
    const page = await openSignedIn(app)
    await openTab(page, GROUPS)
    await pageView(page, GROUPS).locator('[data-test="group-card"]').filter({ hasText: '客厅灯组' }).click()
    await onPage(page, 'pages/group/ui-200/index_200')
    // Set once the group's own screen is open, so the settings page is the first to meet the
    // refused read.
    await silently('group/getGroupUiDevList')
    // The button is looked up in the whole document, not in one page's view, so last() picks the
    // final match where several are present.
    await page.getByRole('button', { name: '更多' }).last().click()
    await onPage(page, SETTINGS)
    await expectToast(page, '未正确获取到数据')
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await pageView(page, SETTINGS).getByText('添加设备').click()
    await expectToast(page, '数据未加载完毕,请稍后。')
    // The toast alone would not show that the tap was stopped; the page for adding devices must
    // not have opened either.
    expect(await page.locator('[data-page="pages/group/group_devList"]').count()).toBe(0)

    await pageView(page, SETTINGS).getByText('组设备信息').click()
    await onPage(page, MEMBERS)
    const list = pageView(page, MEMBERS)
    await expectVisible(list.getByText('点击刷新'), 'the failure line')
    // A list that could not be read must not be presented as a group without devices.
    expect(await list.textContent()).not.toContain('暂未添加设备')
    // the read's loading box has gone with its answer
    await page.locator('.van-toast').filter({ hasText: 'loading...' }).waitFor({ state: 'hidden' })
    await shot(page, 'group-members-not-read')
    await clear('group/getGroupUiDevList')
    await list.getByText('点击刷新').click()
    // The two member rows appear on the same page after the retry, without leaving and reopening
    // it.
    await expect.poll(() => list.locator('[data-test="member-row"]').count()).toBe(2)
  })
})
