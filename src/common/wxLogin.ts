import { platform, type OuterUserInfo } from '@/platform'
import { usePageScope } from '@/runtime'
import { $api } from './api'
import { ReplyCode, sameValue } from './codes'
import { i18n } from './i18n'
import { log } from './log'
import { message, usePageLoading } from './message'
import { useFinishSignIn, type SignInReply } from './signIn'
import { CLOSE_DELAY, stopped, useSubmit } from './useSubmit'

export const wxLoginPath = '/v2/5d7660a421e69'
export const BAND_MOBILE_PAGE = '/pages/dlzc/bandMobile/bandMobile'

/** The WeChat app, by its Android package and its iOS URL scheme. */
const WECHAT_APP = { android: 'com.tencent.mm', ios: 'weixin://' }

/** The binding page with the provider's four values, each encoded for the url. */
export function bandMobileUrl(user: OuterUserInfo): string {
  const keys = ['unionId', 'openId', 'avatarUrl', 'nickName'] as const
  const query = keys.map((k) => `${k}=${encodeURIComponent(user[k] ?? '')}`).join('&')
  return `${BAND_MOBILE_PAGE}?${query}`
}

export interface WxLoginOptions {
  /**
   * The loading indicator blocks taps; it is then hidden once the binding page has replaced the
   * sign-in page, else before the replacement starts.
   */
  mask: boolean
}

/**
 * WeChat quick sign-in of the sign-in pages: the platform's WeChat sign-in, then `wx_login_fn`.
 * A known user is signed in; one without an account ("-999") goes on to the mobile binding page.
 * One attempt at a time, from the tap until the reply.
 */
export function useWxLogin(options: WxLoginOptions) {
  const { submit } = useSubmit()
  const finishSignIn = useFinishSignIn()
  const scope = usePageScope()
  const loading = usePageLoading()

  async function signInWithWechat(): Promise<{ user: OuterUserInfo }> {
    const auth = platform().auth
    const installed = await auth.isAppInstalled(WECHAT_APP).catch(() => false)
    if (!installed) {
      message.info(i18n.t('请安装微信后再使用此功能'))
      throw stopped
    }
    let providers: string[]
    try {
      providers = await auth.oauthProviders()
    } catch (e) {
      log('oauth providers failed', e)
      throw stopped
    }
    if (!providers.includes('weixin')) throw stopped
    try {
      await auth.login('weixin')
    } catch (e) {
      loading.hide()
      log('失败了', e)
      throw stopped
    }
    try {
      return { user: await auth.getUserInfo('weixin') }
    } catch {
      throw stopped
    }
  }

  function toBinding(user: OuterUserInfo): void {
    if (!options.mask) loading.hide()
    // Only from the page that asked, while it is on top: a late reply replaces nothing else.
    void scope.router
      .redirectTo({ url: bandMobileUrl(user) })
      .catch(() => undefined)
      .finally(() => loading.hide())
  }

  async function wxLogin(): Promise<void> {
    let user: OuterUserInfo | undefined
    await submit<SignInReply>({
      request: async () => {
        user = (await signInWithWechat()).user
        // Left during WeChat's own steps: the page that asked is gone, so nothing is sent or shown.
        if (!scope.alive) throw stopped
        loading.show({ title: i18n.t('加载中...'), mask: options.mask })
        try {
          return await $api.post<SignInReply>(wxLoginPath, {
            type: 1,
            wx_unionid: user.unionId,
            user_type: 1,
          })
        } catch (e) {
          loading.hide()
          log('wx_login_fn failed', e)
          throw e
        }
      },
      onRefuse: (env) => {
        if (user && sameValue(env.code, ReplyCode.WX_NO_ACCOUNT)) {
          toBinding(user)
          return true
        }
        loading.hide()
        return false
      },
      onSuccess: async (env) => {
        loading.hide()
        await finishSignIn(env.data, { toast: env.msg, delay: CLOSE_DELAY })
      },
      successMsg: false,
      back: false,
    })
  }

  return { wxLogin }
}
