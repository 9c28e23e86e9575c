/*
 * Supplies the after-sales records of the seed: the reasons to choose from, the shipper's requests
 * and a courier trace. Records are tied to orders by order_sn alone, so a number changed here must
 * change in the orders too. Request 3 and the trace share one order.
 */
import type { LogisticsTrace, Refund, RefundReason } from '../types'
import { SHIPPER_ID } from './users'

/** The reasons offered for an after-sales request, in the order shown. */
export function refundReasons(): RefundReason[] {
  // Ids come from the position, 1 for 货物破损 up to 6 for 其他原因, so inserting a reason in the middle
  // renumbers those after it.
  return [
    '货物破损',
    '货物丢失或少件',
    '未按约定时间发货',
    '运输时效太慢',
    '与商家协商一致退款',
    '其他原因',
  ].map((reason, i) => ({ id: i + 1, reason }))
}

/**
 * Fills the fields a request has not reached yet with empty text. Since update_time is set after
 * the spread, it falls back to the creation time: request 2 gives none and gets 2024-06-15
 * 16:08:45, while request 1 keeps its own.
 */
const request = (
  r: Pick<Refund, 'id' | 'order_sn' | 'status' | 'server_no' | 'refund_money'> & Partial<Refund>,
): Refund => ({
  user_id: SHIPPER_ID,
  refund_type: '1',
  refund_reason: '',
  refund_content: '',
  create_time: '',
  refund_account: '',
  refund_time: '',
  refuse_reason: '',
  ...r,
  update_time: r.update_time ?? r.create_time ?? '',
})

/**
 * The shipper's after-sales requests: 1 refunded (the order's after-sales finished), 2 awaiting the
 * merchant, 3 rejected on an order still on its way.
 */
export function refunds(): Refund[] {
  return [
    request({
      id: 1,
      order_sn: '202406081725160008',
      status: 3,
      server_no: 'SH202406091030220001',
      refund_money: '630.00',
      refund_reason: '货物破损',
      refund_content: '到货时三箱瓷砖外包装破损，内件碎裂。',
      create_time: '2024-06-09 10:30:22',
      refund_account: '微信零钱',
      refund_time: '2024-06-10 15:12:08',
      update_time: '2024-06-10 15:12:08',
    }),
    request({
      id: 2,
      order_sn: '202406141442050005',
      status: 0,
      server_no: 'SH202406151608450002',
      refund_money: '200.00',
      refund_reason: '运输时效太慢',
      refund_content: '约定两天送达，已超过四天仍未到货。',
      create_time: '2024-06-15 16:08:45',
    }),
    request({
      id: 3,
      order_sn: '202406150918270004',
      status: -1,
      server_no: 'SH202406160912330003',
      refund_money: '326.00',
      refund_reason: '未按约定时间发货',
      refund_content: '下单后一天才发货。',
      create_time: '2024-06-16 09:12:33',
      update_time: '2024-06-16 14:40:10',
      refuse_reason: '货物已按约定时间发出，请收货后再联系我们',
    }),
  ]
}

/** The courier's trace of the order on its way to Shenzhen. */
export function logisticsTraces(): LogisticsTrace[] {
  // Events run from newest to oldest, from the arrival in Shenzhen back to the pick-up in
  // Guangzhou, so a new event belongs at the top of data.
  return [
    {
      id: 1,
      order_sn: '202406150918270004',
      logo: '/images/courier.png',
      ShipperCode: '顺丰速运',
      express_no: 'SF1428830571926',
      data: [
        { context: '【深圳市】快件已到达 深圳龙华集散中心', time: '2024-06-16 06:42:18' },
        {
          context: '【广州市】快件已从 广州白云转运中心 发出，下一站 深圳龙华集散中心',
          time: '2024-06-15 22:15:03',
        },
        { context: '【广州市】快件已到达 广州白云转运中心', time: '2024-06-15 17:30:41' },
        { context: '【广州市】顺丰速运 已收取快件', time: '2024-06-15 10:05:12' },
      ],
    },
  ]
}
