import { ref } from 'vue'
import { onLoad, usePageScope } from '@/runtime'
import { $api } from './api'
import { isSuccess } from './codes'
import { message } from './message'
import { firstFailure, type Check } from './useSubmit'
import { emptyProfile, getCurrentUser, readProfile, type UserProfile } from './userProfile'

/** Asks whether an SMS code sent to `mobile` for `type` is right; it has no other effect. */
export const checkSmsCode = '/v2/5f6db4db8abcf'

export interface BoundPhoneStep {
  /** Checks of the digits entered, in order. */
  checks: (code: string) => Check[]
  /** The purpose (`SmsCodeType`) the code was sent for; when given the server checks the code. */
  type?: string
  /** What a passed check leads to (a redirect to the form); the check is locked until it settles. */
  then?: () => Promise<unknown>
}

/**
 * The check of the bound phone: loads the current user when the page loads (its `mobile` is shown,
 * its `_mobile` is where the send-code widget sends the code and what the check carries), holds
 * the digits entered and whether the keypad is open.
 */
export function useBoundPhoneCheck() {
  const code = ref('')
  const dataMessage = ref<UserProfile>(emptyProfile())
  /** The keypad is open when the page opens. */
  const xianshi = ref(true)
  /** Set while a check asked of the server, and what it leads to, run. */
  const checking = ref(false)
  const scope = usePageScope()

  async function getUserinfoFunc(): Promise<void> {
    let env
    try {
      env = (await scope.hold($api.get(getCurrentUser, {}))).data
    } catch {
      return // the request client has shown why
    }
    if (!isSuccess(env.code)) {
      message.info(env.msg)
      return
    }
    const user = readProfile(env.data)
    if (user) dataMessage.value = user
  }

  onLoad(getUserinfoFunc)

  /** "下一步": the checks, then the server's check when the step asks for it, then where it leads. */
  async function next(step: BoundPhoneStep): Promise<void> {
    if (checking.value) return
    const failure = firstFailure(step.checks(code.value))
    if (failure) {
      message.info(failure)
      return
    }
    if (step.type === undefined) {
      await step.then?.()
      return
    }
    checking.value = true
    try {
      const env = (
        await scope.hold(
          $api.post(checkSmsCode, {
            mobile: dataMessage.value._mobile ?? '',
            code: code.value,
            type: step.type,
          }),
        )
      ).data
      if (!isSuccess(env.code)) {
        message.info(env.msg)
        return
      }
      // Where a passed check leads is this page's to open only while it is on top.
      if (scope.onTop) await step.then?.()
    } catch {
      // the request client has shown why
    } finally {
      checking.value = false
    }
  }

  return { code, dataMessage, xianshi, checking, getUserinfoFunc, next }
}
