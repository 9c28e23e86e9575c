/*
 * Expands a compact table of nine orders into full order records for one shipper. Much of a record
 * is derived instead of stored: the creation time is read out of the order number, the payment
 * time follows from the creation time and the status, and the consignee is looked up by the
 * destination city. The order numbers therefore carry data, and two of them are also keys in
 * orderDeadlines.ts, so changing one moves the order's dates and can cut it off from its clock.
 */
import { formatTime, parseTime } from '../services/time'
import type { OrderConsignee, OrderStatus, ShipOrder } from '../types'
import { seedRegionCodes } from './regions'
import { SHIPPER_ID } from './users'

/**
 * `money` serves as both the order amount and the payable amount. `extra` is applied last and can
 * replace any field.
 */
type OrderSeed = [
  sn: string,
  status: OrderStatus,
  line: { line_id: number; store_id: number; start_city: string; end_city: string },
  money: string,
  goods: [name: string, weight: string, volume: string],
  extra?: Partial<ShipOrder>,
]

/**
 * The line and shop ids repeat those of `lines` in carriers.ts and must agree with them.
 * `end_city` must be a key of `CONSIGNEES`, or the order has no consignee.
 */
const WUXI_SHANGHAI = { line_id: 1, store_id: 1, start_city: '无锡市', end_city: '上海市' }
const WUXI_HANGZHOU = { line_id: 2, store_id: 1, start_city: '无锡市', end_city: '杭州市' }
const SHANGHAI_BEIJING = { line_id: 5, store_id: 2, start_city: '上海市', end_city: '北京市' }
const GUANGZHOU_SHENZHEN = { line_id: 7, store_id: 3, start_city: '广州市', end_city: '深圳市' }

/**
 * A partial refund: 200.00 of the 745.00 the order cost.
 */
const AFTER_SALES_UNDER_REVIEW: Partial<ShipOrder> = {
  is_aftersale: 1,
  refund: { id: 2, refund_money: '200.00' },
}
/**
 * A full refund, equal to the order's amount, so the two figures change together.
 */
const AFTER_SALES_FINISHED: Partial<ShipOrder> = {
  is_aftersale: 2,
  refund: { id: 1, refund_money: '630.00' },
}
/** Its request was refused: the order is on its way again, the request stays linked. */
const AFTER_SALES_REFUSED: Partial<ShipOrder> = { refund: { id: 3, refund_money: '326.00' } }

/** The shipper's seeded orders by what they stand for, newest first. */
export const ORDER_SN = {
  TO_PAY: '202406181025360001',
  TO_SHIP: '202406171630120002',
  TO_SHIP_REMINDED: '202406161105480003',
  TO_RECEIVE: '202406150918270004',
  UNDER_REVIEW: '202406141442050005',
  TO_EVALUATE: '202406121350390006',
  EVALUATED: '202406101012440007',
  AFTER_SALES_DONE: '202406081725160008',
  CANCELLED: '202406050840530009',
} as const

/**
 * The shipper's orders, newest first: one in every state, one under after-sales review and one
 * whose request was refused.
 */
const SEEDS: OrderSeed[] = [
  [ORDER_SN.TO_PAY, 0, WUXI_SHANGHAI, '568.00', ['五金配件', '2.5', '6']],
  [ORDER_SN.TO_SHIP, 5, WUXI_HANGZHOU, '912.50', ['纺织面料', '3.2', '9']],
  [ORDER_SN.TO_SHIP_REMINDED, 5, SHANGHAI_BEIJING, '1380.00', ['电子元器件', '1.8', '7'], { is_remind: 1 }],
  [ORDER_SN.TO_RECEIVE, 10, GUANGZHOU_SHENZHEN, '326.00', ['日用百货', '1.2', '4'], AFTER_SALES_REFUSED],
  [ORDER_SN.UNDER_REVIEW, 10, WUXI_SHANGHAI, '745.00', ['机械零件', '3.0', '5'], AFTER_SALES_UNDER_REVIEW],
  [ORDER_SN.TO_EVALUATE, 15, WUXI_HANGZHOU, '488.00', ['塑料制品', '1.6', '5']],
  [ORDER_SN.EVALUATED, 20, SHANGHAI_BEIJING, '2260.00', ['家具', '4.5', '18']],
  [ORDER_SN.AFTER_SALES_DONE, 25, WUXI_SHANGHAI, '630.00', ['陶瓷制品', '2.8', '4'], AFTER_SALES_FINISHED],
  [ORDER_SN.CANCELLED, -10, GUANGZHOU_SHENZHEN, '298.00', ['服装', '0.8', '5']],
]

/** "20240618102536…" → "2024-06-18 10:25:36". */
function createTime(sn: string): string {
  // Only the first 14 digits are read; the last four just number the order. Text that does not fit
  // the pattern would come back cut but otherwise unchanged.
  return sn.slice(0, 14).replace(/^(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)$/, '$1-$2-$3 $4:$5:$6')
}

/**
 * The region codes are looked up from the three place names, so these must be spelt as the region
 * data has them.
 */
function consignee(
  address_id: number,
  [name, sex, mobile]: [string, '1' | '2', string],
  [province, city, district, address]: [string, string, string, string],
): OrderConsignee {
  return {
    address_id,
    name,
    sex,
    mobile,
    province,
    city,
    district,
    address,
    ...seedRegionCodes(province, city, district),
  }
}

/**
 * The consignee of the seeded orders by destination: the Shanghai one is the shipper's address 1,
 * the others are entries since deleted from the address book.
 */
const CONSIGNEES: Record<string, OrderConsignee> = {
  上海市: consignee(
    1,
    ['王建国', '1', '13912345678'],
    ['上海市', '上海市', '嘉定区', '江桥镇华江路1029号金沙江畔小区8号楼2单元'],
  ),
  杭州市: consignee(
    91,
    ['孙丽', '2', '13588889999'],
    ['浙江省', '杭州市', '萧山区', '宁围街道市心北路857号'],
  ),
  北京市: consignee(92, ['刘强', '1', '13611112222'], ['北京市', '北京市', '大兴区', '旧宫镇德茂庄园12号']),
  深圳市: consignee(93, ['陈静', '2', '13723334444'], ['广东省', '深圳市', '龙华区', '民治街道龙塘新村5栋']),
}

/** Orders past payment were paid by WeChat Pay five minutes after they were placed. */
function payment(status: OrderStatus, created: string): Pick<ShipOrder, 'pay_type_name' | 'pay_time'> {
  // Covers the unpaid order (0) and also the cancelled one (-10), which counts as never paid.
  if (status < 5) return { pay_type_name: '', pay_time: '' }
  // 300,000 ms are the five minutes: an order placed at 16:30:12 was paid at 16:35:12.
  return { pay_type_name: '微信支付', pay_time: formatTime(new Date(parseTime(created) + 300_000)) }
}

export function orders(): ShipOrder[] {
  return SEEDS.map(([order_sn, status, line, money, [goods_name, weight, volume], extra]) => {
    const create_time = createTime(order_sn)
    // `extra` has to come after the zero flags, or the reminder and after-sales marks would be
    // reset to 0.
    return {
      order_sn,
      user_id: SHIPPER_ID,
      ...line,
      status,
      is_aftersale: 0,
      is_remind: 0,
      create_time,
      goods_name,
      weight,
      volume,
      order_money: money,
      payable_money: money,
      trans_type: '2',
      issend: '1',
      delivery: '1',
      isdiscount: '0',
      package: '纸箱',
      num: '20',
      send_name: '林小满',
      send_mobile: '13800000001',
      consignee: CONSIGNEES[line.end_city],
      delivery_address: '',
      delivery_lng: '',
      delivery_lat: '',
      pay_type: 'wxpay',
      ...payment(status, create_time),
      proxy_price: '',
      source_type: '1',
      ...extra,
    }
  })
}
