// What a picker type is, as data: one of three shapes.
//
// - choice: an ordered list of rows, exactly one chosen, saving one item;
// - checklist: sections ticked by a checkbox, one item per ticked section;
// - form: a page with a fixed form (switch plan, air-conditioner state, player combination).
//
// A family's table maps each of its page names to one of these; the page file only names its row.
//
// Adding a family of action pickers (the scene family is the worked example):
// 1. an adapter (`<family>Adapter.ts`, a `FamilyAdapter`): how the page query reads into a
//    `PickerTarget`, the sub-page query, the save request built from a `SaveRequest` (items, level,
//    area, debug) and the way back after a save;
// 2. a table (`<family>Pickers.ts`): page name ("600", "600_switchPlan") → `PickerDefinition`, built
//    from the row, section and form shapes below; `area` may be left out (it defaults to 'text');
// 3. a wrapper component beside `ScenePicker.vue` that hands `ActionPicker` the adapter and the named row;
// 4. one page file per page name, seven lines: the wrapper with `name="<page name>"`.
// Openers find a type's page with `pickerPath(folder, table, type)` (no navigation) or open it with
// `openPicker`. Whatever a family needs that the shapes lack goes in here and in the engine, with a test
// in actionPicker.test.ts, never into a page or a copy.
import { same } from '@/common/utils'
import type { ActionItem, AreaForm, PickerLevel, PickerTarget } from './actionPicker'
import type { Choice } from './actionValues'

/** Where a choice row's value comes from when it is not fixed. */
export type ValueSource =
  | {
      kind: 'slider'
      title: string
      /** the unit shown on the row after the value ("%") */
      unit: string
      /** the unit shown in the popup after the value; absent: the popup shows the bare number */
      popupUnit?: string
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
      /**
       * another type's sub-page in the same folder, used in place of `page` ("ui-100/index_100_switchPlan");
       * a row naming a page the page table lacks is not offered
       */
      of?: string
      /**
       * the row text of a restored value, for families whose stored item has no display text: 'plan'
       * (the switch-plan summary) or 'combination' (volume, mode and song title, after the song lookup);
       * absent: the stored `prop_value_trans`
       */
      summary?: 'plan' | 'combination'
      /** the refusal when the row has no value yet; none: the row never saves from the picker */
      emptyToast?: string
    }
  /** the gradient editor in a bottom popup; the row keeps its own three numbers */
  | { kind: 'gradient'; title: string; emptyToast: string }
  /** the colour swatches; "请选择颜色" until a colour is chosen, then a swatch */
  | { kind: 'color'; emptyToast: string }

export interface ChoiceRow {
  label: string
  prop: number
  /** a fixed value; absent when `source` gives it */
  value?: number | string
  source?: ValueSource
  /** 'prop': in a `propValue` definition, a fixed row restored by its property whatever the value */
  match?: 'prop'
  /**
   * the row is offered only for the targets it holds for (a device, not a group); such rows come last,
   * so that the indices of the others stay the same for every target
   */
  when?: (target: PickerTarget) => boolean
}

/** The voice broadcaster's one row: a text of at most 28 UTF-16 units on property 10, in every family. */
export const VOICE_BROADCAST_ROW: ChoiceRow = {
  label: '语音播报',
  prop: 10,
  source: {
    kind: 'text',
    title: '播报内容',
    placeholder: '请输入播报内容',
    limit: 28,
    limitToast: '最多只能输入28个字符',
    emptyToast: '请输入播报内容',
  },
}

/** The music players' fast-forward slider of every family; `sureWrites` false: its "确定" only closes. */
export const fastForwardSource = (sureWrites: boolean): ValueSource => ({
  kind: 'slider',
  title: '快进比例选择',
  unit: '%',
  popupUnit: '%',
  placeholder: '请选择快进比例',
  sureWrites,
  emptyToast: '请选择快进比例',
  zeroToast: '快进比例不能为0',
})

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
  /** how `area_id` is sent; default 'text' */
  area?: AreaForm
  /** the toast when nothing is chosen */
  noneToast?: string
  /**
   * what a restored row sends while untouched: 'storedValue' the stored value on the row's property,
   * until another row is tapped; 'storedItem' the stored property and value exactly as received, until
   * the first tap on any row (the restored one included); absent: the row's own property and value
   */
  untouched?: 'storedValue' | 'storedItem'
  /** the masked box's text while the save is out; default "保存中..." */
  loadingText?: string
  /** handed to the adapter's `send` in `SaveRequest.debug` */
  debug?: boolean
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
  area?: AreaForm
  loadingText?: string
}

/** What every form has: how `area_id` is sent (default 'text'), which page saves, the box's text. */
interface FormCommon {
  shape: 'form'
  area?: AreaForm
  level: PickerLevel
  /** the masked box's text while the save is out; default "保存中..." */
  loadingText?: string
}

export type FormDefinition =
  | (FormCommon & { form: 'plan'; prop: number })
  | (FormCommon & {
      form: 'ac'
      prop: number
      modes: Choice[]
      /** the swing row; without it the state carries swing 0 */
      swing: boolean
      /** without a swing row, an edited state keeps its stored swing (a family's own rule) */
      keepStoredSwing?: boolean
      /**
       * a restored mode, fan or swing outside its list: 'asStored' shows its number and saves it back;
       * 'prompt' leaves the row at its prompt, so that the save asks for it. Default 'asStored'. A
       * temperature outside the list always stays as stored ("40°").
       */
      unknownFields?: 'asStored' | 'prompt'
    })
  | (FormCommon & { form: 'combination'; prop: number })
  /** the host music: play state 1, volume 2, mode 4, song 3, sound 7 */
  | (FormCommon & { form: 'hostMusic' })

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
    (r) =>
      same(r.prop, first.ui_prop_id) &&
      (!byValue || r.source || r.match === 'prop' || same(r.value, first.prop_value)),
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

/** The linkage power rows: "0" or "1" (text or number) chooses that row, any other value row 2. */
export function powerRowByValue(value: unknown): number | null {
  const text = value === null || value === undefined ? '' : String(value)
  if (text === '') return null
  if (text === '0' || text === '1') return Number(text)
  return 2
}
