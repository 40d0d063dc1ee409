/*
 * Works the curtain remote and the circuit breaker screen, comparing what each shows with the
 * property values devcloud holds. State is reset once for the file and both tests share one page,
 * so their order counts: the second begins by going back from the curtain screen on which the
 * first ends.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appForFile, nextFrame, openFromDeviceTab, type AppUnderTest } from './harness'

let app: AppUnderTest
let page: Page

const CURTAIN = 'pages/device/ui-700/index_700'
const BREAKER = 'pages/device/ui-101400/index_101400'

/** The seeded device of a type, as another client finds it. */
async function deviceId(ui_dev_type: number): Promise<number> {
  return (await app.homeDevices()).find((d) => d.ui_dev_type === ui_dev_type).ui_dev_id
}

const position = (id: number) => app.prop(id, 1) as Promise<number>

appForFile((a, p) => ((app = a), (page = p!)), { reset: 'once', signedIn: true })

describe('curtain screen', () => {
  it('closes, stops and opens the living-room curtain while devcloud moves it', async () => {
    const id = await deviceId(700)
    expect(await position(id)).toBe(100)
    await openFromDeviceTab(page, '客厅窗帘', CURTAIN, '客厅')
    const screen = page.locator(`[data-page="${CURTAIN}"]`)
    // The markup before the first press, kept to compare with the screen after closing, stopping
    // and opening.
    const looks = await screen.innerHTML()

    await screen.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => position(id), { timeout: 5000 }).toBeLessThan(100)
    await screen.getByRole('button', { name: '暂停' }).click()
    const held = await position(id)
    // The curtain must be caught on its way. Fully closed it would stand still anyway, and the
    // unchanged position a second later would prove nothing about the stop.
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
    // Leaves the curtain screen, so that the breaker can be opened from the device tab.
    await page.goBack()
    await openFromDeviceTab(page, '智能空开', BREAKER, '书房')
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
    const reread = page.waitForResponse((r) => r.url().includes('device/getUiDevReProp'))
    // The wait for the response is already running when the change is made, so a quick answer is
    // not missed.
    await app.hook('prop', { ui_dev_id: id, ui_prop_id: 13, prop_value: 41 })
    await reread
    // The answer has arrived but may not be drawn yet. Without this frame, the old "--" could be
    // read and pass too early.
    await nextFrame(page)
    expect(await reading('温度')).toBe('--')

    await screen.locator('.async-switch__cover').click()
    await expect.poll(() => app.prop(id, 10), { timeout: 5000 }).toBe(1)
    await expect.poll(() => reading('功率')).toBe('710.80 W')
    // The 41 set while the breaker was open appears now, in place of the earlier 36, so the new
    // reading had been hidden and not lost.
    expect(await reading('温度')).toBe('41°C')
  })
})
