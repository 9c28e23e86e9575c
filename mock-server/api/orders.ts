// The shipper's orders after they are placed: the list by tab, one order, cancel, confirm receipt,
// delete, the reminder to ship, and the evaluation of a received order.
import type { FastifyRequest } from 'fastify'
import { requireUser } from '../services/auth'
import { ORDER_TABS } from '../services/orderTabs'
import type { State } from '../state'
import { formatTime, parseTime } from '../services/time'
import type { Evaluation, ShipOrder, User } from '../types'
import { sniffMediaType } from '../services/uploads'
import { publicUrl } from '../services/urls'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'
import { pageOf } from './paging'

const NO_SUCH_ORDER = '订单不存在'
export const EVALUATION_MAX = 240
export const EVALUATION_IMAGES_MAX = 9

/** An unpaid order is held this long after it was placed, unless its clock says otherwise. */
const PAY_WINDOW_MS = 30 * 60_000
/** Receipt is confirmed by itself this long after payment, unless its clock says otherwise. */
const RECEIVE_WINDOW_MS = 10 * 86_400_000

/** The `type` of the order operation. */
const CONFIRM_RECEIPT = '6'
const DELETE = '7'
const CANCEL = '8'

export function ownOrder(state: State, user: User, orderSn: string): ShipOrder | undefined {
  const sn = orderSn.trim()
  return state.data.orders.find((o) => o.order_sn === sn && o.user_id === user.id)
}

/** The carrier's shop of the order (`OrderStore`). */
export function storeOf(req: FastifyRequest, state: State, order: ShipOrder) {
  const shop = state.data.shops.find((s) => s.id === order.store_id)
  const image = shop?.company_head_imgs[0]
  return { image: image ? publicUrl(req, image) : '', name: shop?.company_name ?? '' }
}

/** Whole seconds from `now` to `end`; 0 when it has passed or is unknown. */
const secondsUntil = (end: number, now: number) =>
  Number.isFinite(end) ? Math.max(0, Math.floor((end - now) / 1000)) : 0

function payLeft(state: State, order: ShipOrder, now: number): number {
  if (order.status !== 0 || order.is_aftersale !== 0) return 0
  const set = state.data.orderDeadlines[order.order_sn]?.pay_by
  const end = set !== undefined ? parseTime(set) : parseTime(order.create_time) + PAY_WINDOW_MS
  return secondsUntil(end, now)
}

function receiveLeft(state: State, order: ShipOrder, now: number): number {
  if (order.status !== 10 || order.is_aftersale !== 0) return 0
  const set = state.data.orderDeadlines[order.order_sn]?.receive_by
  const paid = parseTime(order.pay_time)
  const end =
    set !== undefined
      ? parseTime(set)
      : (Number.isFinite(paid) ? paid : parseTime(order.create_time)) + RECEIVE_WINDOW_MS
  return secondsUntil(end, now)
}

/** An order as the list shows it (`ShipOrder`). */
function listItem(req: FastifyRequest, state: State, o: ShipOrder) {
  return {
    order_sn: o.order_sn,
    status: o.status,
    is_aftersale: o.is_aftersale,
    is_remind: o.is_remind,
    user_store: storeOf(req, state, o),
    create_time: o.create_time,
    start_city: o.start_city,
    end_city: o.end_city,
    order_money: o.order_money,
    payable_money: o.payable_money,
    ...(o.refund ? { refund: { ...o.refund } } : {}),
  }
}

/** An order in full, as the detail, the evaluation and the after-sales form read it. */
function detail(req: FastifyRequest, state: State, o: ShipOrder, now = Date.now()) {
  const c = o.consignee
  return {
    ...listItem(req, state, o),
    last_cancel_time: payLeft(state, o, now),
    receive_time: receiveLeft(state, o, now),
    end_name: c.name,
    end_sex: Number(c.sex),
    end_mobile: c.mobile,
    end_province: c.province,
    end_district: c.district,
    end_detail: c.address,
    goods_name: o.goods_name,
    weight: o.weight,
    volume: o.volume,
    // A cash-on-delivery order reads "到付"; one paid online names its provider.
    pay_type: o.pay_type === 'offline' ? '到付' : o.pay_type_name,
    pay_time: o.pay_time === '' ? 0 : o.pay_time,
  }
}

/** The special-price tonnes a cancelled order had taken go back to its line's offer. */
function releaseOffer(state: State, order: ShipOrder): void {
  if (order.isdiscount !== '1') return
  const offer = state.data.lines.find((l) => l.id === order.line_id)?.offer
  const weight = Number(order.weight)
  if (!offer || !Number.isFinite(weight)) return
  offer.weight_use = Math.max(0, Math.round((offer.weight_use - weight) * 1000) / 1000)
}

/** The stored pictures named by `ids` (upload ids joined by ","), or why they are refused. */
function evaluationImages(state: State, ids: string): string[] | string {
  const wanted = ids
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
  if (wanted.length > EVALUATION_IMAGES_MAX) return `最多可上传${EVALUATION_IMAGES_MAX}张`
  const files = Object.values(state.data.files)
  const paths: string[] = []
  for (const id of wanted) {
    const file = /^\d+$/.test(id) ? files.find((f) => f.id === Number(id)) : undefined
    if (!file || !sniffMediaType(file.bytes)?.mime.startsWith('image/')) return '图片无效，请重新上传'
    const path = `/upload/${file.name}`
    if (!paths.includes(path)) paths.push(path)
  }
  return paths
}

export const ordersApi: ApiModule = (api, state) => {
  // The order list of one tab (`user_status`, an `OrderListTab`), newest first, paged.
  api.post('/v2/64c3786c09803', async (req) => {
    const user = requireUser(req, state)
    const tab = field(req, 'user_status').trim() || '1'
    if (!Object.hasOwn(ORDER_TABS, tab)) return fail('参数错误：user_status')
    const mine = state.data.orders.filter((o) => o.user_id === user.id && ORDER_TABS[tab](o))
    return ok(pageOf(req, mine).map((o) => listItem(req, state, o)))
  })

  // One order of the user, in full.
  api.post('/v2/64c8a67c910b7', async (req) => {
    const order = ownOrder(state, requireUser(req, state), field(req, 'order_sn'))
    return order ? ok(detail(req, state, order)) : fail(NO_SUCH_ORDER)
  })

  // The order operation `type`: "6" confirm receipt, "7" delete, "8" cancel.
  api.post('/v2/64c8754eedf5f', async (req) => {
    const order = ownOrder(state, requireUser(req, state), field(req, 'order_sn'))
    if (!order) return fail(NO_SUCH_ORDER)
    const plain = order.is_aftersale === 0
    switch (field(req, 'type').trim()) {
      case CANCEL:
        if (!plain || order.status !== 0) return fail('订单当前状态不能取消')
        order.status = -10
        releaseOffer(state, order)
        return ok({}, '取消成功')
      case CONFIRM_RECEIPT:
        if (!plain || order.status !== 10) return fail('订单当前状态不能确认收货')
        order.status = 15
        return ok({}, '收货成功')
      case DELETE: {
        const finished = order.is_aftersale === 2 || (plain && order.status < 0)
        if (!finished) return fail('订单当前状态不能删除')
        state.data.orders.splice(state.data.orders.indexOf(order), 1)
        return ok({}, '删除成功')
      }
      default:
        return fail('参数错误：type')
    }
  })

  // Reminds the carrier to ship a paid order; a second reminder changes nothing.
  api.post('/v2/5dd631e6d9ea8', async (req) => {
    const order = ownOrder(state, requireUser(req, state), field(req, 'order_sn'))
    if (!order) return fail(NO_SUCH_ORDER)
    if (order.is_aftersale !== 0 || order.status !== 5) return fail('订单当前状态不能提醒发货')
    order.is_remind = 1
    return ok({}, '提醒成功')
  })

  // The evaluation of a received order: `content` (1 to 240 characters, blanks taken as sent by
  // the page), `images` (upload ids joined by ","). It is listed on the shop page, and the order
  // reads as evaluated.
  api.post('/v2/64cc61f6cdfe8', async (req) => {
    const user = requireUser(req, state)
    const order = ownOrder(state, user, field(req, 'order_sn'))
    if (!order) return fail(NO_SUCH_ORDER)
    if (order.is_aftersale !== 0 || order.status !== 15)
      return fail(order.status === 20 ? '订单已评价' : '订单当前状态不能评价')
    const sent = field(req, 'content')
    if (sent === '') return fail('请输入您的评价')
    const content = sent.trim()
    if ([...content].length > EVALUATION_MAX) return fail(`评价最多${EVALUATION_MAX}个字`)
    const images = evaluationImages(state, field(req, 'images'))
    if (typeof images === 'string') return fail(images)
    const evaluation: Evaluation = {
      id: Math.max(0, ...state.data.evaluations.map((e) => e.id)) + 1,
      store_id: order.store_id,
      line_id: order.line_id,
      user_id: user.id,
      create_time: formatTime(new Date()),
      content,
      images,
    }
    state.data.evaluations.push(evaluation)
    order.status = 20
    return ok({}, '评价成功')
  })
}
