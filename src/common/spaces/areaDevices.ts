// The member's rooms with their devices of one type, as the binding lists of a device read them: the
// locked room, or every room for a member without a lock, under the masked "loading..." box. The relay
// chooser reads every room of the space with all their devices the same way.
import { requestSeverApiNew } from '@/common/js/common'
import { maskedCall } from '@/common/maskedRequest'
import { usePageLife } from '@/common/pageLife'
import { usePageRead, type PageRead } from '@/common/pageRead'
import { useStore } from '@/common/store'
import { same } from '@/common/utils'
import type { DeviceRoom, RoomDevice } from './roomItems'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The rooms of an area answer's `data` (a list, or an object whose values are the rooms), each keeping
 * only its devices of `type` (every device for null); null when `data` holds no such rooms (no list, a
 * room that is no record or has no device list).
 */
export function roomsOfType(data: unknown, type: number | null): DeviceRoom[] | null {
  if (!data || typeof data !== 'object') return null
  const rooms = Array.isArray(data) ? data : Object.values(data)
  if (!rooms.every((r) => isRecord(r) && Array.isArray(r.ui_dev_list))) return null
  return (rooms as DeviceRoom[]).map((room) => ({
    ...room,
    ui_dev_list: (room.ui_dev_list as unknown[]).filter(
      (d): d is RoomDevice => isRecord(d) && (type === null || same(d.ui_dev_type, type)),
    ),
  }))
}

/**
 * Call from a page's set-up; `took` runs with the rooms of every good read. `space`: every room of the
 * space, whatever the member's lock.
 */
export function useAreaDevices(
  type: number | null,
  took: (rooms: DeviceRoom[]) => void,
  space = false,
): PageRead<DeviceRoom[]> {
  const store = useStore()
  const life = usePageLife()
  return usePageRead({
    send: (reply) => {
      const area_id = space || same(store.lockAreaId, -1) ? 0 : Number(store.lockAreaId)
      maskedCall(
        life,
        'loading...',
        (answer) =>
          requestSeverApiNew(
            'space/getAreaFirstDeviceList',
            { method: 'GET', data: { space_id: store.spaceId, area_id } },
            answer,
          ),
        reply,
      )
    },
    take: (answer) => roomsOfType(answer.data, type),
    took,
  })
}
