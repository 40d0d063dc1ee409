// The profile fields the personal pages show, taken from a user record, and the profile pages' read of
// it. A field that is missing or not plain text keeps what was shown; an avatar that is empty or not a
// picture address gives the default picture. A record with none of these fields is a failed read.
import { ref } from 'vue'
import { onShow } from '@/platform/page'
import { showToast } from '@/platform/ui'
import { cloudCall } from '@/common/js/common'
import { NOT_READ_TEXT, usePageRead } from '@/common/pageRead'
import { isPictureUrl } from '@/common/pictures'
import type { UserRecord } from '@/common/account/account'

export const DEFAULT_HEAD = '/static/img/mine/mineIndex/headDefaultIcon.png'

export interface Profile {
  mobile: string
  mobile_is_bind: number
  avatar: string
  user_name: string
}

const plain = (v: unknown): v is string | number => typeof v === 'string' || typeof v === 'number'

export function profileOf(user: UserRecord, shown: Profile): Profile {
  const next = { ...shown }
  if (plain(user.mobile)) next.mobile = String(user.mobile)
  if (plain(user.mobile_is_bind)) next.mobile_is_bind = Number(user.mobile_is_bind) || 0
  if (plain(user.user_name)) next.user_name = String(user.user_name)
  if ('avatar' in user) next.avatar = isPictureUrl(user.avatar) ? user.avatar : DEFAULT_HEAD
  return next
}

const PROFILE_FIELDS = ['mobile', 'mobile_is_bind', 'user_name', 'avatar'] as const

const isRecord = (v: unknown): v is UserRecord => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The signed-in user's profile, read with `user/getUser` on every show of the page (`fields` undefined
 * asks for every field). `opened(go)` runs `go` once a read has succeeded, else says that nothing has
 * been read yet: the rows that open a page by what was read wait for it.
 */
export function useProfileRead(fields?: string) {
  const profile = ref<Profile>({ mobile: '', mobile_is_bind: 0, avatar: DEFAULT_HEAD, user_name: '' })
  const read = usePageRead({
    send: (reply) =>
      cloudCall('user/getUser', { method: 'GET', data: fields === undefined ? {} : { fields } }, reply),
    take: (answer) => {
      const user = answer.data
      return isRecord(user) && PROFILE_FIELDS.some((f) => f in user) ? user : null
    },
    took: (user) => (profile.value = profileOf(user, profile.value)),
  })
  onShow(read.read)
  function opened(go: () => void) {
    if (!read.held.value) return go()
    showToast({ title: NOT_READ_TEXT, icon: 'none', mask: false, duration: 1500 })
  }
  return { profile, read, opened }
}
