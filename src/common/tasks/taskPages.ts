// The pages of the timed tasks, and what a tap on a device or a group does in the target lists: it
// opens the task picker of its type with the target and its kind in the query.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { openPage } from '../openPage'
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

/** The target kind a device or group target list was opened with. */
export function useDevAddType(): Ref<string> {
  const devAddType = ref('')
  onLoad((query) => (devAddType.value = query.devAddType ?? ''))
  return devAddType
}

export const TASK_PICKER_FOLDER = `${FOLDER}taskLinkDev/`
/** the types that have a task picker */
export const TASK_PICKER_TYPES: readonly number[] = [
  100, 200, 202, 300, 4000, 4400, 2500, 2501, 2600, 600, 4500, 4600, 400, 401, 700, 500, 8800, 12600, 13300,
  16000, 101000, 9900, 100600, 101400, 8900, 9000, 13400, 13500, 9600, 1200, 100000, 101200,
]
export const NO_TASK_PICKER_TEXT = '新设备,开发中敬请期待'
export const EMPTY_GROUP_TEXT = '此设备组无设备无法被联动'

/** The picker query of a target: the record whole as JSON text and the list's kind, encoded. */
export function taskPickerQuery(target: Record<string, unknown>, devAddType: unknown): string {
  return $createUrl('', { device_obj: JSON.stringify(target), devAddType: String(devAddType ?? '') }).slice(1)
}

/** Opens the picker of the target's type; a type without one toasts and opens nothing. */
export function openTaskPicker(target: Record<string, unknown>, devAddType: unknown): void {
  const type = String(target.ui_dev_type ?? '')
  if (!/^\d+$/.test(type) || !TASK_PICKER_TYPES.includes(Number(type))) {
    showToast({ title: NO_TASK_PICKER_TEXT, icon: 'none', duration: 2000 })
    return
  }
  // TASK-PICKER-ROUTE: the route lookup over the task family's table takes this over once it has one
  void openPage(`/${TASK_PICKER_FOLDER}ui-${type}/index_${type}?${taskPickerQuery(target, devAddType)}`)
}

/** A group target: one without devices cannot be chosen. */
export function openGroupTaskPicker(group: Record<string, unknown>, devAddType: unknown): void {
  if (same(group.ui_dev_type, 0) || group.ui_dev_type === undefined) {
    showToast({ title: EMPTY_GROUP_TEXT, icon: 'none', duration: 1500 })
    return
  }
  openTaskPicker(group, devAddType)
}
