/*
 * Drives the page that gives a host its Wi-Fi name and password over the host's own hotspot, then
 * asks the cloud until the host is online. A run goes through SetCloudParam, SetWifiMode, a wait
 * of 18 seconds and a status poll every 3 seconds, and ends on the binding page, the home tab or
 * back at the hotspot page. Time is faked, so `settle(ms)` moves the page through these steps.
 * Each poll takes the next entry of `statusAnswers` and gets OFFLINE once that list is empty.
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
import { settings } from '@/common/settings'
import { useStore } from '@/common/store'
import NetworkPage from './setEquipmentNetwork.vue'

const HOTSPOT_PAGE = 'pages/equipment/openPhoneSet/openPhoneSet'
const NETWORK = 'pages/equipment/setEquipmentNetwork/setEquipmentNetwork'
const BIND = 'pages/equipment/connectSuccess/connectSuccess'
const HOME = 'pages/tabBar/index/index'
const HOTSPOT = 'http://127.0.0.1:9/hotspot/'
/**
 * Read while the module loads, before any set-up replaces it, so the teardown can put the real
 * value back.
 */
const defaultBase = settings.hotspotBase

let mounted: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
let table: Record<string, CloudScript>
let statusAnswers: CloudScript[]

const settle = (ms = 0) => settleTimers(ms)

const OFFLINE = { status: '0', data: { is_bind: 0, is_online: 0 } }
const ONLINE = { status: '0', data: { is_bind: 0, is_online: 1 } }

beforeEach(() => {
  // Must come before the page is mounted, so that its timers are the faked ones. The rest of the
  // clock, such as Date, stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  settings.hotspotBase = HOTSPOT
  memoryStorage()
  ui = recordUi()
  const store = useStore()
  store.token = 'tok'
  store.spaceId = 10003
  // The two ids differ, so a test can tell which one the page used: this one for a first set-up,
  // host_uuid for a repeat.
  store.addHost_uuid = 'KH7003C0FFEE01'
  store.host_uuid = 'KHOLD'
  // The status script reads this variable when it is called, so a test may assign a whole new
  // array after the cloud has been scripted.
  statusAnswers = []
  table = {
    [HOTSPOT + 'SetCloudParam']: { text: '' },
    [HOTSPOT + 'SetWifiMode']: { text: '' },
    'device/getHostStatus': () => statusAnswers.shift() ?? OFFLINE,
  }
  cloud = scriptCloud(table)
})

afterEach(() => {
  mounted?.unmount()
  cloud.restore()
  ui.restore()
  settings.hotspotBase = defaultBase
  vi.useRealTimers()
})

/**
 * The hotspot page is opened first because a failed set-up goes back to it. `aginNet` 1 marks a
 * repeat set-up and 0 a first one.
 */
async function openNetwork(aginNet: number) {
  mounted = mountPages({ [NETWORK]: NetworkPage }, [HOTSPOT_PAGE, BIND, HOME, 'pages/mine/set/set'])
  await mounted.router.reLaunch({ url: `/${HOTSPOT_PAGE}` })
  await settle()
  await mounted.router.navigateTo({ url: `/${NETWORK}?aginNet=${aginNet}` })
  await settle()
}

async function start(name: string, password: string) {
  await mounted.page().find('[data-test="wifi-name"]').setValue(name)
  await mounted.page().find('[data-test="wifi-password"]').setValue(password)
  await mounted.page().find('[data-test="wifi-start"]').trigger('click')
  await settle()
}

/**
 * Hotspot calls are recorded under their full address, while cloud calls such as the poll keep
 * their short path.
 */
const sent = (op: string) => cloud.calls.filter((c) => c.path === HOTSPOT + op)
const polls = () => cloud.calls.filter((c) => c.path === 'device/getHostStatus')
const startDisabled = () =>
  mounted.page().find('[data-test="wifi-start"]').attributes('disabled') !== undefined

describe('host Wi-Fi hand-over', () => {
  // Seven characters fall just below the lower limit of 8. An empty password is accepted in the
  // tests below, so the length rule applies to a filled field.
  it.each([
    ['a name with spaces', 'my home', '12345678', 'wifi名不能带有空格!'],
    ['a short password', 'home', '1234567', '密码长度为8到24!'],
  ])('%s is refused on the phone; the page stays usable', async (_name, name, password, text) => {
    await openNetwork(0)
    await start(name, password)
    expect(ui.toasts.at(-1)).toEqual({ title: text, icon: 'none', mask: false, duration: 1500 })
    expect(cloud.calls).toHaveLength(0)
    expect(ui.loading).toBe(false)
    expect(startDisabled()).toBe(false)
    expect(mounted.top()).toBe(NETWORK)
  })

  it('hands the encoded network over, waits, polls, and opens the binding page once online', async () => {
    statusAnswers = [OFFLINE, OFFLINE, ONLINE]
    await openNetwork(0)
    // Unencoded, the "&" and "=" in both values would split the request's query into extra
    // parameters. The spaces around the password are trimmed off.
    await start('我家&x=1', ' pass&word=1 ')
    // The store holds a user token, and this exact match shows that it is not sent to the host.
    expect(sent('SetCloudParam')[0].headers).toEqual({})
    const wifi = sent('SetWifiMode')[0]
    expect(wifi.method).toBe('GET')
    expect(wifi.query).toEqual({
      wifi_mode: '1',
      ssid: '我家&x=1',
      ssid_pwd: 'pass&word=1',
      customer_num: 'KH7003C0FFEE01',
    })
    expect(ui.loading).toBe(true)
    expect(startDisabled()).toBe(true)
    // The first poll is due at 18000 ms. One millisecond earlier there must be none.
    await settle(17999)
    expect(polls()).toHaveLength(0)
    await settle(1)
    expect(polls()[0].query).toEqual({ host_uuid: 'KH7003C0FFEE01' })
    // Two more polls fall at 21000 and 24000 ms. The third takes ONLINE, the last entry of
    // `statusAnswers`.
    await settle(6000)
    expect(polls()).toHaveLength(3)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '连接成功！' })
    expect(mounted.top()).toBe(BIND)
    // Ten further intervals pass without a poll, so success has stopped the timer.
    await settle(30000)
    expect(polls()).toHaveLength(3)
    // the binding is refused and the user comes back: the page can start again
    await mounted.router.navigateBack()
    await settle()
    expect(mounted.top()).toBe(NETWORK)
    expect(startDisabled()).toBe(false)
    // A second hand-over from the same mounted page shows that the finished run left nothing
    // blocking it.
    await start('home', '')
    expect(sent('SetWifiMode')).toHaveLength(2)
  })

  it('a repeat set-up sets up the space’s own host and ends on the home tab', async () => {
    statusAnswers = [ONLINE]
    await openNetwork(1)
    await start('home', '')
    expect(sent('SetWifiMode')[0].query.customer_num).toBe('KHOLD')
    await settle(18000)
    expect(polls()[0].query).toEqual({ host_uuid: 'KHOLD' })
    expect(mounted.top()).toBe(HOME)
  })

  it('gives up on a host that never comes online, after the eleventh tick, and goes back', async () => {
    await openNetwork(0)
    await start('home', '')
    // The first poll comes at 18000 ms and ten more follow 3000 ms apart, so the eleventh falls at
    // 48000 ms. The failure message appears at that moment and not a millisecond before.
    await settle(47999)
    expect(ui.toasts.some((t) => t.title === '连接失败!')).toBe(false)
    await settle(1)
    expect(polls()).toHaveLength(11)
    expect(ui.toasts.at(-1)).toEqual({ title: '连接失败!', icon: 'none', mask: false, duration: 2000 })
    expect(ui.loading).toBe(false)
    await settle(2000)
    expect(mounted.top()).toBe(HOTSPOT_PAGE)
  })

  // The last column is both the toast's duration and the delay before the page goes back, so the
  // message can be read in full. An empty SetWifiMode body counts as accepted in the default
  // table, so a body with an error code is a failure, and -1007 has its own text.
  it.each([
    [
      'SetCloudParam gets no reply',
      'SetCloudParam',
      { fail: 'timeout' },
      '请检查QZ或K7_KH7003C0FFEE01网络是否连接错误',
      3000,
    ],
    ['SetCloudParam answers 500', 'SetCloudParam', { status: 500, body: {} }, '连接失败!', 2000],
    [
      'SetWifiMode names another host',
      'SetWifiMode',
      { text: '{"error_code":"-1007"}' },
      '主机ID号错误',
      2000,
    ],
    ['SetWifiMode answers a body', 'SetWifiMode', { text: '{"error_code":"-1"}' }, '连接失败!', 2000],
    ['SetWifiMode gets no reply', 'SetWifiMode', { fail: 'timeout' }, '连接失败!', 2000],
  ])('%s: its message, then back to the hotspot page', async (_name, op, answer, text, wait) => {
    // Replaces the accepting default before the page sends anything.
    table[HOTSPOT + op] = answer
    await openNetwork(0)
    await start('home', '')
    expect(ui.toasts.at(-1)).toMatchObject({ title: text, duration: wait })
    expect(ui.loading).toBe(false)
    await settle(wait - 1)
    expect(mounted.top()).toBe(NETWORK)
    await settle(1)
    expect(mounted.top()).toBe(HOTSPOT_PAGE)
    expect(polls()).toHaveLength(0)
  })

  // An OFFLINE answer keeps the polling going, but a request that gets no reply ends the run after
  // one poll.
  it('a poll without reply ends the set-up at once', async () => {
    table['device/getHostStatus'] = { fail: 'offline' }
    await openNetwork(0)
    await start('home', '')
    await settle(18000)
    expect(ui.toasts.at(-1)).toMatchObject({ title: '请求异常请重新连接！', duration: 2000 })
    await settle(2000)
    expect(mounted.top()).toBe(HOTSPOT_PAGE)
    expect(polls()).toHaveLength(1)
  })

  it('covering the page during the wait cancels the wait and the poll', async () => {
    // A poll that survived the covering would find the host online and open the binding page, so
    // the later check of the top page would catch it.
    statusAnswers = [ONLINE]
    await openNetwork(0)
    await start('home', '')
    // This is 10 seconds into the 18 second wait. The 60 seconds that follow reach well past the
    // point where an uncovered run would have given up.
    await settle(10000)
    await mounted.router.navigateTo({ url: '/pages/mine/set/set' })
    await settle(60000)
    expect(polls()).toHaveLength(0)
    expect(ui.loading).toBe(false)
    expect(mounted.top()).toBe('pages/mine/set/set')
    await mounted.router.navigateBack()
    await settle()
    expect(startDisabled()).toBe(false)
  })
})
