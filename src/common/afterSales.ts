// After-sales service of the shipper's orders: the server paths, the request kinds and states, and
// the records the after-sales pages read.
import type { OrderStore } from './orderActions'

export const refundReasonApi = '/v2/5ff677038962c'
export const submitRefundApi = '/v2/5dd632ac90043'
export const afterDetailApi = '/v2/5ec4ea8cd41bd'
export const revocationApi = '/v2/5ec7395785d31'

/** The `pay_type` text of a cash-on-delivery order. */
export const CASH_ON_DELIVERY = '到付'

/** `refund_type`: a refund, or the return of a cash-on-delivery order. */
export const RefundType = { REFUND: '1', RETURN: '3' } as const
export type RefundType = (typeof RefundType)[keyof typeof RefundType]

/** One entry of the reason list. */
export interface RefundReason {
  id: number | string
  reason: string
}

type Code = number | string

/** An after-sales request; `status` is a `RefundStatus`: 0 awaiting the merchant, 3 refunded, -1 rejected, -2 withdrawn. */
export interface Refund {
  id: Code
  status: Code
  order_sn: string
  server_no: string
  refund_money: string
  refund_reason: string
  create_time: string
  refund_account: string
  refund_time: string
  update_time: string
  refuse_reason: string
}

/** One request with its order and the order's shop. */
export interface AfterSaleDetail {
  refund: Refund
  order: {
    create_time?: string
    start_city?: string
    end_city?: string
    goods_name?: string
    weight?: string
    volume?: string
  }
  store: OrderStore
}

/** A courier of the return shipping (`aid`, `name`). */
export interface Courier {
  aid: number | string
  name: string
}

/** The chosen courier, as the chooser and the return form hold it. */
export interface LogisticsChoice {
  logistics_id: unknown
  logistics_name: unknown
}

/** The couriers offered for a return; the first is the recommended partner. */
export const COURIERS: readonly Courier[] = [
  { aid: 1, name: '顺丰速运' },
  { aid: 2, name: '京东物流' },
  { aid: 3, name: '德邦快递' },
  { aid: 4, name: '中通快递' },
  { aid: 5, name: '圆通速递' },
  { aid: 6, name: '韵达快递' },
  { aid: 7, name: '申通快递' },
  { aid: 8, name: '中国邮政EMS' },
]

/** Emitted by the courier chooser with the `LogisticsChoice` made. */
export const CHOOSE_LOGISTICS = 'chooseLogistics'

export const chooseLogisticsUrl = '/pages/ddgl/chooseLogisticsCompany/chooseLogisticsCompany'
