// Shortcuts for the back end's own tests: requests by inject, with an optional token, a server per
// test, and a reader of the PNGs it serves.
import { crc32, inflateSync } from 'node:zlib'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach, expect } from 'vitest'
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

/** Checks the PNG's chunks and returns its size and decoded pixel bytes. */
export function readPng(bytes: Buffer): { width: number; height: number; raw: Buffer } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  let at = 8
  let width = 0
  let height = 0
  const idat: Buffer[] = []
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at)
    const type = bytes.toString('latin1', at + 4, at + 8)
    const body = bytes.subarray(at + 8, at + 8 + length)
    expect(bytes.readUInt32BE(at + 8 + length), `${type} crc`).toBe(
      crc32(bytes.subarray(at + 4, at + 8 + length)),
    )
    if (type === 'IHDR') {
      width = body.readUInt32BE(0)
      height = body.readUInt32BE(4)
      expect([body[8], body[9]]).toEqual([8, 6])
    }
    if (type === 'IDAT') idat.push(body)
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(idat))
  expect(raw.length).toBe((width * 4 + 1) * height)
  return { width, height, raw }
}
