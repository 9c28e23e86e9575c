import { HOME_PAGE_URL } from '@/config/config'
import { usePageScope } from '@/runtime'
import { useSessionStore, type UserInfo } from '@/store'
import { $api, type ApiBody } from './api'
import { i18n } from './i18n'
import { log } from './log'
import { message } from './message'

/** The `data` of a sign-in reply with code 1. */
export interface SignInReply {
  userinfo: UserInfo
}

export interface FinishOptions {
  /** Toasted once the reply has been accepted (it holds a token), before the delay. */
  toast?: string
  /** Milliseconds between keeping the session and showing the home tab. */
  delay?: number
}

/**
 * The sign-in hand-off that every sign-in ends with (make it in the page's setup): keeps the reply's
 * token and user, then shows the home tab (closing every sign-in page) if the page is still on top.
 * A reply without a token keeps nothing and is shown as the broken reply it is. Resolves true once
 * the home tab is shown.
 */
export function useFinishSignIn() {
  const scope = usePageScope()
  return async function finishSignIn(
    reply: SignInReply | null | undefined,
    options: FinishOptions = {},
  ): Promise<boolean> {
    const info = reply?.userinfo
    const token = info?.user_token
    if (!info || typeof token !== 'string' || token === '') {
      message.info(i18n.t('服务器错误!'))
      return false
    }
    const store = useSessionStore()
    store.saveToken(token)
    store.updateUserInfo(info)
    if (options.toast) message.info(options.toast)
    if (options.delay) await scope.wait(options.delay)
    const res = await scope.router.switchTab({ url: HOME_PAGE_URL[0] }).catch((e: { errMsg: string }) => e)
    if (res.errMsg.endsWith(':ok')) return true
    log('switch to home failed', res)
    return false
  }
}

/**
 * A POST whose failure without a reply is also written to the log (the request client has shown
 * its message already). The failure holds only the message and the HTTP status.
 */
export function postLogged<T>(what: string, path: string, body: ApiBody) {
  return $api.post<T>(path, body).catch((e: unknown) => {
    log(`${what} failed`, e)
    throw e
  })
}
