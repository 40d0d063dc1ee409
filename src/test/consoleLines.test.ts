/*
 * Checks how console lines are matched to expectations by handing them straight to
 * takeConsoleLine. The second group sends requests to a scripted cloud, which registers a one-line
 * allowance for a reply that counts as no answer, then probes which failure record that allowance
 * accepts.
 */
import { describe, expect, it } from 'vitest'
import { request } from '@/platform/http'
import { settings } from '@/common/settings'
import { scriptCloud, type CloudScript } from './cloud'
import { endConsoleExpectations, expectConsole, takeConsoleLine } from './consoleLines'

describe('expected console lines', () => {
  it('takes the lines a test expects, by method, and names an expectation that saw none', () => {
    const warned = expectConsole('warn', '[chart]')
    // Stays unmatched, so ending the expectations must report it.
    expectConsole('error', /^never/)
    expect(takeConsoleLine('warn', ['[chart] no size', { width: 0 }])).toBe(true)
    expect(takeConsoleLine('warn', ['[router] lost'])).toBe(false)
    expect(takeConsoleLine('log', ['[chart] no size'])).toBe(false)
    expect(warned).toEqual(['[chart] no size {"width":0}'])
    expect(endConsoleExpectations()).toEqual(['console.error /^never/'])
    // nothing carries over to the next test
    expect(takeConsoleLine('warn', ['[chart] no size'])).toBe(false)
  })

  const record = (errMsg: string) => '【ERROR】' + JSON.stringify({ errMsg })
  const RECORDS = ['timeout', 'HTTP 502', 'empty answer', 'not a cloud answer'].map((m) =>
    record('request:fail ' + m),
  )
  // The last column is the cause inside the record; null means no allowance, since a refusal with
  // status '3' is still a cloud answer.
  it.each<[string, CloudScript, string | null]>([
    ['a time-out', { fail: 'timeout' }, 'timeout'],
    ['an HTTP 502', { status: 502, text: 'bad gateway' }, 'HTTP 502'],
    ['an empty body', { text: '' }, 'empty answer'],
    ['a null body', { text: 'null' }, 'empty answer'],
    ['an HTML page', { text: '<html></html>' }, 'not a cloud answer'],
    ['a list', [{ status: '0' }], 'not a cloud answer'],
    ['a refusal', { status: '3', msg: '无权访问' }, null],
  ])(
    "after the scripted cloud gave %s, the client's failure record is taken once",
    async (_, script, cause) => {
      const cloud = scriptCloud({ 'a/b': script })
      await request({ url: settings.apiRoot + 'a/b' })
      cloud.restore()
      // Offers each record twice: an allowance accepts one line, so for 'HTTP 502' the first pass
      // takes it and the second gets false.
      const taken = [...RECORDS, ...RECORDS].filter((line) => takeConsoleLine('error', [line]))
      expect(taken).toEqual(cause ? [record('request:fail ' + cause)] : [])
    },
  )
})
