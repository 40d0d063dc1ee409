// One devcloud for a test file, back on its seed and signed in before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startDevcloud, type Devcloud } from './server'
import { call, signIn, type Reply } from './testing'

type Fields = Record<string, unknown>

export interface SignedInCloud {
  readonly cloud: Devcloud
  readonly url: string
  /** the seed owner's token of the current test */
  readonly token: string
  /** a GET with `defaults` under the fields, as the owner unless `t` is given */
  get(path: string, data: Fields, t?: string): Promise<Reply>
  /** a POST with `defaults` under the fields, as the owner unless `t` is given */
  post(path: string, data: Fields, t?: string): Promise<Reply>
}

/** Registers the file's hooks: starts devcloud once, resets it and signs the owner in before each test. */
export function signedInCloud(defaults: Fields = {}): SignedInCloud {
  let cloud: Devcloud | undefined
  let token = ''
  beforeAll(async () => {
    cloud = await startDevcloud({ port: 0, quiet: true })
  })
  afterAll(() => cloud?.close())
  beforeEach(async () => {
    cloud!.reset()
    token = await signIn(cloud!.url)
  })
  const send = (method: 'GET' | 'POST') => (path: string, data: Fields, t?: string) =>
    call(cloud!.url, path, { method, data: { ...defaults, ...data }, token: t ?? token })
  return {
    get cloud() {
      return cloud!
    },
    get url() {
      return cloud!.url
    },
    get token() {
      return token
    },
    get: send('GET'),
    post: send('POST'),
  }
}
