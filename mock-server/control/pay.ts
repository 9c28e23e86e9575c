import { confirmPayment } from '../payments'
import type { ControlModule } from './index'

export const pay: ControlModule = (control, ctx) => {
  // {order_sn, provider}: the provider ("wxpay" or "alipay") confirms a payment of the order, as
  // its notification would, whether or not the app prepared one.
  control.post<{ Body: { order_sn?: unknown; provider?: unknown } }>('/pay', async (req, reply) => {
    const { order_sn, provider } = (req.body ?? {}) as { order_sn?: unknown; provider?: unknown }
    const done = confirmPayment(ctx.state, order_sn, provider, false)
    if (!done.ok) return reply.code(done.status).send({ error: done.error })
    const { status, pay_type_name, pay_time } = done.order
    return { ok: true, order: { order_sn, status, pay_type_name, pay_time } }
  })
}
