/*
 * Drives the smart socket's pages through one browser session: timers, the countdown, the energy
 * chart and the no-load delay. What the pages show is checked against property values read with
 * app.prop, so a change has to reach both the screen and devcloud. app, page and socketId are set
 * once before the first test and shared. The tests depend on their order, because from the second
 * on they start from the page the one before left open: the socket's screen, or for the last test
 * the energy chart. A test that ends elsewhere breaks its successor.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  ATTRIBUTES,
  expectDialog,
  expectVisible,
  holdAnswers,
  onPage,
  openFromDeviceTab,
  openSignedIn,
  shot,
  startApp,
  type AppUnderTest,
} from './harness'

let app: AppUnderTest
let page: Page
let socketId = 0

const SOCKET = 'pages/device/ui-600/index_600'
const TIMERS = 'pages/device/ui-600/timer'
const TIMER_EDIT = 'pages/device/ui-600/timerEdit'
const TIMER_ADD = 'pages/device/ui-600/timerAdd'
const COUNTDOWN = 'pages/device/ui-600/timerCountAdd'
const COUNTDOWN_EDIT = 'pages/device/ui-600/timerCountEdit'
const ENERGY = 'pages/device/ui-600/powerStatistics'
const NO_LOAD = 'pages/device/ui-600/setAutoPowerTime'

/**
 * The first device with the name wins. With no match, find gives undefined and reading ui_dev_id
 * throws, which stops the setup before any test runs.
 */
async function deviceIdByName(name: string): Promise<number> {
  return (await app.homeDevices()).find((d) => d.ui_dev_name === name).ui_dev_id
}

/**
 * Scoping by page path keeps equal marks apart: timer-row exists both on the socket's screen and
 * on the timer list. The locator is lazy and searches again at each use, so it may be built before
 * its page opens.
 */
const view = (path: string) => page.locator(`[data-page="${path}"]`)
const titleButton = (path: string) => view(path).locator('.k-bar__btn').last()
/**
 * Limited to the visible page, since a click on a locator that matches several elements is an
 * error. The click does not wait for the move, so callers follow it with onPage.
 */
const back = () => page.locator('.k-page:visible .k-bar__back').click()

/** Opens the study's socket from its card on the device tab, as a user would. */
const openSocket = () => openFromDeviceTab(page, '书房插座', SOCKET, '书房')

/** Picks a row of the editor's option list. */
async function pickOption(row: 'repeat' | 'action', item: string): Promise<void> {
  await view(TIMER_ADD).locator(`[data-test="${row}-row"]`).click()
  // hasText matches part of a row's text, so a short item such as 关 may fit several rows; first()
  // settles which one is taken.
  await view(TIMER_ADD).locator('.diallo-row').filter({ hasText: item }).first().click()
}

/**
 * Reads the property afresh on each call, which lets the function itself be handed to expect.poll.
 */
const timers = () => app.prop(socketId, 18) as Promise<string>

// The order matters: the reset comes before the id is looked up and before the browser signs in,
// so both work on the reset state.
beforeAll(async () => {
  app = await startApp()
  await app.hook('reset', {})
  socketId = await deviceIdByName('书房插座')
  page = await openSignedIn(app)
})
afterAll(async () => {
  // If startApp fails, app is still undefined; the optional call keeps the teardown from adding a
  // second error.
  await app?.close()
})

describe('smart socket', () => {
  it('adds a timer, edits it, switches it off and deletes it', async () => {
    await openSocket()
    await view(SOCKET).locator('[data-test="timer-row"]').click()
    await onPage(page, TIMERS)
    // Besides waiting for the page, this proves there are no timers yet. The row locator further
    // down has no index and would fail on two rows.
    await expect.poll(() => view(TIMERS).textContent()).toContain('暂无定时列表')

    // add: 关 at 12:30 on Monday, Wednesday and Friday
    await titleButton(TIMERS).click()
    await onPage(page, TIMER_ADD)
    // The time wheels are not touched, so the 12:30 expected below is the value the editor opens
    // with.
    await pickOption('action', '关')
    await pickOption('repeat', '自定义')
    for (const day of ['周一', '周三', '周五'])
      await page.locator('.van-checkbox').filter({ hasText: day }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect
      .poll(() => view(TIMER_ADD).locator('[data-test="repeat-row"]').textContent())
      .toContain('周一,周三,周五')
    await titleButton(TIMER_ADD).click()
    await onPage(page, TIMERS)
    const row = view(TIMERS).locator('[data-test="timer-row"]')
    await expect.poll(() => row.textContent()).toContain('12:30')
    expect(await row.textContent()).toContain('周一,周三,周五')
    // Fields are joined by bars. In 1|1|0|12|30|135 the first is the timer's index, the second
    // says it is on, 12 and 30 are the time, and 135 stands for Monday, Wednesday and Friday.
    expect(await timers()).toMatch(/^\d\|1\|0\|12\|30\|135$/)
    // One character is enough because the pattern above has just proved that a single digit stands
    // before the first bar.
    const index = (await timers()).slice(0, 1)

    // edit it to every day, on the editing list
    await row.click()
    await onPage(page, TIMER_EDIT)
    await view(TIMER_EDIT).locator('.timer__body').first().click()
    await onPage(page, TIMER_ADD)
    // Adding and editing share one page path, so onPage cannot tell them apart; the title can.
    await expect.poll(() => page.locator('.k-bar__title').last().textContent()).toBe('编辑定时')
    await pickOption('repeat', '每天')
    await titleButton(TIMER_ADD).click()
    await onPage(page, TIMER_EDIT)
    // Fixing the index proves that the edit rewrote the same timer. A second timer would make the
    // string longer and fail the exact match.
    await expect.poll(timers).toBe(`${index}|1|0|12|30|1234567`)
    await expect.poll(() => view(TIMER_EDIT).textContent()).toContain('每天')

    // switch it off on the timer list
    await back()
    await onPage(page, TIMERS)
    await expect.poll(() => view(TIMERS).locator('[data-test="timer-row"]').textContent()).toContain('每天')
    await view(TIMERS).locator('.async-switch__cover').click()
    // Switching off changes the second field from 1 to 0 and must leave time and days as they
    // were.
    await expect.poll(timers).toBe(`${index}|0|0|12|30|1234567`)
    await expect
      .poll(() =>
        view(TIMERS)
          .locator('.van-switch')
          .evaluate((el) => el.classList.contains('van-switch--on')),
      )
      .toBe(false)

    // and delete it after the confirm box
    await view(TIMERS).locator('[data-test="timer-row"]').click()
    await onPage(page, TIMER_EDIT)
    await view(TIMER_EDIT).locator('.timer__delete').first().click()
    await expectDialog(page, '是否删除此定时任务?')
    await page.locator('.k-modal').getByRole('button', { name: '确定' }).click()
    await expect.poll(timers).toBe('')
    await expect.poll(() => view(TIMER_EDIT).locator('[data-test="timer-edit-row"]').count()).toBe(0)
    await back()
    await onPage(page, TIMERS)
    await expect.poll(() => view(TIMERS).textContent()).toContain('暂无定时列表')
    // Ends on the socket's screen, where the next test makes its first click.
    await back()
    await onPage(page, SOCKET)
  })

  it('sets a countdown that devcloud counts down, and resets it', async () => {
    await view(SOCKET).locator('[data-test="countdown-row"]').click()
    await onPage(page, COUNTDOWN)
    await view(COUNTDOWN).locator('[data-test="countdown-big"]').click()
    await onPage(page, COUNTDOWN_EDIT)
    await view(COUNTDOWN_EDIT).locator('[data-test="action-row"]').click()
    await view(COUNTDOWN_EDIT).locator('.count-editor__choice').filter({ hasText: '关闭' }).click()
    await titleButton(COUNTDOWN_EDIT).click()
    await onPage(page, COUNTDOWN)

    // 12:30:30 chosen on the untouched wheels
    const seconds = async () => Number(String(await app.prop(socketId, 10)).split(',')[0])
    await expect.poll(seconds).toBeGreaterThan(45020)
    expect(String(await app.prop(socketId, 10)).split(',')[1]).toBe('0')
    // The pattern takes seconds 00 to 39, so the check holds while the countdown falls from
    // 12:30:30 to 12:30:00 and fails once it shows 12:29:59.
    await expect
      .poll(() => view(COUNTDOWN).locator('[data-test="countdown-big"]').textContent())
      .toMatch(/^12:30:[0-3]\d$/)
    expect(await view(COUNTDOWN).locator('[data-test="countdown-action"]').textContent()).toBe('关闭')
    // Waiting for a text other than this one proves that the display really ticks.
    const shown = await view(COUNTDOWN).locator('[data-test="countdown-big"]').textContent()
    await expect
      .poll(() => view(COUNTDOWN).locator('[data-test="countdown-big"]').textContent())
      .not.toBe(shown)

    await back()
    await onPage(page, SOCKET)
    await expect
      .poll(() => view(SOCKET).locator('[data-test="countdown-row"]').textContent())
      .toMatch(/12:30:[0-3]\d/)

    await view(SOCKET).locator('[data-test="countdown-row"]').click()
    await onPage(page, COUNTDOWN)
    await view(COUNTDOWN).getByRole('button', { name: '重置倒计时' }).click()
    // The reset clears both the seconds and the action. The next test expects to find 00:00:00.
    await expect.poll(() => app.prop(socketId, 10)).toBe('0,0')
    await expect
      .poll(() => view(COUNTDOWN).locator('[data-test="countdown-big"]').textContent())
      .toBe('00:00:00')
    await back()
    await onPage(page, SOCKET)
  })

  it('a countdown accepted after the user went back shows on the countdown page when it lands', async () => {
    const big = view(COUNTDOWN).locator('[data-test="countdown-big"]')
    await view(SOCKET).locator('[data-test="countdown-row"]').click()
    await onPage(page, COUNTDOWN)
    await expect.poll(() => big.textContent()).toBe('00:00:00')
    await big.click()
    await onPage(page, COUNTDOWN_EDIT)
    await view(COUNTDOWN_EDIT).locator('[data-test="action-row"]').click()
    await view(COUNTDOWN_EDIT).locator('.count-editor__choice').filter({ hasText: '开启' }).click()

    // devcloud's answer is held until the user has gone back
    const held = await holdAnswers(page, '**/device/setUiDevProp*')
    await titleButton(COUNTDOWN_EDIT).click()
    await held.out
    await back()
    await onPage(page, COUNTDOWN)
    // While the answer is held, the page must still show the old value.
    await expect.poll(() => big.textContent()).toBe('00:00:00')
    // The wait starts before the release and is awaited after it; started later, it could miss a
    // quick answer and run into its timeout.
    const answered = page.waitForResponse('**/device/setUiDevProp*')
    held.release()
    await answered
    // Removes the hold under the same pattern, so that the reset below gets its answer normally.
    await page.unroute('**/device/setUiDevProp*')

    await expect.poll(() => big.textContent()).toMatch(/^12:30:[0-3]\d$/)
    await expectVisible(big, 'the countdown')
    expect(await view(COUNTDOWN).locator('[data-test="countdown-action"]').textContent()).toBe('开启')
    await shot(page, 'countdown-after-late-save')
    // The late answer may refresh the figures but must not move the user to another page.
    await onPage(page, COUNTDOWN)

    await view(COUNTDOWN).getByRole('button', { name: '重置倒计时' }).click()
    await expect.poll(() => app.prop(socketId, 10)).toBe('0,0')
    await back()
    await onPage(page, SOCKET)
  })

  it('opens the energy chart with its figures', async () => {
    await view(SOCKET).locator('[data-test="energy-row"]').click()
    await onPage(page, ENERGY)
    await expect.poll(() => view(ENERGY).locator('[data-test="energy-total"]').textContent()).toMatch(/Kwh$/)
    await expect
      .poll(() => view(ENERGY).locator('[data-test="energy-chart"] canvas').count())
      .toBeGreaterThan(0)
    const today = new Date()
    // Holds year and month only, despite its name. getMonth counts from 0, so March is 2 and
    // becomes 03.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`
    await view(ENERGY).locator('.energy__tab').filter({ hasText: '月' }).click()
    await expect.poll(() => view(ENERGY).locator('[data-test="energy-date"]').textContent()).toContain(day)
    await expect
      .poll(() => view(ENERGY).locator('.energy__total').textContent())
      .toMatch(/^当月总电量：[\d.]+Kwh$/)
    const seen = await app.hook('requests?path=device/getSocketStatistical')
    const asked = (seen.data as any[]).map((r) => `${r.query.type} ${r.query.date}`)
    expect(asked).toContain(`month ${day}`)
    // Only the 月 tab is tapped here, so the quarter figures must be requested without a tap of
    // their own, with just the year as their date.
    expect(asked).toContain(`quarter ${today.getFullYear()}`)
  })

  it('the attribute page shows the no-load delay saved, in time and when the answer comes late', async () => {
    // Written straight to the property, in seconds: 90 is one minute and 30 seconds, which the
    // attribute row must spell out.
    await app.hook('prop', { ui_dev_id: socketId, ui_prop_id: 11, prop_value: 90 })
    // from the socket's screen, where the energy chart went back to
    await back()
    await onPage(page, SOCKET)
    await page.getByRole('button', { name: '更多' }).last().click()
    await onPage(page, ATTRIBUTES)
    const row = view(ATTRIBUTES).locator('[data-row="no-load"]')
    await expect.poll(() => row.locator('.attr__value').textContent()).toBe('延迟1分30秒断电')

    await row.click()
    await onPage(page, NO_LOAD)
    await view(NO_LOAD).locator('[data-test="never-row"]').click()
    await titleButton(NO_LOAD).click()
    await onPage(page, ATTRIBUTES)
    await expect.poll(() => row.locator('.attr__value').textContent()).toBe('不断电')
    await expectVisible(row, 'the no-load row')
    expect(await app.prop(socketId, 11)).toBe(0)

    await row.click()
    await onPage(page, NO_LOAD)
    await view(NO_LOAD).locator('[data-test="delay-row"]').click()
    const picker = page.locator('.van-picker:visible')
    await expectVisible(picker, 'the delay picker')
    // The anchors matter: a plain 2小时 would also match an entry such as 12小时.
    await picker
      .locator('.van-picker-column__item')
      .filter({ hasText: /^2小时$/ })
      .click()
    // Confirming takes what the wheel has selected, so the test first waits until the tapped entry
    // is the selected one.
    await expect.poll(() => picker.locator('.van-picker-column__item--selected').textContent()).toBe('2小时')
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => view(NO_LOAD).locator('[data-test="delay-text"]').textContent()).toBe('2小时')
    // devcloud's answer is held until the user has gone back
    const held = await holdAnswers(page, '**/device/setUiDevProp*')
    await titleButton(NO_LOAD).click()
    await held.out
    await back()
    await onPage(page, ATTRIBUTES)
    // Read once, without polling: the row must still show the earlier choice while the save is
    // unanswered.
    expect(await row.locator('.attr__value').textContent()).toBe('不断电')
    const answered = page.waitForResponse('**/device/setUiDevProp*')
    held.release()
    await answered
    await page.unroute('**/device/setUiDevProp*')
    // 2 × 3600 = 7200 seconds. The text leaves out the zero minutes but keeps the zero seconds.
    await expect.poll(() => row.locator('.attr__value').textContent()).toBe('延迟2小时0秒断电')
    await onPage(page, ATTRIBUTES)
    expect(await app.prop(socketId, 11)).toBe(7200)
    await shot(page, 'no-load-row-after-late-save')
  })
})
