// The two-valued triggers on the app's own road: a light's on/off linkages from its attribute page,
// and the socket's overload page, checked through devcloud's linkages.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appForFile, expectVisible, onPage, pageView, shot, type AppUnderTest } from './harness'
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
// The comma expression sets app and then page, the latter only if one was handed over, so a call
// without a page keeps the earlier one.
appForFile((a, p) => ((app = a), p && (page = p)), { reset: 'each', signedIn: true })

const TYPE_LINK = 'pages/device/uiDevStatus/index_type_link'
const OVERLOAD = 'pages/device/ui-600/over_load_type_link'
const LISTS = 'pages/device/ui-10700/'
const DEV_LIST = `${LISTS}index_10700_devList`
const SCENE_LIST = `${LISTS}index_10700_sceneList`

const links = () => homeLinks(app)
/**
 * Compares with a snapshot, so before must be taken ahead of the first tap; links that were
 * already seeded then do not count.
 */
const added = (before: Link[]) => linksAddedSince(app, before)
const device = (name: string) => homeDevice(app, name)

/**
 * These helpers are functions because page has no value while the module loads; they read it when
 * called.
 */
const view = (path: string) => pageView(page, path)
const section = (path: string, label: string) => view(path).locator(`[data-section="${label}"]`)
const rows = (path: string, label: string) => section(path, label).locator('.link-sections__row')

const sheet = (entry: string) => sheetEntry(page, entry)
const entry = (path: string, name: string) => listEntry(page, path, name)

describe('two-valued trigger pages', () => {
  it('adds a scene under "开" and a device under "关" of a light, shows them, and deletes one', async () => {
    const before = await links()
    await openLinkRow(page, { name: '客厅吊灯', screen: 'pages/device/ui-200/index_200' }, 'link', TYPE_LINK)
    // the seeded row of value 2 shows in neither section
    await expect.poll(() => rows(TYPE_LINK, '开').count()).toBe(1)
    // Polled after the other section has shown its row, so zero here means an empty section and
    // not a page that is still loading.
    await expect.poll(() => rows(TYPE_LINK, '关').count()).toBe(0)

    await section(TYPE_LINK, '开').locator('[data-test="add"]').click()
    await sheet('场景列表')
    await onPage(page, SCENE_LIST)
    await entry(SCENE_LIST, '回家').click()
    await onPage(page, TYPE_LINK)
    await expectVisible(section(TYPE_LINK, '开').getByText('回家(场景)'), 'the new scene row')
    const pendant = await device('客厅吊灯')
    // Only one link is new at this point. If nothing was saved, scene is undefined and the match
    // below fails.
    const [scene] = await added(before)
    // Property 1 with value 1 is the trigger 开. The value is a string here but a number in the
    // device link further down, and the match is strict about that difference.
    expect(scene).toMatchObject({
      ui_dev_id: pendant.ui_dev_id,
      ui_prop_id: 1,
      prop_value: '1',
      prop_cond: 5,
      target: { kind: 'scene', scene_id: 3001 },
    })

    await section(TYPE_LINK, '关').locator('[data-test="add"]').click()
    await sheet('设备列表')
    await onPage(page, DEV_LIST)
    await entry(DEV_LIST, '床头插座').click()
    // Not the socket's own screen, although the path ends alike: this page chooses what the linked
    // device shall do.
    const picker = 'pages/device/uiDevStatus/ui-600/index_600'
    await onPage(page, picker)
    await view(picker).locator('.choice-picker__row').filter({ hasText: '关闭' }).first().click()
    await view(picker).getByRole('button', { name: '保存' }).click()
    await onPage(page, TYPE_LINK)
    await expectVisible(
      section(TYPE_LINK, '关').getByText(/^床头插座\(单设备\) \(.+\)$/),
      'the new device row',
    )
    await shot(page, 'two-state-link')
    const socket = await device('床头插座')
    // The snapshot predates both additions, so the scene's link is taken out by its id. The outer
    // prop_value 0 is the light's trigger 关; the one inside target is the state 关闭 the socket is
    // put into.
    expect((await added(before)).find((l) => l.link_id !== scene.link_id)).toMatchObject({
      ui_prop_id: 1,
      prop_value: 0,
      prop_cond: 5,
      target: { kind: 'dev', ui_dev_id: socket.ui_dev_id, prop_value: 0 },
    })

    await rows(TYPE_LINK, '开').filter({ hasText: '回家(场景)' }).locator('[data-test="more"]').click()
    await sheet('删除')
    // Filtered by the scene's name, because the section keeps its seeded row and never becomes
    // empty. Once the row is gone, the links are read to prove that the deletion reached devcloud
    // too.
    await expect.poll(() => rows(TYPE_LINK, '开').filter({ hasText: '回家' }).count()).toBe(0)
    expect((await links()).some((l) => l.link_id === scene.link_id)).toBe(false)
  })

  it('lists "正常" above "过载" on the socket and saves a device under "过载" on property 7', async () => {
    const before = await links()
    await openLinkRow(
      page,
      { name: '床头插座', screen: 'pages/device/ui-600/index_600', room: '主卧' },
      'overload-link',
      OVERLOAD,
    )
    // The labels come in document order, so the exact comparison checks the order on the page and
    // also that there is no third section.
    const heads = await view(OVERLOAD)
      .locator('[data-section]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-section')))
    expect(heads).toEqual(['正常', '过载'])
    await expectVisible(section(OVERLOAD, '过载').getByText('离家(场景)'), 'the seeded overload row')

    await section(OVERLOAD, '过载').locator('[data-test="add"]').click()
    await sheet('设备列表')
    await onPage(page, DEV_LIST)
    // The roles are reversed from the test above: the socket is now the trigger and the light is
    // the target.
    await entry(DEV_LIST, '客厅吊灯').click()
    const picker = 'pages/device/uiDevStatus/ui-200/index_200'
    await onPage(page, picker)
    await view(picker).locator('.choice-picker__row').filter({ hasText: '关闭' }).first().click()
    await view(picker).getByRole('button', { name: '保存' }).click()
    await onPage(page, OVERLOAD)
    await expectVisible(section(OVERLOAD, '过载').getByText(/^客厅吊灯\(单设备\)/), 'the new row')
    const socket = await device('床头插座')
    // A list of one proves that the save created a single link. 过载 is value 1 of property 7 on the
    // socket; the target's fields are left open here.
    expect(await added(before)).toEqual([
      expect.objectContaining({ ui_dev_id: socket.ui_dev_id, ui_prop_id: 7, prop_value: 1, prop_cond: 5 }),
    ])
  })
})
