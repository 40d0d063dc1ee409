// The linkage families of action pickers: their query, their save (linkage/addLinkage) and their way
// back to the trigger page. A family gives its folder, its table and its target part: the device
// family's is `des_type` 1 with the target device, the group family's `des_type` 2 with the group's
// room and id.
//
// Query: the linkage picker query (linkQuery.ts). Save body, in this order: `space_id`,
// `old_link_id`, the trigger part (`ui_dev_id`, `ui_prop_id`, `prop_cond`, `prop_value`), the target
// part (`des_type` and its target fields), then `des_ui_prop_id` and `des_prop_value` of the one item.
import { requestSeverApiNew } from '@/common/js/common'
import { useStore } from '@/common/store'
import { pickerPath, type FamilyAdapter, type PickerTarget } from './actionPicker'
import { linkPickerUrl, readLinkQuery, storedAction, type LinkQuery } from './linkQuery'
import { linkBackDelta, triggerPart } from './linkTrigger'
import { linkPickers } from './linkPickers'
import { linkGroupPickers } from './linkGroupPickers'

export const LINK_PICKER_FOLDER = 'pages/device/uiDevStatus/'
export const LINK_GROUP_PICKER_FOLDER = 'pages/group/uiGroupStatus/'

/** The query of a picker's target, as read at load. */
export const linkQueryOf = (t: PickerTarget) => t.context as unknown as LinkQuery

export interface LinkFamily {
  /** the target fields of the save body, between the trigger part and the item */
  targetPart(t: PickerTarget): Record<string, unknown>
  /** whether the query's target record names a target of this family; default: any record */
  accepts?(device: Record<string, any>): boolean
  /** the folder of the family's pages; default the device pickers' */
  folder?: string
  /** page name → definition, for the route lookup; default the device pickers' */
  table?: Readonly<Record<string, unknown>>
}

export interface LinkageAdapter extends FamilyAdapter {
  folder: string
  /** the family's picker page of a type, or null when it has none (nothing navigates) */
  pickerPath(type: unknown): string | null
}

export function linkageAdapter(family: LinkFamily): LinkageAdapter {
  const folder = family.folder ?? LINK_PICKER_FOLDER
  const table = family.table ?? linkPickers
  return {
    badQueryText: '设备信息有误',
    folder,
    pickerPath: (type) => pickerPath(folder, table, type),

    read(query) {
      const q = readLinkQuery(query, useStore())
      if (!q || (family.accepts && !family.accepts(q.device))) return null
      const stored = storedAction(q.device)
      return { device: q.device, stored: stored && [stored], context: { ...q } }
    },

    subPageUrl: (path, t) => linkPickerUrl(path, linkQueryOf(t)),

    send(t, req, cb) {
      const store = useStore()
      const q = linkQueryOf(t)
      const item = req.items[0]
      const data = {
        space_id: store.spaceId,
        old_link_id: q.isEdietLink,
        ui_dev_id: q.ui_dev_id,
        ...triggerPart(store, q.current),
        ...family.targetPart(t),
        des_ui_prop_id: item?.ui_prop_id,
        des_prop_value: item?.prop_value,
      }
      requestSeverApiNew('linkage/addLinkage', { method: 'POST', data, debug: req.debug }, cb)
      return null
    },

    backDelta: (t, level) => linkBackDelta(useStore(), linkQueryOf(t).isEdietLink !== null, level),
  }
}

/** The device family: the target is the device of the query's record. */
export const linkDeviceAdapter = linkageAdapter({
  targetPart: (t) => ({ des_type: 1, des_ui_dev_id: t.device.ui_dev_id }),
})

/** The device action picker of a type, or null when it has none (nothing navigates). */
export const linkPickerPath = (type: unknown) => linkDeviceAdapter.pickerPath(type)

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The group family: the target is the group of the query's record, its room and id passed on as
 * received. A new linkage's record is the group list's row; an edit's holds `area_id`, `group_id` and
 * the stored `ui_prop_id` and `prop_value`. Whether the group still exists, still has devices or is
 * still of the page's type is the cloud's to answer.
 */
export const linkGroupAdapter = linkageAdapter({
  folder: LINK_GROUP_PICKER_FOLDER,
  table: linkGroupPickers,
  accepts: (device) => given(device.group_id) && given(device.area_id),
  targetPart: (t) => ({ des_type: 2, des_area_id: t.device.area_id, des_gs_id: t.device.group_id }),
})

/** The group action picker of a group type, or null when it has none (4600, 0 for an empty group). */
export const linkGroupPickerPath = (type: unknown) => linkGroupAdapter.pickerPath(type)
