/*
 * Walks through the timed task pages: the task list, the forms for new and existing tasks, the
 * action lists and the pickers that choose what a device, group or scene does. Tests begin with
 * openList, which needs the five seeded tasks, and then move on with openTarget and back. Results
 * are compared with devcloud's records, read by tasks under a sign-in of its own, so a check sees
 * what was saved and not what the page holds. The last group makes requests fail or holds their
 * answers to see how a task page copes.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SEED } from '../devcloud/seed'
import { call, signIn } from '../devcloud/testing'
import {
  appForFile,
  choose,
  dragSlider,
  expectDialog,
  expectToast,
  expectVisible,
  holdAnswers,
  onPage,
  openTab,
  pageView,
  shot,
  type AppUnderTest,
} from './harness'

const LIST = 'pages/mine/setTimeTask/setTimeTask'
const ADD = 'pages/mine/setTimeTask/addNewTask'
const TASK_LINK = 'pages/mine/setTimeTask/taskLink'
const EDIT_TASK = 'pages/mine/setTimeTask/editTask'
const EDIT_FORM = 'pages/mine/setTimeTask/editNewTask'
const SCENES = 'pages/mine/setTimeTask/taskLinkScene/taskLinkScene'
const DEVICES = 'pages/mine/setTimeTask/taskLinkDev/taskLinkDevList'
const GROUPS = 'pages/mine/setTimeTask/taskLinkDev/taskLinkGroupList'

let app: AppUnderTest
let page: Page
appForFile(
  (a, p) => {
    app = a
    // Keeps the earlier page when the callback comes without one.
    if (p) page = p
  },
  { reset: 'each', signedIn: true },
)

const MINE = 'pages/tabBar/mine/mine'
const SET = 'pages/mine/set/set'
/**
 * Characters with a meaning in query strings or HTML. The name has to come back unchanged from
 * devcloud and appear as plain text.
 */
const NAME = '& = ? # % <b>'
const PICKERS = 'pages/mine/setTimeTask/taskLinkDev/'

/** devcloud's task records as another client reads them */
async function tasks(task_id?: number): Promise<any[]> {
  // A fresh sign-in for each call keeps these reads independent of the page's session. Without an
  // id the whole list of the home space comes back; with one, callers take the first entry and
  // read its devs, groups and scenes. A missing data field becomes an empty list, so find and some
  // do not throw.
  const token = await signIn(app.url)
  const data: Record<string, unknown> = { space_id: SEED.spaces.home }
  if (task_id !== undefined) data.task_id = task_id
  return (await call(app.url, 'device/getTaskList', { method: 'GET', data, token })).data ?? []
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local date of the test process. getMonth counts from 0, hence the added 1, and two pads
 * 8 to 08.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}

async function openList() {
  await openTab(page, MINE)
  // The exact match keeps 设置 from fitting longer labels that contain it.
  await pageView(page, MINE).getByText('设置', { exact: true }).click()
  await onPage(page, SET)
  await pageView(page, SET).getByText('主机定时任务').click()
  await onPage(page, LIST)
  // Waits until the list has loaded and confirms the seed at once. After a task is added or
  // deleted this helper would fail, so it belongs at the start of a test.
  await expect.poll(() => pageView(page, LIST).locator('[data-test="task-row"]').count()).toBe(5)
}

const rows = (path: string, test = 'task-row') => pageView(page, path).locator(`[data-test="${test}"]`)
const sheetEntry = (path: string, text: string) =>
  pageView(page, path).locator('[data-test="sheet"]').getByText(text, { exact: true })

/** From an action list, opens the device or group target list and the picker of the named target. */
async function openTarget(from: string, entry: '设备列表' | '设备组', name: string, picker: string) {
  // Goes from the add button through the sheet and the target list to the picker. The caller names
  // the picker's path because it differs by kind of target, and arriving there is part of the
  // check. The returned locator is bound to that picker page.
  await pageView(page, from).locator('[data-test="add"]').click()
  await sheetEntry(from, entry).click()
  const list = entry === '设备列表' ? DEVICES : GROUPS
  await onPage(page, list)
  await pageView(page, list).locator('[data-test="room-item"]').getByText(name, { exact: true }).click()
  await onPage(page, picker)
  return pageView(page, picker)
}

async function back(to: string) {
  // Goes back by key, so it does not need a back button that can be clicked; one test uses it
  // while a loading box is up.
  await page.keyboard.press('Escape')
  await onPage(page, to)
}

describe('timed tasks', () => {
  it('shows the host clock and the seeded tasks, syncs the clock and switches a task', async () => {
    await openList()
    const list = pageView(page, LIST)
    await expect
      .poll(() => list.locator('[data-test="host-time"]').textContent())
      .toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d/)
    // Comparing the whole array fixes the number and order of the rows. The fourth task does not
    // repeat, so it is recognised by its date and time instead of its days.
    await expect
      .poll(() => rows(LIST).allInnerTexts())
      .toEqual([
        expect.stringContaining('起床 ,工作日（周一至周五）'),
        expect.stringContaining('回家模式 ,每天'),
        expect.stringContaining('周末音乐 ,周天 周六'),
        expect.stringContaining('2026-12-31 23:00'),
        expect.stringContaining('午休 ,每天'),
      ])
    await shot(page, 'task-list')

    await list.locator('[data-test="sync"]').click()
    await expect
      .poll(async () => {
        const token = await signIn(app.url)
        const r = await call(app.url, 'device/getTime', {
          method: 'GET',
          data: { host_uuid: SEED.hosts.home },
          token,
        })
        // With T in place of the space the text is in ISO form without an offset, which Date reads
        // as local time. The clock passes if it is less than 60,000 ms, one minute, from now.
        return Math.abs(new Date(r.data.date_time.replace(' ', 'T')).getTime() - Date.now())
      })
      .toBeLessThan(60_000)
    await expect
      .poll(async () => {
        const shown = (await list.locator('[data-test="host-time"]').textContent()) ?? ''
        // Text that is not a date yet gives NaN, which is not below the limit, so the poll simply
        // tries again.
        return Math.abs(new Date(shown.replace(' ', 'T')).getTime() - Date.now())
      })
      .toBeLessThan(60_000)

    await rows(LIST).nth(1).getByRole('button', { name: '开关' }).click()
    // The second row is task 9002. The stored flag is the reverse of the switch: off on the page
    // is disable 1 in the record.
    await expect.poll(async () => (await tasks()).find((t) => t.task_id === 9002)?.disable).toBe(1)
    await expect.poll(() => rows(LIST).nth(1).locator('.van-switch--on').count()).toBe(0)
    // A tap on a row opens its task, so this makes sure that the tap on the switch did not count
    // as one.
    expect(await onPageNow()).toBe(LIST)
  })

  it('creates a task on Sunday and Wednesday, adds a device, a group and a scene action, and comes back to the list past the form', async () => {
    await openList()
    await pageView(page, LIST).locator('.k-bar__btn').click()
    await onPage(page, ADD)
    const form = pageView(page, ADD)
    await form.locator('[data-test="name-row"]').click()
    await form.locator('[data-test="name-input"]').fill(NAME)
    await form.locator('[data-test="name-ok"]').click()
    await form.locator('[data-test="repeat-row"]').click()
    await expectVisible(form.locator('.diallo-panel'), 'the repeat sheet')
    await form.locator('.diallo-row').getByText('自定义').click()
    const week = page.locator('[data-test="week-popup"]')
    await expectVisible(week, 'the week-day popup')
    await week.getByText('周天').click()
    await week.getByText('周三').click()
    await shot(page, 'task-week')
    await week.getByText('确认').click()
    await expect
      .poll(() => form.locator('[data-test="repeat-row"] [data-test="row-value"]').textContent())
      .toBe('周天,周三')
    await form.locator('.k-bar__btn').click()
    await expectToast(page, '添加成功！')
    await onPage(page, TASK_LINK)
    const created = (await tasks()).find((t) => t.task_name === NAME)
    // Days are stored as numbers with Sunday as 0, so 周天 and 周三 become 0,3. The time wheels were
    // left alone, which gives 12:30, and the record carries today's date although the task
    // repeats.
    expect(created).toMatchObject({
      task_type: 2,
      week_day: '0,3',
      date_time: `${today()} 12:30:00`,
      disable: 0,
    })

    const actions = pageView(page, TASK_LINK)
    const dimmer = await openTarget(TASK_LINK, '设备列表', '客厅调光灯', `${PICKERS}ui-100/index_100`)
    await dimmer.locator('[data-test="row-2"]').click()
    const sliderPopup = page.locator('[data-test="slider-popup"]')
    await expectVisible(sliderPopup, 'the brightness slider')
    await dragSlider(page, sliderPopup.locator('.van-slider'), 0.6)
    // Where the drag ends depends on the slider's width, so the test reads the number reached and
    // uses it from here on. If it is 60, the row must show 60, the action 亮度60% and the record 60.
    const brightness = Number(await sliderPopup.locator('[data-test="slider-value"]').textContent())
    expect(brightness).toBeGreaterThan(0)
    await sliderPopup.locator('[data-test="slider-sure"]').click()
    await expect.poll(() => dimmer.locator('[data-test="row-text-2"]').textContent()).toBe(String(brightness))
    await shot(page, 'task-picker')
    await dimmer.getByText('保存', { exact: true }).click()
    await onPage(page, TASK_LINK)

    const lights = await openTarget(TASK_LINK, '设备组', '客厅灯组', `${PICKERS}ui-200/index_200`)
    await lights.locator('[data-test="row-2"]').click()
    const plan = pageView(page, `${PICKERS}ui-200/index_200_switchPlan`)
    await onPage(page, `${PICKERS}ui-200/index_200_switchPlan`)
    // The choices on this page end up in one value, 1,5,60,1: on, after 5 seconds, kept for 60
    // seconds, repeated.
    await plan.locator('[data-test="plan-action-1"]').click()
    await plan.locator('[data-test="plan-delay"]').click()
    await choose(page, '5秒后打开')
    await plan.locator('[data-test="plan-keep-0"]').click()
    await plan.locator('[data-test="plan-keep-time"]').click()
    await choose(page, '1分钟')
    await plan.locator('[data-test="plan-repeat-1"]').click()
    await shot(page, 'task-plan')
    await plan.locator('[data-test="picker-sure"]').click()
    // Confirming the plan leaves two pages at once, the plan and the picker that opened it, and
    // lands on the action list.
    await onPage(page, TASK_LINK)

    await actions.locator('[data-test="add"]').click()
    await expectVisible(actions.locator('[data-test="sheet"]'), 'the add menu')
    await sheetEntry(TASK_LINK, '场景列表').click()
    await onPage(page, SCENES)
    await pageView(page, SCENES).locator('[data-test="room-item"]').getByText('回家', { exact: true }).click()
    await onPage(page, TASK_LINK)
    // The rows do not follow the order of adding: the scene was added last but stands before the
    // group.
    await expect
      .poll(() => rows(TASK_LINK, 'action-row').allInnerTexts())
      .toEqual([
        expect.stringContaining(`客厅调光灯 (亮度${brightness}%)`),
        expect.stringContaining('回家 (场景)'),
        expect.stringContaining('客厅灯组 (5秒后打开,保持1分钟,重复) (组)'),
      ])
    // Asked for by id, the task carries its actions split by kind. Each list must hold exactly one
    // entry.
    const saved = (await tasks(created.task_id))[0]
    expect(saved.devs).toEqual([
      expect.objectContaining({ ui_dev_id: SEED.ledDimmer, ui_prop_id: 2, prop_value: brightness }),
    ])
    expect(saved.groups).toEqual([
      expect.objectContaining({ group_id: 4001, ui_prop_id: 2, prop_value: '1,5,60,1' }),
    ])
    expect(saved.scenes).toEqual([expect.objectContaining({ scene_name: '回家' })])
    const details = (await app.requests('device/addTaskDetail')).map((r) => r.body as Record<string, unknown>)
    // Requests are listed as sent: the device as type 1, the group as 2, the scene as 3. The
    // group's request names no device, which the check on its keys makes sure of.
    expect(details.map((b) => b.des_type)).toEqual([1, 2, 3])
    expect(Object.keys(details[1])).not.toContain('ui_dev_id')

    // A single step back must reach the task list. The form that created the task must not come up
    // again.
    await back(LIST)
    await expect
      .poll(() => rows(LIST).allInnerTexts())
      .toContainEqual(expect.stringContaining(`${NAME} ,周天 周三`))
    // Had the name been inserted as HTML, its <b> would have become an element; none may exist on
    // the page.
    await expect(pageView(page, LIST).locator('b').count()).resolves.toBe(0)
  })

  it("saves an air conditioner's state (除湿 locks the fan row) and the music player's combination", async () => {
    await openList()
    await rows(LIST).nth(1).click()
    await onPage(page, EDIT_TASK)
    const ac = await openTarget(EDIT_TASK, '设备列表', '客厅空调', `${PICKERS}ui-8800/index_8800`)
    // This first page only leads on to the state page, so it has no button for saving.
    await expect(ac.locator('[data-test="picker-sure"]').count()).resolves.toBe(0)
    await ac.locator('[data-test="row-2"]').click()
    const state = pageView(page, `${PICKERS}ui-8800/index_8800_control`)
    await onPage(page, `${PICKERS}ui-8800/index_8800_control`)
    await state.locator('[data-test="ac-mode"]').click()
    await choose(page, '除湿')
    // Choosing 除湿 sets the fan to 低 and locks it; the tap on the fan row that follows must open no
    // popup.
    await expect.poll(() => state.locator('[data-test="ac-fan"]').textContent()).toContain('低')
    await state.locator('[data-test="ac-fan"]').click()
    await expect(page.locator('.van-popup:visible').count()).resolves.toBe(0)
    await state.locator('[data-test="ac-swing"]').click()
    await choose(page, '上下')
    await shot(page, 'task-ac')
    await state.locator('[data-test="picker-sure"]').click()
    await onPage(page, EDIT_TASK)

    const player = await openTarget(EDIT_TASK, '设备列表', '背景音乐', `${PICKERS}ui-1200/index_1200`)
    // Row 15 opens the combination page, but the result is saved under property 16, as the list at
    // the end shows.
    await player.locator('[data-test="row-15"]').click()
    const combo = pageView(page, `${PICKERS}ui-1200/index_1200_zuhe`)
    await onPage(page, `${PICKERS}ui-1200/index_1200_zuhe`)
    await combo.locator('[data-test="combo-mode"]').click()
    await choose(page, '全部循环')
    await combo.locator('[data-test="combo-song"]').click()
    const songs = page.locator('[data-test="song-popup"]')
    await expectVisible(songs, 'the song list')
    await songs.locator('[data-test="song"]').getByText('晨光').click()
    await combo.locator('[data-test="picker-sure"]').click()
    await onPage(page, EDIT_TASK)
    // Two actions were there before and two have been added. Waiting for four rows makes sure both
    // saves are in before the record is read.
    await expect.poll(async () => rows(EDIT_TASK, 'action-row').count()).toBe(4)
    const devs = (await tasks(9002))[0].devs.map((x: any) => [x.ui_dev_name, x.ui_prop_id, x.prop_value])
    // The air conditioner appears twice with property 80: a new action is added beside the
    // existing one for the same device and property and does not replace it.
    expect(devs).toEqual([
      ['客厅空调', 80, '1,26,1,0,0'],
      ['客厅空调', 80, '1,25,2,1,1'],
      ['背景音乐', 16, '1,3,1'],
    ])
  })

  it('toasts for an empty group and a device without a picker, and opens nothing', async () => {
    await openList()
    await rows(LIST).first().click()
    await onPage(page, EDIT_TASK)
    const actions = pageView(page, EDIT_TASK)
    // Done by hand because openTarget waits for a picker, and here none may open.
    await actions.locator('[data-test="add"]').click()
    await sheetEntry(EDIT_TASK, '设备组').click()
    await onPage(page, GROUPS)
    await pageView(page, GROUPS).locator('[data-test="room-item"]').getByText('新建设备组').click()
    await expectToast(page, '此设备组无设备无法被联动')
    // Read at once after the toast instead of waiting for a page: the user must still be on the
    // group list.
    expect(await onPageNow()).toBe(GROUPS)
    await back(EDIT_TASK)
    await actions.locator('[data-test="add"]').click()
    await sheetEntry(EDIT_TASK, '设备列表').click()
    await onPage(page, DEVICES)
    await pageView(page, DEVICES).locator('[data-test="room-item"]').getByText('客厅场景面板').click()
    await expectToast(page, '新设备,开发中敬请期待')
    await shot(page, 'task-devices')
    expect(await onPageNow()).toBe(DEVICES)
  })

  it('deletes an action, edits the time and name, and deletes the task', async () => {
    await openList()
    await rows(LIST).first().click()
    await onPage(page, EDIT_TASK)
    const actions = pageView(page, EDIT_TASK)
    await expect.poll(() => rows(EDIT_TASK, 'action-row').count()).toBe(3)
    await expect
      .poll(() => rows(EDIT_TASK, 'action-row').allInnerTexts())
      .toEqual([
        expect.stringContaining('客厅调光灯 (打开)'),
        expect.stringContaining('客厅窗帘 (开)'),
        expect.stringContaining('客厅灯组 (打开) (组)'),
      ])
    await rows(EDIT_TASK, 'action-row').nth(1).locator('[data-test="more"]').click()
    await expectVisible(actions.locator('[data-test="sheet"]'), 'the row menu')
    await sheetEntry(EDIT_TASK, '删除').click()
    await expect.poll(() => rows(EDIT_TASK, 'action-row').count()).toBe(2)
    // The task began with two devices and one group. The second row was the curtain, so one device
    // is left, and the group is not part of this list.
    expect((await tasks(9001))[0].devs).toHaveLength(1)

    await expect.poll(() => actions.locator('[data-test="task-name"]').textContent()).toBe('起床')
    await actions.locator('[data-test="task-name"]').click()
    await onPage(page, EDIT_FORM)
    const form = pageView(page, EDIT_FORM)
    await expect
      .poll(() => form.locator('[data-test="repeat-row"] [data-test="row-value"]').textContent())
      .toBe('工作日（周一至周五）')
    // Only the hour wheel moves; the minutes stay at 30, giving 08:30. The exact match keeps 8时
    // from also fitting 18时.
    await form.locator('.van-picker-column').first().getByText('8时', { exact: true }).click()
    await form.locator('[data-test="name-row"]').click()
    await form.locator('[data-test="name-input"]').fill('晨起')
    await form.locator('[data-test="name-ok"]').click()
    await form.locator('.k-bar__btn').click()
    await expectToast(page, '修改成功！')
    await onPage(page, EDIT_TASK)
    await expect.poll(() => actions.locator('[data-test="task-name"]').textContent()).toBe('晨起')
    // The date becomes today's on saving, while the week days, which were not touched, must come
    // through unchanged.
    expect((await tasks(9001))[0]).toMatchObject({
      task_name: '晨起',
      date_time: `${today()} 08:30:00`,
      week_day: '1,2,3,4,5',
    })

    // On this page the title bar's button deletes the task; on the forms the same button saves.
    await actions.locator('.k-bar__btn').click()
    const dialog = await expectDialog(page, '温馨提示')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expectToast(page, '删除成功')
    await onPage(page, LIST)
    await expect.poll(() => rows(LIST).count()).toBe(4)
    expect((await tasks()).some((t) => t.task_id === 9001)).toBe(false)
  })
})

describe('a task page when the cloud fails', () => {
  it('after a refused read says so once with "点击刷新", which reads the task again', async () => {
    await openList()
    // Set only after the list has loaded, because the list and a single task are read through the
    // same path and an earlier fault would stop openList.
    await app.hook('fault', { path: 'device/getTaskList', kind: 'refuse' })
    await rows(LIST).first().click()
    await onPage(page, EDIT_TASK)
    const task = pageView(page, EDIT_TASK)
    await expectToast(page, '服务繁忙,请稍后再试')
    const line = task.locator('[data-test="list-status"]')
    await expectVisible(line, 'the failure line')
    await expect(line.textContent()).resolves.toBe('未正确获取到数据点击刷新')
    await shot(page, 'task-page-refused')

    // Without a kind the hook lifts the fault, so the next read succeeds.
    await app.hook('fault', { path: 'device/getTaskList' })
    await line.locator('[data-test="refresh"]').click()
    await expect.poll(() => task.locator('[data-test="task-name"]').textContent()).toBe('起床')
    await expect.poll(() => rows(EDIT_TASK, 'action-row').count()).toBe(3)
    await expect(line.count()).resolves.toBe(0)
  })

  it('shows "删除中..." while an action is deleted; back closes the box and the list takes taps', async () => {
    await openList()
    await rows(LIST).first().click()
    await onPage(page, EDIT_TASK)
    await expect.poll(() => rows(EDIT_TASK, 'action-row').count()).toBe(3)

    // devcloud's answer is held until the user has gone back
    const held = await holdAnswers(page, '**/api/device/delTaskDetail*')
    await rows(EDIT_TASK, 'action-row').first().locator('[data-test="more"]').click()
    await sheetEntry(EDIT_TASK, '删除').click()
    await held.out
    const box = page.locator('.k-loading').filter({ hasText: '删除中...' })
    await expectVisible(box, 'the deleting box')

    await back(LIST)
    // Going back has to close the box even though the deletion is still unanswered.
    await box.waitFor({ state: 'hidden' })
    // A click waits until its target can be hit. The short limit makes an overlay left over the
    // list fail here quickly.
    await rows(LIST).nth(1).click({ timeout: 3000 })
    await onPage(page, EDIT_TASK)
    // The wait is started ahead of the release so that the answer cannot slip past it.
    const answered = page.waitForResponse('**/api/device/delTaskDetail*')
    held.release()
    await answered
    expect(await app.requests('device/delTaskDetail')).toHaveLength(1)
    // The answer belongs to the first task, but the second is open by now; it must not move the
    // user away. The line above also shows that the deletion was sent once only.
    expect(await onPageNow()).toBe(EDIT_TASK)
  })
})

/**
 * Looks once and does not wait, which suits checks that nothing has moved. Elements hidden with
 * display: none, or inside such a parent, have no offsetParent and drop out. Of the pages left,
 * the last in document order counts, and with none left the result is null.
 */
async function onPageNow(): Promise<string | null> {
  return page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('[data-page]')).filter(
      (e) => (e as HTMLElement).offsetParent !== null,
    )
    return shown.at(-1)?.getAttribute('data-page') ?? null
  })
}
