/*
 * Sends made-up touch events through installBackGesture and checks, for each swipe, whether onBack
 * ran and whether at least one move was kept from the browser. The gesture is installed on a fresh
 * root per case and removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installBackGesture } from './backGesture'

let remove: (() => void) | null = null
afterEach(() => {
  remove?.()
  document.body.innerHTML = ''
})

/** A rightward swipe by one finger on `target`, from x0 to x1 along y 300; whether a move was claimed. */
function swipe(target: Element, x0: number, x1: number): boolean {
  const touch = (x: number) => ({ clientX: x, clientY: 300, identifier: 0, target }) as unknown as Touch
  const fire = (type: string, x: number, list: boolean) => {
    const e = new TouchEvent(type, {
      bubbles: true,
      cancelable: true,
      touches: list ? [touch(x)] : [],
      changedTouches: [touch(x)],
    })
    target.dispatchEvent(e)
    return e.defaultPrevented
  }
  fire('touchstart', x0, true)
  let claimed = false
  // Five equal steps; even the short swipe from 4 to 60 moves 11.2 px at a time, past the 8 px
  // slop at once. fire stands before the ||, so later moves are still sent after one is claimed.
  for (let i = 1; i <= 5; i++) claimed = fire('touchmove', x0 + ((x1 - x0) * i) / 5, true) || claimed
  fire('touchend', x1, false)
  return claimed
}

describe('back gesture', () => {
  it.each([
    ['from the left edge', '<div id="t"></div>', 4, 300, true],
    ['from the middle of the screen', '<div id="t"></div>', 60, 370, false],
    ['too short', '<div id="t"></div>', 4, 60, false],
    ['on a slider at the edge', '<div class="van-slider"><i id="t"></i></div>', 4, 300, false],
  ])('a swipe %s: goes back %s; the browser never gets the move', (_case, html, x0, x1, back) => {
    document.body.innerHTML = `<div id="root">${html}</div>`
    const onBack = vi.fn()
    remove = installBackGesture(document.getElementById('root')!, onBack)
    expect(swipe(document.getElementById('t')!, x0, x1)).toBe(true)
    expect(onBack).toHaveBeenCalledTimes(back ? 1 : 0)
  })
})
