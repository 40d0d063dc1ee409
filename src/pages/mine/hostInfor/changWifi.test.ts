/*
 * Fills in the Wi-Fi form of the mounted page against a scripted cloud and checks the request
 * sent, the toast shown and that the page stays open. The page is mounted afresh before each test;
 * `start` then types both fields and taps the button. To vary the cloud's answer, a test replaces
 * the entry in the shared `table` before it calls start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  memoryStorage,
  recordUi,
  scriptCloud,
  type CloudScript,
  type RecordedUi,
  type ScriptedCloud,
} from '@/test/cloud'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { useStore } from '@/common/store'
import ChangWifi from './changWifi.vue'

const PAGE = 'pages/mine/hostInfor/changWifi'
/**
 * The spaces at both ends make a trimmed password differ from the typed one.
 */
const SECRET = ' s3cret-pass '

let mounted: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
let table: Record<string, CloudScript>

beforeEach(async () => {
  memoryStorage()
  ui = recordUi()
  const store = useStore()
  store.token = 'tok'
  store.host_uuid = 'KH1'
  table = { 'device/setWifiMode': { status: '0', msg: 'ok' } }
  cloud = scriptCloud(table)
  mounted = mountPages({ [PAGE]: ChangWifi })
  await mounted.router.reLaunch({ url: `/${PAGE}` })
  await settleTimers()
})

afterEach(() => {
  mounted.unmount()
  cloud.restore()
  ui.restore()
  vi.restoreAllMocks()
})

async function start(name: string, password: string) {
  await mounted.page().find('[data-test="wifi-name"]').setValue(name)
  await mounted.page().find('[data-test="wifi-password"]').setValue(password)
  await mounted.page().find('[data-test="switch-start"]').trigger('click')
  await settleTimers()
}

describe('switching the host to another Wi-Fi', () => {
  it('sends the trimmed name and password as the cloud takes them, masked on screen and never logged', async () => {
    // Collects the arguments of five console methods in one list. The spies have to be in place
    // before the password is typed.
    const logged: unknown[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, level).mockImplementation((...args) => void logged.push(...args))
    const field = mounted.page().find('[data-test="wifi-password"]')
    expect(field.attributes('type')).toBe('password')
    await mounted.page().find('[data-test="wifi-eye"]').trigger('click')
    // The same field is read again after the tap on the eye, so the type must change on the
    // existing element.
    expect(field.attributes('type')).toBe('text')
    await start('我家&5G', SECRET)
    expect(cloud.last('device/setWifiMode')).toMatchObject({
      method: 'GET',
      headers: { token: 'tok' },
      query: { host_uuid: 'KH1', wifi_mode: '1', ssid: '我家&5G', ssid_pwd: 's3cret-pass' },
    })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '切换成功请等待主机连接', duration: 2000 })
    expect(ui.loading).toBe(false)
    expect(mounted.top()).toBe(PAGE)
    // Looks for a part of the password only, so a shortened or padded copy is found too.
    expect(JSON.stringify(logged)).not.toContain('s3cret')
  })

  // A refusal shows the cloud's own message with the advice joined on, for 2000 ms. An answer
  // without a usable status gets a fixed text for 3000 ms.
  it.each([
    ['a refusal', { status: '10004', msg: '此账号无权限' }, '此账号无权限-请前往首页重新配网', 2000],
    [
      'an HTML error page',
      { status: 502, body: '<html>bad gateway</html>' },
      '切换失败请前往首页重新配网',
      3000,
    ],
    ['no reply', { fail: 'timeout' }, '切换失败请前往首页重新配网', 3000],
  ])('%s: its text, and the page stays', async (_case, answer, text, duration) => {
    table['device/setWifiMode'] = answer as CloudScript
    await start('home', '12345678')
    expect(ui.toasts.at(-1)).toMatchObject({ title: text, duration })
    expect(ui.loading).toBe(false)
    expect(mounted.top()).toBe(PAGE)
  })

  // The space in 'my home' is inside the name, so trimming cannot remove it; 25 characters are one
  // more than the limit of 24.
  it.each([
    ['a name with a space', 'my home', '12345678', 'wifi名不能带有空格!'],
    ['a 25-character password', 'home', 'x'.repeat(25), '密码长度为8到24!'],
  ])('%s is refused on the phone and nothing is sent', async (_case, name, password, text) => {
    await start(name, password)
    expect(ui.toasts.at(-1)).toMatchObject({ title: text, duration: 1500 })
    // Covers the opening of the page as well, which sends nothing by itself.
    expect(cloud.calls).toHaveLength(0)
    expect(ui.loading).toBe(false)
  })
})
