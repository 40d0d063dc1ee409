// The weather forecaster: categories and their level sections, the kept category, the reads and the
// hand-over to the target lists.
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { TARGET_STUBS, linkAnswer, linkRow } from '@/test/linkageSections'
import { sectionHeadings, sectionLinks } from '@/test/linkageSections'
import { memoryStorage, recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import Weather from './index_100500.vue'

const PAGE = 'pages/device/ui-100500/index_100500'
const DEV_LIST = 'pages/device/ui-10700/index_10700_devList'
const STUBS = [...TARGET_STUBS, 'pages/device/deviceSwitchAttr']

/**
 * Only the three arguments matter for sorting: the property picks the tab and the value picks the
 * section, counted from 1. So (1, 5, 4) is link 1 under tab 5 (空气), fourth section, 中污染.
 */
const row = (link_id: number, ui_prop_id: unknown, prop_value: unknown) =>
  linkRow(link_id, {
    ui_prop_id,
    prop_value,
    area_name: '书房',
    des_ui_dev_name: `插座${link_id}`,
    des_ui_dev_type: 600,
  })
const answer = (...link_dev: unknown[]) => linkAnswer(link_dev)

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * Mounts the page with a scripted cloud and its own storage and waits for it to load. Everything
 * that must exist before the page starts, such as the kept category and the store values, has to
 * be set up here, before reLaunch.
 */
async function open(
  table: Record<string, CloudScript>,
  opts: { stored?: unknown; holdStorage?: boolean } = {},
) {
  const storage = memoryStorage()
  if (opts.stored !== undefined) storage.data.set('index_100500_keyIndex_50', String(opts.stored))
  // a held storage answers its reads of the kept category only when released
  const held: (() => void)[] = []
  if (opts.holdStorage) {
    // The original method is kept, bound to its object, because the next statement replaces it.
    // The real read runs inside the held callback, so the value is taken at release time and not
    // when the page asked.
    const get = storage.get.bind(storage)
    storage.get = (key) =>
      key.includes('keyIndex') ? new Promise((done) => held.push(() => done(get(key)))) : get(key)
  }
  const ui = recordUi()
  const cloud = scriptCloud(table)
  const store = useStore()
  store.spaceId = 10001
  store.linkUi_dev_type = 100500
  store.isOnShow = true
  // left over by other trigger pages
  store.pickerSelctionCondtion = 3
  // Neither 208 nor 3 is what this page should leave in the store, so a page that forgets to
  // overwrite them fails the later comparisons with 5, 1 or 6 and with null.
  store.xiangKuangUi_prop_id = 208
  app = mountPages({ [PAGE]: Weather }, STUBS)
  await app.router.reLaunch({
    url: $createUrl('/' + PAGE, { ui_dev_id: '50', ui_dev_name: '天气 <b>', ui_dev_type: '100500' }),
  })
  // Polls in small steps until the page reports itself loaded. After 400 rounds it goes on
  // regardless, so a page that does not load fails at an assertion instead of hanging the run.
  for (let i = 0; i < 400 && !app.router.top?.loaded; i++) await settleTimers(5, 1)
  await settleTimers()
  const release = async () => {
    // splice(0) empties the queue before the answers run, so a read made in reaction to one of
    // them waits for the next release.
    held.splice(0).forEach((answer) => answer())
    await settleTimers()
  }
  return { storage, ui, cloud, store, release }
}

const headings = () => sectionHeadings(app)
const sectionRows = (label: string) => sectionLinks(app, label)
const chosenKey = () => app.page().find('.link-tabs__key--on').text()

describe('weather forecaster', () => {
  // Mixes numbers and strings for property and value, as both must match. Rows 4 (5, value 7) and
  // 5 (1, value 5) fall outside their tab's sections: 空气 has five and 雨天 four.
  const rows = [row(1, 5, 4), row(2, 1, 4), row(3, '5', '5'), row(4, 5, 7), row(5, 1, 5), row(6, 1, '1')]

  it('restores a slow kept category before sorting: tab, rows and selector agree', async () => {
    const { cloud, store, release } = await open(
      { 'linkage/getLinkageList': answer(...rows) },
      {
        stored: '5',
        holdStorage: true,
      },
    )
    // the list has answered; its rows wait for the kept category
    expect(cloud.sent('linkage/getLinkageList')).toHaveLength(1)
    await release()
    expect(chosenKey()).toBe('空气')
    expect(headings()).toEqual(['优', '良', '轻度污染', '中污染', '重污染'])
    // Rows sorted before the kept 5 arrived would have been matched against another tab's
    // sections; link 1 with value 4 belongs to the fourth 空气 section.
    expect(sectionRows('中污染')).toEqual([1])
    expect(sectionRows('重污染')).toEqual([3])
    expect([store.xiangKuangUi_prop_id, store.pickerSelctionCondtion]).toEqual([5, null])
    // the load reads through the pull-down, once, and asks for every property of the device
    expect(cloud.sent('linkage/getLinkageList')).toHaveLength(1)
    expect(cloud.last('linkage/getLinkageList')!.query).toEqual({ space_id: '10001', ui_dev_id: '50' })
    expect(app.router.top!.refreshing.value).toBe(false)
    expect(app.router.top!.title.value).toBe('天气 <b>')
  })

  // Whatever the stored text, a key without a tab falls back to the first one, property 1. The
  // number 2.5 is stored as the text '2.5' by open.
  it.each(['7', '0', 'abc', 2.5])('a kept category %j opens on 雨天', async (stored) => {
    const { store } = await open({ 'linkage/getLinkageList': answer(...rows) }, { stored })
    expect(chosenKey()).toBe('雨天')
    expect(headings()).toEqual(['小雨', '中雨', '大雨', '暴雨'])
    // value 5 has no section outside 空气
    expect(sectionRows('小雨')).toEqual([6])
    expect(sectionRows('暴雨')).toEqual([2])
    expect(store.xiangKuangUi_prop_id).toBe(1)
  })

  it('a tab tap shows its levels, hands the category over and keeps it', async () => {
    const { storage, store } = await open({ 'linkage/getLinkageList': answer(...rows) })
    await app.page().find('[data-key="5"]').trigger('click')
    await settleTimers()
    expect(headings()).toHaveLength(5)
    await app.page().find('[data-key="6"]').trigger('click')
    await settleTimers()
    expect(headings()).toEqual(['晴天', '多云', '雷电', '霾'])
    expect(store.xiangKuangUi_prop_id).toBe(6)
    expect(String(storage.data.get('index_100500_keyIndex_50'))).toBe('6')
    // the first key, back from another
    await app.page().find('[data-key="1"]').trigger('click')
    await settleTimers()
    expect(chosenKey()).toBe('雨天')
    expect(headings()).toEqual(['小雨', '中雨', '大雨', '暴雨'])
    expect(sectionRows('暴雨')).toEqual([2])
    expect(store.xiangKuangUi_prop_id).toBe(1)
    expect(String(storage.data.get('index_100500_keyIndex_50'))).toBe('1')
  })

  it('before any good read an add hands over the category shown and no operator', async () => {
    const { ui, store } = await open(
      { 'linkage/getLinkageList': { status: 1, msg: '读取失败' } },
      {
        stored: '5',
      },
    )
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '读取失败' }))
    expect(app.page().text()).toContain('点击刷新')
    // Spoils both values after the load, so the expected 5 and null can only come from the tap on
    // the add button and not from opening the page.
    store.xiangKuangUi_prop_id = 15
    store.pickerSelctionCondtion = 3
    ui.answerSheet(1)
    await app.page().findAll('[data-section="中污染"] [data-test="add"]')[0].trigger('click')
    await settleTimers()
    expect(app.top()).toBe(DEV_LIST)
    // current is the section's level: 中污染 is the fourth of the 空气 sections, hence '4'.
    expect(app.router.top!.query).toMatchObject({ isNewLink: 'isNewLink', current: '4' })
    expect(JSON.parse(app.router.top!.query.device_obj)).toMatchObject({ ui_dev_id: '50' })
    expect([store.xiangKuangUi_prop_id, store.pickerSelctionCondtion]).toEqual([5, null])
  })

  it('a return after an add fetches, and the new row shows', async () => {
    let list = [row(1, 5, 4)]
    // The reply is a function, so each request reads the present value of list; replacing list
    // below is what makes the second read differ from the first.
    const { ui, cloud } = await open({ 'linkage/getLinkageList': () => answer(...list) }, { stored: 5 })
    ui.answerSheet(1)
    await app.page().findAll('[data-section="重污染"] [data-test="add"]')[0].trigger('click')
    await settleTimers()
    expect(app.router.top!.query.current).toBe('5')
    list = [...list, row(7, 5, 5)]
    await app.router.navigateBack({ delta: 1 })
    await settleTimers()
    // One read at opening and one on the return; a page that kept its old rows would stay at one
    // and miss link 7.
    expect(cloud.sent('linkage/getLinkageList')).toHaveLength(2)
    expect(sectionRows('重污染')).toEqual([7])
  })
})
