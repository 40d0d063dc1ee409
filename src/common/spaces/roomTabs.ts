// The room tabs shared by the device, scene and group tabs: the rooms of the current space with one
// page each, read through the tab's area-list call; the body's case (rooms, no host, host offline,
// or the status text with "点击刷新"); the selected room, kept in range when the rooms shrink; and the
// resets on a change of space, of the member's room lock and on `swithcFamily`. A failed read keeps the
// rooms shown (those of the space and room lock still current); with none shown the status text says
// that nothing could be read, never "数据请求中···" once the answer is in. The host's "no host" and
// "offline" cases wait for a host record that was read.
import { computed, ref, watch, type Ref } from 'vue'
import { onLoad, onUnload } from '@/platform/page'
import { $off, $on } from '@/platform/events'
import { usePageRead } from '@/common/pageRead'
import { getHostInfor, useCurrentHost } from './space'
import { useStore } from '@/common/store'
import { same } from '@/common/utils'
import type { Answer, AreaRef } from '@/common/types'

export const LOADING_TEXT = '数据请求中···'
export const FAILED_TEXT = '数据同步异常,请检查网络等待同步或点击刷新'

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
  initdataDec: Readonly<Ref<string>>
  triggered: Ref<boolean>
  bodyCase: Ref<BodyCase>
  showRooms: Ref<boolean>
  /** loads the rooms again */
  getData(): void
  /** "点击刷新": the rooms again, and the host when its record has not been read */
  retry(): void
  tapTab(room: AreaRef, i: number): void
  changeTab(i: number): void
  onRefresh(): void
  resetRoom(): void
  setScrollLeft(offset: number): void
  /** the selected room's `area_id`, taken afresh */
  getSelectAreaId(): number | string
}

interface RoomsRead<P> {
  areaList: AreaRef[]
  data: P[]
}

/** The area list result of an answer (beside its `status` or inside its `data`), or null without one. */
function roomsOf<P>(answer: Answer): RoomsRead<P> | null {
  const outer = answer as Record<string, any>
  const result = Array.isArray(outer.areaList) ? outer : outer.data
  if (!result || typeof result !== 'object') return null
  const { areaList, data } = result as Record<string, unknown>
  return Array.isArray(areaList) && Array.isArray(data) ? { areaList, data: data as P[] } : null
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
  const triggered = ref(false)
  const reading = ref(false)
  let freshing = false
  /** the space and room lock of the rooms shown */
  let roomsOwner = ''
  const owner = () => `${store.spaceId}|${store.lockAreaId}`

  const { host, noHost, hostRead } = useCurrentHost()
  const bodyCase = computed(() => bodyCaseOf(tabBars.value.length, noHost.value, host.value.is_online))
  const showRooms = computed(() => bodyCase.value === 'rooms')

  const rooms = usePageRead<RoomsRead<P>>({
    send: (reply) => load(reply),
    take: roomsOf,
    settled: () => {
      triggered.value = false
      freshing = false
      reading.value = false
    },
    took: (result) => {
      roomsOwner = owner()
      tabBars.value = result.areaList
      newsitems.value = result.data
      // a room removed elsewhere must not leave the tab on a page that is gone
      if (tabIndex.value >= tabBars.value.length) resetRoom()
      getSelectAreaId()
    },
    failed: (answer) => {
      const status = answer && typeof answer === 'object' ? (answer as { status?: unknown }).status : null
      // the host is offline (49001) or cannot answer (49000): its rooms are not to be used
      if (same(status, 49001)) store.isHostOnline = false
      // nor are rooms of another space or room lock
      if (same(status, 49001) || same(status, 49000) || roomsOwner !== owner()) emptyRooms()
    },
  })

  const initdataDec = computed(() => {
    if (rooms.state.value === 'failed') return FAILED_TEXT
    return reading.value || rooms.state.value === 'loading' || hostRead.value === 'loading'
      ? LOADING_TEXT
      : FAILED_TEXT
  })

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
    reading.value = true
    rooms.read()
  }

  function retry() {
    getData()
    if (hostRead.value !== 'known') getHostInfor()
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
    $off('swithcFamily', onSwitchFamily)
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
    retry,
    tapTab,
    changeTab,
    onRefresh,
    resetRoom,
    setScrollLeft: (offset: number) => void (scrollLeft.value = offset),
    getSelectAreaId,
  }
}
