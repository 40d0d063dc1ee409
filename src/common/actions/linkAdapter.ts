// The linkage families of action pickers: their query, their save (linkage/addLinkage) and their way
// back to the trigger page. A family gives its folder and its target part; the device family's is
// `des_type` 1 with the target device.
//
// Query: the linkage picker query (linkQuery.ts). Save body, in this order: `space_id`,
// `old_link_id`, the trigger part (`ui_dev_id`, `ui_prop_id`, `prop_cond`, `prop_value`), the target
// part (here `des_type`, `des_ui_dev_id`), then `des_ui_prop_id` and `des_prop_value` of the one item.
import { navigateBack } from '@/platform/router'
import { $navigateBackLink, $navigateBackLinkZuheOrSwitchPlan, requestSeverApiNew } from '@/common/js/common'
import { useStore } from '@/common/store'
import { pickerPath, type FamilyAdapter, type PickerTarget } from './actionPicker'
import { linkPickerUrl, readLinkQuery, storedAction, type LinkQuery } from './linkQuery'
import { linkBackDelta, triggerPart } from './linkTrigger'
import { linkPickers } from './linkPickers'

export const LINK_PICKER_FOLDER = 'pages/device/uiDevStatus/'

/** The query of a picker's target, as read at load. */
export const linkQueryOf = (t: PickerTarget) => t.context as unknown as LinkQuery

export interface LinkFamily {
  /** the target fields of the save body, between the trigger part and the item */
  targetPart(t: PickerTarget): Record<string, unknown>
}

export function linkageAdapter(family: LinkFamily): FamilyAdapter {
  return {
    badQueryText: '设备信息有误',

    read(query) {
      const q = readLinkQuery(query, useStore())
      if (!q) return null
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

    back(t, level) {
      const store = useStore()
      if (linkQueryOf(t).isEdietLink === null)
        void navigateBack({ delta: linkBackDelta(store, false, level) })
      else if (level === 'subPage') void $navigateBackLinkZuheOrSwitchPlan(store)
      else void $navigateBackLink(store)
    },
  }
}

/** The device family: the target is the device of the query's record. */
export const linkDeviceAdapter = linkageAdapter({
  targetPart: (t) => ({ des_type: 1, des_ui_dev_id: t.device.ui_dev_id }),
})

/** The device action picker of a type, or null when it has none (nothing navigates). */
export const linkPickerPath = (type: unknown) => pickerPath(LINK_PICKER_FOLDER, linkPickers, type)
