/*
 * Checks that a linkage query written by linkPickerUrl and decoded by the router reads back
 * unchanged, and that unusable target records and empty actions give null. The store passed in is
 * empty, so `current` comes from the query rather than from a cube's action.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/router'
import { linkPickerUrl, readLinkQuery, storedAction, type LinkQuery } from './linkQuery'

/**
 * Holds every separator of a URL plus a fake `isEdietLink=5`; left unencoded, it would cut the
 * record short or replace the real link id.
 */
const NAME = `灯 a&b=c?d#e%f "引号" 'x'&isEdietLink=5`

describe('the linkage picker query', () => {
  it.each<[string, LinkQuery]>([
    [
      'a new linkage from the target list',
      {
        device: { ui_dev_id: 31, ui_dev_name: NAME, ui_dev_type: 600 },
        isEdietLink: null,
        current: 1,
        ui_dev_id: 12,
        type: null,
      },
    ],
    [
      'an edit with a text trigger value and a variant',
      {
        device: { prop_value: '1,90,3600,0', ui_dev_id: 31, ui_prop_id: 2 },
        isEdietLink: 8002,
        current: '25.',
        ui_dev_id: 12,
        type: `x&y=%`,
      },
    ],
  ])('reads back whole after the router decodes it: %s', (_what, q) => {
    const { path, query } = parseUrl(linkPickerUrl('/pages/device/uiDevStatus/ui-600/index_600', q))
    expect(path).toBe('pages/device/uiDevStatus/ui-600/index_600')
    expect(Object.keys(query)).toEqual(['device_obj', 'isEdietLink', 'current', 'ui_dev_id', 'type'])
    expect(readLinkQuery(query, {})).toEqual(q)
  })

  // The number 7 is truthy and not an array, so its refusal rests on parseQueryJson, not on
  // readLinkQuery's own checks.
  it.each([
    ['missing', {}],
    ['not JSON', { device_obj: '{ui_dev_id:1' }],
    ['a list', { device_obj: '[1]' }],
    ['a number', { device_obj: '7' }],
  ])('a device_obj that is %s does not read', (_what, query) => {
    expect(readLinkQuery(query, {})).toBeNull()
  })

  // Zero is refused as a property but kept as a value, where it can mean off, so a plain
  // truthiness test would fail here.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a plan', { ui_prop_id: 2, prop_value: '1,90,3600,0' }, true],
    ['a value 0 as text', { ui_prop_id: '1', prop_value: '0' }, true],
    ['a value 0', { ui_prop_id: 1, prop_value: 0 }, true],
    ['a spaces-only text', { ui_prop_id: 10, prop_value: '  ' }, true],
    ['property 0', { ui_prop_id: 0, prop_value: 1 }, false],
    ['property "0"', { ui_prop_id: '0', prop_value: 1 }, false],
    ['no property (a device item)', { ui_dev_id: 3, ui_dev_name: 'x' }, false],
    ['an empty value', { ui_prop_id: 2, prop_value: '' }, false],
    ['a null value', { ui_prop_id: 2, prop_value: null }, false],
  ])('restores from the target record when it holds an action: %s', (_what, device, restores) => {
    expect(storedAction(device)).toEqual(
      restores ? { ui_prop_id: device.ui_prop_id, prop_value: device.prop_value } : null,
    )
  })
})
