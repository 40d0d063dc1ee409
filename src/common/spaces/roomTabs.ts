// The room tabs shared by the device, scene and group tabs: the rooms of the current space with one
// page each, loaded through the tab's area-list call; the body's case (rooms, no host, host offline,
// or the status text with "点击刷新"); the selected room, kept in range when the rooms shrink; and the
// resets on a change of space, of the member's room lock and on `swithcFamily`.
import { computed, ref, watch, type Ref } from 'vue'
import { onLoad, onUnload } from '@/platform/page'
import { $off, $on } from '@/platform/events'
import { useCurrentHost } from './space'
import { useStore } from '@/common/store'
import { isOk, same } from '@/common/utils'
import type { AreaRef } from '@/common/types'

export const LOADING_TEXT = '数据请求中···'
export const FAILED_TEXT = '数据同步异常,请检查网络等待同步或点击刷新'
/** after each answer the placeholder turns into the failure text this much later */
const FAILED_TEXT_DELAY = 200

export type BodyCase = 'rooms' | 'noHost' | 'offline' | 'waiting'

/** The first look that fits: rooms only while the host is online. */
export function bodyCaseOf(rooms: number, noHost: boolean, isOnline: unknown): BodyCase {
  if (rooms > 0 && same(isOnline, 1)) return 'rooms'
  if (noHost) return 'noHost'
  if (same(isOnline, 0)) return 'offline'
  return 'waiting'
}

export interface RoomTabs<P> {
  tabBars: Ref<AreaRef[]>
  newsitems: Ref<P[]>
  tabIndex: Ref<number>
  selectAreaId: Ref<number | string>
  scrollLeft: Ref<number>
  initdataDec: Ref<string>
  triggered: Ref<boolean>
  bodyCase: Ref<BodyCase>
  showRooms: Ref<boolean>
  /** loads the rooms again */
  getData(): void
  tapTab(room: AreaRef, i: number): void
  changeTab(i: number): void
  onRefresh(): void
  resetRoom(): void
  setScrollLeft(offset: number): void
  /** the selected room's `area_id`, taken afresh */
  getSelectAreaId(): number | string
}

/**
 * `load` is the tab's area-list call (deviceAreaListNew, $sceneDataNew, groupAreaListNew); its
 * answer carries `areaList` and `data` on success, beside its `status` or inside its `data`.
 */
export function useRoomTabs<P>(load: (cb: (res: unknown) => void) => void): RoomTabs<P> {
  const store = useStore()
  const tabBars = ref<AreaRef[]>([])
  const newsitems = ref([]) as Ref<P[]>
  const tabIndex = ref(0)
  const selectAreaId = ref<number | string>(0)
  const scrollLeft = ref(0)
  const initdataDec = ref(LOADING_TEXT)
  const triggered = ref(false)
  let freshing = false
  let alive = true
  let turn = 0
  let failedTextTimer: ReturnType<typeof setTimeout> | null = null

  const { host, noHost } = useCurrentHost()
  const bodyCase = computed(() => bodyCaseOf(tabBars.value.length, noHost.value, host.value.is_online))
  const showRooms = computed(() => bodyCase.value === 'rooms')

  function clearFailedTextTimer() {
    if (failedTextTimer) clearTimeout(failedTextTimer)
    failedTextTimer = null
  }

  function resetRoom() {
    tabIndex.value = 0
    scrollLeft.value = 0
  }

  function getSelectAreaId() {
    const room = tabBars.value[tabIndex.value]
    if (room) selectAreaId.value = room.area_id
    return selectAreaId.value
  }

  function emptyRooms() {
    tabBars.value = []
    newsitems.value = []
  }

  function getData() {
    const mine = ++turn
    clearFailedTextTimer()
    initdataDec.value = LOADING_TEXT
    load((res) => {
      if (!alive || mine !== turn) return
      triggered.value = false
      freshing = false
      failedTextTimer = setTimeout(() => {
        failedTextTimer = null
        initdataDec.value = FAILED_TEXT
      }, FAILED_TEXT_DELAY)
      const answer = (res && typeof res === 'object' ? res : {}) as Record<string, any>
      if (same(answer.status, 49001)) store.isHostOnline = false
      // the device list answers {areaList, data} inside `data`, the others beside `status`
      const result = Array.isArray(answer.areaList) ? answer : (answer.data ?? {})
      if (isOk(answer) && Array.isArray(result.areaList)) {
        tabBars.value = result.areaList
        newsitems.value = Array.isArray(result.data) ? result.data : []
        // a room removed elsewhere must not leave the tab on a page that is gone
        if (tabIndex.value >= tabBars.value.length) resetRoom()
        getSelectAreaId()
      } else {
        emptyRooms()
      }
    })
  }

  function tapTab(_room: AreaRef, i: number) {
    store.isInitDevlistIndex = false
    if (i === tabIndex.value) return
    tabIndex.value = i
    getSelectAreaId()
  }

  function changeTab(i: number) {
    store.isInitDevlistIndex = false
    tabIndex.value = i
    getSelectAreaId()
  }

  function onRefresh() {
    if (freshing) return
    freshing = true
    triggered.value = true
    getData()
  }

  watch(
    () => [store.spaceId, store.lockAreaId],
    () => resetRoom(),
  )
  watch(
    () => store.isInitDevlistIndex,
    (on) => {
      if (on) resetRoom()
    },
  )

  function onSwitchFamily() {
    resetRoom()
    getData()
  }

  onLoad(() => {
    freshing = false
    $on('swithcFamily', onSwitchFamily)
  })
  onUnload(() => {
    alive = false
    $off('swithcFamily', onSwitchFamily)
    clearFailedTextTimer()
  })

  return {
    tabBars,
    newsitems,
    tabIndex,
    selectAreaId,
    scrollLeft,
    initdataDec,
    triggered,
    bodyCase,
    showRooms,
    getData,
    tapTab,
    changeTab,
    onRefresh,
    resetRoom,
    setScrollLeft: (offset: number) => void (scrollLeft.value = offset),
    getSelectAreaId,
  }
}
