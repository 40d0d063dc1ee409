// What the scene editor and its pages share: the scene's key from a page query, the field changes of
// scene/modScene, the scene palette and the storage keys the pages hand values through.
import { navigateBack } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { requestSeverApiNew, toastRefusal } from '@/common/js/common'
import type { PageLife } from '@/common/pageLife'
import { useStore } from '@/common/store'
import { isOk } from '@/common/utils'

/** the editor's action rows, which the device chooser leaves out */
export const SCENE_DEVICES_KEY = 'isHasSceneUiDevList'
/** the icon chosen for a new scene, handed from the icon page to the form */
export const NEW_SCENE_ICON_KEY = 'add_select_scene_icon'

/** The scene palette; a new scene draws from indices 1 to 10, index 0 stands for "no colour". */
export const SCENE_PALETTE = [
  '#66d6ff',
  '#5ce6ce',
  '#668aff',
  '#fa64ee',
  '#fa64b2',
  '#fa646b',
  '#ffd266',
  '#ff9c66',
  '#ff4ca2',
  '#bae65c',
  '#8ae65c',
  '#5ce6a1',
]

/** Where the new-scene form's colour draw takes its chance from; tests replace `next`. */
export const sceneRandom = { next: (): number => Math.random() }

/** One palette colour of indices 1..10, each equally likely; `random` returns 0 ≤ r < 1. */
export function drawSceneColor(random: () => number = sceneRandom.next): string {
  const r = Math.min(Math.max(random(), 0), 0.999999)
  return SCENE_PALETTE[1 + Math.floor(r * 10)]
}

export interface SceneKey {
  area_id: number
  scene_id: number
}

const wholeNumber = (v: unknown) => (typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null)

/**
 * The scene's `area_id` and `scene_id` from a page query, as numbers. When either is not a whole
 * number the page shows a toast and steps back, and null is returned.
 */
export function sceneKeyOf(query: Record<string, string | undefined>, needScene = true): SceneKey | null {
  const area_id = wholeNumber(query.area_id)
  const scene_id = needScene ? wholeNumber(query.scene_id) : 0
  if (area_id === null || scene_id === null) {
    showToast({ title: '场景信息有误', icon: 'none', mask: false, duration: 1500 })
    void navigateBack()
    return null
  }
  return { area_id, scene_id }
}

/** A transport failure: the cloud client has already shown its toast. */
export const isTransportFailure = (res: unknown) => !res || typeof res !== 'object' || !('status' in res)

/**
 * Changes the named fields of a scene. `cb(true)` on status 0; a refusal always speaks (1500 ms) and
 * calls `cb(false)`, as does a transport failure (after the client's toast).
 */
export function modScene(key: SceneKey, fields: Record<string, unknown>, cb: (ok: boolean) => void): void {
  requestSeverApiNew(
    'scene/modScene',
    { method: 'POST', data: { space_id: useStore().spaceId, ...key, ...fields } },
    (res) => {
      if (isOk(res)) return cb(true)
      toastRefusal(res)
      cb(false)
    },
  )
}

/** One device's action in a scene, as scene/getSceneUiDevList lists it. */
export interface SceneAction {
  ui_dev_id: number | string
  ui_dev_name: string
  ui_dev_type: number | string
  area_id?: number | string
  area_name?: string
  prop_value_trans?: string
  scene_param?: { ui_prop_id: unknown; prop_value: unknown; prop_value_trans?: unknown }[]
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

/** An action's text: its items' texts joined by "|" when it has several, trimmed of blanks and "|". */
export function actionText(row: SceneAction): string {
  const items = Array.isArray(row.scene_param) ? row.scene_param : []
  const text =
    items.length > 1 ? items.map((i) => textOf(i?.prop_value_trans)).join('|') : textOf(row.prop_value_trans)
  return text.replace(/^[\s|]+|[\s|]+$/g, '')
}

/** A room of the device chooser: its devices still offered, and whether it is expanded. */
export interface ChooserRoom {
  area_id?: unknown
  area_name: string
  isShow: boolean
  ui_dev_list: Record<string, any>[]
}

/** The scene-excluded types: the store's filter list ("2200,2900,…" or a list) and the host set-top box. */
export function sceneExcludedTypes(filter: unknown): Set<string> {
  const list = Array.isArray(filter) ? filter : typeof filter === 'string' ? filter.split(',') : []
  return new Set([...list, 13500].map((t) => String(t).trim()))
}

/**
 * The chooser's rooms from a device-list answer's `data` (a record taken in key order, or a list),
 * less the devices already in the scene and the excluded types (types compared as text). Rooms left
 * empty stay.
 */
export function chooserRooms(
  data: unknown,
  hidIds: readonly unknown[],
  excluded: Set<string>,
): ChooserRoom[] {
  const rooms = Array.isArray(data) ? data : data && typeof data === 'object' ? Object.values(data) : []
  const hidden = new Set(hidIds.map(String))
  return rooms
    .filter((r) => r && typeof r === 'object')
    .map((r) => ({
      area_id: r.area_id,
      area_name: typeof r.area_name === 'string' ? r.area_name : '',
      isShow: true,
      ui_dev_list: (Array.isArray(r.ui_dev_list) ? r.ui_dev_list : []).filter(
        (d: any) =>
          d &&
          typeof d === 'object' &&
          !hidden.has(String(d.ui_dev_id)) &&
          !excluded.has(String(d.ui_dev_type)),
      ),
    }))
}

/**
 * Takes a device's action out of the scene. `cb()` runs on status 0 after the "删除成功" toast; a
 * refusal always speaks, also once `alive()` is false; nothing else runs then.
 */
export function removeSceneAction(
  key: SceneKey,
  ui_dev_id: unknown,
  alive: () => boolean,
  cb: () => void,
): void {
  requestSeverApiNew(
    'scene/delFromScene',
    { method: 'POST', data: { space_id: useStore().spaceId, ...key, ui_dev_id } },
    (res) => {
      if (!isOk(res)) return void toastRefusal(res)
      if (!alive()) return
      cb()
      showToast({ title: '删除成功', icon: 'success', duration: 1500 })
    },
  )
}

/** A property page's save: the fields, then "保存成功" and one page back; `failed()` after a refusal. */
export function saveSceneAndBack(
  key: SceneKey,
  fields: Record<string, unknown>,
  life: PageLife,
  failed: () => void,
): void {
  modScene(key, fields, (ok) => {
    if (!life.alive()) return
    if (!ok) return failed()
    life.leave(1, { toast: { title: '保存成功', icon: 'success', duration: 1500 } })
  })
}
