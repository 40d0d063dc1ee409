// The settings page and sign-out, the code sender and the password page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pageDoubles, type CloudScript, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import type { MemoryBackend } from '@/platform/storage'
import { browserPhone, setPhone } from '@/platform/phone'
import { useStore } from '@/common/store'
import * as live from '@/common/liveUpdates'
import SetPage from './set/set.vue'
import ChangePwd from './changePwd/changePwd.vue'
import ChangePhoneTwo from './changePhone/changePhoneTwo.vue'
import BindEmail from './bindEmail/bindEmail.vue'

const SET = 'pages/mine/set/set'
const PWD = 'pages/mine/changePwd/changePwd'
const TWO = 'pages/mine/changePhone/changePhoneTwo'
const EMAIL = 'pages/mine/bindEmail/bindEmail'
const LOGIN = 'pages/account/login'
const THREE = 'pages/mine/changePhone/changePhoneThree'

/**
 * Set by open(), while the other four are filled by the two pageDoubles callbacks. A test must
 * call open() before it uses text, tap or type, since these read app.
 */
let app: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
let storage: MemoryBackend
let table: Record<string, CloudScript>

// The first callback fills the store and returns the script of replies; the second takes over the
// doubles. Each scripted reply is held back for 10 ms, which is why tests wait settleTimers(10) or
// more after a tap that sends something. The unmount arrow reads app late, so it reaches the page
// mounted by the test, and the ?. covers a test that failed before mounting.
pageDoubles(
  () => {
    // A token is in the store from the start, so the later checks for an undefined token header
    // prove that a request leaves it out rather than that there was none to send.
    useStore().commit('login', { token: 'tk', account: '13800138000', user_id: 101 })
    // Tests replace entries of this same object, some of them after the page is open, and the next
    // request gets the new answer. Change its entries; assigning a new object would not reach the
    // script.
    table = { 'sms/send': { status: '0', msg: '' }, 'mail/verify': { status: '0' } }
    return table
  },
  (d) => ({ storage, ui, cloud } = d),
  { delay: 10, unmount: () => app?.unmount() },
)

// Fake timers and the phone object outlive a test, so both are put back here for whichever test
// runs next.
afterEach(() => {
  vi.useRealTimers()
  setPhone(browserPhone)
})

/**
 * The query is passed with its leading "?". ChangePhoneTwo is registered whatever page is under
 * test, so that a test can start on the settings page and go on to it. The paths in the list have
 * no component of their own and serve as places to navigate to.
 */
async function open(path: string, component: object, query = '') {
  app = mountPages({ [path]: component, [TWO]: ChangePhoneTwo }, [
    LOGIN,
    THREE,
    'pages/mine/setTimeTask/setTimeTask',
  ])
  await app.router.reLaunch({ url: `/${path}${query}` })
  await settleTimers()
}

const text = (selector: string) => app.page().find(selector).text()
/**
 * Looks the element up anew at each call and lets the page settle afterwards, without moving the
 * clock on purpose. Two taps in a row therefore both fall before a reply that takes 10 ms.
 */
const tap = async (selector: string) => {
  await app.page().find(selector).trigger('click')
  await settleTimers()
}
const type = async (placeholder: string, value: string) => {
  await app.page().find(`[placeholder="${placeholder}"]`).setValue(value)
  await settleTimers()
}

describe('settings', () => {
  it('reads the vibration preference on every show; turning it on vibrates once and stores true', async () => {
    const vibrateLong = vi.fn()
    setPhone({ ...browserPhone, vibrateLong })
    await open(SET, SetPage)
    // A function and not a stored result, because the class has to be read from the page as it is
    // drawn at that moment.
    const sw = () => app.page().find('[data-test="shake-row"] .van-switch--on').exists()
    expect(sw()).toBe(false)
    await tap('[data-test="shake-row"] button')
    expect(vibrateLong).toHaveBeenCalledTimes(1)
    expect(storage.data.get('isShake')).toBe('true')
    await tap('[data-test="shake-row"] button')
    // The count stays at 1 after the second tap: switching off stores the text "false" but does
    // not vibrate.
    expect(vibrateLong).toHaveBeenCalledTimes(1)
    expect(storage.data.get('isShake')).toBe('false')
  })

  it('keeps the switch as it was when the preference cannot be read', async () => {
    // Has to come before open(), since the page reads the preference while it is being shown.
    storage.failing.add('get')
    await open(SET, SetPage)
    expect(app.page().find('.van-switch--on').exists()).toBe(false)
  })

  it('signs out in order: the stored record, the token in memory, the live updates, then the sign-in page', async () => {
    // Without a stored record to begin with, "stored false" below would hold even if sign-out
    // removed nothing.
    storage.data.set('LocalLoginStatus', JSON.stringify({ token: 'tk', autoLogin: true }))
    const order: string[] = []
    const close = vi.spyOn(live, 'closeLiveUpdates').mockImplementation(() => {
      // Writes down the state at the very moment the live updates are closed. One string thus
      // proves two earlier steps: an empty token and a missing record both mean they were done
      // before this call.
      order.push(`closed, token "${useStore().token}", stored ${storage.data.has('LocalLoginStatus')}`)
    })
    await open(SET, SetPage)
    await tap('[data-test="sign-out"]')
    expect(order).toEqual(['closed, token "", stored false'])
    // The whole stack is compared, so the settings page must not remain underneath where the user
    // could go back to it.
    expect(app.stack()).toEqual([LOGIN])
    close.mockRestore()
  })

  it('stays where it was when the stored record cannot be removed', async () => {
    // Removing the record comes first in sign-out, so its failure must stop everything after it:
    // the token stays "tk", the live updates stay open, the page stays and no toast appears.
    storage.failing.add('remove')
    const close = vi.spyOn(live, 'closeLiveUpdates')
    await open(SET, SetPage)
    await tap('[data-test="sign-out"]')
    expect(app.top()).toBe(SET)
    expect(useStore().token).toBe('tk')
    expect(close).not.toHaveBeenCalled()
    expect(ui.toasts).toEqual([])
    close.mockRestore()
  })
})

describe('the code sender', () => {
  // Installed before the page is opened, so that the countdown and the delayed replies run on the
  // fake clock.
  beforeEach(() => vi.useFakeTimers())

  const control = () => text('[data-test="send-code"]')

  it('counts 59s down to 1s and then offers to send again', async () => {
    await open(TWO, ChangePhoneTwo, '?mobile=13800138000')
    expect(control()).toBe('获取验证码')
    await tap('[data-test="send-code"]')
    // The countdown starts with the reply, not with the tap. At 10 ms the control reads 59s, 58
    // seconds later 1s, and one more second ends it.
    await settleTimers(10)
    expect(cloud.last('sms/send')).toMatchObject({ body: { mobile: '13800138000' } })
    expect(cloud.last('sms/send')!.headers.token).toBeUndefined()
    expect(control()).toBe('59s')
    await settleTimers(58000)
    expect(control()).toBe('1s')
    await settleTimers(1000)
    expect(control()).toBe('重新发送')
    await tap('[data-test="send-code"]')
    expect(cloud.calls.filter((c) => c.path === 'sms/send')).toHaveLength(2)
  })

  it('sends nothing while a request is out or during the countdown', async () => {
    await open(TWO, ChangePhoneTwo, '?mobile=13800138000')
    await tap('[data-test="send-code"]')
    // Comes before the 10 ms reply, so the request still being out is what blocks it. The tap 30
    // seconds later is blocked by the countdown, which then has 29 seconds to go.
    await tap('[data-test="send-code"]')
    await settleTimers(10)
    await settleTimers(30000)
    await tap('[data-test="send-code"]')
    expect(cloud.calls.filter((c) => c.path === 'sms/send')).toHaveLength(1)
  })

  it('is ready again at once after a refusal, its text unchanged, and shows the refusal', async () => {
    table['sms/send'] = { status: '20006', msg: '手机号码格式错误' }
    await open(TWO, ChangePhoneTwo, '?mobile=13800138000')
    await tap('[data-test="send-code"]')
    await settleTimers(10)
    // A refusal starts no countdown and leaves the first wording, not the "重新发送" that follows a
    // finished countdown.
    expect(control()).toBe('获取验证码')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '手机号码格式错误', icon: 'none', duration: 1500 })
    await tap('[data-test="send-code"]')
    expect(cloud.calls.filter((c) => c.path === 'sms/send')).toHaveLength(2)
  })

  // Three ways to get no usable reply. They share one fixed text; even the "oops" carried by the
  // HTTP error is not shown.
  it.each([
    ['no reply', { fail: 'timeout' }],
    ['an HTTP error', { status: 500, body: { msg: 'oops' } }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('shows "发送失败" for 1000 ms on %s and is then ready', async (_what, answer) => {
    table['sms/send'] = answer
    await open(TWO, ChangePhoneTwo, '?mobile=13800138000')
    await tap('[data-test="send-code"]')
    await settleTimers(10)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '发送失败', mask: true, duration: 1000 })
    await settleTimers(1000)
    await tap('[data-test="send-code"]')
    expect(cloud.calls.filter((c) => c.path === 'sms/send')).toHaveLength(2)
  })

  it('stops its countdown when the page closes, and a page opened anew starts ready', async () => {
    // The settings page is opened first so that navigateBack has a page to return to.
    await open(SET, SetPage)
    await app.router.navigateTo({ url: `/${TWO}?mobile=13800138000` })
    await settleTimers()
    await tap('[data-test="send-code"]')
    await settleTimers(10)
    const running = vi.getTimerCount()
    await app.router.navigateBack()
    await settleTimers()
    // Compared with the count before leaving and not with zero, so other pending timers do not
    // matter: exactly one timer, the countdown, must be gone.
    expect(vi.getTimerCount()).toBe(running - 1)
    await app.router.navigateTo({ url: `/${TWO}?mobile=13800138000` })
    await settleTimers()
    expect(control()).toBe('获取验证码')
  })

  it('on the e-mail page, shows a refusal in a message box and counts in its own words', async () => {
    table['mail/verify'] = { status: '40000', msg: '邮箱格式错误' }
    await open(EMAIL, BindEmail)
    await type('请输入邮箱', 'a@b')
    await tap('[data-test="send-code"]')
    await settleTimers(10)
    expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '邮箱格式错误', showCancel: false })
    // Swapped while the page stays open: the retry after a refusal needs no reopening and no new
    // input.
    table['mail/verify'] = { status: '0' }
    await tap('[data-test="send-code"]')
    await settleTimers(10)
    expect(control()).toBe('59秒后重新发送')
    expect(cloud.last('mail/verify')).toMatchObject({ body: { email: 'a@b' } })
  })
})

describe('the password page', () => {
  const mismatch = () => app.page().find('[data-test="mismatch"]').exists()
  // The first field is the password and the second its repetition; the tests below rely on this
  // order.
  const fields = () => app.page().findAll('input[type="password"]')

  // Each step is an action with an optional value; "focus" and "blur" are events sent to the
  // repetition. The rows fix when the comparison is made: typing or focusing the repetition
  // updates the line, changing the first field does not. After abc/abc, changing the first to xyz
  // leaves the line hidden although the texts differ, and focusing the repetition brings it up.
  it.each([
    [
      'the same text twice',
      [
        ['pw', 'abc'],
        ['again', 'abc'],
      ],
      false,
    ],
    [
      'a different repetition',
      [
        ['pw', 'abc'],
        ['again', 'abd'],
      ],
      true,
    ],
    [
      'the first changed after a match',
      [
        ['pw', 'abc'],
        ['again', 'abc'],
        ['pw', 'xyz'],
      ],
      false,
    ],
    [
      '... until the repetition is focused',
      [['pw', 'abc'], ['again', 'abc'], ['pw', 'xyz'], ['focus']],
      true,
    ],
    ['an empty repetition losing focus', [['pw', 'abc'], ['blur']], false],
    ['the repetition typed first', [['again', 'abc']], true],
  ])('the mismatch line after %s', async (_what, steps, shown) => {
    await open(PWD, ChangePwd, '?mobile=13800138000')
    for (const [step, value] of steps as string[][]) {
      const [pw, again] = fields()
      if (step === 'pw') await pw.setValue(value)
      else if (step === 'again') await again.setValue(value)
      else await again.trigger(step)
      await settleTimers()
    }
    expect(mismatch()).toBe(shown)
  })

  // Three zeros count only at the start of the account: "000x" is locked, "x000" is not. The
  // picture takes the place of the form, so exactly one of the two is present.
  it.each([
    ['000x', true],
    ['x000', false],
    ['', false],
  ])('account "%s" gets the lock picture: %s', async (account, locked) => {
    useStore().account = account
    await open(PWD, ChangePwd, '?mobile=13800138000')
    expect(app.page().find('[data-test="locked"]').exists()).toBe(locked)
    expect(app.page().find('[data-test="password-form"]').exists()).toBe(!locked)
  })

  it('asks for a 4-character code before it looks at the mismatch', async () => {
    await open(PWD, ChangePwd, '?mobile=13800138000')
    await type('请输入验证码', '123')
    const [, again] = fields()
    // Both faults now exist at once: a code of three characters, and "x" against an empty
    // password. The toast must name the code first, and only a code of four characters lets the
    // mismatch be reported.
    await again.setValue('x')
    await tap('[data-test="sure"]')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '验证码有误', duration: 2000 })
    await type('请输入验证码', '1234')
    await tap('[data-test="sure"]')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '两次密码不一致', duration: 2000 })
    expect(cloud.last('user/updatePassword')).toBeUndefined()
  })

  it('checks the number before it sends a code', async () => {
    // Differs from the number used elsewhere only in its second digit, yet it is stopped on the
    // page and no request goes out.
    await open(PWD, ChangePwd, '?mobile=12800138000')
    await tap('[data-test="send-code"]')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '手机号码格式输入有误' })
    expect(cloud.last('sms/send')).toBeUndefined()
  })

  // No row types a password, so two empty fields match and pass the page's own check. The refusal
  // of an empty password comes from the cloud, and its msg is shown as it is; without a reply the
  // page uses its own text.
  it.each([
    ['a refusal', { status: '20004', msg: '验证码错误或已过期' }, '验证码错误或已过期'],
    ['an empty password refused', { status: '20005', msg: '密码长度为6-20位' }, '密码长度为6-20位'],
    ['no reply', { fail: 'timeout' }, '修改失败!'],
  ])('stays with its fields on %s', async (_what, answer, toast) => {
    table['user/updatePassword'] = answer
    await open(PWD, ChangePwd, '?mobile=13800138000')
    await type('请输入验证码', '1234')
    await tap('[data-test="sure"]')
    await settleTimers(20)
    expect(ui.toasts.at(-1)).toMatchObject({ title: toast })
    expect(app.top()).toBe(PWD)
    expect((app.page().find('[placeholder="请输入验证码"]').element as HTMLInputElement).value).toBe('1234')
  })

  it('on success sends the plain body without a token, then signs out even when the record cannot be removed', async () => {
    vi.useFakeTimers()
    table['user/updatePassword'] = { status: '0' }
    storage.data.set('LocalLoginStatus', JSON.stringify({ token: 'tk' }))
    await open(PWD, ChangePwd, '?mobile=13800138000')
    await type('请输入验证码', '1234')
    const [pw, again] = fields()
    await pw.setValue('new_pw1')
    await again.setValue('new_pw1')
    // Unlike sign-out on the settings page, a failed removal must not stop this one: the token is
    // still emptied and the sign-in page still opens.
    storage.failing.add('remove')
    await tap('[data-test="sure"]')
    // Tapped again before the reply is due, so the single request below shows that a pending
    // change blocks a second one.
    await tap('[data-test="sure"]')
    await settleTimers(20)
    const sent = cloud.calls.filter((c) => c.path === 'user/updatePassword')
    expect(sent).toHaveLength(1)
    // Compared in full: the password travels as typed, and an added or missing field fails the
    // test.
    expect(sent[0].body).toEqual({
      mobile: '13800138000',
      password: 'new_pw1',
      confirm_password: 'new_pw1',
      verify_code: '1234',
    })
    expect(sent[0].headers.token).toBeUndefined()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '修改成功请重新登陆', duration: 1500 })
    // The reply came within the 20 ms, but the page stays while the toast is up. The 1500 ms that
    // follow carry it past the toast's end, and only then is the sign-in page the whole stack.
    expect(app.top()).toBe(PWD)
    await settleTimers(1500)
    expect(app.stack()).toEqual([LOGIN])
    expect(useStore().token).toBe('')
  })
})
