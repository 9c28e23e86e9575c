// The outside sign-in identities the back end knows, and the codes that stand for them. Free of
// node-only imports, so the app's simulated sign-in provider can offer the same identities.
import type { OutsideAccount } from '../types'
import type { OuterUserInfo } from '../../src/platform/types'
import {
  KNOWN_WECHAT_USER,
  MINI_PROGRAM_LOGIN_CODES,
  NEW_WECHAT_USER,
  phoneGrantCode,
} from '../../src/platform/browser/wechatStandIn'

/** The provider's user record, as the sign-in provider hands it to the app. */
export type OuterUser = OuterUserInfo

// The identities are the ones the app's simulated provider offers: one source for both sides.
export { KNOWN_WECHAT_USER, MINI_PROGRAM_LOGIN_CODES, NEW_WECHAT_USER, phoneGrantCode }

/** The provider of every WeChat identity, app and mini-program alike. */
export const WECHAT = 'weixin'

const record = (user: OuterUser, userId: number | null): OutsideAccount => ({
  third_type: WECHAT,
  union_id: user.unionId,
  open_id: user.openId,
  nick_name: user.nickName,
  avatar_url: user.avatarUrl,
  user_id: userId,
})

export function outsideAccounts(): OutsideAccount[] {
  // The shipper's id (1) is written out: importing the users seed would pull in the hashing.
  return [record(KNOWN_WECHAT_USER, 1), record(NEW_WECHAT_USER, null)]
}
