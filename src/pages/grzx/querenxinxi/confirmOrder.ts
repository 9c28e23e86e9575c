// The confirmation page's rules: the agency fee, the source of the order and the order body.
import type { RunMode } from '@/platform'
import { API_VERSION } from '@/config/config'

/** `createShippingOrder`: creates the shipping order; `data.order_sn` is its number. */
export const CREATE_ORDER_URL = `/${API_VERSION}/64c23a79a034e`
export const AGREEMENT_PAGE = '/pages/dlzc/agreement/agreement?id=6'
export const PAY_PAGE = '/pages/zfmk/offerPay/offerPay'
/** The order list on its "待付款" tab. */
export const ORDER_LIST_PAGE = '/pages/ddgl/order/order?type=0'
export { RESULT_PAGE } from '@/common/paymentSteps'

/** The seventeen keys the order form hands over, in order. */
export const DRAFT_KEYS = [
  'line_id',
  'weight',
  'volume',
  'issend',
  'trans_type',
  'isdiscount',
  'package',
  'goods_name',
  'num',
  'delivery',
  'send_name',
  'mobile',
  'address_id',
  'delivery_address',
  'delivery_lng',
  'delivery_lat',
  'order_money',
] as const

export type DraftKey = (typeof DRAFT_KEYS)[number]
export type OrderDraft = Record<DraftKey, string>

/** The pay choices: "1" pay now, "2" cash on delivery. */
export const payChoices = () => [
  { id: '1', name: '即时付款' },
  { id: '2', name: '货到付款' },
]

/** An amount's text as a number; empty (or not a number) reads as 0. */
export const amount = (v: string) => {
  const n = Number(v || 0)
  return Number.isFinite(n) ? n : 0
}

/**
 * The agency fee: the cash-on-delivery amount less the freight, rounded to cents with ties away
 * from zero; its two-decimal text when above 0, else the number 0.
 */
export function agencyFee(arriveCash: string, orderMoney: string): string | 0 {
  const diff = amount(arriveCash) - amount(orderMoney)
  // The small bias puts a tie that binary floating point stores just below it back on its half.
  const cents = Math.sign(diff) * Math.round(Math.abs(diff) * 100 + 1e-7)
  return cents > 0 ? (cents / 100).toFixed(2) : 0
}

/** "1" in the phone app, "2" as the mini-program, "3" in any other build. */
export function sourceType(runMode: RunMode): string {
  return runMode === 'app' ? '1' : runMode === 'mini-program' ? '2' : '3'
}

/** The nineteen keys of `createShippingOrder`, in order. */
export function orderBody(
  draft: OrderDraft,
  typeID: string,
  fee: string | 0,
  runMode: RunMode,
): Record<string, string> {
  return {
    line_id: draft.line_id,
    weight: draft.weight,
    volume: draft.volume,
    issend: draft.issend,
    trans_type: draft.trans_type,
    isdiscount: draft.isdiscount,
    package: draft.package,
    goods_name: draft.goods_name,
    num: draft.num,
    delivery: draft.delivery,
    send_name: draft.send_name,
    mobile: draft.mobile,
    address_id: draft.address_id,
    pay_type: typeID === '2' ? 'offline' : 'wxpay',
    delivery_address: draft.delivery_address,
    delivery_lng: draft.delivery_lng,
    delivery_lat: draft.delivery_lat,
    proxy_price: fee === 0 ? '' : fee,
    source_type: sourceType(runMode),
  }
}
