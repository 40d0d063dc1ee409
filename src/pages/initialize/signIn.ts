// The entry page's automatic sign-in request, fetched once the sign-in starts so that the first screen
// carries none of the cloud client: the space list asked with the stored record's token, then the home
// tab, or the first-space page for a user without one, or the refusal's message.
import type { HttpFailure, HttpResponse } from '@/platform/http'
import { reLaunch, switchTab } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { SPACE_FIELDS, cloudCall, refusalText } from '@/common/js/cloudCall'
import { isOk } from '@/common/utils'

export interface SignInTurn {
  /** false once the page has moved on: a late answer then does nothing */
  current(): boolean
  /** an answer came */
  answered(): void
  /** no answer came (or a reply that is no answer) */
  failed(failure: HttpFailure): void
  /** the cloud refused: sign-in by hand follows */
  refused(): void
}

export function askSpaceList(userId: unknown, turn: SignInTurn): void {
  cloudCall(
    'space/getUserSpaceList',
    { method: 'GET', data: { user_id: userId, fields: SPACE_FIELDS.join(',') }, token: 'store' },
    (res, replied) => {
      const body = replied ? (res as HttpResponse).data : undefined
      if (
        !replied ||
        !body ||
        typeof body !== 'object' ||
        body.status === undefined ||
        body.status === null
      ) {
        // the failure itself is the message
        turn.failed(
          replied
            ? { errMsg: `request:fail status ${(res as HttpResponse).statusCode}` }
            : (res as HttpFailure),
        )
        return
      }
      if (!turn.current()) return
      turn.answered()
      if (isOk(body)) {
        if (Array.isArray(body.data) && body.data.length === 0)
          reLaunch({ url: '/pages/mine/newFamily/selectNewFamilyMode' })
        else switchTab({ url: '/pages/tabBar/index/index' })
        return
      }
      // a refusal without a text of its own still says so, as the sign-in page does
      showToast({ title: refusalText(body), icon: 'none', duration: 1500 })
      turn.refused()
    },
  )
}
