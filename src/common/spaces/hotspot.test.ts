import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fetchTransport, setHttpTransport, type TransportRequest } from '@/platform/http'
import { settings } from '@/common/settings'
import {
  NAME_SPACE_TEXT,
  PASSWORD_LENGTH_TEXT,
  checkWifi,
  setApHostInfo,
  setCloudParam,
  setHostWifi,
  type HotspotReply,
} from './hotspot'

const BASE = 'http://127.0.0.1:9/hotspot/'
const defaultBase = settings.hotspotBase
let sent: TransportRequest[]
let answer: () => Promise<{ status: number; text: string }>

beforeEach(() => {
  settings.hotspotBase = BASE
  sent = []
  answer = async () => ({ status: 200, text: '' })
  setHttpTransport(async (req) => {
    sent.push(req)
    const r = await answer()
    return { ...r, headers: {} }
  })
})

afterEach(() => {
  settings.hotspotBase = defaultBase
  setHttpTransport(fetchTransport)
})

const hostWifi = (ssid: string, password: string) =>
  new Promise<HotspotReply>((resolve) => setHostWifi({ ssid, password, customerNum: 'KH 1&x=2' }, resolve))

describe('hotspot requests', () => {
  it('sends GET with every field percent-encoded, in order, trimmed, without a token or a body', async () => {
    await hostWifi('  我家&ssid_pwd=x  ', ' p@ss word#1% ')
    const req = sent[0]
    expect(req.method).toBe('GET')
    expect(req.body).toBeUndefined()
    expect(req.headers).toEqual({})
    const url = new URL(req.url)
    expect(url.origin + url.pathname).toBe(BASE + 'SetWifiMode')
    expect([...url.searchParams.entries()]).toEqual([
      ['wifi_mode', '1'],
      ['ssid', '我家&ssid_pwd=x'],
      ['ssid_pwd', 'p@ss word#1%'],
      ['customer_num', 'KH 1&x=2'],
    ])
  })

  it.each([
    ['200 with an empty body', 200, '', 'accepted'],
    ['error_code -1007 as text', 200, '{"error_code":"-1007"}', 'wrongHost'],
    ['error_code -1007 as a number', 200, '{"error_code":-1007}', 'wrongHost'],
    ['another error code', 200, '{"error_code":"-1"}', 'refused'],
    ['a body that is no JSON', 200, 'ok', 'refused'],
    ['HTTP 500 with an empty body', 500, '', 'refused'],
  ])('classifies %s', async (_name, status, text, outcome) => {
    answer = async () => ({ status, text })
    expect((await hostWifi('home', '')).outcome).toBe(outcome)
  })

  it('reports a hotspot that does not answer as no reply', async () => {
    answer = async () => {
      throw new Error('timeout')
    }
    expect((await hostWifi('home', '')).outcome).toBe('noReply')
    const ap = await new Promise<HotspotReply>((resolve) => setApHostInfo('KH1', resolve))
    expect(ap.outcome).toBe('noReply')
  })

  it('SetCloudParam counts only the HTTP status', async () => {
    answer = async () => ({ status: 200, text: 'anything' })
    const accepted = await new Promise<boolean>((resolve) =>
      setCloudParam('cloud.example', (ok) => resolve(ok)),
    )
    expect(accepted).toBe(true)
    expect(new URL(sent[0].url).search).toBe('?enable=1&cloud_ip=cloud.example')
  })
})

describe('checkWifi', () => {
  it.each([
    ['', '', null],
    ['home', '1234567', PASSWORD_LENGTH_TEXT],
    ['home', '12345678', null],
    ['home', 'x'.repeat(24), null],
    ['home', 'x'.repeat(25), PASSWORD_LENGTH_TEXT],
    // spaces at the ends count towards the typed length
    ['home', ' 123456 ', null],
    ['home', '密码密码密码密码', null],
    ['my home', '12345678', NAME_SPACE_TEXT],
    [' home', '', NAME_SPACE_TEXT],
    // the password is tested first
    ['my home', '123', PASSWORD_LENGTH_TEXT],
  ])('name %j, password %j', (name, password, complaint) => {
    expect(checkWifi(name, password)).toBe(complaint)
  })
})
