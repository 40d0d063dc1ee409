// The pages that set one property of a device (opened from the device attribute page): the device
// from the query, a read of the present value, the write under "设置中...", and on success
// "设置成功" and back one page. A refused write keeps the entries as typed.
import { reactive, ref, type Ref } from 'vue'
import { onLoad, onUnload } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { $readUiDevProp, $setUiDevProp, type CloudReply } from './js/common'
import { answerMsg, isOk } from './utils'
import type { PropItem } from './types'

export interface PropertyPageOptions {
  /** the property the page reads and writes */
  propId: number
  /** milliseconds between the success toast and going back (0: at once) */
  backDelay: number
  /** the mark of the success toast (default the success mark) */
  successIcon?: 'success' | 'none'
  /** runs once the query is in `record` */
  load?: (record: Record<string, string>) => void
}

export interface PropertyPage {
  /** the page's query */
  record: Record<string, string>
  /** true from a write until its refusal (after a success, until the page has gone) */
  saving: Readonly<Ref<boolean>>
  /**
   * Reads the property; `apply` gets a present value (a read that fails or holds no value leaves the
   * entries as they are). `loadingBox` shows "读取中..." until the answer.
   */
  read(apply: (value: NonNullable<PropItem['prop_value']>) => void, opts?: { loadingBox?: boolean }): void
  /** Writes the value once; taps while a write is out, or after it succeeded, do nothing. */
  save(value: unknown): void
}

export function usePropertyPage(options: PropertyPageOptions): PropertyPage {
  const record = reactive<Record<string, string>>({})
  const saving = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined
  let gone = false
  // the loading box this page has open, closed when the page goes
  let boxes = 0
  const box = (title: string) => {
    boxes++
    showLoading({ title, mask: true })
  }
  const unbox = () => {
    if (boxes === 0) return
    boxes--
    hideLoading()
  }

  onLoad((query) => {
    Object.assign(record, query)
    options.load?.(record)
  })
  onUnload(() => {
    gone = true
    clearTimeout(backTimer)
    if (boxes > 0) hideLoading()
    boxes = 0
  })

  function read(
    apply: (value: NonNullable<PropItem['prop_value']>) => void,
    opts: { loadingBox?: boolean } = {},
  ) {
    if (opts.loadingBox) box('读取中...')
    $readUiDevProp(record.ui_dev_id, options.propId, (res: CloudReply) => {
      if (opts.loadingBox) unbox()
      if (gone || !isOk(res)) return
      const item = (res as { data?: unknown }).data
      const value = item && typeof item === 'object' ? (item as PropItem).prop_value : undefined
      if (value !== undefined && value !== null && String(value) !== '') apply(value)
    })
  }

  function save(value: unknown) {
    if (saving.value) return
    saving.value = true
    box('设置中...')
    $setUiDevProp(Number(record.ui_dev_id), options.propId, value, (res: CloudReply) => {
      unbox()
      if (gone) return
      if (isOk(res)) {
        showToast({ title: '设置成功', icon: options.successIcon ?? 'success', duration: 1500 })
        const back = () => void navigateBack({ delta: 1 })
        if (options.backDelay > 0) backTimer = setTimeout(back, options.backDelay)
        else back()
        return
      }
      saving.value = false
      const msg = answerMsg(res)
      if (msg) showToast({ title: msg, icon: 'none', duration: 1500 })
    })
  }

  return { record, saving, read, save }
}
