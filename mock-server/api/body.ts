import type { FastifyRequest } from 'fastify'
import { text } from '../../src/common/values'

/** The request's flat record: the query of a GET, else the JSON or form body ({} for anything else). */
export function params(req: FastifyRequest): Record<string, unknown> {
  const source = req.method === 'GET' ? req.query : req.body
  return source !== null && typeof source === 'object' && !Buffer.isBuffer(source)
    ? (source as Record<string, unknown>)
    : {}
}

/** One field as text ("" when absent). */
export function field(req: FastifyRequest, name: string): string {
  return text(params(req)[name])
}
