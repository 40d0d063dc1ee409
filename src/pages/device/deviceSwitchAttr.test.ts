/*
 * Opens the device attribute page for many device types and checks which rows it draws from the
 * reported properties, what a tap writes and which page it leads to. `open` scripts the property
 * list and the write answer, mounts the page above the device tab and a control screen, and hands
 * back the recorders. Rows are found by `data-row`, tapped through `tap` and read back through
 * `isOn`, so assertions rest on what is drawn. Answers given as functions are evaluated at each
 * request, which lets a case change the cloud's reply halfway through. The last groups mount real
 * follow-up pages or act on popup editors.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openAbove, settleTimers, type MountedPages } from '@/test/mountPage'
import { memoryStorage, recordUi, scriptCloud, type CloudScript, type ScriptedCloud } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import { getStorage } from '@/platform/storage'
import Attr from './deviceSwitchAttr.vue'
import SetCode from './ui-3300/setCode.vue'
import CountdownPage from './ui-9900/buFangCountSet.vue'
import SensorDelay from './ui-9900/nobodyDelayTime.vue'

const ATTR = 'pages/device/deviceSwitchAttr'
const TAB = 'pages/tabBar/device/device'
const SCREEN = 'pages/device/ui-100/index_100'
/**
 * Paths that are given to `openAbove` without a component. They cover the stack below the page and
 * the targets of the navigation rows; cases that need a drawn target pass its component beside
 * Attr instead.
 */
const STUBS = [
  TAB,
  SCREEN,
  'pages/device/resetDeviceName',
  'pages/device/replaceDev',
  'pages/device/ui-500/deviceAttrWindowPuaseType',
  'pages/device/ui-500/deviceAttrWindowType',
  'pages/device/brandNameModify/brandNameModify',
  'pages/device/ui-600/setAutoPowerTime',
  'pages/device/uiDevStatus/index_type_link',
  'pages/device/ui-600/over_load_type_link',
  'pages/device/ui-4600/over_ranqi_type_link',
  'pages/device/ui-16000/temperatureLink',
  'pages/device/ui-14100/ALink',
  'pages/device/ui-14200/VLink',
  'pages/device/ui-101400/ZhiNengKongKaiLink',
]
const TYPE_LINK = 'pages/device/uiDevStatus/index_type_link'

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * Ids are text because they reach the page through its URL. `fields` is spread last, so a case can
 * replace a value or blank out an id with `undefined`.
 */
const card = (fields: Record<string, unknown> = {}) => ({
  ui_dev_id: '31',
  ui_dev_type: '100',
  ui_dev_name: '客厅调光灯',
  dev_addr: '00124B0001',
  dev_type: '1',
  dev_id: '1001',
  unit_id: '1',
  area_id: '1',
  ...fields,
})

/**
 * `props` fills the default property list, but a `table` entry for the same path is spread later
 * and wins; `props` then has no effect. Cloud, UI recorder and storage are all set up before
 * mounting because the page reads as it opens.
 */
async function open(
  device: Record<string, unknown>,
  table: Record<string, CloudScript> = {},
  props: unknown[] = [],
) {
  const cloud = scriptCloud({
    'device/getUiDevPropList': { status: '0', data: props },
    'device/setUiDevProp': { status: '0' },
    ...table,
  })
  const ui = recordUi()
  const storage = memoryStorage()
  app = await openAbove({ [ATTR]: Attr }, STUBS, [TAB, SCREEN], $createUrl('/' + ATTR, device))
  return { cloud, ui, storage }
}

const row = (id: string) => app.page().find(`[data-row="${id}"]`)
/**
 * A switch row carries a cover over its switch, and that is what a user's tap hits. Rows without a
 * cover take the click themselves, so one helper serves both kinds.
 */
const tap = async (id: string) => {
  const r = row(id)
  const cover = r.find('.async-switch__cover')
  await (cover.exists() ? cover : r).trigger('click')
  await settleTimers()
}
/**
 * Reads the class of the drawn switch, not component state. The row must have a switch; a held
 * row, which shows '--' instead, makes this throw.
 */
const isOn = (id: string) => row(id).find('.van-switch').classes().includes('van-switch--on')
const writes = (cloud: ScriptedCloud) => cloud.sent('device/setUiDevProp')

describe('device attribute page', () => {
  it('reads the properties with the id as it came and draws the fields', async () => {
    const { cloud } = await open(card(), {}, [
      { ui_prop_id: 8, prop_value: '1' },
      { ui_prop_id: 5, prop_value: 40 },
    ])
    expect(cloud.last('device/getUiDevPropList')?.body).toMatchObject({ ui_dev_id: '31' })
    expect(isOn('power-on')).toBe(true)
  })

  // A missing id, a zero and a text that is no number are all refused before a request is made.
  // The refreshing mark must end as well, or the page would look busy for good.
  it.each([[{ ui_dev_id: undefined }], [{ ui_dev_id: '0' }], [{ ui_dev_id: 'abc' }]])(
    'a query without a usable device id reads nothing and says so: %j',
    async (fields) => {
      const { cloud, ui } = await open(card(fields))
      expect(cloud.calls.filter((c) => c.path === 'device/getUiDevPropList')).toEqual([])
      expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '设备信息有误' }))
      expect(app.router.top?.refreshing.value).toBe(false)
    },
  )

  // An empty call list is stronger than checking one path: this type makes no request of any kind
  // on opening.
  it('the camera reads nothing and has no general section', async () => {
    const { cloud } = await open(card({ ui_dev_type: '100400' }))
    expect(cloud.calls.map((c) => c.path)).toEqual([])
    expect(app.page().find('[data-section="common"]').exists()).toBe(false)
  })

  // A row whose value is unknown must not write, because a toggle sends the opposite of what was
  // read and an editor starts from it. Rows that need no reading, such as rename, keep working.
  it('a refused read shows its msg once and holds the rows that write from what was read', async () => {
    let read: CloudScript = { status: '3', msg: '设备离线' }
    const { ui, cloud } = await open(card(), { 'device/getUiDevPropList': () => read })
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '设备离线', icon: 'none', duration: 2000 })])
    expect(app.page().find('[data-test="list-status"]').text()).toBe('未正确获取到数据点击刷新')
    // neither on nor off, and no tap: the switches, and the brightness editor that starts from the value
    for (const id of ['power-on', 'unit-enable', 'power-on-brightness']) {
      expect(row(id).text()).toContain('--')
      expect(row(id).find('.van-switch').exists()).toBe(false)
      await tap(id)
    }
    // The editor is looked for in the whole document and not in the page wrapper, as the editor
    // cases below do too.
    expect(document.querySelector('[data-test="popup-sure"]')).toBeNull()
    expect(writes(cloud)).toEqual([])
    // the rows that open a page or send a fixed command stay usable
    await tap('rename')
    expect(app.top()).toBe('pages/device/resetDeviceName')
    await app.router.navigateBack()
    await settleTimers()

    // One value is a number and the other text; both have to be understood. After the good read
    // the status line goes and the held rows become usable, so the tap on power-on turns 1 into 0.
    read = {
      status: '0',
      data: [
        { ui_prop_id: 8, prop_value: 1 },
        { ui_prop_id: 210, prop_value: '0' },
      ],
    }
    await app.page().find('[data-test="refresh"]').trigger('click')
    await settleTimers()
    expect(app.page().find('[data-test="list-status"]').exists()).toBe(false)
    expect([isOn('power-on'), isOn('unit-enable')]).toEqual([true, false])
    await tap('power-on')
    expect(writes(cloud)).toEqual([expect.objectContaining({ ui_prop_id: 8, prop_value: 0 })])
  })

  // Three different failures: a refusal without a message, an accepted status whose data is no
  // list, and an HTTP error. Once a read has succeeded, none of them may blank the rows or bring
  // up the status line.
  it('a later failed read keeps the rows as read and says so once', async () => {
    let read: CloudScript = { status: '0', data: [{ ui_prop_id: 8, prop_value: 1 }] }
    const { ui } = await open(card(), { 'device/getUiDevPropList': () => read })
    for (const [answer, message] of [
      [{ status: '3' }, '未正确获取到数据'],
      [{ status: '0', data: { list: [] } }, '未正确获取到数据'],
      [{ status: 500, text: 'Internal Server Error' }, '{"errMsg":"request:fail HTTP 500"}'],
    ] as const) {
      read = answer
      // Emptied in place so the recorder goes on filling the same array, and each round counts
      // just its own toast.
      ui.toasts.length = 0
      app.router.pullDown(app.router.top!)
      await settleTimers()
      expect(ui.toasts.map((t) => t.title)).toEqual([message])
      expect(isOn('power-on')).toBe(true)
      expect(app.page().find('[data-test="list-status"]').exists()).toBe(false)
    }
  })

  it('the key rows of a key panel are held too', async () => {
    const { cloud } = await open(card({ ui_dev_type: '1800' }), {
      'device/getUiDevPropList': { status: '3' },
    })
    // The text ends in '--' and not in a switch, so a key whose state is unknown is not mistaken
    // for one that is off.
    expect([row('key-1').text(), row('key-2').text()]).toEqual(['1键绑定状态--', '2键绑定状态--'])
    await tap('key-1')
    expect(writes(cloud)).toEqual([])
  })

  // The storage key is the name followed by the device id, which keeps devices apart. The reported
  // text '30' is stored as the number 30.
  it('the sensor keeps its no-person delay for the delay page', async () => {
    await open(card({ ui_dev_type: '9900' }), {}, [{ ui_prop_id: 2, prop_value: '30' }])
    expect(await getStorage('noBodyDelayTime31')).toBe(30)
  })
})

describe('switch and key rows', () => {
  // No property is reported, so the row starts off and the first tap sends 1. The refusal must
  // leave the switch off and close the busy box; the same tap, once accepted, moves it.
  it('a toggle writes the opposite under "切换中..." and moves only when accepted', async () => {
    let accept = false
    const { cloud, ui } = await open(card(), {
      'device/setUiDevProp': () => (accept ? { status: '0' } : { status: '1', msg: '设备离线' }),
    })
    await tap('power-on')
    expect(writes(cloud)).toEqual([expect.objectContaining({ ui_dev_id: 31, ui_prop_id: 8, prop_value: 1 })])
    expect(isOn('power-on')).toBe(false)
    expect(ui.loading).toBe(false)
    accept = true
    await tap('power-on')
    expect(isOn('power-on')).toBe(true)
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '设置成功', icon: 'success' }))
  })

  // Key rows are inverted: 0 is drawn as on and 1 as off. They also send the device id as text,
  // where the power-on switch sends the number 31.
  it('a key row shows on for 0, writes 1 with the id as text and then shows off', async () => {
    const { cloud, ui } = await open(card({ ui_dev_type: '1800' }), {}, [
      { ui_prop_id: 5, prop_value: 0 },
      { ui_prop_id: 6, prop_value: 1 },
    ])
    expect([isOn('key-1'), isOn('key-2')]).toEqual([true, false])
    await tap('key-1')
    expect(writes(cloud)).toEqual([
      expect.objectContaining({ ui_dev_id: '31', ui_prop_id: 5, prop_value: 1 }),
    ])
    expect(isOn('key-1')).toBe(false)
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '切换成功', icon: 'none' }))
  })
})

describe('rows drawn from what the device reports', () => {
  // each value differs from the row's starting state, so a misread property shows
  it.each<[string, string, number]>([
    ['9900', 'arming', 65],
    ['9900', 'body', 5],
    ['100000', 'speaker-light', 25],
    ['100', 'unit-enable', 210],
    ['100', 'power-on', 8],
    ['4500', 'valve-link', 19],
    ['16000', 'self-feedback', 18],
  ])('%s: %s is drawn on for %i = 1, and a tap writes 0', async (type, id, prop) => {
    // The property list holds a single entry, so the row can be on only if it reads exactly that
    // property. The tap then has to write to the same number, which catches a row that reads one
    // property and writes another.
    const { cloud } = await open(card({ ui_dev_type: type }), {}, [{ ui_prop_id: prop, prop_value: 1 }])
    expect(isOn(id)).toBe(true)
    await tap(id)
    expect(writes(cloud).map((w) => [w.ui_prop_id, w.prop_value])).toEqual([[prop, 0]])
  })

  // The same check for the inverted key rows: 1 is drawn off, so turning the key on means writing
  // 0. The key numbers do not map to the same property on every type, so key-2 is 8 on one panel
  // and 6 on another.
  it.each<[string, string, number]>([
    ['2200', 'key-2', 8],
    ['2900', 'key-3', 9],
    ['4200', 'key-1', 7],
    ['4100', 'key-2', 6],
    ['1800', 'key-1', 5],
  ])('%s: %s is drawn off for %i = 1 (0 shows on), and a tap writes 0', async (type, id, prop) => {
    const { cloud } = await open(card({ ui_dev_type: type }), {}, [{ ui_prop_id: prop, prop_value: 1 }])
    expect(isOn(id)).toBe(false)
    await tap(id)
    expect(writes(cloud).map((w) => [w.ui_prop_id, w.prop_value])).toEqual([[prop, 0]])
  })

  // The rows of type 500 show no text of their own but still pass the value on, as text in the
  // query. For type 600 the 90 seconds are shown as 1 minute 30 seconds, since 90 = 60 + 30, while
  // the query keeps the raw '90'.
  it.each<[string, string, [number, unknown], string, string, Record<string, string>]>([
    [
      '500',
      'pause-type',
      [4, 2],
      '',
      'pages/device/ui-500/deviceAttrWindowPuaseType',
      { windowPuaseType: '2', ui_dev_id: '31' },
    ],
    [
      '500',
      'control-type',
      [3, 1],
      '',
      'pages/device/ui-500/deviceAttrWindowType',
      { windowControlType: '1', ui_dev_id: '31' },
    ],
    [
      '8800',
      'brand',
      [2, '格力'],
      '格力',
      'pages/device/brandNameModify/brandNameModify',
      { ui_dev_type: '8800', ui_dev_id: '31' },
    ],
    [
      '600',
      'no-load',
      [11, 90],
      '延迟1分30秒断电',
      'pages/device/ui-600/setAutoPowerTime',
      { chazuoduandianValueTime: '90' },
    ],
  ])('%s: %s shows %j as "%s" and opens %s with it', async (type, id, [prop, value], text, page, query) => {
    await open(card({ ui_dev_type: type }), {}, [{ ui_prop_id: prop, prop_value: value }])
    expect(row(id).find('.attr__value').text()).toBe(text)
    await tap(id)
    expect(app.top()).toBe(page)
    expect(app.router.top?.query).toMatchObject(query)
  })

  it('the battery row shows the reported level', async () => {
    await open(card({ ui_dev_type: '10700' }), {}, [{ ui_prop_id: 200, prop_value: 80 }])
    expect(row('battery').find('.attr__value').text()).toBe('80')
  })

  // The number comes from property 49 in the list. The box is answered with cancel beforehand,
  // because the case is about its wording and not about the upgrade.
  it('the board upgrade asks with the board number the player reported', async () => {
    const { ui } = await open(card({ ui_dev_type: '1200' }), {}, [{ ui_prop_id: 49, prop_value: 7 }])
    ui.answerModal(false)
    await tap('board-upgrade')
    expect(ui.modals[0].content).toBe('当前底板号为7，确认是否有插入TF卡并且下载了对应的升级包')
  })
})

describe('command rows', () => {
  it('"测试最大行程" cancelled at its confirm box sends nothing', async () => {
    const { cloud, ui } = await open(card({ ui_dev_type: '400' }))
    ui.answerModal(false)
    await tap('travel-test')
    expect(ui.modals[0]).toMatchObject({ title: '测试窗帘行程' })
    expect(writes(cloud)).toEqual([])
  })

  // A refusal keeps the page, and an accepted flip goes back one step from ATTR to SCREEN. The
  // write is the same in both cases, so only the answer decides.
  it.each([
    [{ status: '1', msg: '设备离线' }, ATTR],
    [{ status: '0' }, SCREEN],
  ])('"画面翻转" answered %j ends on %s', async (answer, top) => {
    const { cloud } = await open(card({ ui_dev_type: '100400' }), { 'device/setUiDevProp': answer })
    await tap('flip')
    expect(writes(cloud)).toEqual([expect.objectContaining({ ui_prop_id: 32, prop_value: 2 })])
    expect(app.top()).toBe(top)
  })

  // The message 'x' from the cloud must not appear: these rows replace it with fixed texts of
  // their own, with the success icon kept for accepted answers.
  it.each([
    ['verify', { status: '0' }, '验证成功', 'success'],
    ['verify', { status: '1', msg: 'x' }, '验证失败', 'none'],
    ['sync', { status: '1', msg: 'x' }, '执行失败', 'none'],
    ['reset', { status: '0' }, '初始化成功', 'success'],
  ])('%s answered %j shows %s', async (id, answer, title, icon) => {
    // Translates the row id into its cloud path; the table uses just these three ids, so the
    // lookup cannot come back undefined.
    const path = {
      verify: 'device/verifyDevice',
      sync: 'device/syncUiDevData',
      reset: 'device/resetFactory',
    }[id]!
    const { ui } = await open(card(), { [path]: answer })
    await tap(id)
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title, icon, duration: 2000 }))
  })

  // The bodies are compared whole, so an extra field would fail as well. Syncing sends the device
  // id as text, syncing songs sends it as a number, and the other two identify the device by its
  // address.
  it.each<[string, string, string, Record<string, unknown>]>([
    ['sync', '100', 'device/syncUiDevData', { space_id: 7, ui_dev_id: '31' }],
    ['sync-songs', '1200', 'device/syncSongList', { space_id: 7, ui_dev_id: 31 }],
    ['verify', '100', 'device/verifyDevice', { space_id: 7, dev_addr: '00124B0001' }],
    ['reset', '100', 'device/resetFactory', { space_id: 7, dev_addr: '00124B0001' }],
  ])('%s sends %s with the space and the device', async (id, type, path, body) => {
    useStore().spaceId = 7
    const { cloud, ui } = await open(card({ ui_dev_type: type }), { [path]: { status: '0' } })
    ui.answerModal(true)
    await tap(id)
    expect(cloud.sent(path)).toEqual([body])
  })

  // The two sync rows differ on refusal: the general one shows its fixed text, while the song one
  // passes on the cloud's message. Comparing the full list also rules out a second toast.
  it.each<[string, string, string, Record<string, unknown>, string]>([
    ['sync', '100', 'device/syncUiDevData', { status: '0' }, '同步成功'],
    ['sync', '100', 'device/syncUiDevData', { status: '1', msg: '主机离线' }, '执行失败'],
    ['sync-songs', '1200', 'device/syncSongList', { status: '0' }, '同步成功'],
    ['sync-songs', '1200', 'device/syncSongList', { status: '1', msg: '主机离线' }, '主机离线'],
  ])('%s on %s answered %j shows %s', async (id, type, path, answer, title) => {
    const { ui } = await open(card({ ui_dev_type: type }), { [path]: answer })
    await tap(id)
    expect(ui.toasts.map((t) => t.title)).toEqual([title])
  })

  // The answer is set before the tap because the box is answered as soon as it opens. Cancelling
  // must stop both the write and the step back.
  it('"画面翻转" asks first; cancelled, it sends nothing and stays', async () => {
    const { cloud, ui } = await open(card({ ui_dev_type: '100400' }))
    ui.answerModal(false)
    await tap('flip')
    expect(ui.modals[0]).toMatchObject({ content: '请确认对视频画面进行翻转' })
    expect(writes(cloud)).toEqual([])
    expect(app.top()).toBe(ATTR)
  })

  // The list holds no property 49 and the single read is refused, so no number is known. The box
  // still has to open, with the word for unknown in its place.
  it('the board upgrade asks with the board number it read, "未知" when none came', async () => {
    const { ui } = await open(card({ ui_dev_type: '1200' }), {
      'device/getUiDevProp': { status: '1', msg: '无响应' },
    })
    ui.answerModal(false)
    await tap('board-upgrade')
    expect(ui.modals[0].content).toBe('当前底板号为未知，确认是否有插入TF卡并且下载了对应的升级包')
  })
})

describe('type change and deletion', () => {
  // The types come as numbers while the page has its own type as text, so leaving out the current
  // type must work across the two forms.
  const types = {
    status: '0',
    data: {
      items: [
        { ui_dev_type: 200, ui_dev_type_name: '普通灯' },
        { ui_dev_type: 202, ui_dev_type_name: '玻璃' },
      ],
    },
  }

  // Type 200 is the device's own and is dropped, which leaves one choice. Sheet index 0 therefore
  // means 202 and not the first item of the answer; indexing into the unfiltered list would send
  // 200. Going back two from TAB, SCREEN, ATTR leaves TAB.
  it('offers the other types, changes the type and goes back two pages', async () => {
    const { cloud, ui } = await open(card({ ui_dev_type: '200', dev_type: '2' }), {
      'device/getUnitTypeList': types,
      'device/modUiDevType': { status: '0' },
    })
    ui.answerSheet(0)
    await tap('change-type')
    expect(cloud.last('device/getUnitTypeList')?.query).toMatchObject({ dev_type: '2', unit_id: '1' })
    expect(ui.sheets).toEqual([['玻璃']])
    expect(cloud.last('device/modUiDevType')?.query).toMatchObject({ ui_dev_id: '31', ui_dev_type: '202' })
    expect(app.stack()).toEqual([TAB])
  })

  // The own type is the sole item, so the filtered list is empty, and an empty sheet must not be
  // opened.
  it('a unit with only its own type says "无其他类型修改" and shows no sheet', async () => {
    const { ui } = await open(card({ ui_dev_type: '202' }), {
      'device/getUnitTypeList': {
        status: '0',
        data: { items: [{ ui_dev_type: '202', ui_dev_type_name: '玻璃' }] },
      },
    })
    await tap('change-type')
    expect(ui.sheets).toEqual([])
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '无其他类型修改' }))
  })

  it('deletes after the confirm box, leaves isOnShow false and two pages gone', async () => {
    const { cloud, ui } = await open(card(), { 'device/deleteUiDev': { status: '0' } })
    await app.page().find('[data-test="delete"]').trigger('click')
    await settleTimers()
    expect(ui.modals[0]).toMatchObject({ title: '删除设备' })
    expect(cloud.last('device/deleteUiDev')?.body).toMatchObject({ ui_dev_id: 31, force: 1 })
    // The flag tells the screens left behind that the device is gone; the voice broadcaster
    // screen, for one, skips its read while it is false.
    expect(useStore().isOnShow).toBe(false)
    expect(app.stack()).toEqual([TAB])
  })

  // The flag and the stack may change only after the cloud has accepted. Clearing the flag before
  // the answer would leave a device that still exists unread.
  it('a refused deletion keeps the page and the store', async () => {
    const { ui } = await open(card(), { 'device/deleteUiDev': { status: '5', msg: '无权删除' } })
    await app.page().find('[data-test="delete"]').trigger('click')
    await settleTimers()
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '无权删除', duration: 2000 }))
    expect(useStore().isOnShow).toBe(true)
    expect(app.top()).toBe(ATTR)
  })

  // For device type 59 the unit decides: unit 1 may be deleted, unit 2 gets neither a confirm box
  // nor a request.
  it.each([
    [{ dev_type: '59', unit_id: '1' }, true],
    [{ dev_type: '59', unit_id: '2' }, false],
  ])('an infrared record %j can be deleted: %s', async (fields, deletable) => {
    const { cloud, ui } = await open(card({ ui_dev_type: '3000', ...fields }), {
      'device/deleteUiDev': { status: '0' },
    })
    await app.page().find('[data-test="delete"]').trigger('click')
    await settleTimers()
    expect(ui.modals.map((m) => m.title)).toEqual(deletable ? ['删除红外设备'] : [])
    // An infrared record sends its type, device and unit besides the id, all as text, whereas the
    // ordinary deletion sends the id as the number 31.
    if (deletable)
      expect(cloud.last('device/deleteUiDev')?.body).toMatchObject({
        ui_dev_id: '31',
        ui_dev_type: '3000',
        dev_id: '1001',
        unit_id: '1',
        force: 1,
      })
    else expect(cloud.calls.some((c) => c.path === 'device/deleteUiDev')).toBe(false)
  })
})

describe('navigation rows', () => {
  // Unencoded, this name would end at its "&" and bring a second `ui_dev_id` of 1 into the query,
  // so the next page could rename another device.
  it('a name holding query marks reaches the next page whole', async () => {
    await open(card({ ui_dev_name: 'x&ui_dev_id=1#%' }))
    await tap('rename')
    expect(app.top()).toBe('pages/device/resetDeviceName')
    expect(app.router.top?.query).toMatchObject({ ui_dev_id: '31', ui_dev_name: 'x&ui_dev_id=1#%' })
  })

  it('replace passes the record as JSON', async () => {
    await open(card())
    await tap('replace')
    expect(JSON.parse(app.router.top!.query.device_obj)).toMatchObject({
      ui_dev_id: '31',
      dev_addr: '00124B0001',
    })
  })

  // These pages learn which property to link from the store and not from the query, so the row
  // must write the number before it navigates. The same row id leads to different numbers by type:
  // 208 on type 9900, 3 on type 13300.
  it.each([
    ['link', '9900', { fourInOneUi_prop_id: 208, linkUi_dev_type: 9900 }, TYPE_LINK],
    ['link', '13300', { xiangKuangUi_prop_id: 3 }, TYPE_LINK],
    ['overload-link', '600', { xiangKuangUi_prop_id: 7 }, 'pages/device/ui-600/over_load_type_link'],
    ['gas-link', '4600', { xiangKuangUi_prop_id: 5 }, 'pages/device/ui-4600/over_ranqi_type_link'],
  ])('%s of type %s writes %j and opens its page with the device', async (id, type, keys, path) => {
    await open(card({ ui_dev_type: type }))
    await tap(id)
    expect(useStore().$state).toMatchObject(keys)
    expect(app.top()).toBe(path)
    expect(app.router.top!.query).toMatchObject({ ui_dev_id: '31', ui_dev_type: type })
  })

  // For these rows the query with the device is what gets checked; no store field is involved in
  // the assertions.
  it.each([
    ['room-temperature-link', '16000', 'pages/device/ui-16000/temperatureLink'],
    ['current-link', '14100', 'pages/device/ui-14100/ALink'],
    ['voltage-link', '14200', 'pages/device/ui-14200/VLink'],
  ])('%s of type %s opens its page with the device', async (id, type, path) => {
    await open(card({ ui_dev_type: type }))
    await tap(id)
    expect(app.top()).toBe(path)
    expect(app.router.top!.query).toMatchObject({ ui_dev_id: '31', ui_dev_type: type })
  })

  // The property is 10 plus the row number, so breaker-link-3 stores 13 and passes '3' in the
  // query. The device goes along as JSON here, not as separate fields.
  it.each([1, 2, 3, 4, 5])('breaker-link-%s writes its property and opens the breaker page', async (n) => {
    await open(card({ ui_dev_type: '101400' }))
    await tap(`breaker-link-${n}`)
    expect(useStore().zhinengkongkaiUi_prop_id).toBe(10 + n)
    expect(app.top()).toBe('pages/device/ui-101400/ZhiNengKongKaiLink')
    expect(app.router.top!.query.typeNameNumber).toBe(String(n))
    expect(JSON.parse(app.router.top!.query.device_obj)).toMatchObject({
      ui_dev_id: '31',
      ui_dev_type: '101400',
    })
  })
})

describe('the six-key switch panel', () => {
  // Sets things up by hand instead of calling `open`, because the target page has to be mounted as
  // a real component next to Attr.
  it('"可控开关按键" opens the controllable keys page', async () => {
    scriptCloud({
      'device/getUiDevPropList': { status: '0', data: [] },
      'device/getUiDevProp': { status: '0', data: { ui_prop_id: 16, prop_value: '13' } },
    })
    recordUi()
    const SET_CODE = 'pages/device/ui-3300/setCode'
    const url = $createUrl('/' + ATTR, card({ ui_dev_type: '3300' }))
    app = await openAbove({ [ATTR]: Attr, [SET_CODE]: SetCode }, STUBS, [TAB, SCREEN], url)
    await tap('control-keys')
    // The real target page may load later than `tap` waits for, so this polls for up to 400 short
    // rounds and leaves a failure to the assertions below.
    for (let i = 0; i < 400 && !app.router.top?.loaded; i++) await settleTimers(5, 1)
    expect(app.top()).toBe(SET_CODE)
    expect(app.router.top!.query).toMatchObject({ ui_dev_id: '31' })
  })
})

describe('four-in-one delay rows', () => {
  // Both properties are always reported with different values, 66 as 45 and 2 as 30, so a row that
  // picked the wrong one would show the other number.
  it.each([
    [
      'arming-countdown',
      'pages/device/ui-9900/buFangCountSet',
      CountdownPage,
      'buFangCountSetTime',
      '45秒后',
    ],
    ['nobody-delay', 'pages/device/ui-9900/nobodyDelayTime', SensorDelay, 'noBodyDelayTime', '30秒后'],
  ])('%s opens its page with the value read, which it shows', async (id, path, page, key, shown) => {
    // A fresh storage is needed because the attribute page keeps the no-person delay there under
    // the device id; a value left by another case could otherwise be shown.
    memoryStorage()
    scriptCloud({
      'device/getUiDevPropList': {
        status: '0',
        data: [
          { ui_prop_id: 66, prop_value: 45 },
          { ui_prop_id: 2, prop_value: 30 },
        ],
      },
    })
    recordUi()
    app = await openAbove(
      { [ATTR]: Attr, [path]: page },
      STUBS,
      [TAB, SCREEN],
      $createUrl('/' + ATTR, card({ ui_dev_type: '9900', ui_dev_id: '5' })),
    )
    await tap(id)
    expect(app.top()).toBe(path)
    // The numbers read from the list arrive as text in the query, and the delay page has to turn
    // them back into its displayed text.
    expect(app.router.top?.query).toMatchObject({ [key]: key === 'noBodyDelayTime' ? '30' : '45' })
    expect(JSON.parse(app.router.top!.query.device_obj)).toMatchObject({ ui_dev_id: '5' })
    expect(app.page().find('[data-test="delay-text"]').text()).toBe(shown)
  })
})

describe('door-lock notices', () => {
  // The add request's answer carries no id, so the page has to read the lock properties again to
  // learn it. Here the warning goes from empty to 7002, and the second tap must delete 7002;
  // without the second read there would be no id to send.
  it('adds a notice, learns its id by reading again and deletes exactly that one', async () => {
    let warning: number | string = ''
    const { cloud, ui } = await open(card({ ui_dev_type: '14400' }), {
      'device/getLockAdvProp': () => ({
        status: '0',
        data: { lock_open_warning: warning, low_power_warning: 0 },
      }),
      'notice/addRemoteNotice': () => {
        // Mimics the cloud: the new notice becomes visible in the next read of the lock properties
        // and not in this answer.
        warning = 7002
        return { status: '0' }
      },
      'notice/delRemoteNotice': { status: '0' },
    })
    expect(isOn('door-open-notice')).toBe(false)
    await tap('door-open-notice')
    expect(cloud.last('notice/addRemoteNotice')?.body).toMatchObject({
      ui_dev_id: '31',
      ui_prop_id: 6,
      prop_cond: 5,
      prop_value: 0,
    })
    expect(isOn('door-open-notice')).toBe(true)
    await tap('door-open-notice')
    expect(cloud.last('notice/delRemoteNotice')?.body).toMatchObject({ notice_id: 7002 })
    expect(isOn('door-open-notice')).toBe(false)
    // The other notice stays off throughout, which shows that the reread does not mix up the two
    // fields.
    expect(isOn('low-battery-notice')).toBe(false)
    expect(ui.toasts.filter((t) => t.title === '设置成功')).toHaveLength(2)
  })

  // A notice id stands for "on" and 0 for "off", and an id given as text counts too, so '9' starts
  // this switch on. After the refusal the notice still exists, so the switch must not move.
  it('a refused delete shows msg and leaves the switch on', async () => {
    const { ui } = await open(card({ ui_dev_type: '14400' }), {
      'device/getLockAdvProp': { status: '0', data: { lock_open_warning: 0, low_power_warning: '9' } },
      'notice/delRemoteNotice': { status: '4', msg: '通知不存在' },
    })
    await tap('low-battery-notice')
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '通知不存在', duration: 2000 }))
    expect(isOn('low-battery-notice')).toBe(true)
  })
})

describe('editors', () => {
  // Read from the document, since the popup is not looked up inside the page's own element tree.
  const popupValue = () => document.querySelector('[data-test="popup-value"]')?.textContent
  const sure = async () => {
    ;(document.querySelector('[data-test="popup-sure"]') as HTMLElement).click()
    await settleTimers()
  }
  // Emits the component's change event in place of a drag, which gives an exact value without
  // depending on layout.
  const slide = async (v: number) => {
    app.page().findComponent({ name: 'SliderPopup' }).vm.$emit('change', v)
    await settleTimers()
  }

  // The popup starts at the confirmed 40, and the refused 70 stays visible so the user can try
  // again. Closing throws the draft away, and reopening shows 40 and not 70.
  it('a refused brightness keeps the popup open; reopening starts from the confirmed value', async () => {
    let accept = false
    const { cloud } = await open(
      card(),
      {
        'device/setUiDevProp': () => (accept ? { status: '0' } : { status: '1', msg: '设备离线' }),
      },
      [{ ui_prop_id: 5, prop_value: 40 }],
    )
    await tap('power-on-brightness')
    expect(popupValue()).toBe('40%')
    await slide(70)
    await sure()
    expect(writes(cloud).at(-1)).toMatchObject({ ui_prop_id: 5, prop_value: 70 })
    expect(popupValue()).toBe('70%')
    app.page().findComponent({ name: 'SliderPopup' }).vm.$emit('update:show', false)
    await settleTimers()
    await tap('power-on-brightness')
    expect(popupValue()).toBe('40%')
    accept = true
    // Zero is a real brightness and must be sent as 0, not dropped as if no value had been chosen.
    await slide(0)
    await sure()
    expect(writes(cloud).at(-1)).toMatchObject({ prop_value: 0 })
  })

  // Red sits in the lowest byte, so 255 is #FF0000. For #ff9933 the bytes are turned round to
  // 0x3399FF: 51 × 65536 + 153 × 256 + 255 = 3381759. Property 5 is the colour on this type but
  // the brightness on type 100, which is why the brightness here must go to 4.
  it('the RGB power-on brightness is property 4 and its colour property 5 as an integer', async () => {
    const { cloud } = await open(card({ ui_dev_type: '300' }), {}, [{ ui_prop_id: 5, prop_value: 255 }])
    expect(row('power-on-colour').text()).toContain('#FF0000')
    await tap('power-on-colour')
    const picker = app.page().findComponent({ name: 'pickerColor' })
    picker.vm.$emit('callback', '#ff9933')
    await settleTimers()
    expect(writes(cloud).at(-1)).toMatchObject({ ui_prop_id: 5, prop_value: 3381759 })
    expect(row('power-on-colour').text()).toContain('#FF9933')
    await tap('power-on-brightness')
    await sure()
    expect(writes(cloud).at(-1)).toMatchObject({ ui_prop_id: 4 })
  })

  // With no colour read and none picked, the picker calls back with an empty text. Turning that
  // into a number would write a colour nobody chose, so the page just closes the picker.
  it('confirming the swatches with no colour known writes nothing', async () => {
    const { cloud } = await open(card({ ui_dev_type: '300' }))
    await tap('power-on-colour')
    app.page().findComponent({ name: 'pickerColor' }).vm.$emit('callback', '')
    await settleTimers()
    expect(writes(cloud)).toEqual([])
    expect(app.page().findComponent({ name: 'pickerColor' }).exists()).toBe(false)
  })
})
