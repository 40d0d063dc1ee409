/*
 * Checks the dual dimmer, where brightness (property 2) and colour temperature (property 3) have
 * separate sliders under one switch (property 1). Cases emit move and release on a slider, let the
 * scripted answers arrive, and compare the slider values, the glow opacity and the writes. The
 * sliders are told apart by title because both use the same component. The switch ties them
 * together: a confirmed switch-off brings both values to 0 and disables both.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openLightScreen, type LightScreen, type LightScreenOptions } from '@/test/lightScreen'
import { setOpenDeviceProps, useStore } from '@/common/store'
import type { PropItem } from '@/common/types'
import LevelSlider from '@/components/LevelSlider.vue'
import DualDimmer from './index_4400.vue'

const PATH = 'pages/device/ui-4400/index_4400'

let s: LightScreen
afterEach(() => s?.app.unmount())

const open = (props: PropItem[], opts?: LightScreenOptions) => openLightScreen(PATH, DualDimmer, props, opts)
const slider = (title: string) =>
  s.app
    .page()
    .findAllComponents(LevelSlider)
    .find((w: { props: (key: string) => unknown }) => w.props('title') === title)!
const brightness = () => slider('亮度')
const sewen = () => slider('色温')
/**
 * The disabled field is true when both sliders are disabled, so a false value means at least one
 * is usable.
 */
const shown = () => ({
  brightness: brightness().props('value'),
  sewen: sewen().props('value'),
  disabled: sewen().props('disabled') && brightness().props('disabled'),
})
const switchOn = () => s.app.page().find('.van-switch').classes().includes('van-switch--on')
const warmOpacity = () =>
  s.app
    .page()
    .findAll('.glow__second')
    .map((d) => Number((d.element as HTMLElement).style.opacity))
const list = (...flat: (number | string)[]) => {
  const items: PropItem[] = []
  for (let i = 0; i < flat.length; i += 2) items.push({ ui_prop_id: flat[i], prop_value: flat[i + 1] })
  return items
}

describe('dual-control dimmer', () => {
  it('each slider keeps its own memory when the answers cross', async () => {
    // With hold set, answers wait until answerHeld releases them. The status function refuses
    // property 2 and accepts property 3.
    s = await open(list(1, 1, 2, 70, 3, 30), { hold: true, status: (w) => (w.ui_prop_id === 2 ? '1' : '0') })
    // Colour temperature 30 gives the second layer 0.3 and the first 0.4 of that, which is 0.12.
    expect(warmOpacity()).toEqual([0.4 * 0.3, 0.3])
    brightness().vm.$emit('move', 25)
    brightness().vm.$emit('release', 20)
    sewen().vm.$emit('move', 55)
    sewen().vm.$emit('release', 60)
    await s.app.settle()
    expect(s.writes).toEqual([
      { ui_prop_id: 2, prop_value: 20 },
      { ui_prop_id: 3, prop_value: 60 },
    ])
    // Answers the second write before the first. The accepted colour temperature keeps 60, and the
    // refused brightness returns to 70, the value before the drag, not to the 25 or 20 seen during
    // it. A memory shared by both sliders would mix these up.
    await s.answerHeld([1, 0])
    expect(shown()).toEqual({ brightness: 70, sewen: 60, disabled: false })
    expect(warmOpacity()).toEqual([0.4 * 0.6, 0.6])
  })

  it('each slider\'s "%" label stands under its thumb and moves with it', async () => {
    s = await open(list(1, 1, 2, 70, 3, 30))
    const label = (title: string) => {
      const l = slider(title).find('.level__value--follow')
      return [l.text(), (l.element as HTMLElement).style.left]
    }
    expect([label('亮度'), label('色温')]).toEqual([
      ['70%', '70%'],
      ['30%', '30%'],
    ])
    sewen().vm.$emit('move', 55)
    await s.app.settle()
    expect(label('色温')).toEqual(['55%', '55%'])
  })

  it('a confirmed colour temperature of 0 leaves the light on; a confirmed brightness of 0 turns it off', async () => {
    s = await open(list(1, 1, 2, 70, 3, 30))
    // A release below the range ends up as 0, and for this slider 0 is an ordinary level that
    // leaves the switch on.
    sewen().vm.$emit('release', -3)
    await s.app.settle()
    expect(switchOn()).toBe(true)
    expect(shown()).toEqual({ brightness: 70, sewen: 0, disabled: false })

    sewen().vm.$emit('release', 45)
    brightness().vm.$emit('release', 0)
    await s.app.settle()
    expect(s.writes.map((w) => w.ui_prop_id)).toEqual([3, 3, 2])
    expect(switchOn()).toBe(false)
    // The 45 was accepted just before, yet it shows 0 because the brightness of 0 turned the light
    // off and cleared both levels.
    expect(shown()).toEqual({ brightness: 0, sewen: 0, disabled: true })
  })

  // The two rows differ in where the switch stands in the report. Colour temperature 40 must be
  // hidden in both, so the result cannot depend on the order of the items.
  it.each([
    ['colour temperature after the switch', list(1, 0, 2, 55, 3, 40)],
    ['colour temperature before the switch', list(3, 40, 2, 55, 1, '0')],
  ])('a report to an off light shows its brightness but colour temperature 0 (%s)', async (_case, items) => {
    s = await open(list(1, 0, 2, 10, 3, 0))
    setOpenDeviceProps(useStore().webui_dev_id, items)
    await s.app.settle()
    expect(shown()).toEqual({ brightness: 55, sewen: 0, disabled: true })
  })

  it('guards both sliders while off and shows both levels 0 after a confirmed switch-off', async () => {
    s = await open(list(1, 0, 2, 50, 3, 20))
    for (const slider of [brightness(), sewen()]) {
      slider.vm.$emit('move', 60)
      slider.vm.$emit('release', 60)
    }
    await s.app.settle()
    expect(s.writes).toEqual([])
    // Each slider gives two toasts, the one for move without the exclamation mark and the one for
    // release with it.
    expect(s.toasts()).toEqual(['请先开灯', '请先开灯!', '请先开灯', '请先开灯!'])

    await s.app.page().find('.async-switch__cover').trigger('click')
    await s.app.settle()
    // Opening was the first read. Switching on causes a second, which restores 50 and 20.
    expect(s.reads).toBe(2)
    expect(shown()).toEqual({ brightness: 50, sewen: 20, disabled: false })
    await s.app.page().find('.async-switch__cover').trigger('click')
    await s.app.settle()
    expect(s.writes).toEqual([
      { ui_prop_id: 1, prop_value: 1 },
      { ui_prop_id: 1, prop_value: 0 },
    ])
    expect(shown()).toEqual({ brightness: 0, sewen: 0, disabled: true })
  })
})
