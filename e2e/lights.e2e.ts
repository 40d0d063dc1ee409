/*
 * Drives the LED dimmer screen through its switch and slider and compares what the page shows with
 * the property values devcloud holds. The tests share one page and run in order on the same state:
 * the second leaves the light off at level 55, and the third starts by waiting for it to be off.
 * State is read from the page's classes and text through small one-shot readers, which the tests
 * poll where an answer is still on its way.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  appForFile,
  dragSlider as drag,
  expectToast,
  levelSlider,
  openFromDeviceTab,
  shot,
  type AppUnderTest,
} from './harness'

let app: AppUnderTest
let page: Page

const DIMMER = 'pages/device/ui-100/index_100'
const DIMMER_ID = 1

appForFile((a, p) => ((app = a), (page = p!)), { reset: 'once', signedIn: true })

const screen = () => page.locator(`[data-page="${DIMMER}"]`)
const switchOn = () =>
  screen()
    .locator('.van-switch')
    .evaluate((el) => el.classList.contains('van-switch--on'))
const sliderDisabled = () =>
  screen()
    .locator('.van-slider')
    .evaluate((el) => el.classList.contains('level__slider--off'))
/**
 * Turns "80%" into 80. Missing text becomes NaN, which equals no level, so a poll on it goes on
 * until the number is there.
 */
const levelShown = async () =>
  Number((await screen().locator('.level__value').textContent())?.replace('%', ''))

/** Opens the LED dimmer from its card on the device tab, as a user would. */
const openDimmer = () => openFromDeviceTab(page, '客厅调光灯', DIMMER)

/** Drags the slider's thumb by touch to the given fraction of its track. */
const dragSlider = (title: string, fraction: number) => drag(page, levelSlider(screen(), title), fraction)

describe('LED dimmer screen', () => {
  it('switches the light off and on, and devcloud holds a dragged brightness', async () => {
    await openDimmer()
    await expect.poll(switchOn).toBe(true)
    await expect.poll(levelShown).toBe(80)

    await screen().locator('.async-switch__cover').click()
    await expect.poll(() => app.prop(DIMMER_ID, 1), { timeout: 5000 }).toBe(0)
    await expect.poll(switchOn).toBe(false)
    await expect.poll(sliderDisabled).toBe(true)

    await screen().locator('.async-switch__cover').click()
    await expect.poll(() => app.prop(DIMMER_ID, 1), { timeout: 5000 }).toBe(1)
    await expect.poll(switchOn).toBe(true)
    // switching on reads the device again: the level it kept shows
    await expect.poll(levelShown).toBe(80)

    await dragSlider('亮度', 0.3)
    // Waits until the level has left 80, so that the reading below is not the old one. The drag is
    // only roughly placed: 0.3 of the track may show 20 to 40, but devcloud must then hold exactly
    // the number shown.
    await expect.poll(levelShown).not.toBe(80)
    const shown = await levelShown()
    expect(shown).toBeGreaterThanOrEqual(20)
    expect(shown).toBeLessThanOrEqual(40)
    await expect.poll(() => app.prop(DIMMER_ID, 2), { timeout: 5000 }).toBe(shown)
  })

  it('redraws the open screen when another client changes the device', async () => {
    if (!(await screen().isVisible())) await openDimmer()
    await app.hook('prop', { ui_dev_id: DIMMER_ID, ui_prop_id: 2, prop_value: 55 })
    await expect.poll(levelShown, { timeout: 10000 }).toBe(55)
    await app.hook('prop', { ui_dev_id: DIMMER_ID, ui_prop_id: 1, prop_value: 0 })
    await expect.poll(switchOn, { timeout: 10000 }).toBe(false)
    // an off light still shows the level the device holds, on a disabled slider
    expect(await levelShown()).toBe(55)
    expect(await sliderDisabled()).toBe(true)
  })

  it('a switch refused without a text says "操作失败" and stays where it was', async () => {
    if (!(await screen().isVisible())) await openDimmer()
    await expect.poll(switchOn).toBe(false)
    await app.hook('fault', { path: 'device/setUiDevProp', kind: 'refuseSilently' })
    await screen().locator('.async-switch__cover').click()
    await expectToast(page, '操作失败')
    await shot(page, 'dimmer-refused')
    // The toast is the sign that the refusal has come back, so single readings are enough from
    // here on.
    expect(await switchOn()).toBe(false)
    expect(await app.prop(DIMMER_ID, 1)).toBe(0)
    await app.hook('fault', { path: 'device/setUiDevProp' })
  })
})
