// The key linkage page of a key device: numbered key tabs, the selected key's sections with the rows
// bound to them, add and edit through the target lists and pickers, delete in place.
//
// The device's linkages are read on every show while `isOnShow` holds (no box) and on pull-down; the
// key index kept under `index_<type>_keyIndex_<ui_dev_id>` is read at the same time and in place
// before the answer is sorted. Only the latest read's answer is applied; a refused or failed read keeps
// the rows of the last good one. Every show and the load clear `pickerSelctionCondtion`, so a binding
// saved from here carries the operator 5 whatever a threshold page chose before.
import { computed, ref } from 'vue'
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/page'
import { getStorage, setStorage } from '@/platform/storage'
import { showActionSheet, showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/router'
import { requestSeverApiNew } from '@/common/js/common'
import { useMaskedRequest } from '@/common/maskedRequest'
import { usePageLife } from '@/common/pageLife'
import { useControlScreen } from '@/common/screens/controlScreen'
import { useStore } from '@/common/store'
import { answerMsg, isOk } from '@/common/utils'
import {
  currentOf,
  deleteTexts,
  keySections,
  rowMatches,
  keyStorageKey,
  storedAtAdd,
  storedAtSelection,
  storedKey,
  triggerMember,
  type KeySection,
} from './linkageTriggers'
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

export function useKeyLinkagePage(type: number) {
  const member = triggerMember(type)
  if (!member) throw new Error(`no key device ${type}`)
  const store = useStore()
  const life = usePageLife()
  const request = useMaskedRequest()
  const screen = useControlScreen({ apply: () => undefined, live: false, readOnShow: false })
  const keyIndex = ref(1)
  /** the rows of the last good read, for every key */
  const rows = ref<LinkageRow[]>([])
  const listState = ref<LinkListState>('loading')
  let broken = false
  let pageType: string | null = null
  let current: number | null = null
  let readTurn = 0

  const storageKey = () => keyStorageKey(type, screen.record.ui_dev_id)
  const sections = computed(() =>
    keySections(member, keyIndex.value).map((section) => ({
      section,
      rows: rows.value.filter((r) => rowMatches(member, section, r)),
    })),
  )

  /** Selects key `index + 1`: the sections show its rows, the key is kept, the store by family. */
  function keyBtn(index: number) {
    const k = index + 1
    if (!Number.isInteger(k) || k < 1 || k > member!.keys) return
    keyIndex.value = k
    const stored = storedAtSelection(member!, k)
    if (stored !== null) store.xiangKuangUi_prop_id = stored
    setStorage(storageKey(), k).catch(() => undefined)
  }

  function getLinkageList(keyRead: Promise<void> = Promise.resolve()) {
    if (broken) return stopPullDownRefresh()
    const turn = ++readTurn
    requestSeverApiNew(
      'linkage/getLinkageList',
      { method: 'GET', data: { space_id: store.spaceId, ui_dev_id: screen.record.ui_dev_id } },
      (res) => {
        if (!life.alive()) return
        stopPullDownRefresh()
        if (turn !== readTurn) return
        if (!isOk(res)) {
          if (listState.value !== 'known') listState.value = 'failed'
          const msg = answerMsg(res)
          if (msg) showToast({ title: msg, icon: 'none', mask: false, duration: 1500 })
          return
        }
        const fresh = linkageRows((res as { data?: unknown }).data)
        void keyRead.then(() => {
          if (!life.alive() || turn !== readTurn) return
          rows.value = fresh
          listState.value = 'known'
          keyBtn(keyIndex.value - 1)
        })
      },
    )
  }

  function readStoredKey(): Promise<void> {
    return getStorage(storageKey()).then(
      (v) => {
        const k = storedKey(v, member!.keys)
        if (k !== null) keyIndex.value = k
      },
      () => undefined,
    )
  }

  onLoad((query) => {
    store.pickerSelctionCondtion = null
    pageType = query.type !== undefined && query.type !== '' ? query.type : null
    const id = query.ui_dev_id
    if (typeof id !== 'string' || !/^\s*\d+\s*$/.test(id) || Number(id) <= 0) {
      broken = true
      listState.value = 'failed'
      stopPullDownRefresh()
      showToast({ title: '设备信息有误', icon: 'none', duration: 1500 })
    }
  })
  onShow(() => {
    store.pickerSelctionCondtion = null
    if (!store.isOnShow || broken) return
    getLinkageList(readStoredKey())
  })
  onPullDownRefresh(() => getLinkageList())

  /** Hands the chosen section over to the page that saves: `current` and the store's trigger keys. */
  function handOver(section: KeySection) {
    current = currentOf(member!, section)
    store.xiangKuangUi_prop_id = storedAtAdd(member!, keyIndex.value, section)
    store.pickerSelctionCondtion = null
  }

  async function addNew(section: KeySection) {
    handOver(section)
    const picked = await showActionSheet({ itemList: [...ADD_ENTRIES] })
    if (picked === null || !life.alive()) return
    const url = targetListUrl(picked, { ...screen.record }, current)
    if (url) void navigateTo({ url })
  }

  async function more(row: LinkageRow, section: KeySection) {
    handOver(section)
    const picked = await showActionSheet({ itemList: [...MORE_ENTRIES] })
    if (picked === null || !life.alive()) return
    if (picked === 0) return editRow(row, { ...screen.record }, current, pageType)
    if (picked === 1) remove(row)
  }

  function remove(row: LinkageRow) {
    const texts = deleteTexts(member!)
    request.run(
      texts.loading,
      (done) =>
        requestSeverApiNew(
          'linkage/deleteLinkage',
          { method: 'POST', data: { space_id: store.spaceId, link_id: row.link_id } },
          (res) => done(isOk(res), res),
        ),
      (ok, res) => {
        if (!ok) {
          const msg = answerMsg(res)
          if (msg) showToast({ title: msg, icon: 'none', duration: 1500 })
          return
        }
        if (texts.done) showToast({ title: texts.done, icon: 'success', duration: 1500 })
        getLinkageList()
      },
    )
  }

  return {
    member,
    keyIndex,
    sections,
    listState,
    keyBtn,
    addNew,
    more,
    retry: () => getLinkageList(),
  }
}
