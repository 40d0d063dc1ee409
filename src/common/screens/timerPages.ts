// What the timer and countdown pages of the socket and the valve manipulator share: the device record
// from the query, and the read of the device's timer list.
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/page'
import { $readUiDevProp } from '@/common/js/common'
import { isOk, parseQueryJson } from '@/common/utils'
import { parseTimerList, type TimerRow } from './timerValues'

export type DeviceObj = Record<string, any>

/** The app event of a countdown the device has taken (its device id as payload). */
export const COUNTDOWN_SET = 'countdownSet'

/** The device record these pages get as JSON in `device_obj`; an empty record when it does not parse. */
export function useDeviceObj(onQuery?: (query: Record<string, string>) => void) {
  const device = ref<DeviceObj>({})
  onLoad((query) => {
    device.value = parseQueryJson<DeviceObj>(query.device_obj) ?? {}
    onQuery?.(query)
  })
  return device
}

/** The device id as the property calls send it. */
export function deviceId(device: DeviceObj): number {
  return Number(device.ui_dev_id)
}

/** The prop_value of a one-property read, as text ('' when there is none). */
export function readValue(res: unknown): string {
  const v = (res as { data?: { prop_value?: unknown } } | null)?.data?.prop_value
  return v === null || v === undefined ? '' : String(v)
}

export type ListState = 'idle' | 'reading' | 'done' | 'failed'

/** What the timer lists show in place of the timers when their read failed. */
export const TIMER_LIST_FAILED = '未获取到列表数据'

/**
 * The device's timers (property 18), read afresh on every show and on pull-down. Only the answer of
 * the latest read is taken.
 */
export function useTimerList(device: () => DeviceObj) {
  const rows = ref<TimerRow[]>([])
  const raw = ref('')
  const indexes = ref<number[]>([])
  const state = ref<ListState>('idle')
  let generation = 0
  let waiting: ((ok: boolean) => void)[] = []

  function read() {
    const mine = ++generation
    rows.value = []
    indexes.value = []
    state.value = 'reading'
    $readUiDevProp(deviceId(device()), 18, (res) => {
      if (mine !== generation) return
      stopPullDownRefresh()
      if (isOk(res)) {
        raw.value = readValue(res)
        const list = parseTimerList(raw.value)
        rows.value = list.rows
        indexes.value = list.indexes
        state.value = 'done'
      } else state.value = 'failed'
      const run = waiting
      waiting = []
      for (const fn of run) fn(state.value === 'done')
    })
  }

  /** Runs `fn` with the outcome of the read under way, or of the last one when none is. */
  function afterRead(fn: (ok: boolean) => void) {
    if (state.value === 'done' || state.value === 'failed') fn(state.value === 'done')
    else waiting.push(fn)
  }

  onShow(read)
  onPullDownRefresh(read)

  return { rows, raw, indexes, state, read, afterRead }
}
