// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED } from './seed'
import { startDevcloud, type Devcloud } from './server'
import { call, hook, signIn } from './testing'
import { clockText } from './util'

/**
 * One server serves the whole file: beforeAll starts it, the tests read its url, and beforeEach
 * resets it. Because of that shared state the tests have to run one after another; a reset in the
 * middle of a neighbour would take its data away.
 */
let cloud: Devcloud

beforeAll(async () => {
  // With port 0 the operating system picks a free port, so the address is known only after the
  // start and must be read from cloud.url.
  cloud = await startDevcloud({ port: 0, quiet: true })
})
afterAll(async () => {
  await cloud.close()
})
// Tests change passwords, numbers and names that later ones rely on. Without the reset, DEMO would
// keep the password fresh_pw1 and a plain signIn would fail from then on.
beforeEach(() => cloud.reset())

const DEMO = '13800138000'
const MEMBER = '13800138002'

/**
 * The send response is checked only for its status; the code itself is read back through the test
 * hook for the same number. Codes for two numbers can be held at once, which the replaceMobile
 * test needs.
 */
async function codeFor(mobile: string): Promise<string> {
  expect((await call(cloud.url, 'sms/send', { data: { mobile }, token: '' })).status).toBe('0')
  return (await hook(cloud.url, `sms?mobile=${mobile}`)).data.code
}

/**
 * Returns only the data and drops the status, so a test about a refused session has to call the
 * endpoint directly.
 */
const getUser = async (token: string) =>
  (
    await call(cloud.url, 'user/getUser', {
      method: 'GET',
      data: { fields: 'mobile,mobile_is_bind,user_name,avatar,account' },
      token,
    })
  ).data

describe('the operation log', () => {
  // The caller's data is spread last, so it can override the page size of 10 as well as add
  // filters.
  const log = async (token: string, data: Record<string, unknown>, method: 'GET' | 'POST' = 'POST') =>
    call(cloud.url, 'device/getOperateLog', {
      method,
      data: { space_id: SEED.spaces.home, var_page: 10, ...data },
      token,
    })

  it('pages the seeded rows over several days, by GET and POST alike, with every kind of source and target', async () => {
    const token = await signIn(cloud.url)
    const pages = [
      await log(token, { page: 1 }),
      await log(token, { page: 2 }, 'GET'),
      await log(token, { page: 3 }),
      await log(token, { page: 4 }),
    ]
    // Three full pages and one of 8 make 38 seeded rows; a change to the seed's log must be
    // matched here. The page after the last is an empty list.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 10, 8])
    expect((await log(token, { page: 5 })).data).toEqual([])
    const rows = pages.flatMap((p) => p.data)
    // The first ten characters of rec_time are the day, so this asks for at least three different
    // days.
    expect(new Set(rows.map((r: any) => r.rec_time.slice(0, 10))).size).toBeGreaterThan(2)
    // Comparing sets fails both when a kind is missing and when an unexpected one turns up.
    expect(new Set(rows.map((r: any) => r.src_type))).toEqual(new Set([0, 1, 2]))
    expect(new Set(rows.map((r: any) => r.des_type))).toEqual(new Set([1, 2, 3]))
    expect(rows.some((r: any) => r.src_name === '' && r.op_ref === '')).toBe(true)
  })

  it("seeds more than a page of the dimmer's today, newest first, and earlier days besides", async () => {
    const token = await signIn(cloud.url)
    // The page size of 100 overrides the default 10, so that today's rows and the earlier ones
    // arrive in one answer.
    const rows = (await log(token, { page: 1, var_page: 100, ui_dev_id: SEED.ledDimmer }, 'GET')).data
    const today = clockText().slice(0, 10)
    const todays = rows.filter((r: any) => r.rec_time.startsWith(today))
    expect(todays.length).toBeGreaterThan(10)
    // Today's rows must form an unbroken block at the top: a row of an earlier day among them
    // would shift the slice.
    expect(rows.slice(0, todays.length)).toEqual(todays)
    // Only the time texts are compared, so rows that share a time may stand in either order.
    expect(todays.map((r: any) => r.rec_time)).toEqual(
      [...todays.map((r: any) => r.rec_time)].sort().reverse(),
    )
    expect(rows.length).toBeGreaterThan(todays.length)
    expect(new Set(todays.map((r: any) => r.op_trans))).toEqual(
      new Set(['打开', '关闭', '亮度设为40%', '亮度设为80%']),
    )
  })

  // Each row gives a label, the path, the fields, and the expected target name and wording. 'AC'
  // is a placeholder, because that device's id is looked up only while the test runs.
  it.each<[string, string, Record<string, unknown>, string, string]>([
    [
      'an air conditioner switched on',
      'device/setUiDevProp',
      { ui_dev_id: 'AC', ui_prop_id: 3, prop_value: 1 },
      '客厅空调',
      '打开',
    ],
    [
      'a switch',
      'device/setUiDevProp',
      { ui_dev_id: SEED.ledDimmer, ui_prop_id: 1, prop_value: 1 },
      '客厅调光灯',
      '打开',
    ],
    [
      'a temperature',
      'device/setUiDevProp',
      { ui_dev_id: 'AC', ui_prop_id: 7, prop_value: 27 },
      '客厅空调',
      '温度设为27',
    ],
    [
      'a mode',
      'device/setUiDevProp',
      { ui_dev_id: 'AC', ui_prop_id: 4, prop_value: 1 },
      '客厅空调',
      '模式设为制冷',
    ],
    [
      'a group switch',
      'group/setGroupPropValue',
      { area_id: SEED.rooms.livingRoom, group_id: 4001, ui_prop_id: 1, prop_value: 0 },
      '客厅灯组',
      '关闭',
    ],
    [
      'a scene run',
      'scene/activateScene',
      { area_id: SEED.rooms.masterBedroom, scene_id: 1001 },
      '卧室全开',
      '执行场景',
    ],
  ])('words %s by its name and what was done', async (_what, path, fields, name, words) => {
    const token = await signIn(cloud.url)
    // Area 0 answers with a list of rooms, each holding its own devices, so the lists are
    // flattened before the search by name. The lookup runs for every row, including those that
    // don't use the result.
    const ac = (
      await call(cloud.url, 'space/getAreaFirstDeviceList', {
        method: 'GET',
        data: { space_id: SEED.spaces.home, area_id: 0 },
        token,
      })
    ).data
      .flatMap((room: any) => room.ui_dev_list)
      .find((d: any) => d.ui_dev_name === '客厅空调').ui_dev_id
    // Later spreads win, so the looked-up id replaces 'AC' while a row with a real id, a group or
    // a scene passes through unchanged.
    const data = {
      space_id: SEED.spaces.home,
      ...fields,
      ...(fields.ui_dev_id === 'AC' ? { ui_dev_id: ac } : {}),
    }
    expect((await call(cloud.url, path, { data, token })).status).toBe('0')
    // Row 0 is the newest, so the write just made must be there. For example, property 7 with
    // value 27 has to read 温度设为27.
    expect((await log(token, { page: 1 })).data[0]).toMatchObject({
      ui_dev_name: name,
      op_trans: words,
      src_type: 0,
    })
  })

  it("shows a member locked to a room that room's group writes and scene runs only", async () => {
    const owner = await signIn(cloud.url)
    const member = await signIn(cloud.url, MEMBER)
    const home = SEED.spaces.home
    const R = SEED.rooms
    await call(cloud.url, 'group/setGroupPropValue', {
      data: { space_id: home, area_id: R.livingRoom, group_id: 4001, ui_prop_id: 1, prop_value: 1 },
      token: owner,
    })
    await call(cloud.url, 'scene/activateScene', {
      data: { space_id: home, area_id: R.masterBedroom, scene_id: 1001 },
      token: owner,
    })
    // Leaves out device rows (des_type 1) and keeps the two newest of the rest, which for the
    // owner are the two writes above.
    const names = async (token: string) =>
      (await log(token, { page: 1 })).data
        .filter((r: any) => r.des_type !== 1)
        .slice(0, 2)
        .map((r: any) => r.ui_dev_name)
    expect(await names(owner)).toEqual(['卧室全开', '客厅灯组'])
    // Up to two names could come back, so a single one shows that neither the living room's group
    // write nor any other group or scene row reached the member's first page.
    expect(await names(member)).toEqual(['卧室全开'])
  })

  it('puts a switch made through the cloud first, under the user who made it, and filters by device and day', async () => {
    const token = await signIn(cloud.url)
    await call(cloud.url, 'device/setUiDevProp', {
      data: { space_id: SEED.spaces.home, ui_dev_id: SEED.ledDimmer, ui_prop_id: 1, prop_value: 1 },
      token,
    })
    const first = (await log(token, { page: 1 })).data[0]
    expect(first).toMatchObject({ op_trans: '打开', src_type: 0, des_type: 1, src_name: '演示用户' })
    // The day comes from the row itself and not from the clock, so the filter fits the row even if
    // midnight passes during the test.
    const today = first.rec_time.slice(0, 10)
    const filtered = await log(
      token,
      {
        page: 1,
        ui_dev_id: SEED.ledDimmer,
        begin_time: `${today} 00:00:00`,
        end_time: `${today} 23:59:59`,
      },
      'GET',
    )
    // The seed already has dimmer rows for today, so the new row must come out on top of them,
    // identical to the unfiltered one.
    expect(filtered.data[0]).toEqual(first)
    // On an empty list this check would pass by itself; the line before it makes sure there is at
    // least one row.
    expect(filtered.data.every((r: any) => r.rec_time.startsWith(today))).toBe(true)
  })

  it('refuses a user who is not a member of the space', async () => {
    const token = await signIn(cloud.url, '13800138003')
    // The token is valid here, so the refusal is about membership: 10003, as against the 10001
    // that an ended session gets.
    expect((await log(token, { page: 1 })).status).toBe('10003')
  })
})

describe('the account endpoints', () => {
  it.each([
    ['an empty nickname', { user_name: '' }],
    ['a nickname of 21 characters', { user_name: '一'.repeat(21) }],
    ['a javascript: avatar', { avatar: 'javascript:alert(1)' }],
    ['an upload path that was never issued', { avatar: '/__devcloud/uploads/' + '0'.repeat(32) }],
    ['both fields at once', { user_name: 'a', avatar: 'https://example.com/a.png' }],
  ])('refuses %s with a message', async (_what, data) => {
    const token = await signIn(cloud.url)
    const res = await call(cloud.url, 'user/updateUser', { data, token })
    // The exact code is left open; a case needs only some status other than '0' and a message to
    // show.
    expect(res.status).not.toBe('0')
    expect(res.msg).toBeTruthy()
  })

  // These characters have a meaning in query strings or HTML, so any splitting, decoding or
  // escaping on the way would change the name that comes back.
  it('keeps a nickname as typed, reserved characters and all', async () => {
    const token = await signIn(cloud.url)
    expect(
      (await call(cloud.url, 'user/updateUser', { data: { user_name: '& = ? # % <b>' }, token })).status,
    ).toBe('0')
    expect((await getUser(token)).user_name).toBe('& = ? # % <b>')
  })

  it('changes a password with the code sent to the bound number, ends every session, and signs in with the new one', async () => {
    // Signed in before the change, so that this token can show afterwards that existing sessions
    // were ended.
    const old = await signIn(cloud.url)
    const code = await codeFor(DEMO)
    // Sent twice unchanged: the first call succeeds, and the second differs only in that its code
    // has been spent.
    const body = { mobile: DEMO, password: 'fresh_pw1', confirm_password: 'fresh_pw1', verify_code: code }
    expect((await call(cloud.url, 'user/updatePassword', { data: body })).status).toBe('0')
    expect((await call(cloud.url, 'user/getUser', { method: 'GET', token: old })).status).toBe('10001')
    await expect(signIn(cloud.url, DEMO, 'fresh_pw1')).resolves.toBeTruthy()
    // the code was used up
    expect((await call(cloud.url, 'user/updatePassword', { data: body })).status).not.toBe('0')
  })

  it.each([
    ['a mismatch', { password: 'fresh_pw1', confirm_password: 'fresh_pw2' }],
    ['an empty password', { password: '', confirm_password: '' }],
  ])('refuses %s', async (_what, fields) => {
    // A genuine code is sent along, so that the password fields alone can be the reason for the
    // refusal.
    const code = await codeFor(DEMO)
    const res = await call(cloud.url, 'user/updatePassword', {
      data: { mobile: DEMO, verify_code: code, ...fields },
    })
    expect(res.status).not.toBe('0')
  })

  it('binds an e-mail address to the signed-in user with the mailed code', async () => {
    const token = await signIn(cloud.url)
    expect((await call(cloud.url, 'mail/verify', { data: { email: 'a@b.cn' } })).status).toBe('0')
    const code = (await hook(cloud.url, 'sms?email=a@b.cn')).data.code
    // Without a token there is no user to bind to, hence 10001. The refusal must leave the code
    // usable, since the next call succeeds with the same one.
    expect(
      (await call(cloud.url, 'user/updatePassword', { data: { email: 'a@b.cn', verify_code: code } })).status,
    ).toBe('10001')
    expect(
      (await call(cloud.url, 'user/updatePassword', { data: { email: 'a@b.cn', verify_code: code }, token }))
        .status,
    ).toBe('0')
  })

  it('replaces the number with both codes; an account that is the number follows it', async () => {
    const token = await signIn(cloud.url, MEMBER)
    const fresh = '13912345678'
    const oldCode = await codeFor(MEMBER)
    const newCode = await codeFor(fresh)
    // The wrong code is picked so that it can't match by chance: '0000', or '1111' when the real
    // code happens to be '0000'.
    const wrong = await call(cloud.url, 'user/replaceMobile', {
      data: {
        new_mobile: fresh,
        verify_code: oldCode === '0000' ? '1111' : '0000',
        new_verify_code: newCode,
      },
      token,
    })
    expect(wrong.status).toBe('20004')
    // newCode was sent to the fresh number, not to DEMO, so expecting 20002 means that a taken
    // number is reported ahead of a wrong code.
    const taken = await call(cloud.url, 'user/replaceMobile', {
      data: { new_mobile: DEMO, verify_code: oldCode, new_verify_code: newCode },
      token,
    })
    expect(taken.status).toBe('20002')
    // The same two codes work now, so the refused attempts before must not have used them up.
    const res = await call(cloud.url, 'user/replaceMobile', {
      data: { new_mobile: fresh, verify_code: oldCode, new_verify_code: newCode },
      token,
    })
    expect(res.status).toBe('0')
    // Unlike a password change, this keeps the session: the old token still reads the user, whose
    // account name has moved along with the number.
    expect(await getUser(token)).toMatchObject({ mobile: fresh, account: fresh })
    await expect(signIn(cloud.url, fresh)).resolves.toBeTruthy()
  })

  it('binds a number only to an account without one', async () => {
    // This user has no number yet, so the sign-in goes by account name, and that name must survive
    // the binding below.
    const unbound = await signIn(cloud.url, SEED.unbound.account)
    expect(await getUser(unbound)).toMatchObject({ mobile: '', mobile_is_bind: 0 })
    const code = await codeFor('13955556666')
    expect(
      (
        await call(cloud.url, 'user/bindMobile', {
          data: { mobile: '13955556666', verify_code: code },
          token: unbound,
        })
      ).status,
    ).toBe('0')
    expect(await getUser(unbound)).toMatchObject({
      mobile: '13955556666',
      mobile_is_bind: 1,
      account: SEED.unbound.account,
    })
    const demo = await signIn(cloud.url)
    // The code is genuine and the number is new, which leaves the number already bound to the demo
    // user as the reason for the refusal.
    const again = await codeFor('13955557777')
    expect(
      (
        await call(cloud.url, 'user/bindMobile', {
          data: { mobile: '13955557777', verify_code: again },
          token: demo,
        })
      ).status,
    ).not.toBe('0')
  })

  it('keeps feedback, which needs a message', async () => {
    const token = await signIn(cloud.url)
    expect(
      (await call(cloud.url, 'user/addFeedback', { data: { message: '', img_url: '', contact: '' }, token }))
        .status,
    ).not.toBe('0')
    // Two blanks count as a message: the text isn't trimmed before the check for emptiness, and it
    // is expected back with its blanks.
    expect(
      (
        await call(cloud.url, 'user/addFeedback', {
          data: { message: '  ', img_url: 'u1', contact: 'qq' },
          token,
        })
      ).status,
    ).toBe('0')
    const seen = await hook(cloud.url, 'requests?path=user/addFeedback')
    expect(seen.data.at(-1).body).toEqual({ message: '  ', img_url: 'u1', contact: 'qq' })
  })
})
