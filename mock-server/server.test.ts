// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, createInProcessHandler } from './server'
import { digest, type LoggedRequest } from './control/log'

/**
 * Reply expected for an api path with no route. The HTTP status stays 200, so only `code` 0 tells
 * the failure.
 */
const NO_SUCH_PATH = { code: 0, msg: '接口不存在', data: null }

/**
 * Servers built by the running test. `server()` adds to the list and `afterEach` closes and
 * empties it, so a test needs no cleanup of its own for them.
 */
let servers: FastifyInstance[] = []
function server(mode: 'local' | 'test', distDir?: string): FastifyInstance {
  const s = buildServer({ mode, distDir })
  servers.push(s)
  return s
}
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()))
  servers = []
})

describe('api fallback', () => {
  it.each([
    ['GET', '/api/v2/0000000000000'],
    ['POST', '/api/v2/5c9ab0f2ad3f4'],
    ['PUT', '/api/v1/anything/deeper'],
  ])('%s %s answers the failure envelope', async (method, url) => {
    // A GET is sent without a payload; the other methods carry a small JSON body that must not
    // change the answer.
    const res = await server('local').inject({
      method: method as 'GET',
      url,
      payload: method === 'GET' ? undefined : { a: 1 },
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(NO_SUCH_PATH)
  })

  // Each row meets a different parser of `addBodyParsers`: blank JSON becomes {}, a form becomes
  // an object, and the '*' parser hands over raw bytes. Reaching the envelope shows that the body
  // was accepted before the route answered.
  it.each([
    ['an empty JSON body', 'application/json', ''],
    ['a form body', 'application/x-www-form-urlencoded', 'a=1&b=2'],
    ['an unknown content type', 'application/octet-stream', 'xyz'],
  ])('accepts %s', async (_name, type, payload) => {
    const res = await server('local').inject({
      method: 'POST',
      url: '/api/v2/x',
      headers: { 'content-type': type },
      payload,
    })
    expect(res.json()).toEqual(NO_SUCH_PATH)
  })

  it('refuses malformed JSON with 400', async () => {
    const res = await server('local').inject({
      method: 'POST',
      url: '/api/v2/x',
      headers: { 'content-type': 'application/json' },
      payload: '{"a":',
    })
    // Text that is not blank goes on to Fastify's own JSON parser, whose error ends the request
    // before a route can answer with the envelope.
    expect(res.statusCode).toBe(400)
  })
})

describe('control path', () => {
  it.each([
    ['POST', '/__control/reset'],
    ['GET', '/__control/log'],
  ])('%s %s does not exist in local mode', async (method, url) => {
    const res = await server('local').inject({ method: method as 'GET', url })
    // Outside the api an unknown path gets a real 404, not the envelope with status 200.
    expect(res.statusCode).toBe(404)
  })

  // Reads the log through the control path. The read adds no entry, because the recording hook
  // takes only URLs under /api/ and /pay/.
  async function log(s: FastifyInstance, query = ''): Promise<LoggedRequest[]> {
    const res = await s.inject({ method: 'GET', url: `/__control/log${query}` })
    expect(res.statusCode).toBe(200)
    return (res.json() as { requests: LoggedRequest[] }).requests
  }

  it('logs api requests with their bodies, keeping only a digest of the token', async () => {
    const s = server('test')
    await s.inject({
      method: 'POST',
      url: '/api/v2/aaa?x=1',
      headers: { 'user-token': 'tok-123', 'accept-serial': '' },
      payload: { mobile: '13800000000' },
    })
    await s.inject({ method: 'GET', url: '/api/v2/bbb' })
    const entries = await log(s)
    expect(entries.map((e) => [e.method, e.path])).toEqual([
      ['POST', '/api/v2/aaa'],
      ['GET', '/api/v2/bbb'],
    ])
    const [first] = entries
    // The query is kept apart from `path`, with its values as strings: `?x=1` gives { x: '1' }.
    expect(first.query).toEqual({ x: '1' })
    expect(first.body).toEqual({ mobile: '13800000000' })
    expect(first.headers['accept-serial']).toBe('')
    expect(first.headers['user-token']).toBe(digest('tok-123'))
    // Searches the whole serialised log, so the raw token may not turn up in any other field
    // either.
    expect(JSON.stringify(entries)).not.toContain('tok-123')
    // The `path` filter keeps one of the two entries.
    expect(await log(s, '?path=/api/v2/bbb')).toHaveLength(1)
  })

  it('does not log control or static requests', async () => {
    const s = server('test')
    await s.inject({ method: 'GET', url: '/index.html' })
    await s.inject({ method: 'POST', url: '/__control/reset' })
    expect(await log(s)).toEqual([])
  })

  it('reset empties the log and puts the state back', async () => {
    // Seeded clocks count from the reset: hold the time still so the two seedings agree.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-28T10:00:00') })
    // Runs even when an assertion fails, so the frozen clock cannot leak into later tests.
    onTestFinished(() => {
      vi.useRealTimers()
    })
    // Built only after the clock is frozen, since `buildServer` seeds the state at once.
    const s = server('test')
    const before = s.mockState.data
    await s.inject({ method: 'POST', url: '/api/v2/aaa', payload: {} })
    const res = await s.inject({ method: 'POST', url: '/__control/reset' })
    expect(res.statusCode).toBe(200)
    expect(await log(s)).toEqual([])
    // `before` is a reference, not a copy. Without this identity check, a reset that left the old
    // object in place would pass the equality check below by comparing the object with itself.
    expect(s.mockState.data).not.toBe(before)
    expect(s.mockState.data).toEqual(before)
  })
})

describe('in-process handler', () => {
  // Form values travel as text, so the number 3 is logged as '3', while a JSON body keeps its
  // number.
  it.each([
    ['a JSON body', { body: { a: 1, b: 'x y' } }, { a: 1, b: 'x y' }],
    ['a form body', { form: { app_ident: 'user', client: 3 } }, { app_ident: 'user', client: '3' }],
  ])('sends %s and reads the envelope back', async (_name, extra, expected) => {
    const s = server('test')
    const handler = createInProcessHandler(s)
    const res = await handler({
      url: 'http://kaviro.test/api/v2/abc?q=1',
      method: 'POST',
      headers: { 'Accept-Language': 'zh-Hans' },
      timeout: 60000,
      ...extra,
    })
    expect(res).toEqual({ status: 200, data: NO_SUCH_PATH })
    // A relative address works too: the handler passes just the path and query to the same server,
    // so this log holds the request sent above.
    const { requests } = (await handler({ url: '/__control/log', method: 'GET', timeout: 1000 })).data as {
      requests: LoggedRequest[]
    }
    const [entry] = requests
    expect(entry).toMatchObject({ method: 'POST', path: '/api/v2/abc', query: { q: '1' }, body: expected })
    // Sent as `Accept-Language`, but Node lower-cases incoming header names, so the log is read by
    // the lower-case key.
    expect(entry.headers['accept-language']).toBe('zh-Hans')
  })

  it('gives a body that is not JSON as text', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'kaviro-dist-'))
    writeFileSync(path.join(dir, 'note.txt'), 'plain')
    try {
      const res = await createInProcessHandler(server('local', dir))({
        url: '/note.txt',
        method: 'GET',
        timeout: 1000,
      })
      // `note.txt` comes from the static files; its text is not JSON, so `data` is the string
      // itself.
      expect(res).toEqual({ status: 200, data: 'plain' })
    } finally {
      rmSync(dir, { recursive: true, force: true })
    }
  })
})

describe('static files', () => {
  // Over 4,000 bytes, well above the 1024-byte threshold below which replies are not compressed. A
  // much shorter text would break the gzip row below.
  const BUNDLE = `export const lines = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `line ${i}`))}\n`
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')
  let dir: string
  // Written once and only read by the tests, so each test can put its own server over the same
  // folder.
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'kaviro-dist-'))
    mkdirSync(path.join(dir, 'static'))
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Kaviro</title>')
    writeFileSync(path.join(dir, 'static', 'app.js'), 'console.log(1)')
    writeFileSync(path.join(dir, 'static', 'permissionTips.html'), '<!doctype html><title>notes</title>')
    mkdirSync(path.join(dir, 'assets'))
    writeFileSync(path.join(dir, 'assets', 'index-1a2B3c.js'), BUNDLE)
    writeFileSync(path.join(dir, 'assets', 'logo-4d5E6f.png'), PNG)
  })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  it.each([
    ['/', 'text/html', '<title>Kaviro</title>'],
    ['/static/app.js', 'javascript', 'console.log(1)'],
  ])('serves %s', async (url, type, text) => {
    const res = await server('local', dir).inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toContain(type)
    expect(res.body).toContain(text)
  })

  // The header depends on the resolved file, not the URL: '/', '/index.html' and the address with
  // a query all end at the root `index.html`.
  it.each([
    ['/', false],
    ['/index.html', false],
    ['/index.html?path=/pages/tabBar/index/index', false],
    ['/static/permissionTips.html', true],
    ['/static/app.js', true],
  ])('serves %s frameable: %s (no page may frame the app document)', async (url, frameable) => {
    const res = await server('local', dir).inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-security-policy']).toBe(frameable ? undefined : "frame-ancestors 'none'")
  })

  // A client that lists br is answered by the `serveBestBrotli` hook; the gzip row passes through
  // the static files and the compress plugin.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', undefined],
  ])('sends text compressed for accept-encoding %s: %s', async (accept, encoding) => {
    const res = await server('local', dir).inject({
      method: 'GET',
      url: '/assets/index-1a2B3c.js',
      headers: { 'accept-encoding': accept },
    })
    expect(res.headers['content-encoding']).toBe(encoding)
    // With no encoding the lookup key is '', which finds nothing, so the bytes are compared
    // unchanged.
    const unpack = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''] ?? ((b: Buffer) => b)
    // `rawPayload` keeps the bytes; `body` would decode compressed data as text and spoil it.
    expect(unpack(res.rawPayload).toString()).toBe(BUNDLE)
  })

  it('sends a hashed script packed ahead to a brotli client, typed and cached; a missing one is 404', async () => {
    const app = server('local', dir)
    const res = await app.inject({
      method: 'GET',
      url: '/assets/index-1a2B3c.js',
      headers: { 'accept-encoding': 'gzip, br' },
    })
    // The hook replies before the static files are reached, so it has to set the type and cache
    // rule itself.
    expect(res.headers).toMatchObject({
      'content-encoding': 'br',
      'content-type': expect.stringContaining('javascript'),
      'cache-control': 'public, max-age=31536000, immutable',
    })
    expect(brotliDecompressSync(res.rawPayload).toString()).toBe(BUNDLE)
    const missing = await app.inject({
      method: 'GET',
      url: '/assets/gone-9z8Y7x.js',
      headers: { 'accept-encoding': 'br' },
    })
    // When the file cannot be read, `pack` gives undefined and the hook steps aside, leaving the
    // static files to answer 404.
    expect(missing.statusCode).toBe(404)
  })

  it('sends pictures as they are', async () => {
    const res = await server('local', dir).inject({
      method: 'GET',
      url: '/assets/logo-4d5E6f.png',
      headers: { 'accept-encoding': 'br, gzip' },
    })
    // `.png` is not in `SCRIPT_OR_STYLE`, so the brotli hook lets it pass although the client
    // accepts br.
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(res.rawPayload).toEqual(PNG)
  })

  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/static/permissionTips.html', 'no-cache'],
    ['/assets/index-1a2B3c.js', 'public, max-age=31536000, immutable'],
    ['/assets/logo-4d5E6f.png', 'public, max-age=31536000, immutable'],
  ])('caches %s: %s', async (url, rule) => {
    // No accept-encoding is sent, so the script also goes through the static files, whose
    // `setHeaders` picks the rule by folder: `assets` is immutable, the rest no-cache.
    const res = await server('local', dir).inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(rule)
  })

  // A plain missing file, then a climb out of the root written literally and percent-encoded.
  it.each(['/missing.js', '/../package.json', '/%2e%2e/package.json'])('answers 404 for %s', async (url) => {
    const res = await server('local', dir).inject({ method: 'GET', url })
    expect(res.statusCode).toBe(404)
  })
})
