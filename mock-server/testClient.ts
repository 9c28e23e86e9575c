// Shortcuts for the back end's own tests: requests by inject, with an optional token.
import type { FastifyInstance } from 'fastify'

export interface Reply {
  code: number | string
  msg: string
  data: unknown
}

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
