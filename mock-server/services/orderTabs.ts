import type { ShipOrder } from '../types'

/**
 * The orders of each order-list tab (`user_status`): "1" all, "0" to pay, "2" to ship, "3" to
 * receive, "4" completed, "5" refunds and after-sales. An order with an open after-sales request
 * belongs to "5" only; one whose last request was withdrawn or refused is in its own tab and, to
 * reach that request, also in "5".
 */
export const ORDER_TABS: Readonly<Record<string, (order: ShipOrder) => boolean>> = {
  '1': () => true,
  '0': (o) => o.is_aftersale === 0 && o.status === 0,
  '2': (o) => o.is_aftersale === 0 && o.status === 5,
  '3': (o) => o.is_aftersale === 0 && o.status === 10,
  '4': (o) => o.is_aftersale === 0 && (o.status === 15 || o.status === 20),
  '5': (o) => o.is_aftersale !== 0 || o.refund !== undefined || o.status === 25,
}

/** The badges of the "my" tab (`OrderCounts`). */
export interface OrderCounts {
  no_pay: number
  deliver: number
  receiv: number
  /** After-sales requests still open. */
  refund: number
}

export function orderCounts(orders: ShipOrder[], userId: number): OrderCounts {
  const mine = orders.filter((o) => o.user_id === userId)
  const count = (test: (o: ShipOrder) => boolean) => mine.filter(test).length
  return {
    no_pay: count(ORDER_TABS['0']),
    deliver: count(ORDER_TABS['2']),
    receiv: count(ORDER_TABS['3']),
    refund: count((o) => o.is_aftersale === 1),
  }
}
