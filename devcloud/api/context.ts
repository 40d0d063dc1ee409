// What every endpoint handler gets, and how it answers or refuses.
import type { State, UserRec, SpaceRec, MemberRec, DeviceRec } from '../db'
import { findMember, findSpace } from '../db'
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
  noAreaAccess: '10005',
  loginFailed: '20001',
  accountExists: '20002',
  accountUnknown: '20003',
  codeWrong: '20004',
  badPassword: '20005',
  badMobile: '20006',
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
