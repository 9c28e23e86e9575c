// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { NetHandler } from '../../src/platform/fake/context'
import { buildServer, createInProcessHandler, listeningPort } from '../server'

/**
 * Most tests script this path; NORMAL below is its own answer to the payload of settingCode, so
 * getting NORMAL shows that no script was left to play.
 */
const SETTING = '/api/v2/5f802beb5cb06'
const CURRENT_USER = '/api/v2/5c78c4772da97'
const NO_SUCH_PATH = { code: 0, msg: '接口不存在', data: null }

let s: FastifyInstance
/**
 * Sends requests to the same server as `s`, so a script posted through `control` applies to both.
 */
let net: NetHandler
beforeEach(() => {
  s = buildServer({ mode: 'test' })
  net = createInProcessHandler(s)
})
afterEach(async () => {
  // Real timers come back before the close, also when a test failed halfway, so nothing in it
  // waits on a clock that no longer moves.
  vi.useRealTimers()
  await s.close()
})

async function control(method: 'GET' | 'POST', url: string, payload?: object) {
  return s.inject({ method, url: `/__control${url}`, payload })
}

async function scriptReply(body: object) {
  const res = await control('POST', '/script', body)
  // A refused script would otherwise only show later, as a normal answer in place of the scripted
  // one.
  expect(res.json()).toEqual({ ok: true })
}

/** Lets a pending request take its own (real) turns, up to its next timer. */
async function settle() {
  // setImmediate is never faked here, so these turns pass even while setTimeout stands still.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve))
}

/** Advances the faked setTimeout by `ms` once the requests sent have reached their timers. */
async function advance(ms: number) {
  // The hook's sleep must have started before the clock moves, or the delay would count from a
  // later time. The second settle lets the reply travel back.
  await settle()
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

const settingCode = (code = 'operation.wechat_login3') => ({
  method: 'POST' as const,
  url: SETTING,
  payload: { code },
})
const NORMAL = { code: 1, msg: '', data: 0 }

describe('scripted replies through inject', () => {
  it.each([
    [
      'an envelope',
      { code: -1, msg: '该线路暂不可开启', data: { x: 1 } },
      200,
      { code: -1, msg: '该线路暂不可开启', data: { x: 1 } },
    ],
    ['an envelope without data', { code: '0', msg: '失败' }, 200, { code: '0', msg: '失败', data: null }],
    ['an HTTP status', { httpStatus: 503 }, 503, ''],
    ['a body that is no envelope', { notEnvelope: true, text: '<p>gateway</p>' }, 200, '<p>gateway</p>'],
  ])('plays %s once, then answers normally', async (_name, reply, status, body) => {
    await scriptReply({ path: SETTING, reply })
    const first = await s.inject(settingCode())
    expect(first.statusCode).toBe(status)
    expect(typeof body === 'string' ? first.body : first.json()).toEqual(body)
    // No `times` was given, so the script counted once and this call finds the book empty.
    expect((await s.inject(settingCode())).json()).toEqual(NORMAL)
  })

  it('drops the connection', async () => {
    await scriptReply({ path: SETTING, reply: { drop: true } })
    // The hook destroys the raw reply with a DroppedConnection, and inject rejects with that
    // error.
    await expect(s.inject(settingCode())).rejects.toThrow(/dropped/)
    expect((await s.inject(settingCode())).json()).toEqual(NORMAL)
  })

  it('plays a reply `times` times, and queues scripts for one path in order', async () => {
    await scriptReply({ path: SETTING, times: 2, reply: { code: 0, msg: 'A' } })
    await scriptReply({ path: SETTING, reply: { code: 0, msg: 'B' } })
    const msgs: string[] = []
    // Four calls against three scripted replies: the first entry stays ahead until its count goes
    // from 2 to 0, then B plays, and the fourth call gets the empty msg of the normal answer.
    for (let i = 0; i < 4; i++) msgs.push((await s.inject(settingCode())).json().msg)
    expect(msgs).toEqual(['A', 'A', 'B', ''])
  })

  it('matches the method when one is given, and takes "/v2/…" as the path under "/api"', async () => {
    await scriptReply({ path: '/v2/5c78c4772da97', method: 'get', reply: { code: 1, msg: 'scripted' } })
    // The POST does not match the GET script and does not use it up; its 401 is the normal answer
    // without a token. The GET still matches with ?x=1, as the book compares the path without its
    // query.
    expect((await s.inject({ method: 'POST', url: CURRENT_USER })).json().code).toBe(401)
    expect((await s.inject({ method: 'GET', url: `${CURRENT_USER}?x=1` })).json().msg).toBe('scripted')
  })

  it('leaves other paths alone and still logs the scripted request', async () => {
    await scriptReply({ path: SETTING, reply: { code: 0, msg: 'A' } })
    expect((await s.inject({ method: 'POST', url: '/api/v2/abc' })).json()).toEqual(NO_SUCH_PATH)
    await s.inject(settingCode())
    const { requests } = (await control('GET', `/log?path=${SETTING}`)).json()
    expect(requests).toHaveLength(1)
  })

  it('delays, then gives the normal or the scripted reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scriptReply({ path: SETTING, reply: { delay: 5000 } })
    await scriptReply({ path: SETTING, reply: { delay: 3000, code: 0, msg: 'late' } })
    // Hides the outer settle within this test, while `advance` still uses the outer one. It notes
    // the body on arrival, so the test can look at a request that is still waiting.
    const settle = (p: Promise<{ body: string }>) => {
      const box: { body?: string } = {}
      void p.then((r) => (box.body = r.body))
      return box
    }
    const first = settle(s.inject(settingCode()))
    await advance(4999)
    expect(first.body).toBeUndefined()
    await advance(1)
    expect(JSON.parse(first.body ?? '')).toEqual(NORMAL)
    // The delay runs from the moment a request takes its script, not from when the script was
    // queued, so this one waits its own full 3000 ms.
    const second = settle(s.inject(settingCode()))
    await advance(3000)
    expect(JSON.parse(second.body ?? '')).toMatchObject({ msg: 'late' })
  })

  it('is emptied by a reset', async () => {
    await scriptReply({ path: SETTING, times: 3, reply: { code: 0, msg: 'A' } })
    await control('POST', '/reset')
    expect((await s.inject(settingCode())).json()).toEqual(NORMAL)
  })

  it.each([
    ['no path', { reply: { code: 0, msg: 'x' } }],
    ['a relative path', { path: 'v2/x', reply: { code: 0 } }],
    ['no reply', { path: SETTING }],
    ['an empty reply', { path: SETTING, reply: {} }],
    ['two outcomes', { path: SETTING, reply: { code: 0, drop: true } }],
    ['a bad status', { path: SETTING, reply: { httpStatus: 99 } }],
    ['a negative delay', { path: SETTING, reply: { delay: -1 } }],
    ['zero times', { path: SETTING, times: 0, reply: { code: 0 } }],
    ['drop false', { path: SETTING, reply: { drop: false } }],
  ])('refuses a script with %s', async (_name, body) => {
    const res = await control('POST', '/script', body)
    expect(res.statusCode).toBe(400)
    expect(res.json().error).toEqual(expect.any(String))
    // A refused script must leave the book untouched. `drop: false` is refused rather than
    // ignored, because a value other than undefined counts as given.
    expect((await s.inject(settingCode())).json()).toEqual(NORMAL)
  })
})

describe('scripted replies through the in-process handler', () => {
  const request = (timeout = 60000) =>
    net({
      url: `http://kaviro.test${SETTING}`,
      method: 'POST',
      body: { code: 'operation.wechat_login3' },
      timeout,
    })

  it.each([
    ['an envelope', { code: 0, msg: '失败' }, { status: 200, data: { code: 0, msg: '失败', data: null } }],
    ['an HTTP status', { httpStatus: 500 }, { status: 500, data: '' }],
    [
      'a body that is no envelope',
      { notEnvelope: true },
      { status: 200, data: expect.stringContaining('502') },
    ],
  ])('resolves %s', async (_name, reply, expected) => {
    await scriptReply({ path: SETTING, reply })
    // An HTTP error status resolves like a good one; the rejections below are for a dropped
    // connection or a time-out. The third row gives no text, so the default page comes, which
    // holds 502 although the status is 200.
    expect(await request()).toEqual(expected)
  })

  it('rejects a dropped connection as a network failure', async () => {
    await scriptReply({ path: SETTING, reply: { drop: true } })
    await expect(request()).rejects.toEqual({ kind: 'network', errMsg: 'request:fail' })
    expect(await request()).toEqual({ status: 200, data: NORMAL })
  })

  it('rejects a dropped connection after its delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await scriptReply({ path: SETTING, reply: { delay: 2000, drop: true } })
    let outcome: unknown
    // The catch is attached at once, so the rejection is handled even though it comes while the
    // clock is being moved.
    request().catch((e: unknown) => (outcome = e))
    await advance(1999)
    expect(outcome).toBeUndefined()
    await advance(1)
    expect(outcome).toEqual({ kind: 'network', errMsg: 'request:fail' })
  })

  it('waits out a delay, and times out when it passes the request time-out', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Two plays of one 1500 ms delay: the first request allows 2000 and gets its answer, the
    // second allows 1000 and gives up 500 ms before the reply is due.
    await scriptReply({ path: SETTING, times: 2, reply: { delay: 1500 } })
    let fast: unknown
    void request(2000).then((r) => (fast = r))
    await advance(1500)
    expect(fast).toEqual({ status: 200, data: NORMAL })
    let slow: unknown
    request(1000).catch((e: unknown) => (slow = e))
    await advance(1000)
    expect(slow).toEqual({ kind: 'timeout', errMsg: 'request:fail timeout' })
  })

  it('answers picture addresses on the origin the app sent to', async () => {
    const { token } = (await control('POST', '/session', { mobile: '13800000001' })).json()
    const res = await net({
      url: `http://kaviro.test:4173${CURRENT_USER}`,
      method: 'GET',
      headers: { 'user-token': token },
      timeout: 1000,
    })
    // Host and port are those of the request's url, though this test listens on no port.
    expect((res.data as { data: { user: { head_img: string } } }).data.user.head_img).toBe(
      'http://kaviro.test:4173/upload/avatar-1.png',
    )
  })
})

describe('scripted replies over HTTP', () => {
  it('breaks a dropped reply off after its head, so it is not sent again, then answers normally', async () => {
    // A real socket is needed, as fetch sees the head and the body apart. Port 0 lets the system
    // pick a free one, read back by listeningPort.
    await s.listen({ port: 0, host: '127.0.0.1' })
    const base = `http://127.0.0.1:${listeningPort(s)}`
    const call = () =>
      fetch(base + SETTING, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code: 'operation.wechat_login3' }),
      })
    await fetch(`${base}/__control/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: SETTING, reply: { drop: true } }),
    })
    // The head arrives (a browser never resends a request once it has one), the body never completes.
    const broken = await call()
    expect(broken.status).toBe(200)
    // The head promises 64 bytes and one is sent, so reading the body fails while the status
    // stands.
    expect(broken.headers.get('content-length')).toBe('64')
    await expect(broken.text()).rejects.toThrow()
    // Asked before the next call, which would add a second entry; a single one proves that fetch
    // did not resend.
    const log = await (await fetch(`${base}/__control/log?path=${SETTING}`)).json()
    expect(log.requests).toHaveLength(1)
    expect(await (await call()).json()).toEqual(NORMAL)
  })
})
