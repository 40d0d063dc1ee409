// Watching a new host come online after its Wi-Fi hand-over: a wait, then one status request per
// tick. The counter counts answers, not ticks, and the give-up test runs at a tick, after its request
// has gone out. Once stopped (given up, failed, succeeded or cancelled) no late answer acts.
import { isOk, same } from '@/common/utils'

/** What one status request gives: the answer body, or null when no reply came. */
export type StatusReply = { status?: unknown; data?: { is_online?: unknown } | null } | null

export interface HostPollOptions {
  /** sends one status request; `done` is called once with its reply */
  ask: (done: (reply: StatusReply) => void) => void
  onOnline: () => void
  /** `giveUpAfter` answers came and none said online */
  onGiveUp: () => void
  /** a request got no reply */
  onNoReply: () => void
  /** ms before the first tick is scheduled */
  wait?: number
  /** ms between ticks */
  interval?: number
  /** answers without success after which the poll gives up */
  giveUpAfter?: number
}

export interface HostPoll {
  /** waits, then polls; a running poll starts over */
  start(): void
  /** cancels the wait or the poll; later answers are ignored */
  stop(): void
  readonly running: boolean
}

export const HOST_POLL_WAIT = 15000
export const HOST_POLL_INTERVAL = 3000
export const HOST_POLL_ANSWERS = 10

export function createHostPoll(opts: HostPollOptions): HostPoll {
  const wait = opts.wait ?? HOST_POLL_WAIT
  const interval = opts.interval ?? HOST_POLL_INTERVAL
  const limit = (opts.giveUpAfter ?? HOST_POLL_ANSWERS) * interval
  let generation = 0
  let waitTimer: ReturnType<typeof setTimeout> | null = null
  let tickTimer: ReturnType<typeof setInterval> | null = null
  // answered polls, in ms (3000 per answer)
  let counter = 0
  let success = false

  function clearTimers() {
    if (waitTimer) clearTimeout(waitTimer)
    if (tickTimer) clearInterval(tickTimer)
    waitTimer = null
    tickTimer = null
  }

  function stop() {
    generation++
    clearTimers()
  }

  function tick(turn: number) {
    opts.ask((reply) => {
      if (turn !== generation) return
      if (reply === null) {
        counter = 0
        success = false
        stop()
        opts.onNoReply()
        return
      }
      counter += interval
      if (isOk(reply) && same(reply?.data?.is_online, 1)) {
        success = true
        stop()
        opts.onOnline()
      } else {
        success = false
      }
    })
    if (turn !== generation) return
    if (counter >= limit && !success) {
      counter = 0
      stop()
      opts.onGiveUp()
    }
  }

  function start() {
    stop()
    const turn = generation
    counter = 0
    success = false
    waitTimer = setTimeout(() => {
      waitTimer = null
      if (turn !== generation) return
      tickTimer = setInterval(() => tick(turn), interval)
    }, wait)
  }

  return {
    start,
    stop,
    get running() {
      return waitTimer !== null || tickTimer !== null
    },
  }
}
