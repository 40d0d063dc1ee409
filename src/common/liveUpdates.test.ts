/*
 * Drives the live-update connection with fake MQTT clients and a scripted cloud, from connecting
 * and retrying through reports, reconnects and sign-out to a change of host. A test usually calls
 * `MQTTconnect`, takes the newest fake from `clients` and plays the broker by hand: it accepts,
 * delivers a report, or calls the failure and loss callbacks. What follows is read from the store,
 * the fake's records, the list loader and the cloud's calls. The connection outlives a single
 * call, so it is closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setMqttFactory, type MqttClient, type MqttConnectOptions } from '@/platform/mqtt'
import { recordUi, scriptCloud, type RecordedUi, type ScriptedCloud } from '@/test/cloud'
import { useStore } from './store'
import { settings } from './settings'
import {
  closeLiveUpdates,
  MQTTconnect,
  RECONNECT_DELAY,
  registerHomeListLoader,
  watchconnet,
} from './liveUpdates'

/**
 * `subscribed` and `unsubscribed` are logs of calls in order, not the current state: unsubscribing
 * takes nothing out of `subscribed`, and a repeated topic would stand there twice.
 */
interface FakeClient extends MqttClient {
  opts?: MqttConnectOptions
  connected: boolean
  subscribed: string[]
  unsubscribed: string[]
  disconnected: boolean
  /** the broker accepts the connection */
  accept(): void
  deliver(topic: string, payload: string): void
}

let clients: FakeClient[]
/**
 * Looks up the newest client at the time of the call, so after a retry it means the new one. A
 * test that still needs the older client must keep it in a variable first.
 */
const latest = () => clients[clients.length - 1]

function fakeClient(clientId: string): FakeClient {
  const c: FakeClient = {
    clientId,
    connected: false,
    subscribed: [],
    unsubscribed: [],
    disconnected: false,
    onConnectionLost: null,
    onMessageArrived: null,
    // Only keeps the options. The connection stays undecided until the test calls `accept` or
    // `onFailure`, which lets it act between the attempt and its outcome.
    connect(o) {
      c.opts = o
    },
    subscribe: (t) => void c.subscribed.push(t),
    unsubscribe: (t) => void c.unsubscribed.push(t),
    // Does not call `onConnectionLost`; a test that wants a loss calls that handler itself.
    disconnect() {
      c.disconnected = true
      c.connected = false
    },
    isConnected: () => c.connected,
    // The flag is set before `onSuccess` runs, so code that asks `isConnected` inside the callback
    // already gets true.
    accept() {
      c.connected = true
      c.opts?.onSuccess?.()
    },
    // Checks neither the subscriptions nor the connection, so a test can send foreign topics, or
    // reports while disconnected, and see whether the code under test filters them itself.
    deliver(topic, payload) {
      c.onMessageArrived?.({ destinationName: topic, payloadString: payload })
    },
  }
  return c
}

// The factory has to be in place before `MQTTconnect` runs. The host and space set here return in
// the expectations, as the topic `report/H1/status` and as `space_id: 3`.
beforeEach(() => {
  clients = []
  setMqttFactory((_b, id) => {
    const c = fakeClient(id)
    clients.push(c)
    return c
  })
  const store = useStore()
  store.userId = 9
  store.host_uuid = 'H1'
  store.spaceId = 3
})

afterEach(() => closeLiveUpdates())

describe('connecting', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // `toBe` compares identity, so a reactive proxy around the client in the store would fail here.
  it('keeps the client raw in the store and subscribes to the current host once connected', () => {
    MQTTconnect()
    const store = useStore()
    expect(store.mqtt).toBe(latest())
    expect(latest().clientId).toBe('GID_HOSTK7@@@rovudodazvantor9-a1b2c3d4')
    latest().accept()
    expect(latest().subscribed).toEqual(['report/H1/status'])
  })

  // In MQTT topics "/" separates levels and "#" is a wildcard, so such an id would name a
  // different topic or a whole branch. "undefined" is what a missing value becomes as text.
  it.each(['', 'undefined', 'a/b', 'H#'])('stays unsubscribed with host uuid %j', (uuid) => {
    useStore().host_uuid = uuid
    MQTTconnect()
    latest().accept()
    expect(latest().subscribed).toEqual([])
  })

  // The `connected` flag at the moment the delay ends decides: a loss followed by a recovery makes
  // no client, while a loss that lasts makes the third.
  it('retries 4000 ms after a failure or a loss, and only while the kept client is still not connected', () => {
    MQTTconnect()
    latest().opts!.onFailure!({ errorCode: 2, errorMessage: 'refused' })
    vi.advanceTimersByTime(RECONNECT_DELAY - 1)
    expect(clients).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(clients).toHaveLength(2)

    // lost, but connected again before the check: no new client
    latest().accept()
    latest().onConnectionLost!({ errorCode: 8, errorMessage: 'lost' })
    latest().connected = true
    vi.advanceTimersByTime(RECONNECT_DELAY)
    expect(clients).toHaveLength(2)

    latest().connected = false
    latest().onConnectionLost!({ errorCode: 8, errorMessage: 'lost' })
    vi.advanceTimersByTime(RECONNECT_DELAY)
    expect(clients).toHaveLength(3)
    expect(useStore().mqtt).toBe(clients[2])
  })

  // The two clients come from the two explicit calls. Neither the late failure of the replaced one
  // nor a retry already pending when the connection closes may add a third.
  it('ignores a replaced client and stops retrying once closed', () => {
    MQTTconnect()
    const first = latest()
    MQTTconnect()
    expect(first.disconnected).toBe(true)
    first.opts!.onFailure!({ errorCode: 2, errorMessage: 'late' })
    vi.advanceTimersByTime(RECONNECT_DELAY)
    expect(clients).toHaveLength(2)

    latest().opts!.onFailure!({ errorCode: 2, errorMessage: 'refused' })
    closeLiveUpdates()
    vi.advanceTimersByTime(RECONNECT_DELAY * 2)
    expect(clients).toHaveLength(2)
    expect(useStore().mqtt).toBeNull()
    expect(clients[1].disconnected).toBe(true)
  })
})

describe('reports', () => {
  let cloud: ScriptedCloud
  let ui: RecordedUi
  const loader = vi.fn()
  let release: () => void

  // The loader and the cloud's answers are set up before the connection is accepted, so that every
  // report delivered afterwards finds both.
  beforeEach(() => {
    ui = recordUi()
    loader.mockReset()
    release = registerHomeListLoader(loader)
    cloud = scriptCloud({
      'device/getUiDevReProp': { status: '0', data: [{ ui_prop_id: 1, prop_value: 1 }] },
    })
    MQTTconnect()
    latest().accept()
  })
  afterEach(() => {
    release()
    cloud.restore()
    ui.restore()
  })

  // Lets the promise chain of a read finish by giving up three timer turns. It needs real timers;
  // with fake ones the wait would never end.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0))
  }

  // Types 1 and 2 reload the list whichever device reports. Type 3 reads properties only for the
  // open device, with 57 and "57" counted as equal, but an open device of null must not match a
  // missing id. Type 4 does neither, and without a connection nothing happens.
  it.each([
    // webType, open device, report device, connected → list reload, property read
    [1, null, 57, true, true, false],
    [2, '57', 58, true, true, false],
    [1, null, 57, false, false, false],
    [3, '57', 57, true, false, true],
    [3, '57', '57', true, false, true],
    [3, '57', 58, true, false, false],
    [3, '57', 57, false, false, false],
    [3, null, undefined, true, false, false],
    [4, '57', 57, true, false, false],
  ])(
    'webType %s, open device %s, report for %s, connected %s: reload %s, read %s',
    async (webType, open, reported, connected, reload, read) => {
      const store = useStore()
      store.webType = webType
      store.webui_dev_id = open
      latest().connected = connected
      // `JSON.stringify` leaves out an undefined field, so the row without a reported device sends
      // "{}".
      latest().deliver('report/H1/status', JSON.stringify({ ui_dev_id: reported }))
      await settle()
      expect(loader).toHaveBeenCalledTimes(reload ? 1 : 0)
      expect(cloud.calls.filter((c) => c.path === 'device/getUiDevReProp')).toHaveLength(read ? 1 : 0)
      if (read) {
        // The read names the device as the store holds it, the text "57", even when the report
        // carried the number 57.
        expect(cloud.last('device/getUiDevReProp')!.body).toEqual({
          space_id: 3,
          ui_dev_id: '57',
          no_error: 1,
        })
        expect(store.webuiPropData).toEqual([{ ui_prop_id: 1, prop_value: 1 }])
      }
    },
  )

  // Type 1 reloads for a report of any device, so a silent loader here can only come from the
  // topic or the payload being turned down.
  it.each([
    ['another host', 'report/H2/status', '{"ui_dev_id":1}'],
    ['a topic of another shape', 'status/H1', '{"ui_dev_id":1}'],
    ['a payload that is no JSON', 'report/H1/status', '{oops'],
    ['a payload that is no record', 'report/H1/status', '[1]'],
  ])('ignores a report from %s', async (_name, topic, payload) => {
    useStore().webType = 1
    expect(() => latest().deliver(topic, payload)).not.toThrow()
    await settle()
    expect(loader).not.toHaveBeenCalled()
  })

  // The topic is the one an empty host id would produce, so matching it against the store's host
  // is not enough to accept the report.
  it('does nothing while the store has no host', async () => {
    const store = useStore()
    store.webType = 1
    store.host_uuid = ''
    latest().deliver('report//status', '{}')
    await settle()
    expect(loader).not.toHaveBeenCalled()
  })

  it('shows a refused property read and keeps the values; a read for a device no longer open is dropped', async () => {
    const store = useStore()
    store.webType = 3
    store.webui_dev_id = 57
    store.webuiPropData = [{ ui_prop_id: 9, prop_value: 9 }]
    cloud.restore()
    // `cloud` is assigned again so that the shared cleanup restores the script now in force.
    cloud = scriptCloud({ 'device/getUiDevReProp': { status: '1', msg: '设备离线' } })
    latest().deliver('report/H1/status', '{"ui_dev_id":57}')
    await settle()
    expect(ui.toasts).toEqual([{ title: '设备离线', icon: 'none', mask: false, duration: 1500 }])
    expect(store.webuiPropData).toEqual([{ ui_prop_id: 9, prop_value: 9 }])

    cloud.restore()
    cloud = scriptCloud({
      'device/getUiDevReProp': { status: '0', data: [{ ui_prop_id: 1, prop_value: 0 }] },
    })
    latest().deliver('report/H1/status', '{"ui_dev_id":57}')
    // The device changes after the report but before the answer arrives, so the answer for 57 must
    // not overwrite the values kept while 58 is open.
    store.webui_dev_id = 58
    await settle()
    expect(store.webuiPropData).toEqual([{ ui_prop_id: 9, prop_value: 9 }])
  })
})

describe('reads, loaders and the broker address', () => {
  it('of two reads of the open device answered out of order, the newer one is kept', async () => {
    // Holds the resolvers in request order. Answering index 1 first with 80 and then index 0 with
    // 20 must leave 80, since the older request may not win by arriving last.
    const pending: Array<(answer: unknown) => void> = []
    const cloud = scriptCloud({ 'device/getUiDevReProp': () => new Promise((r) => pending.push(r)) })
    const store = useStore()
    store.webType = 3
    store.webui_dev_id = 57
    MQTTconnect()
    latest().accept()
    latest().deliver('report/H1/status', '{"ui_dev_id":57}')
    latest().deliver('report/H1/status', '{"ui_dev_id":57}')
    await new Promise((r) => setTimeout(r, 0))
    pending[1]({ status: '0', data: [{ ui_prop_id: 2, prop_value: 80 }] })
    await new Promise((r) => setTimeout(r, 0))
    pending[0]({ status: '0', data: [{ ui_prop_id: 2, prop_value: 20 }] })
    await new Promise((r) => setTimeout(r, 0))
    expect(store.webuiPropData).toEqual([{ ui_prop_id: 2, prop_value: 80 }])
    cloud.restore()
  })

  // The first loader is released after the second has taken its place, which must leave the second
  // registered. The calls are counted without waiting, so the reload has to start within the
  // delivery itself.
  it('taking a loader back removes only that loader, not one handed in after it', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const releaseFirst = registerHomeListLoader(first)
    const releaseSecond = registerHomeListLoader(second)
    releaseFirst()
    useStore().webType = 1
    MQTTconnect()
    latest().accept()
    latest().deliver('report/H1/status', '{"ui_dev_id":1}')
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1])
    releaseSecond()
    latest().deliver('report/H1/status', '{"ui_dev_id":1}')
    expect(second).toHaveBeenCalledTimes(1)
  })

  it.each<[string, boolean]>([
    ['wss', true],
    ['ws', false],
  ])('a broker setting of %s connects with TLS: %s', (protocol, tls) => {
    // `settings` is a shared object, so the protocol is put back even when the expectation throws.
    const kept = settings.mqtt.protocol
    settings.mqtt.protocol = protocol as typeof kept
    try {
      MQTTconnect()
      expect(latest().opts?.useSSL).toBe(tls)
    } finally {
      settings.mqtt.protocol = kept
    }
  })
})

describe('after a reconnect', () => {
  const loader = vi.fn()
  let release: () => void
  let cloud: ScriptedCloud
  beforeEach(() => {
    loader.mockReset()
    release = registerHomeListLoader(loader)
    cloud = scriptCloud({
      'device/getUiDevReProp': { status: '0', data: [{ ui_prop_id: 2, prop_value: 64 }] },
    })
  })
  afterEach(() => {
    release()
    cloud.restore()
  })

  // Needs fake timers. The first `latest()` is the lost client and the last one is its successor,
  // made when the delay runs out.
  const reconnect = () => {
    latest().connected = false
    latest().onConnectionLost!({ errorCode: 8, errorMessage: 'lost' })
    vi.advanceTimersByTime(RECONNECT_DELAY)
    latest().accept()
  }

  // No report is delivered in this test, so the reload or read comes from the reconnect alone.
  // Type 3 with device 12 reads its properties once; without an open device it has nothing to
  // read.
  it.each([
    // webType, open device → list reloads, property reads after the reconnect
    [1, null, 1, 0],
    [2, null, 1, 0],
    [3, 12, 0, 1],
    [3, null, 0, 0],
  ])('webType %s with device %s reads again what is in front', async (webType, open, lists, reads) => {
    vi.useFakeTimers()
    const store = useStore()
    store.webType = webType
    store.webui_dev_id = open
    MQTTconnect()
    latest().accept()
    // the first connection reads nothing extra: the page has just read
    expect(loader).not.toHaveBeenCalled()
    reconnect()
    // Real timers must be back before the next wait, which would otherwise never resolve.
    vi.useRealTimers()
    await new Promise((r) => setTimeout(r, 0))
    expect(loader).toHaveBeenCalledTimes(lists)
    expect(cloud.calls.filter((c) => c.path === 'device/getUiDevReProp')).toHaveLength(reads)
    if (reads) expect(store.webuiPropData).toEqual([{ ui_prop_id: 2, prop_value: 64 }])
  })
})

describe('sign-out', () => {
  it('logout and closeLiveUpdates leave no client, no retry and no re-read of a later loss', () => {
    vi.useFakeTimers()
    MQTTconnect()
    const client = latest()
    client.accept()
    const store = useStore()
    store.commit('logout')
    closeLiveUpdates()
    expect(store.token).toBe('')
    expect(store.mqtt).toBeNull()
    expect(client.disconnected).toBe(true)
    // The optional call accepts either outcome of closing: a handler that was removed, or one that
    // is still there and does nothing.
    client.onConnectionLost?.({ errorCode: 8, errorMessage: 'lost' })
    vi.advanceTimersByTime(RECONNECT_DELAY * 3)
    expect(clients).toHaveLength(1)
    vi.useRealTimers()
  })
})

describe('watchconnet', () => {
  // H3 is unsubscribed although this client never subscribed to it, because the whole list except
  // the current host is left. The result is sorted since the order of leaving does not matter.
  it('unsubscribes the other hosts of the list and subscribes the current one', () => {
    const store = useStore()
    store.host_uuidAllList = ['H1', 'H2', 'H3']
    MQTTconnect()
    latest().accept()
    store.host_uuid = 'H2'
    watchconnet()
    expect(latest().unsubscribed.sort()).toEqual(['report/H1/status', 'report/H3/status'])
    expect(latest().subscribed).toEqual(['report/H1/status', 'report/H2/status'])
  })

  // H1 has gone from the list but is still subscribed, so the list alone cannot tell which topics
  // to leave. In the second half the count stays at two, as H6 is not subscribed without a
  // connection.
  it('also leaves a host that is no longer in the list, and does nothing while not connected', () => {
    const store = useStore()
    store.host_uuidAllList = ['H1']
    MQTTconnect()
    latest().accept()
    store.host_uuidAllList = ['H5']
    store.host_uuid = 'H5'
    watchconnet()
    expect(latest().unsubscribed).toEqual(['report/H1/status'])
    expect(latest().subscribed).toEqual(['report/H1/status', 'report/H5/status'])

    latest().connected = false
    store.host_uuid = 'H6'
    watchconnet()
    expect(latest().subscribed).toHaveLength(2)
  })

  it('does nothing before a client is made', () => {
    expect(() => watchconnet()).not.toThrow()
    expect(clients).toHaveLength(0)
  })
})
