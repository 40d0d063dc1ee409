// Opening action pickers in page tests: the scene editor and chooser as stand-ins beneath them, and
// the picker (and its sub-page) on top.
import type { Component } from 'vue'
import { $createUrl } from '@/common/utils'
import { mountPages, settleTimers, stubPage, type MountedPages } from './mountPage'

export const EDITOR = 'pages/scene/editScene/editScene'
export const CHOOSER = 'pages/scene/chooseEquipment/chooseEquipment'

export interface PickerOpen {
  /** picker page path → component */
  pages: Record<string, Component>
  /** the first page opened above the chooser (or the editor) */
  path: string
  device: Record<string, unknown>
  area_id?: string
  /** "chooseNew": opened from the chooser */
  delta?: string
}

/** Mounts editor (and chooser when `delta` is "chooseNew") stand-ins and opens the picker over them. */
export async function openPickerPage(o: PickerOpen): Promise<MountedPages> {
  const mounted = mountPages(o.pages, [EDITOR, CHOOSER])
  await mounted.router.reLaunch({ url: `/${EDITOR}` })
  await settleTimers()
  if (o.delta === 'chooseNew') {
    await mounted.router.navigateTo({ url: `/${CHOOSER}` })
    await settleTimers()
  }
  const url = $createUrl(`/${o.path}`, {
    device_obj: JSON.stringify(o.device),
    ...(o.delta ? { delta: o.delta } : {}),
    area_id: o.area_id ?? '3',
  })
  await mounted.router.navigateTo({ url })
  await settleTimers()
  return mounted
}

/** Taps the element with `data-test` = `test` on the top page (or in a popup drawn in the body). */
export async function tap(mounted: MountedPages, test: string): Promise<void> {
  const el =
    document.querySelector(`[data-page="${mounted.top()}"] [data-test="${test}"]`) ??
    document.querySelector(`[data-test="${test}"]`)
  if (!el) throw new Error(`nothing to tap: ${test}`)
  ;(el as HTMLElement).click()
  await settleTimers()
}

export const addCalls = <T extends { path: string }>(calls: T[]) =>
  calls.filter((c) => c.path === 'scene/addToScene')

/** The stand-in page under the top page's stack, to check where a save went back to. */
export { stubPage }
