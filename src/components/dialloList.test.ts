/*
 * Mounts the list dialog in its different list types and checks its rows, its events and where the
 * panel is placed. The parent owns visibility through `isShowDiallo`: taps on a row or on the mask
 * only emit, and the panel stays until that prop changes. The rows depend on `listType`, and the
 * position comes from `top` and `left` scaled by the window width.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import dialloList from './dialloList.vue'

const repeatItems = [{ space_name: '只执行一次' }, { space_name: '每天' }, { space_name: '<b>取消</b>' }]

describe('dialloList', () => {
  it('listType 1: one text row per item; a tap sends the item itself', async () => {
    const w = mount(dialloList, {
      props: { list: repeatItems, isShowDiallo: true, listType: 1, top: 'none', left: 0 },
    })
    const rows = w.findAll('.diallo-row')
    expect(rows.map((r) => r.text())).toEqual(['只执行一次', '每天', '<b>取消</b>'])
    expect(w.find('b').exists()).toBe(false)
    await rows[1].trigger('click')
    // `toBe` compares identity, so the event must hand over the list's own object and not a copy
    // with equal fields.
    expect(w.emitted('tapList')![0][0]).toBe(repeatItems[1])
    expect(w.find('.diallo-panel').exists()).toBe(true)
  })

  it('listType 0: picture rows, using only safe picture addresses', () => {
    const list = [
      { space_name: 'a', avatar: 'https://img.example/a.png' },
      { space_name: 'b', avatar: 'javascript:alert(1)' },
      { space_name: 'c', avatar: '/static/img/home.png' },
      { space_name: 'd', avatar: '//evil.example/x.png' },
      { space_name: 'e', avatar: 'blob:http://127.0.0.1/1' },
      { space_name: 'f', avatar: 'data:image/svg+xml,<svg/>' },
      { space_name: 'g' },
    ]
    const w = mount(dialloList, { props: { list, isShowDiallo: true, listType: 0 } })
    const rows = w.findAll('.diallo-row')
    expect(rows.map((r) => r.text())).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g'])
    // Each row yields its picture address, or false when no picture is drawn. Rows b, d, f and g
    // lose only the picture; their names were still found above.
    expect(rows.map((r) => r.find('img').exists() && r.find('img').attributes('src'))).toEqual([
      'https://img.example/a.png',
      false,
      '/static/img/home.png',
      false,
      'blob:http://127.0.0.1/1',
      false,
      false,
    ])
  })

  // Two separate ways to get no rows: an unsupported type with three items, and a supported type
  // with nothing to show.
  it.each([
    ['another listType', repeatItems, 2],
    ['an empty list', [], 1],
  ])('%s gives the mask and an empty panel', (_name, list, listType) => {
    const w = mount(dialloList, { props: { list, isShowDiallo: true, listType } })
    expect(w.find('.diallo-mask').exists()).toBe(true)
    expect(w.find('.diallo-panel').exists()).toBe(true)
    expect(w.findAll('.diallo-row')).toHaveLength(0)
  })

  it('the mask asks to close but the dialog stays; hidden it shows nothing', async () => {
    const w = mount(dialloList, { props: { list: repeatItems, isShowDiallo: true, listType: 1 } })
    await w.find('.diallo-mask').trigger('click')
    // One emission with no arguments; the panel check after it shows that the dialog did not close
    // itself.
    expect(w.emitted('changeMask')).toEqual([[]])
    expect(w.find('.diallo-panel').exists()).toBe(true)
    await w.setProps({ isShowDiallo: false })
    expect(w.find('.diallo-mask').exists()).toBe(false)
    expect(w.find('.diallo-panel').exists()).toBe(false)
  })

  // At 375 px one unit is 375 / 750 = 0.5 px, so 200 gives 100px and 30 gives 15px. At 1280 px the
  // expected scale is 144 / 200 = 0.72, which means a column of 540 px, and 30 gives 21.6px.
  it.each([
    ['a phone', 375, '100px', '15px'],
    ['a desktop window, in the app’s column', 1280, '144px', '21.6px'],
  ])('places the panel in layout units of the column width / 750 on %s', (_case, width, top, left) => {
    // Set before mounting, because the panel's position is worked out from this width.
    window.innerWidth = width
    const w = mount(dialloList, { props: { list: [], isShowDiallo: true, listType: 1, top: 200, left: 30 } })
    const style = (w.find('.diallo-panel').element as HTMLElement).style
    expect(style.top).toBe(top)
    expect(style.left).toBe(left)
    const none = mount(dialloList, { props: { list: [], isShowDiallo: true, listType: 1, top: 'none' } })
    // 'none' must leave the inline `top` unset, so that no scaled number is written.
    expect((none.find('.diallo-panel').element as HTMLElement).style.top).toBe('')
  })
})
