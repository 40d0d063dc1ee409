// What a user meets when a read fails: for each screen and each way a cloud answer can fail, the
// message shown (once) and what the screen shows instead of data, never an empty list or empty rows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { memoryStorage, recordUi, scriptCloud, type CloudScript, type RecordedUi } from '@/test/cloud'
import { storeExtras, useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import { NOT_READ_TEXT } from '@/common/pageRead'
import { $emit } from '@/platform/events'
import ControlInfor from './device/controlInfor/controlInfor.vue'
import DeviceInfor from './device/deviceInfor.vue'
import EditScene from './scene/editScene/editScene.vue'
import SceneTab from './tabBar/scene/scene.vue'
import NotifyHome from './mine/notify/notifyHome.vue'
import MineTab from './tabBar/mine/mine.vue'
import TaskList from './mine/setTimeTask/setTimeTask.vue'
import TaskPage from './mine/setTimeTask/editTask.vue'
import GroupTargets from './mine/setTimeTask/taskLinkDev/taskLinkGroupList.vue'
import LinkSceneTargets from './device/ui-10700/index_10700_sceneList.vue'
import PresenceDetector from './device/ui-101100/index_101100.vue'
import FourInOne from './device/ui-9900/index_9900.vue'
import LockValidation from './device/ui-14400/lockValidation.vue'
import AcPanel from './device/ui-11800/index_11800.vue'
import Countdown from './device/ui-600/timerCountAdd.vue'
import EnergyStatistics from './device/ui-600/powerStatistics.vue'
import TimerEditList from './device/ui-600/timerEdit.vue'
import MemberList from './mine/family/family.vue'
import RoomTree from './mine/areaSet/tree.vue'
import RoomLock from './mine/mineEquipment/isControl/lockAreaNew.vue'
import MoveDevice from './device/resetDeviceAreaNew.vue'
import RepeaterAreas from './device/ui-11000/setAreaNew.vue'
import HostInfo from './mine/hostInfor/hostInfor.vue'
import HomeTab from './tabBar/index/index.vue'
import EntryPage from './initialize/index.vue'

const HOME = 'pages/tabBar/index/index'
const FAILED_LINE = '未正确获取到数据点击刷新'
const client = (reason: string) => `{"errMsg":"request:fail ${reason}"}`

/** The ways a read fails, and the message each one gives. `null`: the screen's own failure text. */
const FAULTS: Array<[string, CloudScript, string | null]> = [
  ['HTTP 500', { status: 500, text: 'Internal Server Error' }, client('HTTP 500')],
  ['an HTML page', { text: '<html><body>502 Bad Gateway</body></html>' }, client('not a cloud answer')],
  ['a refusal', { status: '3', msg: '无权访问' }, '无权访问'],
  ['an empty body', { text: '' }, client('empty answer')],
  ['a time-out', { fail: 'timeout' }, client('timeout')],
  ['a refusal without msg', { status: '3' }, null],
  ['a refusal whose msg is no text', { status: '3', msg: { code: 7 } }, null],
]

const device_obj = JSON.stringify({ ui_dev_id: 7, ui_dev_name: '客厅灯' })
const socket_obj = JSON.stringify({ ui_dev_id: 12, ui_dev_name: '书房插座' })
const texts = (app: MountedPages, selector: string) =>
  app
    .page()
    .findAll(selector)
    .map((e) => e.text())
    .join('|')
const scene = { scene_id: 1, area_id: 1, area_name: '客厅', scene_name: '回家', scene_icon: '' }
const mineSpace = { space_id: 4, space_name: '我的家', level: 0, lock_area_id: -1 }
const detector = { ui_dev_id: 40, ui_dev_name: '卧室人体检测', ui_dev_type: 101100 }
const noLinks = { status: '0', data: { link_dev: [], link_scene: [], link_group: [] } }
const props = (...items: [number, unknown][]) => ({
  status: '0',
  data: items.map(([ui_prop_id, prop_value]) => ({ ui_prop_id, prop_value })),
})

// the homes, rooms and hosts pages
const members = [
  { user_id: 101, user_name: '演示用户', level: 0, lock_area_id: -1 },
  { user_id: 103, user_name: '成员小王', level: 2, lock_area_id: 2 },
]
const roomTree = {
  status: '0',
  data: [{ area_id: 0, area_name: '我的家', children: [{ area_id: 2, area_name: '客厅' }] }],
}
const member_obj = JSON.stringify(members[1])
const homeSpaces = { status: '0', data: [{ space_id: 4, space_name: '我的家', host_uuid: '' }] }
const homeReads: Record<string, CloudScript> = {
  'space/getUserSpaceList': homeSpaces,
  // no host uuid, so no live updates start
  'space/getSpaceHostInfo': { status: '0', data: { host_uuid: '', is_online: 1 } },
  'space/getAreaFirstDeviceList': {
    status: '0',
    data: [
      {
        area_id: 1,
        area_name: '客厅',
        ui_dev_list: [{ ui_dev_id: 7, ui_dev_name: '台灯', ui_dev_type: 600 }],
      },
    ],
  },
  'space/getAreaFirstSceneList': { status: '0', data: [] },
}

interface Screen {
  name: string
  path: string
  component: Component
  query?: Record<string, unknown>
  /** the endpoints that fail */
  reads: string[]
  /** the other endpoints it calls, answered well */
  table?: Record<string, CloudScript>
  /** what the user does after the page has opened */
  act?: (app: MountedPages) => Promise<void>
  /** the screen's own failure text for a refusal without a usable msg ('' when its failure line says it) */
  ownText: string
  /** what the screen shows after the failure */
  seen: (app: MountedPages) => string
  expected: string | RegExp
  /** texts that would present the failure as data that is not there */
  never?: string[]
}

const SCREENS: Screen[] = [
  {
    name: 'relations "受控信息"',
    path: 'pages/device/controlInfor/controlInfor',
    component: ControlInfor,
    query: { device_obj, type: 'shoukong' },
    reads: ['linkage/getLinkageList'],
    ownText: '',
    seen: (app) => app.page().text(),
    expected: FAILED_LINE,
    never: ['暂无设备联动信息', '暂无场景联动信息'],
  },
  {
    name: 'scene editor',
    path: 'pages/scene/editScene/editScene',
    component: EditScene,
    query: { area_id: 1, scene_id: 3001, scene_name: '回家' },
    reads: ['scene/getSceneUiDevList'],
    ownText: '',
    seen: (app) => app.page().find('[data-test="list-status"]').text(),
    expected: FAILED_LINE,
    never: ['暂无设备请添加'],
  },
  {
    name: 'device details',
    path: 'pages/device/deviceInfor',
    component: DeviceInfor,
    query: { ui_dev_id: 7 },
    reads: ['device/getDevDetail'],
    ownText: '',
    seen: (app) => app.page().text(),
    expected: FAILED_LINE,
    never: ['设备ID'],
  },
  {
    name: 'scene tab "启动"',
    path: 'pages/tabBar/scene/scene',
    component: SceneTab,
    reads: ['scene/activateScene'],
    table: {
      'space/getAreaFirstSceneList': {
        status: '0',
        data: [{ area_id: 1, area_name: '客厅', scene_list: [scene] }],
      },
      'space/getSpaceHostInfo': { status: '0', data: { host_uuid: 'H1', is_online: 1 } },
    },
    act: async (app) => {
      await app.page().find('[data-test="scene-run"]').trigger('click')
      await settleTimers()
    },
    ownText: '场景启动失败',
    // the spinner has gone; the scene is still there to run again
    seen: (app) =>
      `${app.page().find('[data-test="scene-spinner"]').exists()}|${app.page().find('[data-test="scene-run"]').exists()}`,
    expected: 'false|true',
    never: ['场景启动成功'],
  },
  {
    name: 'notifications',
    path: 'pages/mine/notify/notifyHome',
    component: NotifyHome,
    reads: ['device/getOperateLog'],
    ownText: '',
    seen: (app) => app.page().text(),
    expected: FAILED_LINE,
    never: ['上拉显示更多', '没有更多数据了'],
  },
  {
    name: 'mine tab, both reads failing',
    path: 'pages/tabBar/mine/mine',
    component: MineTab,
    reads: ['user/getUser', 'space/getUserSpaceList'],
    ownText: '获取数据失败',
    // what sign-in and the home tab already knew
    seen: (app) =>
      ['.mine__user-name', '[data-test="space-name"]'].map((s) => app.page().find(s).text()).join('|'),
    expected: '演示用户|我的家',
  },
  {
    name: 'timed tasks',
    path: 'pages/mine/setTimeTask/setTimeTask',
    component: TaskList,
    reads: ['device/getTaskList'],
    table: { 'space/getSpaceHostInfo': { status: '0', data: { host_uuid: '', is_online: 1 } } },
    ownText: '',
    seen: (app) => app.page().text(),
    expected: FAILED_LINE,
    never: ['暂无定时任务'],
  },
  {
    name: 'task group targets',
    path: 'pages/mine/setTimeTask/taskLinkDev/taskLinkGroupList',
    component: GroupTargets,
    query: { devAddType: 'devGroup' },
    reads: ['space/getAreaFirstGroupList'],
    ownText: '',
    seen: (app) => app.page().text(),
    expected: '请求异常，请检查网络或点击刷新',
    never: ['未获取到数据', '暂无数据'],
  },
  {
    name: 'linkage scene targets',
    path: 'pages/device/ui-10700/index_10700_sceneList',
    component: LinkSceneTargets,
    query: {
      device_obj: JSON.stringify({ ui_dev_id: '5', ui_dev_type: '4200', area_id: '1' }),
      isNewLink: 'isNewLink',
      current: '1',
    },
    reads: ['linkage/getLinkageAreaList'],
    ownText: '',
    seen: (app) => app.page().text(),
    expected: '请求异常，请检查网络或点击刷新',
    never: ['未获取到数据', '暂无数据'],
  },
  {
    name: 'presence detector "执行条件"',
    path: 'pages/device/ui-101100/index_101100',
    component: PresenceDetector,
    query: detector,
    reads: ['linkage/getLinkageList'],
    table: { 'device/getUiDevReProp': props([1, ''], [2, 30]) },
    ownText: '',
    seen: (app) => app.page().find('[data-test="list-status"]').text(),
    expected: FAILED_LINE,
  },
  {
    name: 'presence detector bound sensors',
    path: 'pages/device/ui-101100/index_101100',
    component: PresenceDetector,
    query: detector,
    reads: ['device/getUiDevInfo'],
    table: { 'device/getUiDevReProp': props([1, '25'], [2, 30]), 'linkage/getLinkageList': noLinks },
    ownText: '',
    seen: (app) => app.page().text(),
    expected: '未获取到设备名称点击刷新',
    never: ['undefined'],
  },
  {
    name: 'four-in-one ranges',
    path: 'pages/device/ui-9900/index_9900',
    component: FourInOne,
    query: { ui_dev_id: 31, ui_dev_name: '客厅四合一', ui_dev_type: 9900 },
    reads: ['linkage/getFourInOneSensorRange'],
    table: { 'device/getUiDevReProp': props([33, 24]), 'linkage/getLinkageList': noLinks },
    ownText: '',
    seen: (app) => app.page().text(),
    expected: '超冷(<10℃)',
    never: ['超冷( )'],
  },
  {
    name: 'remote-open number',
    path: 'pages/device/ui-14400/lockValidation',
    component: LockValidation,
    query: { device_obj: JSON.stringify({ ui_dev_id: 47, ui_dev_name: '入户门锁' }) },
    reads: ['user/getUser'],
    ownText: '',
    seen: (app) => app.page().find('[data-test="mobile-shown"]').text(),
    expected: FAILED_LINE,
    never: ['未绑定手机号'],
  },
  {
    name: 'air-conditioner panel',
    path: 'pages/device/ui-11800/index_11800',
    component: AcPanel,
    query: { ui_dev_id: 8, ui_dev_name: '空调面板' },
    reads: ['device/getUiDevReProp'],
    ownText: '',
    // it says so, and binding stays open
    seen: (app) =>
      `${app.page().find('[data-test="device-state-note"]').text()}|${app.page().find('[data-test="add"]').exists()}`,
    expected: '未获取到设备状态|true',
  },
  {
    name: 'socket countdown',
    path: 'pages/device/ui-600/timerCountAdd',
    component: Countdown,
    query: { device_obj: socket_obj },
    reads: ['device/getUiDevProp'],
    ownText: '',
    seen: (app) => texts(app, '[data-test^="countdown-"], [data-test="list-status"]'),
    expected: `--|${FAILED_LINE}|--|--`,
    never: ['00:00:00', '开启', '关闭'],
  },
  {
    name: 'energy statistics',
    path: 'pages/device/ui-600/powerStatistics',
    component: EnergyStatistics,
    query: { device_obj: socket_obj },
    // the period's read and the year's
    reads: ['device/getSocketStatistical', 'device/getSocketStatistical'],
    ownText: '',
    seen: (app) =>
      texts(app, '[data-test="chart-failed"], [data-test="figures-failed"], span[data-test^="energy-"]'),
    // no total, "--" for every figure, and the failure line on the chart and under the year's figures
    expected: `|${FAILED_LINE}|--|-- / --|${FAILED_LINE}|--|--|--|--`,
    never: ['0Kwh'],
  },
  {
    name: 'timer editing list',
    path: 'pages/device/ui-600/timerEdit',
    component: TimerEditList,
    query: { device_obj: socket_obj },
    reads: ['device/getUiDevProp'],
    ownText: '',
    seen: (app) => app.page().text(),
    expected: '未获取到列表数据',
  },
  {
    name: 'timed tasks, the host read',
    path: 'pages/mine/setTimeTask/setTimeTask',
    component: TaskList,
    reads: ['space/getSpaceHostInfo'],
    table: { 'device/getTaskList': { status: '0', data: [] } },
    ownText: '',
    seen: (app) => app.page().find('[data-test="no-host"]').text(),
    expected: FAILED_LINE,
    never: ['数据请求中...', '暂无主机'],
  },
  {
    name: 'task page',
    path: 'pages/mine/setTimeTask/editTask',
    component: TaskPage,
    query: { setListInfor: { task_id: 55 } },
    reads: ['device/getTaskList'],
    ownText: '',
    seen: (app) => app.page().text(),
    expected: FAILED_LINE,
    never: ['undefined'],
  },
  // the homes, rooms and hosts pages
  {
    name: 'member list',
    path: 'pages/mine/family/family',
    component: MemberList,
    reads: ['space/getSpaceUserList'],
    ownText: '',
    seen: (app) => app.page().text(),
    expected: FAILED_LINE,
    never: ['暂无数据'],
  },
  {
    name: 'room tree',
    path: 'pages/mine/areaSet/tree',
    component: RoomTree,
    query: { rolerLever: 0 },
    reads: ['space/getAreaTreeList'],
    ownText: '',
    seen: (app) => app.page().text(),
    expected: FAILED_LINE,
    // nothing to act on: no "操作"
    never: ['操作'],
  },
  {
    name: 'room lock',
    path: 'pages/mine/mineEquipment/isControl/lockAreaNew',
    component: RoomLock,
    query: { userDataJson: member_obj },
    reads: ['space/getAreaTreeList'],
    ownText: '',
    seen: (app) => app.page().text(),
    expected: FAILED_LINE,
  },
  {
    name: 'host information',
    path: 'pages/mine/hostInfor/hostInfor',
    component: HostInfo,
    reads: ['device/getHostInfo'],
    ownText: '',
    seen: (app) => texts(app, '[data-test="row-value"], [data-test="list-status"]'),
    expected: `--|--|--|--|--|--|--|${FAILED_LINE}`,
  },
  {
    name: 'home tab, the space list',
    path: HOME,
    component: HomeTab,
    reads: ['space/getUserSpaceList'],
    table: homeReads,
    ownText: '未正确获取到数据',
    seen: (app) => app.page().find('[data-test="space-name"]').text(),
    expected: '--',
  },
  {
    name: 'home tab, the host lookup',
    path: HOME,
    component: HomeTab,
    reads: ['space/getSpaceHostInfo'],
    table: homeReads,
    ownText: '未正确获取到数据',
    seen: (app) => app.page().text(),
    expected: '我的家',
  },
]

let app: MountedPages
let ui: RecordedUi
let restore: () => void = () => {}

beforeEach(() => {
  memoryStorage()
  ui = recordUi()
  const store = useStore()
  store.token = 'tk'
  store.spaceId = 4
  store.userId = 101
  store.userName = '演示用户'
  storeExtras.currentSpace = { ...mineSpace }
})

afterEach(() => {
  app?.unmount()
  restore()
  ui.restore()
  storeExtras.currentSpace = null
})

async function open(screen: Screen, answer: CloudScript) {
  const table: Record<string, CloudScript> = { ...screen.table }
  for (const read of screen.reads) table[read] = answer
  const cloud = scriptCloud(table)
  restore = cloud.restore
  app = mountPages({ [screen.path]: screen.component }, [HOME])
  // a page opens above a tab, as the app opens it
  if (screen.path.startsWith('pages/tabBar/')) await app.router.reLaunch({ url: '/' + screen.path })
  else {
    await app.router.reLaunch({ url: '/' + HOME })
    await app.router.navigateTo({
      url: $createUrl('/' + screen.path, screen.query ?? {}) || '/' + screen.path,
    })
  }
  for (let i = 0; i < 200 && !app.router.top?.loaded; i++) await settleTimers(5, 1)
  await settleTimers(20)
  await screen.act?.(app)
  return cloud
}

const cases = SCREENS.flatMap((screen) =>
  FAULTS.map(([fault, answer, message]) => [screen.name, fault, screen, answer, message] as const),
)

describe('a first read that fails', () => {
  it.each(cases)('%s, %s: the cause once, and no empty data', async (_s, _f, screen, answer, message) => {
    await open(screen, answer)
    const shown = message ?? screen.ownText
    const each = screen.reads.map(() => shown).filter(Boolean)
    expect(ui.toasts.map((t) => t.title)).toEqual(each)
    const seen = screen.seen(app)
    if (typeof screen.expected === 'string') expect(seen).toContain(screen.expected)
    else expect(seen).toMatch(screen.expected)
    for (const text of screen.never ?? []) expect(app.page().text()).not.toContain(text)
    expect(ui.loading).toBe(false)
  })
})

describe('a later read that fails keeps what the page showed', () => {
  const shown = (app: MountedPages) => app.page().text()
  const later = {
    relations: {
      screen: SCREENS[0],
      good: {
        status: '0',
        data: { link_dev: [{ area_name: '主卧', ui_dev_name: '床头插座', des_ui_dev_name: '客厅灯' }] },
      },
      again: (app: MountedPages) => app.router.top!.hooks.fire('show'),
      kept: '床头插座',
    },
    'scene editor': {
      screen: SCREENS[1],
      good: {
        status: '0',
        data: { scene_name: '回家', ui_dev_list: [{ ui_dev_id: 1, ui_dev_name: '台灯' }] },
      },
      again: (app: MountedPages) => app.router.top!.hooks.fire('show'),
      kept: '台灯',
    },
    'device details': {
      screen: SCREENS[2],
      good: { status: 0, data: { dev_id: 1001, ui_dev_name: '客厅灯' } },
      again: (app: MountedPages) => app.router.pullDown(app.router.top!),
      kept: '设备ID1001',
    },
    notifications: {
      screen: SCREENS[4],
      good: {
        status: '0',
        data: [{ rec_time: '2024-05-01 08:00:00', ui_dev_name: '台灯', op_trans: '打开' }],
      },
      again: (app: MountedPages) => app.router.pullDown(app.router.top!),
      kept: '台灯—打开',
    },
    'timed tasks': {
      screen: SCREENS[6],
      good: {
        status: '0',
        data: [{ task_id: 1, task_name: '起床', task_type: 1, date_time: '2024-05-01 07:30:00', disable: 0 }],
      },
      again: (app: MountedPages) => app.router.pullDown(app.router.top!),
      kept: '起床 ,每天',
    },
    'task group targets': {
      screen: SCREENS[7],
      good: {
        status: '0',
        data: [{ area_id: 1, area_name: '客厅', group_list: [{ group_id: 1, group_name: '灯组' }] }],
      },
      again: (app: MountedPages) => app.router.pullDown(app.router.top!),
      kept: '灯组',
    },
    'linkage scene targets': {
      screen: SCREENS.find((s) => s.name === 'linkage scene targets')!,
      good: {
        status: 0,
        data: { link_scene: [{ area_name: '客厅', scene_list: [{ scene_id: 1, scene_name: '回家' }] }] },
      },
      again: (app: MountedPages) => app.router.pullDown(app.router.top!),
      kept: '回家',
    },
    'socket countdown': {
      screen: SCREENS.find((s) => s.name === 'socket countdown')!,
      good: { status: '0', data: { ui_prop_id: 10, prop_value: '3725,1' } },
      again: (app: MountedPages) => app.router.top!.hooks.fire('show'),
      kept: '插座状态开启',
    },
    'task page': {
      screen: SCREENS.find((s) => s.name === 'task page')!,
      good: {
        status: '0',
        data: [{ task_id: 55, task_name: '起床', devs: [{ task_dtl_id: 1, ui_dev_name: '台灯' }] }],
      },
      again: (app: MountedPages) => app.router.top!.hooks.fire('show'),
      kept: '台灯',
    },
    // the homes, rooms and hosts pages
    'member list, pulled': {
      screen: SCREENS.find((s) => s.name === 'member list')!,
      good: { status: '0', data: members },
      again: (app: MountedPages) => app.router.pullDown(app.router.top!),
      kept: '成员小王',
    },
    'member list, a member changed': {
      screen: SCREENS.find((s) => s.name === 'member list')!,
      good: { status: '0', data: members },
      again: () => $emit('uploadUserList', {}),
      kept: '成员小王',
    },
    'room tree, shown again': {
      screen: SCREENS.find((s) => s.name === 'room tree')!,
      good: roomTree,
      again: (app: MountedPages) => app.router.top!.hooks.fire('show'),
      kept: '客厅',
    },
    'room lock, pulled': {
      screen: SCREENS.find((s) => s.name === 'room lock')!,
      good: roomTree,
      again: (app: MountedPages) => app.router.pullDown(app.router.top!),
      kept: '客厅',
    },
    'host information, pulled': {
      screen: SCREENS.find((s) => s.name === 'host information')!,
      good: { status: '0', data: { host_uuid: 'H1', ip: '10.0.0.2' } },
      again: (app: MountedPages) => app.router.pullDown(app.router.top!),
      kept: 'H1',
    },
    'home tab, shown again': {
      screen: SCREENS.find((s) => s.name === 'home tab, the space list')!,
      good: homeSpaces,
      again: (app: MountedPages) => app.router.top!.hooks.fire('show'),
      kept: '我的家',
    },
  }
  it.each(
    Object.entries(later).flatMap(([name, c]) =>
      [FAULTS[0], FAULTS[5]].map(([fault, answer, message]) => [name, fault, c, answer, message] as const),
    ),
  )('%s after %s', async (_n, _f, c, answer, message) => {
    let reply: CloudScript = c.good
    await open(c.screen, () => reply)
    expect(shown(app)).toContain(c.kept)
    ui.toasts.length = 0
    reply = answer
    c.again(app)
    await settleTimers(20)
    expect(shown(app)).toContain(c.kept)
    expect(shown(app)).not.toContain(FAILED_LINE)
    // with nothing else to say it, a refusal without a text gives the page's failure text
    expect(ui.toasts.map((t) => t.title)).toEqual([message ?? '未正确获取到数据'])
  })
})

describe('the failure line', () => {
  it('reads again when "点击刷新" is tapped, and shows what came', async () => {
    let reply: CloudScript = { fail: 'timeout' }
    await open(SCREENS[1], () => reply)
    expect(app.page().text()).toContain(FAILED_LINE)
    reply = { status: '0', data: { scene_name: '回家', ui_dev_list: [] } }
    await app.page().find('[data-test="refresh"]').trigger('click')
    await settleTimers(20)
    expect(app.page().text()).toContain('暂无设备请添加')
    expect(app.page().text()).not.toContain(FAILED_LINE)
  })
})

// the homes, rooms and hosts pages: answers they cannot read, the writes held until the tree is read,
// and the entry page's automatic sign-in
describe('an answer that is not what the page reads is a failed read', () => {
  const screen = (name: string) => SCREENS.find((s) => s.name === name)!
  const accepted = (data: unknown) => ({ status: '0', data })
  const MALFORMED: Array<[string, unknown]> = [
    ['member list', '演示用户'],
    ['member list', { 101: '演示用户' }],
    ['member list', [{ user_name: '演示用户', level: 0 }]],
    ['member list', [{ user_id: 'u101', user_name: '演示用户' }]],
    ['room tree', { area_id: 0, area_name: '我的家' }],
    ['room tree', [{ area_name: '我的家' }]],
    ['room tree', [{ area_id: 0, area_name: '我的家', children: '客厅' }]],
    ['room lock', [{ area_id: 0, area_name: '我的家', children: [{ area_id: 2.5, area_name: '客厅' }] }]],
    ['host information', []],
    ['host information', 'H1'],
    ['home tab, the space list', '我的家'],
  ]
  it.each(MALFORMED.map(([name, data]) => [name, JSON.stringify(data), screen(name), data] as const))(
    '%s, data %s',
    async (_n, _d, screen, data) => {
      await open(screen, accepted(data))
      expect(ui.toasts.map((t) => t.title)).toEqual([screen.ownText].filter(Boolean))
      expect(screen.seen(app)).toContain(screen.expected)
    },
  )
})

describe('the writes built from the room tree wait for a tree that was read', () => {
  const device_obj = { ui_dev_id: 7, area_id: 2 }
  const WRITERS: Array<[string, Screen, string, string]> = [
    ['locking a member', SCREENS.find((s) => s.name === 'room lock')!, 'lock', 'space/bindSpaceArea'],
    [
      'moving a device',
      {
        name: 'move device',
        path: 'pages/device/resetDeviceAreaNew',
        component: MoveDevice,
        query: device_obj,
        reads: ['space/getAreaTreeList'],
        ownText: '',
        seen: (app) => app.page().text(),
        expected: FAILED_LINE,
      },
      'move',
      'device/updateUiDev',
    ],
    [
      "a repeater's areas",
      {
        name: 'repeater areas',
        path: 'pages/device/ui-11000/setAreaNew',
        component: RepeaterAreas,
        query: { device_obj: JSON.stringify(device_obj), arealist: JSON.stringify([{ area_id: 2 }]) },
        reads: ['space/getAreaTreeList'],
        ownText: '',
        seen: (app) => app.page().text(),
        expected: FAILED_LINE,
      },
      'ap-save',
      'device/setApArea',
    ],
  ]
  const tap = async (button: string) => {
    await app.page().find(`[data-test="${button}"]`).trigger('click')
    await settleTimers(20)
  }

  it.each(
    WRITERS.flatMap(([name, screen, button, write]) =>
      [FAULTS[0], FAULTS[2], FAULTS[5]].map(
        ([fault, answer]) => [name, fault, screen, button, write, answer] as const,
      ),
    ),
  )('%s, after %s: the line, and a tap sends nothing', async (_n, _f, screen, button, write, answer) => {
    const cloud = await open(screen, answer)
    expect(app.page().text()).toContain(FAILED_LINE)
    ui.toasts.length = 0
    await tap(button)
    expect(ui.toasts.map((t) => t.title)).toEqual([NOT_READ_TEXT])
    expect(ui.modals).toEqual([])
    expect(cloud.last(write)).toBeUndefined()
  })

  it.each(WRITERS)(
    '%s, after a failed re-read: the tree stays, the tap waits, and a good read lets it through',
    async (_n, screen, button, write) => {
      let reply: CloudScript = roomTree
      const cloud = await open(screen, () => reply)
      // the room lock reads again on a pull, the others each time they are shown
      const again = async () => {
        if (screen === WRITERS[0][1]) app.router.pullDown(app.router.top!)
        else app.router.top!.hooks.fire('show')
        await settleTimers(20)
      }
      reply = { status: '3' }
      await again()
      expect(app.page().text()).toContain('我的家')
      ui.toasts.length = 0
      await tap(button)
      expect(ui.toasts.map((t) => t.title)).toEqual([NOT_READ_TEXT])
      expect(cloud.last(write)).toBeUndefined()
      reply = roomTree
      await again()
      ui.toasts.length = 0
      await tap(button)
      expect(ui.toasts.map((t) => t.title)).not.toContain(NOT_READ_TEXT)
    },
  )
})

describe("the entry page's automatic sign-in", () => {
  const ENTRY = 'pages/initialize/index'
  const LOGIN = 'pages/account/login'
  afterEach(() => void vi.useRealTimers())

  it.each(FAULTS)(
    'a space list failing by %s says why once, then leads to sign-in',
    async (_f, answer, message) => {
      vi.useFakeTimers()
      const storage = memoryStorage()
      storage.data.set('isGuideStorage', 'true')
      storage.data.set('LocalLoginStatus', JSON.stringify({ token: 'tk', user_id: 101, autoLogin: true }))
      const cloud = scriptCloud({ 'space/getUserSpaceList': answer })
      restore = cloud.restore
      app = mountPages({ [ENTRY]: EntryPage }, [LOGIN, HOME])
      await app.router.reLaunch({ url: '/' + ENTRY })
      await settleTimers(50)
      await vi.waitFor(() => expect(ui.toasts).toHaveLength(1))
      expect(ui.toasts[0].title).toBe(message ?? '操作失败')
      expect(ui.loading).toBe(false)
      await settleTimers(2000)
      expect(app.stack()).toEqual([LOGIN])
      expect(ui.toasts).toHaveLength(1)
    },
  )
})
