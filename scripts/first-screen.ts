// The first-screen size check: builds the app and the floor in memory, counts each first screen's JS
// from the build, and fails when the app's exceeds the goal times the floor's, naming the modules that
// carry the difference. Bytes only: the figure does not depend on the machine's load.
import {
  APP_ENTRY_PAGE,
  FLOOR_ENTRY_PAGE,
  RATIO_GOAL,
  buildApp,
  buildFloor,
  firstScreenOf,
  growthOver,
} from './firstScreenBytes'

const SHOWN = 15
const kB = (n: number) => `${(n / 1000).toFixed(2)} kB`

const floorBuilt = await buildFloor(null)
const appBuilt = await buildApp(null)
const floor = firstScreenOf(floorBuilt.chunks, FLOOR_ENTRY_PAGE, floorBuilt.assets)
const app = firstScreenOf(appBuilt.chunks, APP_ENTRY_PAGE, appBuilt.assets)
const ratio = app.js / floor.js
const line = `first-screen JS (gzip): app ${kB(app.js)}, floor ${kB(floor.js)}, ${ratio.toFixed(3)}× (goal ≤ ${RATIO_GOAL}×)`
if (ratio <= RATIO_GOAL) {
  console.log(line)
} else {
  console.error(`${line}: over by ${kB(app.js - RATIO_GOAL * floor.js)}`)
  console.error('modules on the start-up path beyond the floor (estimated gzip share):')
  const growth = growthOver(app, floor)
  for (const g of growth.slice(0, SHOWN)) {
    const was = g.floor ? ` (floor ${kB(g.floor)})` : ''
    console.error(`  +${kB(g.app - g.floor).padStart(9)}  ${g.module}${was}`)
  }
  if (growth.length > SHOWN) console.error(`  … and ${growth.length - SHOWN} smaller ones`)
  console.error(`first-screen files: ${app.files.join(', ')}`)
  process.exitCode = 1
}
