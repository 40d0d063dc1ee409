import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { call, signIn } from '../devcloud/testing'
import { SEED } from '../devcloud/seed'
import { onPage, signInThroughUi, startApp, type AppUnderTest } from './harness'

let app: AppUnderTest
let page: Page

const HOME = 'pages/tabBar/index/index'
const DEVICES = 'pages/tabBar/device/device'
const CURTAIN = 'pages/device/ui-700/index_700'
const BREAKER = 'pages/device/ui-101400/index_101400'

/** The seeded device of a type, as another client finds it. */
async function deviceId(ui_dev_type: number): Promise<number> {
  const token = await signIn(app.url)
  const r = await call(app.url, 'space/getAreaFirstDeviceList', {
    method: 'GET',
    data: { space_id: SEED.spaces.home, area_id: 0 },
    token,
  })
  return r.data.flatMap((room: any) => room.ui_dev_list).find((d: any) => d.ui_dev_type === ui_dev_type)
    .ui_dev_id
}

/** Opens a device from its card on the device tab, in the named room, as a user would. */
async function openFromDeviceTab(room: string, name: string, path: string): Promise<void> {
  await page.locator(`[data-tab="${DEVICES}"]`).click()
  await onPage(page, DEVICES)
  await page.locator('[data-test="room-name"]').filter({ hasText: room }).first().click()
  const card = page
    .locator(`[data-page="${DEVICES}"] [data-test="device-card"]`)
    .filter({ hasText: name })
    .first()
  await card.getByText(name).click()
  await onPage(page, path)
  await expect.poll(() => page.locator('.k-bar__title').last().textContent()).toBe(name)
}

const position = (id: number) => app.prop(id, 1) as Promise<number>

beforeAll(async () => {
  app = await startApp()
  await app.hook('reset', {})
  ;({ page } = await app.open({ guidePassed: true }))
  await signInThroughUi(page)
  await onPage(page, HOME)
})
afterAll(async () => {
  await app?.close()
})

describe('curtain screen', () => {
  it('closes, stops and opens the living-room curtain while devcloud moves it', async () => {
    const id = await deviceId(700)
    expect(await position(id)).toBe(100)
    await openFromDeviceTab('客厅', '客厅窗帘', CURTAIN)
    const screen = page.locator(`[data-page="${CURTAIN}"]`)
    const looks = await screen.innerHTML()

    await screen.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => position(id), { timeout: 5000 }).toBeLessThan(100)
    await screen.getByRole('button', { name: '暂停' }).click()
    const held = await position(id)
    expect(held).toBeGreaterThan(0)
    await page.waitForTimeout(1000)
    expect(await position(id)).toBe(held)

    await screen.getByRole('button', { name: '打开' }).click()
    await expect.poll(() => position(id), { timeout: 8000 }).toBe(100)
    // the remote shows no state: it looks the same whatever the curtain did
    expect(await screen.innerHTML()).toBe(looks)
  })
})

describe('smart circuit breaker screen', () => {
  it('opens and closes the breaker; the readings show only while it is closed', async () => {
    const id = await deviceId(101400)
    await page.goBack()
    await openFromDeviceTab('书房', '智能空开', BREAKER)
    const screen = page.locator(`[data-page="${BREAKER}"]`)
    const reading = (caption: string) =>
      screen
        .locator('.breaker__reading')
        .filter({ hasText: caption })
        .locator('.breaker__value')
        .textContent()
    await expect.poll(() => reading('电压')).toBe('220.50 V')
    expect(await reading('温度')).toBe('36°C')

    await screen.locator('.async-switch__cover').click()
    await expect.poll(() => app.prop(id, 10), { timeout: 5000 }).toBe(0)
    await expect.poll(() => reading('电流')).toBe('--')

    // another client's change of a reading while open still shows "--"
    await app.hook('prop', { ui_dev_id: id, ui_prop_id: 13, prop_value: 41 })
    await page.waitForTimeout(500)
    expect(await reading('温度')).toBe('--')

    await screen.locator('.async-switch__cover').click()
    await expect.poll(() => app.prop(id, 10), { timeout: 5000 }).toBe(1)
    await expect.poll(() => reading('功率')).toBe('710.80 W')
    expect(await reading('温度')).toBe('41°C')
  })
})
