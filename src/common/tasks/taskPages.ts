// The pages of the timed tasks, and what a tap on a device or a group does in the target lists: it
// opens the task picker of its type with the target and its kind in the query.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { openPicker } from '../actions/actionPicker'
import { taskPickers } from '../actions/taskPickers'
import { $sceneDataNew, deviceAreaListNew, groupAreaListNew } from '../js/common'
import type { TargetSource } from '../spaces/roomItems'
import { $createUrl, same } from '../utils'

const FOLDER = 'pages/mine/setTimeTask/'
export const TASK_PAGES = {
  list: `${FOLDER}setTimeTask`,
  add: `${FOLDER}addNewTask`,
  /** the action list of a new task */
  newActions: `${FOLDER}taskLink`,
  /** the task page of an existing task */
  task: `${FOLDER}editTask`,
  edit: `${FOLDER}editNewTask`,
  scenes: `${FOLDER}taskLinkScene/taskLinkScene`,
  devices: `${FOLDER}taskLinkDev/taskLinkDevList`,
  groups: `${FOLDER}taskLinkDev/taskLinkGroupList`,
} as const

/** The task target lists: each kind's area-list function, where its answer keeps the rooms, its items. */
export const TASK_TARGETS: Readonly<Record<'scene' | 'device' | 'group', TargetSource>> = {
  scene: {
    load: $sceneDataNew,
    rooms: (res) => res.data,
    item: { items: 'sceneList', id: 'scene_id', label: 'scene_name' },
  },
  device: {
    load: deviceAreaListNew,
    rooms: (res) => res.data?.data,
    item: { items: 'deviceList', id: 'ui_dev_id', label: 'ui_dev_name' },
  },
  group: {
    load: groupAreaListNew,
    rooms: (res) => res.data,
    item: { items: 'group_list', id: 'group_id', label: 'group_name' },
  },
}

/** The target kind a device or group target list was opened with. */
export function useDevAddType(): Ref<string> {
  const devAddType = ref('')
  onLoad((query) => (devAddType.value = query.devAddType ?? ''))
  return devAddType
}

export const TASK_PICKER_FOLDER = `${FOLDER}taskLinkDev/`
export const NO_TASK_PICKER_TEXT = '新设备,开发中敬请期待'
export const EMPTY_GROUP_TEXT = '此设备组无设备无法被联动'

/** The picker query of a target: the record whole as JSON text and the list's kind, encoded. */
export function taskPickerQuery(target: Record<string, unknown>, devAddType: unknown): string {
  return $createUrl('', { device_obj: JSON.stringify(target), devAddType: String(devAddType ?? '') }).slice(1)
}

/** Opens the picker of the target's type; a type without one toasts and opens nothing. */
export function openTaskPicker(target: Record<string, unknown>, devAddType: unknown): void {
  const query = taskPickerQuery(target, devAddType)
  openPicker(TASK_PICKER_FOLDER, taskPickers, target.ui_dev_type, query, NO_TASK_PICKER_TEXT)
}

/** A group target: one without devices cannot be chosen. */
export function openGroupTaskPicker(group: Record<string, unknown>, devAddType: unknown): void {
  if (same(group.ui_dev_type, 0) || group.ui_dev_type === undefined) {
    showToast({ title: EMPTY_GROUP_TEXT, icon: 'none', duration: 1500 })
    return
  }
  openTaskPicker(group, devAddType)
}
