import type { PaymentOrder, PaymentProvider, PaymentService, UiService } from '../types'

const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** The order number of an Alipay order string: `out_trade_no`, also inside `biz_content`. */
function alipayOrderNumber(orderInfo: unknown): string {
  if (typeof orderInfo !== 'string') return ''
  const params = new URLSearchParams(orderInfo)
  const direct = params.get('out_trade_no')
  if (direct) return direct
  try {
    const biz = JSON.parse(params.get('biz_content') ?? '') as { out_trade_no?: unknown }
    return typeof biz.out_trade_no === 'string' ? biz.out_trade_no : ''
  } catch {
    return ''
  }
}

/**
 * A browser has no wallet app: it plays one. A modal sheet asks the user to confirm or cancel;
 * a confirmed payment is reported to the back end's notify path on the app's own origin, as the
 * provider would report it, before the payment counts as made.
 */
export function createBrowserPayment(
  ui: UiService,
  notifyUrl = () => `${window.location.origin}/pay/notify`,
): PaymentService {
  return {
    async requestPayment(provider, orderInfo, order?: PaymentOrder) {
      const name = PROVIDER_NAMES[provider]
      if (!name) return { errMsg: 'requestPayment:fail provider not available' }
      const order_sn = order?.order_sn || (provider === 'alipay' ? alipayOrderNumber(orderInfo) : '')
      if (!order_sn || orderInfo === null || orderInfo === undefined || orderInfo === '')
        return { errMsg: 'requestPayment:fail invalid order info' }

      const { confirm } = await ui.showModal({
        title: `${name}（模拟）`,
        content: `订单号：${order_sn}`,
        confirmText: '确认支付',
        cancelText: '取消',
      })
      if (!confirm) return { errMsg: 'requestPayment:fail canceled' }

      let res: Response
      try {
        res = await fetch(notifyUrl(), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ order_sn, provider, result: 'ok' }),
        })
      } catch {
        return { errMsg: 'requestPayment:fail network' }
      }
      if (!res.ok) return { errMsg: `requestPayment:fail notify ${res.status}` }
      return { errMsg: 'requestPayment:ok' }
    },
  }
}
