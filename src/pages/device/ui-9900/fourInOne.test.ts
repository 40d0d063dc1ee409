// The four-in-one sensor's screen: its tiles, the level sections of the chosen tile, the range texts,
// the hand-over to the target lists and the nobody delay copy.
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { TARGET_STUBS, linkAnswer, linkRow } from '@/test/linkageSections'
import { memoryStorage, recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { setOpenDeviceProps, useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import FourInOne from './index_9900.vue'

const PATH = 'pages/device/ui-9900/index_9900'
const STUBS = [...TARGET_STUBS, 'pages/device/deviceSwitchAttr']
/**
 * Uneven on purpose of the checks below: five texts fit the five levels, three leave two levels
 * without a text, and the last entry is no list at all.
 */
const RANGES = {
  temperature: ['<10℃', '10~18℃', '18~26℃', '26~32℃', '>32℃'],
  humidity: ['<20%', '20~40%', '40~60%'],
  illumination: 'none',
}
/**
 * Builds a property answer from pairs of id and value, the shape in which the tiles are read.
 */
const props = (...items: [number, unknown][]) => ({
  status: '0',
  data: items.map(([ui_prop_id, prop_value]) => ({ ui_prop_id, prop_value })),
})
const row = (link_id: number, ui_prop_id: unknown, prop_value: unknown) =>
  linkRow(link_id, { ui_prop_id, prop_value })
const links = (...link_dev: unknown[]) => linkAnswer(link_dev)

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * The given table is spread last, so a test replaces just the answers it cares about and keeps the
 * defaults for the rest.
 */
async function open(table: Record<string, CloudScript>) {
  const storage = memoryStorage()
  const ui = recordUi()
  const cloud = scriptCloud({
    'linkage/getFourInOneSensorRange': { status: 0, data: RANGES },
    'device/getUiDevReProp': props([33, '24.5'], [1, 2]),
    'linkage/getLinkageList': links(),
    ...table,
  })
  const store = useStore()
  store.spaceId = 10001
  store.isOnShow = true
  store.linkUi_dev_type = 9900
  // This and the operator below are leftovers as if from an earlier screen; the load has to
  // replace them, which the saver tests check as 33 and null.
  store.fourInOneUi_prop_id = 208
  store.pickerSelctionCondtion = 3
  app = mountPages({ [PATH]: FourInOne }, STUBS)
  await app.router.reLaunch({
    url: $createUrl('/' + PATH, { ui_dev_id: '31', ui_dev_type: '9900', ui_dev_name: '客厅四合一' }),
  })
  // Waits until the router marks the page as loaded, with a limit of 400 rounds so that a page
  // that fails to load ends in a failed check instead of an endless loop.
  for (let i = 0; i < 400 && !app.router.top?.loaded; i++) await settleTimers(5, 1)
  await settleTimers()
  return { storage, ui, cloud, store }
}

const headings = () =>
  app
    .page()
    .findAll('.link-sections__head')
    .map((h) => h.text())
/**
 * Keeps a list for each section, empty ones included, so the position of a link id in the result
 * is its level.
 */
const sectionRows = () =>
  app
    .page()
    .findAll('.link-sections__section')
    .map((s) => s.findAll('[data-link]').map((r) => Number(r.attributes('data-link'))))
const tile = async (name: string) => {
  await app.page().find(`[data-tile="${name}"]`).trigger('click')
  await settleTimers()
}
/**
 * The order is temperature, humidity, illumination and infrared.
 */
const values = () =>
  app
    .page()
    .findAll('[data-test="sensor-value"]')
    .map((v) => v.text())

describe('the four-in-one screen', () => {
  // Linkages carry property 35 for temperature and 51 for humidity, although the tiles read 33 and
  // 49. So row 1 lands in level 3 of the first tab, and row 4 in level 4 of the second even though
  // its value is text. Row 2 has a level the infrared tab lacks and row 3 a property without a
  // tab, so neither appears.
  it('shows each linkage under the tab of its property and the section of its level, and no other', async () => {
    await open({
      'linkage/getLinkageList': links(
        row(1, 35, 3),
        row(2, 1, 2),
        row(3, 208, 0),
        row(4, 51, '4'),
        row(5, 1, 1),
      ),
    })
    expect(headings()).toEqual(['超冷(<10℃)', '寒冷(10~18℃)', '舒适(18~26℃)', '炎热(26~32℃)', '超热(>32℃)'])
    expect(sectionRows()).toEqual([[], [], [], [1], []])
    await tile('湿度')
    // a list of three texts leaves the last two levels one blank
    expect(headings()).toEqual(['干旱(<20%)', '干燥(20~40%)', '正常(40~60%)', '湿润( )', '潮湿( )'])
    expect(sectionRows()).toEqual([[], [], [], [], [4]])
    await tile('光照度')
    // Illumination came as plain text instead of a list, so its five levels keep their names with
    // a blank range.
    expect(headings()).toEqual(['黑暗( )', '微亮( )', '正常( )', '明亮( )', '耀眼( )'])
    await tile('红外感应')
    expect(headings()).toEqual(['无人', '有人'])
    expect(sectionRows()).toEqual([[], [5]])
    expect(app.page().find('[data-test="add"]').attributes('src')).toMatch(
      /\/static\/img\/device\/addIcon\.png$/,
    )
  })

  it('a refused range request shows the ranges kept from the last good answer', async () => {
    // Set before opening, as the store is where the screen falls back to when the request is
    // refused.
    useStore().siheyiRangAll = { temperature: ['冷', '凉', '适', '暖', '热'], humidity: [], illumination: [] }
    await open({ 'linkage/getFourInOneSensorRange': { status: 1, msg: '无数据' } })
    expect(headings()[4]).toBe('超热(热)')
  })

  // The three answers differ in what is said, as just the refusal with a msg gives a toast, but
  // they end in the same built-in texts.
  it.each([
    ['a refusal', { status: 1, msg: '无数据' }, ['无数据']],
    ['a refusal without msg', { status: 1 }, []],
    ['ranges that are no lists', { status: 0, data: { temperature: 'x' } }, []],
  ])('with no ranges kept, %s on a first open shows the built-in ranges', async (_n, answer, toasts) => {
    const { ui } = await open({ 'linkage/getFourInOneSensorRange': answer })
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(headings()).toEqual(['超冷(<10℃)', '寒冷(10~18℃)', '舒适(18~26℃)', '炎热(26~32℃)', '超热(>32℃)'])
    await tile('光照度')
    expect(headings()[0]).toBe('黑暗(<50lx)')
  })

  it('shows "--" until a read gives the tiles, and the chosen tile its highlighted picture', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Leaves the property read pending, so the screen can be checked before and after its answer.
    await open({ 'device/getUiDevReProp': () => new Promise((r) => (answer = r)) })
    expect(values()).toEqual(['--', '--', '--', '--'])
    expect(app.page().text()).toContain('正在获取设备状态')
    answer(props([33, '24.5'], [49, 'abc'], [1, 2]))
    await settleTimers()
    // Values are shown as received with the unit added, so abc becomes abc%. Illumination is
    // missing from the answer and keeps its dashes, and infrared 2 reads as 有人.
    expect(values()).toEqual(['24.5℃', 'abc%', '--', '有人'])
    const pictures = app
      .page()
      .findAll('.four-in-one__icon')
      .map((i) => i.attributes('src')!.replace(/^\./, ''))
    // Temperature is the tile chosen at the start and has the W picture; the other three have the
    // H one. A leading dot is stripped first, so relative and absolute paths compare equal.
    expect(pictures).toEqual([
      '/static/img/device/9900/WtemperatureIcon.png',
      '/static/img/device/9900/HhumidnessIcon.png',
      '/static/img/device/9900/HilluminanceIcon.png',
      '/static/img/device/9900/HinfraredIcon.png',
    ])
  })

  // Property 2 is the nobody delay, kept as text under a key ending in the device id. The report
  // changes it to 90, yet the copy must stay at 45, while the illumination in the same report does
  // reach its tile.
  it('takes the nobody delay from its own reads into the copy, never from a report', async () => {
    const { storage, cloud } = await open({ 'device/getUiDevReProp': props([2, 45], [17, '320']) })
    expect(storage.data.get('noBodyDelayTime31')).toBe('45')
    setOpenDeviceProps('31', [
      { ui_prop_id: 2, prop_value: 90 },
      { ui_prop_id: 17, prop_value: '80' },
    ])
    await settleTimers()
    expect(values()[2]).toBe('80Lx')
    expect(storage.data.get('noBodyDelayTime31')).toBe('45')
    // The report alone updated the tile; no second read was made for it.
    expect(cloud.sent('device/getUiDevReProp')).toHaveLength(1)
  })

  // The property read is left unanswered for good, so the spinner can end through the list alone.
  it("the list's answer ends the pull-down, whatever the property read does", async () => {
    let listAnswer: (v: unknown) => void = () => undefined
    const { cloud } = await open({
      'device/getUiDevReProp': () => new Promise(() => undefined),
      'linkage/getLinkageList': () => new Promise((r) => (listAnswer = r)),
    })
    const entry = app.router.top!
    app.router.pullDown(entry)
    await settleTimers()
    // Opening made the first read and the pull-down the second, which shows that the refresh asks
    // for both the properties and the list.
    expect(cloud.sent('device/getUiDevReProp')).toHaveLength(2)
    expect(entry.refreshing.value).toBe(true)
    listAnswer(links(row(7, 35, 0)))
    await settleTimers()
    expect(entry.refreshing.value).toBe(false)
    expect(sectionRows()[0]).toEqual([7])
    expect(cloud.last('linkage/getLinkageList')!.query).toEqual({ space_id: '10001', ui_dev_id: '31' })
  })
})

describe('what the screen leaves for the savers', () => {
  // The list is refused here on purpose: the tile's property must be named from the load itself,
  // not as a result of a good answer.
  it('names the chosen tile from the load on, and clears the operator at load and at each menu', async () => {
    const { store, ui } = await open({ 'linkage/getLinkageList': { status: 1, msg: '读取失败' } })
    expect(store.fourInOneUi_prop_id).toBe(33)
    expect(store.pickerSelctionCondtion).toBeNull()
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '读取失败' }))
    await tile('湿度')
    expect(store.fourInOneUi_prop_id).toBe(49)
    // Both store fields are spoiled again, as a saver could leave them, so the menu has to set
    // them anew.
    store.fourInOneUi_prop_id = 15
    store.pickerSelctionCondtion = 3
    // Prepared before the tap, because the menu opened by it takes its answer from here.
    ui.answerSheet(0)
    // The fifth add button belongs to the last level, which travels on as current 4.
    await app.page().findAll('[data-test="add"]')[4].trigger('click')
    await settleTimers()
    expect(store.fourInOneUi_prop_id).toBe(49)
    expect(store.pickerSelctionCondtion).toBeNull()
    expect(app.top()).toBe('pages/device/ui-10700/index_10700_sceneList')
    expect(app.router.top!.query).toMatchObject({ isNewLink: 'isNewLink', current: '4' })
    expect(JSON.parse(app.router.top!.query.device_obj)).toMatchObject({ ui_dev_id: '31' })
  })

  // The infrared linkage with value 0 belongs to level 0, passed as current 0 together with its
  // link id, and noNewLink marks it as an edit.
  it("a row's edit passes its level and no type; a good read names the tile again", async () => {
    const { store, ui } = await open({
      'linkage/getLinkageList': {
        status: 0,
        data: { link_scene: [{ link_id: 9, ui_prop_id: 1, prop_value: 0, scene_name: '离家' }] },
      },
    })
    await tile('红外感应')
    // Overwritten so that the pull-down has something to correct; after the good answer it is 1
    // again, the property of the chosen infrared tile.
    store.fourInOneUi_prop_id = 208
    app.router.pullDown(app.router.top!)
    await settleTimers()
    expect(store.fourInOneUi_prop_id).toBe(1)
    ui.answerSheet(0)
    await app.page().find('[data-test="more"]').trigger('click')
    await settleTimers()
    expect(app.router.top!.query).toMatchObject({ isNewLink: 'noNewLink', current: '0', sceneLinkId: '9' })
  })
})
