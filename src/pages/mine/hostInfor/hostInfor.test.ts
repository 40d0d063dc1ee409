/*
 * Opens the host page over a scripted cloud and checks the rows it loads, the clock
 * synchronisation and the change of the IP address. The store supplies the space and the host
 * code, and `table` the cloud's answers. Both are filled before each test, but the page is opened
 * by the test itself, so a test can first alter either. After an action the tests read the rows,
 * the recorded toasts and the list of requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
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
import HostPage from './hostInfor.vue'

const PAGE = 'pages/mine/hostInfor/hostInfor'
const HOST = {
  host_uuid: 'KH1',
  host_type_name: 'K7 主机',
  gateway: '192.168.1.1',
  ip: '192.168.1.10',
  version: 'V2',
  mac: 'A4:5E',
  date_time: '2024-05-01 08:00:00',
}

let mounted: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
let table: Record<string, CloudScript>

/**
 * Waits for pending work after an action; its result has no delay to step through here.
 */
const settle = () => settleTimers()

beforeEach(() => {
  memoryStorage()
  ui = recordUi()
  const store = useStore()
  store.token = 'tok'
  store.spaceId = 10001
  store.host_uuid = 'KH1'
  table = {
    'device/getHostInfo': { status: '0', data: HOST },
    'device/setTime': { status: '0' },
    'device/getTime': { status: '0', data: { date_time: '2024-05-01 10:17:00' } },
  }
  cloud = scriptCloud(table)
})

afterEach(() => {
  // Optional because the page is mounted inside the tests: if the first one fails before that,
  // there is nothing to unmount.
  mounted?.unmount()
  cloud.restore()
  ui.restore()
})

async function openPage() {
  mounted = mountPages({ [PAGE]: HostPage })
  await mounted.router.reLaunch({ url: `/${PAGE}` })
  // the page is drawn inside the pull-down refresher, which loads with the first such page
  for (let i = 0; i < 200 && !mounted.page().find('.host-info').exists(); i++)
    await new Promise((r) => setTimeout(r, 10))
  await settle()
}

const value = (field: string) =>
  mounted.page().find(`[data-test="row-${field}"] [data-test="row-value"]`).text()
const sync = async () => {
  await mounted.page().find('[data-test="sync-time"]').trigger('click')
  await settle()
}

describe('host information', () => {
  it('loads the seven rows once on opening, asking by space with the field list', async () => {
    await openPage()
    const asks = cloud.calls.filter((c) => c.path === 'device/getHostInfo')
    expect(asks).toHaveLength(1)
    expect(asks[0]).toMatchObject({ method: 'GET', query: { space_id: '10001' } })
    // More fields are requested than rows are drawn, twelve against seven.
    expect(asks[0].query.fields.split(',')).toHaveLength(12)
    expect(['host_uuid', 'ip', 'date_time'].map(value)).toEqual([
      'KH1',
      '192.168.1.10',
      '2024-05-01 08:00:00',
    ])
  })

  it('synchronises the clock and shows the time the host then gives', async () => {
    await openPage()
    await sync()
    // The order matters: the clock is set first and read back second, and the row shows what the
    // host reports, not the phone's time.
    expect(cloud.calls.map((c) => c.path).slice(-2)).toEqual(['device/setTime', 'device/getTime'])
    expect(cloud.last('device/getTime')!.query).toEqual({ host_uuid: 'KH1' })
    expect(value('date_time')).toBe('2024-05-01 10:17:00')
    expect(ui.loading).toBe(false)
  })

  it.each([
    ['setTime refused', 'device/setTime', { status: '49001', msg: '主机不在线' }, '主机不在线'],
    ['getTime refused', 'device/getTime', { status: '49001', msg: '读取失败' }, '读取失败'],
  ])('%s: the message, and the clock row keeps its value', async (_name, path, answer, text) => {
    table[path] = answer
    await openPage()
    await sync()
    expect(ui.toasts.at(-1)).toEqual({ title: text, icon: 'none', mask: false, duration: 2000 })
    // Holds in both cases. When getTime is refused the host has already accepted the new time, yet
    // the row changes only on a time read back.
    expect(value('date_time')).toBe('2024-05-01 08:00:00')
    expect(ui.loading).toBe(false)
  })

  it.each([
    ['a lookup found no host', 'known', '暂无主机'],
    ['the lookup failed', 'failed', '数据未加载完毕,请稍后。'],
    ['no lookup has answered', 'loading', '数据未加载完毕,请稍后。'],
  ] as const)('without a host code the sync is refused on the phone: %s', async (_name, read, text) => {
    const store = useStore()
    store.host_uuid = ''
    // An empty host code alone does not say why it is empty. 'known' means a lookup has answered
    // and there is no host; with 'failed' or 'loading' the user is asked to wait.
    store.hostRead = read
    await openPage()
    await sync()
    expect(ui.toasts.at(-1)).toMatchObject({ title: text, duration: 2000 })
    // The page's own request still returns HOST with its code KH1, but the synchronisation goes by
    // the code in the store.
    expect(cloud.calls.some((c) => c.path === 'device/setTime')).toBe(false)
  })

  it('changes the IP address: spaces only are refused, a padded address is sent trimmed', async () => {
    table['device/setIpInfo'] = { status: '0' }
    await openPage()
    await mounted.page().find('[data-test="row-ip"]').trigger('click')
    await settle()
    // Dialog elements are searched in the whole document, not in the page wrapper, and looked up
    // afresh on each call in case they are redrawn.
    const input = () => document.querySelector('[data-test="ip-input"]') as HTMLInputElement
    const sure = () => (document.querySelector('[data-test="ip-sure"]') as HTMLElement).click()
    expect(input().value).toBe('192.168.1.10')
    input().value = '   '
    // Setting value from code fires no event, so the page would go on holding the old address
    // without this one.
    input().dispatchEvent(new Event('input'))
    sure()
    await settle()
    expect(ui.toasts.at(-1)).toMatchObject({ title: 'IP不能为空', duration: 2000 })
    // The dialog is still open after the refusal, so the second try uses the same field.
    input().value = ' 192.168.1.99 '
    input().dispatchEvent(new Event('input'))
    sure()
    await settle()
    expect(cloud.last('device/setIpInfo')!.body).toEqual({ space_id: 10001, ip: '192.168.1.99' })
    expect(value('ip')).toBe('192.168.1.99')
  })
})
