import { onBeforeUnmount, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { $api } from '@/common/api'
import { apiUrls } from '@/common/apiUrls'
import { isSuccess, sameValue } from '@/common/codes'
import { appGlobal } from '@/common/global'
import { i18n } from '@/common/i18n'
import { log } from '@/common/log'
import { message } from '@/common/message'
import type { Envelope } from '@/common/types'
import { validate, type RuleName } from '@/common/validate'

/**
 * The purpose of an SMS code: "1" registration, "2" password recovery, "3" code sign-in and the
 * pay-password check, "4" check of the bound phone, "5" a new phone, "6" payout account,
 * "9" phone binding after a WeChat sign-in.
 */
export type SmsCodeType = '1' | '2' | '3' | '4' | '5' | '6' | '9' | 1 | 2 | 3 | 4 | 5 | 6 | 9

export const COUNTDOWN_SECONDS = 60

export interface SendCodeSource {
  phone: Ref<string | number>
  type: Ref<SmsCodeType | string | number>
  emptyText: Ref<string>
  validateText: Ref<string>
  accountType: Ref<RuleName>
}

const isDev = () => !sameValue(appGlobal.IS_DEV, 0)

/** Sends an SMS code and locks the button for 60 s in 1 s steps. */
export function useSendVerificationCode(src: SendCodeSource) {
  /** Seconds left; 60 at rest. */
  const time = ref(COUNTDOWN_SECONDS)
  const counting = ref(false)
  /** Set from the request until the countdown ends. */
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  let unmounted = false

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    counting.value = false
  }

  function startCountdown() {
    stop()
    time.value = COUNTDOWN_SECONDS
    counting.value = true
    timer = setInterval(() => {
      if (time.value <= 1) {
        stop()
        sending.value = false
        time.value = COUNTDOWN_SECONDS
      } else time.value -= 1
    }, 1000)
  }

  async function sendVerificationCode(): Promise<void> {
    const phone = src.phone.value === null || src.phone.value === undefined ? '' : String(src.phone.value)
    if (phone === '' && src.emptyText.value) {
      message.info(i18n.t(src.emptyText.value))
      return
    }
    if (src.validateText.value && !validate(phone, src.accountType.value)) {
      message.info(i18n.t(src.validateText.value))
      return
    }
    if (sending.value) return
    sending.value = true
    const ui = platform().ui
    ui.showLoading({ title: i18n.t('发送中...'), mask: true })
    let reply: { data: Envelope<{ code?: unknown } | null> }
    try {
      reply = await $api.post<{ code?: unknown } | null>(apiUrls.GetVerifyCode, {
        is_test: isDev() ? 1 : 0,
        mobile: phone,
        accountType: src.accountType.value,
        type: src.type.value,
      })
    } catch (e) {
      // The request client has shown the failure's message.
      ui.hideLoading()
      sending.value = false
      log('send code failed', (e as { msg?: unknown } | undefined)?.msg ?? e)
      return
    }
    ui.hideLoading()
    const env = reply.data
    if (!isSuccess(env.code)) {
      sending.value = false
      message.info(env.msg)
      return
    }
    // A page closed while the request ran keeps no timer.
    if (unmounted) sending.value = false
    else startCountdown()
    const code = env.data && typeof env.data === 'object' ? env.data.code : undefined
    message.info(
      isDev() && code !== undefined && code !== null && code !== '' ? String(code) : i18n.t('验证码发送成功'),
    )
  }

  onBeforeUnmount(() => {
    unmounted = true
    stop()
  })

  return { time, counting, sendVerificationCode }
}
