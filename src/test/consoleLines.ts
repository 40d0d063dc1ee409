// The console lines a test expects. The setup routes every console.error, console.warn and console.log
// line through here: a line that an expectation of the running test matches is taken by it and not
// printed; any other line prints as usual, so a test that logs what nobody expected still shows it.
//
// - `expectConsole(method, match)`: the test expects lines of its own (a warning, a diagnostic); it
//   gets them to assert on, and fails when none came.
// - `allowConsoleLine(method, line)`: one line, exactly this text, may come; the scripted cloud gives
//   one for each reply the cloud client takes as no answer, whose "【ERROR】" record it then logs.
export type ConsoleMethod = 'error' | 'warn' | 'log'

interface Expectation {
  method: ConsoleMethod
  matches: (line: string) => boolean
  /** what the test asked for, in the failure message */
  wanted: string
  lines: string[]
  /** taken by one line at most */
  once: boolean
  /** the test fails when no line came */
  required: boolean
}

let expectations: Expectation[] = []

/** The text of a console call's arguments, as the console would print them on one line. */
export function lineOf(args: readonly unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === 'string') return a
      if (a instanceof Error) return a.message
      try {
        return JSON.stringify(a) ?? String(a)
      } catch {
        return String(a)
      }
    })
    .join(' ')
}

/**
 * Takes, for the rest of the test, the lines of `method` that match `match` (a RegExp, a text the line
 * starts with, or a test of the line), and returns them as they come. The test fails if none came.
 */
export function expectConsole(
  method: ConsoleMethod,
  match: RegExp | string | ((line: string) => boolean),
): string[] {
  const lines: string[] = []
  const matches =
    typeof match === 'string'
      ? (l: string) => l.startsWith(match)
      : match instanceof RegExp
        ? (l: string) => match.test(l)
        : match
  const wanted = typeof match === 'function' ? `a line for which ${match.toString()}` : String(match)
  expectations.push({ method, matches, wanted, lines, once: false, required: true })
  return lines
}

/** Lets one line of `method`, exactly `line`, come during the test without printing it. */
export function allowConsoleLine(method: ConsoleMethod, line: string): void {
  expectations.push({
    method,
    matches: (l) => l === line,
    wanted: line,
    lines: [],
    once: true,
    required: false,
  })
}

/** Whether an expectation of the running test takes this console call (which then prints nothing). */
export function takeConsoleLine(method: ConsoleMethod, args: readonly unknown[]): boolean {
  const line = lineOf(args)
  const taker = expectations.find(
    (e) => e.method === method && !(e.once && e.lines.length) && e.matches(line),
  )
  taker?.lines.push(line)
  return !!taker
}

/** Ends the running test's expectations; gives those that expected a line and saw none. */
export function endConsoleExpectations(): string[] {
  const missing = expectations.filter((e) => e.required && !e.lines.length)
  expectations = []
  return missing.map((e) => `console.${e.method} ${e.wanted}`)
}
