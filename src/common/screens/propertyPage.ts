// The pages that set one property of a device (opened from the device attribute page or a control
// screen): the device from the query, a read of the present value, the write under a loading box, and
// on success "设置成功" and back. A refused write keeps the entries as typed; its message is the
// setter's toast, or "设置失败" when the refusal carries none.
import { reactive, ref, type Ref } from 'vue'
import { onLoad } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { $readUiDevProp, $setUiDevProp, type CloudReply } from '@/common/js/common'
import { pageBox } from '@/common/maskedRequest'
import { usePageLife } from '@/common/pageLife'
import { isOk, parseQueryJson } from '@/common/utils'
import type { PropItem } from '@/common/types'

/** What a refused write without a message of its own shows. */
export const SAVE_FAILED_TEXT = '设置失败'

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
}

export interface PropertyPage {
  /** the device record */
  record: Record<string, string>
  /** true from a write until its refusal (after a success, until the page has gone) */
  saving: Readonly<Ref<boolean>>
  /**
   * Reads the property; `apply` gets a present value (a read that fails or holds no value leaves the
   * entries as they are). `loadingBox` shows "读取中..." until the answer; `done` hears whether the read
   * succeeded (with or without a value).
   */
  read(
    apply: (value: NonNullable<PropItem['prop_value']>) => void,
    opts?: { loadingBox?: boolean; done?: (ok: boolean) => void },
  ): void
  /** Writes the value once; taps while a write is out, or after it succeeded, do nothing. */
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

  function read(
    apply: (value: NonNullable<PropItem['prop_value']>) => void,
    opts: { loadingBox?: boolean; done?: (ok: boolean) => void } = {},
  ) {
    // the box closes at the answer, or with the page
    const unbox = opts.loadingBox ? pageBox(life, '读取中...') : () => undefined
    $readUiDevProp(record.ui_dev_id, options.propId, (res: CloudReply) => {
      unbox()
      if (!life.alive()) return
      if (!isOk(res)) return opts.done?.(false)
      const item = (res as { data?: unknown }).data
      const value = item && typeof item === 'object' ? (item as PropItem).prop_value : undefined
      if (value !== undefined && value !== null && String(value) !== '') apply(value)
      opts.done?.(true)
    })
  }

  function save(value: unknown) {
    if (saving.value) return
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

  return { record, saving, read, save }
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
