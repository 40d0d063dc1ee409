/*
 * Drives the verification-code page through a mounted router, with scripted cloud answers and a
 * fake clock. A test opens the page with `open`, acts through the send label or the code form,
 * then compares the recorded requests, toasts and page stack with what it expects. The helpers
 * share `ui` and `app`, which are set up and torn down around each test. The countdown and the
 * button lock run on the fake clock, so they move on when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordUi, scriptCloud, type CloudScript, type RecordedUi } from '@/test/cloud'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { $createUrl } from '@/common/utils'
import CheckMobileCodePage from './checkMobileCode.vue'

const CODE_PAGE = 'pages/account/checkMobileCode'
const SET_PASSWORD = 'pages/account/setPassword'
const LOGIN = 'pages/account/login'

let ui: RecordedUi
let app: MountedPages

/**
 * Both endpoints succeed by default; `table` is spread last, so a test replaces just the answer it
 * is about. The fake timers must be on before this runs, or the page's countdown would use real
 * time.
 */
async function open(
  table: Record<string, CloudScript> = {},
  query = { account: '13800000001', type: 'register' },
) {
  const cloud = scriptCloud({
    'sms/send': { status: '0', msg: '' },
    'sms/verify': { status: '0', msg: '' },
    ...table,
  })
  app = mountPages({ [CODE_PAGE]: CheckMobileCodePage }, [SET_PASSWORD, LOGIN])
  await app.router.reLaunch({ url: $createUrl('/' + CODE_PAGE, query) })
  await app.settle()
  return cloud
}

const label = () => app.page().find('.account-step__send').text()
const sends = (cloud: { calls: { path: string }[] }) =>
  cloud.calls.filter((c) => c.path === 'sms/send').length

async function tapLabel() {
  await app.page().find('.account-step__send').trigger('click')
  await app.settle()
}

async function enterCode(code: string) {
  await app.page().find('input[name="verifyCode"]').setValue(code)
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

describe('sending a code', () => {
  it('sends nothing until the label is tapped', async () => {
    const cloud = await open()
    expect(app.page().text()).toContain('验证码将发送至 :13800000001')
    // Two minutes outlasts the whole 61 s cycle, so a send or a countdown started by opening the
    // page would show up here.
    await vi.advanceTimersByTimeAsync(120000)
    expect(label()).toBe('获取验证码')
    expect(cloud.calls).toHaveLength(0)
  })

  it('counts 60s down to 0s, reads "重新获取" at 61 s, and ignores taps while counting', async () => {
    const cloud = await open()
    await tapLabel()
    expect(cloud.last('sms/send')!.body).toEqual({ mobile: '13800000001' })
    expect(ui.toasts).toEqual([{ title: '验证码已经发送', icon: 'none', mask: false, duration: 1500 }])
    expect(label()).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(label()).toBe('59s')
    // Tapped at "59s" and again at "0s" below; neither may raise the number of sends above 1.
    await tapLabel()
    // 1000 + 59000 ms makes 60 s since the send, hence "0s"; the label becomes tappable again one
    // second later, at 61 s.
    await vi.advanceTimersByTimeAsync(59000)
    await app.settle()
    expect(label()).toBe('0s')
    await tapLabel()
    expect(sends(cloud)).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(label()).toBe('重新获取')
    await tapLabel()
    expect(sends(cloud)).toBe(2)
    expect(label()).toBe('60s')
  })

  it('a tap while a send is under way does nothing', async () => {
    // Built without `open` because the answer has to take 500 ms: the second tap then lands while
    // the first request is still out and no countdown has begun.
    const cloud = scriptCloud({ 'sms/send': { status: '0' } }, { delay: 500 })
    app = mountPages({ [CODE_PAGE]: CheckMobileCodePage })
    await app.router.reLaunch({ url: '/' + CODE_PAGE + '?account=13800000001&type=forget' })
    await app.settle()
    await tapLabel()
    await tapLabel()
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(cloud.calls).toHaveLength(1)
    expect(label()).toBe('60s')
  })

  it.each([
    ['a refusal shows its msg', { status: '3', msg: '发送过于频繁' }, '发送过于频繁'],
    [
      'a transport failure shows only the client toast',
      { fail: 'offline' },
      '{"errMsg":"request:fail offline"}',
    ],
  ])('%s, leaves the label and allows a retry at once', async (_n, script, toast) => {
    // No time passes between the two taps, so the second request shows that a failed send starts
    // neither a countdown nor a lock.
    const cloud = await open({ 'sms/send': script })
    await tapLabel()
    expect(ui.toasts.map((t) => t.title)).toEqual([toast])
    expect(label()).toBe('获取验证码')
    await tapLabel()
    expect(sends(cloud)).toBe(2)
  })

  it('a number that is not a mobile number sends nothing', async () => {
    const cloud = await open({}, { account: '12345', type: 'register' })
    await tapLabel()
    expect(cloud.calls).toHaveLength(0)
  })

  it('the countdown ends with the page', async () => {
    await open()
    await tapLabel()
    // The relaunch drops the code page while its 60 s countdown has barely begun.
    await app.router.reLaunch({ url: '/' + LOGIN })
    await app.settle()
    // one-shot timers (drawing) run out; a countdown left running would stay
    await vi.advanceTimersByTimeAsync(100)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('checking the code', () => {
  // "12a4" has the right length and fails for its letter, while "123" has digits alone and fails
  // for its length.
  it.each(['', '123', '12a4'])('refuses the code %j with a toast and sends nothing', async (code) => {
    const cloud = await open()
    await enterCode(code)
    expect(ui.toasts).toEqual([{ title: '请输入4位验证码', icon: 'none', mask: false, duration: 1500 }])
    expect(cloud.calls).toHaveLength(0)
  })

  it.each(['register', 'forget'])('an accepted code opens the password page with type %s', async (type) => {
    const cloud = await open({}, { account: '13800000001', type })
    await enterCode('4321')
    expect(cloud.last('sms/verify')!.body).toEqual({ mobile: '13800000001', verify_code: '4321' })
    expect(app.top()).toBe(SET_PASSWORD)
    // The code travels on in the query because the password page has to send it again with the new
    // password.
    expect(app.router.top!.query).toEqual({ account: '13800000001', verifyCode: '4321', type })
  })

  it('a refused code shows its msg and stays; the button waits 5000 ms unless the code changes', async () => {
    const cloud = await open({ 'sms/verify': { status: '4', msg: '验证码错误' } })
    await enterCode('4321')
    expect(ui.toasts.map((t) => t.title)).toEqual(['验证码错误'])
    expect(app.stack()).toEqual([CODE_PAGE])
    // Same code and no time passed, so this tap falls inside the 5000 ms lock and the call count
    // stays at 1.
    await app.page().find('.account-step__submit').trigger('click')
    await app.settle()
    expect(cloud.calls).toHaveLength(1)
    // Typing another code lifts the lock at once; the clock still has not moved.
    await enterCode('4322')
    expect(cloud.calls).toHaveLength(2)
  })
})
