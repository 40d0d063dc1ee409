// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { freshState, type State } from '../db'
import { SEED } from '../seed'
import { callInProcess } from '../testing'

/**
 * Checks the door lock's remote opening and the warning reminder's property rules through
 * in-process calls, without a server. A test gets its own state from world, signed in as the demo
 * user, acts through `ask`, and then looks at the answer or directly at the state. Lock tests
 * first need a code from sendCode, which reads it out of the state.
 */
const HOME = SEED.spaces.home
const DEMO_MOBILE = '13800138000'
const OTHER_MOBILE = '13800138002'

function world() {
  const state = freshState()
  state.tokens.set('demo', SEED.users.demo)
  // The devices are found by type in the seeded home; the tests rely on the seed having one of
  // each.
  const lock = state.data.devices.find((d) => d.space_id === HOME && d.ui_dev_type === 14400)!
  const reminder = state.data.devices.find((d) => d.space_id === HOME && d.ui_dev_type === 100600)!
  const ask = (path: string, fields: Record<string, unknown>) =>
    callInProcess(state, path, { space_id: HOME, ...fields }, 'demo').answer
  return { state, lock, reminder, ask }
}

const sendCode = (state: State, mobile: string) => {
  // No token is passed, as the code is requested by mobile number alone.
  callInProcess(state, 'sms/send', { mobile })
  return state.sms.get(mobile)!.code!
}

afterEach(() => vi.useRealTimers())

describe('remote opening of the door lock', () => {
  it("opens with the newest code sent to the user's own number, once", () => {
    const { state, lock, ask } = world()
    const code = sendCode(state, DEMO_MOBILE)
    const open = () => ask('device/remoteOpenLock', { ui_dev_id: lock.ui_dev_id, verify_code: code })
    expect(open()).toMatchObject({ status: '0' })
    // The first opening spent the code, so repeating the identical request must fail.
    expect(open()).toMatchObject({ status: '20004', msg: '验证码已失效，请重新获取' })
  })

  it.each([
    ['a wrong code', (code: string) => (code === '0000' ? '1111' : '0000'), '验证码错误，还可尝试4次'],
    ['a code of the wrong form', () => '12a4', '验证码应为4位数字'],
  ])('refuses %s with its msg', (_name, given, msg) => {
    const { state, lock, ask } = world()
    const code = sendCode(state, DEMO_MOBILE)
    expect(
      ask('device/remoteOpenLock', { ui_dev_id: lock.ui_dev_id, verify_code: given(code) }),
    ).toMatchObject({
      msg,
    })
  })

  it("refuses another user's code and a code older than two minutes", () => {
    const { state, lock, ask } = world()
    // This code is filed under the other number, so the demo user has none to use yet.
    const theirs = sendCode(state, OTHER_MOBILE)
    expect(ask('device/remoteOpenLock', { ui_dev_id: lock.ui_dev_id, verify_code: theirs })).toMatchObject({
      msg: '请先获取验证码',
    })
    // The clock is faked before the code is sent, so that sending and checking share it; 121
    // seconds is just past the limit of 120.
    vi.useFakeTimers()
    const code = sendCode(state, DEMO_MOBILE)
    vi.advanceTimersByTime(121_000)
    expect(ask('device/remoteOpenLock', { ui_dev_id: lock.ui_dev_id, verify_code: code })).toMatchObject({
      msg: '验证码已过期，请重新获取',
    })
  })

  it('opens only a door lock', () => {
    const { state, reminder, ask } = world()
    const code = sendCode(state, DEMO_MOBILE)
    expect(ask('device/remoteOpenLock', { ui_dev_id: reminder.ui_dev_id, verify_code: code })).toMatchObject({
      status: '40000',
    })
    // The device type is checked before the code is used, so the refusal must not spend it.
    expect(state.sms.get(DEMO_MOBILE)!.code).toBe(code)
  })
})

describe('warning reminder properties', () => {
  const members = (state: State) =>
    state.data.members.filter((m) => m.space_id === HOME).map((m) => m.user_id)

  // Values are functions because the member ids are known only once the state exists. The last
  // column is either "stored" or the refusal's msg.
  it.each([
    ['two members', (ids: number[]) => `${ids[0]}|${ids[1]}`, 'stored'],
    ['nobody', () => 0, 'stored'],
    ['an id that is no number', (ids: number[]) => `${ids[0]}|abc`, '警告目标应为本家庭的成员'],
    ['an empty part', (ids: number[]) => `${ids[0]}||${ids[1]}`, '警告目标应为本家庭的成员'],
    ['someone outside the home', () => '99999', '警告目标应为本家庭的成员'],
    ['a repeated member', (ids: number[]) => `${ids[0]}|${ids[0]}`, '警告目标重复'],
  ])('property 2 with %s: %s', (_name, value, outcome) => {
    const { state, reminder, ask } = world()
    const v = value(members(state))
    const answer = ask('device/setUiDevProp', { ui_dev_id: reminder.ui_dev_id, ui_prop_id: 2, prop_value: v })
    if (outcome === 'stored') {
      expect(answer).toMatchObject({ status: '0' })
      // The value must be kept as sent, including the number 0 for nobody.
      expect(reminder.props.find((p) => p.ui_prop_id === 2)?.prop_value).toBe(v)
    } else expect(answer).toMatchObject({ msg: outcome })
  })

  it('keeps a warning text whole up to 200 characters', () => {
    const { reminder, ask } = world()
    // Characters with a meaning in queries and markup must survive unchanged.
    const text = '有人闯入 & = ? # % <b>'
    const write = (v: unknown) =>
      ask('device/setUiDevProp', { ui_dev_id: reminder.ui_dev_id, ui_prop_id: 3, prop_value: v })
    expect(write(text)).toMatchObject({ status: '0' })
    expect(reminder.props.find((p) => p.ui_prop_id === 3)?.prop_value).toBe(text)
    expect(write('警'.repeat(200))).toMatchObject({ status: '0' })
    // 200 characters is the last accepted length, so 201 is refused.
    expect(write('警'.repeat(201))).toMatchObject({ msg: '警告内容不能超过200字' })
  })
})
