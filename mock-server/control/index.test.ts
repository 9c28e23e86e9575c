// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../server'
import { recordSmsCode } from '../services/sms'

const CURRENT_USER = '/api/v2/5c78c4772da97'

/**
 * A test works on its own server, closed once the test ends, also in the groups that build a
 * second one.
 */
let s: FastifyInstance
beforeEach(() => {
  s = buildServer({ mode: 'test' })
})
afterEach(() => s.close())

async function control(method: 'GET' | 'POST', url: string, payload?: object) {
  return s.inject({ method, url: `/__control${url}`, payload })
}

describe('sms codes', () => {
  it('gives the last code sent to a number for a purpose', async () => {
    // Lookups go by number and purpose together: 3333 replaces 1111, while 2222 for purpose 1 and
    // 4444 for the other number must not get in the way, though 4444 is the latest code of all.
    recordSmsCode(s.mockState, '13800000001', '3', '1111')
    recordSmsCode(s.mockState, '13800000001', '1', '2222')
    recordSmsCode(s.mockState, '13800000001', '3', '3333')
    recordSmsCode(s.mockState, '13800000009', '3', '4444')
    expect((await control('GET', '/sms?mobile=13800000001&type=3')).json()).toEqual({ code: '3333' })
    expect((await control('GET', '/sms?mobile=13800000001&type=1')).json()).toEqual({ code: '2222' })
  })

  it.each([
    ['a number that got none', '/sms?mobile=13800000002&type=3', 404],
    ['a purpose it got none for', '/sms?mobile=13800000001&type=5', 404],
    ['no type', '/sms?mobile=13800000001', 400],
  ])('answers %s with an error', async (_name, url, status) => {
    // One code is on record, so the first two rows miss by number alone and by purpose alone. The
    // third names a number that has a code, so its 400 comes from the missing type.
    recordSmsCode(s.mockState, '13800000001', '3', '1111')
    const res = await control('GET', url)
    expect(res.statusCode).toBe(status)
    expect(res.json()).not.toHaveProperty('code')
  })

  it('forgets the codes on reset', async () => {
    recordSmsCode(s.mockState, '13800000001', '3', '1111')
    await control('POST', '/reset')
    expect((await control('GET', '/sms?mobile=13800000001&type=3')).statusCode).toBe(404)
  })
})

describe('test sessions', () => {
  it.each([
    ['13800000001', '林小满'],
    ['13800000002', '锦航达周经理'],
  ])('signs %s in for the current-user path', async (mobile, nickname) => {
    const { token } = (await control('POST', '/session', { mobile })).json()
    // The session route hands back the token that the API expects in its user-token header; the
    // nickname shows that it leads to the right user, not merely to some user.
    const res = await s.inject({ method: 'POST', url: CURRENT_USER, headers: { 'user-token': token } })
    expect(res.json().data.user.user_nickname).toBe(nickname)
  })

  it('refuses a number that has no account', async () => {
    const res = await control('POST', '/session', { mobile: '13800009999' })
    expect(res.statusCode).toBe(404)
    expect(res.json()).not.toHaveProperty('token')
  })

  it.each([
    ['/session', 'POST'],
    ['/script', 'POST'],
    ['/sms?mobile=13800000001&type=3', 'GET'],
    ['/log', 'GET'],
    ['/reset', 'POST'],
  ] as const)('has no %s in local mode', async (url, method) => {
    // A local server mounts only the platform's modules under the same prefix, so these urls meet
    // no route. The 404 tells that apart from the 403 and 415 the local hook gives.
    const local = buildServer({ mode: 'local' })
    try {
      expect(
        (await local.inject({ method, url: `/__control${url}`, payload: method === 'POST' ? {} : undefined }))
          .statusCode,
      ).toBe(404)
    } finally {
      // afterEach closes only `s`, so this server is closed here, even when the expectation fails.
      await local.close()
    }
  })
})

describe('reset', () => {
  it('restores the seed after an order changed', async () => {
    // A deep copy, because the lines below change an order and shorten the list in place; a plain
    // reference could carry those changes into the comparison.
    const seeded = structuredClone(s.mockState.data.orders)
    const order = s.mockState.data.orders.find((o) => o.status === 0)
    if (!order) throw new Error('no order to pay in the seed')
    order.status = 5
    s.mockState.data.orders.pop()
    await control('POST', '/session', { mobile: '13800000001' })
    await control('POST', '/reset')
    expect(s.mockState.data.orders).toEqual(seeded)
    expect(s.mockState.data.sessions).toEqual({})
  })
})

describe('request log secrets', () => {
  it('keeps no password values', async () => {
    const app = buildServer({ mode: 'test' })
    await app.inject({
      method: 'POST',
      url: '/api/v2/5c78dbfd977cf',
      payload: { mobile: '13800000001', password: 'abc123' },
    })
    const res = await app.inject({ method: 'GET', url: '/__control/log' })
    // Entries come in order of arrival and the server is new, so the first is the POST above. The
    // key stays in the log and only the value is replaced.
    const [entry] = (JSON.parse(res.body) as { requests: Array<{ body: Record<string, unknown> }> }).requests
    expect(entry.body).toEqual({ mobile: '13800000001', password: '<hidden>' })
    await app.close()
  })
})

describe("the platform's side in a local run", () => {
  type State = FastifyInstance['mockState']
  interface Review {
    name: string
    url: string
    body: object
    /** What the answer changes. */
    read: (state: State) => unknown
    after: unknown
    /** Puts something under review that the seed has none of. */
    setUp?: (state: State) => void
  }
  // The tests below run this table three ways: played from this machine, sent from another one,
  // and sent as a form. `read` picks out the one value the answer sets, so the refused runs can
  // show that it did not move.
  const reviews: Review[] = [
    {
      name: 'a line review',
      url: '/line-review',
      body: { line_id: 3, status: 1 },
      read: (st) => st.data.lines.find((l) => l.id === 3)?.status,
      after: 1,
    },
    {
      name: 'a merchant review',
      url: '/merchant-review',
      body: { mobile: '13800000004', status: 2, reason: '证照不清' },
      read: (st) => st.data.users.find((u) => u.mobile === '13800000004')?.merchant.status,
      after: 2,
    },
    {
      name: 'a certification review',
      url: '/certification-review',
      body: { mobile: '13800000002', status: 1 },
      read: (st) => st.data.certifications.find((c) => c.user_id === 2)?.status,
      after: 1,
      // Must run before `read` takes its first value. It sets the record to 0, the status the
      // pending list picks out.
      setUp: (st) => {
        st.data.certifications.find((c) => c.user_id === 2)!.status = 0
      },
    },
    {
      name: 'a refund answer',
      url: '/refund',
      body: { id: 2, answer: 'agree' },
      read: (st) => st.data.refunds.find((r) => r.id === 2)?.status,
      after: 3,
    },
  ]

  let local: FastifyInstance
  beforeEach(() => {
    local = buildServer({ mode: 'local' })
  })
  afterEach(() => local.close())

  const post = (url: string, payload: object, remoteAddress?: string) =>
    local.inject({ method: 'POST', url: `/__control${url}`, payload, remoteAddress })

  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])(
    'plays each review for a caller at %s',
    async (address) => {
      for (const { url, body, read, after, setUp } of reviews) {
        setUp?.(local.mockState)
        expect((await post(url, body, address)).statusCode).toBe(200)
        expect(read(local.mockState)).toBe(after)
      }
    },
  )

  it.each(reviews.map((r) => [r.name, r] as const))(
    'refuses %s from another machine and changes nothing',
    async (_name, { url, body, read, setUp }) => {
      setUp?.(local.mockState)
      const before = read(local.mockState)
      // Addresses on a local network count as foreign too: only the loopback forms pass. The hook
      // answers before the route runs, hence the unchanged value.
      for (const address of ['192.168.1.20', '10.0.0.7', 'fe80::1']) {
        expect((await post(url, body, address)).statusCode).toBe(403)
        expect(read(local.mockState)).toBe(before)
      }
    },
  )

  it.each(reviews.map((r) => [r.name, r] as const))(
    'refuses %s sent as a plain form (as a web page could post it) and changes nothing',
    async (_name, { url, body, read, setUp }) => {
      setUp?.(local.mockState)
      const before = read(local.mockState)
      // The fields are the valid ones written as a form, for example line_id=3&status=1, and the
      // call comes from loopback. Only the content type is left to refuse it.
      const form = new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString()
      const res = await local.inject({
        method: 'POST',
        url: `/__control${url}`,
        payload: form,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      })
      expect(res.statusCode).toBe(415)
      expect(read(local.mockState)).toBe(before)
    },
  )

  it('lists what awaits the platform to callers on this machine, and drops what it answered', async () => {
    const pending = async (remoteAddress?: string) =>
      local.inject({ method: 'GET', url: '/__control/pending', remoteAddress })
    expect((await pending('192.168.1.20')).statusCode).toBe(403)
    expect((await pending()).json()).toEqual({
      lines: [
        { id: 3, name: '无锡-南京专线', shop: '无锡锦航达物流有限公司' },
        { id: 36, name: '无锡-上海松江专线', shop: expect.any(String) },
      ],
      merchants: [{ mobile: '13800000004', name: '苏州远航速运有限公司' }],
      certifications: [],
      refunds: [{ id: 2, order_sn: '202406141442050005', refund_money: '200.00' }],
    })
    await post('/line-review', { line_id: 3, status: 2, reason: '线路名称不规范' })
    await post('/merchant-review', { mobile: '13800000004', status: 1 })
    await post('/refund', { id: 2, answer: 'refuse', reason: '已发货' })
    expect((await pending()).json()).toMatchObject({ lines: [{ id: 36 }], merchants: [], refunds: [] })
  })
})
