/*
 * Exercises the picture upload run and the two readers of an upload's reply against the fake
 * platform. A test installs a net handler that plays the server, starts a run, and then compares
 * the results with the requests, toasts and loading indicator the fake recorded. Replies are
 * either scripted ahead or settled by hand, which lets a test look at the state between two
 * pictures. The session token is global state shared by the tests, so those that set it also clear
 * it. The readers are plain functions and are checked through tables of replies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform, type NetRequest, type NetResponse } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { API_BASE_URL } from '@/config/config'
import { setSessionLostHandler } from '@/common/api'
import { appGlobal } from '@/common/global'
import { readUpload, readUploadReply, UploadImg, type UploadReply, type UploadResult } from './upload-image'

const fake = () => platform() as FakePlatform
const FAILED = '图片上传失败，请重试'

const stored = (id: number): NetResponse => ({
  status: 200,
  data: { code: 1, msg: 'ok', data: { id, path: `/upload/${id}.png` } },
})

/** Uploads answered by hand: each request waits until the test settles it. */
function manualNet() {
  const pending: Array<{ req: NetRequest; settle: (r: NetResponse) => void }> = []
  // The promise's own resolve function is stored as `settle`, so an upload stays in flight until
  // the test calls it.
  fake().net.setHandler((req) => new Promise((settle) => void pending.push({ req, settle })))
  return pending
}

/**
 * A zero timeout fires after the queued promise callbacks, so the steps that follow a settled
 * reply have run by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

function run(paths: string[], success = vi.fn()) {
  // The `!` is needed because the compiler cannot see that a Promise executor runs synchronously;
  // `complete` is assigned before the upload is constructed.
  let complete!: (r: UploadResult[]) => void
  const completed = new Promise<UploadResult[]>((r) => (complete = r))
  const upload = new UploadImg(paths, { complete: (r) => complete(r), success })
  return { upload, completed, success }
}

describe('UploadImg', () => {
  it('sends one file at a time with the upload request, and hands back results in order', async () => {
    appGlobal.token = 'tok'
    const pending = manualNet()
    const { completed, success } = run(['blob:a', 'blob:b'])
    await tick()
    // Two paths were given, but the loop awaits the first reply before it moves its index, so one
    // request is out.
    expect(pending).toHaveLength(1)
    expect(pending[0].req).toMatchObject({
      url: API_BASE_URL + '/v2/5d5fa8984f0c2',
      method: 'POST',
      file: { name: 'file', filePath: 'blob:a' },
      body: { module: '', dir: '' },
      headers: { 'user-token': 'tok', 'Accept-Language': 'zh-Hans', 'Accept-Serial': '' },
      timeout: 600000,
    })
    expect(fake().ui.loading).toEqual({ title: '上传中', mask: true })

    pending[0].settle(stored(1))
    await tick()
    // The second starts only once the first has its reply.
    expect(pending.map((p) => p.req.file?.filePath)).toEqual(['blob:a', 'blob:b'])
    expect(success).toHaveBeenLastCalledWith([{ id: 1, path: '/upload/1.png' }])

    // This body is the envelope as JSON text, while the first was an object; both must read the
    // same within one run.
    pending[1].settle({ status: 200, data: JSON.stringify(stored(2).data) })
    expect(await completed).toEqual([
      { id: 1, path: '/upload/1.png' },
      { id: 2, path: '/upload/2.png' },
    ])
    // One indicator spans both pictures. It is already gone here because the run hides it before
    // calling `complete`.
    expect(fake().ui.loadingShown).toHaveLength(1)
    expect(fake().ui.loading).toBeNull()
    appGlobal.token = ''
  })

  it('toasts and skips a refused file and a failed transfer; the run goes on to the end', async () => {
    // Functions rather than ready promises: the rejection is created only when the third upload
    // asks for it, so it is never left unhandled while earlier ones run.
    const replies: Array<() => Promise<NetResponse>> = [
      async () => stored(1),
      async () => ({ status: 200, data: { code: 0, msg: '文件过大', data: null } }),
      () => Promise.reject({ kind: 'network', errMsg: 'uploadFile:fail' }),
      async () => stored(4),
    ]
    fake().net.setHandler(() => replies.shift()!())
    const { completed, success } = run(['a', 'b', 'c', 'd'])
    // The refusal reads as null and the rejected transfer is caught and turned into null, so "b"
    // and "c" each cost one toast and the loop continues. Ids 1 and 4 remain, in order.
    expect((await completed).map((r) => r.id)).toEqual([1, 4])
    // The server's own reason for "b" does not appear, because the run uses the reader that drops
    // the message.
    expect(fake().ui.toasts.map((t) => t.title)).toEqual([FAILED, FAILED])
    // Called after "a" with one result and after "d" with two; skipped pictures do not trigger it.
    expect(success).toHaveBeenCalledTimes(2)
    expect(fake().net.uploads).toHaveLength(4)
    expect(fake().ui.loading).toBeNull()
  })

  it('completes at once with nothing when given no file, and refuses a non-list', () => {
    const complete = vi.fn()
    new UploadImg([], { complete })
    // Nothing is awaited: for an empty list the constructor itself calls `complete`, and no run
    // starts that could show the indicator.
    expect(complete).toHaveBeenCalledWith([])
    expect(fake().ui.loadingShown).toHaveLength(0)
    // A string is iterable, so without the check it would be copied into a list of its characters
    // and sent as paths.
    expect(() => new UploadImg('a' as unknown as string[], { complete })).toThrow(
      'Class UploadImg parameter must be an array',
    )
    expect(fake().net.uploads).toHaveLength(0)
  })

  it('a throwing callback neither stops the run nor leaves the indicator up', async () => {
    // The caught callback errors are reported through `console.error`, which is muted here to keep
    // the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    fake().net.setHandler(async () => stored(1))
    const { completed } = run(
      ['a', 'b'],
      vi.fn(() => {
        throw new Error('page bug')
      }),
    )
    // A result is stored before `success` is called, so the throw loses neither picture.
    expect(await completed).toHaveLength(2)
    expect(fake().ui.loading).toBeNull()
    vi.restoreAllMocks()
  })
})

describe('UploadImg on a lost session', () => {
  // Done in a hook so that a failed assertion cannot leave the handler or the token to the next
  // test.
  afterEach(() => {
    setSessionLostHandler(() => undefined)
    appGlobal.token = ''
  })

  // `now` is the token held when the 401 arrives, and `ends` is how often the session-lost handler
  // must then run. Both rows stop the upload run; only the row whose token is still "tok" ends the
  // session.
  it.each([
    ['the token in use', 'tok', 1],
    ['an older token', 'tok-2', 0],
  ])('a 401 reply for %s ends the run silently, without the failure toast', async (_name, now, ends) => {
    appGlobal.token = 'tok'
    const lost = vi.fn(() => void (appGlobal.token = ''))
    setSessionLostHandler(lost)
    const pending = manualNet()
    const { completed } = run(['a', 'b', 'c'])
    await tick()
    pending[0].settle(stored(1))
    await tick()
    // Changed while the second upload is in flight: its headers were built with "tok", so "tok-2"
    // makes the reply concern a token already replaced.
    appGlobal.token = now
    pending[1].settle({ status: 200, data: '{"code":401,"msg":"登录失效，请重新登录","data":null}' })
    // `complete` still receives the picture stored before the session was lost.
    expect(await completed).toEqual([{ id: 1, path: '/upload/1.png' }])
    // Two requests for three paths: the loop breaks at the 401, so "c" is never sent.
    expect(pending.map((p) => p.req.headers?.['user-token'])).toEqual(['tok', 'tok'])
    expect(lost).toHaveBeenCalledTimes(ends)
    expect(fake().ui.toasts).toHaveLength(0)
    expect(fake().ui.loading).toBeNull()
  })
})

describe('readUploadReply', () => {
  // The status is tested before the body, so the 500 reply gives null despite its code 1. A code
  // written as the text "1" counts as success.
  it.each<[string, NetResponse, UploadResult | null]>([
    ['object envelope', stored(7), { id: 7, path: '/upload/7.png' }],
    ['JSON text', { status: 200, data: '{"code":"1","data":{"id":8,"path":"/p"}}' }, { id: 8, path: '/p' }],
    [
      'a list: the first',
      {
        status: 200,
        data: {
          code: 1,
          data: [
            { id: 1, path: '/1' },
            { id: 2, path: '/2' },
          ],
        },
      },
      { id: 1, path: '/1' },
    ],
    ['refused', { status: 200, data: { code: 0, msg: 'no', data: { id: 1, path: '/1' } } }, null],
    ['text that is no JSON', { status: 200, data: '<html>' }, null],
    ['an HTTP error', { status: 500, data: { code: 1, data: { id: 1, path: '/1' } } }, null],
    ['success without a file', { status: 200, data: { code: 1, data: [] } }, null],
  ])('%s', (_name, res, expected) => {
    expect(readUploadReply(res)).toEqual(expected)
  })
})

describe('readUpload', () => {
  // The replies the picture and the video uploads read: the reason of a refusal is kept.
  const file = { id: 1, path: '/1' }
  // A reason survives only when the status is below 400, the body has a `code`, that code is not a
  // success, and `msg` is a string. Thus the number 7 becomes "", and so does the 502 reply's
  // "bad".
  it.each<[string, NetResponse, UploadReply]>([
    ['a stored file', { status: 200, data: { code: 1, data: [file] } }, { file, msg: '' }],
    ['JSON text', { status: 200, data: JSON.stringify({ code: 1, data: file }) }, { file, msg: '' }],
    [
      'a refusal with its reason',
      { status: 200, data: { code: 0, msg: '文件过大', data: [] } },
      { file: null, msg: '文件过大' },
    ],
    [
      'a refusal as JSON text',
      { status: 200, data: '{"code":0,"msg":"文件过大"}' },
      { file: null, msg: '文件过大' },
    ],
    ['a reason that is no text', { status: 200, data: { code: 0, msg: 7 } }, { file: null, msg: '' }],
    [
      'an HTTP error, whatever it says',
      { status: 502, data: { code: 0, msg: 'bad' } },
      { file: null, msg: '' },
    ],
    ['text that is no JSON', { status: 200, data: '<html>' }, { file: null, msg: '' }],
    ['a body without a code', { status: 200, data: { data: [file] } }, { file: null, msg: '' }],
    ['a success that stored nothing', { status: 200, data: { code: 1, data: [] } }, { file: null, msg: '' }],
    [
      'a success with a text for a file',
      { status: 200, data: { code: 1, data: ['/1'] } },
      { file: null, msg: '' },
    ],
  ])('%s', (_name, res, expected) => {
    expect(readUpload(res)).toEqual(expected)
  })
})
