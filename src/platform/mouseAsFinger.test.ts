/*
 * Checks that a mouse press which strays beyond DRAG_DISTANCE loses its click, while taps and
 * keyboard clicks get through. The first group drives pressTracker with bare coordinates and needs
 * no DOM. The second builds a small document, installs pressAsFinger on its root and dispatches
 * synthetic events, judging by dispatchEvent's return value and the spies' counts. There the card
 * helper has to run before any press, because it creates the elements and stores the removal
 * function that afterEach calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DRAG_DISTANCE, pressTracker, pressAsFinger } from './mouseAsFinger'

type Point = [number, number]

describe('a mouse press that moves like a drag', () => {
  // Each row gives the moves, the release point and the expected answer. The limit row ends
  // exactly DRAG_DISTANCE away, which is still a tap because the tracker compares with a strict
  // greater-than.
  it.each<[string, Point[], Point, boolean]>([
    ['held still', [], [100, 100], false],
    ['with a hand’s tremble', [[103, 102]], [102, 101], false],
    ['just at the limit', [[100 + DRAG_DISTANCE, 100]], [100 + DRAG_DISTANCE, 100], false],
    [
      'dragged sideways across a room page',
      [
        [60, 100],
        [20, 100],
      ],
      [20, 100],
      true,
    ],
    ['dragged down', [[100, 130]], [100, 130], true],
    [
      'dragged away and back to where it began',
      [
        [160, 100],
        [140, 100],
      ],
      [100, 100],
      true,
    ],
    ['released far off with no move reported', [], [100, 160], true],
  ])('%s: its click is a drag (%s)', (_case, moves, release, drag) => {
    const press = pressTracker()
    press.down(100, 100)
    for (const [x, y] of moves) press.move(x, y)
    expect(press.endsDrag(...release)).toBe(drag)
  })

  it('a drag does not taint the next press, and moves without a press are not one', () => {
    const press = pressTracker()
    press.down(100, 100)
    press.move(200, 100)
    expect(press.endsDrag(200, 100)).toBe(true)
    // No press is open after endsDrag, so this move has no start to be measured from; the next
    // press then ends 1 pixel from its own start.
    press.move(400, 400)
    press.down(300, 300)
    expect(press.endsDrag(301, 300)).toBe(false)
    // a click with no press before it (no button went down)
    press.move(10, 10)
    expect(press.endsDrag(500, 500)).toBe(false)
  })
})

describe('a mouse press acts as a finger does', () => {
  let remove: (() => void) | null = null
  afterEach(() => {
    remove?.()
    document.body.innerHTML = ''
  })

  /** A card holding a power button, each counting its clicks, under a guarded root. */
  function card() {
    document.body.innerHTML = '<div id="root"><div id="card"><button id="power"></button></div></div>'
    const root = document.getElementById('root')!
    remove = pressAsFinger(root)
    const opened = vi.fn()
    const switched = vi.fn()
    document.getElementById('card')!.addEventListener('click', opened)
    document.getElementById('power')!.addEventListener('click', switched)
    return { power: document.getElementById('power')!, opened, switched }
  }

  /** A press of the left button on `el` from x0 to x1, as the browser reports it; whether its click went on. */
  function press(el: Element, x0: number, x1: number) {
    const at = (x: number) => ({ bubbles: true, cancelable: true, clientX: x, clientY: 200 })
    el.dispatchEvent(new MouseEvent('mousedown', { ...at(x0), button: 0 }))
    // From 300 to 80 the steps are 245, 190, 135 and 80; the first is already 55 pixels away.
    for (let i = 1; i <= 4; i++) el.dispatchEvent(new MouseEvent('mousemove', at(x0 + ((x1 - x0) * i) / 4)))
    el.dispatchEvent(new MouseEvent('mouseup', at(x1)))
    // A detail of 1 marks a click made by the mouse; with 0 the guard would let it through
    // unmeasured.
    const click = new MouseEvent('click', { ...at(x1), detail: 1 })
    // The result is false when a listener cancelled the event, which is how a swallowed click
    // shows.
    return el.dispatchEvent(click)
  }

  it('a drag from a power button neither switches the device nor opens its card', () => {
    const { power, opened, switched } = card()
    expect(press(power, 300, 80)).toBe(false)
    expect(switched).not.toHaveBeenCalled()
    expect(opened).not.toHaveBeenCalled()
  })

  it('a plain click, and a click by keyboard after a drag that left the window, reach the button', () => {
    const { power, switched, opened } = card()
    expect(press(power, 150, 152)).toBe(true)
    // the button went down and strayed; it came up outside the window, so no click ended that press
    power.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 300, clientY: 200 }))
    power.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: 80, clientY: 200 }))
    expect(power.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }))).toBe(
      true,
    )
    // One count comes from the 2-pixel press and one from the click with detail 0, which passes
    // although the abandoned press had strayed 220 pixels; the card hears both by bubbling.
    expect(switched).toHaveBeenCalledTimes(2)
    expect(opened).toHaveBeenCalledTimes(2)
  })

  it('a drag selects no text, except in a text field', () => {
    card()
    document
      .getElementById('card')!
      .insertAdjacentHTML('beforeend', '<span id="name">客厅</span><input id="field">')
    const selects = (id: string) =>
      document
        .getElementById(id)!
        .dispatchEvent(new Event('selectstart', { bubbles: true, cancelable: true }))
    expect(selects('name')).toBe(false)
    expect(selects('field')).toBe(true)
  })
})
