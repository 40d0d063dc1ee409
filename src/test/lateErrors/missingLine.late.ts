/*
 * Leaves a required warning unmet while logging a line no expectation matches.
 */
import { it } from 'vitest'
import { expectConsole } from '../consoleLines'

it('expects a warning that never comes, and logs a line nobody expected', () => {
  expectConsole('warn', '[chart]')
  console.log('a line nobody expected')
})
