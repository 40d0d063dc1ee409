/*
 * Drives the repeater set-up from the wifi form to the cloud, and the page that picks the areas a
 * repeater covers. The form first talks to the hotspot, SetApHostInfo and then SetWifiMode, and
 * only after a wait asks the cloud to check or add the device. Pages are mounted on a realistic
 * navigation stack because the outcome is judged by which page ends on top. Timers are faked, so
 * the long waits are stepped through by hand.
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
import ChangWifi from './changWifi.vue'
import SetAreaNew from './setAreaNew.vue'

const WIFI = 'pages/device/ui-11000/changWifi'
const AREAS = 'pages/device/ui-11000/setAreaNew'
/**
 * The order is that of navigation, and the tests index into it: entry 0 is where a repeated set-up
 * ends, entry 2 is the page directly under the one being tested.
 */
const STACK = [
  'pages/device/ui-11000/index_11000',
  'pages/device/deviceSwitchAttr',
  'pages/device/ui-11000/openPhoneSet',
]
const DEVICE_TAB = 'pages/tabBar/device/device'
const HOTSPOT = 'http://127.0.0.1:9/hotspot/'
const defaultBase = settings.hotspotBase

let mounted: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
/**
 * Kept at module level because tests add or replace entries after the cloud has been scripted with
 * this same object. Assigning a new object here instead would leave the scripted cloud with the
 * old entries.
 */
let table: Record<string, CloudScript>

const settle = (ms = 0) => settleTimers(ms)

beforeEach(() => {
  // Only these two timer functions are replaced; the clock and the other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  settings.hotspotBase = HOTSPOT
  memoryStorage()
  ui = recordUi()
  const store = useStore()
  store.token = 'tok'
  store.spaceId = 10001
  store.host_uuid = 'KH1'
  table = {
    [HOTSPOT + 'SetApHostInfo']: { text: '' },
    [HOTSPOT + 'SetWifiMode']: { text: '' },
    'device/getAllApInfo': { status: '0', data: [{ ui_dev_id: '30', online_sts: 1 }] },
    'device/addSearchUiDev': { status: '0' },
  }
  // The default answers are the successful path: an empty text from the hotspot counts as
  // accepted, as the hand-over tests show.
  cloud = scriptCloud(table)
})

afterEach(() => {
  mounted?.unmount()
  cloud.restore()
  ui.restore()
  // The settings object is shared by whatever imports it, so the base address saved at load time
  // is put back after each test.
  settings.hotspotBase = defaultBase
  vi.useRealTimers()
})

async function openStack(top: string, url: string) {
  mounted = mountPages({ [WIFI]: ChangWifi, [AREAS]: SetAreaNew }, [...STACK, DEVICE_TAB])
  await mounted.router.reLaunch({ url: '/' + STACK[0] })
  // Each navigation gets time to settle before the next begins, so the stack is built page by page
  // in the listed order. The page under test then goes on top as the fourth entry.
  for (const p of STACK.slice(1)) {
    await settle()
    await mounted.router.navigateTo({ url: '/' + p })
  }
  await settle()
  await mounted.router.navigateTo({ url })
  await settle()
  expect(mounted.top()).toBe(top)
}

async function start(name: string, password: string) {
  await mounted.page().find('[data-test="wifi-name"]').setValue(name)
  await mounted.page().find('[data-test="wifi-password"]').setValue(password)
  await mounted.page().find('[data-test="ap-start"]').trigger('click')
  await settle()
}

const sent = (op: string) => cloud.calls.filter((c) => c.path === HOTSPOT + op)

describe('repeater hand-over', () => {
  it('a name refused after SetApHostInfo keeps the page; the next try starts with SetApHostInfo again', async () => {
    await openStack(WIFI, `/${WIFI}?isAgain=again&ui_dev_id=30`)
    await start('my home', '')
    expect(sent('SetApHostInfo')[0].query).toEqual({ host_customer_num: 'KH1' })
    expect(ui.toasts.at(-1)).toMatchObject({ title: 'wifi名不能带有空格!', duration: 1500 })
    // The name is checked between the two hotspot calls: the first has already gone out, the
    // second has not. A retry therefore repeats SetApHostInfo, which makes two in total.
    expect(sent('SetWifiMode')).toHaveLength(0)
    // Longer than the 2000 ms after which the other outcomes leave the page, so a delayed
    // navigation would show up here.
    await settle(5000)
    expect(mounted.top()).toBe(WIFI)
    await start('home', '12345678')
    expect(sent('SetApHostInfo')).toHaveLength(2)
    expect(sent('SetWifiMode')[0].query).toEqual({ wifi_mode: '1', ssid: 'home', ssid_pwd: '12345678' })
  })

  it('a set-up again checks the repeater 30000 ms later and goes back past the attribute page', async () => {
    await openStack(WIFI, `/${WIFI}?isAgain=again&ui_dev_id=30`)
    await start('home', '')
    // One millisecond short of the wait, then one more, which pins the check to exactly 30000 ms.
    await settle(29999)
    expect(cloud.last('device/getAllApInfo')).toBeUndefined()
    await settle(1)
    expect(cloud.last('device/getAllApInfo')).toMatchObject({ method: 'GET', query: { space_id: '10001' } })
    expect(ui.toasts.at(-1)).toMatchObject({ title: '连接成功!', icon: 'success' })
    await settle(2000)
    expect(mounted.top()).toBe(STACK[0])
  })

  // A reply with a body means failure even though the request itself succeeded; only the message
  // differs from that of a timeout. Both cases leave after 2000 ms for the page below, and the
  // device is not added.
  it.each([
    ['the hotspot does not answer', { fail: 'timeout' }, '绑定主机失败,请重试'],
    ['the hotspot answers a body', { text: '{"error_code":"-1007"}' }, '连接失败!'],
  ])('%s: the message, then back to the hotspot page', async (_name, answer, text) => {
    table[HOTSPOT + 'SetApHostInfo'] = answer
    await openStack(
      WIFI,
      `/${WIFI}?deviceInfo=${encodeURIComponent('{"dev_addr":"A1","dev_type":310}')}&areaId=2`,
    )
    await start('home', '')
    expect(ui.toasts.at(-1)).toMatchObject({ title: text })
    await settle(2000)
    expect(mounted.top()).toBe(STACK[2])
    expect(cloud.last('device/addSearchUiDev')).toBeUndefined()
  })

  it('a new repeater is added 30000 ms after the hand-over, then the device tab', async () => {
    await openStack(
      WIFI,
      `/${WIFI}?deviceInfo=${encodeURIComponent('{"dev_addr":"A1","dev_type":310}')}&areaId=2`,
    )
    await start('home', '')
    await settle(30000)
    expect(cloud.last('device/addSearchUiDev')!.body).toEqual({
      space_id: 10001,
      dev_type: 310,
      dev_addr: 'A1',
      area_id: '2',
    })
    expect(mounted.top()).toBe(DEVICE_TAB)
  })
})

describe('repeater coverage', () => {
  const TREE = [
    {
      area_id: 0,
      area_name: '我的家',
      children: [
        { area_id: 1, area_name: '客厅', children: [{ area_id: 11, area_name: '沙发区' }] },
        { area_id: 2, area_name: '卧室' },
      ],
    },
  ]

  // A subtree counts as checked when all its leaves are. Room 11 is the only child of 1, so
  // covering 11 checks 1, and "1" is saved in place of "11". Covering 11 and 2 completes both
  // branches, which collapses the answer to the root, "0". An empty list saves an empty text,
  // which differs from the root.
  it.each([
    ['nothing covered', [], ''],
    ['an id that comes as text (the only room under 客厅)', [{ area_id: '11', area_name: '沙发区' }], '1'],
    ['every room', [{ area_id: 11 }, { area_id: '2' }], '0'],
  ])('saves the top of each checked subtree: %s', async (_name, covered, area) => {
    table['space/getAreaTreeList'] = { status: '0', data: TREE }
    table['device/setApArea'] = { status: '0' }
    const query = `device_obj=${encodeURIComponent('{"ui_dev_id":"30"}')}&arealist=${encodeURIComponent(JSON.stringify(covered))}`
    await openStack(AREAS, `/${AREAS}?${query}`)
    await mounted.page().find('[data-test="ap-save"]').trigger('click')
    await settle()
    expect(cloud.last('device/setApArea')!.body).toEqual({ space_id: 10001, ui_dev_id: '30', area })
    await settle(1500)
    expect(mounted.top()).toBe(STACK[2])
  })
})
