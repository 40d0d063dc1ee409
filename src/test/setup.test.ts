// @vitest-environment node
// The test setup's watch on console.error also holds outside a test: the files under lateErrors/ run as
// a vitest of their own with the project's setup, and this reads how each ended.
import { spawnSync } from 'node:child_process'
import { beforeAll, describe, expect, it } from 'vitest'

interface FileResult {
  name: string
  status: string
  message: string
  assertionResults: Array<{ status: string; failureMessages: string[] }>
}

let results: FileResult[] = []

beforeAll(() => {
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITEST')))
  const run = spawnSync(
    process.execPath,
    ['node_modules/vitest/vitest.mjs', 'run', '--config', 'vitest.lateErrors.config.ts', '--reporter=json'],
    { encoding: 'utf8', env },
  )
  results = JSON.parse(run.stdout).testResults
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
