// The items of a list by room, as the cloud's room lists and the target lists hand them over.
import type { Answer } from '@/common/types'

export interface RoomDevice {
  ui_dev_id?: number | string
  ui_dev_name?: string
  dev_addr?: string
  des_ui_dev_name?: string
  [key: string]: unknown
}
export interface DeviceRoom {
  area_name?: string
  ui_dev_list?: RoomDevice[]
  [key: string]: unknown
}

/** Where a room keeps its items and what names an item: the cloud's device lists unless given. */
export interface RoomItemKind {
  items: string
  id: string
  label: string
}

/**
 * The rooms of a list, or null when it is not a list or a room's items (`kind.items`) are there but are
 * no list: an answer the page cannot read, never rooms without items. Entries that are no room drop.
 */
export function readableRooms(list: unknown, kind: RoomItemKind): DeviceRoom[] | null {
  if (!Array.isArray(list)) return null
  const rooms = list.filter((r): r is DeviceRoom => !!r && typeof r === 'object' && !Array.isArray(r))
  const items = (room: DeviceRoom) => room[kind.items]
  return rooms.every((r) => items(r) === undefined || items(r) === null || Array.isArray(items(r)))
    ? rooms
    : null
}

/** What a target list shows: its read, where an accepted answer keeps the rooms, and their items. */
export interface TargetSource {
  /** sends the read; calls back once with the cloud client's answer */
  load: (cb: (res: unknown) => void) => void
  /** the rooms of an accepted answer: a list (see `readableRooms`); anything else is a failed read */
  rooms: (answer: Answer) => unknown
  item: RoomItemKind
  /** what a read that lists no room says; "未获取到数据" when not given */
  emptyText?: () => string
  /** the items that show a check mark */
  marked?: (item: RoomDevice) => boolean
}
