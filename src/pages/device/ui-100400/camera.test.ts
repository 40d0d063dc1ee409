/*
 * Tests the camera screen and the QR page of its Wi-Fi set-up against a scripted cloud and a
 * replaced phone. openScreen and openQr install the script, launch the page and let it settle, and
 * the tests then tap marked elements or fire player events and read the recorded requests and
 * toasts. The pages are linked by the stored record ysAddInfor: the camera screen writes it when
 * the Wi-Fi icon is tapped, and the QR page decides from it what finishing does. The pacing tests
 * run on fake timers, which have to be installed before the screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPages, settleTimers, type MountedPages } from '@/test/mountPage'
import { recordUi, scriptCloud, type CloudScript, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { browserPhone, setPhone } from '@/platform/phone'
import { getStorage, setStorage } from '@/platform/storage'
import { useStore } from '@/common/store'
import { $createUrl } from '@/common/utils'
import Camera from './index_100400.vue'
import TwoCode from './twoCode.vue'

const SCREEN = 'pages/device/ui-100400/index_100400'
const QR_PAGE = 'pages/device/ui-100400/twoCode'
/**
 * The address consists of two words with a blank between them. The live request sends it whole,
 * while the check on the QR page sends only the second word, so the blank matters to the tests
 * below.
 */
const CARD = {
  ui_dev_id: '31',
  ui_dev_name: '客厅摄像头',
  dev_addr: 'QZKVCA C9001',
  area_id: '2',
  ui_dev_type: '100400',
}
const CLIP = 'http://127.0.0.1:9/__devcloud/camera/live.webm?n='

let app: MountedPages
let cloud: ScriptedCloud
let ui: RecordedUi
let saved: string[]

beforeEach(() => {
  useStore().spaceId = 10001
  saved = []
  // The replaced save notes the address and then yields true, so the snapshot tests can see what
  // was handed to the phone without writing a picture.
  setPhone({ ...browserPhone, saveImageToPhotosAlbum: async (url) => (saved.push(url), true) })
})
// The phone, the cloud script, the spies and the timers outlive a mounted page, so they are put
// back here; otherwise one test's fake clock or scripted answers would reach the next.
afterEach(() => {
  app?.unmount()
  cloud?.restore()
  ui?.restore()
  setPhone(browserPhone)
  vi.restoreAllMocks()
  vi.useRealTimers()
})

let served = 0
/**
 * Each ask is answered with a new address. served is not reset between tests, so a test compares
 * with the current count and not with a fixed number.
 */
const liveAnswer = () => ({ status: '0', data: [{ rtmp_hd: CLIP + ++served }] })

/**
 * table is spread last, so a test replaces just the answers it cares about and keeps the defaults
 * for the rest.
 */
async function openScreen(table: Record<string, CloudScript> = {}, card: Record<string, string> = CARD) {
  cloud = scriptCloud({
    'device/getUiDevProp': { status: '0', data: { enable: 1 } },
    'video/ezviz/getLiveUrl': liveAnswer,
    'device/setUiDevProp': { status: '0', data: {} },
    ...table,
  })
  ui = recordUi()
  app = mountPages({ [SCREEN]: Camera }, [
    'pages/device/deviceSwitchAttr',
    'pages/device/ui-100400/resetWifi_one',
  ])
  await app.router.reLaunch({ url: $createUrl('/' + SCREEN, card) })
  await settleTimers()
}

const tap = async (mark: string) => {
  await app.page().find(`[data-test="${mark}"]`).trigger('click')
  await settleTimers()
}
/**
 * Reduces the writes to pairs of property and value in the order sent, so a comparison also
 * catches a surplus write or a wrong order.
 */
const writes = () => cloud.sent('device/setUiDevProp').map((b) => [b.ui_prop_id, b.prop_value])
const liveAsks = () => cloud.sent('video/ezviz/getLiveUrl').length
const video = () => app.page().find('video')
const toastTitles = () => ui.toasts.map((t) => t.title)

describe('camera screen', () => {
  it('reads the sound and asks for the live address with the whole address, writes with the id text', async () => {
    await openScreen()
    expect(cloud.last('device/getUiDevProp')).toMatchObject({
      method: 'POST',
      body: { space_id: 10001, ui_dev_id: '31', ui_prop_id: 18 },
    })
    expect(cloud.sent('video/ezviz/getLiveUrl')).toEqual([{ space_id: 10001, device_serial: 'QZKVCA C9001' }])
    expect(video().attributes('src')).toBe(CLIP + served)
    // The number in the mark becomes the first part of the value for property 30, so camera-move-2
    // sends '2,1'. Stopping is a write to another property, 31 with '-1'.
    await tap('camera-move-2')
    await tap('camera-move-3')
    await tap('camera-stop')
    expect(writes()).toEqual([
      [30, '2,1'],
      [30, '3,1'],
      [31, '-1'],
    ])
    expect(cloud.last('device/setUiDevProp')!.body.ui_dev_id).toBe('31')
  })

  it('an empty address shows the failure and asks for nothing', async () => {
    await openScreen({}, { ...CARD, dev_addr: '' })
    expect(liveAsks()).toBe(0)
    expect(toastTitles()).toContain('设备初始化失败')
    expect(video().exists()).toBe(false)
  })

  it.each([
    ['a refused answer', { status: '1', msg: '设备不在线' }],
    ['no address in the answer', { status: '0', data: [] }],
  ])('%s shows the failure and leaves the player empty', async (_, answer) => {
    await openScreen({ 'video/ezviz/getLiveUrl': answer })
    expect(toastTitles()).toContain('设备初始化失败')
    expect(video().exists()).toBe(false)
  })

  // The tap writes the opposite of what was read: 0 and '0' both lead to 1, and 1 leads to 0. An
  // answer without enable counts as on, so its first tap writes 0 as well.
  it.each([
    [{ enable: 0 }, 1],
    [{ enable: '0' }, 1],
    [{ enable: 1 }, 0],
    [{}, 0],
  ])('after a read of %o the sound tap writes 18 = %d', async (data, first) => {
    await openScreen({ 'device/getUiDevProp': { status: '0', data } })
    await tap('camera-sound')
    expect(writes()).toEqual([[18, first]])
  })

  it('a refused sound write turns the state back, so the next tap sends the same command again', async () => {
    await openScreen({ 'device/setUiDevProp': { status: '1', msg: '设备离线' } })
    // The sound was read as 1, so the first tap sends 0. The refusal has to restore 1, and so the
    // second tap sends 0 again; without the rollback it would send 1.
    await tap('camera-sound')
    await tap('camera-sound')
    expect(writes()).toEqual([
      [18, 0],
      [18, 0],
    ])
    expect(ui.toasts.filter((t) => t.title === '设备离线')).toMatchObject([
      { duration: 2000 },
      { duration: 2000 },
    ])
  })

  describe('snapshot', () => {
    const PIC = 'http://127.0.0.1:9/__devcloud/camera/snapshot.png'
    // A snapshot is requested through the ordinary property write, and the picture's address comes
    // back in the answer to that write.
    const snap = (picUrl: string) => ({ 'device/setUiDevProp': { status: '0', data: { picUrl } } })

    it.each([
      ['a picture fetched with 200 is saved', PIC, 200, '保存成功', 1],
      ['a picture answering 404 is not saved', PIC, 404, '保存失败，请稍后重试', 0],
      ['a javascript: address is never fetched', 'javascript:alert(1)', 200, '保存失败，请稍后重试', 0],
    ])('%s', async (_, picUrl, status, toast, saves) => {
      // A new Response is built for each call because a response body can be read only once.
      const fetched = vi
        .spyOn(globalThis, 'fetch')
        .mockImplementation(async () => new Response(new Blob(['png']), { status }))
      await openScreen(snap(picUrl))
      await tap('camera-snapshot')
      // The picture is fetched after the write is answered, which may take longer than the settle
      // in tap, so the test polls for the final toast before it counts fetches and saves.
      await vi.waitFor(() => expect(toastTitles()).toContain(toast))
      expect(writes()).toEqual([[1, '1']])
      expect(fetched.mock.calls.map((c) => String(c[0]))).toEqual(picUrl === PIC ? [PIC] : [])
      expect(saved).toHaveLength(saves)
      // The phone must receive a local blob address made from the fetched picture, not the remote
      // address itself.
      for (const url of saved) expect(url.startsWith('blob:')).toBe(true)
    })
  })

  it('the Wi-Fi icon stores the check record and opens the first set-up page', async () => {
    await openScreen()
    await tap('camera-wifi')
    expect(app.top()).toBe('pages/device/ui-100400/resetWifi_one')
    // This is the record the QR page reads later. Its type 'edite' leads there to a check of the
    // camera, where 'newAdd' leads to adding it.
    expect(await getStorage('ysAddInfor')).toEqual({
      devAddr: 'QZKVCA C9001',
      areaId: '2',
      dev_type: '100400',
      type: 'edite',
    })
  })

  describe('re-requests after playback errors', () => {
    // Fake timers go in before openScreen, so that every wait the screen starts runs on the clock
    // that after moves forward.
    beforeEach(() => {
      vi.useFakeTimers()
    })
    const playbackError = async () => {
      await video().trigger('error')
      await settleTimers()
    }
    const after = async (ms: number) => settleTimers(ms)

    it('are paced: 3 s, then doubling, never two at once, and 3 s again once playing', async () => {
      await openScreen()
      expect(liveAsks()).toBe(1)
      // Two errors in a row must share one wait. If each started its own, the count after 3000 ms
      // would be 3 and not 2.
      await playbackError()
      await playbackError()
      // 2999 ms and then 1 ms pin the limit exactly: no ask before three seconds, and one as soon
      // as they are over.
      await after(2999)
      expect(liveAsks()).toBe(1)
      await after(1)
      expect(liveAsks()).toBe(2)
      // The second wait is 6 s, so nothing has been sent after the first 3000 ms, and the third
      // ask comes after the next 3000.
      await playbackError()
      await after(3000)
      expect(liveAsks()).toBe(2)
      await after(3000)
      expect(liveAsks()).toBe(3)
      // Playing resets the wait. Without the reset the next one would have doubled again to 12 s,
      // and the fourth ask would not come after 3000 ms.
      await video().trigger('playing')
      await playbackError()
      await after(3000)
      expect(liveAsks()).toBe(4)
    })

    it('an rtmp: address goes to no player and counts as a playback error', async () => {
      await openScreen({
        'video/ezviz/getLiveUrl': { status: '0', data: [{ rtmp_hd: 'rtmp://open.ys7.com/live/1' }] },
      })
      expect(video().exists()).toBe(false)
      // No error event is fired in this test. The unplayable address alone starts the 3 s wait,
      // and the same answer to the second ask starts the 6 s one.
      await after(3000)
      expect(liveAsks()).toBe(2)
      await after(6000)
      expect(liveAsks()).toBe(3)
    })

    it('stop while the page is hidden and once it is closed', async () => {
      await openScreen()
      // Leaves a wait running when the page gets covered, so the test shows that hiding stops a
      // wait already started as well as ignoring the error that arrives later.
      await playbackError()
      await app.router.navigateTo({ url: '/pages/device/deviceSwitchAttr' })
      // the covered screen's player may still fail
      await app.wrapper.find(`[data-page="${SCREEN}"] video`).trigger('error')
      await after(60000)
      expect(liveAsks()).toBe(1)
      await app.router.navigateBack({ delta: 1 })
      await settleTimers()
      // the show asks at once
      expect(liveAsks()).toBe(2)
      // Starts another wait, this time before reLaunch closes the screen. The count must stay at 2
      // for a full minute, far longer than the first waits.
      await playbackError()
      await app.router.reLaunch({ url: '/pages/device/deviceSwitchAttr' })
      await after(60000)
      expect(liveAsks()).toBe(2)
    })
  })
})

describe('the QR page', () => {
  // The record is stored before the page is mounted so that it is there whenever the page reads
  // it; undefined stores nothing. The page is opened on top of linkWifi, and the password contains
  // & and =, which would break the query if they were not escaped.
  async function openQr(record: unknown, table: Record<string, CloudScript> = {}) {
    if (record !== undefined) await setStorage('ysAddInfor', record)
    cloud = scriptCloud({
      'video/ezviz/wifiQrcode': {
        status: '0',
        data: { path: 'http://127.0.0.1:9/__devcloud/camera/qr/1.png' },
      },
      'video/ezviz/getYsDeviceInfo': { status: '0', data: {} },
      'device/addSearchUiDev': { status: '0', data: { ui_dev_id: 77 } },
      ...table,
    })
    ui = recordUi()
    app = mountPages({ [QR_PAGE]: TwoCode }, [
      'pages/tabBar/device/device',
      'pages/device/ui-100400/linkWifi',
    ])
    await app.router.reLaunch({ url: '/pages/device/ui-100400/linkWifi' })
    await app.router.navigateTo({
      url: $createUrl('/' + QR_PAGE, { wifiName: 'home 5', wifiPass: 'p&ss=1' }),
    })
    await settleTimers()
  }
  const finish = () => tap('camera-qr-finish')

  it('asks for the QR picture with the network as GET fields and shows it under the overlay', async () => {
    await openQr({ devAddr: 'QZKVCA C9001', areaId: '2', dev_type: '100400', type: 'edite' })
    expect(cloud.last('video/ezviz/wifiQrcode')).toMatchObject({
      method: 'GET',
      query: { ssid: 'home 5', passwd: 'p&ss=1' },
    })
    expect(app.page().find('[data-test="camera-qr"]').attributes('src')).toBe(
      'http://127.0.0.1:9/__devcloud/camera/qr/1.png',
    )
    expect(app.page().find('[data-test="camera-qr-overlay"]').exists()).toBe(true)
    await tap('camera-qr-known')
    expect(app.page().find('[data-test="camera-qr-overlay"]').exists()).toBe(false)
  })

  // Neither another scheme nor an empty path may reach the picture element: it is left out
  // altogether, not rendered with a blank source.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AA', ''])(
    'a QR path %j is not shown',
    async (path) => {
      await openQr(undefined, { 'video/ezviz/wifiQrcode': { status: '0', data: { path } } })
      expect(app.page().find('[data-test="camera-qr"]').exists()).toBe(false)
    },
  )

  // Two kinds of address are stored. 'QZKVCA C9001' is split at the blank and sends 'C9001'; an
  // address without a blank has no second word and is sent as it is.
  it.each([
    ['the second word of a two-word address', 'QZKVCA C9001', 'C9001'],
    ['the whole address without a blank', 'C9001', 'C9001'],
  ])('a check sends %s', async (_, devAddr, sent) => {
    await openQr({ devAddr, areaId: '2', dev_type: '100400', type: 'edite' })
    await finish()
    expect(cloud.last('video/ezviz/getYsDeviceInfo')).toMatchObject({
      method: 'GET',
      query: { dev_addr: sent },
    })
    expect(toastTitles()).toContain('配网成功')
    expect(app.top()).toBe('pages/tabBar/device/device')
  })

  // The three records fail at different points: nothing is stored, the text cannot be parsed, or
  // the parsed record has no devAddr. In each case the page must stop before any request and stay
  // open.
  it.each([
    ['no record', undefined],
    ['a record that is no JSON', '{devAddr'],
    ['a record without an address', { type: 'edite' }],
  ])('%s fails the finish and sends nothing', async (_, record) => {
    await openQr(record)
    await finish()
    expect(cloud.sent('video/ezviz/getYsDeviceInfo')).toEqual([])
    expect(cloud.sent('device/addSearchUiDev')).toEqual([])
    expect(toastTitles()).toContain('配网失败')
    expect(app.top()).toBe(QR_PAGE)
  })

  it('a refused check fails and stays; a camera not back yet may be checked again', async () => {
    await openQr(
      { devAddr: 'QZKVCA C9001', type: 'edite' },
      { 'video/ezviz/getYsDeviceInfo': { status: '30002', msg: '设备不在线' } },
    )
    // The second finish only reaches the cloud if the failed first one has released the page
    // again, hence two requests and two toasts.
    await finish()
    await finish()
    expect(cloud.sent('video/ezviz/getYsDeviceInfo')).toHaveLength(2)
    expect(toastTitles()).toEqual(['配网失败', '配网失败'])
    expect(app.top()).toBe(QR_PAGE)
  })

  it('adds a scanned camera once per answer, and shows a refusal', async () => {
    let answer: (v: unknown) => void = () => undefined
    await openQr(
      { devAddr: '00124B00FF000004', areaId: 2, dev_type: 100004, type: 'newAdd' },
      { 'device/addSearchUiDev': () => new Promise((r) => (answer = r)) },
    )
    // The second tap falls while the first request is still open and must not send another, or the
    // camera would be added twice.
    await finish()
    await finish()
    // dev_type and area_id were stored as numbers and are expected as numbers, since toEqual would
    // not accept '2' for 2.
    expect(cloud.sent('device/addSearchUiDev')).toEqual([
      { space_id: 10001, dev_type: 100004, dev_addr: '00124B00FF000004', area_id: 2 },
    ])
    answer({ status: '2001', msg: '请先为摄像头配置网络' })
    await settleTimers()
    expect(toastTitles()).toContain('请先为摄像头配置网络')
    // The refusal must free the button, so this tap sends the second request and answer now
    // belongs to that one. Two requests in total therefore stand for three taps.
    await finish()
    answer({ status: '0', data: {} })
    await settleTimers()
    expect(cloud.sent('device/addSearchUiDev')).toHaveLength(2)
    expect(toastTitles()).toContain('添加配网成功')
    expect(app.top()).toBe('pages/tabBar/device/device')
  })
})
