// A trigger page's linkage list: the read, the add and row menus, the edit routes and the delete.
// Every trigger page (key tabs, two-state sections, thresholds, levels, the lock) builds on it and
// says only which rows it shows where and what it leaves in the store before a menu opens.
//
// Only the latest read's answer is applied. A refused or failed read keeps the rows of the last good
// one; until a read has succeeded `listState` says "loading" or "failed". A list missing from a good
// answer counts as empty.
import { ref } from 'vue'
import { onLoad, onShow, stopPullDownRefresh } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import { showActionSheet, showToast } from '@/platform/ui'
import { requestSeverApiNew, type CloudReply } from '@/common/js/common'
import { maskedCall, useMaskedRequest } from '@/common/maskedRequest'
import { usePageLife } from '@/common/pageLife'
import { useStore } from '@/common/store'
import { answerMsg, isOk, same } from '@/common/utils'
import {
  ADD_ENTRIES,
  MORE_ENTRIES,
  editRow,
  linkageRows,
  targetListUrl,
  type LinkageRow,
} from './triggerPage'

/** What the rows under "配置联动" stand for: not read yet, read, or the first read failed. */
export type LinkListState = 'loading' | 'known' | 'failed'

export interface LinkageListOptions {
  /** the trigger device as the target lists and pickers get it */
  record: () => Record<string, unknown>
  /**
   * The page compares with an operator of its own, which its `handOver` leaves in the store. Every
   * other trigger page clears the operator at load, at every show and before each menu, so a "小于"
   * left by a threshold page is not saved into its linkages.
   */
  ownOperator?: boolean
  /** the `ui_prop_id` sent with the read; without it none is sent */
  propId?: () => unknown
  /** the read's masked box; none when absent */
  loading?: string
  /** the delete's box and, when given, its success toast */
  deleteTexts?: { loading: string; done: string | null }
  /**
   * Leaves the page's trigger keys in the store before a menu opens, for the section `current`
   * (and the row, for a row's menu).
   */
  handOver?: (current: unknown, row?: LinkageRow) => void
  /** runs each time a read's rows are in, after a delete's re-read too */
  onRows?: () => void
}

const toastMsg = (res: unknown) => {
  const msg = answerMsg(res)
  if (msg) showToast({ title: msg, icon: 'none', mask: false, duration: 1500 })
}

export function useLinkageList(options: LinkageListOptions) {
  const store = useStore()
  const life = usePageLife()
  const request = useMaskedRequest()
  /** the rows of the last good read */
  const rows = ref<LinkageRow[]>([])
  const listState = ref<LinkListState>('loading')
  let broken = false
  let readTurn = 0
  /** the query's `type`, passed on along the edit path */
  let pageType: string | null = null

  const clearOperator = () => {
    if (!options.ownOperator) store.pickerSelctionCondtion = null
  }
  onLoad((query) => {
    pageType = query.type !== undefined && query.type !== '' ? query.type : null
    clearOperator()
  })
  onShow(clearOperator)

  /**
   * Reads the list. `before` is waited for between a good answer and its rows (e.g. a stored key
   * read beside the request); `done` hears once whether this read's rows were applied.
   */
  function read(before: Promise<void> = Promise.resolve(), done?: (ok: boolean) => void) {
    if (broken) {
      stopPullDownRefresh()
      return done?.(false)
    }
    const turn = ++readTurn
    const data: Record<string, unknown> = { space_id: store.spaceId, ui_dev_id: options.record().ui_dev_id }
    if (options.propId) {
      const id = options.propId()
      data.ui_prop_id = id === null || id === undefined ? '' : id
    }
    let sent = false
    maskedCall(
      life,
      options.loading ?? null,
      (answer) => {
        sent = true
        requestSeverApiNew('linkage/getLinkageList', { method: 'GET', data }, answer)
      },
      (res: CloudReply) => {
        stopPullDownRefresh()
        if (turn !== readTurn) return done?.(false)
        if (!isOk(res)) {
          if (listState.value !== 'known') listState.value = 'failed'
          toastMsg(res)
          return done?.(false)
        }
        const fresh = linkageRows((res as { data?: unknown }).data)
        void before.then(() => {
          if (!life.alive() || turn !== readTurn) return done?.(false)
          rows.value = fresh
          listState.value = 'known'
          options.onRows?.()
          done?.(true)
        })
      },
    )
    if (!sent) done?.(false)
  }

  /** Stops every read: a page whose trigger device could not be read. */
  function disable() {
    broken = true
    listState.value = 'failed'
    stopPullDownRefresh()
  }

  let current: unknown = null

  /** The add menu for the section whose trigger value is `value`. */
  async function addNew(value: unknown) {
    current = value
    clearOperator()
    options.handOver?.(value)
    const picked = await showActionSheet({ itemList: [...ADD_ENTRIES] })
    if (picked === null || !life.alive()) return
    const url = targetListUrl(picked, { ...options.record() }, current)
    if (url) void navigateTo({ url })
  }

  /** The row menu of `row`, found under the section of trigger value `value`. */
  async function more(row: LinkageRow, value: unknown) {
    current = value
    clearOperator()
    options.handOver?.(value, row)
    const picked = await showActionSheet({ itemList: [...MORE_ENTRIES] })
    if (picked === null || !life.alive()) return
    if (picked === 0) return editRow(row, { ...options.record() }, current, pageType)
    if (picked === 1) remove(row)
  }

  function remove(row: LinkageRow) {
    const texts = options.deleteTexts ?? { loading: 'loading...', done: null }
    request.run(
      texts.loading,
      (done) =>
        requestSeverApiNew(
          'linkage/deleteLinkage',
          { method: 'POST', data: { space_id: store.spaceId, link_id: row.link_id } },
          (res) => done(isOk(res), res),
        ),
      (ok) => {
        if (!ok) return
        if (texts.done) showToast({ title: texts.done, icon: 'success', duration: 1500 })
        read()
      },
      { refusal: {} },
    )
  }

  return { rows, listState, read, disable, addNew, more, retry: () => read() }
}

/** The rows whose trigger value is `value` and, when given, whose trigger property is `prop`. */
export function rowsOf(rows: readonly LinkageRow[], value: unknown, prop?: unknown): LinkageRow[] {
  return rows.filter((r) => same(r.prop_value, value) && (prop === undefined || same(r.ui_prop_id, prop)))
}
