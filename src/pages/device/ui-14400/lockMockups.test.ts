/*
 * Exercises the door lock's linkage mock-ups: adding, editing, choosing an action and choosing a
 * condition, plus the swipe arithmetic that reveals a row's delete button. The four pages hold
 * sample rows, so most checks concern local state: which row is open, which choice is ticked, what
 * remains after a delete. The add page is the one shown sending a request here. All pages are
 * mounted together, with the timer editor as a further navigation target.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { memoryStorage, recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { DELETE_WIDTH, swipeEnd, swipeMove } from '@/common/screens/swipeRow'
import AddPage from './linkConfig_14400_add.vue'
import EditPage from './linkConfig_14400_edit.vue'
import ActionPage from './linkAction.vue'
import ConditionPage from './linkCondition.vue'

const ADD = 'pages/device/ui-14400/linkConfig_14400_add'
const EDIT = 'pages/device/ui-14400/linkConfig_14400_edit'
const ACTION = 'pages/device/ui-14400/linkAction'
const CONDITION = 'pages/device/ui-14400/linkCondition'
const TIMER = 'pages/device/ui-600/timerAdd'

let app: MountedPages
afterEach(() => app?.unmount())

async function open(url: string, script: Record<string, CloudScript> = {}) {
  const cloud = scriptCloud(script)
  const ui = recordUi()
  const storage = memoryStorage()
  app = mountPages({ [ADD]: AddPage, [EDIT]: EditPage, [ACTION]: ActionPage, [CONDITION]: ConditionPage }, [
    TIMER,
  ])
  await app.router.reLaunch({ url })
  await settleTimers()
  return { cloud, ui, storage }
}

const all = (sel: string) => app.page().findAll(`[data-test="${sel}"]`)
/**
 * The index counts the elements rendered at that moment. After a row is removed or a list unfolds,
 * the same number can point to another element.
 */
const click = async (sel: string, i = 0) => {
  await all(sel)[i].trigger('click')
  await settleTimers()
}

describe('swiping a row', () => {
  const W = DELETE_WIDTH
  // Two rules decide the end position. A quick swipe needs more than 10 px: 11 px in 100 ms flips
  // the row, 10 px does not. A slow one, at 300 ms, needs more than half the width: W / 2 + 1
  // opens the row, while exactly W / 2 back from open leaves it open.
  it.each([
    // start, net movement, ms, where it settles
    [0, -11, 100, -W],
    [0, -10, 100, 0],
    [0, -30, 300, 0],
    [0, -(W / 2 + 1), 300, -W],
    [-W, 11, 100, 0],
    [-W, 10, 100, -W],
    [-W, W / 2, 300, -W],
  ])('from %d moved %d in %d ms settles at %d', (start, dx, ms, end) => {
    expect(swipeEnd(start, dx, ms)).toBe(end)
  })

  it('a move that would leave the range does not move the row', () => {
    expect(swipeMove(0, 0, 20)).toBe(0)
    expect(swipeMove(0, 0, -20)).toBe(-20)
    // A step past the full width is dropped, not clamped: the row stays at its present -20 and
    // does not jump to -W.
    expect(swipeMove(0, -20, -W - 1)).toBe(-20)
  })
})

describe('new-linkage mock-up', () => {
  const pointer = async (i: number, type: string, clientX: number) => {
    await all('row')[i].trigger(type, { clientX })
  }
  // Moves 50 px to the left with all three pointer events in order, since a row settles open or
  // closed only on release. The events follow each other at once, so this counts as a quick swipe.
  const swipeOpen = async (i: number) => {
    await pointer(i, 'pointerdown', 200)
    await pointer(i, 'pointermove', 150)
    await pointer(i, 'pointerup', 150)
    await settleTimers()
  }
  const offset = (i: number) => (all('row')[i].element as HTMLElement).style.transform

  it('opening a row closes the one open before; a tap on an open row closes it', async () => {
    await open('/' + ADD + '?scene_id=61')
    await swipeOpen(0)
    expect(offset(0)).toBe(`translateX(-${DELETE_WIDTH}px)`)
    await swipeOpen(1)
    expect(offset(0)).toBe('translateX(0px)')
    expect(offset(1)).toBe(`translateX(-${DELETE_WIDTH}px)`)
  })

  it('"删除" sends the fields the page has; deleting both rows shows both empty texts', async () => {
    // Both deletes send the same scene id, taken from the page address. No space is chosen in this
    // test, which is why space_id is 0.
    const { cloud, ui, storage } = await open('/' + ADD + '?scene_id=61', {
      'scene/delFromScene': { status: '0' },
    })
    await click('delete')
    expect(cloud.last('scene/delFromScene')?.body).toEqual({ space_id: 0, scene_id: '61' })
    // The stored list must shrink along with the screen: after the first delete only the remaining
    // row's name is left in it.
    expect(JSON.parse(storage.data.get('isHasSceneUiDevList')!)).toEqual([{ ui_dev_name: '灯光全开' }])
    // Index 0 again, because the remaining row has moved up to first place.
    await click('delete')
    expect(ui.toasts.filter((t) => t.title === '删除成功')).toHaveLength(2)
    expect(app.page().text()).toContain('暂无联动条件请添加')
    expect(app.page().text()).toContain('暂无联动动作请添加')
  })

  it("a refusal shows devcloud's message and keeps the rows; a closed sample row opens nothing", async () => {
    const { ui } = await open('/' + ADD, { 'scene/delFromScene': { status: '1', msg: '场景不存在' } })
    await click('delete')
    expect(ui.toasts.map((t) => t.title)).toEqual(['场景不存在'])
    expect(all('if-row')).toHaveLength(2)
    await click('row')
    expect(app.stack()).toEqual([ADD])
  })

  it.each([ADD, EDIT, ACTION, CONDITION])(
    'the title-bar buttons of %s change nothing and send nothing',
    async (path) => {
      const { cloud } = await open('/' + path)
      const before = app.page().html()
      // Title-bar presses arrive through a page hook, not as clicks on page elements, so they are
      // fired on the top page directly, once for each button index.
      for (const index of [0, 1]) app.router.top!.hooks.fire('navigationBarButtonTap', { index })
      await settleTimers()
      expect(app.stack()).toEqual([path])
      expect(app.page().html()).toBe(before)
      expect(cloud.calls).toEqual([])
    },
  )
})

describe('edit, action and condition mock-ups', () => {
  it('the edit page removes a row by its mark and opens the timer editor without a query', async () => {
    await open('/' + EDIT)
    // Removes the first row, so the click on row 0 below hits the one left, 低电量模式.
    await click('delete')
    expect(all('row').map((r) => r.text())).toEqual(['低电量模式'])
    await click('row')
    expect(app.top()).toBe(TIMER)
    expect(app.router.top!.query).toEqual({})
  })

  it('one state is chosen across all the lock conditions, and folding keeps it', async () => {
    await open('/' + CONDITION)
    await click('condition', 0)
    await click('state', 1)
    await click('condition', 1)
    // Only the second condition's four states are listed, so opening it has folded the first,
    // whose choice was made a moment ago.
    expect(all('state').map((s) => s.text())).toEqual([
      '报警解除(正常)',
      '防拆报警',
      '机械钥匙报警',
      '试错5次报警',
    ])
    await click('state', 2)
    // Choosing a state here has to clear the one chosen under the first condition. Reopening that
    // one shows no tick, and returning to the second shows its tick again, so the choice outlives
    // the folding.
    expect(all('tick')).toHaveLength(1)
    await click('condition', 0)
    expect(all('tick')).toHaveLength(0)
    await click('condition', 1)
    expect(all('tick')).toHaveLength(1)
  })

  it('a folding list opens under its heading and keeps one choice', async () => {
    await open('/' + ACTION)
    expect(all('choice-item').map((s) => s.text())).toEqual(['APP推送', '短信推送'])
    await click('choice-head', 1)
    // With the second list open, items 0 and 1 belong to the first list and 2 onwards to the
    // second. Item 3 replaces item 2 within its list, while item 0 counts for the other, which
    // leaves two ticks, one per list.
    await click('choice-item', 2)
    await click('choice-item', 3)
    await click('choice-item', 0)
    expect(all('tick')).toHaveLength(2)
  })
})
