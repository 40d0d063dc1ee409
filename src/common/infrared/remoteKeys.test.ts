/*
 * The key table is checked twice: whole against a separate grid, then by hand-picked keys whose
 * ids differ between kinds of remote. The last tests cover how a device type and the group flag
 * select the column.
 */
import { describe, expect, it } from 'vitest'
import { GRID_COLUMNS, KEY_GRID } from '@/test/remoteKeyGrid'
import { remoteKind, remoteProp, type RemoteColumn, type RemoteKey } from './remoteKeys'

describe('the remote key table', () => {
  it('every key of every kind writes its own id', () => {
    // Rebuilds the grid through remoteProp, one row per key with ids in GRID_COLUMNS order, so a
    // swapped column or a null in the wrong place fails.
    const table = KEY_GRID.map(([key]) => [key, ...GRID_COLUMNS.map((column) => remoteProp(column, key))])
    expect(table).toEqual(KEY_GRID)
  })

  it.each<[RemoteColumn, RemoteKey, number | null]>([
    // "0" follows "9" (25), not 16
    ['groupTv', '0', 26],
    ['groupBox', '0', 26],
    ['tv', '0', 26],
    ['box', '0', 26],
    ['hostBox', '0', 26],
    ['groupTv', '9', 25],
    ['groupTv', '_/_', 30],
    ['tv', '_/_', 30],
    ['groupBox', '_/_', 27],
    ['box', '_/_', 27],
    ['hostBox', '_/_', 27],
    ['groupTv', '返回', 5],
    ['tv', '返回', 5],
    ['groupBox', '返回', 4],
    ['box', '返回', 4],
    // the host TV has its own ids: digits 26 to 34, then "0" 36 and "_/_" 35
    ['hostTv', '1', 26],
    ['hostTv', '9', 34],
    ['hostTv', '0', 36],
    ['hostTv', '_/_', 35],
    ['hostTv', '电源', 4],
    ['hostTv', '静音', 5],
    // the host set-top box writes the set-top box ids
    ['hostBox', '电源', 3],
    ['hostBox', '静音', 12],
    ['hostBox', '菜单', 6],
    ['tv', '音量加长按', 27],
    ['tv', '音量减长按', 28],
    ['box', '音量加长按', null],
    ['hostTv', '音量减长按', null],
  ])('%s: "%s" writes %s', (column, key, id) => {
    expect(remoteProp(column, key)).toBe(id)
  })

  // Long press depends on the type, not just the column: a 13400 group shares groupTv with 8900,
  // whose long-press ids are 27 and 28, yet its flag is false.
  it.each([
    [8900, true, 'groupTv', true],
    [13400, true, 'groupTv', false],
    [9000, true, 'groupBox', false],
    [13500, true, 'groupBox', false],
    [8900, false, 'tv', true],
    [9000, false, 'box', false],
    [13400, false, 'hostTv', false],
    [13500, false, 'hostBox', false],
  ])('type %i (group %s) uses the %s column; long press %s', (type, group, column, longPress) => {
    expect(remoteKind(type, group)).toEqual({ column, longPress })
  })

  // The result is undefined, so callers must check it before reading `column`.
  it('knows no remote for other types', () => {
    expect(remoteKind(9600, false)).toBeUndefined()
    expect(remoteKind('abc', true)).toBeUndefined()
  })
})
