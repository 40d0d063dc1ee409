// Writes a device has taken, told on the app event bus. The page that wrote may have gone by the time
// the answer comes (the user went back); a page that shows what was written still hears of it and
// takes the value, or reads again.
import { $emit, $off, $on } from '@/platform/events'
import type { CloudReply } from '@/common/js/common'
import type { PageLife } from '@/common/pageLife'
import { isOk, same } from '@/common/utils'

/** A countdown the socket has taken. */
export const COUNTDOWN_SET = 'countdownSet'
/** A timer the device has saved or deleted. */
export const TIMERS_CHANGED = 'timersChanged'
/** The no-load power-off delay the socket has taken (the delay in seconds as value). */
export const NO_LOAD_DELAY_SET = 'noLoadDelaySet'

/** What goes with the event: whose write it was, and what was written where the listener needs it. */
export interface AcceptedWrite {
  ui_dev_id: unknown
  value?: unknown
}

export function announceWrite(event: string, ui_dev_id: unknown, value?: unknown): void {
  $emit(event, { ui_dev_id, value } satisfies AcceptedWrite)
}

/**
 * The answer callback of a write, telling `event` first when the write was accepted: give it to the
 * setter itself, so that the news goes out also when the page that wrote has gone.
 */
export function announcing(
  event: string,
  ui_dev_id: unknown,
  reply: (res: CloudReply) => void,
  value?: unknown,
): (res: CloudReply) => void {
  return (res) => {
    if (isOk(res)) announceWrite(event, ui_dev_id, value)
    reply(res)
  }
}

/** Runs `heard` with the value of every accepted `event` write to the device `id()`, until the page closes. */
export function onDeviceWrite(
  life: Pick<PageLife, 'whenGone'>,
  event: string,
  id: () => unknown,
  heard: (value: unknown) => void,
): void {
  const listener = (payload: unknown) => {
    const write = payload as AcceptedWrite | undefined
    if (write && typeof write === 'object' && same(write.ui_dev_id, id())) heard(write.value)
  }
  $on(event, listener)
  life.whenGone(() => $off(event, listener))
}
