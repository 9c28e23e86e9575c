// A carrier's shop as the shipper's pages lead to it: its address as shown, the roads to its page
// and to the order form of one of its lines, and the share record of its page.
import { product_host } from '@/config/config'
import { $urouter } from './router'
import { text } from './values'

export const SHOP_PAGE = '/pages/grzx/shangjiayemian/shangjiayemian'
export const ORDER_PAGE = '/pages/grzx/xiadan/xiadan'

const enc = (v: unknown) => encodeURIComponent(text(v))

/** The query of the shop page's keys, each value encoded. */
function shopQuery(lineId: unknown, storeId: unknown, isdiscount?: unknown): string {
  const q = `line_id=${enc(lineId)}&store_id=${enc(storeId)}`
  return isdiscount === undefined ? q : `${q}&isdiscount=${enc(isdiscount)}`
}

/** The shop page of a line (`id`) under an offer. */
export function shopUrl(line: { id: unknown; store_id: unknown }, offer: string): string {
  return `${SHOP_PAGE}?${shopQuery(line.id, line.store_id, offer)}`
}

/** Opens the order form with the line's keys as exact router params. */
export function openOrderForm(p: {
  storName: unknown
  storeTel: unknown
  store_id: unknown
  line_id: unknown
  isdiscount: unknown
}) {
  return $urouter.navigateTo({
    url: ORDER_PAGE,
    params: {
      storName: text(p.storName),
      storeTel: text(p.storeTel),
      store_id: text(p.store_id),
      line_id: text(p.line_id),
      isdiscount: text(p.isdiscount),
    },
  })
}

/**
 * The share record of a shop page: the in-app path (with `isShare` 1) and the web share page on the
 * product host; the web page gets `isdiscount` only when given.
 */
export function shopShareLinks(lineId: unknown, storeId: unknown, isdiscount: unknown, webDiscount: boolean) {
  return {
    path: `${SHOP_PAGE}?${shopQuery(lineId, storeId, isdiscount)}&isShare=1`,
    href: `${product_host}/share/#/?${shopQuery(lineId, storeId, webDiscount ? isdiscount : undefined)}`,
  }
}

type AddressPart = 'store_province' | 'store_city' | 'store_district' | 'store_address'

/** The shop's address, its four parts joined without separators. */
export function shopAddress(shop: Partial<Record<AddressPart, unknown>>): string {
  return [shop.store_province, shop.store_city, shop.store_district, shop.store_address].map(text).join('')
}
