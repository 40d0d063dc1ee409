// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED } from './seed'
import { startDevcloud, type Devcloud } from './server'
import { call, hook, signIn } from './testing'

const HOME = SEED.spaces.home
const PARENTS = SEED.spaces.parents
/**
 * In the home space these accounts have levels 0, 1 and 2 and user ids 101, 102 and 103; the tests
 * below use the ids directly.
 */
const ACCOUNTS = { creator: '13800138000', admin: '13800138001', member: '13800138002' } as const
type Who = keyof typeof ACCOUNTS

let cloud: Devcloud
/**
 * Refilled before each test. `post` and `get` look the token up when called, so they use the
 * current one.
 */
let tokens: Record<Who, string>

beforeAll(async () => {
  cloud = await startDevcloud({ port: 0, quiet: true })
})

afterAll(async () => {
  await cloud.close()
})

beforeEach(async () => {
  cloud.reset()
  tokens = {
    creator: await signIn(cloud.url, ACCOUNTS.creator),
    admin: await signIn(cloud.url, ACCOUNTS.admin),
    member: await signIn(cloud.url, ACCOUNTS.member),
  }
})

const post = (who: Who, path: string, data: Record<string, unknown> = {}) =>
  call(cloud.url, path, { data, token: tokens[who] })
const get = (who: Who, path: string, data: Record<string, unknown> = {}) =>
  call(cloud.url, path, { method: 'GET', data, token: tokens[who] })

/**
 * Reads as the creator, who belongs to both the home and the parents' space, so either id works.
 * One page of 1000 holds every seeded member, which spares the tests any paging.
 */
async function members(space_id: number = HOME) {
  const r = await get('creator', 'space/getSpaceUserList', { space_id, page: 1, var_page: 1000 })
  return r.data as Array<{ user_id: number; level: number; lock_area_id: number }>
}

describe('level rules', () => {
  const member = SEED.users.member
  // Each row holds a path, its fields without the space id, and the expected status for each role.
  // Only `updateSpace` is open to the administrator too.
  const CASES: [string, Record<string, unknown>, Record<Who, string>][] = [
    ['space/setSpaceAdmin', { user_id: member, level: 1 }, { creator: '0', admin: '10004', member: '10004' }],
    ['space/deleteSpaceUser', { user_id: member }, { creator: '0', admin: '10004', member: '10004' }],
    [
      'space/bindSpaceArea',
      { user_id: member, area_id: 1 },
      { creator: '0', admin: '10004', member: '10004' },
    ],
    ['space/deleteSpaceAndHost', {}, { creator: '0', admin: '10004', member: '10004' }],
    ['space/updateSpace', { space_name: '新名字' }, { creator: '0', admin: '0', member: '10004' }],
  ]
  // Turns five calls by three roles into 15 tests. The data goes last because the title's three
  // placeholders take the first three columns.
  it.each(
    CASES.flatMap(([path, data, by]) => (Object.keys(by) as Who[]).map((who) => [path, who, by[who], data])),
  )('%s by the %s answers %s', async (path, who, status, data) => {
    // Serialised to text so that the spaces before and after a refused call can be compared as
    // plain strings.
    const spaces = async () => JSON.stringify((await hook(cloud.url, 'state')).data.spaces)
    const before = await spaces()
    const r = await post(who as Who, path as string, { space_id: HOME, ...(data as object) })
    expect(r.status).toBe(status)
    if (status !== '0') {
      // Only the start of the message is fixed; the rest may differ from call to call.
      expect(r.msg).toMatch(/^只有创建者/)
      expect(await spaces()).toBe(before)
    }
  })

  // The member belongs to the home space but not to the parents' one, so the token is valid and
  // only the membership is lacking.
  it('refuses every space call of a user outside the space', async () => {
    for (const [path, data] of [
      ['space/getSpace', {}],
      ['space/getSpaceUserList', {}],
      ['space/updateSpace', { space_name: 'x' }],
      ['space/leaveSpace', {}],
    ] as const) {
      const r = await post('member', path, { space_id: PARENTS, ...data })
      // The path is put on both sides so that a failure inside the loop names the call it came
      // from.
      expect([path, r.status]).toEqual([path, '10003'])
    }
  })

  // The creator makes these calls himself, so the 10004 answers come from the target being the
  // creator, not from a lack of rank.
  it('keeps the creator: no level change, no removal, no leaving', async () => {
    const creator = SEED.users.demo
    expect(
      (await post('creator', 'space/setSpaceAdmin', { space_id: HOME, user_id: creator, level: 2 })).status,
    ).toBe('10004')
    expect(
      (await post('creator', 'space/deleteSpaceUser', { space_id: HOME, user_id: creator })).status,
    ).toBe('10004')
    expect((await post('creator', 'space/leaveSpace', { space_id: HOME })).status).toBe('10004')
    // Level 0 cannot be handed out: for an ordinary target it is a bad argument (40000), not a
    // missing right (10004).
    expect(
      (await post('creator', 'space/setSpaceAdmin', { space_id: HOME, user_id: 103, level: 0 })).status,
    ).toBe('40000')
  })
})

describe('members', () => {
  it('lists the members with their levels and room locks, and applies the creator changes', async () => {
    // A `lock_area_id` of -1 means no room lock; the ordinary member is locked to room 2 by the
    // seed.
    expect(await members()).toEqual([
      expect.objectContaining({
        user_id: 101,
        level: 0,
        lock_area_id: -1,
        user_name: '演示用户',
        space_id: HOME,
      }),
      expect.objectContaining({ user_id: 102, level: 1, lock_area_id: -1, mobile: '13800138001' }),
      expect.objectContaining({ user_id: 103, level: 2, lock_area_id: SEED.memberLockedRoom }),
    ])
    // The level is sent as text on purpose. The strict `toBe(1)` below requires it to be stored as
    // a number.
    await post('creator', 'space/setSpaceAdmin', { space_id: HOME, user_id: 103, level: '1' })
    await post('creator', 'space/bindSpaceArea', { space_id: HOME, user_id: 102, area_id: 4 })
    // Room 11 belongs to the parents' space. The lock read afterwards is still 4, so the refused
    // call did not overwrite the one set just before.
    expect(
      (await post('creator', 'space/bindSpaceArea', { space_id: HOME, user_id: 102, area_id: 11 })).status,
    ).toBe('40004')
    const after = await members()
    expect(after.find((m) => m.user_id === 103)?.level).toBe(1)
    expect(after.find((m) => m.user_id === 102)?.lock_area_id).toBe(4)
    await post('creator', 'space/deleteSpaceUser', { space_id: HOME, user_id: 103 })
    expect((await members()).map((m) => m.user_id)).toEqual([101, 102])
  })

  it('a member who leaves has no space left; unbinding removes the space for everyone', async () => {
    // The member has to leave first, while the space still exists; the creator then removes it for
    // those who remain.
    expect((await post('member', 'space/leaveSpace', { space_id: HOME })).status).toBe('0')
    expect((await post('member', 'space/getUserSpaceList', { user_id: 103 })).data).toEqual([])
    expect((await post('creator', 'space/deleteSpaceAndHost', { space_id: HOME })).status).toBe('0')
    expect((await post('admin', 'space/getUserSpaceList', { user_id: 102 })).data).toEqual([])
    const state = (await hook(cloud.url, 'state')).data
    const ids = state.spaces.map((s: { space_id: number }) => s.space_id)
    // The parents' space has the same creator and must survive the removal of the home space.
    expect(ids).toContain(PARENTS)
    expect(ids).not.toContain(HOME)
  })

  // The first code contains a real space id but is refused because it is not digits alone. Blanks
  // around the digits are tolerated, as the last row shows.
  it.each([
    ['a code that is not digits', 'https://x/10002', '40000'],
    ['an unknown space', '99999', '40004'],
    ['a space the user is in already', String(HOME), '40000'],
    ['another space', ` ${PARENTS} `, '0'],
  ])('joining with %s answers %s', async (_name, code, status) => {
    const r = await get('member', 'space/addSpaceUser', { space_id: code })
    expect(r.status).toBe(status)
    // Checked in the member list and not just by status: a successful join adds user 103 at level
    // 2, and a refused one adds nothing.
    const joined = (await members(PARENTS)).some((m) => m.user_id === 103 && m.level === 2)
    expect(joined).toBe(status === '0')
  })
})

describe('spaces', () => {
  it('creates a space with its creator; a blank name is refused', async () => {
    // Three blanks count as empty, whereas a blank area or picture in the next call is accepted.
    expect((await post('member', 'space/createSpace', { space_name: '   ' })).msg).toBe('家庭名称不能为空')
    const r = await post('member', 'space/createSpace', {
      space_name: '海边小屋',
      space_area: '',
      space_bgimg: '',
    })
    expect(r.status).toBe('0')
    const list = (await post('member', 'space/getUserSpaceList', { user_id: 103 })).data
    // The member keeps level 2 in the home space and gets level 0 in the new one, whose host id is
    // an empty string until a host is bound.
    expect(list.map((s: any) => [s.space_name, s.level, s.host_uuid])).toEqual([
      ['我的家', 2, SEED.hosts.home],
      ['海边小屋', 0, ''],
    ])
  })

  it('changes one attribute at a time and checks each', async () => {
    const space = async () => (await get('admin', 'space/getSpace', { space_id: HOME })).data
    // One region code fills all the address parts: 330106 gives province 330000, city 330100 and
    // the district's name.
    expect(
      (await post('admin', 'space/updateSpace', { space_id: HOME, space_region: '330106' })).status,
    ).toBe('0')
    expect(await space()).toMatchObject({
      province: '浙江省',
      province_id: 330000,
      city: '杭州市',
      city_id: 330100,
      district: '西湖区',
      space_region: '330106',
    })
    // Each value fails its own check: 330100 is a city and not a district, "12a" is no number, one
    // name is blank and the last has 21 characters.
    for (const [field, value] of [
      ['space_region', '330100'],
      ['space_remark', '0,4'],
      ['space_area', '12a'],
      ['space_name', ' '],
      ['space_name', '一二三四五六七八九十一二三四五六七八九十一'],
    ])
      expect((await post('admin', 'space/updateSpace', { space_id: HOME, [field]: value })).status).toBe(
        '40000',
      )
    await post('admin', 'space/updateSpace', { space_id: HOME, space_remark: '3,0' })
    await post('admin', 'space/updateSpace', { space_id: HOME, space_area: '' })
    // The remark sent as "3,0" is stored in ascending order as "0,3", and an empty area is a valid
    // way to clear it.
    expect(await space()).toMatchObject({ space_remark: '0,3', space_area: '' })
    // A call that names no attribute to change is an error rather than a silent success.
    expect((await post('admin', 'space/updateSpace', { space_id: HOME })).status).toBe('40000')
  })

  it('answers the region tree by levels', async () => {
    const provinces = (await post('member', 'region/getProvinceList')).data.items
    expect(provinces[0]).toEqual({ region_id: 110000, region_name: '北京市', region_code: '110000' })
    const cities = (await post('member', 'region/getRegionChildren', { region_id: 500000 })).data.items
    expect(cities.map((c: any) => c.region_name)).toEqual(['市辖区', '县'])
    expect((await post('member', 'region/getRegionChildren', { region_id: 1 })).status).toBe('40004')
  })
})

describe('picture upload', () => {
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
  // The file is named bg.png whatever it holds, so the refused text below can only be told from a
  // picture by its bytes. No content type is set by hand because fetch has to add the multipart
  // boundary itself.
  const upload = async (bytes: Buffer, token?: string) => {
    const form = new FormData()
    form.append('user', 'test')
    form.append('image', new Blob([new Uint8Array(bytes)]), 'bg.png')
    const res = await fetch(`${cloud.url}/api/upfile/upImage`, {
      method: 'POST',
      body: form,
      headers: token === undefined ? {} : { token },
    })
    return (await res.json()) as { status: string; msg: string; data?: { url: string } }
  }

  it('keeps a picture in memory and serves it back until a reset', async () => {
    const r = await upload(PNG, tokens.member)
    expect(r.status).toBe('0')
    // The returned URL is a path on this server, and it is fetched without a token.
    const back = await fetch(cloud.url + r.data!.url)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG)).toBe(true)
    cloud.reset()
    // Uploaded pictures belong to the state that a reset discards, so the same address now gives
    // 404.
    expect((await fetch(cloud.url + r.data!.url)).status).toBe(404)
  })

  // The first row has a good token and bad bytes, the second the picture accepted above and no
  // token, so each isolates one check.
  it.each([
    ['something that is no picture', Buffer.from('<script>alert(1)</script>'), 'member', '40000'],
    ['no token', PNG, undefined, '10001'],
  ])('refuses %s', async (_name, bytes, who, status) => {
    const r = await upload(bytes, who ? tokens[who as Who] : undefined)
    expect(r.status).toBe(status)
    expect(r.data?.url).toBeUndefined()
  })
})
