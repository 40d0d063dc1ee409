// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../seed'
import { signedInCloud } from '../testSession'
import { call, signIn } from '../testing'

/**
 * Drives the scene endpoints through a running test cloud: reading a scene, replacing its device
 * actions, refusing bad input, access by room and by space, and running it. Most checks use seeded
 * scene 3001 of the living room, whose action on the dimmer has four items. Changes are sent with
 * post and then read back, mostly through the list helper.
 */
const home = SEED.spaces.home
const living = SEED.rooms.livingRoom
const bedroom = SEED.rooms.masterBedroom
/**
 * No default fields are given here, so the requests below name their space themselves.
 */
const dc = signedInCloud()
const { post } = dc
/** the devices of a space by name, from the cloud's own device list */
async function devicesOf(space_id: number): Promise<Record<string, any>[]> {
  const r = await post('space/getAreaFirstDeviceList', { space_id, area_id: 0 })
  return r.data.flatMap((room: any) => room.ui_dev_list)
}

/**
 * The token can be swapped to ask as another account. Its default is read from dc at each call,
 * not once when the helper is defined.
 */
const list = (scene_id: number, area_id: number = living, t = dc.token) =>
  call(dc.url, 'scene/getSceneUiDevList', {
    method: 'GET',
    data: { space_id: home, area_id, scene_id },
    token: t,
  })

describe('scene endpoints', () => {
  it('lists a scene with its full icon address and its actions grouped by device', async () => {
    const r = await list(3001)
    expect(r.status).toBe('0')
    // The icon is expected with the address of the server in front, so a client can load it
    // directly.
    expect(r.data.scene_icon).toBe(`${dc.url}/static/image/scene_v1/huijia.png`)
    const dimmer = r.data.ui_dev_list[0]
    expect(dimmer.ui_dev_name).toBe('客厅调光灯')
    // The items keep their own order, 1, 6, 2, 7, and are not sorted by property id.
    expect(dimmer.scene_param.map((i: any) => [i.ui_prop_id, i.prop_value])).toEqual([
      [1, 1],
      [6, '10,90,5'],
      [2, 80],
      [7, '1,5,0,0'],
    ])
    expect(dimmer.scene_param[3]).toMatchObject({ delay_time: 5, keep_time: 0, repeat_time: 0, ui_flag: 0 })
    // The readable text has one part per item, joined by '|', so four items give four parts.
    expect(dimmer.prop_value_trans.split('|')).toHaveLength(4)
  })

  it('replaces a device action whole, taking the area as text or number', async () => {
    // One item against the four already there: if the endpoint merged instead of replacing, the
    // list read back would still hold the others.
    const items = [{ ui_prop_id: 2, prop_value: 55 }]
    const r = await post('scene/addToScene', {
      space_id: home,
      area_id: String(living),
      scene_id: 3001,
      ui_dev_id: String(SEED.ledDimmer),
      scene_param: items,
    })
    expect(r.status).toBe('0')
    const dimmer = (await list(3001)).data.ui_dev_list[0]
    expect(dimmer.scene_param.map((i: any) => [i.ui_prop_id, i.prop_value])).toEqual([[2, 55]])
  })

  // Covers the shape of the list and of its items. Only the refusal is checked, so the exact
  // status may differ between the cases.
  it.each([
    ['an empty list', []],
    ['not a list', { ui_prop_id: 1, prop_value: 1 }],
    ['an item without a whole-number property', [{ ui_prop_id: 'x', prop_value: 1 }]],
    ['an item without a value', [{ ui_prop_id: 1 }]],
  ])('refuses a scene_param that is %s', async (_name, scene_param) => {
    const r = await post('scene/addToScene', {
      space_id: home,
      area_id: living,
      scene_id: 3001,
      ui_dev_id: SEED.ledDimmer,
      scene_param,
    })
    expect(r.status).not.toBe('0')
  })

  it('refuses a scene of another room, a device of another space and a stranger', async () => {
    const base = { space_id: home, scene_id: 3001, scene_param: [{ ui_prop_id: 1, prop_value: 1 }] }
    // Scene 3001 is in the living room, so naming the bedroom must not reach it, even though both
    // rooms are in the same space.
    expect((await post('scene/addToScene', { ...base, area_id: bedroom, ui_dev_id: 1 })).status).not.toBe('0')
    // A real device taken from the other space, so its id exists and only its space is wrong.
    const [parentsDevice] = await devicesOf(SEED.spaces.parents)
    expect(
      (await post('scene/addToScene', { ...base, area_id: living, ui_dev_id: parentsDevice.ui_dev_id }))
        .status,
    ).not.toBe('0')
    const stranger = await signIn(dc.url, SEED.hostless.account)
    // Someone outside the space gets 10003, while a member held back by a room lock gets 10005 in
    // the next test.
    expect((await list(3001, living, stranger)).status).toBe('10003')
  })

  it('a member locked to a room reaches only that room', async () => {
    const member = await signIn(dc.url, '13800138002')
    // The same read is refused in the living room and allowed in the bedroom, so the lock follows
    // the room and not the endpoint. The delete below shows that it holds for writes too.
    expect((await list(3001, living, member)).status).toBe('10005')
    expect((await list(3003, bedroom, member)).status).toBe('0')
    expect(
      (await post('scene/delScene', { space_id: home, area_id: living, scene_id: 3001 }, member)).status,
    ).toBe('10005')
  })

  it('creates a scene, refuses a blank or taken name, and changes only the named fields', async () => {
    const fields = {
      space_id: home,
      area_id: living,
      scene_icon: '/static/image/scene_v1/juhui.png',
      reserve3: '#5ce6ce',
    }
    // An empty reserve4 is accepted; the name is what the next two calls get wrong, first taken
    // and then blank.
    const made = await post('scene/addScene', { ...fields, scene_name: '派对', reserve4: '' })
    expect(made.status).toBe('0')
    const scene_id = made.data.scene_id
    expect((await post('scene/addScene', { ...fields, scene_name: '派对' })).msg).toBe('场景名称已存在')
    // Two spaces count as blank, so a check for an empty string alone would not be enough.
    expect((await post('scene/addScene', { ...fields, scene_name: '  ' })).status).not.toBe('0')
    // Only reserve3 is sent. The name and icon read back below must still be those from creation.
    await post('scene/modScene', { space_id: home, area_id: living, scene_id, reserve3: '#fa64ee' })
    const r = await list(scene_id)
    expect(r.data).toMatchObject({
      scene_name: '派对',
      reserve3: '#fa64ee',
      scene_icon: `${dc.url}/static/image/scene_v1/juhui.png`,
    })
  })

  it('runs a scene as property writes', async () => {
    const r = await post('scene/activateScene', { space_id: home, area_id: living, scene_id: 3001 })
    expect(r.status).toBe('0')
    const props = await post('device/getUiDevPropList', { space_id: home, ui_dev_id: SEED.ledDimmer })
    // Running the scene stores its values on the device: '10,90,5' is the value the scene holds
    // for property 6 of the dimmer.
    expect(props.data.find((p: any) => p.ui_prop_id === 6)?.prop_value).toBe('10,90,5')
  })

  it('answers the built-in icons, the song list, and the device list by POST', async () => {
    const icons = await call(dc.url, 'scene/getDefSceneIcon', { method: 'GET', token: dc.token })
    expect(icons.data[0].scene_icon).toMatch(new RegExp(`^${dc.url}/static/image/scene_v1/`))
    // The song list is asked of a device of type 1200, found by type so that the test does not
    // depend on its id.
    const music = (await devicesOf(home)).find((d) => d.ui_dev_type === 1200)!
    const songs = await post('device/getSongList', { space_id: home, ui_dev_id: music.ui_dev_id })
    expect(songs.data.map((s: any) => s.song_id)).toContain(7)
    const devices = await post('space/getAreaFirstDeviceList', { space_id: home, area_id: living })
    expect(devices.status).toBe('0')
  })
})
