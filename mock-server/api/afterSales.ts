// After-sales service of the shipper's orders: the reason list, filing a request, one request and
// its withdrawal; and the courier's trace of a shipment.
import { requireUser } from '../services/auth'
import type { State } from '../state'
import { formatTime } from '../services/time'
import type { Refund, ShipOrder, User } from '../types'
import { publicUrl } from '../services/urls'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'
import { ownOrder, storeOf } from './orders'

export const REFUND_CONTENT_MAX = 800
const NO_SUCH_REFUND = '售后申请不存在'

/** The only kind of service an order can ask for: a return for cash on delivery, else a refund. */
export const refundTypeOf = (order: ShipOrder) => (order.pay_type === 'offline' ? '3' : '1')

function ownRefund(state: State, user: User, id: string): Refund | undefined {
  const n = /^\d+$/.test(id.trim()) ? Number(id) : NaN
  return state.data.refunds.find((r) => r.id === n && r.user_id === user.id)
}

const sameMoney = (a: string, b: string) =>
  a.trim() !== '' && Number.isFinite(Number(a)) && Number(a) === Number(b)

/** "SH" and the filing time to the second, then the request's sequence number. */
function serverNo(now: Date, id: number): string {
  return `SH${formatTime(now).replace(/\D/g, '')}${String(id).padStart(4, '0')}`
}

/**
 * The order's request is no longer open: the order can file again, and keeps the link to this last
 * request so that it stays on the after-sales tab.
 */
export function releaseOrder(state: State, refund: Refund): void {
  const order = state.data.orders.find((o) => o.order_sn === refund.order_sn)
  if (order?.refund?.id !== refund.id) return
  order.is_aftersale = 0
}

/** The merchant refunds the request: the order's after-sales is finished. */
export function agreeRefund(state: State, refund: Refund, now = new Date()): void {
  const order = state.data.orders.find((o) => o.order_sn === refund.order_sn)
  refund.status = 3
  refund.refund_account = order?.pay_type_name || '原支付账户'
  refund.refund_time = refund.update_time = formatTime(now)
  if (order?.refund?.id === refund.id) {
    order.is_aftersale = 2
    order.status = 25
  }
}

/** The merchant rejects the request; the order may file again. */
export function refuseRefund(state: State, refund: Refund, reason: string, now = new Date()): void {
  refund.status = -1
  refund.refuse_reason = reason
  refund.update_time = formatTime(now)
  releaseOrder(state, refund)
}

export const afterSalesApi: ApiModule = (api, state) => {
  // The reasons of an after-sales request (`type` "1").
  api.post('/v2/5ff677038962c', async (req) => {
    requireUser(req, state)
    if (field(req, 'type').trim() !== '1') return fail('参数错误：type')
    return ok(state.data.refundReasons.map((r) => ({ ...r })))
  })

  // Files a request on an order to ship or to receive that has none open. The amount is the order's.
  api.post('/v2/5dd632ac90043', async (req) => {
    const user = requireUser(req, state)
    const order = ownOrder(state, user, field(req, 'order_sn'))
    if (!order) return fail('订单不存在')
    if (order.is_aftersale !== 0 || (order.status !== 5 && order.status !== 10))
      return fail('订单当前状态不能申请售后')
    const type = refundTypeOf(order)
    if (field(req, 'refund_type').trim() !== type) return fail('请选择售后类型')
    const reason = field(req, 'refund_reason')
    if (!state.data.refundReasons.some((r) => r.reason === reason)) return fail('请选择退款原因')
    const content = field(req, 'refund_content')
    if (content.trim() === '') return fail('请填写退款说明')
    if ([...content].length > REFUND_CONTENT_MAX) return fail(`退款说明最多${REFUND_CONTENT_MAX}个字`)
    if (!sameMoney(field(req, 'refund_money'), order.order_money)) return fail('退款金额有误')
    const now = new Date()
    const id = Math.max(0, ...state.data.refunds.map((r) => r.id)) + 1
    const time = formatTime(now)
    state.data.refunds.push({
      id,
      user_id: user.id,
      order_sn: order.order_sn,
      status: 0,
      server_no: serverNo(now, id),
      refund_type: type,
      refund_money: order.order_money,
      refund_reason: reason,
      refund_content: content,
      create_time: time,
      refund_account: '',
      refund_time: '',
      update_time: time,
      refuse_reason: '',
    })
    order.is_aftersale = 1
    order.refund = { id, refund_money: order.order_money }
    return ok({ id }, '提交成功')
  })

  // One request of the user, with its order and the order's shop.
  api.post('/v2/5ec4ea8cd41bd', async (req) => {
    const refund = ownRefund(state, requireUser(req, state), field(req, 'id'))
    if (!refund) return fail(NO_SUCH_REFUND)
    const { user_id: _owner, ...shown } = refund
    const order = state.data.orders.find((o) => o.order_sn === refund.order_sn)
    return ok({
      refund: shown,
      order: order
        ? {
            create_time: order.create_time,
            start_city: order.start_city,
            end_city: order.end_city,
            goods_name: order.goods_name,
            weight: order.weight,
            volume: order.volume,
          }
        : {},
      store: order ? storeOf(req, state, order) : { image: '', name: '' },
    })
  })

  // Withdraws a request the merchant has not handled yet.
  api.post('/v2/5ec7395785d31', async (req) => {
    const refund = ownRefund(state, requireUser(req, state), field(req, 'id'))
    if (!refund) return fail(NO_SUCH_REFUND)
    if (refund.status === -2) return fail('售后申请已撤销')
    if (refund.status !== 0) return fail('商家已处理，不能撤销')
    refund.status = -2
    refund.update_time = formatTime(new Date())
    releaseOrder(state, refund)
    return ok({}, '撤销成功')
  })

  // The trace of one shipment (`order_goods_express_id`) of the user's order (`order_id`).
  api.post('/v2/6421827328ff0', async (req) => {
    const order = ownOrder(state, requireUser(req, state), field(req, 'order_id'))
    const id = field(req, 'order_goods_express_id').trim()
    const trace =
      order && state.data.logisticsTraces.find((t) => String(t.id) === id && t.order_sn === order.order_sn)
    if (!trace) return fail('暂无物流信息')
    return ok({
      logo: publicUrl(req, trace.logo),
      OrderCode: trace.order_sn,
      ShipperCode: trace.ShipperCode,
      express_no: trace.express_no,
      data: trace.data.map((d) => ({ ...d })),
    })
  })
}
