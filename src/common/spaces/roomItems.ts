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

/** What a target list shows: its read, where an accepted answer keeps the rooms, and their items. */
export interface TargetSource {
  /** sends the read; calls back once with the cloud client's answer */
  load: (cb: (res: unknown) => void) => void
  /** the rooms of an accepted answer: a list; anything else counts as a failed read */
  rooms: (answer: Answer) => unknown
  item: RoomItemKind
  /** what a read that lists no room says; "未获取到数据" when not given */
  emptyText?: () => string
  /** the items that show a check mark */
  marked?: (item: RoomDevice) => boolean
}
