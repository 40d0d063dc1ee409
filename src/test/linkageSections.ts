// Trigger pages under test: a page opened over a scripted linkage list, its rows' fixtures, and its
// sections read as drawn (the headings, and the linkages listed under one).
import type { Component } from 'vue'
import { useStore, type AppStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import { recordUi, scriptCloud } from './cloud'
import { mountPages, settleTimers, type MountedPages } from './mountPage'

/** The headings of the top page's sections, top first. */
export const sectionHeadings = (app: MountedPages): (string | undefined)[] =>
  app
    .page()
    .findAll('[data-section]')
    .map((s) => s.attributes('data-section'))

/** The `link_id`s of the rows under the section headed `label`, in screen order. */
export const sectionLinks = (app: MountedPages, label: string): number[] =>
  app
    .page()
    .findAll(`[data-section="${label}"] [data-link]`)
    .map((r) => Number(r.attributes('data-link')))

/** The target lists a trigger page opens, and the pickers of the light its rows target. */
export const TARGET_STUBS = [
  'pages/device/ui-10700/index_10700_sceneList',
  'pages/device/ui-10700/index_10700_devList',
  'pages/device/ui-10700/index_10700_groupList',
  'pages/device/uiDevStatus/ui-200/index_200',
  'pages/group/uiGroupStatus/ui-200/index_200',
]

/** A linkage row onto a light of the living room, as `linkage/getLinkageList` lists it. */
export const linkRow = (link_id: number, fields: Record<string, unknown> = {}) => ({
  link_id,
  area_name: '客厅',
  des_ui_dev_name: `灯${link_id}`,
  des_ui_dev_type: 200,
  des_ui_dev_id: 30 + link_id,
  des_ui_prop_id: 1,
  des_prop_value: 1,
  des_prop_value_trans: '打开',
  ...fields,
})

/** A good `linkage/getLinkageList` answer. */
export const linkAnswer = (link_dev: unknown[], link_scene: unknown[] = [], link_group: unknown[] = []) => ({
  status: 0,
  data: { link_dev, link_scene, link_group },
})

/**
 * Opens the trigger page `path` at `query` over a cloud listing `rows`, with a left-over operator (3)
 * and trigger key (99) in the store unless `store` says otherwise.
 */
export async function openTriggerPage(
  pages: Record<string, Component>,
  path: string,
  query: Record<string, string>,
  store: Partial<AppStore> = {},
  rows: unknown[] = [],
) {
  const ui = recordUi()
  const cloud = scriptCloud({ 'linkage/getLinkageList': linkAnswer(rows) })
  const s = useStore()
  s.spaceId = 10001
  s.isOnShow = true
  s.pickerSelctionCondtion = 3
  s.xiangKuangUi_prop_id = 99
  Object.assign(s, store)
  const app = mountPages({ [path]: pages[path] }, TARGET_STUBS)
  await app.router.reLaunch({ url: $createUrl('/' + path, query) })
  await settleTimers()
  return { app, ui, cloud, store: s }
}
