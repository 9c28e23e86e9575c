import { signIn } from '../services/auth'
import type { ControlModule } from './index'

export const session: ControlModule = (control, ctx) => {
  // {mobile}: signs a seeded user in and gives the token, so a test can start signed in.
  control.post<{ Body: { mobile?: unknown } }>('/session', async (req, reply) => {
    const mobile = (req.body as { mobile?: unknown } | undefined)?.mobile
    const user = ctx.state.data.users.find((u) => u.mobile === mobile)
    if (!user) return reply.code(404).send({ error: 'no user has that mobile' })
    return { token: signIn(ctx.state, user.id) }
  })
}
