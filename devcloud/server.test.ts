// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEED } from './seed'
import { startDevcloud, type Devcloud } from './server'
import { call, hook, sentCode, signIn } from './testing'
import { md5Hex } from './util'

/**
 * One server serves all the tests here: beforeAll starts it, and reset() puts it back before each
 * test. A test may therefore change passwords, devices or faults freely, but must sign in for
 * itself, because a reset ends the sessions.
 */
let cloud: Devcloud
/**
 * Temporary directory that holds dist, the served folder, with secret.txt beside it.
 */
let root: string

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'devcloud-static-'))
  mkdirSync(join(root, 'dist', 'assets'), { recursive: true })
  writeFileSync(join(root, 'dist', 'index.html'), '<!doctype html><title>Kestrova</title>')
  writeFileSync(join(root, 'dist', 'assets', 'app.js'), 'console.log(1)')
  // Lies one level above staticDir, so only a path that climbs out of dist could reach it. The
  // static file tests look for this text in the replies.
  writeFileSync(join(root, 'secret.txt'), 'outside the app')
  // Port 0 lets the system pick a free port, so requests must take their address from cloud.url or
  // cloud.port.
  cloud = await startDevcloud({ port: 0, staticDir: join(root, 'dist'), quiet: true })
})

afterAll(async () => {
  // The server is closed before its directory is deleted, so nothing is served from a folder that
  // is disappearing.
  await cloud.close()
  rmSync(root, { recursive: true, force: true })
})

beforeEach(() => cloud.reset())

/** A GET with the path sent exactly as written (fetch would normalise "..") */
function rawGet(path: string): Promise<{ code: number; body: string; type: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: cloud.port, path, method: 'GET' }, (res) => {
      let body = ''
      // Decoding in the stream keeps a multi-byte character whole when it is split across two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (c) => (body += c))
      // Resolves with whatever status came back, 404 included; only a failed request rejects. A
      // missing content type becomes the string 'undefined'.
      res.on('end', () =>
        resolve({ code: res.statusCode ?? 0, body, type: String(res.headers['content-type']) }),
      )
    })
    req.on('error', reject)
    req.end()
  })
}

describe('token check', () => {
  // Mixes GET with POST and reads with a write, so the check is seen to hold for each sort of
  // call.
  const endpoints: Array<[string, 'GET' | 'POST', Record<string, unknown>]> = [
    ['user/getUser', 'GET', { fields: 'user_name' }],
    ['space/getUserSpaceList', 'POST', { user_id: SEED.users.demo }],
    ['space/getAreaFirstDeviceList', 'GET', { space_id: SEED.spaces.home, area_id: 0 }],
    [
      'device/setUiDevProp',
      'POST',
      { space_id: SEED.spaces.home, ui_dev_id: SEED.ledDimmer, ui_prop_id: 1, prop_value: 0 },
    ],
  ]
  const tokens: Array<[string, string | undefined]> = [
    ['no header', undefined],
    ['an empty header', ''],
    ['an unknown token', 'deadbeefdeadbeefdeadbeefdeadbeef'],
  ]

  // Crosses 4 endpoints with 3 tokens into 12 cases. The label stands second in the tuple because
  // the title fills its two %s from the first two values.
  it.each(
    endpoints.flatMap(([path, method, data]) =>
      tokens.map(([label, token]) => [path, label, method, data, token] as const),
    ),
  )('%s refuses %s', async (path, _label, method, data, token) => {
    const r = await call(cloud.url, path, { method, data, token })
    // toEqual compares the whole reply, so a refusal that also carried data would fail.
    expect(r).toEqual({ status: '10001', msg: '登录已失效，请重新登录' })
  })

  it('leaves the dimmer untouched when the write is refused', async () => {
    await call(cloud.url, 'device/setUiDevProp', {
      data: { space_id: SEED.spaces.home, ui_dev_id: SEED.ledDimmer, ui_prop_id: 1, prop_value: 0 },
      token: 'nope',
    })
    // The read needs a valid token of its own, or it would be refused like the write.
    const token = await signIn(cloud.url)
    const r = await call(cloud.url, 'device/getUiDevProp', {
      method: 'GET',
      data: { space_id: SEED.spaces.home, ui_dev_id: SEED.ledDimmer, ui_prop_id: 1 },
      token,
    })
    // The seeded value is 1 and the refused write asked for 0, so reading 1 shows that nothing was
    // stored.
    expect(r.data).toEqual({ ui_prop_id: 1, prop_value: 1 })
  })

  it('lets the sign-in road through with the empty header the app sends before sign-in', async () => {
    expect((await call(cloud.url, 'sms/send', { data: { mobile: '13900001111' }, token: '' })).status).toBe(
      '0',
    )
    const code = (await hook(cloud.url, 'sms?mobile=13900001111')).data.code
    // The code is matched as a string of four digits, so one with leading zeros such as 0042 keeps
    // its length.
    expect(code).toMatch(/^\d{4}$/)
    const verify = await call(cloud.url, 'sms/verify', {
      data: { mobile: '13900001111', verify_code: code },
      token: '',
    })
    expect(verify.status).toBe('0')
  })
})

describe('sign-in', () => {
  it('gives a new token at every sign-in, and each one works', async () => {
    const first = await signIn(cloud.url)
    const second = await signIn(cloud.url)
    expect(first).not.toBe(second)
    // The first token is tried after the second sign-in, which shows that a new session does not
    // end an earlier one.
    for (const token of [first, second]) {
      const r = await call(cloud.url, 'user/getUser', {
        method: 'GET',
        data: { fields: 'user_name,account,user_id' },
        token,
      })
      expect(r.data).toEqual({ user_name: '演示用户', account: '13800138000', user_id: SEED.users.demo })
    }
  })

  // Login expects the md5 of the password, so the second row fails although its password is the
  // right one. All four rows get the same reply, which does not tell whether the account exists.
  it.each([
    ['a wrong password', '13800138000', md5Hex('demo12345')],
    ['the password in clear', '13800138000', 'demo1234'],
    ['an unknown account', '13911112222', md5Hex('demo1234')],
    ['an empty account', '', md5Hex('')],
  ])('refuses %s', async (_label, account, password) => {
    const r = await call(cloud.url, 'user/login', { data: { account, password }, token: '' })
    expect(r).toEqual({ status: '20001', msg: '账号或密码错误' })
  })

  it('keeps no password, code or token in the request records', async () => {
    await signIn(cloud.url)
    await call(cloud.url, 'sms/send', { data: { mobile: '13900001111' }, token: '' })
    const code = (await hook(cloud.url, 'sms?mobile=13900001111')).data.code
    await call(cloud.url, 'sms/verify', { data: { mobile: '13900001111', verify_code: code }, token: '' })
    const all = JSON.stringify((await hook(cloud.url, 'requests')).data)
    expect(all).not.toContain(md5Hex('demo1234'))
    // The quotes make this match the code only as a whole JSON string. Without them a code of 1111
    // would be found inside the mobile number 13900001111 and fail the test by chance.
    expect(all).not.toContain(`"${code}"`)
    const [login] = (await hook(cloud.url, 'requests?path=user/login')).data
    // The record keeps the account but masks the password and push token, and describes the token
    // header by a word instead of its value.
    expect(login).toMatchObject({
      method: 'POST',
      token: 'empty',
      body: { account: '13800138000', password: '***', push_token: '***' },
    })
  })

  it('registers an account that can then sign in', async () => {
    const verify_code = await sentCode(cloud.url, '13900002222')
    // Registration is given the password as typed, while user/login is given its md5.
    const data = { account: '13900002222', password: 'abc_123', confirm_password: 'abc_123', verify_code }
    expect((await call(cloud.url, 'user/register', { data, token: '' })).status).toBe('0')
    const token = await signIn(cloud.url, '13900002222', 'abc_123')
    const spaces = await call(cloud.url, 'space/getUserSpaceList', { data: { fields: 'space_id' }, token })
    // A new account starts with no spaces, so the list is empty but the call still succeeds.
    expect(spaces.data).toEqual([])
    // the code was used up
    expect((await call(cloud.url, 'user/register', { data, token: '' })).status).not.toBe('0')
  })

  it('ends every session of the account when its password is reset', async () => {
    const old = await signIn(cloud.url)
    await call(cloud.url, 'sms/send', { data: { mobile: '13800138000' }, token: '' })
    const code = (await hook(cloud.url, 'sms?mobile=13800138000')).data.code
    const reset = await call(cloud.url, 'user/resetPassword', {
      data: {
        mobile: '13800138000',
        password: 'new_pass1',
        confirm_password: 'new_pass1',
        verify_code: code,
      },
      token: '',
    })
    expect(reset.status).toBe('0')
    // The old token is tried before any new sign-in, so it is the password reset itself that ended
    // the session.
    expect((await call(cloud.url, 'user/getUser', { method: 'GET', token: old })).status).toBe('10001')
    // signIn rejects when the login is refused, which here means that the old password has stopped
    // working.
    await expect(signIn(cloud.url)).rejects.toThrow()
    await expect(signIn(cloud.url, '13800138000', 'new_pass1')).resolves.toMatch(/^[0-9a-f]{32}$/)
  })

  it('refuses a reset with a wrong code and keeps the password', async () => {
    await call(cloud.url, 'sms/send', { data: { mobile: '13800138000' }, token: '' })
    const code = (await hook(cloud.url, 'sms?mobile=13800138000')).data.code
    // Picks a code sure to differ from the one sent: 4821 gives 0000, and 0000 itself gives 0001.
    const wrong = code === '0000' ? '0001' : '0000'
    const r = await call(cloud.url, 'user/resetPassword', {
      data: {
        mobile: '13800138000',
        password: 'new_pass1',
        confirm_password: 'new_pass1',
        verify_code: wrong,
      },
      token: '',
    })
    expect(r.status).not.toBe('0')
    await expect(signIn(cloud.url)).resolves.toBeTruthy()
  })
})

describe('reset', () => {
  it('restores the seed and ends the sessions', async () => {
    const token = await signIn(cloud.url)
    const home = SEED.spaces.home
    // Two kinds of change are made before the reset, a property value and a deleted device, so
    // both must come back.
    await call(cloud.url, 'device/setUiDevProp', {
      data: { space_id: home, ui_dev_id: SEED.ledDimmer, ui_prop_id: 2, prop_value: 5 },
      token,
    })
    await call(cloud.url, 'device/deleteUiDev', { data: { space_id: home, ui_dev_id: 2, force: 1 }, token })
    expect((await hook(cloud.url, 'reset', {})).status).toBe('0')

    expect((await call(cloud.url, 'user/getUser', { method: 'GET', token })).status).toBe('10001')
    const again = await signIn(cloud.url)
    const dimmer = await call(cloud.url, 'device/getUiDevProp', {
      method: 'GET',
      data: { space_id: home, ui_dev_id: SEED.ledDimmer, ui_prop_id: 2 },
      token: again,
    })
    // 80 is the seeded value; a 5 here would mean that the write survived the reset.
    expect(dimmer.data.prop_value).toBe(80)
    const pendant = await call(cloud.url, 'device/getUiDevPropList', {
      data: { space_id: home, ui_dev_id: 2 },
      token: again,
    })
    expect(pendant.status).toBe('0')
    // The deletion was made before the reset, so an empty list shows that the request records are
    // cleared too.
    expect((await hook(cloud.url, 'requests?path=device/deleteUiDev')).data).toEqual([])
  })
})

describe('injected faults', () => {
  it.each([
    ['http500', 500, 'text/plain', 'Internal Server Error'],
    ['html', 200, 'text/html', '<h1>502 Bad Gateway</h1>'],
    ['empty', 200, 'application/json', ''],
    ['refuse', 200, 'application/json', '"msg":"服务繁忙,请稍后再试"'],
    ['refuseSilently', 200, 'application/json', '{"status":"50000"}'],
  ])(
    '%s: the endpoint answers %s %s until the fault is cleared or devcloud reset',
    async (kind, code, type, text) => {
      const token = await signIn(cloud.url)
      const path = `/api/user/getUser?fields=user_name`
      expect((await hook(cloud.url, 'fault', { path: 'user/getUser', kind })).status).toBe('0')
      // Plain fetch exposes the HTTP status, content type and raw text, since some of these bodies
      // are not JSON.
      const faulty = await fetch(cloud.url + path, { headers: { token } })
      expect(faulty.status).toBe(code)
      expect(faulty.headers.get('content-type')).toContain(type)
      const body = await faulty.text()
      // Every string contains the empty string, so the 'empty' kind needs an exact comparison to
      // prove anything.
      if (text) expect(body).toContain(text)
      else expect(body).toBe('')
      // other endpoints answer as before
      expect(
        (await call(cloud.url, 'space/getUserSpaceList', { data: { user_id: SEED.users.demo }, token }))
          .status,
      ).toBe('0')
      // Naming the path without a kind clears its fault.
      await hook(cloud.url, 'fault', { path: 'user/getUser' })
      expect((await call(cloud.url, 'user/getUser', { method: 'GET', token })).status).toBe('0')
      // The fault is set again so that the reset has something to clear.
      await hook(cloud.url, 'fault', { path: 'user/getUser', kind })
      cloud.reset()
      const again = await signIn(cloud.url)
      expect((await call(cloud.url, 'user/getUser', { method: 'GET', token: again })).status).toBe('0')
    },
  )

  it.each([
    ['refuseSilently', 200, '{"status":"50000"}'],
    ['http500', 500, 'Internal Server Error'],
  ])(
    'with reads, every read answers %s and the writes as before, until cleared',
    async (kind, code, text) => {
      const token = await signIn(cloud.url)
      const user = `/api/user/getUser`
      const spaces = `/api/space/getUserSpaceList?user_id=${SEED.users.demo}`
      // The kind html differs from both kinds in the table, so the content type tells which fault
      // answered.
      await hook(cloud.url, 'fault', { path: 'device/getTime', kind: 'html' })
      expect((await hook(cloud.url, 'fault', { reads: true, kind })).data).toEqual({ reads: true, kind })
      for (const path of [user, spaces]) {
        const faulty = await fetch(cloud.url + path, { headers: { token } })
        expect([faulty.status, await faulty.text()]).toEqual([code, text])
      }
      // an endpoint's own fault stands
      const own = await fetch(`${cloud.url}/api/device/getTime?space_id=${SEED.spaces.home}`, {
        headers: { token },
      })
      expect(own.headers.get('content-type')).toContain('text/html')
      const renamed = await call(cloud.url, 'user/updateUser', { data: { user_name: '新名字' }, token })
      expect(renamed.status).toBe('0')
      await hook(cloud.url, 'fault', { reads: true })
      const read = await call(cloud.url, 'user/getUser', { method: 'GET', token })
      // Reading the new name back shows that the write took effect while reads were failing, and
      // was not merely answered with success.
      expect([read.status, read.data.user_name]).toEqual(['0', '新名字'])
      await hook(cloud.url, 'fault', { reads: true, kind })
      cloud.reset()
      const again = await signIn(cloud.url)
      expect((await call(cloud.url, 'user/getUser', { method: 'GET', token: again })).status).toBe('0')
    },
  )

  it('refuses a kind it does not know', async () => {
    const reply = await hook(cloud.url, 'fault', { path: 'user/getUser', kind: 'slow' })
    expect(reply.status).toBe('40000')
  })
})

describe('version server', () => {
  const ask = async () => {
    const q = new URLSearchParams({
      product: 'kestrova',
      v: '1.1.142',
      system: 'Android',
      type: '2',
      sys_ver: 'web',
    })
    const res = await fetch(`${cloud.url}/version-server/version/Index/getVersionInfo?${q}`)
    return { code: res.status, body: await res.json() }
  }

  it('says the app is the newest until told otherwise, and records the asks', async () => {
    expect(await ask()).toMatchObject({ code: 200, body: { status: '0', data: { latest: 1 } } })
    await hook(cloud.url, 'version', { latest: 0, url: 'https://example.invalid/kestrova.apk' })
    // Exact comparison, unlike the first ask: the reply must hold just the two values set through
    // the hook.
    expect((await ask()).body.data).toEqual({ latest: 0, url: 'https://example.invalid/kestrova.apk' })
    const asks = (await hook(cloud.url, 'requests?path=version/Index/getVersionInfo')).data
    // The count can be exact because the reset before each test empties the records.
    expect(asks).toHaveLength(2)
    expect(asks[0].query).toMatchObject({ product: 'kestrova', v: '1.1.142', sys_ver: 'web' })
  })
})

describe('static files', () => {
  it('serves the app', async () => {
    expect(await rawGet('/')).toMatchObject({ code: 200, type: 'text/html; charset=utf-8' })
    expect(await rawGet('/assets/app.js')).toMatchObject({
      code: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'console.log(1)',
    })
    expect((await rawGet('/assets/missing.js')).code).toBe(404)
  })

  // Spells the climb out of dist in several ways: plain, with encoded dots, slashes or
  // backslashes. For example, /assets/..%2f..%2fsecret.txt decodes to /assets/../../secret.txt,
  // which goes up from assets to dist and then to root. The last row decodes to a NUL byte, which
  // Node does not accept in a file path, and must still end in a 404.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e%5c..%5csecret.txt',
    '/%00',
  ])('refuses %s', async (path) => {
    const r = await rawGet(path)
    expect(r.code).toBe(404)
    expect(r.body).not.toContain('outside the app')
  })
})
