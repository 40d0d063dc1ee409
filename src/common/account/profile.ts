// The profile fields the personal pages show, taken from a user record. A field that is missing or
// not plain text keeps what was shown; an avatar that is empty or not a picture address gives the
// default picture.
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
