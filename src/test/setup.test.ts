// @vitest-environment node
// The test setup's watch on the console, seen from outside: the files under lateErrors/ (an error logged
// outside any test, an expected line that never comes) run as a vitest of their own with the project's
// setup, and this reads how each ended and what the run printed.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'

interface FileResult {
  name: string
  status: string
  message: string
  assertionResults: Array<{ status: string; failureMessages: string[] }>
}

let results: FileResult[] = []
/** what the run printed, as a developer reads it */
let printed = ''

beforeAll(() => {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITEST')))
  const dir = mkdtempSync(join(tmpdir(), 'late-errors-'))
  const report = join(dir, 'report.json')
  try {
    const run = spawnSync(
      process.execPath,
      [
        'node_modules/vitest/vitest.mjs',
        'run',
        '--config',
        'vitest.lateErrors.config.ts',
        '--reporter=json',
        `--outputFile.json=${report}`,
        '--reporter=default',
      ],
      { encoding: 'utf8', env: { ...env, NO_COLOR: '1' } },
    )
    printed = run.stdout + run.stderr
    results = JSON.parse(readFileSync(report, 'utf8')).testResults
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}, 60_000)

/** everything a file's run said: its own error and its tests' */
const said = (name: string) => {
  const file = results.find((r) => r.name.endsWith(`/${name}.late.ts`))!
  return {
    status: file.status,
    text: [file.message, ...file.assertionResults.flatMap((a) => a.failureMessages)].join('\n'),
  }
}

describe('an error logged after a test ended', () => {
  it.each([
    ['between two tests', 'betweenTests', 'after the previous test ended'],
    ["after the file's last test", 'afterLastTest', "after the file's last test ended"],
  ])('fails the run when logged %s', (_when, name, when) => {
    expect(said(name)).toEqual({
      status: 'failed',
      text: expect.stringContaining(`console.error was called 1 time(s) ${when}`),
    })
  })

  it('leaves a file that logs nothing passing', () => {
    expect(said('clean').status).toBe('passed')
  })
})

describe('the console lines a test expects', () => {
  it('fail the test when they never come, and leave a line nobody expected printed', () => {
    expect(said('missingLine')).toEqual({
      status: 'failed',
      text: expect.stringContaining('expected console lines that never came:\nconsole.warn [chart]'),
    })
    expect(printed).toMatch(
      /^stdout \| src\/test\/lateErrors\/missingLine\.late\.ts > .*\na line nobody expected$/m,
    )
  })
})
