/*
 * Covers the two pages that ask for a mobile number, registration and password recovery, with one
 * set of tests. Both check the number locally and then open the code page, passing on the number
 * and a type that tells it which flow it serves. `open` mounts both pages and launches the one
 * under test; the fake clock controls the button lock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordUi, scriptCloud, type RecordedUi } from '@/test/cloud'
import { mountPages, type MountedPages } from '@/test/mountPage'
import RegisterPage from './register.vue'
import ForgetPasswordPage from './forgetPassword.vue'

const CODE_PAGE = 'pages/account/checkMobileCode'
const LOGIN = 'pages/account/login'

let ui: RecordedUi
let app: MountedPages

async function open(path: string) {
  // No answers are scripted, because these pages are expected to navigate without asking the
  // cloud.
  scriptCloud({})
  app = mountPages(
    { 'pages/account/register': RegisterPage, 'pages/account/forgetPassword': ForgetPasswordPage },
    [CODE_PAGE, LOGIN],
  )
  await app.router.reLaunch({ url: '/' + path })
  await app.settle()
}

async function typeNumber(text: string) {
  await app.page().find('input[name="account"]').setValue(text)
  await app.settle()
}

async function next() {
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

describe.each([
  ['pages/account/register', '注册', 'register'],
  ['pages/account/forgetPassword', '找回密码', 'forget'],
])('%s', (path, heading, type) => {
  // Near misses of 13800000001: one digit short, one too many, a second digit of 2, a letter at
  // the end, and a leading space, which is not trimmed away.
  it.each(['', '1380000000', '138000000012', '12800000000', '1380000000a', ' 13800000001'])(
    'refuses the number %j with a toast and opens nothing',
    async (number) => {
      await open(path)
      expect(app.page().find('.account-step__title').text()).toBe(heading)
      await typeNumber(number)
      await next()
      expect(ui.toasts).toEqual([{ title: '手机号码输入错误', icon: 'none', mask: false, duration: 1500 }])
      expect(app.stack()).toEqual([path])
    },
  )

  it(`opens the code page with type "${type}", then stays disabled for 5000 ms unless the number changes`, async () => {
    await open(path)
    await typeNumber('13800000001')
    await next()
    expect(app.top()).toBe(CODE_PAGE)
    expect(app.router.top!.query).toEqual({ account: '13800000001', type })
    await app.router.navigateBack()
    await app.settle()
    // Back on the page with the same number and no time passed, the button is still locked, so the
    // stack stays as it is.
    await next()
    expect(app.stack()).toEqual([path])
    await vi.advanceTimersByTimeAsync(5000)
    await next()
    expect(app.stack()).toEqual([path, CODE_PAGE])
    await app.router.navigateBack()
    await app.settle()
    // The second opening started a new lock, yet a different number gets through without any wait.
    await typeNumber('13800000002')
    await next()
    expect(app.router.top!.query).toEqual({ account: '13800000002', type })
  })
})

it('"去登录" on the registration page opens the sign-in page above it', async () => {
  await open('pages/account/register')
  await app.page().find('.account-step__link').trigger('click')
  await app.settle()
  expect(app.stack()).toEqual(['pages/account/register', LOGIN])
})
