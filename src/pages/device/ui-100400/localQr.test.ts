/*
 * Mounts the network page and the QR page on one test router, so the tap on the first really
 * navigates to the second and carries the typed name and password in the query. The QR library is
 * replaced by a recorder, which lets the text to be drawn be compared directly. A cloud script
 * without entries reveals any request the pages make.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud } from '@/test/cloud'
import SetWifi from './100400_setWifi.vue'
import LocalQr from './100400_twoCode.vue'

/**
 * Fills up over the whole run and is not emptied between tests, so the exact match below needs
 * nothing drawn earlier.
 */
const drawn: Array<[string, unknown]> = []
// Vitest hoists this call above the imports; that works because drawn is touched only when
// toCanvas runs.
vi.mock('qrcode', () => ({
  default: { toCanvas: async (_c: unknown, text: string, opts: unknown) => void drawn.push([text, opts]) },
}))

const SET = 'pages/device/ui-100400/100400_setWifi'
const QR = 'pages/device/ui-100400/100400_twoCode'

let app: MountedPages
afterEach(() => app?.unmount())

it('the network page hands name and password to the local QR page, which draws them and sends nothing', async () => {
  const cloud = scriptCloud({})
  const logged = [vi.spyOn(console, 'log'), vi.spyOn(console, 'info'), vi.spyOn(console, 'error')]
  app = mountPages({ [SET]: SetWifi, [QR]: LocalQr })
  await app.router.reLaunch({ url: '/' + SET })
  await settleTimers()
  await app.page().find('[data-test="camera-wifi-name"] input').setValue('home 5')
  await app.page().find('[data-test="camera-wifi-password"] input').setValue('p&ss=1')
  await app.page().find('[data-test="camera-wifi-next"]').trigger('click')
  await settleTimers()
  expect(app.top()).toBe(QR)
  expect(app.router.top!.query).toEqual({ wifiName: 'home 5', wifiPass: 'p&ss=1' })
  expect(drawn).toEqual([['home 5 p&ss=1', expect.objectContaining({ width: 160 })]])
  expect(cloud.calls).toEqual([])
  // Serialising the arguments also finds the password inside a logged object.
  for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain('p&ss=1')
  cloud.restore()
})

it('an empty name is refused on the network page', async () => {
  const ui = recordUi()
  app = mountPages({ [SET]: SetWifi, [QR]: LocalQr })
  await app.router.reLaunch({ url: '/' + SET })
  await settleTimers()
  await app.page().find('[data-test="camera-wifi-next"]').trigger('click')
  await settleTimers()
  expect(app.top()).toBe(SET)
  expect(ui.toasts).toMatchObject([{ title: '请正确输入WIFI账号', duration: 2000 }])
  ui.restore()
})
