/*
 * Tests the home tab against scripted cloud answers: which space it takes, what its device and
 * scene areas show, how cards and scenes react to taps, and when it connects for live updates. The
 * set-up installs doubles for storage, UI, cloud and the MQTT client before openHome() mounts the
 * page. Most tests then change an answer in the shared table and emit the space-switch event to
 * make the page read again. A stub in place of the control screen records the query it is opened
 * with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { Router } from '@/platform/router'
import { onLoad } from '@/platform/page'
import { $emit } from '@/platform/events'
import { setMqttFactory, type MqttClient, type MqttConnectOptions } from '@/platform/mqtt'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import {
  memoryStorage,
  recordUi,
  scriptCloud,
  type CloudScript,
  type RecordedUi,
  type ScriptedCloud,
} from '@/test/cloud'
import type { MemoryBackend } from '@/platform/storage'
import { useStore } from '@/common/store'
import { closeLiveUpdates } from '@/common/liveUpdates'
import IndexPage from './index.vue'

const HOME = 'pages/tabBar/index/index'

// a control screen that notes the query it was opened with
const opened: Record<string, string>[] = []
const ControlStub = defineComponent({
  setup() {
    onLoad((q) => opened.push(q))
    return () => h('div', { class: 'control-stub' })
  },
})

/**
 * Keeps the connect options, so a test can fire the success callback itself, and notes the topics
 * in the order they were subscribed.
 */
interface FakeClient extends MqttClient {
  opts?: MqttConnectOptions
  connected: boolean
  subscribed: string[]
}
let clients: FakeClient[]

let router: Router
let mounted: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
let storage: MemoryBackend
let table: Record<string, CloudScript>

const settle = () => settleTimers()
const SLOW = 20
/** answers from now on come SLOW ms late, so a test can look at the screen before them */
function slowCloud() {
  // The running script is taken down before the delayed one is installed. Since cloud is
  // reassigned, the teardown restores the script that is active at the end.
  cloud.restore()
  cloud = scriptCloud(table, { delay: SLOW })
}
/**
 * Waits twice the delay, 40 ms for SLOW = 20, so a late answer has surely arrived before the page
 * is given time to render it.
 */
const answered = async () => {
  await new Promise((r) => setTimeout(r, SLOW * 2))
  await settle()
}

const row = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  ui_dev_id: id,
  ui_dev_name: name,
  ui_dev_type: 600,
  dev_addr: `A${id}`,
  ui_dev_type_icon: '/static/img/devices/600.png',
  area_id: 1,
  dev_type: 2,
  unit_id: 1,
  dev_id: id,
  prop_values: [],
  fast_handle: { switch_prop_id: 1, switch_prop_value: 0 },
  ...extra,
})
const room = (id: number, rows: unknown[]) => ({ area_id: id, area_name: `房间${id}`, ui_dev_list: rows })
const scene = (id: number, area: number) => ({
  scene_id: id,
  area_id: area,
  scene_name: `场景${id}`,
  scene_icon: `/icons/s${id}.png`,
})
/**
 * The second space has no lock_area_id, which the test with a stored space relies on: a missing
 * value must become -1 and not 0.
 */
const SPACES = [
  { space_id: 1, space_name: '我的家', lock_area_id: 0, host_uuid: 'H1' },
  { space_id: 2, space_name: '老家', host_uuid: 'H2' },
]

beforeEach(() => {
  // Emptied in place, because the stub's closure goes on pushing into this same array.
  opened.length = 0
  storage = memoryStorage()
  ui = recordUi()
  clients = []
  // Has to be set before the page mounts, since the page may connect during its first load. Every
  // client made is recorded, so a test can count connections.
  setMqttFactory((_b, id) => {
    const c: FakeClient = {
      clientId: id,
      connected: false,
      subscribed: [],
      onConnectionLost: null,
      onMessageArrived: null,
      // Only stores the options and never reports success. The connection stays pending until a
      // test calls onSuccess.
      connect: (o) => void (c.opts = o),
      subscribe: (t) => void c.subscribed.push(t),
      unsubscribe: () => undefined,
      disconnect: () => void (c.connected = false),
      isConnected: () => c.connected,
    }
    clients.push(c)
    return c
  })
  const store = useStore()
  store.token = 'tok'
  store.userId = 8
  table = {
    'space/getUserSpaceList': { status: '0', data: SPACES },
    'space/getSpaceHostInfo': { status: '0', data: { host_uuid: 'H1', is_online: 1 } },
    'space/getAreaFirstDeviceList': { status: '0', data: [room(1, [row(11, '台灯')])] },
    'space/getAreaFirstSceneList': { status: '0', data: [{ area_id: 1, scene_list: [scene(1, 1)] }] },
  }
  cloud = scriptCloud(table)
})

afterEach(() => {
  mounted?.unmount()
  // The connection is managed in a shared module and not by the page, so unmounting alone is not
  // relied on to end it. A client left over here could keep the next test from seeing its own.
  closeLiveUpdates()
  cloud.restore()
  ui.restore()
})

async function openHome() {
  mounted = mountPages({ [HOME]: IndexPage, 'pages/device/ui-600/index_600': ControlStub })
  router = mounted.router
  await router.reLaunch({ url: '/' + HOME })
  await settle()
}

const home = () => mounted.wrapper.find(`[data-page="${HOME}"]`)
const text = (sel: string) => home().find(sel).text()
const cardNames = () =>
  home()
    .findAll('.dev-card__name')
    .map((n) => n.text())
const calls = (path: string) => cloud.calls.filter((c) => c.path === path)

describe('home tab: the current space', () => {
  it('asks for the spaces and, with nothing stored, takes the first without storing it', async () => {
    await openHome()
    const req = cloud.last('space/getUserSpaceList')!
    expect(req.method).toBe('POST')
    expect(req.body.user_id).toBe(8)
    // Pins the number of requested fields, so that one dropped or added by accident is noticed.
    expect(req.body.fields.split(',')).toHaveLength(42)
    expect(req.headers.token).toBe('tok')
    const store = useStore()
    expect(text('[data-test="space-name"]')).toBe('我的家')
    expect([store.spaceId, store.lockAreaId]).toEqual([1, 0])
    expect(store.host_uuidAllList).toEqual(['H1', 'H2'])
    // Falling back to the first space is not a choice by the user, so nothing is written to
    // storage.
    expect(storage.data.has('LocalSpaceData')).toBe(false)
    expect(cloud.last('space/getSpaceHostInfo')!.query.space_id).toBe('1')
    expect(cloud.last('space/getAreaFirstDeviceList')!.query).toEqual({ space_id: '1', area_id: '0' })
  })

  // The stored record contradicts itself on purpose: current 0 points at the first space while
  // space_id 2 belongs to the second. The id decides. The stored lock area 5 is ignored as well,
  // and as the fresh record has none, the result is -1.
  it('finds the stored space by its id in the fresh list and uses the fresh record', async () => {
    storage.data.set(
      'LocalSpaceData',
      JSON.stringify({ space_id: 2, current: 0, space_name: '旧名', lock_area_id: 5 }),
    )
    // Here the list comes as an object with numeric keys instead of an array, and it has to be
    // read the same way.
    table['space/getUserSpaceList'] = { status: '0', data: { 0: SPACES[0], 1: SPACES[1] } }
    await openHome()
    const store = useStore()
    expect(text('[data-test="space-name"]')).toBe('老家')
    expect([store.spaceId, store.lockAreaId]).toEqual([2, -1])
    // Reading the fresh record does not rewrite storage, so the old name is still there.
    expect(JSON.parse(storage.data.get('LocalSpaceData')!).space_name).toBe('旧名')
  })

  // The last column holds the toasts expected. An empty list is a valid answer and stays silent,
  // while a refusal shows its msg and a transport failure its error text.
  it.each([
    ['an empty list', { status: '0', data: [] }, []],
    ['a refusal without data', { status: '1', msg: 'x' }, ['x']],
    ['a transport failure', { fail: 'offline' }, ['{"errMsg":"request:fail offline"}']],
  ])('changes nothing on %s, and says why when it failed', async (_name, answer, said) => {
    await openHome()
    const before = cloud.calls.length
    table['space/getUserSpaceList'] = answer
    $emit('swithcFamily', { familyListOnData: [] })
    await settle()
    expect(text('[data-test="space-name"]')).toBe('我的家')
    expect(useStore().spaceId).toBe(1)
    expect(cardNames()).toEqual(['台灯'])
    // The chain stops at the space list: host, devices and scenes are not requested again when no
    // space came back.
    expect(cloud.calls.slice(before).map((c) => c.path)).toEqual(['space/getUserSpaceList'])
    expect(ui.toasts.map((t) => t.title)).toEqual(said)
  })

  it('shows "--" before the first answer and listens to space switches only while loaded', async () => {
    table['space/getUserSpaceList'] = { fail: 'offline' }
    await openHome()
    expect(text('[data-test="space-name"]')).toBe('--')
    table['space/getUserSpaceList'] = { status: '0', data: SPACES }
    // Emitted without a payload, so the listener must not depend on one.
    $emit('swithcFamily')
    await settle()
    expect(text('[data-test="space-name"]')).toBe('我的家')
    // Replaces the whole stack and so unloads the home tab. From here on its listener must be
    // gone, or the event below would cause another request.
    await router.reLaunch({ url: '/pages/device/ui-600/index_600' })
    await settle()
    const before = calls('space/getUserSpaceList').length
    $emit('swithcFamily')
    await settle()
    expect(calls('space/getUserSpaceList')).toHaveLength(before)
  })
})

describe('home tab: the device area', () => {
  // The columns are the case, the expected text, the host record, the list answer and whether the
  // network set-up link shows. A missing host is named before a failed list, as in the second row,
  // where the list is refused too. is_online comes both as number and as string, so '0' must count
  // as offline although it is a truthy string.
  it.each([
    ['no host', '暂无主机,请添加', { host_uuid: '' }, { status: '0', data: [room(1, [])] }, false],
    [
      'a host "undefined"',
      '暂无主机,请添加',
      { host_uuid: 'undefined', is_online: 1 },
      { status: '1' },
      false,
    ],
    [
      'the host offline',
      '主机不在线,请检查网络连接主机!',
      { host_uuid: 'H1', is_online: '0' },
      { status: '49001' },
      true,
    ],
    [
      'no device at all',
      '暂无数据',
      { host_uuid: 'H1', is_online: 1 },
      { status: '0', data: [room(1, [])] },
      false,
    ],
    [
      '49001 while online',
      '获取数据失败，请点击刷新',
      { host_uuid: 'H1', is_online: '1' },
      { status: '49001' },
      false,
    ],
    [
      'a failed list',
      '获取数据失败，请点击刷新',
      { host_uuid: 'H1', is_online: 1 },
      { fail: 'offline' },
      false,
    ],
  ])('%s shows "%s"', async (_name, expected, hostRecord, list, relink) => {
    table['space/getSpaceHostInfo'] = { status: '0', data: hostRecord }
    table['space/getAreaFirstDeviceList'] = list
    await openHome()
    expect(home().findAll('.dev-card')).toHaveLength(0)
    expect(text('[data-test="device-placeholder"] .placeholder__text')).toBe(expected)
    expect(home().find('[data-test="again-net"]').exists()).toBe(relink)
    // Derived from the expected text: the button to add a host belongs to the missing-host case
    // and to no other row.
    expect(home().find('[data-test="add-host"]').exists()).toBe(expected === '暂无主机,请添加')
  })

  it("an empty device list keeps the cards of the same space but never shows another space's cards", async () => {
    await openHome()
    expect(cardNames()).toEqual(['台灯'])
    // An empty data array has no rooms at all, unlike the answer with one room and no devices that
    // gives 暂无数据 above. It is treated as nothing new, so the cards stay.
    table['space/getAreaFirstDeviceList'] = { status: '0', data: [] }
    $emit('swithcFamily')
    await settle()
    expect(cardNames()).toEqual(['台灯'])
    // Selects the second space while the list answer is still empty. The kept cards belong to
    // space 1 and must go, or they would be shown under the wrong space.
    await storage.data.set('LocalSpaceData', JSON.stringify({ ...SPACES[1], current: 1 }))
    $emit('swithcFamily')
    await settle()
    expect(useStore().spaceId).toBe(2)
    expect(cardNames()).toEqual([])
  })

  // Here the list succeeds although the host is offline, so the cards stay visible and the link is
  // added to them instead of a placeholder replacing them.
  it('shows the cards of an offline host with the re-set-up link', async () => {
    table['space/getSpaceHostInfo'] = { status: '0', data: { host_uuid: 'H1', is_online: 0 } }
    await openHome()
    expect(cardNames()).toEqual(['台灯'])
    expect(home().find('[data-test="again-net"]').text()).toBe('主机配网')
  })

  it('shows the first six cards across rooms and hands the whole list to the device tab', async () => {
    // Ids start at 1 in both rooms, so the two rooms share ids and the cards cannot be told apart
    // by id alone.
    const names = (p: string, n: number) => Array.from({ length: n }, (_, i) => row(i + 1, `${p}${i + 1}`))
    const list = [room(1, names('甲', 4)), room(2, []), room(3, names('丙', 5))]
    table['space/getAreaFirstDeviceList'] = { status: '0', data: list }
    await openHome()
    // Four cards come from the first room, none from the empty second one and two of the five from
    // the third, which makes six.
    expect(cardNames()).toEqual(['甲1', '甲2', '甲3', '甲4', '丙1', '丙2'])
    // The handed-over list is not cut to six: the third room keeps all 5. A room without devices
    // gets no deviceList, hence the undefined.
    expect(useStore().webdevDataList.map((a: any) => a.deviceList?.length)).toEqual([4, undefined, 5])
  })

  it('"点击刷新" reads the device list again, and only it', async () => {
    table['space/getAreaFirstDeviceList'] = { status: '1', msg: 'x' }
    await openHome()
    table['space/getAreaFirstDeviceList'] = { status: '0', data: [room(1, [row(11, '台灯')])] }
    const before = cloud.calls.length
    await home().find('[data-test="retry"]').trigger('click')
    await settle()
    expect(cloud.calls.slice(before).map((c) => c.path)).toEqual(['space/getAreaFirstDeviceList'])
    expect(cardNames()).toEqual(['台灯'])
  })

  // openHome() registers just the home tab and one control screen, so the navigation to the host
  // pages fails and the toast comes from that failure.
  it('a failed opening of the host pages says the feature is not open yet', async () => {
    table['space/getSpaceHostInfo'] = { status: '0', data: { host_uuid: '' } }
    table['space/getAreaFirstDeviceList'] = { status: '0', data: [room(1, [])] }
    await openHome()
    await home().find('[data-test="add-host"]').trigger('click')
    await settle()
    expect(ui.toasts).toEqual([{ title: '该功能暂未开放', icon: 'none', mask: false, duration: 1500 }])
  })
})

describe('home tab: scenes', () => {
  // Rooms give 3, 0 and 2 scenes. The first four are taken across them, so the tile for scene 5 is
  // left out.
  it('shows the first four scenes in room order and "暂无数据!" without any', async () => {
    table['space/getAreaFirstSceneList'] = {
      status: '0',
      data: [
        { area_id: 1, scene_list: [scene(1, 1), scene(2, 1), scene(3, 1)] },
        { area_id: 2, scene_list: [] },
        { area_id: 3, scene_list: [scene(4, 3), scene(5, 3)] },
      ],
    }
    await openHome()
    expect(
      home()
        .findAll('.scene-tile__name')
        .map((n) => n.text()),
    ).toEqual(['场景1', '场景2', '场景3', '场景4'])
    table['space/getAreaFirstSceneList'] = { status: '0', data: [{ area_id: 1, scene_list: [] }] }
    $emit('swithcFamily')
    await settle()
    expect(text('[data-test="no-scene"]')).toBe('暂无数据!')
  })

  // The last column lists the toasts of the first read. A well-formed answer with a number in
  // place of the scene list shows no toast then, just the line on the page.
  it.each([
    ['a refusal', { status: '1', msg: 'x' }, ['x']],
    ['an HTML page', { status: 500, text: '<html>error</html>' }, ['{"errMsg":"request:fail HTTP 500"}']],
    ['rooms whose scene list is no list', { status: '0', data: [{ area_id: 1, scene_list: 7 }] }, []],
  ])('a scene read failing by %s: the line at first, the tiles kept later', async (_n, failed, said) => {
    table['space/getAreaFirstSceneList'] = failed
    await openHome()
    expect(text('[data-test="no-scene"]')).toBe('获取数据失败，请点击刷新')
    expect(ui.toasts.map((t) => t.title)).toEqual(said)
    // A good answer in between fills one tile, so the second failure has something to keep.
    table['space/getAreaFirstSceneList'] = { status: '0', data: [{ area_id: 1, scene_list: [scene(1, 1)] }] }
    const before = cloud.calls.length
    await home().find('[data-test="scene-retry"]').trigger('click')
    await settle()
    expect(cloud.calls.slice(before).map((c) => c.path)).toEqual(['space/getAreaFirstSceneList'])
    table['space/getAreaFirstSceneList'] = failed
    // Drops the toasts of the first failure, so the check at the end sees those of the second one
    // alone.
    ui.toasts.length = 0
    $emit('swithcFamily')
    await settle()
    expect(
      home()
        .findAll('.scene-tile__name')
        .map((n) => n.text()),
    ).toEqual(['场景1'])
    // With tiles on screen the failure line is not shown, so the malformed list, silent on the
    // first read, now has to announce itself with a toast.
    expect(ui.toasts.map((t) => t.title)).toEqual(said.length ? said : ['未正确获取到数据'])
  })

  it('falls back to the default icon once when a scene icon fails', async () => {
    await openHome()
    const img = home().find('.scene-tile__icon img')
    const origin = window.location.origin
    // The cloud sends a path without a host, and the image must get it as a full address on the
    // page's own origin.
    expect(img.attributes('src')).toBe(`${origin}/icons/s1.png`)
    await img.trigger('error')
    expect(home().find('.scene-tile__icon img').attributes('src')).toBe(
      `${origin}/static/image/scene_v1/default.png`,
    )
  })

  // An answered run, accepted or refused, gives a toast of 1500 ms without a mask. A missing reply
  // gives one of 2000 ms with a mask, so the two kinds of failure can be told apart.
  it.each([
    ['accepted', { status: '0' }, [{ title: '场景启动成功', icon: 'none', mask: false, duration: 1500 }]],
    [
      'refused',
      { status: '1', msg: '主机忙' },
      [{ title: '主机忙', icon: 'none', mask: false, duration: 1500 }],
    ],
    [
      'without a reply',
      { fail: 'offline' },
      [{ title: '{"errMsg":"request:fail offline"}', icon: 'none', mask: true, duration: 2000 }],
    ],
  ])('a run that is %s ends the spinner', async (_name, answer, toasts) => {
    table['scene/activateScene'] = answer
    await openHome()
    // Slowed down only after the page has loaded. With immediate answers the spinner could be gone
    // before it is checked.
    slowCloud()
    await home().find('[data-test="scene-tile"]').trigger('click')
    expect(home().find('[data-test="scene-spinner"]').exists()).toBe(true)
    await answered()
    expect(cloud.last('scene/activateScene')!.body).toEqual({ space_id: 1, area_id: 1, scene_id: 1 })
    expect(home().find('[data-test="scene-spinner"]').exists()).toBe(false)
    expect(ui.toasts).toEqual(toasts)
  })
})

describe('home tab: cards', () => {
  // Runs in both directions, because a switch that always sent 1 would pass the first row and fail
  // the second.
  it.each([
    [0, 1],
    [1, 0],
  ])('a quick switch on a card at %s sends %s and takes it only after status 0', async (value, sent) => {
    // Uses property 3 instead of the default 1, so the ui_prop_id in the request is shown to come
    // from this record.
    table['space/getAreaFirstDeviceList'] = {
      status: '0',
      data: [room(1, [row(11, '台灯', { fast_handle: { switch_prop_id: 3, switch_prop_value: value } })])],
    }
    table['device/setUiDevProp'] = { status: '0' }
    await openHome()
    slowCloud()
    const on = () => home().find('.dev-card').classes().includes('dev-card--on')
    await home().find('[data-test="card-switch"]').trigger('click')
    // Before the answer the card still shows the old value: a card at 1 stays on although a 0 has
    // already been sent.
    expect(on()).toBe(value === 1)
    await answered()
    expect(cloud.last('device/setUiDevProp')!.body).toEqual({
      space_id: 1,
      ui_dev_id: 11,
      ui_prop_id: 3,
      prop_value: sent,
    })
    expect(on()).toBe(sent === 1)
    // The switch sits on the card, so its tap must not count as a card tap and open the control
    // screen as well.
    expect(opened).toEqual([])
  })

  it('a refused quick switch shows msg and keeps the card', async () => {
    table['device/setUiDevProp'] = { status: '2', msg: '设备离线' }
    await openHome()
    await home().find('[data-test="card-switch"]').trigger('click')
    await settle()
    // The row starts at 0 and the request carried 1. With status 2 that value is dropped and the
    // card stays off.
    expect(home().find('.dev-card').classes()).not.toContain('dev-card--on')
    expect(ui.toasts).toEqual([{ title: '设备离线', icon: 'none', mask: false, duration: 1500 }])
  })

  it('a name with & = ? # % and <b> reaches the control screen unchanged and shows as text', async () => {
    const name = '<b>客厅</b> & = ? # % 灯'
    table['space/getAreaFirstDeviceList'] = { status: '0', data: [room(1, [row(11, name)])] }
    await openHome()
    expect(cardNames()).toEqual([name])
    expect(home().find('.dev-card b').exists()).toBe(false)
    await home().find('.dev-card').trigger('click')
    await settle()
    expect(opened).toHaveLength(1)
    expect(opened[0].ui_dev_name).toBe(name)
    // A query carries text, so the numeric id 11 arrives as '11'.
    expect(opened[0].ui_dev_id).toBe('11')
    // Fixes the order of the query too: the icon field has to come first.
    expect(Object.keys(opened[0])[0]).toBe('ui_dev_type_icon')
  })

  it('a panel-only device shows its message on the tab itself', async () => {
    table['space/getAreaFirstDeviceList'] = {
      status: '0',
      data: [room(1, [row(11, '面板', { ui_dev_type: 101300 })])],
    }
    await openHome()
    await home().find('.dev-card').trigger('click')
    expect(text('[data-test="page-toast"]')).toBe('请在面板上操作此设备！')
    // The message is part of the page, so the platform toast must not be used in addition.
    expect(ui.toasts).toEqual([])
  })

  it('a control screen opened from the home tab hears reports; back on the tab webType is 1 again', async () => {
    await openHome()
    const store = useStore()
    expect(store.webType).toBe(1)
    await home().find('.dev-card').trigger('click')
    await settle()
    // The tap sets all three values: 3 for a control screen receiving reports, the type of the
    // tapped device, and the flag that the screen is showing.
    expect([store.webType, store.linkUi_dev_type, store.isOnShow]).toEqual([3, 600, true])
    await router.navigateBack()
    await settle()
    // Coming back fires the tab's show again, which has to take the reports back from the control
    // screen.
    expect(store.webType).toBe(1)
  })
})

describe('home tab: live updates', () => {
  it('connects once the user and the host are known, and a report reloads the cards', async () => {
    await openHome()
    expect(clients).toHaveLength(1)
    expect(clients[0].clientId).toBe('GID_HOSTK7@@@rovudodazvantor8-a1b2c3d4')
    // Set before the callback, since isConnected() reads this flag and code that checks it before
    // subscribing would otherwise do nothing.
    clients[0].connected = true
    clients[0].opts!.onSuccess!()
    expect(clients[0].subscribed).toEqual(['report/H1/status'])

    table['space/getAreaFirstDeviceList'] = {
      status: '0',
      data: [room(1, [row(11, '台灯', { fast_handle: { switch_prop_id: 1, switch_prop_value: 1 } })])],
    }
    const before = calls('space/getAreaFirstDeviceList').length
    // The report carries just a device id and no value, so the card can turn on only through the
    // reloaded list, whose row now has value 1.
    clients[0].onMessageArrived!({ destinationName: 'report/H1/status', payloadString: '{"ui_dev_id":11}' })
    await settle()
    expect(calls('space/getAreaFirstDeviceList')).toHaveLength(before + 1)
    expect(home().find('.dev-card').classes()).toContain('dev-card--on')

    // another show does not make a second client
    $emit('swithcFamily')
    await settle()
    // Reading the space again with the same user and host must reuse the client, or each switch
    // would add another connection.
    expect(clients).toHaveLength(1)
  })

  it('moves the subscription when the current host changes', async () => {
    await openHome()
    clients[0].connected = true
    clients[0].opts!.onSuccess!()
    // Same space but another host, so the topic has to follow the host record and not the space
    // id.
    table['space/getSpaceHostInfo'] = { status: '0', data: { host_uuid: 'H2', is_online: 1 } }
    $emit('swithcFamily')
    await settle()
    // Both topics went through the first client, so no new connection was needed. The old topic
    // stays in the list because the fake's unsubscribe does nothing and the list just grows.
    expect(clients[0].subscribed).toEqual(['report/H1/status', 'report/H2/status'])
  })

  // The rows take away the user, a usable host uuid and a successful device list in turn. In MQTT
  // a slash separates topic levels and # is a wildcard, so H/# put into the report topic would not
  // name a single host.
  it.each([
    ['no user', 0, 'H1', { status: '0', data: [] }],
    ['a host uuid unfit for a topic', 8, 'H/#', { status: '0', data: [] }],
    ['no device list read yet', 8, 'H1', { status: '1', msg: 'x' }],
  ])('does not connect with %s', async (_name, userId, uuid, list) => {
    // Replaces the user id 8 from the set-up and must come before openHome(), because the
    // connection is decided during the first load.
    useStore().userId = userId
    table['space/getSpaceHostInfo'] = { status: '0', data: { host_uuid: uuid, is_online: 1 } }
    table['space/getAreaFirstDeviceList'] = list
    await openHome()
    expect(clients).toHaveLength(0)
  })
})
