// A desktop browser without touch: the mouse acts as one finger. Vant's touch emulator turns a drag
// with the left button into touch events, which the guide, the pickers, the sliders, the room pages and
// the edge swipe back follow as they follow a finger (the swipe-to-delete rows take pointer events,
// which a mouse gives anyway). It loads only where the browser has no touch, once.
//
// A finger that moves is no longer a tap: the phone sends no click after a swipe. A mouse does send one
// (on whatever the press started and ended over), so a card dragged to turn a room page would open too,
// and a power button dragged across would switch its device. Such clicks are swallowed here, for every
// control at once; and, as a finger's swipe does not, a mouse drag selects no text outside text fields.
let ready: Promise<void> | undefined

/** Resolves once a mouse drag acts as a touch (at once on a touch browser); never rejects. */
export function mouseAsFinger(): Promise<void> {
  ready ??= 'ontouchstart' in window || navigator.maxTouchPoints > 0 ? Promise.resolve() : emulateTouch()
  return ready
}

function emulateTouch(): Promise<void> {
  pressAsFinger(window)
  return import('@vant/touch-emulator').then(
    () => undefined,
    (err) => console.warn('[launch] the mouse cannot swipe', err),
  )
}

/** a press that strays farther than this many pixels from where it went down is a drag, not a tap */
export const DRAG_DISTANCE = 8

export interface PressTracker {
  /** the left button went down here */
  down(x: number, y: number): void
  /** the mouse is here (while the button is held, or not) */
  move(x: number, y: number): void
  /** a click arrived here; true when it ends a press that moved like a drag (and is not a tap) */
  endsDrag(x: number, y: number): boolean
}

/** Follows one press of the left button at a time: whether it has strayed beyond `limit` since it began. */
export function pressTracker(limit = DRAG_DISTANCE): PressTracker {
  let start: { x: number; y: number } | null = null
  let strayed = false
  const note = (x: number, y: number) => {
    if (start && Math.hypot(x - start.x, y - start.y) > limit) strayed = true
  }
  return {
    down(x, y) {
      start = { x, y }
      strayed = false
    },
    move: note,
    endsDrag(x, y) {
      note(x, y)
      const drag = strayed
      start = null
      strayed = false
      return drag
    },
  }
}

/**
 * Stops, before any control sees it, the click that ends a mouse press which moved like a drag. Clicks
 * not made by a mouse press (the keyboard's, a script's) pass. Text is selected only in text fields.
 * Returns the removal.
 */
export function pressAsFinger(target: Window | HTMLElement): () => void {
  const press = pressTracker()
  const onDown = (e: MouseEvent) => {
    if (e.button === 0) press.down(e.clientX, e.clientY)
  }
  const onMove = (e: MouseEvent) => press.move(e.clientX, e.clientY)
  const onClick = (e: MouseEvent) => {
    // the keyboard's and a script's clicks carry no press (detail 0)
    if (e.detail === 0 || !press.endsDrag(e.clientX, e.clientY)) return
    e.stopImmediatePropagation()
    e.preventDefault()
  }
  const onSelectStart = (e: Event) => {
    const field = e.target instanceof Element && e.target.closest('input, textarea, [contenteditable]')
    if (!field) e.preventDefault()
  }
  const listeners = [
    ['mousedown', onDown],
    ['mousemove', onMove],
    ['click', onClick],
    ['selectstart', onSelectStart],
  ] as const
  for (const [type, fn] of listeners) target.addEventListener(type, fn as EventListener, true)
  return () => {
    for (const [type, fn] of listeners) target.removeEventListener(type, fn as EventListener, true)
  }
}
