// The key linkage page of a key device: numbered key tabs, the selected key's sections with the rows
// bound to them, add and edit through the target lists and pickers, delete in place.
//
// The device's linkages are read on every show while `isOnShow` holds (no box) and on pull-down; the
// key index kept under `index_<type>_keyIndex_<ui_dev_id>` is read at the same time and in place
// before the answer is sorted. Only the latest read's answer is applied; a refused or failed read keeps
// the rows of the last good one. Every show and the load clear `pickerSelctionCondtion`, so a binding
// saved from here carries the operator 5 whatever a threshold page chose before.
import { computed, ref } from 'vue'
import { onLoad, onPullDownRefresh, onShow } from '@/platform/page'
import { getStorage, setStorage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { useControlScreen } from '@/common/screens/controlScreen'
import { useStore } from '@/common/store'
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
import { useLinkageList } from './linkageList'
import type { LinkageRow } from './triggerPage'

export type { LinkListState } from './linkageList'

export function useKeyLinkagePage(type: number) {
  const member = triggerMember(type)
  if (!member) throw new Error(`no key device ${type}`)
  const store = useStore()
  const screen = useControlScreen({ apply: () => false, live: false, readOnShow: false })
  const keyIndex = ref(1)
  const list = useLinkageList({
    record: () => screen.record,
    deleteTexts: deleteTexts(member),
    onRows: () => keyBtn(keyIndex.value - 1),
  })

  const storageKey = () => keyStorageKey(type, screen.record.ui_dev_id)
  const sections = computed(() =>
    keySections(member, keyIndex.value).map((section) => ({
      section,
      rows: list.rows.value.filter((r) => rowMatches(member, section, r)),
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

  /** Reads the list; once its rows are in, the key of `keyIndex` is selected again. */
  const getLinkageList = (keyRead?: Promise<void>) => list.read(keyRead)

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
    const id = query.ui_dev_id
    if (typeof id !== 'string' || !/^\s*\d+\s*$/.test(id) || Number(id) <= 0) {
      list.disable()
      showToast({ title: '设备信息有误', icon: 'none', duration: 1500 })
    }
  })
  onShow(() => {
    if (store.isOnShow) getLinkageList(readStoredKey())
  })
  onPullDownRefresh(() => getLinkageList())

  /** Hands the chosen section over to the page that saves: the store's trigger keys. */
  function handOver(section: KeySection) {
    store.xiangKuangUi_prop_id = storedAtAdd(member!, keyIndex.value, section)
  }

  function addNew(section: KeySection) {
    handOver(section)
    return list.addNew(currentOf(member!, section))
  }

  function more(row: LinkageRow, section: KeySection) {
    handOver(section)
    return list.more(row, currentOf(member!, section))
  }

  return {
    member,
    keyIndex,
    sections,
    listState: list.listState,
    keyBtn,
    addNew,
    more,
    retry: () => getLinkageList(),
  }
}
