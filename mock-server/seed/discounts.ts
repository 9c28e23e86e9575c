import type { DiscountRow, LineDiscount, QuoteMode } from '../types'
import { formatTime } from '../services/time'
import { CARRIER_ID } from './users'

/** The date `days` from today, as the date picker writes it. */
export function dayFromToday(days: number, now = Date.now()): string {
  return formatTime(new Date(now + days * 86_400_000)).slice(0, 10)
}

function rows(cells: Array<[w_v: string, money: string, discount_price: string]>): DiscountRow[] {
  return cells.map(([w_v, money, discount_price]) => ({
    w_v,
    money,
    discount_price,
    discount: (Number(discount_price) / Number(money)).toFixed(2),
  }))
}

function discount(id: number, type: QuoteMode, seed: Partial<LineDiscount>): LineDiscount {
  return {
    id,
    type,
    start_time: '',
    end_time: '',
    weight_total: '',
    volume_total: '',
    weight_limit: '',
    volume_limit: '',
    weight_use: 0,
    volume_use: 0,
    user_id: CARRIER_ID,
    status: 1,
    remark: '',
    more_money: [],
    ...seed,
  }
}

/**
 * The carrier's own discounts of its Shanghai line: last month's express discount, switched off, and
 * a plain one that starts in a few days. Neither runs yet, so shippers see only the line's seeded offer.
 */
export function shanghaiLineDiscounts(): LineDiscount[] {
  return [
    discount(1, '1', {
      start_time: dayFromToday(-30),
      end_time: dayFromToday(-2),
      weight_total: '40',
      volume_total: '120',
      weight_limit: '3',
      volume_limit: '10',
      weight_use: 26.5,
      volume_use: 80,
      status: 0,
      remark: '月底清仓',
      more_money: rows([
        ['1:2.5', '280', '250'],
        ['1:3', '260', '235'],
        ['1:4', '240', '215'],
      ]),
    }),
    discount(2, '2', {
      start_time: dayFromToday(3),
      end_time: dayFromToday(33),
      weight_total: '60',
      volume_total: '180',
      weight_limit: '5',
      volume_limit: '15',
      more_money: rows([
        ['1:2.5', '240', '210'],
        ['1:3', '220', '195'],
        ['1:4', '200', '180'],
      ]),
    }),
  ]
}
