/*
 * Runs the launch version check against a scripted cloud and a phone double, and judges it by its
 * request, its dialogs and toasts, and the address it opens. The phone double has to be set before
 * checkNew runs, because the check looks the phone up during the call.
 */
import { describe, it, expect, vi } from 'vitest'
import { checkNew, VERSION_ENDPOINT } from './version'
import { settings } from './settings'
import { scriptCloud, recordUi } from '@/test/cloud'
import { setPhone, browserPhone } from '@/platform/phone'

const endpoint = settings.versionServer + VERSION_ENDPOINT

/**
 * Keeps the other functions of the browser phone, so appInfo still works; the fixed osName is what
 * arrives as the system field.
 */
function phoneDouble() {
  const openURL = vi.fn()
  setPhone({
    ...browserPhone,
    openURL,
    systemInfo: () => ({ osName: 'Android', platform: 'android', vendor: 'Xiaomi', statusBarHeight: 0 }),
  })
  return openURL
}

describe('update check', () => {
  it('sends the five fields without a token and opens the download address on confirm', async () => {
    const openURL = phoneDouble()
    const cloud = scriptCloud({
      [endpoint]: { status: '0', data: { latest: 0, url: 'https://example.test/app.apk' } },
    })
    const ui = recordUi()
    await expect(checkNew('Xiaomi')).resolves.toBe(true)
    const call = cloud.calls[0]
    expect(call.method).toBe('GET')
    // type is 2 only while settings.debug is off; with debug on the check sends 1.
    expect(call.query).toEqual({
      product: 'kestrova',
      v: '1.1.142',
      system: 'Android',
      type: '2',
      sys_ver: 'Xiaomi',
    })
    expect(call.headers.token).toBeUndefined()
    expect(ui.modals[0]).toMatchObject({ title: '有新版本', content: '请确认，是否选择更新版本' })
    expect(openURL).toHaveBeenCalledWith('https://example.test/app.apk')
  })

  // The first row gets its data and stops at latest 1; the others end earlier, with askVersion
  // giving null.
  it.each([
    ['the newest release', { status: '0', data: { latest: 1, url: 'https://x.test' } }],
    ['a refusal', { status: '1', data: { latest: 0, url: 'https://x.test' } }],
    ['an HTTP error', { status: 500, body: { status: '0', data: { latest: 0 } } }],
    ['a body that is not JSON', { text: '<html>' }],
    ['no reply', { fail: 'timeout' }],
  ])('shows nothing for %s', async (_name, answer) => {
    phoneDouble()
    scriptCloud({ [endpoint]: answer })
    const ui = recordUi()
    await expect(checkNew('x')).resolves.toBe(false)
    expect(ui.modals).toHaveLength(0)
    expect(ui.toasts).toHaveLength(0)
  })

  it('never hands the phone an address that is not a web address', async () => {
    const openURL = phoneDouble()
    // status and latest swap their types against the first test, which the loose comparison
    // accepts, so the offer is made and only the address test holds openURL back.
    scriptCloud({ [endpoint]: { status: 0, data: { latest: '0', url: 'javascript:alert(1)' } } })
    recordUi()
    await checkNew('x')
    expect(openURL).not.toHaveBeenCalled()
  })
})
