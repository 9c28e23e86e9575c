// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createInProcessHandler } from '../server'
import { serverPerTest } from '../testClient'

const UPDATE = '/v2/5f3de8d284639'
const ORIGIN = 'http://kaviro.test'

const api = serverPerTest()

describe('update check', () => {
  // Goes through the in-process handler with a full address because the reply's `url` is built
  // from the request's own origin. Client 3 is Android, 2 is iOS.
  const check = (client = 3) =>
    createInProcessHandler(api.server)({
      url: `${ORIGIN}/api${UPDATE}`,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      form: { app_ident: 'user', client },
      timeout: 60_000,
    })

  it('offers nothing newer by default', async () => {
    expect((await check()).data).toEqual({
      code: 1,
      msg: '',
      data: { is_take: 0, type: 1, version: 115, readme: '', url: '' },
    })
  })

  // Type 2 is a whole package and type 1 an in-place update; the type decides both the file
  // extension and the content type it is served with.
  it.each([
    [2, 'apk', 'application/vnd.android.package-archive'],
    [1, 'wgt', 'application/octet-stream'],
  ])('offers the release of the control path, type %s as a served .%s', async (type, ext, mime) => {
    // No `url` is sent, so the release points to a package that the server builds and serves
    // itself.
    const set = await api.control('POST', '/update', { version: 116, type, readme: '1. 修复已知问题' })
    expect(set.statusCode).toBe(200)
    // The iOS client gets even the .apk release: the handler checks that the client is known but
    // does not choose by it.
    const { data } = (await check(2)).data as { data: Record<string, unknown> }
    expect(data).toEqual({
      is_take: 1,
      type,
      version: 116,
      readme: '1. 修复已知问题',
      url: `${ORIGIN}/update/kaviro-116.${ext}`,
    })
    const pkg = await api.server.inject({ method: 'GET', url: `/update/kaviro-116.${ext}` })
    expect(pkg.statusCode).toBe(200)
    expect(pkg.headers['content-type']).toBe(mime)
    // The signature of a zip local file header, which `zipOf` writes as the little-endian number
    // 0x04034b50.
    expect(pkg.rawPayload.subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'))
    // The manifest can be searched without unpacking because the archive stores it uncompressed.
    // The version is text there, hence the quotes around 116.
    expect(pkg.rawPayload.toString('latin1')).toContain('"code":"116"')
  })

  it('answers a given address as it stands, and forgets the release on reset', async () => {
    // An absolute address on another host must come back unchanged, without this server's origin
    // put before it.
    await api.control('POST', '/update', { version: 120, url: 'https://other.example/k.apk' })
    expect(((await check()).data as { data: { url: string } }).data.url).toBe('https://other.example/k.apk')
    await api.control('POST', '/reset')
    expect(((await check()).data as { data: { is_take: number } }).data.is_take).toBe(0)
    expect((await api.server.inject({ method: 'GET', url: '/update/kaviro-120.apk' })).statusCode).toBe(404)
  })

  it.each([
    ['another app', { app_ident: 'shop', client: 3 }],
    ['an unknown client', { app_ident: 'user', client: 9 }],
  ])('refuses %s', async (_name, form) => {
    expect(await api.post(UPDATE, form)).toMatchObject({ code: 0, data: null })
  })

  // Each body breaks one rule: no version, a version of 0, an `is_take` of 2, and a `url` that is
  // not text.
  it.each([{ type: 2 }, { version: 0 }, { version: 116, is_take: 2 }, { version: 116, url: 5 }])(
    'the control path refuses %o',
    async (body) => {
      expect((await api.control('POST', '/update', body)).statusCode).toBe(400)
    },
  )
})
