/*
 * Runs the pages that show a task's actions and the lists from which a new action is picked,
 * against scripted cloud answers. A test opens a page above a given stack, taps rows, menus or
 * header buttons, lets the timers settle, and then compares requests, messages, query values and
 * the stack. The fixtures are shared and hold awkward entries on purpose, such as a nameless
 * target, an unknown device type and a name full of URL characters. Replacing an entry of t.table
 * changes what the next read or write gets, which is how refusals and retries are played.
 */
import { describe, expect, it } from 'vitest'
import { taskPageDoubles } from '@/test/taskPages'
import { openAbove, settleTimers } from '@/test/mountPage'
import { useStore } from '@/common/store'
import { $createUrl, parseQueryJson } from '@/common/utils'
import TaskLinkPage from './taskLink.vue'
import EditTaskPage from './editTask.vue'
import ScenesPage from './taskLinkScene/taskLinkScene.vue'
import DevicesPage from './taskLinkDev/taskLinkDevList.vue'
import GroupsPage from './taskLinkDev/taskLinkGroupList.vue'
import { TASK_PAGES } from '@/common/tasks/taskPages'

const {
  list: LIST,
  add: ADD,
  newActions: TASK_LINK,
  task: EDIT_TASK,
  edit: EDIT_FORM,
  scenes: SCENES,
  devices: DEVICES,
  groups: GROUPS,
} = TASK_PAGES

/**
 * The number in each path matches the ui_dev_type of the fixture that should open it: 100 for the
 * device, 200 for the group.
 */
const PICKER_100 = 'pages/mine/setTimeTask/taskLinkDev/ui-100/index_100'
const PICKER_200 = 'pages/mine/setTimeTask/taskLinkDev/ui-200/index_200'

/**
 * Groups stand first here although the page shows them last, so the row order checked below cannot
 * come from the order of these keys.
 */
const TASK = {
  task_id: 55,
  task_name: '周末',
  task_type: 2,
  date_time: '2024-03-05 09:00:00',
  week_day: '0,3',
  disable: 1,
  groups: [{ task_dtl_id: 3, group_name: '灯组', prop_value_trans: '关闭', area_name: '客厅' }],
  scenes: [{ task_dtl_id: 2, scene_name: '回家', area_name: '客厅' }],
  devs: [
    { task_dtl_id: 1, ui_dev_name: '<b>灯</b>', prop_value_trans: '打开', area_name: '卧室' },
    // a target without a name: only its more button shows
    { task_dtl_id: 9, area_name: '卧室' },
  ],
}
/**
 * Put unescaped into a URL, this would start a second devAddType and cut the rest off at #. The %
 * is followed by no hex digits, so decoding it once too often would throw.
 */
const NAME = 'a&devAddType=devOnly#%<b>'
/**
 * Only the first device has a picker; types 3200 and "1x" have none. The second room has no
 * ui_dev_list at all, which must read as an empty room.
 */
const DEVICE_ROOMS = [
  {
    area_id: 1,
    area_name: '客厅',
    ui_dev_list: [
      {
        ui_dev_id: 5,
        ui_dev_name: NAME,
        ui_dev_type: 100,
        area_id: 1,
        prop_values: [{ ui_prop_id: 1, prop_value: 1 }],
      },
      { ui_dev_id: 6, ui_dev_name: '面板', ui_dev_type: 3200, area_id: 1 },
      { ui_dev_id: 7, ui_dev_name: '怪', ui_dev_type: '1x', area_id: 1 },
    ],
  },
  { area_id: 2, area_name: '卧室' },
]
/**
 * Group 4001 has an empty devs array and still opens its picker; the group that gets refused is
 * 4003, with type 0 and no devs.
 */
const GROUP_ROOMS = [
  {
    area_id: 1,
    area_name: '客厅',
    group_list: [
      { group_id: 4001, group_name: `组${NAME}`, ui_dev_type: 200, area_id: 1, devs: [] },
      { group_id: 4003, group_name: '空组', ui_dev_type: 0, area_id: 1 },
    ],
  },
]
const SCENE_ROOMS = [
  { area_id: 1, area_name: '客厅', scene_list: [{ scene_id: 3001, scene_name: '回家', area_id: 1 }] },
  { area_id: 2, area_name: '卧室', scene_list: [] },
]

const t = taskPageDoubles(
  () => ({
    'device/getTaskList': { status: '0', data: [TASK] },
    'device/delTaskDetail': { status: '0' },
    'device/delTask': { status: '0' },
    'device/addTaskDetail': { status: '0' },
    'space/getAreaFirstDeviceList': { status: '0', data: DEVICE_ROOMS },
    'space/getAreaFirstGroupList': { status: '0', data: GROUP_ROOMS },
    'space/getAreaFirstSceneList': { status: '0', data: SCENE_ROOMS },
  }),
  { lockAreaId: -1 },
)

const BUILT = {
  [TASK_LINK]: TaskLinkPage,
  [EDIT_TASK]: EditTaskPage,
  [SCENES]: ScenesPage,
  [DEVICES]: DevicesPage,
  [GROUPS]: GroupsPage,
}

/**
 * The five pages under test are mounted for real; the others are passed by path only, as places to
 * land on.
 */
async function open(below: string[], url: string) {
  t.app = await openAbove(BUILT, [LIST, ADD, EDIT_FORM, PICKER_100, PICKER_200], below, url)
  return t.app.page()
}

const rows = () =>
  t.app
    .page()
    .findAll('[data-test="action-row"]')
    .map((r) => r.text())
/**
 * The whole trimmed text has to match, so a container holding several entries is not taken for one
 * of them. An entry that is not there makes the click throw, which fails the test.
 */
async function sheet(entry: string) {
  const item = [...document.querySelectorAll('[data-test="sheet"] div')].find(
    (e) => e.textContent?.trim() === entry,
  )
  ;(item as HTMLElement).click()
  await settleTimers()
}

describe('the action lists', () => {
  it('show devices, then scenes, then groups, names as text, and delete a row without asking', async () => {
    const page = await open([LIST, ADD], `/${TASK_LINK}`)
    expect(rows()).toEqual(['<b>灯</b> (打开)卧室', '', '回家 (场景)客厅', '灯组 (关闭) (组)客厅'])
    expect(page.find('b').exists()).toBe(false)
    // Index 2 is the scene: the two devices, ids 1 and 9, come before it, hence task_dtl_id 2 in
    // the request.
    await page.findAll('[data-test="more"]')[2].trigger('click')
    await sheet('删除')
    expect(t.d.ui.modals).toEqual([])
    expect(t.d.cloud.last('device/delTaskDetail')?.body).toEqual({ space_id: 10001, task_dtl_id: 2 })
    // One read from opening the page and one after the delete.
    expect(t.d.cloud.calls.filter((c) => c.path === 'device/getTaskList')).toHaveLength(2)
  })

  it('toasts a refused delete and keeps the rows', async () => {
    t.table['device/delTaskDetail'] = { status: '40004', msg: '任务动作不存在' }
    const page = await open([LIST, ADD], `/${TASK_LINK}`)
    await page.findAll('[data-test="more"]')[0].trigger('click')
    await sheet('删除')
    expect(t.d.ui.toasts.at(-1)).toMatchObject({ title: '任务动作不存在', duration: 1500 })
    expect(rows()).toHaveLength(4)
  })

  it('on a new task go back past the form with the back key', async () => {
    await open([LIST, ADD], `/${TASK_LINK}`)
    // One press removes both the action list and the form under it, so the user does not land on a
    // form that was already saved.
    await t.app.router.pressBack()
    await settleTimers()
    expect(t.app.stack()).toEqual([LIST])
  })

  it('open the three target lists from the add menu', async () => {
    const page = await open([LIST, ADD], `/${TASK_LINK}`)
    // The scene list is opened without a devAddType, so undefined is the expected value there.
    for (const [entry, path, kind] of [
      ['场景列表', SCENES, undefined],
      ['设备列表', DEVICES, 'devOnly'],
      ['设备组', GROUPS, 'devGroup'],
    ]) {
      await page.find('[data-test="add"]').trigger('click')
      await sheet(entry!)
      expect(t.app.top()).toBe(path)
      expect(t.app.router.top!.query.devAddType).toBe(kind)
      // Going back puts the action list on top again, which the next round needs to find its add
      // button.
      await t.app.router.navigateBack()
      await settleTimers()
    }
  })

  it('on the task page: the name row opens the edit form only once the task has been read', async () => {
    // Holds the answer back: release does nothing until the read goes out, then it resolves that
    // read. This lets the test tap while the task is still unread.
    let release = () => undefined as void
    t.table['device/getTaskList'] = () =>
      new Promise((r) => (release = () => r({ status: '0', data: [TASK] })))
    // The id here, 56, differs from the 55 in the answer, so the test can tell which source a
    // value came from: the store takes the one handed over, the edit form gets the one read.
    const url = $createUrl(`/${EDIT_TASK}`, { setListInfor: { task_id: 56, task_name: 'old' } })
    const page = await open([LIST], url)
    expect(useStore().task_id).toBe(56)
    expect(t.d.ui.boxes).toEqual(['loading...'])
    await page.find('[data-test="task-name"]').trigger('click')
    await settleTimers()
    expect(t.app.top()).toBe(EDIT_TASK)
    release()
    await settleTimers()
    expect(t.d.ui.loading).toBe(false)
    expect(page.find('[data-test="task-name"]').text()).toBe('周末')
    await page.find('[data-test="task-name"]').trigger('click')
    await settleTimers()
    expect(t.app.top()).toBe(EDIT_FORM)
    // The form gets display values, not the raw record: "2024-03-05 09:00:00" is cut to "09:00"
    // and week_day "0,3" becomes "周天,周三".
    expect(parseQueryJson(t.app.router.top!.query.setListInfor)).toEqual({
      task_id: 55,
      task_name: '周末',
      disable: 1,
      date_time: '09:00',
      repeatInfor: '周天,周三',
    })
  })

  it('keeps what it shows when the task has gone meanwhile', async () => {
    const page = await open([LIST], $createUrl(`/${EDIT_TASK}`, { setListInfor: { task_id: 55 } }))
    // Changed only after the page has opened, so the first read succeeds and the one made on
    // coming back is refused.
    t.table['device/getTaskList'] = { status: '40004', msg: '定时任务不存在' }
    await t.app.router.navigateTo({ url: `/${ADD}` })
    await t.app.router.navigateBack()
    await settleTimers()
    expect(t.d.cloud.calls.filter((c) => c.path === 'device/getTaskList')).toHaveLength(2)
    expect(page.find('[data-test="task-name"]').text()).toBe('周末')
    expect(rows()).toHaveLength(4)
  })

  it('deletes the task after the question, once, and goes back to the task list', async () => {
    await open([LIST], $createUrl(`/${EDIT_TASK}`, { setListInfor: { task_id: 55 } }))
    // Both taps are fired before anything is awaited, so the second comes while the first is still
    // being handled; a single delete may go out.
    t.app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
    t.app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
    await settleTimers()
    expect(t.d.ui.modals[0]).toMatchObject({ title: '温馨提示', content: '是否确定删除此任务' })
    expect(t.d.cloud.sent('device/delTask')).toEqual([{ space_id: 10001, task_id: 55 }])
    expect(t.d.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', duration: 2000 })
    expect(t.app.stack()).toEqual([LIST])
  })
})

describe('the target lists', () => {
  // Rows are looked up afresh on each call, because folding a room removes them from the page.
  const heads = () => t.app.page().findAll('[data-test="room-head"]')
  const items = () => t.app.page().findAll('[data-test="room-item"]')

  it('show every room open, fold one with its header, and mark a room without items', async () => {
    const page = await open([LIST, TASK_LINK], `/${DEVICES}?devAddType=devOnly`)
    expect(heads().map((h) => h.text())).toEqual(['客厅', '卧室'])
    expect(items().map((i) => i.text())).toEqual([NAME, '面板', '怪'])
    expect(page.text()).toContain('暂无数据')
    await heads()[0].trigger('click')
    expect(items()).toHaveLength(0)
    await heads()[0].trigger('click')
    expect(items()).toHaveLength(3)
  })

  it('carries a device whole to its picker, and refuses a type without one', async () => {
    await open([LIST, TASK_LINK], `/${DEVICES}?devAddType=devOnly`)
    // Items 1 and 2 are the types without a picker. Each tap must give its own toast and leave the
    // list on top.
    for (const i of [1, 2]) {
      await items()[i].trigger('click')
      await settleTimers()
    }
    expect(t.d.ui.toasts.map((t) => [t.title, t.duration])).toEqual([
      ['新设备,开发中敬请期待', 2000],
      ['新设备,开发中敬请期待', 2000],
    ])
    expect(t.app.top()).toBe(DEVICES)
    await items()[0].trigger('click')
    await settleTimers()
    expect(t.app.top()).toBe(PICKER_100)
    expect(t.app.router.top!.query.devAddType).toBe('devOnly')
    // The device survives the trip through the query whole, with its nested prop_values and its
    // awkward name.
    expect(parseQueryJson(t.app.router.top!.query.device_obj)).toMatchObject(DEVICE_ROOMS[0].ui_dev_list![0])
  })

  it('carries a group whole as a group, and refuses an empty one', async () => {
    await open([LIST, TASK_LINK], `/${GROUPS}?devAddType=devGroup`)
    await items()[1].trigger('click')
    await settleTimers()
    expect(t.d.ui.toasts.at(-1)).toMatchObject({ title: '此设备组无设备无法被联动', duration: 1500 })
    expect(t.app.top()).toBe(GROUPS)
    await items()[0].trigger('click')
    await settleTimers()
    expect(t.app.top()).toBe(PICKER_200)
    // The group's name contains devAddType=devOnly, so devGroup arriving here shows that the name
    // did not leak into the query.
    expect(t.app.router.top!.query.devAddType).toBe('devGroup')
    expect(parseQueryJson(t.app.router.top!.query.device_obj)).toMatchObject({
      group_id: 4001,
      group_name: `组${NAME}`,
    })
  })

  it('adds a scene once for a double tap and goes back once', async () => {
    await open([LIST, TASK_LINK], `/${SCENES}`)
    // This text comes from 卧室, whose scene_list is empty, and not from a failed read.
    expect(t.app.page().text()).toContain('暂无数据')
    // The await covers only Vue's next render, so the second tap follows before the page has been
    // given time to settle.
    await items()[0].trigger('click')
    await items()[0].trigger('click')
    await settleTimers()
    expect(t.d.cloud.sent('device/addTaskDetail')).toEqual([
      { space_id: 10001, task_id: 55, des_type: 3, area_id: 1, gs_id: 3001 },
    ])
    // A second step back would have removed the action list too and left only the task list.
    expect(t.app.stack()).toEqual([LIST, TASK_LINK])
  })

  it('toasts a refused scene and stays usable', async () => {
    t.table['device/addTaskDetail'] = { status: '40004', msg: '定时任务不存在' }
    await open([LIST, TASK_LINK], `/${SCENES}`)
    await items()[0].trigger('click')
    await settleTimers()
    expect(t.d.ui.toasts.at(-1)).toMatchObject({ title: '定时任务不存在', duration: 1500 })
    // The guard against double taps has to be lifted after a refusal, or this second tap would
    // send nothing and the page would stay.
    t.table['device/addTaskDetail'] = { status: '0' }
    await items()[0].trigger('click')
    await settleTimers()
    expect(t.app.stack()).toEqual([LIST, TASK_LINK])
  })

  // Refusals, unreadable bodies and transport failures all end in the same line with a retry. The
  // 49001 case has an empty msg, which must not become a blank toast.
  it.each([
    ['a refusal 49000', { status: '49000', msg: '主机不在线' }],
    ['a refusal 49001', { status: '49001', msg: '' }],
    ['a body that is no JSON', { text: 'oops' }],
    ['a transport failure', { fail: 'offline' }],
  ])('offer "点击刷新" after %s, which reads again', async (_label, answer) => {
    // Set before the page opens, so it is the first read that fails and there are no earlier rooms
    // to keep.
    t.table['space/getAreaFirstGroupList'] = answer
    const page = await open([LIST, TASK_LINK], `/${GROUPS}?devAddType=devGroup`)
    expect(page.find('[data-test="targets-msg"]').text()).toBe('请求异常，请检查网络或点击刷新')
    expect(t.d.ui.toasts.filter((t) => !t.title)).toEqual([])
    t.table['space/getAreaFirstGroupList'] = { status: '0', data: GROUP_ROOMS }
    await page.find('[data-test="retry"]').trigger('click')
    await settleTimers()
    expect(items()).toHaveLength(2)
  })

  it('says an empty room list, and keeps the rooms shown after a failed pull-down', async () => {
    t.table['space/getAreaFirstSceneList'] = { status: '0', data: [] }
    const page = await open([LIST, TASK_LINK], `/${SCENES}`)
    expect(page.find('[data-test="targets-msg"]').text()).toBe('未获取到数据')
    // The 7 is not a room and is dropped, while the room without a scene_list still gets its
    // header: one heading, "x".
    t.table['space/getAreaFirstSceneList'] = { status: '0', data: [{ area_id: 1, area_name: 'x' }, 7] }
    t.app.router.pullDown(t.app.router.top!)
    await settleTimers()
    expect(heads().map((h) => h.text())).toEqual(['x'])
    // Now that a room is on screen, a refused read must leave it there instead of switching to the
    // failure line.
    t.table['space/getAreaFirstSceneList'] = { status: '40000', msg: '失败' }
    t.app.router.pullDown(t.app.router.top!)
    await settleTimers()
    expect(heads()).toHaveLength(1)
  })
})
