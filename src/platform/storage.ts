// Asynchronous key-value storage. Values are kept as JSON so records, lists, numbers and booleans come
// back as they went in. The browser backend is localStorage; tests use the in-memory one.

export interface StorageBackend {
  /**
   * Null stands for a missing key; an existing entry is returned as its JSON text, unparsed.
   */
  get(key: string): Promise<string | null>
  set(key: string, text: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
  keys(): Promise<string[]>
}

/**
 * Marks this module's entries in the shared localStorage. The push client's kestrova-push-id has a
 * dash instead of the colon, so clear() leaves it in place.
 */
const PREFIX = 'kestrova:'

export const localStorageBackend: StorageBackend = {
  async get(key) {
    return window.localStorage.getItem(PREFIX + key)
  },
  async set(key, text) {
    window.localStorage.setItem(PREFIX + key, text)
  },
  async remove(key) {
    window.localStorage.removeItem(PREFIX + key)
  },
  async clear() {
    // Object.keys() takes a snapshot, so removing entries during the loop skips none.
    for (const k of Object.keys(window.localStorage))
      if (k.startsWith(PREFIX)) window.localStorage.removeItem(k)
  },
  async keys() {
    return Object.keys(window.localStorage)
      .filter((k) => k.startsWith(PREFIX))
      .map((k) => k.slice(PREFIX.length))
  },
}

export interface MemoryBackend extends StorageBackend {
  data: Map<string, string>
  /** make every operation wait this many ms */
  delay: number
  /** make the named operations fail */
  failing: Set<'get' | 'set' | 'remove' | 'clear'>
}

export function createMemoryBackend(): MemoryBackend {
  const data = new Map<string, string>()
  // The methods read b.delay and b.failing on each call, so a test can change them between
  // operations.
  const b: MemoryBackend = {
    data,
    delay: 0,
    failing: new Set(),
    async get(key) {
      await pause(b.delay)
      if (b.failing.has('get')) throw new Error('storage read failed')
      return data.has(key) ? data.get(key)! : null
    },
    async set(key, text) {
      await pause(b.delay)
      // Checked after the wait and before the map is touched, so a failed write leaves the old
      // value.
      if (b.failing.has('set')) throw new Error('storage write failed')
      data.set(key, text)
    },
    async remove(key) {
      await pause(b.delay)
      if (b.failing.has('remove')) throw new Error('storage remove failed')
      data.delete(key)
    },
    async clear() {
      await pause(b.delay)
      if (b.failing.has('clear')) throw new Error('storage clear failed')
      data.clear()
    },
    // Answers without consulting delay or failing.
    async keys() {
      return [...data.keys()]
    },
  }
  return b
}

function pause(ms: number): Promise<void> {
  return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve()
}

/**
 * Chosen once, when the module loads. In the in-memory case, values last only as long as that map.
 */
let backend: StorageBackend =
  typeof window !== 'undefined' && window.localStorage ? localStorageBackend : createMemoryBackend()

/**
 * Affects later calls only; values in the previous backend are not carried over.
 */
export function setStorageBackend(b: StorageBackend): void {
  backend = b
}

/**
 * Its own class lets a caller tell an absent key from a failed read or a JSON syntax error.
 */
export class StorageMissing extends Error {}

/** Resolves with the stored value; rejects when the key is missing or unreadable. */
export async function getStorage(key: string): Promise<unknown> {
  const text = await backend.get(key)
  if (text === null) throw new StorageMissing(`no value for ${key}`)
  return JSON.parse(text)
}

export async function setStorage(key: string, value: unknown): Promise<void> {
  // JSON.stringify(undefined) gives no string, so undefined is stored as null and reads back as
  // null rather than as missing.
  const text = JSON.stringify(value === undefined ? null : value)
  await backend.set(key, text)
}

export function removeStorage(key: string): Promise<void> {
  return backend.remove(key)
}

export function clearStorage(): Promise<void> {
  return backend.clear()
}

export function storageKeys(): Promise<string[]> {
  return backend.keys()
}
