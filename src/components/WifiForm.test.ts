/*
 * Mounts the Wi-Fi form over a scripted phone and checks the network list, the permission path and
 * the password field. The phone is a shared setting replaced through `setPhone`, so a test that
 * needs a scan calls `phone` before it taps the arrow, and the hook puts `browserPhone` back.
 * Results are read from the drawn rows, the emitted events and the settings spy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { browserPhone, setPhone, type WifiNetwork } from '@/platform/phone'
import { recordUi } from '@/test/cloud'
import WifiForm from './WifiForm.vue'

/**
 * Each zero timer lets the pending promise callbacks run first; six rounds leave room for the
 * permission request, the scan and the redraw to follow one another.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * Overrides three calls and keeps the rest of `browserPhone`. The returned spy tells whether the
 * form opened the app settings.
 */
function phone(granted: boolean, networks: WifiNetwork[] | null) {
  const openAppSettings = vi.fn()
  setPhone({
    ...browserPhone,
    requestLocationPermission: async () => granted,
    scanWifi: async () => networks,
    openAppSettings,
  })
  return openAppSettings
}

afterEach(() => setPhone(browserPhone))

describe('WifiForm', () => {
  it('lists each network name once, in scan order, and a chosen row fills the name and hides the list', async () => {
    const ui = recordUi()
    const settings = phone(true, [
      { SSID: 'home' },
      { SSID: '' },
      { SSID: 'cafe <b>5G</b>' },
      { SSID: 'home' },
    ])
    const w = mount(WifiForm, { props: { android: true, name: '' } })
    await w.find('[data-test="wifi-arrow"]').trigger('click')
    await settle()
    // Four scanned entries give two rows: the blank name is dropped, the second 'home' is a
    // duplicate, and the markup in the other name appears as plain text.
    expect(w.findAll('[data-test="wifi-network"]').map((n) => n.text())).toEqual(['home', 'cafe <b>5G</b>'])
    expect(ui.loading).toBe(false)
    expect(settings).not.toHaveBeenCalled()
    await w.findAll('[data-test="wifi-network"]')[1].trigger('click')
    expect(w.emitted('update:name')).toEqual([['cafe <b>5G</b>']])
    expect(w.find('[data-test="wifi-list"]').exists()).toBe(false)
    ui.restore()
  })

  it('opens the app settings when the permission is refused and says when there is no list', async () => {
    // A null scan result stands for no list at all, which must give a message and not an empty
    // panel.
    const settings = phone(false, null)
    const w = mount(WifiForm, { props: { android: true, variant: 'repeater' } })
    await w.find('[data-test="wifi-arrow"]').trigger('click')
    await settle()
    expect(settings).toHaveBeenCalledOnce()
    expect(w.find('[data-test="wifi-list"]').text()).toBe('无WIFI列表数据或未打开手机GPS或位置信息')
  })

  it('elsewhere asks for a typed name, and masks the password until the eye is tapped', async () => {
    const w = mount(WifiForm, { props: { android: false, password: 'secret12' } })
    expect(w.find('[data-test="wifi-arrow"]').exists()).toBe(false)
    expect(w.find('[data-test="wifi-name"]').attributes('placeholder')).toBe('请输入wifi')
    expect(w.find('[data-test="wifi-password"]').attributes('type')).toBe('password')
    await w.find('[data-test="wifi-eye"]').trigger('click')
    expect(w.find('[data-test="wifi-password"]').attributes('type')).toBe('text')
  })
})
