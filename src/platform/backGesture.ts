// The phone's back gesture: a rightward swipe that starts at the screen's left edge closes the page.
// Chromium would otherwise turn any long horizontal swipe that nothing scrolls into a history back
// (which the app takes as the back button), also while the user drags a slider: horizontal moves
// that no element scrolls are therefore claimed here, and only the edge swipe goes back.

/** a swipe must start this close to the left edge (px) */
export const EDGE_WIDTH = 24
/** and travel this far to the right (px) */
export const BACK_DISTANCE = 80

/** A touch that starts on one of these drags a control and never goes back. */
const CONTROLS = '.van-slider, [role="slider"], input, textarea, select, canvas, .van-swipe'

export interface SwipeTrack {
  startX: number
  startY: number
  /** the touch started at the edge, not on a control */
  fromEdge: boolean
  /** the touch's target, or an ancestor, scrolls sideways: the browser keeps the move */
  scrollsSideways: boolean
  /** first direction that moved past the slop: 'x', 'y' or undecided */
  axis: 'x' | 'y' | null
}

const SLOP = 8

/** Whether the end of this track makes a back gesture. */
export function isBackSwipe(t: SwipeTrack, endX: number, endY: number): boolean {
  const dx = endX - t.startX
  const dy = endY - t.startY
  return t.fromEdge && t.axis === 'x' && dx >= BACK_DISTANCE && Math.abs(dy) < dx
}

function scrollsSideways(target: Element | null, stop: Element): boolean {
  for (let el = target; el && el !== stop; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowX
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth) return true
  }
  return false
}

/** Listens on the page stack's element; returns the function that removes the listeners. */
export function installBackGesture(root: HTMLElement, onBack: () => void): () => void {
  let track: SwipeTrack | null = null

  function start(e: TouchEvent) {
    if (e.touches.length !== 1) {
      track = null
      return
    }
    const touch = e.touches[0]
    const target = e.target instanceof Element ? e.target : null
    const left = root.getBoundingClientRect().left
    track = {
      startX: touch.clientX,
      startY: touch.clientY,
      fromEdge: touch.clientX - left <= EDGE_WIDTH && !target?.closest(CONTROLS),
      scrollsSideways: scrollsSideways(target, root),
      axis: null,
    }
  }

  function move(e: TouchEvent) {
    if (!track || e.touches.length !== 1) return
    const touch = e.touches[0]
    const dx = touch.clientX - track.startX
    const dy = touch.clientY - track.startY
    if (!track.axis && Math.max(Math.abs(dx), Math.abs(dy)) > SLOP)
      track.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y'
    // a sideways move that nothing scrolls is ours, so the browser never makes it a history back
    if (track.axis === 'x' && !track.scrollsSideways && e.cancelable) e.preventDefault()
  }

  function end(e: TouchEvent) {
    const t = track
    track = null
    const touch = e.changedTouches[0]
    if (t && touch && isBackSwipe(t, touch.clientX, touch.clientY)) onBack()
  }

  function cancel() {
    track = null
  }

  root.addEventListener('touchstart', start, { passive: true })
  root.addEventListener('touchmove', move, { passive: false })
  root.addEventListener('touchend', end)
  root.addEventListener('touchcancel', cancel)
  return () => {
    root.removeEventListener('touchstart', start)
    root.removeEventListener('touchmove', move)
    root.removeEventListener('touchend', end)
    root.removeEventListener('touchcancel', cancel)
  }
}
