// @vitest-environment node
import mqtt from 'mqtt'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { expectedPassword, expectedUsername } from '../broker'
import { loadConfig } from '../config'
import { SEED } from '../seed'
import { startDevcloud, type Devcloud } from '../server'
import { call, signIn } from '../testing'
import { CURTAIN_STEP_MS } from './actuators'

let cloud: Devcloud
/**
 * Renewed after each reset. The helpers below read it when called, so they work only inside a
 * test, once beforeEach has run.
 */
let token: string
let sub: mqtt.MqttClient | null = null
const home = SEED.spaces.home
const creds = loadConfig().mqtt

beforeAll(async () => {
  cloud = await startDevcloud({ port: 0, quiet: true })
})
afterAll(() => cloud.close())
beforeEach(async () => {
  cloud.reset()
  token = await signIn(cloud.url)
})
afterEach(async () => {
  // The argument true closes the connection without waiting for messages in flight. Most tests
  // never open one, hence the optional call.
  await sub?.endAsync(true)
  sub = null
})

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Takes the first match over all rooms, and throws if the seed has no device of that type.
 */
async function deviceOfType(ui_dev_type: number): Promise<number> {
  const r = await call(cloud.url, 'space/getAreaFirstDeviceList', {
    method: 'GET',
    data: { space_id: home, area_id: 0 },
    token,
  })
  return r.data.flatMap((room: any) => room.ui_dev_list).find((d: any) => d.ui_dev_type === ui_dev_type)
    .ui_dev_id
}

const set = (ui_dev_id: number, ui_prop_id: number, prop_value: unknown) =>
  call(cloud.url, 'device/setUiDevProp', {
    data: { space_id: home, ui_dev_id, ui_prop_id, prop_value },
    token,
  })

/**
 * Turns the list of properties into a map by id. Object keys are strings, so a check on
 * Object.keys has to look for '16', not 16.
 */
async function props(ui_dev_id: number): Promise<Record<number, unknown>> {
  const r = await call(cloud.url, 'device/getUiDevReProp', { data: { space_id: home, ui_dev_id }, token })
  return Object.fromEntries(r.data.map((p: any) => [p.ui_prop_id, p.prop_value]))
}

/** Collects the positions that the host reports for one device. */
async function watchPositions(ui_dev_id: number): Promise<number[]> {
  // The password is derived from the client id, so the same string must go into both. A reconnect
  // period of 0 keeps the client from reconnecting by itself.
  const clientId = `GID_HOSTK7@@@rovudodazvantor${SEED.users.demo}`
  sub = await mqtt.connectAsync(`ws://127.0.0.1:${cloud.port}/mqtt`, {
    clientId,
    username: expectedUsername(creds),
    password: expectedPassword(creds, clientId),
    reconnectPeriod: 0,
  })
  await sub.subscribeAsync(`report/${SEED.hosts.home}/status`)
  const seen: number[] = []
  sub.on('message', (_t, payload) => {
    const r = JSON.parse(payload.toString())
    if (r.ui_dev_id === ui_dev_id && r.ui_prop_id === 1) seen.push(r.prop_value)
  })
  // The array is live and goes on filling after the return, so call this before the command whose
  // reports matter.
  return seen
}

describe('curtain motor', () => {
  it('travels step by step on close, reports each position, and holds where stop finds it', async () => {
    const curtain = await deviceOfType(700) // starts fully open
    const seen = await watchPositions(curtain)
    expect((await set(curtain, 18, 1)).status).toBe('0')
    // The command is answered at once and the motor moves later, so the first reading is still the
    // starting position.
    expect((await props(curtain))[1]).toBe(100)
    // Half a step beyond the third keeps the stop away from the moment a step falls due.
    await sleep(CURTAIN_STEP_MS * 3.5)
    expect((await set(curtain, 16, 1)).status).toBe('0')
    const stopped = (await props(curtain))[1] as number
    expect(stopped).toBeGreaterThan(0)
    expect(stopped).toBeLessThan(100)
    // Long enough for further steps, had the stop not ended the travel.
    await sleep(CURTAIN_STEP_MS * 2)
    expect((await props(curtain))[1]).toBe(stopped)
    expect(seen.at(-1)).toBe(stopped)
    // Sorting a copy from high to low and comparing shows that no report ever went back up.
    expect(seen).toEqual([...seen].sort((a, b) => b - a))
    // the commands themselves are not kept as properties
    expect(Object.keys(await props(curtain))).not.toContain('16')
  })

  it('runs to a written position and refuses one outside 0..100', async () => {
    const curtain = await deviceOfType(400) // starts at 50
    expect(await set(curtain, 1, 'x')).toMatchObject({ status: '40000' })
    expect(await set(curtain, 1, 120)).toMatchObject({ status: '40000' })
    expect((await set(curtain, 1, 70)).status).toBe('0')
    // From 50 to 70 the motor has 20 to cover and must arrive within three and a half step times.
    await sleep(CURTAIN_STEP_MS * 3.5)
    expect((await props(curtain))[1]).toBe(70)
  })

  it('stops moving when devcloud is reset', async () => {
    const curtain = await deviceOfType(401) // starts closed
    await set(curtain, 17, 1)
    cloud.reset()
    // the broker lets only a signed-in user subscribe
    await signIn(cloud.url)
    // Watching starts only after the reset, so any position seen would come from a movement that
    // outlived it.
    const seen = await watchPositions(curtain)
    await sleep(CURTAIN_STEP_MS * 2.5)
    expect(seen).toEqual([])
  })
})

describe('smart circuit breaker', () => {
  it('opens and closes on command 4, with state 10 and the readouts following', async () => {
    const breaker = await deviceOfType(101400)
    expect((await set(breaker, 4, 0)).status).toBe('0')
    expect(await props(breaker)).toMatchObject({ 4: 0, 10: 0, 11: 0, 12: 0, 14: 0 })
    // A numeric string works like the number: '1' closes the breaker.
    expect((await set(breaker, 4, '1')).status).toBe('0')
    expect(await props(breaker)).toMatchObject({ 10: 1, 11: 220.5, 12: 3.26, 13: 36, 14: 710.8 })
    expect((await set(breaker, 4, 2)).status).toBe('0')
    // Command 2 is accepted but leaves state 10 at 1, while 7 is refused.
    expect((await props(breaker))[10]).toBe(1)
    expect((await set(breaker, 4, 7)).status).toBe('40000')
  })
})

describe('actuators', () => {
  // A range needs two ends in rising order within the type's limits: 6,5 is reversed, 0,11 goes
  // past 10, 3,20 starts below 4, and a lone 4 has no second end.
  it.each([
    [2500, '2,8', '0'],
    [2500, '6,5', '40000'],
    [2500, '0,11', '40000'],
    [2600, '4,20', '0'],
    [2600, '3,20', '40000'],
    [2600, '4', '40000'],
  ])('type %i takes the range %s with status %s', async (type, range, status) => {
    const dev = await deviceOfType(type)
    expect((await set(dev, 2, range)).status).toBe(status)
  })

  it('keeps the output inside the range', async () => {
    const dev = await deviceOfType(2500) // output 5 in 0..10
    await set(dev, 2, '6,9')
    // Narrowing the range moves an output that falls outside to the nearest end: 5 becomes 6 under
    // 6,9.
    expect((await props(dev))[3]).toBe(6)
    // A direct write outside the range is refused, not moved to the end: 9.5 is above 9.
    expect((await set(dev, 3, '9.5')).status).toBe('40000')
    expect((await set(dev, 3, '8')).status).toBe('0')
    // The value is kept in the form it was sent, so the string '8' comes back as a string.
    expect((await props(dev))[3]).toBe('8')
  })
})
