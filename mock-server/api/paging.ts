import type { FastifyRequest } from 'fastify'
import { field } from './body'

/** The page size when a request names none (`PAGE_SIZE` of the app). */
export const PAGE_SIZE = 15
const MAX_LIMIT = 100

/** The request's page of `items`: `page` from 1, `limit` items a page. */
export function pageOf<T>(req: FastifyRequest, items: T[]): T[] {
  const page = Math.max(1, Math.floor(Number(field(req, 'page'))) || 1)
  const asked = Math.floor(Number(field(req, 'limit')))
  const limit = asked >= 1 ? Math.min(asked, MAX_LIMIT) : PAGE_SIZE
  return items.slice((page - 1) * limit, page * limit)
}
