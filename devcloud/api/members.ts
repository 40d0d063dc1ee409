// Spaces as their members manage them: creating, reading, changing, leaving, unbinding and joining a
// space; its member list, levels, removals and room locks; picture uploads. Every space-scoped call
// needs a member of the space, and the level rules are enforced here whatever the app shows.
import type { ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import type { Data, MemberRec, SpaceRec, State } from '../db'
import { findMember, findRoom, nextId } from '../db'
import { clockText, text, toNumber } from '../util'
import { STATUS, memberSpace, ok, refuse, required, signedIn, type Ctx, type HandlerTable } from './context'
import { districtByCode } from './regions'

/** The member's level does not allow what was asked. */
export const NO_RIGHT = '10004'

/**
 * Lower numbers mean more rights. The member list sorts on this value, so renumbering the levels
 * would also change the order of the rows.
 */
const CREATOR = 0
const ADMINISTRATOR = 1
const MEMBER = 2
const NAME_MAX = 20

/** The space of `space_id` when the signed-in user's level in it is one of `levels`. */
function spaceFor(ctx: Ctx, levels: number[], msg: string): { space: SpaceRec; member: MemberRec } {
  // Allowed levels are listed one by one rather than compared as a minimum, so a caller that
  // admits administrators must name CREATOR as well.
  const found = memberSpace(ctx)
  if (!levels.includes(found.member.level)) refuse(NO_RIGHT, msg)
  return found
}

function checkedName(v: unknown): string {
  const name = text(v).trim()
  if (name === '') refuse(STATUS.badRequest, '家庭名称不能为空')
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts once
  // against the limit, where name.length would count it twice.
  if ([...name].length > NAME_MAX) refuse(STATUS.badRequest, `家庭名称不能超过${NAME_MAX}个字`)
  return name
}

/** The member of the space named by `user_id`. */
function targetMember(ctx: Ctx, space: SpaceRec): MemberRec {
  // A user_id that toNumber cannot read becomes NaN, which equals no stored id, so it ends in the
  // same refusal as an unknown user.
  const member = findMember(ctx.state.data, space.space_id, toNumber(required(ctx, 'user_id')) ?? NaN)
  if (!member) refuse(STATUS.notFound, '该用户不是家庭成员')
  return member
}

/** Removes a space and every record that belongs to it. */
function deleteSpace(data: Data, space_id: number): void {
  data.spaces = data.spaces.filter((s) => s.space_id !== space_id)
  // Walks the tables generically: rows of any array in data that carry this space_id go, while
  // rows without a space_id, such as shared ones, stay. A new table is covered as long as its rows
  // name their space in that field.
  for (const [key, rows] of Object.entries(data) as [keyof Data, unknown][]) {
    if (key === 'spaces' || !Array.isArray(rows)) continue
    ;(data as unknown as Record<string, unknown[]>)[key] = rows.filter(
      (r) => !(r && typeof r === 'object' && (r as { space_id?: unknown }).space_id === space_id),
    )
  }
}

const STATUS_CODE = /^[0-3]$/
/**
 * One to six digits with at most two decimals: "120.55" passes, while "120." and ".5" do not.
 */
const AREA = /^[0-9]{1,6}(\.[0-9]{1,2})?$/

/** Applies the attribute fields of an update to the space; at least one must come. */
function applyAttributes(ctx: Ctx, space: SpaceRec): void {
  const f = ctx.fields
  // Counts the fields that were sent, not the values that differ, so sending the current name
  // again is still a valid update and moves update_time.
  let changed = 0
  if (f.space_name !== undefined) {
    space.space_name = checkedName(f.space_name)
    changed++
  }
  if (f.space_region !== undefined) {
    // The client sends only the district's code; names and ids of all three levels come from the
    // region table, so they cannot disagree with each other. space_region and region_code hold the
    // same code and must be set together.
    const region = districtByCode(f.space_region)
    if (!region) refuse(STATUS.badRequest, '请选择正确的地址')
    space.space_region = region.district.region_code
    space.region_code = region.district.region_code
    space.province = region.province.region_name
    space.province_id = region.province.region_id
    space.city = region.city.region_name
    space.city_id = region.city.region_id
    space.district = region.district.region_name
    changed++
  }
  if (f.space_area !== undefined) {
    const area = text(f.space_area).trim()
    // Empty text is let through on purpose of the first test: it clears the stored area.
    if (area !== '' && !AREA.test(area)) refuse(STATUS.badRequest, '面积格式不正确')
    space.space_area = area
    changed++
  }
  if (f.space_remark !== undefined) {
    const remark = text(f.space_remark)
    // Splitting "" would give one empty code, which fails STATUS_CODE, so the empty remark is
    // handled apart and clears the field.
    const codes = remark === '' ? [] : remark.split(',')
    if (codes.some((c) => !STATUS_CODE.test(c)) || new Set(codes).size !== codes.length)
      refuse(STATUS.badRequest, '家庭现状不正确')
    // Sorting gives each set of codes one stored form: "3,1" and "1,3" both become "1,3". Plain
    // text order is enough because each code is a single digit.
    space.space_remark = [...codes].sort().join(',')
    changed++
  }
  if (f.space_bgimg !== undefined) {
    const url = text(f.space_bgimg)
    if (url.length > 500) refuse(STATUS.badRequest, '背景图片地址过长')
    space.space_bgimg = url
    changed++
  }
  if (!changed) refuse(STATUS.badRequest, '缺少要修改的家庭信息')
  space.update_time = clockText()
}

/**
 * Copies named fields instead of returning the record, so fields such as host, longitude and
 * weather_alert stay out of the reply. A new SpaceRec field reaches clients only when it is added
 * here.
 */
function spaceInfo(space: SpaceRec): Record<string, unknown> {
  return {
    space_id: space.space_id,
    space_name: space.space_name,
    space_area: space.space_area,
    space_region: space.space_region,
    space_address: space.space_address,
    space_descript: space.space_descript,
    space_remark: space.space_remark,
    space_bgimg: space.space_bgimg,
    province: space.province,
    city: space.city,
    district: space.district,
    province_id: space.province_id,
    city_id: space.city_id,
    region_code: space.region_code,
    create_user_id: space.create_user_id,
    create_time: space.create_time,
    update_time: space.update_time,
  }
}

// ---- uploads, kept in memory with the state they were made in ----

interface Upload {
  type: string
  data: Buffer
}

/**
 * Keyed weakly by the state object, so pictures are separate for each state and can be collected
 * together with it; nothing here writes them to disk.
 */
const uploads = new WeakMap<State, Map<string, Upload>>()

export const UPLOAD_PATH = '/__devcloud/uploads/'

/** The picture type of the bytes by their signature; null when they are no picture we keep. */
function pictureType(data: Buffer): string | null {
  // subarray stops at the end of the buffer, so a file shorter than a signature simply fails to
  // match instead of throwing.
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png'
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg'
  if (
    data.subarray(0, 6).toString('latin1') === 'GIF87a' ||
    data.subarray(0, 6).toString('latin1') === 'GIF89a'
  )
    return 'image/gif'
  // RIFF is a container that other formats use too, so the form name at bytes 8 to 11 has to match
  // as well.
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return 'image/webp'
  return null
}

/** Whether `url` is the address of a picture this state's upload endpoint issued. */
export function isIssuedUpload(state: State, url: string): boolean {
  if (!url.startsWith(UPLOAD_PATH)) return false
  const id = url.slice(UPLOAD_PATH.length)
  // The right shape is not enough: the id must be in this state's own map, so an address issued
  // under another state, or one with a query added, gives false.
  return /^[0-9a-f]{32}$/.test(id) && !!uploads.get(state)?.has(id)
}

/** Sends back an uploaded picture; false when there is none of that id. */
export function serveUpload(state: State, id: string, res: ServerResponse): boolean {
  const file = /^[0-9a-f]{32}$/.test(id) ? uploads.get(state)?.get(id) : undefined
  // Nothing has been written to the response yet, so the caller can still send its own answer
  // after false.
  if (!file) return false
  // The content type is the one pictureType found in the bytes at upload, and nosniff tells
  // browsers to keep to it.
  res.writeHead(200, {
    'content-type': file.type,
    'content-length': file.data.length,
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
  })
  res.end(file.data)
  return true
}

export const memberHandlers: HandlerTable = {
  'space/createSpace': (ctx) => {
    const user = signedIn(ctx)
    const data = ctx.state.data
    const space_name = checkedName(ctx.fields.space_name)
    const now = clockText()
    const space: SpaceRec = {
      space_id: nextId(data.spaces, (s) => s.space_id, 10001),
      space_name,
      space_area: text(ctx.fields.space_area),
      space_region: '',
      space_address: text(ctx.fields.space_address),
      space_descript: text(ctx.fields.space_descript),
      space_remark: '',
      space_bgimg: text(ctx.fields.space_bgimg),
      province: '',
      city: '',
      district: '',
      province_id: 0,
      city_id: 0,
      region_code: '',
      longitude: '',
      latitude: '',
      weather_alert: 0,
      default_scene: 0,
      default_device: 0,
      is_show: 1,
      action: '',
      create_user_id: user.user_id,
      create_time: now,
      update_time: now,
      host: null,
    }
    data.spaces.push(space)
    // The creator's membership is pushed with the space; without it the creator-only actions would
    // have nobody able to use them.
    data.members.push({ space_id: space.space_id, user_id: user.user_id, level: CREATOR, lock_area_id: -1 })
    return ok({ space_id: space.space_id }, '创建成功')
  },

  'space/getSpace': (ctx) => ok(spaceInfo(memberSpace(ctx).space)),

  'space/updateSpace': (ctx) => {
    const { space } = spaceFor(ctx, [CREATOR, ADMINISTRATOR], '只有创建者和管理员可以修改家庭信息')
    applyAttributes(ctx, space)
    return ok({}, '修改成功')
  },

  'space/leaveSpace': (ctx) => {
    const { space, member } = memberSpace(ctx)
    // setSpaceAdmin never grants the creator level, so a creator who left could not be replaced
    // and the space could no longer be unbound.
    if (member.level === CREATOR) refuse(NO_RIGHT, '创建者不能退出家庭,请解绑家庭')
    // Filters by object identity, which relies on memberSpace handing back the stored record
    // itself and not a copy.
    ctx.state.data.members = ctx.state.data.members.filter((m) => m !== member)
    return ok({ space_id: space.space_id }, '退出成功')
  },

  'space/deleteSpaceAndHost': (ctx) => {
    const { space } = spaceFor(ctx, [CREATOR], '只有创建者可以解绑家庭')
    deleteSpace(ctx.state.data, space.space_id)
    return ok({}, '解绑成功')
  },

  'space/addSpaceUser': (ctx) => {
    // Needs only a signed-in user, since someone who is joining is not yet a member and
    // memberSpace could not apply.
    const user = signedIn(ctx)
    const code = text(ctx.fields.space_id).trim()
    // Digits only, because Number would also accept forms such as "1e4" or turn empty text into 0.
    if (!/^[0-9]+$/.test(code)) refuse(STATUS.badRequest, '无效的家庭二维码')
    const data = ctx.state.data
    const space = data.spaces.find((s) => s.space_id === Number(code))
    if (!space) refuse(STATUS.notFound, '家庭不存在')
    // Keeps one membership per user and space; a second row would appear twice in the member list.
    if (findMember(data, space.space_id, user.user_id)) refuse(STATUS.badRequest, '您已经是该家庭的成员')
    data.members.push({ space_id: space.space_id, user_id: user.user_id, level: MEMBER, lock_area_id: -1 })
    return ok({ space_id: space.space_id }, '加入成功')
  },

  'space/getSpaceUserList': (ctx) => {
    const { space } = memberSpace(ctx)
    const data = ctx.state.data
    const page = Math.max(1, Math.floor(toNumber(ctx.fields.page) ?? 1))
    // Page and size are floored and clamped, so a missing or zero page means the first. Page 2
    // with var_page 20 gives slice(20, 40), and a page past the end gives an empty list.
    const size = Math.min(1000, Math.max(1, Math.floor(toNumber(ctx.fields.var_page) ?? 1000)))
    // filter returns a new array, so the in-place sort leaves the stored member order alone. Ties
    // in level fall back to user_id, which keeps the pages stable between calls.
    const rows = data.members
      .filter((m) => m.space_id === space.space_id)
      .sort((a, b) => a.level - b.level || a.user_id - b.user_id)
      .slice((page - 1) * size, page * size)
      .map((m) => {
        // A membership whose user record is gone still gets its row, with empty name, avatar and
        // mobile.
        const u = data.users.find((x) => x.user_id === m.user_id)
        return {
          user_id: m.user_id,
          user_name: u?.user_name ?? '',
          avatar: u?.avatar ?? '',
          level: m.level,
          lock_area_id: m.lock_area_id,
          space_id: m.space_id,
          mobile: u?.mobile ?? '',
        }
      })
    return ok(rows)
  },

  'space/setSpaceAdmin': (ctx) => {
    const { space } = spaceFor(ctx, [CREATOR], '只有创建者可以设置成员权限')
    const target = targetMember(ctx, space)
    const level = toNumber(ctx.fields.level)
    // The creator level cannot be handed out, so this call never adds a second creator.
    if (level !== ADMINISTRATOR && level !== MEMBER) refuse(STATUS.badRequest, '成员权限不正确')
    // Also stops creators from demoting themselves, since user_id may name the caller.
    if (target.level === CREATOR) refuse(NO_RIGHT, '不能修改创建者的权限')
    target.level = level
    return ok({}, '设置成功')
  },

  'space/deleteSpaceUser': (ctx) => {
    const { space } = spaceFor(ctx, [CREATOR], '只有创建者可以移除成员')
    const target = targetMember(ctx, space)
    if (target.level === CREATOR) refuse(NO_RIGHT, '不能移除创建者')
    ctx.state.data.members = ctx.state.data.members.filter((m) => m !== target)
    return ok({}, '移除成功')
  },

  'space/bindSpaceArea': (ctx) => {
    const { space } = spaceFor(ctx, [CREATOR], '只有创建者可以锁定成员区域')
    const target = targetMember(ctx, space)
    const area_id = toNumber(required(ctx, 'area_id'))
    // 0 is accepted without a room lookup; any other id must be a room of this same space.
    if (area_id === null || (area_id !== 0 && !findRoom(ctx.state.data, space.space_id, area_id)))
      refuse(STATUS.notFound, '区域不存在')
    target.lock_area_id = area_id
    return ok({}, '锁定成功')
  },

  'upfile/upImage': (ctx) => {
    signedIn(ctx)
    const file = ctx.files.find((f) => f.field === 'image')
    if (!file || !file.data.length) refuse(STATUS.badRequest, '请选择图片')
    // Judged by content alone: the file's name and declared type play no part, and the result is
    // what serveUpload later sends.
    const type = pictureType(file.data)
    if (!type) refuse(STATUS.badRequest, '只能上传图片')
    let kept = uploads.get(ctx.state)
    if (!kept) uploads.set(ctx.state, (kept = new Map()))
    // 16 random bytes give 32 hex digits, the exact shape that serveUpload and isIssuedUpload test
    // for, so the length must change in all three places together.
    const id = randomBytes(16).toString('hex')
    // Buffer.from copies the bytes, so the kept picture does not share memory with the request's
    // buffer.
    kept.set(id, { type, data: Buffer.from(file.data) })
    return ok({ url: UPLOAD_PATH + id }, '上传成功')
  },
}
