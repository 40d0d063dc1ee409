/*
 * Mounts the member page and the room lock page against a scripted cloud and checks which controls
 * a viewer gets, what a level change, a removal or a room lock sends, and what the user then sees.
 * A stub list page is opened first, so that going back has a destination the router can report.
 * Answers come from a table rebuilt before each test, and a test overwrites an entry in it before
 * the request goes out. Toasts, boxes and sheets are recorded, and a counter notes the event that
 * tells the member list about a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import {
  memoryStorage,
  recordUi,
  scriptCloud,
  type CloudScript,
  type RecordedUi,
  type ScriptedCloud,
} from '@/test/cloud'
import { $on } from '@/platform/events'
import { useStore } from '@/common/store'
import { memberControls } from '@/common/spaces/levels'
import isControl from './isControl.vue'
import lockAreaNew from './lockAreaNew.vue'

const LIST = 'pages/mine/family/family'
const MEMBER = 'pages/mine/mineEquipment/isControl/isControl'
const LOCK = 'pages/mine/mineEquipment/isControl/lockAreaNew'

/**
 * The ids here are the data-key values tapped in the lock tests. Id 0 is the root and a real
 * choice, so "no room" needs another value, which is -1 in these tests.
 */
const TREE = [
  {
    area_id: 0,
    area_name: '我的家',
    children: [
      { area_id: 1, area_name: '客厅' },
      { area_id: 2, area_name: '主卧' },
    ],
  },
]

let app: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
let table: Record<string, CloudScript>
let heard: number

const settle = (ms = 0) => settleTimers(ms, 10)

/**
 * The extra fields are spread last and therefore win: member({ level: 1 }) gives an administrator,
 * still locked to room 2.
 */
const member = (extra: Record<string, unknown> = {}) => ({
  user_id: 103,
  user_name: '成员小王',
  avatar: '/static/img/mine/mineIndex/headDefaultIcon.png',
  level: 2,
  lock_area_id: 2,
  space_id: 10001,
  ...extra,
})

/**
 * The record travels as JSON inside the query, so it is URI-encoded to keep its own special
 * characters from splitting the query. The viewer level turns into text on the way: 0 and '0' give
 * the same URL.
 */
async function openMember(record: unknown, viewer: string | number = 0) {
  app = mountPages({ [MEMBER]: isControl, [LOCK]: lockAreaNew }, [LIST])
  await app.router.reLaunch({ url: '/' + LIST })
  await settle()
  const q = `userData=${encodeURIComponent(JSON.stringify(record))}&rolerLever=${viewer}`
  await app.router.navigateTo({ url: `/${MEMBER}?${q}` })
  await settle()
}

const page = () => app.page()

/** Opens the level sheet and taps one of its rows. */
async function chooseLevel(text: string) {
  const rows = ['普通成员', '管理员']
  // The answer has to be set before the tap that opens the sheet. It is the row index, so '管理员'
  // answers 1, while '取消' answers null for a dismissed sheet.
  ui.answerSheet(text === '取消' ? null : rows.indexOf(text))
  await page().find('[data-test="level-row"]').trigger('click')
  await settle()
  expect(ui.sheets.at(-1)).toEqual(rows)
  await settle()
}
const has = (test: string) => page().find(`[data-test="${test}"]`).exists()

beforeEach(() => {
  memoryStorage()
  ui = recordUi()
  const store = useStore()
  store.userId = 101
  store.spaceId = 10001
  // The viewer's own lock differs from the member's room 2 and from the ids in TREE, so a member
  // lock written into the store by mistake would show up as something other than 7.
  store.lockAreaId = 7
  table = {
    'space/setSpaceAdmin': { status: '0', msg: '设置成功' },
    'space/deleteSpaceUser': { status: '0', msg: '移除成功' },
    'space/getAreaTreeList': { status: '0', data: TREE },
    'space/bindSpaceArea': { status: '0', msg: '锁定成功' },
  }
  cloud = scriptCloud(table)
  heard = 0
  $on('uploadUserList', () => heard++)
})

afterEach(() => {
  app?.unmount()
  cloud.restore()
  ui.restore()
  // The 1500 ms test switches to fake timers and does not switch back itself; without this line
  // they would leak into the next test.
  vi.useRealTimers()
})

describe('member page: who sees which control', () => {
  // Levels arrive both as numbers and as text, and the two forms must agree. The last row matters
  // because Number('') is 0 in JavaScript: an empty viewer level must not pass for level 0, which
  // would show all three controls.
  it.each([
    [0, 0, { level: false, lock: true, remove: false }],
    [0, 1, { level: true, lock: true, remove: true }],
    ['0', '2', { level: true, lock: true, remove: true }],
    [0, 5, { level: false, lock: false, remove: false }],
    [1, 2, { level: false, lock: false, remove: false }],
    [2, 1, { level: false, lock: false, remove: false }],
    ['', 2, { level: false, lock: false, remove: false }],
  ])('viewer %s, member %s', async (viewer, level, controls) => {
    // The same row is checked against the pure function and against the drawn page, so the two
    // cannot drift apart unnoticed.
    expect(memberControls(viewer, level)).toEqual(controls)
    await openMember(member({ level }), viewer)
    expect({ level: has('level-row'), lock: has('lock-row'), remove: has('remove') }).toEqual(controls)
  })
})

describe('member page: level and removal', () => {
  it('makes an ordinary member an administrator; texts follow, the list is told, the own room lock stays', async () => {
    await openMember(member())
    expect(page().find('[data-test="rights"]').text()).toBe('拥有设备使用权')
    // A dismissed sheet must end the flow before the confirmation box, hence no modal so far.
    await chooseLevel('取消')
    expect(ui.modals).toHaveLength(0)
    await chooseLevel('管理员')
    expect(ui.modals[0]).toMatchObject({ content: '是否确认设为管理员', confirmText: '确定' })
    expect(cloud.last('space/setSpaceAdmin')?.body).toEqual({ space_id: 10001, user_id: 103, level: 1 })
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '设置成功!', icon: 'success' }))
    expect(page().find('[data-test="level-name"]').text()).toBe('管理员')
    expect(page().find('[data-test="rights"]').text()).toBe('拥有家庭使用权')
    expect(heard).toBe(1)
    expect(useStore().lockAreaId).toBe(7)
  })

  it.each([
    ['a refusal', { status: '10004', msg: '只有创建者可以设置成员权限' }, '只有创建者可以设置成员权限'],
    ['a failed request', { fail: 'offline' }, '设置失败!'],
  ])('%s of a level change shows its message and keeps the level', async (_name, answer, text) => {
    // A refusal is shown in the cloud's own words, while a failed request has none and falls back
    // to the page's text. The exact toast list below also rules out a success message beside it.
    table['space/setSpaceAdmin'] = answer
    await openMember(member({ level: 1 }))
    await chooseLevel('普通成员')
    expect(ui.modals[0].content).toBe('是否确认设为普通成员')
    expect(cloud.last('space/setSpaceAdmin')?.body.level).toBe(2)
    expect(ui.toasts.map((t) => t.title)).toEqual([text])
    expect(page().find('[data-test="level-name"]').text()).toBe('管理员')
    expect(heard).toBe(0)
  })

  it('asks again for the same level, and sends nothing when the box is cancelled', async () => {
    await openMember(member({ level: 1 }))
    await chooseLevel('管理员')
    // The first box was confirmed and sent its request although the level stayed 1. Only this
    // second one is declined, which gives two boxes but a single call.
    ui.answerModal(false)
    await chooseLevel('管理员')
    expect(ui.modals).toHaveLength(2)
    expect(cloud.calls.filter((c) => c.path === 'space/setSpaceAdmin')).toHaveLength(1)
  })

  it('removes the member and goes back to the list; a refusal keeps the page', async () => {
    table['space/deleteSpaceUser'] = { status: '10004', msg: '只有创建者可以移除成员' }
    await openMember(member())
    await page().find('[data-test="remove"]').trigger('click')
    await settle()
    expect(ui.modals[0]).toMatchObject({ content: '确定移除该家庭成员吗？', confirmText: '移除' })
    expect(ui.toasts.map((t) => t.title)).toEqual(['只有创建者可以移除成员'])
    expect(app.top()).toBe(MEMBER)
    // Success is the number 0 here and the text '0' elsewhere in the table; both have to be
    // accepted.
    table['space/deleteSpaceUser'] = { status: 0, msg: 'ok' }
    await page().find('[data-test="remove"]').trigger('click')
    await settle()
    expect(cloud.last('space/deleteSpaceUser')?.body).toEqual({ space_id: 10001, user_id: 103 })
    // One event after two attempts: the refused removal did not notify the list.
    expect(heard).toBe(1)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '删除成功!', icon: 'success' })
    expect(app.top()).toBe(LIST)
  })
})

describe('room lock', () => {
  async function openLock(record = member()) {
    await openMember(record)
    await page().find('[data-test="lock-row"]').trigger('click')
    // the page is drawn inside the pull-down refresher, which loads on first use
    await vi.waitFor(() => expect(page().find('.lock-area').exists()).toBe(true))
    await settle()
    expect(app.top()).toBe(LOCK)
  }
  const chosen = () => page().find('[data-state="on"]')

  // The member is already locked to room 2, so confirming 2 again ends in a toast after the box,
  // without a bind request.
  it('shows the tree with the member room chosen; confirming that room changes nothing', async () => {
    await openLock()
    expect(cloud.last('space/getAreaTreeList')?.body).toEqual({ space_id: 10001, area_id: 0 })
    expect(chosen().attributes('data-key')).toBe('2')
    await page().find('[data-test="lock"]').trigger('click')
    await settle()
    expect(ui.modals[0]).toMatchObject({ title: '锁定区域', content: '请确认是否需要锁定区域?' })
    expect(ui.toasts).toEqual([
      expect.objectContaining({ title: '区域无变化无法修改', mask: true, duration: 2500 }),
    ])
    expect(cloud.calls.some((c) => c.path === 'space/bindSpaceArea')).toBe(false)
  })

  it('a member locked to no room has nothing chosen: "请先选择区域" and nothing sent', async () => {
    // No area in TREE has the id -1, so no node can be marked as chosen.
    await openLock(member({ lock_area_id: -1 }))
    expect(chosen().exists()).toBe(false)
    await page().find('[data-test="lock"]').trigger('click')
    await settle()
    expect(ui.toasts.map((t) => t.title)).toEqual(['请先选择区域'])
    expect(cloud.calls.some((c) => c.path === 'space/bindSpaceArea')).toBe(false)
  })

  it('locks the member to the chosen room, tells the list, goes back to it 1500 ms later; own lock untouched', async () => {
    await openLock()
    // Fake timers must be on before the tap that starts the 1500 ms delay, since a timer already
    // set on the real clock could not be stepped.
    vi.useFakeTimers()
    await page().find('[data-key="1"] [data-test="area-label"]').trigger('click')
    await page().find('[data-test="lock"]').trigger('click')
    await settle()
    expect(cloud.last('space/bindSpaceArea')?.body).toEqual({ space_id: 10001, user_id: 103, area_id: 1 })
    expect(heard).toBe(1)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '锁定成功', icon: 'success' })
    await settle(1499)
    expect(app.top()).toBe(LOCK)
    await settle(1)
    // The whole stack is compared because two pages have to go: the lock page and the member page
    // beneath it.
    expect(app.stack()).toEqual([LIST])
    expect(useStore().lockAreaId).toBe(7)
  })

  it('a refused lock shows its message in a box and the page stays', async () => {
    table['space/bindSpaceArea'] = { status: '10004', msg: '只有创建者可以锁定成员区域' }
    await openLock()
    // The root counts as a change from room 2, so the request is really sent and the refusal comes
    // from the cloud, not from a check on the page.
    await page().find('[data-key="0"] [data-test="area-label"]').trigger('click')
    await page().find('[data-test="lock"]').trigger('click')
    await settle()
    expect(ui.modals.at(-1)).toMatchObject({ content: '只有创建者可以锁定成员区域', showCancel: false })
    expect(app.top()).toBe(LOCK)
    expect(heard).toBe(0)
  })
})
