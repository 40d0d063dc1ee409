/*
 * Runs one switching scenario over three light pages, then checks behaviour of the ui-2501 page
 * alone. `openLightScreen` mounts a page with a given property list, and its result is kept in
 * `s`. The helpers find and tap the lamp picture through `s`, and the tests read the recorded
 * reads, writes and toasts from it. A test must therefore assign `s` before it calls a helper, and
 * the hook unmounts that app afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openLightScreen, type LightScreen } from '@/test/lightScreen'
import { $createUrl } from '@/common/utils'
import { setOpenDeviceProps, useStore } from '@/common/store'
import Plain from '@/pages/device/ui-200/index_200.vue'
import Glass from '@/pages/device/ui-202/index_202.vue'
import Actuator from '@/pages/device/ui-2501/index_2501.vue'

let s: LightScreen
// The optional chaining covers a first test that fails before `s` is assigned.
afterEach(() => s?.app.unmount())

const picture = () => s.app.page().find('[data-test="light"] img').attributes('src')
/**
 * The write triggered by a tap is asynchronous, so the app is settled before the caller looks at
 * the picture or the writes.
 */
const tapLight = async () => {
  await s.app.page().find('[data-test="light"]').trigger('click')
  await s.app.settle()
}

// The last column is the number of extra reads expected once the light is confirmed on: the
// ui-2501 page ends with 1 + 1 = 2 reads, the other two stay at 1.
describe.each([
  ['pages/device/ui-200/index_200', Plain, '普通灯', 0],
  ['pages/device/ui-202/index_202', Glass, '玻璃', 0],
  ['pages/device/ui-2501/index_2501', Actuator, '通用电压执行器(灯)', 1],
])('switched light %s', (path, page, _title, readsAfterOn) => {
  it('draws its own bar with the device name and switches only on a confirmed write', async () => {
    let refuse = false
    s = await openLightScreen(path, page, [{ ui_prop_id: 1, prop_value: '0' }], {
      // A function rather than a fixed value, so changing `refuse` later changes the answer
      // without reopening the page.
      status: () => (refuse ? '1' : '0'),
    })
    expect(s.reads).toBe(1)
    expect(s.app.page().find('h1').text()).toBe('灯 & 带')
    expect(s.app.router.top?.title.value).toBe('灯 & 带')
    expect(picture()).toContain('/200/closeNew.png')

    refuse = true
    await tapLight()
    // The second refused tap shows that the held state did not move: both writes carry 1, whereas
    // a page that flipped early would send 0 the second time.
    await tapLight()
    expect(s.writes).toEqual([
      { ui_prop_id: 1, prop_value: 1 },
      { ui_prop_id: 1, prop_value: 1 },
    ])
    expect(picture()).toContain('/200/closeNew.png')
    expect(s.toasts()).toContain('设备离线')

    refuse = false
    await tapLight()
    expect(picture()).toContain('/200/openNew.png')
    expect(s.reads).toBe(1 + readsAfterOn)
    await tapLight()
    expect(s.writes.at(-1)).toEqual({ ui_prop_id: 1, prop_value: 0 })
    expect(picture()).toContain('/200/closeNew.png')
  })
})

describe('voltage-actuator light', () => {
  const path = 'pages/device/ui-2501/index_2501'

  it('shows property 1 only: a range and an output value change nothing', async () => {
    s = await openLightScreen(path, Actuator, [{ ui_prop_id: 1, prop_value: 1 }])
    expect(picture()).toContain('/200/openNew.png')
    setOpenDeviceProps(useStore().webui_dev_id, [
      { ui_prop_id: 2, prop_value: 6 },
      { ui_prop_id: 3, prop_value: '0,10' },
    ])
    await s.app.settle()
    expect(picture()).toContain('/200/openNew.png')
    // Proves that the page does follow the store, without which the checks above would also pass
    // on a page that ignored updates. The text '0' counts as off.
    setOpenDeviceProps(useStore().webui_dev_id, [{ ui_prop_id: 1, prop_value: '0' }])
    await s.app.settle()
    expect(picture()).toContain('/200/closeNew.png')
  })

  it('goes back one page by its arrow and by the back press, and opens the attribute page by "more"', async () => {
    s = await openLightScreen(path, Actuator, [{ ui_prop_id: 1, prop_value: 1 }])
    // Opening the same path again puts a second copy on the stack, so going back one page leaves
    // exactly one entry.
    const again = $createUrl('/' + path, { ui_dev_id: 7, ui_dev_name: '灯 & 带' })
    await s.app.router.navigateTo({ url: again })
    await s.app.settle()
    await s.app.page().find('[data-test="back"]').trigger('click')
    await s.app.settle()
    expect(s.app.stack()).toEqual([path])

    await s.app.router.navigateTo({ url: again })
    await s.app.settle()
    await s.app.router.pressBack()
    await s.app.settle()
    expect(s.app.stack()).toEqual([path])

    await s.app.page().find('[data-test="more"]').trigger('click')
    await s.app.settle()
    expect(s.app.top()).toBe('pages/device/deviceSwitchAttr')
    // Query values are text, so the id is compared with '7' and not with the number 7.
    expect(s.app.router.top?.query).toMatchObject({
      ui_dev_id: '7',
      ui_dev_name: '灯 & 带',
      dev_addr: '0B07',
    })
  })
})
