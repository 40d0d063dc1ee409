/*
 * Drives the current sensor, dry contact, door lock and warning reminder screens in a real page.
 * Changes are made on the device side through app.hook and awaited on the screen; in the other
 * direction, taps are checked against the stored properties and the requests the backend received.
 * All tests share one signed-in page and a backend that is reset once, so they run in order and
 * each must leave the page where the next one starts. The last test relies on this: it begins on
 * the warning screen and keeps the targets saved before it.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  appForFile,
  expectToast,
  expectVisible,
  holdAnswers,
  onPage,
  openFromDeviceTab,
  pageView,
  shot,
  type AppUnderTest,
} from './harness'

let app: AppUnderTest
let page: Page

// The harness hands over a page as well because signedIn is set; the non-null assertion rests on
// that option.
appForFile((a, p) => ((app = a), (page = p!)), { reset: 'once', signedIn: true })

const CURRENT = 'pages/device/ui-14100/index_14100'
const CONTACT = 'pages/device/ui-14300/index_14300'
const LOCK = 'pages/device/ui-14400/index_14400'
const CHECK = 'pages/device/ui-14400/lockValidation'
const WARNING = 'pages/device/ui-100600/index_100600'
const TARGETS = 'pages/device/ui-100600/warnMuBiao'

const idOf = async (name: string): Promise<number> =>
  (await app.homeDevices()).find((d) => d.ui_dev_name === name).ui_dev_id
/**
 * Limited to the visible page, since a click in Playwright fails when its locator matches several
 * elements, such as the back buttons of pages still in the DOM.
 */
const back = () => page.locator('.k-page:visible .k-bar__back').click()

describe('wired sensors', () => {
  it('the current sensor shows its reading and follows a change on the device', async () => {
    await openFromDeviceTab(page, '电流感知器', CURRENT, '厨房')
    const value = pageView(page, CURRENT).locator('[data-test="sensor-value"]')
    await expect.poll(() => value.textContent()).toBe('5.2mA')
    await expectVisible(value, 'the reading')
    await shot(page, 'sensor-current')
    await app.hook('prop', { ui_dev_id: await idOf('电流感知器'), ui_prop_id: 1, prop_value: '7.5' })
    await expect.poll(() => value.textContent()).toBe('7.5mA')
    // Leaves the control screen, because the next test opens its device from the device tab of the
    // same page.
    await back()
  })

  it('the dry contact picture flips when the contact opens', async () => {
    await openFromDeviceTab(page, '水浸感知器', CONTACT, '厨房')
    const picture = pageView(page, CONTACT).locator('[data-test="contact-picture"]')
    // The closed picture is awaited first, so the later switch to the open one is a real change
    // caused by the new property value.
    await expect.poll(() => picture.getAttribute('src')).toContain('close.png')
    await expectVisible(picture, 'the contact picture')
    await app.hook('prop', { ui_dev_id: await idOf('水浸感知器'), ui_prop_id: 1, prop_value: 1 })
    await expect.poll(() => picture.getAttribute('src')).toContain('open.png')
    await shot(page, 'sensor-contact')
    await back()
  })
})

describe('door lock', () => {
  const check = () => pageView(page, CHECK)
  const openCheck = async () => {
    await pageView(page, LOCK).getByText('远程开锁').click()
    await onPage(page, CHECK)
  }
  const confirm = async (code: string) => {
    // fill replaces the field's content, so a second code is not appended to the first.
    await check().locator('[data-test="verify-code"]').fill(code)
    await check().getByText('确认开锁').click()
  }

  it('opens with the code sent to the account, and refuses a wrong or reused code', async () => {
    await openFromDeviceTab(page, '入户门锁', LOCK, '书房')
    await expectVisible(pageView(page, LOCK).locator('img'), 'the lock picture')
    await openCheck()
    // The number is masked to its first four and last three digits, with the middle four as stars.
    await expect.poll(() => check().locator('[data-test="mobile-shown"]').textContent()).toBe('1380****000')

    await check().locator('[data-test="send-code"]').click()
    await expectToast(page, '验证码已经发送')
    // The countdown may already have ticked once when the text is read, so both 60 and 59 are
    // accepted.
    await expect
      .poll(() => check().locator('[data-test="send-code"]').textContent())
      .toMatch(/^\s*(60|59)s后重新发送/)
    await shot(page, 'lock-check')
    const { data } = await app.hook('sms?mobile=13800138000')
    // The real code could happen to be 0000; in that case 1111 is used, so the wrong code is sure
    // to differ.
    const wrong = data.code === '0000' ? '1111' : '0000'

    await confirm(wrong)
    await expectToast(page, '验证码错误，还可尝试4次')
    expect(await page.locator('[data-page]:visible').last().getAttribute('data-page')).toBe(CHECK)

    // the button rests 5 s after a send
    await expect.poll(() => check().getByText('确认开锁').isEnabled(), { timeout: 8000 }).toBe(true)
    await confirm(data.code)
    await expectToast(page, '开锁成功')
    await onPage(page, LOCK)

    // The same code is entered again after it has opened the lock once, and must now be refused.
    await openCheck()
    await confirm(data.code)
    await expectToast(page, '验证码已失效，请重新获取')
    await back()
    await onPage(page, LOCK)
    await back()
  })

  it('shows its box while the opening is out; a back press closes it and the lock screen takes taps', async () => {
    // The test before has already sent openings to this backend, so the count is compared with a
    // starting value and not with zero.
    const sent = (await app.requests('device/remoteOpenLock')).length
    // devcloud's answer is held until the user has gone back
    const { out, release } = await holdAnswers(page, '**/device/remoteOpenLock*')
    await openFromDeviceTab(page, '入户门锁', LOCK, '书房')
    await openCheck()
    await expect.poll(() => check().locator('[data-test="mobile-shown"]').textContent()).toBe('1380****000')
    await confirm('1234')
    await out
    const box = page.locator('.k-loading').filter({ hasText: '保存中...' })
    await expectVisible(box, 'the opening box')
    await shot(page, 'lock-opening')
    // force skips Playwright's check that the button can receive the click, which the loading box
    // may prevent. The request count further down shows that this second press sent no second
    // opening.
    await check().getByText('确认开锁').click({ force: true })

    await page.goBack()
    await onPage(page, LOCK)
    await box.waitFor({ state: 'hidden' })
    await openCheck()
    // The wait is set up before the answer is released, otherwise the response could pass
    // unnoticed.
    const answered = page.waitForResponse('**/device/remoteOpenLock*')
    release()
    await answered
    await page.unroute('**/device/remoteOpenLock*')
    expect((await app.requests('device/remoteOpenLock')).length).toBe(sent + 1)
    // One step back must lead from the code page to the lock screen. If the late answer had closed
    // the code page by itself, this press would leave the lock screen instead.
    await back()
    await onPage(page, LOCK)
    await back()
  })
})

describe('warning reminder', () => {
  const screen = () => pageView(page, WARNING)

  it('keeps a typed warning text exactly and saves the targets in member order', async () => {
    const id = await idOf('警告提醒')
    await openFromDeviceTab(page, '警告提醒', WARNING, '书房')
    const field = screen().locator('[data-test="warn-text"]')
    // The stored text must have loaded before typing, or a late load could overwrite what was
    // typed.
    await expect.poll(() => field.inputValue()).toBe('检测到异常情况，请及时查看')
    await expect.poll(() => screen().locator('[data-test="warn-count"]').textContent()).toBe('2')
    // These characters have a meaning in URLs, form bodies or HTML, so a missing or doubled escape
    // would alter the stored text.
    const text = '有人闯入 & = ? # % <b>'
    await field.fill(text)
    // Clicking elsewhere takes the focus out of the field; the text is then expected in property 3
    // without any save button.
    await screen().getByText('警告方式').click()
    await expect.poll(() => app.prop(id, 3)).toBe(text)
    expect(await field.inputValue()).toBe(text)
    await shot(page, 'warning')

    await screen().getByText('警告目标').click()
    await onPage(page, TARGETS)
    const rows = pageView(page, TARGETS).locator('[data-test="member-row"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(2)
    const ticks = () => rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-ticked')))
    // the seed warns the creator and the member
    await expect.poll(ticks).toEqual(['true', 'false', 'true'])
    await expectVisible(rows.first(), 'the first member')
    // Row 0 is unticked and row 1 ticked, turning true, false, true into false, true, true. Row 1
    // is ticked last but comes first in the saved value, so the order follows the list and not the
    // taps.
    await rows.nth(0).click()
    await rows.nth(1).click()
    await expect.poll(ticks).toEqual(['false', 'true', 'true'])
    await shot(page, 'warning-targets')
    await page.locator('.k-page:visible .k-bar__btn').last().click()
    await expectToast(page, '设置成功')
    await onPage(page, WARNING)
    // the administrator (102) and the member (103), in the order the home lists them
    expect(await app.prop(id, 2)).toBe('102|103')
  })
})

describe('warning targets after a failed member read', () => {
  it('say so, save nothing, and read again on "点击刷新"', async () => {
    const id = await idOf('警告提醒')
    // The value saved by the test before serves as the baseline.
    const stored = await app.prop(id, 2)
    const writes = async () => (await app.requests('device/setUiDevProp')).length
    const written = await writes()
    await app.hook('fault', { path: 'space/getSpaceUserList', kind: 'refuse' })
    // from the warning screen the test before left open
    await back()
    await openFromDeviceTab(page, '警告提醒', WARNING, '书房')
    // The count still reads 2 although the member list is refused, so it does not depend on that
    // read.
    await expect
      .poll(() => pageView(page, WARNING).locator('[data-test="warn-count"]').textContent())
      .toBe('2')
    await pageView(page, WARNING).getByText('警告目标').click()
    await onPage(page, TARGETS)
    const view = pageView(page, TARGETS)
    await expectToast(page, '服务繁忙,请稍后再试')
    const line = view.locator('[data-test="list-status"]')
    await expect.poll(() => line.textContent()).toBe('未正确获取到数据点击刷新')
    await expectVisible(line, 'the failure line')
    expect(await view.locator('[data-test="select-all"]').count()).toBe(0)
    await shot(page, 'warning-targets-failed')
    // Pressing save with no list loaded must give a message only. The stored value and the number
    // of write requests are both compared, since writing the same value again would leave the
    // first unchanged.
    await page.locator('.k-page:visible .k-bar__btn').last().click()
    await expectToast(page, '数据未加载完毕,请稍后。')
    expect(await app.prop(id, 2)).toBe(stored)
    expect(await writes()).toBe(written)

    // The same path without a kind lifts the refusal, so the refresh below can succeed.
    await app.hook('fault', { path: 'space/getSpaceUserList' })
    await view.locator('[data-test="refresh"]').click()
    const rows = view.locator('[data-test="member-row"]')
    await expect.poll(() => rows.count()).toBeGreaterThan(2)
    await expectVisible(view.locator('[data-test="select-all"]'), '全选')
    await back()
    await onPage(page, WARNING)
    await back()
  })
})
