// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signIn } from '../services/auth'
import { serverPerTest } from '../testClient'

/**
 * The posts below answer in the envelope of code, msg and data, so most checks read the envelope's
 * code. The notification and control calls are judged by HTTP status instead.
 */
const WX_PARAMS = '/v2/5d7868c138418'
const ALIPAY_STRING = '/v2/5d7a088403825'
const SETTLE = '/v2/64c7629dc29c9'
const PAY_DATA = '/v2/64d1a960cf79e'
const ORDER_COUNTS = '/v2/5e4a028c4dcc4'
const CREATE = '/v2/64c23a79a034e'

/** The shipper's seeded order awaiting payment, and one already paid. */
const UNPAID = '202406181025360001'
const PAID = '202406171630120002'
const CANCELLED = '202406050840530009'

/**
 * Calls go out with this user's token unless a test passes another one as the last argument.
 * UNPAID, PAID and CANCELLED are used here as this user's own orders.
 */
const api = serverPerTest('13800000001')

/**
 * Posts straight to the server with no token, as a payment provider has no session. It hands back
 * the raw response, so tests can read statusCode as well as the JSON.
 */
const notify = (payload: object) => api.server.inject({ method: 'POST', url: '/pay/notify', payload })
/**
 * The default token is read at each call, not once at load, so it follows whatever api.token holds
 * at that moment.
 */
const payData = (sn: string, t = api.token) => api.get(`${PAY_DATA}?order_sn=${sn}`, t)
/**
 * Looks the order up afresh on each call, so an assertion sees the state after the request before
 * it. A number that is not stored yields undefined, and reading a property of it fails the test.
 */
const order = (sn: string) => api.state.data.orders.find((o) => o.order_sn === sn)!

describe('payment parameters', () => {
  it('gives WeChat Pay’s seven parameters as texts for the user’s unpaid order', async () => {
    const reply = await api.post(WX_PARAMS, { order_sn: UNPAID })
    expect(reply.code).toBe(1)
    const params = reply.data as Record<string, string>
    // Both lists are sorted because the set of names matters here, not the order in which they are
    // sent.
    expect(Object.keys(params).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    )
    for (const value of Object.values(params)) expect(value).toEqual(expect.any(String))
    expect(params.package).toBe('Sign=WXPay')
    // Preparing the same unpaid order again is allowed and must give a new prepayid rather than
    // repeat the first.
    const again = (await api.post(WX_PARAMS, { order_sn: UNPAID })).data as Record<string, string>
    expect(again.prepayid).not.toBe(params.prepayid)
  })

  it('gives an Alipay order string naming the order, its amount and the notification address', async () => {
    const reply = await api.post(ALIPAY_STRING, { order_sn: UNPAID })
    // The order string is a URL query, so URLSearchParams undoes the percent-encoding. The
    // biz_content field is then JSON text inside it and needs its own parse.
    const fields = new URLSearchParams(reply.data as string)
    expect(JSON.parse(fields.get('biz_content')!)).toMatchObject({
      out_trade_no: UNPAID,
      total_amount: '568.00',
    })
    // The route builds this address from the request and '/pay/notify', the same path that notify
    // posts to in the tests below.
    expect(fields.get('notify_url')).toBe('http://localhost:80/pay/notify')
    // URLSearchParams turns a bare "+" into a space, so this base64 pattern also fails if the
    // signature was put into the string without escaping.
    expect(fields.get('sign')).toMatch(/^[A-Za-z0-9+/]+=*$/)
  })

  // The messages follow the order of checks in payableOrder: ownership first, then pay_time, then
  // cash on delivery, then the status. Another user's order gets the same answer as an unknown
  // number, so the reply does not reveal that it exists.
  it.each([
    ['an order of another user', UNPAID, '13800000002', '订单不存在'],
    ['an unknown order', 'KV20240101999999', '13800000001', '订单不存在'],
    ['a paid order', PAID, '13800000001', '订单已支付，请勿重复支付'],
    ['a cancelled order', CANCELLED, '13800000001', '订单当前状态不可支付'],
  ])('refuses %s', async (_name, order_sn, mobile, msg) => {
    const t = await api.tokenOf(mobile)
    for (const path of [WX_PARAMS, ALIPAY_STRING])
      expect(await api.post(path, { order_sn }, t)).toEqual({ code: 0, msg, data: null })
    // payableOrder refuses before either prepare function runs, so no payment record may be left
    // behind.
    expect(api.state.data.payments).toEqual([])
  })

  // The order is created here with pay_type "offline". Its pay_time is still empty, so it passes
  // the already-paid check and is stopped by the one for cash on delivery.
  it('refuses a cash-on-delivery order', async () => {
    const created = await api.post(CREATE, {
      line_id: '1',
      weight: '1',
      volume: '1',
      issend: '0',
      trans_type: '1',
      package: '木箱',
      goods_name: '配件',
      num: '1',
      delivery: '1',
      address_id: '1',
      pay_type: 'offline',
      source_type: '1',
    })
    const { order_sn } = created.data as { order_sn: string }
    expect((await api.post(WX_PARAMS, { order_sn })).msg).toBe('该订单为货到付款，无需在线支付')
    // The result route does not go through payableOrder; it repeats the cash-on-delivery check
    // itself, so both places must keep the same message.
    expect((await payData(order_sn)).msg).toBe('该订单为货到付款，无需在线支付')
  })
})

describe('confirming a payment', () => {
  it.each([
    ['wxpay', WX_PARAMS, '微信支付'],
    ['alipay', ALIPAY_STRING, '支付宝支付'],
  ])('through the notification: %s marks the prepared order paid', async (provider, path, name) => {
    // Not yet confirmed: code 1 with an empty time and method.
    const pending = { order_sn: UNPAID, pay_type_name: '', pay_time: '', pay_money: '568.00' }
    // Asked before anything is prepared, the result route already answers code 1. A client has to
    // look at pay_time, not at the code, to learn whether the payment went through.
    expect(await payData(UNPAID)).toEqual({ code: 1, msg: '', data: pending })
    await api.post(path, { order_sn: UNPAID })
    // Preparing a payment must leave this answer unchanged; it takes the notification to fill in
    // the time and method.
    expect(await payData(UNPAID)).toEqual({ code: 1, msg: '', data: pending })
    const res = await notify({ order_sn: UNPAID, provider, result: 'ok' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ ok: true, paid: true })
    // Status moves from 0 to 5, and the method name is that of the provider in the notification.
    expect(order(UNPAID)).toMatchObject({
      status: 5,
      pay_type_name: name,
      pay_time: expect.stringMatching(/^\d{4}-/),
    })
    expect(await payData(UNPAID)).toEqual({
      code: 1,
      msg: '',
      data: { order_sn: UNPAID, pay_type_name: name, pay_time: order(UNPAID).pay_time, pay_money: '568.00' },
    })
    // The order leaves the unpaid count, which drops to 0, and is counted among those waiting to
    // be shipped.
    expect((await api.post(ORDER_COUNTS, undefined)).data).toMatchObject({ no_pay: 0, deliver: 3 })
    // The provider repeats its notification: answered alike, nothing changes.
    expect((await notify({ order_sn: UNPAID, provider, result: 'ok' })).statusCode).toBe(200)
  })

  // The boolean says whether a WeChat payment is prepared first, and the number is the expected
  // HTTP status: 409 when no matching payment was prepared, 404 for an unknown order, 400 for a
  // bad body. The 400 and 404 rows prepare one all the same, so that its absence cannot be the
  // cause of the refusal.
  it.each<[string, boolean, object, number]>([
    ['a payment never prepared', false, { order_sn: UNPAID, provider: 'wxpay', result: 'ok' }, 409],
    [
      'a payment prepared with the other provider',
      true,
      { order_sn: UNPAID, provider: 'alipay', result: 'ok' },
      409,
    ],
    ['an unknown provider', true, { order_sn: UNPAID, provider: 'card', result: 'ok' }, 400],
    ['an unknown order', true, { order_sn: 'KV20240101999999', provider: 'wxpay', result: 'ok' }, 404],
    ['no result', true, { order_sn: UNPAID, provider: 'wxpay' }, 400],
  ])('refuses a notification of %s', async (_name, prepared, body, status) => {
    if (prepared) await api.post(WX_PARAMS, { order_sn: UNPAID })
    expect((await notify(body)).statusCode).toBe(status)
    // A refused notification must not touch the order, whichever check stopped it.
    expect(order(UNPAID)).toMatchObject({ status: 0, pay_time: '' })
  })

  it('leaves the order unpaid on a notification of a cancelled payment', async () => {
    await api.post(WX_PARAMS, { order_sn: UNPAID })
    // A cancelled payment is a valid notification: it is accepted with ok true and reported as
    // paid false, unlike the refusals above. The order stays at status 0.
    expect((await notify({ order_sn: UNPAID, provider: 'wxpay', result: 'cancel' })).json()).toEqual({
      ok: true,
      paid: false,
    })
    expect(order(UNPAID)).toMatchObject({ status: 0, pay_time: '' })
    expect(await payData(UNPAID)).toMatchObject({ code: 1, data: { pay_time: '' } })
  })

  it('through the control path, without a prepared payment', async () => {
    // No parameters are requested first. This path settles the order directly, where the
    // notification route would answer 409.
    const res = await api.control('POST', '/pay', { order_sn: UNPAID, provider: 'alipay' })
    expect(res.json()).toEqual({
      ok: true,
      order: { order_sn: UNPAID, status: 5, pay_type_name: '支付宝支付', pay_time: expect.any(String) },
    })
    expect((await payData(UNPAID)).data).toMatchObject({ pay_type_name: '支付宝支付' })
    expect((await api.control('POST', '/pay', { order_sn: PAID, provider: 'alipay' })).statusCode).toBe(409)
    // UNPAID has been paid by now, yet the reply is 400 and not 409, so the absent provider is
    // reported ahead of the order's state.
    expect((await api.control('POST', '/pay', { order_sn: UNPAID })).statusCode).toBe(400)
  })

  it('takes notifications in the local run too, where no control path exists', async () => {
    await api.restart({ mode: 'local' })
    // The token is made directly on the state with signIn for user 1. The notification below needs
    // this prepare call to have succeeded, or it would get 409.
    await api.post(WX_PARAMS, { order_sn: UNPAID }, signIn(api.state, 1))
    expect((await notify({ order_sn: UNPAID, provider: 'wxpay', result: 'ok' })).statusCode).toBe(200)
    expect(order(UNPAID).status).toBe(5)
    // The order is already paid, which the control path answers with 409 where it exists. A 404
    // therefore shows that the route itself is not there.
    expect((await api.control('POST', '/pay', { order_sn: UNPAID, provider: 'wxpay' })).statusCode).toBe(404)
  })

  it('does not tell one user of another’s payment', async () => {
    await api.control('POST', '/pay', { order_sn: UNPAID, provider: 'wxpay' })
    expect(await payData(UNPAID, await api.tokenOf('13800000002'))).toMatchObject({
      code: 0,
      msg: '订单不存在',
    })
    // An unknown token is reported as code 401 inside the envelope, apart from the code 0 for an
    // order that is not the user's.
    expect(await payData(UNPAID, 'nope')).toMatchObject({ code: 401 })
  })
})

describe('test settlement', () => {
  it('is refused unless the server runs in development mode', async () => {
    // The order is one that could be paid, so the mode is the sole reason for refusal. The route
    // checks env.dev before it looks at the user or the order.
    expect(await api.post(SETTLE, { order_sn: UNPAID })).toEqual({
      code: 0,
      msg: '测试支付未开启',
      data: null,
    })
    expect(order(UNPAID).status).toBe(0)
  })

  it('pays the user’s order at once in development mode, and that order only', async () => {
    await api.restart({ dev: true })
    const other = await api.tokenOf('13800000002')
    // The other user tries while the order is still unpaid, so the refusal comes from ownership
    // and not from an earlier payment.
    expect((await api.post(SETTLE, { order_sn: UNPAID }, other)).msg).toBe('订单不存在')
    expect(await api.post(SETTLE, { order_sn: UNPAID })).toMatchObject({ code: 1 })
    expect((await payData(UNPAID)).data).toMatchObject({ pay_type_name: '微信支付' })
    // A second settlement is refused because this route uses payableOrder. A repeated provider
    // notification, by contrast, is answered as a success.
    expect((await api.post(SETTLE, { order_sn: UNPAID })).msg).toBe('订单已支付，请勿重复支付')
  })
})
