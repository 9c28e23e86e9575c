/*
 * Settles a shop's filing through a control request: the mobile leads to the user, the user to the
 * filing, and the new status is written onto it in place.
 */
import { certificationOf } from '../api/carrierShop'
import type { PlatformModule } from './index'

export const certificationReview: PlatformModule = (control, ctx) => {
  // {mobile, status: 1 | 2}: the platform certifies (1) or rejects (2) the filing under review of
  // that user's shop.
  control.post('/certification-review', async (req, reply) => {
    const { mobile, status } = (req.body ?? {}) as { mobile?: unknown; status?: unknown }
    const user = ctx.state.data.users.find((u) => u.mobile === mobile)
    if (!user) return reply.code(404).send({ error: 'no user has that mobile' })
    const cert = certificationOf(ctx.state, user)
    // Covers a user with no filing too, since undefined is not 0.
    if (cert?.status !== 0) return reply.code(409).send({ error: 'no certification under review' })
    // Compared strictly, so the text "1" is refused.
    if (status !== 1 && status !== 2) return reply.code(400).send({ error: 'status 1 or 2' })
    cert.status = status
    return { ok: true, status }
  })
}
