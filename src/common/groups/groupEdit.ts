// What the group management pages share: the record they were opened with, the call with its
// masked box and toasts, and how far back each change leads.
import { showToast, type ToastOptions } from '@/platform/ui'
import { requestSeverApiNew, type CloudReply } from '@/common/js/common'
import { maskedCall, type BoxOwner } from '@/common/maskedRequest'
import type { PageLife } from '@/common/pageLife'
import { usePageRead, type PageRead, type PageReadOptions } from '@/common/pageRead'
import { useStore } from '@/common/store'
import { answerMsg, isOk, parseQueryJson } from '@/common/utils'
import { levelOf } from '@/common/screens/lightValues'

export type GroupChange = 'created' | 'deleted' | 'renamed' | 'devicesAdded' | 'lastRemoved'

/**
 * The pages to go back after a change. An opened group (`isKongGruop`) sits above its control
 * screen; an empty one (type 0) opened its settings straight from the tab.
 */
export function backDepth(change: GroupChange, isKongGruop: boolean): number {
  const depths: Record<GroupChange, [number, number]> = {
    created: [1, 1],
    deleted: [2, 1],
    renamed: [3, 2],
    devicesAdded: [1, 2],
    lastRemoved: [3, 2],
  }
  return depths[change][isKongGruop ? 0 : 1]
}

/** After an accepted change: its toast, then back from the page while it is in front. */
export function backAfter(life: PageLife, change: GroupChange, toastText?: string): void {
  const toast = toastText === undefined ? undefined : toastOf(toastText)
  life.leave(backDepth(change, useStore().isKongGruop), { toast })
}

/** A group record as the pages pass it on: its key fields, every value kept as the record holds it. */
export type GroupRecord = Record<string, unknown>

/**
 * The group record of a `device_obj` query value, or null when it is not a JSON object. Its members
 * (`devs`) are a list: anything else is taken as no members.
 */
export function parseGroupRecord(text: unknown): GroupRecord | null {
  const parsed = parseQueryJson<unknown>(text)
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const record = parsed as GroupRecord
  return { ...record, devs: Array.isArray(record.devs) ? record.devs : [] }
}

export function groupRecordOf(query: Record<string, string | undefined>): GroupRecord | null {
  return parseGroupRecord(query.device_obj)
}

const toastOf = (title: string, duration = 1500, mask = false): ToastOptions => ({
  title,
  icon: 'none',
  mask,
  duration,
})

export const toast = (title: string, duration = 1500, mask = false) =>
  showToast(toastOf(title, duration, mask))

/**
 * Sends a group call under a masked box; `alive` drops what the page does with an answer that comes
 * after it has gone (a page's life also closes the box when the page closes), and `late` hears such
 * an answer instead. `done` hears every answer that arrived while the page was open; a refused
 * change has been toasted (`refusalMs`), in time or late, a refused read only when it carried a
 * message.
 */
export function groupCall(
  path: string,
  data: Record<string, unknown>,
  opts: {
    loading: string
    alive: BoxOwner
    refusalMs?: number
    refusalMask?: boolean
    method?: 'GET' | 'POST'
    late?: (ok: boolean, res: CloudReply) => void
  },
  done: (ok: boolean, res: CloudReply) => void,
): void {
  const duration = opts.refusalMs ?? 1500
  const mask = opts.refusalMask ?? false
  const read = opts.method === 'GET'
  const late = opts.late
  maskedCall<[CloudReply]>(
    opts.alive,
    opts.loading,
    (answer) =>
      requestSeverApiNew(
        path,
        { method: opts.method ?? 'POST', data: { space_id: useStore().spaceId, ...data } },
        answer,
      ),
    (res) => {
      if (read && !isOk(res) && answerMsg(res)) toast(answerMsg(res), duration, mask)
      done(isOk(res), res)
    },
    // a refused change always speaks; a refused read (GET) shows only a text it carries
    { refusal: read ? undefined : { duration, mask }, late: late && ((res) => late(isOk(res), res)) },
  )
}

/** A member device of a group as `group/getGroupUiDevList` lists it. */
export interface GroupMember {
  ui_dev_id: number | string
  ui_dev_name?: string
  area_name?: string
}

const isMember = (m: unknown): m is GroupMember =>
  !!m && typeof m === 'object' && ['number', 'string'].includes(typeof (m as GroupMember).ui_dev_id)

/** The members of a member-list answer's `data`, or null when it is not a list of member records. */
export function groupMembers(data: unknown): GroupMember[] | null {
  return Array.isArray(data) && data.every(isMember) ? data : null
}

/**
 * The read of a group's members (`group/getGroupUiDevList`) under the masked "loading..." box, on the
 * shared page read; `group` gives the record the page was opened with. Call from a page's set-up.
 */
export function useGroupMembers(
  life: BoxOwner,
  group: () => GroupRecord,
  opts: Pick<PageReadOptions<GroupMember[]>, 'line' | 'took'> = {},
): PageRead<GroupMember[]> {
  return usePageRead({
    ...opts,
    send: (reply) => {
      const { area_id, group_id } = group()
      maskedCall<[CloudReply]>(
        life,
        'loading...',
        (answer) =>
          requestSeverApiNew(
            'group/getGroupUiDevList',
            { method: 'GET', data: { space_id: useStore().spaceId, area_id, group_id } },
            answer,
          ),
        reply,
      )
    },
    take: ({ data }) => groupMembers(data),
  })
}

/** The device types a group may hold. */
export const GROUP_TYPES = [
  '100',
  '200',
  '202',
  '2500',
  '2501',
  '2600',
  '600',
  '4500',
  '4600',
  '400',
  '401',
  '500',
  '700',
  '300',
  '4000',
  '4400',
  '8800',
  '12600',
  '13300',
  '16000',
  '101000',
  '9900',
  '8900',
  '9000',
  '13400',
  '13500',
  '9600',
  '1200',
  '100000',
]

/** The ids of a `hasList` query value; one that does not parse leaves out nobody. */
export function memberIds(hasList: unknown): string[] {
  const list = parseQueryJson<unknown[]>(hasList)
  if (!Array.isArray(list)) return []
  return list
    .map((m) => (m && typeof m === 'object' ? (m as { ui_dev_id?: unknown }).ui_dev_id : undefined))
    .filter((id) => id !== undefined && id !== null)
    .map(String)
}

/**
 * Whether the chooser lists a device: a group with a type takes only that type, leaving out its
 * members; an empty group takes every group type.
 */
export function chooserAccepts(
  dev: { ui_dev_id?: unknown; ui_dev_type?: unknown },
  isKongGruop: boolean,
  groupType: unknown,
  members: readonly string[],
): boolean {
  const type = String(dev.ui_dev_type ?? '')
  if (!isKongGruop) return GROUP_TYPES.includes(type)
  return type === String(groupType ?? '') && !members.includes(String(dev.ui_dev_id))
}

export const hasComma = (name: unknown) => /[,，]/.test(String(name ?? ''))

/** A brightness read from a group, held to 0..100; a value that is no number keeps `current`. */
export function groupLevel(value: unknown, current: number): number {
  const n = levelOf(value)
  return Number.isNaN(n) ? current : n
}
