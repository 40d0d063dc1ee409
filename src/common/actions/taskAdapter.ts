// The timed-task family of action pickers: their query, their save (device/addTaskDetail) and their
// way back. There is no edit mode: every visit starts with nothing chosen and adds one action.
//
// Query: `device_obj` (the device card or the group record as JSON text) and `devAddType` ("devOnly"
// for a device; anything else, also none, for a group).
import { requestSeverApiNew } from '@/common/js/common'
import { useStore } from '@/common/store'
import { $createUrl, parseQueryJson } from '@/common/utils'
import { DEVICE_TARGET, taskDetailBody } from '@/common/tasks/taskValues'
import type { FamilyAdapter, PickerTarget } from './actionPicker'

const kindOf = (t: PickerTarget) => (t.context as { devAddType?: string }).devAddType

/** Whether the picker acts on a device (not a group). */
export const isDeviceTarget = (t: PickerTarget): boolean => kindOf(t) === DEVICE_TARGET

export const taskAdapter: FamilyAdapter = {
  badQueryText: '设备信息有误',

  read(query) {
    const target = parseQueryJson<Record<string, any>>(query.device_obj)
    if (!target || Array.isArray(target)) return null
    const devAddType = typeof query.devAddType === 'string' ? query.devAddType : undefined
    const id = devAddType === DEVICE_TARGET ? target.ui_dev_id : target.group_id
    if (id === undefined || id === null || id === '') return null
    return { device: target, stored: null, context: { devAddType } }
  },

  subPageUrl(path, t) {
    return $createUrl(path, { device_obj: JSON.stringify(t.device), devAddType: kindOf(t) })
  },

  send(t, req, cb) {
    const store = useStore()
    const item = req.items[0]
    const body = taskDetailBody(
      { space_id: store.spaceId, task_id: store.task_id },
      kindOf(t),
      t.device,
      item.ui_prop_id,
      item.prop_value,
    )
    requestSeverApiNew('device/addTaskDetail', { method: 'POST', data: body }, cb)
    return null
  },

  // past the target list to the action list
  backDelta: (_t, level) => (level === 'subPage' ? 3 : 2),
}
