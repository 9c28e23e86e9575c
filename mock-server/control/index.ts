import type { FastifyInstance } from 'fastify'
import type { State } from '../state'
import { afterSales } from './afterSales'
import { article } from './article'
import { certificationReview } from './certificationReview'
import { lineReview } from './lineReview'
import type { RequestLog } from './log'
import { merchantReview } from './merchant'
import { pay } from './pay'
import { script, type ScriptBook } from './script'
import { session } from './session'
import { sms } from './sms'
import { update } from './update'

/** What the control path can reach. */
export interface ControlContext {
  state: State
  log: RequestLog
  scripts: ScriptBook
  /** Runs on every reset, after the state and the log are cleared; modules hook their own state here. */
  onReset: Array<() => void>
}

/**
 * One group of control routes, mounted under "/__control". The platform's side of later areas
 * (reviews, shipping, the merchant's answers) comes as further modules in `modules`.
 */
export type ControlModule = (control: FastifyInstance, ctx: ControlContext) => void

const reset: ControlModule = (control, ctx) => {
  control.post('/reset', async () => {
    ctx.state.reset()
    ctx.log.clear()
    for (const fn of ctx.onReset) fn()
    return { ok: true }
  })
}

const log: ControlModule = (control, ctx) => {
  // ?path=/api/v2/... keeps only the requests to that path.
  control.get<{ Querystring: { path?: string } }>('/log', async (req) => {
    const only = req.query.path
    const entries = ctx.log.entries()
    return { requests: only ? entries.filter((e) => e.path === only) : entries }
  })
}

const modules: ControlModule[] = [
  reset,
  log,
  script,
  sms,
  session,
  update,
  article,
  pay,
  afterSales,
  merchantReview,
  lineReview,
  certificationReview,
]

/** Mounts the test-mode control path. Never registered in local mode. */
export function registerControl(app: FastifyInstance, ctx: ControlContext): void {
  app.register(
    async (control) => {
      for (const mod of modules) mod(control, ctx)
    },
    { prefix: '/__control' },
  )
}
