// The sign-in request's own chunk cannot be fetched (the network went away after the first screen):
// kept apart from index.test.ts, since the failed import stays in this file's module registry.
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { memoryStorage, recordUi, scriptCloud, type RecordedUi } from '@/test/cloud'
import { mountPages, type MountedPages } from '@/test/mountPage'
import type { MemoryBackend } from '@/platform/storage'
import EntryPage from './index.vue'

const ENTRY = 'pages/initialize/index'
const LOGIN = 'pages/account/login'

let storage: MemoryBackend
let ui: RecordedUi
let app: MountedPages

// Vitest hoists this call above the imports. The factory throws when the module is first loaded,
// so the page's import of ./signIn rejects with no real network involved.
vi.mock('./signIn', () => {
  throw new Error('offline')
})

beforeEach(() => {
  vi.useFakeTimers()
  storage = memoryStorage()
  ui = recordUi()
})

afterEach(() => {
  app?.unmount()
  ui.restore()
  vi.useRealTimers()
})

it('shows the failure like a transport failure, then leads to sign-in 2000 ms later', async () => {
  // Both records have to be in storage before the page mounts, because they put the entry page on
  // its automatic sign-in path.
  storage.data.set('isGuideStorage', 'true')
  storage.data.set('LocalLoginStatus', JSON.stringify({ token: 'tok-1', user_id: 7, autoLogin: true }))
  const cloud = scriptCloud({})
  app = mountPages({ [ENTRY]: EntryPage }, [LOGIN])
  await app.router.reLaunch({ url: '/' + ENTRY })
  await app.settle()
  await vi.advanceTimersByTimeAsync(50)
  await vi.waitFor(() => expect(ui.toasts).toHaveLength(1))
  expect(ui.toasts[0]).toMatchObject({ icon: 'none', mask: true, duration: 2000 })
  expect(ui.toasts[0].title).toContain('request:fail')
  expect(ui.loading).toBe(false)
  // The script is empty and no call was made: the failure shown comes from the import, before any
  // request.
  expect(cloud.calls).toHaveLength(0)
  // The wait matches the toast's own 2000 ms, after which the sign-in page is the whole stack.
  await vi.advanceTimersByTimeAsync(2000)
  await app.settle()
  expect(app.stack()).toEqual([LOGIN])
})
