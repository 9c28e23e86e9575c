// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { signIn } from '../services/auth'
import { buildServer } from '../server'
import { SESSION_EXPIRED } from '../testClient'

const CURRENT_USER = '/api/v2/5c78c4772da97'
const ONLINE = '/api/v2/65f3feaf58092'

/**
 * A new server for each test, so tokens, resets and online marks do not carry over.
 */
let s: FastifyInstance
beforeEach(() => {
  s = buildServer({ mode: 'local' })
})
afterEach(() => s.close())

/**
 * An undefined token leaves the header out, while an empty one sends it empty; the refusal table
 * tests both cases.
 */
function post(url: string, payload?: object, token?: string) {
  return s.inject({
    method: 'POST',
    url,
    headers: token === undefined ? {} : { 'user-token': token },
    payload,
  })
}

describe('current user', () => {
  it.each(['GET', 'POST'] as const)('answers %s with the profile of the token', async (method) => {
    // Takes a token for user 1 straight from the state, which spares the test a sign-in request.
    const token = signIn(s.mockState, 1)
    // Injected directly because `post` fixes the method and sets no host, and the picture's
    // address in the reply is built from the host header.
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
    // A refused session is still HTTP 200; the refusal is told by the envelope's code.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual(SESSION_EXPIRED)
  })

  it('refuses a token once the state is reset', async () => {
    const token = signIn(s.mockState, 1)
    // The token was valid up to here, so the refusal that follows comes from the reset, which must
    // drop the sessions too.
    s.mockState.reset()
    expect((await post(CURRENT_USER, {}, token)).json()).toEqual(SESSION_EXPIRED)
  })
})

describe('online report', () => {
  it('needs a token, and marks the user as seen', async () => {
    // The refused report comes first, and the signed-in one after it sends no body either: the
    // token is all the path needs.
    expect((await post(ONLINE, undefined, '')).json()).toEqual(SESSION_EXPIRED)
    const res = await post(ONLINE, undefined, signIn(s.mockState, 1))
    expect(res.json().code).toBe(1)
    // The mark is text such as "2024-01-31 08:05:09", with each part padded to two digits;
    // `users[0]` is the user with id 1.
    expect(s.mockState.data.users[0].online_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })
})
