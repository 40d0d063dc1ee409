/*
 * Drives the door lock screen and its remote-open page against a scripted cloud and a fake clock,
 * checking requests, toasts, labels and the page on top. The open helper launches the lock screen
 * and taps its open button, so the second page receives its record through real navigation. The ui
 * and app variables are shared: open fills app, and find, tap and confirmWith work on whatever it
 * holds, so pages must be mounted first. The clock is faked before mounting, otherwise the 60 s
 * countdown and the 5 s rest would run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordUi, scriptCloud, type CloudScript, type RecordedUi } from '@/test/cloud'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import LockScreen from './index_14400.vue'
import LockValidation from './lockValidation.vue'

const SCREEN = 'pages/device/ui-14400/index_14400'
const CHECK = 'pages/device/ui-14400/lockValidation'
const LOCK = { ui_dev_id: '47', ui_dev_name: '入户门锁 & #1', ui_dev_type: '14400' }

let ui: RecordedUi
let app: MountedPages

const user = (mobile: unknown) => ({ status: '0', data: { mobile, user_id: 101 } })

/**
 * The table is spread last, so an entry replaces the accepting default for its path and a case
 * names just the reply it cares about. The space id has to be set before a code is confirmed,
 * because the open request carries it as space_id.
 */
async function open(table: Record<string, CloudScript> = {}) {
  const cloud = scriptCloud({
    'user/getUser': user('13800138000'),
    'sms/send': { status: '0' },
    'device/remoteOpenLock': { status: '0' },
    ...table,
  })
  app = mountPages({ [SCREEN]: LockScreen, [CHECK]: LockValidation }, ['pages/device/deviceSwitchAttr'])
  useStore().spaceId = 10001
  await app.router.reLaunch({ url: $createUrl('/' + SCREEN, LOCK) })
  await app.settle()
  await app.page().find('[data-test="open-lock"]').trigger('click')
  await app.settle()
  return cloud
}

const find = (test: string) => app.page().find(`[data-test="${test}"]`)
const codeText = () => find('send-code').text()
const count = (cloud: { calls: { path: string }[] }, path: string) =>
  cloud.calls.filter((c) => c.path === path).length
async function tap(test: string) {
  await find(test).trigger('click')
  await app.settle()
}
/**
 * The async variant lets promise callbacks run between timers, so a timer started by an answer is
 * also reached within the same span.
 */
async function pass(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await app.settle()
}
async function confirmWith(code: string) {
  await find('verify-code').setValue(code)
  await tap('confirm')
}

beforeEach(() => {
  vi.useFakeTimers()
  ui = recordUi()
})
// Unmounting comes before the return to real timers, so timers cleared during unmount are still
// looked up in the fake clock that issued them. The optional call covers a case that failed before
// it mounted anything.
afterEach(() => {
  app?.unmount()
  ui.restore()
  vi.useRealTimers()
})

describe('the door lock screen', () => {
  it('passes the lock record whole to the remote-open page', async () => {
    await open()
    expect(app.top()).toBe(CHECK)
    expect(JSON.parse(app.router.top!.query.device_obj)).toEqual(LOCK)
  })

  it('"联动配置" shows the not-open-yet notice while the linkage page is not there', async () => {
    scriptCloud({})
    app = mountPages({ [SCREEN]: LockScreen })
    await app.router.reLaunch({ url: $createUrl('/' + SCREEN, LOCK) })
    await app.settle()
    await tap('link-config')
    expect(app.top()).toBe(SCREEN)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '该功能暂未开放' })
  })
})

describe('the remote-open page', () => {
  // An empty number and a missing one are different outcomes: '' means none is bound and shows the
  // no-number element, while a profile lacking the field counts as a failed read. The mask keeps
  // the first four and last three digits, so 13800138000 becomes 1380, four stars, 000. A null in
  // the third column skips the text check.
  it.each([
    ['a bound number', user('13800138000'), '1380****000', false],
    ['no number bound', user(''), null, true],
    ['a refused read', { status: '9', msg: '登录已失效' }, '未正确获取到数据点击刷新', false],
    ['no reply', { fail: 'offline' }, '未正确获取到数据点击刷新', false],
    ['a profile without data', { status: '0' }, '未正确获取到数据点击刷新', false],
    [
      'a profile without its number',
      { status: '0', data: { user_id: 101 } },
      '未正确获取到数据点击刷新',
      false,
    ],
  ] as const)('with %s shows the number as %j', async (_name, answer, shown, none) => {
    await open({ 'user/getUser': answer })
    expect(find('no-mobile').exists()).toBe(none)
    if (shown !== null) expect(find('mobile-shown').text()).toBe(shown)
  })

  it('a failed profile read says why once; "点击刷新" reads it again', async () => {
    // The script is a function that reads this variable at request time, so reassigning it changes
    // the next answer without mounting again.
    let reply: CloudScript = { status: '9', msg: '登录已失效' }
    await open({ 'user/getUser': () => reply })
    expect(ui.toasts.map((t) => t.title)).toEqual(['登录已失效'])
    reply = user('13800138000')
    await tap('refresh')
    expect(find('mobile-shown').text()).toBe('1380****000')
  })

  it('shows "--" while the profile read is out', async () => {
    // This promise never settles, which holds the page in its loading state; an unanswered read
    // must not be taken for an unbound number.
    await open({ 'user/getUser': () => new Promise(() => undefined) })
    expect(find('mobile-shown').text()).toBe('--')
    expect(find('no-mobile').exists()).toBe(false)
  })

  it('counts 60 to 0 from the tap whatever the answer, then "重新发送", usable again at 61 s', async () => {
    // The send is refused on purpose: the countdown belongs to the tap and must start even when
    // the cloud says no.
    const cloud = await open({ 'sms/send': { status: '20007', msg: '验证码发送过于频繁' } })
    await tap('send-code')
    expect(cloud.last('sms/send')!.body).toMatchObject({ mobile: '13800138000' })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '验证码发送过于频繁', icon: 'none', duration: 2000 })
    expect(codeText()).toBe('60s后重新发送')
    await pass(1000)
    expect(codeText()).toBe('59s后重新发送')
    await tap('send-code')
    // One second has passed already, so this brings the clock to 60 s. The label reads 0 there,
    // yet the button still refuses; it takes the 61st second to free it, which is why the request
    // count stays at 1 until then.
    await pass(59000)
    expect(codeText()).toBe('0s后重新发送')
    await tap('send-code')
    expect(count(cloud, 'sms/send')).toBe(1)
    await pass(1000)
    expect(codeText()).toBe('重新发送')
    await tap('send-code')
    expect(count(cloud, 'sms/send')).toBe(2)
  })

  it('an accepted send says so; without a number nothing is sent', async () => {
    let cloud = await open()
    await tap('send-code')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '验证码已经发送', icon: 'success', duration: 2000 })
    // The second open overwrites app, and the cleanup hook unmounts just the last one, so the
    // first has to be unmounted here.
    app.unmount()
    cloud = await open({ 'user/getUser': user('') })
    await tap('send-code')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '手机号格式错误' })
    expect(count(cloud, 'sms/send')).toBe(0)
    expect(codeText()).toBe('获取验证码')
  })

  it('stops the countdown when the page closes', async () => {
    await open()
    await tap('send-code')
    app.router.navigateBack({ delta: 1 })
    await app.settle()
    // The count covers every pending fake timer, so a countdown that outlived its page would show
    // up as at least 1.
    expect(vi.getTimerCount()).toBe(0)
  })

  // The rows cover a letter at the right length, one digit too many, and nothing at all.
  it.each([
    ['12a4', '请输入4位验证码'],
    ['12345', '请输入4位验证码'],
    ['', '请输入4位验证码'],
  ])('refuses the code %j before sending, leaving the button usable', async (code, text) => {
    const cloud = await open()
    await confirmWith(code)
    expect(ui.toasts.at(-1)).toMatchObject({ title: text, duration: 2000 })
    expect(count(cloud, 'device/remoteOpenLock')).toBe(0)
    expect(find('confirm').attributes('disabled')).toBeUndefined()
  })

  it('a lock record that does not parse says so and sends nothing', async () => {
    const cloud = scriptCloud({ 'user/getUser': user('13800138000') })
    app = mountPages({ [CHECK]: LockValidation })
    await app.router.reLaunch({ url: $createUrl('/' + CHECK, { device_obj: '{"ui_dev_id":' }) })
    await app.settle()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '设备信息有误' })
    // The code is well formed and a number is bound, which leaves the broken record as the reason
    // nothing is sent.
    await confirmWith('1234')
    expect(count(cloud, 'device/remoteOpenLock')).toBe(0)
  })

  it('asks for a bound number first', async () => {
    const cloud = await open({ 'user/getUser': user('') })
    await confirmWith('1234')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请先绑定手机号', duration: 2000 })
    expect(count(cloud, 'device/remoteOpenLock')).toBe(0)
  })

  it('rests 5 s after a send and, beyond that, until the answer; a refusal keeps the page and code', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise executor runs as soon as the request is made and stores its resolver in answer,
    // so the case decides when the reply arrives.
    const cloud = await open({ 'device/remoteOpenLock': () => new Promise((r) => (answer = r)) })
    await confirmWith('1234')
    expect(cloud.last('device/remoteOpenLock')!.body).toEqual({
      space_id: 10001,
      ui_dev_id: '47',
      verify_code: '1234',
    })
    await tap('confirm')
    // Six seconds is past the 5 s rest, so a button still disabled here is waiting for the answer
    // alone.
    await pass(6000)
    expect(find('confirm').attributes('disabled')).toBeDefined()
    await tap('confirm')
    expect(count(cloud, 'device/remoteOpenLock')).toBe(1)
    answer({ status: '20004', msg: '验证码错误，还可尝试4次' })
    // Advancing by 0 ms flushes the resolved reply through the page without moving the clock.
    await pass(0)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '验证码错误，还可尝试4次', icon: 'none', duration: 2000 })
    expect(find('confirm').attributes('disabled')).toBeUndefined()
    expect((find('verify-code').element as HTMLInputElement).value).toBe('1234')
    expect(app.top()).toBe(CHECK)
  })

  it('a quick answer still rests the button for 5 s; success goes back to the lock screen', async () => {
    const cloud = await open({ 'device/remoteOpenLock': { status: '20004', msg: '验证码错误' } })
    await confirmWith('1234')
    // The refusal arrived at once, so at 4 s it is the rest period that blocks the tap; the
    // further 1000 ms completes the 5 s.
    await pass(4000)
    await tap('confirm')
    expect(count(cloud, 'device/remoteOpenLock')).toBe(1)
    await pass(1000)
    // The new script makes the next attempt succeed. The earlier cloud object is not consulted
    // after this point.
    scriptCloud({ 'device/remoteOpenLock': { status: '0' } })
    await tap('confirm')
    expect(ui.toasts.at(-1)).toMatchObject({ title: '开锁成功', icon: 'success', duration: 2000 })
    expect(app.top()).toBe(SCREEN)
  })
})
