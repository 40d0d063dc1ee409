// The trigger pages of one two-valued property: the device's on/off (or normal/alarm, closed/tripped)
// state, the socket's overload and the gas alarm's leak. Two sections, one per value; the rows of any
// other value show nowhere.
//
// The device is the page's flat query. Its trigger keys are written at load and again before each
// menu opens, and load, every show and each menu clear the operator, so a "小于" left over from a
// threshold page is not saved into an on/off linkage.
import { computed } from 'vue'
import { onLoad, onShow } from '@/platform/page'
import { $ui_prop_id } from '@/common/js/common'
import { useStore, type AppStore as Store } from '@/common/store'
import { typeNumber } from '@/common/utils'
import { rowsOf, useLinkageList } from './linkageList'

export interface TwoStateSection {
  label: string
  value: 0 | 1
}

export interface TwoStatePage {
  /** the read's `ui_prop_id`: fixed, or by the trigger encoding ("" when it gives none) */
  propId: number | 'encoded'
  /** the sections, top first, by the store as it stands at load */
  sections: (store: Store) => readonly TwoStateSection[]
  /** what the page leaves in the store at load, by the device's type */
  onLoad?: (store: Store, type: number) => void
}

/** The on-load writes of the two-state page, by the device's type. */
export function twoStateLoadWrite(store: Store, type: number) {
  if ([100, 200, 202, 300, 600, 4000, 4400, 4500, 4600, 14300, 101000].includes(type))
    store.xiangKuangUi_prop_id = 1
  else if ([8800, 13300, 16000].includes(type)) store.xiangKuangUi_prop_id = 3
  else if (type === 9900) store.xiangKuangUi_prop_id = 208
}

/** The two-state page's headings, by the type of the device whose screen was opened last. */
export function twoStateSections(linkType: unknown): TwoStateSection[] {
  const t = typeNumber(linkType)
  const [on, off] = t === 9900 ? ['正常', '告警'] : t === 101400 ? ['合闸', '分闸'] : ['开', '关']
  return [
    { label: on, value: 1 },
    { label: off, value: 0 },
  ]
}

export function useTwoStatePage(page: TwoStatePage) {
  const store = useStore()
  let record: Record<string, unknown> = {}
  let headings: readonly TwoStateSection[] = page.sections(store)
  let deviceType = NaN
  /** the page's trigger keys, written at load and again before each menu opens */
  const writeKeys = () => page.onLoad?.(store, deviceType)
  const list = useLinkageList({
    record: () => record,
    propId: () => (page.propId === 'encoded' ? ($ui_prop_id(store) ?? '') : page.propId),
    loading: 'loading...',
    handOver: writeKeys,
  })

  onLoad((query) => {
    record = { ...query }
    deviceType = typeNumber(query.ui_dev_type)
    writeKeys()
    headings = page.sections(store)
  })
  onShow(() => {
    if (store.isOnShow) list.read()
  })

  const sections = computed(() =>
    headings.map((s) => ({ label: s.label, value: s.value, rows: rowsOf(list.rows.value, s.value) })),
  )
  return { sections, listState: list.listState, addNew: list.addNew, more: list.more, retry: list.retry }
}

/** An alarm property's page: "正常" (0) above the alarm (1); the read names the property itself. */
export function alarmPage(prop: number, alarm: string): TwoStatePage {
  return {
    propId: prop,
    sections: () => [
      { label: '正常', value: 0 },
      { label: alarm, value: 1 },
    ],
    onLoad: (store) => (store.xiangKuangUi_prop_id = prop),
  }
}
