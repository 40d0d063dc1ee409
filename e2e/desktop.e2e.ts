// A desktop browser without touch: the mouse drags what a finger would swipe, from the first-run
// guide to a control screen's slider and the edge swipe back.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  appForFile,
  DEVICES,
  HOME,
  expectVisible,
  levelSlider,
  onPage,
  openFromDeviceTab,
  pageView,
  shot,
  signInThroughUi,
  untilStill,
  type AppUnderTest,
} from './harness'

const DIMMER = 'pages/device/ui-100/index_100'
const DIMMER_ID = 1

let app: AppUnderTest

appForFile((a) => (app = a), { reset: 'once' })

/** A drag with the left button held, from (x0, y0) to (x1, y1), in ten moves. */
async function drag(page: Page, x0: number, y0: number, x1: number, y1 = y0): Promise<void> {
  await page.mouse.move(x0, y0)
  await page.mouse.down()
  await page.mouse.move(x1, y1, { steps: 10 })
  await page.mouse.up()
}

/** The box of the element, once it is drawn. */
async function boxOf(page: Page, selector: string) {
  const el = page.locator(selector).last()
  await el.waitFor()
  return (await el.boundingBox())!
}

describe('the mouse as a finger in a desktop browser', () => {
  it('drags the guide to "立即体验", a slider to a new level, and the screen back from its left edge', async () => {
    const { page } = await app.open({ desktop: true })
    // the browser offers no touch: every swipe below comes from the mouse alone
    expect(await page.evaluate(() => 'ontouchstart' in window || navigator.maxTouchPoints > 0)).toBe(false)
    await onPage(page, 'pages/initialize/index')
    await expectVisible(page.getByAltText('引导页1'), 'the first guide picture')
    for (const picture of ['引导页2', '引导页3']) {
      const box = await boxOf(page, '.entry__swiper')
      const y = box.y + box.height / 2
      await drag(page, box.x + box.width * 0.8, y, box.x + box.width * 0.2)
      await expect
        .poll(() => page.locator('.entry__dot--on').getAttribute('aria-label'))
        .toBe(`第${picture.slice(3)}页`)
    }
    const go = page.getByText('立即体验')
    await expectVisible(go, '"立即体验"')
    await untilStill(page.getByAltText('引导页3'))
    await shot(page, 'desktop-guide-last')
    await go.click()
    await onPage(page, 'pages/account/login')

    await signInThroughUi(page)
    await onPage(page, HOME)
    await openFromDeviceTab(page, '客厅调光灯', DIMMER)
    const screen = pageView(page, DIMMER)
    await expect.poll(() => screen.locator('.level__value').textContent()).toBe('80%')
    const slider = levelSlider(screen, '亮度')
    const thumb = slider.locator('.van-slider__button')
    await untilStill(thumb)
    const from = (await thumb.boundingBox())!
    const track = (await slider.boundingBox())!
    const y = from.y + from.height / 2
    // the level follows the thumb while the button is held (a click alone would only set it on release)
    await page.mouse.move(from.x + from.width / 2, y)
    await page.mouse.down()
    await page.mouse.move(track.x + track.width * 0.3, y, { steps: 10 })
    await expect.poll(() => screen.locator('.level__value').textContent()).toBe('30%')
    await page.mouse.up()
    await expect.poll(() => app.prop(DIMMER_ID, 2), { timeout: 5000 }).toBe(30)

    const stack = await boxOf(page, '.k-stack')
    await drag(page, stack.x + 4, stack.y + 300, stack.x + 300)
    await onPage(page, DEVICES)
    expect(await screen.isVisible()).toBe(false)
  })
})
