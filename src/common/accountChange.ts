// What the changes of the account's password, phone and existence share: the new-password checks
// and the end of the session, after which the user signs in afresh.
import { LOGIN_PAGE_URL } from '@/config/config'
import { usePageScope } from '@/runtime'
import { useSessionStore } from '@/store'
import type { Check } from './useSubmit'

/** The checks of a new password and its confirmation, in order. */
export function newPasswordChecks(password: string, confirmation: string): Check[] {
  return [
    [password, 'require', '请输入新密码'],
    [password, 'password', '请输入新密码（6~12位字母+数字）'],
    [confirmation, 'require', '请输入确认密码'],
    [confirmation, 'password', '请输入确认密码（6~12位字母+数字）'],
    () => password !== confirmation && '两次输入密码不一致',
  ]
}

/**
 * The way to the sign-in page of the calling page (make it in its setup): the relaunch happens
 * only while that page is on top, and never once it has unloaded.
 */
export function useSignInAgain() {
  const router = usePageScope().router

  /** Leaves the sign-in page as the only page on the stack. */
  const relaunchSignIn = (): Promise<unknown> => router.reLaunch({ url: LOGIN_PAGE_URL })

  /** Ends the session, then relaunches the sign-in page. */
  function signInAgain(): Promise<unknown> {
    useSessionStore().logout()
    return relaunchSignIn()
  }

  return { relaunchSignIn, signInAgain }
}
