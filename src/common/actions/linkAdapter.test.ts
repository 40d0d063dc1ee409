// How many pages a saved linkage closes: a new one goes past the target list, an edited one back by
// the trigger type's rule, and one page more when the picker's sub-page saves.
import { describe, expect, it } from 'vitest'
import { useStore } from '@/common/store'
import type { PickerLevel, PickerTarget } from './actionPicker'
import { linkDeviceAdapter, linkGroupAdapter } from './linkAdapter'

const target = (isEdietLink: number | null): PickerTarget => ({
  device: {},
  stored: null,
  context: { isEdietLink },
})

describe('the way back after a linkage is saved', () => {
  it.each<[string, number, number | null, PickerLevel, number]>([
    // what, trigger type, edited link, saving page, pages closed
    ['a new linkage, saved on the picker', 4200, null, 'picker', 2],
    ['a new linkage, saved on a sub-page', 4200, null, 'subPage', 3],
    ["a key panel's edit, saved on the picker", 4200, 8002, 'picker', 1],
    ["a key panel's edit, saved on a sub-page", 4200, 8002, 'subPage', 2],
    ["another trigger's edit, saved on the picker", 101100, 8002, 'picker', 2],
    ["another trigger's edit, saved on a sub-page", 101100, 8002, 'subPage', 3],
  ])('%s closes the right number of pages', (_what, type, link, level, closed) => {
    useStore().linkUi_dev_type = type
    for (const adapter of [linkDeviceAdapter, linkGroupAdapter])
      expect(adapter.backDelta(target(link), level)).toBe(closed)
  })
})
