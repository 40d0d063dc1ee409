// The first-run guide shows only once a mouse drag can swipe it, so a desktop user's first drag is
// never lost to an emulator still loading.
import { afterEach, expect, it, vi } from 'vitest'
import { memoryStorage, recordUi, type RecordedUi } from '@/test/cloud'
import { mountPages, type MountedPages } from '@/test/mountPage'
import { mouseAsFinger } from '@/platform/mouseAsFinger'
import EntryPage from './index.vue'
import '@/components/EntryGuide.vue'

vi.mock('@/platform/mouseAsFinger', () => ({ mouseAsFinger: vi.fn() }))

const ENTRY = 'pages/initialize/index'
let app: MountedPages | undefined
let ui: RecordedUi | undefined

afterEach(() => {
  app?.unmount()
  ui?.restore()
  vi.useRealTimers()
})

it('draws the guide only once the mouse acts as a finger', async () => {
  vi.useFakeTimers()
  let ready!: () => void
  vi.mocked(mouseAsFinger).mockReturnValue(new Promise<void>((resolve) => (ready = resolve)))
  memoryStorage()
  ui = recordUi()
  app = mountPages({ [ENTRY]: EntryPage }, ['pages/account/login'])
  await app.router.reLaunch({ url: '/' + ENTRY })
  // the first-run flag is read and the decision's 50 ms are over, long since
  await vi.advanceTimersByTimeAsync(3000)
  expect(app.page().findAll('.entry__picture')).toHaveLength(0)
  ready()
  await vi.waitFor(() => expect(app!.page().findAll('.entry__picture')).toHaveLength(3))
})
