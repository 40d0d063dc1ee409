/*
 * Checks the status channel in two parts: the pure helpers for identity, topic and payload, then
 * the connection flow of `webconnect`. The flow runs against fake clients that the factory
 * collects in `clients`, so each connection attempt adds one entry. The tests fire the callbacks
 * by hand and move fake timers to reach the retry. The channel itself is module state that
 * outlives a single test.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mqttIdentity, isTopicSafe, parseReport, webconnect, RETRY_DELAY } from './webmqtt'
import { settings } from '../settings'
import { setMqttFactory, type MqttClient, type MqttConnectOptions } from '@/platform/mqtt'
import { useStore } from '../store'
import { expectConsole } from '@/test/consoleLines'

describe('connection identity', () => {
  beforeEach(() => {
    settings.mqtt.accessKeyId = 'AKID0123456789ab'
    settings.mqtt.accessKeySecret = 'secret0123456789abcdefghijklmn'
    settings.mqtt.instanceId = 'mqtt-test'
  })

  it('builds the client id, the Signature user name and a 28-character password per user', () => {
    const seven = mqttIdentity(7)
    const eight = mqttIdentity('8')
    // the installation's id follows the user id, so two phones of one account keep their own connection
    expect(seven.clientId).toBe('GID_HOSTK7@@@rovudodazvantor7-a1b2c3d4')
    expect(seven.userName).toBe('Signature|AKID0123456789ab|mqtt-test')
    // A SHA-1 digest is 20 bytes, which Base64 writes as 28 characters including one trailing `=`.
    expect(seven.password).toHaveLength(28)
    // HMAC-SHA1 of the client id keyed with the secret, Base64: a known vector
    expect(seven.password).toBe('34qSz7icy10ieWVU/W4sPoaCzAc=')
    expect(eight.password).not.toBe(seven.password)
  })

  it.each([
    ['abc-123', true],
    ['', false],
    ['undefined', false],
    ['a/b', false],
    ['#', false],
    ['x+y', false],
    [undefined, false],
  ])('topic-safe host uuid %s → %s', (uuid, ok) => {
    expect(isTopicSafe(uuid)).toBe(ok)
  })

  // Arrays, numbers and `null` are valid JSON, so they get past the parser's catch and are turned
  // down by the record check instead.
  it.each([
    ['{"ui_dev_id":57}', { ui_dev_id: 57 }],
    ['not json', null],
    ['[1,2]', null],
    ['42', null],
    ['null', null],
  ])('report %s', (payload, parsed) => {
    expect(parseReport(payload)).toEqual(parsed)
  })
})

describe('status channel', () => {
  let clients: FakeClient[]
  interface FakeClient extends MqttClient {
    opts?: MqttConnectOptions
    subscribed: string[]
  }

  beforeEach(() => {
    vi.useFakeTimers()
    clients = []
    setMqttFactory((_broker, clientId) => {
      const c: FakeClient = {
        clientId,
        subscribed: [],
        onConnectionLost: null,
        onMessageArrived: null,
        // Only keeps the options: nothing connects until a test calls `onSuccess` or `onFailure`
        // itself, which fixes the order of events.
        connect(o) {
          c.opts = o
        },
        subscribe(t) {
          c.subscribed.push(t)
        },
        unsubscribe() {},
        disconnect() {},
        isConnected: () => true,
      }
      clients.push(c)
      return c
    })
  })
  afterEach(() => vi.useRealTimers())

  it('subscribes to the current host on success and retries 2000 ms after a failure or a loss', () => {
    const logged = expectConsole('log', /^连接/)
    const store = useStore()
    store.userId = 9
    store.host_uuid = 'H1'
    webconnect()
    expect(clients).toHaveLength(1)
    expect(clients[0].clientId).toBe('GID_HOSTK7@@@rovudodazvantor9-a1b2c3d4')
    clients[0].opts!.onSuccess!()
    expect(clients[0].subscribed).toEqual(['report/H1/status'])

    clients[0].onConnectionLost!({ errorCode: 8, errorMessage: 'lost' })
    // At 1999 ms no new client may exist; the one further millisecond below makes the second.
    vi.advanceTimersByTime(RETRY_DELAY - 1)
    expect(clients).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(clients).toHaveLength(2)

    // The failure has to come from the newest client, because callbacks of a replaced one return
    // before logging or scheduling a retry.
    clients[1].opts!.onFailure!({ errorCode: 2, errorMessage: 'refused' })
    vi.advanceTimersByTime(RETRY_DELAY)
    expect(clients).toHaveLength(3)
    expect(logged).toEqual([
      '连接中断{"errorCode":8,"errorMessage":"lost"}',
      '连接失败{"errorCode":2,"errorMessage":"refused"}',
    ])
  })

  it('drops a malformed report and a report of another host without a fault', () => {
    const store = useStore()
    store.host_uuid = 'H1'
    // Type 3 and id 57 already satisfy the condition for the log line, so the H2 report below can
    // be held back only by its host. The id is a string here and a number in the payload, which
    // `same` treats as equal.
    store.webType = 3
    store.webui_dev_id = '57'
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    webconnect()
    const deliver = (topic: string, payload: string) =>
      clients[0].onMessageArrived!({ destinationName: topic, payloadString: payload })
    expect(() => deliver('report/H1/status', '{oops')).not.toThrow()
    deliver('report/H2/status', '{"ui_dev_id":57}')
    expect(log.mock.calls.flat()).not.toContain('推送的ui_dev_id改变了')
    deliver('report/H1/status', '{"ui_dev_id":57}')
    expect(log.mock.calls.flat()).toContain('推送的ui_dev_id改变了')
  })
})
