// Opening linkage action pickers in page tests: a trigger page (and, for a new linkage, the target
// list) as stand-ins beneath them, the picker on top with the query they build.
import type { Component } from 'vue'
import { linkPickerUrl, type LinkQuery } from '@/common/actions/linkQuery'
import { mountPages, settleTimers, type MountedPages } from './mountPage'

export const TRIGGER = 'pages/device/uiDevStatus/index_type_link'
export const TARGET_LIST = 'pages/device/ui-10700/index_10700_devList'

export interface LinkPickerOpen {
  /** picker page path → component (its sub-pages too) */
  pages: Record<string, Component>
  /** the picker page */
  path: string
  query: LinkQuery
}

/**
 * Mounts the trigger stand-in, the target list stand-in for a new linkage (no `isEdietLink`), and opens
 * the picker over them. An edit opens the picker right above the trigger page, as its "编辑" row does.
 */
export async function openLinkPickerPage(o: LinkPickerOpen): Promise<MountedPages> {
  const mounted = mountPages(o.pages, [TRIGGER, TARGET_LIST])
  await mounted.router.reLaunch({ url: `/${TRIGGER}` })
  await settleTimers()
  if (o.query.isEdietLink === null) {
    await mounted.router.navigateTo({ url: `/${TARGET_LIST}` })
    await settleTimers()
  }
  await mounted.router.navigateTo({ url: linkPickerUrl(`/${o.path}`, o.query) })
  await settleTimers()
  return mounted
}

export const linkCalls = <T extends { path: string }>(calls: T[]) =>
  calls.filter((c) => c.path === 'linkage/addLinkage')
