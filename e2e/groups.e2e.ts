/*
 * Takes groups through their life on the group tab: listing, creating, filling, driving, renaming,
 * emptying and deleting. The tests act through the pages as a user would and check device values
 * through the cloud API, so a change drawn only on the screen does not pass. Two tests also use
 * the API to change groups directly, one before the page opens and one behind an open page.
 * Devcloud returns to its seed before each test, so none depends on what another left.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SEED } from '../devcloud/seed'
import { call, signIn } from '../devcloud/testing'
import {
  openTab,
  onPage,
  openSignedIn,
  expectToast,
  expectDialog,
  type AppUnderTest,
  appForFile,
} from './harness'

const GROUPS = 'pages/tabBar/group/group'
const LAMP_GROUP = 'pages/group/ui-200/index_200'
const SHOTS = process.env.E2E_SHOTS

let app: AppUnderTest

// Only the app is bound. Each test opens its own page, which lets the curtain test prepare its
// group first.
appForFile((a) => (app = a), { reset: 'each' })

const view = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Ids come back in the order of the names given, so callers can destructure them. A name that is
 * not found gives NaN rather than an error, and of two devices with the same name the first wins.
 */
async function idsByName(...names: string[]): Promise<number[]> {
  const devices = await app.homeDevices()
  return names.map((n) => Number(devices.find((d) => d.ui_dev_name === n)?.ui_dev_id))
}

describe('the group tab', () => {
  it('shows the groups room by room with their type names, and a group switch drives its members', async () => {
    const page = await openSignedIn(app)
    await openTab(page, GROUPS)
    const tab = view(page, GROUPS)
    const card = tab.locator('[data-test="group-card"]').filter({ hasText: '客厅灯组' })
    await card.waitFor({ state: 'visible' })
    await expect.poll(() => card.locator('[data-test="group-type"]').textContent()).toBe('普通灯')
    await shot(page, 'group-tab')

    const members = await idsByName('客厅吊灯', '客厅筒灯')
    await card.click()
    await onPage(page, LAMP_GROUP)
    const lamp = view(page, LAMP_GROUP).locator('.actuator__lamp img')
    // the group reads as its first member, which is on
    await expect.poll(() => lamp.getAttribute('src')).toContain('lightOpen.png')
    await lamp.click()
    await expect.poll(() => lamp.getAttribute('src')).toContain('lightClose.png')
    // Each member is asked separately, since the lamp picture alone would not show that the second
    // light followed. `Number` lets 0 and "0" pass alike.
    for (const id of members) await expect.poll(() => app.prop(id, 1)).toSatisfy((v) => Number(v) === 0)
    await lamp.click()
    await expect.poll(() => lamp.getAttribute('src')).toContain('lightOpen.png')
    for (const id of members) await expect.poll(() => app.prop(id, 1)).toSatisfy((v) => Number(v) === 1)
    await shot(page, 'group-200')
  })

  it('creates a group, fills it, drives it, renames it and empties it', async () => {
    // These characters have a meaning in query strings or in HTML. The name must come back
    // unchanged on the card: unescaped in a URL it would be cut or altered, and rendered as markup
    // it would lose its `<b>`.
    const NAME = '& = ? # % <b>'
    const page = await openSignedIn(app)
    await openTab(page, GROUPS)
    const tab = view(page, GROUPS)
    await tab.locator('[data-test="group-card"]').first().waitFor({ state: 'visible' })
    await tab.locator('[data-test="add-group"]').click()
    await onPage(page, 'pages/group/addNewGroup')
    await view(page, 'pages/group/addNewGroup').locator('input').fill(NAME)
    await view(page, 'pages/group/addNewGroup').locator('.edit-name__save').click()
    await onPage(page, GROUPS)
    // A locator is looked up anew at each use, so this one still finds the card after the group
    // has been filled and the tab drawn again.
    const card = tab.locator('[data-test="group-card"]').filter({ hasText: NAME })
    await expect.poll(() => card.locator('[data-test="group-name"]').textContent()).toBe(NAME)

    // While the group is empty its card leads to the settings page. Once it holds a light, the
    // same card opens the lamp screen, as the later tap shows.
    await card.click()
    await onPage(page, 'pages/group/groupSwitchAttr')
    await view(page, 'pages/group/groupSwitchAttr').getByText('添加设备').click()
    const chooser = view(page, 'pages/group/group_devList')
    await onPage(page, 'pages/group/group_devList')
    await chooser.locator('[data-dev]').filter({ hasText: '客厅吊灯' }).click()
    // A socket after a light is of another type, so this tap must bring the toast. The light
    // chosen first stays chosen, and the group becomes "普通灯" after saving.
    await chooser.locator('[data-dev]').filter({ hasText: '书房插座' }).click()
    await expectToast(page, '设备组不能选择不同设备类型的设备,请选择相同类型设备')
    await shot(page, 'group-chooser')
    // Several pages can be in the document at once, so the button is sought in the visible one
    // only.
    await page.locator('.k-page:visible .k-bar__btn').last().click()
    await onPage(page, GROUPS)
    await expect.poll(() => card.locator('[data-test="group-type"]').textContent()).toBe('普通灯')
    const [light] = await idsByName('客厅吊灯')

    // drive it: the lamp switches the member
    await card.click()
    await onPage(page, LAMP_GROUP)
    const lamp = view(page, LAMP_GROUP).locator('.actuator__lamp img')
    await expect.poll(() => lamp.getAttribute('src')).toContain('lightOpen.png')
    await lamp.click()
    await expect.poll(() => app.prop(light, 1)).toSatisfy((v) => Number(v) === 0)

    // rename from the menu and land on the tab
    await page.locator('.k-page:visible .k-bar__btn').last().click()
    await onPage(page, 'pages/group/groupSwitchAttr')
    await view(page, 'pages/group/groupSwitchAttr').getByText('修改组名').click()
    await onPage(page, 'pages/group/editGroupName')
    await view(page, 'pages/group/editGroupName').locator('input').fill('新名字')
    await view(page, 'pages/group/editGroupName').locator('.edit-name__save').click()
    await onPage(page, GROUPS)
    // `card` filters on the old name and finds nothing after the rename, so the rest of the test
    // needs a locator of its own.
    const renamed = tab.locator('[data-test="group-card"]').filter({ hasText: '新名字' })
    await renamed.waitFor({ state: 'visible' })

    // remove the member and land on the tab
    await renamed.click()
    await onPage(page, LAMP_GROUP)
    await page.locator('.k-page:visible .k-bar__btn').last().click()
    await onPage(page, 'pages/group/groupSwitchAttr')
    await view(page, 'pages/group/groupSwitchAttr').getByText('组设备信息').click()
    const list = view(page, 'pages/group/group_select_devList')
    await list.locator('[data-test="member-row"]').first().waitFor({ state: 'visible' })
    await shot(page, 'group-members')
    // Tapping the row selects the member, and the delete button outside the list then acts on it.
    await list.locator('[data-test="member-row"]').filter({ hasText: '客厅吊灯' }).click()
    await page.locator('[data-test="member-delete"]').click()
    await onPage(page, GROUPS)
    // The empty type text shows that the last member is gone while the group itself stays:
    // `textContent` needs the card to be there.
    await expect.poll(() => renamed.locator('[data-test="group-type"]').textContent()).toBe('')
  })

  it('deletes a group from its settings after a confirmation', async () => {
    const page = await openSignedIn(app)
    await openTab(page, GROUPS)
    const tab = view(page, GROUPS)
    const card = tab.locator('[data-test="group-card"]').filter({ hasText: '客厅灯组' })
    await card.click()
    await onPage(page, LAMP_GROUP)
    await page.locator('.k-page:visible .k-bar__btn').last().click()
    await onPage(page, 'pages/group/groupSwitchAttr')
    await view(page, 'pages/group/groupSwitchAttr').getByText('删除设备组').click()
    const dialog = await expectDialog(page, '温馨提示')
    await dialog.locator('.van-dialog__confirm').click()
    await onPage(page, GROUPS)
    // The locator goes by name, so a count of zero means that no card of this group is left on the
    // tab.
    await expect.poll(() => card.count()).toBe(0)
  })

  it('refuses a write to a group emptied meanwhile: its toast shows and the lamp stays', async () => {
    const page = await openSignedIn(app)
    await openTab(page, GROUPS)
    const card = view(page, GROUPS).locator('[data-test="group-card"]').filter({ hasText: '客厅灯组' })
    await card.click()
    await onPage(page, LAMP_GROUP)
    const lamp = view(page, LAMP_GROUP).locator('.actuator__lamp img')
    // The screen must have drawn the lamp as on before the members go, or the final check would
    // have no known state to compare with.
    await expect.poll(() => lamp.getAttribute('src')).toContain('lightOpen.png')
    const token = await signIn(app.url)
    // The removals run one after another and are awaited, so the group is already empty in
    // devcloud when the lamp is tapped.
    for (const id of await idsByName('客厅吊灯', '客厅筒灯'))
      await call(app.url, 'group/delFromGroup', {
        method: 'POST',
        data: { space_id: SEED.spaces.home, area_id: SEED.rooms.livingRoom, group_id: 4001, ui_dev_id: id },
        token,
      })
    await lamp.click()
    await expectToast(page, '设备组内暂无设备')
    // Read once, after the toast: by then the refusal has reached the page, and the picture must
    // still be the one from before the tap.
    expect(await lamp.getAttribute('src')).toContain('lightOpen.png')
  })

  it('moves the curtains of a curtain group', async () => {
    // The group is made and filled through the API before the page opens, so the tab finds it on
    // its first read.
    const token = await signIn(app.url)
    const api = (path: string, data: Record<string, unknown>) =>
      call(app.url, path, { method: 'POST', data: { space_id: SEED.spaces.home, ...data }, token })
    const room = SEED.rooms.livingRoom
    // The answer carries the new group's id, which the call that adds the curtain needs.
    const made = await api('group/addGroup', { area_id: room, group_name: '客厅窗帘组' })
    const [curtain] = await idsByName('客厅窗帘')
    await api('group/addToGroup', { area_id: room, group_id: made.data.group_id, ui_dev_id: String(curtain) })

    const page = await openSignedIn(app)
    await openTab(page, GROUPS)
    await view(page, GROUPS).locator('[data-test="group-card"]').filter({ hasText: '客厅窗帘组' }).click()
    const screen = view(page, 'pages/group/ui-700/index_700')
    await onPage(page, 'pages/group/ui-700/index_700')
    // The curtain has to start fully at 100, otherwise a value below 100 after the tap would prove
    // nothing.
    expect(Number(await app.prop(curtain, 1))).toBe(100)
    await screen.getByRole('button', { name: '关闭' }).click()
    // Any value below 100 is enough: the test waits for the curtain to start moving, not for it to
    // close completely, and gives it five seconds.
    await expect.poll(async () => Number(await app.prop(curtain, 1)), { timeout: 5000 }).toBeLessThan(100)
    await shot(page, 'group-700')
  })
})
