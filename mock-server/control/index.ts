import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { State } from '../state'
import { afterSales } from './afterSales'
import { article } from './article'
import { certificationReview } from './certificationReview'
import { lineReview } from './lineReview'
import type { RequestLog } from './log'
import { merchantReview } from './merchant'
import { pay } from './pay'
import { pending } from './pending'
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

/** A group of the platform's side, which a local run offers as well: it reaches the state only. */
export type PlatformModule = (control: FastifyInstance, ctx: Pick<ControlContext, 'state'>) => void

/** The reviews and the merchant's answers, and the list of what awaits them. */
const platformModules: PlatformModule[] = [
  pending,
  afterSales,
  merchantReview,
  lineReview,
  certificationReview,
]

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

const modules: ControlModule[] = [reset, log, script, sms, session, update, article, pay, ...platformModules]

/** Mounts the test-mode control path. Never registered in local mode. */
export function registerControl(app: FastifyInstance, ctx: ControlContext): void {
  app.register(
    async (control) => {
      for (const mod of modules) mod(control, ctx)
    },
    { prefix: '/__control' },
  )
}

/** The addresses of a caller on this machine. */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

/** A caller on this machine: the socket's own address, whatever the headers say. */
const fromLoopback = (req: FastifyRequest) => LOOPBACK.has(req.socket.remoteAddress ?? '')

/**
 * Mounts the platform's side for a local run, under "/__control" as in test mode, for callers on
 * this machine only (`npm run review`). Never the reset, the scripting, the log or the codes.
 */
export function registerLocalControl(app: FastifyInstance, state: State): void {
  app.register(
    async (control) => {
      control.addHook('onRequest', async (req, reply) => {
        if (!fromLoopback(req)) return reply.code(403).send({ error: 'only from this machine' })
        // A web page can post a plain form to loopback; only a JSON body, which it cannot send
        // across origins without asking first, plays a review.
        if (req.method !== 'GET' && !String(req.headers['content-type'] ?? '').startsWith('application/json'))
          return reply.code(415).send({ error: 'send the answer as JSON' })
      })
      for (const mod of platformModules) mod(control, { state })
    },
    { prefix: '/__control' },
  )
}
