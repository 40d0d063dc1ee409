// A save that goes back when it is accepted, answered after the user has gone back himself: the
// answer closes nothing more and says nothing over the page the user is on.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { openAbove, settleTimers, type MountedPages } from '@/test/mountPage'
import { memoryStorage, recordUi, scriptCloud, type CloudScript, type RecordedUi } from '@/test/cloud'
import type { MemoryBackend } from '@/platform/storage'
import { linkPickerUrl } from '@/common/actions/linkQuery'
import { $pickerList } from '@/common/pickerList'
import { useStore } from '@/common/store'
import { TASK_PAGES } from '@/common/tasks/taskPages'
import { $createUrl } from '@/common/utils'
import LinkPicker from '@/components/picker/LinkPicker.vue'
import SelectorPicker from '@/components/picker/SelectorPicker.vue'
import SetVoltage from './device/ui-2500/setV.vue'
import EditGroupName from './group/editGroupName.vue'
import EditSceneName from './scene/editScene/editSceneName.vue'
import ResetDeviceArea from './device/resetDeviceAreaNew.vue'
import SceneTargets from './device/ui-10700/index_10700_sceneList.vue'
import ChangeFamilyName from './mine/mineEquipment/changeFamilyName/changeFamilyName.vue'
import ChangePhoneThree from './mine/changePhone/changePhoneThree.vue'
import DetectorDelay from './device/ui-101100/nobodyDelayTime.vue'
import EditTaskForm from './mine/setTimeTask/editNewTask.vue'
import TimerAdd from './device/ui-600/timerAdd.vue'
import EditTask from './mine/setTimeTask/editTask.vue'
import BrandNameModify from './device/brandNameModify/brandNameModify.vue'
import EditScene from './scene/editScene/editScene.vue'
import EditSceneBgColor from './scene/editScene/editSceneBgColor.vue'
import AddNewScene from './scene/addNewScene/addNewScene.vue'
import EditSceneIcon from './scene/editSceneIcon/editSceneIcon.vue'
import NewFamily from './mine/newFamily/newFamily.vue'
import BindPhone from './mine/bindPhone/bindPhone.vue'
import EidetFamily from './mine/eidetFamily/eidetFamily.vue'
import ChangeUsername from './mine/changeUsername/changeUsername.vue'
import TaskScenes from './mine/setTimeTask/taskLinkScene/taskLinkScene.vue'
import IsControl from './mine/mineEquipment/isControl/isControl.vue'
import ChangeFamilyAddress from './mine/mineEquipment/changeFamilyAddress/changeFamilyAddress.vue'
import FamilyStatus from './mine/mineEquipment/familyStatus/familyStatus.vue'
import ChangeFamilyArea from './mine/mineEquipment/changeFamilyArea/changeFamilyArea.vue'
import CreatedRoom from './mine/createdRoom/createdRoom.vue'
import ChangePhone from './mine/changePhone/changePhone.vue'
import WarnTargets from './device/ui-100600/warnMuBiao.vue'
import LockValidation from './device/ui-14400/lockValidation.vue'
import AcChooser from './device/ui-11800/index_11800_devList.vue'
import AddDeviceList from './device/addDeviceList.vue'
import RelayChooser from './device/bindluyou/selectDevList.vue'
import SensorChooser from './device/ui-101100/index_101100_devList.vue'
import ImageDiscern from './device/program/imageDiscern.vue'
import SetAreaNew from './device/ui-11000/setAreaNew.vue'
import Attributes from './device/deviceSwitchAttr.vue'
import GroupSettings from './group/groupSwitchAttr.vue'
import ChangePwd from './mine/changePwd/changePwd.vue'
import HostWifi from './mine/hostInfor/changWifi.vue'
import HostBound from './equipment/connectSuccess/connectSuccess.vue'

/**
 * Paths are written without a leading slash, the form in which the stack reports them; heldWrite
 * puts the slash in front when it makes an address.
 */
const HOME = 'pages/tabBar/index/index'
const ATTR = 'pages/device/deviceSwitchAttr'
const MORE = 'pages/mine/mineEquipment/moreSet/moreSet'
const TREE = 'pages/mine/areaSet/tree'

/**
 * One row describes a page, the stack under it and the single request to hold. The name is also a
 * key: REFUSED picks rows by this exact text, so renaming a row here without renaming it there
 * drops its refusal cases silently.
 */
interface Save {
  name: string
  path: string
  page: Component
  /** the pages below it, bottom first */
  below: string[]
  /**
   * Turned into the address by $createUrl; with neither `query` nor `url` the bare path is opened.
   */
  query?: Record<string, unknown>
  /** the page's address when it is not made from `query` */
  url?: string
  /** the write that is held */
  write: string
  /** the other endpoints, answered well */
  table?: Record<string, CloudScript>
  /**
   * Merged over the session fields that beforeEach sets, before the page opens, so a page that
   * reads the store during setup already finds them.
   */
  store?: Record<string, unknown>
  /**
   * Give plain values here: heldWrite turns them into JSON text when it stores them.
   */
  storage?: Record<string, unknown>
  /** the user's part, up to the write */
  act: (app: MountedPages) => Promise<void>
  /** pages the answer may open */
  opens?: string[]
}

/**
 * The search starts from the document but is narrowed to the page on top, so a similar button on
 * another page cannot be hit by mistake. A selector with a comma would be narrowed in its first
 * part alone. The throw names the missing selector, which is easier to trace than a click on
 * undefined.
 */
const inPage = (app: MountedPages, selector: string, index = 0) => {
  const el = document.querySelectorAll(`[data-page="${app.top()}"] ${selector}`)[index] as HTMLElement
  if (!el) throw new Error(`nothing on the page: ${selector}`)
  return el
}
/**
 * Returns the action instead of doing it, because the SAVES table is built while the module loads,
 * when no page exists yet. The element is looked up when the action runs, so it may be one that an
 * earlier step brought onto the page.
 */
const tap =
  (selector: string, index = 0) =>
  async (app: MountedPages) => {
    inPage(app, selector, index).click()
    await settleTimers()
  }
const fill = (selector: string, value: string) => async (app: MountedPages) => {
  const field = inPage(app, selector) as HTMLInputElement
  // Setting the value from code fires no event in the DOM, so the input event is sent by hand;
  // without it the page would keep its old value and save that.
  field.value = value
  field.dispatchEvent(new Event('input'))
  await settleTimers()
}
/**
 * The title bar's button is reached through the page hook of the top page and not through an
 * element, so inPage cannot find it. Index 0 is the first button of the bar.
 */
const titleButton = async (app: MountedPages) => {
  app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
  await settleTimers()
}
const keepTime = (label: string) => async (app: MountedPages) => {
  // The entry is found by its label in the real list, so the value sent is whatever the list gives
  // for that label. The label has to exist there: the `!` silences the compiler but checks
  // nothing.
  const entry = $pickerList.keepTimeList.find((c) => c.label === label)!
  // The last picker in the component tree is made to confirm directly, without scrolling its
  // columns. The index passed is 0 whatever the entry's place in the list, so a page tested this
  // way must take its value from the entry.
  app.wrapper.findAllComponents(SelectorPicker).at(-1)!.vm.$emit('confirm', entry, 0)
  await settleTimers()
}
const steps =
  (...acts: ((app: MountedPages) => Promise<void>)[]) =>
  async (app: MountedPages) => {
    // One at a time: an action ends by letting timers and rendering settle, so a save button that
    // becomes active after a field is filled is ready when the next step taps it.
    for (const act of acts) await act(app)
  }
const nameAndSave = (name: string) => steps(fill('input', name), tap('.edit-name__save'))

/**
 * Object parameters travel in a page's address as JSON text, and stored records are kept the same
 * way.
 */
const json = (v: unknown) => JSON.stringify(v)
/**
 * Two rooms under one root. The room-choice row starts from area 1 and taps area 4, so the device
 * really moves; a tap on the room it is already in would not show a move.
 */
const tree = {
  status: '0',
  data: [
    {
      area_id: 0,
      area_name: '我的家',
      children: [
        { area_id: 1, area_name: '客厅', children: [] },
        { area_id: 4, area_name: '厨房', children: [] },
      ],
    },
  ],
}
/**
 * Here the rooms come as an object keyed by area id, unlike the array in `tree`. The one device
 * has id 3, which the rows tap as data-dev="3"; the type is a parameter because the choosers that
 * use this answer look for different ones: 8800, 200 and 9900.
 */
const rooms = (type: number) => ({
  status: '0',
  data: { 1: { area_name: '客厅', ui_dev_list: [{ ui_dev_id: 3, ui_dev_name: '设备', ui_dev_type: type }] } },
})
const scene = { area_id: '1', scene_id: '3001', scene_name: '回家' }
const regions = (items: { region_id: number; region_name: string; region_code: string }[]) => ({
  status: '0',
  data: { items },
})
/**
 * The codes agree with the region answers in the address row: province 110000 leads to city
 * 110100, and that to district 110105, the same text as space_region. Change them together, or the
 * page's present address is no longer found in its lists.
 */
const space = {
  province: '北京市',
  province_id: 110000,
  city: '市辖区',
  city_id: 110100,
  district: '朝阳区',
  space_region: '110105',
}

/**
 * A row belongs here if, once the user has gone back, its acceptance should leave the stack and
 * the messages alone. Saves whose acceptance must still do something, such as a deletion or a
 * password change, are defined further down and have their own expectations. The last entry of
 * `below` is where one press of back puts the user, and `act` must send `write` exactly once,
 * which heldWrite checks.
 */
const SAVES: Save[] = [
  // the shared ways back
  {
    name: 'the picker engine (a linkage action)',
    path: 'pages/device/uiDevStatus/ui-600/index_600',
    page: defineComponent({ setup: () => () => h(LinkPicker, { name: '600' }) }),
    below: ['pages/device/uiDevStatus/index_type_link', 'pages/device/ui-10700/index_10700_devList'],
    url: linkPickerUrl('/pages/device/uiDevStatus/ui-600/index_600', {
      device: { ui_dev_id: 31, ui_dev_name: '书房插座', ui_dev_type: 600 },
      isEdietLink: null,
      current: 1,
      ui_dev_id: 12,
      type: null,
    }),
    write: 'linkage/addLinkage',
    store: { linkUi_dev_type: 4200, xiangKuangUi_prop_id: 1, pickerSelctionCondtion: null },
    act: steps(tap('[data-test="row-1"]'), tap('[data-test="picker-sure"]')),
  },
  {
    name: 'a property page (the voltage)',
    path: 'pages/device/ui-2500/setV',
    page: SetVoltage,
    below: [HOME, ATTR],
    query: { ui_dev_id: '7', ui_dev_name: '执行器' },
    write: 'device/setUiDevProp',
    table: { 'device/getUiDevProp': { status: '0', data: { ui_prop_id: 3, prop_value: '220' } } },
    act: nameAndSave('230'),
  },
  {
    name: "a group's change (its name)",
    path: 'pages/group/editGroupName',
    page: EditGroupName,
    below: ['pages/tabBar/group/group', 'pages/group/groupSwitchAttr'],
    query: { device_obj: json({ group_id: 7, area_id: 3, group_name: '组' }) },
    write: 'group/modGroup',
    act: nameAndSave('新组名'),
  },
  {
    name: "a scene's field (its name)",
    path: 'pages/scene/editScene/editSceneName',
    page: EditSceneName,
    below: ['pages/tabBar/scene/scene', 'pages/scene/editScene/editScene'],
    query: scene,
    write: 'scene/modScene',
    act: nameAndSave('离家'),
  },
  {
    name: 'a room choice (the device moved)',
    path: 'pages/device/resetDeviceAreaNew',
    page: ResetDeviceArea,
    below: [HOME, ATTR],
    query: { ui_dev_id: '7', area_id: '1' },
    write: 'device/updateUiDev',
    table: { 'space/getAreaTreeList': tree },
    act: steps(tap('[data-key="4"] [data-test="area-label"]'), tap('[data-test="move"]')),
  },
  {
    name: "a linkage target list's scene",
    path: 'pages/device/ui-10700/index_10700_sceneList',
    page: SceneTargets,
    below: ['pages/device/ui-4200/index_4200'],
    query: {
      device_obj: json({ ui_dev_id: '5', ui_dev_type: '4200', area_id: '3' }),
      isNewLink: 'isNewLink',
      current: '2',
    },
    write: 'linkage/addLinkage',
    table: {
      'linkage/getLinkageAreaList': {
        status: 0,
        data: {
          link_scene: [
            { area_name: '客厅', scene_list: [{ scene_id: 3002, area_id: 1, scene_name: '离家' }] },
          ],
        },
      },
    },
    store: { linkUi_dev_type: 4200, xiangKuangUi_prop_id: 3 },
    act: tap('.room-devices__row'),
  },
  {
    name: "a space's field (its name)",
    path: 'pages/mine/mineEquipment/changeFamilyName/changeFamilyName',
    page: ChangeFamilyName,
    below: [MORE],
    query: { familyName: '我的家' },
    write: 'space/updateSpace',
    act: titleButton,
  },
  {
    name: 'a phone change (the new number)',
    path: 'pages/mine/changePhone/changePhoneThree',
    page: ChangePhoneThree,
    below: [
      'pages/mine/setInfor/setInfor',
      'pages/mine/changePhone/changePhoneFirst',
      'pages/mine/changePhone/changePhoneTwo',
    ],
    query: { oldMobile: '13800138000', oldVitify: '1111' },
    write: 'user/replaceMobile',
    act: steps(
      fill('[placeholder="请输入新手机号"]', '13912345678'),
      fill('[placeholder="请输入4位验证码"]', '2222'),
      tap('[data-test="save"]'),
    ),
  },
  // the pages that go back on their own
  {
    name: 'a delay page (the presence delay)',
    path: 'pages/device/ui-101100/nobodyDelayTime',
    page: DetectorDelay,
    below: [HOME, 'pages/device/ui-101100/index_101100'],
    query: { device_obj: json({ ui_dev_id: '40', ui_dev_type: '101100' }) },
    write: 'device/setUiDevProp',
    act: steps(keepTime('5分钟'), titleButton),
  },
  {
    name: 'the task form (an edited task)',
    path: TASK_PAGES.edit,
    page: EditTaskForm,
    below: [TASK_PAGES.list, TASK_PAGES.task],
    query: { setListInfor: { task_name: 'w', repeatInfor: '工作日', date_time: '07:30' } },
    write: 'device/modTask',
    act: titleButton,
  },
  {
    name: 'a device timer',
    path: 'pages/device/ui-600/timerAdd',
    page: TimerAdd,
    below: ['pages/device/ui-600/index_600', 'pages/device/ui-600/timer'],
    query: { device_obj: json({ ui_dev_id: '12' }), timerIndex: 6 },
    write: 'device/setUiDevProp',
    act: titleButton,
  },
  {
    name: 'a task deleted',
    path: TASK_PAGES.task,
    page: EditTask,
    below: [TASK_PAGES.list],
    query: { setListInfor: { task_id: 55 } },
    write: 'device/delTask',
    table: { 'device/getTaskList': { status: '0', data: [{ task_id: 55, task_name: '周末' }] } },
    act: titleButton,
  },
  {
    name: 'an infrared brand changed',
    path: 'pages/device/brandNameModify/brandNameModify',
    page: BrandNameModify,
    below: [HOME, 'pages/device/ui-8900/index_8900', ATTR],
    query: { ui_dev_type: '8900', ui_dev_id: '12' },
    write: 'device/downloadIrCode',
    table: { 'device/getCloudIrList': { status: '0', data: [{ value: '海信.dat' }] } },
    act: tap('[data-test="ir-brand"]'),
  },
  {
    name: 'a scene deleted',
    path: 'pages/scene/editScene/editScene',
    page: EditScene,
    below: ['pages/tabBar/scene/scene'],
    query: scene,
    write: 'scene/delScene',
    table: { 'scene/getSceneUiDevList': { status: '0', data: { scene_name: '回家', ui_dev_list: [] } } },
    act: titleButton,
  },
  {
    name: "a scene's colour",
    path: 'pages/scene/editScene/editSceneBgColor',
    page: EditSceneBgColor,
    below: ['pages/tabBar/scene/scene', 'pages/scene/editScene/editScene'],
    query: scene,
    write: 'scene/modScene',
    act: steps(tap('[data-test="swatch-1"]'), tap('[data-test="color-save"]')),
  },
  {
    name: 'a new scene',
    path: 'pages/scene/addNewScene/addNewScene',
    page: AddNewScene,
    below: ['pages/tabBar/scene/scene'],
    query: { areaid: '1' },
    write: 'scene/addScene',
    storage: { add_select_scene_icon: 'https://icons.test/scene/home.png' },
    act: steps(fill('[data-test="scene-name-input"]', '回家'), tap('[data-test="new-scene-save"]')),
  },
  {
    name: "a scene's icon",
    path: 'pages/scene/editSceneIcon/editSceneIcon',
    page: EditSceneIcon,
    below: ['pages/tabBar/scene/scene', 'pages/scene/editScene/editScene'],
    query: { ...scene, selectIconType: 'edit' },
    write: 'scene/modScene',
    table: {
      'scene/getDefSceneIcon': { status: '0', data: [{ scene_icon: '/scene/home.png', scene_name: '回家' }] },
    },
    act: tap('[data-test="icon-item"]'),
  },
  {
    name: 'a new space (after its list is read)',
    path: 'pages/mine/newFamily/newFamily',
    page: NewFamily,
    below: ['pages/mine/family/familyList'],
    write: 'space/getUserSpaceList',
    table: { 'space/createSpace': { status: 0, msg: '创建成功' } },
    act: steps(fill('input', '新家'), tap('.new-family__save')),
  },
  {
    name: 'a first number bound',
    path: 'pages/mine/bindPhone/bindPhone',
    page: BindPhone,
    below: ['pages/mine/setInfor/setInfor'],
    write: 'user/bindMobile',
    act: steps(
      fill('[placeholder="请输入手机号"]', '13912345678'),
      fill('[placeholder="请输入验证码"]', '1234'),
      tap('[data-test="save"]'),
    ),
  },
  {
    name: 'a room renamed',
    path: 'pages/mine/eidetFamily/eidetFamily',
    page: EidetFamily,
    below: [TREE],
    query: { roomName: '客厅', area_id: '1' },
    write: 'space/updateBranch',
    act: steps(fill('[data-test="room-name"]', '大客厅'), tap('[data-test="room-save"]')),
  },
  {
    name: 'a room deleted',
    path: 'pages/mine/eidetFamily/eidetFamily',
    page: EidetFamily,
    below: [TREE],
    query: { roomName: '客厅', area_id: '1' },
    write: 'space/deleteBranch',
    act: titleButton,
  },
  {
    name: 'the nickname',
    path: 'pages/mine/changeUsername/changeUsername',
    page: ChangeUsername,
    below: ['pages/mine/setInfor/setInfor'],
    query: { username: '演示' },
    write: 'user/updateUser',
    act: tap('[data-test="save"]'),
  },
  {
    name: 'a scene added to a task',
    path: TASK_PAGES.scenes,
    page: TaskScenes,
    below: [TASK_PAGES.list, TASK_PAGES.newActions],
    write: 'device/addTaskDetail',
    table: {
      'space/getAreaFirstSceneList': {
        status: '0',
        data: [
          { area_id: 1, area_name: '客厅', scene_list: [{ scene_id: 3001, scene_name: '回家', area_id: 1 }] },
        ],
      },
    },
    act: tap('[data-test="room-item"]'),
  },
  {
    name: 'a member removed',
    path: 'pages/mine/mineEquipment/isControl/isControl',
    page: IsControl,
    below: ['pages/mine/family/family'],
    query: { userData: json({ user_id: 103, user_name: '小王', level: 2, space_id: 10001 }), rolerLever: 0 },
    write: 'space/deleteSpaceUser',
    act: tap('[data-test="remove"]'),
  },
  {
    name: "the space's address",
    path: 'pages/mine/mineEquipment/changeFamilyAddress/changeFamilyAddress',
    page: ChangeFamilyAddress,
    below: [MORE],
    query: { space_Infor: json(space) },
    write: 'space/updateSpace',
    table: {
      'region/getProvinceList': regions([
        { region_id: 110000, region_name: '北京市', region_code: '110000' },
      ]),
      'region/getRegionChildren': (req) =>
        req.body.region_id === 110000
          ? regions([{ region_id: 110100, region_name: '市辖区', region_code: '110100' }])
          : regions([{ region_id: 110105, region_name: '朝阳区', region_code: '110105' }]),
    },
    // The region lists are asked for one after another, the cities needing the province's id and
    // the districts the city's. The 300 ms give these answers time to arrive before save is
    // tapped.
    act: async (app) => {
      await settleTimers(300)
      await tap('[data-test="save"]')(app)
    },
  },
  {
    name: "the space's household status",
    path: 'pages/mine/mineEquipment/familyStatus/familyStatus',
    page: FamilyStatus,
    below: [MORE],
    query: { space_remark: '0,3' },
    write: 'space/updateSpace',
    act: tap('.status-page__save'),
  },
  {
    name: "the space's area",
    path: 'pages/mine/mineEquipment/changeFamilyArea/changeFamilyArea',
    page: ChangeFamilyArea,
    below: [MORE],
    query: { space_area: '90' },
    write: 'space/updateSpace',
    act: tap('.area-page__save'),
  },
  {
    name: 'a new room',
    path: 'pages/mine/createdRoom/createdRoom',
    page: CreatedRoom,
    below: [TREE],
    query: { space_id: '10001', parent_area_id: '1' },
    write: 'space/createBranch',
    act: steps(fill('[data-test="room-name"]', '书房'), tap('[data-test="room-save"]')),
  },
  {
    name: 'the phone change on one page',
    path: 'pages/mine/changePhone/changePhone',
    page: ChangePhone,
    below: ['pages/mine/setInfor/setInfor'],
    query: { mobile: '13800138000' },
    write: 'user/replaceMobile',
    act: tap('[data-test="save"]'),
  },
  {
    name: 'the warning targets',
    path: 'pages/device/ui-100600/warnMuBiao',
    page: WarnTargets,
    below: ['pages/device/ui-100600/index_100600'],
    query: {
      device_obj: json({ ui_dev_id: '52', ui_dev_type: '100600' }),
      prop_values: json([{ ui_prop_id: 2, prop_value: '12' }]),
    },
    write: 'device/setUiDevProp',
    table: {
      'space/getSpaceUserList': {
        status: '0',
        data: [{ user_id: 12, user_name: '张三', mobile: '13800138000' }],
      },
    },
    act: titleButton,
  },
  {
    name: 'the remote open of a door lock',
    path: 'pages/device/ui-14400/lockValidation',
    page: LockValidation,
    below: ['pages/device/ui-14400/index_14400'],
    query: { device_obj: json({ ui_dev_id: '47', ui_dev_type: '14400' }) },
    write: 'device/remoteOpenLock',
    table: { 'user/getUser': { status: '0', data: { mobile: '13800138000' } } },
    act: steps(fill('[data-test="verify-code"]', '1234'), tap('[data-test="confirm"]')),
  },
  {
    name: 'the air conditioner of a panel',
    path: 'pages/device/ui-11800/index_11800_devList',
    page: AcChooser,
    below: ['pages/device/ui-11800/index_11800'],
    query: { device_obj: json({ ui_dev_id: '8' }), hasList: '[]' },
    write: 'device/setUiDevProp',
    table: { 'space/getAreaFirstDeviceList': rooms(8800) },
    store: { lockAreaId: -1 },
    act: steps(tap('.room-devices__row'), titleButton),
  },
  {
    name: 'a device without hardware',
    path: 'pages/device/addDeviceList',
    page: AddDeviceList,
    below: ['pages/tabBar/device/device'],
    query: { area_id: '1' },
    write: 'device/addSearchUiDev',
    act: tap('.menu-rows__row', 2),
  },
  {
    name: 'the device a relay goes through',
    path: 'pages/device/bindluyou/selectDevList',
    page: RelayChooser,
    below: [HOME, ATTR, 'pages/device/bindluyou/luyouList'],
    query: { device_obj: json({ ui_dev_id: '1' }), hasList: '[1]' },
    write: 'device/setRouteBind',
    table: { 'space/getAreaFirstDeviceList': rooms(200) },
    act: steps(tap('[data-dev="3"]'), titleButton),
  },
  {
    name: "a presence detector's sensors",
    path: 'pages/device/ui-101100/index_101100_devList',
    page: SensorChooser,
    below: ['pages/device/ui-101100/index_101100'],
    query: { device_obj: json({ ui_dev_id: '40' }), hasList: '[]' },
    write: 'device/setUiDevProp',
    table: { 'space/getAreaFirstDeviceList': rooms(9900) },
    store: { lockAreaId: -1 },
    act: steps(tap('[data-dev="3"]'), titleButton),
  },
  {
    name: 'the channels of a photo',
    path: 'pages/device/program/imageDiscern',
    page: ImageDiscern,
    below: [HOME, 'pages/device/program/programEdit'],
    query: {
      programList: json([{ rokid_name: 'CCTV-1', channelnum: '1' }]),
      device_obj: json({ ui_dev_id: 12 }),
    },
    write: 'assistant/ir/channel/add/list',
    act: titleButton,
  },
  {
    name: "a repeater's areas",
    path: 'pages/device/ui-11000/setAreaNew',
    page: SetAreaNew,
    below: [HOME, 'pages/device/ui-11000/index_11000'],
    query: { device_obj: json({ ui_dev_id: '30' }), arealist: '[]' },
    write: 'device/setApArea',
    table: { 'space/getAreaTreeList': tree },
    act: tap('[data-test="ap-save"]'),
  },
  {
    name: "the host's Wi-Fi",
    path: 'pages/mine/hostInfor/changWifi',
    page: HostWifi,
    below: [MORE, 'pages/mine/hostInfor/hostInfor'],
    write: 'device/setWifiMode',
    act: steps(
      fill('[data-test="wifi-name"]', '我家'),
      fill('[data-test="wifi-password"]', 'pw123456'),
      tap('[data-test="switch-start"]'),
    ),
  },
  {
    name: 'a new host bound to the space',
    path: 'pages/equipment/connectSuccess/connectSuccess',
    page: HostBound,
    below: [HOME, 'pages/equipment/addHost/addHost'],
    write: 'device/addHostToSpace',
    store: { addHost_uuid: 'KH7003C0FFEE01' },
    act: tap('[data-test="host-save"]'),
  },
]

let app: MountedPages | undefined
let ui: RecordedUi
let storage: MemoryBackend
/**
 * Does nothing until a cloud script is installed, so afterEach can call it even when a test
 * stopped before that point.
 */
let restore = () => {}

// the pull-down frame is loaded by the first page that has one, in real time: load it before time is faked
beforeAll(() => import('@/platform/view/pullRefresh'))

beforeEach(() => {
  // Time is faked before any page is mounted, so the timers that pages start are under the test's
  // control and a delayed way back can be run through at once.
  vi.useFakeTimers()
  storage = memoryStorage()
  ui = recordUi()
  // The session that the pages take for granted. The task id 55 is the same one that the
  // deleted-task row carries in its query and in its task list. A row's own `store` is laid over
  // these fields later, in heldWrite.
  Object.assign(useStore(), { token: 'tk', spaceId: 10001, task_id: 55, userId: 101, host_uuid: 'KH1' })
})

afterEach(() => {
  // The pages go first, so that whatever they do while closing still meets the scripted cloud and
  // the recorded messages; real time comes back last. The `?.` covers a test that failed before it
  // mounted anything.
  app?.unmount()
  app = undefined
  restore()
  ui.restore()
  vi.useRealTimers()
})

/**
 * Opens the save's page above the pages below it and does the user's part up to the write, whose
 * answer is held; with `goBack` the user presses back that many times while it is out. `answer`
 * then lets the write's answer come and tells what the user saw after it.
 */
async function heldWrite(s: Save, goBack = 0) {
  // Store and storage are filled before the page is opened, since a page may read them as it is
  // set up.
  Object.assign(useStore(), s.store ?? {})
  for (const [key, value] of Object.entries(s.storage ?? {})) storage.data.set(key, json(value))
  let release!: (answer: unknown) => void
  // A promise runs its function at once, so `release` is already set when this line ends; the `!`
  // in its declaration tells the compiler so.
  const held = new Promise((r) => (release = r))
  // The held write comes after the spread, so it wins if a row's table names the same endpoint.
  // Every call to it would get the same promise, and nothing is answered until `release` is
  // called.
  const cloud = scriptCloud({ ...s.table, [s.write]: () => held })
  // Kept before the page opens, so that the script is taken away again even if opening it fails.
  restore = cloud.restore
  const url = s.url ?? (s.query ? $createUrl(`/${s.path}`, s.query) : `/${s.path}`)
  // The second argument lists the paths that can be opened without a real component, the third the
  // stack to build. A page named in `opens` is therefore known to the router but not on the stack
  // at the start, as the sign-in page is for the password change.
  app = await openAbove({ [s.path]: s.page }, [...s.below, ...(s.opens ?? [])], s.below, url)
  // The returned functions hold on to this mount. `app` itself is set to undefined by closeApp and
  // replaced by the next run, so they cannot rely on it.
  const mounted = app
  await s.act(mounted)
  // Checked before anyone goes back: if the action had sent nothing, the later "nothing happened"
  // expectations would hold without testing anything. A doubled request is caught here too.
  expect(cloud.sent(s.write)).toHaveLength(1)
  // With 0 the user stays on the save's page, which gives the in-time run that the refusal cases
  // compare against. With 1 the stack is `below`, and with 2 its top page is gone as well.
  for (let i = 0; i < goBack; i++) await mounted.router.pressBack()
  await settleTimers()
  // Marks where the messages stand before the answer. Those shown while the page opened or the
  // user acted lie in front of the mark and are cut off by the slices in `answer`.
  const toasts = ui.toasts.length
  const modals = ui.modals.length
  return {
    stack: () => mounted.stack(),
    async answer(answer: unknown) {
      release(answer)
      // Three seconds of faked time, so that a page that shows a message first and goes back some
      // time later has done both before the stack is read.
      await settleTimers(3000)
      return { stack: mounted.stack(), toasts: ui.toasts.slice(toasts), modals: ui.modals.slice(modals) }
    },
  }
}

/**
 * Lets one test run a save twice: the first app and its cloud script go before the second are
 * made. Resetting `restore` keeps afterEach from undoing the same script again. The recorded
 * messages are not cleared, which is harmless because heldWrite counts from its own mark.
 */
const closeApp = () => {
  app?.unmount()
  app = undefined
  restore()
  restore = () => {}
}

describe('a save accepted after the user went back', () => {
  // The pair puts the name first because %s in the title takes the first value; the test itself
  // has no use for it.
  it.each(SAVES.map((s) => [s.name, s] as const))('%s closes nothing more', async (_n, s) => {
    const write = await heldWrite(s, 1)
    // Fixes the starting point: the user's own press has closed the page and nothing else. For the
    // voltage row that is home and the attribute page, and the same two must still be there after
    // the answer; a second step back would leave home alone.
    expect(write.stack()).toEqual(s.below)
    const after = await write.answer({ status: '0', msg: 'ok' })
    expect(after.stack).toEqual(s.below)
    expect(after.toasts).toEqual([])
  })
})

const DEVICE_SCREEN = 'pages/device/ui-100/index_100'
const GROUP_TAB = 'pages/tabBar/group/group'
const GROUP_SCREEN = 'pages/group/ui-100/index_100'
/**
 * Kept out of SAVES because its acceptance must do more than nothing: the user's press of back
 * lands on the screen of a device that is then gone, so that screen has to close and the deletion
 * has to be told.
 */
const deviceDeletion: Save = {
  name: 'a device deleted on its attribute page',
  path: ATTR,
  page: Attributes,
  below: [HOME, DEVICE_SCREEN],
  query: { ui_dev_id: '31', ui_dev_type: '100', ui_dev_name: '客厅调光灯', dev_id: '1001', unit_id: '1' },
  write: 'device/deleteUiDev',
  table: { 'device/getUiDevPropList': { status: '0', data: [] } },
  act: tap('[data-test="delete"]'),
}
/**
 * One flag sets both the stack below and the store field, so the two cannot disagree. With true
 * the settings lie above the group's screen, which must close after the deletion; with false they
 * lie directly above the tab and there is no such screen. The row at index 3, the fourth in the
 * menu, is the one that deletes.
 */
const groupDeletion = (opened: boolean): Save => ({
  name: opened ? 'a group deleted on its settings' : 'an empty group deleted on its settings',
  path: 'pages/group/groupSwitchAttr',
  page: GroupSettings,
  // an opened group's settings sit above its screen; an empty group's open from the tab
  below: opened ? [GROUP_TAB, GROUP_SCREEN] : [GROUP_TAB],
  query: { device_obj: json({ group_id: 7, area_id: 3, group_name: '组' }) },
  write: 'group/delGroup',
  table: { 'group/getGroupUiDevList': { status: '0', data: [] } },
  store: { isKongGruop: opened },
  act: tap('.menu-rows__row', 3),
})

const LOGIN = 'pages/account/login'
/**
 * Both password fields get the same text. The sign-in page is listed under `opens` because an
 * accepted change leads there, and the router has to know the path by then.
 */
const passwordChange: Save = {
  name: 'a password change',
  path: 'pages/mine/changePwd/changePwd',
  page: ChangePwd,
  below: ['pages/mine/setInfor/setInfor'],
  query: { mobile: '13800138000' },
  write: 'user/updatePassword',
  opens: [LOGIN],
  act: steps(
    fill('[placeholder="请输入验证码"]', '1234'),
    fill('[placeholder="请输入密码"]', 'new_pw1'),
    fill('[placeholder="请再次输入密码"]', 'new_pw1'),
    tap('[data-test="sure"]'),
  ),
}
// the writes whose acceptance means more than their page
const WIDER = [deviceDeletion, groupDeletion(true), passwordChange]

// one of each way a page sends its write: the shared paths, a setter that speaks itself, the direct
// call form with the page's own failure text, and pages that sent on their own
const REFUSED = [
  'the picker engine (a linkage action)',
  'a property page (the voltage)',
  "a group's change (its name)",
  "a scene's field (its name)",
  'a room choice (the device moved)',
  "a space's field (its name)",
  'a phone change (the new number)',
  'the task form (an edited task)',
  'a device timer',
  'a scene deleted',
  'a room renamed',
  'the nickname',
  'a member removed',
  'a new room',
  'the remote open of a door lock',
  'the channels of a photo',
  "a repeater's areas",
  "the host's Wi-Fi",
  'a new host bound to the space',
]

describe('a save refused after the user went back', () => {
  // A name in REFUSED that matches no row is passed over without an error, so check the number of
  // cases after a change. The 19 names and the 3 wider saves make 22 saves, and the two refusals,
  // with and without a text, make 44 cases.
  const saves = [...SAVES.filter((s) => REFUSED.includes(s.name)), ...WIDER]
  const cases = saves.flatMap((s) => [
    [s.name, 'with its text', s, { status: '50000', msg: '服务繁忙' }] as const,
    [s.name, 'without a text', s, { status: '50000' }] as const,
  ])
  // The same save is refused twice within one test, first with the user still on the page and then
  // after one press of back. The first run supplies the expected message, so no wording is written
  // down here and a page may change its text freely, provided that it says the same in both
  // situations.
  it.each(cases)('%s, %s: told once where the user is, as in time', async (_n, _k, s, refusal) => {
    const inTime = await (await heldWrite(s)).answer(refusal)
    closeApp()
    // The first run's pages may have written to storage; a new one gives the second run the same
    // start.
    storage = memoryStorage()
    const late = await (await heldWrite(s, 1)).answer(refusal)
    // Without this count the two comparisons below would also hold if neither run said anything.
    // The sum allows either form, a toast or a modal, but exactly one of them.
    expect(inTime.toasts.length + inTime.modals.length).toBe(1)
    expect(late.toasts).toEqual(inTime.toasts)
    expect(late.modals).toEqual(inTime.modals)
    // A refusal closes nothing either: the stack is the one that the user's own press left.
    expect(late.stack).toEqual(s.below)
  })
})

describe('a deletion accepted after the user went back', () => {
  // Matched with objectContaining, so the toast may carry other fields, such as a duration,
  // without failing.
  const deleted = { title: '删除成功', icon: 'success' }
  // Opens the deleted device's attributes a second time, after the user left them and before the
  // answer comes. `app` is read when this runs, because heldWrite has set it by then.
  const attributesAgain = async () => {
    await app!.router.navigateTo({ url: $createUrl(`/${ATTR}`, deviceDeletion.query!) })
    await settleTimers()
  }
  // The columns are the save, the presses of back, an optional further step and the stack expected
  // at the end. For the device, one press leaves home and its screen, and the screen must go. With
  // the attributes opened again there are two pages to close above home. After two presses home is
  // already alone and must stay. The group goes from tab and screen to the tab; the empty group's
  // user is on the tab from the start.
  it.each([
    ['a device, the user on its screen', deviceDeletion, 1, null, [HOME]],
    ['a device, the user on its attributes again', deviceDeletion, 1, attributesAgain, [HOME]],
    ['a device, the user back past its screen', deviceDeletion, 2, null, [HOME]],
    ['a group, the user on its screen', groupDeletion(true), 1, null, [GROUP_TAB]],
    ['an empty group, the user on the tab', groupDeletion(false), 1, null, [GROUP_TAB]],
  ] as const)('%s: says so and leaves the deleted screens', async (_n, s, backs, then, left) => {
    const write = await heldWrite(s, backs)
    await then?.()
    // Read before the answer and again after it, so the change from true to false is shown to come
    // from the acceptance and not from the way back.
    expect(useStore().isOnShow).toBe(true)
    const after = await write.answer({ status: '0', msg: 'ok' })
    // Both directions matter: a page of the deleted thing left on the stack fails here, and so
    // does one step too many, which would take away the home page or the tab.
    expect(after.stack).toEqual(left)
    expect(after.toasts).toEqual([expect.objectContaining(deleted)])
    expect(useStore().isOnShow).toBe(false)
  })
})

describe('a password change accepted after the user went back', () => {
  it('ends the session in the app too: the sign-in page opens', async () => {
    // Put in place before the change so that its removal can be seen at the end; the matching
    // token in the store comes from beforeEach.
    storage.data.set('LocalLoginStatus', json({ token: 'tk' }))
    const write = await heldWrite(passwordChange, 1)
    const after = await write.answer({ status: '0', msg: 'ok' })
    expect(after.toasts.map((t) => t.title)).toEqual(['修改成功请重新登陆'])
    // The whole stack is replaced, so the settings page the user had gone back to is gone too and
    // pressing back cannot return to it.
    expect(after.stack).toEqual([LOGIN])
    // The session is kept in two places, the store for the running app and the record in storage
    // for the next start. Both have to be emptied: a record left behind would still hold the old
    // token.
    expect(useStore().token).toBe('')
    expect(storage.data.has('LocalLoginStatus')).toBe(false)
  })
})
