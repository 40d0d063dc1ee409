// Opening linkage action pickers in page tests: a trigger page (and, for a new linkage, the target
// list) as stand-ins beneath them, the picker on top with the query they build.
import type { Component } from 'vue'
import { linkPickerUrl, type LinkQuery } from '@/common/actions/linkQuery'
import { mountPages, settleTimers, type MountedPages } from './mountPage'

export const TRIGGER = 'pages/device/uiDevStatus/index_type_link'
export const TARGET_LIST = 'pages/device/ui-10700/index_10700_devList'
export const GROUP_LIST = 'pages/device/ui-10700/index_10700_groupList'

export interface LinkPickerOpen {
  /** picker page path → component (its sub-pages too) */
  pages: Record<string, Component>
  /** the picker page */
  path: string
  query: LinkQuery
  /**
   * the stand-in pages beneath the picker, lowest first; default the trigger page, with the target
   * list above it for a new linkage
   */
  below?: string[]
}

/**
 * Mounts the trigger stand-in, the target list stand-in for a new linkage (no `isEdietLink`), and opens
 * the picker over them. An edit opens the picker right above the trigger page, as its "编辑" row does.
 */
export async function openLinkPickerPage(o: LinkPickerOpen): Promise<MountedPages> {
  const below = o.below ?? (o.query.isEdietLink === null ? [TRIGGER, TARGET_LIST] : [TRIGGER])
  const mounted = mountPages(o.pages, below)
  await mounted.router.reLaunch({ url: `/${below[0]}` })
  await settleTimers()
  for (const path of below.slice(1)) {
    await mounted.router.navigateTo({ url: `/${path}` })
    await settleTimers()
  }
  await mounted.router.navigateTo({ url: linkPickerUrl(`/${o.path}`, o.query) })
  await settleTimers()
  return mounted
}

export const linkCalls = <T extends { path: string }>(calls: T[]) =>
  calls.filter((c) => c.path === 'linkage/addLinkage')
