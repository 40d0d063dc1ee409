// A desktop browser without touch: the mouse acts as one finger. Vant's touch emulator turns a drag
// with the left button into touch events, which the guide, the pickers, the sliders, the room pages and
// the edge swipe back follow as they follow a finger (the swipe-to-delete rows take pointer events,
// which a mouse gives anyway). It loads only where the browser has no touch, once.
let ready: Promise<void> | undefined

/** Resolves once a mouse drag acts as a touch (at once on a touch browser); never rejects. */
export function mouseAsFinger(): Promise<void> {
  ready ??=
    'ontouchstart' in window || navigator.maxTouchPoints > 0
      ? Promise.resolve()
      : import('@vant/touch-emulator').then(
          () => undefined,
          (err) => console.warn('[launch] the mouse cannot swipe', err),
        )
  return ready
}
