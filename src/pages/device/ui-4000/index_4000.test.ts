/*
 * Checks the warm and cold dimmer: which mode picture is active, the glow tint, the brightness
 * text and the writes behind them. Property 1 is the switch, 2 the mode from 0 to 2 and 3 the
 * brightness. Cases open the screen with a property list, then act by tapping, emitting slider
 * events or pushing a status report, and settle before looking. The helpers read the shared s, so
 * open must have finished first.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openLightScreen, type LightScreen } from '@/test/lightScreen'
import { setOpenDeviceProps, useStore } from '@/common/store'
import type { PropItem } from '@/common/types'
import WarmCold from './index_4000.vue'

const PATH = 'pages/device/ui-4000/index_4000'

let s: LightScreen
afterEach(() => s?.app.unmount())

const open = (props: PropItem[], status?: () => string) => openLightScreen(PATH, WarmCold, props, { status })
const marked = () =>
  s.app
    .page()
    .findAll('[aria-pressed="true"]')
    .map((b) => Number(b.attributes('data-mode')))
/**
 * Strips everything up to the last slash, so the comparison depends on the file name and not on
 * the asset folder.
 */
const pictures = () =>
  s.app
    .page()
    .findAll('.modes__picture')
    .map((i) => i.attributes('src')!.replace(/.*\//, ''))
const tint = () => (s.app.page().find('.glow__inner').element as HTMLElement).style.background
const slider = () => s.app.page().findComponent({ name: 'LevelSlider' })
const levelText = () => s.app.page().find('.level__value').text()
/**
 * Turns alternating ids and values into property items, keeping their order; list(1, 0, 3, 30)
 * gives the switch off and brightness 30. The arguments must come in pairs.
 */
const list = (...flat: (number | string)[]) => {
  const items: PropItem[] = []
  for (let i = 0; i < flat.length; i += 2) items.push({ ui_prop_id: flat[i], prop_value: flat[i + 1] })
  return items
}

describe('warm and cold light dimmer', () => {
  it('marks the mode it reads and writes a tapped mode as its position once accepted', async () => {
    let refuse = false
    s = await open(list(1, 1, 2, 2, 3, 40), () => (refuse ? '1' : '0'))
    expect(pictures()).toEqual(['leng.png', 'hun.png', 'nuanActive.png'])
    expect(tint()).toMatch(/#fbbf58|rgb\(251, 191, 88\)/i)
    expect(levelText()).toBe('40%')

    // A refused write is still recorded, but mode 2 stays marked; the same tap moves the mark to 0
    // once the answer is accepted.
    refuse = true
    await s.app.page().find('[data-mode="0"]').trigger('click')
    await s.app.settle()
    expect(s.writes).toEqual([{ ui_prop_id: 2, prop_value: 0 }])
    expect(marked()).toEqual([2])

    refuse = false
    await s.app.page().find('[data-mode="0"]').trigger('click')
    await s.app.settle()
    expect(pictures()).toEqual(['lengActive.png', 'hun.png', 'nuan.png'])
    expect(tint()).toMatch(/#ffffff|rgb\(255, 255, 255\)/i)
  })

  // An off light and a non-numeric mode both fall back to the neutral #eeeeee. A numeric mode with
  // no entry, such as 5, differs: it leaves the background empty. The first two rows give the same
  // result in either order, so the switch must be taken into account even when it arrives after
  // the mode.
  it.each([
    ['an off light marks no mode', list(1, 0, 2, 1), [], /#eeeeee|rgb\(238, 238, 238\)/i],
    ['also when the mode comes first', list(2, 1, 1, '0'), [], /#eeeeee|rgb\(238, 238, 238\)/i],
    ['a mode outside 0 to 2 marks none and tints nothing', list(1, 1, 2, 5), [], /^$/],
    ['a mode that is no number marks none', list(1, 1, 2, 'warm'), [], /#eeeeee|rgb\(238, 238, 238\)/i],
    ['a mode as text marks it', list(1, 1, 2, '1'), [1], /#ffd48a|rgb\(255, 212, 138\)/i],
  ])('a status report to an off light: %s', async (_case, items, modes, fill) => {
    s = await open(list(1, 0, 3, 30))
    setOpenDeviceProps(useStore().webui_dev_id, items)
    await s.app.settle()
    expect(marked()).toEqual(modes)
    expect(tint()).toMatch(fill)
  })

  it('refuses mode and brightness while the light is off', async () => {
    s = await open(list(1, 0, 2, 1, 3, 30))
    await s.app.page().find('[data-mode="1"]').trigger('click')
    slider().vm.$emit('move', 60)
    slider().vm.$emit('release', 60)
    await s.app.settle()
    expect(s.writes).toEqual([])
    expect(s.toasts()).toEqual(['请先开灯!', '请先开灯!', '请先开灯!'])
    // A light read as off still shows its stored 30%, and the refused move to 60 must not change
    // that text.
    expect(levelText()).toBe('30%')
  })

  it('writes brightness as property 3; switching off shows 0 and no mode, switching on reads them back', async () => {
    s = await open(list(1, 1, 2, 1, 3, 30))
    slider().vm.$emit('move', 65)
    slider().vm.$emit('release', 65)
    await s.app.settle()
    // Move and release carry the same value but leave one write, so dragging alone sends nothing.
    expect(s.writes).toEqual([{ ui_prop_id: 3, prop_value: 65 }])

    await s.app.page().find('.async-switch__cover').trigger('click')
    await s.app.settle()
    expect(s.writes.at(-1)).toEqual({ ui_prop_id: 1, prop_value: 0 })
    expect(levelText()).toBe('0%')
    expect(marked()).toEqual([])

    await s.app.page().find('.async-switch__cover').trigger('click')
    await s.app.settle()
    expect(s.reads).toBe(2)
    // The 65% is the brightness accepted earlier, not the 30 the screen opened with, and it
    // appears after a second read.
    expect(levelText()).toBe('65%')
    expect(marked()).toEqual([1])
  })
})
