/*
 * Covers the two ways to get a first space: creating one on the form, or joining one by a scanned
 * code. After a creation the list of spaces decides what follows: a single space becomes current
 * and the home tab opens, while with several the user returns to the list and keeps the current
 * space. Joining clears most of the stored data, but only once the cloud has accepted the code.
 * Tests script the cloud's answers, and the joining ones also replace the scanner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import {
  expectDebugLines,
  memoryStorage,
  recordUi,
  scriptCloud,
  type RecordedUi,
  type ScriptedCloud,
} from '@/test/cloud'
import type { MemoryBackend } from '@/platform/storage'
import { setScanner, typedScanner } from '@/platform/scanner'
import { useStore } from '@/common/store'
import newFamily from './newFamily.vue'
import selectNewFamilyMode from './selectNewFamilyMode.vue'

const FIRST = 'pages/mine/newFamily/selectNewFamilyMode'
const NEW = 'pages/mine/newFamily/newFamily'
const HOME = 'pages/tabBar/index/index'
const LIST = 'pages/mine/family/familyList'

let app: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
let storage: MemoryBackend
/**
 * Read by the scripted list answer when the request arrives, so a test can change it after
 * beforeEach.
 */
let spaces: unknown[]

const settle = (ms = 0) => settleTimers(ms, 10)

async function open(below: string) {
  app = mountPages({ [FIRST]: selectNewFamilyMode, [NEW]: newFamily }, [HOME, LIST, 'pages/account/login'])
  await app.router.reLaunch({ url: '/' + below })
  await settle()
  // The form gets firstFamily=1 even when it is opened from the list, so that parameter alone does
  // not decide where a successful save leads.
  if (below !== NEW) await app.router.navigateTo({ url: `/${NEW}?firstFamily=1` })
  await settle()
}

async function typeAndSave(name: string) {
  await app.page().find('input').setValue(name)
  await app.page().find('.new-family__save').trigger('click')
  await settle()
}

beforeEach(() => {
  storage = memoryStorage()
  ui = recordUi()
  const store = useStore()
  store.userId = 101
  // A current space other than the new one, 20, so the tests can tell whether creation switched
  // it.
  store.spaceId = 7
  spaces = [{ space_id: 20, space_name: '新家', level: 0, lock_area_id: -1 }]
  cloud = scriptCloud({
    'space/createSpace': { status: 0, msg: '创建成功' },
    'space/getUserSpaceList': () => ({ status: '0', data: spaces }),
  })
})

afterEach(() => {
  app?.unmount()
  cloud.restore()
  ui.restore()
  // The scanner is set for the whole module and is not part of what the other restores undo here,
  // so it is put back separately.
  setScanner(typedScanner)
  vi.useRealTimers()
})

describe('new space', () => {
  it('refuses an empty name without a request, and sends a name of blanks as typed', async () => {
    await open(FIRST)
    await typeAndSave('')
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '请输入家庭名称', mask: true })])
    expect(cloud.calls).toHaveLength(0)
    // Unlike the empty name, two blanks pass the check and are sent untrimmed, with the remaining
    // fields at their defaults.
    await typeAndSave('  ')
    expect(cloud.last('space/createSpace')?.body).toEqual({
      space_name: '  ',
      space_area: '',
      space_address: '',
      space_descript: '',
      space_bgimg: '/static/img/mineFamily/change-bg-1.png',
    })
  })

  it('makes a first space current, stored without a position, and opens the home tab', async () => {
    await open(FIRST)
    await typeAndSave('新家')
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '新建成功!', icon: 'success' }))
    expect(useStore().spaceId).toBe(20)
    const stored = JSON.parse(storage.data.get('LocalSpaceData')!)
    expect(stored).toMatchObject({ space_id: 20, host_uuid: '', host_name: '' })
    // toMatchObject ignores additional keys, so the absence of a position has to be checked on its
    // own.
    expect(stored).not.toHaveProperty('current')
    expect(app.stack()).toEqual([HOME])
  })

  it('with more spaces goes back to the list 1000 ms later and leaves the current space alone', async () => {
    vi.useFakeTimers()
    spaces = [{ space_id: 7 }, { space_id: 20 }]
    await open(LIST)
    await typeAndSave('新家')
    // A second tap while the page waits to go back. It must not create another space, which the
    // single createSpace call below confirms.
    await app.page().find('.new-family__save').trigger('click')
    await settle(999)
    expect(app.top()).toBe(NEW)
    await settle(1)
    expect(app.top()).toBe(LIST)
    expect(cloud.calls.filter((c) => c.path === 'space/createSpace')).toHaveLength(1)
    expect(useStore().spaceId).toBe(7)
    expect(storage.data.has('LocalSpaceData')).toBe(false)
  })

  it.each([
    ['a refusal', { 'space/createSpace': { status: '40000', msg: '家庭名称不能为空' } }, '家庭名称不能为空'],
    ['a failed request', { 'space/createSpace': { fail: 'offline' } }, '新建失败!'],
  ])('%s shows its message and the page stays', async (_name, table, text) => {
    cloud = scriptCloud(table)
    await open(FIRST)
    await typeAndSave('新家')
    expect(ui.toasts.map((t) => t.title)).toEqual([text])
    expect(app.top()).toBe(NEW)
    // The complete list of calls shows that a failed creation does not go on to fetch the spaces.
    expect(cloud.calls.map((c) => c.path)).toEqual(['space/createSpace'])
  })
})

describe('first space: joining by code', () => {
  it('keeps only the sign-in record, the vibration preference and the guide flag, then opens the home tab', async () => {
    // Two of these entries must survive the join and two must vanish. Values are written as JSON,
    // the form in which the test also reads them back.
    for (const [k, v] of Object.entries({
      LocalLoginStatus: { token: 'tk', user_id: 103, autoLogin: true },
      isShake: true,
      LocalSpaceData: { space_id: 7, current: 0 },
      index_1300_keyIndex_9: 2,
    }))
      storage.data.set(k, JSON.stringify(v))
    cloud = scriptCloud({ 'space/addSpaceUser': { status: '0', msg: 'ok' } })
    // the join is sent with the client's debug option
    expectDebugLines('space/addSpaceUser')
    // Replaces the scanner before the tap; the scanned text '10001' becomes the space_id of the
    // request unchanged.
    setScanner(async () => ({ result: '10001' }))
    app = mountPages({ [FIRST]: selectNewFamilyMode }, [HOME, NEW])
    await app.router.reLaunch({ url: '/' + FIRST })
    await settle()
    await app.page().findAll('button')[1].trigger('click')
    await settle()
    expect(cloud.last('space/addSpaceUser')?.query).toEqual({ space_id: '10001' })
    // Compares the whole storage, so a leftover such as LocalSpaceData would fail the test just as
    // a missing sign-in record would.
    expect(Object.fromEntries([...storage.data].map(([k, v]) => [k, JSON.parse(v)]))).toEqual({
      LocalLoginStatus: { token: 'tk', user_id: 103, autoLogin: true },
      isShake: true,
      isGuideStorage: true,
    })
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '添加成功！', icon: 'success' }))
    expect(app.stack()).toEqual([HOME])
  })

  it('a refused code changes no storage and keeps the page', async () => {
    storage.data.set('LocalSpaceData', JSON.stringify({ space_id: 7 }))
    cloud = scriptCloud({ 'space/addSpaceUser': { status: '40004', msg: '家庭不存在' } })
    expectDebugLines('space/addSpaceUser')
    setScanner(async () => ({ result: '999' }))
    app = mountPages({ [FIRST]: selectNewFamilyMode }, [HOME, NEW])
    await app.router.reLaunch({ url: '/' + FIRST })
    await settle()
    await app.page().findAll('button')[1].trigger('click')
    await settle()
    expect(ui.toasts.map((t) => t.title)).toEqual(['家庭不存在'])
    // Storage may be cleared only after the cloud has agreed. Clearing before the answer would
    // lose the record of the current space on a mistyped code.
    expect(storage.data.has('LocalSpaceData')).toBe(true)
    expect(app.top()).toBe(FIRST)
  })
})
