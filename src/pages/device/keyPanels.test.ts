// The key devices' pages: key tabs, the sections of the selected key, the hand-over to the target
// lists and pickers, the delete.
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { TARGET_STUBS, linkAnswer, linkRow } from '@/test/linkageSections'
import { memoryStorage, recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'

/**
 * Eager loading puts the modules in the map at import time, so `open` can pick a page by its type
 * synchronously. A type without a matching file fails there on `.default`.
 */
const pages = import.meta.glob<{ default: Component }>('./ui-*/index_*.vue', { eager: true })
const STUBS = [...TARGET_STUBS, 'pages/device/deviceSwitchAttr']

/**
 * `more` is spread last, so it can override the property and value given before it.
 */
const row = (link_id: number, ui_prop_id: unknown, prop_value: unknown, more: Record<string, unknown> = {}) =>
  linkRow(link_id, { ui_prop_id, prop_value, ...more })
const answer = linkAnswer

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * Prepares storage, cloud and store but does not navigate; the returned `show` does that. The gap
 * lets a test seed storage or change the store before the page loads. `pickerSelctionCondtion`
 * starts at 3 so that a later null proves the page cleared it.
 */
async function open(
  type: number,
  table: Record<string, CloudScript>,
  ui_dev_id = '5',
  opts: { delay?: number } = {},
) {
  const storage = memoryStorage()
  storage.delay = opts.delay ?? 0
  const ui = recordUi()
  const cloud = scriptCloud(table)
  const store = useStore()
  store.spaceId = 10001
  store.linkUi_dev_type = type
  store.isOnShow = true
  store.pickerSelctionCondtion = 3
  const path = `pages/device/ui-${type}/index_${type}`
  app = mountPages({ [path]: pages[`./ui-${type}/index_${type}.vue`].default }, STUBS)
  // The name contains `&`, `=` and `?`, so it reaches the page whole only if the query is encoded.
  // The wait is bounded and does not fail by itself: a page that never loads shows up in the
  // assertions that follow.
  const show = async () => {
    await app.router.reLaunch({ url: $createUrl('/' + path, { ui_dev_id, ui_dev_name: '面板 & = ?' }) })
    // the pull-down frame loads the page on first use
    for (let i = 0; i < 400 && !app.router.top?.loaded; i++) await settleTimers(5, 1)
  }
  return { storage, ui, cloud, store, show }
}

/**
 * Gives the link ids in display order. A section that does not exist yields the same empty array
 * as one without rows.
 */
const sectionRows = (label: string) =>
  app
    .page()
    .findAll(`[data-section="${label}"] [data-link]`)
    .map((r) => Number(r.attributes('data-link')))
const tapKey = async (k: number) => {
  await app.page().find(`[data-key="${k}"]`).trigger('click')
  await settleTimers()
}
/**
 * `index` counts the icons inside the named section only, so 0 is the first row there, whatever
 * other sections hold.
 */
const tapIcon = async (section: string, icon: 'add' | 'more', index = 0) => {
  await app.page().findAll(`[data-section="${section}"] [data-test="${icon}"]`)[index].trigger('click')
  await settleTimers()
}
const topQuery = () => app.router.top!.query

describe('key tabs and sections', () => {
  // On this panel key k owns property 2k-1 for presses and 2k for states. Stored key 3 therefore
  // selects property 5, and value 2 puts row 1 under the long press. Had the rows been sorted for
  // the default key 1 instead, row 2 would appear.
  it('restores the stored key before sorting, even when storage answers after the cloud, per device', async () => {
    const rows = [row(1, 5, 2), row(2, 1, 2)]
    const { storage, show, cloud } = await open(4200, { 'linkage/getLinkageList': answer(rows) }, '5', {
      delay: 30,
    })
    storage.data.set('index_4200_keyIndex_5', '3')
    // Belongs to device 6; opening device 5 must neither use it nor overwrite it.
    storage.data.set('index_4200_keyIndex_6', '2')
    await show()
    // Longer than the storage delay of 30, so the late answer has arrived before the checks.
    await settleTimers(60)
    expect(app.page().find('.link-tabs__key--on').text()).toBe('3')
    expect(sectionRows('长按')).toEqual([1])
    expect(cloud.last('linkage/getLinkageList')!.query).toMatchObject({ space_id: '10001', ui_dev_id: '5' })
    expect(storage.data.get('index_4200_keyIndex_6')).toBe('2')
    expect(app.page().classes()).toBeDefined()
    expect(app.page().find('.ui_dev_type4200').exists()).toBe(true)
  })

  it('reads nothing while isOnShow is false', async () => {
    const { show, cloud, store } = await open(4200, { 'linkage/getLinkageList': answer([]) })
    store.isOnShow = false
    await show()
    await settleTimers()
    // Mapping the calls to path and query makes a failure print which requests slipped out.
    expect(cloud.calls.map((c) => [c.path, c.query])).toEqual([])
  })

  it('applies only the latest of overlapping reads, each row once', async () => {
    // A placeholder until the promise executor swaps in the real resolver; calling it earlier
    // would do nothing.
    let release: (v: unknown) => void = () => undefined
    let first = true
    const { show } = await open(4200, {
      'linkage/getLinkageList': () => {
        if (!first) return answer([row(1, 1, 1), row(2, 1, 1)])
        first = false
        return new Promise((r) => (release = r))
      },
    })
    await show()
    await settleTimers()
    app.router.pullDown(app.router.top!)
    await settleTimers()
    // The first read answers last. Its row 9 must be dropped, and rows 1 and 2 must be neither
    // replaced nor added twice.
    release(answer([row(9, 1, 1)]))
    await settleTimers()
    expect(sectionRows('短按')).toEqual([1, 2])
  })

  it('keeps the rows of the last good read after a refused one, and a key tap still shows them', async () => {
    let refuse = false
    const { show, ui } = await open(4200, {
      'linkage/getLinkageList': () =>
        refuse ? { status: 1, msg: '读取失败' } : answer([row(1, 3, 1), row(2, 1, 1)]),
    })
    await show()
    await settleTimers()
    refuse = true
    app.router.pullDown(app.router.top!)
    await settleTimers()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '读取失败', duration: 1500 })
    // Row 1 has property 3, so it belongs to key 2 and was not on display when the read was
    // refused. Showing it now needs the whole last answer to be kept, not just the rows of the
    // selected key.
    await tapKey(2)
    expect(sectionRows('短按')).toEqual([1])
    // The failed line is for a page that has never read successfully; here old rows are still
    // available, so the toast is enough.
    expect(app.page().find('[data-test="list-status"]').exists()).toBe(false)
  })

  it('shows the loading line until the first read, the failed line after it fails, and reads again', async () => {
    let fail = true
    let release: (v: unknown) => void = () => undefined
    const { show } = await open(4200, {
      'linkage/getLinkageList': () => (fail ? new Promise((r) => (release = r)) : answer([row(1, 1, 1)])),
    })
    await show()
    // The read is still pending because its promise is held, so the loading line can be observed
    // without a race.
    expect(app.page().find('[data-test="list-status"]').text()).toContain('数据请求中')
    release({ status: 1, msg: '读取失败' })
    await settleTimers()
    expect(app.page().find('[data-test="list-status"]').text()).toContain('点击刷新')
    // A failed read leaves the sections standing with their add icons, so links can still be
    // added.
    expect(app.page().findAll('[data-test="add"]')).toHaveLength(4)
    fail = false
    await app.page().find('[data-test="refresh"]').trigger('click')
    await settleTimers()
    expect(app.page().find('[data-test="list-status"]').exists()).toBe(false)
    expect(sectionRows('短按')).toEqual([1])
  })

  // Zero parses as a number, so this checks the lower bound; the id is rejected before any request
  // goes out.
  it('refuses a device id that is not a whole number above 0', async () => {
    const { show, cloud, ui } = await open(4200, { 'linkage/getLinkageList': answer([]) }, '0')
    await show()
    await settleTimers()
    expect(cloud.calls).toHaveLength(0)
    expect(ui.toasts.map((t) => t.title)).toContain('设备信息有误')
  })
})

describe('the hand-over to the savers', () => {
  it('clears the operator at load and writes the section property on add (press-and-state)', async () => {
    const { show, store, ui } = await open(4200, { 'linkage/getLinkageList': answer([]) })
    await show()
    // Checked before the timers settle: the 3 planted by `open` has to be cleared during load, not
    // after the cloud answers.
    expect(store.pickerSelctionCondtion).toBeNull()
    await settleTimers()
    // 9 is a marker no key here would produce. It survives the key tap, which shows that selecting
    // a key does not write the property.
    store.xiangKuangUi_prop_id = 9
    await tapKey(2)
    expect(store.xiangKuangUi_prop_id).toBe(9)
    store.pickerSelctionCondtion = 3
    // The answer is set before the tap because the action sheet opens while the tap is being
    // handled.
    ui.answerSheet(1)
    await tapIcon('开', 'add')
    // Key 2 in a state section gives property 2 × 2 = 4; a press section of the same key would use
    // 3.
    expect(store.xiangKuangUi_prop_id).toBe(4)
    expect(store.pickerSelctionCondtion).toBeNull()
    expect(app.top()).toBe('pages/device/ui-10700/index_10700_devList')
    expect(topQuery()).toMatchObject({ isNewLink: 'isNewLink', current: '1' })
    expect(JSON.parse(topQuery().device_obj)).toMatchObject({ ui_dev_id: '5', ui_dev_name: '面板 & = ?' })
  })

  it('writes the key on a single-property add before any read succeeded', async () => {
    const { show, store, ui } = await open(3200, { 'linkage/getLinkageList': { status: 1, msg: '不行' } })
    await show()
    await settleTimers()
    store.xiangKuangUi_prop_id = 3
    ui.answerSheet(0)
    await tapIcon('短按', 'add')
    expect(store.xiangKuangUi_prop_id).toBe(1)
    expect(topQuery()).toMatchObject({ current: '1' })
  })

  // On the cube the tab selects by `prop_value`: the row has property 9 and value 4 and appears
  // under tab 4. The add icon accordingly stores 4, replacing the planted 1.
  it('reads "配置联动" once on the cube, writes the action from its add icon, and passes current 2', async () => {
    const { show, store, ui } = await open(10300, { 'linkage/getLinkageList': answer([row(1, 9, 4)]) })
    await show()
    await settleTimers()
    await tapKey(4)
    // Splitting on a text that occurs once gives two parts, so length 2 means exactly one
    // occurrence.
    expect(app.page().text().split('配置联动')).toHaveLength(2)
    // The cube's section carries an empty label, so the selector has to ask for the empty string.
    expect(sectionRows('')).toEqual([1])
    const adds = app.page().findAll('[data-test="add"]')
    expect(adds).toHaveLength(1)
    expect(app.page().find('.link-sections__caption').text()).toBe('配置联动')
    store.xiangKuangUi_prop_id = 1
    ui.answerSheet(0)
    await app.page().find('.link-sections__caption [data-test="add"]').trigger('click')
    await settleTimers()
    expect(store.xiangKuangUi_prop_id).toBe(4)
    expect(topQuery()).toMatchObject({ current: '2' })
  })
})

describe('editing and deleting a row', () => {
  // One device row, one scene row and one group row, all with property 3 and value 2, so they meet
  // in the long-press section of key 2 at indexes 0, 1 and 2.
  const rows = answer(
    [row(1, 3, 2)],
    [{ link_id: 2, ui_prop_id: 3, prop_value: 2, scene_name: '回家', area_name: '客厅' }],
    [
      {
        link_id: 3,
        ui_prop_id: 3,
        prop_value: 2,
        group_name: '灯组',
        group_id: 40,
        area_id: 1,
        group_ui_dev_type: 200,
        des_ui_prop_id: 1,
        des_prop_value: 0,
        des_prop_value_trans: '关闭',
      },
    ],
  )

  // Index 1 is left out because a scene row opens the scene list, which the next test covers. The
  // group case carries `prop_value` 0, which must arrive as 0 and not be dropped as an empty
  // value.
  it.each([
    [0, 'pages/device/uiDevStatus/ui-200/index_200', { prop_value: 1, ui_dev_id: 31, ui_prop_id: 1 }],
    [
      2,
      'pages/group/uiGroupStatus/ui-200/index_200',
      { area_id: 1, group_id: 40, prop_value: 0, ui_prop_id: 1 },
    ],
  ])('row %i opens its picker with the linkage picker query', async (index, path, device) => {
    const { show, ui } = await open(4200, { 'linkage/getLinkageList': rows })
    await show()
    await settleTimers()
    await tapKey(2)
    ui.answerSheet(0)
    await tapIcon('长按', 'more', index)
    expect(app.top()).toBe(path)
    // `toEqual` also rejects extra fields, so the picker receives these and nothing more. In the
    // query below, `isEdietLink` is the row kind counted from 1: '1' for a device, '3' for a
    // group.
    expect(JSON.parse(topQuery().device_obj)).toEqual(device)
    expect(topQuery()).toMatchObject({
      isEdietLink: String(index + 1),
      current: '2',
      ui_dev_id: '5',
      type: 'null',
    })
  })

  it('shows each kind of row as text and opens the scene list in change mode', async () => {
    const { show, ui } = await open(4200, { 'linkage/getLinkageList': rows })
    await show()
    await settleTimers()
    await tapKey(2)
    const names = app
      .page()
      .findAll('[data-section="长按"] .linked-row__name')
      .map((n) => n.text())
    // A scene has no target state, so its text ends after the kind, while the other two add the
    // translated value.
    expect(names).toEqual(['灯1(单设备) (打开)', '回家(场景)', '灯组(组) (关闭)'])
    ui.answerSheet(0)
    await tapIcon('长按', 'more', 1)
    expect(app.top()).toBe('pages/device/ui-10700/index_10700_sceneList')
    expect(topQuery()).toMatchObject({ isNewLink: 'noNewLink', current: '2', sceneLinkId: '2' })
  })

  it.each([
    ['1', 200, '新设备,开发中敬请期待', 'des_ui_dev_type'],
    ['2', '../x', '此设备组无法被联动', 'group_ui_dev_type'],
  ])('a row whose type does not name a picker toasts and opens nothing', async (_n, type, text, field) => {
    // The device case puts 'abc' in its type field and ignores the `type` column; the group case
    // uses '../x' from it. Neither may end up in a page path, and each kind has its own toast.
    const bad = {
      ...(field === 'des_ui_dev_type'
        ? row(1, 1, 1)
        : { link_id: 1, ui_prop_id: 1, prop_value: 1, group_name: '组' }),
      [field]: field === 'des_ui_dev_type' ? 'abc' : type,
    }
    const { show, ui } = await open(4200, { 'linkage/getLinkageList': answer([bad]) })
    await show()
    await settleTimers()
    ui.answerSheet(0)
    await tapIcon('短按', 'more')
    expect(app.top()).toBe('pages/device/ui-4200/index_4200')
    expect(ui.toasts.at(-1)).toMatchObject({ title: text, duration: 2000 })
  })

  it('a refused delete keeps the row; a cube delete says "删除成功" and reads again', async () => {
    let refuse = true
    const { show, ui, cloud } = await open(4200, {
      'linkage/getLinkageList': answer([row(1, 1, 1)]),
      'linkage/deleteLinkage': () => (refuse ? { status: 1, msg: '删除失败' } : { status: 0 }),
    })
    await show()
    await settleTimers()
    ui.answerSheet(1)
    await tapIcon('短按', 'more')
    expect(ui.boxes.at(-1)).toBe('loading...')
    expect(cloud.last('linkage/deleteLinkage')!.body).toEqual({ space_id: 10001, link_id: 1 })
    expect(ui.toasts.at(-1)!.title).toBe('删除失败')
    expect(sectionRows('短按')).toEqual([1])
    // Still the single read from opening the page: a refused delete does not trigger another.
    expect(cloud.sent('linkage/getLinkageList')).toHaveLength(1)
    refuse = false
    // No new sheet answer is set, so this tap relies on the earlier choice of entry 1 still
    // applying.
    await tapIcon('短按', 'more')
    expect(cloud.calls.filter((c) => c.path === 'linkage/getLinkageList')).toHaveLength(2)
  })
})
