// What every endpoint handler gets, and how it answers or refuses.
import type {
  State,
  UserRec,
  SpaceRec,
  MemberRec,
  DeviceRec,
  GroupRec,
  HardwareRec,
  HostRec,
  SceneRec,
} from '../db'
import { findDevice, findMember, findRoom, findSpace, isWithin } from '../db'
import { same, text, toNumber } from '../util'
import type { UploadedFile } from '../body'

export interface Answer {
  status: string
  msg: string
  data?: unknown
}

/** Refusal codes devcloud answers with. */
export const STATUS = {
  ok: '0',
  badRequest: '40000',
  notFound: '40004',
  unknownEndpoint: '40404',
  tokenInvalid: '10001',
  noSpaceAccess: '10003',
  noRight: '10004',
  noAreaAccess: '10005',
  loginFailed: '20001',
  accountExists: '20002',
  accountUnknown: '20003',
  codeWrong: '20004',
  badPassword: '20005',
  badMobile: '20006',
  codeTooOften: '20007',
  deviceExists: '30001',
  deviceNoAnswer: '30002',
  unitInUse: '30003',
  groupEmpty: '30004',
  cameraNeedsWifi: '2001',
  hostOffline: '49001',
  internal: '50000',
} as const

export class Refusal extends Error {
  constructor(
    readonly status: string,
    msg: string,
  ) {
    super(msg)
  }
}

export function refuse(status: string, msg: string): never {
  throw new Refusal(status, msg)
}

export function ok(data: unknown = {}, msg = 'success'): Answer {
  return { status: STATUS.ok, msg, data }
}

export interface Ctx {
  state: State
  method: string
  /** the endpoint path, e.g. "device/setUiDevProp" */
  path: string
  /** the query merged with the body's fields */
  fields: Record<string, unknown>
  files: UploadedFile[]
  /** the signed-in user of the token; set on every endpoint that needs one */
  user: UserRec | null
  token: string
  /** devcloud's own address ("http://127.0.0.1:<port>"), for the addresses it answers with */
  origin?: string
  /** publish a status report for a device on its host's report topic */
  report(dev: DeviceRec, extra?: Record<string, unknown>): void
  /** the user has no session left: the broker closes the user's clients */
  sessionsEnded?(user_id: number): void
  log(line: string): void
}

export type Handler = ((ctx: Ctx) => Answer) & { open?: boolean }
export type HandlerTable = Record<string, Handler>

/** Marks an endpoint the app calls without a token (sign-in, codes, registration). */
export function open(h: (ctx: Ctx) => Answer): Handler {
  return Object.assign(h, { open: true })
}

export function signedIn(ctx: Ctx): UserRec {
  if (!ctx.user) refuse(STATUS.tokenInvalid, '登录已失效，请重新登录')
  return ctx.user
}

/** The space named by `space_id`, which the signed-in user must belong to. */
export function memberSpace(ctx: Ctx): { space: SpaceRec; member: MemberRec } {
  const user = signedIn(ctx)
  const space = findSpace(ctx.state.data, ctx.fields.space_id)
  const member = space ? findMember(ctx.state.data, space.space_id, user.user_id) : undefined
  if (!space || !member) refuse(STATUS.noSpaceAccess, '无权访问该家庭')
  return { space, member }
}

export function required(ctx: Ctx, name: string): unknown {
  const v = ctx.fields[name]
  if (v === undefined || v === null || v === '') refuse(STATUS.badRequest, `缺少参数 ${name}`)
  return v
}

// ---- access by id ----
//
// Every handler that names a device, hardware, group, scene, room or the host by id reaches it through
// one of the checks below, and each of them ends in `requireAreaAccess`: the one place the room lock is
// decided. A member whose `lock_area_id` names a room reaches that room and the rooms below it, nothing
// else; 0 and -1 reach the whole space. devcloud/access.test.ts lists every endpoint and fails for one
// that takes an id without going through here.

export interface Access {
  space: SpaceRec
  member: MemberRec
}

const NO_AREA_ACCESS = '无权访问该区域'

/** The room the member is locked to, or null when the member reaches the whole space. */
export function lockedRoom(member: MemberRec): number | null {
  return member.lock_area_id > 0 ? member.lock_area_id : null
}

/** Whether the member reaches `area_id` (0: the whole space, which a locked member does not). */
export function reachesArea(ctx: Ctx, access: Access, area_id: number): boolean {
  const lock = lockedRoom(access.member)
  return lock === null || (area_id !== 0 && isWithin(ctx.state.data, access.space.space_id, area_id, lock))
}

/** Refuses unless the member reaches `area_id`. */
export function requireAreaAccess(ctx: Ctx, access: Access, area_id: number): void {
  if (!reachesArea(ctx, access, area_id)) refuse(STATUS.noAreaAccess, NO_AREA_ACCESS)
}

/** A whole, non-negative id from a field; refused as malformed otherwise. */
export function idField(ctx: Ctx, name: string): number {
  const id = toNumber(required(ctx, name))
  if (id === null || !Number.isInteger(id) || id < 0) refuse(STATUS.badRequest, `${name} 错误`)
  return id
}

/** The room named by `field` (0 the whole space), which must exist and lie within the member's reach. */
export function requireRoomAccess(
  ctx: Ctx,
  field = 'area_id',
  access = memberSpace(ctx),
): Access & { area_id: number } {
  const area_id = idField(ctx, field)
  if (area_id !== 0 && !findRoom(ctx.state.data, access.space.space_id, area_id))
    refuse(STATUS.notFound, '区域不存在')
  requireAreaAccess(ctx, access, area_id)
  return { ...access, area_id }
}

/** The device named by `ui_dev_id` in the member's space and reach. */
export function requireDeviceAccess(ctx: Ctx): Access & { dev: DeviceRec } {
  const access = memberSpace(ctx)
  const dev = findDevice(ctx.state.data, access.space.space_id, required(ctx, 'ui_dev_id'))
  if (!dev) refuse(STATUS.notFound, '设备不存在')
  requireAreaAccess(ctx, access, dev.area_id)
  return { ...access, dev }
}

/** Hardware of the member's space every device of which lies within the member's reach. */
export function requireHardwareAccess(ctx: Ctx, access: Access, hw: HardwareRec | undefined): HardwareRec {
  if (!hw || hw.space_id !== access.space.space_id) refuse(STATUS.notFound, '设备不存在')
  for (const d of ctx.state.data.devices)
    if (d.dev_id === hw.dev_id) requireAreaAccess(ctx, access, d.area_id)
  return hw
}

/** The hardware named by its address `dev_addr`. */
export function requireAddressAccess(ctx: Ctx): Access & { hw: HardwareRec } {
  const access = memberSpace(ctx)
  const addr = text(required(ctx, 'dev_addr')).trim()
  const hw = ctx.state.data.hardware.find((h) => h.space_id === access.space.space_id && h.dev_addr === addr)
  return { ...access, hw: requireHardwareAccess(ctx, access, hw) }
}

/** A record of a room (a group, a scene) named by its id in `field`, whose room the member reaches. */
function requireRoomRecord<T extends { space_id: number; area_id: number }>(
  ctx: Ctx,
  rows: T[],
  field: string,
  idOf: (row: T) => number,
  missing: string,
): Access & { row: T } {
  const access = memberSpace(ctx)
  const id = required(ctx, field)
  const row = rows.find((r) => r.space_id === access.space.space_id && same(idOf(r), id))
  if (!row) refuse(STATUS.notFound, missing)
  requireAreaAccess(ctx, access, row.area_id)
  return { ...access, row }
}

/** The device group named by `group_id`, whose room the member reaches. */
export function requireGroupAccess(ctx: Ctx): Access & { group: GroupRec } {
  const { row, ...access } = requireRoomRecord(
    ctx,
    ctx.state.data.groups,
    'group_id',
    (g) => g.group_id,
    '设备组不存在',
  )
  return { ...access, group: row }
}

/** The scene named by `scene_id`, whose room the member reaches. */
export function requireSceneAccess(ctx: Ctx): Access & { scene: SceneRec } {
  const { row, ...access } = requireRoomRecord(
    ctx,
    ctx.state.data.scenes,
    'scene_id',
    (s) => s.scene_id,
    '场景不存在',
  )
  return { ...access, scene: row }
}

/** The member's level may change the host's settings: creator or administrator, and not locked to a room. */
export function requireHostSettings(ctx: Ctx, access: Access, host: HostRec | null): HostRec {
  if (access.member.level !== 0 && access.member.level !== 1) refuse(STATUS.noRight, '此账号无权限')
  requireAreaAccess(ctx, access, 0)
  if (!host) refuse(STATUS.notFound, '该家庭暂无主机')
  return host
}
