import { describe, it, expect } from 'vitest'
import { useStore } from './store'

describe('store', () => {
  it('starts empty: no space, no lock, no host', () => {
    const s = useStore()
    expect([s.spaceId, s.lockAreaId, s.host_uuid, s.webType, s.isOnShow]).toEqual([0, -1, null, 1, true])
    expect(s.hostInfor).toEqual({ host_uuid: '', is_online: null })
  })

  it('login copies the sign-in record; logout ends the session but keeps the user id', () => {
    const s = useStore()
    s.commit('login', { token: 't1', user_id: 7, user_name: '小明', account: '13800138000', autoLogin: true })
    expect([s.login, s.token, s.userId, s.userName, s.account, s.autoLogin]).toEqual([
      true,
      't1',
      7,
      '小明',
      '13800138000',
      true,
    ])
    expect(s.avatarUrl).toBeUndefined()
    s.commit('logout')
    expect([s.login, s.token, s.userName, s.account, s.autoLogin, s.userId]).toEqual([
      false,
      '',
      '',
      '',
      false,
      7,
    ])
  })

  it.each([
    [{ payload: { a: 1 } }, '{"a":1}'],
    [{ payload: 'text' }, 'text'],
    [{}, 'null'],
  ])('a push message keeps its payload as text: %j', (message, payload) => {
    const s = useStore()
    s.commit('updatePushMessage', message)
    expect(s.pushMessage.payload).toBe(payload)
  })
})
