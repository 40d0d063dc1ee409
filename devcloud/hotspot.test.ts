// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED } from './seed'
import { startDevcloud, type Devcloud } from './server'
import { call, hook, signIn } from './testing'

/**
 * One server serves all tests in this file; the reset before each test is what keeps them
 * independent, so a test may leave hosts bound or clocks changed.
 */
let cloud: Devcloud
/**
 * Session token of the seeded account that owns space 10003, the space with no host yet.
 */
let newcomer: string
let demo: string

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so every request has to be built from `cloud.url`.
  cloud = await startDevcloud({ port: 0, quiet: true })
})
afterAll(async () => {
  await cloud.close()
})
beforeEach(async () => {
  // The reset comes before the sign-ins, so both tokens are issued against the state the test will
  // use.
  cloud.reset()
  newcomer = await signIn(cloud.url, SEED.hostless.account)
  demo = await signIn(cloud.url)
})

/**
 * Uses fetch directly because the hotspot answers bare text rather than the JSON envelope `call`
 * reads. URLSearchParams escapes the fields, so the "&" in the network name stays inside `ssid`
 * instead of starting a new parameter.
 */
async function hotspot(op: string, fields: Record<string, string>) {
  const res = await fetch(`${cloud.url}/hotspot/${op}?${new URLSearchParams(fields)}`)
  return { code: res.status, body: await res.text() }
}

/**
 * Not a neutral read: a host that has been given a network moves towards online with these polls,
 * so an extra call shifts the results of the first test.
 */
const status = async (host_uuid: string, token = newcomer) =>
  (await call(cloud.url, 'device/getHostStatus', { method: 'GET', data: { host_uuid }, token })).data

/**
 * Without an id the key is left out entirely. The server takes a present `customer_num`, even an
 * empty one, for a host's request and only a missing one for a repeater's.
 */
const wifi = (customer_num?: string) => ({
  wifi_mode: '1',
  ssid: '我家 & 客厅',
  ssid_pwd: 'secret-pass',
  ...(customer_num === undefined ? {} : { customer_num }),
})

describe('host hotspot stand-in', () => {
  it('puts a spare host on the network: it comes online a few polls later and can then be bound', async () => {
    const id = SEED.spareHosts.free
    expect(await status(id)).toEqual({ is_bind: 0, is_online: 0 })
    expect(await hotspot('SetCloudParam', { enable: '1', cloud_ip: 'cloud.local' })).toEqual({
      code: 200,
      body: '',
    })
    expect(await hotspot('SetWifiMode', wifi(id))).toEqual({ code: 200, body: '' })
    // Being told a network is not enough to be bound. The same request succeeds further down once
    // the host is online.
    const early = await call(cloud.url, 'device/addHostToSpace', {
      data: { space_id: SEED.hostless.space, host_uuid: id, host_name: '主机' },
      token: newcomer,
    })
    expect(early.msg).toBe('主机不在线')
    // The awaits in the array run one after another, so these are three successive polls: offline,
    // offline, online. Running them in parallel would lose that order.
    expect([await status(id), await status(id), await status(id)].map((s) => s.is_online)).toEqual([0, 0, 1])
    const bound = await call(cloud.url, 'device/addHostToSpace', {
      data: { space_id: SEED.hostless.space, host_uuid: id, host_name: 'Pelloran智能主机' },
      token: newcomer,
    })
    expect(bound.status).toBe('0')
    expect(await status(id)).toEqual({ is_bind: 1, is_online: 1 })
    // `fields` narrows the answer to three properties, and `toEqual` would fail on an additional
    // one.
    const host = await call(cloud.url, 'space/getSpaceHostInfo', {
      method: 'GET',
      data: { space_id: SEED.hostless.space, fields: 'host_uuid,host_name,is_online' },
      token: newcomer,
    })
    expect(host.data).toEqual({ host_uuid: id, host_name: 'Pelloran智能主机', is_online: 1 })
  })

  it('answers -1007 for a host id it does not know, and records requests with the password blanked', async () => {
    // A refusal still has HTTP status 200; only the non-empty body tells it from success.
    expect(await hotspot('SetWifiMode', wifi('NOSUCHHOST'))).toEqual({
      code: 200,
      body: '{"error_code":"-1007"}',
    })
    const seen = await hook(cloud.url, 'requests?path=hotspot/SetWifiMode')
    // `hotspot` sends no token header, hence "absent". `ssid_pwd` is blanked because its key
    // contains "pwd", while the network name is kept as sent.
    expect(seen.data[0]).toMatchObject({
      token: 'absent',
      query: { ssid: '我家 & 客厅', ssid_pwd: '***', customer_num: 'NOSUCHHOST' },
    })
  })

  it('binds only a free host to a space without one', async () => {
    const bind = (space_id: number, host_uuid: string, token: string) =>
      call(cloud.url, 'device/addHostToSpace', { data: { space_id, host_uuid, host_name: 'x' }, token })
    expect((await bind(SEED.spaces.home, SEED.spareHosts.online, demo)).msg).toBe('该家庭已绑定主机')
    expect((await bind(SEED.hostless.space, SEED.hosts.parents, newcomer)).msg).toBe('主机已绑定其他家庭')
    // Space and host are both fit for binding here, so the refusal comes from the caller, who is
    // no member of that space. The next line repeats the request as its owner and succeeds, which
    // also shows that the refused attempt did not take the host.
    expect((await bind(SEED.hostless.space, SEED.spareHosts.online, demo)).status).not.toBe('0')
    expect((await bind(SEED.hostless.space, SEED.spareHosts.online, newcomer)).status).toBe('0')
  })

  it('ties a repeater to a known host before it takes a network', async () => {
    expect((await hotspot('SetWifiMode', wifi())).body).not.toBe('')
    // An unknown host is refused before anything is stored, so the repeater is still untied until
    // the next call names the home host.
    expect((await hotspot('SetApHostInfo', { host_customer_num: 'NOSUCHHOST' })).body).not.toBe('')
    expect(await hotspot('SetApHostInfo', { host_customer_num: SEED.hosts.home })).toEqual({
      code: 200,
      body: '',
    })
    expect(await hotspot('SetWifiMode', wifi())).toEqual({ code: 200, body: '' })
  })

  it('syncs a drifting host clock', async () => {
    const clock = async () =>
      (
        await call(cloud.url, 'device/getTime', {
          method: 'GET',
          data: { host_uuid: SEED.hosts.home },
          token: demo,
        })
      ).data.date_time as string
    // Offset of the host clock in seconds, negative when it is behind. Replacing the blank with
    // "T" gives an ISO form that Date parses as local time.
    const drift = (text: string) => (new Date(text.replace(' ', 'T')).getTime() - Date.now()) / 1000
    // The seed sets the clock back 2 h 17 min, which is -8220 s and well below the -3600 limit.
    expect(drift(await clock())).toBeLessThan(-3600)
    expect(
      (
        await call(cloud.url, 'device/setTime', {
          method: 'GET',
          data: { host_uuid: SEED.hosts.home },
          token: demo,
        })
      ).status,
    ).toBe('0')
    // Five seconds leave room for the request time and for a clock text without fractions.
    expect(Math.abs(drift(await clock()))).toBeLessThan(5)
    const stranger = await call(cloud.url, 'device/setTime', {
      method: 'GET',
      data: { host_uuid: SEED.hosts.home },
      token: newcomer,
    })
    expect(stranger.status).not.toBe('0')
  })
})

describe('moving a host to another network through the cloud', () => {
  // `fields` is spread last, so a case replaces just the value it wants to spoil.
  const switchWifi = (token: string | undefined, fields: Record<string, string> = {}) =>
    call(cloud.url, 'device/setWifiMode', {
      method: 'GET',
      data: {
        host_uuid: SEED.hosts.home,
        wifi_mode: '1',
        ssid: 'home-5',
        ssid_pwd: 'secret-pass',
        ...fields,
      },
      token,
    })

  // Levels 0 and 1 of the home space may move its host. An ordinary member gets 10004, someone
  // outside the space 10003.
  it.each([
    ['the creator', '13800138000', '0'],
    ['an administrator', '13800138001', '0'],
    ['an ordinary member', '13800138002', '10004'],
    ['a user of another space', SEED.hostless.account, '10003'],
  ])('%s: status %s', async (_who, account, status) => {
    expect((await switchWifi(await signIn(cloud.url, account))).status).toBe(status)
  })

  // Each row breaks one thing and leaves the rest valid. The second column only decides whether
  // the demo token is sent.
  it.each([
    ['no token', undefined, {}, '10001'],
    ['a name with a space', 'demo', { ssid: 'my home' }, '40000'],
    ['a 7-character password', 'demo', { ssid_pwd: '1234567' }, '40000'],
    ['another mode', 'demo', { wifi_mode: '2' }, '40000'],
  ])('refuses %s', async (_case, who, fields, status) => {
    expect((await switchWifi(who ? demo : undefined, fields)).status).toBe(status)
  })

  it('records the password as ***', async () => {
    await switchWifi(demo)
    const seen = await hook(cloud.url, 'requests?path=device/setWifiMode')
    expect(seen.data[0]).toMatchObject({ method: 'GET', token: 'present', query: { ssid_pwd: '***' } })
    // Searches the whole serialised record, so the password must not survive under another key
    // either.
    expect(JSON.stringify(seen.data)).not.toContain('secret-pass')
  })
})
