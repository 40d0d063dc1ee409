// Member levels of a space and what each may do: 0 the creator, 1 an administrator, 2 an ordinary
// member. The screens hide what a level may not use; the cloud refuses it as well.
import { same } from '@/common/utils'

export const CREATOR = 0
export const ADMINISTRATOR = 1
export const MEMBER = 2

/** A level as a number: 0 or 1 when it is one of those (number or text), else 2, an ordinary member. */
export function levelOf(level: unknown): 0 | 1 | 2 {
  if (typeof level !== 'number' && typeof level !== 'string') return MEMBER
  if (same(level, CREATOR)) return CREATOR
  if (same(level, ADMINISTRATOR)) return ADMINISTRATOR
  return MEMBER
}

/** The creator alone changes levels, removes members, locks members to rooms and unbinds the space. */
export function isCreator(level: unknown): boolean {
  return levelOf(level) === CREATOR
}

/** The creator and administrators change the space's attributes. */
export function canEditSpace(level: unknown): boolean {
  return levelOf(level) !== MEMBER
}

/** The creator and administrators create, rename and delete rooms. */
export function canEditRooms(level: unknown): boolean {
  return levelOf(level) !== MEMBER
}

export interface MemberControls {
  /** the row that changes the member's level */
  level: boolean
  /** the row that locks the member to a room */
  lock: boolean
  /** the bar that removes the member */
  remove: boolean
}

/**
 * What a viewer may do on a member's page: only the creator gets controls; on their own record (the
 * creator's) only the room lock, on an administrator's or member's all three, on any other level none.
 */
export function memberControls(viewerLevel: unknown, memberLevel: unknown): MemberControls {
  const none = { level: false, lock: false, remove: false }
  if (!isCreator(viewerLevel)) return none
  if (same(memberLevel, CREATOR)) return { level: false, lock: true, remove: false }
  if (same(memberLevel, ADMINISTRATOR) || same(memberLevel, MEMBER))
    return { level: true, lock: true, remove: true }
  return none
}
