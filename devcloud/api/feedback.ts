// Users' feedback: kept in memory with the state it was sent in. Tests read what arrived through the
// `requests` hook.
import type { State } from '../db'
import { text } from '../util'
import { ok, required, signedIn, type HandlerTable } from './context'

export interface FeedbackRec {
  user_id: number
  message: string
  img_url: string
  contact: string
  score: string
}

const kept = new WeakMap<State, FeedbackRec[]>()

export function feedbackOf(state: State): FeedbackRec[] {
  let list = kept.get(state)
  if (!list) kept.set(state, (list = []))
  return list
}

export const feedbackHandlers: HandlerTable = {
  'user/addFeedback': (ctx) => {
    const user = signedIn(ctx)
    const message = text(required(ctx, 'message'))
    feedbackOf(ctx.state).push({
      user_id: user.user_id,
      message,
      img_url: text(ctx.fields.img_url),
      contact: text(ctx.fields.contact),
      score: text(ctx.fields.score),
    })
    return ok({}, '反馈成功')
  },
}
