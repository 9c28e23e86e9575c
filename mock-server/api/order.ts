/*
 * Prices goods on a shipping line and turns a confirmed request into a stored order. Both
 * endpoints check the user and the line, then go through `priceOptions`, so a quote and an order
 * for the same goods follow one price rule. The helpers return either a result or a ready refusal
 * envelope, and the callers tell the two apart by shape instead of catching errors. Placing an
 * order changes shared state in three places: the offer's used tonnes, the running order number
 * and the order list. These changes come after the refusals, so a refused request leaves them
 * alone.
 */
import type { FastifyRequest } from 'fastify'
import { MOBILE_RULE } from '../services/accounts'
import { requireUser } from '../services/auth'
import { cityKey, isListed, liveOffer, quote, shopOf, visibleLine, type PriceOption } from '../services/lines'
import type { State } from '../state'
import { compactDate, formatTime } from '../services/time'
import type { Line, OrderPayType, QuoteMode, ShipOrder } from '../types'
import { addressEntry, ownAddress } from './address'
import { field } from './body'
import { fail, ok, type Envelope } from './envelope'
import type { ApiModule } from './index'

const NO_SUCH_LINE = '线路不存在或已下架'
const GOODS_NAME_MAX = 20
const SENDER_MAX = 10

/** A weight or volume as typed: a decimal number ("1." and ".5" included); undefined otherwise. */
function amount(text: string): number | undefined {
  const t = text.trim()
  // The pattern keeps out strings that `Number` alone would convert, such as an empty string, "-1"
  // or "1e3". A lone "." matches neither branch.
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : undefined
}

/** Region codes of a consignee address. */
interface Region {
  province_id: string
  city_id: string
  district_id: string
}

/** Why the line does not deliver to the region; null when it does. */
function regionRefusal(state: State, line: Line, region: Region): string | null {
  if (region.province_id === '' || region.city_id === '' || region.district_id === '') return '请选择收货地址'
  // Each code is looked up among the children of the one above, so codes that exist but do not
  // belong together fail: city 510100 is not found under province 310000.
  const province = state.data.regions.find((p) => p.value === region.province_id)
  const city = province?.children?.find((c) => c.value === region.city_id)
  const district = city?.children?.find((d) => d.value === region.district_id)
  if (!city || !district) return '收货地址有误，请重新选择'
  // The line's reach is decided by city alone; the district only has to exist in that city. Both
  // names go through `cityKey` so that they are compared in the same form.
  return cityKey(city.label) === cityKey(line.city) ? null : '收货地址不在该线路的配送范围内'
}

/**
 * The goods and flags are raw text that `priceOptions` validates. The line is not checked there,
 * so a caller must first make sure that it is visible and listed.
 */
interface PriceAsk {
  line: Line
  region: Region
  weight: string
  volume: string
  issend: string
  isdiscount: string
}

/**
 * The price options for the goods, or the refusal. A weight or volume of 0 has no price: no
 * options, no refusal. The special price needs the line's live offer with the tonnes left.
 */
function priceOptions(state: State, ask: PriceAsk): PriceOption[] | Envelope<null> {
  const weight = amount(ask.weight)
  const volume = amount(ask.volume)
  if (weight === undefined) return fail('请输入正确的重量')
  if (volume === undefined) return fail('请输入正确的体积')
  if (ask.issend !== '0' && ask.issend !== '1') return fail('请选择配送方式')
  if (ask.isdiscount !== '' && ask.isdiscount !== '0' && ask.isdiscount !== '1')
    return fail('参数错误：isdiscount')
  const refusal = regionRefusal(state, ask.line, ask.region)
  if (refusal) return fail(refusal)
  let discount: number | undefined
  if (ask.isdiscount === '1') {
    const offer = liveOffer(ask.line)
    if (!offer) return fail('该线路暂无特价')
    // Exactly the remaining tonnes are still allowed. With 30 in total and 12 used, 18 passes and
    // 18.5 is refused.
    const left = offer.weight_total - offer.weight_use
    if (weight > left) return fail(`特价仅剩${left}吨，请减少重量或选择优质专线`)
    discount = offer.discount
  }
  // This comes after the other checks, so zero goods with a wrong address still get the refusal
  // and not an empty list.
  if (weight === 0 || volume === 0) return []
  return quote(ask.line, { weight, volume, doorDelivery: ask.issend === '1', discount })
}

/** The next order number: "KV", the date and the day's running number of this back end. */
function nextOrderSn(state: State, now: Date): string {
  // The counter is raised before use, so 0 gives 000001. Padding never cuts, so a number above
  // 999999 just gets longer. Call this only once an order is certain, or a refused request would
  // use up a number.
  state.data.orderSeq += 1
  return `KV${compactDate(now)}${String(state.data.orderSeq).padStart(6, '0')}`
}

/**
 * Narrows request text to one of the allowed literals, so the code after the check has the exact
 * type without a further cast.
 */
const oneOf = <T extends string>(value: string, allowed: readonly T[]): T | undefined =>
  (allowed as readonly string[]).includes(value) ? (value as T) : undefined

/** The order the confirmation page asks for, or why it is refused. */
function newOrder(req: FastifyRequest, state: State): ShipOrder | Envelope<null> {
  const user = requireUser(req, state)
  const f = (name: string) => field(req, name).trim()
  // The shop is required as well as the line, because the order takes its `store_id` and start
  // city from it.
  const line = visibleLine(state, f('line_id'), user)
  const shop = line && shopOf(state, line)
  if (!line || !shop || !isListed(line)) return fail(NO_SUCH_LINE)
  const address = ownAddress(state, user, f('address_id'))
  if (!address) return fail('请选择收货地址')
  const goodsName = f('goods_name')
  if (goodsName === '') return fail('请填写货物名称')
  // Spreading the string counts code points, so a character stored as a surrogate pair counts as
  // one, not two.
  if ([...goodsName].length > GOODS_NAME_MAX) return fail(`货物名称最多${GOODS_NAME_MAX}个字`)
  if (f('num') === '') return fail('请填写数量')
  if (f('package') === '') return fail('请填写包装')
  // `!amount(...)` is true for undefined and for 0, so malformed text and a zero weight are both
  // refused here. A quote treats zero differently and returns no options.
  if (f('weight') === '' || !amount(f('weight'))) return fail('请填写重量')
  if (f('volume') === '' || !amount(f('volume'))) return fail('请填写体积')
  const transType = oneOf<QuoteMode>(f('trans_type'), ['1', '2'])
  if (!transType) return fail('请选择运输方式')
  const delivery = oneOf(f('delivery'), ['1', '2'] as const)
  if (!delivery) return fail('请选择交货方式')
  const pickup = delivery === '2'
  if (pickup && f('delivery_address') === '') return fail('请选择上门提货地址')
  const payType = oneOf<OrderPayType>(f('pay_type'), ['wxpay', 'offline'])
  if (!payType) return fail('请选择付款方式')
  const proxy = f('proxy_price')
  // An empty fee is fine; otherwise it must be above 0 with at most two decimals, so "30.00"
  // passes while "30.001" and "0.00" do not. The check also runs for "wxpay", where the fee is
  // dropped later.
  if (proxy !== '' && !(/^\d+(\.\d{1,2})?$/.test(proxy) && Number(proxy) > 0)) return fail('代理费有误')
  const sourceType = oneOf(f('source_type'), ['1', '2', '3'] as const)
  if (!sourceType) return fail('参数错误：source_type')
  const sender = f('send_name')
  if ([...sender].length > SENDER_MAX) return fail(`发货人最多${SENDER_MAX}个字`)
  if (f('mobile') !== '' && !MOBILE_RULE.test(f('mobile'))) return fail('请输入正确的发货人电话')

  // Anything but "1" becomes "0", so an odd value means the normal price here, whereas the quote
  // refuses it.
  const isdiscount = f('isdiscount') === '1' ? '1' : '0'
  const options = priceOptions(state, {
    line,
    region: address,
    weight: f('weight'),
    volume: f('volume'),
    issend: f('issend'),
    isdiscount,
  })
  if (!Array.isArray(options)) return options
  const price = options.find((o) => o.trans_type === transType)
  if (!price) return fail('金额不能为0')
  // The tonnes are taken after the last refusal, so a failed order holds none back. The function
  // has no `await`, so no other request can run between the check of the remaining tonnes and this
  // line.
  if (isdiscount === '1' && line.offer) line.offer.weight_use += Number(f('weight'))

  // One moment serves both the order number and `create_time`, so the two cannot fall on different
  // days.
  const now = new Date()
  const { address_id, name, sex, mobile, province, city, district, address: detail } = addressEntry(address)
  const cod = payType === 'offline'
  return {
    order_sn: nextOrderSn(state, now),
    user_id: user.id,
    store_id: shop.id,
    line_id: line.id,
    status: cod ? 5 : 0,
    is_aftersale: 0,
    is_remind: 0,
    create_time: formatTime(now),
    start_city: shop.store_city,
    end_city: line.city,
    goods_name: goodsName,
    weight: f('weight'),
    volume: f('volume'),
    order_money: price.order_money,
    payable_money: price.order_money,
    trans_type: transType,
    issend: f('issend') as '0' | '1',
    delivery,
    isdiscount,
    package: f('package'),
    num: f('num'),
    send_name: sender,
    send_mobile: f('mobile'),
    consignee: {
      address_id,
      name,
      sex,
      mobile,
      province,
      city,
      district,
      address: detail,
      province_id: address.province_id,
      city_id: address.city_id,
      district_id: address.district_id,
    },
    delivery_address: pickup ? f('delivery_address') : '',
    delivery_lng: pickup ? f('delivery_lng') : '',
    delivery_lat: pickup ? f('delivery_lat') : '',
    pay_type: payType,
    pay_type_name: cod ? '货到付款' : '',
    pay_time: '',
    proxy_price: cod ? proxy : '',
    source_type: sourceType,
  }
}

export const orderApi: ApiModule = (api, state) => {
  // The price quote: `line_id`, the consignee's `e_pro`, `e_city`, `e_dis` (`e_town` unused),
  // `weight`, `volume`, `issend`, `isdiscount` (`trans_type` asks for every product) → the
  // `PriceOption`s, express first.
  api.post('/v2/65a208c8f15de', async (req) => {
    const user = requireUser(req, state)
    const line = visibleLine(state, field(req, 'line_id'), user)
    if (!line || !isListed(line)) return fail(NO_SUCH_LINE)
    const options = priceOptions(state, {
      line,
      region: {
        province_id: field(req, 'e_pro').trim(),
        city_id: field(req, 'e_city').trim(),
        district_id: field(req, 'e_dis').trim(),
      },
      weight: field(req, 'weight'),
      volume: field(req, 'volume'),
      issend: field(req, 'issend'),
      isdiscount: field(req, 'isdiscount'),
    })
    return Array.isArray(options) ? ok(options) : options
  })

  // Places a shipping order for the signed-in user, priced by the quote rule. Paid now ("wxpay")
  // it waits for payment (status 0); cash on delivery ("offline") it goes straight to shipping (5).
  api.post('/v2/64c23a79a034e', async (req) => {
    const order = newOrder(req, state)
    // An envelope has no `order_sn` at its top level, so this test separates a refusal from an
    // order.
    if (!('order_sn' in order)) return order
    // New orders go to the front, which keeps the list newest first.
    state.data.orders.unshift(order)
    return ok({ order_sn: order.order_sn, order_money: order.order_money }, '下单成功')
  })
}
