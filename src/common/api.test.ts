/*
 * Pins the contract of the request client by running it against a fake platform: what goes out is
 * read from the recorded requests, and what comes back is scripted through a handler or a forced
 * transfer failure. Headers, bodies and query text come first, then which outcomes resolve or
 * reject and whether a toast appears. The fake has to be installed before a call is made, since
 * the client looks the platform up on each request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { NetResponse } from '@/platform'
import { API_BASE_URL } from '@/config/config'
import { $api } from './api'
import { appGlobal } from './global'
import { isSuccess } from './codes'

let fake: FakePlatform
const reply = (r: NetResponse) => fake.net.setHandler(async () => r)

// A new fake per test keeps recorded requests and toasts apart, so requests[0] is the test's own
// call. The token lives in a shared object and has to be cleared separately.
beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake)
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
    expect(req.headers).toEqual({ 'user-token': header, 'Accept-Language': 'zh-Hans', 'Accept-Serial': '' })
    expect(req.timeout).toBe(60000)
  })

  it('sends a JSON body with arrays of records and records kept as such', async () => {
    reply({ status: 200, data: { code: 1, msg: '', data: null } })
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
    await $api.get('/v2/64d1a960cf79e', { order_sn: 'A&1 中', n: 2 })
    const req = fake.net.requests[0]
    expect(req.method).toBe('GET')
    // The ampersand must be escaped, or it would split the value into two parameters.
    expect(req.url).toBe(`${API_BASE_URL}/v2/64d1a960cf79e?order_sn=A%261%20%E4%B8%AD&n=2`)
    expect(req.body).toBeUndefined()
  })

  // Business codes are left to the caller: 0 and '-999' still resolve without a toast, and 1
  // counts as success both as number and as text.
  it.each([1, '1', 0, '-999'])('resolves with the envelope whatever the code (%s)', async (code) => {
    reply({ status: 200, data: { code, msg: 'm', data: { a: 1 } } })
    const res = await $api.post('/v2/x')
    expect(res.data).toEqual({ code, msg: 'm', data: { a: 1 } })
    expect(isSuccess(res.data.code)).toBe(code === 1 || code === '1')
    expect(fake.ui.toasts).toHaveLength(0)
  })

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
    // A good reply is scripted as well, so the rejection can only come from the forced failure
    // below.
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
