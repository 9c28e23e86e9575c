// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { NetHandler } from '../../src/platform/fake/context'
import type { NetRequest } from '../../src/platform/types'
import { IMAGE_MAX_BYTES } from './upload'
import { Canvas, rect } from '../pictures/png'
import { createInProcessHandler, listeningPort } from '../server'
import { serverPerTest } from '../testClient'

const UPLOAD = '/v2/5d5fa8984f0c2'
const ORIGIN = 'http://kaviro.test'

/**
 * A real picture, since the upload path judges a file by its bytes and not by its name.
 */
const PNG = new Canvas(8).fill(rect(0, 0, 8, 8), '#e64a19').toPng()
/**
 * The start of an MP4 file: a box size of 0x18 (24 bytes), the box type "ftyp" and the brand
 * "isom", then zeros. There is no playable video in it.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(16)])

const api = serverPerTest()

/** An upload as the fake platform's net hands it over. */
function uploadRequest(token: string, filePath = 'blob:fake/image/1.png'): NetRequest {
  // The request names the file by its local path; the bytes come from the map given to `netWith`,
  // so the two must use the same key.
  return {
    url: `${ORIGIN}/api${UPLOAD}`,
    method: 'POST',
    headers: { 'user-token': token, 'Accept-Language': 'zh-Hans' },
    body: { module: '', dir: '' },
    file: { name: 'file', filePath },
    timeout: 600_000,
  }
}

/**
 * Stands for the device's files. A path that is not in the map gives undefined, which makes the
 * upload fail as a missing file.
 */
function netWith(files: Record<string, Uint8Array>): NetHandler {
  return createInProcessHandler(api.server, { files: (p) => files[p] })
}

describe('upload', () => {
  it('stores a picture under a generated name and serves it back as it is', async () => {
    const token = await api.tokenOf('13800000001')
    const res = await netWith({ 'blob:fake/my photo.png': PNG })(
      uploadRequest(token, 'blob:fake/my photo.png'),
    )
    expect(res.status).toBe(200)
    expect(res.data).toMatchObject({ code: 1, msg: '上传成功', data: { id: expect.any(Number) } })
    const { path } = (res.data as { data: { path: string } }).data
    // The name is 24 hex digits, and the client's own file name must not show up in it.
    expect(path).toMatch(new RegExp(`^${ORIGIN}/upload/[0-9a-f]{24}\\.png$`))
    expect(path).not.toContain('photo')

    const served = await api.server.inject({ method: 'GET', url: new URL(path).pathname })
    expect(served.headers['content-type']).toBe('image/png')
    // This header stops a browser from guessing a type other than the declared one for content
    // that users uploaded.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it('logs the fields and the size of the file, never its bytes', async () => {
    // The reply is ignored here, as the test looks at nothing but what the request log kept.
    await createInProcessHandler(api.server)(uploadRequest(await api.tokenOf('13800000001')))
    const { requests } = (await api.control('GET', `/log?path=/api${UPLOAD}`)).json()
    expect(requests[0].body).toEqual({ module: '', dir: '', file: expect.stringMatching(/^<\d+ bytes>$/) })
  })

  it('takes a video too', async () => {
    const res = await netWith({ v: MP4 })(uploadRequest(await api.tokenOf('13800000002'), 'v'))
    // The local path "v" has no extension, so ".mp4" can come from nothing but the bytes.
    expect((res.data as { data: { path: string } }).data.path).toMatch(/\.mp4$/)
  })

  // The oversized picture is a PNG followed by 10 MB of zeros. It is still recognised as an image,
  // passes the image limit by the length of the PNG, and stays under the reader's 50 MB limit, so
  // the handler's own check answers.
  it.each([
    ['no token', undefined, PNG, '登录失效，请重新登录'],
    [
      'a text file',
      'token',
      Buffer.from('<svg onload="alert(1)"></svg>'),
      '图片格式不支持，请上传PNG、JPG、GIF、WebP图片或MP4视频',
    ],
    ['an empty file', 'token', Buffer.alloc(0), '请选择要上传的文件'],
    [
      'a picture over the size limit',
      'token',
      Buffer.concat([PNG, Buffer.alloc(IMAGE_MAX_BYTES)]),
      '图片大小不能超过10MB',
    ],
  ])('refuses %s and stores nothing', async (_name, token, bytes, msg) => {
    // Counted beforehand because the state need not start without files.
    const before = Object.keys(api.state.data.files).length
    // The table's "token" is a mere flag, replaced by a real one here; without it the header is
    // sent empty.
    const req = uploadRequest(token ? await api.tokenOf('13800000001') : '')
    const res = await netWith({ [req.file!.filePath]: bytes })(req)
    expect(res.data).toMatchObject({ msg, data: null })
    // The row without a token is answered by the session refusal and not by `fail`, so the code is
    // just required to differ from 1.
    expect((res.data as { code: unknown }).code).not.toBe(1)
    expect(Object.keys(api.state.data.files)).toHaveLength(before)
  })

  it('refuses a request that carries no file', async () => {
    const token = await api.tokenOf('13800000001')
    expect(await api.post(UPLOAD, { module: '', dir: '' }, token)).toMatchObject({
      code: 0,
      msg: '请选择要上传的文件',
    })
  })

  it('takes a browser form over HTTP, one file at a time', async () => {
    // Port 0 lets the system pick a free port, which `listeningPort` then reads back for the
    // address.
    await api.server.listen({ port: 0, host: '127.0.0.1' })
    const send = (...files: Buffer[]) => {
      const form = new FormData()
      form.append('module', '')
      form.append('dir', '')
      for (const f of files) form.append('file', new Blob([new Uint8Array(f)]), 'a.png')
      // No content type is set by hand: `fetch` derives it from the form, together with the
      // boundary the reader needs.
      return fetch(`http://127.0.0.1:${listeningPort(api.server)}/api${UPLOAD}`, {
        method: 'POST',
        headers: { 'user-token': token },
        body: form,
      }).then((r) => r.json())
    }
    const token = await api.tokenOf('13800000001')
    expect(await send(PNG)).toMatchObject({
      code: 1,
      data: { path: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/upload\//) },
    })
    // The second file breaks the limit of one in `MULTIPART_LIMITS`; `uploadRefusal` turns the
    // reader's error into this message.
    expect(await send(PNG, PNG)).toMatchObject({ code: 0, msg: '一次只能上传一个文件' })
  })

  it('fails as the platform does when the local file is missing', async () => {
    // The handler rejects with a plain object in the platform's error form, not with a reply
    // envelope.
    await expect(netWith({})(uploadRequest('t'))).rejects.toEqual({
      kind: 'network',
      errMsg: 'uploadFile:fail file not found',
    })
  })
})
