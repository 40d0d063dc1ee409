// A desktop browser without touch: the mouse drags what a finger would swipe, from the first-run
// guide to a control screen's slider and the edge swipe back; a drag presses nothing it started on;
// the app and its pop-ups stand in the phone-wide column.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  appForFile,
  DEVICES,
  HOME,
  expectVisible,
  levelSlider,
  onPage,
  openSignedIn,
  openTab,
  openFromDeviceTab,
  pageView,
  shot,
  signInThroughUi,
  untilStill,
  type AppUnderTest,
} from './harness'

const DIMMER = 'pages/device/ui-100/index_100'
const DIMMER_ID = 1
const SCENES = 'pages/tabBar/scene/scene'
const MINE = 'pages/tabBar/mine/mine'
const TASKS = 'pages/mine/setTimeTask/setTimeTask'
const NEW_TASK = 'pages/mine/setTimeTask/addNewTask'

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

/** The page shown on top: the last page of the stack that is drawn. */
const pageOnTop = (page: Page): Promise<string | null> =>
  page.evaluate(() => {
    const shown = Array.from(document.querySelectorAll('[data-page]')).filter(
      (e) => (e as HTMLElement).offsetParent !== null,
    )
    return shown.at(-1)?.getAttribute('data-page') ?? null
  })

/** The room in view on a tab with room pages: its name and its page. */
async function roomInView(tab: Locator): Promise<{ name: string; page: Locator }> {
  const names = tab.locator('[data-test="room-name"]')
  const i = await names.evaluateAll((els) =>
    els.findIndex((e) => e.classList.contains('room-strip__name--active')),
  )
  return {
    name: ((await names.nth(i).textContent()) ?? '').trim(),
    page: tab.locator('[data-test="room-page"]').nth(i),
  }
}

/**
 * Drags sideways from the middle of `from` by `dx` and waits until the room pages have turned away
 * from the room in view and stand still; returns the room now in view.
 */
async function dragRooms(page: Page, tab: Locator, from: Locator, dx: number) {
  const before = (await roomInView(tab)).name
  const box = (await from.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await drag(page, x, y, x + dx)
  await expect.poll(async () => (await roomInView(tab)).name).not.toBe(before)
  await untilStill(tab.locator('.room-pages__track'))
  return roomInView(tab)
}

/** Drawn, and wholly inside the app's column across and inside the window up and down. */
async function expectInColumn(page: Page, locator: Locator, what: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const column = await page.locator('.k-stack').boundingBox()
        const box = (await locator.isVisible()) ? await locator.boundingBox() : null
        if (!column || !box || box.width === 0) return false
        return (
          box.x >= column.x - 0.5 &&
          box.x + box.width <= column.x + column.width + 0.5 &&
          box.y >= 0 &&
          box.y + box.height <= page.viewportSize()!.height
        )
      },
      { message: `${what} stands in the app's column`, timeout: 10000 },
    )
    .toBe(true)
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

  it('a drag turns the room and presses nothing it started on; the task form and the pop-ups stand in the column', async () => {
    const page = await openSignedIn(app, { desktop: true })
    const writes = async () => (await app.requests('device/setUiDevProp')).length
    const runs = async () => (await app.requests('scene/activateScene')).length
    const written = await writes()

    await openTab(page, DEVICES)
    const devices = pageView(page, DEVICES)
    // the card on the right: the press ends over it (as it moves with the page), inside the column
    const card = (await roomInView(devices)).page.locator('[data-test="device-card"]').nth(1)
    await card.waitFor()
    await untilStill(devices.locator('.room-pages__track'))
    // from a card's name across to the next room: the card's screen does not open
    const next = await dragRooms(page, devices, card.locator('.dev-card__name'), -220)
    await shot(page, 'desktop-room-dragged')
    expect(await pageOnTop(page)).toBe(DEVICES)
    expect(await page.evaluate(() => String(getSelection()))).toBe('')
    // from a power button back: the device is not switched
    const power = next.page.locator('.dev-card__switch').first()
    await dragRooms(page, devices, power, 220)
    expect(await pageOnTop(page)).toBe(DEVICES)
    expect(await writes()).toBe(written)

    await openTab(page, SCENES)
    const scenes = pageView(page, SCENES)
    const run = (await roomInView(scenes)).page.locator('[data-test="scene-run"]').first()
    await run.waitFor()
    const ran = await runs()
    await untilStill(scenes.locator('.room-pages__track'))
    await dragRooms(page, scenes, run, -220)
    expect(await pageOnTop(page)).toBe(SCENES)
    expect(await runs()).toBe(ran)
    // a scene's menu: Vant's action sheet and its mask stand in the column
    await scenes.locator('[data-test="room-name"]').first().click()
    await scenes.locator('[data-test="scene-more"]').first().click()
    const sheet = page.locator('.van-action-sheet')
    await expectInColumn(page, sheet, 'the scene menu')
    await expectInColumn(page, page.locator('.van-overlay:visible').last(), "the scene menu's mask")
    await shot(page, 'desktop-action-sheet')
    await sheet.getByText('取消').click()
    await sheet.waitFor({ state: 'hidden' })

    await openTab(page, MINE)
    await pageView(page, MINE).getByText('设置', { exact: true }).click()
    await pageView(page, 'pages/mine/set/set').getByText('主机定时任务').click()
    await onPage(page, TASKS)
    // a drag along a task row does not open the task
    const row = await boxOf(page, `[data-page="${TASKS}"] [data-test="task-row"]`)
    await drag(page, row.x + 100, row.y + row.height / 2, row.x + 300)
    await pageView(page, TASKS).locator('.k-bar__btn').click()
    await onPage(page, NEW_TASK)
    expect(await page.locator('[data-page="pages/mine/setTimeTask/editTask"]').count()).toBe(0)
    const form = pageView(page, NEW_TASK)
    // the wheels are as high as on a phone-wide screen: the rows under them are in the window
    await expectVisible(form.locator('[data-test="name-row"]'), 'the row "定时名称"')
    await expectVisible(form.locator('[data-test="repeat-row"]'), 'the row "重复"')
    await form.locator('[data-test="repeat-row"]').click()
    await expectInColumn(page, form.locator('.diallo-panel'), 'the repeat sheet')
    await expectInColumn(page, form.locator('.diallo-mask'), "the repeat sheet's mask")
    await shot(page, 'desktop-task-form')
  })
})
