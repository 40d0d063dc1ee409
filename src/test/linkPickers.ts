// Opening linkage action pickers in page tests: a trigger page (and, for a new linkage, the target
// list) as stand-ins beneath them, the picker on top with the query they build.
import { expect } from 'vitest'
import type { Component } from 'vue'
import { linkPickerUrl, type LinkQuery } from '@/common/actions/linkQuery'
import type { CloudScript, RecordedUi, ScriptedCloud } from './cloud'
import { mountPages, settleTimers, type MountedPages } from './mountPage'
import { tap } from './pickers'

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

/** The top picker page as a test reads it, and the last linkage the cloud received. */
export function linkPickerView(top: () => string | undefined, cloud: () => ScriptedCloud) {
  const inTop = (selector: string) => `[data-page="${top()}"] ${selector}`
  const rows = () => [...document.querySelectorAll(inTop('.choice-picker__row'))]
  const sent = () => linkCalls(cloud().calls).at(-1)?.body
  return {
    inTop,
    rows,
    sent,
    /** the saved property and value */
    item: () => sent() && [sent().des_ui_prop_id, sent().des_prop_value],
    chosenRow: () => {
      const i = rows().findIndex((r) => r.classList.contains('choice-picker__row--on'))
      return i < 0 ? null : i
    },
    rowText: (i: number) => document.querySelector(inTop(`[data-test="row-text-${i}"]`))?.textContent ?? null,
  }
}

/** Taps the top page's title-bar "保存". */
export async function titleSave(m: MountedPages): Promise<void> {
  m.router.top!.hooks.fire('navigationBarButtonTap', { index: 0, text: '保存' })
  await settleTimers()
}

/** Confirms the open selector. */
export async function confirmSelector(): Promise<void> {
  ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
  await settleTimers()
}

/** Chooses the entry with this label in the open selector, then confirms. */
export async function choose(label: string): Promise<void> {
  const items = [...document.querySelectorAll('.van-picker-column__item')] as HTMLElement[]
  const it = items.find((e) => e.textContent?.trim() === label)
  if (!it) throw new Error(`no entry ${label}`)
  it.click()
  await settleTimers(400)
  await confirmSelector()
}

/** Saves that never reach the cloud's answer, with the one message each shows ('*': the client's). */
export const TRANSPORT_FAILURES: [string, CloudScript, string[]][] = [
  ['no answer', { fail: 'net down' }, ['{"errMsg":"request:fail net down"}']],
  ['a time-out', { fail: 'timeout' }, ['*']],
  ['an HTTP 500', { status: 500, body: { status: '50000', msg: 'x' } }, ['*']],
  ['a body that is not JSON', { text: '<html>' }, ['*']],
]

/**
 * Taps `row` and saves against `answer`: one message, the page stays with its choice and no loading
 * box, and a second save sends the same linkage.
 */
export async function expectSaveKept(
  m: MountedPages,
  d: { cloud: ScriptedCloud; ui: RecordedUi },
  row: number,
  shown: string[],
): Promise<void> {
  const view = linkPickerView(m.top, () => d.cloud)
  const page = m.top()
  await tap(m, `row-${row}`)
  await tap(m, 'picker-sure')
  const first = view.sent()
  const toasts = d.ui.toasts.map((t) => t.title)
  expect(toasts).toHaveLength(1)
  if (shown[0] !== '*') expect(toasts).toEqual(shown)
  expect(d.ui.loading).toBe(false)
  expect(m.top()).toBe(page)
  expect(view.chosenRow()).toBe(row)
  await tap(m, 'picker-sure')
  expect(linkCalls(d.cloud.calls)).toHaveLength(2)
  expect(view.sent()).toEqual(first)
}
