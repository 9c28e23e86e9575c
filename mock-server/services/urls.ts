import type { FastifyRequest } from 'fastify'

/** The absolute address of a stored root-relative path on the request's own origin; others unchanged. */
export function publicUrl(req: FastifyRequest, path: string): string {
  if (!path.startsWith('/')) return path
  return `${req.protocol}://${req.host}${path}`
}

/**
 * The root-relative path of an address on the request's own origin (given absolute, as `publicUrl`
 * answers it, or root-relative); undefined for any other address.
 */
export function ownPath(req: FastifyRequest, address: string): string | undefined {
  if (address.startsWith('/') && !address.startsWith('//')) return address.split(/[?#]/)[0]
  try {
    const url = new URL(address)
    return url.origin === new URL(publicUrl(req, '/')).origin ? url.pathname : undefined
  } catch {
    return undefined
  }
}
