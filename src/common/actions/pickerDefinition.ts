// What a picker type is, as data: one of three shapes.
//
// - choice: an ordered list of rows, exactly one chosen, saving one item;
// - checklist: sections ticked by a checkbox, one item per ticked section;
// - form: a page with a fixed form (switch plan, air-conditioner state, player combination).
//
// A family's table maps each of its page names to one of these; the page file only names its row.
import { same } from '@/common/utils'
import type { ActionItem, AreaForm, PickerLevel } from './actionPicker'
import type { Choice } from './actionValues'

/** Where a choice row's value comes from when it is not fixed. */
export type ValueSource =
  | {
      kind: 'slider'
      title: string
      /** the unit shown on the row after the value ("%"); the popup shows the bare number */
      unit: string
      placeholder: string
      min?: number
      max?: number
      /** the popup's "确定" writes the slider's value (0 when never moved) */
      sureWrites: boolean
      emptyToast: string
      /** the refusal of a value of 0, where 0 means nothing */
      zeroToast?: string
    }
  | { kind: 'song'; title: string; placeholder: string; emptyToast: string }
  | {
      kind: 'text'
      title: string
      placeholder: string
      limit: number
      limitToast: string
      emptyToast: string
    }
  | {
      kind: 'subPage'
      /** the sub-page's suffix on the picker's own path: "_switchPlan", "_control", "_zuhe" */
      page: string
      /** the refusal when the row has no value yet; none: the row never saves from the picker */
      emptyToast?: string
    }

export interface ChoiceRow {
  label: string
  prop: number
  /** a fixed value; absent when `source` gives it */
  value?: number | string
  source?: ValueSource
}

/** How a stored action chooses a row (only its first item is read). */
export type ChoiceRestore =
  | { by: 'prop' }
  | { by: 'propValue' }
  /** the power row rule: needs exactly one item; `rowOf` maps its value to a row, or null */
  | { by: 'power'; rowOf: (value: unknown) => number | null }

export interface ChoiceDefinition {
  shape: 'choice'
  rows: ChoiceRow[]
  restore: ChoiceRestore
  button: {
    label: string
    place: 'foot' | 'titleBar'
    /** the button shows only while one of these rows is chosen */
    shownFor?: number[]
  }
  area: AreaForm
  /** the toast when nothing is chosen */
  noneToast?: string
}

export type Section =
  | { kind: 'switch'; prop: number; label: string }
  | { kind: 'slider'; prop: number; label: string; caption: string }
  /** `toast`: the refusal of invalid fields, when not the checklist's gradient message */
  | { kind: 'gradient'; prop: number; label: string; toast?: string }
  | { kind: 'option'; prop: number; label: string; caption: string; options: Choice[]; emptyToast: string }
  | { kind: 'color'; prop: number; label: string; caption: string; emptyToast: string }
  | { kind: 'plan'; prop: number; label: string }

export interface ChecklistMessages {
  /** switch ticked, no value */
  switch: string
  /** gradient ticked and not valid */
  gradient: string
  /** plan ticked, keep state 否, something missing */
  planFull: string
  /** plan ticked, action or delay missing */
  planShort: string
  /** plan ticked, keep state never chosen */
  keep: string
  /** nothing ticked */
  none: string
}

export interface ChecklistDefinition {
  shape: 'checklist'
  /** in screen order */
  sections: Section[]
  /** the properties in save (and check) order */
  order: number[]
  messages: ChecklistMessages
  area: AreaForm
}

export type FormDefinition =
  | { shape: 'form'; form: 'plan'; prop: number; area: AreaForm; level: PickerLevel }
  | {
      shape: 'form'
      form: 'ac'
      prop: number
      modes: Choice[]
      /** the swing row; without it the state carries swing 0 */
      swing: boolean
      /** without a swing row, an edited state keeps its stored swing (a family's own rule) */
      keepStoredSwing?: boolean
      area: AreaForm
      level: PickerLevel
    }
  | { shape: 'form'; form: 'combination'; prop: number; area: AreaForm; level: PickerLevel }
  /** the host music: play state 1, volume 2, mode 4, song 3, sound 7 */
  | { shape: 'form'; form: 'hostMusic'; area: AreaForm; level: PickerLevel }

export type PickerDefinition = ChoiceDefinition | ChecklistDefinition | FormDefinition

/** The chosen row of a choice picker from a stored action; null when none matches. */
export function restoredRow(def: ChoiceDefinition, stored: readonly ActionItem[] | null): number | null {
  if (!Array.isArray(stored) || stored.length === 0) return null
  const first = stored[0]
  if (!first || typeof first !== 'object') return null
  if (def.restore.by === 'power') {
    if (stored.length !== 1) return null
    const row = def.restore.rowOf(first.prop_value)
    return row !== null && row >= 0 && row < def.rows.length ? row : null
  }
  const byValue = def.restore.by === 'propValue'
  const i = def.rows.findIndex(
    (r) => same(r.prop, first.ui_prop_id) && (!byValue || r.source || same(r.value, first.prop_value)),
  )
  return i < 0 ? null : i
}

/** The air-conditioner power rows: a one-character value chooses that position, a longer one row 2. */
export function powerRowByLength(value: unknown): number | null {
  const text = value === null || value === undefined ? '' : String(value)
  if (text.length === 0) return null
  if (text.length === 1) return /^\d$/.test(text) ? Number(text) : null
  return 2
}
