/*
 * Builds, runs, edits and deletes scenes in the browser and checks the result against what
 * devcloud has stored. The work is split in two: `api` prepares data and reads it back directly,
 * while the page does the steps under test. Most tests create a scene first, open it with
 * `openEditor`, go through the chooser to a device's picker, and compare `actionsOf` once the
 * editor is back. Stored actions are pairs of property and value, so the picker tests come down to
 * which pair a set of taps produces.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { SEED } from '../devcloud/seed'
import { call, signIn } from '../devcloud/testing'
import {
  choose,
  openTab,
  expectDialog,
  expectToast,
  expectVisible,
  holdAnswers,
  onPage,
  openSignedIn,
  type AppUnderTest,
  appForFile,
} from './harness'

const SCENES = 'pages/tabBar/scene/scene'
const EDITOR = 'pages/scene/editScene/editScene'
const CHOOSER = 'pages/scene/chooseEquipment/chooseEquipment'
const NEW_SCENE = 'pages/scene/addNewScene/addNewScene'
const ICONS = 'pages/scene/editSceneIcon/editSceneIcon'
/**
 * The optional suffix names a sub-page of the same picker: type 8800 with "_control" gives the
 * folder ui-8800 and the page index_8800_control.
 */
const picker = (type: number, sub = '') => `pages/device/uiSceneStatus/ui-${type}/index_${type}${sub}`
const home = SEED.spaces.home
const living = SEED.rooms.livingRoom
const bedroom = SEED.rooms.masterBedroom
const SHOTS = process.env.E2E_SHOTS

let app: AppUnderTest

// Only the app is kept; each test opens its own page, and usually prepares its data before doing
// so.
appForFile((a) => (app = a), { reset: 'each' })

async function api(path: string, data: Record<string, unknown>, method: 'GET' | 'POST' = 'POST') {
  // Signs in for each call, so these requests use a token of their own and need no open page.
  return call(app.url, path, { method, data, token: await signIn(app.url) })
}

const top = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function openScenes(page: Page): Promise<Locator> {
  await openTab(page, SCENES)
  return top(page, SCENES)
}

/** The scene's card on the tab; its menu "编辑" opens the editor. */
async function openEditor(page: Page, name: string): Promise<Locator> {
  const tab = await openScenes(page)
  // `hasText` matches any part of the text, so more than one card may qualify; the first one is
  // taken. Give test scenes names that are not contained in others of the same home.
  const card = tab.locator('[data-test="scene-card"]').filter({ hasText: name }).first()
  await card.locator('[data-test="scene-more"]').click()
  const sheet = page.locator('.van-action-sheet')
  await expectVisible(sheet, 'scene menu')
  await sheet.getByText('编辑').click()
  await onPage(page, EDITOR)
  return top(page, EDITOR)
}

/** The scene's stored actions as [type, [[prop, value], …]] per device. */
async function actionsOf(scene_id: number, area_id: number = living) {
  // The query is tied to one room, so a scene made outside the living room needs its own `area_id`
  // here, as the bedroom test passes it.
  const r = await api('scene/getSceneUiDevList', { space_id: home, area_id, scene_id }, 'GET')
  // Keyed by device name, so a test can pick out its device without knowing the id: a curtain set
  // to 35 reads as [[1, 35]] under "卧室窗帘". Two devices with the same name would collapse into the
  // later one.
  return Object.fromEntries(
    (r.data.ui_dev_list as any[]).map((d) => [
      d.ui_dev_name,
      d.scene_param.map((i: any) => [i.ui_prop_id, i.prop_value]),
    ]),
  )
}

async function newScene(name: string, area_id: number = living): Promise<number> {
  // Goes straight to the cloud, so the page must load its scenes afterwards to show the new one;
  // the tests therefore call this before they open the editor.
  const r = await api('scene/addScene', {
    space_id: home,
    area_id,
    scene_name: name,
    scene_icon: '/static/image/scene_v1/juhui.png',
    reserve3: '#5ce6ce',
    reserve4: '',
  })
  return r.data.scene_id
}

/** A new scene in the living room holding one device's action. */
async function sceneWith(name: string, ui_dev_id: number, scene_param: Record<string, unknown>[]) {
  const scene_id = await newScene(name)
  // Expects a device that may be used in a living room scene, because both the scene and the
  // action are stored under that room.
  await api('scene/addToScene', { space_id: home, area_id: living, scene_id, ui_dev_id, scene_param })
  return scene_id
}

describe('the scene tab', () => {
  it('runs a scene: the toast shows and the dimmer is on in devcloud; a room without scenes says so', async () => {
    const page = await openSignedIn(app)
    // Switches the dimmer off first, so the 1 polled after the run can only come from the scene.
    await api('device/setUiDevProp', {
      space_id: home,
      ui_dev_id: SEED.ledDimmer,
      ui_prop_id: 1,
      prop_value: 0,
    })
    const tab = await openScenes(page)
    const card = tab.locator('[data-test="scene-card"]').filter({ hasText: '回家' })
    await card.locator('[data-test="scene-run"]').click()
    await expectToast(page, '场景启动成功')
    await expect.poll(() => app.prop(SEED.ledDimmer, 1)).toBe(1)
    await shot(page, 'scene-tab')
    await tab.locator('[data-test="room-name"]').filter({ hasText: '厨房' }).click()
    // the empty rooms in order: 次卧, 厨房, 书房
    await expectVisible(tab.locator('[data-test="room-empty"]').nth(1), 'empty room text')
  })

  it('a run the cloud cannot answer shows the cause and clears the spinner', async () => {
    const page = await openSignedIn(app)
    const tab = await openScenes(page)
    // The answer is a page of HTML instead of the cloud's format, so the toast has to name the
    // cause.
    await app.hook('fault', { path: 'scene/activateScene', kind: 'html' })
    const card = tab.locator('[data-test="scene-card"]').filter({ hasText: '回家' })
    await card.locator('[data-test="scene-run"]').click()
    await expectToast(page, 'request:fail not a cloud answer')
    // A spinner left behind would make the card look busy forever, so it must go on failure too.
    await expect.poll(() => card.locator('[data-test="scene-spinner"]').count()).toBe(0)
    // Takes the place of the first fault on the same path. This refusal gives no reason, so the
    // app falls back to its general failure text.
    await app.hook('fault', { path: 'scene/activateScene', kind: 'refuseSilently' })
    await card.locator('[data-test="scene-run"]').click()
    await expectToast(page, '场景启动失败')
  })

  it('creates a scene whose name shows literally; the same name again is refused and the form keeps it', async () => {
    const page = await openSignedIn(app)
    const tab = await openScenes(page)
    await tab.locator('[data-test="add-scene"]').click()
    await onPage(page, NEW_SCENE)
    // Resolved at each use, so the same locator serves after the trip to the icon page and again
    // for the second form further down.
    const form = top(page, NEW_SCENE)
    await form.locator('[data-test="choose-icon"]').click()
    await onPage(page, ICONS)
    await top(page, ICONS).locator('[data-test="icon-item"]').filter({ hasText: '聚会' }).click()
    await onPage(page, NEW_SCENE)
    // Waits for the icon to be carried back from the icon page before the form is filled in.
    await form.locator('[data-test="chosen-icon"]').waitFor()
    const name = '派对 & = ? # % <b>'
    // The signs & = ? # % would break an unescaped query, and the tag would disappear if the name
    // were rendered as HTML.
    await form.locator('[data-test="scene-name-input"]').fill(name)
    await form.locator('[data-test="scene-des-input"]').fill('周末 & 朋友')
    await shot(page, 'new-scene')
    await form.locator('[data-test="new-scene-save"]').click()
    await onPage(page, SCENES)
    const card = tab.locator('[data-test="scene-card"]').filter({ hasText: name })
    // An exact comparison, so a name that was cut, escaped twice or rendered as HTML fails here.
    await expect.poll(() => card.locator('[data-test="scene-name"]').textContent()).toBe(name)
    await expect.poll(() => card.locator('[data-test="scene-des"]').textContent()).toBe('周末 & 朋友')
    // Area 0 returns the rooms of the home, each with its own scene list, which is why the lists
    // are flattened before the search.
    const rooms = (await api('space/getAreaFirstSceneList', { space_id: home, area_id: 0 }, 'GET'))
      .data as any[]
    const made = rooms.flatMap((r) => r.scene_list).find((s: any) => s.scene_name === name)
    expect(made.scene_icon).toBe('/static/image/scene_v1/juhui.png')
    // The test never picks a colour, so the app's own choice is accepted as long as it comes from
    // this list.
    expect([
      '#5ce6ce',
      '#668aff',
      '#fa64ee',
      '#fa64b2',
      '#fa646b',
      '#ffd266',
      '#ff9c66',
      '#ff4ca2',
      '#bae65c',
      '#8ae65c',
    ]).toContain(made.reserve3)

    await tab.locator('[data-test="add-scene"]').click()
    await onPage(page, NEW_SCENE)
    // The second form is filled in completely, so that the repeated name is the only ground for
    // the refusal.
    await form.locator('[data-test="choose-icon"]').click()
    await onPage(page, ICONS)
    await top(page, ICONS).locator('[data-test="icon-item"]').first().click()
    await onPage(page, NEW_SCENE)
    await form.locator('[data-test="scene-name-input"]').fill(name)
    await form.locator('[data-test="new-scene-save"]').click()
    await expectToast(page, '场景名称已存在')
    // After the refusal, both the name and the icon must still be there, so the user only has to
    // change the name.
    await expect(form.locator('[data-test="scene-name-input"]').inputValue()).resolves.toBe(name)
    await expect(form.locator('[data-test="chosen-icon"]').isVisible()).resolves.toBe(true)
  })
})

describe('scene actions', () => {
  it('adds a checklist action through the chooser, restores it on 编辑 and saves it unchanged', async () => {
    const scene_id = await newScene('灯光秀')
    const page = await openSignedIn(app)
    const editor = await openEditor(page, '灯光秀')
    await editor.getByText('暂无设备请添加').waitFor()
    await editor.locator('[data-test="choose-device"]').click()
    await onPage(page, CHOOSER)
    await top(page, CHOOSER).locator('[data-test="chooser-device"]').filter({ hasText: '客厅调光灯' }).click()
    await onPage(page, picker(100))
    const p = top(page, picker(100))
    // Ticks the properties in the order 1, 2, 6, 7; the stored order checked below is a different
    // one.
    for (const prop of [1, 2, 6, 7]) await p.locator(`[data-test="tick-${prop}"]`).click()
    await p.locator('[data-test="switch-1-1"]').click()
    const track = p.locator('[data-test="slider-2"]')
    const box = (await track.boundingBox())!
    // Clicks 60% along the track. The exact value depends on the drawn width, so the later check
    // asks only for more than 30.
    await page.mouse.click(box.x + box.width * 0.6, box.y + box.height / 2)
    await p.locator('[data-test="gradient-begin"]').fill('10')
    await p.locator('[data-test="gradient-end"]').fill('90')
    await p.locator('[data-test="gradient-seconds"]').fill('5')
    await p.locator('[data-test="plan-action-1"]').click()
    await p.locator('[data-test="plan-delay"]').click()
    // The wording of the delay follows the action chosen before it: action 1 offers "打开" here,
    // while action 0 offers "关闭" on the socket's plan page.
    await choose(page, '5秒后打开')
    await p.locator('[data-test="plan-keep-1"]').click()
    await shot(page, 'picker-100')
    await p.locator('[data-test="picker-sure"]').click()
    await onPage(page, EDITOR)
    // Once the row is in the editor, the save has gone through and the stored actions can be read.
    await editor.locator('[data-test="action-row"]').filter({ hasText: '客厅调光灯' }).waitFor()
    const saved = (await actionsOf(scene_id))['客厅调光灯']
    // The stored order is 1, 6, 2, 7 whatever the order of the ticks, so the checks by index below
    // rely on it: index 2 is the brightness slider's property.
    expect(saved.map(([prop]: [number]) => prop)).toEqual([1, 6, 2, 7])
    expect(saved[0]).toEqual([1, '1'])
    // The three gradient fields are joined in the order begin, end, seconds, so 10, 90 and 5
    // become "10,90,5".
    expect(saved[1]).toEqual([6, '10,90,5'])
    // The plan starts with the chosen action and the delay in seconds: action 1 after 5 s.
    expect(saved[3]).toEqual([7, '1,5,0,0'])
    expect(Number(saved[2][1])).toBeGreaterThan(30)
    await shot(page, 'editor')

    await editor.locator('[data-test="choose-device"]').click()
    await onPage(page, CHOOSER)
    // Waits until the list has content, because a count of 0 would also be true of a list that has
    // not loaded.
    await top(page, CHOOSER).locator('[data-test="chooser-device"]').first().waitFor()
    // A device that already has an action in this scene is no longer offered; it can only be
    // edited from its row.
    await expect(top(page, CHOOSER).getByText('客厅调光灯').count()).resolves.toBe(0)
    await page.goBack()
    await onPage(page, EDITOR)

    await editor
      .locator('[data-test="action-row"]')
      .filter({ hasText: '客厅调光灯' })
      .locator('[data-test="action-more"]')
      .click()
    await page.locator('.van-action-sheet').getByText('编辑').click()
    await onPage(page, picker(100))
    // The stored "10,90,5" has to be taken apart again and put back into the right fields.
    await expect(p.locator('[data-test="gradient-end"]').inputValue()).resolves.toBe('90')
    await expect(p.getByText('5秒后打开').isVisible()).resolves.toBe(true)
    await p.locator('[data-test="picker-sure"]').click()
    await onPage(page, EDITOR)
    // Saving without touching anything must give the same pairs in the same order, so the picker
    // has to restore every value it will write.
    await expect.poll(async () => (await actionsOf(scene_id))['客厅调光灯']).toEqual(saved)
  })

  it('saves the air conditioner through its state page, landing on the editor', async () => {
    const scene_id = await newScene('舒适')
    const page = await openSignedIn(app)
    const editor = await openEditor(page, '舒适')
    await editor.locator('[data-test="choose-device"]').click()
    await onPage(page, CHOOSER)
    await top(page, CHOOSER).locator('[data-test="chooser-device"]').filter({ hasText: '客厅空调' }).click()
    await onPage(page, picker(8800))
    await top(page, picker(8800)).locator('[data-test="row-2"]').click()
    // The air conditioner's state is set on a sub-page of its picker, and saving there must lead
    // straight to the editor, not back to the first page.
    await onPage(page, picker(8800, '_control'))
    const state = top(page, picker(8800, '_control'))
    for (const [row, label] of [
      ['mode', '制冷'],
      ['fan', '中'],
      ['temperature', '26°'],
      ['swing', '上下'],
    ]) {
      await state.locator(`[data-test="ac-${row}"]`).click()
      await choose(page, label)
    }
    await shot(page, 'ac-state')
    await state.locator('[data-test="picker-sure"]').click()
    await onPage(page, EDITOR)
    // The four choices are packed into one string under property 80, in which the 26 is the chosen
    // temperature. It is read once, without polling, so the save must be finished by the time the
    // editor shows.
    expect((await actionsOf(scene_id))['客厅空调']).toEqual([[80, '1,26,1,2,1']])
  })

  it('saves the socket through its plan page and the curtain through its position popup', async () => {
    const scene_id = await newScene('晚安', bedroom)
    const page = await openSignedIn(app)
    // The scene belongs to the master bedroom, so that room is chosen before its card is looked
    // for.
    await (await openScenes(page)).locator('[data-test="room-name"]').filter({ hasText: '主卧' }).click()
    const editor = await openEditor(page, '晚安')
    await editor.locator('[data-test="choose-device"]').click()
    await onPage(page, CHOOSER)
    await top(page, CHOOSER).locator('[data-test="chooser-device"]').filter({ hasText: '床头插座' }).click()
    await onPage(page, picker(600))
    await top(page, picker(600)).locator('[data-test="row-2"]').click()
    await onPage(page, picker(600, '_switchPlan'))
    const plan = top(page, picker(600, '_switchPlan'))
    // Tapped on purpose before an action is chosen: the delay options depend on the action, so the
    // page must ask for it first.
    await plan.locator('[data-test="plan-delay"]').click()
    await expectToast(page, '请先选择开关状态')
    await plan.locator('[data-test="plan-action-0"]').click()
    await plan.locator('[data-test="plan-delay"]').click()
    await choose(page, '10秒后关闭')
    await plan.locator('[data-test="plan-keep-1"]').click()
    await plan.locator('[data-test="picker-sure"]').click()
    await onPage(page, EDITOR)
    // Action 0 after 10 s gives "0,10,0,0", the same layout as the dimmer's plan but stored under
    // property 2.
    expect((await actionsOf(scene_id, bedroom))['床头插座']).toEqual([[2, '0,10,0,0']])

    await editor.locator('[data-test="choose-device"]').click()
    await onPage(page, CHOOSER)
    await top(page, CHOOSER).locator('[data-test="chooser-device"]').filter({ hasText: '卧室窗帘' }).click()
    await onPage(page, picker(400))
    const curtain = top(page, picker(400))
    await curtain.locator('[data-test="row-3"]').click()
    const popup = page.locator('[data-test="slider-popup"]')
    await expectVisible(popup, 'position popup')
    const track = popup.locator('.van-slider')
    const box = (await track.boundingBox())!
    await page.mouse.click(box.x + box.width * 0.35, box.y + box.height / 2)
    await popup.locator('[data-test="slider-sure"]').click()
    // The popup must be gone before the row's text is read, since the chosen value is taken over
    // on confirming.
    await popup.waitFor({ state: 'hidden' })
    // The value a click at 35% gives depends on the track's width, so the test takes the number
    // the row shows, such as "35%" read as 35, and expects exactly that in the store.
    const shown = Number((await curtain.locator('[data-test="row-text-3"]').textContent())!.replace('%', ''))
    // Rules out a click that did not move the slider far from its start.
    expect(shown).toBeGreaterThan(20)
    await curtain.locator('[data-test="picker-sure"]').click()
    await onPage(page, EDITOR)
    expect((await actionsOf(scene_id, bedroom))['卧室窗帘']).toEqual([[1, shown]])
  })

  it("picks the music player's song in its popup and saves from the title bar", async () => {
    const scene_id = await newScene('音乐时光')
    const page = await openSignedIn(app)
    const editor = await openEditor(page, '音乐时光')
    await editor.locator('[data-test="choose-device"]').click()
    await onPage(page, CHOOSER)
    await top(page, CHOOSER).locator('[data-test="chooser-device"]').filter({ hasText: '背景音乐' }).click()
    await onPage(page, picker(1200))
    const music = top(page, picker(1200))
    // The number in the test id is that of the row, not of the property: row 13 stores property 10
    // here, and row 3 of the curtain stores property 1.
    await music.locator('[data-test="row-13"]').click()
    const songs = page.locator('[data-test="song-popup"]')
    await expectVisible(songs, 'song popup')
    await songs.locator('[data-test="song"]').filter({ hasText: '夜色温柔' }).click()
    await songs.waitFor({ state: 'hidden' })
    // Saves with the title bar's button, where the other pickers are confirmed with the one inside
    // the page.
    await music.locator('.k-bar').getByRole('button', { name: '保存' }).click()
    await onPage(page, EDITOR)
    expect((await actionsOf(scene_id))['背景音乐']).toEqual([[10, 7]])
  })
})

describe('restoring a player action', () => {
  it('marks the stored row whatever its value, and the fast-forward popup shows its ratio in %', async () => {
    const r = await api('space/getAreaFirstDeviceList', { space_id: home, area_id: 0 }, 'GET')
    // The player's id is not taken from the seed constants, so it is looked up by name across all
    // rooms.
    const music = (r.data as any[])
      .flatMap((room) => room.ui_dev_list)
      .find((d) => d.ui_dev_name === '背景音乐')
    // Stores property 4 with the value 2, so a picker that recognised its rows only by the value 1
    // would mark nothing.
    const scene_id = await sceneWith('派对', music.ui_dev_id, [{ ui_prop_id: 4, prop_value: 2 }])
    const page = await openSignedIn(app)
    const editor = await openEditor(page, '派对')
    await editor.locator('[data-test="action-more"]').first().click()
    await page.locator('.van-action-sheet').getByText('编辑').click()
    await onPage(page, picker(1200))
    const player = top(page, picker(1200))
    const chosen = player.locator('.choice-picker__row--on')
    await expectVisible(chosen, 'the stored row')
    await expect(chosen.textContent()).resolves.toContain('上一首')
    // Reads the colour the browser actually applies, which also catches a class that is set but
    // has no effect. Browsers report it in this rgb form.
    await expect(chosen.evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe(
      'rgb(135, 206, 235)',
    )

    await player.locator('[data-test="row-8"]').click()
    const popup = page.locator('[data-test="slider-popup"]')
    await expectVisible(popup, 'fast-forward popup')
    const box = (await popup.locator('.van-slider').boundingBox())!
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height / 2)
    // The exact figure depends on the slider's width, so only its form is fixed: digits followed
    // by a percent sign.
    await expect.poll(() => popup.locator('[data-test="slider-value"]').textContent()).toMatch(/^\d+%$/)
    await shot(page, 'picker-1200-fast-forward')
    await popup.locator('[data-test="slider-sure"]').click()
    await popup.waitFor({ state: 'hidden' })
    await player.locator('.k-bar').getByRole('button', { name: '保存' }).click()
    await onPage(page, EDITOR)
    const saved = (await actionsOf(scene_id))['背景音乐']
    // The new choice has taken the place of the stored property 4 at the head of the list.
    expect(saved[0][0]).toBe(21)
    expect(Number(saved[0][1])).toBeGreaterThan(30)
  })
})

describe('changing and removing', () => {
  it('renames the scene and changes its icon; removes an action; deletes the scene', async () => {
    const scene_id = await sceneWith('待改名', SEED.ledDimmer, [{ ui_prop_id: 1, prop_value: 1 }])
    const page = await openSignedIn(app)
    const editor = await openEditor(page, '待改名')
    await editor.locator('[data-test="edit-name"]').click()
    const NAME = 'pages/scene/editScene/editSceneName'
    await onPage(page, NAME)
    // Markup characters again, this time through the rename page, which sends the name on its own.
    await top(page, NAME).locator('input').fill('新名字 & <i>')
    await top(page, NAME).getByRole('button', { name: '保存' }).click()
    await onPage(page, EDITOR)
    await expect.poll(() => editor.locator('[data-test="scene-name"]').textContent()).toBe('新名字 & <i>')
    // Several pages can be in the document at once, each with a title bar; the last one belongs to
    // the page on top.
    await expect.poll(() => page.locator('.k-bar__title').last().textContent()).toBe('新名字 & <i>')

    await editor.locator('[data-test="edit-icon"]').click()
    await onPage(page, ICONS)
    await top(page, ICONS).locator('[data-test="icon-item"]').filter({ hasText: '阅读' }).click()
    await onPage(page, EDITOR)
    // The browser gets a full address, so the app's own base has to be put before the stored icon
    // path.
    await expect
      .poll(() => editor.locator('[data-test="scene-icon"]').getAttribute('src'))
      .toBe(`${app.url}/static/image/scene_v1/yuedu.png`)

    await editor.locator('[data-test="action-row"]').first().locator('[data-test="action-more"]').click()
    await page.locator('.van-action-sheet').getByText('删除').click()
    await expectToast(page, '删除成功')
    await editor.getByText('暂无设备请添加').waitFor()
    await editor.locator('[data-test="choose-device"]').click()
    await onPage(page, CHOOSER)
    // With its action removed, the dimmer must be offered again, the counterpart of its absence
    // while the action existed.
    await top(page, CHOOSER)
      .locator('[data-test="chooser-device"]')
      .filter({ hasText: '客厅调光灯' })
      .waitFor()
    await page.goBack()
    await onPage(page, EDITOR)

    await editor.locator('.k-bar').getByRole('button', { name: '删除' }).click()
    const dialog = await expectDialog(page, '温馨提示')
    // Accepts either wording of the confirm button, so the test does not depend on which one the
    // dialog uses.
    await dialog
      .getByRole('button', { name: '确认' })
      .or(dialog.getByRole('button', { name: '确定' }))
      .click()
    await expectToast(page, '删除成功')
    await onPage(page, SCENES)
    await expect
      .poll(() => top(page, SCENES).locator('[data-test="scene-card"]').filter({ hasText: '新名字' }).count())
      .toBe(0)
    const rooms = (await api('space/getAreaFirstSceneList', { space_id: home, area_id: 0 }, 'GET'))
      .data as any[]
    // Checks by id in the cloud's own list, since a card missing from the tab alone would not
    // prove that the scene is gone.
    expect(rooms.flatMap((r) => r.scene_list).map((s: any) => s.scene_id)).not.toContain(scene_id)
  })
})

describe('going back while a save is out', () => {
  it('takes the saving box away with the picker; the late answer leaves the user on the editor', async () => {
    const scene_id = await newScene('夜读')
    // Starts with the dimmer off in the scene, so the "1" found at the end can only be this save's
    // work.
    const stored = { ui_prop_id: 1, prop_value: 0 }
    await api('scene/addToScene', {
      space_id: home,
      area_id: living,
      scene_id,
      ui_dev_id: SEED.ledDimmer,
      scene_param: [stored],
    })
    const page = await openSignedIn(app)
    const editor = await openEditor(page, '夜读')
    const row = editor.locator('[data-test="action-row"]').filter({ hasText: '客厅调光灯' })
    await row.locator('[data-test="action-more"]').click()
    await page.locator('.van-action-sheet').getByText('编辑').click()
    await onPage(page, picker(100))
    const p = top(page, picker(100))
    await p.locator('[data-test="switch-1-1"]').click()

    // devcloud's answer to the save is held until the user has gone back
    const held = await holdAnswers(page, '**/scene/addToScene*')
    await p.getByRole('button', { name: '保存' }).click()
    // Going back makes sense only once the request has left; earlier, there would be no late
    // answer to test.
    await held.out
    const box = page.locator('.k-loading').filter({ hasText: '保存中...' })
    await expectVisible(box, 'saving box')

    await page.goBack()
    await onPage(page, EDITOR)
    // The box has to close although the answer is still held, so leaving the picker must be what
    // closes it.
    await box.waitFor({ state: 'hidden' })
    await shot(page, 'editor-after-going-back')

    // The wait is registered before the release, otherwise the answer could pass unseen.
    const answered = page.waitForResponse('**/scene/addToScene*')
    held.release()
    await answered
    // the save went through, and its answer did not take the editor back a page
    await expect.poll(async () => (await actionsOf(scene_id))['客厅调光灯']).toEqual([[1, '1']])
    await expect(box.isVisible()).resolves.toBe(false)
    // A row that still takes a click within 3 s shows that the editor is on top and nothing covers
    // it.
    await row.locator('[data-test="action-more"]').click({ timeout: 3000 })
    await expectVisible(page.locator('.van-action-sheet'), 'action menu')
  })
})
