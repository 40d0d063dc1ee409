// Every device screen on the shared frame, given an accepted read that holds none of its own
// properties (only an id it does not know): it has learnt nothing, and says so as after a failed read.
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { memoryStorage, recordUi, scriptCloud } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import Dimmer from './ui-100/index_100.vue'
import Plain from './ui-200/index_200.vue'
import Rgb from './ui-300/index_300.vue'
import Dual from './ui-4000/index_4000.vue'
import WarmCold from './ui-4400/index_4400.vue'
import Socket from './ui-600/index_600.vue'
import Valve from './ui-4500/index_4500.vue'
import Gas from './ui-4600/index_4600.vue'
import Ac from './ui-8800/index_8800.vue'
import Player from './ui-1200/index_1200.vue'
import Speaker from './ui-100000/index_100000.vue'
import CurrentSensor from './ui-14100/index_14100.vue'
import Contact from './ui-14300/index_14300.vue'
import FourInOne from './ui-9900/index_9900.vue'
import Voice from './ui-101200/index_101200.vue'
import Breaker from './ui-101400/index_101400.vue'
import Warning from './ui-100600/index_100600.vue'
import Presence from './ui-101100/index_101100.vue'

let app: MountedPages
afterEach(() => app?.unmount())

// (the air-conditioner panel is not here: an answer without its binding says that nothing is bound)
const SCREENS: [number, Component][] = [
  [100, Dimmer],
  [200, Plain],
  [300, Rgb],
  [4000, Dual],
  [4400, WarmCold],
  [600, Socket],
  [4500, Valve],
  [4600, Gas],
  [8800, Ac],
  [1200, Player],
  [100000, Speaker],
  [14100, CurrentSensor],
  [14300, Contact],
  [9900, FourInOne],
  [101200, Voice],
  [101400, Breaker],
  [100600, Warning],
  [101100, Presence],
]

/** an id none of these screens takes */
const UNKNOWN_ONLY = { status: '0', data: [{ ui_prop_id: 999, prop_value: 1 }] }

describe('a read that gives a screen none of its own properties', () => {
  it.each(SCREENS)('type %i says it has no state', async (type, page) => {
    memoryStorage()
    recordUi()
    useStore().isOnShow = true
    scriptCloud({
      'device/getUiDevReProp': UNKNOWN_ONLY,
      'device/getUiDevPropList': UNKNOWN_ONLY,
      'linkage/getLinkageList': { status: '0', data: { link_dev: [], link_scene: [], link_group: [] } },
    })
    const path = `pages/device/ui-${type}/index_${type}`
    app = mountPages({ [path]: page }, ['pages/device/deviceSwitchAttr'])
    await app.router.reLaunch({
      url: $createUrl('/' + path, { ui_dev_id: '25', ui_dev_name: '设备', ui_dev_type: type }),
    })
    // a page with a pull-down frame loads that frame on first use; the player reads after a pause
    for (let i = 0; i < 200 && !app.router.top?.loaded; i++) await settleTimers(5, 1)
    await settleTimers(600)
    expect(app.page().text()).toContain('未获取到设备状态')
  })
})
