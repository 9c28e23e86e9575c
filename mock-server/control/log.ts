import { createHash } from 'node:crypto'
import type { FastifyRequest } from 'fastify'

/** One request as the back end received it. */
export interface LoggedRequest {
  seq: number
  method: string
  /** The path without its query. */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
}

/** Headers whose values are credentials: the log keeps a digest, never the value itself. */
const CREDENTIAL_HEADERS = new Set(['user-token', 'authorization', 'cookie'])

/** "" for an empty value, else "sha256:" and the hex digest, so a test can compare with a known token. */
export function digest(value: string): string {
  return value === '' ? '' : `sha256:${createHash('sha256').update(value).digest('hex')}`
}

function headerRecord(raw: FastifyRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined) continue
    const text = Array.isArray(value) ? value.join(', ') : String(value)
    out[name] = CREDENTIAL_HEADERS.has(name) ? digest(text) : text
  }
  return out
}

/** The body as logged: raw bytes, and the file parts of a multipart body, as their size. */
/** Fields whose values the log never keeps (`security_code` is the old password of a change). */
const SECRET_FIELD = /pass(word)?|pwd|security_code/i

function loggableBody(body: unknown): unknown {
  const bytes = (b: Buffer) => `<${b.length} bytes>`
  if (Buffer.isBuffer(body)) return bytes(body)
  if (body !== null && typeof body === 'object' && !Array.isArray(body))
    return Object.fromEntries(
      Object.entries(body).map(([k, v]) => [
        k,
        SECRET_FIELD.test(k) ? '<hidden>' : Buffer.isBuffer(v) ? bytes(v) : v,
      ]),
    )
  return body ?? null
}

export interface RequestLog {
  record(req: FastifyRequest): void
  entries(): LoggedRequest[]
  clear(): void
}

export function createRequestLog(): RequestLog {
  let items: LoggedRequest[] = []
  let seq = 0
  return {
    record(req) {
      const url = new URL(req.url, 'http://mock.invalid')
      items.push({
        seq: ++seq,
        method: req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: headerRecord(req.headers),
        body: loggableBody(req.body),
      })
    },
    entries: () => items.slice(),
    clear() {
      items = []
      seq = 0
    },
  }
}
