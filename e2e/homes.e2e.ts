/*
 * Checks spaces and their members from the side of three accounts with different rights: creating,
 * switching, renaming and leaving a space, then changing a member's level or locking a member to a
 * room. Small helpers sign an account in, walk to a member's page and collect the rooms the device
 * tab lists. Results are read from the page and, for changes that matter to others, from
 * devcloud's own state. Each test starts with a reset, because the space and user ids it checks
 * belong to the seeded home.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  openTab,
  DEVICES,
  HOME,
  expectDialog,
  expectToast,
  expectVisible,
  onPage,
  shot,
  signInThroughUi,
  type AppUnderTest,
  appForFile,
} from './harness'

let app: AppUnderTest

appForFile((a) => (app = a))

/**
 * These paths serve twice: onPage waits for them, and view() finds the page element whose
 * data-page attribute holds the same string.
 */
const MINE = 'pages/tabBar/mine/mine'
const FAMILIES = 'pages/mine/family/familyList'
const MORE_SET = 'pages/mine/mineEquipment/moreSet/moreSet'
const MEMBERS = 'pages/mine/family/family'
const MEMBER = 'pages/mine/mineEquipment/isControl/isControl'
const LOCK = 'pages/mine/mineEquipment/isControl/lockAreaNew'

/**
 * In devcloud's state the tests find the administrator as user 102 and the ordinary member as user
 * 103, both in space 10001.
 */
const ACCOUNTS = { creator: '13800138000', admin: '13800138001', member: '13800138002' }
/**
 * The order counts: deviceRooms returns names in this order, and the tests compare whole arrays.
 */
const ROOMS = ['客厅', '主卧', '次卧', '厨房', '书房']

/**
 * Limits a search to one page of the app, so that the same text on another page in the document
 * cannot match.
 */
const view = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/**
 * Each call opens another page, so a test can hold two accounts signed in at once. It does not
 * reset devcloud; the caller does that first, and a second call sees what the first account
 * changed.
 */
async function signedIn(account: string): Promise<Page> {
  const { page } = await app.open({ guidePassed: true })
  await onPage(page, 'pages/account/login')
  await signInThroughUi(page, { account })
  await onPage(page, HOME)
  return page
}

/**
 * Goes by way of the mine tab and the member list and ends on the member's own page. The back
 * steps in the tests rely on that path: one step back from the member's page is the list.
 */
async function openMemberOf(page: Page, name: string) {
  await openTab(page, MINE)
  await view(page, MINE).getByText('成员列表').click()
  await onPage(page, MEMBERS)
  await view(page, MEMBERS).locator('[data-test="member-row"]').filter({ hasText: name }).click()
  await onPage(page, MEMBER)
}

/** The room names the device tab lists for the signed-in user. */
async function deviceRooms(page: Page): Promise<string[]> {
  await openTab(page, DEVICES)
  const tab = view(page, DEVICES)
  // The room checks below count without waiting, so a first card has to be there before they run;
  // otherwise a list still loading would look like one without rooms.
  await tab.locator('[data-test="device-card"]').first().waitFor()
  const shown: string[] = []
  for (const room of ROOMS) if (await tab.getByText(room, { exact: true }).count()) shown.push(room)
  return shown
}

/**
 * Reads devcloud's state afresh on each call and gives undefined if the space or the member is not
 * in it. The tests use it to tell a stored change from one that is only drawn on the page.
 */
const memberOf = async (space_id: number, user_id: number) => {
  const state = (await app.hook('state')).data
  return state.spaces
    .find((s: { space_id: number }) => s.space_id === space_id)
    ?.members.find((m: { user_id: number }) => m.user_id === user_id)
}

describe('spaces', () => {
  it('a member creates a second space and switches to it: the home and device tabs follow', async () => {
    await app.hook('reset', {})
    const page = await signedIn(ACCOUNTS.member)
    await openTab(page, MINE)
    await expect(view(page, MINE).getByText('我的家').waitFor()).resolves.toBeUndefined()
    await view(page, MINE).getByText('家庭管理').click()
    await onPage(page, FAMILIES)
    await view(page, FAMILIES).getByRole('button', { name: '添加' }).click()
    await expectVisible(page.locator('.van-action-sheet'), 'the action sheet')
    await page.locator('.van-action-sheet').getByText('创建新家庭').click()
    await onPage(page, 'pages/mine/newFamily/newFamily')
    await page.getByPlaceholder('请输入家庭名称').fill('海边小屋')
    await page.getByRole('button', { name: '确定' }).click()
    await onPage(page, FAMILIES)
    const card = view(page, FAMILIES).locator('[data-test="family-card"]').filter({ hasText: '海边小屋' })
    await card.waitFor()
    // The new space starts without a host, which is also why the device tab further down shows its
    // text about adding one instead of rooms.
    await expect(card.getByText('暂无主机').isVisible()).resolves.toBe(true)

    await card.click()
    await onPage(page, MINE)
    // The same account is an ordinary member of the first space and the creator of this one, so
    // the role line has to change together with the name.
    await expect(view(page, MINE).locator('[data-test="space-name"]').textContent()).resolves.toBe('海边小屋')
    await expect(view(page, MINE).locator('[data-test="space-role"]').textContent()).resolves.toBe(
      '家庭角色 : 创建者',
    )
    await openTab(page, HOME)
    // Polled because the tab may still show the former space for a moment after it is opened.
    await expect
      .poll(() => view(page, HOME).locator('[data-test="space-name"]').textContent())
      .toBe('海边小屋')
    await openTab(page, DEVICES)
    await view(page, DEVICES).getByText('暂无主机,请前往首页添加!').waitFor()

    // and back to the first space, whose only room for this member is the master bedroom
    await openTab(page, MINE)
    await view(page, MINE).getByText('家庭管理').click()
    await view(page, FAMILIES).locator('[data-test="family-card"]').filter({ hasText: '我的家' }).click()
    await onPage(page, MINE)
    await expect(deviceRooms(page)).resolves.toEqual(['主卧'])
  })

  it('the creator renames the space; the information page and the mine tab show the new name', async () => {
    await app.hook('reset', {})
    const page = await signedIn(ACCOUNTS.creator)
    await openTab(page, MINE)
    await view(page, MINE).getByText('查看/编辑家庭信息').click()
    await onPage(page, MORE_SET)
    await view(page, MORE_SET).locator('[data-test="space-line"]').filter({ hasText: '名称' }).click()
    const NAME = 'pages/mine/mineEquipment/changeFamilyName/changeFamilyName'
    await onPage(page, NAME)
    // The blanks at both ends must be dropped on saving, while the inner blanks and the & stay.
    // Devcloud's copy is compared exactly below, so trimming for display only would fail.
    await view(page, NAME).getByPlaceholder('请输入家庭名称').fill('  湖畔的家 & 花园  ')
    await view(page, NAME).getByRole('button', { name: '保存' }).click()
    await onPage(page, MORE_SET)
    await view(page, MORE_SET).getByText('湖畔的家 & 花园').waitFor()
    const state = (await app.hook('state')).data
    expect(state.spaces.find((s: { space_id: number }) => s.space_id === 10001).space_name).toBe(
      '湖畔的家 & 花园',
    )
    await page.goBack()
    // The mine tab was left open under the information page, so this checks that it takes up the
    // new name on return.
    await onPage(page, MINE)
    await expect
      .poll(() => view(page, MINE).locator('[data-test="space-name"]').textContent())
      .toBe('湖畔的家 & 花园')
  })

  it('a member leaves the only space and lands on the first-space page', async () => {
    await app.hook('reset', {})
    const page = await signedIn(ACCOUNTS.member)
    await openTab(page, MINE)
    await view(page, MINE).getByText('查看/编辑家庭信息').click()
    await onPage(page, MORE_SET)
    // an ordinary member sees the attributes as plain text
    await expect(view(page, MORE_SET).locator('[data-test="line-arrow"]').count()).resolves.toBe(1)
    await view(page, MORE_SET).getByRole('button', { name: '退出家庭' }).click()
    await expectDialog(page, '是否确定退出家庭?')
    await page.locator('.k-modal').getByRole('button', { name: '确定' }).click()
    await onPage(page, 'pages/mine/newFamily/selectNewFamilyMode')
    await expect(page.getByRole('button', { name: '扫码加入家庭' }).isVisible()).resolves.toBe(true)
    // The page shown after leaving could be right while the membership remained, so devcloud is
    // asked as well.
    expect(await memberOf(10001, 103)).toBeUndefined()
  })
})

describe('members', () => {
  it('a member list the cloud refuses says so; "点击刷新" shows the members once it answers', async () => {
    await app.hook('reset', {})
    const page = await signedIn(ACCOUNTS.creator)
    // Placed after the sign-in and before the member list opens, so that the list's first read is
    // refused.
    await app.hook('fault', { path: 'space/getSpaceUserList', kind: 'refuseSilently' })
    await openTab(page, MINE)
    await view(page, MINE).getByText('成员列表').click()
    await onPage(page, MEMBERS)
    const list = view(page, MEMBERS)
    const refresh = list.getByRole('button', { name: '点击刷新' })
    await expectVisible(list.getByText('未正确获取到数据'), 'the failure line')
    await expectVisible(refresh, '"点击刷新"')
    expect(await list.locator('[data-test="member-row"]').count()).toBe(0)
    await shot(page, 'members-refused')

    // Without a kind the fault is lifted, and the tap that follows can succeed.
    await app.hook('fault', { path: 'space/getSpaceUserList' })
    await refresh.click()
    const rows = list.locator('[data-test="member-row"]')
    await expectVisible(rows.filter({ hasText: '成员小王' }), "a member's row")
    await expect(rows.count()).resolves.toBe(3)
    await expect(list.getByText('未正确获取到数据').count()).resolves.toBe(0)
  })

  it('the creator makes a member an administrator', async () => {
    await app.hook('reset', {})
    const page = await signedIn(ACCOUNTS.creator)
    await openMemberOf(page, '成员小王')
    await view(page, MEMBER).locator('[data-test="level-row"]').click()
    await expectVisible(page.locator('.van-action-sheet'), 'the action sheet')
    await page.locator('.van-action-sheet').getByText('管理员', { exact: true }).click()
    // Picking the level only opens a question; the change is sent after it is confirmed.
    await expectDialog(page, '是否确认设为管理员')
    await page.locator('.k-modal').getByRole('button', { name: '确定' }).click()
    await expect
      .poll(() => view(page, MEMBER).locator('[data-test="level-name"]').textContent())
      .toBe('管理员')
    // Levels as devcloud stores them in these tests: 0 is the creator, 1 an administrator, 2 an
    // ordinary member.
    expect(await memberOf(10001, 103)).toMatchObject({ level: 1 })
    await page.goBack()
    await onPage(page, MEMBERS)
    // The list was opened before the change, so its row is polled until it shows the new level.
    const row = view(page, MEMBERS).locator('[data-test="member-row"]').filter({ hasText: '成员小王' })
    await expect.poll(() => row.locator('[data-test="member-level"]').textContent()).toBe('管理员')
  })

  it('the creator locks a member to the kitchen; signed in, that member sees only the kitchen', async () => {
    await app.hook('reset', {})
    const page = await signedIn(ACCOUNTS.creator)
    await openMemberOf(page, '成员小王')
    await view(page, MEMBER).locator('[data-test="lock-row"]').click()
    await onPage(page, LOCK)
    // the member's room is shown chosen with the path to it open: in the seeded home every room is open
    await expect
      .poll(() => view(page, LOCK).locator('[data-test="expand-text"]').textContent())
      .toBe('点击折叠全部')
    await view(page, LOCK).locator('[data-test="area-label"]').filter({ hasText: '厨房' }).click()
    await view(page, LOCK).getByRole('button', { name: '锁定区域' }).click()
    await expectDialog(page, '请确认是否需要锁定区域?')
    await page.locator('.k-modal').getByRole('button', { name: '确定' }).click()
    await onPage(page, MEMBERS)
    // Room 4 is the kitchen. The lock is kept on the member's entry, not on the room, so other
    // members keep their view.
    expect(await memberOf(10001, 103)).toMatchObject({ lock_area_id: 4 })
    // the creator's own app still lists every room
    await page.goBack()
    await onPage(page, MINE)
    // The lock must not narrow the view of the one who set it: all five rooms, in order.
    await expect(deviceRooms(page)).resolves.toEqual(ROOMS)

    // A second page, signed in after the lock was stored, while the creator's page stays open.
    const member = await signedIn(ACCOUNTS.member)
    await expect(deviceRooms(member)).resolves.toEqual(['厨房'])
  })

  it("an administrator's creator-only change is refused by devcloud and its message shown", async () => {
    await app.hook('reset', {})
    const page = await signedIn(ACCOUNTS.admin)
    // a forged member list makes the administrator look like the creator, so the controls show
    await page.route('**/api/space/getSpaceUserList*', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      for (const m of body.data ?? []) if (m.user_id === 102) m.level = 0
      await route.fulfill({ response: res, json: body })
    })
    await openMemberOf(page, '成员小王')
    await view(page, MEMBER).locator('[data-test="level-row"]').click()
    await expectVisible(page.locator('.van-action-sheet'), 'the action sheet')
    await page.locator('.van-action-sheet').getByText('管理员', { exact: true }).click()
    await page.locator('.k-modal').getByRole('button', { name: '确定' }).click()
    await expectToast(page, '只有创建者可以设置成员权限')
    // After the refusal the page must still show the old level and not the one just picked.
    await expect(view(page, MEMBER).locator('[data-test="level-name"]').textContent()).resolves.toBe(
      '普通成员',
    )
    // Level 2 in devcloud shows that the refused request changed nothing.
    expect(await memberOf(10001, 103)).toMatchObject({ level: 2 })
  })
})
