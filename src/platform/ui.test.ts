/*
 * Drives the action sheet through the default backend with the overlay component mounted: the call
 * fills the shared sheet state, a click in the drawn sheet answers it, and one of the two
 * callbacks records the outcome.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PlatformOverlays from './view/PlatformOverlays.vue'
import { setUiBackend, showActionSheet, vantBackend } from './ui'

afterEach(() => {
  document.body.innerHTML = ''
  setUiBackend(vantBackend)
})

async function flush() {
  for (let i = 0; i < 5; i++) await nextTick()
}

describe('action sheet', () => {
  it.each([
    ['a tapped row gives its index', 1, { tapIndex: 1 }],
    ['the cancel button gives a cancel', null, 'cancel'],
  ] as const)('%s', async (_name, tap, expected) => {
    setUiBackend(vantBackend)
    mount(PlatformOverlays, { attachTo: document.body })
    const seen: unknown[] = []
    const done = showActionSheet({
      itemList: ['重命名', '删除'],
      success: (r) => seen.push(r),
      fail: () => seen.push('cancel'),
    })
    // The sheet's elements exist only once Vue has rendered the new state.
    await flush()
    if (tap === null) (document.querySelector('.van-action-sheet__cancel') as HTMLElement).click()
    else (document.querySelectorAll('.van-action-sheet__item')[tap] as HTMLElement).click()
    // Resolves after the callback has run, so `seen` is complete.
    await done
    expect(seen).toEqual([expected])
  })
})
