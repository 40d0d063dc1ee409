// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../seed'
import { signedInCloud } from '../testSession'
import { ENDPOINT_METHODS } from './index'

const home = SEED.spaces.home
const living = SEED.rooms.livingRoom
const dc = signedInCloud()
const { get, post } = dc

/**
 * Asks the cloud anew on each call and flattens the rooms into one device list, so a later call
 * sees changes made in between.
 */
async function devicesOf(): Promise<Record<string, any>[]> {
  const r = await post('space/getAreaFirstDeviceList', { space_id: home, area_id: 0 })
  return r.data.flatMap((room: any) => room.ui_dev_list)
}
/**
 * Takes the first device of the type. The seed must hold one, or reading its id throws. Number
 * lets the type arrive as a number or as text.
 */
const idOf = (devices: Record<string, any>[], type: number) =>
  devices.find((d) => Number(d.ui_dev_type) === type)!.ui_dev_id
const members = async (group_id: number) =>
  (await get('group/getGroupUiDevList', { space_id: home, area_id: living, group_id })).data

describe('group endpoints', () => {
  // The second case is only spaces, so it passes only if the name is trimmed before the check for
  // emptiness.
  it.each(['', '   '])('refuses a blank name %j with a message', async (group_name) => {
    const r = await post('group/addGroup', { space_id: home, area_id: living, group_name })
    expect(r.status).not.toBe('0')
    expect(r.msg).toBeTruthy()
  })

  it('keeps a group to one type: a mixed add answers the ids it took, and the last removal empties the type', async () => {
    // The name holds "&" and ",", which separate fields and list items elsewhere, to show that
    // they do not break the request.
    const made = await post('group/addGroup', { space_id: home, area_id: living, group_name: 'a&b,c' })
    expect(made.status).toBe('0')
    const group_id = made.data.group_id
    const devices = await devicesOf()
    const light = idOf(devices, 200)
    const socket = idOf(devices, 600)
    // The order of the ids matters: the light comes first and fixes the empty group's type at 200,
    // so the socket of type 600 is left out.
    const r = await post('group/addToGroup', {
      space_id: home,
      area_id: living,
      group_id,
      ui_dev_id: `${light},${socket}`,
      ui_dev_name: '名,字',
    })
    // The status reports a failure although the light was added, so the ids that were taken have
    // to be read from data.
    expect(r.status).not.toBe('0')
    expect(r.data.success).toEqual([light])
    expect((await members(group_id)).map((m: any) => m.ui_dev_id)).toEqual([light])
    // the names were only echoed back
    expect((await devicesOf()).find((d) => d.ui_dev_id === light)!.ui_dev_name).not.toBe('名')

    await post('group/setGroupPropValue', {
      space_id: home,
      area_id: living,
      group_id,
      ui_prop_id: 1,
      prop_value: 0,
    })
    // The value is read from the device itself, which shows that the group write reached its
    // member and was not just kept on the group.
    const off = await post('device/getUiDevPropList', { space_id: home, ui_dev_id: light })
    expect(Number(off.data.find((p: any) => Number(p.ui_prop_id) === 1).prop_value)).toBe(0)

    expect(
      (await post('group/delFromGroup', { space_id: home, area_id: living, group_id, ui_dev_id: light }))
        .status,
    ).toBe('0')
    const tab = await get('space/getAreaFirstGroupList', { space_id: home })
    const row = tab.data.flatMap((room: any) => room.group_list).find((g: any) => g.group_id === group_id)
    // Type 0 stands for a group without a type, so it could next take devices of another type.
    expect(row.ui_dev_type).toBe(0)
    // With no member left there is nothing to write to, so the same call that worked above must
    // now fail.
    expect(
      (
        await post('group/setGroupPropValue', {
          space_id: home,
          area_id: living,
          group_id,
          ui_prop_id: 1,
          prop_value: 1,
        })
      ).status,
    ).not.toBe('0')
    expect((await post('group/delGroup', { space_id: home, area_id: living, group_id })).status).toBe('0')
  })
})

describe('the methods the group endpoints take', () => {
  // One set of fields serves all the paths, so a refusal comes from the method and not from a
  // missing field. Group 4001 has to be in the seed for the member lists compared below to mean
  // something.
  const fields = {
    space_id: home,
    area_id: living,
    group_id: 4001,
    ui_prop_id: 1,
    prop_value: 0,
    group_name: '改',
  }
  it.each([
    ['group/addGroup', 'POST'],
    ['group/modGroup', 'POST'],
    ['group/delGroup', 'POST'],
    ['group/addToGroup', 'POST'],
    ['group/delFromGroup', 'POST'],
    ['group/setGroupPropValue', 'POST'],
    ['group/getGroupPropList', 'POST'],
    ['group/getGroupUiDevList', 'GET'],
    ['space/getAreaFirstGroupList', 'GET'],
  ] as const)('%s answers %s only, and the other method changes nothing', async (path, method) => {
    expect(ENDPOINT_METHODS[path]).toBe(method)
    // Picks the method the endpoint does not take, so a GET endpoint is called with POST and the
    // reverse.
    const wrong = method === 'GET' ? dc.post : dc.get
    // Taken before the wrong call, to be compared with the same reading afterwards.
    const before = (await get('group/getGroupUiDevList', { space_id: home, area_id: living, group_id: 4001 }))
      .data
    const r = await wrong(path, fields)
    expect(r).toMatchObject({ status: '40000', msg: `请求方法错误: 请使用 ${method}` })
    expect(
      (await get('group/getGroupUiDevList', { space_id: home, area_id: living, group_id: 4001 })).data,
    ).toEqual(before)
  })
})
