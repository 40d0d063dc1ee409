// The local-data set: the phone's key-value storage in callback form. Every operation answers its
// callback exactly once and never throws; a storage failure is the callback's false.
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

/** Default records of the keys this set names; nothing reads them. */
export const $loaclKey = {
  LocalLoginStatus: { token: '', autoLogin: false, userId: 0 },
  LocalUserData: {},
}

function deliver<A extends unknown[]>(cb: ((...args: A) => void) | undefined, ...args: A): void {
  if (typeof cb !== 'function') return
  try {
    cb(...args)
  } catch (err) {
    console.error('[localData] callback failed', err)
  }
}

/** Stores a value; (true) when stored, (false) when the storage refused. */
export function $setLocalData(key: string, value: unknown, cb?: (ok: boolean) => void): void {
  setStorage(key, value).then(
    () => deliver(cb, true),
    () => deliver(cb, false),
  )
}

export type LocalDataCallback = (found: boolean, value?: any) => void

/** (true, value) when the key is present; (false) when it is missing or unreadable. */
export function $getLocalData(key: string, cb?: LocalDataCallback): void {
  getStorage(key).then(
    (value) => deliver(cb, true, value),
    () => deliver(cb as (found: boolean) => void, false),
  )
}

/**
 * The token of the stored sign-in record: (token) when `LocalLoginStatus` holds a `token` with a
 * value (the empty text too); (false) when the record is missing, unreadable or without a token.
 */
export function $getLocalLoginToken(cb?: (token: string | false) => void): void {
  getStorage('LocalLoginStatus').then(
    (record) => {
      const token = record && typeof record === 'object' ? (record as { token?: unknown }).token : undefined
      deliver(cb, token === undefined || token === null ? false : (token as string))
    },
    () => deliver(cb, false),
  )
}

/** Removes the stored sign-in record; (true) when removed, (false) otherwise. */
export function $removeLocalLoginStatus(cb?: (ok: boolean) => void): void {
  removeStorage('LocalLoginStatus').then(
    () => deliver(cb, true),
    () => deliver(cb, false),
  )
}

/** One field of the stored current space: (true, value) when the record holds it, else (false). */
export function $getLocalSpaceByKey(key: string, cb?: LocalDataCallback): void {
  getStorage('LocalSpaceData').then(
    (record) => {
      if (record && typeof record === 'object' && key in record)
        deliver(cb, true, (record as Record<string, unknown>)[key])
      else deliver(cb as (found: boolean) => void, false)
    },
    () => deliver(cb as (found: boolean) => void, false),
  )
}
