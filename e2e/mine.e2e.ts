/*
 * Walks through the mine tab and the pages behind it, from settings and profile to the operation
 * log, feedback and the release check, and compares the screen with what devcloud received. Most
 * tests begin with `onMine`, which opens a browser profile of their own and signs in through the
 * UI. They then move with `openRow`, `toProfile` and `back`, which return only when the target
 * page is up, so the next step can act at once. The page is passed from helper to helper, and
 * `app` is the one variable the tests share. Devcloud is reset for each test, so changing a
 * password or number does not affect the next one.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SEED } from '../devcloud/seed'
import { call, signIn } from '../devcloud/testing'
import {
  openTab,
  DEVICES,
  HOME,
  expectDialog,
  expectToast,
  expectVisible,
  onPage,
  signInThroughUi,
  type AppUnderTest,
  appForFile,
} from './harness'

let app: AppUnderTest

// No signed-in page is asked for, because the tests sign in with different accounts and open their
// own profiles through `app.open`.
appForFile((a) => (app = a), { reset: 'each' })

const MINE = 'pages/tabBar/mine/mine'
const SET = 'pages/mine/set/set'
const PROFILE = 'pages/mine/setInfor/setInfor'
const LOGIN = 'pages/account/login'

const view = (page: Page, path: string) => page.locator(`[data-page="${path}"]`)

/** A fresh browser profile signed in with `account`, on the mine tab. */
async function onMine(account = '13800138000', autoLogin = false): Promise<Page> {
  // A new profile has no stored session, so the sign-in page must come up first. `autoLogin` is
  // off by default; the tests that depend on the stored `kestrova:LocalLoginStatus` entry turn it
  // on.
  const { page } = await app.open({ guidePassed: true })
  await onPage(page, LOGIN)
  await signInThroughUi(page, { account, autoLogin })
  await onPage(page, HOME)
  await openTab(page, MINE)
  return page
}

/**
 * The caption must match in full, so a row whose text merely contains it is not tapped. The search
 * stays inside `from`, since other pages of the stack may still be in the document.
 */
async function openRow(page: Page, from: string, caption: string, to: string) {
  await view(page, from).getByText(caption, { exact: true }).click()
  await onPage(page, to)
}

async function back(page: Page, to: string) {
  // Escape is the way back used here; waiting for `to` afterwards keeps two calls in a row from
  // running into each other.
  await page.keyboard.press('Escape')
  await onPage(page, to)
}

async function toProfile(page: Page) {
  await view(page, MINE).locator('[data-test="user"]').click()
  await onPage(page, PROFILE)
}

/** Taps the page's code control and gives the code devcloud sent to the number. */
async function sendCode(page: Page, path: string, mobile: string, control = '[data-test="send-code"]') {
  await view(page, path).locator(control).click()
  // The countdown, either "59s" or a text ending in 秒后重新发送, appears once the send has gone
  // through. Asking devcloud for the code before that could find none, or an older one.
  await expect.poll(() => view(page, path).locator(control).textContent()).toMatch(/\d+s|秒后重新发送/)
  return (await app.hook(`sms?mobile=${mobile}`)).data.code as string
}

const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * Every upload uses the same small in-memory buffer and only the name differs, so the tests need
 * no picture files on disk.
 */
const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: png })

describe('settings and sign-out', () => {
  it('keeps the vibration switch on when the page is shown again', async () => {
    const page = await onMine()
    await openRow(page, MINE, '设置', SET)
    const shake = view(page, SET).locator('[data-test="shake-row"]')
    await shake.getByRole('button', { name: '开关' }).click()
    await expect.poll(() => shake.locator('.van-switch--on').count()).toBe(1)
    // Leaving and reopening the page is the point of this test: the switch must come back from
    // what was kept, not from the state of a page that stayed on show.
    await back(page, MINE)
    await openRow(page, MINE, '设置', SET)
    await expect
      .poll(() => view(page, SET).locator('[data-test="shake-row"] .van-switch--on').count())
      .toBe(1)
    await page.screenshot({ path: 'e2e/.out/set.png' })
  })

  it('opens the timed tasks, or says they are not open yet', async () => {
    const page = await onMine()
    await openRow(page, MINE, '设置', SET)
    await view(page, SET).getByText('主机定时任务').click()
    const tasks = view(page, 'pages/mine/setTimeTask/setTimeTask')
    // Either outcome is accepted, so the poll waits for the page or a toast, whichever comes
    // first. If the page did not open, the toast must be the one that says the feature is not open
    // yet.
    await expect
      .poll(async () => (await tasks.isVisible()) || (await page.locator('.van-toast:visible').count()) > 0)
      .toBe(true)
    if (!(await tasks.isVisible())) await expectToast(page, '该功能暂未开放')
  })

  it('signs out to the sign-in page, which neither back nor a reload leaves', async () => {
    // Automatic sign-in is turned on so that there is a stored session to clear. Without it, the
    // reload at the end would show the sign-in page anyway and prove nothing.
    const page = await onMine('13800138000', true)
    await openRow(page, MINE, '设置', SET)
    await view(page, SET).locator('[data-test="sign-out"]').click()
    await onPage(page, LOGIN)
    // Two different ways back are tried, the browser's history and the Escape key, and both must
    // leave the user on the sign-in page.
    await page.goBack()
    await page.keyboard.press('Escape')
    await onPage(page, LOGIN)
    // Zero means the settings page was taken out of the document, not just covered by the sign-in
    // page.
    await expect(view(page, SET).count()).resolves.toBe(0)
    await page.reload()
    await onPage(page, LOGIN)
    await expect(page.evaluate(() => localStorage.getItem('kestrova:LocalLoginStatus'))).resolves.toBeNull()
  })
})

describe('the host belongs to its space', () => {
  it("after a sign-out the next account's failed host lookup says so, and its tasks send no other host's code", async () => {
    // Both accounts use this one page with no reload between them, so anything the app still holds
    // in memory about the first account's host would show up under the second.
    const { page } = await app.open({ guidePassed: true })
    await onPage(page, LOGIN)
    await signInThroughUi(page)
    await onPage(page, HOME)
    // the first account's host has been read: its cards are drawn
    await expectVisible(view(page, HOME).locator('[data-test="device-card"]').first(), 'device card')
    await openTab(page, MINE)
    await openRow(page, MINE, '设置', SET)
    await view(page, SET).locator('[data-test="sign-out"]').click()
    await onPage(page, LOGIN)

    // The failure is set before the second sign-in, because the home page asks for the host as
    // soon as it opens.
    await app.hook('fault', { path: 'space/getSpaceHostInfo', kind: 'refuse' })
    await signInThroughUi(page, { account: SEED.hostless.account })
    await onPage(page, HOME)
    const area = view(page, HOME).locator('[data-test="device-placeholder"]')
    await expect.poll(() => area.innerText()).toContain('获取数据失败，请点击刷新')
    // A failed lookup must not be shown as an empty result: "no data" or "no host" would tell the
    // user something the app does not know.
    await expect(area.innerText()).resolves.not.toMatch(/暂无数据|暂无主机/)
    await expectVisible(area.locator('[data-test="retry"]'), '点击刷新')

    await openTab(page, MINE)
    await openRow(page, MINE, '设置', SET)
    await view(page, SET).getByText('主机定时任务').click()
    const tasks = view(page, 'pages/mine/setTimeTask/setTimeTask')
    const retry = tasks.locator('[data-test="refresh"]')
    await expectVisible(retry, '点击刷新')
    // An empty list proves that the tasks page did not ask for times at all. A request here could
    // only have carried a host code left over from the first account.
    await expect(app.requests('device/getTime')).resolves.toEqual([])

    // The same hook without `kind` lifts the failure. The retry then gets a real answer, and since
    // this account has no host, the page now says so, still without asking for any times.
    await app.hook('fault', { path: 'space/getSpaceHostInfo' })
    await retry.click()
    await expect.poll(() => tasks.locator('[data-test="no-host"]').innerText()).toBe('暂无主机')
    await expect(app.requests('device/getTime')).resolves.toEqual([])
  })
})

describe('profile', () => {
  it('saves a nickname with reserved characters and shows it as text; a refused one keeps the editor open', async () => {
    const page = await onMine()
    await toProfile(page)
    const EDITOR = 'pages/mine/changeUsername/changeUsername'
    await view(page, PROFILE).locator('[data-test="name-row"]').click()
    await onPage(page, EDITOR)
    const field = view(page, EDITOR).getByPlaceholder('请输入昵称')
    // Twenty-one characters are one more than the limit of 20, the smallest input that must be
    // refused. The editor has to stay open afterwards, because the same field is filled again
    // below.
    await field.fill('一'.repeat(21))
    await view(page, EDITOR).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '昵称不能超过20个字符')
    await onPage(page, EDITOR)
    // The name mixes characters with a meaning in URLs and form bodies (&, =, ?, #, %) with an
    // HTML tag. It has to survive sending and storing unchanged.
    const name = '& = ? # % <b>'
    await field.fill(name)
    await view(page, EDITOR).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '保存成功')
    await onPage(page, PROFILE)
    await expect.poll(() => view(page, PROFILE).locator('[data-test="user-name"]').textContent()).toBe(name)
    await back(page, MINE)
    await expect.poll(() => view(page, MINE).locator('.mine__user-name').textContent()).toBe(name)
    // The name contains `<b>`, so a `b` element here would mean that it was inserted as markup and
    // not as text.
    await expect(view(page, MINE).locator('.mine__user-name b').count()).resolves.toBe(0)
  })

  it('uploads a chosen picture as the avatar, which the mine tab then shows', async () => {
    const page = await onMine()
    await toProfile(page)
    const HEAD = 'pages/mine/changeHeadphoto/changeHeadphoto'
    await view(page, PROFILE).locator('[data-test="avatar-row"]').click()
    await onPage(page, HEAD)
    // The wait for the file chooser starts before the tap and is awaited after it. Started after
    // the tap, it could miss an event that had already fired.
    const chooser = page.waitForEvent('filechooser')
    await view(page, HEAD).getByRole('button', { name: '更换头像' }).click()
    await (await chooser).setFiles(picture('head.png'))
    await expect
      .poll(() => view(page, HEAD).locator('[data-test="head"]').getAttribute('src'))
      .toContain('/__devcloud/uploads/')
    await back(page, PROFILE)
    // The mine tab was opened before the upload, so it has to pick up the new picture when it is
    // shown again, without a reload.
    await back(page, MINE)
    await expect
      .poll(() => view(page, MINE).locator('.mine__avatar').getAttribute('src'))
      .toContain('/__devcloud/uploads/')
  })
})

describe('password and phone', () => {
  it('changes the password with the code, signs out, and the old session is gone', async () => {
    const account = '13800138001'
    const page = await onMine(account, true)
    // The token is read before the password changes, because signing out removes the entry. It is
    // used further down to try the old session directly.
    const stored = await page.evaluate(() => localStorage.getItem('kestrova:LocalLoginStatus'))
    const oldToken = JSON.parse(stored ?? '{}').token as string
    await toProfile(page)
    const PWD = 'pages/mine/changePwd/changePwd'
    await openRow(page, PROFILE, '修改登录密码', PWD)
    const code = await sendCode(page, PWD, account)
    const form = view(page, PWD)
    await form.getByPlaceholder('请输入验证码').fill(code)
    await form.getByPlaceholder('请输入密码', { exact: true }).fill('fresh_pw1')
    await form.getByPlaceholder('请再次输入密码').fill('fresh_pw1')
    await page.screenshot({ path: 'e2e/.out/changePwd.png' })
    await form.getByRole('button', { name: '确认修改' }).click()
    await expectToast(page, '修改成功请重新登陆')
    await onPage(page, LOGIN)
    // This goes to devcloud without the app, so it shows that the server itself ended the old
    // session; clearing the browser's storage alone would not pass.
    const refused = await call(app.url, 'user/getUser', { method: 'GET', token: oldToken })
    expect(refused.status).toBe('10001')
    await expect(page.evaluate(() => localStorage.getItem('kestrova:LocalLoginStatus'))).resolves.toBeNull()
    await signInThroughUi(page, { account, password: 'fresh_pw1' })
    await onPage(page, HOME)
  })

  it('changes the bound number over three pages; the profile shows it and it signs in', async () => {
    const account = '13800138002'
    const fresh = '13912340000'
    const page = await onMine(account)
    await toProfile(page)
    const FIRST = 'pages/mine/changePhone/changePhoneFirst'
    const TWO = 'pages/mine/changePhone/changePhoneTwo'
    const THREE = 'pages/mine/changePhone/changePhoneThree'
    await view(page, PROFILE).locator('[data-test="phone-row"]').click()
    await onPage(page, FIRST)
    await page.screenshot({ path: 'e2e/.out/changePhoneFirst.png' })
    await view(page, FIRST).getByRole('button', { name: '更换手机号' }).click()
    await onPage(page, TWO)
    // Two codes are needed: this one goes to the number bound now, the one on the third page goes
    // to the new number. Each is read from devcloud by the number it was sent to.
    const oldCode = await sendCode(page, TWO, account)
    await view(page, TWO).getByPlaceholder('请输入4位验证码').fill(oldCode)
    await view(page, TWO).getByRole('button', { name: '下一步' }).click()
    await onPage(page, THREE)
    await view(page, THREE).getByPlaceholder('请输入新手机号').fill(fresh)
    const newCode = await sendCode(page, THREE, fresh)
    await view(page, THREE).getByPlaceholder('请输入4位验证码').fill(newCode)
    await view(page, THREE).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '修改成功!')
    await onPage(page, PROFILE)
    await expect
      .poll(() => view(page, PROFILE).locator('[data-test="mobile"]').textContent())
      .toContain(fresh)
    // Signing in through the API with the new number shows that the account really moved to it and
    // that the profile is not just displaying it.
    await expect(signIn(app.url, fresh)).resolves.toBeTruthy()
  })

  it('binds a number to the "000" account, after which the password page is locked', async () => {
    const page = await onMine(SEED.unbound.account)
    await toProfile(page)
    // While no number is bound, the password row answers with a toast and the profile stays. The
    // same row opens the page after the binding below.
    await view(page, PROFILE).getByText('修改登录密码').click()
    await expectToast(page, '请先绑定手机号')
    await onPage(page, PROFILE)
    const BIND = 'pages/mine/bindPhone/bindPhone'
    await view(page, PROFILE).locator('[data-test="phone-row"]').click()
    await onPage(page, BIND)
    const mobile = '13955550000'
    await view(page, BIND).getByPlaceholder('请输入手机号').fill(mobile)
    const code = await sendCode(page, BIND, mobile)
    await view(page, BIND).getByPlaceholder('请输入验证码').fill(code)
    await view(page, BIND).getByRole('button', { name: '保存' }).click()
    await expectToast(page, '绑定成功')
    await onPage(page, PROFILE)
    const shown = view(page, PROFILE).locator('[data-test="mobile"]')
    await expect.poll(() => shown.textContent()).toContain(mobile)
    await expectVisible(shown.locator('img'), 'the lock icon')
    const PWD = 'pages/mine/changePwd/changePwd'
    await openRow(page, PROFILE, '修改登录密码', PWD)
    await expectVisible(view(page, PWD).locator('[data-test="locked"] img'), 'the lock picture')
    // The locked page must not contain the form at all; a form that was only hidden would still be
    // counted.
    await expect(view(page, PWD).locator('[data-test="password-form"]').count()).resolves.toBe(0)
    await page.screenshot({ path: 'e2e/.out/locked.png' })
  })
})

describe('notifications, feedback, about', () => {
  it('puts a switch made on the device tab first under today, and loads the next page at the bottom', async () => {
    const page = await onMine()
    await openTab(page, DEVICES)
    const card = view(page, DEVICES).locator('[data-test="device-card"]').first()
    // The name is taken from the card before the tap, so the test can recognise its own entry in
    // the log whatever device comes first.
    const name = (await card.locator('.dev-card__name').textContent())?.trim() ?? ''
    await card.locator('[data-test="card-switch"]').click()
    // The write has to reach devcloud before the log is opened, otherwise the first row could
    // still be an older entry.
    await expect.poll(async () => (await app.hook('requests?path=device/setUiDevProp')).data.length).toBe(1)
    await openTab(page, MINE)
    await openRow(page, MINE, '设置', SET)
    const NOTIFY = 'pages/mine/notify/notifyHome'
    await openRow(page, SET, '主机操作日志', NOTIFY)
    const rows = view(page, NOTIFY).locator('[data-test="log-row"]')
    await expect.poll(() => rows.count()).toBe(10)
    const d = new Date()
    // `getMonth` counts from zero, so March gives 2 and becomes "03" after adding one and padding.
    // The date is built from local time, not UTC, to match the day the log shows.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    await expect.poll(() => rows.first().locator('[data-test="log-day"]').textContent()).toBe(today)
    await expect.poll(() => rows.first().textContent()).toContain(name)
    await page.screenshot({ path: 'e2e/.out/notify.png' })
    // The page body is the element that scrolls, not the window. Reaching its end loads the second
    // page, which takes the rows from 10 to 20.
    await view(page, NOTIFY)
      .locator('.k-page__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(20)
  })

  it('lists a group write and a scene run in "主机操作日志" by their names, newest first', async () => {
    const page = await onMine()
    await openTab(page, 'pages/tabBar/group/group')
    const groups = view(page, 'pages/tabBar/group/group')
    await groups.locator('[data-test="group-card"]').filter({ hasText: '客厅灯组' }).click()
    await onPage(page, 'pages/group/ui-200/index_200')
    const lamp = view(page, 'pages/group/ui-200/index_200').locator('.actuator__lamp img')
    // The lamp must be seen as on before it is tapped. Only then does the tap switch the group
    // off, which is the 关闭 the log is expected to show.
    await expect.poll(() => lamp.getAttribute('src')).toContain('lightOpen.png')
    await lamp.click()
    // The change is awaited before leaving, so the group write is logged before the scene run and
    // the order of the two rows is fixed.
    await expect.poll(() => lamp.getAttribute('src')).toContain('lightClose.png')
    await page.goBack()
    await onPage(page, 'pages/tabBar/group/group')
    await openTab(page, 'pages/tabBar/scene/scene')
    const scenes = view(page, 'pages/tabBar/scene/scene')
    await scenes
      .locator('[data-test="scene-card"]')
      .filter({ hasText: '回家' })
      .locator('[data-test="scene-run"]')
      .click()
    await expectToast(page, '场景启动成功')
    await openTab(page, MINE)
    await openRow(page, MINE, '设置', SET)
    const NOTIFY = 'pages/mine/notify/notifyHome'
    await openRow(page, SET, '主机操作日志', NOTIFY)
    const rows = view(page, NOTIFY).locator('[data-test="log-row"]')
    // The scene ran last, so it takes row 0 and the group write row 1. The second line of each row
    // names the user, the client and whether a scene or a group was acted on.
    await expect.poll(() => rows.nth(0).textContent()).toContain('回家—执行场景')
    await expect.poll(() => rows.nth(0).textContent()).toContain('演示用户—客户端—场景')
    await expect.poll(() => rows.nth(1).textContent()).toContain('客厅灯组—关闭')
    await expect.poll(() => rows.nth(1).textContent()).toContain('演示用户—客户端—组')
    await expectVisible(rows.nth(0), 'the scene row')
    await expectVisible(rows.nth(1), 'the group row')
    await page.screenshot({ path: 'e2e/.out/notify-group-scene.png' })
  })

  it('sends feedback with the one picture that was kept', async () => {
    const page = await onMine()
    await openRow(page, MINE, '设置', SET)
    const FEEDBACK = 'pages/mine/helpFeedback/helpFeedback'
    await openRow(page, SET, '问题与反馈', FEEDBACK)
    const form = view(page, FEEDBACK)
    await form.getByPlaceholder('请详细描述你的问题和意见...').fill('灯不亮')
    const chooser = page.waitForEvent('filechooser')
    await form.locator('[data-test="add-picture"]').click()
    // Both pictures are handed over in one choice, so the counter goes straight from 0 to 2 of 8.
    await (await chooser).setFiles([picture('a.png'), picture('b.png')])
    await expect.poll(() => form.locator('[data-test="count"]').textContent()).toBe('2/8')
    await page.screenshot({ path: 'e2e/.out/feedback.png' })
    await form.locator('[data-test="remove"]').first().click()
    await expect.poll(() => form.locator('[data-test="count"]').textContent()).toBe('1/8')
    await form.getByRole('button', { name: '提交' }).click()
    await expectToast(page, '反馈成功!')
    const sent = (await app.hook('requests?path=user/addFeedback')).data
    expect(sent).toHaveLength(1)
    expect(sent[0].body.message).toBe('灯不亮')
    // The pattern is anchored and allows a single path with 32 hex digits. A list that still held
    // the removed picture would be longer and fail.
    expect(sent[0].body.img_url).toMatch(/^\/__devcloud\/uploads\/[0-9a-f]{32}$/)
    // After a successful send the form drops its pictures, so the same one cannot go out again
    // with the next message.
    await expect.poll(() => form.locator('[data-test="count"]').textContent()).toBe('0/8')
  })

  it('checks for a newer release by hand', async () => {
    // The version answer is set before the page opens. `latest: 1` leads to "already up to date",
    // while `latest: 0` with a download address, set below, leads to the update dialog.
    await app.hook('version', { latest: 1, url: '' })
    const page = await onMine()
    await openRow(page, MINE, '设置', SET)
    const ABOUT = 'pages/mine/about/about'
    await openRow(page, SET, '关于Kestrova', ABOUT)
    await expect.poll(() => view(page, ABOUT).locator('[data-test="app-ver"]').textContent()).toBe('1.1.142')
    const check = view(page, ABOUT).locator('[data-test="check"]')
    await check.click()
    await expect.poll(() => check.textContent()).toContain('已是最新版本')
    await app.hook('version', { latest: 0, url: `${app.url}/download/kestrova.apk` })
    await check.click()
    await expectDialog(page, '更新提示')
    await page.screenshot({ path: 'e2e/.out/about.png' })
  })
})
