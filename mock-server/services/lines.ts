// Lines as shippers meet them: which are listed, their cards in the search lists, their live
// special-price offers and the freight rule of the price quote.
import type { FastifyRequest } from 'fastify'
import { formatTime, parseTime } from './time'
import type { State } from '../state'
import type { Line, LineDiscount, LineOffer, QuoteMode, Shop, ShopLineDiscount, User } from '../types'
import { publicUrl } from './urls'

/** Approved and open: the lines that searches list and orders may be placed on. */
export const isListed = (line: Line): boolean => line.status === 1 && line.is_open === 1

export function shopOf(state: State, line: Line): Shop | undefined {
  return state.data.shops.find((s) => s.id === line.store_id)
}

/** A whole number from a request field ("12" → 12); undefined for anything else. */
export function idOf(text: string): number | undefined {
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined
}

/**
 * The line that `user` may see: a listed one, or any of the user's own shop. Another carrier's
 * line under review, refused or closed is not there.
 */
export function visibleLine(state: State, lineId: string, user?: User): Line | undefined {
  const id = idOf(lineId)
  const line = id === undefined ? undefined : state.data.lines.find((l) => l.id === id)
  if (!line) return undefined
  return isListed(line) || (user?.store_id != null && user.store_id === line.store_id) ? line : undefined
}

/** Seconds left of the offer at `now`, 0 once it has ended. */
export function secondsLeft(offer: LineOffer, now = Date.now()): number {
  const end = parseTime(offer.end_time)
  return Number.isNaN(end) ? 0 : Math.max(0, Math.floor((end - now) / 1000))
}

/**
 * The line's special-price offer while it runs and has tonnes left; without one, the first of the
 * carrier's running discounts as an offer.
 */
export function liveOffer(line: Line, now = Date.now()): LineOffer | undefined {
  const offer = line.offer
  if (offer && secondsLeft(offer, now) > 0 && offer.weight_use < offer.weight_total) return offer
  const running = runningDiscounts(line, now)[0]
  return running && discountOffer(running)
}

/**
 * A discount's price as one fraction of the trunk price: the highest ratio of its priced rows, so
 * that no ratio is quoted below what the carrier set. Undefined while no row has both prices.
 */
export function discountFraction(d: LineDiscount): number | undefined {
  const ratios = d.more_money
    .map((r) => Number(r.discount_price) / Number(r.money))
    .filter((q) => Number.isFinite(q) && q > 0)
  return ratios.length ? Math.round(Math.max(...ratios) * 100) / 100 : undefined
}

/** The carrier's discounts that run at `now`: switched on, within their dates, priced, tonnes left. */
export function runningDiscounts(line: Line, now = Date.now()): LineDiscount[] {
  const today = formatTime(new Date(now)).slice(0, 10)
  return (line.discounts ?? []).filter(
    (d) =>
      d.status === 1 &&
      d.start_time <= today &&
      today <= d.end_time &&
      d.weight_use < Number(d.weight_total) &&
      discountFraction(d) !== undefined,
  )
}

/** A running discount as the offer search shows it: it ends with its last day. */
function discountOffer(d: LineDiscount): LineOffer {
  return {
    discount: discountFraction(d) ?? 1,
    weight_total: Number(d.weight_total),
    weight_use: d.weight_use,
    end_time: `${d.end_time} 23:59:59`,
  }
}

/** The discounts the shop page shows of a line: its listed ones, then the carrier's running ones. */
export function shopDiscounts(line: Line, now = Date.now()): ShopLineDiscount[] | undefined {
  const running = runningDiscounts(line, now).map((d) => ({
    weight_limit: d.weight_limit,
    volume_limit: d.volume_limit,
    more_money: { [d.type]: d.more_money.map((r) => ({ discount_price: r.discount_price })) },
  }))
  const all = [...structuredClone(line.discount ?? []), ...running]
  return all.length ? all : undefined
}

/** The numbers of a line a shipper may call, in the order the call sheet offers them. */
export function phoneEntries(line: Line): Array<{ name: string; phone: string }> {
  return [
    { name: '线路经理：', phone: line.mobile },
    { name: '客服电话：', phone: line.customer_phone },
    { name: '到站电话：', phone: line.end_mobile },
  ].filter((e) => e.phone !== '')
}

/** A line joined with its shop as the search lists show it (`LineCard`). */
export function lineCard(req: FastifyRequest, line: Line, shop: Shop, withOffer: boolean, now = Date.now()) {
  const card = {
    id: line.id,
    store_id: shop.id,
    store_name: shop.company_name,
    company_head_img: shop.company_head_imgs.length ? publicUrl(req, shop.company_head_imgs[0]) : '',
    vip_level: line.vip_level,
    array_time: line.array_time,
    name: line.name,
    store_province: shop.store_province,
    store_city: shop.store_city,
    store_district: shop.store_district,
    store_address: shop.store_address,
    city: line.city,
    phone_json: phoneEntries(line),
    person_tel: shop.person_tel,
    click_num: shop.click_num,
    money_w: line.money_w,
    money_v: line.money_v,
  }
  const offer = withOffer ? liveOffer(line, now) : undefined
  if (!offer) return card
  return {
    ...card,
    last_time: secondsLeft(offer, now),
    discount: { discount: offer.discount },
    weight_total: offer.weight_total,
    weight_use: offer.weight_use,
  }
}

// ── the price quote ─────────────────────────────────────────────────────────────────────────────

/** The express product costs this much more than the plain one. */
export const EXPRESS_FACTOR = 1.2
/** No product is quoted below this amount (before the door delivery). */
export const MINIMUM_CHARGE = 30
/** Added for delivery to the consignee's door. */
export const DOOR_DELIVERY_FEE = 50

const ARRIVAL_DAYS: Record<string, number> = {
  当日达: 1,
  次日达: 1,
  两日达: 2,
  二日达: 2,
  三日达: 3,
  四日达: 4,
}

/** One price offered by the quote (`PriceOption`). */
export interface PriceOption {
  trans_type: QuoteMode
  day_num: string
  order_money: string
}

export interface QuoteInput {
  weight: number
  volume: number
  /** `SendMode` "1": delivered to the door. */
  doorDelivery: boolean
  /** The offer's price fraction when the special price applies. */
  discount?: number
}

/** Yuan rounded to the cent, as text with two decimals. */
function yuan(amount: number): string {
  return (Math.round((amount + Number.EPSILON) * 100) / 100).toFixed(2)
}

/**
 * The freight of each product: the line's rate by weight or by volume, whichever comes to more;
 * express 1.2 times that; the offer's fraction when the special price applies; at least the
 * minimum charge; then the door delivery fee.
 */
export function quote(line: Line, input: QuoteInput): PriceOption[] {
  const base = Math.max(input.weight * Number(line.money_w), input.volume * Number(line.money_v))
  const days = ARRIVAL_DAYS[line.array_time] ?? 3
  const modes: Array<[QuoteMode, number, number]> = [
    ['1', EXPRESS_FACTOR, days],
    ['2', 1, days + 1],
  ]
  return modes.map(([trans_type, factor, d]) => {
    const freight = Math.max(MINIMUM_CHARGE, base * factor * (input.discount ?? 1))
    return {
      trans_type,
      day_num: `${d}天`,
      order_money: yuan(freight + (input.doorDelivery ? DOOR_DELIVERY_FEE : 0)),
    }
  })
}

/** A city name without its "市" ("上海市" and "上海" are one city). */
export const cityKey = (name: string): string => name.trim().replace(/市$/, '')
