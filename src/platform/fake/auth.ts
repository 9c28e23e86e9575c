import type { AuthService, OuterUserInfo, PhoneNumberGrant } from '../types'
import { KNOWN_WECHAT_USER, phoneGrant } from '../browser/wechatStandIn'
import type { FakeContext } from './context'

export interface FakeAuth extends AuthService {
  /** Whether `isAppInstalled` finds the app (true by default). */
  setInstalled(installed: boolean): void
  /** The sign-in providers offered from now on (["weixin"] by default); null makes the query fail. */
  setProviders(list: string[] | null): void
  /** The account the next WeChat sign-in picks; null plays a user who cancels. */
  nextLogin(account: OuterUserInfo | null): void
  /** Makes the next `getUserInfo` fail. */
  failUserInfo(): void
  /** The next mini-program login code; null makes the login fail. */
  nextMiniProgramCode(code: string | null): void
  /** The next phone grant's answer. */
  nextGrant(grant: PhoneNumberGrant): void
}

/** By default every step succeeds as the bound WeChat user, with code "mp-known" and 13800000001. */
export function createFakeAuth(ctx: FakeContext): FakeAuth {
  const rec = (method: string, ...args: unknown[]) => ctx.record('auth', method, ...args)
  let installed = true
  let providers: string[] | null = ['weixin']
  const logins: Array<OuterUserInfo | null> = []
  let userInfoFails = false
  const codes: Array<string | null> = []
  const grants: PhoneNumberGrant[] = []
  let signedIn: OuterUserInfo | undefined

  return {
    setInstalled(v) {
      installed = v
    },
    setProviders(list) {
      providers = list && [...list]
    },
    nextLogin(account) {
      logins.push(account)
    },
    failUserInfo() {
      userInfoFails = true
    },
    nextMiniProgramCode(code) {
      codes.push(code)
    },
    nextGrant(grant) {
      grants.push(grant)
    },

    isAppInstalled(query) {
      rec('isAppInstalled', query)
      return Promise.resolve(installed)
    },
    oauthProviders() {
      rec('oauthProviders')
      return providers ? Promise.resolve([...providers]) : Promise.reject({ errMsg: 'getProvider:fail' })
    },
    login(provider) {
      rec('login', provider)
      const account = logins.length ? logins.shift()! : KNOWN_WECHAT_USER
      if (!account) return Promise.reject({ errMsg: 'login:fail cancel' })
      signedIn = { ...account }
      return Promise.resolve()
    },
    getUserInfo(provider) {
      rec('getUserInfo', provider)
      if (userInfoFails || !signedIn) {
        userInfoFails = false
        return Promise.reject({ errMsg: 'getUserInfo:fail' })
      }
      return Promise.resolve({ ...signedIn })
    },
    miniProgramLogin() {
      rec('miniProgramLogin')
      const code = codes.length ? codes.shift()! : 'mp-known'
      return code === null ? Promise.reject({ errMsg: 'login:fail' }) : Promise.resolve(code)
    },
    phoneNumberGrant() {
      rec('phoneNumberGrant')
      return Promise.resolve(grants.length ? grants.shift()! : phoneGrant('13800000001'))
    },
  }
}
