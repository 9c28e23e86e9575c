/*
 * Lets the platform approve or refuse one line by writing the answer into the shared state.
 * Status, reason and id are checked in that order before anything is written, so a refused request
 * changes nothing.
 */
import type { PlatformModule } from './index'

interface ReviewBody {
  line_id?: unknown
  status?: unknown
  reason?: unknown
}

export const lineReview: PlatformModule = (control, ctx) => {
  // {line_id, status, reason?}: the platform's review of a line, 1 approved or 2 refused with `reason`.
  control.post<{ Body: ReviewBody }>('/line-review', async (req, reply) => {
    const { line_id, status, reason } = (req.body ?? {}) as ReviewBody
    const refuse = (code: number, error: string) => reply.code(code).send({ error })
    if (status !== 1 && status !== 2) return refuse(400, 'status must be 1 or 2')
    if (status === 2 && (typeof reason !== 'string' || reason.trim() === ''))
      return refuse(400, 'a refusal needs a reason')
    const line = ctx.state.data.lines.find((l) => String(l.id) === String(line_id))
    if (!line) return refuse(404, 'no line has that id')
    line.status = status
    // Approval clears the reason an earlier refusal left.
    line.reason = status === 2 ? (reason as string) : ''
    return { ok: true }
  })
}
