/*
 * Two passing tests that write no console line and start no timer.
 */
import { expect, it } from 'vitest'

it('logs nothing', () => expect(true).toBe(true))
it('logs nothing either', () => expect(true).toBe(true))
