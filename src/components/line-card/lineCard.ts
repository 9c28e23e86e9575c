// The line card record, what a card shows and the roads out of it: the order form and the share record.
import type { PhoneEntry } from '@/common/carrierCall'
import { openOrderForm, shopShareLinks } from '@/common/shop'
import { text } from '@/common/values'
import type { ShareInfo } from '@/components/zo-share/useShare'

/** The offer a list shows: "0" quality lines, "1" special-price fill. */
export type OfferKind = '0' | '1'

type Text = string | number

/** One line joined with its carrier's shop, as the search lists return it. */
export interface LineCard {
  id: Text
  store_id: Text
  store_name?: string
  company_head_img?: string
  vip_level?: Text
  array_time?: string
  store_city?: string
  city?: string
  phone_json?: PhoneEntry[] | string | null
  person_tel?: Text
  store_province?: string
  store_district?: string
  store_address?: string
  click_num?: Text
  money_w?: Text
  money_v?: Text
  /** Seconds left of the special-price offer. */
  last_time?: Text
  discount?: { discount?: Text } | null
  weight_total?: Text
  weight_use?: Text
}

/** "下单" / "马上抢" of a card. */
export function placeOrder(card: LineCard, offer: OfferKind) {
  return openOrderForm({
    storName: card.store_name,
    storeTel: card.person_tel,
    store_id: card.store_id,
    line_id: card.id,
    isdiscount: offer,
  })
}

/** What a special-price card hands to the share sheet. */
export function cardShareInfo(card: LineCard, offer: OfferKind): ShareInfo {
  return {
    title: text(card.store_name) + '特价填仓重货抛货',
    image: text(card.company_head_img),
    ...shopShareLinks(card.id, card.store_id, offer, true),
  }
}

const isNumber = (v: unknown) =>
  v !== null && v !== undefined && text(v).trim() !== '' && Number.isFinite(Number(v))

/** "8.50折填仓" for 0.85; "" when the card carries no discount. */
export function discountTag(card: LineCard): string {
  const d = card.discount?.discount
  return isNumber(d) ? `${(Number(d) * 10).toFixed(2)}折填仓` : ''
}

/** Tonnes of the offer still open, the plain difference; "" when either figure is missing. */
export function tonnesLeft(card: LineCard): string {
  if (!isNumber(card.weight_total) || !isNumber(card.weight_use)) return ''
  return String(Number(card.weight_total) - Number(card.weight_use))
}

/** The frame colour of a membership level, or "" for none. */
export function vipColour(level: unknown): string {
  return ({ '1': '#8c7853', '2': 'silver', '3': 'gold' } as Record<string, string>)[text(level)] ?? ''
}
