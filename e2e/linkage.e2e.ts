// Linkage device actions: a picker opened from a key page (through the device list, or a row's
// "编辑"), saved to devcloud, and the way back past it to the key page.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SEED } from '../devcloud/seed'
import {
  appForFile,
  chooseInSelector,
  choiceRow,
  isChosen,
  expectToast,
  expectVisible,
  onPage,
  openFromDeviceTab,
  pageView,
  shot,
  type AppUnderTest,
} from './harness'

let app: AppUnderTest
let page: Page
// A callback without a page leaves the earlier page in place. The helpers below read both
// variables when they are called, so they work only once this has run.
appForFile((a, p) => ((app = a), p && (page = p)), { reset: 'each', signedIn: true })

const PICKERS = 'pages/device/uiDevStatus/'
/**
 * picker(200, '_switchPlan') gives 'pages/device/uiDevStatus/ui-200/index_200_switchPlan'; without
 * `sub` it is the picker itself.
 */
const picker = (type: number | string, sub = '') => `${PICKERS}ui-${type}/index_${type}${sub}`

/**
 * Throws on an unknown name, so a missing device fails here by name and not later as an undefined
 * id in an expectation.
 */
async function device(name: string): Promise<Record<string, any>> {
  const found = (await app.homeDevices()).find((d) => d.ui_dev_name === name)
  if (!found) throw new Error(`no device ${name}`)
  return found
}

/**
 * The outer fields say which property of which device sets the linkage off and at what value;
 * `target` says what is then done to the other device.
 */
interface Link {
  link_id: number
  ui_dev_id: number
  ui_prop_id: number | ''
  prop_cond: number
  prop_value: unknown
  target: { kind: string; ui_dev_id: number; ui_prop_id: number; prop_value: unknown }
}

/**
 * Asks devcloud anew on each call, so a list taken before a save can be compared with one taken
 * after it.
 */
const links = async (): Promise<Link[]> => (await app.hook(`linkages?space_id=${SEED.spaces.home}`)).data
/**
 * Gives undefined once the linkage is gone.
 */
const link = async (id: number) => (await links()).find((l) => l.link_id === id)

/** The key pages the linkages start from, with their room. */
const TRIGGERS: Record<number, { name: string; room: string }> = {
  4200: { name: '微动三键面板', room: '次卧' },
  10300: { name: '感知魔方', room: '客厅' },
}
const panelOf = (type: number) => `pages/device/ui-${type}/index_${type}`
/**
 * The key page the current test started from. openPanel sets it before it navigates, and openNew,
 * openEdit and gone read it, so a test has to open its panel through openPanel first.
 */
let trigger = panelOf(4200)

/** Opens a key page from its card and waits until its bindings are read. */
async function openPanel(type: number) {
  trigger = panelOf(type)
  await openFromDeviceTab(page, TRIGGERS[type].name, trigger, TRIGGERS[type].room)
  await expect.poll(() => top(trigger).locator('[data-test="list-status"]').count()).toBe(0)
}

/**
 * Matches the entry by its whole text and does not wait for the sheet to close; both callers wait
 * for the next page instead.
 */
async function sheet(entry: string) {
  const s = page.locator('.van-action-sheet:visible')
  await expectVisible(s, 'the bottom sheet')
  await s.getByText(entry, { exact: true }).click()
}

/** A new linkage from the micro-switch panel's key 1 short press onto the named device. */
async function openNew(type: number, target: string) {
  // `type` is the target device's and only names the picker expected at the end; the trigger is
  // the 4200 panel whatever the target.
  await openPanel(4200)
  await top(trigger).locator('[data-section="短按"] [data-test="add"]').click()
  await sheet('设备列表')
  const list = 'pages/device/ui-10700/index_10700_devList'
  await onPage(page, list)
  // hasText also matches part of a row's text, so the first matching row is taken.
  await top(list).locator('.room-devices__row').filter({ hasText: target }).first().click()
  await onPage(page, picker(type))
}

/** An edit of a seeded linkage, from its row's "编辑" on the trigger's page. */
async function openEdit(type: number, id: number) {
  // The linkage must exist in devcloud, and its trigger device must be of a type listed in
  // TRIGGERS, because openPanel looks up the card's name and room there.
  const l = (await link(id))!
  const triggerType = (await app.homeDevices()).find((d) => d.ui_dev_id === l.ui_dev_id)!.ui_dev_type
  await openPanel(triggerType)
  // the press-and-state panel's key k has the properties 2k-1 and 2k; the cube's action is the value
  const key = triggerType === 10300 ? Number(l.prop_value) : Math.ceil(Number(l.ui_prop_id) / 2)
  // On the panel, properties 3 and 4 both give key 2, since 3 / 2 is rounded up.
  await top(trigger).locator(`[data-key="${key}"]`).click()
  await top(trigger).locator(`[data-link="${id}"] [data-test="more"]`).click()
  await sheet('编辑')
  await onPage(page, picker(type))
}

const top = (path: string) => pageView(page, path)
const row = (path: string, label: string) => choiceRow(page, path, label)

const choose = (label: string) => chooseInSelector(page, label)

/**
 * Waits for the return to the key page first, then for each given path to have no view left at
 * all; a view that is merely hidden would still be counted.
 */
async function gone(...paths: string[]) {
  await onPage(page, trigger)
  for (const p of paths) await expect.poll(() => top(p).count()).toBe(0)
}

const chosen = isChosen

describe('linkage device actions', () => {
  it('a socket switched off by a 4200 key: saved with the equal operator, and the picker goes', async () => {
    // The ids held before the save pick out the new linkage afterwards, without knowing which id
    // devcloud will give it.
    const before = (await links()).map((l) => l.link_id)
    await openNew(600, '书房插座')
    const p = picker(600)
    await row(p, '关闭').click()
    await top(p).getByRole('button', { name: '保存' }).click()
    await gone(p)
    const added = (await links()).filter((l) => !before.includes(l.link_id))
    const socket = await device('书房插座')
    // Comparing the whole array also proves that exactly one linkage was added. Its outer fields
    // may hold more than is listed here, but `target` has to match in full.
    expect(added).toEqual([
      expect.objectContaining({
        ui_prop_id: 1,
        prop_cond: 5,
        prop_value: 1,
        target: { kind: 'dev', ui_dev_id: socket.ui_dev_id, ui_prop_id: 1, prop_value: 0 },
      }),
    ])
  })

  it('a save refused without a text says "操作失败" and the picker stays with its choice', async () => {
    const before = await links()
    await openNew(600, '书房插座')
    const p = picker(600)
    // Set before the tap on save, as that tap sends the request to be refused.
    await app.hook('fault', { path: 'linkage/addLinkage', kind: 'refuseSilently' })
    await row(p, '关闭').click()
    await top(p).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '操作失败')
    await shot(page, 'link-refused')
    await onPage(page, p)
    expect(await chosen(row(p, '关闭'))).toBe(true)
    // Compares the full lists, so a linkage that was changed would fail here as well as one that
    // was added.
    expect(await links()).toEqual(before)
  })

  it('a switch plan from the 200 picker is saved by its page, past the picker', async () => {
    await openNew(200, '客厅筒灯')
    const p = picker(200)
    const plan = picker(200, '_switchPlan')
    await row(p, '开关计划').click()
    await onPage(page, plan)
    await top(plan).locator('[data-test="plan-action-1"]').click()
    await top(plan).locator('[data-test="plan-delay"]').click()
    await choose('5秒后打开')
    await top(plan).locator('[data-test="plan-keep-0"]').click()
    await top(plan).locator('[data-test="plan-keep-time"]').click()
    await choose('1分钟')
    await top(plan).locator('[data-test="plan-repeat-1"]').click()
    await shot(page, 'link-plan')
    await top(plan).getByRole('button', { name: '保存' }).click()
    await gone(p, plan)
    const light = await device('客厅筒灯')
    // Takes the last linkage aimed at this light, which counts on devcloud listing the newest one
    // last.
    const saved = (await links()).filter((l) => l.target.ui_dev_id === light.ui_dev_id).pop()
    // The plan is stored as one comma-separated string with its times in seconds: 5 is the delay
    // chosen above and 60 the one minute to keep.
    expect(saved?.target).toMatchObject({ ui_prop_id: 2, prop_value: '1,5,60,1' })
  })

  it('the seeded air-conditioner state opens as stored; 除湿 locks the fan; the edit is saved in place', async () => {
    await openEdit(8800, SEED.linkages.acState)
    const p = picker(8800)
    const state = picker(8800, '_control')
    expect(await chosen(row(p, '开空调并调整至指定状态'))).toBe(true)
    await row(p, '开空调并调整至指定状态').click()
    await onPage(page, state)
    const text = (r: string) => top(state).locator(`[data-test="ac-${r}"]`)
    // Reads the three rows together and repeats until all of them match, as the stored state may
    // reach the page after it has opened.
    await expect
      .poll(() => Promise.all(['mode', 'fan', 'temperature'].map((r) => text(r).textContent())))
      .toEqual([
        expect.stringContaining('制冷'),
        expect.stringContaining('自动'),
        expect.stringContaining('18°'),
      ])
    await text('mode').click()
    await choose('除湿')
    await expect.poll(() => text('fan').textContent()).toContain('低')
    await text('fan').click()
    // The fan row is locked by now, so the tap on it must leave no selector showing.
    await expect.poll(() => page.locator('[data-test="selector"]:visible').count()).toBe(0)
    await text('swing').click()
    await choose('上下')
    await shot(page, 'link-ac-state')
    await top(state).getByRole('button', { name: '保存' }).click()
    await gone(p, state)
    // Looks the linkage up under its old id, which shows that the save changed it and did not put
    // a new one in its place.
    expect((await link(SEED.linkages.acState))?.target.prop_value).toBe('1,25,2,1,1')
  })

  it('an RGB colour from a swatch is saved as its colour integer', async () => {
    await openNew(300, '氛围灯带')
    const p = picker(300)
    await row(p, '颜色').click()
    const swatch = page.locator('.picker__swatch[data-color="#ff9933"]')
    await expectVisible(swatch, 'the swatches')
    await swatch.click()
    await page.locator('.picker__ok').click()
    await expectVisible(row(p, '颜色').locator('.choice-picker__swatch'), 'the chosen swatch')
    await shot(page, 'link-rgb')
    await top(p).getByRole('button', { name: '保存' }).click()
    await gone(p)
    const strip = await device('氛围灯带')
    // Ids up to 8005 are passed over, so that a linkage already aimed at this strip is not taken
    // for the new one.
    const saved = (await links()).find((l) => l.target.ui_dev_id === strip.ui_dev_id && l.link_id > 8005)
    // red 0xff, green 0x99, blue 0x33
    expect(saved?.target).toMatchObject({ ui_prop_id: 3, prop_value: 0xff + 0x99 * 256 + 0x33 * 65536 })
  })

  it('a voice text with & = ? # % <b> is shown and saved exactly as typed', async () => {
    // These characters have a meaning in a query string or in markup, so a step that forgets to
    // escape them would cut or change the text.
    const text = '回家 & = ? # % <b>'
    await openNew(101200, '语音播报器')
    const p = picker(101200)
    await row(p, '语音播报').click()
    const box = page.locator('[data-test="text-box"]')
    await expectVisible(box, 'the text box')
    await box.fill(text)
    await page.locator('[data-test="text-sure"]').click()
    // textContent leaves tags out, so "<b>" is found here only if the row shows it as plain text.
    await expect.poll(() => row(p, '语音播报').locator('[data-test="row-text-0"]').textContent()).toBe(text)
    await top(p).locator('.k-bar__btn', { hasText: '保存' }).click()
    await gone(p)
    const voice = await device('语音播报器')
    const saved = (await links()).find((l) => l.target.ui_dev_id === voice.ui_dev_id)
    expect(saved?.target).toMatchObject({ ui_prop_id: 10, prop_value: text })
  })

  it("a combination with a song from devcloud's list is saved by its page", async () => {
    await openNew(1200, '背景音乐')
    const p = picker(1200)
    const combo = picker(1200, '_zuhe')
    await row(p, '组合操作').click()
    await onPage(page, combo)
    await top(combo).locator('[data-test="combo-mode"]').click()
    await choose('随机播放')
    await top(combo).locator('[data-test="combo-song"]').click()
    const song = page.locator('[data-test="song"]').filter({ hasText: '夜色温柔' })
    await expectVisible(song, 'the song list')
    await song.click()
    // The popup has to close and the title has to reach the row before the save, so that the song
    // is part of what is saved.
    await page.locator('[data-test="song-popup"]').waitFor({ state: 'hidden' })
    await expect
      .poll(() => top(combo).locator('[data-test="combo-song"]').textContent())
      .toContain('夜色温柔')
    await shot(page, 'link-combination')
    await top(combo).getByRole('button', { name: '保存' }).click()
    await gone(p, combo)
    const music = await device('背景音乐')
    const saved = (await links()).find((l) => l.target.ui_dev_id === music.ui_dev_id && l.link_id > 8005)
    expect(saved?.target).toMatchObject({ ui_prop_id: 16, prop_value: '1,4,7' })
  })

  it("another member's removal of the edited linkage: devcloud's message, and the choice stays", async () => {
    await openEdit(600, SEED.linkages.socketPlan)
    const p = picker(600)
    // The stored plan must be on the row before the linkage is removed; otherwise the last check
    // could not tell a kept choice from one that was never loaded.
    await expect.poll(() => chosen(row(p, '开关计划'))).toBe(true)
    await expect
      .poll(() => row(p, '开关计划').textContent())
      .toContain('开关:开,延迟1分钟后30秒后,保持1小时,不重复')
    // Removes the linkage in devcloud while the picker is still open, so the save below refers to
    // an id that no longer exists.
    await app.hook('linkages', { link_id: SEED.linkages.socketPlan })
    await top(p).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '联动不存在')
    await onPage(page, p)
    expect(await chosen(row(p, '开关计划'))).toBe(true)
  })
})

describe('what the user chose stays chosen', () => {
  it('a voice text typed and closed without "确定" is in the box again, and on the row only once confirmed', async () => {
    await openNew(101200, '语音播报器')
    const p = picker(101200)
    const voiceRow = row(p, '语音播报')
    const shown = voiceRow.locator('[data-test="row-text-0"]')
    // The row starts empty, which gives the check after the unconfirmed closing something to
    // compare with.
    await expect.poll(() => shown.textContent()).toBe('')
    await voiceRow.click()
    const box = page.locator('[data-test="text-box"]')
    await expectVisible(box, 'the text box')
    await box.fill('晚安 & <b>')
    // the shade above the popup
    await page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 187, y: 120 } })
    // The box leaves the page entirely, so the text found on reopening must have been kept outside
    // the input element.
    await expect.poll(() => box.count()).toBe(0)
    expect(await shown.textContent()).toBe('')
    await voiceRow.click()
    await expectVisible(box, 'the reopened text box')
    expect(await box.inputValue()).toBe('晚安 & <b>')
    await shot(page, 'link-voice-kept')
    // Confirms without typing again: what reaches the row is the text kept from the first opening.
    await page.locator('[data-test="text-sure"]').click()
    await expect.poll(() => shown.textContent()).toBe('晚安 & <b>')
  })

  it('an edited colour opens on its swatch; a swatch tapped and the panel hidden is marked when it opens again', async () => {
    await openEdit(300, SEED.linkages.rgbColour)
    const p = picker(300)
    const marked = page.locator('.picker__swatch--on')
    await row(p, '颜色').click()
    await expectVisible(marked, 'the stored colour marked')
    // the stored 255 reads "#FF0000", the swatch "#ff0000"
    expect(await marked.getAttribute('data-color')).toBe('#ff0000')
    await page.locator('.picker__swatch[data-color="#ff0033"]').click()
    await page.locator('.picker__shade').click({ position: { x: 187, y: 60 } })
    // Asks for visibility and not for a count, so the panel may stay in the page while it is
    // hidden.
    await expect.poll(() => page.locator('.picker').isVisible()).toBe(false)
    await row(p, '颜色').click()
    await expectVisible(marked, 'the tapped swatch marked')
    // Collects every marked swatch, so the test also fails if the stored "#ff0000" kept its mark
    // beside the new one.
    expect(await marked.evaluateAll((all) => all.map((e) => e.getAttribute('data-color')))).toEqual([
      '#ff0033',
    ])
    await expectVisible(page.locator('.picker__text', { hasText: '颜色值：#ff0033' }), 'the colour text')
    await shot(page, 'link-rgb-reopened')
    await page.locator('.picker__ok').click()
    await top(p).getByRole('button', { name: '保存' }).click()
    await gone(p)
    // "#ff0033" has no green, so only red and blue add up: 255 + 51 * 65536 = 3342591.
    expect((await link(SEED.linkages.rgbColour))?.target).toMatchObject({
      ui_prop_id: 3,
      prop_value: 0xff + 0x33 * 65536,
    })
  })
})
