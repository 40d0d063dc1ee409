// @vitest-environment node
import mqtt from 'mqtt'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { expectedPassword, expectedUsername } from './broker'
import { loadConfig } from './config'
import { SEED, buildSeed } from './seed'
import { startDevcloud, type Devcloud } from './server'
import { call, hook, sentCode, signIn } from './testing'

/**
 * Starts one devcloud for the whole suite and checks it from outside, through its HTTP endpoints,
 * its test hooks and MQTT clients over WebSocket. State is reset before each test and the clients
 * are closed after it, so a test signs in for itself wherever it needs a session. The broker tests
 * depend on order: sign in, connect, subscribe, start listening, and only then cause the change
 * whose report is awaited. The last group checks the seeded data that the other tests take their
 * ids from.
 */
let cloud: Devcloud
/**
 * Clients opened by connect() in the current test. The afterEach hook empties the list, so no
 * connection outlives its test.
 */
const clients: mqtt.MqttClient[] = []
const creds = loadConfig().mqtt
const home = SEED.spaces.home

beforeAll(async () => {
  // Port 0 lets the system pick a free port; cloud.port and cloud.url carry the real one.
  cloud = await startDevcloud({ port: 0, quiet: true })
})
afterAll(() => cloud.close())
// The refusal counters are compared with exact numbers, such as one subscribe and no publish, so
// counts left by an earlier test would break the later ones.
beforeEach(() => cloud.reset())
afterEach(async () => {
  // splice(0) hands over the clients and empties the array in one step, so none is ended twice.
  // Passing true closes at once, without waiting for messages in flight.
  await Promise.all(clients.splice(0).map((c) => c.endAsync(true)))
})

/**
 * Derives the password from the client id unless a test overrides it. A reconnect period of 0
 * turns off automatic reconnecting, so a client closed by the broker stays closed and the tests
 * can wait for that. The client joins the cleanup list only once connected; a refused sign-in
 * rejects before that.
 */
async function connect(clientId: string, overrides: { username?: string; password?: string } = {}) {
  const client = await mqtt.connectAsync(`ws://127.0.0.1:${cloud.port}/mqtt`, {
    clientId,
    username: overrides.username ?? expectedUsername(creds),
    password: overrides.password ?? expectedPassword(creds, clientId),
    reconnectPeriod: 0,
    connectTimeout: 3000,
  })
  clients.push(client)
  return client
}

/**
 * Catches just the next message, so call it before the action that causes the report; one that
 * arrives earlier is missed. The promise has no timeout of its own: if nothing comes, the test
 * runs into its time limit.
 */
function nextMessage(client: mqtt.MqttClient): Promise<{ topic: string; payload: any }> {
  return new Promise((resolve) =>
    client.once('message', (topic, payload) => resolve({ topic, payload: JSON.parse(payload.toString()) })),
  )
}

/**
 * Asks with area 0, which returns the devices of all rooms the token may see, then flattens the
 * rooms and picks one card. The result is undefined when the device is not among them, so a
 * following property access throws.
 */
async function cardOf(token: string, ui_dev_id: number) {
  const r = await call(cloud.url, 'space/getAreaFirstDeviceList', {
    method: 'GET',
    data: { space_id: home, area_id: 0 },
    token,
  })
  return r.data.flatMap((room: any) => room.ui_dev_list).find((d: any) => d.ui_dev_id === ui_dev_id)
}

describe('property writes', () => {
  it('store the value, show it on the card and report it to a subscriber', async () => {
    const token = await signIn(cloud.url)
    // The broker reads the user id from the end of the client id and grants topics by that user's
    // live sessions, so the sign-in above has to come before the subscription below.
    const sub = await connect(`GID_HOSTK7@@@rovudodazvantor${SEED.users.demo}`)
    await sub.subscribeAsync(`report/${SEED.hosts.home}/status`, { qos: 0 })
    const report = nextMessage(sub)

    // The ids go out as strings here, while other calls send numbers. The report expected below
    // carries the numeric device id either way.
    const r = await call(cloud.url, 'device/setUiDevProp', {
      data: { space_id: String(home), ui_dev_id: String(SEED.ledDimmer), ui_prop_id: 1, prop_value: 0 },
      token,
    })
    expect(r.status).toBe('0')
    expect(await report).toEqual({
      topic: `report/${SEED.hosts.home}/status`,
      payload: { ui_dev_id: SEED.ledDimmer, ui_prop_id: 1, prop_value: 0 },
    })
    // Property 1 is the dimmer's switch, so the card's quick control must show the new 0 as well.
    expect((await cardOf(token, SEED.ledDimmer)).fast_handle).toEqual({
      switch_prop_id: 1,
      switch_prop_value: 0,
    })
    const props = await call(cloud.url, 'device/getUiDevReProp', {
      data: { space_id: home, ui_dev_id: SEED.ledDimmer, no_error: 1 },
      token,
    })
    expect(props.data).toContainEqual({ ui_prop_id: 1, prop_value: 0 })
  })

  it('from another client (the hook) reach subscribers too', async () => {
    // The hook needs no token, but the subscription does need a live session of the demo user. The
    // token is therefore dropped here and a new one is taken later for reading the card.
    await signIn(cloud.url)
    const sub = await connect(`GID_HOSTK7@@@rovudodazvantor${SEED.users.demo}-b7Q2`)
    await sub.subscribeAsync(`report/${SEED.hosts.home}/status`)
    const report = nextMessage(sub)
    await hook(cloud.url, 'prop', { ui_dev_id: SEED.ledDimmer, ui_prop_id: 2, prop_value: 42 })
    expect((await report).payload).toEqual({ ui_dev_id: SEED.ledDimmer, ui_prop_id: 2, prop_value: 42 })
    const token = await signIn(cloud.url)
    expect((await cardOf(token, SEED.ledDimmer)).prop_values).toContainEqual({
      ui_prop_id: 2,
      prop_value: 42,
    })
  })

  it('to a group set every device of it', async () => {
    const token = await signIn(cloud.url)
    const r = await call(cloud.url, 'group/setGroupPropValue', {
      data: { space_id: home, area_id: SEED.rooms.livingRoom, group_id: 4001, ui_prop_id: 1, prop_value: 1 },
      token,
    })
    expect(r.status).toBe('0')
    // The group call returns only a status, so the effect is read back from the cards of devices 2
    // and 3.
    for (const id of [2, 3]) expect((await cardOf(token, id)).fast_handle.switch_prop_value).toBe(1)
  })

  it('refuse an unknown device', async () => {
    const token = await signIn(cloud.url)
    const r = await call(cloud.url, 'device/setUiDevProp', {
      data: { space_id: home, ui_dev_id: 99999, ui_prop_id: 1, prop_value: 1 },
      token,
    })
    expect(r).toEqual({ status: '40004', msg: '设备不存在' })
  })
})

describe('broker topics', () => {
  // Builds a client id that ends in the user id. A suffix starting with a hyphen is accepted after
  // it, while a bare "x" is denied, as the rows below show.
  const clientOf = (user_id: number, suffix = '') => `GID_HOSTK7@@@rovudodazvantor${user_id}${suffix}`
  const homeTopic = `report/${SEED.hosts.home}/status`
  // the granted QoS; mqtt.js rejects a denied subscription (128)
  const granted = (client: mqtt.MqttClient, topic: string) =>
    client.subscribeAsync(topic, { qos: 0 }).then(
      (g) => g[0]?.qos,
      (err) => (err?.packet?.granted as number[] | undefined)?.[0],
    )
  const refused = async () => (await hook(cloud.url, 'state')).data.mqttRefused

  // In these rows the connection itself succeeds, even for "watcher", because the password is
  // computed for whatever client id is given. The denial comes only at the subscription.
  it.each([
    ["another household's report topic", clientOf(SEED.users.member), `report/${SEED.hosts.parents}/status`],
    ['every topic', clientOf(SEED.users.member), '#'],
    ["every host's report topic", clientOf(SEED.users.member), 'report/+/status'],
    ['a topic of no host', clientOf(SEED.users.member), 'report/KH7009FFFFFFFF/status'],
    ['a client id that names no user', 'watcher', homeTopic],
    ['a client id with something after the user id', `${clientOf(SEED.users.member)}x`, homeTopic],
    ['a user not signed in anywhere', clientOf(SEED.users.admin), homeTopic],
  ])('denies a subscription to %s, and counts it', async (_label, clientId, topic) => {
    // This is the only session in the test, so the admin row fails for want of one although its
    // client id is well formed.
    await signIn(cloud.url, '13800138002')
    const client = await connect(clientId)
    expect(await granted(client, topic)).toBe(128)
    // A denied subscription leaves the client connected, unlike a refused publish, which closes
    // it.
    expect(client.connected).toBe(true)
    expect(await refused()).toEqual({ subscribe: 1, publish: 0 })
  })

  it("grants a signed-in user the report topics of the user's spaces, with or without a client-id suffix", async () => {
    await signIn(cloud.url)
    for (const id of [clientOf(SEED.users.demo), clientOf(SEED.users.demo, '-k3Xa9')]) {
      const client = await connect(id)
      expect(await granted(client, homeTopic)).toBe(0)
      // The demo user belongs to both spaces, so the topic denied to the member above is granted
      // here.
      expect(await granted(client, `report/${SEED.hosts.parents}/status`)).toBe(0)
    }
    expect(await refused()).toEqual({ subscribe: 0, publish: 0 })
  })

  it.each(['user/updatePassword', 'user/resetPassword'])(
    "closes the user's clients when %s ends the user's sessions, and no other user's",
    async (path) => {
      await signIn(cloud.url)
      // Both users need a session of their own, or the second client could not subscribe and its
      // survival would prove nothing.
      await signIn(cloud.url, '13800138002')
      const mine = await connect(clientOf(SEED.users.demo, '-a1'))
      const other = await connect(clientOf(SEED.users.member))
      await mine.subscribeAsync(homeTopic)
      await other.subscribeAsync(homeTopic)
      // Listen for the close before changing the password, since the event may fire before the
      // reply has been handled.
      const closed = new Promise<void>((resolve) => mine.once('close', () => resolve()))
      const verify_code = await sentCode(cloud.url, '13800138000')
      const body = {
        mobile: '13800138000',
        password: 'fresh_pw1',
        confirm_password: 'fresh_pw1',
        verify_code,
      }
      // Sent with an empty token, so the request rests on the verification code rather than on a
      // session.
      expect((await call(cloud.url, path, { data: body, token: '' })).status).toBe('0')
      await closed
      const report = nextMessage(other)
      // Runs after the first client has closed. A report reaching the second client shows that its
      // subscription still works, not merely that its socket is open.
      await hook(cloud.url, 'prop', { ui_dev_id: SEED.ledDimmer, ui_prop_id: 2, prop_value: 33 })
      expect((await report).payload).toMatchObject({ ui_dev_id: SEED.ledDimmer })
      expect(other.connected).toBe(true)
    },
  )

  it("drops a client's publish on a report topic: subscribers get only devcloud's reports", async () => {
    await signIn(cloud.url)
    await signIn(cloud.url, '13800138002')
    const sub = await connect(clientOf(SEED.users.demo))
    await sub.subscribeAsync(homeTopic)
    // Collects every message from the start, because nextMessage alone would not show a forged one
    // that came earlier.
    const seen: any[] = []
    sub.on('message', (_t, payload) => seen.push(JSON.parse(payload.toString())))
    const forger = await connect(clientOf(SEED.users.member))
    const closed = new Promise<void>((resolve) => forger.once('close', () => resolve()))
    forger.publish(homeTopic, JSON.stringify({ ui_dev_id: SEED.ledDimmer, ui_prop_id: 1, prop_value: 0 }))
    // The broker closes the publishing client. Waiting for that ensures the forged message has
    // been handled before the real report goes out.
    await closed
    const real = nextMessage(sub)
    await hook(cloud.url, 'prop', { ui_dev_id: SEED.ledDimmer, ui_prop_id: 2, prop_value: 33 })
    expect((await real).payload).toEqual({ ui_dev_id: SEED.ledDimmer, ui_prop_id: 2, prop_value: 33 })
    // Had the forged message passed, it would stand here first as property 1 with value 0. Exactly
    // one entry, property 2 with value 33, shows it was dropped.
    expect(seen).toEqual([{ ui_dev_id: SEED.ledDimmer, ui_prop_id: 2, prop_value: 33 }])
    expect(await refused()).toEqual({ subscribe: 0, publish: 1 })
  })
})

describe('broker sign-in', () => {
  // Each row changes one credential and leaves the other correct. The second password is valid for
  // its own client id, so its refusal shows that a password is bound to the id it was made for.
  it.each([
    ['a wrong password', { password: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' }],
    ['the password of another client id', { password: expectedPassword(creds, 'someone-else') }],
    ['a wrong user name', { username: `Signature|${creds.accessKeyId}|other-instance` }],
  ])('refuses %s', async (_label, overrides) => {
    // Code 4 is the MQTT 3.1.1 connect reply for a bad user name or password.
    await expect(connect('GID_HOSTK7@@@rovudodazvantor101', overrides)).rejects.toMatchObject({ code: 4 })
  })
})

describe('space membership', () => {
  const parents = SEED.spaces.parents
  // The rows cover reads and writes on devices, scenes and groups. The const assertion keeps the
  // method typed as 'GET' or 'POST' instead of string.
  it.each([
    ['space/getSpaceHostInfo', 'GET', { space_id: parents, fields: 'host_uuid' }],
    ['space/getAreaFirstDeviceList', 'GET', { space_id: parents, area_id: 0 }],
    ['space/getAreaFirstSceneList', 'GET', { space_id: parents, area_id: 0 }],
    ['device/setUiDevProp', 'POST', { space_id: parents, ui_dev_id: 63, ui_prop_id: 1, prop_value: 1 }],
    ['scene/activateScene', 'POST', { space_id: parents, area_id: 12, scene_id: 3005 }],
    [
      'group/setGroupPropValue',
      'POST',
      { space_id: parents, area_id: 12, group_id: 4004, ui_prop_id: 1, prop_value: 1 },
    ],
  ] as const)('%s refuses another household’s space', async (path, method, data) => {
    const token = await signIn(cloud.url, '13800138001')
    expect(await call(cloud.url, path, { method, data, token })).toEqual({
      status: '10003',
      msg: '无权访问该家庭',
    })
  })

  it('does not let a device of one space be driven through another', async () => {
    const token = await signIn(cloud.url)
    // The demo user can read this space, so the refusal below comes from the device not belonging
    // to the named space, not from missing membership.
    const parentsDevice = (
      await call(cloud.url, 'space/getAreaFirstDeviceList', {
        method: 'GET',
        data: { space_id: parents, area_id: 0 },
        token,
      })
    ).data[0].ui_dev_list[0].ui_dev_id
    const r = await call(cloud.url, 'device/setUiDevProp', {
      data: { space_id: home, ui_dev_id: parentsDevice, ui_prop_id: 1, prop_value: 1 },
      token,
    })
    // The same status as for a device that does not exist at all.
    expect(r.status).toBe('40004')
  })

  it('gives a member locked to a room only that room', async () => {
    const token = await signIn(cloud.url, '13800138002')
    const all = await call(cloud.url, 'space/getAreaFirstDeviceList', {
      method: 'GET',
      data: { space_id: home, area_id: 0 },
      token,
    })
    // Asking for all rooms is narrowed to the locked room instead of being refused; naming another
    // room outright, as below, gives 10005.
    expect(all.data.map((r: any) => r.area_id)).toEqual([SEED.memberLockedRoom])
    const other = await call(cloud.url, 'space/getAreaFirstSceneList', {
      method: 'GET',
      data: { space_id: home, area_id: SEED.rooms.livingRoom },
      token,
    })
    expect(other.status).toBe('10005')
  })
})

describe('seed', () => {
  it('grows to the large household with DEVCLOUD_SEED=large, the demo records kept', () => {
    expect(loadConfig({ DEVCLOUD_SEED: 'large' }).seed).toBe('large')
    expect(loadConfig({}).seed).toBe('demo')
    const demo = buildSeed()
    const large = buildSeed(loadConfig({ DEVCLOUD_SEED: 'large' }).seed)
    // Counts only the home space, since the seed holds rows of other spaces too.
    const inHome = (rows: Array<{ space_id: number }>) => rows.filter((r) => r.space_id === home).length
    expect([large.areas, large.devices, large.scenes, large.groups].map(inHome)).toEqual([30, 600, 100, 50])
    // Compared as sets: the 600 devices repeat the demo's types, adding none and losing none.
    expect(new Set(large.devices.map((d) => d.ui_dev_type))).toEqual(
      new Set(demo.devices.map((d) => d.ui_dev_type)),
    )
    expect(new Set(large.devices.map((d) => d.ui_dev_id)).size).toBe(large.devices.length)
    expect(new Set(large.hardware.map((h) => h.dev_addr)).size).toBe(large.hardware.length)
    // A group may hold devices of one type only; an empty group gives a set of size 0, hence "at
    // most 1". An id without a device would throw here.
    for (const g of large.groups) {
      const types = g.devs.map((id) => large.devices.find((d) => d.ui_dev_id === id)!.ui_dev_type)
      expect(new Set(types).size).toBeLessThanOrEqual(1)
    }
    // what the demo seed holds stays as it was
    for (const key of ['users', 'members', 'spaces'] as const) expect(large[key]).toEqual(demo[key])
    // The demo devices must come first and in the same order; added ones follow them.
    expect(large.devices.slice(0, demo.devices.length)).toEqual(demo.devices)
  })

  // every type that has a control screen
  const types = [
    11000, 100, 200, 202, 300, 400, 401, 500, 600, 700, 2500, 2501, 2600, 4000, 4400, 4500, 4600, 101400,
    1200, 3000, 8800, 8900, 9000, 9600, 12600, 13300, 13400, 13500, 16000, 100000, 100400, 101000, 101200,
    1800, 1900, 2200, 2900, 3100, 3200, 3300, 3400, 3800, 4100, 4200, 4300, 10300, 10700, 11100, 11500, 11800,
    9900, 14100, 14200, 14300, 14400, 100500, 100600, 101100,
  ]

  it('holds a device of every type with a control screen, rooms in order, and the hub with its units', async () => {
    const token = await signIn(cloud.url)
    const r = await call(cloud.url, 'space/getAreaFirstDeviceList', {
      method: 'GET',
      data: { space_id: home, area_id: 0 },
      token,
    })
    expect(r.data.map((room: any) => room.area_name)).toEqual(['客厅', '主卧', '次卧', '厨房', '书房'])
    const rows = r.data.flatMap((room: any) => room.ui_dev_list)
    expect(types).toHaveLength(58)
    // Keeps the types that have no device, so a failure lists exactly what is missing.
    expect(types.filter((t) => !rows.some((d: any) => d.ui_dev_type === t))).toEqual([])
    // the hub's card on unit 1 and the set-top box made from its unit 4; units 2 and 3 are free
    const hub = rows.filter((d: any) => d.dev_type === 59)
    expect(hub.map((d: any) => [d.ui_dev_type, d.unit_id, d.area_id])).toEqual([
      [3000, 1, 1],
      [9000, 4, 1],
    ])
    const dimmer = rows.find((d: any) => d.ui_dev_id === SEED.ledDimmer)
    expect(dimmer).toMatchObject({ ui_dev_type: 100, area_id: SEED.rooms.livingRoom })
    // Two pieces mean "test" occurs exactly once in the icon; none would give one piece, two would
    // give three.
    expect(dimmer.ui_dev_type_icon.split('test')).toHaveLength(2)
  })
})
