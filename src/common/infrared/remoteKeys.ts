// The infrared remote keys: which property each key of the remote screens writes (always with the
// value 1), one column per kind of remote. The ids are per device type, so the same key may write
// different ids on two kinds, and one id may mean different keys ("_/_" of a set-top box is 27, the
// long press of a TV's volume up is 27 too).

export type RemoteKey =
  | '电源'
  | '菜单'
  | '静音'
  | '返回'
  | '音量加'
  | '音量减'
  | '音量加长按'
  | '音量减长按'
  | '上'
  | '右'
  | '下'
  | '左'
  | '确定'
  | '频道加'
  | '频道减'
  | '1'
  | '2'
  | '3'
  | '4'
  | '5'
  | '6'
  | '7'
  | '8'
  | '9'
  | '0'
  | '_/_'

/** The kinds of remote: the group TV serves 8900 and 13400 groups, the group set-top box 9000 and 13500. */
export type RemoteColumn = 'groupTv' | 'groupBox' | 'tv' | 'box' | 'hostTv' | 'hostBox'

const COLUMNS: RemoteColumn[] = ['groupTv', 'groupBox', 'tv', 'box', 'hostTv', 'hostBox']

type Row = [RemoteKey, ...Array<number | null>]

// key, then group TV, group set-top box, TV 8900, set-top box 9000, host TV 13400, host set-top box 13500
const ROWS: Row[] = [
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
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n): Row => [
    String(n) as RemoteKey,
    16 + n,
    16 + n,
    16 + n,
    16 + n,
    25 + n,
    16 + n,
  ]),
  ['0', 26, 26, 26, 26, 36, 26],
  ['_/_', 30, 27, 30, 27, 35, 27],
]

export const REMOTE_KEYS: Record<RemoteKey, Record<RemoteColumn, number | null>> = Object.fromEntries(
  ROWS.map(([key, ...ids]) => [key, Object.fromEntries(COLUMNS.map((c, i) => [c, ids[i]]))]),
) as Record<RemoteKey, Record<RemoteColumn, number | null>>

/** The property a key writes on a remote of this kind, or null when the kind has no such key. */
export function remoteProp(column: RemoteColumn, key: RemoteKey): number | null {
  return REMOTE_KEYS[key][column]
}

/** What a remote screen of a type drives: its column, and whether its volume keys take a long press. */
export interface RemoteKind {
  column: RemoteColumn
  longPress: boolean
}

// a host TV group writes the TV group's ids: the cloud passes a group write to every member as it is
const GROUP_KINDS: Record<string, RemoteKind> = {
  '8900': { column: 'groupTv', longPress: true },
  '13400': { column: 'groupTv', longPress: false },
  '9000': { column: 'groupBox', longPress: false },
  '13500': { column: 'groupBox', longPress: false },
}

const DEVICE_KINDS: Record<string, RemoteKind> = {
  '8900': { column: 'tv', longPress: true },
  '9000': { column: 'box', longPress: false },
  '13400': { column: 'hostTv', longPress: false },
  '13500': { column: 'hostBox', longPress: false },
}

export function remoteKind(type: number | string, group: boolean): RemoteKind | undefined {
  return (group ? GROUP_KINDS : DEVICE_KINDS)[String(type)]
}

/** The keys behind `btn(1..12)`: the head keys, volume, "确定", channel, "_/_", then the long presses. */
export const BTN_KEYS: RemoteKey[] = [
  '电源',
  '菜单',
  '静音',
  '返回',
  '音量加',
  '音量减',
  '确定',
  '频道加',
  '频道减',
  '_/_',
  '音量加长按',
  '音量减长按',
]
/** The keys behind `tvDirectionBtn(0..3)`: up, right, down, left. */
export const DIRECTION_KEYS: RemoteKey[] = ['上', '右', '下', '左']
/** The keys behind `numberBtn(0..9)`: "1" to "9", then "0". */
export const NUMBER_KEYS: RemoteKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']

/** The projector's two keys: open writes 3, close writes 4 (`switchBtn` 1 and 3). */
export const PROJECTOR_PROPS: Record<1 | 3, number> = { 1: 3, 3: 4 }
