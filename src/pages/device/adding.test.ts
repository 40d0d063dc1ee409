/*
 * Drives the pages that add or replace a device through their visible controls, with scripted
 * cloud answers and a fake scanner. Each test opens one page above the device tab, acts on it, and
 * then checks the requests sent, the toasts shown and the page left on top. The scanner is shared
 * state, and one test also fakes the timers, so both are reset after every test. A fake scanner or
 * a scripted answer has to be in place before the tap that uses it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { openAbove, settleTimers, type MountedPages } from '@/test/mountPage'
import { expectDebugLines, recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { setScanner, typedScanner } from '@/platform/scanner'
import { getStorage } from '@/platform/storage'
import { $createUrl } from '@/common/utils'
import ScanAdd from './scanAdd.vue'
import ReplaceDev from './replaceDev.vue'
import AddNoUseDev from './addNoUseDev.vue'
import AddDeviceList from './addDeviceList.vue'
import SearchAdd from './searchAdd.vue'

const TAB = 'pages/tabBar/device/device'
const REPEATER_PAGE = 'pages/device/ui-11000/selectNetworkModel'

let app: MountedPages
// The scanner is set for the whole module, so a fake left behind would leak into the next test.
// Resetting it and the timers here also covers tests that fail halfway.
afterEach(() => {
  app?.unmount()
  setScanner(typedScanner)
  vi.useRealTimers()
})

/**
 * The device tab always lies beneath the page, so a page that goes back after success lands on it.
 * The repeater page is registered by path only, as a target to navigate to.
 */
async function open(
  path: string,
  page: Component,
  query: Record<string, unknown>,
  table: Record<string, CloudScript>,
) {
  const cloud = scriptCloud(table)
  const ui = recordUi()
  app = await openAbove({ [path]: page }, [TAB, REPEATER_PAGE], [TAB], $createUrl('/' + path, query))
  return { cloud, ui }
}

/**
 * One address in two written forms: the field shows the one with colons, and requests carry the
 * one without. The tests compare both to show that the displayed text is not what gets sent.
 */
const SCANNED = { dev_addr: '00124B00FF000001', show_addr: '00:12:4B:00:FF:00:00:01', dev_type: 1 }

describe('adding by scan or typed ID', () => {
  const field = () => app.page().find('[data-test="device-id"] input')
  const scan = async () => {
    await app.page().find('[data-test="scan"]').trigger('click')
    await settleTimers()
  }
  // Leaving the field is what makes the page take its text. Without an argument the text stays as
  // scanned and only the blur happens, which must not turn a scanned address into a typed one.
  const leave = async (text?: string) => {
    if (text !== undefined) await field().setValue(text)
    await field().trigger('blur')
  }
  // The page acts 200 ms after the tap, so the default wait of 250 ms is just long enough to see
  // the result.
  const submit = async (ms = 250) => {
    await app.page().find('[data-test="submit"]').trigger('click')
    await settleTimers(ms)
  }
  // The caller's table is spread last, so a test can replace either default answer. The scanner's
  // text does not matter here, because the scripted lookup decides what the scan yields.
  const openScan = (table: Record<string, CloudScript> = {}, record: unknown = SCANNED) => {
    setScanner(async () => ({ result: 'qr' }))
    return open(
      'pages/device/scanAdd',
      ScanAdd,
      { area_id: '4' },
      {
        'device/getScanQrcodeDev': { status: '0', data: record },
        'device/addSearchUiDev': { status: '0', data: { ui_dev_id: 90 } },
        ...table,
      },
    )
  }

  // Untouched, the scanned ID goes out as the colon-free address with the looked-up type 1. A
  // typed ID has no lookup behind it, so its type is sent as -1.
  it.each([
    ['the scanned ID left unchanged sends the scanned address and type', undefined, SCANNED.dev_addr, 1],
    ['a typed ID goes out as typed, with type -1', '00124B00FF000007', '00124B00FF000007', -1],
  ])('%s', async (_what, typed, address, type) => {
    const { cloud, ui } = await openScan()
    await scan()
    expect((field().element as HTMLInputElement).value).toBe(SCANNED.show_addr)
    await leave(typed)
    await submit()
    // Comparing the whole list also proves that exactly one request was sent. The area id came in
    // as the string '4' and goes out as a number.
    expect(cloud.sent('device/addSearchUiDev')).toEqual([
      { space_id: expect.anything(), dev_addr: address, dev_type: type, area_id: 4 },
    ])
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '设备添加成功', icon: 'success' }))
    expect(app.top()).toBe(TAB)
  })

  // The scanned type 310 decides the route, not the text in the field. Editing the field
  // afterwards must neither lose that type nor send an ordinary add request.
  it('a scanned repeater goes to the repeater page, also after the field was edited', async () => {
    const { cloud } = await openScan({}, { ...SCANNED, dev_type: 310 })
    await scan()
    expect(app.page().find('[data-test="verify"]').exists()).toBe(false)
    await leave('something else')
    await submit()
    expect(app.top()).toBe(REPEATER_PAGE)
    expect(JSON.parse(app.router.top!.query.deviceInfo)).toMatchObject({ dev_type: 310 })
    expect(app.router.top!.query.areaId).toBe('4')
    expect(cloud.sent('device/addSearchUiDev')).toEqual([])
  })

  it('a camera answer writes the set-up context and, its page not built yet, stays', async () => {
    const { ui } = await openScan({ 'device/addSearchUiDev': { status: 2001, msg: '请先为摄像头配置网络' } })
    await scan()
    await submit()
    await settleTimers(20)
    // The context is stored before the page tries to move on, so it is there even though the
    // target page is not registered and the user stays where they were.
    expect(await getStorage('ysAddInfor')).toEqual({
      devAddr: SCANNED.dev_addr,
      areaId: 4,
      dev_type: 1,
      type: 'newAdd',
    })
    expect(app.top()).toBe('pages/device/scanAdd')
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '该功能暂未开放' }))
  })

  it('a second tap sends nothing until 3000 ms have passed', async () => {
    // Only these two timer functions are faked; promises still resolve natively, so the scripted
    // cloud answers keep arriving.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { cloud } = await openScan({ 'device/addSearchUiDev': { status: '1', msg: '设备已添加' } })
    await scan()
    await submit()
    expect(app.page().find('[data-test="submit"]').text()).toBe('设备添加中……')
    // This tap falls well inside the 3000 ms, about 250 ms after the first, so the count stays at
    // one. The refusal has already come back by then, so it is the time that frees the button, not
    // the answer.
    await submit()
    expect(cloud.sent('device/addSearchUiDev')).toHaveLength(1)
    await settleTimers(3000)
    expect(app.page().find('[data-test="submit"]').text()).toBe('添加')
    await submit()
    expect(cloud.sent('device/addSearchUiDev')).toHaveLength(2)
  })

  it('an empty field says "请先扫码" 200 ms after every tap and never holds the button', async () => {
    const { cloud, ui } = await openScan()
    await submit()
    await submit()
    // Two toasts for two taps prove that the empty-field path does not start the 3000 ms hold.
    expect(ui.toasts.filter((t) => t.title === '请先扫码')).toHaveLength(2)
    expect(cloud.sent('device/addSearchUiDev')).toEqual([])
  })

  it('a lookup without an ID says "扫码失败" and empties the field', async () => {
    // The answer succeeds but lacks show_addr, the form the field displays. The text typed before
    // the scan is dropped as well, so it cannot be submitted as if it had been scanned.
    const { ui } = await openScan({}, { dev_addr: 'x', dev_type: 1 })
    await field().setValue('typed')
    await scan()
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '扫码失败' }))
    expect((field().element as HTMLInputElement).value).toBe('')
  })
})

describe('replacing hardware', () => {
  it('sends the new address for the device, and a failed lookup keeps what the page had', async () => {
    let lookup: CloudScript = { status: '0', data: SCANNED }
    setScanner(async () => ({ result: 'qr' }))
    const { cloud, ui } = await open(
      'pages/device/replaceDev',
      ReplaceDev,
      { device_obj: JSON.stringify({ ui_dev_id: '12', ui_dev_name: 'a&b' }) },
      { 'device/getScanQrcodeDev': () => lookup, 'device/replaceDev': { status: '0' } },
    )
    await app.page().find('[data-test="scan"]').trigger('click')
    await settleTimers()
    // The second lookup is refused after a good first one. The address from the first scan must
    // stay usable, and the request below still carries it.
    lookup = { status: '4', msg: 'no' }
    await app.page().find('[data-test="scan"]').trigger('click')
    await settleTimers()
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '扫码失败' }))
    await app.page().find('[data-test="submit"]').trigger('click')
    await settleTimers(250)
    expect(cloud.sent('device/replaceDev')).toEqual([
      expect.objectContaining({ dev_addr: SCANNED.dev_addr, ui_dev_id: '12', dev_type: 1 }),
    ])
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '设备替换成功' }))
  })

  // Three ways the device record can be unusable: broken JSON, no id at all, and an id that is an
  // object. An object id would otherwise pass a plain check for presence.
  it.each([
    ['that does not parse', '{ui_dev_id: 12'],
    ['without the device', JSON.stringify({ ui_dev_name: '灯' })],
    ['whose device is no id', JSON.stringify({ ui_dev_id: { id: 12 } })],
  ])('a device record %s says "设备信息有误" and replaces nothing', async (_what, device_obj) => {
    const { cloud, ui } = await open(
      'pages/device/replaceDev',
      ReplaceDev,
      { device_obj },
      { 'device/replaceDev': { status: '0' } },
    )
    expect(ui.toasts.map((t) => t.title)).toEqual(['设备信息有误'])
    // A valid address is filled in so that the device record is the only thing wrong. The
    // complaint then appears twice, once on opening and once on submit.
    await app.page().find('[data-test="device-id"] input').setValue('00124B00FF000001')
    await app.page().find('[data-test="device-id"] input').trigger('blur')
    await app.page().find('[data-test="submit"]').trigger('click')
    await settleTimers(250)
    expect(ui.toasts.map((t) => t.title)).toEqual(['设备信息有误', '设备信息有误'])
    expect(cloud.sent('device/replaceDev')).toEqual([])
  })
})

describe('units not yet in use', () => {
  // Unit 1 has device id 0 and unit 2 has no device id. The page must go by whether the field is
  // there, since a truthiness test would offer unit 1 as free.
  const units = {
    status: '0',
    data: [
      {
        dev_type_name: '开关执行器',
        dev_addr: 'A1',
        dev_id: 1001,
        units: [
          { unit_id: 1, unit_type_name: '开关', ui_dev_id: 0, ui_dev_name: '旧灯', area_name: '厨房' },
          { unit_id: 2, unit_type_name: '开关' },
        ],
      },
    ],
  }

  it('a unit with device id 0 is in use; a free one is added under the typed name', async () => {
    const { cloud, ui } = await open(
      'pages/device/addNoUseDev',
      AddNoUseDev,
      { area_id: '2' },
      {
        'device/getUnusedUnit': units,
        'device/addUiDev': { status: '0' },
      },
    )
    expect(app.page().find('[data-test="unit-1001-1"]').text()).toContain('旧灯')
    expect(app.page().find('[data-test="unit-1001-1"] [data-test="add"]').exists()).toBe(false)
    await app.page().find('[data-test="unit-1001-2"] [data-test="add"]').trigger('click')
    await settleTimers()
    // The name dialog is looked up in the document rather than in the page. Setting the value
    // directly raises no event, so the input event is dispatched by hand to let the page see the
    // new name.
    const name = document.querySelector('[data-test="unit-name"] input') as HTMLInputElement
    name.value = '新灯, 1'
    name.dispatchEvent(new Event('input'))
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settleTimers()
    expect(cloud.sent('device/addUiDev')).toEqual([
      expect.objectContaining({ ui_dev_name: '新灯, 1', area_id: 2, dev_id: 1001, unit_id: 2 }),
    ])
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '设备添加成功' }))
    // The scripted unit list never changes and still reports unit 2 as free, so "已添加" comes from
    // the page's own record of what it has just added.
    expect(app.page().find('[data-test="unit-1001-2"]').text()).toContain('已添加')
  })

  // An empty list and data that is no list both read as "nothing there", while a refused request
  // offers a refresh.
  it.each([
    [{ status: '0', data: [] }, '暂无数据'],
    [{ status: '3', msg: '无权访问' }, '未正确获取到数据点击刷新'],
    [{ status: '0', data: 'x' }, '暂无数据'],
  ])('answered %j the list says %s', async (answer, line) => {
    await open('pages/device/addNoUseDev', AddNoUseDev, { area_id: '2' }, { 'device/getUnusedUnit': answer })
    expect(app.page().find('[data-test="list-status"]').text()).toBe(line)
  })
})

describe('add-device menu and search', () => {
  it('a device without hardware is added under a drawn address, and the menu goes back', async () => {
    // Pinning the random source to 0 makes the drawn address predictable: it comes out as '0'.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    const { cloud } = await open(
      'pages/device/addDeviceList',
      AddDeviceList,
      { area_id: '5' },
      {
        'device/addSearchUiDev': { status: '0' },
      },
    )
    await app.page().find('[data-row="4"]').trigger('click')
    await settleTimers()
    expect(cloud.sent('device/addSearchUiDev')).toEqual([
      expect.objectContaining({ dev_addr: '0', dev_type: 100005, area_id: 5 }),
    ])
    // The return to the tab is delayed, so the stack is checked only after 1600 ms.
    await settleTimers(1600)
    expect(app.top()).toBe(TAB)
    vi.restoreAllMocks()
  })

  it('adds a found device, which then shows "已添加" and no add tag', async () => {
    // the search is sent with the client's debug option
    const debug = expectDebugLines('device/discoverDev')
    const { cloud } = await open(
      'pages/device/searchAdd',
      SearchAdd,
      { dev_type: '1', area_id: '1' },
      {
        'device/discoverDev': {
          status: '0',
          data: [{ dev_addr: 'F1', dev_type: 1, dev_name: '', dev_type_name: 'LED调光模块', in_system: 0 }],
        },
        'device/addSearchUiDev': { status: '0' },
      },
    )
    const card = () => app.page().find('[data-test="found"]')
    // dev_name is empty, so the card has to fall back to the type name.
    expect(card().text()).toContain('LED调光模块')
    await card().find('[data-test="add"]').trigger('click')
    await settleTimers()
    expect(cloud.sent('device/addSearchUiDev')).toEqual([
      expect.objectContaining({ dev_addr: 'F1', dev_type: 1, area_id: 1 }),
    ])
    expect(card().text()).toContain('已添加')
    expect(card().find('[data-test="add"]').exists()).toBe(false)
    // One logged request and one logged answer show that adding the device did not start a second
    // search.
    expect([debug.calls.length, debug.answers.length]).toEqual([1, 1])
    expect(debug.answers[0]).toContain('"dev_addr":"F1"')
  })
})
