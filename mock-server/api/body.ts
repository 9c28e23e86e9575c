import type { FastifyRequest } from 'fastify'

/** The request's flat record: the query of a GET, else the JSON or form body ({} for anything else). */
export function params(req: FastifyRequest): Record<string, unknown> {
  const source = req.method === 'GET' ? req.query : req.body
  return source !== null && typeof source === 'object' && !Buffer.isBuffer(source)
    ? (source as Record<string, unknown>)
    : {}
}

/** One field as text ("" when absent). */
export function field(req: FastifyRequest, name: string): string {
  const value = params(req)[name]
  return value === undefined || value === null ? '' : String(value)
}
