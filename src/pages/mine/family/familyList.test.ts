/*
 * Mounts the space list page over a scripted cloud and in-memory storage, and checks what it
 * draws, what a tap on a card changes and how joining by a scanned code ends. The cloud script
 * serves the shared `answer` array, which is set to two spaces before each test. A test opens the
 * page with openList, acts through a card or the title-bar sheet, then reads the store, the
 * storage, the page stack and the recorded toasts. Anything the first load depends on has to be in
 * place before openList runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import {
  expectDebugLines,
  memoryStorage,
  recordUi,
  scriptCloud,
  type RecordedUi,
  type ScriptedCloud,
} from '@/test/cloud'
import type { MemoryBackend } from '@/platform/storage'
import { $on } from '@/platform/events'
import { setScanner, typedScanner } from '@/platform/scanner'
import { useStore } from '@/common/store'
import familyList from './familyList.vue'

const LIST = 'pages/mine/family/familyList'
const MINE = 'pages/tabBar/mine/mine'
const NEW = 'pages/mine/newFamily/newFamily'

const space = (id: number, extra: Record<string, unknown> = {}) => ({
  space_id: id,
  space_name: `家${id}`,
  level: 2,
  lock_area_id: 3,
  host_uuid: `H${id}`,
  is_online: '1',
  admin_user_name: '13800138000',
  create_time: '2024-03-01 10:00:00',
  ...extra,
})

let app: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
let storage: MemoryBackend
let answer: unknown[]

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * One zero-delay turn is not enough for a request, a store write and a redraw that follow one
 * another, hence eight rounds. This does not cover the page's 300 ms return delay; tests that need
 * it add wait(320).
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) {
    await app.settle()
    await wait(0)
  }
}

/**
 * The default is evaluated at call time, so it takes the array set in beforeEach. The mine tab is
 * opened first to lie under the list, which gives the page somewhere to return to.
 */
async function openList(query: unknown[] = answer) {
  app = mountPages({ [LIST]: familyList }, [MINE, NEW])
  await app.router.reLaunch({ url: '/' + MINE })
  await app.router.navigateTo({ url: `/${LIST}?familyList=${encodeURIComponent(JSON.stringify(query))}` })
  // the page is drawn inside the pull-down refresher, which loads on first use
  await vi.waitFor(() => expect(app.page().find('.families').exists()).toBe(true))
  await settle()
}

const cards = () => app.page().findAll('[data-test="family-card"]')

/** Opens the create-or-join sheet from the title bar and taps one of its rows. */
async function sheetRow(text: string) {
  const rows = ['创建新家庭', '扫码加入家庭']
  // The answer is queued before the button fires, because the sheet opens in response to it. Null
  // stands for a cancel; '扫码加入家庭' gives index 1.
  ui.answerSheet(text === '取消' ? null : rows.indexOf(text))
  app.router.top!.hooks.fire('navigationBarButtonTap', { index: 0 })
  await settle()
  // The index queued above only means the intended row if the page offers exactly these rows in
  // this order.
  expect(ui.sheets.at(-1)).toEqual(rows)
  await settle()
}

beforeEach(() => {
  storage = memoryStorage()
  ui = recordUi()
  const store = useStore()
  store.userId = 101
  store.spaceId = 2
  // The two spaces differ in form as well as value: is_online is the string '1' in one and the
  // number 0 in the other. Space 2 matches store.spaceId, so it is the current one.
  answer = [space(1), space(2, { host_uuid: '', is_online: 0, admin_user_name: '王五' })]
  // A function, so `answer` is read at each request and a test can assign a new array between two
  // loads.
  cloud = scriptCloud({ 'space/getUserSpaceList': () => ({ status: '0', data: answer }) })
})

afterEach(() => {
  app?.unmount()
  cloud.restore()
  ui.restore()
  setScanner(typedScanner)
})

describe('space list', () => {
  it('draws a card per space: host or "暂无主机", its state, the masked creator, the date, the current mark', async () => {
    await openList()
    expect(cloud.last('space/getUserSpaceList')?.body.fields.split(',')).toHaveLength(43)
    const [first, second] = cards()
    expect(first.text()).toContain('H1')
    expect(first.find('[data-test="host-state"]').text()).toBe('在线')
    expect(first.text()).toContain('创建者:138****8000')
    expect(first.text()).toContain('创建时间:2024-03-01')
    expect(first.text()).toContain('角色:普通成员')
    expect(first.classes()).not.toContain('family--current')
    expect(second.text()).toContain('暂无主机')
    expect(second.find('[data-test="host-state"]').exists()).toBe(false)
    // A two-character name is kept whole with four asterisks added, while the 11-digit 13800138000
    // above keeps its first three and last four digits.
    expect(second.text()).toContain('创建者:王五****')
    expect(second.classes()).toContain('family--current')
    expect(second.classes()).not.toContain('family--online')
  })

  it('on a tap stores the space first, then announces it, and returns to the mine tab 300 ms later', async () => {
    await openList()
    const heard: unknown[] = []
    // The listener reads the storage at the moment of the event, so `stored` is filled only if the
    // write came before the announcement.
    $on('swithcFamily', (p) => heard.push({ payload: p, stored: storage.data.get('LocalSpaceData') }))
    await cards()[0].trigger('click')
    await settle()
    const store = useStore()
    expect(store.spaceId).toBe(1)
    expect(store.lockAreaId).toBe(3)
    expect(store.host_uuid).toBe('H1')
    expect(store.isHostOnline).toBe(true)
    expect(store.hostInfor).toMatchObject({ space_id: 1, host_uuid: 'H1' })
    expect(heard).toHaveLength(1)
    const [{ payload, stored }] = heard as { payload: any; stored: string }[]
    // The copy still carries current 0, although space 1 has just become the store's space.
    expect(JSON.parse(stored)).toMatchObject({ space_id: 1, current: 0 })
    expect(payload.familyListOnData.map((s: any) => s.space_id)).toEqual([1, 2])
    expect(payload.familyListOnData[0].current).toBe(0)
    // Checked before the 300 ms are over; the wait of 320 ms below then passes them.
    expect(app.top()).toBe(LIST)
    await wait(320)
    await settle()
    expect(app.stack()).toEqual([MINE])
  })

  it('announces nothing and stays when the space cannot be stored', async () => {
    await openList()
    // Writes start to fail only after the page has opened, so the tap is the first thing affected.
    storage.failing.add('set')
    let heard = 0
    $on('swithcFamily', () => heard++)
    await cards()[0].trigger('click')
    await wait(320)
    await settle()
    expect(heard).toBe(0)
    expect(app.top()).toBe(LIST)
  })

  it('opens the new-space page from the sheet; "取消" does nothing', async () => {
    await openList()
    await sheetRow('取消')
    expect(app.top()).toBe(LIST)
    expect(cloud.calls.filter((c) => c.path !== 'space/getUserSpaceList')).toHaveLength(0)
    await sheetRow('创建新家庭')
    expect(app.top()).toBe(NEW)
    expect(app.router.top!.query).toEqual({ firstFamily: '1' })
  })
})

describe('space list: joining by a scanned code', () => {
  const join = async (scan: () => Promise<{ result: string }>, table: Record<string, unknown> = {}) => {
    // Replaces the script from beforeEach before the page opens; entries in `table` come last and
    // so win over the list entry.
    cloud = scriptCloud({ 'space/getUserSpaceList': () => ({ status: '0', data: answer }), ...table })
    setScanner(scan)
    await openList()
    await sheetRow('扫码加入家庭')
  }

  it.each([
    [
      'a code that is not a space id',
      async () => ({ result: 'https://example.com/x' }),
      '不是有效的家庭二维码',
    ],
    ['a cancelled scan', () => Promise.reject(new Error('cancel')), '扫码失败！'],
  ])('%s: a message and no request', async (_name, scan, text) => {
    await join(scan)
    expect(ui.toasts.map((t) => t.title)).toEqual([text])
    expect(cloud.calls.filter((c) => c.path === 'space/addSpaceUser')).toHaveLength(0)
  })

  it('a refused code shows the cloud message and changes nothing', async () => {
    // the join is sent with the client's debug option
    const debug = expectDebugLines('space/addSpaceUser')
    await join(async () => ({ result: ' 10009 ' }), {
      'space/addSpaceUser': { status: '40004', msg: '家庭不存在' },
    })
    // The scanned ' 10009 ' has lost its outer spaces.
    expect(cloud.last('space/addSpaceUser')?.query).toEqual({ space_id: '10009' })
    expect(ui.toasts.map((t) => t.title)).toEqual(['家庭不存在'])
    expect(useStore().spaceId).toBe(2)
    expect(debug.answers).toEqual(['【REQUEST】{"status":"40004","msg":"家庭不存在"}'])
  })

  it('a joined space appears in the reloaded list and does not become current', async () => {
    expectDebugLines('space/addSpaceUser')
    await join(async () => ({ result: '3' }), {
      'space/addSpaceUser': () => {
        // The third space exists only once the join request is served, so three cards prove that
        // the list was loaded again afterwards.
        answer = [...answer, space(3)]
        return { status: '0', msg: 'ok' }
      },
    })
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '添加成功！', icon: 'success' }))
    expect(cards()).toHaveLength(3)
    expect(useStore().spaceId).toBe(2)
    // A tap on a card would have written this key; joining must not.
    expect(storage.data.has('LocalSpaceData')).toBe(false)
  })
})
