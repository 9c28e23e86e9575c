// The outside sign-in identities the back end knows, and the codes that stand for them. Free of
// node-only imports, so the app's simulated sign-in provider can offer the same identities.
import type { OutsideAccount } from '../types'

/** The provider's user record, as the sign-in provider hands it to the app. */
export interface OuterUser {
  unionId: string
  openId: string
  nickName: string
  avatarUrl: string
}

/** A WeChat identity bound to the shipper 13800000001. */
export const KNOWN_WECHAT_USER: OuterUser = {
  unionId: 'wx-union-known',
  openId: 'wx-open-known',
  nickName: '小满',
  avatarUrl: 'https://avatar.wx-sim.test/head/known.png?size=132&round=1',
}

/** A WeChat identity no account is bound to yet. */
export const NEW_WECHAT_USER: OuterUser = {
  unionId: 'wx-union-new',
  openId: 'wx-open-new',
  nickName: '陈一舟',
  avatarUrl: 'https://avatar.wx-sim.test/head/new.png?size=132&round=1',
}

/** Mini-program login codes and the union id each stands for. */
export const MINI_PROGRAM_LOGIN_CODES: Readonly<Record<string, string>> = {
  'mp-known': KNOWN_WECHAT_USER.unionId,
  'mp-new': NEW_WECHAT_USER.unionId,
}

/** The mini-program phone grant's code for a number: "phone-13800000009" grants 13800000009. */
export const phoneGrantCode = (mobile: string): string => `phone-${mobile}`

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
