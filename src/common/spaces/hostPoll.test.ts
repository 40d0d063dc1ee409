import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHostPoll, type StatusReply } from './hostPoll'

const OFFLINE: StatusReply = { status: 0, data: { is_online: 0 } }
const ONLINE: StatusReply = { status: '0', data: { is_online: '1' } }

let asked: number[]
let pending: ((r: StatusReply) => void)[]
let events: string[]
let start: number

function poll(answer: (n: number) => StatusReply | 'later') {
  return createHostPoll({
    ask: (done) => {
      asked.push(Date.now() - start)
      const a = answer(asked.length)
      if (a === 'later') pending.push(done)
      else queueMicrotask(() => done(a))
    },
    onOnline: () => events.push(`online@${Date.now() - start}`),
    onGiveUp: () => events.push(`giveUp@${Date.now() - start}`),
    onNoReply: () => events.push(`noReply@${Date.now() - start}`),
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  start = Date.now()
  asked = []
  pending = []
  events = []
})
afterEach(() => vi.useRealTimers())

describe('host status poll', () => {
  it('first asks 18000 ms after start and reports the online answer', async () => {
    const p = poll((n) => (n === 2 ? ONLINE : OFFLINE))
    p.start()
    await vi.advanceTimersByTimeAsync(60000)
    expect(asked).toEqual([18000, 21000])
    expect(events).toEqual(['online@21000'])
    expect(p.running).toBe(false)
  })

  it('gives up at the tick after ten answers without the host online, 48000 ms after start', async () => {
    const p = poll(() => OFFLINE)
    p.start()
    await vi.advanceTimersByTimeAsync(120000)
    expect(asked).toHaveLength(11)
    expect(events).toEqual(['giveUp@48000'])
  })

  it('counts answers, not ticks: slow answers put the give-up off', async () => {
    const p = poll(() => 'later')
    p.start()
    await vi.advanceTimersByTimeAsync(48000)
    expect(asked).toHaveLength(11)
    expect(events).toEqual([])
    for (const done of pending.splice(0, 10)) done(OFFLINE)
    await vi.advanceTimersByTimeAsync(3000)
    expect(events).toEqual(['giveUp@51000'])
  })

  it('ignores an answer that comes after the give-up', async () => {
    const p = poll((n) => (n <= 10 ? OFFLINE : 'later'))
    p.start()
    await vi.advanceTimersByTimeAsync(48000)
    expect(events).toEqual(['giveUp@48000'])
    pending[0](ONLINE)
    await vi.advanceTimersByTimeAsync(10000)
    expect(events).toEqual(['giveUp@48000'])
  })

  it('stops at once on a poll without reply, whatever the count', async () => {
    const p = poll((n) => (n === 3 ? null : OFFLINE))
    p.start()
    await vi.advanceTimersByTimeAsync(60000)
    expect(events).toEqual(['noReply@24000'])
    expect(asked).toHaveLength(3)
  })

  it('stop() cancels the wait and the poll; answers still on their way are ignored', async () => {
    const p = poll(() => 'later')
    p.start()
    await vi.advanceTimersByTimeAsync(10000)
    p.stop()
    await vi.advanceTimersByTimeAsync(60000)
    expect(asked).toEqual([])
    p.start()
    await vi.advanceTimersByTimeAsync(18000)
    expect(asked).toHaveLength(1)
    p.stop()
    pending[0](ONLINE)
    await vi.advanceTimersByTimeAsync(60000)
    expect(events).toEqual([])
    expect(asked).toHaveLength(1)
  })
})
