import { confirmPayment, confirmPlanPayment } from '../services/payments'
import { findPlanOrder } from '../services/plans'
import type { ControlModule } from './index'

export const pay: ControlModule = (control, ctx) => {
  // {order_sn, provider}: the provider ("wxpay" or "alipay") confirms a payment of the order, as
  // its notification would, whether or not the app prepared one.
  control.post<{ Body: { order_sn?: unknown; provider?: unknown } }>('/pay', async (req, reply) => {
    const { order_sn, provider } = (req.body ?? {}) as { order_sn?: unknown; provider?: unknown }
    const plan = typeof order_sn === 'string' ? findPlanOrder(ctx.state, order_sn) : undefined
    if (plan) {
      const paid = confirmPlanPayment(ctx.state, plan, provider, false)
      if (!paid.ok) return reply.code(paid.status).send({ error: paid.error })
      return { ok: true, order: { order_sn, pay_type_name: plan.pay_type_name, pay_time: plan.pay_time } }
    }
    const done = confirmPayment(ctx.state, order_sn, provider, false)
    if (!done.ok) return reply.code(done.status).send({ error: done.error })
    const { status, pay_type_name, pay_time } = done.order
    return { ok: true, order: { order_sn, status, pay_type_name, pay_time } }
  })
}
