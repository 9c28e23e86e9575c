import { apiUrls } from './apiUrls'
import { isRecord, text } from './values'

/** The current user as the server returns it in `data.user` of the current-user reply. */
export interface UserProfile {
  user_nickname: string
  /** Address of the avatar picture. */
  head_img: string
  /** The bound mobile number as shown to the user. */
  mobile?: string
  /** The bound mobile number itself. */
  _mobile?: string
  [key: string]: unknown
}

/** The current user: POST (or GET with no body); `data.user` is the `UserProfile`. */
export const getCurrentUser = apiUrls.post5c78c4772da97

export const emptyProfile = (): UserProfile => ({ user_nickname: '', head_img: '' })

/** The `UserProfile` of a current-user reply's `data`, or null when it holds none. */
export function readProfile(data: unknown): UserProfile | null {
  const user = isRecord(data) ? data.user : undefined
  if (!isRecord(user)) return null
  return { ...user, user_nickname: text(user.user_nickname), head_img: text(user.head_img) }
}
