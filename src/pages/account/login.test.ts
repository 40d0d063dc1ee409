/*
 * Exercises sign-in from the form to the home page: the login request, the possible storage reset,
 * the write of the sign-in record, and the space list that decides which page comes next. Cloud
 * answers are scripted, storage lives in memory, and a fake clock makes the waits exact to the
 * millisecond. Tests seed `storage` with `put` before `open`, then tap and advance time. The push
 * details and the phone are set outside the page, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHash } from 'node:crypto'
import { memoryStorage, recordUi, scriptCloud, type CloudScript, type RecordedUi } from '@/test/cloud'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { useStore } from '@/common/store'
import { SPACE_FIELDS } from '@/common/js/common'
import { setPushClientInfo } from '@/platform/push'
import { browserPhone, setPhone } from '@/platform/phone'
import type { MemoryBackend } from '@/platform/storage'
import LoginPage from './login.vue'

const LOGIN = 'pages/account/login'
const HOME = 'pages/tabBar/index/index'
const FIRST_SPACE = 'pages/mine/newFamily/selectNewFamilyMode'
const LINKED = ['register', 'forgetPassword', 'agreement', 'privacy'].map((p) => `pages/account/${p}`)

/**
 * Gives the digest the request must carry in place of the typed password.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/**
 * The stored record is expected to be exactly these fields plus `autoLogin`, so a field added here
 * must also turn up in storage.
 */
const signedIn = { token: 'tok-new', user_id: 7, user_name: '小林', account: '13800000001', vip: 'gold' }

let storage: MemoryBackend
let ui: RecordedUi
let app: MountedPages
/** storage operations with the (fake) time they completed */
let ops: string[]

/**
 * `put` and `stored` work on the backing map directly, so they leave no trace in `ops` and still
 * work when a storage operation is made to fail.
 */
const put = (key: string, value: unknown) => storage.data.set(key, JSON.stringify(value))
/**
 * A missing key gives undefined, which keeps "never written" apart from a stored false.
 */
const stored = (key: string) => (storage.data.has(key) ? JSON.parse(storage.data.get(key)!) : undefined)

/**
 * Wraps the three storage operations so that `ops` shows their order and timing. The originals are
 * bound first, because they are called as plain functions afterwards. An entry is pushed after the
 * await, so its time is when the operation finished, and an operation that rejects leaves no
 * entry.
 */
function logStorage() {
  const set = storage.set.bind(storage)
  const get = storage.get.bind(storage)
  const clear = storage.clear.bind(storage)
  storage.set = async (k, t) => {
    await set(k, t)
    ops.push(`set ${k} @${Date.now()}`)
  }
  storage.get = async (k) => {
    const v = await get(k)
    ops.push(`get ${k} @${Date.now()}`)
    return v
  }
  storage.clear = async () => {
    await clear()
    ops.push(`clear @${Date.now()}`)
  }
}

/**
 * The defaults describe a full success: login accepted and one space in the list, which leads to
 * the home page. Seed the storage and choose the phone before calling this, since the page is
 * mounted here.
 */
async function open(table: Record<string, CloudScript> = {}) {
  const cloud = scriptCloud({
    'user/login': { status: '0', msg: '', data: signedIn },
    'space/getUserSpaceList': { status: '0', msg: '', data: [{ space_id: 1 }] },
    ...table,
  })
  app = mountPages({ [LOGIN]: LoginPage }, [HOME, FIRST_SPACE, ...LINKED])
  await app.router.reLaunch({ url: '/' + LOGIN })
  await app.settle()
  return cloud
}

async function fill(account: string, password: string) {
  await app.page().find('input[name="account"]').setValue(account)
  await app.page().find('input[name="password"]').setValue(password)
}

async function tap(selector: string) {
  await app.page().find(selector).trigger('click')
  await app.settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  storage = memoryStorage()
  ui = recordUi()
  ops = []
  setPushClientInfo({ clientid: 'cid-9', token: 'ptok-9' })
})

afterEach(() => {
  // Optional because a test may fail before it has mounted anything.
  app?.unmount()
  ui.restore()
  setPushClientInfo(null)
  setPhone(browserPhone)
  vi.useRealTimers()
})

/**
 * Copies the browser phone and replaces just `systemInfo`; `platform` is left blank, so the
 * expected push system has to follow from `osName`.
 */
function phoneNamed(osName: string) {
  setPhone({ ...browserPhone, systemInfo: () => ({ osName, platform: '', vendor: 'v', statusBarHeight: 0 }) })
}

describe('sign-in request', () => {
  // "Android" in either case gives push system 1 and "iOS" gives 2. The last row leaves both
  // fields empty and still expects a request.
  it.each([
    ['Android', '13800000001', 'pass_123', 1],
    ['android', '13800000001', 'pass_123', 1],
    ['iOS', '13800000001', 'pass_123', 2],
    ['Android', '', '', 1],
  ])('on %s sends %j with the password digest and the push fields', async (os, account, password, system) => {
    phoneNamed(os)
    const cloud = await open()
    await fill(account, password)
    await tap('.account-step__submit')
    const req = cloud.last('user/login')!
    expect(req.method).toBe('POST')
    // No token goes out with the login itself; the space list request later carries the new one.
    expect(req.headers).not.toHaveProperty('token')
    expect(req.body).toEqual({
      account,
      password: md5(password),
      push_cid: 'cid-9',
      push_system: system,
      push_token: 'ptok-9',
    })
    // The clock has not moved since the tap, so the steps after the answer are still waiting and
    // the indicator stays up.
    expect(ui.loading).toBe(true)
  })

  it('a second tap within 1500 ms sends nothing; after that the button works again', async () => {
    // The login is refused so that the page stays open and its button can be tapped again.
    const cloud = await open({ 'user/login': { status: '1', msg: '密码错误' } })
    await tap('.account-step__submit')
    await vi.advanceTimersByTimeAsync(1499)
    // Ignored at 1499 ms, and it does not restart the lock: the tap one millisecond later, 1500 ms
    // after the first, goes through.
    await tap('.account-step__submit')
    expect(cloud.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await tap('.account-step__submit')
    expect(cloud.calls).toHaveLength(2)
  })

  it.each([
    ['its msg', { status: '1', msg: '密码错误' }, '密码错误'],
    ['操作失败 without one', { status: '1' }, '操作失败'],
  ])(
    'a refusal shows %s and keeps the page and its typed values; nothing is stored',
    async (_n, answer, said) => {
      // There is no stored login record here, so an accepted login would clear this key; finding
      // it afterwards shows that a refusal never reaches the reset.
      put('LocalSpaceData', { space_id: 3 })
      const cloud = await open({ 'user/login': answer })
      await fill('13800000001', 'wrong')
      await tap('.account-step__submit')
      // Longer than the 2000 ms after which a transport failure reopens the page, so a redirect
      // would have happened by now.
      await vi.advanceTimersByTimeAsync(3000)
      expect(ui.loading).toBe(false)
      expect(ui.toasts).toEqual([{ title: said, icon: 'none', mask: false, duration: 1500 }])
      expect(app.stack()).toEqual([LOGIN])
      expect((app.page().find('input[name="account"]').element as HTMLInputElement).value).toBe('13800000001')
      expect(stored('LocalLoginStatus')).toBeUndefined()
      expect(stored('LocalSpaceData')).toEqual({ space_id: 3 })
      expect(cloud.calls).toHaveLength(1)
    },
  )

  it('a transport failure toasts the failure record and opens a fresh sign-in page 2000 ms later', async () => {
    await open({ 'user/login': { fail: 'timeout' } })
    // The path is the same before and after the redirect; the page id is what tells a fresh
    // sign-in page from the old one.
    const first = app.router.top!.id
    await fill('13800000001', 'pass_123')
    await tap('.account-step__submit')
    expect(ui.loading).toBe(false)
    expect(ui.toasts).toEqual([
      { title: '{"errMsg":"request:fail timeout"}', icon: 'none', mask: true, duration: 2000 },
    ])
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.router.top!.id).toBe(first)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.stack()).toEqual([LOGIN])
    expect(app.router.top!.id).not.toBe(first)
    expect((app.page().find('input[name="account"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('the sign-in record and the storage reset', () => {
  // The token decides: if the stored one equals the new one, local data stays; with a different
  // token or no record, the storage is cleared before the new record goes in.
  it.each([
    ['the same token', 'tok-new', true],
    ['another token', 'tok-old', false],
    ['no stored record', null, false],
  ])('with %s', async (_n, storedToken, kept) => {
    if (storedToken) put('LocalLoginStatus', { token: storedToken, user_id: 7, autoLogin: true })
    put('LocalSpaceData', { space_id: 3, current: 0 })
    put('new_space_bgimg', 'x.png')
    // The row without a record leaves this key unset as well, which is why `isShake` is expected
    // to be false there and true for "tok-old".
    if (storedToken) put('isShake', true)
    await open()
    // One tap turns automatic sign-in on; without it the record gets false, as the next test
    // shows.
    await tap('.login__auto')
    await tap('.account-step__submit')
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    expect(stored('LocalLoginStatus')).toEqual({ ...signedIn, autoLogin: true })
    if (kept) {
      expect(stored('LocalSpaceData')).toEqual({ space_id: 3, current: 0 })
      expect(stored('new_space_bgimg')).toBe('x.png')
      expect(ops.some((o) => o.startsWith('clear'))).toBe(false)
    } else {
      expect(stored('LocalSpaceData')).toBeUndefined()
      expect(stored('new_space_bgimg')).toBeUndefined()
      // Not seeded above, so the sign-in itself must have written it after the clear.
      expect(stored('isGuideStorage')).toBe(true)
      // the vibration preference keeps its value (false when it was never set)
      expect(stored('isShake')).toBe(!!storedToken)
    }
    // The in-memory store must agree with the stored record, with `user_id` appearing there as
    // `userId`.
    expect(useStore()).toMatchObject({ token: 'tok-new', userId: 7, autoLogin: true, account: '13800000001' })
    expect(app.stack()).toEqual([HOME])
  })

  it('the record goes in 200 ms after the answer when nothing is cleared', async () => {
    // The token equals the one in the answer, so no clear takes place and the 200 ms wait is all
    // that delays the record.
    put('LocalLoginStatus', { token: 'tok-new', autoLogin: false })
    logStorage()
    await open()
    await tap('.account-step__submit')
    const answeredAt = Date.now()
    await vi.advanceTimersByTimeAsync(199)
    expect(ops.filter((o) => o.startsWith('set LocalLoginStatus'))).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ops.filter((o) => o.startsWith('set LocalLoginStatus'))).toEqual([
      `set LocalLoginStatus @${answeredAt + 200}`,
    ])
    expect(stored('LocalLoginStatus').autoLogin).toBe(false)
  })

  it('with a slow clear the record goes in only after the clear, isShake read before and written after', async () => {
    put('LocalLoginStatus', { token: 'tok-old' })
    put('isShake', true)
    logStorage()
    // Taken after `logStorage`, so this is the logging version. The 500 ms pause comes before it,
    // and the log therefore shows the clear at t0 + 500, when it really finished.
    const clear = storage.clear
    storage.clear = async () => {
      await new Promise((r) => setTimeout(r, 500))
      await clear()
    }
    const cloud = await open()
    await tap('.account-step__submit')
    const t0 = Date.now()
    await vi.advanceTimersByTimeAsync(499)
    // The usual 200 ms are long over by now, so the absence of writes shows that the record waits
    // for the clear too.
    expect(ops.filter((o) => o.startsWith('set '))).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    // Reads of the login record are dropped, since what matters is the order of the other
    // operations around the clear.
    const writes = ops.filter((o) => !o.startsWith('get LocalLoginStatus'))
    // The order protects the data: `isShake` must be read before the clear wipes it, and the
    // record must come last, or the clear would take it away as well.
    expect(writes).toEqual([
      `get isShake @${t0}`,
      `clear @${t0 + 500}`,
      `set isGuideStorage @${t0 + 500}`,
      `set isShake @${t0 + 500}`,
      `set LocalLoginStatus @${t0 + 500}`,
    ])
    expect(stored('isShake')).toBe(true)
    expect(stored('LocalLoginStatus').token).toBe('tok-new')
    // the space list is asked for only once the record is stored
    expect(cloud.calls.map((c) => c.path)).toEqual(['user/login', 'space/getUserSpaceList'])
  })

  // The last column lists the console messages expected: a failed clear is logged under the page's
  // name, a failed write shows nothing but the toast.
  it.each([
    ['the record cannot be written', 'set', []],
    ['the storage cannot be cleared', 'clear', ['[login] could not clear the local storage']],
  ] as const)('when %s: the loading indicator goes, a toast says so, the page stays', async (_n, op, log) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Makes the named operation fail; the login request itself still succeeds, so the fault lies
    // purely in saving the result.
    storage.failing.add(op)
    const cloud = await open()
    await fill('13800000001', 'pass_123')
    await tap('.account-step__submit')
    await vi.advanceTimersByTimeAsync(3000)
    expect(ui.loading).toBe(false)
    expect(ui.toasts).toEqual([
      { title: '登录信息保存失败，请重试', icon: 'none', mask: false, duration: 2000 },
    ])
    expect(app.stack()).toEqual([LOGIN])
    // Without a stored record the flow stops here, and the space list is not requested.
    expect(cloud.calls.map((c) => c.path)).toEqual(['user/login'])
    expect((app.page().find('input[name="account"]').element as HTMLInputElement).value).toBe('13800000001')
    expect(error.mock.calls.map((c) => c[0])).toEqual(log)
  })
})

describe('after the record is stored', () => {
  it('asks for the space list by POST with the new token', async () => {
    const cloud = await open()
    await tap('.account-step__submit')
    // The list is requested once the record is in, 200 ms after the login answer.
    await vi.advanceTimersByTimeAsync(200)
    const req = cloud.last('space/getUserSpaceList')!
    expect(req.method).toBe('POST')
    expect(req.headers.token).toBe('tok-new')
    expect(req.body).toEqual({ user_id: 7, fields: SPACE_FIELDS.join(',') })
  })

  // An empty array means the user has no space yet and leads to the page for the first one. An
  // empty object does not count as an empty list, so it leads home.
  it.each([
    ['an empty list', { status: '0', data: [] }, [FIRST_SPACE]],
    ['an empty object', { status: '0', data: {} }, [HOME]],
    ['a list', { status: '0', data: [{ space_id: 1 }] }, [HOME]],
  ])('%s leads to %j', async (_n, answer, stack) => {
    await open({ 'space/getUserSpaceList': answer })
    await tap('.account-step__submit')
    await vi.advanceTimersByTimeAsync(200)
    await app.settle()
    expect(app.stack()).toEqual(stack)
    expect(ui.loading).toBe(false)
  })

  // A refusal shows its text, or a general one, for 1500 ms without a mask; a transport failure
  // shows the failure record for 2000 ms with one. Both then reopen the sign-in page after the
  // same 2000 ms.
  it.each([
    [
      'a refused list',
      { status: '2', msg: '用户不存在' },
      { title: '用户不存在', mask: false, duration: 1500 },
    ],
    ['a refused list without a text', { status: '2' }, { title: '操作失败', mask: false, duration: 1500 }],
    [
      'a failed list',
      { fail: 'offline' },
      { title: '{"errMsg":"request:fail offline"}', mask: true, duration: 2000 },
    ],
  ])('%s: toast, then a fresh sign-in page 2000 ms later, the record kept', async (_n, answer, toast) => {
    await open({ 'space/getUserSpaceList': answer })
    const first = app.router.top!.id
    await tap('.account-step__submit')
    await vi.advanceTimersByTimeAsync(200)
    expect(ui.loading).toBe(false)
    expect(ui.toasts).toEqual([{ icon: 'none', ...toast }])
    // Counted from the failed list, which arrived at the 200 ms mark, not from the tap.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.router.top!.id).toBe(first)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.stack()).toEqual([LOGIN])
    expect(app.router.top!.id).not.toBe(first)
    // The record was stored before the list was requested, and the failure does not take it back.
    expect(stored('LocalLoginStatus').token).toBe('tok-new')
  })
})

describe('links and controls', () => {
  it.each([
    ['立即注册', '.login__register .login__link', 'pages/account/register'],
    ['用户服务协议', '.login__legal .login__link:nth-of-type(1)', 'pages/account/agreement'],
    ['隐私政策', '.login__legal .login__link:nth-of-type(2)', 'pages/account/privacy'],
  ])('"%s" opens its page above the sign-in page', async (text, selector, path) => {
    await open()
    expect(app.page().find(selector).text()).toBe(text)
    await tap(selector)
    expect(app.stack()).toEqual([LOGIN, path])
  })

  // What counts is the prefix "000": "0001" is turned away, while "00" is too short to match and
  // "1000" has its zeros in the wrong place.
  it.each([
    ['000123', null],
    ['0001', null],
    ['00', 'pages/account/forgetPassword'],
    ['1000', 'pages/account/forgetPassword'],
  ])('"忘记密码" with the account %j', async (account, path) => {
    await open()
    await app.page().find('input[name="account"]').setValue(account)
    await tap('.login__row .login__link')
    if (path) {
      expect(app.stack()).toEqual([LOGIN, path])
      expect(ui.toasts).toEqual([])
    } else {
      expect(app.stack()).toEqual([LOGIN])
      expect(ui.toasts).toEqual([
        { title: '000开头账号不支持找回密码，请使用初始密码登录', icon: 'none', mask: true, duration: 2500 },
      ])
    }
  })

  it('the eye shows and hides the password', async () => {
    await open()
    // A function rather than a stored element, so each check looks the field up again after the
    // tap has redrawn the page.
    const input = () => app.page().find('input[name="password"]')
    expect(input().attributes('type')).toBe('password')
    await tap('.password-field__eye')
    expect(input().attributes('type')).toBe('text')
    await tap('.password-field__eye')
    expect(input().attributes('type')).toBe('password')
  })
})
