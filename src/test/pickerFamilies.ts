// The four families of action pickers as the engine's tests meet them: how each opens one of its pages
// on a new or an edited action, where its save lands, and the store and cloud they all need.
import { defineComponent, h, type Component } from 'vue'
import ScenePicker from '@/components/picker/ScenePicker.vue'
import LinkPicker from '@/components/picker/LinkPicker.vue'
import LinkGroupPicker from '@/components/picker/LinkGroupPicker.vue'
import TaskPicker from '@/components/picker/TaskPicker.vue'
import { useStore } from '@/common/store'
import { TASK_PAGES } from '@/common/tasks/taskPages'
import { $createUrl } from '@/common/utils'
import type { CloudScript, ScriptedCloud } from './cloud'
import { openAbove, type MountedPages } from './mountPage'
import { openPickerPage } from './pickers'
import { openLinkPickerPage } from './linkPickers'

export type StoredItem = [prop: number | string, value: unknown]

export interface PickerFamily {
  name: 'scene' | 'device linkage' | 'group linkage' | 'task'
  /** opens the page `name` ("300", "1200_zuhe") on a new action, or on an edit of `stored` */
  open(name: string, stored?: StoredItem): Promise<MountedPages>
  /** the property and value of the last save the cloud received */
  saved(cloud: ScriptedCloud): StoredItem | undefined
}

export const FAMILY_SONGS = {
  status: '0',
  data: [
    { song_id: 7, song: '夜色温柔' },
    { song_id: 11, song: '海边的风' },
  ],
}

/** The store every family reads when it saves, and a cloud that accepts every save. */
export function familyDoubles(): Record<string, CloudScript> {
  Object.assign(useStore(), {
    token: 'tok',
    spaceId: 4,
    scene_infor: { scene_id: 3001 },
    task_id: 55,
    // a key of the micro-switch panel: key 1, short press
    linkUi_dev_type: 4200,
    xiangKuangUi_prop_id: 1,
    pickerSelctionCondtion: null,
  })
  return {
    'scene/addToScene': { status: '0' },
    'linkage/addLinkage': { status: '0' },
    'device/addTaskDetail': { status: '0' },
    'device/getSongList': FAMILY_SONGS,
  }
}

const typeOf = (name: string) => Number(name.split('_')[0])
const pagesOf = (folder: string, picker: Component, names: string[]) =>
  Object.fromEntries(
    names.map((n) => [
      `${folder}ui-${n.split('_')[0]}/index_${n}`,
      defineComponent({ setup: () => () => h(picker, { name: n }) }),
    ]),
  )
const pathOf = (folder: string, name: string) => `${folder}ui-${name.split('_')[0]}/index_${name}`
const last = (cloud: ScriptedCloud, path: string) => cloud.last(path)?.body

function linkFamily(
  name: 'device linkage' | 'group linkage',
  folder: string,
  picker: Component,
  target: (type: number, stored?: StoredItem) => Record<string, unknown>,
): PickerFamily {
  return {
    name,
    open: (page, stored) =>
      openLinkPickerPage({
        pages: pagesOf(folder, picker, [page]),
        path: pathOf(folder, page),
        query: {
          device: target(typeOf(page), stored),
          isEdietLink: stored ? 8003 : null,
          current: 1,
          ui_dev_id: 12,
          type: null,
        },
      }),
    saved: (cloud) => {
      const body = last(cloud, 'linkage/addLinkage')
      return body && [body.des_ui_prop_id, body.des_prop_value]
    },
  }
}

const SCENE_FOLDER = 'pages/device/uiSceneStatus/'
export const SCENE_FAMILY: PickerFamily = {
  name: 'scene',
  open: (page, stored) =>
    openPickerPage({
      pages: pagesOf(SCENE_FOLDER, ScenePicker, [page]),
      path: pathOf(SCENE_FOLDER, page),
      device: {
        ui_dev_id: 9,
        ui_dev_type: typeOf(page),
        area_id: 3,
        ...(stored ? { scene_param: [{ ui_prop_id: stored[0], prop_value: stored[1] }] } : {}),
      },
    }),
  saved: (cloud) => {
    const item = last(cloud, 'scene/addToScene')?.scene_param?.[0]
    return item && [item.ui_prop_id, item.prop_value]
  },
}

export const DEVICE_LINK_FAMILY = linkFamily(
  'device linkage',
  'pages/device/uiDevStatus/',
  LinkPicker,
  (type, stored) =>
    stored
      ? { ui_prop_id: stored[0], prop_value: stored[1], ui_dev_id: 31 }
      : { ui_dev_id: 31, ui_dev_name: '目标', ui_dev_type: type },
)

export const GROUP_LINK_FAMILY = linkFamily(
  'group linkage',
  'pages/group/uiGroupStatus/',
  LinkGroupPicker,
  (type, stored) =>
    stored
      ? { area_id: 2, group_id: 4001, ui_prop_id: stored[0], prop_value: stored[1] }
      : { group_id: 4001, group_name: '组', area_id: 2, ui_dev_type: type },
)

const TASK_FOLDER = 'pages/mine/setTimeTask/taskLinkDev/'
/** The task family edits nothing: it only adds actions. */
export const TASK_FAMILY: PickerFamily = {
  name: 'task',
  open: (page) =>
    openAbove(
      pagesOf(TASK_FOLDER, TaskPicker, [page]),
      [TASK_PAGES.newActions, TASK_PAGES.devices],
      [TASK_PAGES.newActions, TASK_PAGES.devices],
      $createUrl(`/${pathOf(TASK_FOLDER, page)}`, {
        device_obj: JSON.stringify({
          ui_dev_id: 9,
          ui_dev_name: '目标',
          ui_dev_type: typeOf(page),
          area_id: 1,
        }),
        devAddType: 'devOnly',
      }),
    ),
  saved: (cloud) => {
    const body = last(cloud, 'device/addTaskDetail')
    return body && [body.ui_prop_id, body.prop_value]
  },
}
