/*
 * Mounts the colour picker and checks it from the outside, through its rendered classes, its text
 * and the events it emits. Every case mounts its own wrapper, so no selection carries over from
 * one case to the next. A choice is followed from the swatch tap through the shown text to the
 * callback event that the 确定 button sends.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import pickerColor from './pickerColor.vue'

/**
 * The values come back in document order, rows joined end to end, so an index counts across all
 * six rows.
 */
const swatchColors = (w: ReturnType<typeof mount>) =>
  w.findAll('.picker__swatch').map((s) => s.attributes('data-color'))
/**
 * Finds the button by its exact label and throws if there is none. It returns the trigger promise,
 * which callers await so that the DOM is up to date before they read it.
 */
const confirm = (w: ReturnType<typeof mount>) =>
  w
    .findAll('button')
    .find((b) => b.text() === '确定')!
    .trigger('click')

describe('pickerColor', () => {
  it('lays out the 60 swatches in order and letter case', () => {
    const w = mount(pickerColor, { props: { isShow: true } })
    const colors = swatchColors(w)
    expect(colors).toHaveLength(60)
    expect(w.findAll('.picker__row')).toHaveLength(6)
    expect(colors.slice(0, 10)).toEqual([
      '#000000',
      '#111111',
      '#222222',
      '#333333',
      '#444444',
      '#666666',
      '#999999',
      '#CCCCCC',
      '#EEEEEE',
      '#FFFFFF',
    ])
    expect(colors[34]).toBe('#a58800')
    expect(colors.slice(50)).toEqual([
      '#003366',
      '#336699',
      '#3366cc',
      '#0099ff',
      '#000099',
      '#0000cc',
      '#660066',
      '#993366',
      '#993333',
      '#800000',
    ])
  })

  it('a swatch tap changes the preview and the text and emits nothing; 确定 sends it', async () => {
    const w = mount(pickerColor, { props: { isShow: true, bottom: 34 } })
    expect(w.find('.picker__text').text()).toBe('')
    await w.find('[data-color="#a58800"]').trigger('click')
    expect(w.find('.picker__text').text()).toBe('颜色值：#a58800')
    // The DOM may hand the hex colour back as rgb: a5 is 165 and 88 is 136, so either spelling
    // passes.
    expect((w.find('.picker__preview').element as HTMLElement).style.background).toMatch(
      /#a58800|165, 136, 0/,
    )
    expect(w.emitted()).not.toHaveProperty('callback')
    expect(w.emitted()).not.toHaveProperty('callbackhide')
    await confirm(w)
    expect(w.emitted('callback')).toEqual([['#a58800']])
  })

  it('确定 without a choice sends the empty text', async () => {
    const w = mount(pickerColor, { props: { isShow: true } })
    await confirm(w)
    expect(w.emitted('callback')).toEqual([['']])
  })

  it('takes pickerColor at creation only; the selection survives hiding', async () => {
    const w = mount(pickerColor, { props: { isShow: true, pickerColor: '#ff0000' } })
    expect(w.find('.picker__text').text()).toBe('颜色值：#ff0000')
    await w.setProps({ pickerColor: '#00cc00' })
    expect(w.find('.picker__text').text()).toBe('颜色值：#ff0000')
    await w.find('[data-color="#336699"]').trigger('click')
    await w.setProps({ isShow: false })
    // The empty prop on showing again must not clear the swatch chosen before hiding.
    await w.setProps({ isShow: true, pickerColor: '' })
    await confirm(w)
    expect(w.emitted('callback')).toEqual([['#336699']])
  })

  it('the shade asks to hide, but the picker stays until the page hides it', async () => {
    const w = mount(pickerColor, { props: { isShow: true } })
    await w.find('.picker__shade').trigger('click')
    await confirm(w)
    // One emission with no arguments: the 确定 tap after the shade adds no second one.
    expect(w.emitted('callbackhide')).toEqual([[]])
    expect(w.find('.picker').isVisible()).toBe(true)
    await w.find('.picker__panel').trigger('click')
    expect(w.emitted('callbackhide')).toHaveLength(1)
  })
})
