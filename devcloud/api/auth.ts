// Accounts: sign-in, SMS codes, registration and password reset.
import type { UserRec } from '../db'
import { nextId } from '../db'
import { clockText, fieldList, md5Hex, newCode, newToken, pickFields, text } from '../util'
import { STATUS, ok, open, refuse, signedIn, type Ctx, type HandlerTable } from './context'
import { isIssuedUpload } from './members'

const MOBILE = /^1[3-9]\d{9}$/
const PASSWORD = /^[A-Za-z0-9_]{6,20}$/
/** The app's code field takes four digits. */
const CODE_DIGITS = 4
const CODE_FORM = /^\d{4}$/
export const CODE_LIFETIME_MS = 5 * 60 * 1000
/** one code per number per minute: the app counts the same minute down */
export const CODE_RESEND_MS = 60 * 1000
/** wrong tries after which a code is void */
export const CODE_MAX_WRONG = 5

export function signInRecord(user: UserRec, token: string): Record<string, unknown> {
  return {
    token,
    user_id: user.user_id,
    user_name: user.user_name,
    account: user.account,
    avatar: user.avatar,
    mobile: user.mobile,
    email: user.email,
  }
}

export function userRecord(user: UserRec): Record<string, unknown> {
  return {
    user_id: user.user_id,
    user_name: user.user_name,
    avatar: user.avatar,
    mobile: user.mobile,
    mobile_is_bind: user.mobile ? 1 : 0,
    account: user.account,
    email: user.email,
    email_is_bind: user.email ? 1 : 0,
    create_time: user.create_time,
  }
}

export function issueToken(ctx: Ctx, user: UserRec): string {
  const token = newToken()
  ctx.state.tokens.set(token, user.user_id)
  return token
}

/**
 * Ends every session of the user except `keep` (the one that made the change, if any). With none
 * left, the user's broker clients are closed too: their subscriptions were granted to a session.
 */
export function revokeTokens(ctx: Ctx, user_id: number, keep?: string): void {
  for (const [token, id] of ctx.state.tokens)
    if (id === user_id && token !== keep) ctx.state.tokens.delete(token)
  if (![...ctx.state.tokens.values()].includes(user_id)) ctx.sessionsEnded?.(user_id)
}

/**
 * Checks a code sent to the number. A code is good for 5 minutes and for one use (`consume`, by the
 * request the code was for); 5 wrong tries void it, and a new code voids the one before. A code of the
 * wrong form is refused without counting as a try: it cannot be the code.
 */
function checkCode(ctx: Ctx, mobile: string, given: unknown, consume: boolean): void {
  const code = text(given).trim()
  if (!CODE_FORM.test(code)) refuse(STATUS.codeWrong, `验证码应为${CODE_DIGITS}位数字`)
  const sent = ctx.state.sms.get(mobile)
  if (!sent) refuse(STATUS.codeWrong, '请先获取验证码')
  if (sent.code === null) refuse(STATUS.codeWrong, '验证码已失效，请重新获取')
  if (Date.now() > sent.expires) refuse(STATUS.codeWrong, '验证码已过期，请重新获取')
  if (sent.code !== code) {
    sent.wrongTries++
    const left = CODE_MAX_WRONG - sent.wrongTries
    if (left > 0) refuse(STATUS.codeWrong, `验证码错误，还可尝试${left}次`)
    sent.code = null
    refuse(STATUS.codeWrong, '验证码错误次数过多，请重新获取')
  }
  if (consume) sent.code = null
}

/**
 * Checks and uses up the newest code sent to the number, which must also be at most `maxAgeMs` old
 * (a request that promises the user a shorter life than the code's own). The rules of `checkCode`
 * hold otherwise.
 */
export function useRecentCode(ctx: Ctx, mobile: string, given: unknown, maxAgeMs: number): void {
  const sent = ctx.state.sms.get(mobile)
  if (sent && sent.code !== null && Date.now() - sent.sentAt > maxAgeMs)
    refuse(STATUS.codeWrong, '验证码已过期，请重新获取')
  checkCode(ctx, mobile, given, true)
}

/**
 * Keeps a new code for an address (a number or an e-mail address) and prints it on the console. The new
 * code voids the one before; an address gets one code a minute.
 */
function keepCode(ctx: Ctx, address: string, what: string): void {
  const now = Date.now()
  const last = ctx.state.sms.get(address)
  if (last && now - last.sentAt < CODE_RESEND_MS)
    refuse(
      STATUS.codeTooOften,
      `验证码发送过于频繁，请${Math.ceil((last.sentAt + CODE_RESEND_MS - now) / 1000)}秒后再试`,
    )
  const code = newCode(CODE_DIGITS)
  ctx.state.sms.set(address, { code, sentAt: now, expires: now + CODE_LIFETIME_MS, wrongTries: 0 })
  ctx.log(`[devcloud] ${what} code for ${address}: ${code}`)
}

/** Voids the code of an address once the request it was for is done. */
function voidCode(ctx: Ctx, address: string): void {
  const sent = ctx.state.sms.get(address)
  if (sent) sent.code = null
}

function checkNewPassword(ctx: Ctx): string {
  const password = text(ctx.fields.password)
  if (!PASSWORD.test(password)) refuse(STATUS.badPassword, '密码长度为6-20位')
  if (password !== text(ctx.fields.confirm_password)) refuse(STATUS.badPassword, '两次输入的密码不一致')
  return password
}

function byAccount(ctx: Ctx, account: string): UserRec | undefined {
  return ctx.state.data.users.find((u) => u.account === account || u.mobile === account)
}

export const authHandlers: HandlerTable = {
  'user/login': open((ctx) => {
    const account = text(ctx.fields.account)
    const password = text(ctx.fields.password).toLowerCase()
    const user = byAccount(ctx, account)
    if (!user || !account || user.password_md5 !== password) refuse(STATUS.loginFailed, '账号或密码错误')
    user.push_cid = text(ctx.fields.push_cid)
    user.push_system = text(ctx.fields.push_system)
    user.push_token = text(ctx.fields.push_token)
    return ok(signInRecord(user, issueToken(ctx, user)), '登录成功')
  }),

  'user/getUser': (ctx) => ok(pickFields(userRecord(signedIn(ctx)), fieldList(ctx.fields.fields))),

  'sms/send': open((ctx) => {
    const mobile = text(ctx.fields.mobile)
    if (!MOBILE.test(mobile)) refuse(STATUS.badMobile, '手机号码格式错误')
    keepCode(ctx, mobile, 'SMS')
    return ok({}, '验证码已发送')
  }),

  'sms/verify': open((ctx) => {
    // the code stays good for the registration or reset that follows
    checkCode(ctx, text(ctx.fields.mobile), ctx.fields.verify_code, false)
    return ok({}, '验证成功')
  }),

  'user/register': open((ctx) => {
    const account = text(ctx.fields.account)
    if (!MOBILE.test(account)) refuse(STATUS.badMobile, '手机号码格式错误')
    if (byAccount(ctx, account)) refuse(STATUS.accountExists, '该手机号已注册')
    const password = checkNewPassword(ctx)
    checkCode(ctx, account, ctx.fields.verify_code, true)
    ctx.state.data.users.push({
      user_id: nextId(ctx.state.data.users, (u) => u.user_id, 101),
      account,
      mobile: account,
      user_name: `用户${account.slice(-4)}`,
      avatar: '',
      email: '',
      password_md5: md5Hex(password),
      create_time: clockText(),
      push_cid: '',
      push_system: '',
      push_token: '',
    })
    return ok({}, '注册成功')
  }),

  'user/resetPassword': open((ctx) => {
    const mobile = text(ctx.fields.mobile)
    const user = byAccount(ctx, mobile)
    if (!user) refuse(STATUS.accountUnknown, '该手机号未注册')
    const password = checkNewPassword(ctx)
    checkCode(ctx, mobile, ctx.fields.verify_code, true)
    user.password_md5 = md5Hex(password)
    // nobody is signed in on this road: every session of the account ends
    revokeTokens(ctx, user.user_id)
    return ok({}, '密码重置成功')
  }),
}

// ---- the signed-in user's own account: profile, password, e-mail and phone number ----

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const NICKNAME_MAX = 20

function webOrUpload(ctx: Ctx, url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url) || isIssuedUpload(ctx.state, url)
}

function mobileInUse(ctx: Ctx, mobile: string, except: UserRec): boolean {
  return ctx.state.data.users.some((u) => u !== except && (u.mobile === mobile || u.account === mobile))
}

export const accountHandlers: HandlerTable = {
  'user/updateUser': (ctx) => {
    const user = signedIn(ctx)
    const hasName = ctx.fields.user_name !== undefined
    const hasAvatar = ctx.fields.avatar !== undefined
    if (hasName === hasAvatar) refuse(STATUS.badRequest, '请只修改昵称或头像中的一项')
    if (hasName) {
      const name = text(ctx.fields.user_name)
      if (name === '') refuse(STATUS.badRequest, '昵称不能为空')
      if ([...name].length > NICKNAME_MAX) refuse(STATUS.badRequest, `昵称不能超过${NICKNAME_MAX}个字符`)
      user.user_name = name
    } else {
      const avatar = text(ctx.fields.avatar)
      if (!webOrUpload(ctx, avatar)) refuse(STATUS.badRequest, '头像地址无效')
      user.avatar = avatar
    }
    return ok({}, '修改成功')
  },

  // the password form is authorised by the code sent to the account's own number; the e-mail form
  // binds an address to the signed-in user
  'user/updatePassword': open((ctx) => {
    if (ctx.fields.email !== undefined && ctx.fields.mobile === undefined) {
      const user = signedIn(ctx)
      const email = text(ctx.fields.email).trim()
      if (!EMAIL.test(email)) refuse(STATUS.badRequest, '邮箱格式错误')
      checkCode(ctx, email, ctx.fields.verify_code, true)
      user.email = email
      return ok({}, '绑定成功')
    }
    const mobile = text(ctx.fields.mobile)
    const user = ctx.state.data.users.find((u) => u.mobile !== '' && u.mobile === mobile)
    if (!user) refuse(STATUS.accountUnknown, '该手机号未绑定账号')
    const password = checkNewPassword(ctx)
    checkCode(ctx, mobile, ctx.fields.verify_code, true)
    user.password_md5 = md5Hex(password)
    revokeTokens(ctx, user.user_id)
    return ok({}, '修改成功')
  }),

  'mail/verify': open((ctx) => {
    const email = text(ctx.fields.email).trim()
    if (!EMAIL.test(email)) refuse(STATUS.badRequest, '邮箱格式错误')
    keepCode(ctx, email, 'e-mail')
    return ok({}, '验证码已发送')
  }),

  'user/replaceMobile': (ctx) => {
    const user = signedIn(ctx)
    const fresh = text(ctx.fields.new_mobile)
    if (!user.mobile) refuse(STATUS.badRequest, '当前账号未绑定手机号')
    if (!MOBILE.test(fresh)) refuse(STATUS.badMobile, '手机号码格式错误')
    if (fresh === user.mobile) refuse(STATUS.badMobile, '新手机号与当前手机号相同')
    if (mobileInUse(ctx, fresh, user)) refuse(STATUS.accountExists, '该手机号已被其他账号使用')
    checkCode(ctx, user.mobile, ctx.fields.verify_code, false)
    checkCode(ctx, fresh, ctx.fields.new_verify_code, false)
    voidCode(ctx, user.mobile)
    voidCode(ctx, fresh)
    if (user.account === user.mobile) user.account = fresh
    user.mobile = fresh
    return ok({}, '修改成功')
  },

  'user/bindMobile': (ctx) => {
    const user = signedIn(ctx)
    const mobile = text(ctx.fields.mobile)
    if (user.mobile) refuse(STATUS.badRequest, '账号已绑定手机号')
    if (!MOBILE.test(mobile)) refuse(STATUS.badMobile, '手机号码格式错误')
    if (mobileInUse(ctx, mobile, user)) refuse(STATUS.accountExists, '该手机号已被其他账号使用')
    checkCode(ctx, mobile, ctx.fields.verify_code, true)
    user.mobile = mobile
    return ok({}, '绑定成功')
  },
}
