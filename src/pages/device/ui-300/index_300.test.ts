/*
 * Checks the RGB light screen by feeding it property lists and comparing the marked swatch, the
 * glow fill, the writes and the toasts. Property 1 is the switch, 2 the brightness and 3 the
 * colour as an integer. Values arrive either through the read on opening or through
 * setOpenDeviceProps, which stands for a status report, and both must end in the same display.
 * Each case stores its screen in s, which the query helpers read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openLightScreen, type LightScreen } from '@/test/lightScreen'
import { setOpenDeviceProps, useStore } from '@/common/store'
import type { PropItem } from '@/common/types'
import Rgb from './index_300.vue'

const PATH = 'pages/device/ui-300/index_300'

let s: LightScreen
afterEach(() => s?.app.unmount())

const open = (props: PropItem[], status?: () => string) => openLightScreen(PATH, Rgb, props, { status })
const marked = () =>
  s.app
    .page()
    .findAll('[aria-pressed="true"]')
    .map((b) => b.attributes('data-color'))
const glowFill = () => (s.app.page().find('.glow__inner').element as HTMLElement).style.background
const swatch = (color: string) => s.app.page().find(`[data-color="${color}"]`)
const slider = () => s.app.page().findComponent({ name: 'LevelSlider' })

describe('RGB light', () => {
  it('shows the colour it reads, writes a swatch as its integer and marks it once accepted', async () => {
    let refuse = false
    // The colour integer holds red in its lowest byte: 3224049 is 0x3131F1, so red is F1 and green
    // and blue are 31, giving #F13131. It is passed as text to show that numeric strings are
    // accepted.
    s = await open(
      [
        { ui_prop_id: 1, prop_value: 1 },
        { ui_prop_id: 2, prop_value: 60 },
        { ui_prop_id: 3, prop_value: '3224049' },
      ],
      () => (refuse ? '1' : '0'),
    )
    expect(marked()).toEqual(['#F13131'])
    expect(glowFill()).toMatch(/#F13131|rgb\(241, 49, 49\)/i)

    refuse = true
    await swatch('#1AC9E5').trigger('click')
    await s.app.settle()
    // #1AC9E5 is written with its bytes reversed, as 0xE5C91A, which is 15059226. The write goes
    // out although it will be refused, and the old mark stays because the mark follows the
    // accepted answer.
    expect(s.writes).toEqual([{ ui_prop_id: 3, prop_value: 15059226 }])
    expect(marked()).toEqual(['#F13131'])

    refuse = false
    await swatch('#1AC9E5').trigger('click')
    await s.app.settle()
    expect(marked()).toEqual(['#1AC9E5'])
  })

  // Each flat list is read as id, value pairs. 2 ** 24 + 255 has a bit above the colour range,
  // which is dropped, leaving 255 and so pure red. The last row also shows that a switch value of
  // '2' counts as on.
  it.each([
    ['a colour that is no swatch fills the glow only', [1, 1, 3, 255], [], /#FF0000|rgb\(255, 0, 0\)/i],
    ['only the lowest 24 bits count', [1, 1, 3, 2 ** 24 + 255], [], /#FF0000|rgb\(255, 0, 0\)/i],
    ['an off light shows no colour', [1, 0, 3, 3224049], [], /transparent/],
    ['also when the colour comes first', [3, 3224049, 1, '0'], [], /transparent/],
    ['a value that is no number is no colour', [1, 1, 3, 'blue'], [], /transparent/],
    ['a swatch colour marks its swatch', [1, '2', 3, 16777215], ['#FFFFFF'], /#FFFFFF|rgb\(255, 255, 255\)/i],
  ])('a status report to an off light: %s', async (_case, flat, swatches, fill) => {
    s = await open([{ ui_prop_id: 1, prop_value: 0 }])
    const list = []
    for (let i = 0; i < flat.length; i += 2) list.push({ ui_prop_id: flat[i], prop_value: flat[i + 1] })
    setOpenDeviceProps(useStore().webui_dev_id, list as PropItem[])
    await s.app.settle()
    expect(marked()).toEqual(swatches)
    expect(glowFill()).toMatch(fill)
  })

  it('refuses colour and brightness while the light is off', async () => {
    s = await open([{ ui_prop_id: 1, prop_value: 0 }])
    await swatch('#F13131').trigger('click')
    // The slider events are emitted directly, so the guard in the page is tested even if the
    // slider itself would block input. Move and release each produce a toast, after the one from
    // the swatch.
    slider().vm.$emit('move', 30)
    slider().vm.$emit('release', 30)
    await s.app.settle()
    expect(s.writes).toEqual([])
    expect(s.toasts()).toEqual(['请先开灯!', '请先开灯', '请先开灯'])
  })

  it('a confirmed brightness of 0 turns the light off and clears the colour; switching on reads again', async () => {
    s = await open([
      { ui_prop_id: 1, prop_value: 1 },
      { ui_prop_id: 2, prop_value: 50 },
      { ui_prop_id: 3, prop_value: 3224049 },
    ])
    slider().vm.$emit('release', 0)
    await s.app.settle()
    expect(s.writes).toEqual([{ ui_prop_id: 2, prop_value: 0 }])
    expect(marked()).toEqual([])
    expect(s.app.page().find('.van-switch').classes()).not.toContain('van-switch--on')

    await s.app.page().find('.async-switch__cover').trigger('click')
    await s.app.settle()
    expect(s.writes.at(-1)).toEqual({ ui_prop_id: 1, prop_value: 1 })
    // The first read came from opening the screen and the second from switching on; the cleared
    // colour comes back through that second read.
    expect(s.reads).toBe(2)
    expect(marked()).toEqual(['#F13131'])
  })
})
