// Shortcuts for the back end's own tests: requests by inject, with an optional token, and a server per test.
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import { buildServer, type ServerOptions } from './server'
import type { State } from './state'

export interface Reply {
  code: number | string
  msg: string
  data: unknown
}

/** The reply to a request without a valid session. */
export const SESSION_EXPIRED = { code: 401, msg: '登录失效，请重新登录', data: null }

export function client(s: FastifyInstance) {
  async function post(url: string, payload?: object, token?: string): Promise<Reply> {
    const res = await s.inject({
      method: 'POST',
      url: `/api${url}`,
      headers: token === undefined ? {} : { 'user-token': token },
      payload,
    })
    return res.json()
  }
  async function get(url: string, token?: string): Promise<Reply> {
    const res = await s.inject({
      method: 'GET',
      url: `/api${url}`,
      headers: token === undefined ? {} : { 'user-token': token },
    })
    return res.json()
  }
  async function control(method: 'GET' | 'POST', url: string, payload?: object) {
    return s.inject({ method, url: `/__control${url}`, payload })
  }
  /** A token of a seeded user, by the control path. */
  async function tokenOf(mobile: string): Promise<string> {
    return (await control('POST', '/session', { mobile })).json().token
  }
  return { post, get, control, tokenOf }
}

/**
 * A fresh test-mode server for each test of the file, closed after it. With `mobile`, each test
 * starts signed in as that seeded user: `post` and `get` send its token unless given another, or
 * `null` for none.
 */
export function serverPerTest(mobile?: string) {
  let server: FastifyInstance | undefined
  let api: ReturnType<typeof client>
  let session: string | undefined

  /** Replaces the server with a new one (test mode unless `over` says otherwise), signed in again in test mode. */
  async function restart(over: Partial<ServerOptions> = {}): Promise<void> {
    await server?.close()
    const opts: ServerOptions = { mode: 'test', ...over }
    server = buildServer(opts)
    api = client(server)
    session = mobile !== undefined && opts.mode === 'test' ? await api.tokenOf(mobile) : undefined
  }
  beforeEach(() => restart())
  afterEach(async () => {
    await server?.close()
    server = undefined
  })

  return {
    get server(): FastifyInstance {
      return server!
    },
    get state(): State {
      return server!.mockState
    },
    /** The session of the signed-in user. */
    get token(): string {
      return session!
    },
    post: (url: string, payload?: object, as: string | null = session ?? null) =>
      api.post(url, payload, as ?? undefined),
    get: (url: string, as: string | null = session ?? null) => api.get(url, as ?? undefined),
    control: (method: 'GET' | 'POST', url: string, payload?: object) => api.control(method, url, payload),
    tokenOf: (who: string) => api.tokenOf(who),
    /** Signs in as another seeded user, whose token `post` and `get` send from now on. */
    async signInAs(who: string): Promise<void> {
      session = await api.tokenOf(who)
    },
    restart,
  }
}
