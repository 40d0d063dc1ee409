/*
 * Checks the timed-task list page against a scripted cloud: what it draws from the host record,
 * the host clock and the task list, and what it sends when the user acts. The three reads are
 * answered separately, so many tests change one answer or hold it back to see how the page copes
 * with failures and late replies. Answers live in a shared table that can be replaced before or
 * after the page opens, and each new request uses the entry then in place. Request counts matter
 * as much as the drawn rows, because a pull-down, a refresh and a return to the page each read a
 * different set.
 */
import { describe, expect, it } from 'vitest'
import { taskPageDoubles } from '@/test/taskPages'
import { openAbove, settleTimers } from '@/test/mountPage'
import { useStore } from '@/common/store'
import ListPage from './setTimeTask.vue'
import { TASK_PAGES } from '@/common/tasks/taskPages'

const { list: PAGE, task: EDIT_TASK, add: ADD_TASK } = TASK_PAGES

const SET = 'pages/mine/set/set'
/**
 * Its time, 06:00:00, differs from the 08:17:00 of the clock read below, so the text on screen
 * tells which of the two answers it came from.
 */
const HOST = { host_uuid: 'KH1', is_online: 1, date_time: '2024-03-05 06:00:00' }
/**
 * One record for each kind of repeat text: Monday to Friday, single weekdays with 0 for Sunday,
 * and a one-off task that shows its full date. Two of the three have disable 0, which is why two
 * switches start on.
 */
const TASKS = [
  {
    task_id: 1,
    task_name: '起床',
    task_type: 2,
    date_time: '2024-03-05 07:30:00',
    week_day: '1,2,3,4,5',
    disable: 0,
  },
  {
    task_id: 2,
    task_name: '周末 <b>x</b>',
    task_type: 2,
    date_time: '2024-03-05 09:00:00',
    week_day: '0,6',
    disable: 1,
  },
  { task_id: 3, task_name: '一次', task_type: 0, date_time: '2024-03-06 23:00:00', week_day: '', disable: 0 },
]

const t = taskPageDoubles(
  () => ({
    'device/getTaskList': { status: '0', data: TASKS },
    'space/getSpaceHostInfo': { status: '0', data: HOST },
    'device/getTime': { status: '0', data: { date_time: '2024-03-05 08:17:00' } },
    'device/setTime': { status: '0' },
    'device/modTask': { status: '0' },
  }),
  { token: 'tok', host_uuid: 'KH1' },
)

/**
 * Opens the list above the settings page. The edit and add pages are given by path only, as
 * targets to navigate to.
 */
async function open() {
  t.app = await openAbove({ [PAGE]: ListPage }, [SET, EDIT_TASK, ADD_TASK], [SET], `/${PAGE}`)
  return t.app.page()
}

/** holds every answer of a path until the test releases it, newest or oldest first */
function hold(path: string) {
  const waiting: Array<(v: unknown) => void> = []
  const answers: unknown[] = []
  // Each request parks its resolver in waiting and takes its value from the answers queue only
  // once released. Replacing the entry affects later requests only, so call hold before the
  // request that is to be caught.
  t.table[path] = () => new Promise((resolve) => waiting.push(resolve)).then(() => answers.shift())
  return {
    count: () => waiting.length,
    answer: async (i: number, v: unknown) => {
      // The value is queued and request i released, so that request takes it. Release each index
      // once: a second release would leave its value in the queue, and the next request would
      // receive it.
      answers.push(v)
      waiting[i](undefined)
      await settleTimers()
    },
  }
}

const rowTexts = () =>
  t.app
    .page()
    .findAll('[data-test="task-row"]')
    .map((r) => r.text())

describe('the task list', () => {
  it('shows the host clock and each task with its time and repeat text', async () => {
    const page = await open()
    expect(page.find('[data-test="host-time"]').text()).toBe('2024-03-05 08:17:00')
    expect(rowTexts()).toEqual([
      '07:30起床 ,工作日（周一至周五）',
      '09:00周末 <b>x</b> ,周天 周六',
      '2024-03-06 23:00一次 ,仅一次',
    ])
    // The second task's name contains a b tag; no such element may exist, since names are drawn as
    // text.
    expect(page.find('b').exists()).toBe(false)
    expect(page.findAll('.van-switch--on')).toHaveLength(2)
    expect(t.d.cloud.last('space/getSpaceHostInfo')?.query.fields.split(',')).toContain('is_online')
  })

  it.each([
    [
      'the host record answers after the clock',
      ['device/getTime', 'space/getSpaceHostInfo'],
      '2024-03-05 06:00:00',
    ],
    [
      'the clock answers after the host record',
      ['space/getSpaceHostInfo', 'device/getTime'],
      '2024-03-05 08:17:00',
    ],
  ])('takes the clock text of the later answer: %s', async (_label, order, text) => {
    // Both paths are held before the page opens, so its very first requests wait and the test
    // alone decides the order of the answers.
    const held = { host: hold('space/getSpaceHostInfo'), time: hold('device/getTime') }
    const page = await open()
    const answers: Record<string, [ReturnType<typeof hold>, unknown]> = {
      'device/getTime': [held.time, { status: '0', data: { date_time: '2024-03-05 08:17:00' } }],
      'space/getSpaceHostInfo': [held.host, { status: '0', data: HOST }],
    }
    // a pull-down reads the clock again: only the newest clock read counts
    t.app.router.pullDown(t.app.router.top!)
    await settleTimers()
    for (const path of order) {
      const [h, answer] = answers[path]
      // count() - 1 is the newest request of a path, whichever number that is. For the clock,
      // index 0 would be the read that the pull-down has replaced, and its answer would not count.
      await h.answer(h.count() - 1, answer)
    }
    expect(page.find('[data-test="host-time"]').text()).toBe(text)
  })

  it('drops a list answer that a newer list read has replaced', async () => {
    const held = hold('device/getTaskList')
    await open()
    t.app.router.pullDown(t.app.router.top!)
    await settleTimers()
    expect(held.count()).toBe(2)
    // The newer request, index 1, is answered first with one task and the older one afterwards
    // with three. One row at the end means the late answer was dropped; three would mean it
    // overwrote the newer list.
    await held.answer(1, { status: '0', data: [TASKS[0]] })
    await held.answer(0, { status: '0', data: TASKS })
    expect(rowTexts()).toHaveLength(1)
  })

  // The flag counts as offline both as the number 0 and as the text '0'. A plain truth test would
  // take '0' for online, since a non-empty string is truthy.
  it.each([
    ['an empty record', { status: '0', data: {} }, '暂无主机'],
    ['an empty list', { status: '0', data: [] }, '暂无主机'],
    ['no data', { status: '0' }, '暂无主机'],
    ['an offline host', { status: '0', data: { host_uuid: 'KH1', is_online: 0 } }, '主机不在线'],
    ['an offline host as text', { status: '0', data: { host_uuid: 'KH1', is_online: '0' } }, '主机不在线'],
  ])('shows the no-host picture for %s', async (_label, answer, text) => {
    t.table['space/getSpaceHostInfo'] = answer
    const page = await open()
    expect(page.find('[data-test="no-host"]').text()).toBe(text)
    expect(page.find('[data-test="task-row"]').exists()).toBe(false)
    // The task list is requested even without a usable host; its rows are just not drawn.
    expect(t.d.cloud.last('device/getTaskList')).toBeDefined()
    expect(useStore().isHostOnline).toBe(false)
  })

  it('counts a host without is_online as online, and writes the store but not its host record', async () => {
    t.table['space/getSpaceHostInfo'] = { status: '0', data: { host_uuid: 'KH9', date_time: 'x' } }
    // A copy, because comparing the store's record with itself would pass even if the page had
    // changed its fields.
    const before = { ...useStore().hostInfor }
    await open()
    expect(useStore()).toMatchObject({ host_uuid: 'KH9', isHostOnline: true })
    expect(useStore().hostInfor).toEqual(before)
    expect(rowTexts()).toHaveLength(3)
  })

  it('after a failed host read asks for the host again on a pull-down and on "点击刷新"', async () => {
    t.table['space/getSpaceHostInfo'] = { fail: 'offline' }
    const page = await open()
    expect(page.find('[data-test="no-host"]').text()).toBe('未正确获取到数据点击刷新')
    const hostReads = () => t.d.cloud.calls.filter((c) => c.path === 'space/getSpaceHostInfo').length
    t.app.router.pullDown(t.app.router.top!)
    await settleTimers()
    // Host reads are counted through the whole test: 1 on opening, 2 after this pull-down, 3 after
    // the refresh, and still 3 after a pull-down with a host on screen.
    expect(hostReads()).toBe(2)
    t.table['space/getSpaceHostInfo'] = { status: '0', data: HOST }
    await page.find('[data-test="refresh"]').trigger('click')
    await settleTimers()
    expect(rowTexts()).toHaveLength(3)
    // with a host on screen a pull-down leaves the host alone, and a failed read keeps it
    t.app.router.pullDown(t.app.router.top!)
    await settleTimers()
    expect(hostReads()).toBe(3)
    t.table['space/getSpaceHostInfo'] = { status: '40000' }
    // Emptied so that the exact comparison below sees only the toast of the next failed read.
    t.d.ui.toasts.length = 0
    // Firing the show hook stands for coming back to the page. Unlike the pull-down it does read
    // the host again, as the failure toast shows, and the rows already drawn must stay.
    t.app.router.top!.hooks.fire('show')
    await settleTimers()
    expect(rowTexts()).toHaveLength(3)
    expect(t.d.ui.toasts.map((t) => t.title)).toEqual(['主机信息获取失败'])
  })

  it('one "点击刷新" reads again the host, its clock and the tasks when all three failed', async () => {
    const paths = ['space/getSpaceHostInfo', 'device/getTime', 'device/getTaskList']
    // The good answers are kept before the table is overwritten, so that the refresh can be given
    // exactly these back.
    const good = paths.map((p) => t.table[p])
    for (const p of paths) t.table[p] = { status: '50000', msg: '服务繁忙' }
    const page = await open()
    const sent = () => paths.map((p) => t.d.cloud.calls.filter((c) => c.path === p).length)
    expect(sent()).toEqual([1, 1, 1])
    paths.forEach((p, i) => (t.table[p] = good[i]))
    await page.find('[data-test="refresh"]').trigger('click')
    await settleTimers()
    // From one request on each path to two: a single tap repeats all three reads, and none of them
    // twice.
    expect(sent()).toEqual([2, 2, 2])
    expect(page.find('[data-test="list-status"]').exists()).toBe(false)
    expect(page.find('[data-test="host-time"]').text()).toBe('2024-03-05 08:17:00')
    expect(rowTexts()).toHaveLength(3)
  })

  it('sends no clock read without a host id, and an empty list says so', async () => {
    // The id has to be missing in both places. With the store's 'KH1' left in, or an id in the
    // host record, the page would have a host to ask the clock of.
    useStore().host_uuid = ''
    t.table['space/getSpaceHostInfo'] = { status: '0', data: { host_uuid: '' } }
    t.table['device/getTaskList'] = { status: '0', data: [] }
    const page = await open()
    expect(t.d.cloud.last('device/getTime')).toBeUndefined()
    expect(page.find('[data-test="empty"]').text()).toBe('暂无定时任务')
  })

  // A record that can still be drawn. Of '9,a,3' only 3 is a weekday, giving 周三; '2024' holds no
  // time and the name is empty, so the row reads just ',周三'. The type and the flag come as text
  // and must work like numbers.
  const odd = {
    task_id: 8,
    task_name: '',
    task_type: '2',
    week_day: '9,a,3',
    date_time: '2024',
    disable: '1',
  }
  it.each([
    ['records with odd fields', [odd], [',周三']],
    // a record without the fields its row draws is not an empty task: the list could not be read
    ['records with missing fields', [{ task_id: 7 }, { ...odd, disable: undefined }, null], null],
    ['an id that is no whole number', [{ ...odd, task_id: '8a' }], null],
    ['a list that is no list', { task_id: 7 }, null],
  ])('draws what it can read of %s', async (_label, data, drawn) => {
    t.table['device/getTaskList'] = { status: '0', data }
    const page = await open()
    expect(page.find('.tasks').exists()).toBe(true)
    if (drawn) expect(rowTexts()).toEqual(drawn)
    else expect(page.find('[data-test="refresh"]').exists()).toBe(true)
  })

  it('moves a switch only when the cloud accepts, and opens nothing', async () => {
    // The first tap is refused. The request asks for disable 1 because task 1 is enabled, yet both
    // switches must still be on afterwards: the switch follows the cloud's answer, not the tap.
    t.table['device/modTask'] = { status: '40000', msg: '任务不存在' }
    const page = await open()
    await page.findAll('[data-test="task-row"]')[0].find('button').trigger('click')
    await settleTimers()
    expect(t.d.cloud.last('device/modTask')).toMatchObject({
      method: 'POST',
      body: { space_id: 10001, task_id: 1, disable: 1 },
    })
    expect(t.d.ui.toasts.at(-1)).toMatchObject({ title: '任务不存在', duration: 2000 })
    expect(t.d.ui.boxes).toContain('切换中...')
    expect(page.findAll('.van-switch--on')).toHaveLength(2)
    // Here the status is the number 0, which must count as success just like the text '0'. The
    // count of switches then drops from two to one.
    t.table['device/modTask'] = { status: 0 }
    await page.findAll('[data-test="task-row"]')[0].find('button').trigger('click')
    await settleTimers()
    expect(page.findAll('.van-switch--on')).toHaveLength(1)
    // The switch sits inside the row, and a tap on the row opens the task. Still being on this
    // page shows that the switch's tap did not reach the row.
    expect(t.app.top()).toBe(PAGE)
  })

  it('syncs the clock under its loading box and reads it again', async () => {
    const page = await open()
    // Changed after the page has opened, so 10:20:00 can only come from a clock read made after
    // the sync.
    t.table['device/getTime'] = { status: '0', data: { date_time: '2024-03-05 10:20:00' } }
    await page.find('[data-test="sync"]').trigger('click')
    await settleTimers()
    expect(t.d.ui.boxes).toContain('时间同步中...')
    expect(t.d.ui.loading).toBe(false)
    expect(t.d.cloud.last('device/setTime')?.query).toEqual({ host_uuid: 'KH1' })
    expect(page.find('[data-test="host-time"]').text()).toBe('2024-03-05 10:20:00')
  })

  it('opens a task with its row, and the new-task form with the title-bar button', async () => {
    const page = await open()
    await page.findAll('[data-test="task-row"]')[1].trigger('click')
    await settleTimers()
    expect(t.app.top()).toBe(EDIT_TASK)
    expect(JSON.parse(t.app.router.top!.query.setListInfor)).toMatchObject({
      task_id: 2,
      task_name: '周末 <b>x</b>',
    })
    // The title-bar hook is fired on whichever page is on top, so the task page has to be left
    // first.
    await t.app.router.navigateBack()
    t.app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
    await settleTimers()
    expect(t.app.top()).toBe(ADD_TASK)
  })
})
