// The outcome of a read (or of a command whose answer the page reports). A read that failed never looks
// like data that is not there: the page keeps what it showed (or says that nothing could be read), and
// the cause reaches the user once.
import { showToast } from '@/platform/ui'
import type { HttpFailure, HttpResponse } from '@/platform/http'
import { transportToast } from '@/common/js/common'
import { answerMsg, isOk } from '@/common/utils'
import type { Answer } from '@/common/types'

/** What a list's failure line says when a first read failed. */
export const READ_FAILED_TEXT = '未正确获取到数据'

/**
 * The answer of a read through the cloud client, or null when it failed. A transport failure has had
 * the client's toast already; a refusal toasts its `msg`, or `failText` when it carries no text (give
 * '' where the page's failure line already says it).
 */
export function readAnswer(res: unknown, failText: string, duration = 1500): Answer | null {
  if (isOk(res)) return res as Answer
  if (!res || typeof res !== 'object' || !('status' in res)) return null
  const title = answerMsg(res) || failText
  if (title) showToast({ title, icon: 'none', mask: false, duration })
  return null
}

/**
 * What the page reads of a read's answer (`take` of its `data`), or null when the read failed. An
 * accepted answer that is not what the page reads (`take` gives null) is told as a refusal without
 * text is.
 */
export function readTaken<T>(
  res: unknown,
  failText: string,
  take: (data: unknown) => T | null,
  duration = 1500,
): T | null {
  const answer = readAnswer(res, failText, duration)
  if (!answer) return null
  const taken = take(answer.data)
  if (taken === null && failText) showToast({ title: failText, icon: 'none', mask: false, duration })
  return taken
}

/** The same for a read sent with the direct call form, which leaves the transport failure's toast to us. */
export function directReadAnswer(
  res: HttpResponse | HttpFailure,
  ok: boolean,
  failText: string,
  duration = 1500,
): Answer | null {
  if (!ok) {
    transportToast(res)
    return null
  }
  return readAnswer((res as HttpResponse).data, failText, duration)
}

/**
 * `data` as a list of records that each hold what the page reads (`has`), or null for anything else:
 * a list that is no list, or a record without its fields, is a failed read.
 */
export function recordList<R = Record<string, any>>(
  data: unknown,
  has: (r: Record<string, any>) => boolean,
): R[] | null {
  return Array.isArray(data) && data.every((r) => !!r && typeof r === 'object' && !Array.isArray(r) && has(r))
    ? (data as R[])
    : null
}
