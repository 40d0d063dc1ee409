// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../seed'
import { signedInCloud } from '../testSession'
import { call, signIn } from '../testing'

/**
 * Checks over a running test cloud what refers to the seeded dimmer: groups, scenes, linkages,
 * tasks and relay bindings. The space is given once to signedInCloud, so the get calls name only
 * their own fields. Devices other than the dimmer are looked up through the device list, because
 * binding needs both their id and their hardware address.
 */
const home = SEED.spaces.home
const dimmer = SEED.ledDimmer
const dc = signedInCloud({ space_id: home })
const { get } = dc

describe('relations of the living-room dimmer', () => {
  it('lists its groups and scenes, the linkage and the task acting on it', async () => {
    const gs = (await get('device/getDevGroupAndScene', { ui_dev_id: dimmer })).data
    // The handler filters without sorting, so this is the stored order of the scenes.
    expect(gs.scene_info.map((s: any) => s.scene_name)).toEqual(['回家', '离家', '观影'])
    const links = (await get('linkage/getLinkageList', { des_ui_dev_id: dimmer })).data
    // The list must hold exactly this one linkage, while objectContaining leaves its other fields
    // open.
    expect(links.link_dev).toEqual([
      expect.objectContaining({
        ui_dev_name: '床头插座',
        prop_value_trans: '打开',
        des_ui_dev_name: '客厅调光灯',
      }),
    ])
    const tasks = (await get('device/getUiDevTask', { ui_dev_id: dimmer })).data
    expect(tasks).toEqual([
      expect.objectContaining({
        task_name: '起床',
        task_type: 2,
        week_day: '1,2,3,4,5',
        ui_prop_name: '开关',
      }),
      expect.objectContaining({ task_name: '午休', task_type: 1, area_name: '客厅' }),
    ])
  })
})

describe('relay bindings', () => {
  it('binds a device of the space to a slot, clears it with an empty address, and checks the slot', async () => {
    const devices = (await get('space/getAreaFirstDeviceList', { area_id: 0 })).data
    // The answer groups devices by room, so the rooms are flattened before searching by name.
    const socket = Object.values(devices as Record<string, any>)
      .flatMap((r: any) => r.ui_dev_list)
      .find((d: any) => d.ui_dev_name === '书房插座')
    const bind = (slot: unknown, addr: string) =>
      get('device/setRouteBind', {
        ui_dev_id: dimmer,
        bind_index: slot,
        bind_ui_dev_id: socket.ui_dev_id,
        bind_dev_addr: addr,
      })
    // Slot 6 is outside 1 to 5 and is refused even though the address is right. The next call has
    // a valid slot and device, so the address alone makes it fail.
    expect((await bind(6, socket.dev_addr)).status).not.toBe('0')
    expect((await bind(4, 'wrong')).status).not.toBe('0')
    expect((await bind(4, socket.dev_addr)).status).toBe('0')
    const list = async () => (await get('device/getRouteBind', { ui_dev_id: dimmer })).data
    expect(await list()).toEqual([
      { bind_index: 2, bind_ui_dev_name: '客厅吊灯' },
      { bind_index: 4, bind_ui_dev_name: '书房插座' },
    ])
    // The bound device id is still sent here, but an empty address clears slot 2 before that id is
    // looked at.
    expect((await bind(2, '')).status).toBe('0')
    expect((await list()).map((b: any) => b.bind_index)).toEqual([4])
  })

  it('a member locked to a room binds no device outside it', async () => {
    const member = await signIn(dc.url, '13800138002')
    const devices = (await get('space/getAreaFirstDeviceList', { area_id: 0 }, member)).data
    // The first device this member can see, so the request gets past the check on the device being
    // bound from.
    const mine = Object.values(devices as Record<string, any>).flatMap((r: any) => r.ui_dev_list)[0]
    const r = await get(
      'device/setRouteBind',
      { ui_dev_id: mine.ui_dev_id, bind_index: 1, bind_ui_dev_id: dimmer, bind_dev_addr: 'x' },
      member,
    )
    // The address 'x' is wrong as well, but the room check comes first, so the answer is about the
    // area.
    expect(r.status).toBe('10005')
  })

  it('switches the area binding', async () => {
    expect((await get('device/getRouteBindArea', { ui_dev_id: dimmer })).data.bind_index).toBe(0)
    // This goes through call directly, so it has to pass the space and the token itself.
    await call(dc.url, 'device/setRouteBindArea', {
      data: { space_id: home, ui_dev_id: dimmer, bind_index: 1 },
      token: dc.token,
    })
    expect((await get('device/getRouteBindArea', { ui_dev_id: dimmer })).data.bind_index).toBe(1)
  })
})
