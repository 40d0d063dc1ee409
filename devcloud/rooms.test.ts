// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED } from './seed'
import { startDevcloud, type Devcloud } from './server'
import { call, signIn } from './testing'

let cloud: Devcloud
/**
 * Changed in place before each test; the empty strings only satisfy the type until the first
 * sign-in.
 */
const tokens: Record<'creator' | 'admin' | 'member', string> = { creator: '', admin: '', member: '' }
const home = SEED.spaces.home

beforeAll(async () => {
  cloud = await startDevcloud({ port: 0, quiet: true })
})
afterAll(async () => {
  await cloud.close()
})
beforeEach(async () => {
  cloud.reset()
  tokens.creator = await signIn(cloud.url, '13800138000')
  tokens.admin = await signIn(cloud.url, '13800138001')
  tokens.member = await signIn(cloud.url, '13800138002')
})

const post = (path: string, token: string, data: Record<string, unknown>) =>
  call(cloud.url, path, { method: 'POST', data, token })

/**
 * The default token is evaluated at each call, so it is the creator's current one.
 */
const tree = async (token = tokens.creator) =>
  (await post('space/getAreaTreeList', token, { space_id: home, area_id: 0 })).data

/**
 * Reduces the tree to names: a room without children becomes its name, one with children a pair of
 * name and list. A living room holding one sub-room gives ['客厅', ['沙发区']].
 */
const names = (nodes: any[]): unknown[] =>
  nodes.map((n) => (n.children?.length ? [n.area_name, names(n.children)] : n.area_name))

describe('room tree', () => {
  // The member is locked to room 2, yet the tree still shows him all five rooms.
  it('is the whole space (area 0) with its rooms under it, for every member', async () => {
    const t = await tree(tokens.member)
    expect(t).toHaveLength(1)
    expect(t[0]).toMatchObject({ area_id: 0, area_name: '我的家' })
    expect(names(t[0].children)).toEqual(['客厅', '主卧', '次卧', '厨房', '书房'])
  })

  it.each([
    ['space/createBranch', { parent_area_id: 0, area_name: '阳台', area_icon: '' }],
    ['space/updateBranch', { area_id: SEED.rooms.study, area_name: '工作间' }],
    ['space/deleteBranch', { area_id: SEED.rooms.study }],
  ])('%s is refused to an ordinary member and changes nothing', async (path, fields) => {
    // Read as the creator before and after, so the comparison covers the full tree and not only
    // the room that was aimed at.
    const before = await tree()
    const r = await post(path, tokens.member, { space_id: home, ...fields })
    expect(r.status).not.toBe('0')
    expect(r.msg).toBe('此账号无权限')
    expect(await tree()).toEqual(before)
  })

  it('an administrator creates a room under a room, renames it and deletes it', async () => {
    // Ids are sent as text and must be accepted. The name of two blanks is stored untrimmed,
    // unlike a space's name, which may not be blank.
    const made = await post('space/createBranch', tokens.admin, {
      space_id: String(home),
      parent_area_id: String(SEED.rooms.livingRoom),
      area_name: '  ',
      area_icon: '',
    })
    expect(made.status).toBe('0')
    let t = await tree()
    expect(names(t[0].children)[0]).toEqual(['客厅', ['  ']])
    const id = made.data.area_id
    expect(
      (await post('space/updateBranch', tokens.admin, { space_id: home, area_id: id, area_name: '沙发区' }))
        .status,
    ).toBe('0')
    t = await tree()
    expect(names(t[0].children)[0]).toEqual(['客厅', ['沙发区']])
    expect((await post('space/deleteBranch', tokens.admin, { space_id: home, area_id: id })).status).toBe('0')
    // With its only child gone the living room is a plain name again instead of a pair.
    expect(names((await tree())[0].children)[0]).toBe('客厅')
  })

  it('refuses the whole space and rooms of other spaces; not a member of the space, no tree', async () => {
    const root = await post('space/deleteBranch', tokens.creator, { space_id: home, area_id: 0 })
    expect(root).toMatchObject({ msg: '总区域无法删除' })
    // The creator owns both spaces, so what is refused is the mismatch between the home space id
    // and a room of the other space.
    const other = await post('space/deleteBranch', tokens.creator, {
      space_id: home,
      area_id: SEED.parentsRooms.bedroom,
    })
    expect(other.status).not.toBe('0')
    // The administrator is a member of the home space only.
    const stranger = await post('space/getAreaTreeList', tokens.admin, {
      space_id: SEED.spaces.parents,
      area_id: 0,
    })
    expect(stranger.status).not.toBe('0')
  })

  it('deleting a room takes its rooms, devices, scenes and groups with it', async () => {
    // A sub-room is created first so that the living room is deleted while it still has a child.
    const sub = await post('space/createBranch', tokens.creator, {
      space_id: home,
      parent_area_id: SEED.rooms.livingRoom,
      area_name: '角落',
      area_icon: '',
    })
    expect(sub.status).toBe('0')
    expect(
      (await post('space/deleteBranch', tokens.creator, { space_id: home, area_id: SEED.rooms.livingRoom }))
        .status,
    ).toBe('0')
    expect(names((await tree())[0].children)).toEqual(['主卧', '次卧', '厨房', '书房'])
    // Area 0 asks for the whole space. The answer has one row per room, each with its own list,
    // which is why scenes and groups are flattened below.
    const list = async (path: string) =>
      (
        await call(cloud.url, path, {
          method: 'GET',
          data: { space_id: home, area_id: 0 },
          token: tokens.creator,
        })
      ).data
    const devices = await list('space/getAreaFirstDeviceList')
    expect(devices.map((r: any) => r.area_id)).not.toContain(SEED.rooms.livingRoom)
    const scenes = (await list('space/getAreaFirstSceneList')).flatMap((r: any) => r.scene_list)
    // Of the five seeded home scenes, three sit in the living room and go with it; the two of the
    // master bedroom stay, in this order.
    expect(scenes.map((s: any) => s.scene_name)).toEqual(['睡眠', '卧室全开'])
    const groups = (await list('space/getAreaFirstGroupList')).flatMap((r: any) => r.group_list)
    expect(groups.map((g: any) => g.group_name)).not.toContain('客厅灯组')
    // the dimmer of the living room is gone, from the space and from the scenes that used it
    const dimmer = await call(cloud.url, 'device/getUiDevProp', {
      method: 'GET',
      data: { space_id: home, ui_dev_id: SEED.ledDimmer, ui_prop_id: 1 },
      token: tokens.creator,
    })
    expect(dimmer.status).not.toBe('0')
  })
})
