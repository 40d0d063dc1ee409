// The pages that set one property of a device (opened from the device attribute page or a control
// screen): the device from the query, a read of the present value, the write under a loading box, and
// on success "设置成功" and back. A refused write keeps the entries as typed; its message is the
// setter's toast, or "设置失败" when the refusal carries none.
//
// The read is a page read: a first failure leaves the entries as nothing read and `readState`
// 'failed' (the page draws the failure line, PropertyReadLine, whose "点击刷新" reads again); the cause
// is told once. A save that sends only what the user typed stays usable; one that writes back a whole
// value the page edits from the read (`saveNeedsRead`) waits for a read that succeeded.
import { reactive, ref, type Ref } from 'vue'
import { onLoad } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { $readUiDevProp, $setUiDevProp, type CloudReply } from '@/common/js/common'
import { pageBox } from '@/common/maskedRequest'
import { usePageLife } from '@/common/pageLife'
import { usePageRead, type ReadState } from '@/common/pageRead'
import { isOk, parseQueryJson } from '@/common/utils'
import type { PropItem } from '@/common/types'

/** What a refused write without a message of its own shows. */
export const SAVE_FAILED_TEXT = '设置失败'

type PropValue = PropItem['prop_value']

/**
 * The present value in a `device/getUiDevProp` answer's `data`: `value` null when the device holds
 * none; null for an answer that is not a property item (no record, or a value that is no text or
 * number).
 */
export function presentValue(data: unknown): { value: PropValue | null } | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const v = (data as { prop_value?: unknown }).prop_value
  if (v === undefined || v === null || v === '') return { value: null }
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? { value: v } : null
}

export interface PropertyPageOptions {
  /** the property the page reads and writes */
  propId: number
  /** milliseconds between the success toast and going back (0: at once) */
  backDelay: number
  /** how many pages a success goes back (default 1) */
  backCount?: number
  /** the mark of the success toast (default the success mark) */
  successIcon?: 'success' | 'none'
  /** how long the success toast shows (default 1500 ms) */
  successDuration?: number
  /** the loading text while the write is out (default "设置中...") */
  savingText?: string
  /**
   * Where the device comes from: the flat query itself (default), or the JSON record in the query's
   * `device_obj` (a page opened from a control screen).
   */
  recordFrom?: 'query' | 'device_obj'
  /** `ui_dev_id` is sent as a number (default) or as the query's text */
  idAs?: 'number' | 'text'
  /** runs once the query is in `record`; `query` is the page's own query */
  load?: (record: Record<string, string>, query: Record<string, string>) => void
  /**
   * The save writes back a whole value that the page edits from the read, so that a part left as it
   * came is written as it stands (an empty password clears it, no tick writes "no key"): it sends
   * nothing until the read has succeeded.
   */
  saveNeedsRead?: boolean
}

interface ReadOptions {
  apply: (value: PropValue) => void
  absent?: () => void
  /** "读取中..." stands until the answer */
  loadingBox?: boolean
}

export interface PropertyPage {
  /** the device record */
  record: Record<string, string>
  /** true from a write until its refusal (after a success, until the page has gone) */
  saving: Readonly<Ref<boolean>>
  /** 'loading' until the read answers, 'failed' after a first read that failed, then 'known' */
  readState: Readonly<Ref<ReadState>>
  /**
   * Reads the property; `apply` gets a present value, `absent` runs for a read that found none (a
   * read that fails leaves the entries as they are).
   */
  read(apply: (value: PropValue) => void, opts?: Omit<ReadOptions, 'apply'>): void
  /** Sends the last read again (the failure line's "点击刷新"). */
  reread(): void
  /**
   * Whether a save may go out: with `saveNeedsRead`, only after a read that succeeded (otherwise it
   * says "数据未加载完毕,请稍后。"). A page calls it before its own checks of the entries it holds.
   */
  readyToSave(): boolean
  /**
   * Writes the value once; taps while a write is out, or after it succeeded, do nothing. With
   * `saveNeedsRead`, nothing is sent before a read has succeeded.
   */
  save(value: unknown): void
}

/** A record's fields as texts (a JSON record may hold numbers). */
function asTexts(source: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(source))
    out[k] = v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
  return out
}

export function usePropertyPage(options: PropertyPageOptions): PropertyPage {
  const record = reactive<Record<string, string>>({})
  const saving = ref(false)
  const life = usePageLife()

  onLoad((query) => {
    if (options.recordFrom === 'device_obj') {
      // a record that does not parse leaves the device unknown: the write is refused below
      Object.assign(record, asTexts(parseQueryJson<Record<string, unknown>>(query.device_obj) ?? {}))
    } else Object.assign(record, query)
    options.load?.(record, query)
  })

  const deviceId = () => (options.idAs === 'text' ? record.ui_dev_id : Number(record.ui_dev_id))

  let reading: ReadOptions = { apply: () => undefined }
  let closeBox = () => {}
  const present = usePageRead({
    send: (reply) => $readUiDevProp(record.ui_dev_id, options.propId, reply),
    take: ({ data }) => presentValue(data),
    // the reader has toasted a refusal's msg; the failure line says what a refusal without one does not
    refusalTold: true,
    settled: () => closeReadBox(),
    took: ({ value }) => (value === null ? reading.absent?.() : reading.apply(value)),
  })

  function closeReadBox() {
    closeBox()
    closeBox = () => {}
  }

  function read(apply: (value: PropValue) => void, opts: Omit<ReadOptions, 'apply'> = {}) {
    reading = { ...opts, apply }
    reread()
  }

  function reread() {
    closeReadBox()
    // the box closes at the answer, or with the page
    if (reading.loadingBox) closeBox = pageBox(life, '读取中...')
    present.read()
  }

  const readyToSave = () => !options.saveNeedsRead || present.whenRead(() => undefined)

  function save(value: unknown) {
    if (saving.value || !readyToSave()) return
    if (record.ui_dev_id === undefined || record.ui_dev_id === '') {
      showToast({ title: '设备信息有误', icon: 'none', duration: 1500 })
      return
    }
    saving.value = true
    const unbox = pageBox(life, options.savingText ?? '设置中...')
    $setUiDevProp(
      deviceId(),
      options.propId,
      value,
      (res: CloudReply) => {
        unbox()
        if (!life.alive()) return
        if (isOk(res)) {
          const toast = {
            title: '设置成功',
            icon: options.successIcon ?? 'success',
            duration: options.successDuration ?? 1500,
          }
          life.leave(options.backCount ?? 1, { toast, wait: options.backDelay })
          return
        }
        // the setter has told of a refusal, in the page's own words when it carried none
        saving.value = false
      },
      SAVE_FAILED_TEXT,
    )
  }

  return { record, saving, readState: present.state, read, reread, readyToSave, save }
}

/**
 * A settings page opened from a control screen: the device as JSON in `device_obj`, the value being
 * edited in the query under `queryKey`, held in `value` for the page's field.
 */
export function useEditedValue(
  queryKey: string,
  options: Omit<PropertyPageOptions, 'recordFrom' | 'load'>,
): { page: PropertyPage; value: Ref<string> } {
  const value = ref('')
  const page = usePropertyPage({
    ...options,
    recordFrom: 'device_obj',
    load: (_record, query) => (value.value = query[queryKey] ?? ''),
  })
  return { page, value }
}
