// What the fault tour (`npm run tour -- --fail-reads`) makes of a page opened while every read of the
// cloud failed: whether the page said so (and no longer says it is reading), and whether it drew what
// was never read as if it had been (an empty list, a starting value). It judges the drawn text, the toasts and the Vant controls only:
// a picture of a state (an on/off icon, a bulb's glow) is beyond it.

import { READING_GROUP_TYPES } from '../src/common/screens/readingGroups'

/** The faults every read answers with, one pass of the tour each. */
export const READ_FAULTS = ['refuseSilently', 'http500'] as const
export type ReadFault = (typeof READ_FAULTS)[number]

/** What an opened page showed. */
export interface Drawn {
  /** the page's text, as drawn (innerText) */
  text: string
  /** every text a toast showed while the page opened */
  toasts: string[]
  /** the Vant switches drawn in their off position; `held` when greyed or not to be tapped */
  switchesOff: Array<{ held: boolean }>
  /** the Vant sliders drawn at their lowest */
  slidersAtLowest: Array<{ held: boolean }>
}

// A failure line or toast: the tour's own patterns, and the other failure wordings of the app's reads
// (a toast may say what a failure line says).
const FAILED_LINE =
  /未获取到设备状态|未正确获取到数据|获取数据失败|点击刷新|信息有误|未获取到列表数据|数据同步异常|请求异常/
const FAILED_TOAST = /有误|失败|错误|未获取|异常|errMsg|request:fail/

// What a page says when it read and found nothing there.
const EMPTY_TEXT = /暂无|无数据|没有数据|没有更多数据|无设备无法/
// "未获取到数据" alone is the list frame's empty line; with "点击刷新" it is its failure line.
const NOT_READ_TEXT = /未获取到数据/

// A starting value drawn as a reading: a level at 0, a countdown at its start, a device offline (no
// read has said so), or a value that is no value at all.
const DEFAULT_TEXT =
  /(?<![\d.])0(?:\.0+)?\s?%|(?<!\d)00:00:00(?!\d)|不在线|离线|\bNaN\b|\bundefined\b|\bnull\b|\[object Object\]/

// A line that says the read is still under way, drawn after every request of the page had ended.
const LOADING_TEXT = /数据请求中|加载中|正在获取|读取中|获取中|loading/i

const lines = (text: string) =>
  text
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean)

/** Whether the page said that a read failed: a failure line drawn or a failure toast. */
export function saidFailure(drawn: Pick<Drawn, 'text' | 'toasts'>): boolean {
  return (
    lines(drawn.text).some((l) => FAILED_LINE.test(l)) ||
    drawn.toasts.some((t) => FAILED_TOAST.test(t) || FAILED_LINE.test(t))
  )
}

const isEmptyText = (l: string) => EMPTY_TEXT.test(l) || (NOT_READ_TEXT.test(l) && !l.includes('点击刷新'))

const heldNote = (all: Array<{ held: boolean }>) =>
  all.every((c) => c.held) ? ' (held, still drawn)' : all.some((c) => c.held) ? ' (some held)' : ''

/**
 * The group screens that read: a group has no single state, so after a failed read they say so and
 * stay usable from their starting drawing (a level at 0, the switch off). That drawing is no fault.
 */
const STARTING_DRAWING_PAGE = new RegExp(`^pages/group/ui-(?:${READING_GROUP_TYPES.join('|')})/`)

/**
 * Why a page that sent at least one read, all of which failed, is on the fault list; empty when it
 * said so and drew nothing as if it had been read.
 */
export function readFaultReasons(drawn: Drawn, path = ''): string[] {
  const reasons: string[] = []
  const said = saidFailure(drawn)
  if (!said) reasons.push('said nothing')
  if (said && STARTING_DRAWING_PAGE.test(path)) return reasons
  const drawnLines = lines(drawn.text)
  const loading = [...new Set(drawnLines.filter((l) => LOADING_TEXT.test(l)))]
  if (loading.length) reasons.push(`still says it is reading: "${loading.join('", "')}"`)
  const empty = [...new Set([...drawnLines, ...drawn.toasts.map((t) => t.trim())].filter(isEmptyText))]
  if (empty.length) reasons.push(`drew an empty-data text: "${empty.join('", "')}"`)
  const defaults = [...new Set(drawnLines.filter((l) => DEFAULT_TEXT.test(l)))]
  if (defaults.length) reasons.push(`drew a default as a state: "${defaults.join('", "')}"`)
  const { switchesOff: off, slidersAtLowest: low } = drawn
  if (off.length)
    reasons.push(`drew ${off.length === 1 ? 'a switch' : `${off.length} switches`} off${heldNote(off)}`)
  if (low.length)
    reasons.push(
      `drew ${low.length === 1 ? 'a slider at its' : `${low.length} sliders at their`} lowest${heldNote(low)}`,
    )
  return reasons
}
