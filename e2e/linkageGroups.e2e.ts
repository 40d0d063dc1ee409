// Linkage group actions: a group picker opened as the group list or a row's "编辑" opens it, saved to
// devcloud, and the way back past it.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SEED } from '../devcloud/seed'
import {
  HOME,
  appForFile,
  chooseInSelector,
  choiceRow,
  isChosen,
  expectToast,
  expectVisible,
  onPage,
  openLinkPicker,
  pageView,
  shot,
  type AppUnderTest,
} from './harness'

let app: AppUnderTest
let page: Page
// The callback may come without a page, so `page` is overwritten only when one is given. Helpers
// below read `app` and `page` when they are called, never while the file loads, because both are
// unset until this callback has run.
appForFile((a, p) => ((app = a), p && (page = p)), { reset: 'each', signedIn: true, hooked: true })

const PICKERS = 'pages/group/uiGroupStatus/'
/**
 * The path is built from the group's type twice, plus an optional suffix for a sub page:
 * `picker(600, '_switchPlan')` gives `pages/group/uiGroupStatus/ui-600/index_600_switchPlan`.
 */
const picker = (type: number | string, sub = '') => `${PICKERS}ui-${type}/index_${type}${sub}`
/** the micro-switch panel's key 1, short press */
const KEY = { linkUi_dev_type: 4200, xiangKuangUi_prop_id: 1, pickerSelctionCondtion: null }

interface Link {
  link_id: number
  ui_dev_id: number
  ui_prop_id: number | ''
  prop_value: unknown
  target: { kind: string; group_id: number; ui_prop_id: number; prop_value: unknown }
}

/**
 * Reads the home space's linkages from devcloud through its hook and not from the screen, so the
 * assertions see what was really stored.
 */
const links = async (): Promise<Link[]> => (await app.hook(`linkages?space_id=${SEED.spaces.home}`)).data
let seeded: number[] = []
// devcloud is reset before each test; what it holds then is the seed
beforeEach(async () => {
  // Only the ids are kept. `added` subtracts them, so an edit of a seeded linkage does not count
  // as an added one and has to be looked up by its id.
  seeded = (await links()).map((l) => l.link_id)
})
/** the linkages saved since the seed */
const added = async () => (await links()).filter((l) => !seeded.includes(l.link_id))

/**
 * Gives the first home group that matches and throws when there is none, so a changed seed fails
 * here with a clear message and not later on an undefined row.
 */
async function group(find: (g: any) => boolean): Promise<Record<string, any>> {
  const found = (await app.homeGroups()).find(find)
  if (!found) throw new Error('no such group')
  return found
}
const groupOfType = (ui_dev_type: number) => group((g) => g.ui_dev_type === ui_dev_type)

async function panelId(): Promise<number> {
  return (await app.homeDevices()).find((d) => d.ui_dev_name === '微动三键面板')!.ui_dev_id
}

/** A new linkage onto the group row, as the group list opens its type's picker. */
async function openNew(row: Record<string, any>, type: number = row.ui_dev_type, store: object = KEY) {
  // `type` normally follows the row, but a caller may name the picker itself, as the empty group's
  // test does with 200. `store` is spread into a new object so that the shared `KEY` is not handed
  // over. `current: 1` is what the first test expects back as the linkage's `prop_value`.
  await openLinkPicker(page, {
    path: picker(type),
    store: { ...store },
    target: row,
    ui_dev_id: await panelId(),
    current: 1,
  })
}

/** An edit of a linkage onto a group, as its row's "编辑" opens it on the panel's page. */
async function openEdit(type: number, id: number) {
  // The link is read again from devcloud, so the picker opens on stored values and not on what the
  // test believes it saved. The group is looked up as well, because the link's target has no
  // `area_id` and the picker's target needs one.
  const l = (await links()).find((x) => x.link_id === id)!
  const g = await group((x) => x.group_id === l.target.group_id)
  await openLinkPicker(page, {
    path: picker(type),
    store: { ...KEY, xiangKuangUi_prop_id: l.ui_prop_id },
    target: {
      area_id: g.area_id,
      group_id: g.group_id,
      prop_value: l.target.prop_value,
      ui_prop_id: l.target.ui_prop_id,
    },
    link_id: l.link_id,
    ui_dev_id: l.ui_dev_id,
    current: l.prop_value,
  })
}

const top = (path: string) => pageView(page, path)
const row = (path: string, label: string) => choiceRow(page, path, label)
const chosen = isChosen
/**
 * The pattern is anchored at both ends, so a page may call its button 保存 or 确定, but a longer
 * caption containing either word does not match.
 */
const save = (path: string) =>
  top(path)
    .getByRole('button', { name: /^(保存|确定)$/ })
    .click()

const choose = (label: string) => chooseInSelector(page, label)

/**
 * Waits for the home page first and then for a count of zero on each path. A page that is merely
 * hidden under another still counts, so this proves that the pickers have left the page stack.
 */
async function gone(...paths: string[]) {
  await onPage(page, HOME)
  for (const p of paths) await expect.poll(() => top(p).count()).toBe(0)
}

describe('linkage group actions', () => {
  it('客厅灯组 toggled by a 4200 key: a group target in its room, and the picker goes', async () => {
    const lights = await group((g) => g.group_id === 4001)
    await openNew(lights)
    const p = picker(200)
    await row(p, '开关切换').click()
    await shot(page, 'link-group-200')
    await save(p)
    await gone(p)
    // Comparing against a one-element array also proves that a single tap on save stored one
    // linkage and not two.
    expect(await added()).toEqual([
      expect.objectContaining({
        ui_prop_id: 1,
        prop_cond: 5,
        prop_value: 1,
        target: { kind: 'group', group_id: 4001, ui_prop_id: 128, prop_value: 1 },
      }),
    ])
    // The stored record does not show how the target was addressed, so the last request body is
    // checked too: the group's id, and the room the group lies in.
    const sent = (await app.hook('requests?path=linkage/addLinkage')).data.at(-1).body
    expect(sent).toMatchObject({ des_type: 2, des_gs_id: 4001, des_area_id: lights.area_id })
  })

  it("the socket group's plan is saved by its page, and opens again as that plan", async () => {
    await openNew(await group((g) => g.group_id === 4002))
    const p = picker(600)
    const plan = picker(600, '_switchPlan')
    await row(p, '开关计划').click()
    await onPage(page, plan)
    await top(plan).locator('[data-test="plan-action-0"]').click()
    await top(plan).locator('[data-test="plan-delay"]').click()
    // Five minutes are stored in seconds, 5 × 60 = 300, which is the second field of the
    // `0,300,0,0` expected below. The first field, 0, is the off action tapped just before.
    await choose('5分钟后关闭')
    await top(plan).locator('[data-test="plan-keep-1"]').click()
    await shot(page, 'link-group-plan')
    await save(plan)
    // The save is made on the sub page, so both it and the picker beneath it have to close.
    await gone(p, plan)
    const [saved] = await added()
    expect(saved.target).toEqual({ kind: 'group', group_id: 4002, ui_prop_id: 2, prop_value: '0,300,0,0' })

    await openEdit(600, saved.link_id)
    // The stored string is turned back into words: 0 reads as 关, 300 as 5分钟后, the next 0 as 保持0秒
    // and the last 0 as 不重复.
    await expect.poll(() => row(p, '开关计划').textContent()).toContain('开关:关,延迟5分钟后,保持0秒,不重复')
    expect(await chosen(row(p, '开关计划'))).toBe(true)
    await row(p, '开关计划').click()
    await onPage(page, plan)
    await expect
      .poll(() => top(plan).locator('[data-test="plan-delay"]').textContent())
      .toContain('5分钟后关闭')
  })

  it("the seeded fan-coil group's state page has no swing row and keeps the stored swing", async () => {
    await openEdit(16000, SEED.linkages.fanCoilGroupState)
    const p = picker(16000)
    const state = picker(16000, '_control')
    await expect.poll(() => chosen(row(p, '开启并调整至指定状态'))).toBe(true)
    await row(p, '开启并调整至指定状态').click()
    await onPage(page, state)
    const text = (r: string) => top(state).locator(`[data-test="ac-${r}"]`)
    // Waiting for the stored mode shows that the page has filled in. Without this wait, the swing
    // count below could be zero simply because nothing had been drawn yet.
    await expect.poll(() => text('mode').textContent()).toContain('制热')
    expect(await text('swing').count()).toBe(0)
    await text('mode').click()
    await choose('制冷')
    await text('fan').click()
    await choose('中')
    await text('temperature').click()
    await choose('26°')
    await shot(page, 'link-group-fan-coil')
    await save(state)
    await gone(p, state)
    const l = (await links()).find((x) => x.link_id === SEED.linkages.fanCoilGroupState)
    // Mode, fan and temperature were changed, and 26 is the temperature picked. The page offers no
    // swing row, so the swing part of the string has to be carried over from the stored value.
    expect(l?.target).toMatchObject({ ui_prop_id: 32, prop_value: '1,26,1,2,0' })
  })

  it("the dual dimmer group's colour-temperature gradient and the RGB group's swatch", async () => {
    const dual = await groupOfType(4400)
    await openNew(dual)
    const p = picker(4400)
    await row(p, '色温渐变').click()
    const popup = page.locator('[data-test="gradient-popup"]')
    await expectVisible(popup, 'the gradient editor')
    const fields = popup.locator('input')
    // The inputs are filled by position: start percentage, end percentage, seconds. The row's text
    // confirms that order, and the saved value joins them as `20,80,5`.
    for (const [i, v] of ['20', '80', '5'].entries()) await fields.nth(i).fill(v)
    await popup.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => row(p, '色温渐变').textContent()).toContain('开始比例20%,结束比例80%,时间5秒')
    await save(p)
    await gone(p)

    // Nothing is reset inside a test, so this second linkage joins the first one, and the final
    // comparison expects both in the order they were saved.
    const rgb = await groupOfType(300)
    await openNew(rgb)
    const q = picker(300)
    await row(q, '颜色').click()
    const swatch = page.locator('.picker__swatch[data-color="#ff9933"]')
    await expectVisible(swatch, 'the swatches')
    await swatch.click()
    await page.locator('.picker__ok').click()
    await expectVisible(row(q, '颜色').locator('.choice-picker__swatch'), 'the chosen swatch')
    await shot(page, 'link-group-rgb')
    await save(q)
    await gone(q)
    // The colour is stored as one number with red in the lowest byte: for #ff9933 that is 255 +
    // 153 × 256 + 51 × 65536 = 3381759. Reading the hex digits straight through would swap red and
    // blue.
    expect((await added()).map((l) => l.target)).toEqual([
      { kind: 'group', group_id: dual.group_id, ui_prop_id: 13, prop_value: '20,80,5' },
      { kind: 'group', group_id: rgb.group_id, ui_prop_id: 3, prop_value: 0xff + 0x99 * 256 + 0x33 * 65536 },
    ])
  })

  it("a cube trigger: its action is the trigger value, whatever the query's current", async () => {
    // The key's property is 4 here while `openNew` still passes `current: 1`. The saved
    // `prop_value` has to be 4, so a picker that took the query's value would store 1 and fail.
    await openNew(await groupOfType(202), 202, { linkUi_dev_type: 10300, xiangKuangUi_prop_id: 4 })
    const p = picker(202)
    await row(p, '打开').click()
    await save(p)
    await gone(p)
    expect(await added()).toEqual([expect.objectContaining({ ui_prop_id: 1, prop_value: 4 })])
  })

  it("a group emptied meanwhile: devcloud's message, and the choice stays", async () => {
    const empty = await group((g) => g.group_id === 4003)
    await openNew(empty, 200)
    const p = picker(200)
    await row(p, '打开').click()
    await save(p)
    await expectToast(page, '设备组内暂无设备')
    await shot(page, 'link-group-empty')
    await onPage(page, p)
    // The refusal must leave the picker open with the choice intact, so the user can try again
    // without choosing anew. The empty list after it shows that nothing was stored.
    expect(await chosen(row(p, '打开'))).toBe(true)
    expect(await added()).toEqual([])
  })
})
