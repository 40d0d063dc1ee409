// Spaces (homes) and their hosts: the user's space list as the cloud sends it, the choice of the
// current space on the home tab, and the host lookup every tab runs for the current space.
import { computed } from 'vue'
import { cloudCall, toastRefusal, transportToast } from '@/common/js/common'
import { READ_FAILED_TEXT } from '@/common/readAnswer'
import { forgetHost, storeExtras, useStore } from '@/common/store'
import { showToast } from '@/platform/ui'
import { same } from '@/common/utils'

/** One space of the signed-in user, with the fields the space list asks for (plus `current`). */
export interface SpaceRecord {
  space_id: number | string
  space_name?: string
  level?: number | string
  lock_area_id?: number | string | null
  host_uuid: string
  host_name: string
  is_online?: number | string | null
  /** its position in the list it was chosen from */
  current?: number
  [field: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The spaces of a list answer's `data`: a list in its order, or a record's values in key order (whole-number
 * keys first, rising, as objects keep them). Entries that are not records are left out. Anything else
 * gives null.
 */
export function spaceListValues(data: unknown): Record<string, unknown>[] | null {
  if (Array.isArray(data)) return data.filter(isRecord)
  if (isRecord(data)) return Object.values(data).filter(isRecord)
  return null
}

const isBlank = (v: unknown) => v === undefined || v === null || v === ''

/** Copies of the spaces with `host_uuid` and `host_name` set to "" where they are missing or empty. */
export function normaliseHostFields(list: Record<string, unknown>[]): SpaceRecord[] {
  return list.map((space) => {
    const copy = { ...space } as SpaceRecord
    if (isBlank(copy.host_uuid)) copy.host_uuid = ''
    if (isBlank(copy.host_name)) copy.host_name = ''
    return copy
  })
}

/** The store's `host_uuidAllList`: every non-empty host uuid of the list, in list order (repeats kept). */
export function rebuildHostUuidAllList(list: SpaceRecord[]): void {
  const store = useStore()
  store.host_uuidAllList = list
    .map((s) => s.host_uuid)
    .filter((uuid) => !isBlank(uuid))
    .map(String)
}

/** A space's room lock for the store: its `lock_area_id` when set (0 included), else -1. */
export function lockAreaOf(space: { lock_area_id?: unknown } | null | undefined): number | string {
  const v = space?.lock_area_id
  return isBlank(v) ? -1 : (v as number | string)
}

export interface SpaceChoice {
  space: SpaceRecord
  index: number
}

/**
 * The home tab's current space in a fresh list: the entry whose `space_id` is the stored record's; when
 * that space is gone, the entry at the stored position (`current`); else the first. Without a stored
 * record, the first. The chosen record is the fresh entry, with `current` set to its position.
 */
export function chooseHomeSpace(list: SpaceRecord[], stored: unknown): SpaceChoice | null {
  if (!list.length) return null
  let index = -1
  if (isRecord(stored)) {
    if (!isBlank(stored.space_id)) index = list.findIndex((s) => same(s.space_id, stored.space_id))
    if (index < 0) {
      const pos = Number(stored.current)
      if (!isBlank(stored.current) && Number.isInteger(pos) && pos >= 0 && pos < list.length) index = pos
    }
  }
  if (index < 0) index = 0
  return { space: { ...list[index], current: index }, index }
}

/**
 * Makes a space the current one in the store: its `spaceId` and its room lock. The host record stays
 * only when it was read for this space; another space's host is forgotten, so nothing sends its code.
 */
export function publishCurrentSpace(space: SpaceRecord): void {
  const store = useStore()
  if (!same(store.hostInfor?.space_id, space.space_id)) forgetHost(store.$state)
  store.spaceId = space.space_id
  store.lockAreaId = lockAreaOf(space)
  storeExtras.currentSpace = { ...space }
}

let hostLookup = 0

/**
 * Reads the current space's host into the store (`hostInfor`, `host_uuid`, `isHostOnline`) and says in
 * `hostRead` whether the store's record was read. The status is not tested: a record in `data` is
 * taken. No record (no reply, `data` missing, empty or not a record) is a failed lookup that changes
 * nothing and says why once: the client's toast when no answer came, else the refusal's text, else
 * "未正确获取到数据". Only the answer of the latest lookup is taken, and only while its space is current,
 * so a slow answer for an earlier space cannot win. The record keeps the space it was read for in its
 * `space_id`.
 */
export function getHostInfor(): void {
  const store = useStore()
  const turn = ++hostLookup
  const asked = store.spaceId
  if (store.hostRead === 'failed') store.hostRead = 'loading'
  cloudCall(
    'space/getSpaceHostInfo',
    { method: 'GET', data: { space_id: asked, fields: store.fields.getSpaceHostInfo } },
    (res, ok) => {
      if (turn !== hostLookup || !same(store.spaceId, asked)) return
      const body = ok ? (res as { data?: unknown }).data : undefined
      const record = isRecord(body) ? body.data : undefined
      if (!ok) transportToast(res)
      else if (!toastRefusal(body, READ_FAILED_TEXT) && !isRecord(record))
        showToast({ title: READ_FAILED_TEXT, icon: 'none', mask: false, duration: 1500 })
      if (!isRecord(record)) {
        // what is kept must be this space's host: another's is not a host this space has
        if (!same(store.hostInfor?.space_id, asked)) forgetHost(store.$state)
        if (store.hostRead !== 'known') store.hostRead = 'failed'
        return
      }
      store.hostInfor = isBlank(record.space_id) ? { ...record, space_id: asked } : record
      store.host_uuid = record.host_uuid as string | undefined
      store.isHostOnline = same(record.is_online, 1)
      store.hostRead = 'known'
    },
  )
}

/**
 * The current space's host record from the store (an empty record without one); whether it has no host,
 * which only a record that was read can say; and whether it was read.
 */
export function useCurrentHost() {
  const store = useStore()
  const host = computed<Record<string, any>>(() => {
    const info = store.hostInfor as unknown
    return info && typeof info === 'object' ? (info as Record<string, any>) : {}
  })
  const hostRead = computed(() => store.hostRead)
  const noHost = computed(() => {
    if (hostRead.value !== 'known') return false
    const uuid = host.value.host_uuid
    return uuid === undefined || uuid === null || uuid === '' || uuid === 'undefined'
  })
  return { host, noHost, hostRead }
}
