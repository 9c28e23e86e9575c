import type { FastifyRequest } from 'fastify'
import { requireUser } from '../services/auth'
import { awaitsPayment, markPaid, prepareAlipay, prepareWxPay, PROVIDER_NAMES } from '../services/payments'
import { findPlanOrder, markPlanPaid } from '../services/plans'
import type { State } from '../state'
import type { PlanOrder, ShipOrder } from '../types'
import { publicUrl } from '../services/urls'
import { field } from './body'
import { fail, ok, type Envelope } from './envelope'
import type { ApiModule } from './index'

const NO_SUCH_ORDER = '订单不存在'

/** The signed-in user's order named by `order_sn`; another user's is not there. */
function ownOrder(req: FastifyRequest, state: State): ShipOrder | undefined {
  const user = requireUser(req, state)
  const sn = field(req, 'order_sn').trim()
  return state.data.orders.find((o) => o.order_sn === sn && o.user_id === user.id)
}

/** The signed-in user's plan order (promotion or membership) named by `order_sn`. */
function ownPlanOrder(req: FastifyRequest, state: State): PlanOrder | undefined {
  const user = requireUser(req, state)
  return findPlanOrder(state, field(req, 'order_sn').trim(), user.id)
}

const isPlan = (x: ShipOrder | PlanOrder): x is PlanOrder => 'recharge_id' in x

/** The user's order while it awaits an online payment, or why it cannot be paid. */
function payableOrder(req: FastifyRequest, state: State): ShipOrder | PlanOrder | Envelope<null> {
  const plan = ownPlanOrder(req, state)
  if (plan) return plan.pay_time !== '' ? fail('订单已支付，请勿重复支付') : plan
  const order = ownOrder(req, state)
  if (!order) return fail(NO_SUCH_ORDER)
  if (order.pay_time !== '') return fail('订单已支付，请勿重复支付')
  if (order.pay_type === 'offline') return fail('该订单为货到付款，无需在线支付')
  if (!awaitsPayment(order)) return fail('订单当前状态不可支付')
  return order
}

const isOrder = (x: ShipOrder | PlanOrder | Envelope<null>): x is ShipOrder | PlanOrder => 'order_sn' in x

export const payApi: ApiModule = (api, state, env) => {
  // WeChat Pay's parameters (`WxPayParams`) for `order_sn`.
  api.post('/v2/5d7868c138418', async (req) => {
    const order = payableOrder(req, state)
    return isOrder(order) ? ok(prepareWxPay(state, order)) : order
  })

  // Alipay's order string for `order_sn`.
  api.post('/v2/5d7a088403825', async (req) => {
    const order = payableOrder(req, state)
    if (!isOrder(order)) return order
    const subject = isPlan(order)
      ? `Kaviro线路${order.type === '2' ? '会员' : '推广'}-${order.order_sn}`
      : undefined
    return ok(prepareAlipay(state, order, publicUrl(req, '/pay/notify'), subject))
  })

  // Development only: settles `order_sn` at once, in place of WeChat Pay.
  api.post('/v2/64c7629dc29c9', async (req) => {
    if (!env.dev) return fail('测试支付未开启')
    const order = payableOrder(req, state)
    if (!isOrder(order)) return order
    if (isPlan(order)) markPlanPaid(state, order, PROVIDER_NAMES.wxpay)
    else markPaid(order, 'wxpay')
    return ok(null, '支付成功')
  })

  // The payment of `order_sn` (`PayResult`): its method and time once the provider has confirmed
  // it, both empty until then.
  api.get('/v2/64d1a960cf79e', async (req) => {
    const order = ownPlanOrder(req, state) ?? ownOrder(req, state)
    if (!order) return fail(NO_SUCH_ORDER)
    if (!isPlan(order) && order.pay_type === 'offline') return fail('该订单为货到付款，无需在线支付')
    return ok({
      order_sn: order.order_sn,
      pay_type_name: order.pay_type_name,
      pay_time: order.pay_time,
      pay_money: order.payable_money,
    })
  })
}
