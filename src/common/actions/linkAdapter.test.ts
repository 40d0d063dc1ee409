// The way back after a saved linkage, on a stack of five pages: the trigger page at the bottom, then the
// pages between it and the picker, the picker, and the picker's sub-page on top when that saves.
import { afterEach, describe, expect, it } from 'vitest'
import { useStore } from '@/common/store'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import type { PickerLevel, PickerTarget } from './actionPicker'
import { linkDeviceAdapter, linkGroupAdapter } from './linkAdapter'

const STACK = [
  'pages/device/uiDevStatus/index_type_link',
  'pages/device/ui-10700/index_10700_sceneList',
  'pages/device/ui-10700/index_10700_devList',
  'pages/device/ui-10700/index_10700_groupList',
  'pages/device/uiDevStatus/ui-600/index_600',
]

let mounted: MountedPages | null = null
afterEach(() => {
  mounted?.unmount()
  mounted = null
})

async function openStack(): Promise<MountedPages> {
  const m = mountPages({}, STACK)
  await m.router.reLaunch({ url: `/${STACK[0]}` })
  for (const path of STACK.slice(1)) await m.router.navigateTo({ url: `/${path}` })
  await settleTimers()
  return m
}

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
  ])('%s closes its pages back to the right one', async (_what, type, link, level, closed) => {
    for (const adapter of [linkDeviceAdapter, linkGroupAdapter]) {
      mounted?.unmount()
      mounted = await openStack()
      useStore().linkUi_dev_type = type
      adapter.back(target(link), level)
      await settleTimers()
      expect(mounted.stack()).toEqual(STACK.slice(0, STACK.length - closed))
    }
  })
})
