/*
 * Logs an error from a timer that outlives the only test.
 */
import { expect, it } from 'vitest'

it('ends before its timer fires', () => {
  setTimeout(() => console.error('logged after the last test'), 0)
  expect(true).toBe(true)
})
