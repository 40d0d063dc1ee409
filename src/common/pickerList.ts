// The time-picker lists every screen shares. They are frozen: a page that relabels a list works on its
// own copy (copyChoices, relabel).

export interface PickerChoice {
  readonly label: string
  readonly value: number
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

const SECONDS = [...range(0, 10), 20, 40]
const MINUTES = [...range(1, 10), 20, 30, 40, 50]
const HOURS = [...range(1, 8), 10, 12, 14, 16, 18]

function timeChoices(
  seconds: number[],
  secondWord: string,
  minuteWord: string,
  hourWord: string,
): PickerChoice[] {
  return [
    ...seconds.map((n) => ({ label: `${n}${secondWord}`, value: n })),
    ...MINUTES.map((n) => ({ label: `${n}${minuteWord}`, value: n * 60 })),
    ...HOURS.map((n) => ({ label: `${n}${hourWord}`, value: n * 3600 })),
  ]
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v)
    Object.freeze(value)
  }
  return value
}

export interface PickerLists {
  readonly hoursList: readonly number[]
  readonly minit: readonly number[]
  readonly second: readonly number[]
  readonly delayTime: readonly PickerChoice[]
  readonly keepTimeList: readonly PickerChoice[]
  readonly temperatureList: readonly PickerChoice[]
}

export const $pickerList: PickerLists = deepFreeze({
  hoursList: range(0, 23),
  minit: range(0, 59),
  second: range(0, 59),
  delayTime: timeChoices(SECONDS, '秒后', '分钟后', '小时后'),
  keepTimeList: timeChoices(
    SECONDS.filter((n) => n > 0),
    '秒后',
    '分钟',
    '小时',
  ),
  temperatureList: range(16, 30).map((n) => ({ label: `${n}°`, value: n })),
})

/** A page's own, writable copy of a labelled list. */
export function copyChoices(list: readonly PickerChoice[]): { label: string; value: number }[] {
  return list.map((c) => ({ label: c.label, value: c.value }))
}

/** A copy of a labelled list with a word appended to every label ("5秒后" → "5秒后打开"). */
export function relabel(list: readonly PickerChoice[], suffix: string): { label: string; value: number }[] {
  return list.map((c) => ({ label: c.label + suffix, value: c.value }))
}
