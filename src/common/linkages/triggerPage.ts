// What every trigger page shares: the linkage rows as the cloud lists them, their texts and kinds,
// the routes that add a target or edit a row, the hand-over to the savers (`current`, the store's
// trigger keys) and the delete.
//
// Routes: the three target lists get `device_obj` (the trigger record as JSON), `isNewLink` and
// `current`; a device row's edit opens its device action picker, a group row's its group action
// picker, both with the linkage picker query; a scene row's edit opens the scene list with
// "noNewLink" and `sceneLinkId`. Every query value is encoded.
import { navigateTo } from '@/platform/router'
import { openPicker } from '@/common/actions/actionPicker'
import { LINK_GROUP_PICKER_FOLDER, LINK_PICKER_FOLDER } from '@/common/actions/linkAdapter'
import { linkGroupPickers } from '@/common/actions/linkGroupPickers'
import { linkPickers } from '@/common/actions/linkPickers'
import { linkPickerUrl, type LinkQuery } from '@/common/actions/linkQuery'
import { $createUrl } from '@/common/utils'

export const TARGET_LISTS = {
  scene: '/pages/device/ui-10700/index_10700_sceneList',
  device: '/pages/device/ui-10700/index_10700_devList',
  group: '/pages/device/ui-10700/index_10700_groupList',
} as const

export const ADD_ENTRIES = ['场景列表', '设备列表', '设备组'] as const
export const MORE_ENTRIES = ['编辑', '删除'] as const
/** the target lists of the add menu's entries, in its order */
export const ADD_ROUTES: readonly string[] = [TARGET_LISTS.scene, TARGET_LISTS.device, TARGET_LISTS.group]

export const NO_DEVICE_PICKER = '新设备,开发中敬请期待'
export const NO_GROUP_PICKER = '此设备组无法被联动'

export interface LinkageRow {
  link_id: number | string
  ui_prop_id?: unknown
  prop_value?: unknown
  prop_cond?: unknown
  area_name?: string
  des_ui_dev_name?: string
  des_ui_dev_type?: unknown
  des_ui_dev_id?: unknown
  des_ui_prop_id?: unknown
  des_prop_value?: unknown
  des_prop_value_trans?: string
  scene_name?: string
  group_name?: string
  group_id?: unknown
  group_ui_dev_type?: unknown
  area_id?: unknown
  [key: string]: unknown
}

/** A value that is given: neither missing, null nor the empty text. */
export const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** `link_dev`, `link_scene` and `link_group` of an answer joined in that order; malformed rows dropped. */
export function linkageRows(data: unknown): LinkageRow[] {
  if (!data || typeof data !== 'object') return []
  const d = data as Record<string, unknown>
  return ['link_dev', 'link_scene', 'link_group'].flatMap((key) => {
    const list = d[key]
    if (!Array.isArray(list)) return []
    return list.filter(
      (r): r is LinkageRow =>
        !!r && typeof r === 'object' && !Array.isArray(r) && filled((r as LinkageRow).link_id),
    )
  })
}

export type RowKind = 'device' | 'group' | 'scene'

/** A row with a device name is a device target, else one with a group name a group, else a scene. */
export function rowKind(row: LinkageRow): RowKind {
  if (filled(row.des_ui_dev_name)) return 'device'
  if (filled(row.group_name)) return 'group'
  return 'scene'
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The row's name line. */
export function rowTitle(row: LinkageRow): string {
  switch (rowKind(row)) {
    case 'device':
      return `${text(row.des_ui_dev_name)}(单设备) (${text(row.des_prop_value_trans)})`
    case 'group':
      return `${text(row.group_name)}(组) (${text(row.des_prop_value_trans)})`
    case 'scene':
      return `${text(row.scene_name)}(场景)`
  }
}

/** The query of a target list opened to add a linkage. */
export function targetListUrl(
  index: number,
  trigger: Record<string, unknown>,
  current: unknown,
): string | null {
  const path = ADD_ROUTES[index]
  if (!path) return null
  return $createUrl(path, {
    device_obj: JSON.stringify(trigger),
    isNewLink: 'isNewLink',
    current: text(current),
  })
}

/** The scene list opened to change the scene of the linkage `link_id`. */
export function sceneEditUrl(trigger: Record<string, unknown>, current: unknown, link_id: unknown): string {
  return $createUrl(TARGET_LISTS.scene, {
    device_obj: JSON.stringify(trigger),
    isNewLink: 'noNewLink',
    current: text(current),
    sceneLinkId: text(link_id),
  })
}

/** The linkage picker query without its "?" (for `openPicker`). */
const pickerQuery = (q: LinkQuery) => linkPickerUrl('', q).replace(/^\?/, '')

export function openDevicePicker(type: unknown, q: LinkQuery): void {
  openPicker(LINK_PICKER_FOLDER, linkPickers, type, pickerQuery(q), NO_DEVICE_PICKER)
}

/** Opens the group action picker of `type`; a type without one (4600, not digits) toasts and opens nothing. */
export function openGroupPicker(type: unknown, q: LinkQuery): void {
  openPicker(LINK_GROUP_PICKER_FOLDER, linkGroupPickers, type, pickerQuery(q), NO_GROUP_PICKER)
}

/** Opens what edits a row: its target's action picker, or the scene list in change mode. */
export function editRow(
  row: LinkageRow,
  trigger: Record<string, unknown>,
  current: unknown,
  type: unknown,
): void {
  const base = { isEdietLink: row.link_id, current, ui_dev_id: trigger.ui_dev_id, type }
  switch (rowKind(row)) {
    case 'device':
      return openDevicePicker(row.des_ui_dev_type, {
        ...base,
        device: {
          prop_value: row.des_prop_value,
          ui_dev_id: row.des_ui_dev_id,
          ui_prop_id: row.des_ui_prop_id,
        },
      })
    case 'group':
      return openGroupPicker(row.group_ui_dev_type, {
        ...base,
        device: {
          area_id: row.area_id,
          group_id: row.group_id,
          prop_value: row.des_prop_value,
          ui_prop_id: row.des_ui_prop_id,
        },
      })
    case 'scene':
      void navigateTo({ url: sceneEditUrl(trigger, current, row.link_id) })
  }
}
