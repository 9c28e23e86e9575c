import type { FastifyRequest } from 'fastify'

/** The absolute address of a stored root-relative path on the request's own origin; others unchanged. */
export function publicUrl(req: FastifyRequest, path: string): string {
  if (!path.startsWith('/')) return path
  return `${req.protocol}://${req.host}${path}`
}
