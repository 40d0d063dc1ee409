// `npm run mutate -- <file> [<file> ...]`: mutation testing of the named source files against the unit
// tests that cover them (StrykerJS with its Vitest runner, per-test coverage). A tool to run by hand on a
// module one is changing; it sets no score to reach and is no part of `npm test`.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const files = process.argv.slice(2).filter((a) => !a.startsWith('-'))
const flags = process.argv.slice(2).filter((a) => a.startsWith('-'))
if (!files.length) {
  console.error('usage: npm run mutate -- <source file> [<source file> ...]')
  process.exit(2)
}
const missing = files.filter((f) => !existsSync(f))
if (missing.length) {
  console.error(`no such file: ${missing.join(', ')}`)
  process.exit(2)
}
const run = spawnSync('npx', ['stryker', 'run', '--mutate', files.join(','), ...flags], { stdio: 'inherit' })
process.exit(run.status ?? 1)
