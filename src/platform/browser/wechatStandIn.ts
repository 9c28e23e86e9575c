// The simulated WeChat of the browser build: the outside accounts, mini-program login codes and
// phone grants it offers, which the local back end knows as well. Plain data, no browser API, so
// the back end's seed and the test fake can take the same values from here.
import type { OuterUserInfo, PhoneNumberGrant } from '../types'

export interface StandInChoice<T> {
  /** What the chooser shows. */
  label: string
  value: T
}

/** A WeChat identity bound to the shipper 13800000001. */
export const KNOWN_WECHAT_USER: Readonly<OuterUserInfo> = {
  unionId: 'wx-union-known',
  openId: 'wx-open-known',
  nickName: '小满',
  avatarUrl: 'https://avatar.wx-sim.test/head/known.png?size=132&round=1',
}

/** A WeChat identity no account is bound to yet. */
export const NEW_WECHAT_USER: Readonly<OuterUserInfo> = {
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

/** The phone grant's code for a number: "phone-13800000009" grants 13800000009. */
export const phoneGrantCode = (mobile: string): string => `phone-${mobile}`

/** A granted phone number as the mini-program answers it. */
export function phoneGrant(mobile: string): PhoneNumberGrant {
  return {
    errMsg: 'getPhoneNumber:ok',
    code: phoneGrantCode(mobile),
    encryptedData: `enc-${mobile}`,
    iv: 'iv-stand-in',
  }
}

export const GRANT_DENIED: Readonly<PhoneNumberGrant> = { errMsg: 'getPhoneNumber:fail user deny' }

// What the browser's choosers offer.

export const WECHAT_ACCOUNT_CHOICES: ReadonlyArray<StandInChoice<OuterUserInfo>> = [
  { label: `${KNOWN_WECHAT_USER.nickName}（已绑定手机号）`, value: KNOWN_WECHAT_USER },
  { label: `${NEW_WECHAT_USER.nickName}（新用户）`, value: NEW_WECHAT_USER },
]

export const MINI_PROGRAM_CHOICES: ReadonlyArray<StandInChoice<string>> = [
  { label: `${KNOWN_WECHAT_USER.nickName}（已注册）`, value: 'mp-known' },
  { label: '新用户（未注册）', value: 'mp-new' },
]

export const GRANT_NUMBER_CHOICES: ReadonlyArray<StandInChoice<string>> = [
  { label: '13800000001', value: '13800000001' },
  { label: '13900000009', value: '13900000009' },
]
