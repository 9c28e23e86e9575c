/*
 * Plays the WeChat sign-in, mini-program login and phone grant by letting the user pick prepared
 * answers from an action sheet. All three go through choose; only login keeps its result, in a
 * variable that getUserInfo later reads, so login must succeed first.
 */
import type { AuthService, OuterUserInfo, UiService } from '../types'
import {
  GRANT_DENIED,
  GRANT_NUMBER_CHOICES,
  MINI_PROGRAM_CHOICES,
  phoneGrant,
  WECHAT_ACCOUNT_CHOICES,
  type StandInChoice,
} from './wechatStandIn'

/**
 * A browser reaches no WeChat: it plays one. Sign-in, the mini-program login and the phone grant
 * each ask in an action sheet which stand-in answer to give; dismissing the sheet cancels.
 */
export function createBrowserAuth(ui: UiService): AuthService {
  let signedIn: OuterUserInfo | undefined

  async function choose<T>(title: string, choices: ReadonlyArray<StandInChoice<T>>): Promise<T | null> {
    const index = await ui.showActionSheet({ title, itemList: choices.map((c) => c.label) })
    // An index outside the list gives null as well, so callers handle it like a dismissal.
    return index === null ? null : (choices[index]?.value ?? null)
  }

  return {
    isAppInstalled() {
      return Promise.resolve(true)
    },

    oauthProviders() {
      return Promise.resolve(['weixin'])
    },

    async login(provider) {
      if (provider !== 'weixin') throw { errMsg: 'login:fail provider not available' }
      const account = await choose('选择微信账号（模拟）', WECHAT_ACCOUNT_CHOICES)
      if (!account) throw { errMsg: 'login:fail cancel' }
      // Reached only after a choice, so cancelling a later login keeps the earlier account.
      signedIn = { ...account }
    },

    async getUserInfo(provider) {
      if (provider !== 'weixin' || !signedIn) throw { errMsg: 'getUserInfo:fail not signed in' }
      return { ...signedIn }
    },

    async miniProgramLogin() {
      const code = await choose('选择小程序账号（模拟）', MINI_PROGRAM_CHOICES)
      if (code === null) throw { errMsg: 'login:fail cancel' }
      return code
    },

    async phoneNumberGrant() {
      const mobile = await choose('授权手机号（模拟）', GRANT_NUMBER_CHOICES)
      // A copy, so a caller that changes the answer leaves the shared constant alone.
      return mobile === null ? { ...GRANT_DENIED } : phoneGrant(mobile)
    },
  }
}
