// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DownloadProgress } from '../types'
import { createBrowserNet } from './net'

/**
 * One client and one local server serve all the tests. The base address is filled in by beforeAll
 * once the port is known, so addresses have to be built inside the tests.
 */
const net = createBrowserNet()
let server: Server
let base = ''

async function readAll(req: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = []
  for await (const c of req) parts.push(c as Buffer)
  return Buffer.concat(parts)
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    // The body is read to its end before any route answers, so the echo and upload routes see it
    // whole.
    const body = await readAll(req)
    const path = req.url ?? ''
    // Matched by prefix because one test adds a query string; the reply repeats what arrived, with
    // null for an absent header.
    if (path.startsWith('/echo')) {
      res.setHeader('content-type', 'application/json')
      res.end(
        JSON.stringify({
          method: req.method,
          url: path,
          type: req.headers['content-type'] ?? null,
          token: req.headers['user-token'] ?? null,
          body: body.toString(),
        }),
      )
    } else if (path === '/fail') {
      res.statusCode = 500
      res.setHeader('content-type', 'application/json')
      res.end('{"code":0,"msg":"boom"}')
    } else if (path === '/html') {
      res.setHeader('content-type', 'text/html')
      res.end('<h1>502 Bad Gateway</h1>')
    } else if (path === '/upload') {
      // Response does the multipart parsing, using the boundary in the request's content type. A
      // caller's own content type without that boundary would make this fail.
      const form = await new Response(new Uint8Array(body), {
        headers: { 'content-type': req.headers['content-type'] ?? '' },
      }).formData()
      const file = form.get('file') as File
      res.setHeader('content-type', 'application/json')
      res.end(
        JSON.stringify({
          keys: [...form.keys()],
          module: form.get('module'),
          dir: form.get('dir'),
          name: file.name,
          size: file.size,
          token: req.headers['user-token'],
        }),
      )
    } else if (path === '/file') {
      // 4 chunks of 250 bytes, a little apart.
      res.setHeader('content-length', '1000')
      res.setHeader('content-type', 'application/octet-stream')
      // The pauses keep the chunks from arriving as one block, so the client can report progress
      // more than once.
      for (let i = 0; i < 4; i++) {
        res.write(Buffer.alloc(250, i))
        await new Promise((r) => setTimeout(r, 20))
      }
      res.end()
    } else if (path === '/stall') {
      // Promises 1000 bytes but sends 100 and leaves the response open, which gives a transfer
      // that has started and cannot complete.
      res.setHeader('content-length', '1000')
      res.write(Buffer.alloc(100))
      // Never finishes: the client gives up.
    } else if (path === '/slow') {
      // Never answers.
    }
  })
  // Port 0 lets the system choose a free port, which is read back for the base address.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(() => {
  // The stall and slow routes leave responses unfinished, and close would wait for such
  // connections unless they are cut first.
  server.closeAllConnections()
  return new Promise<void>((r) => server.close(() => r()))
})

describe('browser net: request', () => {
  it('sends a POST body as JSON with the caller headers, and parses a JSON reply', async () => {
    const res = await net.request({
      url: `${base}/echo`,
      method: 'POST',
      headers: { 'user-token': 't1' },
      body: { a: 1, b: 'x' },
      timeout: 2000,
    })
    expect(res).toEqual({
      status: 200,
      data: { method: 'POST', url: '/echo', type: 'application/json', token: 't1', body: '{"a":1,"b":"x"}' },
    })
  })

  it('sends `form` form-encoded', async () => {
    // Form encoding turns the number 3 into text, the ampersand into %26 and the space into a plus
    // sign, so "a&b c" travels as "a%26b+c".
    const res = await net.request({
      url: `${base}/echo`,
      method: 'POST',
      form: { app_ident: 'user', client: 3, note: 'a&b c' },
      timeout: 2000,
    })
    expect(res.data).toMatchObject({
      type: 'application/x-www-form-urlencoded',
      body: 'app_ident=user&client=3&note=a%26b+c',
    })
  })

  it('sends a GET with no body even when one is given', async () => {
    const res = await net.request({
      url: `${base}/echo?q=1`,
      method: 'GET',
      body: { ignored: true },
      timeout: 2000,
    })
    // The null type shows that no content type is sent either, not just that the body is empty.
    expect(res.data).toMatchObject({ method: 'GET', url: '/echo?q=1', type: null, body: '' })
  })

  // The rows hold paths only, because the table is evaluated before beforeAll has set the base
  // address.
  it.each([
    ['an HTTP error status', '/fail', { status: 500, data: { code: 0, msg: 'boom' } }],
    ['a body that is not JSON, as text', '/html', { status: 200, data: '<h1>502 Bad Gateway</h1>' }],
  ])('resolves %s', async (_name, path, expected) => {
    // Any HTTP answer resolves, even status 500, so callers must look at status themselves;
    // rejection is left to requests that get no answer.
    await expect(net.request({ url: base + path, method: 'POST', body: {}, timeout: 2000 })).resolves.toEqual(
      expected,
    )
  })

  it('rejects with a timeout failure when no answer comes in time', async () => {
    // The route never replies, so only the client's own 100 ms limit can end this call.
    await expect(
      net.request({ url: `${base}/slow`, method: 'POST', body: {}, timeout: 100 }),
    ).rejects.toEqual({
      kind: 'timeout',
      errMsg: 'request:fail timeout',
    })
  })

  it('rejects with a network failure when the connection is refused', async () => {
    // Opening and closing a server yields a port where nothing listens. The port has to be read
    // before closing, as address() returns null afterwards.
    const closed = createServer()
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r))
    const port = (closed.address() as AddressInfo).port
    await new Promise<void>((r) => closed.close(() => r()))
    await expect(
      net.request({ url: `http://127.0.0.1:${port}/x`, method: 'GET', timeout: 2000 }),
    ).rejects.toEqual({
      kind: 'network',
      errMsg: 'request:fail',
    })
  })
})

describe('browser net: upload', () => {
  it('posts the local file as multipart with the fields and headers, dropping a caller content type', async () => {
    // An object URL stands for the local file, the same kind of address the media picker gives
    // out.
    const filePath = URL.createObjectURL(new Blob([new Uint8Array(64)], { type: 'image/png' }))
    const res = await net.upload({
      url: `${base}/upload`,
      filePath,
      name: 'file',
      formData: { module: 'avatar', dir: '' },
      headers: { 'user-token': 't2', 'content-type': 'application/json' },
      timeout: 2000,
    })
    // The keys show the order on the wire, fields first and the file last. An empty field is still
    // sent, and the unnamed blob arrives as file.png.
    expect(res).toEqual({
      status: 200,
      data: {
        keys: ['module', 'dir', 'file'],
        module: 'avatar',
        dir: '',
        name: 'file.png',
        size: 64,
        token: 't2',
      },
    })
  })

  it('rejects when the local file is gone', async () => {
    const filePath = URL.createObjectURL(new Blob(['x']))
    // Once revoked, the address no longer leads to the blob, so the upload has nothing to read;
    // the failure is reported as a network one.
    URL.revokeObjectURL(filePath)
    await expect(
      net.upload({ url: `${base}/upload`, filePath, name: 'file', timeout: 2000 }),
    ).rejects.toMatchObject({ kind: 'network' })
  })
})

describe('browser net: download', () => {
  it('reports progress and resolves with an address of the downloaded file', async () => {
    const task = net.download({ url: `${base}/file`, timeout: 2000 })
    const seen: DownloadProgress[] = []
    // Registered in the same turn as the download starts, so no progress report can slip by before
    // the listener exists.
    task.onProgress((p) => seen.push(p))
    const { status, tempFilePath } = await task.done
    expect(status).toBe(200)
    expect(seen.map((p) => p.progress).at(-1)).toBe(100)
    // Progress may repeat a value but must not go back; the first entry has no predecessor to
    // compare with.
    expect(seen.every((p, i) => i === 0 || p.progress >= seen[i - 1].progress)).toBe(true)
    expect(seen.length).toBeGreaterThan(1)
    expect(seen.at(-1)).toEqual({ progress: 100, totalBytesWritten: 1000, totalBytesExpectedToWrite: 1000 })
    // Reading the address back proves that it leads to all 1000 bytes, not merely that progress
    // reached 100.
    const blob = await (await fetch(tempFilePath)).blob()
    expect(blob.size).toBe(1000)
  })

  it('abort rejects with the abort failure', async () => {
    const task = net.download({ url: `${base}/stall`, timeout: 5000 })
    // Waiting for the first report makes sure the abort hits a running transfer: 100 of 1000 bytes
    // have arrived, hence 10 percent.
    const first = new Promise<DownloadProgress>((r) => task.onProgress(r))
    expect(await first).toMatchObject({
      progress: 10,
      totalBytesWritten: 100,
      totalBytesExpectedToWrite: 1000,
    })
    task.abort()
    await expect(task.done).rejects.toEqual({ kind: 'abort', errMsg: 'downloadFile:fail abort' })
  })

  it('gives up with a timeout when the transfer stalls', async () => {
    // The server does answer here and sends some bytes, so the limit has to cover the body as well
    // as the wait for a response.
    const task = net.download({ url: `${base}/stall`, timeout: 150 })
    await expect(task.done).rejects.toEqual({ kind: 'timeout', errMsg: 'downloadFile:fail timeout' })
  })
})
