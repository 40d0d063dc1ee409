/*
 * Opens five lamp pages in situations where the lamp's state is not known and checks that they
 * show "--" and send no write. Each case scripts the cloud, sets the store flag, opens the page
 * and then taps in two ways. The mounted app is kept in `app` so that the hook can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import LampPicture from './LampPicture.vue'
import Plain from '@/pages/device/ui-200/index_200.vue'
import Glass from '@/pages/device/ui-202/index_202.vue'
import ActuatorLight from '@/pages/device/ui-2501/index_2501.vue'
import Voltage from '@/pages/device/ui-2500/index_2500.vue'
import Current from '@/pages/device/ui-2600/index_2600.vue'

let app: MountedPages
afterEach(() => app?.unmount())

const SCREENS: [number, Component][] = [
  [200, Plain],
  [202, Glass],
  [2501, ActuatorLight],
  [2500, Voltage],
  [2600, Current],
]
/**
 * The last column goes into `isOnShow`. In the last row the scripted answer holds a valid property
 * 1, so only the switched-off flag keeps the lamp unknown; the other rows run with the flag on.
 */
const READS: [string, CloudScript, boolean][] = [
  ['a failed read', { status: 500, text: 'Internal Server Error' }, true],
  ['a refused read', { status: '1', msg: '设备离线' }, true],
  ['a read of only an unknown property', { status: '0', data: [{ ui_prop_id: 99, prop_value: 1 }] }, true],
  ['no read (isOnShow off)', { status: '0', data: [{ ui_prop_id: 1, prop_value: 1 }] }, false],
]

describe('a lamp screen that holds its lamp', () => {
  it.each(
    SCREENS.flatMap(([type, page]) =>
      READS.map(([how, read, isOnShow]) => [type, how, page, read, isOnShow] as const),
    ),
  )('type %i after %s draws no lamp and sends nothing on a tap', async (type, _how, page, read, isOnShow) => {
    // The write is scripted to succeed, so an empty list of writes at the end cannot be due to a
    // refusal.
    const cloud = scriptCloud({ 'device/getUiDevReProp': read, 'device/setUiDevProp': { status: '0' } })
    recordUi()
    // Has to be set before the page opens, since it decides whether the page may read on showing.
    useStore().isOnShow = isOnShow
    const path = `pages/device/ui-${type}/index_${type}`
    app = mountPages({ [path]: page }, ['pages/device/deviceSwitchAttr'])
    await app.router.reLaunch({ url: $createUrl('/' + path, { ui_dev_id: '25', ui_dev_name: '灯' }) })
    await app.settle()

    // neither the lit nor the dark picture: "--" in its place
    expect(app.page().html()).not.toMatch(/(closeNew|openNew|lightOpen|lightClose)\.png/)
    expect(app.page().find('[data-test="switch-unknown"]').text()).toBe('--')
    await app.page().find('[data-test="switch-unknown"]').trigger('click')
    // the tap handler itself refuses, whatever reaches it
    app.page().findComponent(LampPicture).vm.$emit('tap')
    // Gives a write started by either tap time to be recorded, otherwise the empty list below
    // would prove nothing.
    await app.settle()
    expect(cloud.sent('device/setUiDevProp')).toEqual([])
  })
})
