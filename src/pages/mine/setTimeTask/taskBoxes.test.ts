// The timed-task pages' requests under the masked box: while one is out its box shows and a second tap
// sends nothing more; going back closes the box with its page, and the late answer does nothing.
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { taskPageDoubles } from '@/test/taskPages'
import { openAbove, settleTimers, type MountedPages } from '@/test/mountPage'
import { $createUrl } from '@/common/utils'
import { TASK_PAGES } from '@/common/tasks/taskPages'
import ListPage from './setTimeTask.vue'
import AddPage from './addNewTask.vue'
import EditFormPage from './editNewTask.vue'
import TaskPage from './editTask.vue'
import ScenesPage from './taskLinkScene/taskLinkScene.vue'

const {
  list: LIST,
  add: ADD,
  edit: EDIT_FORM,
  task: TASK,
  scenes: SCENES,
  newActions: TASK_LINK,
} = TASK_PAGES
const SET = 'pages/mine/set/set'

/**
 * One action in devs gives the task page an entry whose menu can be opened and deleted. The id
 * matches the one in taskUrl.
 */
const TASK_RECORD = {
  task_id: 55,
  task_name: '起床',
  task_type: 1,
  date_time: '2024-03-05 07:30:00',
  week_day: '',
  disable: 0,
  devs: [{ task_dtl_id: 1, ui_dev_name: '台灯', prop_value_trans: '打开', area_name: '卧室' }],
}

/**
 * The write requests are not scripted here; each test puts in its own answer for the path it is
 * about.
 */
const t = taskPageDoubles(
  () => ({
    'device/getTaskList': { status: '0', data: [TASK_RECORD] },
    'space/getSpaceHostInfo': { status: '0', data: { host_uuid: 'KH1', is_online: 1 } },
    'device/getTime': { status: '0', data: { date_time: '2024-03-05 08:00:00' } },
    'space/getAreaFirstSceneList': {
      status: '0',
      data: [
        { area_id: 1, area_name: '客厅', scene_list: [{ scene_id: 3001, scene_name: '回家', area_id: 1 }] },
      ],
    },
  }),
  { token: 'tok', host_uuid: 'KH1' },
)

const BUILT: Record<string, Component> = {
  [LIST]: ListPage,
  [ADD]: AddPage,
  [EDIT_FORM]: EditFormPage,
  [TASK]: TaskPage,
  [SCENES]: ScenesPage,
}
/**
 * Only the id is passed, so the name and the actions shown on the task page have to come from its
 * own list read.
 */
const taskUrl = $createUrl(`/${TASK}`, { setListInfor: { task_id: 55 } })

const click = async (m: MountedPages, selector: string, nth = 0) => {
  await m.page().findAll(selector)[nth].trigger('click')
  await settleTimers()
}
/**
 * Acts on the page on top, so the same helper saves in the two forms and deletes on the task page.
 */
const barButton = async (m: MountedPages) => {
  m.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
  await settleTimers()
}
/**
 * The sheet is looked up in the whole document, not within the page. The trimmed text must match
 * exactly; if no entry does, the click throws and the test fails there.
 */
const sheetEntry = async (text: string) => {
  const entry = [...document.querySelectorAll('[data-test="sheet"] div')].find(
    (e) => e.textContent?.trim() === text,
  )
  ;(entry as HTMLElement).click()
  await settleTimers()
}

interface Case {
  /** the pages under it, first the root */
  below: string[]
  url: string
  /**
   * The cloud path whose answer is kept back while the user taps again and leaves.
   */
  held: string
  box: string
  /** what the user does to send it; done twice */
  act: (m: MountedPages) => Promise<void>
}

const CASES: [string, Case][] = [
  [
    'a new task',
    {
      below: [LIST],
      url: `/${ADD}`,
      held: 'device/addTask',
      box: '保存中...',
      act: async (m) => {
        // act runs twice, and the name is needed only once. On the second run the row already
        // shows it, so only the save button is pressed again and the name dialog stays closed.
        if (!m.page().find('[data-test="name-row"] [data-test="row-value"]').text()) {
          await click(m, '[data-test="name-row"]')
          await m.page().find('[data-test="name-input"]').setValue('起床')
          await click(m, '[data-test="name-ok"]')
        }
        await barButton(m)
      },
    },
  ],
  [
    'an edited task',
    {
      below: [LIST, TASK],
      url: $createUrl(`/${EDIT_FORM}`, {
        setListInfor: { task_name: '起床', repeatInfor: '每天', date_time: '07:30' },
      }),
      held: 'device/modTask',
      box: '保存中...',
      act: barButton,
    },
  ],
  [
    'the task deleted',
    { below: [LIST], url: taskUrl, held: 'device/delTask', box: '删除中...', act: barButton },
  ],
  [
    'an action deleted',
    {
      below: [LIST],
      url: taskUrl,
      held: 'device/delTaskDetail',
      box: '删除中...',
      act: async (m) => {
        await click(m, '[data-test="more"]')
        await sheetEntry('删除')
      },
    },
  ],
  [
    'a scene action added',
    {
      below: [LIST, TASK],
      url: `/${SCENES}`,
      held: 'device/addTaskDetail',
      box: '保存中...',
      act: (m) => click(m, '[data-test="room-item"]'),
    },
  ],
  [
    'the clock synced',
    {
      below: [SET],
      url: `/${LIST}`,
      held: 'device/setTime',
      box: '时间同步中...',
      act: (m) => click(m, '[data-test="sync"]'),
    },
  ],
  [
    'a task switched',
    {
      below: [SET],
      url: `/${LIST}`,
      held: 'device/modTask',
      box: '切换中...',
      act: (m) => click(m, '[data-test="task-row"] button'),
    },
  ],
  [
    "the task page's first read",
    {
      below: [LIST],
      url: taskUrl,
      held: 'device/getTaskList',
      box: 'loading...',
      // Opening the page sends this read by itself, so there is nothing to tap.
      act: async () => undefined,
    },
  ],
]

describe('a task request while it is out', () => {
  it.each(CASES)('%s: its box shows, a second tap sends nothing, back closes the box', async (_name, c) => {
    // The promise runs its callback at once, so release is set before the next line; the
    // exclamation mark tells the type checker so. All requests on the held path share this one
    // promise.
    let release!: (answer: unknown) => void
    const answer = new Promise((r) => (release = r))
    // a read that is held is held from the first request; a write once the page has read
    if (c.held === 'device/getTaskList') t.table[c.held] = () => answer
    t.app = await openAbove(BUILT, [SET, TASK_LINK], c.below, c.url)
    if (c.held !== 'device/getTaskList') t.table[c.held] = () => answer
    // Taken after the page has opened, so that only requests caused by act are counted. The held
    // read went out before this point, hence the expected 0 for it and 1 for the writes.
    const before = t.d.cloud.sent(c.held).length
    await c.act(t.app)
    await c.act(t.app)
    expect(t.d.cloud.sent(c.held).length - before).toBe(c.held === 'device/getTaskList' ? 0 : 1)
    expect(t.d.ui.boxes.at(-1)).toBe(c.box)
    expect(t.d.ui.loading).toBe(true)

    // Back is pressed while the request is still open. The box must close with the page, without
    // waiting for the answer.
    await t.app.router.pressBack()
    await settleTimers()
    expect(t.app.stack()).toEqual(c.below)
    expect(t.d.ui.loading).toBe(false)

    // The toasts are counted before the answer is let go. It is a success with a task id, so a
    // page that still acted on it could show a toast or move on; the stack and the count must both
    // stay as they are.
    const toasts = t.d.ui.toasts.length
    release({ status: '0', data: { task_id: 77 } })
    await settleTimers(50)
    expect(t.d.ui.loading).toBe(false)
    expect(t.app.stack()).toEqual(c.below)
    expect(t.d.ui.toasts).toHaveLength(toasts)
  })
})

describe('coming back to the task page', () => {
  it('reads again without a box, so the edit form\'s "修改成功！" stays in sight', async () => {
    t.table['device/modTask'] = { status: '0' }
    t.app = await openAbove(BUILT, [SET, TASK_LINK], [LIST], taskUrl)
    await click(t.app, '[data-test="task-name"]')
    expect(t.app.top()).toBe(EDIT_FORM)
    // Counted once the form is open, so the slice below holds only the boxes of the save and the
    // return. Its single entry shows that the task page's new read opened none, which would
    // otherwise cover the success toast.
    const boxes = t.d.ui.boxes.length
    await barButton(t.app)
    expect(t.app.top()).toBe(TASK)
    expect(t.d.ui.boxes.slice(boxes)).toEqual(['保存中...'])
    expect(t.d.ui.toasts.at(-1)).toMatchObject({ title: '修改成功！', icon: 'success' })
    expect(t.d.cloud.sent('device/getTaskList')).toHaveLength(2)
  })
})
