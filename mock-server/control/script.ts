import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Envelope } from '../api/envelope'
import type { ControlModule } from './index'

/** What a scripted reply does once its delay has passed. */
type Outcome =
  | { kind: 'normal' }
  | { kind: 'envelope'; envelope: Envelope }
  | { kind: 'httpStatus'; status: number }
  | { kind: 'notEnvelope'; text: string }
  /** The reply broken off after its head. */
  | { kind: 'drop' }

export interface ScriptedReply {
  delay: number
  outcome: Outcome
}

interface Entry {
  path: string
  method?: string
  /**
   * Uses left, at least 1 while the entry is in the book; the route refuses a smaller `times`.
   */
  remaining: number
  reply: ScriptedReply
}

/** Thrown into an in-process request whose connection a script drops. */
export class DroppedConnection extends Error {
  constructor() {
    super('connection dropped by a scripted reply')
    this.name = 'DroppedConnection'
  }
}

/** Pending scripted replies, taken in the order they were given. */
export interface ScriptBook {
  add(path: string, method: string | undefined, times: number, reply: ScriptedReply): void
  /** The next scripted reply for the request, if any; counts it as used. */
  take(method: string, path: string): ScriptedReply | undefined
  clear(): void
}

export function createScriptBook(): ScriptBook {
  let entries: Entry[] = []
  return {
    add(path, method, times, reply) {
      entries.push({ path, method, remaining: times, reply })
    },
    take(method, path) {
      // The oldest match wins, so two scripts for one path play one after the other. An entry
      // without a method fits any method.
      const entry = entries.find((e) => e.path === path && (e.method === undefined || e.method === method))
      if (!entry) return undefined
      // With `times` 2 the first use leaves 1 and keeps the entry; the second reaches 0 and
      // removes it, so the next request finds whatever was queued after it.
      if (--entry.remaining === 0) entries = entries.filter((e) => e !== entry)
      return entry.reply
    },
    clear() {
      entries = []
    },
  }
}

const MAX_DELAY = 600_000
const DEFAULT_NOT_ENVELOPE = '<html><body><h1>502 Bad Gateway</h1></body></html>'

/** Reads a `reply` of the control request; a text is the reason it is refused. */
function parseScriptedReply(raw: unknown): ScriptedReply | string {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return 'reply must be an object'
  const r = raw as Record<string, unknown>
  // A missing or null delay counts as 0.
  const delay = r.delay ?? 0
  if (typeof delay !== 'number' || !Number.isFinite(delay) || delay < 0 || delay > MAX_DELAY)
    return `delay must be a number of milliseconds from 0 to ${MAX_DELAY}`
  // A key counts as given unless it is undefined, so `drop: false` still selects the drop case and
  // is refused there, rather than being read as a plain reply.
  const kinds = (['code', 'httpStatus', 'notEnvelope', 'drop'] as const).filter((k) => r[k] !== undefined)
  if (kinds.length > 1) return `reply gives ${kinds.join(' and ')}; give one of them`
  switch (kinds[0]) {
    case 'code': {
      if (typeof r.code !== 'number' && typeof r.code !== 'string') return 'code must be a number or a text'
      if (r.msg !== undefined && typeof r.msg !== 'string') return 'msg must be a text'
      const envelope = { code: r.code, msg: (r.msg as string | undefined) ?? '', data: r.data ?? null }
      return { delay, outcome: { kind: 'envelope', envelope } }
    }
    case 'httpStatus': {
      const status = r.httpStatus
      if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
        return 'httpStatus must be an HTTP status from 200 to 599'
      return { delay, outcome: { kind: 'httpStatus', status: status as number } }
    }
    case 'notEnvelope': {
      if (r.notEnvelope !== true) return 'notEnvelope must be true'
      if (r.text !== undefined && typeof r.text !== 'string') return 'text must be a text'
      return {
        delay,
        outcome: { kind: 'notEnvelope', text: (r.text as string | undefined) ?? DEFAULT_NOT_ENVELOPE },
      }
    }
    case 'drop':
      if (r.drop !== true) return 'drop must be true'
      return { delay, outcome: { kind: 'drop' } }
    default:
      // With no kind given, a positive delay is the whole script: the request is held back and
      // then handled as usual. Without a delay the script would change nothing, so it is refused.
      if (delay === 0) return 'reply must give code, httpStatus, notEnvelope, drop or a delay'
      return { delay, outcome: { kind: 'normal' } }
  }
}

/** "/v2/…" and "/v1/…" name the server paths under "/api"; other paths stand as given. */
function normalisePath(path: string): string {
  // "/v2/abc" becomes "/api/v2/abc", while "/api/v2/abc" and "/upload/x.png" stay as they are. The
  // hook compares full server paths, so a short form left unchanged would not match.
  return /^\/v\d+\//.test(path) ? `/api${path}` : path
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** The length a broken-off reply announces; it sends one byte of it. */
const BROKEN_LENGTH = 64

/**
 * Breaks the reply off after its head: the status line, the headers and one byte of the body go
 * out, then the connection is destroyed. A browser that has the head of a reply never sends the
 * request again (it resends a request whose connection closed before any byte), so the app sees a
 * network failure. In-process, the request rejects with a DroppedConnection.
 */
function breakOff(reply: FastifyReply): FastifyReply {
  reply.hijack()
  const res = reply.raw
  res.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(BROKEN_LENGTH),
  })
  res.write('{', () => res.destroy(new DroppedConnection()))
  return reply
}

/** A pre-handler hook that plays the scripted replies of the book. */
export function scriptHook(book: ScriptBook) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.url.startsWith('/__control/')) return
    const scripted = book.take(req.method, new URL(req.url, 'http://mock.invalid').pathname)
    if (!scripted) return
    if (scripted.delay > 0) await sleep(scripted.delay)
    const { outcome } = scripted
    switch (outcome.kind) {
      case 'normal':
        return
      case 'envelope':
        return reply.code(200).send(outcome.envelope)
      case 'httpStatus':
        return reply.code(outcome.status).type('text/plain; charset=utf-8').send('')
      case 'notEnvelope':
        return reply.code(200).type('text/html; charset=utf-8').send(outcome.text)
      case 'drop':
        return breakOff(reply)
    }
  }
}

interface ScriptBody {
  path?: unknown
  method?: unknown
  times?: unknown
  reply?: unknown
}

export const script: ControlModule = (control, ctx) => {
  ctx.onReset.push(() => ctx.scripts.clear())

  // {path, method?, times?, reply}: the path's next `times` (1) replies are the scripted one.
  control.post<{ Body: ScriptBody }>('/script', async (req, reply) => {
    const { path, method, times = 1, reply: raw } = (req.body ?? {}) as ScriptBody
    const refuse = (error: string) => reply.code(400).send({ error })
    if (typeof path !== 'string' || !path.startsWith('/'))
      return refuse('path must be a text starting with "/"')
    if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)))
      return refuse('method must be an HTTP method')
    if (!Number.isInteger(times) || (times as number) < 1)
      return refuse('times must be a whole number above 0')
    const parsed = parseScriptedReply(raw)
    if (typeof parsed === 'string') return refuse(parsed)
    // The method is stored in upper case because `take` compares it exactly with the request's
    // method.
    ctx.scripts.add(normalisePath(path), method?.toUpperCase(), times as number, parsed)
    return { ok: true }
  })
}
