// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../testClient'

const PLANS = '/v2/658523fb9d530'
const CREATE = '/v2/65863c0209694'
/**
 * These four are the payment routes that shippers' orders use too. They look for a plan order
 * first, so a plan order needs no routes of its own.
 */
const WX_PARAMS = '/v2/5d7868c138418'
const ALIPAY_STRING = '/v2/5d7a088403825'
const SETTLE = '/v2/64c7629dc29c9'
const PAY_DATA = '/v2/64d1a960cf79e'

/** The seeded carrier's lines: 1 approved member and promoted, 2 approved, 3 under review. */
const CARRIER = '13800000002'

/**
 * The carrier is the default caller, since a plan can be ordered only for a line of the caller's
 * own shop.
 */
const api = serverPerTest(CARRIER)

/**
 * Reads the line from the current state on each call, so the days and level seen are those after
 * the latest payment.
 */
const line = (id: number) => api.state.data.lines.find((l) => l.id === id)!
const notify = (payload: object) => api.server.inject({ method: 'POST', url: '/pay/notify', payload })

async function placeOrder(body: Record<string, string>): Promise<string> {
  const reply = await api.post(CREATE, body)
  // Checks the code here, so a refused order stops the test at this point instead of passing an
  // undefined order_sn on to the payment calls.
  expect(reply).toMatchObject({ code: 1 })
  return (reply.data as { order_sn: string }).order_sn
}

describe('plans', () => {
  it('lists the membership plans with absolute icons, and the promotion plans with titles', async () => {
    // In this list "1" means membership and "2" promotion. Orders number the kinds differently:
    // "2" is membership and "3" promotion.
    const member = await api.post(PLANS, { type: '1' })
    expect(member.code).toBe(1)
    const plans = member.data as Array<Record<string, unknown>>
    // For memberships `day` counts years: plan 11 has 1 here and adds 365 days when paid below.
    // For promotions it is plain days, as in the 7-day plan.
    expect(plans.map((p) => p.day)).toEqual([1, 2, 3])
    expect(plans[0]).toMatchObject({
      id: 11,
      money: '1980.00',
      icon: expect.stringMatching(/^http:\/\/.+\/images\/122\.png$/),
    })

    const promo = (await api.post(PLANS, { type: '2' })).data as Array<Record<string, unknown>>
    // toEqual allows no further fields in the reply. A plan without an icon keeps the empty text
    // instead of getting a bare server address.
    expect(promo[0]).toEqual({ id: 1, money: '70.00', day: 7, name: '推广7天', icon: '' })
    expect(await api.post(PLANS, { type: '9' })).toMatchObject({ code: 0, msg: '套餐类型错误' })
  })
})

describe('plan orders', () => {
  // Each row fails at a later check than the one before, up to the plan: kind, ownership of the
  // line, its approval, then the plan. Plan 11 does exist, but among the memberships, and type "3"
  // searches the promotion plans.
  it.each([
    ['an unknown kind', { type: '1', line_id: '1', recharge_id: '1' }, '订单类型错误'],
    ['another shop’s line', { type: '3', line_id: '5', recharge_id: '1' }, '线路不存在'],
    ['a line under review', { type: '3', line_id: '3', recharge_id: '1' }, '线路审核通过后才能购买'],
    ['a plan of the other kind', { type: '3', line_id: '2', recharge_id: '11' }, '请选择套餐'],
    ['no plan', { type: '2', line_id: '2', recharge_id: '' }, '请选择套餐'],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await api.post(CREATE, body)).toMatchObject({ code: 0, msg })
    expect(api.state.data.planOrders).toHaveLength(0)
  })

  it('refuses a user without that line even for a valid body', async () => {
    const shipper = await api.tokenOf('13800000001')
    // The carrier could place this very body, so the user is the sole difference. The answer is
    // the same as for a line that does not exist.
    expect(await api.post(CREATE, { type: '3', line_id: '2', recharge_id: '1' }, shipper)).toMatchObject({
      msg: '线路不存在',
    })
  })

  it('a paid promotion adds its days to the line; a second tap places a second order', async () => {
    const first = await placeOrder({ type: '3', line_id: '2', recharge_id: '2' })
    // An earlier unpaid order for the same line and plan does not block a new one; the two get
    // separate numbers.
    const second = await placeOrder({ type: '3', line_id: '2', recharge_id: '2' })
    expect(first).not.toBe(second)

    const params = await api.post(WX_PARAMS, { order_sn: first })
    expect(params.code).toBe(1)
    expect((await notify({ order_sn: first, provider: 'wxpay', result: 'ok' })).statusCode).toBe(200)
    // Days are added on payment, not on ordering, so the second order, still unpaid, has no part
    // in these 15.
    expect(line(2).tuiguang_day).toBe(15)
    // The provider's repeated notification changes nothing more.
    await notify({ order_sn: first, provider: 'wxpay', result: 'ok' })
    expect(line(2).tuiguang_day).toBe(15)

    expect(await api.get(`${PAY_DATA}?order_sn=${first}`)).toMatchObject({
      code: 1,
      data: { order_sn: first, pay_type_name: '微信支付', pay_money: '135.00', pay_time: expect.any(String) },
    })
    // expect.any(String) above would accept an empty pay_time too. This refusal proves that a time
    // was stored, because it depends on pay_time being non-empty.
    expect(await api.post(WX_PARAMS, { order_sn: first })).toMatchObject({
      code: 0,
      msg: '订单已支付，请勿重复支付',
    })
    expect(await api.get(`${PAY_DATA}?order_sn=${second}`)).toMatchObject({
      code: 1,
      data: { order_sn: second, pay_type_name: '', pay_time: '' },
    })
  })

  it('a paid membership adds its years and raises the level, never lowers it', async () => {
    const sn = await placeOrder({ type: '2', line_id: '2', recharge_id: '13' })
    const order = (await api.post(ALIPAY_STRING, { order_sn: sn })).data as string
    // The subject sits percent-encoded in the order string and has to be decoded before the
    // search. Type "2" gives the membership wording.
    expect(decodeURIComponent(order)).toContain('Kaviro线路会员-')
    expect(await notify({ order_sn: sn, provider: 'alipay', result: 'ok' })).toMatchObject({
      statusCode: 200,
    })
    // The line had 73 days left, and the three-year plan extends them rather than replacing them:
    // 73 + 1095 = 1168.
    expect(line(2)).toMatchObject({ vip_level: 3, vip_day: 73 + 3 * 365 })

    const lower = await placeOrder({ type: '2', line_id: '2', recharge_id: '11' })
    await api.post(ALIPAY_STRING, { order_sn: lower })
    await notify({ order_sn: lower, provider: 'alipay', result: 'ok' })
    // The one-year plan still adds its 365 days, making 73 + 1460 = 1533, while the level stays at
    // 3.
    expect(line(2)).toMatchObject({ vip_level: 3, vip_day: 73 + 4 * 365 })
  })

  it('a notification for a provider that prepared nothing, or a cancelled payment, pays nothing', async () => {
    const sn = await placeOrder({ type: '3', line_id: '1', recharge_id: '1' })
    await api.post(WX_PARAMS, { order_sn: sn })
    // The WeChat payment is prepared, but the notification names Alipay, so the two do not match.
    expect((await notify({ order_sn: sn, provider: 'alipay', result: 'ok' })).statusCode).toBe(409)
    expect((await notify({ order_sn: sn, provider: 'wxpay', result: 'fail' })).json()).toEqual({
      ok: true,
      paid: false,
    })
    expect(line(1).tuiguang_day).toBe(12)
  })

  it('another user cannot pay or read the carrier’s plan order', async () => {
    const sn = await placeOrder({ type: '3', line_id: '1', recharge_id: '1' })
    const shipper = await api.tokenOf('13800000001')
    // A plan order is searched by number and user together. When that finds nothing, the shipper's
    // ordinary orders are tried and end in the same "not found" answer.
    expect(await api.post(WX_PARAMS, { order_sn: sn }, shipper)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await api.get(`${PAY_DATA}?order_sn=${sn}`, shipper)).toMatchObject({ code: 0 })
  })

  it('the development settlement pays a plan order at once, and only in development', async () => {
    let sn = await placeOrder({ type: '3', line_id: '1', recharge_id: '3' })
    expect(await api.post(SETTLE, { order_sn: sn })).toMatchObject({ code: 0, msg: '测试支付未开启' })
    await api.restart({ dev: true })
    // Places a new order after the restart, so the settlement does not depend on the order made on
    // the earlier server.
    sn = await placeOrder({ type: '3', line_id: '1', recharge_id: '3' })
    expect(await api.post(SETTLE, { order_sn: sn })).toMatchObject({ code: 1 })
    expect(line(1).tuiguang_day).toBe(42)
  })
})
