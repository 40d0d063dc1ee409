// The linkage picker query: the five keys that open a device's (or a group's) linkage action picker
// and its sub-pages, how they read and how they are written again.
//
// Wire form: `device_obj` is the target record as JSON text (the device item of the target list, or
// {prop_value, ui_dev_id, ui_prop_id} of an edited action); `isEdietLink` the link id being edited, or
// "null"; `current` the trigger value; `ui_dev_id` the trigger device; `type` the trigger page's variant
// ("null" unless it has one). Each value is percent-encoded and decoded once by the router. The three
// plain values read as JSON when they parse, else as their text, and "null" reads as null.
//
// Pure: the browser tests build their queries with it too.
import { $createUrl, parseQueryJson, parseQueryValue, same } from '../utils'

/** The cube: its trigger value is the chosen action in the store, not the query's `current`. */
export const CUBE_TYPE = 10300

/** What a linkage query carries once read. */
export interface LinkQuery {
  /** the target record */
  device: Record<string, any>
  /** the link id of the edited linkage; null for a new one */
  isEdietLink: unknown
  /** the trigger value (the cube's action when the trigger is the cube) */
  current: unknown
  /** the trigger device */
  ui_dev_id: unknown
  /** the trigger page's variant, passed on to sub-pages */
  type: unknown
}

/** The store keys a trigger page leaves for the picker's reading of `current`. */
export interface CubeState {
  linkUi_dev_type?: unknown
  xiangKuangUi_prop_id?: unknown
}

const plain = (text: unknown) => (text === undefined ? null : parseQueryValue(text))

/** An `isEdietLink` of null, 0 or "" is a new linkage. */
export function linkIdOf(text: unknown): unknown {
  const v = plain(text)
  return v === null || v === '' || same(v, 0) ? null : v
}

/** Reads the five keys (the others are ignored); null when `device_obj` is not a JSON record. */
export function readLinkQuery(query: Record<string, unknown>, store: CubeState): LinkQuery | null {
  const device = parseQueryJson<Record<string, any>>(query.device_obj)
  if (!device || Array.isArray(device)) return null
  const cube = same(store.linkUi_dev_type, CUBE_TYPE)
  return {
    device,
    isEdietLink: linkIdOf(query.isEdietLink),
    current: cube ? (store.xiangKuangUi_prop_id ?? null) : plain(query.current),
    ui_dev_id: plain(query.ui_dev_id),
    type: plain(query.type),
  }
}

/** A plain value as the query writes it: "null" for none, JSON for a record, else its text. */
export function queryText(v: unknown): string {
  if (v === null || v === undefined) return 'null'
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

/** The URL of a picker or sub-page `path` with the query of `q`. */
export function linkPickerUrl(path: string, q: LinkQuery): string {
  return $createUrl(path, {
    device_obj: JSON.stringify(q.device),
    isEdietLink: queryText(q.isEdietLink),
    current: queryText(q.current),
    ui_dev_id: queryText(q.ui_dev_id),
    type: queryText(q.type),
  })
}

/**
 * The action an edit restores: the target record itself, when it names a property other than 0 and a
 * value that is not empty as text; null otherwise.
 */
export function storedAction(
  device: Record<string, any>,
): { ui_prop_id: number | string; prop_value: unknown } | null {
  const { ui_prop_id, prop_value } = device
  if (ui_prop_id === undefined || ui_prop_id === null || ui_prop_id === '' || same(ui_prop_id, 0)) return null
  if (typeof ui_prop_id !== 'number' && typeof ui_prop_id !== 'string') return null
  if (prop_value === undefined || prop_value === null || queryText(prop_value) === '') return null
  return { ui_prop_id, prop_value }
}
