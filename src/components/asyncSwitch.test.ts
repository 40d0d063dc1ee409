/*
 * Checks that the switch only reports taps and takes its position from the `checked` prop. One
 * test puts it in a host that never changes `checked`, the other sets the prop directly.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import asyncSwitch from './asyncSwitch.vue'

const isOn = (w: ReturnType<typeof mount>) => w.find('.van-switch').classes().includes('van-switch--on')

describe('asyncSwitch', () => {
  it('a tap emits change, stops there, and leaves the switch while the page keeps checked', async () => {
    const parentTaps: number[] = []
    // The host redraws on every change because it shows the counter, yet passes `checked` as false
    // each time. Its own click listener records taps that bubble out of the switch.
    const Host = defineComponent({
      setup() {
        const checked = ref(false)
        const changes = ref(0)
        return () =>
          h('div', { onClick: () => parentTaps.push(1) }, [
            h(asyncSwitch, { checked: checked.value, color: '#33BBFF', onChange: () => changes.value++ }),
            h('span', { class: 'changes' }, String(changes.value)),
          ])
      },
    })
    const w = mount(Host)
    await w.find('.async-switch__cover').trigger('click')
    await w.find('.async-switch__cover').trigger('click')
    expect(w.find('.changes').text()).toBe('2')
    expect(isOn(w)).toBe(false)
    expect(parentTaps).toEqual([])
  })

  it('moves when the page sets checked', async () => {
    const w = mount(asyncSwitch, { props: { checked: false, color: '#33BBFF' } })
    await w.setProps({ checked: true })
    expect(isOn(w)).toBe(true)
    await w.find('.async-switch__cover').trigger('click')
    expect(isOn(w)).toBe(true)
    // One emission with no arguments: the event does not carry a new value, so the page has to
    // decide it.
    expect(w.emitted('change')).toEqual([[]])
  })
})
