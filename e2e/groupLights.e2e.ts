/*
 * Opens the screens of seeded groups and checks that what a user does there reaches the group's
 * members as devcloud holds them. Each test goes through `openGroup`, which signs in, finds the
 * card by the group's name and waits for the screen of its type. The light tests then act on the
 * screen and compare its drawn state with `memberProps`, which reads past the page; the first drag
 * test looks at the slider's drawing alone. The sensor test only reads values.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  appForFile,
  dragSlider,
  levelSlider,
  onPage,
  openSignedIn,
  openTab,
  pageView,
  shot,
  untilStill,
  type AppUnderTest,
} from './harness'

const GROUPS = 'pages/tabBar/group/group'

let app: AppUnderTest

// No page is bound here: `openGroup` opens one for each test, after the reset has put the seed
// back.
appForFile((a) => (app = a), { reset: 'each' })

/** A new user on the group tab taps the card of a seeded group and lands on its screen. */
async function openGroup(group_id: number, type: number): Promise<{ page: Page; path: string }> {
  // The name comes from devcloud by id, so the tests need only the id and type. The type also
  // gives the path: 100 leads to `pages/group/ui-100/index_100`.
  const { group_name } = (await app.hook(`group?group_id=${group_id}`)).data
  const page = await openSignedIn(app)
  await openTab(page, GROUPS)
  await pageView(page, GROUPS).locator('[data-test="group-card"]').filter({ hasText: group_name }).click()
  const path = `pages/group/ui-${type}/index_${type}`
  await onPage(page, path)
  return { page, path }
}

/**
 * Gives one value per member, `undefined` where a member lacks the property. Comparing with a
 * one-element array therefore checks the number of members as well as the value.
 */
const memberProps = async (group_id: number, prop: number) =>
  (await app.groupMembers(group_id)).map((m) => m.props.find((p) => p.ui_prop_id === prop)?.prop_value)

describe('the light group screens', () => {
  it('the "%" label stands under the thumb while a finger drags it', async () => {
    const { page, path } = await openGroup(4101, 100)
    const screen = pageView(page, path)
    await expect.poll(() => screen.locator('.held').getAttribute('data-state')).toBe('known')
    const slider = levelSlider(screen, '亮度')
    const label = screen.locator('.level__value--follow')
    const thumb = slider.locator('.van-slider__button')
    // Label and thumb can differ in width, so their centres are compared, not their left edges.
    const centre = async (l: typeof label) => {
      const b = (await l.boundingBox())!
      return b.x + b.width / 2
    }
    await expect.poll(() => label.textContent()).toBe('80%')
    // the thumb glides to the value read: take hold of it once it stands still
    await untilStill(thumb)
    const track = (await slider.boundingBox())!
    const from = (await thumb.boundingBox())!
    const y = from.y + from.height / 2
    const cdp = await page.context().newCDPSession(page)
    // Without an `x` the list of touch points is empty, which is what CDP requires for `touchEnd`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
    // Holds where the finger last stood, so each glide starts at the previous stop. The finger
    // stays down through all three stops and lifts only after the screenshot.
    let x = from.x + from.width / 2
    await touch('touchStart', x)
    for (const share of [0.7, 0.5, 0.2]) {
      // a finger glides: a few moves to each stop
      const to = track.x + track.width * share
      // Covers the way in quarters: from 100 to 60 the moves land on 90, 80, 70 and 60.
      for (let i = 1; i <= 4; i++) await touch('touchMove', x + ((to - x) * i) / 4)
      x = to
      await expect.poll(() => label.textContent()).toBe(`${Math.round(share * 100)}%`)
      await expect.poll(async () => Math.abs((await centre(label)) - (await centre(thumb)))).toBeLessThan(3)
    }
    await shot(page, 'group-100-drag')
    await touch('touchEnd')
    await cdp.detach()
  })

  it('a dragged dimmer-group brightness reaches every member, its label following the thumb', async () => {
    const { page, path } = await openGroup(4101, 100)
    const screen = pageView(page, path)
    // held until the group's state has been read, then drawn from it (the seed's dimmer is at 80)
    await expect.poll(() => screen.locator('.held').getAttribute('data-state')).toBe('known')
    const label = screen.locator('.level__value--follow')
    await expect.poll(() => label.textContent()).toBe('80%')
    const labelX = async () => (await label.boundingBox())!.x

    // Taken before the drag, as the later check needs the label's old place to show that it moved
    // left.
    const before = await labelX()
    await dragSlider(page, levelSlider(screen, '亮度'), 0.3)
    await expect.poll(() => label.textContent()).not.toBe('80%')
    // The value is read off the label instead of being assumed to be 30, and the member must then
    // hold exactly that number.
    const shown = Number((await label.textContent())!.replace('%', ''))
    expect(shown).toBeGreaterThan(0)
    expect(shown).toBeLessThan(80)
    expect(await labelX()).toBeLessThan(before)
    await expect.poll(() => memberProps(4101, 2)).toEqual([shown])
    await shot(page, 'group-100')
  })

  it('a picked RGB swatch is held by every member as its colour integer', async () => {
    const { page, path } = await openGroup(4114, 300)
    const screen = pageView(page, path)
    const swatch = screen.locator('[data-color="#1ED9BA"]')
    await swatch.click()
    await expect.poll(() => swatch.getAttribute('aria-pressed')).toBe('true')
    // The integer carries the swatch's bytes in reverse order, blue highest: #1ED9BA becomes
    // 0xBAD91E, which is 12245278. Read in the usual order it would be 2021818.
    await expect.poll(() => memberProps(4114, 3)).toEqual([12245278])
    await shot(page, 'group-300')
  })

  it('the warm and cold group writes its colour temperature while drawn off', async () => {
    const { page, path } = await openGroup(4115, 4000)
    const screen = pageView(page, path)
    await screen.getByRole('button', { name: '暖光' }).click()
    await expect.poll(() => screen.locator('[data-tone="2"]').getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => memberProps(4115, 2)).toEqual([2])
    // Looked at only after the member holds the tone, so a write that also turned the drawn switch
    // on by then would fail here.
    expect(
      await screen.locator('.van-switch').evaluate((el) => el.classList.contains('van-switch--on')),
    ).toBe(false)
    await shot(page, 'group-4000')
  })
})

describe('the sensor group screen', () => {
  it('shows the readings of its sensor', async () => {
    const { page, path } = await openGroup(4122, 9900)
    const values = pageView(page, path).locator('[data-test="sensor-value"]')
    await expect.poll(() => values.allTextContents()).toEqual(['24.5℃', '56%', '320Lx', '有人'])
    await shot(page, 'group-9900')
  })
})
