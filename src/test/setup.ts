// Every test starts with in-memory storage, no listeners and a fresh store. Unit tests reach no
// network: a request that no test double answers fails at once instead of leaving the machine.
import { beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { setStorageBackend, createMemoryBackend } from '@/platform/storage'
import { resetEvents } from '@/platform/events'
import { setInstallationId } from '@/platform/installation'
import TitleBar from '@/platform/view/TitleBar.vue'
import { provideTitleBar } from '@/platform/view/titleBar'

// the app hands the page framework its title bar with the rest of the page table
provideTitleBar(TitleBar)

const loopback = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?\//i
const realFetch = globalThis.fetch
globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
  if (!/^(blob|data):/i.test(url) && !loopback.test(url))
    return Promise.reject(new TypeError(`unit tests send nothing to ${url}`))
  return realFetch(input, init)
}) as typeof fetch

beforeEach(() => {
  setStorageBackend(createMemoryBackend())
  setActivePinia(createPinia())
  resetEvents()
  setInstallationId('a1b2c3d4')
})
