// Key devices on the app's own road: a panel's card, its key tabs and sections, the target lists and
// a picker, back to the panel; the air-conditioner panel's binding; the controllable keys.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  DEVICES,
  appForFile,
  expectToast,
  expectVisible,
  onPage,
  openFromDeviceTab,
  pageView,
  shot,
  type AppUnderTest,
} from './harness'
import { homeDevice, homeLinks, linksAddedSince, listEntry, sheetEntry, type Link } from './linkSteps'

let app: AppUnderTest
let page: Page
// Devcloud is reset for each test, and the callback stores the page only when one is handed over.
appForFile((a, p) => ((app = a), p && (page = p)), { reset: 'each', signedIn: true })

/**
 * The type number appears twice in a panel's path: 4200 gives pages/device/ui-4200/index_4200.
 */
const panelPath = (type: number) => `pages/device/ui-${type}/index_${type}`
/**
 * The panels of different types share these target lists, so the tests for 4200, 10300, 3400 and
 * 11100 all pass through the same paths.
 */
const LISTS = 'pages/device/ui-10700/'
const DEV_LIST = `${LISTS}index_10700_devList`
const SCENE_LIST = `${LISTS}index_10700_sceneList`
const GROUP_LIST = `${LISTS}index_10700_groupList`

const links = () => homeLinks(app)
const device = (name: string) => homeDevice(app, name)
/**
 * Compares devcloud's links with a snapshot the test took before it changed anything, so seeded
 * links stay out of the result.
 */
const added = (before: Link[]) => linksAddedSince(app, before)

const view = (path: string) => pageView(page, path)
/**
 * Finds a section by its exact label on the panel of that type. A key's sections are shown only
 * while the key is selected, so key() comes first where another key is meant.
 */
const section = (type: number, label: string) => view(panelPath(type)).locator(`[data-section="${label}"]`)

/**
 * Opening is finished only when the status line is gone; until then the sections may not have been
 * read yet.
 */
async function openPanel(name: string, type: number, room: string) {
  await openFromDeviceTab(page, name, panelPath(type), room)
  await expect.poll(() => view(panelPath(type)).locator('[data-test="list-status"]').count()).toBe(0)
}
async function key(type: number, k: number) {
  await view(panelPath(type)).locator(`[data-key="${k}"]`).click()
}
const sheet = (entry: string) => sheetEntry(page, entry)
/**
 * Ends once the entry of the action sheet is tapped. Checking which list page opens is left to the
 * caller.
 */
async function add(type: number, label: string, list: string) {
  await section(type, label).locator('[data-test="add"]').click()
  await sheet(list)
}
/**
 * Picks the row by a part of its text and opens that row's own menu, so the text has to fit a
 * single row of the section.
 */
async function more(type: number, label: string, text: string, entry: string) {
  await section(type, label)
    .locator('.link-sections__row')
    .filter({ hasText: text })
    .locator('[data-test="more"]')
    .click()
  await sheet(entry)
}
const entry = (path: string, name: string) => listEntry(page, path, name)

describe('key linkage pages', () => {
  it('adds a device under key 2 "开" through the device list and its picker, and back on the panel', async () => {
    // Taken before the panel is touched; everything the test claims to have added is measured
    // against it.
    const before = await links()
    await openPanel('微动三键面板', 4200, '次卧')
    await key(4200, 2)
    await add(4200, '开', '设备列表')
    await onPage(page, DEV_LIST)
    await shot(page, 'key-dev-list')
    await entry(DEV_LIST, '客厅吊灯').click()
    const picker = 'pages/device/uiDevStatus/ui-200/index_200'
    await onPage(page, picker)
    await view(picker).locator('.choice-picker__row').filter({ hasText: '关闭' }).first().click()
    await view(picker).getByRole('button', { name: '保存' }).click()
    await onPage(page, panelPath(4200))
    // The brackets at the end must hold some text, since .+ does not accept an empty value.
    await section(4200, '开')
      .getByText(/^客厅吊灯\(单设备\) \(.+\)$/)
      .waitFor({ state: 'visible' })
    await shot(page, 'key-panel-4200')
    const pendant = await device('客厅吊灯')
    // Comparing the whole array also proves that only one link was added. Key 2 "开" is stored
    // under property 4 with value 1.
    expect(await added(before)).toEqual([
      expect.objectContaining({
        ui_prop_id: 4,
        prop_value: 1,
        prop_cond: 5,
        target: expect.objectContaining({ kind: 'dev', ui_dev_id: pendant.ui_dev_id }),
      }),
    ])
  })

  it('saves a scene under "长按" at once, changes it from "编辑", deletes a row and keeps the key', async () => {
    const before = await links()
    await openPanel('微动三键面板', 4200, '次卧')
    await key(4200, 2)
    await add(4200, '长按', '场景列表')
    await onPage(page, SCENE_LIST)
    // A scene has no state to choose, so the tap saves the link and leads straight back to the
    // panel, without a picker.
    await entry(SCENE_LIST, '回家').click()
    await onPage(page, panelPath(4200))
    await section(4200, '长按').getByText('回家(场景)').waitFor({ state: 'visible' })
    const [scene] = await added(before)
    // The match does not convert types: the long press is kept as the string '2', under property 3
    // of the same key 2.
    expect(scene).toMatchObject({
      ui_prop_id: 3,
      prop_value: '2',
      prop_cond: 5,
      target: { kind: 'scene', scene_id: 3001 },
    })

    await more(4200, '长按', '回家(场景)', '编辑')
    await onPage(page, SCENE_LIST)
    await expectVisible(
      entry(SCENE_LIST, '回家').locator('[data-test="mark"]'),
      'the tick on the linked scene',
    )
    await entry(SCENE_LIST, '离家').click()
    await onPage(page, panelPath(4200))
    await section(4200, '长按').getByText('离家(场景)').waitFor({ state: 'visible' })
    // Same link_id, other scene: the edit has to change the existing link. Had it added a second
    // one, the array would be too long.
    const after = await added(before)
    expect(after).toEqual([
      expect.objectContaining({ link_id: scene.link_id, target: { kind: 'scene', scene_id: 3002 } }),
    ])

    await more(4200, '长按', '离家(场景)', '删除')
    await expect
      .poll(() => section(4200, '长按').locator('.link-sections__row').filter({ hasText: '离家' }).count())
      .toBe(0)
    // Looks through all links by id, so a row that only vanished from the page would not be
    // enough.
    expect((await links()).some((l) => l.link_id === scene.link_id)).toBe(false)

    // leaving and opening the panel again comes back on key 2
    await page.goBack()
    await onPage(page, DEVICES)
    await openPanel('微动三键面板', 4200, '次卧')
    // Key 2 was selected before leaving and no key is tapped after the return, so the marked tab
    // shows the remembered one.
    await expect.poll(() => view(panelPath(4200)).locator('.link-tabs__key--on').textContent()).toBe('2')
  })

  it('the cube binds its selected action, sent as its number', async () => {
    const before = await links()
    await openPanel('感知魔方', 10300, '客厅')
    await key(10300, 4)
    // its one list has no heading of its own: "配置联动" once, the add icon on that line
    const cube = view(panelPath(10300))
    await expect.poll(() => cube.getByText('配置联动', { exact: true }).count()).toBe(1)
    // The search is limited to the caption line, so an add icon elsewhere on the panel would not
    // count.
    const addIcon = cube.locator('.link-sections__caption [data-test="add"]')
    await expectVisible(addIcon, 'the add icon on the "配置联动" line')
    await addIcon.click()
    await sheet('场景列表')
    await onPage(page, SCENE_LIST)
    await entry(SCENE_LIST, '回家').click()
    await onPage(page, panelPath(10300))
    // The action's number travels as the value: tapping 4 gives prop_value 4, under the one
    // property 1.
    expect(await added(before)).toEqual([expect.objectContaining({ ui_prop_id: 1, prop_value: 4 })])
  })

  it('the music panel names its sections per key; the twelve-key panel saves key 12 off', async () => {
    const before = await links()
    await openPanel('音乐面板', 3400, '客厅')
    await key(3400, 5)
    const labels = view(panelPath(3400)).locator('[data-section]')
    await expect.poll(() => labels.count()).toBe(4)
    // The labels are read in page order, so the comparison checks the order of the sections along
    // with their names.
    expect(await labels.evaluateAll((els) => els.map((e) => e.getAttribute('data-section')))).toEqual([
      '模式1',
      '模式2',
      '模式3',
      '模式4',
    ])
    await add(3400, '模式3', '场景列表')
    await entry(SCENE_LIST, '回家').click()
    await onPage(page, panelPath(3400))
    await page.goBack()
    await openPanel('十二键感知面板', 11100, '客厅')
    await key(11100, 12)
    // This section already shows one row before anything is added. Waiting for it makes sure that
    // key 12's section has been drawn.
    await expect.poll(() => section(11100, '关').locator('.link-sections__row').count()).toBe(1)
    await add(11100, '关', '场景列表')
    await entry(SCENE_LIST, '离家').click()
    await onPage(page, panelPath(11100))
    const saved = (await added(before)).map((l) => [l.ui_prop_id, l.prop_value])
    // Key 5 with its third mode is saved as property 5 and '3'; key 12 "关" as property 28 and '0'.
    // Both values are strings.
    expect(saved).toEqual([
      [5, '3'],
      [28, '0'],
    ])
  })

  it('a target list shows its refresh indicator while it reads, then a refusal\'s message and "点击刷新"', async () => {
    await openPanel('微动三键面板', 4200, '次卧')
    // The first value only gives the variable something to hold. A Promise runs its function at
    // once, so by the end of the next statement release is the real resolver.
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    const areas = '**/api/linkage/getLinkageAreaList*'
    // Keeps the list's read waiting in the browser, which holds the refresh indicator on screen
    // long enough to be checked.
    await page.route(areas, async (route) => {
      await held
      await route.continue()
    })
    await add(4200, '关', '设备组')
    await onPage(page, GROUP_LIST)
    await expectVisible(view(GROUP_LIST).locator('.van-pull-refresh__loading'), 'the refresh indicator')
    // Set while the request is still held, so devcloud already has the fault when release() lets
    // the request through. The other way round, the read could succeed first.
    await app.hook('fault', { path: 'linkage/getLinkageAreaList', kind: 'refuse' })
    release()
    await expectToast(page, '服务繁忙,请稍后再试')
    const line = view(GROUP_LIST).locator('[data-test="list-status"]')
    await expectVisible(line, 'the failure line')
    expect(await line.textContent()).toBe('请求异常，请检查网络或点击刷新')
    await page.unroute(areas)
    // Lifted before the refresh is tapped, so that the second read brings the groups.
    await app.hook('fault', { path: 'linkage/getLinkageAreaList' })
    await line.locator('[data-test="refresh"]').click()
    await expectVisible(entry(GROUP_LIST, '客厅灯组'), 'a group of the list')
    // The indicator must not outlast the finished read.
    expect(await view(GROUP_LIST).locator('.van-pull-refresh__loading').count()).toBe(0)
  })

  it('adds a group through the group list and its picker', async () => {
    const before = await links()
    await openPanel('微动三键面板', 4200, '次卧')
    // No key is tapped first, so the link goes to the key the panel opens on: "关" lands on
    // property 2, whereas the tests for key 2 use properties 3 and 4.
    await add(4200, '关', '设备组')
    await onPage(page, GROUP_LIST)
    await entry(GROUP_LIST, '客厅灯组').click()
    const picker = 'pages/group/uiGroupStatus/ui-200/index_200'
    await onPage(page, picker)
    await view(picker).locator('.choice-picker__row').filter({ hasText: '开关切换' }).first().click()
    // Accepts either label for the saving button, anchored so that a longer label does not match.
    await view(picker)
      .getByRole('button', { name: /^(保存|确定)$/ })
      .click()
    await onPage(page, panelPath(4200))
    await section(4200, '关')
      .getByText(/^客厅灯组\(组\) \(.*\)$/)
      .waitFor({ state: 'visible' })
    expect(await added(before)).toEqual([
      expect.objectContaining({
        ui_prop_id: 2,
        prop_value: 0,
        target: expect.objectContaining({ kind: 'group', group_id: 4001 }),
      }),
    ])
  })

  it('groups without devices or without a picker show their toasts and open nothing', async () => {
    await openPanel('微动三键面板', 4200, '次卧')
    await add(4200, '短按', '设备组')
    await onPage(page, GROUP_LIST)
    // This group is turned away for having no devices, the next one with a different message. Both
    // taps need the list to stay open after the toast.
    await entry(GROUP_LIST, '新建设备组').click()
    await expectToast(page, '此设备组无设备无法被联动')
    await entry(GROUP_LIST, '燃气报警器组').click()
    await expectToast(page, '此设备组无法被联动')
    await onPage(page, GROUP_LIST)
  })

  it('a device named with query delimiters shows as text and reaches the picker whole', async () => {
    const name = '客厅 & = ? # % <b>'
    const pendant = await device('客厅吊灯')
    // Renamed before the panel opens, so the device list reads the new name. The id stays as it
    // was and identifies the target at the end.
    await app.hook('rename', { ui_dev_id: pendant.ui_dev_id, ui_dev_name: name })
    const before = await links()
    await openPanel('微动三键面板', 4200, '次卧')
    await add(4200, '短按', '设备列表')
    await entry(DEV_LIST, name).click()
    const picker = 'pages/device/uiDevStatus/ui-200/index_200'
    await onPage(page, picker)
    await view(picker).locator('.choice-picker__row').filter({ hasText: '打开' }).first().click()
    await view(picker).getByRole('button', { name: '保存' }).click()
    await onPage(page, panelPath(4200))
    // Not exact, because the chosen value follows the name in the same text.
    await section(4200, '短按').getByText(`${name}(单设备)`, { exact: false }).waitFor({ state: 'visible' })
    // The link points at the device by id, so the odd characters in its name must not have led it
    // to another target.
    expect(await added(before)).toEqual([
      expect.objectContaining({
        ui_prop_id: 1,
        prop_value: 1,
        target: expect.objectContaining({ ui_dev_id: pendant.ui_dev_id }),
      }),
    ])
  })
})

describe('the air-conditioner panel and the controllable keys', () => {
  it('binds the panel to an air conditioner and changes it', async () => {
    const panel = await device('空调面板')
    const chooser = 'pages/device/ui-11800/index_11800_devList'
    await openFromDeviceTab(page, '空调面板', panelPath(11800), '客厅')
    const add = view(panelPath(11800)).locator('[data-test="add"]')
    await expectVisible(add, 'the add icon')
    await add.click()
    await onPage(page, chooser)
    await entry(chooser, '客厅空调').click()
    await shot(page, 'ac-chooser')
    // The save button sits in the title bar; the last bar belongs to the page on top.
    await page.locator('.k-bar').last().getByRole('button', { name: '保存' }).click()
    await onPage(page, panelPath(11800))
    const bound = view(panelPath(11800)).locator('[data-test="bound"]')
    await expect.poll(() => bound.textContent()).toContain('客厅空调')
    await expect.poll(() => bound.textContent()).toContain('客厅')
    const ac = await device('客厅空调')
    // The binding is one string of four parts, the second and fourth taken from the chosen air
    // conditioner: address 5 and unit 2, for example, would give "1,5,0,2".
    expect(await app.prop(panel.ui_dev_id, 128)).toBe(`1,${ac.dev_addr},0,${ac.unit_id}`)

    await bound.locator('[data-test="more"]').click()
    await sheet('更换')
    await onPage(page, chooser)
    // When the list is opened to change the binding, the air conditioner bound now has to be
    // marked as chosen.
    await expect.poll(() => entry(chooser, '客厅空调').getAttribute('class')).toMatch(/room-devices__row--on/)
    await entry(chooser, '卧室空调').click()
    await page.locator('.k-bar').last().getByRole('button', { name: '保存' }).click()
    await onPage(page, panelPath(11800))
    await expect.poll(() => bound.textContent()).toContain('卧室空调')
  })

  it('keeps the bound row when the lookup of the bound air conditioner fails on return', async () => {
    const panel = await device('空调面板')
    const ac = await device('客厅空调')
    const chooser = 'pages/device/ui-11800/index_11800_devList'
    // Writes the binding straight into devcloud, in the same form the panel saves, so this test
    // does not depend on the choosing steps. It has to happen before the panel opens and reads it.
    await app.hook('prop', {
      ui_dev_id: panel.ui_dev_id,
      ui_prop_id: 128,
      prop_value: `1,${ac.dev_addr},0,${ac.unit_id}`,
    })
    await openFromDeviceTab(page, '空调面板', panelPath(11800), '客厅')
    const bound = view(panelPath(11800)).locator('[data-test="bound"]')
    await expect.poll(() => bound.textContent()).toContain('客厅空调')
    await bound.locator('[data-test="more"]').click()
    await sheet('更换')
    await onPage(page, chooser)
    // Set only now, because the panel's first lookup had to succeed to show the bound row. The
    // lookup made on return is the one that fails.
    await app.hook('fault', { path: 'device/getUiDevByUnit', kind: 'http500' })
    // The wait starts before going back and is awaited afterwards; started later, it could miss a
    // quick answer and run into its timeout.
    const lookup = page.waitForResponse((r) => r.url().includes('device/getUiDevByUnit'))
    await page.goBack()
    await onPage(page, panelPath(11800))
    await lookup
    await expectToast(page, /HTTP 500/)
    // The failure must not be taken for "nothing bound": the row keeps its name, and the add icon,
    // which belongs to an unbound panel, stays away.
    await expectVisible(bound, 'the bound row')
    expect(await bound.textContent()).toContain('客厅空调')
    expect(await view(panelPath(11800)).locator('[data-test="add"]').count()).toBe(0)
    await shot(page, 'ac-panel-lookup-failed')
  })

  it('the six-key switch panel keeps at most four controllable keys', async () => {
    const panel = await device('六键开关面板')
    await openPanel('六键开关面板', 3300, '书房')
    await page.locator('.k-bar').last().getByRole('button', { name: '更多' }).click()
    await onPage(page, 'pages/device/deviceSwitchAttr')
    // the read of the stored keys is held: until it answers the keys show no value
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/device/getUiDevProp*', async (route) => {
      await held
      await route.continue()
    })
    // The tap comes after the route is in place, so the read made by the page it opens is caught
    // and held.
    await page.locator('[data-row="control-keys"]').click()
    const keys = 'pages/device/ui-3300/setCode'
    await onPage(page, keys)
    const unknown = view(keys).locator('[data-test="key-unknown"]')
    // All six keys are marked as unknown, and no checkbox is drawn: a value not read yet must not
    // look like an unchecked key.
    await expect.poll(() => unknown.count()).toBe(6)
    await expectVisible(unknown.first(), 'the held key')
    expect(await view(keys).locator('.van-checkbox').count()).toBe(0)
    release()
    const box = (k: number) => view(keys).locator(`.control-keys__row[data-key="${k}"]`)
    await expect.poll(() => box(1).getAttribute('aria-checked')).toBe('true')
    await page.unroute('**/api/device/getUiDevProp*')
    expect(await unknown.count()).toBe(0)
    // Keys 1 and 3 are the stored choice the following taps build on.
    await expect.poll(() => box(3).getAttribute('aria-checked')).toBe('true')
    // Starting from 1 and 3, keys 5 and 6 make four. Key 2 would be the fifth and is refused with
    // the toast; the second tap on 6 takes it out again, which leaves 1, 3 and 5.
    await box(5).click()
    await box(6).click()
    await box(2).click()
    await expectToast(page, '最多只能选择4项')
    await box(6).click()
    await shot(page, 'control-keys')
    await view(keys).locator('[data-test="save"]').click()
    await expectToast(page, '设置成功')
    // The chosen keys are stored as their digits in one string, so 1, 3 and 5 become '135'. A 2 in
    // it would mean that the refused key had been kept.
    await expect.poll(() => app.prop(panel.ui_dev_id, 16)).toBe('135')
  })
})
