// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SESSION_EXPIRED, serverPerTest } from '../testClient'
import { saveUpload } from '../services/uploads'
import { Canvas } from '../pictures/png'
import { ORDER_SN } from '../seed/orders'

const LIST = '/v2/64c3786c09803'
const DETAIL = '/v2/64c8a67c910b7'
const OPERATE = '/v2/64c8754eedf5f'
const REMIND = '/v2/5dd631e6d9ea8'
const EVALUATE = '/v2/64cc61f6cdfe8'
const COUNTS = '/v2/5e4a028c4dcc4'
const SHOP_PAGE = '/v2/65a09a83ab9fd'

/**
 * The statuses the tests rely on: TO_PAY is 0, TO_RECEIVE and UNDER_REVIEW are both 10, and
 * TO_EVALUATE is 15. UNDER_REVIEW differs from TO_RECEIVE by `is_aftersale` 1, so many cases use
 * the pair to show that status alone does not decide.
 */
const {
  TO_PAY,
  TO_SHIP,
  TO_SHIP_REMINDED,
  TO_RECEIVE,
  UNDER_REVIEW,
  TO_EVALUATE,
  EVALUATED,
  AFTER_SALES_DONE,
  CANCELLED,
} = ORDER_SN

const api = serverPerTest('13800000001')

const sns = (data: unknown) => (data as Array<{ order_sn: string }>).map((o) => o.order_sn)
/**
 * `extra` is spread last, so a test can replace the page or the limit.
 */
const list = async (user_status: string, extra: object = {}) =>
  (await api.post(LIST, { type: '1', user_status, page: 1, limit: 15, ...extra })).data
/**
 * Meant for orders that the user can see. Tests of a refusal call `api.post` directly, since they
 * need the code and message and not just the data.
 */
const detail = async (order_sn: string) =>
  (await api.post(DETAIL, { order_sn, type: '1' })).data as Record<string, unknown>
const operate = (order_sn: string, type: string) => api.post(OPERATE, { order_sn, type })
/**
 * Returns the live object from the server's state, so assigning to it sets up a case, and reading
 * it after a request shows what the handler stored.
 */
const order = (sn: string) => api.state.data.orders.find((o) => o.order_sn === sn)

describe('order list', () => {
  // Tab 1 expects the values of `ORDER_SN` in their declared order, so a new seed order has to be
  // placed there by age, newest first. TO_RECEIVE is in tabs 3 and 5, while UNDER_REVIEW is in 5
  // and not in 3 although both have status 10.
  it.each([
    ['1', Object.values(ORDER_SN)],
    ['0', [TO_PAY]],
    ['2', [TO_SHIP, TO_SHIP_REMINDED]],
    ['3', [TO_RECEIVE]],
    ['4', [TO_EVALUATE, EVALUATED]],
    ['5', [TO_RECEIVE, UNDER_REVIEW, AFTER_SALES_DONE]],
  ])('tab %s holds its orders, newest first', async (tab, expected) => {
    expect(sns(await list(tab))).toEqual(expected)
  })

  it('gives the list fields with the shop, and the after-sales request where there is one', async () => {
    const items = (await list('5')) as Array<Record<string, unknown>>
    // `toEqual` also fails on extra fields, so this fixes the exact shape of a list entry. The
    // refund is its own amount, 200.00 of the 745.00 paid.
    expect(items.find((o) => o.order_sn === UNDER_REVIEW)).toEqual({
      order_sn: UNDER_REVIEW,
      status: 10,
      is_aftersale: 1,
      is_remind: 0,
      user_store: {
        image: expect.stringMatching(/^http:\/\/.+\/upload\/shop-1a\.png$/),
        name: expect.any(String),
      },
      create_time: '2024-06-14 14:42:05',
      start_city: '无锡市',
      end_city: '上海市',
      order_money: '745.00',
      payable_money: '745.00',
      refund: { id: 2, refund_money: '200.00' },
    })
  })

  it('pages the list and shows no other user’s orders', async () => {
    // With a limit of 4, page 2 holds the fifth to the eighth order. CANCELLED comes after them
    // and is left for page 3.
    expect(sns(await list('1', { page: 2, limit: 4 }))).toEqual([
      UNDER_REVIEW,
      TO_EVALUATE,
      EVALUATED,
      AFTER_SALES_DONE,
    ])
    await api.signInAs('13800000002')
    expect(await list('1')).toEqual([])
  })

  it('refuses an unknown tab', async () => {
    expect(await api.post(LIST, { type: '1', user_status: '9' })).toMatchObject({
      code: 0,
      msg: '参数错误：user_status',
    })
  })

  it.each([LIST, DETAIL, OPERATE, REMIND, EVALUATE])('%s needs a token', async (path) => {
    // One body serves the five endpoints; with a bad token its fields make no difference to the
    // reply.
    expect(await api.post(path, { order_sn: TO_PAY, user_status: '1', type: '8' }, 'nope')).toEqual(
      SESSION_EXPIRED,
    )
  })
})

describe('one order', () => {
  it('gives the consignee, the goods, the payment and the receipt clock of a paid order', async () => {
    // `receive_time` is in seconds and is checked as a range: more than 6 days (518400) and at
    // most 6 days and 5 hours (536400). `last_cancel_time` is 0 because a paid order has no
    // payment deadline.
    expect(await detail(TO_RECEIVE)).toMatchObject({
      order_sn: TO_RECEIVE,
      status: 10,
      end_name: '陈静',
      end_sex: 2,
      end_mobile: '13723334444',
      end_province: '广东省',
      end_city: '深圳市',
      end_district: '龙华区',
      end_detail: '民治街道龙塘新村5栋',
      goods_name: '日用百货',
      weight: '1.2',
      volume: '4',
      pay_type: '微信支付',
      pay_time: '2024-06-15 09:23:27',
      last_cancel_time: 0,
      receive_time: expect.toSatisfy((n: number) => n > 6 * 86400 && n <= (6 * 24 + 5) * 3600),
    })
  })

  it('gives an unpaid order its payment clock and a payment time of 0', async () => {
    // An unpaid order has the opposite clocks: nothing to receive yet, and between 24 and 25
    // minutes left to pay, that is above 1440 and up to 1500 seconds. The missing payment time
    // reads as the number 0, not as an empty string.
    const data = await detail(TO_PAY)
    expect(data).toMatchObject({ pay_time: 0, receive_time: 0, pay_type: '' })
    expect(data.last_cancel_time).toBeGreaterThan(24 * 60)
    expect(data.last_cancel_time).toBeLessThanOrEqual(25 * 60)
  })

  it('names cash on delivery "到付"', async () => {
    // The seeded order is turned into cash on delivery in place. The detail page has its own short
    // name for it, which differs from the stored `pay_type_name`, and the empty `pay_time` reads
    // as 0.
    Object.assign(order(TO_SHIP)!, { pay_type: 'offline', pay_type_name: '货到付款', pay_time: '' })
    expect(await detail(TO_SHIP)).toMatchObject({ pay_type: '到付', pay_time: 0 })
  })

  it('refuses an order of another user as unknown', async () => {
    await api.signInAs('13800000002')
    // Another user's order gets the same answer as a deleted one, so the reply does not tell that
    // it exists.
    expect(await api.post(DETAIL, { order_sn: TO_PAY, type: '1' })).toMatchObject({
      code: 0,
      msg: '订单不存在',
    })
  })
})

describe('order operations', () => {
  // Operation "8" cancels and takes status 0 to -10; "6" confirms receipt and takes 10 to 15,
  // where the order awaits its evaluation.
  it.each([
    ['cancel', TO_PAY, '8', '取消成功', -10],
    ['confirm receipt', TO_RECEIVE, '6', '收货成功', 15],
  ])('%s moves the order on', async (_what, sn, type, msg, status) => {
    expect(await operate(sn, type)).toMatchObject({ code: 1, msg })
    expect(order(sn)!.status).toBe(status)
  })

  it.each([CANCELLED, AFTER_SALES_DONE])('delete takes %s out of every list', async (sn) => {
    expect(await operate(sn, '7')).toMatchObject({ code: 1, msg: '删除成功' })
    // Tab 1 holds the user's orders of every status, so being absent there covers the narrower
    // tabs too.
    expect(sns(await list('1'))).not.toContain(sn)
    expect(await api.post(DETAIL, { order_sn: sn, type: '1' })).toMatchObject({ code: 0, msg: '订单不存在' })
  })

  it.each([
    ['cancel a paid order', TO_SHIP, '8', '订单当前状态不能取消'],
    ['cancel an order under after-sales', UNDER_REVIEW, '8', '订单当前状态不能取消'],
    ['confirm receipt under after-sales', UNDER_REVIEW, '6', '订单当前状态不能确认收货'],
    ['confirm receipt of an unshipped order', TO_SHIP, '6', '订单当前状态不能确认收货'],
    ['delete an open order', TO_RECEIVE, '7', '订单当前状态不能删除'],
    ['delete an order under after-sales', UNDER_REVIEW, '7', '订单当前状态不能删除'],
    ['an unknown operation', TO_PAY, '3', '参数错误：type'],
  ])('refuses to %s and changes nothing', async (_what, sn, type, msg) => {
    // The copy must be deep because the handlers change orders in place. A plain reference would
    // be compared with itself and the test could not fail.
    const before = structuredClone(api.state.data.orders)
    expect(await operate(sn, type)).toMatchObject({ code: 0, msg })
    expect(api.state.data.orders).toEqual(before)
  })

  it('refuses another user’s order', async () => {
    await api.signInAs('13800000002')
    expect(await operate(TO_PAY, '8')).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(order(TO_PAY)!.status).toBe(0)
  })

  it('the order counts and the tabs follow the changes', async () => {
    await operate(TO_PAY, '8')
    await operate(TO_RECEIVE, '6')
    // Cancelling takes `no_pay` from 1 to 0 and the receipt takes `receiv` from 1 to 0, while the
    // other two counts stay. The received order then leads tab 4, as it is newer than the two
    // already there.
    expect((await api.post(COUNTS, {})).data).toEqual({ no_pay: 0, deliver: 2, receiv: 0, refund: 1 })
    expect(sns(await list('4'))).toEqual([TO_RECEIVE, TO_EVALUATE, EVALUATED])
  })

  it('a cancelled special-price order gives its tonnes back to the offer', async () => {
    const line = api.state.data.lines.find((l) => l.offer)!
    // The number is read before the cancellation because `weight_use` changes in place. The first
    // line with an offer has 12 tonnes used, so giving back 2.5 leaves 9.5; the expectation never
    // goes below 0.
    const used = line.offer!.weight_use
    Object.assign(order(TO_PAY)!, { isdiscount: '1', line_id: line.id, weight: '2.5' })
    await operate(TO_PAY, '8')
    expect(line.offer!.weight_use).toBe(Math.max(0, used - 2.5))
  })
})

describe('remind to ship', () => {
  it('marks the order reminded; a second reminder changes nothing', async () => {
    expect(await api.post(REMIND, { order_sn: TO_SHIP })).toMatchObject({ code: 1, msg: '提醒成功' })
    expect((await detail(TO_SHIP)).is_remind).toBe(1)
    // Reminding again succeeds instead of being refused, and the flag stays 1 and does not count
    // up.
    expect(await api.post(REMIND, { order_sn: TO_SHIP })).toMatchObject({ code: 1 })
    expect(order(TO_SHIP)!.is_remind).toBe(1)
  })

  it.each([TO_PAY, TO_RECEIVE])('refuses %s, which does not await shipment', async (sn) => {
    expect(await api.post(REMIND, { order_sn: sn })).toMatchObject({
      code: 0,
      msg: '订单当前状态不能提醒发货',
    })
    expect(order(sn)!.is_remind).toBe(0)
  })
})

describe('evaluation', () => {
  // Each call stores a new file with its own id, so a test can attach two different pictures.
  const picture = () => saveUpload(api.state, new Canvas(4).toPng())
  // The defaults make a valid evaluation without pictures. `body` is spread last and can replace
  // any field, including the order number.
  const evaluate = (body: object) =>
    api.post(EVALUATE, { order_sn: TO_EVALUATE, content: '很好', images: '', ...body })
  // The shop page is read with a `null` token, as it needs no signed-in user. A review without
  // pictures has an empty string in `images`, not an empty array, hence the union type.
  const shopReviews = async () =>
    (
      (await api.post(SHOP_PAGE, { store_id: 1, line_id: '' }, null)).data as {
        evaluate: Array<{ user_nickname: string; content: string; images: string[] | '' }>
      }
    ).evaluate

  it('keeps the evaluation with its pictures, shows it first on the shop page, and the order reads evaluated', async () => {
    const [a, b] = [picture(), picture()]
    // Pictures are sent as ids joined by commas and come back as addresses in the same order. The
    // text is stored without its outer blanks.
    expect(await evaluate({ content: ' 准时送达，包装完好 ', images: `${a.id},${b.id}` })).toMatchObject({
      code: 1,
      msg: '评价成功',
    })
    expect(order(TO_EVALUATE)!.status).toBe(20)
    const [first] = await shopReviews()
    expect(first).toMatchObject({
      user_nickname: '林小满',
      content: '准时送达，包装完好',
      images: [
        expect.stringMatching(new RegExp(`/upload/${a.name}$`)),
        expect.stringMatching(new RegExp(`/upload/${b.name}$`)),
      ],
    })
    // Status 20 stays in tab 4 next to 15, so the order keeps its place there, but a second
    // evaluation is refused.
    expect(sns(await list('4'))).toEqual([TO_EVALUATE, EVALUATED])
    expect(await evaluate({})).toMatchObject({ code: 0, msg: '订单已评价' })
  })

  it('takes an evaluation without pictures', async () => {
    expect(await evaluate({ images: '' })).toMatchObject({ code: 1 })
    expect((await shopReviews())[0]).toMatchObject({ content: '很好', images: '' })
  })

  it('takes a text of blanks, as the page sends it', async () => {
    // Only a truly empty text is refused, so the emptiness check has to look at the text as sent
    // and not at its trimmed form.
    expect(await evaluate({ content: '   ' })).toMatchObject({ code: 1, msg: '评价成功' })
    expect(order(TO_EVALUATE)!.status).toBe(20)
  })

  it.each([
    ['no text', { content: '' }, '请输入您的评价'],
    ['text of 241 characters', { content: '好'.repeat(241) }, '评价最多240个字'],
    ['ten pictures', { images: Array.from({ length: 10 }, (_, i) => i + 1).join(',') }, '最多可上传9张'],
    ['an id of no stored file', { images: '99999' }, '图片无效，请重新上传'],
    ['an id that is no number', { images: 'x' }, '图片无效，请重新上传'],
  ])('refuses %s', async (_what, body, msg) => {
    const before = api.state.data.evaluations.length
    expect(await evaluate(body)).toMatchObject({ code: 0, msg })
    // A refusal must leave both sides alone: the order still awaits its evaluation at 15 and no
    // evaluation is added.
    expect(order(TO_EVALUATE)!.status).toBe(15)
    expect(api.state.data.evaluations).toHaveLength(before)
  })

  it('takes 240 characters', async () => {
    // This is the upper limit itself; one character more is refused above.
    expect(await evaluate({ content: '好'.repeat(240) })).toMatchObject({ code: 1 })
  })

  it.each([TO_RECEIVE, UNDER_REVIEW])('refuses %s, which does not await an evaluation', async (sn) => {
    expect(await evaluate({ order_sn: sn })).toMatchObject({ code: 0, msg: '订单当前状态不能评价' })
  })

  it('refuses an upload that is no picture', async () => {
    // These bytes start like an MP4 file. The upload is stored and has a valid id, so the refusal
    // comes from the kind of file and not from an unknown id.
    const video = saveUpload(api.state, Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypmp42')]))
    expect(await evaluate({ images: String(video.id) })).toMatchObject({
      code: 0,
      msg: '图片无效，请重新上传',
    })
  })
})
