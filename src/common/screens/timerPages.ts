// What the timer and countdown pages of the socket and the valve manipulator share: the device record
// from the query, and the read of the device's timer list.
import { ref } from 'vue'
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/page'
import { $readUiDevProp, type CloudReply } from '@/common/js/common'
import { isOk, parseQueryJson } from '@/common/utils'
import { usePageLife } from '@/common/pageLife'
import { TIMERS_CHANGED, announceWrite, onDeviceWrite } from '@/common/devices/acceptedWrites'
import { parseTimerList, type TimerRow } from './timerValues'

export type DeviceObj = Record<string, any>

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
 *
 * A timer saved or deleted elsewhere (told by TIMERS_CHANGED, also when its answer came after the
 * editor had gone) makes what the list shows out of date: a list in front reads again at once,
 * keeping its rows until the answer, and `afterRead` waits for a read sent after that write, so
 * nothing is written from the old records.
 */
export function useTimerList(device: () => DeviceObj) {
  const life = usePageLife()
  const rows = ref<TimerRow[]>([])
  const raw = ref('')
  const indexes = ref<number[]>([])
  const state = ref<ListState>('idle')
  let generation = 0
  /** accepted timer writes heard, and how many of them the list's last good read had seen */
  let writesHeard = 0
  let writesRead = 0
  /** how many writes the read under way was sent after */
  let writesSent = 0
  let waiting: ((ok: boolean) => void)[] = []

  /** `keep`: the rows stay until the answer (a read that follows a write heard of) */
  function read(keep = false) {
    const mine = ++generation
    const sentAfter = (writesSent = writesHeard)
    if (!keep) {
      rows.value = []
      indexes.value = []
    }
    state.value = 'reading'
    $readUiDevProp(deviceId(device()), 18, (res) => {
      if (mine !== generation || !life.alive()) return
      stopPullDownRefresh()
      if (isOk(res)) {
        raw.value = readValue(res)
        const list = parseTimerList(raw.value)
        rows.value = list.rows
        indexes.value = list.indexes
        writesRead = sentAfter
        state.value = 'done'
      } else {
        rows.value = []
        indexes.value = []
        state.value = 'failed'
      }
      const run = waiting
      waiting = []
      for (const fn of run) fn(state.value === 'done')
    })
  }

  /**
   * Runs `fn` with the outcome of a read sent after every accepted write heard of: the last read's
   * when it was, else that of a read under way or sent for it. After a failed read, at once with
   * false: the list then shows no rows to write from.
   */
  function afterRead(fn: (ok: boolean) => void) {
    const reading = state.value === 'reading' || state.value === 'idle'
    // a failed read shows no rows: nothing to write from
    if (!reading && (state.value === 'failed' || writesRead === writesHeard))
      return fn(state.value === 'done')
    waiting.push(fn)
    if (!reading || writesSent !== writesHeard) read(true)
  }

  let ownWrite = false
  onDeviceWrite(
    life,
    TIMERS_CHANGED,
    () => deviceId(device()),
    () => {
      if (ownWrite) return
      writesHeard++
      // a list under another page reads on show
      if (life.inFront()) read(true)
    },
  )

  /**
   * The answer callback of a timer write made from this list: the other pages hear of it when it is
   * accepted; this list draws it itself.
   */
  function announced(reply: (res: CloudReply) => void): (res: CloudReply) => void {
    return (res) => {
      ownWrite = true
      if (isOk(res)) announceWrite(TIMERS_CHANGED, deviceId(device()))
      ownWrite = false
      reply(res)
    }
  }

  onShow(() => read())
  onPullDownRefresh(() => read())

  return { rows, raw, indexes, state, read, afterRead, announced }
}
