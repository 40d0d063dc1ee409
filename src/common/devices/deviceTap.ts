// What a tap does on the home and device tabs: a device card opens its control screen (or the page its
// type needs first), a card's quick switch flips the device, a scene tile runs its scene.
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { $isShake, cloudCall, requestSeverApiNew, toastRefusal } from '@/common/js/common'
import { directReadAnswer } from '@/common/readAnswer'
import { useStore } from '@/common/store'
import { $createUrl, isOk, same } from '@/common/utils'
import type { DeviceCard, PropItem, SceneItem } from '@/common/types'

export const NEW_DEVICE_TEXT = '新设备,开发中敬请期待'
export const PANEL_ONLY_TEXT = '请在面板上操作此设备！'
export const UNMATCHED_REMOTE_TEXT = '空调插座未匹配遥控，请先匹配遥控器'
export const REDIRECT_DELAY = 3000
/** a refused run without a text of its own */
export const SCENE_RUN_FAILED = '场景启动失败'

type Card = Partial<DeviceCard> & Record<string, any>

/** The control screen of a device type; null when the type is not a plain number. */
export function controlScreenPath(type: unknown): string | null {
  const t = typeof type === 'number' ? String(type) : typeof type === 'string' ? type : ''
  if (!/^[0-9]+$/.test(t)) return null
  return `/pages/device/ui-${t}/index_${t}`
}

/** A page path followed by the card's fields as its query, in the card's field order. */
export function withCardQuery(path: string, card: Card): string {
  return $createUrl(path, card) || path
}

function propTwo(card: Card): PropItem | undefined {
  const list = Array.isArray(card.prop_values) ? card.prop_values : []
  return list.find((p) => p && same(p.ui_prop_id, 2))
}

const isEmptyValue = (v: unknown) => v === undefined || v === null || v === '' || same(v, 0)

function newDeviceToast(): void {
  showToast({ title: NEW_DEVICE_TEXT, icon: 'none', mask: true, duration: 2000 })
}

/** Opens the control screen of the card's type; `onFail` runs when that page cannot be opened. */
function openControl(card: Card, onFail?: () => void): void {
  const path = controlScreenPath(card.ui_dev_type)
  if (!path) {
    onFail?.()
    return
  }
  void navigateTo({ url: withCardQuery(path, card), fail: () => onFail?.() })
}

let pendingRedirect: ReturnType<typeof setTimeout> | null = null

/** Drops the air-conditioner socket's pending redirect (its tab is being hidden). */
export function cancelPendingRedirect(): void {
  if (pendingRedirect) clearTimeout(pendingRedirect)
  pendingRedirect = null
}

export interface CardTapOptions {
  /** the device tab's routing: an unmatched air-conditioner socket goes to remote matching first */
  fromDeviceTab?: boolean
  /** shows a text on the tab's own in-page toast */
  showPageToast: (text: string) => void
}

/** The card tap routing of both tabs. */
export function bntClickDev(card: Card, opts: CardTapOptions): void {
  const store = useStore()
  store.isOnShow = true
  store.linkUi_dev_type = card.ui_dev_type ?? null
  // every control screen hears status reports, whichever tab opened it
  store.webType = 3
  const type = card.ui_dev_type

  if (same(type, 3000)) {
    if (same(card.dev_type, 59) && same(card.unit_id, 1)) openControl(card)
    return
  }
  if (same(type, 13300) || same(type, 13400) || same(type, 13500)) {
    const item = propTwo(card)
    if (item && !isEmptyValue(item.prop_value)) openControl(card)
    else void navigateTo({ url: withCardQuery('/pages/phones/phones', card) })
    return
  }
  if (same(type, 12600) && opts.fromDeviceTab) {
    const item = propTwo(card)
    if (item && !same(item.prop_value, 65535)) {
      openControl(card)
      return
    }
    if (pendingRedirect) return
    showToast({ title: UNMATCHED_REMOTE_TEXT, icon: 'none', mask: false, duration: 3000 })
    const url = withCardQuery('/pages/device/ui-12600/beginDiscern', card)
    pendingRedirect = setTimeout(() => {
      pendingRedirect = null
      void navigateTo({ url })
    }, REDIRECT_DELAY)
    return
  }
  if (same(type, 101300)) {
    opts.showPageToast(PANEL_ONLY_TEXT)
    return
  }
  openControl(card, newDeviceToast)
}

/**
 * The quick switch of a card: sends the inverted value of its switch property; the card takes the sent
 * value only when the cloud accepted it; a refusal always speaks.
 */
export function bntSwitch(card: Card): void {
  $isShake()
  const value = same(card.switch_prop_value, 1) ? 0 : 1
  requestSeverApiNew(
    'device/setUiDevProp',
    {
      method: 'POST',
      data: {
        space_id: useStore().spaceId,
        ui_dev_id: card.ui_dev_id,
        ui_prop_id: card.switch_prop_id,
        prop_value: value,
      },
    },
    (res) => {
      if (isOk(res)) {
        card.switch_prop_value = value
        return
      }
      toastRefusal(res)
    },
  )
}

/** Runs a scene now; the tile shows its spinner until the answer (or the failure) is in. */
export function runScene(scene: Partial<SceneItem> & Record<string, any>): void {
  $isShake()
  scene.switch_prop_value = true
  cloudCall(
    'scene/activateScene',
    {
      method: 'POST',
      data: { space_id: useStore().spaceId, area_id: scene.area_id, scene_id: scene.scene_id },
    },
    (res, ok) => {
      scene.switch_prop_value = false
      if (directReadAnswer(res, ok, SCENE_RUN_FAILED))
        showToast({ title: '场景启动成功', icon: 'none', mask: false, duration: 1500 })
    },
  )
}
