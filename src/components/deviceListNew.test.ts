/*
 * Draws the device card from a record and checks its switch icon, lit look, texts, type icon and
 * tap events. `card` builds a complete record with chosen fields replaced, and `draw` mounts it at
 * a list index. The card is expected to hold no switch state of its own: its look comes from the
 * record, and taps come out as events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import deviceListNew from './deviceListNew.vue'
import { isPictureUrl } from '@/common/pictures'

const card = (extra: Record<string, unknown> = {}) => ({
  ui_dev_type_icon: 'https://icons.example/600.png',
  ui_dev_name: '客厅灯',
  dev_addr: '0A1B',
  ui_dev_type: 600,
  content: '',
  switch_prop_id: 5,
  switch_prop_value: 0,
  ...extra,
})

const draw = (data: Record<string, unknown>, index = 0) =>
  mount(deviceListNew, { props: { data_items: data, data_index: index } })

describe('device card', () => {
  // A property id of 0 means the card has no switch, so no icon is drawn. An empty value counts as
  // off, and ids and values work both as text and as numbers.
  it.each([
    [{ switch_prop_id: 0 }, null, false],
    [{ switch_prop_id: 5, switch_prop_value: '' }, './static/img/index/colose.png', false],
    [{ switch_prop_id: '5', switch_prop_value: '1' }, './static/img/index/open.png', true],
    [{ switch_prop_id: 5, switch_prop_value: 1 }, './static/img/index/open.png', true],
  ])('%j: switch icon %s, on look %s', (extra, icon, on) => {
    const w = draw(card(extra))
    const sw = w.find('[data-test="card-switch"]')
    expect(sw.exists() ? sw.attributes('src') : null).toBe(icon)
    expect(w.classes().includes('dev-card--on')).toBe(on)
  })

  it('follows the record when the tab changes its switch value', async () => {
    const w = draw(card())
    // Passes a new record object, so a look computed just once at mount would stay dark and fail
    // here.
    await w.setProps({ data_items: card({ switch_prop_value: 1 }) })
    expect(w.classes()).toContain('dev-card--on')
  })

  it('a switch tap asks for the switch only; a tap elsewhere asks to open the card', async () => {
    const data = card()
    const w = draw(data, 3)
    await w.find('[data-test="card-switch"]').trigger('click')
    // The switch event carries the record and its index, the open event further down only the
    // record. The missing `onTapFun` shows that a switch tap does not also count as a card tap.
    expect(w.emitted('onClickSwitch')).toEqual([[data, 3]])
    expect(w.emitted('onTapFun')).toBeUndefined()
    await w.find('.dev-card__name').trigger('click')
    expect(w.emitted('onTapFun')).toEqual([[data]])
  })

  it('shows the name and address as text', () => {
    const w = draw(card({ ui_dev_name: '<b>灯</b> & = ? # %', dev_addr: '<i>x</i>' }))
    expect(w.find('.dev-card__name').text()).toBe('<b>灯</b> & = ? # %')
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.dev-card__addr').text()).toBe('<i>x</i>')
  })

  it('shows the weather forecaster its forecast text in place of the icon', () => {
    // The type is given as text, and `card` still supplies a usable icon address, so the icon is
    // absent because of the type and not for want of a picture.
    const w = draw(card({ ui_dev_type: '100500', content: '晴 25℃' }))
    expect(w.find('.dev-card__content').text()).toBe('晴 25℃')
    expect(w.find('img.dev-card__icon').exists()).toBe(false)
  })

  // Addresses with http, https or blob and paths with one leading slash are drawn. Two leading
  // slashes are refused because a browser reads them as another host under the current scheme.
  it.each([
    ['https://a.example/x.png', true],
    ['http://a.example/x.png', true],
    ['blob:https://app/123', true],
    ['/static/img/x.png', true],
    ['//evil.example/x.png', false],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['', false],
    [undefined, false],
  ])('type icon %s is drawn: %s', (url, drawn) => {
    // The same address goes through the helper and through the card, so the two cannot drift apart
    // on these cases.
    expect(isPictureUrl(url)).toBe(drawn)
    expect(
      draw(card({ ui_dev_type_icon: url }))
        .find('img.dev-card__icon')
        .exists(),
    ).toBe(drawn)
  })
})
