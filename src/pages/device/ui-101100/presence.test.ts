/*
 * Drives the presence detector's pages and two pages of the four-in-one sensor on a shared router,
 * with cloud, storage and dialogs replaced by recorders. Property 1 of the detector holds the
 * bound sensor ids joined by '#', and property 2 the nobody delay in seconds, which is also kept
 * in storage under noBodyDelayTime plus the device id. The main screen reads both, looks up sensor
 * names and linkages, and passes the bound list on to the binding page. launch only prepares; the
 * page opens with go or a later reLaunch, so storage and store can be filled in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { memoryStorage, recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { $createUrl } from '@/common/utils'
import { useStore } from '@/common/store'
import { $pickerList } from '@/common/pickerList'
import SelectorPicker from '@/components/picker/SelectorPicker.vue'
import Detector from './index_101100.vue'
import DevList from './index_101100_devList.vue'
import LinkPage from './index_101100_link.vue'
import DetectorDelay from './nobodyDelayTime.vue'
import CountdownPage from '../ui-9900/buFangCountSet.vue'
import SensorDelay from '../ui-9900/nobodyDelayTime.vue'

const DETECTOR = 'pages/device/ui-101100/index_101100'
const DEV_LIST = 'pages/device/ui-101100/index_101100_devList'
const LINK = 'pages/device/ui-101100/index_101100_link'
const DETECTOR_DELAY = 'pages/device/ui-101100/nobodyDelayTime'
const COUNTDOWN = 'pages/device/ui-9900/buFangCountSet'
const SENSOR_DELAY = 'pages/device/ui-9900/nobodyDelayTime'
/**
 * Same order as the sheet that offers scenes, devices and groups, so answerSheet(n) is expected to
 * lead to TARGETS[n].
 */
const TARGETS = [
  'pages/device/ui-10700/index_10700_sceneList',
  'pages/device/ui-10700/index_10700_devList',
  'pages/device/ui-10700/index_10700_groupList',
]
const PAGES = {
  [DETECTOR]: Detector,
  [DEV_LIST]: DevList,
  [LINK]: LinkPage,
  [DETECTOR_DELAY]: DetectorDelay,
  [COUNTDOWN]: CountdownPage,
  [SENSOR_DELAY]: SensorDelay,
}
/**
 * The ids are strings, as they travel in a URL, while the writes are expected to carry the number
 * 40.
 */
const card = { ui_dev_id: '40', ui_dev_name: '卧室人体检测', ui_dev_type: '101100', area_id: '2' }
const sensor = (id: number, name: string, area = '客厅') => ({
  ui_dev_id: id,
  ui_dev_name: name,
  area_name: area,
})

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * Sets up the replacements and mounts the pages without opening one. url is used only by go, and
 * stubs names further routes that a test navigates to without needing the real page.
 */
async function launch(url: string, script: Record<string, CloudScript>, opts: { stubs?: string[] } = {}) {
  const cloud = scriptCloud(script)
  const ui = recordUi()
  const storage = memoryStorage()
  app = mountPages(PAGES, ['pages/device/deviceSwitchAttr', ...(opts.stubs ?? [])])
  return {
    cloud,
    ui,
    storage,
    go: async () => {
      await app.router.reLaunch({ url })
      await settleTimers()
    },
  }
}

/**
 * p1 is the '#' list of bound ids, with '' for none, and p2 the delay in seconds. Property 3 is a
 * fixed 0.
 */
const props = (p1: string, p2: number | string = 30) => ({
  status: '0',
  data: [
    { ui_prop_id: 1, prop_value: p1 },
    { ui_prop_id: 2, prop_value: p2 },
    { ui_prop_id: 3, prop_value: 0 },
  ],
})
/**
 * The rows go into the scene list only; device and group lists are present but empty, because a
 * missing or malformed list counts as a failed load.
 */
const links = (...rows: Record<string, unknown>[]) => ({
  status: '0',
  data: { link_dev: [], link_scene: rows, link_group: [] },
})
const nobodyScene = { link_id: 8101, prop_value_trans: '无人', scene_name: '睡眠', area_name: '主卧' }
const texts = (sel: string) =>
  app
    .page()
    .findAll(`[data-test="${sel}"]`)
    .map((w) => w.text())
/**
 * find takes the first match, so with several rows this taps the top one. Tests that need another
 * row, or an element within it, use findAll themselves.
 */
const tap = async (sel: string) => {
  await app.page().find(`[data-test="${sel}"]`).trigger('click')
  await settleTimers()
}
const saveTap = async () => {
  app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
  await settleTimers()
}
/**
 * Emits the picker's confirm event directly instead of operating its wheels. The label must match
 * an entry of keepTimeList exactly. The last picker found is used because the wrapper may also
 * contain those of pages lower in the stack.
 */
async function pick(label: string) {
  const entry = $pickerList.keepTimeList.find((c) => c.label === label)!
  app.wrapper.findAllComponents(SelectorPicker).at(-1)!.vm.$emit('confirm', entry, 0)
  await settleTimers()
}

describe('presence detector screen', () => {
  const open = (script: Record<string, CloudScript>) => launch($createUrl('/' + DETECTOR, card), script)

  it('shows the bound sensors, the conditions and, for a nobody linkage, the delay the read gave', async () => {
    const { cloud, go } = await open({
      'device/getUiDevReProp': props('7#9', 30),
      'device/getUiDevInfo': {
        status: '0',
        data: [sensor(7, '客厅四合一'), sensor(9, '次卧四合一', '次卧')],
      },
      'linkage/getLinkageList': links(nobodyScene),
    })
    await go()
    // '7#9' in the property becomes '7,9' in the lookup: the stored separator differs from the one
    // in the request.
    expect(cloud.last('device/getUiDevInfo')?.query).toMatchObject({ ui_dev_id_list: '7,9' })
    expect(cloud.last('linkage/getLinkageList')?.query).toMatchObject({ ui_dev_id: '40' })
    expect(texts('sensor-row')).toEqual(['客厅四合一客厅···', '次卧四合一次卧···'])
    // The '(30秒后)' part is built from property 2 and not from the linkage row, which carries no
    // delay of its own.
    expect(texts('condition-line')).toEqual(['睡眠(场景)(主卧) (30秒后)'])
    expect(texts('delay-value')).toEqual(['30秒'])
  })

  it('the delay read wins over a copy that answers later; the copy is written from the read', async () => {
    const { storage, go } = await open({
      'device/getUiDevReProp': props('', 45),
      'linkage/getLinkageList': links(nobodyScene),
    })
    storage.data.set('noBodyDelayTime40', '300')
    // Slows storage down so that the old copy of 300 answers after the cloud's 45. The wait of 100
    // below outlasts it, giving the late copy its chance to overwrite the screen wrongly.
    storage.delay = 30
    await go()
    await settleTimers(100)
    expect(texts('delay-value')).toEqual(['45秒'])
    expect(storage.data.get('noBodyDelayTime40')).toBe('45')
  })

  it('before any read the delay is "--", then the copy; an unusable copy leaves "--"', async () => {
    const { storage, go } = await open({
      'device/getUiDevReProp': { status: '1', msg: '设备离线' },
      'linkage/getLinkageList': links(nobodyScene),
    })
    // The read is refused, so the copy is the only source left. The stored text is a quoted word
    // and gives no number, hence '--' in the delay section and in the condition line alike.
    storage.data.set('noBodyDelayTime40', '"abc"')
    await go()
    expect(texts('delay-value')).toEqual(['--秒'])
    expect(texts('condition-line')).toEqual(['睡眠(场景)(主卧) (--秒后)'])
  })

  it('an emptied property 1 empties the bound list; the add icon of the conditions then refuses', async () => {
    let bound = '7'
    // The reply is a function over bound, so changing the variable alters the next read. Firing
    // 'show' then stands for coming back to the screen.
    const { ui, go } = await open({
      'device/getUiDevReProp': () => props(bound),
      'device/getUiDevInfo': { status: '0', data: [sensor(7, '客厅四合一')] },
      'linkage/getLinkageList': links(),
    })
    await go()
    expect(texts('sensor-row')).toHaveLength(1)
    bound = ''
    app.router.top!.hooks.fire('show')
    await settleTimers()
    expect(texts('sensor-row')).toEqual([])
    // With no sensor bound a condition has nothing to act on, so the tap ends in a message and the
    // page stays.
    await tap('add-condition')
    expect(ui.toasts.at(-1)?.title).toBe('请先绑定设备')
    expect(app.top()).toBe(DETECTOR)
  })

  it('two removals on one visit leave property 1 without both, the last one writing ""', async () => {
    const { cloud, ui, go } = await open({
      'device/getUiDevReProp': props('7#9'),
      'device/getUiDevInfo': { status: '0', data: [sensor(7, 'A'), sensor(9, 'B')] },
      'linkage/getLinkageList': links(),
      'device/setUiDevProp': { status: '0' },
    })
    await go()
    // One answer serves both sheets. After the first removal the sensor 9 has moved up, so index 0
    // means 7 on the first tap and 9 on the second.
    ui.answerSheet(0)
    await app.page().findAll('[data-test="sensor-more"]')[0].trigger('click')
    await settleTimers()
    await app.page().findAll('[data-test="sensor-more"]')[0].trigger('click')
    await settleTimers()
    // The second value has to be worked out from the list already shortened: '7#9' gives '9' and
    // then ''. Starting again from what was first read would send '7' and bring back the removed
    // sensor.
    expect(cloud.sent('device/setUiDevProp').map((b) => [b.ui_dev_id, b.ui_prop_id, b.prop_value])).toEqual([
      [40, 1, '9'],
      [40, 1, ''],
    ])
    expect(ui.boxes).toContain('删除中...')
    expect(ui.toasts.filter((t) => t.title === '删除成功')).toHaveLength(2)
    expect(texts('sensor-row')).toEqual([])
  })

  it('a refused removal keeps the list; a deleted linkage goes without a reload', async () => {
    const { cloud, ui, go } = await open({
      'device/getUiDevReProp': props('7'),
      'device/getUiDevInfo': { status: '0', data: [sensor(7, 'A')] },
      'linkage/getLinkageList': links(nobodyScene, { ...nobodyScene, link_id: 8102, scene_name: '离家' }),
      'device/setUiDevProp': { status: '1', msg: '设备离线' },
      'linkage/deleteLinkage': { status: '0' },
    })
    await go()
    // The same sheet answer is used for the sensor and, further down, for the condition. The first
    // request is refused by the cloud, the second accepted.
    ui.answerSheet(0)
    await tap('sensor-more')
    expect(texts('sensor-row')).toHaveLength(1)
    expect(ui.toasts.map((t) => t.title)).toEqual(['设备离线'])
    await app.page().findAll('[data-test="condition-row"] .presence__text')[0].trigger('click')
    await settleTimers()
    expect(cloud.last('linkage/deleteLinkage')?.body).toMatchObject({ link_id: 8101 })
    expect(texts('condition-line')).toEqual(['离家(场景)(主卧) (30秒后)'])
    // Still one read: the deleted row was taken out of the list already on the page.
    expect(cloud.sent('linkage/getLinkageList')).toHaveLength(1)
  })

  it('a refused condition reload keeps the rows and the delay section', async () => {
    let refuse = false
    const { ui, go } = await open({
      'device/getUiDevReProp': props(''),
      'linkage/getLinkageList': () => (refuse ? { status: '1', msg: '服务繁忙' } : links(nobodyScene)),
    })
    await go()
    // From here on the linkage read is refused. Rows from the earlier good read must stay, with
    // the message shown as a toast and not as the failed-load line.
    refuse = true
    app.router.top!.hooks.fire('show')
    await settleTimers()
    expect(texts('condition-line')).toHaveLength(1)
    expect(texts('delay-value')).toEqual(['30秒'])
    expect(ui.toasts.at(-1)?.title).toBe('服务繁忙')
    expect(texts('list-status')).toEqual([])
  })

  // These cover a first load, where no earlier rows exist to fall back on. A reply with status 0
  // fails as well if a list in it is not an array or if the data is absent; in those cases no
  // toast is expected, only the line with the refresh link.
  it.each([
    ['a refusal', { status: '1', msg: '服务繁忙' }, ['服务繁忙']],
    ['a refusal without msg', { status: '1' }, []],
    ['lists that are no lists', { status: '0', data: { link_dev: 'x', link_scene: [], link_group: [] } }, []],
    ['no data', { status: '0' }, []],
  ] as const)('a first condition load failing by %s says so under "执行条件"', async (_n, failed, toasts) => {
    let reply: CloudScript = failed
    const { ui, go } = await open({
      'device/getUiDevReProp': props(''),
      'linkage/getLinkageList': () => reply,
    })
    await go()
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(texts('list-status')).toEqual(['未正确获取到数据点击刷新'])
    reply = links(nobodyScene)
    await tap('refresh')
    expect(texts('list-status')).toEqual([])
    expect(texts('condition-line')).toEqual(['睡眠(场景)(主卧) (30秒后)'])
  })
})

describe('presence detector binding after a failed lookup of the bound sensors', () => {
  const open = (script: Record<string, CloudScript>) => launch($createUrl('/' + DETECTOR, card), script)
  const CLIENT = (reason: string) => `{"errMsg":"request:fail ${reason}"}`
  // Offers a new sensor, 73, and the bound one, 25, so the write at the end can show that 25 was
  // kept.
  const rooms = {
    status: '0',
    data: [
      {
        area_name: '次卧',
        ui_dev_list: [
          { ui_dev_id: 73, ui_dev_name: '次卧四合一', ui_dev_type: 9900 },
          { ui_dev_id: 25, ui_dev_name: '客厅四合一', ui_dev_type: 9900 },
        ],
      },
    ],
  }
  // The last case succeeds but returns a record for id 26 while 25 was asked for. It must count as
  // a missing name and not be shown as the bound sensor.
  it.each([
    ['no reply', { fail: 'offline' }, [CLIENT('offline')]],
    ['a refusal', { status: '1', msg: '服务繁忙' }, ['服务繁忙']],
    ['a refusal without msg', { status: '1' }, []],
    ['records that are no list', { status: '0', data: 'x' }, []],
    ['a record of another id', { status: '0', data: [sensor(26, '别的')] }, []],
  ] as const)('after %s the bound id is kept and binding adds to it', async (_n, failed, toasts) => {
    let lookup: CloudScript = failed
    const { cloud, ui, go } = await open({
      'device/getUiDevReProp': props('25'),
      'device/getUiDevInfo': () => lookup,
      'linkage/getLinkageList': links(),
      'space/getAreaFirstDeviceList': rooms,
      'device/setUiDevProp': { status: '0' },
    })
    await go()
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    // The id from property 1 still gets a row, with '--' for the unknown name. Dropping it would
    // make the list look empty and the next write would unbind the sensor.
    expect(texts('sensor-row')).toEqual(['--···'])
    expect(texts('list-status')).toEqual(['未获取到设备名称点击刷新'])
    expect(app.page().text()).not.toMatch(/NaN|undefined/)

    // a sensor is bound: the conditions can be added to
    await tap('add-condition')
    expect(app.top()).toBe(LINK)
    await app.router.navigateBack({ delta: 1 })
    await settleTimers()
    // Changed only after the return has settled, so the screen still lacks the name when the
    // binding page opens. That is why hasList below contains the bare id '25'.
    lookup = { status: '0', data: [sensor(25, '客厅四合一')] }

    await tap('add-sensor')
    expect(app.top()).toBe(DEV_LIST)
    expect(JSON.parse(app.router.top!.query.hasList)).toEqual([{ ui_dev_id: '25' }])
    await app.page().find('[data-dev="73"]').trigger('click')
    await saveTap()
    // The new id comes first and the bound one follows, although its name was not known: 73 added
    // to 25 gives '73#25'.
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({ ui_prop_id: 1, prop_value: '73#25' })
  })

  it('"点击刷新" reads the names again', async () => {
    let lookup: CloudScript = { status: '1', msg: '服务繁忙' }
    const { go } = await open({
      'device/getUiDevReProp': props('25'),
      'device/getUiDevInfo': () => lookup,
      'linkage/getLinkageList': links(),
    })
    await go()
    lookup = { status: '0', data: [sensor(25, '客厅四合一')] }
    await tap('refresh')
    expect(texts('sensor-row')).toEqual(['客厅四合一客厅···'])
    expect(texts('list-status')).toEqual([])
  })

  it('with the properties not read, neither add icon goes on; "点击刷新" reads them again', async () => {
    let read: CloudScript = { status: '1', msg: '设备离线' }
    const { ui, go } = await open({
      'device/getUiDevReProp': () => read,
      'device/getUiDevInfo': { status: '0', data: [sensor(25, '客厅四合一')] },
      'linkage/getLinkageList': links(),
    })
    await go()
    expect(texts('list-status')).toEqual(['未获取到设备状态点击刷新'])
    // An unread property 1 is not the same as an empty one. Binding now would write a list without
    // the ids already stored, so both icons answer with the not-loaded message, one toast per tap.
    await tap('add-sensor')
    await tap('add-condition')
    expect(app.top()).toBe(DETECTOR)
    expect(ui.toasts.map((t) => t.title)).toEqual([
      '设备离线',
      '数据未加载完毕,请稍后。',
      '数据未加载完毕,请稍后。',
    ])
    read = props('25')
    await tap('refresh')
    expect(texts('list-status')).toEqual([])
    expect(texts('sensor-row')).toEqual(['客厅四合一客厅···'])
  })
})

describe('sensor binding page', () => {
  // Device 8 has type 200 and must be left out. The type 9900 appears once as a number and once as
  // a string, and both have to count as four-in-one.
  const rooms = [
    {
      area_name: '客厅',
      ui_dev_list: [
        { ui_dev_id: 7, ui_dev_name: '客厅四合一', ui_dev_type: 9900 },
        { ui_dev_id: 8, ui_dev_name: '客厅吊灯', ui_dev_type: 200 },
      ],
    },
    { area_name: '次卧', ui_dev_list: [{ ui_dev_id: 9, ui_dev_name: '次卧四合一', ui_dev_type: '9900' }] },
  ]
  const open = (set: CloudScript = { status: '0' }) =>
    launch(
      $createUrl('/' + DEV_LIST, {
        device_obj: JSON.stringify(card),
        hasList: JSON.stringify([sensor(7, '客厅四合一')]),
      }),
      {
        'space/getAreaFirstDeviceList': { status: '0', data: { 1: rooms[0], 3: rooms[1] } },
        'device/setUiDevProp': set,
      },
    )
  const choose = async (id: number) => {
    await app.page().find(`[data-dev="${id}"]`).trigger('click')
    await settleTimers()
  }

  it('lists only four-in-ones, asks for the locked room and writes the new ones first', async () => {
    const { cloud, ui, go } = await open()
    // Must be set before go, because the room asked for is taken from the store when the list is
    // requested.
    useStore().lockAreaId = 3
    await go()
    expect(cloud.last('space/getAreaFirstDeviceList')?.query).toMatchObject({ area_id: '3' })
    expect(texts('room-item')).toEqual(['客厅四合一', '次卧四合一'])
    // Sensor 7 is already bound, but nothing new was chosen, so this save is refused.
    await saveTap()
    expect(ui.toasts.at(-1)?.title).toBe('请选择四合一')
    await choose(9)
    // 7 is bound already, so tapping it must neither unbind it nor list it twice: the result is
    // '9#7'.
    await choose(7)
    await saveTap()
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({
      ui_dev_id: 40,
      ui_prop_id: 1,
      prop_value: '9#7',
    })
    expect(ui.toasts.at(-1)?.title).toBe('保存成功')
  })

  it('a refused save keeps the marks and stays, so "保存" tries again', async () => {
    const { cloud, go } = await open({ status: '1', msg: '设备离线' })
    await go()
    await choose(9)
    await saveTap()
    expect(app.top()).toBe(DEV_LIST)
    expect(app.page().findAll('[data-test="mark"]')).toHaveLength(1)
    await saveTap()
    // The same value twice shows that the refused attempt neither cleared the choice nor added 9
    // to the bound list, which would have given '9#9#7'.
    expect(cloud.sent('device/setUiDevProp').map((b) => b.prop_value)).toEqual(['9#7', '9#7'])
  })

  // A bound list that cannot be read in full is rejected as a whole. '7a' is refused and not cut
  // to 7.
  it.each([
    ['a list that does not parse', '[{"ui_dev_id":7'],
    ['no list', '{"ui_dev_id":7}'],
    ['an id that is no whole number', '[{"ui_dev_id":"7a"}]'],
    ['a sensor without an id', '[{"ui_dev_name":"客厅四合一"}]'],
  ])('a bound list handed over as %s says so and writes nothing', async (_n, hasList) => {
    const { cloud, ui } = await launch(
      $createUrl('/' + DEV_LIST, { device_obj: JSON.stringify(card), hasList }),
      {
        'space/getAreaFirstDeviceList': { status: '0', data: [rooms[1]] },
        'device/setUiDevProp': { status: '0' },
      },
    )
    await app.router.reLaunch({
      url: $createUrl('/' + DEV_LIST, { device_obj: JSON.stringify(card), hasList }),
    })
    await settleTimers()
    expect(ui.toasts.map((t) => t.title)).toEqual(['设备信息有误'])
    // A new sensor is chosen first, so the missing write cannot be explained by an empty choice;
    // it is the broken list that blocks it.
    await choose(9)
    await saveTap()
    expect(cloud.sent('device/setUiDevProp')).toEqual([])
  })
})

describe('presence linkage page', () => {
  const open = (set: CloudScript = { status: '0' }) =>
    launch(
      $createUrl('/' + LINK, { device_obj: JSON.stringify(card) }),
      { 'device/setUiDevProp': set },
      {
        stubs: TARGETS,
      },
    )

  it('asks for a state, then for a nobody delay, which is written at once; then opens the list', async () => {
    const { cloud, ui, go } = await open()
    await go()
    await tap('targets-row')
    expect(ui.toasts.at(-1)?.title).toBe('请先选择联动状态')
    // On this sheet entry 1 is 无人 and entry 0 is 有人. The answer is set before the tap because the
    // sheet opens during it.
    ui.answerSheet(1)
    await tap('state-row')
    expect(texts('state-text')).toEqual(['无人'])
    await tap('targets-row')
    expect(ui.toasts.at(-1)?.title).toBe('请选择无人延迟时间')
    await pick('5分钟')
    // The delay is written as soon as it is picked, in seconds: 5 minutes are 300. There is no
    // save button to press in this flow.
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({
      ui_dev_id: 40,
      ui_prop_id: 2,
      prop_value: 300,
    })
    expect(texts('delay-text')).toEqual(['5分钟'])
    ui.answerSheet(0)
    await tap('targets-row')
    expect(ui.sheets.at(-1)).toEqual(['场景列表', '设备列表', '设备组列表'])
    expect(app.top()).toBe(TARGETS[0])
    // current follows the chosen state and not the position on the sheet: 无人 hands over '1' and
    // 有人, in the next test, '2'.
    expect(app.router.top!.query).toMatchObject({ isNewLink: 'isNewLink', current: '1' })
    expect(JSON.parse(app.router.top!.query.device_obj)).toMatchObject({ ui_dev_id: '40' })
  })

  it('a refused delay leaves it unconfirmed; "有人" opens the targets at once, with no operator', async () => {
    const { ui, go } = await open({ status: '1', msg: '设备离线' })
    const store = useStore()
    // Left over from another page before this one opens; opening must already reset it to null.
    store.pickerSelctionCondtion = 3
    await go()
    expect(store.pickerSelctionCondtion).toBeNull()
    ui.answerSheet(1)
    await tap('state-row')
    await pick('1小时')
    // The refused value is not kept on display, so the targets row asks for a delay again and does
    // not open with one the device did not accept.
    expect(texts('delay-text')).toEqual(['请选择延迟时间'])
    await tap('targets-row')
    expect(ui.toasts.at(-1)?.title).toBe('请选择无人延迟时间')
    ui.answerSheet(0)
    await tap('state-row')
    // an operator chosen on a threshold page meanwhile is not saved into a presence linkage
    store.pickerSelctionCondtion = 4
    ui.answerSheet(2)
    await tap('targets-row')
    expect(app.top()).toBe(TARGETS[2])
    expect(app.router.top!.query).toMatchObject({ current: '2' })
    expect(store.pickerSelctionCondtion).toBeNull()
  })
})

describe('delay and countdown pages', () => {
  const sensorCard = { ui_dev_id: '5', ui_dev_name: '客厅四合一', ui_dev_type: '9900' }
  // Plays the device's memory of property 2. It is shared by the tests of this block, hence the
  // reset to 30 before each.
  let held: string | number = 30
  beforeEach(() => (held = 30))
  // Opens the detector screen first and the page under test on top of it, so that a save has
  // somewhere to go back to. As a side effect the detector's read fills the stored copy of the
  // delay for device 40.
  const open = (path: string, query: Record<string, unknown>, set: CloudScript = { status: '0' }) =>
    launch($createUrl('/' + DETECTOR, card), {
      // the detector holds what was written last
      'device/getUiDevReProp': () => props('', held),
      'linkage/getLinkageList': links(),
      'device/setUiDevProp': (req) => {
        // Only an accepted write changes what the next read returns. The checks before the
        // comparison are there because set may also be a function or a reply without a status.
        if (set && typeof set === 'object' && 'status' in set && set.status === '0')
          held = req.body.prop_value
        return set
      },
    }).then(async (d) => {
      await d.go()
      await app.router.navigateTo({ url: $createUrl('/' + path, query) })
      await settleTimers()
      return d
    })

  // Only a positive whole number counts as a known time. Zero, an empty text, -1 and a word all
  // lead to the prompt to choose.
  it.each([
    ['60', '60秒后'],
    ['0', '请选择延迟时间'],
    ['', '请选择延迟时间'],
    ['-1', '请选择延迟时间'],
    ['abc', '请选择延迟时间'],
  ])('the countdown page opened with %o shows %s', async (passed, text) => {
    await open(COUNTDOWN, { device_obj: JSON.stringify(sensorCard), buFangCountSetTime: passed })
    expect(texts('delay-text')).toEqual([text])
  })

  it('with nothing known and nothing chosen "保存" refuses instead of writing 0', async () => {
    const { cloud, ui } = await open(COUNTDOWN, {
      device_obj: JSON.stringify(sensorCard),
      buFangCountSetTime: '0',
    })
    await saveTap()
    expect(ui.toasts.at(-1)?.title).toBe('请选择延迟时间')
    expect(cloud.sent('device/setUiDevProp')).toEqual([])
  })

  it('"1分钟" writes 66 = 60 once under "设置中..." and goes back', async () => {
    const { cloud, ui } = await open(COUNTDOWN, {
      device_obj: JSON.stringify(sensorCard),
      buFangCountSetTime: '30',
    })
    await pick('1分钟')
    expect(texts('delay-text')).toEqual(['1分钟'])
    // Fired without waiting, so the save that follows arrives while the first is still under way.
    // The single entry expected below shows that the second one is ignored.
    app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
    await saveTap()
    expect(cloud.sent('device/setUiDevProp').map((b) => [b.ui_dev_id, b.ui_prop_id, b.prop_value])).toEqual([
      [5, 66, 60],
    ])
    expect(ui.boxes).toContain('设置中...')
    expect(app.top()).toBe(DETECTOR)
  })

  it('the detector page starts from the copy, saves the choice into it and goes back', async () => {
    const { cloud, storage } = await open(DETECTOR_DELAY, { device_obj: JSON.stringify(card) })
    // the screen below has read property 2 into the copy
    expect(texts('delay-text')).toEqual(['30秒后'])
    await pick('20秒后')
    await saveTap()
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({
      ui_dev_id: 40,
      ui_prop_id: 2,
      prop_value: 20,
    })
    // The choice must reach the copy as well as the device. Since held is 20 by now, a new read by
    // the detector underneath would not put the old 30 back.
    expect(storage.data.get('noBodyDelayTime40')).toBe('20')
    expect(app.top()).toBe(DETECTOR)
  })

  it('the four-in-one nobody page is titled "无人状态", shows its copy and ignores the query', async () => {
    const { storage, cloud } = await launch(
      $createUrl('/' + SENSOR_DELAY, { device_obj: JSON.stringify(sensorCard), noBodyDelayTime: '90' }),
      { 'device/setUiDevProp': { status: '0' } },
    )
    // Three times compete here: 120 in the copy of device 5, 90 in the query and no pick at all.
    // The page has to show and save the 120. The copy is stored before reLaunch because the page
    // reads it while opening.
    storage.data.set('noBodyDelayTime5', '120')
    await app.router.reLaunch({
      url: $createUrl('/' + SENSOR_DELAY, { device_obj: JSON.stringify(sensorCard), noBodyDelayTime: '90' }),
    })
    await settleTimers()
    expect(app.router.top!.title.value).toBe('无人状态')
    expect(texts('delay-text')).toEqual(['120秒后'])
    await saveTap()
    expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({ ui_prop_id: 2, prop_value: 120 })
  })

  it('a refusal shows its message once and stays with the choice; a broken record saves nothing', async () => {
    const { ui, cloud } = await open(
      DETECTOR_DELAY,
      { device_obj: JSON.stringify(card) },
      { status: '1', msg: '设备离线' },
    )
    await pick('5分钟')
    await saveTap()
    // Exactly one toast: the page and the request layer must not both report the same refusal.
    expect(ui.toasts.filter((t) => t.title === '设备离线')).toHaveLength(1)
    expect(app.top()).toBe(DETECTOR_DELAY)
    expect(texts('delay-text')).toEqual(['5分钟'])
    await app.router.navigateTo({
      url: $createUrl('/' + COUNTDOWN, { device_obj: '{bad', buFangCountSetTime: '60' }),
    })
    await settleTimers()
    await saveTap()
    // The one entry is the refused write from the delay page. The countdown page got a valid time
    // of 60, but its device record does not parse, so there is no device to write to and the save
    // sends nothing.
    expect(cloud.sent('device/setUiDevProp')).toHaveLength(1)
    expect(ui.toasts.at(-1)?.title).toBe('设备信息有误')
  })
})
