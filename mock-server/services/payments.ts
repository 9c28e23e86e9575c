// Online payments of shipping orders: preparing one with a provider, and the provider's
// confirmation that marks the order paid. The confirmation arrives as the provider's notification
// ("/pay/notify", which the browser's payment stand-in sends once the user confirms in its sheet),
// by the test control path, or by the development settlement.
import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { State } from '../state'
import { formatTime } from './time'
import { findPlanOrder, markPlanPaid } from './plans'
import type { PayProvider, PlanOrder, ShipOrder } from '../types'

export const PROVIDER_NAMES: Readonly<Record<PayProvider, string>> = {
  wxpay: '微信支付',
  alipay: '支付宝支付',
}

export const isProvider = (value: unknown): value is PayProvider => value === 'wxpay' || value === 'alipay'

/** Awaiting an online payment: placed to pay now, not yet paid, and with no after-sales request. */
export const awaitsPayment = (order: ShipOrder): boolean =>
  order.status === 0 && order.pay_type === 'wxpay' && order.pay_time === '' && order.is_aftersale === 0

/** Stand-in merchant identities with the providers, and the key that signs their parameters. */
const WX_APP_ID = 'wx5d1c7e9a3b2f4k01'
const WX_PARTNER_ID = '1650087342'
const ALIPAY_APP_ID = '2021004108765432'
const signingKey = randomBytes(32)

const sign = (text: string) => createHmac('sha256', signingKey).update(text).digest('hex')

/** What a provider is asked to collect: a shipping order or a plan order. */
export type Payable = Pick<ShipOrder, 'order_sn' | 'payable_money'>

/** Records the payment prepared for the order, which a later confirmation must match. */
function prepare(state: State, order: Payable, provider: PayProvider, tradeNo: string): void {
  state.data.payments.push({
    order_sn: order.order_sn,
    provider,
    trade_no: tradeNo,
    created_at: formatTime(new Date()),
  })
}

/** WeChat Pay's app parameters (`WxPayParams`) for the order, all texts. */
export function prepareWxPay(state: State, order: Payable) {
  const prepayid = `wx${Date.now()}${randomBytes(8).toString('hex')}`
  prepare(state, order, 'wxpay', prepayid)
  const params = {
    appid: WX_APP_ID,
    noncestr: randomBytes(16).toString('hex'),
    package: 'Sign=WXPay',
    partnerid: WX_PARTNER_ID,
    prepayid,
    timestamp: String(Math.floor(Date.now() / 1000)),
  }
  const signed = Object.entries(params)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return { ...params, sign: sign(signed).toUpperCase() }
}

/** Alipay's app order string for the order, its notification address `notifyUrl`. */
export function prepareAlipay(
  state: State,
  order: Payable,
  notifyUrl: string,
  subject = `Kaviro运费-${order.order_sn}`,
): string {
  prepare(state, order, 'alipay', order.order_sn)
  const fields: Array<[string, string]> = [
    ['app_id', ALIPAY_APP_ID],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: order.order_sn,
        total_amount: order.payable_money,
        subject,
      }),
    ],
    ['charset', 'utf-8'],
    ['format', 'JSON'],
    ['notify_url', notifyUrl],
    ['sign_type', 'RSA2'],
    ['timestamp', formatTime(new Date())],
    ['version', '1.0'],
  ]
  const signed = fields.map(([k, v]) => `${k}=${v}`).join('&')
  return [...fields, ['sign', Buffer.from(sign(signed), 'hex').toString('base64')]]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')
}

/** Marks the order paid by the provider now: waiting for shipment, with the method and time. */
export function markPaid(order: ShipOrder, provider: PayProvider): void {
  order.status = 5
  order.pay_type_name = PROVIDER_NAMES[provider]
  order.pay_time = formatTime(new Date())
}

export type Confirmation =
  { ok: true; order: ShipOrder } | { ok: false; status: 400 | 404 | 409; error: string }

/**
 * The provider's confirmation of a payment of the order. With `prepared` it must match a payment
 * prepared with that provider (as a notification does). A repeated confirmation by the same
 * provider changes nothing and is answered as the first.
 */
export function confirmPayment(
  state: State,
  orderSn: unknown,
  provider: unknown,
  prepared: boolean,
): Confirmation {
  if (typeof orderSn !== 'string' || orderSn === '')
    return { ok: false, status: 400, error: 'order_sn is required' }
  if (!isProvider(provider)) return { ok: false, status: 400, error: 'provider must be "wxpay" or "alipay"' }
  const order = state.data.orders.find((o) => o.order_sn === orderSn)
  if (!order) return { ok: false, status: 404, error: 'no order has that order_sn' }
  if (order.pay_time !== '' && order.pay_type_name === PROVIDER_NAMES[provider]) return { ok: true, order }
  if (!awaitsPayment(order)) return { ok: false, status: 409, error: 'the order is not awaiting payment' }
  if (prepared && !state.data.payments.some((p) => p.order_sn === orderSn && p.provider === provider))
    return { ok: false, status: 409, error: 'no payment of that order was prepared with that provider' }
  markPaid(order, provider)
  return { ok: true, order }
}

export type PlanConfirmation =
  { ok: true; order: PlanOrder } | { ok: false; status: 400 | 409; error: string }

/** The provider's confirmation of a plan order's payment, under the rules of `confirmPayment`. */
export function confirmPlanPayment(
  state: State,
  order: PlanOrder,
  provider: unknown,
  prepared: boolean,
): PlanConfirmation {
  if (!isProvider(provider)) return { ok: false, status: 400, error: 'provider must be "wxpay" or "alipay"' }
  if (order.pay_time !== '')
    return order.pay_type_name === PROVIDER_NAMES[provider]
      ? { ok: true, order }
      : { ok: false, status: 409, error: 'the order is not awaiting payment' }
  if (prepared && !state.data.payments.some((p) => p.order_sn === order.order_sn && p.provider === provider))
    return { ok: false, status: 409, error: 'no payment of that order was prepared with that provider' }
  markPlanPaid(state, order, PROVIDER_NAMES[provider])
  return { ok: true, order }
}

interface NotifyBody {
  order_sn?: unknown
  provider?: unknown
  result?: unknown
}

/**
 * "POST /pay/notify" {order_sn, provider, result}: the payment provider's notification. The
 * browser's payment stand-in sends it with `result` "ok" once the user has confirmed in its
 * payment sheet; only a payment prepared with that provider is accepted. Any other `result` (the
 * user cancelled, the payment failed) changes nothing. Served in every mode, outside "/api".
 */
export function registerPayNotify(app: FastifyInstance, state: State): void {
  app.post<{ Body: NotifyBody }>('/pay/notify', async (req, reply) => {
    const body = (req.body ?? {}) as NotifyBody
    if (body.result !== 'ok') {
      if (typeof body.result !== 'string') return reply.code(400).send({ error: 'result is required' })
      return { ok: true, paid: false }
    }
    const plan = typeof body.order_sn === 'string' ? findPlanOrder(state, body.order_sn) : undefined
    const done = plan
      ? confirmPlanPayment(state, plan, body.provider, true)
      : confirmPayment(state, body.order_sn, body.provider, true)
    if (!done.ok) return reply.code(done.status).send({ error: done.error })
    return { ok: true, paid: true, pay_time: done.order.pay_time }
  })
}
