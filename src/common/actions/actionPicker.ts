// The action-picker engine: one frame for every page that picks one device's action (scenes, linkage
// devices, groups, timed tasks). A family gives an adapter (how its query reads, what its save request
// is and how it goes back); a picker type gives a definition (its rows, sections or form, and its
// checks). The frame loads, restores, runs the checks in order and saves once. How to add a family:
// see the opening comment of pickerDefinition.ts.
import { ref, shallowRef, type Ref } from 'vue'
import { onLoad } from '@/platform/page'
import { navigateBack, navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import type { PageQuery } from '@/platform/types'
import { type CloudReply } from '@/common/js/common'
import { maskedCall } from '@/common/maskedRequest'
import { pages } from '@/pages'
import { usePageLife } from '@/common/pageLife'
import { isOk } from '@/common/utils'

/** One property of an action: what is saved, and the cloud's display text when it came from the cloud. */
export interface ActionItem {
  ui_prop_id: number | string
  prop_value: unknown
  prop_value_trans?: unknown
}

/** What a picker works on, read from its query by the family's adapter. */
export interface PickerTarget {
  /** the device (or group) record as the query carried it */
  device: Record<string, any>
  /** the stored action being edited; null for a new action */
  stored: ActionItem[] | null
  /** whatever else the family needs from the query */
  context: Record<string, unknown>
}

/** Which page of a picker type saves: the picker itself or one of its sub-pages. */
export type PickerLevel = 'picker' | 'subPage'

/** How a member sends the scene's `area_id` (some members as the query's text, some as a number). */
export type AreaForm = 'text' | 'number'

export interface SaveRequest {
  items: { ui_prop_id: number | string; prop_value: unknown }[]
  level: PickerLevel
  area: AreaForm
  /** the definition's debug flag (an edited record carries no device type to tell it by) */
  debug: boolean
}

export interface FamilyAdapter {
  /** the picker's target from its query; null when it does not parse */
  read(query: PageQuery): PickerTarget | null
  /** the query text of a sub-page (path without "?") */
  subPageUrl(path: string, target: PickerTarget): string
  /**
   * Sends the save; returns a refusal text instead when the request cannot be built (nothing is sent),
   * else calls back once with the answer.
   */
  send(target: PickerTarget, req: SaveRequest, cb: (res: CloudReply) => void): string | null
  /** how many pages a saved action goes back */
  backDelta(target: PickerTarget, level: PickerLevel): number
  /** the toast of a query that does not parse */
  badQueryText: string
}

/** A check of a definition: when `fails` holds, its toast shows and nothing is sent. */
export interface Check<S> {
  fails: (state: S) => boolean
  toast: string
}

/** The first failing check's toast, or null. */
export function firstFailure<S>(checks: readonly Check<S>[], state: S): string | null {
  for (const c of checks) if (c.fails(state)) return c.toast
  return null
}

export const SAVING_TEXT = '保存中...'
const BAD_QUERY_TEXT = '设备信息有误'

export function refusalToast(title: string): void {
  showToast({ title, icon: 'none', mask: false, duration: 1500 })
}

/** Only the property and the value go back to the cloud: display texts and delay texts never do. */
export function savedItem(
  prop: number | string,
  value: unknown,
): { ui_prop_id: number | string; prop_value: unknown } {
  return { ui_prop_id: prop, prop_value: value }
}

export interface PickerFrame {
  target: Ref<PickerTarget | null>
  /** true while a save is out */
  saving: Ref<boolean>
  /** Runs the save of `items` (the checks have passed). */
  save(items: SaveRequest['items']): void
  /** Opens a sub-page of this type ("_switchPlan", "_control", "_zuhe") with the target's query. */
  openSubPage(path: string): void
}

/** What a definition tells the frame; a shape passes its definition in whole (`...def`). */
export interface FrameSettings {
  /** default 'picker' */
  level?: PickerLevel
  /** default 'text' */
  area?: AreaForm
  /** the masked box's text while the save is out; default "保存中..." */
  loadingText?: string
  debug?: boolean
}

export interface FrameOptions extends FrameSettings {
  adapter: FamilyAdapter
  /** restores the controls from the stored action; must not throw (a throw leaves them unchosen) */
  restore?: (stored: ActionItem[], target: PickerTarget) => void
  /** runs once the target is read and restored */
  loaded?: (target: PickerTarget) => void
}

/** Call from a picker's set-up. */
export function usePickerFrame(opts: FrameOptions): PickerFrame {
  const life = usePageLife()
  const target = shallowRef<PickerTarget | null>(null)
  const saving = ref(false)
  const level = opts.level ?? 'picker'

  onLoad((query) => {
    const read = opts.adapter.read(query)
    if (!read) {
      refusalToast(opts.adapter.badQueryText || BAD_QUERY_TEXT)
      void navigateBack()
      return
    }
    target.value = read
    if (read.stored && opts.restore) {
      try {
        opts.restore(read.stored, read)
      } catch (err) {
        console.error('[picker] restore failed', err)
      }
    }
    opts.loaded?.(read)
  })

  function save(items: SaveRequest['items']) {
    const t = target.value
    if (!t || saving.value) return
    saving.value = true
    let refused = null as string | null
    const req: SaveRequest = { items, level, area: opts.area ?? 'text', debug: opts.debug === true }
    maskedCall<[CloudReply]>(
      life,
      opts.loadingText ?? SAVING_TEXT,
      (answer) => (refused = opts.adapter.send(t, req, answer)) === null,
      (res) => {
        saving.value = false
        if (isOk(res)) {
          saving.value = true
          life.leave(opts.adapter.backDelta(t, level))
        }
      },
      { refusal: {} },
    )
    if (refused !== null) {
      saving.value = false
      refusalToast(refused)
    }
  }

  function openSubPage(path: string) {
    const t = target.value
    if (!t) return
    void navigateTo({ url: opts.adapter.subPageUrl(path, t) })
  }

  return { target, saving, save, openSubPage }
}

// ---- opening a picker ----

let pagePaths: Set<string> | null = null

/** Whether the page table has `path` (with or without its leading "/"). */
export function pageExists(path: string): boolean {
  pagePaths ??= new Set(pages.map((p) => p.path))
  return pagePaths.has(path.replace(/^\//, ''))
}

/**
 * The picker page of a type in a family folder, or null: the type must be digits and have a
 * first-level row in the family's table (and so a page). Navigates nowhere, so that an opener can ask
 * before it offers a row.
 */
export function pickerPath(
  folder: string,
  table: Readonly<Record<string, unknown>>,
  type: unknown,
): string | null {
  const text = typeof type === 'number' ? String(type) : typeof type === 'string' ? type.trim() : ''
  if (!/^\d+$/.test(text) || !Object.prototype.hasOwnProperty.call(table, text)) return null
  return `/${folder}ui-${text}/index_${text}`
}

/**
 * Opens the picker of `type` with `query` (already encoded, without "?"). A type without a picker in
 * the family's table, or whose page does not open, shows `noPageText` for 2000 ms and the opener stays.
 */
export function openPicker(
  folder: string,
  table: Readonly<Record<string, unknown>>,
  type: unknown,
  query: string,
  noPageText: string,
): void {
  const path = pickerPath(folder, table, type)
  const refuse = () => showToast({ title: noPageText, icon: 'none', mask: false, duration: 2000 })
  if (!path) return refuse()
  void navigateTo({ url: query ? `${path}?${query}` : path, fail: refuse })
}
