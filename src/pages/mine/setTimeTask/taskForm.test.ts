/*
 * Mounts the new-task and edit forms in a page stack and drives them as a user would, then checks
 * the cloud request, the messages and the resulting stack. The helpers share the app that open
 * stores in t.app, so open has to run first; name and custom then fill the form and save submits
 * it. Cloud answers come from t.table, which a test may change before opening or between two
 * saves. The clock is pinned because the forms put today's date into what they send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { taskPageDoubles } from '@/test/taskPages'
import { openAbove, settleTimers } from '@/test/mountPage'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import AddPage from './addNewTask.vue'
import EditPage from './editNewTask.vue'
import { TASK_PAGES } from '@/common/tasks/taskPages'

const { list: LIST, add: ADD, edit: EDIT, task: EDIT_TASK, newActions: TASK_LINK } = TASK_PAGES

const t = taskPageDoubles(() => ({
  'device/addTask': { status: '0', data: { task_id: 77 } },
  'device/modTask': { status: '0' },
}))

// With no fake timers switched on, this replaces only the date, so real timeouts still run and
// settleTimers can wait for them. The month is zero-based: 2 is March, which gives the 2024-03-05
// expected below.
beforeEach(() => vi.setSystemTime(new Date(2024, 2, 5, 21, 45, 10)))
afterEach(() => vi.useRealTimers())

async function open(url: string, below: string[]) {
  t.app = await openAbove({ [ADD]: AddPage, [EDIT]: EditPage }, [LIST, EDIT_TASK, TASK_LINK], below, url)
  return t.app.page()
}

/**
 * The taps are fired in one go with nothing awaited between them, so with times = 2 the second
 * arrives before the first save has been answered.
 */
const save = async (times = 1) => {
  for (let i = 0; i < times; i++) t.app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
  await settleTimers()
}
async function name(text: string) {
  await t.app.page().find('[data-test="name-row"]').trigger('click')
  await t.app.page().find('[data-test="name-input"]').setValue(text)
  await t.app.page().find('[data-test="name-ok"]').trigger('click')
}
/**
 * Each click toggles a day, so naming a day that is already ticked unticks it. Without arguments
 * it only opens the week popup, which lets a test look at the ticks.
 */
async function custom(...days: string[]) {
  await t.app.page().find('[data-test="repeat-row"]').trigger('click')
  const entry = t.app
    .page()
    .findAll('.diallo-row')
    .find((r) => r.text() === '自定义')!
  await entry.trigger('click')
  await settleTimers()
  // The popup is looked up in the whole document, not inside the page wrapper.
  const ticks = document.querySelectorAll('[data-test="week-popup"] .van-checkbox')
  for (const day of days) {
    const tick = [...ticks].find((t) => t.textContent?.trim() === day) as HTMLElement
    tick.click()
    await settleTimers()
  }
}
const repeat = () => t.app.page().find('[data-test="repeat-row"] [data-test="row-value"]').text()

describe('the new-task form', () => {
  it('saves a named task untouched as a once task today at 12:30, once for a double tap, and opens its action list', async () => {
    await open(`/${ADD}`, [LIST])
    await name('& = ? # % <b>')
    await save(2)
    const sent = t.d.cloud.calls.filter((c) => c.path === 'device/addTask')
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('GET')
    // Comparing entries checks the order of the parameters as well as their values, and fails on
    // an extra one.
    expect(Object.entries(sent[0].query)).toEqual([
      ['space_id', '10001'],
      ['task_type', '0'],
      ['task_name', '& = ? # % <b>'],
      ['date_time', '2024-03-05 12:30:00'],
      ['week_day', ''],
      ['disable', '0'],
    ])
    expect(t.d.ui.boxes).toEqual(['保存中...'])
    expect(t.d.ui.toasts.at(-1)).toMatchObject({ title: '添加成功！', icon: 'success' })
    expect(useStore().task_id).toBe(77)
    expect(t.app.stack()).toEqual([LIST, ADD, TASK_LINK])
  })

  // Days are numbered from 周天 = 0, so ticking 周三 and 周天 gives "0,3" in number order, not tick
  // order. All seven days become kind 1 with an empty week_day.
  it.each([
    [['周一', '周二', '周三', '周四', '周五'], '工作日（周一至周五）', '2', '1,2,3,4,5'],
    [['周一', '周二', '周三', '周四', '周五', '周六', '周天'], '每天', '1', ''],
    [['周三', '周天'], '周天,周三', '2', '0,3'],
  ])('ticks %j show %j and save kind %s with %j', async (days, text, task_type, week_day) => {
    await open(`/${ADD}`, [LIST])
    await name('a')
    await custom(...days)
    expect(repeat()).toBe(text)
    await save()
    expect(t.d.cloud.last('device/addTask')?.query).toMatchObject({ task_type, week_day })
  })

  it('refuses an empty name first, then an empty repeat, and sends nothing', async () => {
    await open(`/${ADD}`, [LIST])
    await custom('周一')
    // The second call unticks 周一 again, leaving a custom repeat with no day.
    await custom('周一')
    expect(repeat()).toBe('')
    await save()
    // Two spaces pass the name check, so the next save gets as far as the repeat check.
    await name('  ')
    await save()
    expect(t.d.ui.toasts.map((t) => t.title)).toEqual(['请输入定时名称', '请选择重复日期'])
    expect(t.d.cloud.last('device/addTask')).toBeUndefined()
  })

  it('keeps its state after a refusal, and a retry sends the same time', async () => {
    t.table['device/addTask'] = { status: '40000', msg: '定时名称不能超过20个字' }
    await open(`/${ADD}`, [LIST])
    await name('b')
    // The picker's event is emitted directly instead of scrolling its columns; [7, 5] must come
    // out padded as 07:05:00.
    t.app
      .page()
      .findComponent({ name: 'VanPicker' })
      .vm.$emit('change', { selectedValues: [7, 5] })
    await save()
    expect(t.d.ui.toasts.at(-1)).toMatchObject({ title: '定时名称不能超过20个字', icon: 'none' })
    t.table['device/addTask'] = { fail: 'offline' }
    await save()
    // A transport failure brings no msg, and it must not surface as a blank toast.
    expect(t.d.ui.toasts.filter((t) => t.title === '')).toEqual([])
    expect(t.d.cloud.calls.filter((c) => c.path === 'device/addTask').map((c) => c.query.date_time)).toEqual([
      '2024-03-05 07:05:00',
      '2024-03-05 07:05:00',
    ])
    expect(t.app.top()).toBe(ADD)
  })
})

describe('the edit form', () => {
  const url = (rec: Record<string, unknown>) => $createUrl(`/${EDIT}`, { setListInfor: rec })

  it('starts from the task handed over and saves it whole, switched on and dated today', async () => {
    const page = await open(
      url({ task_name: '周末 & #', repeatInfor: '周天,周三', date_time: '2023-01-01 06:09', disable: 1 }),
      [LIST, EDIT_TASK],
    )
    expect(page.find('[data-test="name-row"] [data-test="row-value"]').text()).toBe('周末 & #')
    // Opened without naming a day, so the ticks seen are those derived from "周天,周三".
    await custom()
    const ticked = [...document.querySelectorAll('[data-test="week-popup"] .van-checkbox__icon--checked')]
    expect(ticked).toHaveLength(2)
    await save()
    expect(t.d.ui.boxes).toEqual(['保存中...'])
    // From the old date only 06:09 survives, and disable goes from 1 to 0. The record has no
    // task_id, so the 55 is not taken from it.
    expect(Object.entries(t.d.cloud.last('device/modTask')!.query)).toEqual([
      ['space_id', '10001'],
      ['task_id', '55'],
      ['task_type', '2'],
      ['task_name', '周末 & #'],
      ['date_time', '2024-03-05 06:09:00'],
      ['week_day', '0,3'],
      ['disable', '0'],
    ])
    expect(t.d.ui.toasts.at(-1)).toMatchObject({ title: '修改成功！', icon: 'success' })
    expect(t.app.stack()).toEqual([LIST, EDIT_TASK])
  })

  it('takes a workday task in the long form, and stays after a refusal', async () => {
    t.table['device/modTask'] = { status: '40004', msg: '定时任务不存在' }
    // Here the record holds a bare time and the short repeat text; saving still needs a full date
    // and the day numbers 1 to 5.
    const page = await open(url({ task_name: 'w', repeatInfor: '工作日', date_time: '07:30' }), [
      LIST,
      EDIT_TASK,
    ])
    expect(page.find('[data-test="repeat-row"] [data-test="row-value"]').text()).toBe('工作日（周一至周五）')
    await save()
    expect(t.d.cloud.last('device/modTask')?.query).toMatchObject({
      week_day: '1,2,3,4,5',
      date_time: '2024-03-05 07:30:00',
    })
    expect(t.d.ui.loading).toBe(false)
    expect(t.d.ui.toasts.at(-1)?.title).toBe('定时任务不存在')
    expect(t.app.top()).toBe(EDIT)
  })
})
