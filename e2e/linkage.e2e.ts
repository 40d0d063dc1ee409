// Linkage device actions: a picker opened as a trigger page leaves it (store keys and query), saved
// to devcloud, and the way back past it.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { SEED } from '../devcloud/seed'
import {
  HOME,
  appForFile,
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
appForFile((a, p) => ((app = a), p && (page = p)), { reset: 'each', signedIn: true, hooked: true })

const PICKERS = 'pages/device/uiDevStatus/'
const picker = (type: number | string, sub = '') => `${PICKERS}ui-${type}/index_${type}${sub}`

async function device(name: string): Promise<Record<string, any>> {
  const found = (await app.homeDevices()).find((d) => d.ui_dev_name === name)
  if (!found) throw new Error(`no device ${name}`)
  return found
}

interface Link {
  link_id: number
  ui_dev_id: number
  ui_prop_id: number | ''
  prop_cond: number
  prop_value: unknown
  target: { kind: string; ui_dev_id: number; ui_prop_id: number; prop_value: unknown }
}

const links = async (): Promise<Link[]> => (await app.hook(`linkages?space_id=${SEED.spaces.home}`)).data
const link = async (id: number) => (await links()).find((l) => l.link_id === id)

/** A new linkage from the micro-switch panel's key 1 short press onto the named device. */
async function openNew(type: number, target: string, sub = '') {
  const panel = await device('微动三键面板')
  await openLinkPicker(page, {
    path: picker(type, sub),
    store: { linkUi_dev_type: 4200, xiangKuangUi_prop_id: 1, pickerSelctionCondtion: null },
    target: await device(target),
    ui_dev_id: panel.ui_dev_id,
    current: 1,
  })
}

/** An edit of a seeded linkage, as its row's "编辑" opens it on the trigger's page. */
async function openEdit(type: number, id: number) {
  const l = (await link(id))!
  const trigger = (await app.homeDevices()).find((d) => d.ui_dev_id === l.ui_dev_id)!
  await openLinkPicker(page, {
    path: picker(type),
    store: {
      linkUi_dev_type: trigger.ui_dev_type,
      xiangKuangUi_prop_id: trigger.ui_dev_type === 10300 ? l.prop_value : l.ui_prop_id,
      pickerSelctionCondtion: null,
    },
    target: {
      prop_value: l.target.prop_value,
      ui_dev_id: l.target.ui_dev_id,
      ui_prop_id: l.target.ui_prop_id,
    },
    link_id: l.link_id,
    ui_dev_id: l.ui_dev_id,
    current: l.prop_value,
  })
}

const top = (path: string) => pageView(page, path)
const row = (path: string, label: string) =>
  top(path).locator('.choice-picker__row').filter({ hasText: label }).first()

/** Confirms the open selector on the entry with this label. */
async function choose(label: string) {
  const selector = page.locator('[data-test="selector"]:visible')
  await expectVisible(selector, 'the selector')
  await selector
    .locator('.van-picker-column__item')
    .filter({ hasText: new RegExp(`^${label}$`) })
    .click()
  await expect.poll(() => selector.locator('.van-picker-column__item--selected').textContent()).toBe(label)
  await selector.locator('.van-picker__confirm').click()
  await selector.waitFor({ state: 'hidden' })
}

async function gone(...paths: string[]) {
  await onPage(page, HOME)
  for (const p of paths) await expect.poll(() => top(p).count()).toBe(0)
}

const chosen = (r: Locator) => r.evaluate((e) => e.classList.contains('choice-picker__row--on'))

describe('linkage device actions', () => {
  it('a socket switched off by a 4200 key: saved with the equal operator, and the picker goes', async () => {
    const before = (await links()).map((l) => l.link_id)
    await openNew(600, '书房插座')
    const p = picker(600)
    await row(p, '关闭').click()
    await top(p).getByRole('button', { name: '保存' }).click()
    await gone(p)
    const added = (await links()).filter((l) => !before.includes(l.link_id))
    const socket = await device('书房插座')
    expect(added).toEqual([
      expect.objectContaining({
        ui_prop_id: 1,
        prop_cond: 5,
        prop_value: 1,
        target: { kind: 'dev', ui_dev_id: socket.ui_dev_id, ui_prop_id: 1, prop_value: 0 },
      }),
    ])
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
    const saved = (await links()).find((l) => l.target.ui_dev_id === light.ui_dev_id)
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
    await expect.poll(() => page.locator('[data-test="selector"]:visible').count()).toBe(0)
    await text('swing').click()
    await choose('上下')
    await shot(page, 'link-ac-state')
    await top(state).getByRole('button', { name: '保存' }).click()
    await gone(p, state)
    expect((await link(SEED.linkages.acState))?.target.prop_value).toBe('1,25,2,1,1')
  })
})
