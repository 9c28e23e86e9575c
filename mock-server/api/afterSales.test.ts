// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../testClient'

/**
 * Exercises the after-sales endpoints and the shipment trace over HTTP, then checks both the reply
 * and the server's own records. Most tests file a request through `apply`, read the order back
 * with `order` and see where the list shows it with `tab`. Two fields of the order carry the
 * outcome: filing sets `is_aftersale` and the `refund` link, while a withdrawal or a refusal
 * resets the flag and keeps the link. Several tests file on the same order or write to the state
 * directly, so each needs freshly seeded data.
 */
const REASONS = '/v2/5ff677038962c'
const APPLY = '/v2/5dd632ac90043'
const DETAIL = '/v2/5ec4ea8cd41bd'
const REVOKE = '/v2/5ec7395785d31'
const TRACE = '/v2/6421827328ff0'
const ORDER = '/v2/64c8a67c910b7'
const LIST = '/v2/64c3786c09803'
const SHIPPER = '13800000001'
const TO_SHIP = '202406171630120002'
const TO_RECEIVE = '202406150918270004'
const TO_PAY = '202406181025360001'

const api = serverPerTest(SHIPPER)

/**
 * Reads the server's live record on each call, so an assertion made after a request sees what the
 * handler changed.
 */
const order = (sn: string) => api.state.data.orders.find((o) => o.order_sn === sn)!
/**
 * `body` is spread last, so a case names only the fields it changes. The default amount is that of
 * `TO_SHIP`: a case that files successfully on another order must pass that order's amount too.
 */
const apply = (body: Record<string, string>) =>
  api.post(APPLY, {
    order_sn: TO_SHIP,
    refund_type: '1',
    refund_reason: '货物破损',
    refund_content: '外箱压坏',
    refund_money: '912.50',
    num: '1',
    ...body,
  })
/**
 * Asks for the first 15 orders only, so an order further down would count as absent.
 */
const tab = async (user_status: string) =>
  (
    (await api.post(LIST, { type: '1', user_status, page: 1, limit: 15 })).data as Array<{ order_sn: string }>
  ).map((o) => o.order_sn)

describe('after-sales request', () => {
  it('lists the reasons for type "1" only', async () => {
    const reply = await api.post(REASONS, { type: '1' })
    expect(reply.code).toBe(1)
    expect((reply.data as Array<{ id: number; reason: string }>)[0]).toEqual({ id: 1, reason: '货物破损' })
    expect(await api.post(REASONS, { type: '2' })).toMatchObject({ code: 0 })
  })

  // The handler stops at its first failing check, in the order state, type, reason, explanation,
  // amount, so each case has to pass the earlier ones to get its own message. The reason "1" is an
  // id from the list, while the handler compares the reason's text.
  it.each([
    ['an order to pay', { order_sn: TO_PAY, refund_money: '568.00' }, '订单当前状态不能申请售后'],
    [
      'an order under after-sales',
      { order_sn: '202406141442050005', refund_money: '745.00' },
      '订单当前状态不能申请售后',
    ],
    ['someone else’s or no order', { order_sn: 'nope' }, '订单不存在'],
    ['a return of an order paid online', { refund_type: '3' }, '请选择售后类型'],
    ['a reason not on the list', { refund_reason: '1' }, '请选择退款原因'],
    ['a blank explanation', { refund_content: '  ' }, '请填写退款说明'],
    ['801 characters', { refund_content: '字'.repeat(801) }, '退款说明最多800个字'],
    ['an amount other than the order’s', { refund_money: '9999' }, '退款金额有误'],
  ])('refuses %s and leaves the order', async (_name, body, msg) => {
    expect(await apply(body)).toMatchObject({ code: 0, msg })
    // Three requests are seeded; a fourth would mean that the handler stored one before its last
    // check.
    expect(api.state.data.refunds).toHaveLength(3)
    expect(order(TO_SHIP).is_aftersale).toBe(0)
  })

  it('files a request: the order moves to the after-sales tab with the request and its amount', async () => {
    // Exactly 800 characters is still accepted; the refused case above has 801.
    const reply = await apply({ refund_content: '字'.repeat(800) })
    expect(reply).toMatchObject({ code: 1, msg: '提交成功' })
    const { id } = reply.data as { id: number }
    expect(order(TO_SHIP)).toMatchObject({ is_aftersale: 1, refund: { id, refund_money: '912.50' } })
    expect(await tab('2')).not.toContain(TO_SHIP)
    expect(await tab('5')).toContain(TO_SHIP)
    const detail = (await api.post(DETAIL, { id: String(id) })).data as Record<
      string,
      Record<string, unknown>
    >
    expect(detail.refund).toMatchObject({
      id,
      status: 0,
      order_sn: TO_SHIP,
      refund_reason: '货物破损',
      refund_money: '912.50',
    })
    // The 14 digits are the filing time without separators. The seeded ids end at 3, so the new
    // request gets 3 + 1 = 4, padded to "0004".
    expect(detail.refund.server_no).toMatch(/^SH\d{14}0004$/)
    expect(detail.refund).not.toHaveProperty('user_id')
    // `toEqual` also fails on extra fields, so the reply may carry only these six of the order.
    expect(detail.order).toEqual({
      create_time: '2024-06-17 16:30:12',
      start_city: '无锡市',
      end_city: '杭州市',
      goods_name: '纺织面料',
      weight: '3.2',
      volume: '9',
    })
    expect(detail.store.name).toBe('无锡锦航达物流有限公司')
    // The order now has `is_aftersale` 1, so an otherwise valid second request fails at the state
    // check.
    expect(await apply({})).toMatchObject({ code: 0, msg: '订单当前状态不能申请售后' })
  })

  it('a cash-on-delivery order files a return with the order’s amount', async () => {
    // The accepted type follows from `pay_type`: "offline" calls for "3", anything else for "1".
    // The refusal of type "1" stores nothing, which leaves the order free for the second attempt.
    order(TO_RECEIVE).pay_type = 'offline'
    expect(
      ((await api.post(ORDER, { order_sn: TO_RECEIVE, type: '1' })).data as { pay_type: string }).pay_type,
    ).toBe('到付')
    expect(await apply({ order_sn: TO_RECEIVE, refund_type: '1', refund_money: '326.00' })).toMatchObject({
      code: 0,
    })
    expect(await apply({ order_sn: TO_RECEIVE, refund_type: '3', refund_money: '326.00' })).toMatchObject({
      code: 1,
    })
    expect(api.state.data.refunds.at(-1)).toMatchObject({ refund_type: '3', refund_money: '326.00' })
  })
})

describe('after-sales detail and withdrawal', () => {
  it('shows only the user’s own requests', async () => {
    // Request 2 exists but belongs to another user, and the answer is the same as for an id that
    // does not exist.
    expect(await api.post(DETAIL, { id: '2' }, await api.tokenOf('13800000002'))).toMatchObject({
      code: 0,
      msg: '售后申请不存在',
    })
    // An id must be all digits. A lenient parse would read "2x" as 2 and find the user's own
    // request.
    expect(await api.post(DETAIL, { id: '2x' })).toMatchObject({ code: 0 })
    expect(await api.post(DETAIL, { id: '1' })).toMatchObject({
      code: 1,
      data: { refund: { status: 3, refund_account: '微信零钱' } },
    })
  })

  it('withdraws an open request once; the order is back in its tab, keeps the request on "5" and can file again', async () => {
    const sn = '202406141442050005'
    expect(await api.post(REVOKE, { id: '2' })).toMatchObject({ code: 1 })
    const refund = api.state.data.refunds.find((r) => r.id === 2)!
    expect(refund.status).toBe(-2)
    // Withdrawing stamps the current time in `update_time` and leaves the seeded `create_time`
    // alone.
    expect(refund.update_time).not.toBe(refund.create_time)
    expect(order(sn)).toMatchObject({ is_aftersale: 0, refund: { id: 2 } })
    // The order shows on both tabs at once: the cleared flag returns it to "3", and the kept link
    // holds it on "5".
    expect(await tab('3')).toContain(sn)
    expect(await tab('5')).toContain(sn)
    expect(await api.post(REVOKE, { id: '2' })).toMatchObject({ code: 0, msg: '售后申请已撤销' })
    // Amounts are compared as numbers, so "745" matches the order's "745.00".
    const { id } = (await apply({ order_sn: sn, refund_money: '745' })).data as { id: number }
    expect(order(sn)).toMatchObject({ is_aftersale: 1, refund: { id } })
    expect(await tab('3')).not.toContain(sn)
  })

  // Request 1 has status 3 and request 3 has status -1. Only status 0 can be withdrawn, and -2 has
  // a message of its own.
  it.each([
    ['refunded', '1'],
    ['refused', '3'],
  ])('refuses to withdraw a %s request', async (_name, id) => {
    expect(await api.post(REVOKE, { id })).toMatchObject({ code: 0, msg: '商家已处理，不能撤销' })
  })

  it('the seeded refused request is reached from its order on "5", the order being on its way', async () => {
    expect(order(TO_RECEIVE)).toMatchObject({ status: 10, is_aftersale: 0, refund: { id: 3 } })
    expect(await tab('3')).toContain(TO_RECEIVE)
    expect(await tab('5')).toContain(TO_RECEIVE)
    expect(await api.post(DETAIL, { id: '3' })).toMatchObject({
      code: 1,
      data: { refund: { status: -1, order_sn: TO_RECEIVE } },
    })
  })

  // Agreeing finishes the order with flag 2 and status 25, and takes the account from the order's
  // payment name. Refusing sets the flag back to 0, so the order can file again.
  it.each([
    ['agree', { status: 3, refund_account: '微信支付' }, { is_aftersale: 2, status: 25 }],
    ['refuse', { status: -1, refuse_reason: '已发货' }, { is_aftersale: 0 }],
  ])('the merchant’s answer "%s" settles the request and the order', async (answer, refund, orderState) => {
    const { id } = (await apply({})).data as { id: number }
    const res = await api.control('POST', '/refund', { id, answer, reason: '已发货' })
    expect(res.statusCode).toBe(200)
    expect(api.state.data.refunds.find((r) => r.id === id)).toMatchObject(refund)
    expect(order(TO_SHIP)).toMatchObject({ ...orderState, refund: { id } })
    expect(await tab('5')).toContain(TO_SHIP)
    // A settled request cannot be answered twice; the second answer gets a 409.
    expect((await api.control('POST', '/refund', { id, answer })).statusCode).toBe(409)
  })
})

describe('logistics trace', () => {
  it('gives the trace of a shipment of the user’s order', async () => {
    // `order_id` carries the order number here, and the shipment id is compared as text.
    const reply = await api.post(TRACE, { order_id: TO_RECEIVE, order_goods_express_id: '1' })
    expect(reply).toMatchObject({
      code: 1,
      data: { OrderCode: TO_RECEIVE, ShipperCode: '顺丰速运', express_no: 'SF1428830571926' },
    })
    const data = reply.data as { logo: string; data: unknown[] }
    expect(data.logo).toMatch(/^http:\/\/[^/]+\/images\/courier\.png$/)
    expect(data.data).toHaveLength(4)
  })

  // The shipment must match both the id and an order of the caller, so either mismatch gives the
  // same message.
  it.each([
    ['another shipment', { order_id: TO_RECEIVE, order_goods_express_id: '2' }, SHIPPER],
    ['another user', { order_id: TO_RECEIVE, order_goods_express_id: '1' }, '13800000002'],
  ])('refuses %s', async (_name, body, mobile) => {
    expect(await api.post(TRACE, body, await api.tokenOf(mobile))).toMatchObject({
      code: 0,
      msg: '暂无物流信息',
    })
  })
})
