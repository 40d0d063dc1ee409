// Every test starts with in-memory storage, no listeners and a fresh store.
import { beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { setStorageBackend, createMemoryBackend } from '@/platform/storage'
import { resetEvents } from '@/platform/events'

beforeEach(() => {
  setStorageBackend(createMemoryBackend())
  setActivePinia(createPinia())
  resetEvents()
})
