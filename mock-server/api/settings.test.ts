// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server'

/**
 * Reads single settings by their code from a server rebuilt for each test, with JSON and form
 * bodies, and checks that bad codes are refused with a message.
 */
const SETTING = '/api/v2/5f802beb5cb06'

let s: FastifyInstance
beforeEach(() => {
  s = buildServer({ mode: 'local' })
})
afterEach(() => s.close())

const post = (url: string, payload?: object) => s.inject({ method: 'POST', url, payload })

describe('settings by code', () => {
  // A setting of 0 is a valid answer and must not be taken for a missing one.
  it.each([
    ['operation.wechat_login3', 0],
    ['operation.start_city_1', expect.arrayContaining([{ city: '北京市' }, { city: '无锡市' }])],
  ])('answers %s', async (code, data) => {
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

  // Plain objects inherit "toString", so a bare property lookup would find it; the code must be
  // refused like an unknown one.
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
