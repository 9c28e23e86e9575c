/*
 * Checks the request client against a fake platform that records requests, toasts and storage, so
 * no network is involved. The first group covers what is sent and how each kind of reply settles:
 * an envelope resolves whatever its code, while HTTP errors, malformed bodies and failed transfers
 * reject with a text and a status. The second group installs the page services with a real session
 * store and checks when a 401 ends the session. What decides there is whether the token that the
 * request was sent with is still the one in use. The fake platform and `appGlobal` are shared by
 * the tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { NetRequest, NetResponse } from '@/platform'
import { API_BASE_URL } from '@/config/config'
import { useSessionStore, type SessionStore } from '@/store'
import { $api, setSessionLostHandler } from './api'
import { appGlobal, initGlobalLocale } from './global'
import { isSuccess } from './codes'
import { installPageServices } from './install'

let fake: FakePlatform
/**
 * Answers every request with the same reply until another handler is set.
 */
const reply = (r: NetResponse) => fake.net.setHandler(async () => r)

beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
  // `appGlobal` belongs to the module and outlives a test, so a token left by one would show up in
  // the headers of the next.
  appGlobal.token = ''
})

describe('request client', () => {
  it.each([
    ['signed out', '', ''],
    ['signed in', 'tok-1', 'tok-1'],
  ])('sends the three headers (%s)', async (_name, token, header) => {
    appGlobal.token = token
    reply({ status: 200, data: { code: 1, msg: '', data: null } })
    await $api.post('/v2/65f3feaf58092')
    const req = fake.net.requests[0]
    expect(req.url).toBe(`${API_BASE_URL}/v2/65f3feaf58092`)
    expect(req.method).toBe('POST')
    // Compares the whole header record, so an additional header with a value fails the test too.
    expect(req.headers).toEqual({ 'user-token': header, 'Accept-Language': 'zh-Hans', 'Accept-Serial': '' })
    expect(req.timeout).toBe(60000)
  })

  it.each(['en-US', 'zh-Hant-TW', 'zh-Hans', ''])(
    'sends the app\'s one locale "zh-Hans" whatever the phone says (%j)',
    async (locale) => {
      // The platform has to be replaced before `initGlobalLocale` runs, or the phone's locale
      // under test would not be in place. `fake` is reassigned along with it so that the assertion
      // reads the right request log.
      setPlatform((fake = createFakePlatform({ locale })))
      initGlobalLocale()
      reply({ status: 200, data: { code: 1, msg: '', data: null } })
      await $api.post('/v2/65f3feaf58092')
      expect(fake.net.requests[0].headers?.['Accept-Language']).toBe('zh-Hans')
    },
  )

  it('sends a JSON body with arrays of records and records kept as such', async () => {
    reply({ status: 200, data: { code: 1, msg: '', data: null } })
    // `worker` is already a JSON string and must arrive as that string, neither parsed nor encoded
    // again.
    const body = {
      data: [{ w_v: '1:3', money: 5 }],
      wxinfo: { openId: 'o', unionId: 'u' },
      worker: '[{"name":"a"}]',
    }
    await $api.post('/v2/x', body)
    expect(fake.net.requests[0].body).toEqual(body)
  })

  it('carries a GET record as query parameters', async () => {
    reply({ status: 200, data: { code: 1, msg: '', data: null } })
    // The value holds an ampersand, a space and a Chinese character, each of which must be escaped
    // to stay within the one parameter: "A&1 中" becomes A%261%20%E4%B8%AD.
    await $api.get('/v2/64d1a960cf79e', { order_sn: 'A&1 中', n: 2 })
    const req = fake.net.requests[0]
    expect(req.method).toBe('GET')
    expect(req.url).toBe(`${API_BASE_URL}/v2/64d1a960cf79e?order_sn=A%261%20%E4%B8%AD&n=2`)
    expect(req.body).toBeUndefined()
  })

  // A refusal by the server is not an exception: the caller has to test the code with `isSuccess`,
  // which takes 1 and "1" alike, and show the message itself, as no toast appears.
  it.each([1, '1', 0, '-999'])('resolves with the envelope whatever the code (%s)', async (code) => {
    reply({ status: 200, data: { code, msg: 'm', data: { a: 1 } } })
    const res = await $api.post('/v2/x')
    expect(res.data).toEqual({ code, msg: 'm', data: { a: 1 } })
    expect(isSuccess(res.data.code)).toBe(code === 1 || code === '1')
    expect(fake.ui.toasts).toHaveLength(0)
  })

  // The HTTP 500 case carries a valid envelope of code 1, which shows that the status is judged
  // before the body. The malformed bodies reject with their real status, 200.
  it.each([
    ['HTTP 500', { status: 500, data: { code: 1, msg: '', data: null } }, '服务器错误(500)', 500],
    ['HTTP 404', { status: 404, data: 'not found' }, '请求出错(404)', 404],
    ['a body that is no envelope', { status: 200, data: '<html>' }, '服务器错误!', 200],
    ['a list body', { status: 200, data: [1] }, '服务器错误!', 200],
  ])('rejects on %s and toasts the text', async (_name, res, msg, status) => {
    reply(res as NetResponse)
    await expect($api.post('/v2/x')).rejects.toEqual({ msg, status })
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([msg])
  })

  it.each([
    ['timeout', '请求超时(408)', 408],
    ['network', '服务器太拥挤了~请您稍后重试', 0],
  ] as const)('rejects when the transfer fails (%s)', async (kind, msg, status) => {
    // A good reply is in place, so the rejection can only come from the failure set next.
    reply({ status: 200, data: { code: 1, msg: '', data: null } })
    fake.net.failNext(kind)
    await expect($api.post('/v2/x')).rejects.toEqual({ msg, status })
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([msg])
  })

  it('keeps background reads silent', async () => {
    fake.net.failNext('network')
    await expect($api.post('/v2/x', undefined, { background: true })).rejects.toMatchObject({ status: 0 })
    expect(fake.ui.toasts).toHaveLength(0)
  })
})

describe('a lost session', () => {
  const LOST = '登录失效，请重新登录'
  let store: SessionStore

  // Runs after the outer `beforeEach`, so the fake platform is already set when the store is made.
  // Each test gets its own pinia and thereby a signed-out store.
  beforeEach(() => {
    const pinia = createPinia()
    installPageServices(createApp({}), pinia)
    store = useSessionStore(pinia)
  })
  // The handler is module state; a no-op keeps one test's store from being reached by later
  // requests.
  afterEach(() => setSessionLostHandler(() => undefined))

  // Fills the token, the user record and the company name, so that a sign-out can be seen to clear
  // all three.
  function signIn(token: string) {
    store.saveToken(token)
    store.updateUserInfo({ user_token: token, user_nickname: 'A' })
    store.companyName = '锦航达'
  }

  /** Requests answered by hand, each when the test settles it. */
  function held() {
    // The array is returned while still empty and fills as requests reach the platform, so a test
    // has to wait for its length before settling an entry.
    const pending: Array<{ req: NetRequest; settle: (r: NetResponse) => void }> = []
    fake.net.setHandler((req) => new Promise((settle) => void pending.push({ req, settle })))
    return pending
  }

  // The three forms in which the server reports a lost session; they must all lead to the same
  // outcome.
  const GONE: Array<[string, NetResponse]> = [
    ['HTTP 401', { status: 401, data: '' }],
    ['an envelope of code 401', { status: 200, data: { code: 401, msg: LOST, data: null } }],
    ['an envelope of code "401"', { status: 200, data: { code: '401', msg: LOST, data: null } }],
  ]
  // Doubles the three forms to six cases, each once as an ordinary and once as a background
  // request: losing the session is announced even when the request itself is silent.
  const BOTH = GONE.flatMap(([name, res]) => [
    [name, res, false],
    [`${name}, background`, res, true],
  ]) as Array<[string, NetResponse, boolean]>

  it.each(BOTH)('%s for the token in use signs out with one toast', async (_name, res, background) => {
    signIn('tok-1')
    reply(res)
    await expect($api.post('/v2/x', undefined, { background })).rejects.toEqual({ msg: LOST, status: 401 })
    expect([store.token, store.userInfo, store.companyName, appGlobal.token]).toEqual(['', {}, '', ''])
    expect(fake.storage.dump()).toEqual({})
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([LOST])
  })

  // The order is the point: the request leaves with tok-1, the user signs in again as tok-2, and
  // only then does the 401 arrive. It speaks of a token no longer in use, so the new session must
  // stay, though the caller still gets the rejection.
  it.each(GONE)('%s for an older token keeps the new session and shows nothing', async (_name, res) => {
    signIn('tok-1')
    const pending = held()
    const late = $api.post('/v2/x')
    // Without this wait the second sign-in could come before the request has been sent, and there
    // might be no entry to settle.
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    signIn('tok-2')
    pending[0].settle(res)
    await expect(late).rejects.toEqual({ msg: LOST, status: 401 })
    expect(pending[0].req.headers?.['user-token']).toBe('tok-1')
    expect([store.token, appGlobal.token, fake.storage.dump().token]).toEqual(['tok-2', 'tok-2', 'tok-2'])
    expect(fake.ui.toasts).toHaveLength(0)
  })

  it('several 401s of one token sign out once, with one toast', async () => {
    signIn('tok-1')
    // The spy still runs the real `logout`, so the token is really gone when the second and third
    // replies are handled.
    const logout = vi.spyOn(store, 'logout')
    const pending = held()
    // The `catch` is attached at once, which turns each rejection into a value to compare and
    // leaves none unhandled while the others are pending.
    const all = [
      $api.post('/v2/a'),
      $api.post('/v2/b', undefined, { background: true }),
      $api.get('/v2/c'),
    ].map((p) => p.catch((e: unknown) => e))
    await vi.waitFor(() => expect(pending).toHaveLength(3))
    // Each request gets a different form of the 401. The first one ends the session; the other two
    // then belong to a token that is no longer in use.
    pending.forEach((p, i) => p.settle(GONE[i][1]))
    expect(await Promise.all(all)).toEqual(Array(3).fill({ msg: LOST, status: 401 }))
    expect(logout).toHaveBeenCalledTimes(1)
    expect(fake.ui.toasts.map((t) => t.title)).toEqual([LOST])
  })

  // With no token sent there is no session to lose, so the ordinary rules hold: the envelope of
  // code 401 resolves, while HTTP 401 rejects with the general text. The single toast comes from
  // the second request.
  it('a 401 to a request sent signed out is answered as before', async () => {
    reply({ status: 200, data: { code: 401, msg: LOST, data: null } })
    expect((await $api.post('/v2/x')).data).toEqual({ code: 401, msg: LOST, data: null })
    reply({ status: 401, data: '' })
    await expect($api.post('/v2/x')).rejects.toEqual({ msg: '未授权，请重新登录(401)', status: 401 })
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['未授权，请重新登录(401)'])
  })
})
