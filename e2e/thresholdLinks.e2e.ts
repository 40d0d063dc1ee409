// The threshold triggers on the app's own road: the fan coil's room temperature and the current
// sensor's reading, from their attribute pages, checked through devcloud's linkages.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  ATTRIBUTES,
  DEVICES,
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
import {
  homeDevice,
  homeLinks,
  linksAddedSince,
  listEntry,
  openLinkRow,
  sheetEntry,
  type Link,
} from './linkSteps'

let app: AppUnderTest
let page: Page
// The callback may come without a page, so page is only overwritten when one is given. The helpers
// below read app and page at call time, because neither is set while the file loads.
appForFile((a, p) => ((app = a), p && (page = p)), { reset: 'each', signedIn: true })

const TEMPERATURE = 'pages/device/ui-16000/temperatureLink'
const CURRENT = 'pages/device/ui-14100/ALink'
const DEV_LIST = 'pages/device/ui-10700/index_10700_devList'
const SCENE_LIST = 'pages/device/ui-10700/index_10700_sceneList'
const LIGHT_PICKER = 'pages/device/uiDevStatus/ui-200/index_200'

const links = () => homeLinks(app)
const added = (before: Link[]) => linksAddedSince(app, before)
const view = (path: string) => pageView(page, path)
const rows = (path: string) => view(path).locator('.link-sections__row')

/** Adds a light's "关闭" through the device list and its picker, and waits for the way back. */
async function addLightOff(path: string, light: string) {
  // Each tap waits for the page it leads to before the next one. The closing wait for the starting
  // path lets callers look for the new row straight away.
  await view(path).locator('[data-test="add"]').click()
  await sheetEntry(page, '设备列表')
  await onPage(page, DEV_LIST)
  await listEntry(page, DEV_LIST, light).click()
  await onPage(page, LIGHT_PICKER)
  await view(LIGHT_PICKER).locator('.choice-picker__row').filter({ hasText: '关闭' }).first().click()
  await view(LIGHT_PICKER).getByRole('button', { name: '保存' }).click()
  await onPage(page, path)
}

describe('threshold trigger pages', () => {
  it('refuses the fan coil add without a condition, saves "大于" 26° on property 15, and a key binding after it compares for equality', async () => {
    // Links already in the home, so that added(before) yields only what this test creates.
    const before = await links()
    await openLinkRow(
      page,
      { name: '风机盘管', screen: 'pages/device/ui-16000/index_16000', room: '次卧' },
      'room-temperature-link',
      TEMPERATURE,
    )
    // the seeded on/off row (property 3) stands on the on/off page, not here
    await expectVisible(rows(TEMPERATURE).filter({ hasText: '客厅(大于26°)' }), 'the seeded row')
    // Exactly one row proves the property 3 link is filtered out, which finding the seeded row
    // alone would not.
    await expect.poll(() => rows(TEMPERATURE).count()).toBe(1)

    // Tapped before an operator or value is chosen, so the toast has to come instead of the sheet.
    await view(TEMPERATURE).locator('[data-test="add"]').click()
    await expectToast(page, '请先选择联动条件')
    await view(TEMPERATURE).locator('[data-test="operator-row"]').click()
    await choose(page, '大于')
    await view(TEMPERATURE).locator('[data-test="value-row"]').click()
    await choose(page, '26°')
    await expectVisible(view(TEMPERATURE).getByText('大于', { exact: true }), 'the chosen operator')
    await addLightOff(TEMPERATURE, '客厅筒灯')
    // Anchored on the light's name, since the seeded row carries the same "大于26°" condition and
    // would match on that.
    const row = rows(TEMPERATURE).filter({ hasText: /^客厅筒灯\(单设备\)/ })
    await expectVisible(row, 'the new row')
    // The room is the light's, 客厅, not the fan coil's, 次卧.
    await expect.poll(() => row.locator('.linked-row__room').textContent()).toBe('客厅(大于26°)')
    await shot(page, 'temperature-link')
    const fanCoil = await homeDevice(app, '风机盘管')
    const downlight = await homeDevice(app, '客厅筒灯')
    // The one-element array also fails on a second link. "大于" is stored as 1, and 26 must be a
    // number: the text "26" would not match.
    expect(await added(before)).toEqual([
      expect.objectContaining({
        ui_dev_id: fanCoil.ui_dev_id,
        ui_prop_id: 15,
        prop_cond: 1,
        prop_value: 26,
        target: expect.objectContaining({ kind: 'dev', ui_dev_id: downlight.ui_dev_id }),
      }),
    ])

    // the operator chosen here does not reach a key panel's binding
    const panel = 'pages/device/ui-4200/index_4200'
    // A fresh snapshot, as the first one would count the fan coil's link as new too.
    const afterFanCoil = await links()
    // Escape goes back one page at a time, from the link page down to the device tab. Waiting for
    // each page keeps a key press from landing during the previous step back.
    for (const below of [ATTRIBUTES, 'pages/device/ui-16000/index_16000', DEVICES]) {
      await page.keyboard.press('Escape')
      await onPage(page, below)
    }
    await openFromDeviceTab(page, '微动三键面板', panel, '次卧')
    await expect.poll(() => view(panel).locator('[data-test="list-status"]').count()).toBe(0)
    await view(panel).locator('[data-section="短按"] [data-test="add"]').click()
    await sheetEntry(page, '场景列表')
    await onPage(page, SCENE_LIST)
    await listEntry(page, SCENE_LIST, '回家').click()
    await onPage(page, panel)
    // The key binding must carry 5, the equality condition. Had "大于" leaked over from the fan
    // coil's page, it would be 1. If no link was added, binding is undefined and the match fails.
    const [binding] = await added(afterFanCoil)
    expect(binding).toMatchObject({ prop_cond: 5, target: { kind: 'scene', scene_id: 3001 } })
  })

  it('saves a typed 12.5 below which the current sensor turns a light off, as a number with "小于"', async () => {
    const before = await links()
    await openLinkRow(
      page,
      { name: '电流感知器', screen: 'pages/device/ui-14100/index_14100', room: '厨房' },
      'current-link',
      CURRENT,
    )
    // This seeded row has the very condition the test enters, so the new row is later told apart
    // by its light, 客厅吊灯.
    await expectVisible(rows(CURRENT).filter({ hasText: '(小于12.5mA)' }), 'the seeded row')
    await view(CURRENT).locator('[data-test="operator-row"]').click()
    await choose(page, '小于')
    const field = view(CURRENT).locator('[data-test="value-input"]')
    // The field must have appeared with its starting 0 before it is filled.
    await expect.poll(() => field.inputValue()).toBe('0')
    expect(await field.getAttribute('inputmode')).toBe('decimal')
    await field.fill('12.5')
    await shot(page, 'current-link')
    await addLightOff(CURRENT, '客厅吊灯')
    const row = rows(CURRENT).filter({ hasText: /^客厅吊灯\(单设备\)/ })
    await expectVisible(row, 'the new row')
    await expect.poll(() => row.locator('.linked-row__room').textContent()).toBe('客厅(小于12.5mA)')
    // the page keeps what it showed
    await expect.poll(() => field.inputValue()).toBe('12.5')
    const sensor = await homeDevice(app, '电流感知器')
    const [link] = await added(before)
    expect(link).toMatchObject({ ui_dev_id: sensor.ui_dev_id, ui_prop_id: 1, prop_cond: 3 })
    // toBe takes the number 12.5 only; the raw text of the input, "12.5", would fail.
    expect(link.prop_value).toBe(12.5)
  })
})
