// Paying one order number through WeChat Pay or Alipay: the server prepares the payment, the
// platform hands it to the wallet app, and a paid order continues on the payment result page.
import type { Ref } from 'vue'
import { ALIPAY_ICON_URL, API_VERSION, WXPAY_ICON_URL } from '@/config/config'
import { platform, type PaymentProvider } from '@/platform'
import { usePageScope } from '@/runtime'
import { $api } from './api'
import { isSuccess, sameValue } from './codes'
import { appGlobal } from './global'
import { log } from './log'
import { message } from './message'

/** 1 WeChat Pay, 2 Alipay. */
export type PayMethod = 1 | 2

export const PayMethod = { WXPAY: 1, ALIPAY: 2 } as const

/** One row of a pay method list. */
export interface PayMethodOption {
  name: string
  /** The `PayMethod` as text. */
  value: string
  /** Address of the method's picture. */
  image: string
  [key: string]: unknown
}

/** The methods every pay method list offers, in this order. */
export function payMethodOptions(): PayMethodOption[] {
  return [
    { name: '微信支付', value: '1', image: WXPAY_ICON_URL },
    { name: '支付宝支付', value: '2', image: ALIPAY_ICON_URL },
  ]
}

/** The `data` of `getWxPayParams`, handed to the wallet as received. */
export interface WxPayParams {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

const path = (id: string) => `/${API_VERSION}/${id}`
export const getWxPayParams = path('5d7868c138418')
export const getAlipayOrderString = path('5d7a088403825')
export const settleTestPayment = path('64c7629dc29c9')

export const RESULT_PAGE = '/pages/zfmk/resultPayment/resultPayment'

export const PAY_OK = 'requestPayment:ok'
export const PAY_CANCELED = 'requestPayment:fail canceled'

/** Runs on success just before the result page replaces the caller. */
export type PayAction = () => void

export interface PaymentSteps {
  /** 1 runs `wxPay`, 2 runs `aliPay`, any other method does nothing. */
  immediatePaymentFunc(
    order_sn: string,
    method: number | string,
    busy: Ref<boolean>,
    action?: PayAction,
  ): Promise<void>
  /** The WeChat Pay steps, or the test settlement in a development build. */
  wxPay(order_sn: string, busy: Ref<boolean>, action?: PayAction): Promise<void>
  aliPay(order_sn: string, busy: Ref<boolean>, action?: PayAction): Promise<void>
  /** Runs the action, then replaces the caller with the result page; clears the flag once it has. */
  paySuccess(order_sn: string, busy: Ref<boolean>, action?: PayAction): Promise<void>
}

const isDev = () => !sameValue(appGlobal.IS_DEV, 0)

const WX_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

function wxOrderInfo(data: unknown): WxPayParams {
  const d = (data ?? {}) as Record<string, unknown>
  return Object.fromEntries(WX_FIELDS.map((k) => [k, d[k]])) as unknown as WxPayParams
}

async function walletOutcome(
  provider: PaymentProvider,
  orderInfo: unknown,
  order_sn: string,
): Promise<string> {
  try {
    return (await platform().payment.requestPayment(provider, orderInfo, { order_sn })).errMsg
  } catch (e) {
    const errMsg = (e as { errMsg?: unknown } | null)?.errMsg
    return typeof errMsg === 'string' ? errMsg : 'requestPayment:fail'
  }
}

/**
 * The payment steps of the calling page (call in its setup). They belong to the page: a reply that
 * comes after it has unloaded is ignored, and the wallet opens only while the page is on top. A
 * payment the wallet confirmed always runs its action; the result page replaces the caller only
 * while it is on top.
 */
export function usePaymentSteps(): PaymentSteps {
  const scope = usePageScope()

  async function paySuccess(order_sn: string, busy: Ref<boolean>, action?: PayAction): Promise<void> {
    try {
      action?.()
      if (!scope.onTop) return
      const res = await scope.router.redirectTo({
        url: `${RESULT_PAGE}?order_sn=${encodeURIComponent(order_sn)}`,
      })
      log('paySuccess', res.errMsg)
    } catch (e) {
      log('paySuccess', e)
    } finally {
      busy.value = false
    }
  }

  /** Fetches the payment, hands it to the wallet and acts on the outcome; the flag is already set. */
  async function pay(
    order_sn: string,
    busy: Ref<boolean>,
    action: PayAction | undefined,
    request: string,
    provider: PaymentProvider,
    orderInfo: (data: unknown) => unknown,
  ): Promise<void> {
    let env
    try {
      env = (await scope.hold($api.post(request, { order_sn }))).data
    } catch (e) {
      // the request client has shown why
      log('pay request failed', (e as { status?: unknown } | null)?.status)
      busy.value = false
      return
    }
    if (!isSuccess(env.code)) {
      message.info(env.msg)
      busy.value = false
      return
    }
    if (!scope.onTop) {
      busy.value = false
      return
    }
    const outcome = await walletOutcome(provider, orderInfo(env.data), order_sn)
    if (outcome === PAY_OK) return paySuccess(order_sn, busy, action)
    if (scope.alive) message.info(outcome === PAY_CANCELED ? '取消支付' : '支付失败,请稍后重试')
    busy.value = false
  }

  /** The test settlement stands in for the wallet: a confirmed one counts even after the page has gone. */
  async function settle(order_sn: string, busy: Ref<boolean>, action?: PayAction): Promise<void> {
    let env
    try {
      env = (await $api.post(settleTestPayment, { order_sn })).data
    } catch {
      busy.value = false
      return
    }
    if (isSuccess(env.code)) return paySuccess(order_sn, busy, action)
    if (scope.alive) message.info(env.msg)
    busy.value = false
  }

  async function wxPay(order_sn: string, busy: Ref<boolean>, action?: PayAction): Promise<void> {
    if (busy.value || !scope.onTop) return
    busy.value = true
    if (isDev()) return settle(order_sn, busy, action)
    return pay(order_sn, busy, action, getWxPayParams, 'wxpay', wxOrderInfo)
  }

  async function aliPay(order_sn: string, busy: Ref<boolean>, action?: PayAction): Promise<void> {
    if (busy.value || !scope.onTop) return
    busy.value = true
    return pay(order_sn, busy, action, getAlipayOrderString, 'alipay', (data) => data)
  }

  async function immediatePaymentFunc(
    order_sn: string,
    method: number | string,
    busy: Ref<boolean>,
    action?: PayAction,
  ) {
    if (sameValue(method, PayMethod.WXPAY)) return wxPay(order_sn, busy, action)
    if (sameValue(method, PayMethod.ALIPAY)) return aliPay(order_sn, busy, action)
  }

  return { immediatePaymentFunc, wxPay, aliPay, paySuccess }
}
