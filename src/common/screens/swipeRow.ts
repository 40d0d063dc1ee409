// A row that slides left to show its "删除" button. The offset runs from 0 (closed) to minus the
// button's width (open). A move that would leave that range does not move the row; at the end of
// the touch a net movement of more than the threshold (10 px, or half the button after 200 ms)
// opens or closes it, anything less puts it back where the touch began.

export const DELETE_WIDTH = 70
const QUICK_MS = 200
const QUICK_THRESHOLD = 10

/** The offset while the finger has moved `dx` since the touch began at `start`. */
export function swipeMove(start: number, current: number, dx: number, width = DELETE_WIDTH): number {
  const next = start + dx
  return next <= 0 && next >= -width ? next : current
}

/** The offset the row settles at when the touch ends after `ms` with a net movement `dx`. */
export function swipeEnd(start: number, dx: number, ms: number, width = DELETE_WIDTH): number {
  const threshold = ms > QUICK_MS ? width / 2 : QUICK_THRESHOLD
  if (dx < -threshold) return -width
  if (dx > threshold) return 0
  return start
}
