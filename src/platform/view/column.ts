// The app stands in a column (the page stack, `.k-stack`) as wide as the window on a phone and at most
// 540 px wide in a wider one. What a phone screen sizes from the screen's width takes the column's.

/** the widest the column grows (also `--k-column-width` in the stack's stylesheet) */
export const COLUMN_MAX_WIDTH = 540

/** The width of the app's column in CSS pixels: a phone's 375 where there is no window. */
export function columnWidth(): number {
  if (typeof window === 'undefined') return 375
  const drawn = document.querySelector<HTMLElement>('.k-stack')?.clientWidth ?? 0
  return drawn > 0 ? drawn : Math.min(window.innerWidth, COLUMN_MAX_WIDTH)
}
