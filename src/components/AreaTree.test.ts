/*
 * Mounts the area tree on one fixed set of rooms and checks its two modes: choosing a single room,
 * and check boxes linked between parents and children. The tests look at the drawn rows, which
 * show what is unfolded and how each room is marked, and at the events and exposed methods a page
 * would use to get the result. One test joins the tree to the expand-all row through a shared
 * flag, to show that the two keep each other up to date.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import AreaTree from './AreaTree.vue'
import ExpandAllRow from './ExpandAllRow.vue'
import type { AreaTreeNode } from '@/common/types'

// whole space 0 > 客厅 1 (> 沙发区 11, 餐厅 12), 卧室 2 (> 衣帽间 21), 书房 3
const TREE: AreaTreeNode[] = [
  {
    area_id: 0,
    area_name: '我的家',
    children: [
      {
        area_id: 1,
        area_name: '客厅',
        children: [
          { area_id: 11, area_name: '沙发区' },
          { area_id: 12, area_name: '餐厅', children: [] },
        ],
      },
      { area_id: 2, area_name: '卧室', children: [{ area_id: 21, area_name: '衣帽间' }] },
      { area_id: 3, area_name: '书房' },
    ],
  },
]

type Tree = ReturnType<typeof mountTree>

function mountTree(props: Record<string, unknown> = {}) {
  return mount(AreaTree, { props: { data: TREE, ...props } })
}

/**
 * Gives the keys of the drawn rows from top to bottom. Children of a folded room have no row, so
 * this list is how the tests see folding; the keys are text because they are read from an
 * attribute.
 */
const visible = (w: Tree) => w.findAll('[data-test="area-node"]').map((n) => n.attributes('data-key'))
const node = (w: Tree, key: number) => w.find(`[data-test="area-node"][data-key="${key}"]`)
const state = (w: Tree, key: number) => node(w, key).attributes('data-state')

describe('AreaTree, radio', () => {
  it('chooses the pre-chosen room with its ancestors unfolded, and a tap chooses another', async () => {
    const w = mountTree({ chosenKeys: [11] })
    // Rooms 0 and 1 lead to 11 and are unfolded, while 2 stays folded and 21 has no row.
    expect(visible(w)).toEqual(['0', '1', '11', '12', '2', '3'])
    expect(state(w, 11)).toBe('on')
    // The pre-chosen room is announced by an event too, before anybody taps.
    expect(w.emitted('choose')!.at(-1)![0]).toMatchObject({ area_id: 11 })
    await node(w, 2).find('[data-test="area-label"]').trigger('click')
    expect(state(w, 11)).toBe('off')
    expect(state(w, 2)).toBe('on')
    // the chosen room unfolds
    expect(visible(w)).toContain('21')
    expect(w.emitted('choose')!.at(-1)![0]).toMatchObject({ area_id: 2, area_name: '卧室' })
    expect((w.vm as any).chosenNode()).toMatchObject({ area_id: 2 })
  })

  it('expand-all unfolds and folds every room', async () => {
    const w = mountTree({ chosenKeys: [0] })
    expect(visible(w)).toEqual(['0', '1', '2', '3'])
    await w.setProps({ expandAll: true })
    expect(visible(w)).toEqual(['0', '1', '11', '12', '2', '21', '3'])
    await w.setProps({ expandAll: false })
    // The root folds like any other room, so its own row is the one left, although it is the
    // chosen room.
    expect(visible(w)).toEqual(['0'])
  })

  it('the expand-all row follows rooms folded and unfolded by hand', async () => {
    // the row and the tree as the pages put them together
    const Page = defineComponent(() => {
      // Both components share this flag: the switch sets it, and the tree sets it when rooms are
      // folded by hand.
      const open = ref(false)
      return () =>
        h('div', [
          h(ExpandAllRow, {
            modelValue: open.value,
            'onUpdate:modelValue': (v: boolean) => (open.value = v),
          }),
          h(AreaTree, {
            data: TREE,
            chosenKeys: [0],
            expandAll: open.value,
            'onUpdate:expandAll': (v: boolean) => (open.value = v),
          }),
        ])
    })
    const w = mount(Page)
    const text = () => w.find('[data-test="expand-text"]').text()
    const switchOn = () => w.find('[data-test="expand-switch"]').classes().includes('van-switch--on')
    const fold = (key: number) =>
      node(w as unknown as Tree, key)
        .find('[data-test="area-fold"]')
        .trigger('click')
    expect(text()).toBe('点击展开全部')
    await w.find('[data-test="expand-switch"]').trigger('click')
    expect(text()).toBe('点击折叠全部')
    expect(switchOn()).toBe(true)
    // one room folded by hand: not everything is open any more
    await fold(2)
    expect(text()).toBe('点击展开全部')
    expect(switchOn()).toBe(false)
    // The false that the tree has just reported comes back to it as its expandAll prop. That must
    // not count as an order to fold everything, so 11 and 12 are still drawn.
    expect(visible(w as unknown as Tree)).toEqual(['0', '1', '11', '12', '2', '3'])
    // unfolded again, every room is open
    await fold(2)
    expect(text()).toBe('点击折叠全部')
    expect(switchOn()).toBe(true)
    // switched off: everything folds
    await w.find('[data-test="expand-switch"]').trigger('click')
    expect(visible(w as unknown as Tree)).toEqual(['0'])
    expect(text()).toBe('点击展开全部')
  })

  it('put in place with its chosen room opening every room, it says every room is open', () => {
    // Room 0 is the only one with children here, so unfolding it to show room 3 already opens
    // every room.
    const w = mountTree({
      data: [{ ...TREE[0], children: [{ area_id: 3, area_name: '书房' }] }],
      chosenKeys: [3],
    })
    expect(w.emitted('update:expandAll')).toEqual([[true]])
  })

  it('names a pre-chosen key that is no room as no choice, and shows names as text', () => {
    const w = mountTree({
      data: [{ area_id: 0, area_name: '<b>家</b>', children: [] }],
      chosenKeys: [99],
    })
    // An unknown key still raises the event, with null, so a page learns that nothing is chosen.
    expect(w.emitted('choose')!.at(-1)![0]).toBeNull()
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toContain('<b>家</b>')
  })
})

describe('AreaTree, linked check boxes', () => {
  const check = (w: Tree, key: number) => node(w, key).find('[data-test="area-box"]').trigger('click')

  it('pre-checks ids given as text; all children checked checks the parent, some make it half', () => {
    // Room 2 is on because 21 is its only child and is checked. The root is half because 3 is
    // unchecked. The ids are text here but numbers in the tree, and they must still match.
    const w = mountTree({ mode: 'check', chosenKeys: ['11', '12', '21'], expandAll: true })
    expect(state(w, 1)).toBe('on')
    expect(state(w, 2)).toBe('on')
    expect(state(w, 0)).toBe('half')
    expect(state(w, 3)).toBe('off')
  })

  it('checking a room checks its subtree; tapping a name checks nothing', async () => {
    const w = mountTree({ mode: 'check', chosenKeys: [] })
    await node(w, 0).find('[data-test="area-label"]').trigger('click')
    expect(state(w, 0)).toBe('off')
    // Nothing is unfolded at the start in this mode, so the root has to be opened before room 1
    // has a box to tap.
    await node(w, 0).find('[data-test="area-fold"]').trigger('click')
    await check(w, 1)
    expect(visible(w)).toEqual(expect.arrayContaining(['11', '12']))
    expect([state(w, 1), state(w, 11), state(w, 12), state(w, 0)]).toEqual(['on', 'on', 'on', 'half'])
    await check(w, 11)
    expect([state(w, 1), state(w, 11), state(w, 12)]).toEqual(['half', 'off', 'on'])
  })

  // A checked room stands for its whole subtree. Key 21 is saved as 2, because checking an only
  // child checks its parent; 11 stays 11, because 12 is unchecked and room 1 is therefore just
  // half. The order of the keys is compared as well.
  it.each([
    ['nothing checked', [], []],
    ['a parent with all its children', [1], [1]],
    ['a child of an unchecked parent', [11], [11]],
    ['the only child of a room', [21], [2]],
    ['the whole space', [0], [0]],
    ['two separate subtrees', [12, 2], [12, 2]],
    ['both children of a room', [11, 12], [1]],
  ])('saves the top of each checked subtree: %s', (_name, keys, top) => {
    const w = mountTree({ mode: 'check', chosenKeys: keys })
    expect((w.vm as any).topCheckedKeys()).toEqual(top)
  })
})
