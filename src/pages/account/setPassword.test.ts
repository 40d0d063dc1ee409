/*
 * Tests the last step of both account flows, where a new password is checked, sent with the
 * verification code, and followed by a return to sign-in. `open` puts the page above another one,
 * with its query standing for what the code page passes on; `save` fills both fields and taps the
 * button. Requests and toasts are recorded, and the fake clock drives the answer delay, the button
 * lock and the redirect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordUi, scriptCloud, type CloudScript, type RecordedUi } from '@/test/cloud'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { $createUrl } from '@/common/utils'
import SetPasswordPage from './setPassword.vue'

const SET_PASSWORD = 'pages/account/setPassword'
const LOGIN = 'pages/account/login'
const ok = { status: '0', msg: '' }

let ui: RecordedUi
let app: MountedPages

/**
 * Passing undefined as the query selects the default, which is the register flow; tests that
 * change just the answers or the delay rely on this. `delay` is how long the cloud takes to
 * answer, in milliseconds.
 */
async function open(
  query: Record<string, string> = { account: '13800000001', verifyCode: '4321', type: 'register' },
  table: Record<string, CloudScript> = {},
  delay = 0,
) {
  const cloud = scriptCloud({ 'user/register': ok, 'user/resetPassword': ok, ...table }, { delay })
  app = mountPages({ [SET_PASSWORD]: SetPasswordPage }, [LOGIN, 'pages/account/register'])
  // a flow page below, to show that success empties the stack
  await app.router.reLaunch({ url: '/pages/account/register' })
  await app.settle()
  await app.router.navigateTo({ url: $createUrl('/' + SET_PASSWORD, query) })
  await app.settle()
  return cloud
}

/**
 * `confirm` defaults to the password, so a single argument means a matching pair.
 */
async function save(password: string, confirm = password) {
  await app.page().find('input[name="password"]').setValue(password)
  await app.page().find('input[name="confirmPassword"]').setValue(confirm)
  await app.page().find('.account-step__submit').trigger('click')
  await app.settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  ui = recordUi()
})

afterEach(() => {
  app?.unmount()
  ui.restore()
  vi.useRealTimers()
})

describe('set-password page', () => {
  // Lengths 5 and 21 lie just outside the allowed 6 to 20. The other rows have a valid length and
  // fail on a character or on the confirmation, yet they get the same length message.
  it.each([
    ['five characters', '12345', '12345'],
    ['twenty-one characters', 'a'.repeat(21), 'a'.repeat(21)],
    ['a character other than letters, digits, "_"', 'abc-1234', 'abc-1234'],
    ['a confirmation one character off', 'abc_1234', 'abc_1235'],
    ['an empty confirmation', 'abc_1234', ''],
  ])('refuses %s with one toast and sends nothing', async (_n, password, confirm) => {
    const cloud = await open()
    await save(password, confirm)
    expect(ui.toasts).toEqual([{ title: '密码长度为6-20位', icon: 'none', mask: false, duration: 1500 }])
    expect(cloud.calls).toHaveLength(0)
  })

  // Just "register" uses the register endpoint and names the user by `account`; another type, or
  // none, resets the password and uses `mobile`. Unlike the login request, the password is sent as
  // typed, not as a digest.
  it.each([
    ['register', 'user/register', { account: '13800000001' }],
    ['forget', 'user/resetPassword', { mobile: '13800000001' }],
    ['something else', 'user/resetPassword', { mobile: '13800000001' }],
    [undefined, 'user/resetPassword', { mobile: '13800000001' }],
  ])('type %j sends %s with the passwords as typed and the code', async (type, path, who) => {
    const query: Record<string, string> = { account: '13800000001', verifyCode: '4321' }
    // A missing type is left out of the query altogether, so the page really sees no value.
    if (type) query.type = type
    const cloud = await open(query)
    await save('Abc_123456')
    expect(cloud.calls.map((c) => c.path)).toEqual([path])
    expect(cloud.last(path)!.body).toEqual({
      ...who,
      password: 'Abc_123456',
      confirm_password: 'Abc_123456',
      verify_code: '4321',
    })
  })

  it('on success: "验证成功", then 1500 ms later the sign-in page alone', async () => {
    await open()
    await save('abc_1234')
    expect(ui.toasts).toEqual([{ title: '验证成功', icon: 'success', mask: false, duration: 1000 }])
    // The success toast lasts 1000 ms, but the page stays until 1500 ms; this checks the last
    // millisecond before the change.
    await vi.advanceTimersByTimeAsync(1499)
    expect(app.top()).toBe(SET_PASSWORD)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.stack()).toEqual([LOGIN])
  })

  it('a refusal shows its msg and stays; a later tap tries again', async () => {
    const cloud = await open(undefined, { 'user/register': { status: '5', msg: '验证码已过期' } })
    await save('abc_1234')
    expect(ui.toasts.map((t) => t.title)).toEqual(['验证码已过期'])
    // Past both the 1500 ms lock and the 1500 ms redirect of a success, so the page has truly
    // stayed and the next tap is accepted.
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.top()).toBe(SET_PASSWORD)
    await app.page().find('.account-step__submit').trigger('click')
    await app.settle()
    expect(cloud.calls).toHaveLength(2)
  })

  it('sends once while the request is out, even past the 1500 ms lock, and once after success', async () => {
    // The answer takes 3000 ms, twice the lock, so the lock alone could not hold back a second
    // request.
    const cloud = await open(undefined, {}, 3000)
    await save('abc_1234')
    await vi.advanceTimersByTimeAsync(1600)
    // At 1600 ms the lock has run out, but the first request is still pending and the tap is
    // ignored.
    await app.page().find('.account-step__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(1400)
    await app.settle()
    // 1600 + 1400 ms brings the answer. The page stays open for another 1500 ms after success, and
    // a tap in that time must not send again.
    await app.page().find('.account-step__submit').trigger('click')
    await app.settle()
    expect(cloud.calls).toHaveLength(1)
  })

  it('the eye shows the first password; the confirmation stays masked', async () => {
    await open()
    // Looks the field up by name each time, so the types are read after the redraw.
    const type = (name: string) => app.page().find(`input[name="${name}"]`).attributes('type')
    expect([type('password'), type('confirmPassword')]).toEqual(['password', 'password'])
    await app.page().find('.password-field__eye').trigger('click')
    await app.settle()
    expect([type('password'), type('confirmPassword')]).toEqual(['text', 'password'])
  })
})
