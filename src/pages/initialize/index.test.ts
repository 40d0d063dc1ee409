/*
 * Drives the entry page on fake time from launch to where it ends: the guide, sign-in, the home
 * tab or the first-space page. A test puts the guide flag and the login record into memory
 * storage, start() scripts the space list and launches the page, and the clock is then moved by
 * hand. Exact delays are checked from both sides, one millisecond short and then reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage, recordUi, scriptCloud, type CloudScript, type RecordedUi } from '@/test/cloud'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { useStore } from '@/common/store'
import { SPACE_FIELDS } from '@/common/js/common'
import type { MemoryBackend } from '@/platform/storage'
import EntryPage from './index.vue'
// loaded ahead, so the page's lazy imports of the guide and of the sign-in call find them ready
import '@/components/EntryGuide.vue'
import './signIn'

const ENTRY = 'pages/initialize/index'
const LOGIN = 'pages/account/login'
const HOME = 'pages/tabBar/index/index'
const FIRST_SPACE = 'pages/mine/newFamily/selectNewFamilyMode'

/**
 * Meets the conditions for automatic sign-in: a token that is not empty and autoLogin as a real
 * boolean. The redirect cases below spoil one of them at a time.
 */
const goodRecord = { token: 'tok-1', user_id: 7, user_name: '小林', account: '13800000001', autoLogin: true }

let storage: MemoryBackend
let ui: RecordedUi
let app: MountedPages

function put(key: string, value: unknown) {
  // Writes JSON text straight into the backend, in the form the page reads back. The text 'true'
  // therefore stays distinct from the boolean.
  storage.data.set(key, JSON.stringify(value))
}

/**
 * Call it after put(), since the page reads the storage once launched. It returns before the 50 ms
 * decision, so a test advances the clock itself.
 */
async function start(spaceList: CloudScript = { status: '0', msg: '', data: [{ space_id: 1 }] }) {
  const cloud = scriptCloud({ 'space/getUserSpaceList': spaceList })
  app = mountPages({ [ENTRY]: EntryPage }, [LOGIN, HOME, FIRST_SPACE])
  await app.router.reLaunch({ url: '/' + ENTRY })
  await app.settle()
  return cloud
}

beforeEach(() => {
  // Comes first so that timers set later by the storage or the page run on the fake clock.
  vi.useFakeTimers()
  storage = memoryStorage()
  ui = recordUi()
})

afterEach(() => {
  app?.unmount()
  ui.restore()
  vi.useRealTimers()
})

describe('entry page: guide', () => {
  it.each([
    ['missing', undefined],
    ['false', false],
    ['a text', 'true'],
  ])('shows the guide when isGuideStorage is %s, and reads no record and sends nothing', async (_n, flag) => {
    if (flag !== undefined) put('isGuideStorage', flag)
    // A usable record is present on purpose: if the page signed in behind the guide, the calls or
    // the token would show it.
    put('LocalLoginStatus', goodRecord)
    const cloud = await start()
    await vi.advanceTimersByTimeAsync(3000)
    expect(app.top()).toBe(ENTRY)
    // the guide's own chunk loads once it is to be shown
    await vi.waitFor(() => expect(app.page().findAll('.entry__picture')).toHaveLength(3))
    expect(cloud.calls).toHaveLength(0)
    expect(useStore().token).toBe('')
  })

  it('shows "立即体验" only on the third picture; the button stores the flag and relaunches on sign-in', async () => {
    const cloud = await start()
    await vi.advanceTimersByTimeAsync(100)
    await vi.waitFor(() => expect(app.page().find('.entry__dots').exists()).toBe(true))
    const swipe = app.wrapper.findComponent({ name: 'van-swipe' })
    const button = () => app.page().find('.entry__go')
    expect(button().exists()).toBe(false)
    // The index counts from 0, so 2 is the third picture.
    swipe.vm.$emit('change', 2)
    await app.settle()
    expect(button().text()).toBe('立即体验')
    swipe.vm.$emit('change', 1)
    await app.settle()
    expect(button().exists()).toBe(false)
    swipe.vm.$emit('change', 2)
    await app.settle()
    await button().trigger('click')
    await app.settle()
    expect(app.stack()).toEqual([LOGIN])
    // The same text put() writes for true, so the next start passes over the guide.
    expect(storage.data.get('isGuideStorage')).toBe('true')
    expect(cloud.calls).toHaveLength(0)
  })
})

describe('entry page: automatic sign-in', () => {
  it.each([
    ['no record', undefined],
    ['an empty token', { ...goodRecord, token: '' }],
    ['auto-login off', { ...goodRecord, autoLogin: false }],
    ['auto-login as a text', { ...goodRecord, autoLogin: 'true' }],
  ])('with %s it redirects to sign-in 50 ms after showing, silently', async (_n, record) => {
    put('isGuideStorage', true)
    if (record) put('LocalLoginStatus', record)
    const cloud = await start()
    await vi.advanceTimersByTimeAsync(49)
    expect(app.top()).toBe(ENTRY)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.stack()).toEqual([LOGIN])
    expect(cloud.calls).toHaveLength(0)
    expect(ui.loading).toBe(false)
    expect(ui.toasts).toEqual([])
  })

  it('signs in from the record and asks for the space list with its token (GET)', async () => {
    put('isGuideStorage', true)
    put('LocalLoginStatus', goodRecord)
    let loadingWhileAsked = false
    // Runs while the request is being answered, the moment at which the loading sign must be up.
    const cloud = await start(() => {
      loadingWhileAsked = ui.loading
      return { status: '0', msg: '', data: [{ space_id: 1 }] }
    })
    await vi.advanceTimersByTimeAsync(50)
    await app.settle()
    const req = cloud.last('space/getUserSpaceList')!
    expect(req.method).toBe('GET')
    expect(req.headers.token).toBe('tok-1')
    expect(req.query).toEqual({ user_id: '7', fields: SPACE_FIELDS.join(',') })
    // Pins the length, so adding or dropping a field is noticed although the expected query is
    // built from the same constant.
    expect(SPACE_FIELDS).toHaveLength(42)
    expect(loadingWhileAsked).toBe(true)
    expect(ui.loading).toBe(false)
    expect(useStore()).toMatchObject({ token: 'tok-1', userId: 7, userName: '小林', account: '13800000001' })
  })

  // An empty list means the user has no space yet, but an empty object still leads home. The
  // status passes as '0' and as the number 0.
  it.each([
    ['a list of spaces', { status: '0', data: [{ space_id: 1 }] }, [HOME]],
    ['an object of spaces', { status: 0, data: { a: { space_id: 1 } } }, [HOME]],
    ['an empty object', { status: '0', data: {} }, [HOME]],
    ['an empty list', { status: '0', data: [] }, [FIRST_SPACE]],
  ])('an answer with %s leads at once to %j', async (_n, answer, stack) => {
    put('isGuideStorage', true)
    put('LocalLoginStatus', goodRecord)
    await start(answer)
    await vi.advanceTimersByTimeAsync(50)
    await app.settle()
    expect(app.stack()).toEqual(stack)
    expect(ui.toasts).toEqual([])
  })

  // The first two cases are answers with a status other than '0'. The third is a request that
  // failed on the way, and its toast shows the failure record as JSON text.
  it.each([
    [
      'a refusal: its msg for 1500 ms',
      { status: '401', msg: '登录已过期' },
      { title: '登录已过期', icon: 'none', mask: false, duration: 1500 },
    ],
    [
      'a refusal without a msg: 操作失败 for 1500 ms',
      { status: '500' },
      { title: '操作失败', icon: 'none', mask: false, duration: 1500 },
    ],
    [
      'a transport failure: the failure record for 2000 ms, masked',
      { fail: 'connect ECONNREFUSED' },
      { title: '{"errMsg":"request:fail connect ECONNREFUSED"}', icon: 'none', mask: true, duration: 2000 },
    ],
  ])('%s, then sign-in 2000 ms later', async (_n, script, toast) => {
    put('isGuideStorage', true)
    put('LocalLoginStatus', goodRecord)
    await start(script)
    await vi.advanceTimersByTimeAsync(50)
    await app.settle()
    expect(ui.loading).toBe(false)
    expect(ui.toasts).toEqual([toast])
    // Counted from the failure at 50 ms: 1999 more change nothing and the last one reaches 2000.
    // By then the toast's own duration, 1500 or 2000, is over.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.top()).toBe(ENTRY)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.stack()).toEqual([LOGIN])
    // the record stays, so the next start tries again
    expect(JSON.parse(storage.data.get('LocalLoginStatus')!)).toEqual(goodRecord)
  })

  it('decides only once the flag has been read, however slow the storage', async () => {
    put('isGuideStorage', true)
    put('LocalLoginStatus', goodRecord)
    // Two reads of 300 ms follow each other, the flag and then the record. At 299 the flag is
    // unknown and no guide is drawn; at 598 the record is still missing and nothing is sent; at
    // 600 the request can go out. The 50 ms run out during the first read and add nothing.
    storage.delay = 300
    const cloud = await start()
    await vi.advanceTimersByTimeAsync(299)
    expect(app.page().find('.entry__picture').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(299)
    expect(cloud.calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(2)
    await app.settle()
    expect(cloud.calls).toHaveLength(1)
  })
})
