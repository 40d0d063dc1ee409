// The linkage target lists: the candidates for a new linkage's target room by room, as
// `linkage/getLinkageAreaList` offers them for the trigger in `device_obj`. A device or a group opens
// its action picker, which saves; a scene is saved here at once (`des_type` 3), or, in the scene list's
// change mode, replaces the scene of the linkage `sceneLinkId`.
//
// Answer (`data`): `link_dev` a list of rooms with `device_list`, `link_scene` rooms with `scene_list`
// (a scene with a `link_id` is the one the edited linkage names), `link_group` an object of rooms
// keyed by room id with `group_list` (its values in the object's own key order).
import { ref } from 'vue'
import { onLoad, stopPullDownRefresh } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { $ui_prop_id, requestSeverApiNew } from '@/common/js/common'
import { CUBE_TYPE, type LinkQuery } from '@/common/actions/linkQuery'
import { SCENE_LIST_TRIGGER, triggerPart } from '@/common/actions/linkTrigger'
import { useMaskedRequest, type MaskedRequest } from '@/common/maskedRequest'
import { useStore } from '@/common/store'
import { isOk, parseQueryJson, parseQueryValue, same } from '@/common/utils'
import {
  readableRooms,
  type RoomDevice,
  type RoomItemKind,
  type TargetSource,
} from '@/common/spaces/roomItems'
import type { Answer } from '@/common/types'
import { filled, openDevicePicker, openGroupPicker } from './triggerPage'

export type TargetKind = 'device' | 'scene' | 'group'

/** Where an answer holds each kind's rooms, and where a room holds its items. */
export const ANSWER_KEY = { device: 'link_dev', scene: 'link_scene', group: 'link_group' } as const
export const TARGET_ITEMS: Readonly<Record<TargetKind, RoomItemKind>> = {
  device: { items: 'device_list', id: 'ui_dev_id', label: 'ui_dev_name' },
  scene: { items: 'scene_list', id: 'scene_id', label: 'scene_name' },
  group: { items: 'group_list', id: 'group_id', label: 'group_name' },
}

export type TargetRoom = Record<string, unknown> & { area_name?: string }
export type TargetRow = Record<string, any>

/**
 * The rooms of an answer's `data` for a list: none when the list's member is absent; null when the
 * answer is not what the list reads (a member or a room's items that are no list).
 */
export function answerRooms(kind: TargetKind, data: unknown): TargetRoom[] | null {
  if (data === undefined || data === null) return []
  if (typeof data !== 'object' || Array.isArray(data)) return null
  const part = (data as Record<string, unknown>)[ANSWER_KEY[kind]]
  if (part === undefined || part === null) return []
  const list =
    kind === 'group' && typeof part === 'object' && !Array.isArray(part) ? Object.values(part) : part
  return readableRooms(list, TARGET_ITEMS[kind]) as TargetRoom[] | null
}

/**
 * Sends a linkage save or delete under the masked box, one at a time: back one page when it is
 * accepted; a refusal always speaks.
 */
export function sendThenBack(saving: MaskedRequest, path: string, data: Record<string, unknown>): void {
  saving.run(
    'loading...',
    (done) => requestSeverApiNew(path, { method: 'POST', data }, (res) => done(isOk(res), res)),
    (ok) => ok && saving.life.leave(),
    { refusal: {} },
  )
}

export function useTargetList(kind: TargetKind): TargetSource & { choose: (entry: RoomDevice) => void } {
  const store = useStore()
  const saving = useMaskedRequest()
  let trigger: Record<string, any> | null = null
  const isNewLink = ref<string | null>(null)
  /** the trigger value as the query gave it (the cube's action on the scene list) */
  let current: unknown = null
  let sceneLinkId = 0

  const changing = () => kind === 'scene' && isNewLink.value !== 'isNewLink'

  function requestOf(t: Record<string, any>): { method: 'GET' | 'POST'; data: Record<string, unknown> } {
    const head = { space_id: store.spaceId, data_type: 1 }
    const filter = { filter_ui_dev_type_list: store.filter_ui_dev_type_list }
    if (kind === 'device')
      return {
        method: 'POST',
        data: { ...head, ui_dev_type: Number(t.ui_dev_type), ui_dev_id: Number(t.ui_dev_id), ...filter },
      }
    const room = { ...head, ui_dev_type: t.ui_dev_type, ui_dev_id: t.ui_dev_id, area_id: t.area_id }
    if (changing())
      return {
        method: 'GET',
        data: { ...room, ui_prop_id: $ui_prop_id(store), prop_value: current, ...filter },
      }
    return { method: 'GET', data: { ...room, ...filter } }
  }

  /** Sends the read for the trigger; without one (or on a device or group list not adding) nothing. */
  function load(cb: (res: unknown) => void) {
    if (!trigger || (kind !== 'scene' && isNewLink.value !== 'isNewLink')) return stopPullDownRefresh()
    const { method, data } = requestOf(trigger)
    requestSeverApiNew('linkage/getLinkageAreaList', { method, data }, cb)
  }

  onLoad((query) => {
    const parsed = parseQueryJson<Record<string, any>>(query.device_obj)
    isNewLink.value = query.isNewLink ?? null
    current = query.current ?? null
    if (kind === 'scene') {
      const id = parseQueryValue(query.sceneLinkId)
      sceneLinkId = typeof id === 'number' && Number.isFinite(id) ? id : 0
      if (same(store.linkUi_dev_type, CUBE_TYPE)) current = store.xiangKuangUi_prop_id
    }
    if (!parsed || Array.isArray(parsed)) {
      stopPullDownRefresh()
      showToast({ title: '设备信息有误', icon: 'none', duration: 1500 })
      return
    }
    trigger = parsed
  })

  /** The linkage picker query of a new linkage onto `entry`. */
  const pickerQuery = (entry: TargetRow): LinkQuery => ({
    device: entry,
    isEdietLink: null,
    current: current === null ? null : String(current),
    ui_dev_id: trigger?.ui_dev_id,
    type: null,
  })

  function choose(entry: TargetRow) {
    if (!trigger) return
    if (kind === 'device') return openDevicePicker(entry.ui_dev_type, pickerQuery(entry))
    if (kind === 'group') {
      if (same(entry.ui_dev_type, 0))
        return showToast({ title: '此设备组无设备无法被联动', icon: 'none', mask: false, duration: 1500 })
      return openGroupPicker(entry.ui_dev_type, pickerQuery(entry))
    }
    saveScene(trigger, entry)
  }

  function saveScene(t: Record<string, any>, scene: TargetRow) {
    const data = {
      space_id: store.spaceId,
      old_link_id: changing() ? sceneLinkId : null,
      ui_dev_id: Number(t.ui_dev_id),
      ...triggerPart(store, current, SCENE_LIST_TRIGGER),
      des_type: 3,
      des_area_id: scene.area_id,
      des_gs_id: scene.scene_id,
    }
    sendThenBack(saving, 'linkage/addLinkage', data)
  }

  return {
    load,
    rooms: (answer: Answer) => answerRooms(kind, answer.data),
    item: TARGET_ITEMS[kind],
    /** a new scene linkage with no scene anywhere says so; every other empty answer has no data */
    emptyText: () => (kind === 'scene' && !changing() ? '暂无数据' : '未获取到数据'),
    /** the scene that carries a `link_id` is the one the edited linkage names */
    marked: kind === 'scene' ? (scene: TargetRow) => filled(scene.link_id) : undefined,
    choose,
  }
}
