// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SESSION_EXPIRED, serverPerTest } from '../testClient'
import { compactDate } from '../services/time'

const QUOTE = '/v2/65a208c8f15de'
const CREATE = '/v2/64c23a79a034e'
const ORDER_COUNTS = '/v2/5e4a028c4dcc4'

/** The shipper's default address: Jiading, Shanghai. */
const JIADING = { e_pro: '310000', e_city: '310100', e_dis: '310114', e_town: '0' }

/**
 * The mobile signs the calls in, so they can leave the token out. Passing `null` as the token
 * makes a call without a session.
 */
const api = serverPerTest('13800000001')

const ask = (body: Record<string, unknown>) =>
  api.post(QUOTE, {
    line_id: '1',
    ...JIADING,
    weight: '2',
    volume: '5',
    issend: '1',
    trans_type: 3,
    isdiscount: '0',
    ...body,
  })

// The expected figures follow from the larger of the two charges. For 2 tonnes and 5 cubic metres
// that is 360 against 300, so 360; door delivery adds 50, giving 410.00. Express takes 1.2 times
// the freight before the 50 is added: 432 + 50 = 482.00. The special price scales the freight
// first: 360 × 0.85 = 306.00, and 367.20 by express.
describe('price quote', () => {
  // Line 1 charges 180 a tonne or 60 a cubic metre, arrives the same day, and offers 0.85 on 18 tonnes.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['by weight, door delivery', { weight: '2', volume: '5' }, '482.00', '410.00'],
    ['by volume, collected', { weight: '1', volume: '10', issend: '0' }, '720.00', '600.00'],
    ['weight and volume alike', { weight: '1.5', volume: '4.5' }, '374.00', '320.00'],
    ['the minimum charge', { weight: '0.1', volume: '0.2', issend: '0' }, '30.00', '30.00'],
    ['the minimum charge and door delivery', { weight: '0.1', volume: '0.2' }, '80.00', '80.00'],
    ['the special price', { weight: '2', volume: '5', issend: '0', isdiscount: '1' }, '367.20', '306.00'],
    ['a weight typed up to its point', { weight: '2.', volume: '5', issend: '0' }, '432.00', '360.00'],
  ])('prices %s', async (_name, body, express, plain) => {
    // The minimum rows show the order of the steps. 0.1 tonnes comes to 18, or 21.60 by express,
    // and both rise to 30.00, so the minimum applies after the express factor. Door delivery is
    // then added on top, giving 80.00.
    expect(await ask(body)).toEqual({
      code: 1,
      msg: '',
      data: [
        { trans_type: '1', day_num: '1天', order_money: express },
        { trans_type: '2', day_num: '2天', order_money: plain },
      ],
    })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a weight that is no number', { weight: 'abc' }, '请输入正确的重量'],
    ['a negative volume', { volume: '-1' }, '请输入正确的体积'],
    [
      'an address the line does not reach',
      { e_pro: '510000', e_city: '510100', e_dis: '510116' },
      '收货地址不在该线路的配送范围内',
    ],
    [
      'region codes that do not fit',
      { e_pro: '310000', e_city: '510100', e_dis: '510116' },
      '收货地址有误，请重新选择',
    ],
    ['no district', { e_dis: '' }, '请选择收货地址'],
    [
      'the special price of a line without one',
      { line_id: '2', e_pro: '330000', e_city: '330100', e_dis: '330109', isdiscount: '1' },
      '该线路暂无特价',
    ],
    [
      'more than the offer has left',
      { weight: '18.5', isdiscount: '1' },
      '特价仅剩18吨，请减少重量或选择优质专线',
    ],
    ['a line under review', { line_id: '3' }, '线路不存在或已下架'],
    ['an unknown receive mode', { issend: '2' }, '请选择配送方式'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await ask(body)).toEqual({ code: 0, msg, data: null })
  })

  it('has no options for a weight or volume of 0, and needs a token', async () => {
    // Zero is a well-formed amount, so it passes the number check and ends in an empty list with
    // code 1. This differs from placing an order, where a weight of 0 is refused.
    expect(await ask({ weight: '0' })).toEqual({ code: 1, msg: '', data: [] })
    expect(await ask({ volume: '0.0' })).toMatchObject({ code: 1, data: [] })
    expect(
      await api.post(QUOTE, { line_id: '1', ...JIADING, weight: '1', volume: '1', issend: '1' }, null),
    ).toEqual(SESSION_EXPIRED)
  })
})

/** The body the confirmation page sends: 19 keys. */
const orderBody = (change: Record<string, unknown> = {}) => ({
  line_id: '1',
  weight: '2',
  volume: '5',
  issend: '1',
  trans_type: '2',
  isdiscount: '0',
  package: '纸箱',
  goods_name: '五金配件',
  num: '20',
  delivery: '1',
  send_name: '林小满',
  mobile: '13800000001',
  address_id: '1',
  pay_type: 'wxpay',
  delivery_address: '',
  delivery_lng: '',
  delivery_lat: '',
  proxy_price: '',
  source_type: '1',
  ...change,
})

describe('placing an order', () => {
  const counts = async () => (await api.post(ORDER_COUNTS, undefined)).data

  it('creates an order to pay, priced by the server, numbered "KV" + date + sequence', async () => {
    const before = (await counts()) as { no_pay: number }
    const reply = await api.post(CREATE, orderBody())
    // The sequence is exact because the test starts from fresh state, where no order has taken a
    // number yet; the seeded orders do not count towards it.
    expect(reply).toMatchObject({
      code: 1,
      msg: '下单成功',
      data: { order_sn: expect.stringMatching(/^KV\d{8}000001$/) },
    })
    const sn = (reply.data as { order_sn: string }).order_sn
    expect(sn.slice(2, 10)).toBe(compactDate(new Date()))
    // A new order is put at the front of the list, so index 0 is the one just created. Its price
    // of 410.00 is the door-delivery quote for product 2, worked out on the server since the body
    // carries no price.
    const order = api.state.data.orders[0]
    expect(order).toMatchObject({
      order_sn: sn,
      user_id: 1,
      store_id: 1,
      line_id: 1,
      status: 0,
      start_city: '无锡市',
      end_city: '上海市',
      order_money: '410.00',
      payable_money: '410.00',
      trans_type: '2',
      pay_type: 'wxpay',
      pay_type_name: '',
      pay_time: '',
      consignee: { address_id: 1, name: '王建国', city_id: '310100', district: '嘉定区' },
    })
    expect(await counts()).toMatchObject({ no_pay: before.no_pay + 1 })
    // The second order proves that the sequence moves on and that `trans_type` selects the price:
    // product 1 costs 482.00 for the same goods.
    const next = await api.post(CREATE, orderBody({ trans_type: '1' }))
    expect((next.data as { order_sn: string }).order_sn).toMatch(/000002$/)
    expect(api.state.data.orders[0].order_money).toBe('482.00')
  })

  it('sends a cash-on-delivery order straight to shipping, with its agency fee', async () => {
    const before = (await counts()) as { deliver: number; no_pay: number }
    // Cash on delivery skips the wait for payment: the order starts at status 5, so the `deliver`
    // count goes up and `no_pay` stays. `pay_time` is still empty, as nothing has been paid.
    const reply = await api.post(CREATE, orderBody({ pay_type: 'offline', proxy_price: '30.00' }))
    expect(reply.code).toBe(1)
    expect(api.state.data.orders[0]).toMatchObject({
      status: 5,
      pay_type: 'offline',
      pay_type_name: '货到付款',
      pay_time: '',
      proxy_price: '30.00',
    })
    expect(await counts()).toMatchObject({ deliver: before.deliver + 1, no_pay: before.no_pay })
  })

  it('keeps the pick-up place only for pick-up, and the agency fee only for cash on delivery', async () => {
    const pickUp = {
      delivery_address: '江苏省无锡市锡山区东港镇',
      delivery_lng: '120.47',
      delivery_lat: '31.63',
    }
    // The default pay type is "wxpay", so a well-formed agency fee is accepted and then stored as
    // an empty string instead of causing a refusal. The next order does the same with the pick-up
    // place when `delivery` is "1".
    await api.post(CREATE, orderBody({ delivery: '2', ...pickUp, proxy_price: '30.00' }))
    expect(api.state.data.orders[0]).toMatchObject({ delivery: '2', ...pickUp, proxy_price: '' })
    await api.post(CREATE, orderBody({ delivery: '1', ...pickUp }))
    expect(api.state.data.orders[0]).toMatchObject({
      delivery_address: '',
      delivery_lng: '',
      delivery_lat: '',
    })
  })

  it('takes the tonnes of a special-price order from the offer', async () => {
    const offer = api.state.data.lines[0].offer!
    expect(offer.weight_use).toBe(12)
    const reply = await api.post(CREATE, orderBody({ isdiscount: '1', issend: '0', trans_type: '2' }))
    expect(reply.code).toBe(1)
    expect(api.state.data.orders[0]).toMatchObject({ isdiscount: '1', order_money: '306.00' })
    expect(offer.weight_use).toBe(14)
    expect((await ask({ weight: '16.5', isdiscount: '1' })).msg).toBe(
      '特价仅剩16吨，请减少重量或选择优质专线',
    )
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['another user’s address', { address_id: '3' }, '请选择收货地址'],
    ['no address', { address_id: '' }, '请选择收货地址'],
    ['a line under review', { line_id: '3' }, '线路不存在或已下架'],
    ['no goods name', { goods_name: ' ' }, '请填写货物名称'],
    ['no quantity', { num: '' }, '请填写数量'],
    ['no packing', { package: '' }, '请填写包装'],
    ['a weight of 0', { weight: '0' }, '请填写重量'],
    ['no volume', { volume: '' }, '请填写体积'],
    ['the quote’s own product number', { trans_type: '3' }, '请选择运输方式'],
    ['pick-up without a place', { delivery: '2' }, '请选择上门提货地址'],
    ['an unknown pay type', { pay_type: 'cash' }, '请选择付款方式'],
    ['a malformed agency fee', { pay_type: 'offline', proxy_price: '30.001' }, '代理费有误'],
    ['a wrong sender mobile', { mobile: '12345' }, '请输入正确的发货人电话'],
    ['no source type', { source_type: '' }, '参数错误：source_type'],
    ['an address the line does not reach', { address_id: '2' }, '收货地址不在该线路的配送范围内'],
  ])('refuses %s and creates nothing', async (_name, change, msg) => {
    // The count is taken before the request, since a refusal must leave the list as it was.
    // Address 3 belongs to another user and gets the same message as no address. Address 2 is the
    // user's own, so it gets as far as the region check.
    const before = api.state.data.orders.length
    expect(await api.post(CREATE, orderBody(change))).toEqual({ code: 0, msg, data: null })
    expect(api.state.data.orders).toHaveLength(before)
  })

  it('accepts an empty sender, and needs a token', async () => {
    // Sender name and mobile are optional: the mobile pattern is applied only to a value that is
    // not empty.
    expect((await api.post(CREATE, orderBody({ send_name: '', mobile: '' }))).code).toBe(1)
    expect(await api.post(CREATE, orderBody(), null)).toEqual(SESSION_EXPIRED)
  })
})

it('puts the offers’ tonnes back on reset', async () => {
  const body = { ...orderBody({ line_id: '13', isdiscount: '1', address_id: '1' }) }
  expect((await api.post(CREATE, body)).code).toBe(1)
  // The order raises `weight_use` in place from 5 to 7, so the reset has to bring back a value
  // that the handler did not touch. The line is looked up again after the reset, so that the test
  // reads the data then in place.
  expect(api.state.data.lines.find((l) => l.id === 13)?.offer?.weight_use).toBe(7)
  api.state.reset()
  expect(api.state.data.lines.find((l) => l.id === 13)?.offer?.weight_use).toBe(5)
})
