// The AC socket's remote matching: the socket listens for the remote (33 = 1), reports how many
// candidate code sets it found (34), tries a candidate with two tests (35 = candidate: on, cooling,
// 25°, high fan; 36 = 1: off) and is told the last candidate tried is the one (38 = 1).
// The test page's state is a pure function of (state, event).

export const MATCH_START = 33
export const MATCH_COUNT = 34
export const MATCH_TEST_ON = 35
export const MATCH_TEST_OFF = 36
export const MATCH_CONFIRM = 38

export const FIRST_TEXT = '已为首型号了!'
export const LAST_TEXT = '无更多型号了!'
export const NO_CANDIDATES_TEXT = '验证失败请重新匹配'
export const MATCHED_TEXT = '匹配成功,等待跳转···'
/** how long the matched toast shows before the switch to the device tab */
export const MATCHED_WAIT = 4000

export const TESTS = [
  { caption: '开/制冷/25°/高风', icon: '/static/img/device/12600/matchCool.png' },
  { caption: '关', icon: '/static/img/device/12600/matchOff.png' },
] as const

export const QUESTIONS = ['空调是否开机制冷25度高风?', '空调关机了?'] as const

export interface MatchState {
  /** the candidate under test, from 1 (0 when there are none) */
  current: number
  /** the number of candidates */
  total: number
  /** the test in view: 0 the cooling test, 1 the off test */
  view: 0 | 1
  /** the question box is shown */
  asking: boolean
  /** the confirmation (38 = 1) is out, or was accepted */
  confirming: boolean
}

export type MatchEvent =
  | { type: 'test' }
  | { type: 'yes' }
  | { type: 'no' }
  | { type: 'left' }
  | { type: 'right' }
  /** the answer to the confirmation */
  | { type: 'confirmed'; ok: boolean }

export interface MatchStep {
  state: MatchState
  /** the property write the event sends */
  send?: { propId: number; value: number }
  toast?: string
}

/** The candidate count from the page query: a whole number of at least 1, else none. */
export function candidateCount(brandNumber: unknown): number {
  const t = typeof brandNumber === 'number' ? String(brandNumber) : String(brandNumber ?? '').trim()
  return /^\d+$/.test(t) && Number(t) >= 1 ? Number(t) : 0
}

/** Whether the count read from the socket (34) names any candidate. */
export function foundCandidates(value: unknown): boolean {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === ''))
    return false
  const n = Number(value)
  return Number.isFinite(n) && n >= 1
}

export function startMatch(total: number): MatchState {
  return { current: total >= 1 ? 1 : 0, total, view: 0, asking: false, confirming: false }
}

export function matchStep(state: MatchState, event: MatchEvent): MatchStep {
  const s = { ...state }
  if (event.type === 'confirmed') return { state: { ...s, confirming: event.ok } }
  if (s.total < 1) return { state: s, toast: event.type === 'left' ? FIRST_TEXT : LAST_TEXT }
  switch (event.type) {
    case 'test':
      s.asking = true
      return {
        state: s,
        send:
          s.view === 0 ? { propId: MATCH_TEST_ON, value: s.current } : { propId: MATCH_TEST_OFF, value: 1 },
      }
    case 'yes':
      if (s.confirming) return { state: s }
      s.asking = false
      if (s.view === 0) return { state: { ...s, view: 1 } }
      return { state: { ...s, confirming: true }, send: { propId: MATCH_CONFIRM, value: 1 } }
    case 'no':
      s.asking = false
      if (s.current >= s.total) return { state: { ...s, current: s.total }, toast: LAST_TEXT }
      return { state: { ...s, current: s.current + 1, view: 0 } }
    case 'left':
      s.view = 0
      if (s.current <= 1) return { state: { ...s, current: 1 }, toast: FIRST_TEXT }
      return { state: { ...s, current: s.current - 1 } }
    case 'right':
      s.view = 0
      if (s.current >= s.total) return { state: { ...s, current: s.total }, toast: LAST_TEXT }
      return { state: { ...s, current: s.current + 1 } }
  }
}
