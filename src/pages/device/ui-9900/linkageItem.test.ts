// The four-in-one's linkage editor: its mode, the configured values, the target taps and what they
// open or save, the delete.
import { afterEach, describe, expect, it } from 'vitest'
import { openAbove, settleTimers, type MountedPages } from '@/test/mountPage'
import { memoryStorage, recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import LinkageItem from './linkageItem.vue'

const PATH = 'pages/device/ui-9900/linkageItem'
const BELOW = 'pages/device/ui-9900/index_9900'
const DEVICE_PICKER = 'pages/device/uiDevStatus/ui-200/index_200'
const GROUP_PICKER = 'pages/group/uiGroupStatus/ui-100/index_100'
const STUBS = [BELOW, DEVICE_PICKER, GROUP_PICKER]
/**
 * The sensor being edited. Its three fields come back as the source side of the requests: area_id
 * 1 is sent to the targets request, and ui_dev_id 31 is sent with a save and to the pickers.
 */
const SENSOR = { ui_dev_id: 31, ui_dev_type: 9900, area_id: 1 }

/**
 * One answer fills the three panels. Devices and scenes come as arrays of areas, but groups as an
 * object keyed by area. Group 5 has ui_dev_type 0 and gets the "no devices" notice. Group 6
 * carries its own link_id and des_ fields, so a test can tell these from the ids in the page's
 * `list`.
 */
const TARGETS = {
  status: '0',
  data: {
    link_dev: [{ area_name: '客厅', device_list: [{ ui_dev_id: 7, ui_dev_type: 200, ui_dev_name: '吊灯' }] }],
    link_scene: [
      { area_name: '客厅', scene_list: [{ scene_id: 3001, scene_name: '回家', area_id: 1, link_id: 44 }] },
    ],
    link_group: {
      '1': {
        area_name: '客厅',
        group_list: [
          { group_id: 5, group_name: '空组', area_id: 1, ui_dev_type: 0 },
          {
            group_id: 6,
            group_name: '灯组',
            area_id: 1,
            ui_dev_type: 200,
            link_id: 45,
            group_ui_dev_type: 100,
            des_prop_value: 1,
            des_ui_prop_id: 1,
          },
        ],
      },
    },
  },
}

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * Scripts the storage, ui and cloud before mounting, because the page sends its requests while it
 * opens. `opts.table` is spread last, so a test's script replaces the default for the same path.
 * BELOW is opened under the editor so that a successful save has a page to return to.
 */
async function open(
  query: Record<string, unknown>,
  opts: { selector?: number; table?: Record<string, CloudScript> } = {},
) {
  memoryStorage()
  const ui = recordUi()
  const cloud = scriptCloud({
    'linkage/getLinkageAreaList': TARGETS,
    'linkage/getFourInOneSensorRange': { status: 0, data: { illumination: ['<50', '50~200', '200~500'] } },
    'linkage/addLinkage': { status: '0' },
    'linkage/deleteLinkage': { status: '0' },
    ...opts.table,
  })
  const store = useStore()
  store.spaceId = 10001
  store.linkUi_dev_type = 9900
  store.fourInOneUi_prop_id = opts.selector ?? 33
  // A leftover value from an earlier picker visit. The page has to clear it, which the tests see
  // as null.
  store.pickerSelctionCondtion = 3
  app = await openAbove({ [PATH]: LinkageItem }, STUBS, [BELOW], $createUrl('/' + PATH, query))
  for (const head of app.page().findAll('[data-test="panel-head"]')) await head.trigger('click')
  return { ui, cloud, store }
}

const device = JSON.stringify(SENSOR)
const labels = () =>
  app
    .page()
    .findAll('.linkage-item__row')
    .map((r) => r.text())
/**
 * Reads the live `checked` property of the inputs, and returns their values as strings, so value 3
 * appears as '3'.
 */
const checked = () =>
  app
    .page()
    .findAll('.linkage-item__radio')
    .filter((r) => (r.element as HTMLInputElement).checked)
    .map((r) => (r.element as HTMLInputElement).value)
/**
 * Matches the whole trimmed name. A missing target makes the trigger throw, so a test saying that
 * a tap does nothing still proves that the target was drawn.
 */
const target = async (panel: string, name: string) => {
  const item = app
    .page()
    .findAll(`[data-panel="${panel}"] [data-test="room-item"]`)
    .find((r) => r.text() === name)!
  await item.trigger('click')
  await settleTimers()
}
const choose = async (value: string) => {
  await app.page().find(`[data-value="${value}"] input`).setValue(true)
  await settleTimers()
}

describe('the linkage editor', () => {
  // Values 1 and 3 are already configured, under link ids 7 and 8. Later tests expect those ids as
  // the linkage to be replaced, while value 2 has none.
  const list = JSON.stringify([
    { prop_value: 1, link_id: 7 },
    { prop_value: 3, link_id: 8 },
  ])
  // The last column has three meanings: undefined means the request must carry no prop_value at
  // all, null means it is sent as an empty string, and a number means it is sent as text. The edit
  // rows show that the value has to be found in `list`: 9 is absent from it, and 3 without any
  // list also ends up empty.
  it.each([
    ['isNewLink', { isNewLink: 'isNewLink', list }, [], undefined],
    ['"noNewLink" still adds', { isNewLink: 'noNewLink', list }, [], undefined],
    ['edit', { list, listItem: JSON.stringify({ prop_value: '3' }) }, ['3'], 3],
    ['edit with an empty isNewLink', { isNewLink: '', list, listItem: '{"prop_value":9}' }, [], null],
    ['edit without a list', { listItem: '{"prop_value":3}' }, [], null],
  ])('%s', async (_name, query, chosen, sentValue) => {
    const { cloud, store } = await open({ device_obj: device, ...query })
    expect(checked()).toEqual(chosen)
    // Values 1 and 3 of this selector are the cold and hot rows. Their brackets are empty because
    // the scripted range answer holds illumination alone.
    const marked = 'list' in query ? ['寒冷()已配置', '炎热()已配置'] : []
    expect(labels().filter((l) => l.includes('已配置'))).toEqual(marked)
    const sent = cloud.last('linkage/getLinkageAreaList')!.query
    expect(sent).toMatchObject({ space_id: '10001', data_type: '1', ui_dev_id: '31', area_id: '1' })
    // toMatchObject ignores extra keys, so the absence of prop_value needs its own check.
    if (sentValue === undefined) expect(sent).not.toHaveProperty('prop_value')
    else
      expect(sent).toMatchObject({
        ui_prop_id: '35',
        prop_value: sentValue === null ? '' : String(sentValue),
      })
    expect(store.pickerSelctionCondtion).toBeNull()
  })

  it('shows the level names with their ranges; a short range list leaves the other rows as they were', async () => {
    // The scripted illumination list has three ranges for five rows, so the fourth and fifth keep
    // just the unit, as in "明亮(Lx)".
    await open({ device_obj: device, isNewLink: 'isNewLink' }, { selector: 17 })
    expect(labels()).toEqual(['黑暗(<50Lx)', '微亮(50~200Lx)', '正常(200~500Lx)', '明亮(Lx)', '耀眼(Lx)'])
  })

  it('the later list row of a value wins, rows of other values mark nothing, and its menu deletes it', async () => {
    // Value 1 occurs as a number and as a string, and both mean the same row. The second one wins,
    // so the delete below must send link 9 and not 7. Value 3 has no row under this selector and
    // marks nothing.
    const rows = [
      { prop_value: 1, link_id: 7 },
      { prop_value: '1', link_id: 9 },
      { prop_value: 3, link_id: 8 },
    ]
    const { cloud, ui } = await open(
      { device_obj: device, isNewLink: 'x', list: JSON.stringify(rows) },
      { selector: 1, table: { 'linkage/deleteLinkage': { status: 1, msg: '删除失败' } } },
    )
    expect(labels()).toEqual(['无人', '有人已配置'])
    // The sheet's answer is queued before the tap that opens it.
    ui.answerSheet(0)
    await app.page().find('[data-test="more"]').trigger('click')
    await settleTimers()
    expect(cloud.sent('linkage/deleteLinkage')).toEqual([{ space_id: 10001, link_id: 9 }])
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '删除失败' }))
    // The delete was refused, so the editor stays open.
    expect(app.top()).toBe(PATH)
  })

  it('with no quantity named, the condition is empty and target taps do nothing but the empty group notice', async () => {
    const { cloud, ui } = await open({ device_obj: device, isNewLink: 'x' }, { selector: 208 })
    expect(labels()).toEqual([])
    await target('device', '吊灯')
    await target('scene', '回家')
    // Not even the "choose a condition" prompt may appear here, since there are no rows to choose
    // from. The group notice that follows does not depend on a condition.
    expect(ui.toasts).toEqual([])
    await target('group', '空组')
    expect(ui.toasts.map((t) => t.title)).toEqual(['此设备组暂无设备，无法联动'])
    expect(app.top()).toBe(PATH)
    expect(cloud.sent('linkage/addLinkage')).toEqual([])
  })

  it('asks for a condition first, then opens the picker with the chosen value', async () => {
    const { ui, store } = await open({ device_obj: device, isNewLink: 'x', list }, { selector: 49 })
    await target('device', '吊灯')
    expect(ui.toasts.map((t) => t.title)).toEqual(['请选择如果条件'])
    await choose('2')
    // Opening the page already cleared this, so it is set again. The null at the end then proves
    // that opening the picker clears it too.
    store.pickerSelctionCondtion = 3
    await target('device', '吊灯')
    expect(app.top()).toBe(DEVICE_PICKER)
    // Absent values travel in the address as the text 'null': value 2 has no row in `list`, so
    // there is no linkage to replace, and the page was opened without a `type`. The sensor's id 31
    // goes beside the target, which is packed in device_obj.
    expect(app.router.top!.query).toMatchObject({
      current: '2',
      isEdietLink: 'null',
      ui_dev_id: '31',
      type: 'null',
    })
    expect(JSON.parse(app.router.top!.query.device_obj)).toMatchObject({ ui_dev_id: 7 })
    expect(store.pickerSelctionCondtion).toBeNull()
  })

  it("a linked group is edited on its action's picker from its four fields, replacing the value's linkage", async () => {
    await open({ device_obj: device, list, listItem: '{"prop_value":1}', type: 'abc' })
    await target('group', '灯组')
    // The picker's path follows the group's group_ui_dev_type 100, not its ui_dev_type 200. The
    // linkage to replace is 7, from the `list` row of value 1, and not the group's own link_id 45.
    expect(app.top()).toBe(GROUP_PICKER)
    expect(app.router.top!.query).toMatchObject({ current: '1', isEdietLink: '7', type: 'abc' })
    // An exact match: des_prop_value and des_ui_prop_id are handed over as prop_value and
    // ui_prop_id, and the group's name and link ids are left out.
    expect(JSON.parse(app.router.top!.query.device_obj)).toEqual({
      area_id: 1,
      group_id: 6,
      prop_value: 1,
      ui_prop_id: 1,
    })
  })

  it('a scene is saved once however often it is tapped, replacing the linkage of the chosen value', async () => {
    // Keeps the resolver of the pending save, so the second tap arrives while the first request is
    // still out. The empty function stands in until the request is made.
    let answer: (v: unknown) => void = () => undefined
    const { cloud, ui } = await open(
      { device_obj: device, isNewLink: 'x', list },
      { table: { 'linkage/addLinkage': () => new Promise((r) => (answer = r)) } },
    )
    await choose('3')
    await target('scene', '回家')
    await target('scene', '回家')
    expect(ui.loading).toBe(true)
    // Value 3 is sent as a number although the radio holds text, and old_link_id 8 comes from its
    // row in `list`. des_gs_id is the tapped scene's id.
    expect(cloud.sent('linkage/addLinkage')).toEqual([
      {
        space_id: 10001,
        old_link_id: 8,
        ui_dev_id: 31,
        ui_prop_id: 35,
        prop_cond: 5,
        prop_value: 3,
        des_type: 3,
        des_area_id: 1,
        des_gs_id: 3001,
      },
    ])
    answer({ status: '0' })
    await settleTimers()
    expect(app.top()).toBe(BELOW)
  })

  it.each([
    ['a refused targets request', { 'linkage/getLinkageAreaList': { status: 2, msg: '无权限' } }, '无权限'],
    ['a refused scene save', { 'linkage/addLinkage': { status: 3, msg: '联动已存在' } }, '联动已存在'],
  ])('%s toasts its msg and stays', async (_name, table, msg) => {
    const { ui } = await open({ device_obj: device, isNewLink: 'x' }, { table })
    await choose('0')
    // When the targets request is refused, the panel has no scenes to tap, so the tap is made just
    // for the row that tests the save.
    if (app.page().find('[data-panel="scene"] [data-test="room-item"]').exists())
      await target('scene', '回家')
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: msg }))
    expect(app.top()).toBe(PATH)
  })

  it('a record that does not parse toasts and sends nothing', async () => {
    const { cloud, ui } = await open({ device_obj: '{oops', isNewLink: 'x' })
    expect(ui.toasts.map((t) => t.title)).toEqual(['设备信息有误'])
    // The record is parsed before any request, so not even the targets are asked for.
    expect(cloud.calls).toEqual([])
  })
})
