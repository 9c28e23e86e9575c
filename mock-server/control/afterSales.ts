/*
 * Answers a refund through a control request: it finds the refund, makes sure it is still open,
 * then hands it to the API's own functions, which work on the same state.
 */
import { agreeRefund, refuseRefund } from '../api/afterSales'
import type { PlatformModule } from './index'

export const afterSales: PlatformModule = (control, ctx) => {
  // {id, answer: "agree" | "refuse", reason?}: the merchant answers an open after-sales request.
  control.post('/refund', async (req, reply) => {
    const { id, answer, reason } = (req.body ?? {}) as { id?: unknown; answer?: unknown; reason?: unknown }
    // Compared as text, so 5 and "5" find the same request.
    const refund = ctx.state.data.refunds.find((r) => String(r.id) === String(id))
    if (!refund) return reply.code(404).send({ error: 'no such request' })
    if (refund.status !== 0) return reply.code(409).send({ error: 'already handled' })
    if (answer === 'agree') agreeRefund(ctx.state, refund)
    else if (answer === 'refuse') refuseRefund(ctx.state, refund, typeof reason === 'string' ? reason : '')
    else return reply.code(400).send({ error: 'answer is "agree" or "refuse"' })
    return { ok: true, refund: { ...refund } }
  })
}
