/*
 * Drives the presence detector's screens and the four-in-one's countdown page in a real browser,
 * and compares what the page shows with the property values and linkages read through `app`. Every
 * test starts from the same seeded home, in which the detector is bound to one sensor.
 * `openDetector` brings a test to that known point; the two tests that inject faults arm them
 * through `app.hook` just before the read that should fail. Writes reach the store a little after
 * a tap, so stored values are mostly polled rather than read once.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  appForFile,
  choose,
  expectToast,
  expectVisible,
  onPage,
  openFromDeviceTab,
  pageView,
  shot,
  type AppUnderTest,
} from './harness'
import { homeLinks, linksAddedSince, listEntry, type Link } from './linkSteps'

let app: AppUnderTest
let page: Page

const DETECTOR = 'pages/device/ui-101100/index_101100'
const DEV_LIST = 'pages/device/ui-101100/index_101100_devList'
const LINK = 'pages/device/ui-101100/index_101100_link'
const ATTR = 'pages/device/deviceSwitchAttr'
const COUNTDOWN = 'pages/device/ui-9900/buFangCountSet'
const SCENE_LIST = 'pages/device/ui-10700/index_10700_sceneList'
const SCREEN = 'pages/device/ui-9900/index_9900'

// The callback may come without a page; the guard then leaves the last `page` in place instead of
// overwriting it with undefined.
appForFile((a, p) => ((app = a), p && (page = p)), { reset: 'each', signedIn: true })

const links = () => homeLinks(app)
const added = (before: Link[]) => linksAddedSince(app, before)
/**
 * An unknown name gives undefined, so a changed seed name surfaces as an error at the first use of
 * `ui_dev_id`.
 */
const device = async (name: string) => (await app.homeDevices()).find((d) => d.ui_dev_name === name)

/** The detector's screen, opened from its card, once it shows the seeded binding of 客厅四合一. */
async function openDetector() {
  const living = await device('客厅四合一')
  const second = await device('次卧四合一')
  const detector = await device('卧室人体检测')
  await openFromDeviceTab(page, '卧室人体检测', DETECTOR, '主卧')
  const screen = pageView(page, DETECTOR)
  const rows = screen.locator('[data-test="sensor-row"]')
  // Matching the whole array also pins the row count at one, so the later steps that expect two
  // rows or none start from a proven state.
  await expect.poll(() => rows.allTextContents()).toEqual([expect.stringContaining('客厅四合一')])
  return { living, second, detector, screen, rows }
}

describe('presence detector', () => {
  it('binds the second four-in-one; a nobody delay of "5分钟" is written at once, and its linkage shows it', async () => {
    const { living, second, detector, screen, rows } = await openDetector()
    await expectVisible(rows.first(), 'bound sensor')
    await shot(page, 'presence-detector')

    await screen.locator('[data-test="add-sensor"]').click()
    await onPage(page, DEV_LIST)
    const list = pageView(page, DEV_LIST)
    const item = list.locator('[data-test="room-item"]').filter({ hasText: '次卧四合一' })
    await expectVisible(item, 'second four-in-one')
    await item.click()
    // The mark shows that the tap was taken as a selection before the save is sent.
    await expectVisible(item.locator('[data-test="mark"]'), 'mark')
    await shot(page, 'presence-sensor-list')
    await page.getByRole('button', { name: '保存' }).click()
    // "保存成功" shows only for the moment before the screen below starts its "loading..." box
    await onPage(page, DETECTOR)
    // Property 1 holds the bound ids joined by "#", the newest first: binding B to a detector that
    // holds A must store B#A. A write with B alone would unbind A.
    await expect.poll(() => app.prop(detector.ui_dev_id, 1)).toBe(`${second.ui_dev_id}#${living.ui_dev_id}`)
    await expect.poll(() => rows.count()).toBe(2)
    await expectVisible(rows.filter({ hasText: '次卧四合一' }), 'newly bound sensor')
    await shot(page, 'presence-after-binding')

    await screen.locator('[data-test="add-condition"]').click()
    await onPage(page, LINK)
    const link = pageView(page, LINK)
    await link.locator('[data-test="state-row"]').click()
    // The locator is resolved anew at each use and matches only the open sheet, so this one
    // constant serves the state, target and deletion menus in turn.
    const sheet = page.locator('.van-action-sheet:visible')
    await expectVisible(sheet.getByText('无人'), 'state menu')
    await sheet.getByText('无人').click()
    await expect.poll(() => link.locator('[data-test="state-text"]').textContent()).toBe('无人')
    // This tap has to come before a delay is chosen, because it checks that the targets stay
    // closed and the toast asks for the delay first.
    await link.locator('[data-test="targets-row"]').click()
    await expectToast(page, '请选择无人延迟时间')
    await link.locator('[data-test="delay-row"]').click()
    await choose(page, '5分钟')
    // Five minutes are stored as 5 × 60 = 300 seconds. Nothing taps a save button between the
    // choice and this poll, so the choice itself must have sent the write.
    await expect.poll(() => app.prop(detector.ui_dev_id, 2)).toBe(300)
    await expect.poll(() => link.locator('[data-test="delay-text"]').textContent()).toBe('5分钟')
    await expectVisible(link.locator('[data-test="delay-text"]'), 'delay')
    await shot(page, 'presence-link')

    // a nobody linkage onto 睡眠, shown on the screen with the delay, then deleted
    const before = await links()
    await link.locator('[data-test="targets-row"]').click()
    await expectVisible(sheet.getByText('场景列表'), 'target menu')
    await sheet.getByText('场景列表').click()
    await onPage(page, SCENE_LIST)
    await listEntry(page, SCENE_LIST, '睡眠').click()
    await onPage(page, LINK)
    // Comparing with the snapshot taken before the tap keeps the seeded linkages out of the count.
    // The poll settles at exactly one, and only then is the entry read for its id.
    await expect.poll(async () => (await added(before)).length).toBe(1)
    const [saved] = await added(before)
    // Only the fields listed here are compared, so the linkage may carry others, such as the
    // `link_id` used at the end of the test.
    expect(saved).toMatchObject({
      ui_dev_id: detector.ui_dev_id,
      ui_prop_id: 3,
      prop_value: '1',
      prop_cond: 5,
      target: { kind: 'scene', scene_id: 3003 },
    })
    await page.goBack()
    await onPage(page, DETECTOR)
    const row = screen.locator('[data-test="condition-row"]').filter({ hasText: '睡眠(场景)' })
    // The link page words the delay as "5分钟", while the detector's screen gives the same stored
    // 300 in seconds. The `$` in the pattern requires the delay to close the line.
    await expect.poll(() => row.locator('[data-test="condition-line"]').textContent()).toMatch(/\(300秒后\)$/)
    await expectVisible(row, 'the nobody linkage')
    await expect.poll(() => screen.locator('[data-test="delay-value"]').textContent()).toBe('300秒')
    await expectVisible(screen.locator('[data-test="delay-row"]'), 'the delay section')
    await shot(page, 'presence-conditions')
    await row.locator('.presence__more').click()
    await expectVisible(sheet.getByText('删除'), 'linkage menu')
    await sheet.getByText('删除').click()
    await expect.poll(() => row.count()).toBe(0)
    // The deletion is checked by id against the store, so other linkages may remain. A single read
    // will do because the row has already gone.
    expect((await links()).some((l) => l.link_id === saved.link_id)).toBe(false)
  })

  it('removes a bound sensor', async () => {
    const detector = await device('卧室人体检测')
    await openFromDeviceTab(page, '卧室人体检测', DETECTOR, '主卧')
    const screen = pageView(page, DETECTOR)
    const rows = screen.locator('[data-test="sensor-row"]')
    await expect.poll(() => rows.count()).toBe(1)
    await screen.locator('[data-test="sensor-more"]').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expectVisible(sheet.getByText('删除'), 'sensor menu')
    await sheet.getByText('删除').click()
    // The toast is checked first because it passes quickly, while the stored value and the row
    // count stay as they are and can be polled afterwards.
    await expectToast(page, '删除成功')
    await expect.poll(() => app.prop(detector.ui_dev_id, 1)).toBe('')
    await expect.poll(() => rows.count()).toBe(0)
  })
})

describe('four-in-one arming countdown', () => {
  it('"布防倒计时" → "1分钟" → "保存" writes property 66 = 60', async () => {
    const sensor = await device('客厅四合一')
    // the attribute page as the sensor's screen menu opens it
    await openFromDeviceTab(page, '客厅四合一', SCREEN, '客厅')
    // Searching inside this screen's own title bar keeps the match to one button; Playwright
    // refuses to click when a locator matches several.
    await pageView(page, SCREEN).locator('.k-bar').getByRole('button', { name: '更多' }).click()
    await onPage(page, ATTR)
    const row = pageView(page, ATTR).locator('[data-row="arming-countdown"]')
    await expectVisible(row, 'countdown row')
    await row.click()
    await onPage(page, COUNTDOWN)
    const view = pageView(page, COUNTDOWN)
    await view.locator('[data-test="delay-row"]').click()
    await choose(page, '1分钟')
    // The chosen text must be on the page before the save, otherwise the save could be tapped
    // while the old value still stands.
    await expect.poll(() => view.locator('[data-test="delay-text"]').textContent()).toBe('1分钟')
    await shot(page, 'arming-countdown')
    await page.getByRole('button', { name: '保存' }).click()
    await onPage(page, ATTR)
    // One minute is stored as 60 seconds on the sensor itself. Unlike the detector's delay, this
    // value is read only after "保存" has been tapped.
    await expect.poll(() => app.prop(sensor.ui_dev_id, 66)).toBe(60)
  })
})

describe('presence detector after a failed read of its sensors', () => {
  it('keeps the bound sensor: binding another writes both', async () => {
    const living = await device('客厅四合一')
    const second = await device('次卧四合一')
    const detector = await device('卧室人体检测')
    const stored = await app.prop(detector.ui_dev_id, 1)
    // Proves the starting value, so the B#A expected further down can only come from the binding
    // made in this test.
    expect(stored).toBe(String(living.ui_dev_id))
    // Armed before the screen opens, so that already its first read of the names fails.
    await app.hook('fault', { path: 'device/getUiDevInfo', kind: 'http500' })
    await openFromDeviceTab(page, '卧室人体检测', DETECTOR, '主卧')
    const screen = pageView(page, DETECTOR)
    await expectToast(page, /HTTP 500/)
    const line = screen.locator('[data-test="list-status"]').filter({ hasText: '未获取到设备名称' })
    await expectVisible(line, 'the names line')
    // The bound sensor must keep its row, with "--" where the name would be: the fault hits the
    // read of the names, not the stored binding.
    await expect
      .poll(() => screen.locator('[data-test="sensor-row"]').allTextContents())
      .toEqual([expect.stringContaining('--')])
    await shot(page, 'presence-names-failed')

    await screen.locator('[data-test="add-sensor"]').click()
    await onPage(page, DEV_LIST)
    const item = pageView(page, DEV_LIST).locator('[data-test="room-item"]').filter({ hasText: '次卧四合一' })
    await expectVisible(item, 'second four-in-one')
    await item.click()
    // the detector reads the names again when it shows: that read still fails
    const namesAgain = page.waitForResponse((r) => r.url().includes('device/getUiDevInfo'))
    await page.getByRole('button', { name: '保存' }).click()
    await onPage(page, DETECTOR)
    await expect.poll(() => app.prop(detector.ui_dev_id, 1)).toBe(`${second.ui_dev_id}#${living.ui_dev_id}`)
    await namesAgain
    // Without first awaiting the second answer, a line left over from the first failure could
    // satisfy this check.
    await expectVisible(line, 'the names line after the return')

    // The same hook call without a `kind` lifts the fault, so the refresh that follows gets a real
    // answer.
    await app.hook('fault', { path: 'device/getUiDevInfo' })
    await line.locator('[data-test="refresh"]').click()
    const rows = screen.locator('[data-test="sensor-row"]')
    // The names appear in the stored order, the newly bound sensor above the older one.
    await expect
      .poll(() => rows.allTextContents())
      .toEqual([expect.stringContaining('次卧四合一'), expect.stringContaining('客厅四合一')])
    await expectVisible(rows.first(), 'the named sensors')
  })
})

describe('presence detector after a failed re-read', () => {
  it('removing a sensor waits for a good read, so one bound meanwhile by another client stays', async () => {
    const { living, second, detector, screen, rows } = await openDetector()

    // away on the binding page, another client binds the second sensor, and the read on return fails
    await screen.locator('[data-test="add-sensor"]').click()
    await onPage(page, DEV_LIST)
    const both = `${second.ui_dev_id}#${living.ui_dev_id}`
    // Changes the stored value behind the page's back, which stands in for the other client.
    await app.hook('prop', { ui_dev_id: detector.ui_dev_id, ui_prop_id: 1, prop_value: both })
    // The detector is not the current page yet, so the fault waits for the read it makes on
    // return.
    await app.hook('fault', { path: 'device/getUiDevReProp', kind: 'http500' })
    await page.goBack()
    await onPage(page, DETECTOR)
    await expectToast(page, /HTTP 500/)
    const line = screen.locator('[data-test="list-status"]').filter({ hasText: '未获取到设备状态' })
    await expectVisible(line, 'the failed read line')
    // The screen still shows only the old binding although the store already holds both ids; this
    // gap is what the removal has to cope with.
    expect(await rows.allTextContents()).toEqual([expect.stringContaining('客厅四合一')])

    await screen.locator('[data-test="sensor-more"]').click()
    const sheet = page.locator('.van-action-sheet:visible')
    await expectVisible(sheet.getByText('删除'), 'sensor menu')
    await sheet.getByText('删除').click()
    await expectToast(page, '数据未加载完毕,请稍后。')
    await shot(page, 'presence-remove-held')
    // The refused removal must leave the stored pair untouched, not merely show the toast.
    expect(await app.prop(detector.ui_dev_id, 1)).toBe(both)

    // read again, the removal writes from what the detector holds
    await app.hook('fault', { path: 'device/getUiDevReProp' })
    await line.locator('[data-test="refresh"]').click()
    // Two rows show that the screen now knows the other client's binding, which the removal needs
    // before it may write.
    await expect.poll(() => rows.count()).toBe(2)
    // With two rows there are two menu buttons, so the row has to be singled out by its name.
    await rows.filter({ hasText: '客厅四合一' }).locator('[data-test="sensor-more"]').click()
    await sheet.getByText('删除').click()
    await expectToast(page, '删除成功')
    // B#A without A leaves B. A removal worked out from the single old row would have left nothing
    // and dropped the other client's sensor.
    await expect.poll(() => app.prop(detector.ui_dev_id, 1)).toBe(String(second.ui_dev_id))
  })
})
