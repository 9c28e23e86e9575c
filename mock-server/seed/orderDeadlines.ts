import { hoursFromNow } from '../services/time'

/** When an order's running clock ends, as the protocol writes times ("YYYY-MM-DD HH:mm:ss"). */
export interface OrderDeadlines {
  /** An unpaid order is held until then. */
  pay_by?: string
  /** Receipt is confirmed by itself then. */
  receive_by?: string
}

/**
 * The clocks of the seeded orders that run, counted from the seeding: the unpaid order has 25
 * minutes left, the order on its way (without after-sales) six days and five hours.
 */
export function orderDeadlines(now = Date.now()): Record<string, OrderDeadlines> {
  return {
    '202406181025360001': { pay_by: hoursFromNow(25 / 60, now) },
    '202406150918270004': { receive_by: hoursFromNow(6 * 24 + 5, now) },
  }
}
