/*
 * Exercises the callback wrappers of `localData` against an in-memory storage, replaced before
 * each test so no record carries over. The `answer` helper collects the argument list of each
 * callback call, so one expectation checks both what was answered and that it came exactly once.
 * Some tests write JSON text straight into the backend or make it fail, which sets up records and
 * errors without going through the functions under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryStorage } from '@/test/cloud'
import type { MemoryBackend } from '@/platform/storage'
import {
  $getLocalData,
  $getLocalLoginToken,
  $getLocalSpaceByKey,
  $removeLocalLoginStatus,
  $setLocalData,
} from './localData'

/**
 * A zero timeout runs after the promise callbacks already queued, so the storage chain has
 * delivered its answer by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

let storage: MemoryBackend
beforeEach(() => {
  storage = memoryStorage()
})

/**
 * Returns all calls, not the last one: `[[true, 3]]` is one call with two arguments, `[[false]]`
 * one call with a single argument. A second callback would add an entry and fail the comparison.
 */
async function answer(invoke: (cb: (...args: unknown[]) => void) => void): Promise<unknown[][]> {
  const cb = vi.fn()
  invoke(cb)
  await settle()
  return cb.mock.calls
}

describe('local data', () => {
  it('stores and reads back a record; a missing key answers (false) once', async () => {
    expect(await answer((cb) => $setLocalData('LocalSpaceData', { space_id: 3, current: 1 }, cb))).toEqual([
      [true],
    ])
    expect(await answer((cb) => $getLocalData('LocalSpaceData', cb))).toEqual([
      [true, { space_id: 3, current: 1 }],
    ])
    expect(await answer((cb) => $getLocalSpaceByKey('space_id', cb))).toEqual([[true, 3]])
    expect(await answer((cb) => $getLocalSpaceByKey('space_name', cb))).toEqual([[false]])
    expect(await answer((cb) => $getLocalData('nothing', cb))).toEqual([[false]])
  })

  it.each([
    ['a token', { token: 'tok' }, 'tok'],
    ['an empty token', { token: '' }, ''],
    ['no token field', { user_id: 1 }, false],
    ['a null token', { token: null }, false],
    ['no record', undefined, false],
  ])('the stored sign-in record with %s answers %j once', async (_, record, expected) => {
    // The `undefined` row skips the write, so the key is really missing instead of holding an
    // empty record.
    if (record) storage.data.set('LocalLoginStatus', JSON.stringify(record))
    expect(await answer((cb) => $getLocalLoginToken(cb))).toEqual([[expected]])
  })

  it('removes the sign-in record', async () => {
    storage.data.set('LocalLoginStatus', JSON.stringify({ token: 'tok' }))
    expect(await answer((cb) => $removeLocalLoginStatus(cb))).toEqual([[true]])
    expect(storage.data.has('LocalLoginStatus')).toBe(false)
  })

  it('reports every storage failure as false, once, without throwing', async () => {
    storage.data.set('LocalLoginStatus', JSON.stringify({ token: 'tok' }))
    // The token was stored before the failures are switched on, so the false answers come from the
    // failing operation and not from a missing key.
    storage.failing = new Set(['get', 'set', 'remove'])
    expect(await answer((cb) => $setLocalData('k', 1, cb))).toEqual([[false]])
    expect(await answer((cb) => $getLocalData('LocalLoginStatus', cb))).toEqual([[false]])
    expect(await answer((cb) => $getLocalLoginToken(cb))).toEqual([[false]])
    expect(await answer((cb) => $removeLocalLoginStatus(cb))).toEqual([[false]])
  })

  it('a callback that throws is not called a second time', async () => {
    // The thrown error is caught and logged in `deliver`; the spy keeps that log out of the test
    // output and proves it was reached.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const cb = vi.fn(() => {
      throw new Error('page bug')
    })
    $setLocalData('k', 1, cb)
    await settle()
    expect(cb).toHaveBeenCalledTimes(1)
    expect(err).toHaveBeenCalled()
  })
})
