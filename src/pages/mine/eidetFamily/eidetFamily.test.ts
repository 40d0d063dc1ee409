/*
 * Exercises deleting and renaming a room on its edit page, with a stub of the tree page beneath it
 * to return to. Deleting starts from the title bar button and passes through three confirm boxes
 * before a request is sent; renaming goes from the field to the save button. The outcome is read
 * from the recorded toasts, boxes, requests and the top page. Waits run on fake timers, so staying
 * on the page is checked by moving the clock and looking again.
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
import { mountPages, settleTimers, stubPage, type MountedPages } from '@/test/mountPage'
import { useStore } from '@/common/store'
import EditPage from './eidetFamily.vue'

const TREE_PAGE = 'pages/mine/areaSet/tree'
const EDIT = 'pages/mine/eidetFamily/eidetFamily'

let mounted: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
let table: Record<string, CloudScript>

const settle = (ms = 0) => settleTimers(ms)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  memoryStorage()
  ui = recordUi()
  const store = useStore()
  store.token = 'tok'
  store.spaceId = 10001
  // Starts empty; a test adds the reply it needs to this same object, which the script keeps
  // using.
  table = {}
  cloud = scriptCloud(table)
})

afterEach(() => {
  mounted?.unmount()
  cloud.restore()
  ui.restore()
  vi.useRealTimers()
})

/**
 * The tree page is opened first so that the edit page has somewhere to go back to. The name is
 * encoded because it is placed inside an address.
 */
async function openEdit(areaId: string, name = '客厅') {
  mounted = mountPages({ [EDIT]: EditPage, [TREE_PAGE]: stubPage(TREE_PAGE) })
  await mounted.router.reLaunch({ url: `/${TREE_PAGE}` })
  await settle()
  await mounted.router.navigateTo({
    url: `/${EDIT}?rolerLever=0&roomName=${encodeURIComponent(name)}&area_id=${areaId}`,
  })
  await settle()
}

async function tapDelete() {
  // The button belongs to the title bar and not to the page's own markup, so it is fired as a hook
  // instead of being clicked.
  mounted.router.top!.hooks.fire('navigationBarButtonTap', { index: 0, text: '删除' })
  await settle()
}

const deletes = () => cloud.calls.filter((c) => c.path === 'space/deleteBranch')

describe('editing a room', () => {
  it('the whole space cannot be deleted: nothing is asked or sent', async () => {
    // Area 0 is the whole space. The check comes before the first box, so neither a question nor a
    // request may appear.
    await openEdit('0', '我的家')
    await tapDelete()
    expect(ui.toasts.at(-1)).toEqual({ title: '总区域无法删除', icon: 'none', mask: true, duration: 2500 })
    expect(ui.modals).toHaveLength(0)
    expect(deletes()).toHaveLength(0)
  })

  // The wrapper sets the answer as each box is recorded. With box 2, the first push returns 1 and
  // 1 < 2 confirms; the second returns 2 and 2 < 2 cancels, so the third box never opens and
  // slice(0, 2) is the full list.
  it.each([1, 2, 3])('asks three times with red buttons; "取消" in box %i sends nothing', async (box) => {
    await openEdit('7')
    // the box-th confirm box is answered "取消"
    const record = ui.modals.push.bind(ui.modals)
    ui.modals.push = (...m) => {
      const n = record(...m)
      ui.answerModal(n < box)
      return n
    }
    ui.answerModal(box > 1)
    await tapDelete()
    expect(ui.modals.map((m) => [m.title, m.confirmText, m.confirmColor, m.cancelText])).toEqual(
      [
        ['确定要删除该当前区域吗？', '删除', '#F83A3A', '取消'],
        ['再次确认是否删除该当前区域', '确认删除', '#F83A3A', '取消'],
        ['最终确认是否删除该当前区域', '确认删除', '#F83A3A', '取消'],
      ].slice(0, box),
    )
    expect(deletes()).toHaveLength(0)
  })

  it('a refused deletion shows the message and keeps the page; a later one goes back to the first room', async () => {
    table['space/deleteBranch'] = { status: '10003', msg: '此账号无权限' }
    await openEdit('7')
    await tapDelete()
    // No answer was set in this test, and the recorded boxes then count as confirmed.
    expect(ui.modals).toHaveLength(3)
    // The area id came in as the text "7" but is sent as a number.
    expect(deletes()[0].body).toEqual({ space_id: 10001, area_id: 7 })
    expect(ui.toasts.at(-1)).toEqual({ title: '此账号无权限', icon: 'none', mask: false, duration: 1500 })
    expect(ui.loading).toBe(false)
    // Long enough for a delayed return to have happened, so finding the edit page still on top
    // means none was started.
    await settle(2000)
    expect(mounted.top()).toBe(EDIT)
    expect(useStore().isInitDevlistIndex).toBe(false)

    table['space/deleteBranch'] = { status: '0', msg: 'ok' }
    await tapDelete()
    expect(ui.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success', mask: false })
    // The flag is set on success only and already before the page goes back, which takes up to
    // another 500 ms.
    expect(useStore().isInitDevlistIndex).toBe(true)
    await settle(500)
    expect(mounted.top()).toBe(TREE_PAGE)
  })

  // The empty name is paired with a reply that would succeed, so only the page's own check can
  // stop it, and nothing is sent. The other two rows do send; a refusal shows its msg, a missing
  // reply the fixed text.
  it.each([
    ['an empty name', '', { status: '0' }, '请填写区域名!', false],
    ['a refusal', '主卧', { status: '40004', msg: '区域不存在' }, '区域不存在', true],
    ['no reply', '主卧', { fail: 'offline' }, '编辑失败!', true],
  ])('renaming with %s stays on the page', async (_name, typed, answer, text, sent) => {
    table['space/updateBranch'] = answer
    await openEdit('7')
    await mounted.page().find('[data-test="room-name"]').setValue(typed)
    await mounted.page().find('[data-test="room-save"]').trigger('click')
    await settle(2000)
    expect(ui.toasts.at(-1)).toMatchObject({ title: text, icon: 'none' })
    expect(cloud.calls.some((c) => c.path === 'space/updateBranch')).toBe(sent)
    expect(mounted.top()).toBe(EDIT)
  })
})
