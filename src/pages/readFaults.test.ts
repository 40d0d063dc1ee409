// What a user meets when a read fails: for each screen and each way a cloud answer can fail, the
// message shown (once) and what the screen shows instead of data, never an empty list or empty rows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mountPages, settleTimers, stubPage, type MountedPages } from '@/test/mountPage'
import { memoryStorage, recordUi, scriptCloud, type CloudScript, type RecordedUi } from '@/test/cloud'
import { expectDebugLines } from '@/test/cloud'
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
import TimerList from './device/ui-600/timer.vue'
import TimerEditList from './device/ui-600/timerEdit.vue'
import MemberList from './mine/family/family.vue'
import RoomTree from './mine/areaSet/tree.vue'
import RoomLock from './mine/mineEquipment/isControl/lockAreaNew.vue'
import MoveDevice from './device/resetDeviceAreaNew.vue'
import RepeaterAreas from './device/ui-11000/setAreaNew.vue'
import HostInfo from './mine/hostInfor/hostInfor.vue'
import HomeTab from './tabBar/index/index.vue'
import EntryPage from './initialize/index.vue'
import DeviceAttributes from './device/deviceSwitchAttr.vue'
import DeviceTab from './tabBar/device/device.vue'
import GroupTab from './tabBar/group/group.vue'
import ProfilePage from './mine/setInfor/setInfor.vue'
import ProfileEditor from './mine/changePerInfor/changePerInfor.vue'
import AddressPage from './mine/mineEquipment/changeFamilyAddress/changeFamilyAddress.vue'
import BrandPage from './phones/phones.vue'
import TaskSceneTargets from './mine/setTimeTask/taskLinkScene/taskLinkScene.vue'
import SensorBindingList from './device/ui-101100/index_101100_devList.vue'
import AcChooser from './device/ui-11800/index_11800_devList.vue'
import DeviceCatalogue from './device/deviceList.vue'
import SearchAdd from './device/searchAdd.vue'
import BrandSelect from './device/brandSelect/brandSelect.vue'
import BrandChange from './device/brandNameModify/brandNameModify.vue'
import ChannelNumbers from './device/program/programEdit.vue'
import SceneIcons from './scene/editSceneIcon/editSceneIcon.vue'
import CameraQr from './device/ui-100400/twoCode.vue'
import RelayPage from './device/bindluyou/luyouList.vue'
import RelayChooser from './device/bindluyou/selectDevList.vue'
import SceneActions from './scene/addDevToNewScene/addDevToNewScene.vue'
import GroupSettings from './group/groupSwitchAttr.vue'
import GroupMembers from './group/group_select_devList.vue'
import IrHub from './device/ui-3000/index_3000.vue'
import Curtain400 from './device/ui-400/index_400.vue'
import Curtain401 from './device/ui-401/index_401.vue'
import Curtain700 from './device/ui-700/index_700.vue'
import Repeater from './device/ui-11000/index_11000.vue'
import SetV from './device/ui-2500/setV.vue'
import SetVRange from './device/ui-2500/setVRange.vue'
import SetLoudian from './device/ui-101400/setLoudian.vue'
import SetTemperatureRange from './device/ui-16000/setTemperatureRange.vue'
import UnitAddress from './device/ui-101000/bandAdress.vue'
import KeyPassword from './device/setCode.vue'
import MusicWifi from './device/resetDeviceWifi.vue'
import ControlKeys from './device/ui-3300/setCode.vue'
import FourInOneLinkage from './device/ui-9900/linkageItem.vue'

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

// the scene action list, the group pages and the control screens of the hub, curtains and repeater
const group_obj = JSON.stringify({ group_id: 9, area_id: 1, group_name: '灯组', ui_dev_type: 200 })
const hub = { ui_dev_id: 13, ui_dev_name: '红外转发器', dev_id: 1013, dev_type: 59, area_id: 1, unit_id: 1 }
const repeater = { ui_dev_id: 60, ui_dev_name: '客厅中继器' }
const apAreas = { status: '0', data: { area: [{ area_id: 2, area_name: '客厅' }] } }
const apInfo = { status: '0', data: [{ ui_dev_id: 60, online_sts: 1 }] }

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
  /** what opens a page built from the read: held, it says so and opens and sends nothing */
  heldTap?: string
}

async function tapHeld(app: MountedPages, s: Screen) {
  if (!s.heldTap) return
  await app.page().find(s.heldTap).trigger('click')
  await settleTimers(20)
  expect(app.top()).toBe(s.path)
  expect(ui.toasts.at(-1)?.title).toBe(NOT_READ_TEXT)
}

/** nothing but the reads went out */
const sentOnly = (cloud: { calls: { path: string }[] }, s: Screen) =>
  expect(cloud.calls.filter((c) => !s.reads.includes(c.path) && !(c.path in (s.table ?? {})))).toEqual([])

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
    // the name and the icon rows show no value, and no picture stands as the scene's icon
    seen: (app) =>
      `${texts(app, '[data-test="scene-name"], [data-test="scene-icon-unread"], [data-test="list-status"]')}|${app
        .page()
        .find('[data-test="scene-icon"]')
        .exists()}`,
    expected: `--|--|${FAILED_LINE}|false`,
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
    // it says so, and binding waits: it would write over a binding nobody has seen
    seen: (app) =>
      `${app.page().find('[data-test="list-status"]').text()}|${app.page().find('[data-test="add"]').exists()}`,
    expected: '未获取到设备状态点击刷新|false',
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
    // "--" for the total and every figure, and the failure line on the chart and under the year's figures
    expected: `--|${FAILED_LINE}|--|-- / --|${FAILED_LINE}|--|--|--|--`,
    never: ['0Kwh'],
  },
  {
    name: 'timer list',
    path: 'pages/device/ui-600/timer',
    component: TimerList,
    query: { device_obj: socket_obj },
    reads: ['device/getUiDevProp'],
    ownText: '',
    seen: (app) => app.page().find('[data-test="list-status"]').text(),
    expected: '未获取到列表数据点击刷新',
    never: ['暂无定时列表'],
  },
  {
    name: 'timer editing list',
    path: 'pages/device/ui-600/timerEdit',
    component: TimerEditList,
    query: { device_obj: socket_obj },
    reads: ['device/getUiDevProp'],
    ownText: '',
    seen: (app) => app.page().find('[data-test="list-status"]').text(),
    expected: '未获取到列表数据点击刷新',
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
    seen: (app) => texts(app, '[data-test="task-name"], [data-test="list-status"]'),
    expected: `--|${FAILED_LINE}`,
    never: ['undefined'],
    heldTap: '[data-test="task-name"]',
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
  // the scene action list, the group pages and the control screens of the hub, curtains and repeater
  {
    name: 'scene action list',
    path: 'pages/scene/addDevToNewScene/addDevToNewScene',
    component: SceneActions,
    query: { areaid: 1, sceneId: 3001 },
    reads: ['scene/getSceneUiDevList'],
    ownText: '',
    seen: (app) => app.page().text(),
    expected: FAILED_LINE,
    never: ['暂无设备请添加'],
  },
  {
    name: 'group settings',
    path: 'pages/group/groupSwitchAttr',
    component: GroupSettings,
    query: { device_obj: group_obj },
    reads: ['group/getGroupUiDevList'],
    ownText: '未正确获取到数据',
    seen: (app) => app.page().text(),
    expected: '添加设备',
  },
  {
    name: 'group members',
    path: 'pages/group/group_select_devList',
    component: GroupMembers,
    query: { device_obj: group_obj },
    reads: ['group/getGroupUiDevList'],
    ownText: '',
    seen: (app) => app.page().text(),
    expected: FAILED_LINE,
    never: ['暂未添加设备'],
  },
  {
    name: 'infrared hub',
    path: 'pages/device/ui-3000/index_3000',
    component: IrHub,
    query: hub,
    reads: ['device/getUiDevByDev'],
    ownText: '',
    seen: (app) => app.page().text(),
    expected: FAILED_LINE,
  },
  ...(
    [
      [400, Curtain400],
      [401, Curtain401],
      [700, Curtain700],
    ] as const
  ).map(([type, component]) => ({
    name: `curtain ${type}`,
    path: `pages/device/ui-${type}/index_${type}`,
    component,
    query: { ui_dev_id: 12, ui_dev_name: '卧室窗帘' },
    reads: ['device/getUiDevProp'],
    ownText: '',
    seen: (app: MountedPages) => app.page().find('[data-test="device-state-note"]').text(),
    expected: '未获取到设备状态',
  })),
  {
    name: 'repeater areas',
    path: 'pages/device/ui-11000/index_11000',
    component: Repeater,
    query: repeater,
    reads: ['device/getApArea'],
    table: { 'device/getAllApInfo': apInfo },
    ownText: '',
    seen: (app) => app.page().text(),
    expected: FAILED_LINE,
    never: ['暂无配置'],
  },
  {
    name: 'repeater state',
    path: 'pages/device/ui-11000/index_11000',
    component: Repeater,
    query: repeater,
    reads: ['device/getAllApInfo'],
    table: { 'device/getApArea': apAreas },
    ownText: '获取在线状态失败',
    seen: (app) => app.page().find('[data-test="repeater-state"]').text(),
    expected: '未获取到设备状态',
    never: ['当前设备状态不在线', '当前设备状态已在线'],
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

async function open(
  screen: Pick<Screen, 'path' | 'component' | 'query' | 'reads' | 'table' | 'act'> & {
    /** the pages it opens */
    opens?: Record<string, Component>
  },
  answer: CloudScript,
) {
  const table: Record<string, CloudScript> = { ...screen.table }
  for (const read of screen.reads) table[read] = answer
  const cloud = scriptCloud(table)
  restore = cloud.restore
  app = mountPages({ [screen.path]: screen.component, ...screen.opens }, [HOME])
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
    const cloud = await open(screen, answer)
    const shown = message ?? screen.ownText
    const each = screen.reads.map(() => shown).filter(Boolean)
    expect(ui.toasts.map((t) => t.title)).toEqual(each)
    const seen = screen.seen(app)
    if (typeof screen.expected === 'string') expect(seen).toContain(screen.expected)
    else expect(seen).toMatch(screen.expected)
    for (const text of screen.never ?? []) expect(app.page().text()).not.toContain(text)
    expect(ui.loading).toBe(false)
    await tapHeld(app, screen)
    sentOnly(cloud, screen)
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
    // the scene action list, the group members, the hub and the repeater
    'scene action list, shown again': {
      screen: SCREENS.find((s) => s.name === 'scene action list')!,
      good: {
        status: '0',
        data: { ui_dev_list: [{ ui_dev_id: 8, ui_dev_name: '插座', area_name: '书房' }] },
      },
      again: (app: MountedPages) => app.router.top!.hooks.fire('show'),
      kept: '插座书房',
    },
    'group members, shown again': {
      screen: SCREENS.find((s) => s.name === 'group members')!,
      good: { status: '0', data: [{ ui_dev_id: 1, ui_dev_name: '灯一', area_name: '客厅' }] },
      again: (app: MountedPages) => app.router.top!.hooks.fire('show'),
      kept: '灯一',
    },
    'infrared hub, shown again': {
      screen: SCREENS.find((s) => s.name === 'infrared hub')!,
      good: { status: '0', data: [{ unit_id: 2, ui_dev_name: '电视', brand_value: '长虹' }] },
      again: (app: MountedPages) => app.router.top!.hooks.fire('show'),
      kept: '电视长虹',
    },
    'repeater areas, pulled': {
      screen: SCREENS.find((s) => s.name === 'repeater areas')!,
      good: apAreas,
      again: (app: MountedPages) => app.router.pullDown(app.router.top!),
      kept: '客厅',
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

// the device attribute page: the switches write the flip of what was read, so they wait for a read
describe('the attribute page after a first read that fails', () => {
  const page: Screen = {
    name: 'device attributes',
    path: 'pages/device/deviceSwitchAttr',
    component: DeviceAttributes,
    query: { ui_dev_id: 31, ui_dev_type: 100, ui_dev_name: '客厅调光灯' },
    reads: ['device/getUiDevPropList'],
    table: { 'device/setUiDevProp': { status: '0' } },
    ownText: '',
    seen: (app) => texts(app, '[data-test="list-status"], [data-row="power-on"], [data-row="unit-enable"]'),
    expected: `${FAILED_LINE}|上电状态--|单元使能--`,
  }
  const MALFORMED: Array<[string, CloudScript, string | null]> = [
    ['a list that is not a list', { status: '0', data: { 8: 1 } }, null],
    ['items without ui_prop_id', { status: '0', data: [{ prop_value: 1 }, { id: 8, prop_value: 1 }] }, null],
  ]
  it.each([...FAULTS, ...MALFORMED])(
    '%s: the line, the cause once, and no write',
    async (_f, answer, message) => {
      const cloud = await open(page, answer)
      expect(ui.toasts.map((t) => t.title)).toEqual(message ? [message] : [])
      expect(page.seen(app)).toBe(page.expected)
      for (const id of ['power-on', 'unit-enable']) {
        await app.page().find(`[data-row="${id}"]`).trigger('click')
        await app.page().find(`[data-row="${id}"] [data-test="switch-unknown"]`).trigger('click')
      }
      await settleTimers()
      expect(cloud.sent('device/setUiDevProp')).toEqual([])
    },
  )
})

// An answer that is not what the page reads is a failed read, never an empty task, a task without
// actions, a room with "暂无数据" or empty rows; what is built from it waits.
describe('an answer that is not what the page reads', () => {
  const screen = (name: string) => SCREENS.find((s) => s.name === name)!
  const taskPage = screen('task page')
  const taskList = screen('timed tasks')
  const linkScenes = screen('linkage scene targets')
  const taskScenes: Screen = {
    name: 'task scene targets',
    path: 'pages/mine/setTimeTask/taskLinkScene/taskLinkScene',
    component: TaskSceneTargets,
    reads: ['space/getAreaFirstSceneList'],
    ownText: '',
    seen: (app) => app.page().text(),
    expected: '请求异常，请检查网络或点击刷新',
    never: ['未获取到数据', '暂无数据'],
  }
  const room = (items: string, list: unknown) => ({ area_id: 1, area_name: '客厅', [items]: list })
  const task = { task_id: 55, task_name: '起床', devs: [{ task_dtl_id: 1, ui_dev_name: '台灯' }] }
  const row = { task_id: 1, task_name: '起床', task_type: 1, date_time: '2024-05-01 07:30:00', disable: 0 }
  const ok = (data: unknown) => ({ status: '0', data })

  const editor = screen('scene editor')
  const energy = screen('energy statistics')
  const sceneRecord = { scene_name: '回家', ui_dev_list: [{ ui_dev_id: 1, ui_dev_name: '台灯' }] }

  const CASES: Array<[Screen, string, CloudScript]> = [
    [
      editor,
      'a scene without its action list',
      ok({ scene_name: '回家', scene_icon: 'http://127.0.0.1/a.png' }),
    ],
    [editor, 'an action list that is not a list', ok({ ...sceneRecord, ui_dev_list: { ui_dev_id: 1 } })],
    [editor, 'a scene that is a list', ok([sceneRecord])],
    [energy, 'figures without their lists', ok({ categories: '1日', series: {}, state: 1, quarter: [] })],
    [energy, 'figures that are no record', ok('12.5')],
    [taskPage, 'a task without its name', ok([{ task_id: 55 }])],
    [taskPage, 'a task id that is no whole number', ok([{ ...task, task_id: '55a' }])],
    [taskPage, 'an action list that is not a list', ok([{ ...task, scenes: { task_dtl_id: 2 } }])],
    [taskPage, 'an action without its id', ok([{ ...task, devs: [{ ui_dev_name: '台灯' }] }])],
    [taskPage, 'no task record', ok([])],
    [taskList, 'a task without its fields', ok([row, { task_id: 2, task_name: '午休' }])],
    [taskList, 'a task id that is no whole number', ok([{ ...row, task_id: 1.5 }])],
    [taskList, 'a list that is not a list', ok({ 1: row })],
    [taskScenes, 'a room whose scene list is not a list', ok([room('scene_list', '回家')])],
    [taskScenes, 'rooms that are not a list', ok('客厅')],
    [screen('task group targets'), 'a room whose group list is not a list', ok([room('group_list', {})])],
    [linkScenes, 'a room whose scene list is not a list', ok({ link_scene: [room('scene_list', 7)] })],
    [linkScenes, 'scene rooms that are not a list', ok({ link_scene: '客厅' })],
    [screen('device details'), 'a record that is not a record', ok([{ dev_id: 1001 }])],
    [screen('notifications'), 'a list that is not a list', ok({ rec_time: '2024-05-01 08:00:00' })],
  ]

  /** what the page showed from a good read, and how it reads again */
  const LATER = new Map<Screen, { good: CloudScript; again: (app: MountedPages) => unknown; kept: string }>([
    [editor, { good: ok(sceneRecord), again: (app) => app.router.top!.hooks.fire('show'), kept: '台灯' }],
    [taskPage, { good: ok([task]), again: (app) => app.router.top!.hooks.fire('show'), kept: '台灯' }],
    [taskList, { good: ok([row]), again: (app) => app.router.pullDown(app.router.top!), kept: '起床 ,每天' }],
    [
      taskScenes,
      {
        good: ok([room('scene_list', [{ scene_id: 1, scene_name: '回家' }])]),
        again: (app) => app.router.pullDown(app.router.top!),
        kept: '回家',
      },
    ],
  ])

  it.each(CASES.map(([s, label, answer]) => [s.name, label, s, answer] as const))(
    '%s, first read, %s: the failure line and nothing else',
    async (_n, _l, s, answer) => {
      const cloud = await open(s, answer)
      expect(ui.toasts).toEqual([])
      expect(s.seen(app)).toContain(s.expected)
      for (const text of s.never ?? []) expect(app.page().text()).not.toContain(text)
      await tapHeld(app, s)
      sentOnly(cloud, s)
    },
  )

  it.each(
    CASES.filter(([s]) => LATER.has(s)).map(([s, label, answer]) => [s.name, label, s, answer] as const),
  )('%s, a later read, %s: keeps what it showed and says so once', async (_n, _l, s, answer) => {
    const c = LATER.get(s)!
    let reply: CloudScript = c.good
    const cloud = await open(s, () => reply)
    expect(app.page().text()).toContain(c.kept)
    reply = answer
    c.again(app)
    await settleTimers(20)
    expect(app.page().text()).toContain(c.kept)
    expect(app.page().text()).not.toContain('点击刷新')
    expect(ui.toasts.map((t) => t.title)).toEqual(['未正确获取到数据'])
    await tapHeld(app, s)
    sentOnly(cloud, s)
  })
})

// The binding lists of a device, the air-conditioner panel's lookup of its bound device, and the
// presence detector's writes after its re-read failed.
describe('binding pages', () => {
  const AREAS = 'space/getAreaFirstDeviceList'
  const WRITE = 'device/setUiDevProp'
  const LOOKUP = 'device/getUiDevByUnit'
  const GOOD_ROOMS = {
    status: '0',
    data: {
      2: {
        area_name: '次卧',
        ui_dev_list: [
          { ui_dev_id: 73, ui_dev_name: '次卧四合一', ui_dev_type: 9900 },
          { ui_dev_id: 3, ui_dev_name: '次卧空调', ui_dev_type: 8800, dev_addr: 'A1', unit_id: 1 },
        ],
      },
    },
  }
  const MALFORMED_ROOMS: Array<[string, CloudScript, null]> = [
    ['an area list that is no list', { status: '0', data: '次卧' }, null],
    ['rooms without their device lists', { status: '0', data: [{ area_name: '次卧' }] }, null],
  ]
  const [HTTP_500, , REFUSAL, , , SILENT] = FAULTS
  const toasts = () => ui.toasts.map((t) => t.title)
  const tap = async (selector: string, i = 0) => {
    await app.page().findAll(selector)[i].trigger('click')
    await settleTimers(20)
  }
  const save = async () => {
    app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
    await settleTimers(20)
  }
  const show = async () => {
    app.router.top!.hooks.fire('show')
    await settleTimers(20)
  }

  const LISTS = [
    {
      name: 'sensor binding list',
      path: 'pages/device/ui-101100/index_101100_devList',
      component: SensorBindingList,
      query: { device_obj: JSON.stringify(detector), hasList: JSON.stringify([{ ui_dev_id: 25 }]) },
      pick: 73,
      saved: '73#25',
    },
    {
      name: 'air-conditioner chooser',
      path: 'pages/device/ui-11800/index_11800_devList',
      component: AcChooser,
      query: { device_obj: JSON.stringify({ ui_dev_id: '8' }), hasList: '[]' },
      pick: 3,
      saved: '1,A1,0,1',
    },
  ]
  const openList = (list: (typeof LISTS)[number], reply: () => CloudScript) =>
    open({ ...list, reads: [AREAS], table: { [WRITE]: { status: '0' } } }, reply)

  it.each(
    LISTS.flatMap((l) =>
      [HTTP_500, REFUSAL, SILENT, ...MALFORMED_ROOMS].map(
        ([f, answer, msg]) => [l.name, f, l, answer, msg] as const,
      ),
    ),
  )(
    '%s, a first read failing by %s: the line, the cause once, no save',
    async (_l, _f, list, answer, msg) => {
      let reply: CloudScript = answer
      const cloud = await openList(list, () => reply)
      expect(toasts()).toEqual(msg ? [msg] : [])
      expect(app.page().text()).toContain(FAILED_LINE)
      expect(app.page().text()).not.toContain('暂无数据')
      await save()
      expect(toasts().at(-1)).toBe(NOT_READ_TEXT)
      expect(cloud.sent(WRITE)).toEqual([])
      reply = GOOD_ROOMS
      await tap('[data-test="refresh"]')
      await tap(`[data-dev="${list.pick}"]`)
      await save()
      expect(cloud.sent(WRITE).map((b) => b.prop_value)).toEqual([list.saved])
    },
  )

  it.each(
    LISTS.flatMap((l) => [HTTP_500, SILENT].map(([f, answer, msg]) => [l.name, f, l, answer, msg] as const)),
  )(
    '%s, a later read failing by %s keeps the rooms and the tick, which saves',
    async (_l, _f, list, answer, msg) => {
      let reply: CloudScript = GOOD_ROOMS
      const cloud = await openList(list, () => reply)
      await tap(`[data-dev="${list.pick}"]`)
      ui.toasts.length = 0
      reply = answer
      await show()
      expect(toasts()).toEqual([msg ?? '未正确获取到数据'])
      expect(app.page().text()).not.toContain(FAILED_LINE)
      expect(
        app
          .page()
          .findAll('.room-devices__row--on')
          .map((r) => r.attributes('data-dev')),
      ).toEqual([String(list.pick)])
      await save()
      expect(cloud.sent(WRITE).map((b) => b.prop_value)).toEqual([list.saved])
    },
  )

  const panel = {
    path: 'pages/device/ui-11800/index_11800',
    component: AcPanel,
    query: { ui_dev_id: 8, ui_dev_name: '空调面板' },
  }
  const bound = { status: 0, data: { ui_dev_id: 3, ui_dev_name: '客厅空调', area_name: '客厅' } }
  const boundRows = () => texts(app, '[data-test="bound"]')
  const add = () => app.page().find('[data-test="add"]').exists()

  it.each([
    HTTP_500,
    REFUSAL,
    SILENT,
    ['a list for the record', { status: 0, data: [bound.data] }, null] as const,
    ['a record without its id', { status: 0, data: { ui_dev_name: '客厅空调' } }, null] as const,
  ])(
    'air-conditioner panel, a first lookup failing by %s: the line, no add icon',
    async (_f, answer, msg) => {
      let reply: CloudScript = answer
      await open(
        { ...panel, reads: [LOOKUP], table: { 'device/getUiDevReProp': props([128, '1,1234,0,3']) } },
        () => reply,
      )
      expect(toasts()).toEqual(msg ? [msg] : [])
      expect(app.page().find('[data-test="list-status"]').text()).toBe(FAILED_LINE)
      expect([boundRows(), add()]).toEqual(['', false])
      reply = bound
      await tap('[data-test="refresh"]')
      expect([boundRows(), add()]).toEqual(['客厅空调客厅', false])
    },
  )

  it.each([
    [LOOKUP, ...HTTP_500],
    [LOOKUP, ...SILENT],
    ['device/getUiDevReProp', ...HTTP_500],
    ['device/getUiDevReProp', ...REFUSAL],
  ] as const)(
    'air-conditioner panel, a re-read of %s failing by %s keeps the bound row',
    async (read, _f, answer, msg) => {
      let reply: CloudScript = read === LOOKUP ? bound : props([128, '1,1234,0,3'])
      const table = { 'device/getUiDevReProp': props([128, '1,1234,0,3']), [LOOKUP]: bound }
      await open({ ...panel, reads: [read], table }, () => reply)
      expect(boundRows()).toBe('客厅空调客厅')
      reply = answer
      await show()
      expect(toasts()).toEqual([msg ?? '未正确获取到数据'])
      expect([boundRows(), add(), app.page().find('[data-test="list-status"]').exists()]).toEqual([
        '客厅空调客厅',
        false,
        false,
      ])
    },
  )

  it('air-conditioner panel, a re-read naming another unit whose lookup fails drops the old row', async () => {
    let binding = '1,1234,0,3'
    let lookup: CloudScript = bound
    await open(
      { ...panel, reads: [LOOKUP], table: { 'device/getUiDevReProp': () => props([128, binding]) } },
      () => lookup,
    )
    binding = '1,1234,0,4'
    lookup = SILENT[1]
    await show()
    expect(toasts()).toEqual([])
    expect([boundRows(), app.page().find('[data-test="list-status"]').text()]).toEqual(['', FAILED_LINE])
  })

  it.each([
    HTTP_500,
    REFUSAL,
    SILENT,
    ['a property list that is no list', { status: '0', data: {} }, null] as const,
  ])(
    'presence detector, after a re-read failing by %s, removing and binding wait for a good read',
    async (_f, answer, msg) => {
      let reply: CloudScript = props([1, '25'], [2, 30])
      const cloud = await open(
        {
          path: 'pages/device/ui-101100/index_101100',
          component: PresenceDetector,
          opens: { [LISTS[0].path]: SensorBindingList },
          query: detector,
          reads: ['device/getUiDevReProp'],
          table: {
            'device/getUiDevInfo': {
              status: '0',
              data: [25, 26].map((id) => ({ ui_dev_id: id, ui_dev_name: `四合一${id}`, area_name: '客厅' })),
            },
            'linkage/getLinkageList': noLinks,
            [AREAS]: GOOD_ROOMS,
            [WRITE]: { status: '0' },
          },
        },
        () => reply,
      )
      expect(texts(app, '[data-test="sensor-row"]')).toBe('四合一25客厅···')
      // another client binds 26 meanwhile; the re-read that would show it fails
      reply = answer
      await show()
      expect(toasts()).toEqual(msg ? [msg] : [])
      expect(texts(app, '[data-test="sensor-row"]')).toBe('四合一25客厅···')
      expect(texts(app, '[data-test="list-status"]')).toBe('未获取到设备状态点击刷新')
      ui.toasts.length = 0
      ui.answerSheet(0)
      await tap('[data-test="sensor-more"]')
      await tap('[data-test="add-sensor"]')
      expect(toasts()).toEqual([NOT_READ_TEXT, NOT_READ_TEXT])
      expect(cloud.sent(WRITE)).toEqual([])
      expect(app.top()).toBe('pages/device/ui-101100/index_101100')

      reply = props([1, '25#26'], [2, 30])
      await tap('[data-test="refresh"]')
      await tap('[data-test="sensor-more"]')
      expect(cloud.sent(WRITE).map((b) => b.prop_value)).toEqual(['26'])
      await tap('[data-test="add-sensor"]')
      await tap('[data-dev="73"]')
      await save()
      expect(cloud.sent(WRITE).map((b) => b.prop_value)).toEqual(['26', '73#26'])
    },
  )
})

// the homes, rooms and hosts pages: answers they cannot read, the writes held until the tree is read,
// and the entry page's automatic sign-in
describe('the homes, rooms and hosts pages: an answer they cannot read is a failed read', () => {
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

// The adding pages, the infrared brands, the channel numbers, the scene icons, the camera's QR picture
// and the signal relay pages: a failed read says so with "点击刷新", never as a list that is empty,
// and what is written from the read waits for it.
describe('the setting-up pages', () => {
  const [HTTP_500, , REFUSAL, , , SILENT] = FAULTS
  const accepted = (data: unknown) => ({ status: '0', data })
  const RELAY = 'pages/device/bindluyou/luyouList'
  const CHOOSER = 'pages/device/bindluyou/selectDevList'
  const rooms = accepted({
    1: { area_name: '客厅', ui_dev_list: [{ ui_dev_id: 2, ui_dev_name: '客厅吊灯', dev_addr: 'A2' }] },
  })
  const relayReads = {
    'device/getRouteBindArea': accepted({ bind_index: 1 }),
    'device/getRouteBind': accepted([{ bind_index: 2, bind_ui_dev_name: '卧室台灯' }]),
  }
  const relayWrites = { 'device/setRouteBind': { status: '0' }, 'device/setRouteBindArea': { status: '0' } }
  const tap = async (selector: string) => {
    await app.page().find(selector).trigger('click')
    await settleTimers(20)
  }
  const said = () => ({ toasts: ui.toasts.map((t) => t.title), boxes: ui.modals.map((m) => m.content) })

  interface SetupPage {
    name: string
    path: string
    component: Component
    query?: Record<string, unknown>
    /** the good answer of each read; under a fault all of them fail */
    good: Record<string, CloudScript>
    /** what a good read shows: the text of the page, or of what `in` selects */
    shown: string
    in?: string
    /** the page tells a refusal in a message box */
    box?: boolean
    malformed: Array<[string, CloudScript]>
    /** taps what is built from the read: it must say NOT_READ_TEXT and send nothing to `write` */
    held?: { act: () => Promise<void>; write: string }
    /** shows the page again: its reads go out again */
    again?: boolean
    /** the read sent with the client's debug option, whose lines are expected */
    debug?: string
  }
  const PAGES: SetupPage[] = [
    {
      name: 'hardware catalogue',
      path: 'pages/device/deviceList',
      component: DeviceCatalogue,
      query: { area_id: 1 },
      good: { 'device/getDevTypeList': accepted({ items: [{ dev_type: 100, dev_type_name: '调光开关' }] }) },
      shown: '调光开关',
      box: true,
      malformed: [
        ['items that are no list', accepted({ items: { dev_type: 100 } })],
        ['a type without its number', accepted({ items: [{ dev_type_name: '调光开关' }] })],
      ],
    },
    {
      name: 'search',
      path: 'pages/device/searchAdd',
      component: SearchAdd,
      query: { dev_type: 100, area_id: 1 },
      good: { 'device/discoverDev': accepted([{ dev_addr: 'A1', dev_name: '调光开关', in_system: 0 }]) },
      debug: 'device/discoverDev',
      shown: '地址码A1',
      box: true,
      malformed: [
        ['a list that is no list', accepted({ dev_addr: 'A1' })],
        ['a device without its address', accepted([{ dev_name: '调光开关' }])],
      ],
    },
    ...(
      [
        ['brand choice', 'pages/device/brandSelect/brandSelect', BrandSelect],
        ['brand change', 'pages/device/brandNameModify/brandNameModify', BrandChange],
      ] as const
    ).map(([name, path, component]) => ({
      name,
      path,
      component,
      query: {
        item: JSON.stringify({ unit_id: 1, ui_dev_type: 8800, ui_dev_name: '空调' }),
        ui_dev_type: 8800,
        ui_dev_id: 9,
      },
      good: { 'device/getCloudIrList': accepted([{ value: '格力.dat' }]) },
      shown: '格力',
      malformed: [
        ['a list that is no list', accepted({ value: '格力.dat' })] as [string, CloudScript],
        ['files without their names', accepted([{ name: '格力' }])] as [string, CloudScript],
      ],
      again: true,
    })),
    {
      name: 'channel numbers',
      path: 'pages/device/program/programEdit',
      component: ChannelNumbers,
      query: { ui_dev_id: 9 },
      good: { 'assistant/ir/channel/list': accepted([{ rokid_name: 'CCTV1', channelnum: '1' }]) },
      shown: 'CCTV1',
      malformed: [['channels without their names', accepted([{ channelnum: '1' }])]],
      again: true,
    },
    {
      name: 'scene icons',
      path: 'pages/scene/editSceneIcon/editSceneIcon',
      component: SceneIcons,
      query: { area_id: 1, scene_id: 3001, selectIconType: 'edit' },
      good: {
        'scene/getDefSceneIcon': accepted([
          { scene_icon: 'http://127.0.0.1/i/home.png', scene_name: '回家' },
        ]),
      },
      shown: '回家',
      malformed: [['icons without their pictures', accepted([{ scene_name: '回家' }])]],
      again: true,
    },
    {
      name: "camera's QR picture",
      path: 'pages/device/ui-100400/twoCode',
      component: CameraQr,
      query: { wifiName: '我家', wifiPass: 'pw' },
      good: { 'video/ezviz/wifiQrcode': accepted({ path: 'http://127.0.0.1/qr/1.png' }) },
      shown: 'http://127.0.0.1/qr/1.png',
      in: '[data-test="camera-qr"]',
      malformed: [['an answer without the picture', accepted({})]],
    },
    {
      name: 'relay chooser',
      path: CHOOSER,
      component: RelayChooser,
      query: { device_obj: JSON.stringify({ ui_dev_id: 1 }), hasList: '[1]' },
      good: { 'space/getAreaFirstDeviceList': rooms },
      shown: '客厅吊灯',
      malformed: [['rooms without their device lists', accepted([{ area_name: '客厅' }])]],
      held: {
        act: async () => {
          app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
          await settleTimers(20)
        },
        write: 'device/setRouteBind',
      },
      again: true,
    },
    {
      name: 'relay page',
      path: RELAY,
      component: RelayPage,
      query: { ui_dev_id: 1 },
      good: relayReads,
      shown: '卧室台灯',
      malformed: [
        ['a switch that is neither on nor off', accepted({ bind_index: 2 })],
        ['bindings in slots that are no numbers', accepted([{ bind_index: 'a', bind_ui_dev_name: '台灯' }])],
      ],
      // the switch shows no state; adding would hand the chooser slots in use that are not known
      held: {
        act: async () => {
          expect(app.page().find('[data-test="switch-unknown"]').text()).toBe('--')
          await tap('[data-test="relay-add"]')
        },
        write: 'device/setRouteBind',
      },
    },
  ]

  const openPage = (page: SetupPage, failing: () => CloudScript | null) => {
    if (page.debug) expectDebugLines(page.debug)
    const reads = Object.keys(page.good)
    const reply = (path: string) => () => failing() ?? page.good[path]
    const table: Record<string, CloudScript> = { ...relayWrites }
    for (const path of reads) table[path] = reply(path)
    return open({ ...page, reads: [], table, opens: { [CHOOSER]: RelayChooser } }, () => null)
  }

  it.each(
    PAGES.flatMap((p) =>
      [HTTP_500, REFUSAL, SILENT, ...p.malformed.map(([f, a]) => [f, a, null] as const)].map(
        ([fault, answer, message]) => [p.name, fault, p, answer, message] as const,
      ),
    ),
  )(
    '%s, a first read failing by %s: the line, the cause once, nothing written',
    async (_p, _f, page, answer, message) => {
      let fault: CloudScript | null = answer
      const cloud = await openPage(page, () => fault)
      const each = Object.keys(page.good)
        .map(() => message)
        .filter((m): m is string => !!m)
      const boxed = page.box && fault === REFUSAL[1]
      expect(said()).toEqual({ toasts: boxed ? [] : each, boxes: boxed ? each : [] })
      expect(app.page().find('[data-test="list-status"]').text()).toBe(FAILED_LINE)
      for (const text of ['暂无数据', '暂无设备', '数据请求中']) expect(app.page().text()).not.toContain(text)
      expect(ui.loading).toBe(false)
      if (page.held) {
        ui.toasts.length = 0
        await page.held.act()
        expect(ui.toasts.map((t) => t.title)).toEqual([NOT_READ_TEXT])
        expect(cloud.sent(page.held.write)).toEqual([])
        expect(app.top()).toBe(page.path)
      }
      fault = null
      await tap('[data-test="refresh"]')
      expect(page.in ? app.page().find(page.in).attributes('src') : app.page().text()).toContain(page.shown)
      expect(app.page().find('[data-test="list-status"]').exists()).toBe(false)
    },
  )

  const show = async () => {
    app.router.top!.hooks.fire('show')
    await settleTimers(20)
  }

  it.each(
    PAGES.filter((p) => p.again).flatMap((p) =>
      [HTTP_500, SILENT].map(([f, answer, message]) => [p.name, f, p, answer, message] as const),
    ),
  )(
    '%s, shown again while its read fails by %s, keeps what it showed',
    async (_p, _f, page, answer, message) => {
      let fault: CloudScript | null = null
      await openPage(page, () => fault)
      ui.toasts.length = 0
      fault = answer
      await show()
      expect(app.page().text()).toContain(page.shown)
      expect(app.page().find('[data-test="list-status"]').exists()).toBe(false)
      expect(ui.toasts.map((t) => t.title)).toEqual([message ?? '未正确获取到数据'])
    },
  )

  it.each([HTTP_500, SILENT])(
    'relay page, its bindings read again failing by %s: the rows stay, and adding and removing wait',
    async (_f, answer, message) => {
      let fault: CloudScript | null = null
      const cloud = await openPage(
        PAGES.find((p) => p.path === RELAY)!,
        () => fault,
      )
      // another client may have filled a slot meanwhile
      fault = answer
      await show()
      expect(ui.toasts.map((t) => t.title)).toEqual([message ?? '未正确获取到数据'])
      expect(texts(app, '[data-test="binding"], [data-test="list-status"]')).toBe(`卧室台灯|${FAILED_LINE}`)
      ui.toasts.length = 0
      ui.answerSheet(0)
      await tap('[data-test="binding"]')
      await tap('[data-test="relay-add"]')
      expect(ui.toasts.map((t) => t.title)).toEqual([NOT_READ_TEXT, NOT_READ_TEXT])
      expect([cloud.sent('device/setRouteBind'), app.top()]).toEqual([[], RELAY])
      fault = null
      await tap('[data-test="refresh"]')
      await tap('[data-test="binding"]')
      expect(cloud.last('device/setRouteBind')?.query).toMatchObject({ bind_index: '2', bind_dev_addr: '' })
      expect(app.page().find('[data-test="list-status"]').exists()).toBe(false)
    },
  )
})

// the scene action list, the group pages, the hub and the repeater: answers they cannot read, and the
// pages that open from what was read
describe('the scene, group, hub and repeater pages', () => {
  const screen = (name: string) => SCREENS.find((s) => s.name === name)!
  const MALFORMED: Array<[string, string, unknown]> = [
    ['scene action list', 'an action list that is not a list', { ui_dev_list: { ui_dev_id: 8 } }],
    ['scene action list', 'an action without its device', { ui_dev_list: [{ ui_dev_name: '插座' }] }],
    ['group members', 'members that are not a list', { ui_dev_id: 1 }],
    ['group members', 'a member without its id', [{ ui_dev_name: '灯一' }]],
    ['group settings', 'members that are not a list', '灯一'],
    ['infrared hub', 'units that are not a list', { rows: [] }],
    ['repeater areas', 'areas that are not a list', { area: '客厅' }],
    [
      'repeater areas',
      'an area id that is no whole number',
      { area: [{ area_id: '2a', area_name: '客厅' }] },
    ],
    ['repeater state', 'a list without the repeater', [{ ui_dev_id: 61, online_sts: 1 }]],
  ]
  it.each(MALFORMED)('%s, %s: a failed read', async (name, _l, data) => {
    const s = screen(name)
    await open(s, { status: '0', data })
    expect(ui.toasts.map((t) => t.title)).toEqual([s.ownText].filter(Boolean))
    expect(s.seen(app)).toContain(s.expected)
    for (const text of s.never ?? []) expect(app.page().text()).not.toContain(text)
  })

  // the chooser leaves out the members read; the coverage page pre-checks the areas read
  const members = [{ ui_dev_id: 1, ui_dev_name: '灯一' }]
  const OPENERS = [
    {
      name: 'group settings',
      tap: '[data-row="add"]',
      opens: 'pages/group/group_devList',
      key: 'hasList',
      read: members,
    },
    {
      name: 'repeater areas',
      tap: '[data-test="set-area"]',
      opens: 'pages/device/ui-11000/setAreaNew',
      key: 'arealist',
      read: apAreas.data.area,
    },
  ]
  const good = (o: (typeof OPENERS)[number]) =>
    o.read === members ? { status: '0', data: members } : apAreas

  it.each(
    OPENERS.flatMap((o) =>
      [FAULTS[0], FAULTS[2], FAULTS[5]].map(([fault, answer]) => [o.name, fault, o, answer] as const),
    ),
  )('%s after %s: opens only from a read that succeeded', async (_n, _f, o, answer) => {
    const s = screen(o.name)
    let reply: CloudScript = answer
    await open({ ...s, opens: { [o.opens]: stubPage(o.opens) } }, () => reply)
    const tap = async () => {
      ui.toasts.length = 0
      await app.page().find(o.tap).trigger('click')
      await settleTimers(20)
    }
    await tap()
    expect([app.top(), ui.toasts.map((t) => t.title)]).toEqual([s.path, [NOT_READ_TEXT]])
    reply = good(o)
    app.router.top!.hooks.fire('show')
    await settleTimers(20)
    await tap()
    expect(app.top()).toBe(o.opens)
    expect(JSON.parse(app.router.top!.query[o.key])).toEqual(o.read)
    // back on the page, its re-read fails: what was read may be old, so it waits again
    reply = answer
    await app.router.navigateBack()
    await settleTimers(20)
    await tap()
    expect([app.top(), ui.toasts.map((t) => t.title).at(-1)]).toEqual([s.path, NOT_READ_TEXT])
  })
})

// The room tabs, the home tab, the profile pages, the address page and the brand list: a failed first
// read says so (never "数据请求中···", "暂无数据" or "no host"), a later one keeps what was shown, and
// what is chosen by the read waits for it.
describe('the tabs and the pages read on show', () => {
  const [HTTP_500, , REFUSAL, , , SILENT] = FAULTS
  const accepted = (data: unknown) => ({ status: '0', data })
  const toasts = () => ui.toasts.map((t) => t.title)
  const tap = async (selector: string) => {
    await app.page().find(selector).trigger('click')
    await settleTimers(20)
  }
  const show = async () => {
    app.router.top!.hooks.fire('show')
    await settleTimers(20)
  }
  const ONLINE = { 'space/getSpaceHostInfo': accepted({ host_uuid: 'H1', is_online: 1 }) }
  const room = (items: string, list: unknown[]) => ({ area_id: 1, area_name: '客厅', [items]: list })
  const TABS = [
    {
      name: 'device tab',
      path: 'pages/tabBar/device/device',
      component: DeviceTab,
      reads: ['space/getAreaFirstDeviceList'],
      good: accepted([room('ui_dev_list', [{ ui_dev_id: 7, ui_dev_name: '台灯', ui_dev_type: 600 }])]),
      kept: '台灯',
      placeholder: 'device-placeholder',
      add: 'add-device',
    },
    {
      name: 'scene tab',
      path: 'pages/tabBar/scene/scene',
      component: SceneTab,
      reads: ['space/getAreaFirstSceneList'],
      good: accepted([room('scene_list', [scene])]),
      kept: '回家',
      placeholder: 'scene-placeholder',
      add: 'add-scene',
    },
    {
      name: 'group tab',
      path: 'pages/tabBar/group/group',
      component: GroupTab,
      reads: ['space/getAreaFirstGroupList'],
      good: accepted([room('group_list', [{ group_id: 1, group_name: '灯组', ui_dev_type: 200 }])]),
      kept: '灯组',
      placeholder: 'group-placeholder',
      add: 'add-group',
    },
  ]
  const ROOMS_UNREAD: [string, CloudScript, null] = ['rooms that are not a list', accepted('客厅'), null]
  const TAB_LINE = '数据同步异常,请检查网络等待同步或点击刷新'
  const tabText = (tab: (typeof TABS)[number]) =>
    app.page().find(`[data-test="${tab.placeholder}"] .placeholder__text`).text()

  it.each(
    TABS.flatMap((t) =>
      [HTTP_500, REFUSAL, SILENT, ROOMS_UNREAD].map(
        ([f, answer, msg]) => [t.name, f, t, answer, msg] as const,
      ),
    ),
  )('%s, a first read failing by %s: the line, the cause once, no "+"', async (_t, _f, tab, answer, msg) => {
    let reply: CloudScript = answer
    await open({ ...tab, table: ONLINE }, () => reply)
    expect(toasts()).toEqual(msg ? [msg] : [])
    expect(tabText(tab)).toBe(TAB_LINE)
    expect(app.page().find(`[data-test="${tab.add}"]`).exists()).toBe(false)
    reply = tab.good
    await tap('[data-test="retry"]')
    expect(app.page().text()).toContain(tab.kept)
  })

  it.each(
    TABS.flatMap((t) => [HTTP_500, SILENT].map(([f, answer, msg]) => [t.name, f, t, answer, msg] as const)),
  )('%s, a later read failing by %s keeps the rooms and says so once', async (_t, _f, tab, answer, msg) => {
    let reply: CloudScript = tab.good
    await open({ ...tab, table: ONLINE }, () => reply)
    reply = answer
    await show()
    expect(app.page().text()).toContain(tab.kept)
    expect(app.page().find(`[data-test="${tab.add}"]`).exists()).toBe(true)
    expect(toasts()).toEqual([msg ?? '未正确获取到数据'])
  })

  it.each(
    TABS.flatMap((t) => [HTTP_500, SILENT].map(([f, answer, msg]) => [t.name, f, t, answer, msg] as const)),
  )(
    '%s, the host lookup failing by %s: the line, never "no host"; "点击刷新" looks again',
    async (_t, _f, tab, answer, msg) => {
      let host: CloudScript = answer
      const cloud = await open(
        { ...tab, reads: ['space/getSpaceHostInfo'], table: { [tab.reads[0]]: tab.good } },
        () => host,
      )
      expect(toasts()).toEqual([msg ?? '未正确获取到数据'])
      expect(tabText(tab)).toBe(TAB_LINE)
      host = ONLINE['space/getSpaceHostInfo']
      await tap('[data-test="retry"]')
      expect(cloud.calls.filter((c) => c.path === 'space/getSpaceHostInfo')).toHaveLength(2)
      expect(app.page().text()).toContain(tab.kept)
    },
  )

  const home = (reads: string[], table: Record<string, CloudScript>) => ({
    path: HOME,
    component: HomeTab,
    reads,
    table: { ...homeReads, ...table },
  })
  const HOME_LINE = '获取数据失败，请点击刷新'
  const homeSeen = () =>
    ['[data-test="no-scene"]', '[data-test="device-placeholder"] .placeholder__text']
      .map((s) => app.page().find(s).text())
      .join('|')

  it.each([HTTP_500, REFUSAL, SILENT, ['a space list that is no list', accepted('我的家'), null] as const])(
    'home tab, a first space list failing by %s: both areas say so; "点击刷新" reads it again',
    async (_f, answer, msg) => {
      let reply: CloudScript = answer
      await open(home(['space/getUserSpaceList'], {}), () => reply)
      expect(toasts()).toEqual([msg ?? '未正确获取到数据'])
      expect(homeSeen()).toBe(`${HOME_LINE}|${HOME_LINE}`)
      expect(app.page().find('[data-test="add-host"]').exists()).toBe(false)
      reply = homeSpaces
      await tap('[data-test="scene-retry"]')
      expect(app.page().find('[data-test="space-name"]').text()).toBe('我的家')
      expect(app.page().text()).toContain('台灯')
    },
  )

  it.each([HTTP_500, REFUSAL, SILENT])(
    'home tab, a first host lookup failing by %s with no cards: the line, not "暂无主机"',
    async (_f, answer, msg) => {
      let reply: CloudScript = answer
      const rooms = { 'space/getAreaFirstDeviceList': accepted([room('ui_dev_list', [])]) }
      await open(home(['space/getSpaceHostInfo'], rooms), () => reply)
      expect(toasts()).toEqual([msg ?? '未正确获取到数据'])
      expect(homeSeen()).toBe(`暂无数据!|${HOME_LINE}`)
      expect(app.page().find('[data-test="add-host"]').exists()).toBe(false)
      reply = homeReads['space/getSpaceHostInfo']
      await tap('[data-test="retry"]')
      expect(homeSeen()).toBe('暂无数据!|暂无主机,请添加')
    },
  )

  const PROFILE = [
    { name: 'profile page', path: 'pages/mine/setInfor/setInfor', component: ProfilePage },
    { name: 'profile editor', path: 'pages/mine/changePerInfor/changePerInfor', component: ProfileEditor },
  ]
  const user = accepted({ mobile: '13800138000', mobile_is_bind: 1, user_name: '演示', avatar: '' })
  const PROFILE_UNREAD: Array<[string, CloudScript, null]> = [
    ['a record without its fields', accepted({ real_name: '演示' }), null],
    ['a list for the record', accepted([{ user_name: '演示' }]), null],
  ]
  const rows = () => texts(app, '[data-test="user-name"], [data-test="mobile"], [data-test="list-status"]')

  it.each(
    PROFILE.flatMap((p) =>
      [HTTP_500, REFUSAL, SILENT, ...PROFILE_UNREAD].map(
        ([f, answer, msg]) => [p.name, f, p, answer, msg] as const,
      ),
    ),
  )(
    '%s, a first read failing by %s: "--", the line, rows chosen by it wait',
    async (_p, _f, page, answer, msg) => {
      let reply: CloudScript = answer
      await open({ ...page, reads: ['user/getUser'] }, () => reply)
      expect(toasts()).toEqual(msg ? [msg] : [])
      const held = page === PROFILE[0] ? ['--', '--'] : ['--']
      expect(rows()).toBe([...held, FAILED_LINE].join('|'))
      if (page === PROFILE[0]) {
        ui.toasts.length = 0
        await tap('[data-test="phone-row"]')
        await tap('[data-test="password-row"]')
        expect([toasts(), app.top()]).toEqual([[NOT_READ_TEXT, NOT_READ_TEXT], page.path])
      }
      reply = user
      await tap('[data-test="refresh"]')
      expect(rows()).toBe(page === PROFILE[0] ? '演示|13800138000' : '演示')
    },
  )

  it.each(
    PROFILE.flatMap((p) =>
      [HTTP_500, SILENT].map(([f, answer, msg]) => [p.name, f, p, answer, msg] as const),
    ),
  )('%s, a later read failing by %s keeps the rows', async (_p, _f, page, answer, msg) => {
    let reply: CloudScript = user
    await open({ ...page, reads: ['user/getUser'] }, () => reply)
    reply = answer
    await show()
    expect(rows()).toBe(page === PROFILE[0] ? '演示|13800138000' : '演示')
    expect(toasts()).toEqual([msg ?? '未正确获取到数据'])
  })

  const address = {
    path: 'pages/mine/mineEquipment/changeFamilyAddress/changeFamilyAddress',
    component: AddressPage,
    query: { space_Infor: '{}' },
    table: { 'space/updateSpace': { status: '0' } },
  }
  const provinces = accepted({ items: [{ region_id: 110000, region_name: '北京市', region_code: '110000' }] })
  const pickerShown = () => document.querySelector('.van-picker') !== null

  it.each([HTTP_500, REFUSAL, SILENT, ['items that are no list', accepted({ items: {} }), null] as const])(
    'address page, the province list failing by %s: the line, and no picker until it is read',
    async (_f, answer, msg) => {
      let reply: CloudScript = answer
      await open({ ...address, reads: ['region/getProvinceList'] }, () => reply)
      expect(toasts()).toEqual(msg ? [msg] : [])
      expect(app.page().find('[data-test="list-status"]').text()).toBe(FAILED_LINE)
      ui.toasts.length = 0
      await tap('[data-test="province-line"]')
      expect([toasts(), pickerShown()]).toEqual([[NOT_READ_TEXT], false])
      reply = provinces
      await tap('[data-test="refresh"]')
      expect(app.page().find('[data-test="list-status"]').exists()).toBe(false)
      await tap('[data-test="province-line"]')
      expect(pickerShown()).toBe(true)
    },
  )

  it('address page, the cities of a preselected province failing: the line, and no city picker', async () => {
    const space = {
      province: '北京市',
      province_id: 110000,
      city: '',
      district: '朝阳区',
      space_region: '110105',
    }
    await open(
      {
        ...address,
        query: { space_Infor: JSON.stringify(space) },
        reads: ['region/getRegionChildren'],
        table: { 'region/getProvinceList': provinces },
      },
      SILENT[1],
    )
    expect(app.page().find('[data-test="list-status"]').text()).toBe(FAILED_LINE)
    await tap('[data-test="city-line"]')
    expect([toasts(), pickerShown()]).toEqual([[NOT_READ_TEXT], false])
  })

  const phones = {
    path: 'pages/phones/phones',
    component: BrandPage,
    query: { ui_dev_id: 5, ui_dev_type: 13400, ui_dev_name: '主机电视' },
    reads: ['device/getIrBrandList'],
  }
  const brands = accepted({ G: [{ brand_name: '格力', codes: '1,2' }] })

  it.each([HTTP_500, REFUSAL, SILENT, ['a directory that is a list', accepted([]), null] as const])(
    'brand list, a first read failing by %s: the line, and the search waits',
    async (_f, answer, msg) => {
      let reply: CloudScript = answer
      await open(phones, () => reply)
      expect(toasts()).toEqual(msg ? [msg] : [])
      expect(app.page().find('[data-test="list-status"]').text()).toBe(FAILED_LINE)
      ui.toasts.length = 0
      await tap('[data-test="brand-search"]')
      expect([toasts(), app.top()]).toEqual([[NOT_READ_TEXT], phones.path])
      reply = brands
      await tap('[data-test="refresh"]')
      expect(app.page().text()).toContain('格力')
    },
  )

  it.each([HTTP_500, SILENT])(
    'brand list, a later read failing by %s keeps the brands',
    async (_f, answer, msg) => {
      let reply: CloudScript = brands
      await open(phones, () => reply)
      reply = answer
      await show()
      expect(app.page().text()).toContain('格力')
      expect(app.page().find('[data-test="list-status"]').exists()).toBe(false)
      expect(toasts()).toEqual([msg ?? '未正确获取到数据'])
    },
  )
})

// The property settings pages, the four-in-one linkage editor and the door-lock notices. A page whose
// save sends only what the user types stays usable, with empty entries; one whose save writes back a
// value edited from the read (a password, a Wi-Fi pair, a set of ticks, a notice rule) holds it.
describe('property pages, the four-in-one editor and the lock notices after a first read that fails', () => {
  const PROP = 'device/getUiDevProp'
  const flat = { ui_dev_id: 21, ui_dev_name: '执行器' }
  const lock = { ui_dev_id: 47, ui_dev_type: 14400, ui_dev_name: '入户门锁' }
  const value = (app: MountedPages, selector: string) =>
    app
      .page()
      .findAll(selector)
      .map((e) => (e.element as HTMLInputElement).value)
      .join('|')
  const placeholders = (app: MountedPages, selector: string) =>
    app
      .page()
      .findAll(selector)
      .map((e) => e.attributes('placeholder'))
      .join('|')
  const line = (app: MountedPages) => app.page().find('[data-test="list-status"]').text()
  const click = async (app: MountedPages, selector: string) => {
    for (const el of app.page().findAll(selector)) await el.trigger('click')
    await settleTimers(20)
  }

  interface Page extends Pick<Screen, 'name' | 'path' | 'component' | 'query' | 'reads' | 'table'> {
    /** the line, and what stands in the entries */
    seen: (app: MountedPages) => string
    expected: string
    /** what the user taps to save */
    save: (app: MountedPages) => Promise<void>
    /** what the save says: a toast's title, or (for a box) `box:` and its text; '' for nothing */
    told: string
    writes: string
  }
  const entries = (app: MountedPages) => `${line(app)}|${value(app, 'input')}`
  /** a settings page of one property: what stands after the failure, the save button, what it says */
  const propertyPage = (
    name: string,
    path: string,
    component: Component,
    button: string,
    told: string,
    expected: string,
    seen = entries,
  ): Page => ({
    name,
    path,
    component,
    query: flat,
    reads: [PROP],
    seen,
    expected: `${FAILED_LINE}|${expected}`,
    save: (app) => click(app, button),
    told,
    writes: 'device/setUiDevProp',
  })
  const PAGES: Page[] = [
    // the save sends only what is typed: empty entries (no starting 0 as if read), the page's own check
    propertyPage(
      'actuator value',
      'pages/device/ui-2500/setV',
      SetV,
      '.edit-name__save',
      'box:电压不能为空',
      '',
    ),
    propertyPage(
      'actuator range',
      'pages/device/ui-2500/setVRange',
      SetVRange,
      '.range-page__sure',
      '请按要求输入电压',
      '|',
    ),
    propertyPage(
      'leakage parameters',
      'pages/device/ui-101400/setLoudian',
      SetLoudian,
      '.leakage__sure',
      '参数都不能为空',
      '||',
      (app) => `${entries(app)}|${texts(app, '.leakage__option--on')}`,
    ),
    propertyPage(
      'fan-coil limits',
      'pages/device/ui-16000/setTemperatureRange',
      SetTemperatureRange,
      '[data-test="range-save"]',
      '请按要求输入温度',
      '|',
    ),
    propertyPage(
      'central AC addresses',
      'pages/device/ui-101000/bandAdress',
      UnitAddress,
      '[data-test="address-save"]',
      'box:地址不能为空',
      '|',
    ),
    // the save writes back what was read: held, "--"
    propertyPage(
      'key password (an empty entry would clear it)',
      'pages/device/setCode',
      KeyPassword,
      '[data-test="code-save"]',
      NOT_READ_TEXT,
      '--',
      (app) => `${line(app)}|${placeholders(app, 'input')}`,
    ),
    propertyPage(
      'music Wi-Fi (the password would be cleared)',
      'pages/device/resetDeviceWifi',
      MusicWifi,
      '[data-test="wifi-save"]',
      NOT_READ_TEXT,
      '--|--',
      (app) => `${line(app)}|${placeholders(app, 'input')}`,
    ),
    {
      ...propertyPage(
        'controllable keys (no tick would write "no key")',
        'pages/device/ui-3300/setCode',
        ControlKeys,
        '[data-test="save"]',
        NOT_READ_TEXT,
        '--|--|--|--|--|--',
        (app) => `${line(app)}|${texts(app, '[data-test="key-unknown"]')}`,
      ),
      save: async (app) => {
        await click(app, '[data-key="2"]')
        await click(app, '[data-test="save"]')
      },
    },
    {
      name: 'four-in-one linkage editor',
      path: 'pages/device/ui-9900/linkageItem',
      component: FourInOneLinkage,
      query: { device_obj: JSON.stringify({ ui_dev_id: 31, ui_dev_type: 9900, area_id: 1 }), isNewLink: 'x' },
      reads: ['linkage/getLinkageAreaList', 'linkage/getFourInOneSensorRange'],
      seen: (app) => `${line(app)}|${texts(app, '.linkage-item__label')}`,
      expected: `${FAILED_LINE}|超冷(--)|寒冷(--)|舒适(--)|炎热(--)|超热(--)`,
      // the panels have nothing to tap
      save: (app) => click(app, '[data-test="panel-head"]'),
      told: '',
      writes: 'linkage/addLinkage',
    },
    {
      name: 'door-lock notices',
      path: 'pages/device/deviceSwitchAttr',
      component: DeviceAttributes,
      query: lock,
      reads: ['device/getLockAdvProp'],
      table: { 'device/getUiDevPropList': props([200, 80]) },
      seen: (app) =>
        `${line(app)}|${texts(app, '[data-row="door-open-notice"], [data-row="low-battery-notice"]')}`,
      expected: `${FAILED_LINE}|门锁打开时发送通知--|电量低报警发送通知--`,
      save: (app) => click(app, '[data-row$="-notice"], [data-row$="-notice"] [data-test="switch-unknown"]'),
      told: '',
      writes: 'notice/addRemoteNotice',
    },
  ]
  const MALFORMED: Record<string, Array<[string, CloudScript]>> = {
    [PROP]: [
      ['a property that is not a record', { status: '0', data: [{ prop_value: '1' }] }],
      ['a value that is no text', { status: '0', data: { ui_prop_id: 3, prop_value: { v: 1 } } }],
    ],
    'linkage/getLinkageAreaList': [
      ['scene rooms that are not a list', { status: '0', data: { link_scene: '客厅' } }],
    ],
    'device/getLockAdvProp': [
      ['notices without their fields', { status: '0', data: { lock_open_warning: 7001 } }],
      ['notices that are not a record', { status: '0', data: [7001, 0] }],
    ],
  }
  const cases = PAGES.flatMap((page) => [
    ...FAULTS.map(([fault, answer, message]) => [page.name, fault, page, answer, message] as const),
    ...(MALFORMED[page.reads[0]] ?? []).map(
      ([label, answer]) => [page.name, label, page, answer, null] as const,
    ),
  ])

  it.each(cases)(
    '%s, %s: the line, the cause once, and nothing written',
    async (_p, _f, page, answer, message) => {
      // a malformed answer is the first read's alone: the others are refused without a text
      const table = { ...page.table }
      for (const read of page.reads.slice(1)) table[read] = message === null ? { status: '3' } : answer
      const cloud = await open({ ...page, reads: page.reads.slice(0, 1), table }, answer)
      expect(ui.toasts.map((t) => t.title)).toEqual(message ? page.reads.map(() => message) : [])
      expect(page.seen(app)).toBe(page.expected)
      expect(ui.loading).toBe(false)
      ui.toasts.length = 0
      await page.save(app)
      expect(cloud.sent(page.writes)).toEqual([])
      const told = [...ui.toasts.map((t) => t.title), ...ui.modals.map((m) => `box:${m.content}`)]
      expect(told).toEqual(page.told ? [page.told] : [])
    },
  )

  it('"点击刷新" reads again: the entry shows what came and a save writes it', async () => {
    let reply: CloudScript = { status: '3' }
    const cloud = await open(
      {
        ...PAGES.find((p) => p.path === 'pages/device/setCode')!,
        table: { 'device/setUiDevProp': { status: '0' } },
      },
      () => reply,
    )
    reply = { status: '0', data: { ui_prop_id: 48, prop_value: '123456,13' } }
    await click(app, '[data-test="refresh"]')
    expect(app.page().find('[data-test="list-status"]').exists()).toBe(false)
    expect(value(app, 'input')).toBe('123456')
    await click(app, '[data-test="code-save"]')
    expect(cloud.sent('device/setUiDevProp')).toEqual([expect.objectContaining({ prop_value: '123456,13' })])
  })

  // the linkage editor reads its targets each time it is shown; the lock's notices at every pull-down
  it.each([
    ['four-in-one linkage editor', (a: MountedPages) => a.router.top!.hooks.fire('show'), '回家'],
    ['door-lock notices', (a: MountedPages) => a.router.pullDown(a.router.top!), '门锁打开时发送通知'],
  ])(
    '%s, a later read that fails keeps what it showed and holds what it writes',
    async (name, again, kept) => {
      const page = PAGES.find((p) => p.name === name)!
      const good: Record<string, CloudScript> = {
        'linkage/getLinkageAreaList': {
          status: '0',
          data: { link_scene: [{ area_name: '客厅', scene_list: [{ scene_id: 1, scene_name: '回家' }] }] },
        },
        'linkage/getFourInOneSensorRange': { status: '0', data: { temperature: ['<10℃'] } },
        'device/getLockAdvProp': { status: '0', data: { lock_open_warning: 0, low_power_warning: 0 } },
      }
      let failing = false
      const table = { ...page.table }
      for (const read of page.reads.slice(1)) table[read] = () => (failing ? { status: '3' } : good[read])
      const cloud = await open({ ...page, reads: page.reads.slice(0, 1), table }, () =>
        failing ? { status: '3' } : good[page.reads[0]],
      )
      await click(app, '[data-test="panel-head"]')
      expect(app.page().text()).toContain(kept)
      failing = true
      ui.toasts.length = 0
      again(app)
      await settleTimers(20)
      expect(app.page().text()).toContain(kept)
      expect(app.page().text()).not.toContain(FAILED_LINE)
      expect(app.page().text()).not.toContain('(--)')
      expect(ui.toasts.map((t) => t.title)).toEqual(['未正确获取到数据'])
      if (name !== 'door-lock notices') return
      // what the switch shows may be out of date: adding a rule waits for a read that succeeded
      await click(app, '[data-row="door-open-notice"] .async-switch__cover')
      expect(cloud.sent('notice/addRemoteNotice')).toEqual([])
      expect(ui.toasts.at(-1)?.title).toBe(NOT_READ_TEXT)
    },
  )
})
