/*
 * Covers three sensor screens that each show property 1 of one device: current in mA, voltage in
 * V, and a contact as a picture. A value reaches a screen either from the read made when it is
 * shown or from a report put into the store with setOpenDeviceProps. The tests feed both paths and
 * check that a good reading survives answers that carry nothing new for it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudScript } from '@/test/cloud'
import { setOpenDeviceProps, useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import CurrentSensor from './index_14100.vue'
import VoltageSensor from '../ui-14200/index_14200.vue'
import ContactSensor from '../ui-14300/index_14300.vue'

const SCREENS = {
  14100: ['pages/device/ui-14100/index_14100', CurrentSensor],
  14200: ['pages/device/ui-14200/index_14200', VoltageSensor],
  14300: ['pages/device/ui-14300/index_14300', ContactSensor],
} as const

let app: MountedPages
afterEach(() => app?.unmount())

/**
 * The read script may be a fixed answer or a function. A function runs per request, which lets a
 * test answer the first and second read differently.
 */
async function open(type: keyof typeof SCREENS, read: CloudScript) {
  const cloud = scriptCloud({ 'device/getUiDevReProp': read })
  const ui = recordUi()
  const [path, page] = SCREENS[type]
  app = mountPages({ [path]: page }, ['pages/device/deviceSwitchAttr'])
  // Set before the page is launched, so its first show already finds true.
  useStore().isOnShow = true
  await app.router.reLaunch({ url: $createUrl('/' + path, { ui_dev_id: '44', ui_dev_name: '感知器' }) })
  await app.settle()
  return { cloud, ui }
}

const one = (value: unknown) => ({ status: '0', data: [{ ui_prop_id: 1, prop_value: value }] })
const shown = () => app.page().find('[data-test="sensor-value"]').text()
const picture = () => app.page().find('[data-test="contact-picture"]').attributes('src')

describe('current and voltage sensor screens', () => {
  // An empty text is shown as zero, whereas text that is no number gives "--". Numbers and numeric
  // texts are printed as they come, without rounding or padding: 12.5 becomes "12.5mA".
  it.each([
    [14100, '3.75', '3.75mA'],
    [14100, '', '0mA'],
    [14100, 12.5, '12.5mA'],
    [14200, '220', '220V'],
    [14100, 'abc', '--'],
  ] as const)('%s reading %j shows %s', async (type, value, text) => {
    await open(type, one(value))
    expect(shown()).toBe(text)
    expect(shown()).not.toContain('NaN')
  })

  it('shows no reading before the read answers, and keeps the last one on a list without property 1', async () => {
    await open(14100, { status: '9', msg: '设备离线' })
    expect(shown()).toBe('--')
    expect(app.page().text()).toContain('未获取到设备状态')
    setOpenDeviceProps('44', [{ ui_prop_id: 1, prop_value: '5.2' }])
    await app.settle()
    expect(shown()).toBe('5.2mA')
    // This list is for the right device but lacks property 1, so the screen must not fall back to
    // "--".
    setOpenDeviceProps('44', [{ ui_prop_id: 2, prop_value: '9' }])
    await app.settle()
    expect(shown()).toBe('5.2mA')
  })

  it('a report redraws the reading without a request; one for another device changes nothing', async () => {
    const { cloud } = await open(14100, one('5.2'))
    setOpenDeviceProps('44', [{ ui_prop_id: 1, prop_value: '7.5' }])
    await app.settle()
    expect(shown()).toBe('7.5mA')
    // The first argument is matched against the ui_dev_id the page was opened with, 44, so a
    // report for 45 must pass it by.
    setOpenDeviceProps('45', [{ ui_prop_id: 1, prop_value: '1' }])
    await app.settle()
    expect(shown()).toBe('7.5mA')
    // The single request is the one made on opening; the redraws came from the store alone.
    expect(cloud.sent('device/getUiDevReProp')).toHaveLength(1)
  })

  it('a refused read on a later show toasts its msg and keeps the reading', async () => {
    let reads = 0
    // The first read succeeds with 220 and later ones are refused. Going to another page and back
    // triggers the second show, hence exactly two reads.
    const { ui } = await open(14200, () => (++reads === 1 ? one('220') : { status: '9', msg: '设备离线' }))
    await app.router.navigateTo({ url: '/pages/device/deviceSwitchAttr?ui_dev_id=44' })
    await app.router.navigateBack({ delta: 1 })
    await app.settle()
    expect(reads).toBe(2)
    expect(ui.toasts).toContainEqual(expect.objectContaining({ title: '设备离线', duration: 1500 }))
    expect(shown()).toBe('220V')
  })
})

describe('dry-contact sensor screen', () => {
  // Zero in either form and the empty text give the closed picture, while 1 and also 2 give the
  // open one, so the value is not limited to 0 and 1.
  it.each([
    [0, 'close.png'],
    ['0', 'close.png'],
    ['', 'close.png'],
    ['1', 'open.png'],
    [2, 'open.png'],
  ])('contact %j shows %s', async (value, file) => {
    await open(14300, one(value))
    expect(picture()).toBe(`/static/img/device/14300/${file}`)
  })

  // A list with only property 3 leaves the contact unknown, and the image element must then be
  // absent, not drawn with a default picture.
  it('shows no picture until the contact is known, then follows reports', async () => {
    await open(14300, { status: '0', data: [{ ui_prop_id: 3, prop_value: 1 }] })
    expect(app.page().find('[data-test="contact-picture"]').exists()).toBe(false)
    setOpenDeviceProps('44', [{ ui_prop_id: 1, prop_value: 1 }])
    await app.settle()
    expect(picture()).toContain('open.png')
  })
})
