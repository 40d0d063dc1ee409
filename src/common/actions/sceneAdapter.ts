// The scene family of action pickers: their query, their save (scene/addToScene) and their way back.
//
// Query: `device_obj` (the device from the chooser, or the scene action from the editor with its
// `scene_param`), `area_id` (the scene's room) and `delta` ("chooseNew" from the chooser).
import { requestSeverApiNew } from '@/common/js/common'
import { useStore } from '@/common/store'
import { $createUrl, parseQueryJson } from '@/common/utils'
import type { ActionItem, FamilyAdapter, PickerTarget } from './actionPicker'

export const SCENE_PICKER_FOLDER = 'pages/device/uiSceneStatus/'
/** the toast of a device type without a scene picker page */
export const NO_SCENE_PICKER_TEXT = '新设备,开发中敬请期待'
export const NO_SCENE_TEXT = '场景信息缺失,请返回场景重新进入'
export const CHOOSE_NEW = 'chooseNew'

const context = (t: PickerTarget) => t.context as { area_id: string; delta: string }

export const sceneAdapter: FamilyAdapter = {
  badQueryText: '设备信息有误',

  read(query) {
    const device = parseQueryJson<Record<string, any>>(query.device_obj)
    if (!device || Array.isArray(device)) return null
    const delta = typeof query.delta === 'string' ? query.delta : ''
    const stored = Array.isArray(device.scene_param) ? (device.scene_param as ActionItem[]) : null
    return { device, stored, context: { area_id: query.area_id ?? '', delta } }
  },

  subPageUrl(path, t) {
    const { area_id, delta } = context(t)
    return $createUrl(path, { device_obj: JSON.stringify(t.device), delta, area_id })
  },

  send(t, req, cb) {
    const store = useStore()
    const scene_id = store.scene_infor?.scene_id
    if (scene_id === undefined || scene_id === null || scene_id === '') return NO_SCENE_TEXT
    const { area_id } = context(t)
    requestSeverApiNew(
      'scene/addToScene',
      {
        method: 'POST',
        data: {
          space_id: store.spaceId,
          ui_dev_id: t.device.ui_dev_id,
          area_id: req.area === 'number' ? Number(area_id) : String(area_id),
          scene_id,
          scene_param: req.items,
        },
      },
      cb,
    )
    return null
  },

  backDelta: (t, level) => (level === 'subPage' ? 2 : 1) + (context(t).delta === CHOOSE_NEW ? 1 : 0),
}
