import { clearSmsCooldown, lastSmsCode } from '../services/sms'
import type { ControlModule } from './index'

export const sms: ControlModule = (control, ctx) => {
  // The last code sent to a number for a purpose (`SmsCodeType`).
  control.get<{ Querystring: { mobile?: string; type?: string } }>('/sms', async (req, reply) => {
    const { mobile, type } = req.query
    if (!mobile || !type) return reply.code(400).send({ error: 'mobile and type are required' })
    const code = lastSmsCode(ctx.state, mobile, type)
    if (code === undefined)
      return reply.code(404).send({ error: 'no code was sent to that number for that purpose' })
    return { code }
  })

  // {mobile?}: lifts the resend wait of that number (of every number without one).
  control.post<{ Body: { mobile?: unknown } }>('/sms/cooldown', async (req, reply) => {
    const mobile = (req.body as { mobile?: unknown } | undefined)?.mobile
    if (mobile !== undefined && typeof mobile !== 'string')
      return reply.code(400).send({ error: 'mobile must be a text' })
    clearSmsCooldown(ctx.state, mobile)
    return { ok: true }
  })
}
