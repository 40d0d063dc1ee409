// `npm start`: runs devcloud with the built app.
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { DEMO_ACCOUNT } from './config'
import { startDevcloud } from './server'

/**
 * Resolved from this module's own location, one level above its folder, so the working directory
 * does not matter.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), '..')
const staticDir = join(repo, 'dist')

// Only warns; the server is started either way.
if (!existsSync(join(staticDir, 'index.html'))) {
  console.warn(`[devcloud] ${staticDir} holds no built app: run "vite build" first (npm start does).`)
}

const cloud = await startDevcloud({ staticDir })
console.log(`[devcloud] Kestrova is served at ${cloud.url}/`)
console.log(`[devcloud] demo account: ${DEMO_ACCOUNT.account} / ${DEMO_ACCOUNT.password}`)
console.log('[devcloud] SMS verification codes are printed here on the console.')

/**
 * `finally` ends the process even when closing fails, with exit code 0 in both cases.
 */
const stop = () => {
  cloud.close().finally(() => process.exit(0))
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
