// Every test starts with in-memory storage, no listeners and a fresh store. Unit tests reach no
// network: a request that no test double answers fails at once instead of leaving the machine.
import { afterAll, afterEach, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { setStorageBackend, createMemoryBackend } from '@/platform/storage'
import { resetEvents } from '@/platform/events'
import { setInstallationId } from '@/platform/installation'
import TitleBar from '@/platform/view/TitleBar.vue'
import { provideTitleBar } from '@/platform/view/titleBar'
import { dialogsSettled } from '@/platform/ui'
import { endConsoleExpectations, takeConsoleLine } from './consoleLines'

// the app hands the page framework its title bar with the rest of the page table
provideTitleBar(TitleBar)

const loopback = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//i
const realFetch = globalThis.fetch
globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
  if (!/^(blob|data):/i.test(url) && !loopback.test(url))
    return Promise.reject(new TypeError(`unit tests send nothing to ${url}`))
  return realFetch(input, init)
}) as typeof fetch

// An error logged during a test fails it: the cloud client catches what a caller's callback throws and
// only logs it, so without this a callback that throws would pass. An error logged after a test ended
// (a timer that outlived its page) fails the next test, or the file when no test follows. A test that
// expects a line says so (expectConsole in ./consoleLines, or the scripted cloud for the client's
// failure record): the line is taken, not printed, and an expected line that never came fails the test.
// Every other line prints. The lines a failed request writes by design (the cloud client's "【ERROR】"
// record, the upload's failure) are not faults even where no test expected them.
const EXPECTED_LINES = [/^【ERROR】/, /^\[upload\] failed$/]
// happy-dom lays nothing out, so every element's clientWidth is 0 and ECharts' development build warns
// at each chart it starts, however the page sized it: the line says nothing about the app.
const NO_LAYOUT_WARNING = /^\[ECharts\] Can't get DOM width or height\./
let unexpectedErrors: unknown[][] = []
for (const method of ['error', 'warn', 'log'] as const) {
  const real = console[method]
  console[method] = (...args: unknown[]) => {
    if (takeConsoleLine(method, args)) return
    if (method === 'warn' && typeof args[0] === 'string' && NO_LAYOUT_WARNING.test(args[0])) return
    real(...args)
    if (method !== 'error') return
    if (typeof args[0] === 'string' && EXPECTED_LINES.some((line) => line.test(args[0] as string))) return
    unexpectedErrors.push(args)
  }
}

/** Throws for the errors logged since the last look, saying when they were logged. */
function failOnLoggedErrors(when: string): void {
  const logged = unexpectedErrors
  unexpectedErrors = []
  if (logged.length)
    throw new Error(
      `console.error was called ${logged.length} time(s) ${when}:\n` +
        logged
          .map((args) => args.map((a) => (a instanceof Error ? a.stack : String(a))).join(' '))
          .join('\n'),
    )
}

afterEach(() => {
  const missing = endConsoleExpectations()
  failOnLoggedErrors('during the test')
  if (missing.length) throw new Error(`expected console lines that never came:\n${missing.join('\n')}`)
})

beforeEach(() => {
  endConsoleExpectations()
  failOnLoggedErrors('after the previous test ended')
  setStorageBackend(createMemoryBackend())
  setActivePinia(createPinia())
  resetEvents()
  setInstallationId('a1b2c3d4')
})

// A toast shown through Vant loads its module on first use; a file that ends before it has loaded
// would have it arrive after the test environment is gone.
afterAll(async () => {
  await dialogsSettled().then(
    () => undefined,
    () => undefined,
  )
  // what the last test left running has had its turn
  await new Promise((resolve) => setTimeout(resolve, 0))
  failOnLoggedErrors("after the file's last test ended")
})
