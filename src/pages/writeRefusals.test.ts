// What a user meets when the cloud refuses a write without saying why: every write still tells, once,
// in the page's own failure words or "操作失败", and the page stays with what the user chose.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mountPages, openAbove, settleTimers, type MountedPages } from '@/test/mountPage'
import { memoryStorage, recordUi, scriptCloud, type CloudScript, type RecordedUi } from '@/test/cloud'
import { TARGET_STUBS, linkAnswer, linkRow } from '@/test/linkageSections'
import { linkPickerUrl } from '@/common/actions/linkQuery'
import { $pickerList } from '@/common/pickerList'
import { useStore } from '@/common/store'
import { TASK_PAGES } from '@/common/tasks/taskPages'
import { $createUrl } from '@/common/utils'
import LinkPicker from '@/components/picker/LinkPicker.vue'
import TaskPicker from '@/components/picker/TaskPicker.vue'
import SelectorPicker from '@/components/picker/SelectorPicker.vue'
import SceneTargets from './device/ui-10700/index_10700_sceneList.vue'
import KeyPanel from './device/ui-4200/index_4200.vue'
import Detector from './device/ui-101100/index_101100.vue'
import DetectorDelay from './device/ui-101100/nobodyDelayTime.vue'
import ArmingCountdown from './device/ui-9900/buFangCountSet.vue'
import WarningScreen from './device/ui-100600/index_100600.vue'
import WarnTargets from './device/ui-100600/warnMuBiao.vue'
import LockScreen from './device/ui-14400/index_14400.vue'
import LockValidation from './device/ui-14400/lockValidation.vue'
import TaskList from './mine/setTimeTask/setTimeTask.vue'
import AddTask from './mine/setTimeTask/addNewTask.vue'
import EditTaskForm from './mine/setTimeTask/editNewTask.vue'
import EditTask from './mine/setTimeTask/editTask.vue'
import TaskLink from './mine/setTimeTask/taskLink.vue'
import TaskScenes from './mine/setTimeTask/taskLinkScene/taskLinkScene.vue'
import RgbLight from './device/ui-300/index_300.vue'
import Curtain from './device/ui-400/index_400.vue'
import GroupRgb from './group/ui-300/index_300.vue'
import Attributes from './device/deviceSwitchAttr.vue'
import PowerOff from './device/ui-600/setAutoPowerTime.vue'
import SetVoltage from './device/ui-2500/setV.vue'
import NewRoom from './mine/createdRoom/createdRoom.vue'
import EditRoom from './mine/eidetFamily/eidetFamily.vue'
import NewSpace from './mine/newFamily/newFamily.vue'
import HostBound from './equipment/connectSuccess/connectSuccess.vue'

const HOME = 'pages/tabBar/index/index'
const ATTR = 'pages/device/deviceSwitchAttr'
/**
 * The status differs from the '0' of the successful answers below and no message comes with it, so
 * a page has nothing from the cloud to show and must supply the words itself.
 */
const REFUSED = { status: '3' }

/**
 * One row of the table below. The test merges store into the shared store, scripts the cloud from
 * table and write, awaits run, then compares kept with expected. Everything up to the write
 * belongs in run, because the checks start as soon as it resolves.
 */
interface Write {
  name: string
  /** the refused endpoint */
  write: string
  /** the other endpoints, answered well */
  table?: Record<string, CloudScript>
  /** the store the page expects */
  store?: Record<string, unknown>
  /** opens the page and makes the user's choice, up to the write */
  run: (ui: RecordedUi) => Promise<MountedPages>
  /** what the refusal says: the page's own failure text; "操作失败" when it has none */
  shown?: string
  /** what shows the user's choice after the refusal */
  kept: (app: MountedPages) => unknown
  /**
   * Compared with toEqual, so lists match by content and order. It is the value after the refusal:
   * what the user entered where the page holds an entry, or the earlier state where the cloud has
   * to confirm the change first.
   */
  expected: unknown
}

const find = (app: MountedPages, test: string) => app.page().find(`[data-test="${test}"]`)
/**
 * Gives an empty list when nothing matches, so a vanished row fails the comparison with a readable
 * difference instead of throwing.
 */
const texts = (app: MountedPages, test: string) =>
  app
    .page()
    .findAll(`[data-test="${test}"]`)
    .map((w) => w.text())
/**
 * Searches the document but limits the selector to the element whose data-page is the top page, so
 * a like-named element on a page lower in the stack is not hit. A missing element throws with the
 * selector, which tells a broken setup from a failed expectation. Timers settle before it returns,
 * so the next step sees the result of the click.
 */
async function tap(app: MountedPages, selector: string, index = 0) {
  const el = document.querySelectorAll(`[data-page="${app.top()}"] ${selector}`)[index] as HTMLElement
  if (!el) throw new Error(`nothing to tap: ${selector}`)
  el.click()
  await settleTimers()
}
/**
 * The title bar's button is reached through the top page's hook and not by a click, so this works
 * without any button element in the page. Index 0 is the first button.
 */
async function titleButton(app: MountedPages) {
  app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
  await settleTimers()
}
/**
 * Polls in up to 400 short rounds until the top page reports loaded, then settles once more.
 * Running out of rounds does not throw; the tap or check that follows is what fails.
 */
async function until(app: MountedPages) {
  for (let i = 0; i < 400 && !app.router.top?.loaded; i++) await settleTimers(5, 1)
  await settleTimers()
}
/**
 * Emits confirm from the picker component directly, with the entry looked up by its label, so no
 * wheel has to be scrolled. The label must exist in keepTimeList. The last SelectorPicker found is
 * used when several are mounted.
 */
async function keepTime(app: MountedPages, label: string) {
  const entry = $pickerList.keepTimeList.find((c) => c.label === label)!
  app.wrapper.findAllComponents(SelectorPicker).at(-1)!.vm.$emit('confirm', entry, 0)
  await settleTimers()
}
/**
 * Returns the zero-based position of the marked row, or -1 when none is marked. The prefix "row-"
 * also matches the "row-text" elements inside rows, and leaving those in would shift the
 * positions.
 */
const onRow = (app: MountedPages) => {
  const rows = [...document.querySelectorAll(`[data-page="${app.top()}"] [data-test^="row-"]`)].filter(
    (r) => !r.getAttribute('data-test')!.startsWith('row-text'),
  )
  return rows.findIndex((r) => r.classList.contains('choice-picker__row--on'))
}

/**
 * Wraps a picker in a component that fixes its name prop, because the router mounts pages and
 * hands them no such prop here.
 */
const pickerPage = (picker: Component, name: string) =>
  defineComponent({ setup: () => () => h(picker, { name }) })
const LINK_PICKER = 'pages/device/uiDevStatus/ui-600/index_600'
const TASK_PICKER = 'pages/mine/setTimeTask/taskLinkDev/ui-9600/index_9600'
const SCENE_LIST = 'pages/device/ui-10700/index_10700_sceneList'
const KEY_PANEL = 'pages/device/ui-4200/index_4200'
const DETECTOR = 'pages/device/ui-101100/index_101100'
const WARNING = 'pages/device/ui-100600/index_100600'
const WARN_TARGETS = 'pages/device/ui-100600/warnMuBiao'
const LOCK = 'pages/device/ui-14400/index_14400'
const LOCK_CHECK = 'pages/device/ui-14400/lockValidation'
const GROUP_RGB = 'pages/group/ui-300/index_300'

const presence = { ui_dev_id: '40', ui_dev_name: '卧室人体检测', ui_dev_type: '101100', area_id: '2' }
const sensorCard = { ui_dev_id: '5', ui_dev_name: '客厅四合一', ui_dev_type: '9900' }
/**
 * One condition (link_scene) and one sensor (ui_dev_id 7, the prop_value of property 1) are
 * enough: each deletion case expects its count to stay at 1, and a row removed too early would
 * make it 0.
 */
const presenceReads = {
  'device/getUiDevReProp': {
    status: '0',
    data: [
      { ui_prop_id: 1, prop_value: '7' },
      { ui_prop_id: 2, prop_value: 30 },
    ],
  },
  'device/getUiDevInfo': { status: '0', data: [{ ui_dev_id: 7, ui_dev_name: 'A', area_name: '客厅' }] },
  'linkage/getLinkageList': {
    status: '0',
    data: {
      link_dev: [],
      link_scene: [{ link_id: 8101, prop_value_trans: '无人', scene_name: '睡眠', area_name: '主卧' }],
      link_group: [],
    },
  },
}
/** A picker over the pages it is opened from: its second row chosen and saved. */
const onPicker = (path: string, page: Component, below: string[], url: string) => async () => {
  // The same list serves as the known pages and as the stack beneath the picker. The row is tapped
  // before the save button, and "row-1" counts from zero, which is why onRow is expected to give 1
  // afterwards.
  const app = await openAbove({ [path]: page }, below, below, url)
  await tap(app, '[data-test="row-1"]')
  await tap(app, '[data-test="picker-sure"]')
  return app
}
/** The presence screen with its sensor and condition, and a tap on a row's menu whose "删除" is taken. */
const onPresence = (selector: string) => async (ui: RecordedUi) => {
  const app = mountPages({ [DETECTOR]: Detector }, [ATTR])
  await app.router.reLaunch({ url: $createUrl(`/${DETECTOR}`, presence) })
  await settleTimers()
  // The answer to the menu is queued before the tap, since the menu opens during the tap and asks
  // for its answer then.
  ui.answerSheet(0)
  await tap(app, selector)
  return app
}
/** A delay page over the screen: a delay chosen and saved. */
const onDelayPage =
  (path: string, page: Component, label: string, query: Record<string, unknown>) => async () => {
    // HOME lies beneath, so a page that closed itself despite the refusal would leave a different
    // top page and the reading of its delay text would fail. The delay is chosen first, as the
    // title button saves what is chosen at that moment.
    const app = await openAbove({ [path]: page }, [HOME], [HOME], $createUrl(`/${path}`, query))
    await keepTime(app, label)
    await titleButton(app)
    return app
  }
/** A page of one text field over the page `below`: `value` typed and its save button tapped. */
const onField =
  (
    path: string,
    page: Component,
    below: string,
    query: Record<string, unknown>,
    value: string,
    save: string,
  ) =>
  async () => {
    const app = await openAbove({ [path]: page }, [below], [below], $createUrl(`/${path}`, query))
    // Fills the first input of the page, so a page used here must have its text field first.
    // setValue also fires the input event, without which the page's model would not see the text.
    await app.page().find('input').setValue(value)
    await tap(app, save)
    return app
  }
/**
 * Reads the live value of the element and not its attribute, which does not follow typing.
 */
const typed = (app: MountedPages) => (app.page().find('input').element as HTMLInputElement).value
const ROOM_TREE = 'pages/mine/areaSet/tree'
const warning = { ui_dev_id: '52', ui_dev_name: '警告提醒', ui_dev_type: '100600' }
/**
 * Property 2 holds '12', the user_id of the first member below. The targets case relies on this:
 * that member starts ticked and the second does not.
 */
const warningProps = {
  status: '0',
  data: [
    { ui_prop_id: 2, prop_value: '12' },
    { ui_prop_id: 3, prop_value: '有人闯入' },
    { ui_prop_id: 10, prop_value: 3 },
  ],
}
const members = {
  status: '0',
  data: [
    { user_id: 12, user_name: '张三', mobile: '13800138000' },
    { user_id: 34, user_name: '李四', mobile: '13900139000' },
  ],
}
/**
 * disable is 0, so the task's switch starts on, and its single scene gives exactly one action row.
 * The id 55 matches the task_id put in the store before each test and the one passed to the task
 * page.
 */
const task = {
  task_id: 55,
  task_name: '周末',
  task_type: 2,
  date_time: '2024-03-05 09:00:00',
  week_day: '0,3',
  disable: 0,
  scenes: [{ task_dtl_id: 2, scene_name: '回家', area_name: '客厅' }],
}
const taskLists = {
  'device/getTaskList': { status: '0', data: [task] },
  'space/getSpaceHostInfo': { status: '0', data: { host_uuid: 'KH1', is_online: 1 } },
  'device/getTime': { status: '0', data: { date_time: '2024-03-05 08:17:00' } },
}

/**
 * Each entry refuses one endpoint and answers the reads its page needs. Two kinds of result are
 * expected: typed text and chosen rows stay as the user left them, while switches, deletions and
 * the light's colour stay at the state before the tap, because the cloud did not accept the
 * change.
 */
const WRITES: Write[] = [
  {
    name: 'a linkage picker',
    write: 'linkage/addLinkage',
    store: { linkUi_dev_type: 4200, xiangKuangUi_prop_id: 1, pickerSelctionCondtion: null },
    run: onPicker(
      LINK_PICKER,
      pickerPage(LinkPicker, '600'),
      ['pages/device/uiDevStatus/index_type_link', 'pages/device/ui-10700/index_10700_devList'],
      linkPickerUrl(`/${LINK_PICKER}`, {
        device: { ui_dev_id: 31, ui_dev_name: '书房插座', ui_dev_type: 600 },
        isEdietLink: null,
        current: 1,
        ui_dev_id: 12,
        type: null,
      }),
    ),
    kept: onRow,
    expected: 1,
  },
  {
    name: 'the scene list of a linkage',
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
    run: async () => {
      const app = await openAbove(
        { [SCENE_LIST]: SceneTargets },
        [KEY_PANEL],
        [KEY_PANEL],
        $createUrl(`/${SCENE_LIST}`, {
          device_obj: JSON.stringify({ ui_dev_id: '5', ui_dev_type: '4200', area_id: '3' }),
          isNewLink: 'isNewLink',
          current: '2',
        }),
      )
      // A tap on the row sends the write at once; there is no save button on this path. The answer
      // above lists one scene, so index 0 is the only row.
      await tap(app, '.room-devices__row')
      return app
    },
    kept: (app) => app.page().findAll('.room-devices__row').length,
    expected: 1,
  },
  {
    name: 'a linkage deleted on a key panel',
    write: 'linkage/deleteLinkage',
    table: { 'linkage/getLinkageList': linkAnswer([linkRow(1, { ui_prop_id: 1, prop_value: 1 })]) },
    store: { linkUi_dev_type: 4200, isOnShow: true },
    run: async (ui) => {
      const app = mountPages({ [KEY_PANEL]: KeyPanel }, [...TARGET_STUBS, ATTR])
      await app.router.reLaunch({ url: $createUrl(`/${KEY_PANEL}`, { ui_dev_id: '5', ui_dev_name: '面板' }) })
      // The menu button belongs to a linkage row, so the page must have finished loading the
      // linkage list before the tap.
      await until(app)
      // Deletion is the second entry of this menu, whereas the presence screen's menus have it
      // first. A wrong index would take another action and no deleteLinkage would be sent.
      ui.answerSheet(1)
      await tap(app, '[data-section="短按"] [data-test="more"]')
      return app
    },
    // The row may leave the section after the cloud agrees and not before, so the one linkage is
    // still listed.
    kept: (app) => app.page().findAll('[data-section="短按"] [data-link]').length,
    expected: 1,
  },
  {
    name: 'a linkage deleted on the presence screen',
    write: 'linkage/deleteLinkage',
    table: presenceReads,
    run: onPresence('[data-test="condition-row"] .presence__text'),
    kept: (app) => texts(app, 'condition-line').length,
    expected: 1,
  },
  {
    name: 'a sensor unbound from the presence screen',
    write: 'device/setUiDevProp',
    table: presenceReads,
    run: onPresence('[data-test="sensor-more"]'),
    kept: (app) => texts(app, 'sensor-row').length,
    expected: 1,
  },
  {
    name: 'the presence delay',
    write: 'device/setUiDevProp',
    run: onDelayPage('pages/device/ui-101100/nobodyDelayTime', DetectorDelay, '5分钟', {
      device_obj: JSON.stringify(presence),
    }),
    kept: (app) => texts(app, 'delay-text'),
    expected: ['5分钟'],
  },
  {
    name: 'the arming countdown',
    write: 'device/setUiDevProp',
    run: onDelayPage('pages/device/ui-9900/buFangCountSet', ArmingCountdown, '1分钟', {
      device_obj: JSON.stringify(sensorCard),
      buFangCountSetTime: '30',
    }),
    // The page is opened with '30', so '1分钟' can come from the choice alone and shows that the
    // refusal did not bring the old countdown back.
    kept: (app) => texts(app, 'delay-text'),
    expected: ['1分钟'],
  },
  {
    name: 'the warning text',
    write: 'device/setUiDevProp',
    table: { 'device/getUiDevReProp': warningProps },
    store: { isOnShow: true },
    run: async () => {
      const app = mountPages({ [WARNING]: WarningScreen }, [ATTR, WARN_TARGETS])
      await app.router.reLaunch({ url: $createUrl(`/${WARNING}`, warning) })
      await until(app)
      await find(app, 'warn-text').setValue('门被打开了')
      // The text is set before focus leaves the field, and the blur stands for the user finishing:
      // there is no save button to tap on this path.
      await find(app, 'warn-text').trigger('blur')
      await settleTimers()
      return app
    },
    // The cloud's text is '有人闯入', so finding the new text shows that the page neither reset the
    // field nor read the old value back into it.
    kept: (app) => (find(app, 'warn-text').element as HTMLTextAreaElement).value,
    expected: '门被打开了',
  },
  {
    name: 'the warning targets',
    write: 'device/setUiDevProp',
    table: { 'space/getSpaceUserList': members },
    run: async () => {
      const app = await openAbove(
        { [WARN_TARGETS]: WarnTargets },
        [WARNING],
        [WARNING],
        $createUrl(`/${WARN_TARGETS}`, {
          device_obj: JSON.stringify(warning),
          prop_values: JSON.stringify(warningProps.data),
        }),
      )
      // Index 1 is member 34. With member 12 already ticked from prop_values, the tap makes both
      // rows ticked, and the refusal must not undo the second one.
      await tap(app, '[data-test="member-row"]', 1)
      await titleButton(app)
      return app
    },
    kept: (app) =>
      app
        .page()
        .findAll('[data-test="member-row"]')
        .map((r) => r.attributes('data-ticked')),
    expected: ['true', 'true'],
  },
  {
    name: 'the remote open of a door lock',
    write: 'device/remoteOpenLock',
    table: { 'user/getUser': { status: '0', data: { mobile: '13800138000', user_id: 101 } } },
    run: async () => {
      // Both screens are mounted for real because the tap on "open-lock" leads from the first to
      // the second, where the code is typed and confirmed.
      const app = mountPages({ [LOCK]: LockScreen, [LOCK_CHECK]: LockValidation }, [ATTR])
      await app.router.reLaunch({ url: $createUrl(`/${LOCK}`, { ui_dev_id: '47', ui_dev_type: '14400' }) })
      await settleTimers()
      await tap(app, '[data-test="open-lock"]')
      await find(app, 'verify-code').setValue('1234')
      await tap(app, '[data-test="confirm"]')
      return app
    },
    // Reading the code also proves that the validation page is still on top, since the field is
    // looked up in the current page.
    kept: (app) => (find(app, 'verify-code').element as HTMLInputElement).value,
    expected: '1234',
  },
  {
    name: 'a new task',
    write: 'device/addTask',
    run: async () => {
      const app = await openAbove(
        { [TASK_PAGES.add]: AddTask },
        [TASK_PAGES.list],
        [TASK_PAGES.list],
        `/${TASK_PAGES.add}`,
      )
      // The name is entered in a dialog opened from its row and has to be confirmed there before
      // the title button saves; otherwise the task would be sent without it.
      await tap(app, '[data-test="name-row"]')
      await find(app, 'name-input').setValue('起床')
      await tap(app, '[data-test="name-ok"]')
      await titleButton(app)
      return app
    },
    kept: (app) => find(app, 'name-row').find('[data-test="row-value"]').text(),
    expected: '起床',
  },
  {
    name: 'a task edited in its form',
    write: 'device/modTask',
    run: async () => {
      const app = await openAbove(
        { [TASK_PAGES.edit]: EditTaskForm },
        [TASK_PAGES.list, TASK_PAGES.task],
        [TASK_PAGES.list, TASK_PAGES.task],
        $createUrl(`/${TASK_PAGES.edit}`, {
          setListInfor: { task_name: 'w', repeatInfor: '工作日', date_time: '07:30' },
        }),
      )
      // Nothing is changed in the form: the values from the query are saved as they are, which is
      // enough to reach the write.
      await titleButton(app)
      return app
    },
    // The query carries the short '工作日' and the row shows it with its days, so the expected text
    // differs from the value passed in.
    kept: (app) => find(app, 'repeat-row').find('[data-test="row-value"]').text(),
    expected: '工作日（周一至周五）',
  },
  {
    name: 'a task switched on the list',
    write: 'device/modTask',
    table: taskLists,
    store: { token: 'tok', host_uuid: 'KH1' },
    run: async () => {
      // Three pages are made known to the router, but only the settings page lies beneath the
      // list.
      const app = await openAbove(
        { [TASK_PAGES.list]: TaskList },
        ['pages/mine/set/set', TASK_PAGES.task, TASK_PAGES.add],
        ['pages/mine/set/set'],
        `/${TASK_PAGES.list}`,
      )
      await tap(app, '[data-test="task-row"] button')
      return app
    },
    // The task starts switched on and the tap asks for off. One switch still on means the list
    // shows the state the cloud holds and not the refused one.
    kept: (app) => app.page().findAll('.van-switch--on').length,
    expected: 1,
  },
  {
    name: 'a task deleted',
    write: 'device/delTask',
    table: taskLists,
    run: async () => {
      const app = await openAbove(
        { [TASK_PAGES.task]: EditTask },
        [TASK_PAGES.list],
        [TASK_PAGES.list],
        $createUrl(`/${TASK_PAGES.task}`, { setListInfor: { task_id: 55 } }),
      )
      await titleButton(app)
      return app
    },
    // The whole stack is compared, so closing the page, replacing it or opening another one would
    // each fail.
    kept: (app) => app.stack(),
    expected: [TASK_PAGES.list, TASK_PAGES.task],
  },
  {
    name: "a task's action deleted",
    write: 'device/delTaskDetail',
    table: taskLists,
    run: async () => {
      const app = await openAbove(
        { [TASK_PAGES.newActions]: TaskLink },
        [TASK_PAGES.list, TASK_PAGES.add],
        [TASK_PAGES.list, TASK_PAGES.add],
        `/${TASK_PAGES.newActions}`,
      )
      await tap(app, '[data-test="more"]')
      // This menu is drawn in the page's markup, so its entry is found by its trimmed text in the
      // document and clicked, where other cases answer a recorded sheet. If the entry were absent,
      // the click would throw.
      const remove = [...document.querySelectorAll('[data-test="sheet"] div')].find(
        (e) => e.textContent?.trim() === '删除',
      )
      ;(remove as HTMLElement).click()
      await settleTimers()
      return app
    },
    // The row joins the scene's name, its kind and its room from the task above, so the text also
    // shows that the right action survived.
    kept: (app) => texts(app, 'action-row'),
    expected: ['回家 (场景)客厅'],
  },
  {
    name: "a device's action added to a task",
    write: 'device/addTaskDetail',
    run: onPicker(
      TASK_PICKER,
      pickerPage(TaskPicker, '9600'),
      [TASK_PAGES.newActions, TASK_PAGES.devices],
      $createUrl(`/${TASK_PICKER}`, {
        device_obj: JSON.stringify({ ui_dev_id: 9, ui_dev_name: '投影', ui_dev_type: 9600, area_id: 1 }),
        devAddType: 'devOnly',
      }),
    ),
    kept: onRow,
    expected: 1,
  },
  {
    name: 'a scene added to a task',
    write: 'device/addTaskDetail',
    table: {
      'space/getAreaFirstSceneList': {
        status: '0',
        data: [
          { area_id: 1, area_name: '客厅', scene_list: [{ scene_id: 3001, scene_name: '回家', area_id: 1 }] },
        ],
      },
    },
    run: async () => {
      const app = await openAbove(
        { [TASK_PAGES.scenes]: TaskScenes },
        [TASK_PAGES.list, TASK_PAGES.newActions],
        [TASK_PAGES.list, TASK_PAGES.newActions],
        `/${TASK_PAGES.scenes}`,
      )
      // Tapping the scene adds it straight away. After a success the page could close, so the case
      // checks that it stays on top and the user can tap again.
      await tap(app, '[data-test="room-item"]')
      return app
    },
    kept: (app) => app.top(),
    expected: TASK_PAGES.scenes,
  },
  {
    name: 'a colour on a light screen',
    write: 'device/setUiDevProp',
    table: {
      'device/getUiDevReProp': {
        status: '0',
        data: [
          { ui_prop_id: 1, prop_value: 1 },
          { ui_prop_id: 2, prop_value: 60 },
          { ui_prop_id: 3, prop_value: '3224049' },
        ],
      },
    },
    run: async () => {
      const path = 'pages/device/ui-300/index_300'
      const app = mountPages({ [path]: RgbLight }, [ATTR])
      await app.router.reLaunch({ url: $createUrl(`/${path}`, { ui_dev_id: 7, ui_dev_type: '300' }) })
      await app.settle()
      await tap(app, '[data-color="#1AC9E5"]')
      return app
    },
    // The cloud's value 3224049 is 0x3131F1; with red in the lowest byte that reads F1, 31, 31,
    // hence '#F13131'. The tapped '#1AC9E5' must not be marked as pressed after the refusal.
    kept: (app) =>
      app
        .page()
        .findAll('[aria-pressed="true"]')
        .map((b) => b.attributes('data-color')),
    expected: ['#F13131'],
  },
  {
    name: 'a curtain command',
    write: 'device/setUiDevProp',
    table: { 'device/getUiDevProp': { status: '0', data: { ui_prop_id: 1, prop_value: 40 } } },
    run: async () => {
      const path = 'pages/device/ui-400/index_400'
      const app = mountPages({ [path]: Curtain }, [ATTR])
      await app.router.reLaunch({ url: $createUrl(`/${path}`, { ui_dev_id: '12', ui_dev_name: '卧室窗帘' }) })
      await app.settle()
      await tap(app, '.curtain__btn--open')
      return app
    },
    // A command leaves no entry on the screen to compare, so staying on the page is what is
    // checked.
    kept: (app) => app.top(),
    expected: 'pages/device/ui-400/index_400',
  },
  {
    name: "a group's switch",
    write: 'group/setGroupPropValue',
    store: { isOnShow: true, group_ui_dev_type: 300 },
    run: async () => {
      const app = mountPages({ [GROUP_RGB]: GroupRgb })
      await app.router.reLaunch({
        url: $createUrl(`/${GROUP_RGB}`, {
          device_obj: JSON.stringify({ group_id: 7, area_id: 3, group_name: '组', ui_dev_type: 300 }),
        }),
      })
      await app.settle()
      // The click goes to the cover lying over the switch, not to the switch itself, so the
      // visible state can wait for the cloud's answer. That is why no switch is on afterwards.
      await tap(app, '.async-switch__cover')
      return app
    },
    kept: (app) => app.page().findAll('.van-switch--on').length,
    expected: 0,
  },
  {
    name: 'a command row of the attribute page ("画面翻转")',
    write: 'device/setUiDevProp',
    run: async () => {
      const card = { ui_dev_id: '31', ui_dev_type: '100400', ui_dev_name: '摄像头' }
      const app = await openAbove({ [ATTR]: Attributes }, [HOME], [HOME], $createUrl(`/${ATTR}`, card))
      await tap(app, '[data-row="flip"]')
      return app
    },
    kept: (app) => app.top(),
    expected: ATTR,
  },
  {
    name: 'a switch row of the attribute page',
    write: 'device/setUiDevProp',
    table: { 'device/getUiDevPropList': { status: '0', data: [] } },
    run: async () => {
      const card = { ui_dev_id: '31', ui_dev_type: '100', ui_dev_name: '客厅调光灯' }
      const app = await openAbove({ [ATTR]: Attributes }, [HOME], [HOME], $createUrl(`/${ATTR}`, card))
      await tap(app, '[data-row="power-on"] .async-switch__cover')
      return app
    },
    // The property list is empty and the row starts off, so a switch shown on would mean the page
    // had trusted the tap before the cloud agreed.
    kept: (app) => app.page().find('[data-row="power-on"] .van-switch--on').exists(),
    expected: false,
  },
  {
    name: 'the auto power-off time',
    write: 'device/setUiDevProp',
    run: async () => {
      const path = 'pages/device/ui-600/setAutoPowerTime'
      const app = await openAbove(
        { [path]: PowerOff },
        [HOME],
        [HOME],
        $createUrl(`/${path}`, {
          device_obj: JSON.stringify({ ui_dev_id: '12' }),
          chazuoduandianValueTime: '0',
        }),
      )
      // Two rows are tapped in turn so that the last choice replaces an earlier one. The list of
      // marked rows then holds 'never-row' alone, which shows both that the mark moved and that
      // the refusal left it there.
      await tap(app, '[data-test="delay-row"]')
      await tap(app, '[data-test="never-row"]')
      await titleButton(app)
      return app
    },
    kept: (app) =>
      app
        .page()
        .findAll('.power-off__row--on')
        .map((r) => r.attributes('data-test')),
    expected: ['never-row'],
  },
  {
    name: 'a property page with its own failure text',
    write: 'device/setUiDevProp',
    table: { 'device/getUiDevProp': { status: '0', data: { ui_prop_id: 3, prop_value: '220' } } },
    run: onField(
      'pages/device/ui-2500/setV',
      SetVoltage,
      ATTR,
      { ui_dev_id: '7', ui_dev_name: '执行器' },
      '230',
      '.edit-name__save',
    ),
    shown: '设置失败',
    kept: typed,
    expected: '230',
  },
  // the space and room pages, and the host's binding, refuse in their own failure words
  {
    name: 'a new room',
    write: 'space/createBranch',
    run: onField(
      'pages/mine/createdRoom/createdRoom',
      NewRoom,
      ROOM_TREE,
      { space_id: 10001, parent_area_id: 1 },
      '书房',
      '[data-test="room-save"]',
    ),
    shown: '创建失败!',
    kept: typed,
    expected: '书房',
  },
  {
    name: 'a renamed room',
    write: 'space/updateBranch',
    run: onField(
      'pages/mine/eidetFamily/eidetFamily',
      EditRoom,
      ROOM_TREE,
      { roomName: '客厅', area_id: 1 },
      '书房',
      '[data-test="room-save"]',
    ),
    shown: '编辑失败!',
    kept: typed,
    expected: '书房',
  },
  {
    name: 'a new space',
    write: 'space/createSpace',
    run: onField(
      'pages/mine/newFamily/newFamily',
      NewSpace,
      'pages/mine/family/familyList',
      { firstFamily: 1 },
      '新家',
      '.new-family__save',
    ),
    shown: '新建失败!',
    kept: typed,
    expected: '新家',
  },
  {
    name: "a new host's binding",
    write: 'device/addHostToSpace',
    store: { addHost_uuid: 'KH7003C0FFEE01' },
    run: async () => {
      const path = 'pages/equipment/connectSuccess/connectSuccess'
      const app = await openAbove({ [path]: HostBound }, [HOME], [HOME], `/${path}`)
      await tap(app, '[data-test="host-save"]')
      return app
    },
    shown: '添加失败!',
    // The host stays unbound after the refusal, so the page must remain open for another attempt.
    kept: (app) => app.top(),
    expected: 'pages/equipment/connectSuccess/connectSuccess',
  },
]

let app: MountedPages | undefined
let ui: RecordedUi
/**
 * Starts as an empty function so that the cleanup can call it even if a test fails before the
 * cloud is scripted.
 */
let restore = () => {}

beforeEach(() => {
  memoryStorage()
  ui = recordUi()
  // Common values for every case, set before the case's own store is merged, so a case can
  // override them: the task list case replaces 'tk' with 'tok'.
  Object.assign(useStore(), { token: 'tk', spaceId: 10001, task_id: 55 })
})

afterEach(() => {
  // Pages are unmounted while the scripted cloud and recorded UI are still in place, so anything
  // they do on closing does not reach the real ones.
  app?.unmount()
  app = undefined
  restore()
  ui.restore()
})

describe('a write refused without a text', () => {
  it.each(WRITES.map((w) => [w.name, w] as const))('%s says so once and keeps the choice', async (_n, w) => {
    Object.assign(useStore(), w.store ?? {})
    // The refused endpoint is spread last, so it wins over an answer of the same name in the
    // table.
    const cloud = scriptCloud({ ...w.table, [w.write]: REFUSED })
    // Kept before the page runs, so that a failure inside run still gets the cloud restored.
    restore = cloud.restore
    app = await w.run(ui)
    // Exactly one request: a silent retry after the refusal, or a choice that never reached the
    // cloud, fails here before the messages are looked at.
    expect(cloud.sent(w.write)).toHaveLength(1)
    // The full list of toasts is compared, so a second message, even the same one again, fails as
    // much as a missing one.
    expect(ui.toasts.map((t) => t.title)).toEqual([w.shown ?? '操作失败'])
    expect(ui.loading).toBe(false)
    expect(w.kept(app)).toEqual(w.expected)
  })
})
