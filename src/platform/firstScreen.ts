// The first screen: the frame after the first page is mounted, marked for the benchmark and the
// browser tests. Launch work the first screen does not draw (the update check, the back gesture)
// starts once it is up, so its code comes down beside a drawn screen rather than ahead of it.
const MARK = 'kestrova-first-screen'

let scheduled = false
let drawn = false
const waiting: (() => void)[] = []

/** Called by the page host when a page is mounted; only the first call counts. */
export function markFirstScreen(): void {
  if (scheduled) return
  scheduled = true
  requestAnimationFrame(() => {
    if (typeof performance !== 'undefined' && !performance.getEntriesByName(MARK).length)
      performance.mark(MARK)
    drawn = true
    for (const fn of waiting.splice(0)) run(fn)
  })
}

/** Runs `fn` once the first screen is drawn (at once when it already is). */
export function afterFirstScreen(fn: () => void): void {
  if (drawn) run(fn)
  else waiting.push(fn)
}

function run(fn: () => void): void {
  try {
    fn()
  } catch (err) {
    console.error('[launch] start-up task failed', err)
  }
}
