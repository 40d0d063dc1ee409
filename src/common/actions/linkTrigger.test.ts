/*
 * Runs a store state and raw query texts through readLinkQuery, then checks what triggerPart would
 * send and how many pages linkBackDelta goes back. The store goes to both steps, because a cube's
 * value is taken from it while reading and its type decides the property, value form and way back
 * while saving. A second table covers the form used by the scene target list.
 */
import { describe, expect, it } from 'vitest'
import { readLinkQuery } from './linkQuery'
import { SCENE_LIST_TRIGGER, linkBackDelta, triggerPart, type LinkStore } from './linkTrigger'

type Row = [
  what: string,
  store: LinkStore,
  query: { isEdietLink: string; current: string },
  level: 'picker' | 'subPage',
  sent: { ui_prop_id: unknown; prop_cond: unknown; prop_value: unknown; old_link_id: unknown },
  back: number,
]

/**
 * The three properties differ, so an expected `ui_prop_id` of 3 shows that the key panel's field
 * was read and not one of the others.
 */
const base: LinkStore = { xiangKuangUi_prop_id: 3, fourInOneUi_prop_id: 33, zhinengkongkaiUi_prop_id: 10 }

describe('the trigger half of a saved linkage and the way back', () => {
  // Going back takes 2 pages for a new linkage, 1 for an edit on type 4200 and 2 for an edit on
  // 101100, with one more from a sub-page.
  it.each<Row>([
    [
      'a cube action, whatever the query carries',
      { ...base, linkUi_dev_type: 10300, xiangKuangUi_prop_id: 4 },
      { isEdietLink: 'null', current: '1' },
      'picker',
      { ui_prop_id: 1, prop_cond: 5, prop_value: 4, old_link_id: null },
      2,
    ],
    [
      'a key panel edit, no operator',
      { ...base, linkUi_dev_type: 4200, pickerSelctionCondtion: null },
      { isEdietLink: '8002', current: '1' },
      'picker',
      { ui_prop_id: 3, prop_cond: 5, prop_value: 1, old_link_id: 8002 },
      1,
    ],
    [
      'a key panel edit from a sub-page, operator 5',
      { ...base, linkUi_dev_type: '4200', pickerSelctionCondtion: 5 },
      { isEdietLink: '8002', current: '0' },
      'subPage',
      { ui_prop_id: 3, prop_cond: 5, prop_value: 0, old_link_id: 8002 },
      2,
    ],
    [
      'a threshold, operator 3, a value that is not JSON, link id "0"',
      { ...base, linkUi_dev_type: 14100, xiangKuangUi_prop_id: 1, pickerSelctionCondtion: 3 },
      { isEdietLink: '0', current: '25.' },
      'subPage',
      { ui_prop_id: 1, prop_cond: 3, prop_value: '25.', old_link_id: null },
      3,
    ],
    [
      'a four-in-one trigger, link id ""',
      { ...base, linkUi_dev_type: 9900, fourInOneUi_prop_id: 17 },
      { isEdietLink: '', current: 'abc' },
      'picker',
      { ui_prop_id: 19, prop_cond: 5, prop_value: 'abc', old_link_id: null },
      2,
    ],
    [
      'a trigger type outside the direct-edit list',
      { ...base, linkUi_dev_type: 101100 },
      { isEdietLink: '8010', current: 'null' },
      'picker',
      { ui_prop_id: 3, prop_cond: 5, prop_value: null, old_link_id: 8010 },
      2,
    ],
    [
      'the same from a sub-page',
      { ...base, linkUi_dev_type: 101100 },
      { isEdietLink: '8010', current: '1' },
      'subPage',
      { ui_prop_id: 3, prop_cond: 5, prop_value: 1, old_link_id: 8010 },
      3,
    ],
    [
      'a trigger type with no trigger property',
      { ...base, linkUi_dev_type: 100600 },
      { isEdietLink: 'null', current: '1' },
      'picker',
      { ui_prop_id: '', prop_cond: 5, prop_value: 1, old_link_id: null },
      2,
    ],
  ])('%s', (_what, store, query, level, sent, back) => {
    // `query` is spread last so that each case sets its own link id and value. The non-null
    // assertion holds because `device_obj` is the same valid record in each case.
    const read = readLinkQuery(
      { device_obj: '{"ui_dev_id":9}', ui_dev_id: '12', type: 'null', ...query },
      store,
    )!
    expect({ ...triggerPart(store, read.current), old_link_id: read.isEdietLink }).toEqual(sent)
    // Whether it counts as an edit follows the link id as read, not its text: "0" reads as null,
    // so the threshold case goes back 2 + 1 = 3.
    expect(linkBackDelta(store, read.isEdietLink !== null, level)).toBe(back)
  })

  // Where the pickers send "" for a missing property, this form sends 0; the text '5' becomes the
  // number 5, and a null value becomes the text 'null'.
  it.each<[string, LinkStore, unknown, Record<string, unknown>]>([
    ['no trigger property', { ...base, linkUi_dev_type: 100600 }, 1, { ui_prop_id: 0, prop_value: '1' }],
    [
      'a key panel, no value',
      { ...base, linkUi_dev_type: 4200, xiangKuangUi_prop_id: '5' },
      null,
      { ui_prop_id: 5, prop_value: 'null' },
    ],
    [
      'the cube: its action number as the store holds it',
      { ...base, linkUi_dev_type: 10300, xiangKuangUi_prop_id: 4 },
      4,
      { ui_prop_id: 1, prop_value: 4 },
    ],
  ])(
    "the scene target list sends the property as a number, the value as text but the cube's as held: %s",
    (_what, store, current, want) => {
      // The operator is 5 throughout because none of these stores sets `pickerSelctionCondtion`.
      expect(triggerPart(store, current, SCENE_LIST_TRIGGER)).toEqual({ prop_cond: 5, ...want })
    },
  )
})
