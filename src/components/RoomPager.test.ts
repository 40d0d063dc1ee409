/*
 * Checks the arithmetic that scrolls the strip of room names, then the mounted pager that uses it.
 * draw gives the strip and its names fixed widths, swipeLeft plays one touch gesture, and the
 * tests compare the emitted events with the strip's scrollLeft. A swipe must move both page and
 * strip, while a tap leaves the change to the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RoomPager, { stripScrollFor } from './RoomPager.vue'

describe('room strip scrolling after a swipe', () => {
  it.each([
    // offset, names before, name width, view → new offset
    ['a name beyond the right edge ends at the right edge', 0, 300, 80, 375, 5],
    ['a name in view leaves the strip', 0, 100, 80, 375, 0],
    ['a name ending exactly at the right edge leaves the strip', 25, 320, 80, 375, 25],
    ['a name left of the visible part starts at the left edge', 200, 100, 80, 375, 100],
    ['a name half cut at the left starts at the left edge', 150, 100, 80, 375, 100],
    ['the first name brings the strip home', 120, 0, 80, 375, 0],
  ])('%s', (_name, offset, before, width, view, expected) => {
    // With offset 0, a name from 300 to 380 passes the view's edge at 375 by 5, so the offset
    // becomes 5. With offset 25 the edge is at 400, exactly where 320 + 80 ends, so nothing moves.
    expect(stripScrollFor({ offset, before, width, view })).toBe(expected)
  })
})

describe('RoomPager', () => {
  const rooms = [1, 2, 3, 4, 5].map((id) => ({ area_id: id * 10, area_name: `房间${id}` }))
  const pages = rooms.map((r) => ({ ...r }))

  function draw() {
    const w = mount(RoomPager, {
      props: { rooms, pages, index: 0 },
      slots: {
        default: '<template #default="{ page }"><p class="page-body">{{ page.area_name }}</p></template>',
      },
      attachTo: document.body,
    })
    const strip = w.find('#tab-bar').element as HTMLElement
    // The test DOM does no layout, so sizes are set by hand: a 250 wide strip and names of 100
    // each.
    Object.defineProperty(strip, 'clientWidth', { value: 250 })
    strip.getBoundingClientRect = () => ({ width: 250 }) as DOMRect
    for (const name of w.findAll('[data-test="room-name"]'))
      (name.element as HTMLElement).getBoundingClientRect = () => ({ width: 100 }) as DOMRect
    return { w, strip }
  }

  async function swipeLeft(w: ReturnType<typeof mount>) {
    const area = w.find('.room-pages')
    await area.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
    // 150 to the left against 5 down, so the move counts as horizontal.
    await area.trigger('touchmove', { touches: [{ clientX: 150, clientY: 105 }] })
    await area.trigger('touchend', { changedTouches: [{ clientX: 150, clientY: 105 }] })
  }

  it('names every room with its id and lays out only the pages near the one in view', () => {
    const { w } = draw()
    expect(w.findAll('[data-test="room-name"]').map((n) => n.attributes('id'))).toEqual([
      'area_10',
      'area_20',
      'area_30',
      'area_40',
      'area_50',
    ])
    // At index 0 the near pages are the first and its right neighbour.
    expect(w.findAll('.page-body').map((p) => p.text())).toEqual(['房间1', '房间2'])
  })

  it('a swipe turns the page and brings its name into view; a tap only asks to select', async () => {
    const { w, strip } = draw()
    await swipeLeft(w)
    expect(w.emitted('change')).toEqual([[1]])
    // The second name spans 100 to 200 and already fits into 250.
    expect(strip.scrollLeft).toBe(0)
    await swipeLeft(w)
    expect(w.emitted('change')).toEqual([[1], [2]])
    // The third name ends at 300, so 300 - 250 = 50. The index prop is still 0 here, so the pager
    // must keep its own position between swipes.
    expect(strip.scrollLeft).toBe(50)
    expect(w.emitted('update:scrollLeft')).toEqual([[50]])

    await w.findAll('[data-test="room-name"]')[4].trigger('click')
    expect(w.emitted('select')).toEqual([[rooms[4], 4]])
    // The parent answers the select by setting the index. That emits change, but the strip stays
    // at 50: only a swipe scrolls it.
    await w.setProps({ index: 4 })
    expect(w.emitted('change')!.at(-1)).toEqual([4])
    expect(strip.scrollLeft).toBe(50)
    w.unmount()
  })

  it('a vertical move does not turn the page', async () => {
    const { w } = draw()
    const area = w.find('.room-pages')
    await area.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] })
    // 60 to the left but 200 down, so the vertical part wins and the gesture is left to scrolling.
    await area.trigger('touchmove', { touches: [{ clientX: 140, clientY: 300 }] })
    await area.trigger('touchend', { changedTouches: [{ clientX: 140, clientY: 300 }] })
    expect(w.emitted('change')).toBeUndefined()
    w.unmount()
  })
})
