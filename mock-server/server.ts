import path from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { NetHandler } from '../src/platform/fake/context'
import { netFailure, parseBody } from '../src/platform/browser/netFailure'
import type { NetRequest, NetResponse } from '../src/platform/types'
import { registerApi } from './api'
import { registerControl, type ControlContext } from './control'
import { createRequestLog } from './control/log'
import { createScriptBook, DroppedConnection, scriptHook } from './control/script'
import { registerFiles } from './files'
import { createState, type State } from './state'

export type MockMode = 'local' | 'test'

export interface ServerOptions {
  /** "test" adds the control path under "/__control/". */
  mode: MockMode
  /** The built app to serve at "/"; none is served when absent. */
  distDir?: string
  logger?: boolean
}

declare module 'fastify' {
  interface FastifyInstance {
    mockState: State
  }
}

function addBodyParsers(app: FastifyInstance): void {
  // JSON, where an empty body (a request "with no body") reads as {}.
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (String(body).trim() === '') {
      done(null, {})
      return
    }
    json(req, String(body), done)
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  // Anything else reaches the routes as raw bytes instead of a 415.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => {
    done(null, body)
  })
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false })
  const state = createState()
  app.decorate('mockState', state)
  addBodyParsers(app)

  if (options.mode === 'test') {
    const ctx: ControlContext = { state, log: createRequestLog(), scripts: createScriptBook(), onReset: [] }
    app.addHook('preHandler', async (req) => {
      if (req.url.startsWith('/api/')) ctx.log.record(req)
    })
    // After the log, so a scripted request is logged as well.
    app.addHook('preHandler', scriptHook(ctx.scripts))
    registerControl(app, ctx)
  }

  registerApi(app, state)
  registerFiles(app, state)

  if (options.distDir) {
    app.register(fastifyStatic, { root: path.resolve(options.distDir), index: 'index.html' })
  }
  return app
}

/** The port a listening server took (the one the system chose for port 0). */
export function listeningPort(app: FastifyInstance): number {
  const address = app.server.address()
  if (address === null || typeof address === 'string')
    throw new Error('the server is not listening on a TCP port')
  return address.port
}

/**
 * Runs the back end's handlers in-process: the fake platform's `net` for page tests. A dropped
 * connection rejects as a network failure, and a reply later than the request's `timeout` as a
 * time-out, as the platform's own net does.
 */
export function createInProcessHandler(server: FastifyInstance): NetHandler {
  return async (req: NetRequest): Promise<NetResponse> => {
    const url = new URL(req.url, 'http://in-process.invalid')
    const headers: Record<string, string> = { ...req.headers }
    // Absolute addresses in replies then name the origin the app sent to.
    if (/^https?:\/\//i.test(req.url) && !Object.keys(headers).some((h) => h.toLowerCase() === 'host'))
      headers.host = url.host
    let payload: string | undefined
    if (req.method !== 'GET') {
      if (req.form) {
        const form = new URLSearchParams()
        for (const [k, v] of Object.entries(req.form)) form.append(k, String(v))
        payload = form.toString()
        headers['content-type'] = 'application/x-www-form-urlencoded'
      } else if (req.body !== undefined) {
        payload = JSON.stringify(req.body)
        headers['content-type'] = 'application/json'
      }
    }
    const injected = server
      .inject({ method: req.method, url: url.pathname + url.search, headers, payload })
      .then(
        (res): NetResponse => ({ status: res.statusCode, data: parseBody(res.body) }),
        (error: unknown) => {
          if (error instanceof DroppedConnection) throw netFailure('request', 'network')
          throw error
        },
      )
    if (!(req.timeout > 0)) return injected
    let timer: ReturnType<typeof setTimeout> | undefined
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(netFailure('request', 'timeout')), req.timeout)
    })
    try {
      return await Promise.race([injected, timedOut])
    } finally {
      clearTimeout(timer)
    }
  }
}
