// The weather forecaster's linkages: a tab of six weather categories and, under "配置联动", one
// section per level of the chosen category. A linkage's trigger property is its category and its
// trigger value its level, so a row shows under the category of its property and the level of its
// value, and nowhere else.
//
// The device's linkages are read at load (through the pull-down), on pull-down and on every later
// show while `isOnShow` holds, so a linkage just saved on a picker is there on return. The category
// kept under `index_100500_keyIndex_<ui_dev_id>` is restored before an answer is sorted. The store's
// `xiangKuangUi_prop_id` (the trigger property the pickers save) follows the category shown, and the
// operator is cleared at load, at every show and when a menu opens: a weather linkage compares "equal".
import { computed, ref } from 'vue'
import { onLoad, onPullDownRefresh, onShow, startPullDownRefresh } from '@/platform/page'
import { getStorage, setStorage } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { usePageLife } from '@/common/pageLife'
import { useControlScreen } from '@/common/screens/controlScreen'
import { useStore } from '@/common/store'
import { keyStorageKey, storedKey } from './linkageTriggers'
import { rowsOf, useLinkageList } from './linkageList'
import type { LinkageRow } from './triggerPage'

export const WEATHER_TYPE = 100500

/** The categories, by trigger property 1 to 6: the tab's text and the titles of levels 1 to 5. */
export const WEATHER_CATEGORIES: readonly { key: string; levels: readonly string[] }[] = [
  { key: '雨天', levels: ['小雨', '中雨', '大雨', '暴雨'] },
  { key: '雪天', levels: ['小雪', '中雪', '大雪', '暴雪'] },
  { key: '沙尘', levels: ['浮尘', '尘卷风', '扬沙', '沙尘暴'] },
  { key: '风力', levels: ['微风', '中风', '大风', '暴风'] },
  { key: '空气', levels: ['优', '良', '轻度污染', '中污染', '重污染'] },
  { key: '其他', levels: ['晴天', '多云', '雷电', '霾'] },
]

export interface WeatherSection {
  label: string
  level: number
  rows: LinkageRow[]
  [key: string]: unknown
}

/** The sections of category `category` (1 to 6), with the rows bound to each level. */
export function weatherSections(rows: readonly LinkageRow[], category: number): WeatherSection[] {
  const levels = WEATHER_CATEGORIES[category - 1]?.levels ?? []
  return levels.map((label, i) => ({ label, level: i + 1, rows: rowsOf(rows, i + 1, category) }))
}

/** A kept category: a whole number from 1 to 6, else none (the page stays on its category). */
export const storedCategory = (v: unknown) => storedKey(v, WEATHER_CATEGORIES.length)

export function useWeatherPage() {
  const store = useStore()
  const life = usePageLife()
  const screen = useControlScreen({ apply: () => false, live: false, readOnShow: false })
  const category = ref(1)
  let shown = false
  /** the restore of the kept category that the next read waits for */
  let restoring: Promise<void> = Promise.resolve()
  /** a tab tap outdates a restore still out */
  let choiceTurn = 0

  const list = useLinkageList({
    record: () => screen.record,
    handOver: () => (store.xiangKuangUi_prop_id = category.value),
    onRows: () => keyBtn(category.value - 1),
  })

  const storageKey = () => keyStorageKey(WEATHER_TYPE, screen.record.ui_dev_id)

  /** Shows category `index + 1`, hands it to the pickers and keeps it for this device. */
  function keyBtn(index: number) {
    const k = index + 1
    if (storedCategory(k) === null) return
    choiceTurn++
    category.value = k
    store.xiangKuangUi_prop_id = k
    setStorage(storageKey(), k).catch(() => undefined)
  }

  function restore(): Promise<void> {
    const turn = choiceTurn
    return getStorage(storageKey()).then(
      (v) => {
        const k = storedCategory(v)
        if (k === null || !life.alive() || turn !== choiceTurn) return
        category.value = k
        store.xiangKuangUi_prop_id = k
      },
      () => undefined,
    )
  }

  const getLinkageList = () => list.read(restoring)

  onLoad((query) => {
    store.xiangKuangUi_prop_id = category.value
    const id = query.ui_dev_id
    if (typeof id !== 'string' || !/^\s*\d+\s*$/.test(id) || Number(id) <= 0) {
      list.disable()
      return showToast({ title: '设备信息有误', icon: 'none', duration: 1500 })
    }
    restoring = restore()
    startPullDownRefresh()
  })
  onShow(() => {
    // the first show is the load's, whose pull-down reads
    if (!shown) return void (shown = true)
    if (!store.isOnShow) return
    restoring = restore()
    getLinkageList()
  })
  onPullDownRefresh(getLinkageList)

  const sections = computed(() => weatherSections(list.rows.value, category.value))

  return {
    category,
    sections,
    listState: list.listState,
    keyBtn,
    /** the add menu of the section of `level` */
    addNew: list.addNew,
    /** the row menu of a row under the section of `level` */
    more: list.more,
    retry: getLinkageList,
  }
}
