// The values a device action carries, as the action pickers compose, split and show them.
//
// Wire formats:
// - switch plan "a,d,k,r": action 1/0, delay seconds, keep seconds, repeat 1/0; keeping the new state
//   ("是") writes "a,d,0,0";
// - air-conditioner target state "1,t,m,f,s": power 1, temperature, mode, fan speed, swing;
// - gradient "b,e,s": begin %, end %, seconds;
// - player combination "v,m,s": volume, play mode, song id;
// - colour: the integer red + 256 × green + 65536 × blue, shown as "#RRGGBB".
import { colorTextToInt, intToColorText } from '@/common/screens/color'
import { isRightNumber, same } from '@/common/utils'
import type { PickerChoice } from '@/common/pickerList'

export const CHOOSE = '请选择'

// ---- delays and durations ----

/** "1小时30分钟" (or "1小时后30分钟后" for a delay); zero parts are left out, 0 gives "". */
export function secondToDate(seconds: unknown, kind: string): string {
  const total = Math.max(0, Math.floor(Number(seconds)) || 0)
  const hours = Math.floor(total / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const secs = total % 60
  const delay = kind === 'delay_time'
  const part = (n: number, word: string) => (n === 0 ? '' : `${n}${word}${delay ? '后' : ''}`)
  return part(hours, '小时') + part(minutes, '分钟') + part(secs, '秒')
}

/** The delay text of a restored plan: "0秒后" for no delay. */
export function restoredDelayText(seconds: unknown): string {
  return Number(seconds) === 0 ? '0秒后' : secondToDate(seconds, 'delay_time')
}

/**
 * The delay text after the action word changes: the text up to its first "后", then the word
 * ("5秒后关闭" → "5秒后打开"). "请选择" stays; no word gives "请选择"; a text without "后" becomes the word.
 */
export function rewordDelay(text: string, word: string): string {
  if (!word) return CHOOSE
  if (text === CHOOSE) return text
  const cut = text.indexOf('后')
  return cut < 0 ? word : text.slice(0, cut + 1) + word
}

/** The action word of a plan action value. */
export const actionWord = (action: unknown): string => (same(action, 0) ? '关闭' : '打开')

// ---- switch plan ----

/** The switch-plan controls, as the inline section and the plan page both hold them. */
export interface PlanForm {
  /** "1" / "0", null until chosen */
  action: string | null
  delay: number | string | null
  delayText: string
  /** 0 否 (the action lasts the keep time), 1 是 (the device keeps the new state); null: never chosen */
  keepState: 0 | 1 | null
  keep: number | string | null
  keepText: string
  /** "1" / "0", null until chosen */
  repeat: string | null
}

export function emptyPlan(): PlanForm {
  return {
    action: null,
    delay: null,
    delayText: CHOOSE,
    keepState: null,
    keep: null,
    keepText: CHOOSE,
    repeat: null,
  }
}

const isWhole = (text: string) => /^\d+$/.test(text)

/**
 * The four fields of a stored plan, as they are stored; null unless the value is four whole numbers
 * (anything else restores nothing, so that the plan is chosen afresh).
 */
export function parsePlan(value: unknown): [string, string, string, string] | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const parts = String(value)
    .split(',')
    .map((p) => p.trim())
  if (parts.length !== 4 || !parts.every(isWhole)) return null
  return parts as [string, string, string, string]
}

/** "a,d,k,r"; keeping the state writes "a,d,0,0". */
export function composePlan(p: PlanForm): string {
  if (p.keepState === 0) return [p.action, p.delay, p.keep, p.repeat].join(',')
  return [p.action, p.delay, 0, 0].join(',')
}

function restoredAction(p: PlanForm, action: string): void {
  p.action = same(action, 0) ? '0' : action
}

/** The checklist pickers' plan: 否 exactly when the keep time is above 0; texts computed. */
export function restorePlanInline(value: unknown): PlanForm | null {
  const f = parsePlan(value)
  if (!f) return null
  const [action, delay, keep, repeat] = f
  const p = emptyPlan()
  restoredAction(p, action)
  p.delay = delay
  p.delayText = rewordDelay(restoredDelayText(delay), actionWord(action))
  if (Number(keep) > 0) {
    p.keepState = 0
    p.keep = keep
    p.keepText = secondToDate(keep, 'keep_time')
    p.repeat = repeat
  } else {
    p.keepState = 1
  }
  return p
}

/** The plan page's plan: delay label looked up in the list; 是 exactly when keep and repeat are 0. */
export function restorePlanPage(value: unknown, delays: readonly PickerChoice[]): PlanForm | null {
  const f = parsePlan(value)
  if (!f) return null
  const [action, delay, keep, repeat] = f
  const p = emptyPlan()
  restoredAction(p, action)
  p.delay = delay
  const found = delays.find((c) => same(c.value, delay))
  p.delayText = found ? rewordDelay(found.label, actionWord(action)) : CHOOSE
  if (same(keep, 0) && same(repeat, 0)) {
    p.keepState = 1
  } else {
    p.keepState = 0
    p.keep = keep
    p.keepText = secondToDate(keep, 'keep_time')
    p.repeat = repeat
  }
  return p
}

/**
 * The one-line summary of a plan: "开关:开,延迟1分钟后30秒后,保持1小时,不重复" ("0秒后" / "0秒" for a zero
 * delay / keep time); "" unless the value is four whole numbers.
 */
export function planSummary(value: unknown): string {
  const f = parsePlan(value)
  if (!f) return ''
  const [action, delay, keep, repeat] = f.map(Number)
  const keepText = keep === 0 ? '0秒' : secondToDate(keep, 'keep_time')
  return `开关:${action === 0 ? '关' : '开'},延迟${restoredDelayText(delay)},保持${keepText},${repeat === 0 ? '不重复' : '重复'}`
}

// ---- the words of fixed picker rows, which the cloud's action texts use too ----

/** the row that toggles a light or a switch, on property 128 */
export const TOGGLE_WORD = '开关切换'
/** an air conditioner's power rows: off, on, on with a target state */
export const AC_POWER_WORDS: [string, string, string] = ['关空调', '开空调', '开空调并调整至指定状态']
/** the fan coil's power rows */
export const FAN_COIL_POWER_WORDS: [string, string, string] = ['关闭', '开启', '开启并调整至指定状态']

// ---- air-conditioner target state ----

export interface Choice {
  label: string
  value: number
}

export const AC_MODES: Choice[] = [
  { label: '自动', value: 0 },
  { label: '制冷', value: 1 },
  { label: '除湿', value: 2 },
  { label: '通风', value: 3 },
  { label: '制热', value: 4 },
]
export const FAN_COIL_MODES: Choice[] = AC_MODES.filter((m) => [0, 1, 4].includes(m.value))
export const FAN_SPEEDS: Choice[] = [
  { label: '自动', value: 0 },
  { label: '低', value: 1 },
  { label: '中', value: 2 },
  { label: '高', value: 3 },
]
export const SWINGS: Choice[] = [
  { label: '关', value: 0 },
  { label: '上下', value: 1 },
]

/** Fields 2 to 5 of a target state as numbers; null unless the value has five numeric fields. */
export function parseAcState(
  value: unknown,
): { temperature: number; mode: number; fan: number; swing: number } | null {
  if (typeof value !== 'string') return null
  const parts = value.split(',')
  if (parts.length !== 5) return null
  const n = parts.map((p) => (p.trim() === '' ? NaN : Number(p)))
  if (n.some((x) => !Number.isFinite(x))) return null
  return { temperature: n[1], mode: n[2], fan: n[3], swing: n[4] }
}

export function composeAcState(s: { temperature: number; mode: number; fan: number; swing: number }): string {
  return [1, s.temperature, s.mode, s.fan, s.swing].join(',')
}

/** The shown texts of the state page; a placeholder until chosen. */
export interface AcTexts {
  mode: string
  fan: string
  temperature: string
  swing: string
}

export type AcRow = keyof AcTexts

const TEMPERATURE_25 = '25°'

/**
 * The couplings after the user changed one row: mode "自动" sets 25° and fan "自动"; mode "除湿" sets
 * 25° and fan "低"; fan "自动" sets mode "自动" and 25°. Only a real change couples, and a change one
 * coupling makes sets off the others in turn.
 */
export function coupleAc(before: AcTexts, after: AcTexts, changed: AcRow): AcTexts {
  const next = { ...after }
  // each entry: a row and the text it had before its change
  const queue: [AcRow, string][] = [[changed, before[changed]]]
  for (let guard = 0; queue.length && guard < 8; guard++) {
    const [row, old] = queue.shift()!
    if (next[row] === old) continue
    const was = { ...next }
    if (row === 'mode' && next.mode === '自动') {
      next.temperature = TEMPERATURE_25
      next.fan = '自动'
    } else if (row === 'mode' && next.mode === '除湿') {
      next.temperature = TEMPERATURE_25
      next.fan = '低'
    } else if (row === 'fan' && next.fan === '自动') {
      next.mode = '自动'
      next.temperature = TEMPERATURE_25
    }
    for (const r of ['mode', 'fan'] as const) if (r !== row && was[r] !== next[r]) queue.push([r, was[r]])
  }
  return next
}

/** The fan row does not open while the mode is "除湿" and the fan "低". */
export const fanLocked = (t: AcTexts): boolean => t.mode === '除湿' && t.fan === '低'

/** The label of the entry whose value equals `n`; null when none does. */
export function labelOf(list: readonly Choice[], n: unknown): string | null {
  return list.find((c) => same(c.value, n))?.label ?? null
}

/** The value of the entry labelled `text`; null when none is. */
export function valueOf(list: readonly { label: string; value: number }[], text: string): number | null {
  const found = list.find((c) => c.label === text)
  return found ? found.value : null
}

// ---- gradient ----

const wholeNumber = (v: unknown) => isRightNumber(v) && Number.isInteger(Number(v))

/** Begin and end 0..100, seconds ≥ 1, each a whole number written in digits. */
export function checkGradient(begin: unknown, end: unknown, seconds: unknown): boolean {
  if (![begin, end, seconds].every(wholeNumber)) return false
  return Number(begin) <= 100 && Number(end) <= 100 && Number(seconds) >= 1
}

/** "b,e,s" with each part written as a number ("05" → 5). */
export function composeGradient(begin: unknown, end: unknown, seconds: unknown): string {
  return [begin, end, seconds].map((v) => Number(v)).join(',')
}

/** "开始比例20%,结束比例80%,时间5秒" */
export const gradientText = (begin: unknown, end: unknown, seconds: unknown): string =>
  `开始比例${begin}%,结束比例${end}%,时间${seconds}秒`

/** The three parts of a stored gradient as texts; null unless it has three fields. */
export function splitGradient(value: unknown): [string, string, string] | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const parts = String(value).split(',')
  return parts.length === 3 ? (parts.map((p) => p.trim()) as [string, string, string]) : null
}

// ---- colour ----

/** The colour integer as "#RRGGBB" (upper case); null unless it is a colour integer. */
export function colorText(value: unknown): string | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return intToColorText(n)?.toUpperCase() ?? null
}

/** "#RRGGBB" in either case → the colour integer; null when it is no such text. */
export const colorValue = (text: unknown): number | null => colorTextToInt(text)

// ---- players ----

/** The music player's play modes, in the order the combination page lists them. */
export const PLAYER_MODES: Choice[] = [
  { label: '单曲循环', value: 1 },
  { label: '全部循环', value: 3 },
  { label: '随机播放', value: 4 },
  { label: '顺序播放', value: 2 },
]

/** The host music's play modes. */
export const HOST_MUSIC_MODES: Choice[] = [
  { label: '单曲循环', value: 1 },
  { label: '全部循环', value: 2 },
  { label: '随机播放', value: 3 },
]

/** "v,m,s" → its three fields as stored; null unless it has three non-empty fields. */
export function parseCombination(value: unknown): [string, string, string] | null {
  if (typeof value !== 'string') return null
  const parts = value.split(',').map((p) => p.trim())
  return parts.length === 3 && parts.every((p) => p !== '') ? (parts as [string, string, string]) : null
}

export const composeCombination = (volume: unknown, mode: unknown, song: unknown): string =>
  [volume, mode, song].join(',')

/**
 * The row text of a combination: "音量40模式随机播放曲目<title>". `title` is the song's title, or the song
 * id when the list was refused; null (no song matches) and a value of the wrong shape give "". A mode
 * outside the list shows its code.
 */
export function combinationSummary(value: unknown, title: string | null): string {
  const parts = parseCombination(value)
  if (!parts || title === null) return ''
  return `音量${parts[0]}模式${labelOf(PLAYER_MODES, parts[1]) ?? parts[1]}曲目${title}`
}

/** The song title of a host-music display text: what follows the first ":", or the whole text. */
export function songTitle(trans: unknown): string {
  const text = typeof trans === 'string' ? trans : ''
  const cut = text.indexOf(':')
  return cut < 0 ? text : text.slice(cut + 1)
}

// ---- voice text ----

export const VOICE_LIMIT = 28

/** Whether a typed voice text has reached the limit (counted in UTF-16 units). */
export const voiceAtLimit = (text: string, limit = VOICE_LIMIT): boolean => text.length >= limit
