import { randomBytes } from 'node:crypto'
import { readFile } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib } from 'node:zlib'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyCompress from '@fastify/compress'
import fastifyMultipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { NetHandler } from '../src/platform/fake/context'
import { netFailure, parseBody } from '../src/platform/browser/netFailure'
import type { NetRequest, NetResponse } from '../src/platform/types'
import { registerApi } from './api'
import { MULTIPART_LIMITS } from './api/upload'
import { registerControl, registerLocalControl, type ControlContext } from './control'
import { createRequestLog } from './control/log'
import { createScriptBook, DroppedConnection, scriptHook } from './control/script'
import { registerFiles } from './files'
import { Canvas, rect } from './pictures/png'
import { registerPayNotify } from './services/payments'
import { createState, type State } from './state'

export type MockMode = 'local' | 'test'

export interface ServerOptions {
  /**
   * "test" adds the control path under "/__control/"; "local" adds only its platform's side (the
   * reviews and the merchant's answers), for loopback callers.
   */
  mode: MockMode
  /** The built app to serve at "/"; none is served when absent. */
  distDir?: string
  logger?: boolean
  /**
   * Development mode: the send-code path gives the code to a request marked `is_test` 1, and the
   * test settlement path pays an order at once.
   */
  dev?: boolean
  /** Prints each SMS code sent, one line each: true for the console, or a function that takes the line. */
  printSms?: boolean | ((line: string) => void)
}

declare module 'fastify' {
  interface FastifyInstance {
    mockState: State
  }
}

function addBodyParsers(app: FastifyInstance): void {
  // JSON, where an empty body (a request "with no body") reads as {}.
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (String(body).trim() === '') {
      done(null, {})
      return
    }
    json(req, String(body), done)
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))))
  })
  // Anything else reaches the routes as raw bytes instead of a 415.
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => {
    done(null, body)
  })
}

/** The cache rule of a file whose name carries its content hash. */
const IMMUTABLE = 'public, max-age=31536000, immutable'

const brotli = promisify(brotliCompress)
const SCRIPT_OR_STYLE: Record<string, string> = {
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
}

/**
 * Sends the build's hashed scripts and styles to a brotli client compressed once at brotli's best
 * quality, as a host that compresses its files ahead does; the rest goes through the static files.
 */
function serveBestBrotli(app: FastifyInstance, hashedAssets: string): void {
  const packed = new Map<string, Promise<Buffer | undefined>>()
  const pack = (file: string) => {
    let found = packed.get(file)
    if (!found) {
      found = readFile(file).then(
        (raw) =>
          brotli(raw, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length },
          }),
        () => undefined,
      )
      packed.set(file, found)
    }
    return found
  }
  app.addHook('onRequest', async (req, reply) => {
    if (req.method !== 'GET' || !/\bbr\b/.test(String(req.headers['accept-encoding'] ?? ''))) return
    const pathname = req.url.split('?')[0]
    const type = SCRIPT_OR_STYLE[path.extname(pathname)]
    if (!type || !pathname.startsWith('/assets/')) return
    const file = path.resolve(hashedAssets, decodeURIComponent(pathname.slice('/assets/'.length)))
    if (!file.startsWith(hashedAssets)) return
    const body = await pack(file)
    if (!body) return
    return reply
      .header('content-type', type)
      .header('content-encoding', 'br')
      .header('vary', 'accept-encoding')
      .header('cache-control', IMMUTABLE)
      .send(body)
  })
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false })
  const state = createState()
  app.decorate('mockState', state)
  addBodyParsers(app)
  // Text replies (the app's files, the JSON of the api) go compressed, as from any real host.
  app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: {
      params: { [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT, [zlib.BROTLI_PARAM_QUALITY]: 6 },
    },
  })
  // Multipart fields reach the routes as the body, a file part as its bytes.
  app.register(fastifyMultipart, { attachFieldsToBody: 'keyValues', limits: MULTIPART_LIMITS })

  if (options.mode === 'test') {
    const ctx: ControlContext = { state, log: createRequestLog(), scripts: createScriptBook(), onReset: [] }
    app.addHook('preHandler', async (req) => {
      if (req.url.startsWith('/api/') || req.url.startsWith('/pay/')) ctx.log.record(req)
    })
    // After the log, so a scripted request is logged as well.
    app.addHook('preHandler', scriptHook(ctx.scripts))
    registerControl(app, ctx)
  } else registerLocalControl(app, state)

  const { printSms } = options
  registerApi(app, state, {
    dev: options.dev ?? false,
    printSms: printSms === true ? (line) => console.log(line) : printSms || undefined,
  })
  registerPayNotify(app, state)
  registerFiles(app, state)

  if (options.distDir) {
    const root = path.resolve(options.distDir)
    const appDocument = path.join(root, 'index.html')
    const hashedAssets = path.join(root, 'assets') + path.sep
    serveBestBrotli(app, hashedAssets)
    app.register(fastifyStatic, {
      root,
      index: 'index.html',
      cacheControl: false,
      setHeaders(reply, filePath) {
        const file = path.resolve(filePath)
        // The build names each asset by its content: it never changes. Everything else (the app's
        // document above all, which names the assets of its build) is checked with the server.
        reply.header('cache-control', file.startsWith(hashedAssets) ? IMMUTABLE : 'no-cache')
        // No page may frame the app's document: framed, it would run with the app's origin and storage
        // (an outside page in the web page frame may navigate itself there). The app's static pages,
        // such as the permission notes it frames itself, stay frameable.
        if (file === appDocument) reply.header('content-security-policy', "frame-ancestors 'none'")
      },
    })
  }
  return app
}

/** The port a listening server took (the one the system chose for port 0). */
export function listeningPort(app: FastifyInstance): number {
  const address = app.server.address()
  if (address === null || typeof address === 'string')
    throw new Error('the server is not listening on a TCP port')
  return address.port
}

/** The bytes of a local file address that a page test uploads; undefined when there is no such file. */
export type UploadSource = (filePath: string) => Uint8Array | undefined

export interface InProcessOptions {
  /**
   * The bytes behind the file addresses that uploads name (the fake platform's addresses are not
   * real files). Default: a tiny PNG for every address. A source that gives undefined makes the
   * upload fail as the platform's does for a missing file.
   */
  files?: UploadSource
}

let tinyPng: Buffer | undefined

/** A 4 by 4 PNG, the default content of every uploaded address. */
function defaultUpload(): Buffer {
  tinyPng ??= new Canvas(4).fill(rect(0, 0, 4, 4), '#1e88e5').toPng()
  return tinyPng
}

/** The last segment of a file address, as the file part's name; "file" when it has none. */
function uploadFileName(filePath: string): string {
  const last = filePath.split(/[?#]/)[0].split('/').pop() ?? ''
  return /^[\w.-]+$/.test(last) ? last : 'file'
}

/** A multipart/form-data body of the form fields followed by one file part. */
function multipartBody(
  fields: unknown,
  file: { name: string; fileName: string; bytes: Uint8Array },
): { payload: Buffer; contentType: string } {
  const boundary = `----kaviro${randomBytes(12).toString('hex')}`
  const quote = (text: string) => text.replace(/["\r\n]/g, (c) => encodeURIComponent(c))
  const chunks: Buffer[] = []
  const record = fields !== null && typeof fields === 'object' ? (fields as Record<string, unknown>) : {}
  for (const [name, value] of Object.entries(record)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n${String(value ?? '')}\r\n`,
      ),
    )
  }
  chunks.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${quote(file.name)}"; filename="${quote(file.fileName)}"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    Buffer.from(file.bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  )
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` }
}

/**
 * Runs the back end's handlers in-process: the fake platform's `net` for page tests. A dropped
 * connection rejects as a network failure, and a reply later than the request's `timeout` as a
 * time-out, as the platform's own net does. A request that carries `file` (an upload) is sent as a
 * multipart body of its `body` fields and the file part, whose bytes come from `options.files`.
 */
export function createInProcessHandler(server: FastifyInstance, options: InProcessOptions = {}): NetHandler {
  const files = options.files ?? defaultUpload
  return async (req: NetRequest): Promise<NetResponse> => {
    const op = req.file ? 'uploadFile' : 'request'
    const url = new URL(req.url, 'http://in-process.invalid')
    const headers: Record<string, string> = { ...req.headers }
    // Absolute addresses in replies then name the origin the app sent to.
    if (/^https?:\/\//i.test(req.url) && !Object.keys(headers).some((h) => h.toLowerCase() === 'host'))
      headers.host = url.host
    const setType = (type: string) => {
      for (const h of Object.keys(headers)) if (h.toLowerCase() === 'content-type') delete headers[h]
      headers['content-type'] = type
    }
    let payload: string | Buffer | undefined
    if (req.file) {
      const bytes = files(req.file.filePath)
      if (!bytes) throw netFailure(op, 'network', 'file not found')
      const body = multipartBody(req.body, {
        name: req.file.name,
        fileName: uploadFileName(req.file.filePath),
        bytes,
      })
      payload = body.payload
      setType(body.contentType)
    } else if (req.method !== 'GET') {
      if (req.form) {
        const form = new URLSearchParams()
        for (const [k, v] of Object.entries(req.form)) form.append(k, String(v))
        payload = form.toString()
        setType('application/x-www-form-urlencoded')
      } else if (req.body !== undefined) {
        payload = JSON.stringify(req.body)
        setType('application/json')
      }
    }
    const injected = server
      .inject({ method: req.method, url: url.pathname + url.search, headers, payload })
      .then(
        (res): NetResponse => ({ status: res.statusCode, data: parseBody(res.body) }),
        (error: unknown) => {
          if (error instanceof DroppedConnection) throw netFailure(op, 'network')
          throw error
        },
      )
    if (!(req.timeout > 0)) return injected
    let timer: ReturnType<typeof setTimeout> | undefined
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(netFailure(op, 'timeout')), req.timeout)
    })
    try {
      return await Promise.race([injected, timedOut])
    } finally {
      clearTimeout(timer)
    }
  }
}
