// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { ICONS } from '../pictures/icons'
import { buildServer } from '../server'
import { saveUpload } from '../services/uploads'
import { readPng } from '../testClient'

let s: FastifyInstance
beforeEach(() => {
  s = buildServer({ mode: 'local' })
})
afterEach(() => s.close())

const get = (url: string) => s.inject({ method: 'GET', url })

describe('/images/', () => {
  it('serves every listed icon as a valid, visible PNG, no two alike', async () => {
    const pictures = new Set<string>()
    for (const { file } of ICONS) {
      const res = await get(`/images/${file}`)
      expect(res.statusCode, file).toBe(200)
      expect(res.headers['content-type']).toBe('image/png')
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      const { width, height, raw } = readPng(res.rawPayload)
      expect([width, height]).toEqual([64, 64])
      let painted = 0
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) if (raw[y * (width * 4 + 1) + 1 + x * 4 + 3] > 0) painted++
      expect(painted, `${file} draws something`).toBeGreaterThan(64)
      pictures.add(raw.toString('base64'))
    }
    expect(pictures.size).toBe(ICONS.length)
  })

  it.each(['/images/9999.png', '/images/', '/images/../server.ts', '/images/52.png/x'])(
    'answers 404 for %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404)
    },
  )
})

describe('/upload/', () => {
  const SAMPLES: Array<[string, Buffer, string]> = [
    ['PNG', Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'), 'image/png'],
    ['JPEG', Buffer.from('ffd8ffe000104a464946', 'hex'), 'image/jpeg'],
    ['GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif'],
    ['WebP', Buffer.from('RIFF\x24\x00\x00\x00WEBPVP8 ', 'latin1'), 'image/webp'],
    ['MP4', Buffer.from('\x00\x00\x00\x18ftypmp42\x00\x00\x00\x00', 'latin1'), 'video/mp4'],
  ]

  it.each(SAMPLES)('serves a stored %s as what its bytes are, with nosniff', async (_kind, bytes, mime) => {
    const file = saveUpload(s.mockState, bytes)
    const res = await get(`/upload/${file.name}`)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(mime)
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.rawPayload).toEqual(bytes)
  })

  it('decides by the bytes, not by the name', async () => {
    const files = s.mockState.data.files
    files['evil.png'] = { id: 900, name: 'evil.png', bytes: Buffer.from('<html><script>alert(1)</script>') }
    files['photo.txt'] = { id: 901, name: 'photo.txt', bytes: SAMPLES[0][1] }
    expect((await get('/upload/evil.png')).statusCode).toBe(404)
    expect((await get('/upload/photo.txt')).headers['content-type']).toBe('image/png')
  })

  it.each([
    ['an SVG', '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'],
    ['a text', 'hello'],
    ['an empty file', ''],
  ])('keeps %s but never serves it', async (_kind, text) => {
    const file = saveUpload(s.mockState, Buffer.from(text))
    expect(file.name).toMatch(/^[0-9a-f]{24}\.bin$/)
    expect((await get(`/upload/${file.name}`)).statusCode).toBe(404)
  })

  it('names uploads afresh with their sniffed extension and the next id', () => {
    const a = saveUpload(s.mockState, SAMPLES[1][1])
    const b = saveUpload(s.mockState, SAMPLES[1][1])
    expect(a.name).toMatch(/^[0-9a-f]{24}\.jpg$/)
    expect(b.name).not.toBe(a.name)
    expect(b.id).toBe(a.id + 1)
    expect(a.id).toBeGreaterThan(
      Math.max(
        ...Object.values(s.mockState.data.files)
          .filter((f) => f !== a && f !== b)
          .map((f) => f.id),
      ),
    )
  })

  it('serves the seeded pictures, and 404 for names it does not hold', async () => {
    const res = await get('/upload/avatar-1.png')
    expect(res.headers['content-type']).toBe('image/png')
    expect(readPng(res.rawPayload).width).toBe(96)
    for (const url of ['/upload/nothing.png', '/upload/', '/upload/toString', '/upload/a/b.png'])
      expect((await get(url)).statusCode, url).toBe(404)
  })
})
