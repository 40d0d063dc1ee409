/*
 * Runs the cloud client, the list builders and the device helpers against a scripted cloud, then
 * checks the request sent, the callback's arguments and the toasts shown. Before each test the
 * store, the storage and the toast recorder are made anew. A cloud test scripts its answers by
 * path, invokes the helper, awaits settle and only then reads the recorders, because answers
 * arrive asynchronously. The closing groups cover time texts, linkage rules and refusal toasts,
 * which need no cloud; page changes are read from a mocked router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { navigateBack, navigateTo } from '@/platform/router'
import { setPhone, usePhone } from '@/platform/phone'
import { memoryStorage, recordUi, scriptCloud, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import type { MemoryBackend } from '@/platform/storage'
import { storeExtras, useStore } from '../store'
import {
  $deviceAdd,
  $deviceReadAttr,
  $deviceRemove,
  $deviceReplace,
  $deviceReset,
  $deviceSearch,
  $deviceSetAttr,
  $deviceSyncData,
  $deviceVerify,
  $formatSeconds,
  $getScanCodeInfo,
  $groupReadAttr,
  $isHasHomeSpace,
  $isShake,
  $navigateBackLink,
  $navigateBackLinkZuheOrSwitchPlan,
  $readUiDevProp,
  $sceneDataNew,
  $setGroupProp,
  $setUiDevProp,
  $ui_prop_id,
  $checkMobileCode,
  $goSceneUiDevTpyePage,
  cloudCall,
  deviceAreaListNew,
  groupAreaListNew,
  request,
  requestSeverApiNew,
  SPACE_FIELDS,
  SPACE_FIELDS_WITH_CREATOR,
  toastRefusal,
} from './common'

// Vitest hoists this call above the imports, so modules loaded through common get the stubs as
// well. Page changes are then checked as recorded calls and no page opens.
vi.mock('@/platform/router', () => ({ navigateBack: vi.fn(), navigateTo: vi.fn() }))

/**
 * Resolves in a timer task, after the promise callbacks already queued have run. An assertion on
 * an answer placed before this wait would run too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

let storage: MemoryBackend
let ui: RecordedUi
let cloud: ScriptedCloud

beforeEach(() => {
  // useStore works on the active pinia, so a fresh one keeps a token, spaceId or lockAreaId set by
  // one test from reaching the next.
  setActivePinia(createPinia())
  storage = memoryStorage()
  ui = recordUi()
  // The router stubs are made once for the whole file, so without clearing them the calls of
  // earlier tests would be counted again.
  vi.mocked(navigateBack).mockClear()
  vi.mocked(navigateTo).mockClear()
})

afterEach(() => {
  // Tests assign cloud themselves and it is not reset in between, so it is undefined until the
  // first test that scripts one, hence the optional call.
  cloud?.restore()
  ui.restore()
})

describe('cloud client', () => {
  // The stored login record wins only when it holds a non-empty token. An empty token, no record
  // or a failing read falls back to the store's token, which is why the two tokens differ in name.
  it.each([
    ['a stored token', { token: 'tok-stored' }, false, 'tok-stored'],
    ['a stored empty token', { token: '' }, false, 'tok-store'],
    ['no stored record', undefined, false, 'tok-store'],
    ['a failing storage read', { token: 'tok-stored' }, true, 'tok-store'],
  ])('sends the token header from %s', async (_, record, readFails, expected) => {
    if (record) storage.data.set('LocalLoginStatus', JSON.stringify(record))
    if (readFails) storage.failing.add('get')
    useStore().token = 'tok-store'
    cloud = scriptCloud({ 'space/x': { status: '0' } })
    const cb = vi.fn()
    requestSeverApiNew('space/x', cb)
    await settle()
    expect(cloud.last('space/x')!.headers.token).toBe(expected)
    // Holds for the failing read too: trouble in storage must neither stop the request nor swallow
    // or double the callback.
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('sends an empty token header before sign-in and passes the refusal on', async () => {
    cloud = scriptCloud({ 'user/getUser': { status: '401', msg: '请登录' } })
    const cb = vi.fn()
    request('user/getUser', cb)
    await settle()
    expect(cloud.last('user/getUser')!.headers.token).toBe('')
    // This client hands over the answer body itself, while cloudCall hands over the whole response
    // with the body under data. A refusal carries a status, so it counts as an answer and not as a
    // failure.
    expect(cb).toHaveBeenCalledWith({ status: '401', msg: '请登录' })
  })

  it('sends (path, callback) as POST with an empty field record', async () => {
    cloud = scriptCloud({ 'a/b': { status: '0' } })
    requestSeverApiNew('a/b', () => undefined)
    await settle()
    // With the callback in second place there are no options, so the method falls to POST and the
    // fields to an empty record, sent in the body and not in the query.
    expect(cloud.last('a/b')).toMatchObject({ method: 'POST', body: {}, query: {} })
  })

  it('sends GET fields as query parameters and keeps the token header', async () => {
    storage.data.set('LocalLoginStatus', JSON.stringify({ token: 'tok-1' }))
    cloud = scriptCloud({ 'a/b': { status: '0' } })
    requestSeverApiNew('a/b', { method: 'GET', data: { space_id: 5, name: '客厅 & 厨房' } }, () => undefined)
    await settle()
    // Query values are text, so the number 5 is read back as "5". The name holds spaces and an
    // "&", which must be encoded or the value would be cut in two at the "&".
    expect(cloud.last('a/b')).toMatchObject({
      method: 'GET',
      query: { space_id: '5', name: '客厅 & 厨房' },
      body: undefined,
      headers: { token: 'tok-1' },
    })
  })

  // what no cloud answer looks like: each takes the transport-failure road on both client forms
  const NO_ANSWER: [string, Record<string, unknown>][] = [
    ['an HTTP 500 with an HTML page', { status: 500, text: '<html>internal error</html>' }],
    ['an HTTP 500 with a JSON answer', { status: 500, body: { status: '500', msg: '服务错误' } }],
    ['an HTTP 200 with an HTML page', { text: '<html>bad gateway</html>' }],
    ['an empty body', { text: '' }],
    ['an HTTP 200 whose body is null', { text: 'null' }],
    ['a JSON object without status', { data: [1, 2] }],
    ['a JSON list', { body: [{ status: '0' }] }],
    ['a time-out', { fail: 'timeout' }],
  ]

  // The rows fail at different points. Both 500 rows fail on the HTTP status before the body is
  // looked at, so a well-formed JSON answer does not rescue the second. The null body counts as
  // empty, the list and the object without status as no cloud answer, and the time-out never
  // produces a response at all.
  it.each(NO_ANSWER)(
    'client form: %s calls back once with a failure record after one toast',
    async (_, script) => {
      cloud = scriptCloud({ 'a/b': script })
      const cb = vi.fn()
      requestSeverApiNew('a/b', cb)
      await settle()
      expect(cb).toHaveBeenCalledTimes(1)
      const failure = cb.mock.calls[0][0]
      // The record holds errMsg and no status, so a caller that tests the status cannot take a
      // failed call for a cloud answer.
      expect(failure).toEqual({ errMsg: expect.stringMatching(/^request:fail /) })
      // The title is the failure record as JSON, so it is computed from what the callback
      // received; the toast and the callback must tell the same failure.
      expect(ui.toasts).toEqual([
        { title: JSON.stringify(failure), icon: 'none', mask: true, duration: 2000 },
      ])
    },
  )

  it.each(NO_ANSWER)(
    'direct form: %s reaches the caller as a failure, without a toast',
    async (_, script) => {
      cloud = scriptCloud({ 'a/b': script })
      const cb = vi.fn()
      cloudCall('a/b', {}, cb)
      await settle()
      // The direct form marks the failure with a false second argument and leaves the wording to
      // its caller, so the toast list has to stay empty.
      expect(cb.mock.calls).toEqual([[{ errMsg: expect.stringMatching(/^request:fail /) }, false]])
      expect(ui.toasts).toEqual([])
    },
  )

  it('on no reply toasts the failure once and calls back once with a record free of the token', async () => {
    storage.data.set('LocalLoginStatus', JSON.stringify({ token: 'secret-token' }))
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    cloud = scriptCloud({ 'a/b': { fail: 'timeout' } })
    const cb = vi.fn()
    requestSeverApiNew('a/b', { data: { x: 1 } }, cb)
    await settle()
    expect(cb).toHaveBeenCalledTimes(1)
    const failure = cb.mock.calls[0][0]
    expect(failure).not.toHaveProperty('status')
    // The token travels in the request header, so a failure record that carried the request along
    // would put it on screen and in the log, as both show this record.
    expect(JSON.stringify(failure)).not.toContain('secret-token')
    expect(ui.toasts).toEqual([{ title: JSON.stringify(failure), icon: 'none', mask: true, duration: 2000 }])
    // One error line, with the same JSON as the toast. The spy also keeps the expected error out
    // of the test output.
    expect(err.mock.calls.map((c) => String(c[0]))).toEqual(['【ERROR】' + JSON.stringify(failure)])
  })

  it('logs a debug call and its reply without the token or a password', async () => {
    storage.data.set('LocalLoginStatus', JSON.stringify({ token: 'secret-token' }))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The reply repeats the token, so hiding it in the logged request alone would not be enough;
    // the reply's line has to be masked as well.
    cloud = scriptCloud({ 'a/b': { status: '0', data: { token: 'secret-token' } } })
    requestSeverApiNew('a/b', { data: { dev_type: 3, password: 'pw123456' }, debug: true }, () => undefined)
    await settle()
    const lines = log.mock.calls.map((c) => String(c[0]))
    expect(lines.map((l) => l.match(/^【[A-Z]+】/)?.[0])).toEqual(['【PARAMS】', '【REQUEST】'])
    // An ordinary field must stay readable, which rules out passing the test by dropping the
    // fields from the log altogether.
    expect(lines[0]).toContain('"dev_type":3')
    expect(lines.join('\n')).not.toMatch(/secret-token|pw123456/)
  })

  it('direct call form: GET with the store token, or no header; failures reach the caller only', async () => {
    useStore().token = 'tok-store'
    cloud = scriptCloud({ 'device/getHostStatus': { status: '0' }, 'x/y': { fail: 'offline' } })
    const cb = vi.fn()
    cloudCall('device/getHostStatus', { data: { host_uuid: 'h1' } }, cb)
    // token: 'none' builds an empty header record, so the token header is absent here, not an
    // empty string as it is before sign-in.
    cloudCall('device/getHostStatus', { token: 'none', method: 'POST', data: { a: 1 } }, cb)
    cloudCall('x/y', {}, cb)
    await settle()
    expect(cloud.calls.map((c) => [c.method, c.headers.token, c.query, c.body])).toEqual([
      ['GET', 'tok-store', { host_uuid: 'h1' }, undefined],
      ['POST', undefined, {}, { a: 1 }],
      ['GET', 'tok-store', {}, undefined],
    ])
    // A success carries the response, so its data is compared; a failure record has no data and
    // falls through to errMsg. The flag comes first in each pair because it decides which of the
    // two is read.
    expect(cb.mock.calls.map((c) => [c[1], c[0].data ?? c[0].errMsg])).toEqual([
      [true, { status: '0' }],
      [true, { status: '0' }],
      [false, 'request:fail offline'],
    ])
    expect(ui.toasts).toEqual([])
  })
})

describe('area lists', () => {
  // The keys stand in the reverse of the order expected of a device card, so a card made by
  // copying the row would fail the key order check below.
  const row = (over: Record<string, unknown> = {}) => ({
    prop_values: [{ ui_prop_id: 1, prop_value: 1 }],
    dev_id: 40,
    unit_id: 1,
    dev_type: 10,
    online_sts: 1,
    ui_dev_type: 100,
    ui_dev_name: '灯',
    dev_addr: 'A1',
    area_id: 1,
    ui_dev_id: 12,
    content: '',
    dev_type_icon: 'http://icons/test/dev.png',
    ui_dev_type_icon: 'http://test.icons/test/100.png',
    ...over,
  })

  it('builds device cards room by room', async () => {
    useStore().spaceId = 5
    cloud = scriptCloud({
      'space/getAreaFirstDeviceList': {
        status: '0',
        msg: 'ok',
        data: [
          {
            area_id: 1,
            area_name: '客厅',
            ui_dev_list: [
              row({ fast_handle: { switch_prop_id: 1, switch_prop_value: 1 } }),
              row({ ui_dev_id: 13 }),
              row({ ui_dev_id: 14, ui_dev_type: '3000', dev_type: '59', unit_id: '1' }),
              row({ ui_dev_id: 15, ui_dev_type: 3000, dev_type: 59, unit_id: 2 }),
            ],
          },
          { area_id: 2, area_name: '卧室', ui_dev_list: [] },
          {
            area_id: 3,
            area_name: '书房',
            ui_dev_list: [row({ ui_dev_type: '3000', dev_type: 59, unit_id: '3' })],
          },
          { area_id: 4, area_name: '阳台', ui_dev_list: null },
        ],
      },
    })
    const cb = vi.fn()
    deviceAreaListNew(cb)
    await settle()
    const res = cb.mock.calls[0][0]
    expect(res.status).toBe('0')
    expect(res.msg).toBe('ok')
    expect(res.data.areaList).toEqual([
      { area_id: 1, area_name: '客厅' },
      { area_id: 2, area_name: '卧室' },
      { area_id: 3, area_name: '书房' },
      { area_id: 4, area_name: '阳台' },
    ])
    const [living, bedroom, study, balcony] = res.data.data
    // Device 15 is left out: type 3000 with dev_type 59 yields a card for unit 1 (device 14) but
    // not for unit 2. Device 14 has these values as text and 15 as numbers, so the comparison must
    // accept both forms.
    expect(living.deviceList.map((c: any) => c.ui_dev_id)).toEqual([12, 13, 14])
    expect('deviceList' in bedroom).toBe(false)
    // The study had one device and it was filtered out as unit 3, which leaves an empty list. A
    // room that arrives with an empty or null list gets no deviceList key at all, so readers must
    // allow for both forms.
    expect(study.deviceList).toEqual([])
    expect('deviceList' in balcony).toBe(false)
    const [withSwitch, plain] = living.deviceList
    // Object.keys gives insertion order, so this fixes the order of the card's fields as well as
    // their names. The two switch fields sit between online_sts and dev_type.
    expect(Object.keys(withSwitch)).toEqual([
      'ui_dev_type_icon',
      'dev_type_icon',
      'content',
      'ui_dev_id',
      'area_id',
      'dev_addr',
      'ui_dev_name',
      'ui_dev_type',
      'online_sts',
      'switch_prop_id',
      'switch_prop_value',
      'dev_type',
      'unit_id',
      'dev_id',
      'prop_values',
    ])
    expect(withSwitch).toMatchObject({ switch_prop_id: 1, switch_prop_value: 1 })
    // A device without fast_handle still has both switch keys, as 0 and "", so readers need no
    // check for missing keys.
    expect(plain).toMatchObject({ switch_prop_id: 0, switch_prop_value: '' })
    expect(plain.ui_dev_type_icon).toBe('http://orbhub.icons/test/100.png')
    expect(plain.dev_type_icon).toBe('http://icons/test/dev.png')
    // The list is also left in storeExtras.deviceDataAll, a side effect that readers outside the
    // callback can depend on.
    expect(storeExtras.deviceDataAll).toEqual(res.data)
  })

  it('takes rooms of a keyed record whole-number keys first, rising; groups always carry group_list', async () => {
    const room = (id: string) => ({ area_id: id, area_name: 'r' + id, group_list: [] })
    // Built from text with "x" first, then "10", then "2". JavaScript lists whole-number keys
    // before other keys and in rising order whatever the source order, so the rooms come out as 2,
    // 10, x.
    const data = JSON.parse(
      '{"x":' +
        JSON.stringify(room('x')) +
        ',"10":' +
        JSON.stringify(room('10')) +
        ',"2":' +
        JSON.stringify(room('2')) +
        '}',
    )
    // extra does not appear in the expected group, which shows that groups are built from named
    // fields and not copied whole.
    data['2'].group_list = [
      {
        group_id: 9,
        area_id: '2',
        area_name: 'r2',
        group_name: 'g',
        alias_name: 'a',
        ui_dev_type: 0,
        devs: [],
        extra: 1,
      },
    ]
    cloud = scriptCloud({ 'space/getAreaFirstGroupList': { status: 0, msg: 'ok', data } })
    const cb = vi.fn()
    groupAreaListNew(cb)
    await settle()
    const res = cb.mock.calls[0][0]
    // The group list puts areaList beside data and leaves msg out, while the device list keeps msg
    // and nests areaList inside data. The two results are not interchangeable.
    expect(Object.keys(res)).toEqual(['status', 'areaList', 'data'])
    expect(res.status).toBe(0)
    expect(res.areaList.map((a: any) => a.area_id)).toEqual(['2', '10', 'x'])
    expect(res.data[0].group_list).toEqual([
      {
        alias_name: 'a',
        area_name: 'r2',
        group_id: 9,
        area_id: '2',
        group_name: 'g',
        ui_dev_type: 0,
        devs: [],
      },
    ])
    // Index 1 is room "10", whose empty group_list is kept as []; empty device and scene rooms
    // lose their list key instead.
    expect(res.data[1].group_list).toEqual([])
  })

  it('builds scene items with the running flag off; an empty room has no sceneList', async () => {
    cloud = scriptCloud({
      'space/getAreaFirstSceneList': {
        status: '0',
        data: [
          {
            area_id: 1,
            area_name: '客厅',
            scene_list: [{ scene_id: 3, scene_name: '回家', area_id: 1, reserve3: '#fff' }],
          },
          { area_id: 2, area_name: '卧室', scene_list: [] },
        ],
      },
    })
    const cb = vi.fn()
    $sceneDataNew(cb)
    await settle()
    const res = cb.mock.calls[0][0]
    // The cloud sent "0" as text, and the scene list reports the number 0. The device and group
    // lists pass the status on in the form it came.
    expect(res.status).toBe(0)
    // The scene row has no area_name, and the item shows undefined although the room is named: the
    // name is taken from the scene, not from the room around it. switch_prop_value is added by the
    // builder.
    expect(res.data[0].sceneList).toEqual([
      {
        area_id: 1,
        area_name: undefined,
        scene_id: 3,
        scene_icon: undefined,
        scene_name: '回家',
        reserve3: '#fff',
        reserve4: undefined,
        switch_prop_value: false,
      },
    ])
    expect(res.data[1]).toEqual({ area_id: 2, area_name: '卧室' })
  })

  it.each([
    ['a refusal', { status: '49001', msg: '主机不在线' }],
    ['a refusal without data', { status: '49000' }],
  ])('passes %s on unchanged', async (_, answer) => {
    cloud = scriptCloud({
      'space/getAreaFirstDeviceList': answer,
      'space/getAreaFirstGroupList': answer,
      'space/getAreaFirstSceneList': answer,
    })
    const cbs = [vi.fn(), vi.fn(), vi.fn()]
    deviceAreaListNew(cbs[0])
    groupAreaListNew(cbs[1])
    $sceneDataNew(cbs[2])
    await settle()
    // The same single argument for the three lists: a refusal is not reshaped, and no empty
    // areaList or data is added that could pass for a space without rooms.
    for (const cb of cbs) expect(cb.mock.calls).toEqual([[answer]])
  })

  // an answer the lists cannot read is a failed read, never rooms without items
  it.each([
    ['a data that is neither a list nor a record', () => 'none'],
    ['no data', () => undefined],
    ['a room whose items are not a list', (items: string) => [{ area_id: 1, [items]: 'not a list' }]],
    ['a keyed room whose items are a record', (items: string) => ({ 1: { area_id: 1, [items]: { a: 1 } } })],
  ])('hands on %s without its data', async (_, data) => {
    // data receives the item key of the endpoint, so one malformed shape hits the three lists in
    // the field each of them reads.
    cloud = scriptCloud({
      'space/getAreaFirstDeviceList': { status: '0', msg: 'ok', data: data('ui_dev_list') },
      'space/getAreaFirstGroupList': { status: '0', msg: 'ok', data: data('group_list') },
      'space/getAreaFirstSceneList': { status: '0', msg: 'ok', data: data('scene_list') },
    })
    const cbs = [vi.fn(), vi.fn(), vi.fn()]
    deviceAreaListNew(cbs[0])
    groupAreaListNew(cbs[1])
    $sceneDataNew(cbs[2])
    await settle()
    // The status is still "0" although the read failed, so a caller has to check that data is
    // there and cannot rely on the status alone.
    for (const cb of cbs) expect(cb.mock.calls).toEqual([[{ status: '0', msg: 'ok' }]])
  })

  // A lockAreaId of -1, as number or text, goes out as area 0, while 7 is sent as it is. The
  // expected values are text because the lists are asked for with GET.
  it.each([
    [-1, '0'],
    ['-1', '0'],
    [7, '7'],
    [0, '0'],
  ])('asks every list for the locked room: lockAreaId %s sends area_id %s', async (lock, sent) => {
    const store = useStore()
    store.spaceId = 5
    store.lockAreaId = lock
    cloud = scriptCloud({})
    deviceAreaListNew(() => undefined)
    groupAreaListNew(() => undefined)
    $sceneDataNew(() => undefined)
    await settle()
    expect(cloud.calls.map((c) => [c.path, c.method, c.query])).toEqual(
      ['space/getAreaFirstDeviceList', 'space/getAreaFirstGroupList', 'space/getAreaFirstSceneList'].map(
        (p) => [p, 'GET', { space_id: '5', area_id: sent }],
      ),
    )
  })
})

describe('device, group and account helpers', () => {
  // Runs after the file's own beforeEach and so writes to the new store. These values explain
  // space_id 5, user_id 8 and ui_dev_type 100 in the expected requests, which the invocations do
  // not pass.
  beforeEach(() => {
    const store = useStore()
    store.spaceId = 5
    store.userId = 8
    store.group_ui_dev_type = 100
  })

  it.each([
    ['$deviceVerify 0', (cb: any) => $deviceVerify(0, cb)],
    ['$deviceVerify ""', (cb: any) => $deviceVerify('', cb)],
    ['$deviceVerify "-3"', (cb: any) => $deviceVerify('-3', cb)],
    ['$deviceRemove -1', (cb: any) => $deviceRemove(-1, 1, cb)],
    ['$deviceRemove default id', (cb: any) => $deviceRemove(undefined, undefined, cb)],
    ['$deviceAdd ""', (cb: any) => $deviceAdd('', 1, 100, cb)],
    ['$deviceAdd 0', (cb: any) => $deviceAdd(0, 1, 100, cb)],
    ['$deviceReplace default address', (cb: any) => $deviceReplace(undefined, 3, 100, cb)],
    ['$deviceReset 0', (cb: any) => $deviceReset(0, cb)],
    ['$deviceSyncData ""', (cb: any) => $deviceSyncData('', cb)],
    ['$deviceSetAttr 0', (cb: any) => $deviceSetAttr(0, 1, [], cb)],
    ['$deviceReadAttr -2', (cb: any) => $deviceReadAttr(-2, cb)],
  ])('%s is refused at once: (false) once, nothing sent', async (_, invoke) => {
    cloud = scriptCloud({})
    const cb = vi.fn()
    invoke(cb)
    // Checked before any wait, so the refusal must come synchronously, inside the call itself.
    expect(cb.mock.calls).toEqual([[false]])
    await settle()
    // Looked at again after the wait, to catch a second callback arriving late.
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cloud.calls).toEqual([])
  })

  // The guard does not test for a proper number or address: "abc" passes, and $deviceAdd accepts
  // the text "0" although it refuses the number 0. Changing it to a numeric check would break
  // these rows.
  it.each([
    ['$deviceVerify "abc"', (cb: any) => $deviceVerify('abc', cb), 'device/verifyDevice'],
    ['$deviceAdd "0"', (cb: any) => $deviceAdd('0', 1, 100, cb), 'device/addSearchUiDev'],
    ['$deviceRemove 5', (cb: any) => $deviceRemove(5, 1, cb), 'device/deleteUiDev'],
  ])('%s passes the guard', async (_, invoke, path) => {
    cloud = scriptCloud({ [path]: { status: '0' } })
    const cb = vi.fn()
    invoke(cb)
    await settle()
    expect(cloud.calls.map((c) => c.path)).toEqual([path])
    expect(cb).toHaveBeenCalledWith(true, { status: '0' })
  })

  it.each([
    [
      '$setUiDevProp',
      () => $setUiDevProp(12, 2, 0),
      'device/setUiDevProp',
      'POST',
      { space_id: 5, ui_dev_id: 12, ui_prop_id: 2, prop_value: 0 },
    ],
    [
      '$readUiDevProp',
      () => $readUiDevProp(12, 3),
      'device/getUiDevProp',
      'GET',
      { space_id: '5', ui_dev_id: '12', ui_prop_id: '3' },
    ],
    [
      '$deviceSetAttr',
      () => $deviceSetAttr(12, 4),
      'device/setUiDevProp',
      'POST',
      { space_id: 5, ui_dev_id: 12, ui_prop_id: 4, prop_value: [] },
    ],
    [
      '$setGroupProp',
      () => $setGroupProp({ group_id: 9, area_id: 2 }, 1),
      'group/setGroupPropValue',
      'POST',
      { space_id: 5, area_id: 2, group_id: 9, ui_prop_id: 1, prop_value: 1 },
    ],
    [
      '$groupReadAttr',
      () => $groupReadAttr({ group_id: 9, area_id: 2 }),
      'group/getGroupPropList',
      'POST',
      { space_id: 5, area_id: 2, group_id: 9, ui_dev_type: 100 },
    ],
    [
      '$deviceAdd',
      () => $deviceAdd('A1', 3, 100),
      'device/addSearchUiDev',
      'POST',
      { space_id: 5, dev_type: 100, dev_addr: 'A1', area_id: 3 },
    ],
    [
      '$deviceVerify',
      () => $deviceVerify('00124B0001'),
      'device/verifyDevice',
      'POST',
      { space_id: 5, dev_addr: '00124B0001' },
    ],
    [
      '$deviceReset',
      () => $deviceReset('00124B0001'),
      'device/resetFactory',
      'POST',
      { space_id: 5, dev_addr: '00124B0001' },
    ],
    ['$deviceSearch', () => $deviceSearch(100), 'device/discoverDev', 'POST', { space_id: 5, dev_type: 100 }],
    [
      '$deviceSyncData',
      () => $deviceSyncData(12),
      'device/syncUiDevData',
      'POST',
      { space_id: 5, ui_dev_id: 12 },
    ],
    [
      '$deviceReplace',
      () => $deviceReplace('A1', 12),
      'device/replaceDev',
      'POST',
      { space_id: 5, dev_type: '', dev_addr: 'A1', ui_dev_id: 12 },
    ],
    [
      '$getScanCodeInfo',
      () => $getScanCodeInfo('code?1'),
      'device/getScanQrcodeDev',
      'POST',
      { qrCode: 'code?1' },
    ],
    [
      '$checkMobileCode',
      () => $checkMobileCode('13800000000', '1234'),
      'sms/verify',
      'POST',
      { mobile: '13800000000', verify_code: '1234' },
    ],
    [
      '$isHasHomeSpace',
      () => $isHasHomeSpace(),
      'space/getUserSpaceList',
      'POST',
      { user_id: 8, fields: SPACE_FIELDS.join(',') },
    ],
  ])('%s sends its fields in order', async (_, invoke, path, method, fields) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    cloud = scriptCloud({})
    // The rows pass no callback, so the helpers must also cope with being called without one when
    // the answer arrives.
    invoke()
    await settle()
    const sent = cloud.last(path)!
    expect(sent.method).toBe(method)
    // GET fields are read back as text ("5"), POST fields keep their types (5), so the expected
    // records differ in form between the two methods.
    const got = method === 'GET' ? sent.query : sent.body
    // Comparing entries makes the order of the fields count, which comparing the two records
    // directly would not. Defaults show up here too: $deviceSetAttr without a value sends [], and
    // $deviceReplace without a type sends "".
    expect(Object.entries(got)).toEqual(Object.entries(fields))
    // of these only the search is logged: the call and its answer
    expect(log.mock.calls.map((c) => String(c[0]).match(/^【[A-Z]+】/)?.[0])).toEqual(
      path === 'device/discoverDev' ? ['【PARAMS】', '【REQUEST】'] : [],
    )
  })

  it('lists 42 space fields, and 43 with the creator name after lock_area_id', () => {
    expect(SPACE_FIELDS).toHaveLength(42)
    // lock_area_id has index 1, so cutting at 2 places the extra name right behind it. The
    // expected list is built from slices, which leave the frozen SPACE_FIELDS untouched.
    expect(SPACE_FIELDS_WITH_CREATOR).toEqual([
      ...SPACE_FIELDS.slice(0, 2),
      'create_user_name',
      ...SPACE_FIELDS.slice(2),
    ])
  })

  const ok = { status: '0', msg: '', data: { dev_addr: 'A1' } }
  const refused = { status: '1', msg: '设备不在线' }
  // The helpers do not share one callback shape. $setUiDevProp hands over the answer alone,
  // $groupReadAttr puts true before it, $deviceSearch places the found list or the refusal's text
  // between flag and answer, and $getScanCodeInfo gives either the data or false. For
  // $isHasHomeSpace, {} counts as no space and {"0": space} as one, so keyed records are read like
  // lists.
  it.each([
    [
      '$deviceAdd refused (2001)',
      (cb: any) => $deviceAdd('A1', 1, 1, cb),
      { status: 2001, msg: '先配网' },
      [false, { status: 2001, msg: '先配网' }],
    ],
    [
      '$deviceSearch ok',
      (cb: any) => $deviceSearch(100, cb),
      { status: 0, data: [{ dev_addr: 'A1' }] },
      [true, [{ dev_addr: 'A1' }], { status: 0, data: [{ dev_addr: 'A1' }] }],
    ],
    ['$deviceSearch refused', (cb: any) => $deviceSearch(100, cb), refused, [false, '设备不在线', refused]],
    ['$getScanCodeInfo ok', (cb: any) => $getScanCodeInfo('x', cb), ok, [{ dev_addr: 'A1' }]],
    ['$getScanCodeInfo refused', (cb: any) => $getScanCodeInfo('x', cb), refused, [false]],
    ['$groupReadAttr ok', (cb: any) => $groupReadAttr({ group_id: 1 }, cb), ok, [true, ok]],
    ['$setUiDevProp refused', (cb: any) => $setUiDevProp(1, 1, 1, cb), refused, [refused]],
    [
      '$isHasHomeSpace []',
      (cb: any) => $isHasHomeSpace(cb),
      { status: '0', data: [] },
      [false, { status: '0', data: [] }],
    ],
    [
      '$isHasHomeSpace [space]',
      (cb: any) => $isHasHomeSpace(cb),
      { status: '0', data: [{ space_id: 1 }] },
      [true, { status: '0', data: [{ space_id: 1 }] }],
    ],
    [
      '$isHasHomeSpace {}',
      (cb: any) => $isHasHomeSpace(cb),
      { status: '0', data: {} },
      [false, { status: '0', data: {} }],
    ],
    [
      '$isHasHomeSpace {"0": space}',
      (cb: any) => $isHasHomeSpace(cb),
      { status: '0', data: { 0: { space_id: 1 } } },
      [true, { status: '0', data: { 0: { space_id: 1 } } }],
    ],
    ['$isHasHomeSpace refused', (cb: any) => $isHasHomeSpace(cb), refused, [false, refused]],
  ])('%s calls back once in its shape', async (_, invoke, answer, args) => {
    // The same answer is scripted for the endpoints these rows use, so a row need not name its
    // own.
    cloud = scriptCloud({
      'device/addSearchUiDev': answer,
      'device/discoverDev': answer,
      'device/getScanQrcodeDev': answer,
      'group/getGroupPropList': answer,
      'device/setUiDevProp': answer,
      'space/getUserSpaceList': answer,
    })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const cb = vi.fn()
    invoke(cb)
    await settle()
    // Comparing the full list of calls checks the number of calls, the number of arguments and
    // their order in one go.
    expect(cb.mock.calls).toEqual([args])
  })

  // Leaving the value out writes 1, also when the callback moves up into its place. null, 0 and ""
  // are values in their own right and must reach the cloud, so the default cannot be chosen by
  // testing for a falsy value.
  it.each([
    ['left out, callback fourth', (cb: any) => $setUiDevProp(1, 2, undefined, cb), 1],
    ['left out, callback third', (cb: any) => $setUiDevProp(1, 2, cb), 1],
    ['null', (cb: any) => $setUiDevProp(1, 2, null, cb), null],
    ['0', (cb: any) => $setUiDevProp(1, 2, 0, cb), 0],
    ['""', (cb: any) => $setUiDevProp(1, 2, '', cb), ''],
  ])('$setUiDevProp with the value %s writes it as expected', async (_, invoke, value) => {
    cloud = scriptCloud({ 'device/setUiDevProp': { status: '0' } })
    const cb = vi.fn()
    invoke(cb)
    await settle()
    expect(cloud.last('device/setUiDevProp')!.body.prop_value).toBe(value)
    expect(cb).toHaveBeenCalledWith({ status: '0' })
  })

  const toastOf = (title: string) => ({ title, icon: 'none', mask: false, duration: 1500 })
  // The client's own toast for a missing reply is masked and lasts 2000, while a helper's refusal
  // toast is unmasked and lasts 1500. The difference shows which of the two layers spoke.
  const noReply = { title: '{"errMsg":"request:fail timeout"}', icon: 'none', mask: true, duration: 2000 }
  const setters = [
    (cb: any) => $setUiDevProp(1, 1, 1, cb),
    (cb: any) => $setGroupProp({ group_id: 1 }, 1, 1, cb),
  ]
  const reader = (cb: any) => $readUiDevProp(1, 1, cb)

  // a refused write always tells the user; a refused read shows only a text it carries
  it.each([
    ['a refusal with a text', { status: '1', msg: '设备离线' }, [toastOf('设备离线')], [toastOf('设备离线')]],
    ['a refusal without a text', { status: '1', msg: '' }, [toastOf('操作失败')], []],
    ['a success', { status: 0, msg: '成功' }, [], []],
    ['no reply', { fail: 'timeout' }, [noReply], [noReply]],
  ])('the setters and the reader on %s', async (_, script, written, read) => {
    for (const [invoke, toasts] of [...setters.map((s) => [s, written] as const), [reader, read] as const]) {
      // beforeEach ran once for the whole loop, so the recorder is emptied in place before each
      // helper; otherwise the toasts of the previous one would be counted again.
      ui.toasts.length = 0
      cloud = scriptCloud({
        'device/setUiDevProp': script,
        'device/getUiDevProp': script,
        'group/setGroupPropValue': script,
      })
      const cb = vi.fn()
      invoke(cb)
      await settle()
      // Without a reply the client has already toasted, so the helpers must add nothing: one toast
      // is expected, not two.
      expect(ui.toasts).toEqual(toasts)
      expect(cb).toHaveBeenCalledTimes(1)
    }
  })

  it("a page's own failure text words a device write's refusal without a text", async () => {
    cloud = scriptCloud({ 'device/setUiDevProp': { status: '1' } })
    // The page's text is the fifth argument, behind the callback, so undefined holds the
    // callback's place. It is shown because the refusal has no msg; with one, the msg would win.
    $setUiDevProp(1, 1, 1, undefined, '设置失败')
    await settle()
    expect(ui.toasts).toEqual([toastOf('设置失败')])
  })

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('$isShake with the stored preference %s vibrates %s times', async (stored, times) => {
    // Storage holds JSON text, hence the stringify. The undefined row leaves the key out, and a
    // preference that was never stored counts as off.
    if (stored !== undefined) storage.data.set('isShake', JSON.stringify(stored))
    const vibrateLong = vi.fn()
    const phone = usePhone()
    setPhone({ ...phone, vibrateLong })
    $isShake()
    await settle()
    // The real phone is put back before the assertion, so a failing row does not leave the stub in
    // place for later tests.
    setPhone(phone)
    expect(vibrateLong).toHaveBeenCalledTimes(times)
  })
})

describe('$formatSeconds', () => {
  // A larger unit appears only past the exact limit: 60 stays in seconds and 3600 stays in
  // minutes, while 61 gives 1 minute 1 second. 3660 is 1 hour, 1 minute and 0 seconds. Text is
  // accepted and the fraction dropped, so "90.7" counts as 90, or 1 minute 30 seconds.
  it.each([
    [59, '59秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [3600, '60分0秒'],
    [3660, '1小时1分0秒'],
    [3661, '1小时1分1秒'],
    ['90.7', '1分30秒'],
    [0, '0秒'],
  ])('%s gives %s', (seconds, text) => {
    expect($formatSeconds(seconds)).toBe(text)
  })
})

describe('linkage rules', () => {
  // The linked type decides which selector is read, if one is read at all. Type 9900 maps
  // fourInOneUi_prop_id 17 to 19, turns "65" into the number 65 and has no trigger for 2; 10300
  // and 14400 have fixed triggers; 101100 gives 3 whatever xiangKuangUi_prop_id says here. The way
  // back follows the type and not the trigger: 9900 without a trigger still goes back 1.
  it.each([
    [9900, { fourInOneUi_prop_id: 17 }, 19, 1, 2],
    ['9900', { fourInOneUi_prop_id: '65' }, 65, 1, 2],
    [9900, { fourInOneUi_prop_id: 2 }, null, 1, 2],
    [3100, { xiangKuangUi_prop_id: 4 }, 4, 1, 2],
    ['3100', { xiangKuangUi_prop_id: 4 }, 4, 1, 2],
    [10300, {}, 1, 1, 2],
    [14400, {}, 6, 1, 2],
    [101400, { zhinengkongkaiUi_prop_id: 12 }, 12, 1, 2],
    [101100, { xiangKuangUi_prop_id: 4 }, 3, 2, 3],
    [5000, { xiangKuangUi_prop_id: 4 }, null, 2, 3],
    [null, { xiangKuangUi_prop_id: 4 }, null, 2, 3],
  ])('type %j with %j: trigger property %j, back %i and %i', (type, selectors, prop, back, subBack) => {
    // Spreading makes a new top-level record, so the selectors of a row are not written into the
    // store.
    const state = { ...useStore().$state, ...selectors, linkUi_dev_type: type }
    expect($ui_prop_id(state)).toBe(prop)
    $navigateBackLink(state)
    $navigateBackLinkZuheOrSwitchPlan(state)
    // The calls are recorded in order, so the first pair belongs to $navigateBackLink. In these
    // rows the second helper goes back one page more than the first.
    expect(vi.mocked(navigateBack).mock.calls).toEqual([[{ delta: back }], [{ delta: subBack }]])
  })

  it('opens the scene status page of the two types that have one', () => {
    $goSceneUiDevTpyePage(200)
    $goSceneUiDevTpyePage('101000')
    $goSceneUiDevTpyePage(300)
    // Type 300 adds no call, so an unlisted type opens nothing. The type is matched both as a
    // number (200) and as text ("101000").
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      [{ url: '/pages/device/uiDevStatus/ledDevStatus?ui_dev_type=200' }],
      [{ url: '/pages/device/uiDevStatus/airConditioner?ui_dev_type=101000' }],
    ])
  })
})

describe('a refused write always speaks', () => {
  // The text is looked for in order: the refusal's msg, the page's own text, then the general one.
  // An empty msg counts as missing, and so does the number 7, since it is not text; with no page
  // text either, the last row ends at 操作失败.
  it.each([
    ['its own msg', { status: 1, msg: '名称已存在' }, '保存失败', '名称已存在'],
    ['the page text without msg', { status: 1 }, '保存失败', '保存失败'],
    ['the page text for an empty msg', { status: '2', msg: '' }, '删除失败', '删除失败'],
    ['操作失败 with no page text', { status: 1, msg: 7 }, '', '操作失败'],
  ])('a refusal shows %s, once', (_name, res, own, shown) => {
    expect(toastRefusal(res, own)).toBe(true)
    expect(ui.toasts.map((t) => t.title)).toEqual([shown])
  })

  it.each([
    ['a success', { status: 0 }],
    ['a transport failure (the client has toasted)', { errMsg: 'request:fail timeout' }],
    ['nothing', undefined],
  ])('%s shows nothing', (_name, res) => {
    // false means that no refusal was shown, not that the write succeeded: a transport failure
    // gives false as well, so a caller must still test the status before going on.
    expect(toastRefusal(res, '保存失败')).toBe(false)
    expect(ui.toasts).toEqual([])
  })
})
