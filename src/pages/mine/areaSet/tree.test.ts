/*
 * Drives the room tree and the page that creates a room, mounted together against a scripted
 * cloud. Each test opens the tree with a viewer level in the address, acts through the drawn page
 * and then reads the recorded requests, toasts and page stack. The reply table is shared with the
 * script, so changing an entry alters what the next load gets. Setting up the store and the
 * doubles has to come before mounting, because the page asks for its tree as soon as it loads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  memoryStorage,
  recordUi,
  scriptCloud,
  type CloudScript,
  type RecordedUi,
  type ScriptedCloud,
} from '@/test/cloud'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { useStore } from '@/common/store'
import TreePage from './tree.vue'
import CreatedRoom from '../createdRoom/createdRoom.vue'

const TREE_PAGE = 'pages/mine/areaSet/tree'
const CREATE = 'pages/mine/createdRoom/createdRoom'
const EDIT = 'pages/mine/eidetFamily/eidetFamily'

/**
 * Area 0 stands for the whole space and holds the rooms. Area 11 lies one level deeper and is
 * missing from the expected labels: only the top level is unfolded at first.
 */
const TREE = [
  {
    area_id: 0,
    area_name: '我的家',
    children: [
      { area_id: 1, area_name: '客厅', children: [{ area_id: 11, area_name: '沙发区' }] },
      { area_id: 2, area_name: '卧室' },
    ],
  },
]

let mounted: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
let table: Record<string, CloudScript>

const settle = (ms = 0) => settleTimers(ms)

beforeEach(() => {
  memoryStorage()
  ui = recordUi()
  const store = useStore()
  store.token = 'tok'
  store.spaceId = 10001
  table = { 'space/getAreaTreeList': { status: '0', data: TREE } }
  cloud = scriptCloud(table)
})

afterEach(() => {
  mounted?.unmount()
  cloud.restore()
  ui.restore()
  vi.useRealTimers()
})

/**
 * The level goes in as the text of rolerLever. The loop then gives the refresher up to 200 rounds
 * of 10 ms to load. Under fake timers it moves the clock itself, since a faked setTimeout would
 * never fire and the wait would hang.
 */
async function openTree(level: string) {
  mounted = mountPages({ [TREE_PAGE]: TreePage, [CREATE]: CreatedRoom }, [EDIT])
  await mounted.router.reLaunch({ url: `/${TREE_PAGE}?rolerLever=${level}` })
  // the page is drawn inside the pull-down refresher, which loads with the first such page
  for (let i = 0; i < 200 && !page().find('.area-set').exists(); i++)
    await (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(10) : new Promise((r) => setTimeout(r, 10)))
  await settle()
}

const page = () => mounted.page()
const labels = () =>
  page()
    .findAll('[data-test="area-label"]')
    .map((n) => n.text())
const lastToast = () => ui.toasts.at(-1)

/**
 * Row 0 of the sheet adds an area and row 1 edits one. The sheet has to be opened and settled
 * first, or its rows are not there to click.
 */
async function sheetRow(index: number) {
  await page().find('[data-test="tree-action"]').trigger('click')
  await settle()
  await page().findAll('.van-action-sheet__item')[index].trigger('click')
  await settle()
}

describe('room tree', () => {
  it('asks for the tree on load and on show, with the whole space chosen and unfolded', async () => {
    await openTree('0')
    const asks = cloud.calls.filter((c) => c.path === 'space/getAreaTreeList')
    // Loading and showing each ask once, so a first opening makes two requests.
    expect(asks).toHaveLength(2)
    expect(asks[0]).toMatchObject({ method: 'POST', body: { space_id: 10001, area_id: 0 } })
    expect(asks[0].headers.token).toBe('tok')
    expect(labels()).toEqual(['我的家', '客厅', '卧室'])
    expect(page().find('[data-key="0"]').attributes('data-state')).toBe('on')
  })

  it.each([
    ['新增区域', 0],
    ['编辑区域', 1],
  ])('a member gets "此账号无权限" from %s, chosen room or not', async (_row, index) => {
    // Level 2 is the ordinary member. Both rows are refused on the page itself, which stays on
    // top.
    await openTree('2')
    await sheetRow(index)
    expect(lastToast()).toEqual({ title: '此账号无权限', icon: 'none', mask: true, duration: 2500 })
    expect(mounted.top()).toBe(TREE_PAGE)
  })

  it('an administrator adds a room under the chosen one; the tree reloads on return', async () => {
    // Only these two functions are faked, which lets the test step over the 1500 ms before the
    // return while the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    table['space/createBranch'] = { status: '0', msg: 'ok' }
    await openTree('1')
    // Choosing area 1 is what makes parent_area_id "1" below. Both ids pass through the address,
    // so they arrive as text and are sent as text, while the tree request sends numbers.
    await page().find('[data-key="1"] [data-test="area-label"]').trigger('click')
    await sheetRow(0)
    expect(mounted.top()).toBe(CREATE)
    expect(mounted.router.top!.query).toEqual({ space_id: '10001', parent_area_id: '1' })
    await page().find('[data-test="room-save"]').trigger('click')
    expect(ui.modals.at(-1)).toMatchObject({ content: '区域名称不能为空', showCancel: false })
    expect(cloud.last('space/createBranch')).toBeUndefined()
    // Two blanks are not an empty name: they pass the check and are sent untrimmed.
    await page().find('[data-test="room-name"]').setValue('  ')
    await page().find('[data-test="room-save"]').trigger('click')
    // A second click while the first save is pending must not create the room twice.
    await page().find('[data-test="room-save"]').trigger('click')
    await settle()
    const creates = cloud.calls.filter((c) => c.path === 'space/createBranch')
    expect(creates).toHaveLength(1)
    expect(creates[0].body).toEqual({
      space_id: '10001',
      parent_area_id: '1',
      area_name: '  ',
      area_icon: '',
    })
    expect(lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
    // Marks where the return begins. Exactly one tree request may follow, because coming back
    // shows the page again but does not load it again.
    const before = cloud.calls.length
    await settle(1500)
    expect(mounted.top()).toBe(TREE_PAGE)
    expect(cloud.calls.slice(before).map((c) => c.path)).toEqual(['space/getAreaTreeList'])
    // the tree view is put in place afresh: the whole space is chosen again
    expect(page().find('[data-key="0"]').attributes('data-state')).toBe('on')
  })

  it('a refused tree keeps the tree it had; an empty one has no "操作"', async () => {
    await openTree('0')
    // Answers the next pull-down only; the tree already drawn came from the earlier reply and must
    // survive the refusal.
    table['space/getAreaTreeList'] = { status: '40004', msg: '家庭不存在' }
    mounted.router.pullDown(mounted.router.top!)
    await settle()
    expect(lastToast()).toEqual({ title: '家庭不存在', icon: 'none', mask: false, duration: 1500 })
    expect(labels()).toEqual(['我的家', '客厅', '卧室'])
    table['space/getAreaTreeList'] = { status: '0', data: [] }
    mounted.router.pullDown(mounted.router.top!)
    await settle()
    expect(page().find('[data-test="tree-action"]').exists()).toBe(false)
  })
})
