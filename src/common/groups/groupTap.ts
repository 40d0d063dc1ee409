// Opening a device group from its card: an empty group (type 0) goes to its settings, any other to its
// type's control screen, each with the group record whole as JSON.
import { closedFeature, openPage } from '@/common/openPage'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import type { GroupItem } from '@/common/types'

export const GROUP_SETTINGS_PAGE = '/pages/group/groupSwitchAttr'

/** The page a group of `type` opens, or null for a type that is not digits. */
export function groupPageOf(type: unknown): string | null {
  const text = String(type ?? '').trim()
  if (!/^[0-9]+$/.test(text)) return null
  const t = String(Number(text))
  return t === '0' ? GROUP_SETTINGS_PAGE : `/pages/group/ui-${t}/index_${t}`
}

export function bntClickDev(group: GroupItem): void {
  const store = useStore()
  const page = groupPageOf(group.ui_dev_type)
  if (!page) return closedFeature()
  store.linkUi_dev_type = group.ui_dev_type
  store.group_ui_dev_type = group.ui_dev_type
  store.isOnShow = true
  store.isKongGruop = page !== GROUP_SETTINGS_PAGE
  void openPage($createUrl(page, { device_obj: JSON.stringify(group) }))
}
