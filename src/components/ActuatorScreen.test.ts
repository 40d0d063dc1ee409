/*
 * Mounts the two actuator screens against a scripted cloud and compares the lamp picture with the
 * state the device reports and the writes a tap sends. The open helper scripts the replies before
 * the page is mounted, since a page may read while it is being shown; a test then taps the lamp
 * and settles before it looks. The mounted app sits in one shared variable, so it is taken down
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud } from '@/test/cloud'
import { setOpenDeviceProps, useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import Voltage from '@/pages/device/ui-2500/index_2500.vue'
import Current from '@/pages/device/ui-2600/index_2600.vue'

const SCREENS = {
  2500: { path: 'pages/device/ui-2500/index_2500', page: Voltage },
  2600: { path: 'pages/device/ui-2600/index_2600', page: Current },
}

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * Takes `on` as an object because the read reply looks at on.value at each request, so a test can
 * change what the device reports after the page is open.
 */
async function open(
  type: 2500 | 2600,
  on: { value: unknown },
  write: Record<string, unknown> = { status: '0' },
) {
  const { path, page } = SCREENS[type]
  const cloud = scriptCloud({
    'device/getUiDevReProp': () => ({
      status: '0',
      data: [
        { ui_prop_id: 1, prop_value: on.value },
        { ui_prop_id: 2, prop_value: '0,10' },
      ],
    }),
    'device/setUiDevProp': write,
  })
  const ui = recordUi()
  app = mountPages({ [path]: page })
  await app.router.reLaunch({ url: $createUrl('/' + path, { ui_dev_id: '25', ui_dev_name: '执行器' }) })
  await app.settle()
  return { cloud, ui }
}

const lamp = () => app.page().find('.actuator__lamp')
const lit = () => lamp().find('img').attributes('src') === '/static/img/device/200/lightOpen.png'

describe('actuator screens', () => {
  it.each([2500, 2600] as const)(
    'type %i: a tap switches on and re-reads even while isOnShow is false',
    async (type) => {
      useStore().isOnShow = false
      // the state is known from a status report
      setOpenDeviceProps('25', [{ ui_prop_id: 1, prop_value: '0' }])
      const on = { value: '0' }
      const { cloud } = await open(type, on)
      // With no request sent, the off picture can come from nothing but the report stored above.
      expect(cloud.calls).toHaveLength(0)
      expect(lit()).toBe(false)
      on.value = '1'
      await lamp().trigger('click')
      await app.settle()
      expect(cloud.last('device/setUiDevProp')?.body).toMatchObject({
        ui_dev_id: 25,
        ui_prop_id: 1,
        prop_value: 1,
      })
      expect(cloud.calls.map((c) => c.path)).toEqual(['device/setUiDevProp', 'device/getUiDevReProp'])
      expect(lit()).toBe(true)
    },
  )

  it('any value but 0 shows the lamp on; a refused write leaves the picture as it was', async () => {
    const { cloud, ui } = await open(2500, { value: '7' }, { status: '1', msg: '执行器离线' })
    expect(lit()).toBe(true)
    await lamp().trigger('click')
    await app.settle()
    // '7' counts as on, so the tap asks for 0; the refusal then leaves the lamp lit.
    expect(cloud.last('device/setUiDevProp')?.body.prop_value).toBe(0)
    expect(lit()).toBe(true)
    expect(ui.toasts.map((t) => t.title)).toEqual(['执行器离线'])
  })
})
