import type { RemoteColumn, RemoteKey } from '@/common/infrared/remoteKeys'

// What each key writes, by kind of remote: group TV, group set-top box, TV 8900, set-top box 9000,
// host TV 13400, host set-top box 13500 (null: the kind has no such key).
export const KEY_GRID: Array<[RemoteKey, ...Array<number | null>]> = [
  ['电源', 3, 3, 3, 3, 4, 3],
  ['菜单', 6, 6, 6, 6, 3, 6],
  ['静音', 12, 12, 12, 12, 5, 12],
  ['返回', 5, 4, 5, 4, 13, 4],
  ['音量加', 13, 13, 13, 13, 14, 13],
  ['音量减', 14, 14, 14, 14, 17, 14],
  ['音量加长按', 27, null, 27, null, null, null],
  ['音量减长按', 28, null, 28, null, null, null],
  ['上', 8, 8, 8, 8, 6, 8],
  ['右', 11, 11, 11, 11, 10, 11],
  ['下', 9, 9, 9, 9, 12, 9],
  ['左', 10, 10, 10, 10, 8, 10],
  ['确定', 7, 7, 7, 7, 9, 7],
  ['频道加', 15, 15, 15, 15, 16, 15],
  ['频道减', 16, 16, 16, 16, 19, 16],
  ['1', 17, 17, 17, 17, 26, 17],
  ['2', 18, 18, 18, 18, 27, 18],
  ['3', 19, 19, 19, 19, 28, 19],
  ['4', 20, 20, 20, 20, 29, 20],
  ['5', 21, 21, 21, 21, 30, 21],
  ['6', 22, 22, 22, 22, 31, 22],
  ['7', 23, 23, 23, 23, 32, 23],
  ['8', 24, 24, 24, 24, 33, 24],
  ['9', 25, 25, 25, 25, 34, 25],
  ['0', 26, 26, 26, 26, 36, 26],
  ['_/_', 30, 27, 30, 27, 35, 27],
]
export const GRID_COLUMNS: RemoteColumn[] = ['groupTv', 'groupBox', 'tv', 'box', 'hostTv', 'hostBox']
