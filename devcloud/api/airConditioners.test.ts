// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED } from '../seed'
import { startDevcloud, type Devcloud } from '../server'
import { call, signIn } from '../testing'

/**
 * One server serves all the tests. Port 0 lets the system pick a free port, so requests must take
 * their address from `cloud.url`; `token` is replaced before each test.
 */
let cloud: Devcloud
let token: string
const home = SEED.spaces.home

beforeAll(async () => {
  cloud = await startDevcloud({ port: 0, quiet: true })
})
afterAll(() => cloud.close())
beforeEach(async () => {
  // The reset comes before the sign-in, so the token is issued on the state the test will work
  // with.
  cloud.reset()
  token = await signIn(cloud.url)
})

async function devices(): Promise<any[]> {
  const r = await call(cloud.url, 'space/getAreaFirstDeviceList', {
    method: 'GET',
    data: { space_id: home, area_id: 0 },
    token,
  })
  // The list arrives grouped by room; flattening it lets a device be found wherever it is placed.
  return r.data.flatMap((room: any) => room.ui_dev_list)
}
/**
 * Takes the first device of the type. With none in the list, `find` gives undefined and reading
 * `ui_dev_id` throws, which fails the test.
 */
const deviceOfType = async (type: number) => (await devices()).find((d) => d.ui_dev_type === type).ui_dev_id

/** sets a property as the device itself would report it */
const hold = (ui_dev_id: number, ui_prop_id: number, prop_value: unknown) =>
  fetch(`${cloud.url}/__devcloud/prop`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ui_dev_id, ui_prop_id, prop_value }),
  })

/**
 * Goes through the signed-in API, so the device behaviour may clamp or refuse the value, unlike
 * `hold`, which posts to the server's own hook.
 */
const set = (ui_dev_id: number, ui_prop_id: number, prop_value: unknown) =>
  call(cloud.url, 'device/setUiDevProp', {
    data: { space_id: home, ui_dev_id, ui_prop_id, prop_value },
    token,
  })

/**
 * Gives undefined when the device has no such property; the step test relies on this to show that
 * a command was not stored.
 */
async function prop(ui_dev_id: number, id: number): Promise<unknown> {
  const r = await call(cloud.url, 'device/getUiDevReProp', { data: { space_id: home, ui_dev_id }, token })
  return r.data.find((p: any) => p.ui_prop_id === id)?.prop_value
}

describe('air conditioners in devcloud', () => {
  it.each([
    // type, temperature id, step up, step down, the range the steps stay in
    [8800, 7, 9, 10, 16, 30],
    [16000, 7, 9, 10, 18, 30],
    [101000, 2, 5, 6, 16, 30],
  ])('type %i steps its set temperature %i by one within %i..%i', async (type, temp, up, down, low, high) => {
    // For type 8800: held at 30, a step up computes 31 and is clamped to 30, a step down gives 29;
    // held at 16, a step down computes 15 and is clamped to 16. The fan coil's floor of 18 lies
    // above the common 16, so it comes from the limits in its property 19.
    const id = await deviceOfType(type)
    await hold(id, temp, high)
    // A step at the end of the range is accepted and changes nothing; it is not an error.
    expect((await set(id, up, 1)).status).toBe('0')
    expect(Number(await prop(id, temp))).toBe(high)
    await set(id, down, 1)
    expect(Number(await prop(id, temp))).toBe(high - 1)
    await hold(id, temp, low)
    await set(id, down, 1)
    expect(Number(await prop(id, temp))).toBe(low)
    // the step itself is a command, not a kept property
    expect(await prop(id, up)).toBeUndefined()
  })

  it('runs the fan low while dehumidifying', async () => {
    const id = await deviceOfType(8800)
    // Mode 2 is dehumidifying: the behaviour stores the mode, then sets the fan, property 6, to 1.
    await set(id, 4, 2)
    expect(Number(await prop(id, 6))).toBe(1)
  })

  it('keeps a fan coil within the limits it was given', async () => {
    const id = await deviceOfType(16000)
    // The limits read upper first, so the bounds become 20..24 and the 28 written next is stored
    // as 24.
    await set(id, 19, '24,20')
    await set(id, 7, 28)
    expect(Number(await prop(id, 7))).toBe(24)
    // 16 is already raised to 20 here; the step down then computes 19 and is raised to 20 again,
    // so both ways of setting hold the lower limit.
    await set(id, 7, 16)
    await set(id, 10, 1)
    expect(Number(await prop(id, 7))).toBe(20)
  })

  it.each([
    [8800, 4, 5],
    [8800, 6, 4],
    [8800, 3, 2],
    [8800, 7, 'abc'],
    [101000, 3, 7],
    [101000, 1, 'x'],
  ])('type %i refuses property %i = %j and keeps what it had', async (type, propId, value) => {
    const id = await deviceOfType(type)
    // May be undefined if the device lacks the property; the comparison at the end then expects it
    // to be still absent.
    const before = await prop(id, propId)
    const r = await set(id, propId, value)
    expect(r.status).not.toBe('0')
    expect(r.msg).toBeTruthy()
    expect(await prop(id, propId)).toEqual(before)
  })

  it('a group of air conditioners stores the whole target temperature on each member', async () => {
    // the ready group of air conditioners
    const group = 4117
    const members = await call(cloud.url, 'group/getGroupUiDevList', {
      method: 'GET',
      data: { space_id: home, area_id: 1, group_id: group },
      token,
    })
    const ids = members.data.map((m: any) => m.ui_dev_id)
    // Without this check an empty group would let the loop below pass with nothing tested.
    expect(ids.length).toBeGreaterThan(0)
    const r = await call(cloud.url, 'group/setGroupPropValue', {
      data: { space_id: home, area_id: 1, group_id: group, ui_prop_id: 7, prop_value: 25 },
      token,
    })
    expect(r.status).toBe('0')
    for (const id of ids) expect(Number(await prop(id, 7))).toBe(25)
  })

  it('gives every AC card its power as the quick switch', async () => {
    const rows = (await devices()).filter((d) => [8800, 12600, 13300, 16000, 101000].includes(d.ui_dev_type))
    expect(rows.length).toBeGreaterThanOrEqual(5)
    // The central unit, type 101000, keeps its power in property 1, the other four types in
    // property 3.
    for (const d of rows) expect(d.fast_handle?.switch_prop_id).toBe(d.ui_dev_type === 101000 ? 1 : 3)
  })
})
