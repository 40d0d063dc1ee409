// The back gesture on a control screen: only a swipe from the left edge closes it; a long swipe
// elsewhere, or a drag on the slider, leaves the user where they are.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appForFile, DEVICES, onPage, openFromDeviceTab, type AppUnderTest } from './harness'

const DIMMER = 'pages/device/ui-100/index_100'
const DIMMER_ID = 1

let app: AppUnderTest
let page: Page

appForFile((a, p) => ((app = a), (page = p!)), { reset: 'once', signedIn: true })

/** A one-finger swipe by touch along y, from x0 to x1, in ten moves. */
async function swipe(x0: number, x1: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + ((x1 - x0) * i) / 10, y }],
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const screen = () => page.locator(`[data-page="${DIMMER}"]`)

describe('back gesture on a control screen', () => {
  it('a long swipe across the screen and a drag of the slider stay; a swipe from the left edge goes back', async () => {
    await openFromDeviceTab(page, '客厅调光灯', DIMMER)
    await expect.poll(() => screen().locator('.level__value').textContent()).toBe('80%')

    await swipe(60, 370, 300)
    // drag the brightness slider from its thumb far to the right, past the screen's edge
    const thumb = (await screen().locator('[data-testid="slider-亮度"] .van-slider__button').boundingBox())!
    await swipe(thumb.x + thumb.width / 2, 374, thumb.y + thumb.height / 2)
    // the drag was sent from this screen, which is still the one in view
    await expect.poll(() => app.prop(DIMMER_ID, 2), { timeout: 5000 }).toBe(100)
    await expect.poll(() => screen().isVisible()).toBe(true)

    await swipe(4, 300, 300)
    await onPage(page, DEVICES)
    expect(await screen().isVisible()).toBe(false)
  })
})
