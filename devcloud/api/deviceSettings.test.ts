// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../seed'
import { signedInCloud } from '../testSession'
import { call, hook, signIn } from '../testing'

const home = SEED.spaces.home
const R = SEED.rooms
/**
 * The cases need a state untouched by earlier ones: one renames device 1, and the details case
 * further down expects it under 客厅调光灯 again.
 */
const dc = signedInCloud({ space_id: home })
const { get, post } = dc
/**
 * Reads the device through the test hook, so a case checks what was stored and not merely what the
 * endpoint answered.
 */
const device = async (ui_dev_id: number) => (await hook(dc.url, `device?ui_dev_id=${ui_dev_id}`)).data
/**
 * Gives the whole device entry, not just its id, and undefined when no device has the name. Area 0
 * asks for the whole space, and the per-room lists are flattened before the search.
 */
const idOf = async (name: string) => {
  const r = await get('space/getAreaFirstDeviceList', { area_id: 0 })
  return r.data.flatMap((room: any) => room.ui_dev_list).find((d: any) => d.ui_dev_name === name)
}

describe('unit types and type change', () => {
  // The order within each list counts, as the unit's own type comes first: 2 gives 200 then 202,
  // while 3 gives the same pair reversed.
  it.each([
    [2, [200, 202]],
    [3, [202, 200]],
    [7, [2500, 2501]],
    [1, [100]],
  ])('hardware type %s can take %j', async (dev_type, types) => {
    // The handler asks only for a signed-in user and reads dev_type, so no space is sent.
    const r = await call(dc.url, 'device/getUnitTypeList', {
      method: 'GET',
      data: { dev_type, unit_id: 1 },
      token: dc.token,
    })
    expect(r.data.items.map((i: any) => i.ui_dev_type)).toEqual(types)
  })

  it('a plain light becomes glass; a type the unit cannot take is refused', async () => {
    const light = await idOf('客厅吊灯')
    // The refused change comes first, so that the later check for 202 shows the accepted one alone
    // took effect.
    expect(
      (await get('device/modUiDevType', { ui_dev_id: light.ui_dev_id, ui_dev_type: 100 })).status,
    ).not.toBe('0')
    // The id goes as text here and as a number above; both forms must find the device.
    expect(
      (await get('device/modUiDevType', { ui_dev_id: String(light.ui_dev_id), ui_dev_type: 202 })).status,
    ).toBe('0')
    expect((await device(light.ui_dev_id)).ui_dev_type).toBe(202)
  })
})

describe('name and room', () => {
  it('renames with any text but the empty one, and takes exactly one change', async () => {
    // The name holds characters that separate or escape query fields. If & were not encoded, the
    // rest would arrive as a second ui_dev_id and the name would be cut to x.
    const name = 'x&ui_dev_id=2 <b>#%'
    expect((await post('device/updateUiDev', { ui_dev_id: 1, ui_dev_name: name })).status).toBe('0')
    expect((await device(1)).ui_dev_name).toBe(name)
    const log = await call(dc.url, 'device/getOperateLog', {
      method: 'GET',
      data: { space_id: home, ui_dev_id: 1, page: 1, var_page: 10 },
      token: dc.token,
    })
    // The entry already shows the new name, because the handler assigns it before it writes the
    // log.
    expect(log.data[0]).toMatchObject({ op_trans: `重命名为${name}`, ui_dev_name: name, src_type: 0 })
    // An empty name still counts as a given field, so it meets the check for empty names. Sending
    // name and room together fails earlier, on the rule of exactly one change.
    expect((await post('device/updateUiDev', { ui_dev_id: 1, ui_dev_name: '' })).status).not.toBe('0')
    expect(
      (await post('device/updateUiDev', { ui_dev_id: 1, ui_dev_name: 'a', area_id: R.kitchen })).status,
    ).not.toBe('0')
  })

  it('moves a device; a member locked to a room moves nothing into or out of it', async () => {
    expect((await post('device/updateUiDev', { ui_dev_id: 1, area_id: R.kitchen })).status).toBe('0')
    expect((await device(1)).area_id).toBe(R.kitchen)
    const member = await signIn(dc.url, '13800138002')
    // The two refusals below share a code but come from different checks. The bedroom light is
    // inside the member's lock, so only its target room is refused. Device 1 is in the kitchen by
    // now, outside the lock, and is refused before the target is looked at.
    const bedLight = await idOf('卧室双调灯')
    expect(
      (await post('device/updateUiDev', { ui_dev_id: bedLight.ui_dev_id, area_id: R.study }, member)).status,
    ).toBe('10005')
    expect(
      (await post('device/updateUiDev', { ui_dev_id: 1, area_id: SEED.memberLockedRoom }, member)).status,
    ).toBe('10005')
    expect((await device(1)).area_id).toBe(R.kitchen)
  })

  it('answers no device outside the space or without a token', async () => {
    // The explicit space replaces the home space, and device 1 is then sought among the parents'
    // devices.
    expect(
      (await post('device/updateUiDev', { ui_dev_id: 1, ui_dev_name: 'a', space_id: SEED.spaces.parents }))
        .status,
    ).not.toBe('0')
    expect((await post('device/getDevDetail', { ui_dev_id: 1 }, 'bad')).status).toBe('10001')
  })
})

describe('details', () => {
  it('gives the camera and the repeater their address on the home network, others none', async () => {
    const camera = await idOf('客厅摄像头')
    const repeater = await idOf('客厅中继器')
    expect((await get('device/getDevDetail', { ui_dev_id: camera.ui_dev_id })).data.lan_ip).toMatch(
      /^192\.168\./,
    )
    expect((await get('device/getDevDetail', { ui_dev_id: repeater.ui_dev_id })).data.lan_ip).toBeTruthy()
    const dimmer = (await get('device/getDevDetail', { ui_dev_id: 1 })).data
    expect(dimmer).toMatchObject({ ui_dev_name: '客厅调光灯', ui_dev_type_name: 'LED调光灯' })
    // The key is left out altogether for other hardware, not sent as an empty string.
    expect(dimmer.lan_ip).toBeUndefined()
  })
})

describe('door-lock notices', () => {
  it('reads the seeded door-open notice, adds the low-battery one and deletes by id', async () => {
    const lock = await idOf('入户门锁')
    const read = async () => (await post('device/getLockAdvProp', { ui_dev_id: String(lock.ui_dev_id) })).data
    // Each field holds the id of the notice set for that property, or 0 when there is none.
    expect(await read()).toEqual({ lock_open_warning: 7001, low_power_warning: 0 })
    const add = await post('notice/addRemoteNotice', {
      ui_dev_id: lock.ui_dev_id,
      ui_prop_id: 202,
      prop_cond: 5,
      prop_value: 0,
    })
    expect(add.status).toBe('0')
    const { low_power_warning } = await read()
    // The new id must differ from the seeded 7001, or the delete below could hit the wrong notice.
    expect(low_power_warning).toBeGreaterThan(7001)
    expect((await post('notice/delRemoteNotice', { notice_id: 0 })).status).not.toBe('0')
    expect((await post('notice/delRemoteNotice', { notice_id: low_power_warning })).status).toBe('0')
    // The seeded notice survives, so the delete removed the named one and not every notice of the
    // lock.
    expect(await read()).toEqual({ lock_open_warning: 7001, low_power_warning: 0 })
  })
})
