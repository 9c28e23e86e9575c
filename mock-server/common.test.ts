// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signIn } from './auth'
import { buildServer } from './server'
import { SESSION_EXPIRED } from './testClient'

const CURRENT_USER = '/api/v2/5c78c4772da97'
const ONLINE = '/api/v2/65f3feaf58092'
const SETTING = '/api/v2/5f802beb5cb06'
const REGIONS = '/api/v2/64d1a3e0777e6'

let s: FastifyInstance
// A new server for each test starts without sessions, which the exact comparison of the session
// table below relies on.
beforeEach(() => {
  s = buildServer({ mode: 'local' })
})
afterEach(() => s.close())

/**
 * An undefined token sends no `user-token` header at all, while "" sends an empty one; the refusal
 * cases need both.
 */
function post(url: string, payload?: object, token?: string) {
  return s.inject({
    method: 'POST',
    url,
    headers: token === undefined ? {} : { 'user-token': token },
    payload,
  })
}

describe('sessions', () => {
  it('issues a distinct random token per sign-in', () => {
    const a = signIn(s.mockState, 1)
    const b = signIn(s.mockState, 1)
    expect(a).toMatch(/^[0-9a-f]{48}$/)
    expect(b).not.toBe(a)
    // The second sign-in leaves the first token in place, so one user can hold several sessions.
    expect(s.mockState.data.sessions).toEqual({ [a]: 1, [b]: 1 })
  })
})

describe('current user', () => {
  it.each(['GET', 'POST'] as const)('answers %s with the profile of the token', async (method) => {
    const token = signIn(s.mockState, 1)
    // The host is set by hand because the picture address in the reply is built on it, port
    // included.
    const res = await s.inject({
      method,
      url: CURRENT_USER,
      headers: { 'user-token': token, host: 'kaviro.test:8080' },
    })
    expect(res.json()).toEqual({
      code: 1,
      msg: '',
      data: {
        user: {
          id: 1,
          user_nickname: '林小满',
          head_img: 'http://kaviro.test:8080/upload/avatar-1.png',
          mobile: '138****0001',
          _mobile: '13800000001',
        },
      },
    })
  })

  it('tells the two users apart', async () => {
    const res = await post(CURRENT_USER, {}, signIn(s.mockState, 2))
    expect(res.json().data.user).toMatchObject({ user_nickname: '锦航达周经理', mobile: '138****0002' })
  })

  it.each([
    ['an unknown token', 'f00d'],
    ['an empty token', ''],
    ['no token', undefined],
  ])('refuses %s with the session envelope', async (_name, token) => {
    const res = await post(CURRENT_USER, {}, token)
    // An expired session is told by the envelope alone; the HTTP status remains 200.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(SESSION_EXPIRED)
  })

  it('refuses a token once the state is reset', async () => {
    const token = signIn(s.mockState, 1)
    // The token worked for a known user, so the refusal shows that a reset drops the sessions too.
    s.mockState.reset()
    expect((await post(CURRENT_USER, {}, token)).json()).toEqual(SESSION_EXPIRED)
  })
})

describe('online report', () => {
  it('needs a token, and marks the user as seen', async () => {
    expect((await post(ONLINE, undefined, '')).json()).toEqual(SESSION_EXPIRED)
    const res = await post(ONLINE, undefined, signIn(s.mockState, 1))
    expect(res.json().code).toBe(1)
    // Reads the first user of the list, which has to be user 1, the one signed in above.
    expect(s.mockState.data.users[0].online_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})

describe('settings by code', () => {
  // `arrayContaining` lets the city list hold more than these two, in whatever order.
  it.each([
    ['operation.wechat_login3', 0],
    ['operation.start_city_1', expect.arrayContaining([{ city: '北京市' }, { city: '无锡市' }])],
  ])('answers %s', async (code, data) => {
    // No token is passed: settings are readable before sign-in.
    const res = await post(SETTING, { code })
    expect(res.json()).toEqual({ code: 1, msg: '', data })
  })

  it('reads the code from a form body too', async () => {
    const res = await s.inject({
      method: 'POST',
      url: SETTING,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'code=operation.wechat_login3',
    })
    expect(res.json().data).toBe(0)
  })

  // "toString" is inherited by ordinary objects, so a bare property lookup would find a function
  // there instead of reporting an unknown code.
  it.each([
    ['an unknown code', { code: 'operation.none' }],
    ['a code that only an object has', { code: 'toString' }],
    ['no code', {}],
  ])('refuses %s with a message', async (_name, body) => {
    const reply = (await post(SETTING, body)).json()
    expect(reply).toMatchObject({ code: 0, data: null })
    expect(reply.msg).not.toBe('')
  })
})

describe('region tree', () => {
  it('answers the province list without a token', async () => {
    const reply = (await post(REGIONS)).json()
    expect(reply.code).toBe(1)
    // The length pins the top level of the tree only; the children are not looked at here.
    expect(reply.data).toHaveLength(34)
    expect(reply.data[0]).toMatchObject({ value: '110000', label: '北京市' })
  })
})
