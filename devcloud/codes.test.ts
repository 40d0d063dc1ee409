// @vitest-environment node
// Verification codes: 5 minutes, 5 wrong tries, one use, the newest code only, one per number a minute.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshState, type State } from './db'
import { callInProcess } from './testing'
import { md5Hex } from './util'

const MOBILE = '13900001111'
const DEMO = '13800138000'
let state: State

const ask = (path: string, fields: Record<string, unknown>) => callInProcess(state, path, fields).answer

const send = (mobile = MOBILE) => ask('sms/send', { mobile })
const verify = (verify_code: unknown, mobile = MOBILE) => ask('sms/verify', { mobile, verify_code })
/**
 * Reads the code straight from the state, as no answer is used to learn it. Gives "" when none was
 * sent or the code is void.
 */
const codeOf = (mobile = MOBILE) => state.sms.get(mobile)?.code ?? ''
/**
 * The result is always four digits, so it counts as a wrong try instead of being refused for its
 * form.
 */
const wrongOf = (code: string) => (code === '0000' ? '0001' : '0000')
const reset = (verify_code: string) =>
  ask('user/resetPassword', {
    mobile: DEMO,
    password: 'new_pass1',
    confirm_password: 'new_pass1',
    verify_code,
  })
const passwordOfDemo = () => state.data.users.find((u) => u.account === DEMO)!.password_md5

beforeEach(() => {
  state = freshState()
  // Only Date is faked: real timers keep running, and the clock moves only when a test sets it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-01-01T08:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('verification codes', () => {
  it('refuse the sixth try after five wrong ones, the right code included, and the password stays', () => {
    expect(send(DEMO).status).toBe('0')
    const code = codeOf(DEMO)
    // The calls run in order against one code, so the tries left count down from 4 and the fifth
    // voids it.
    const answers = Array.from({ length: 5 }, () => reset(wrongOf(code)))
    expect(answers.map((a) => a.msg)).toEqual([
      '验证码错误，还可尝试4次',
      '验证码错误，还可尝试3次',
      '验证码错误，还可尝试2次',
      '验证码错误，还可尝试1次',
      '验证码错误次数过多，请重新获取',
    ])
    expect(reset(code)).toEqual({ status: '20004', msg: '验证码已失效，请重新获取' })
    expect(passwordOfDemo()).toBe(md5Hex('demo1234'))
  })

  it('are good for 5 minutes', () => {
    send()
    const code = codeOf()
    // Exactly 300 seconds after sending is still in time; the next step makes it 301. The
    // successful check between them leaves the code in place, so the second answer is about
    // expiry.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000)
    expect(verify(code).status).toBe('0')
    vi.setSystemTime(Date.now() + 1000)
    expect(verify(code)).toEqual({ status: '20004', msg: '验证码已过期，请重新获取' })
  })

  it('are used up by the request they were for, not by checking them', () => {
    send(DEMO)
    const code = codeOf(DEMO)
    expect(verify(code, DEMO).status).toBe('0')
    expect(reset(code).status).toBe('0')
    expect(reset(code)).toEqual({ status: '20004', msg: '验证码已失效，请重新获取' })
  })

  it('go one per number a minute, and a new one voids the one before', () => {
    send()
    const first = codeOf()
    // At 59 of the 60 seconds, one second of waiting is left, which is the number in the message.
    // The refused request must leave the first code unchanged.
    vi.setSystemTime(Date.now() + 59 * 1000)
    expect(send()).toEqual({ status: '20007', msg: '验证码发送过于频繁，请1秒后再试' })
    expect(codeOf()).toBe(first)
    // another number is not held up
    expect(send('13900002222').status).toBe('0')
    vi.setSystemTime(Date.now() + 1000)
    expect(send().status).toBe('0')
    const second = codeOf()
    // Two codes may come out equal, and then the first would rightly pass. Four tries left shows
    // the new code starts its own count, and one wrong try does not stop it from working.
    if (second !== first) expect(verify(first).msg).toBe('验证码错误，还可尝试4次')
    expect(verify(second).status).toBe('0')
  })

  it.each([
    ['short', '123'],
    ['long', '12345'],
    ['not digits', '12a4'],
    ['empty', ''],
    ['a number', 1234.5],
  ])('of the wrong form (%s) are refused without counting as a try', (_label, given) => {
    send()
    expect(verify(given)).toEqual({ status: '20004', msg: '验证码应为4位数字' })
    // The count is read from the state because the answer alone would not show whether a try was
    // used up.
    expect(state.sms.get(MOBILE)?.wrongTries).toBe(0)
  })

  it('cannot be checked before one was sent', () => {
    expect(verify('1234')).toEqual({ status: '20004', msg: '请先获取验证码' })
  })
})
