// The trigger half of a saved linkage and the way back to the trigger page, from the store state a
// trigger page leaves: `linkUi_dev_type` (the trigger's type), the key or property it chose
// (`xiangKuangUi_prop_id`, `fourInOneUi_prop_id`, `zhinengkongkaiUi_prop_id`) and the operator of a
// threshold page (`pickerSelctionCondtion`, null elsewhere). Both are read at the moment of saving.
import { $ui_prop_id, navigateBackLinkDelta, type LinkageState } from '@/common/js/common'
import { same } from '@/common/utils'
import { CUBE_TYPE, queryText } from './linkQuery'

export interface LinkStore extends LinkageState {
  pickerSelctionCondtion?: unknown
}

/** The trigger fields of `linkage/addLinkage`, in the order the body carries them. */
export interface TriggerPart {
  ui_prop_id: unknown
  prop_cond: unknown
  prop_value: unknown
}

/**
 * How a saving page writes the trigger property and value. The action pickers send the property or ""
 * and the trigger value as they hold it; the scene target list sends the property as a number (0 for
 * none) and the value as text, except the cube's: its value is the store's action number, sent as held.
 */
export interface TriggerForm {
  prop: 'asGiven' | 'number'
  value: 'asHeld' | 'text'
}

export const PICKER_TRIGGER: TriggerForm = { prop: 'asGiven', value: 'asHeld' }
export const SCENE_LIST_TRIGGER: TriggerForm = { prop: 'number', value: 'text' }

/** The operator: the threshold page's choice, or 5 (equal) when there is none. */
export function triggerCondition(store: LinkStore): unknown {
  const chosen = store.pickerSelctionCondtion
  return chosen === null || chosen === undefined || chosen === '' || same(chosen, 5) ? 5 : chosen
}

export function triggerPart(
  store: LinkStore,
  current: unknown,
  form: TriggerForm = PICKER_TRIGGER,
): TriggerPart {
  const prop = $ui_prop_id(store)
  const number = Number(prop)
  return {
    ui_prop_id:
      form.prop === 'number'
        ? prop !== null && prop !== '' && Number.isFinite(number)
          ? number
          : 0
        : (prop ?? ''),
    prop_cond: triggerCondition(store),
    prop_value:
      form.value === 'text' && !same(store.linkUi_dev_type, CUBE_TYPE) ? queryText(current) : current,
  }
}

/**
 * The pages a saved linkage goes back: a new one past the target list (2 from a picker, 3 from its
 * sub-page); an edited one by the trigger type's rule, one more from a sub-page.
 */
export function linkBackDelta(store: LinkStore, edited: boolean, level: 'picker' | 'subPage'): number {
  return (edited ? navigateBackLinkDelta(store) : 2) + (level === 'subPage' ? 1 : 0)
}
