// The shipper's orders: records, codes, state texts, the buttons each state allows, and the order
// actions shared by the order list and the order detail.
import { $emit } from '@/runtime'
import { $api } from './api'
import { sameValue } from './codes'
import { loadGate, type LoadGate } from './loadGate'
import { $urouter } from './router'
import { useSubmit } from './useSubmit'
import { text } from './values'

export const orderListApi = '/v2/64c3786c09803'
export const orderDetailApi = '/v2/64c8a67c910b7'
export const operateOrderApi = '/v2/64c8754eedf5f'
export const remindOrderApi = '/v2/5dd631e6d9ea8'
export const submitEvaluationApi = '/v2/64cc61f6cdfe8'

/** Emitted when an order changed elsewhere; an open order list reloads. */
export const UPDATE_ORDER_LIST = 'updateOrderList'

/** The `type` of the order operation. */
export const OrderAction = { CONFIRM_RECEIPT: '6', DELETE: '7', CANCEL: '8' } as const
export type OrderAction = (typeof OrderAction)[keyof typeof OrderAction]

/** The order list's tabs in their order on screen; the value is sent as `user_status`. */
export const ORDER_LIST_TABS = [
  { value: '1', title: '全部' },
  { value: '0', title: '待付款' },
  { value: '2', title: '待发货' },
  { value: '3', title: '待收货' },
  { value: '4', title: '已完成' },
  { value: '5', title: '退款/售后' },
] as const
export type OrderListTab = (typeof ORDER_LIST_TABS)[number]['value']

export const isOrderListTab = (v: unknown): v is OrderListTab => ORDER_LIST_TABS.some((t) => t.value === v)

type Code = number | string

export interface OrderStore {
  image?: string
  name?: string
}

/** A shipping order as the list gives it; the detail adds the optional fields. */
export interface ShipOrder {
  order_sn: string
  /** `OrderStatus`: negative cancelled, 0 to pay, 5 to ship, 10 to receive, 15 to evaluate, 20 evaluated, 25 after-sales finished. */
  status: Code
  /** `AfterSaleFlag`: 0 none, 1 under review, 2 finished. */
  is_aftersale: Code
  is_remind: Code
  user_store?: OrderStore
  create_time: string
  start_city: string
  end_city: string
  order_money: string
  payable_money: string
  refund?: { id: Code; refund_money?: string }
  last_cancel_time?: Code
  receive_time?: Code
  end_name?: string
  end_sex?: Code
  end_mobile?: string
  end_province?: string
  end_district?: string
  end_detail?: string
  goods_name?: string
  weight?: string
  volume?: string
  pay_type?: string
  pay_time?: Code
}

export const isCancelled = (o: ShipOrder) => Number(o.status) < 0
export const hasStatus = (o: ShipOrder, status: number) => sameValue(o.status, status)
export const withoutAfterSale = (o: ShipOrder) => sameValue(o.is_aftersale, 0)

const STATUS_TEXT: ReadonlyArray<[status: number, text: string]> = [
  [0, '待付款'],
  [5, '待发货'],
  [10, '待收货'],
  [15, '待评价'],
  [20, '已评价'],
  [25, '售后完成'],
]

/** The state text of an order card: the after-sales flag first, then the status. */
export function orderStateText(o: ShipOrder): string {
  if (sameValue(o.is_aftersale, 1)) return '售后审核中'
  if (sameValue(o.is_aftersale, 2)) return '售后完成'
  if (isCancelled(o)) return '已取消'
  return STATUS_TEXT.find(([s]) => hasStatus(o, s))?.[1] ?? ''
}

/** The amount of a card: the order's price, or the after-sales request's amount once there is one. */
export const cardMoney = (o: ShipOrder): string =>
  withoutAfterSale(o) ? o.order_money : (o.refund?.refund_money ?? o.order_money)

/** What a button does; `open` acts as a tap on the order card. */
export type OrderButtonKey =
  'cancel' | 'pay' | 'afterSales' | 'remind' | 'confirm' | 'evaluate' | 'delete' | 'open'

export interface OrderButton {
  key: OrderButtonKey
  text: string
  primary: boolean
}

/**
 * The buttons of an order, in their order on screen: on the list card ("card") or in the detail's
 * bottom bar ("bar"), which has no "申请售后" or "查看详情".
 */
export function orderButtons(o: ShipOrder, place: 'card' | 'bar'): OrderButton[] {
  const card = place === 'card'
  const b = (key: OrderButtonKey, text: string, primary: boolean): OrderButton => ({ key, text, primary })
  if (sameValue(o.is_aftersale, 1)) return card ? [b('open', '查看详情', true)] : []
  if (sameValue(o.is_aftersale, 2)) return [b('delete', '删除记录', false)]
  if (!withoutAfterSale(o)) return []
  if (isCancelled(o)) return [b('delete', '删除记录', false)]
  if (hasStatus(o, 0)) return [b('cancel', '取消订单', false), b('pay', '去付款', true)]
  const buttons: OrderButton[] = []
  if (card && (hasStatus(o, 5) || hasStatus(o, 10))) buttons.push(b('afterSales', '申请售后', false))
  if (hasStatus(o, 5)) buttons.push(b('remind', sameValue(o.is_remind, 0) ? '提醒发货' : '已提醒', true))
  if (hasStatus(o, 10)) buttons.push(b('confirm', '确认收货', true))
  if (hasStatus(o, 15)) buttons.push(b('evaluate', '待评价', true))
  return buttons
}

const q = (v: unknown) => encodeURIComponent(text(v))

export const orderDetailUrl = (sn: string) => `/pages/ddgl/redemptDetails/redemptDetails?order_sn=${q(sn)}`
export const afterSalesDetailUrl = (refundId: Code) =>
  `/pages/ddgl/detailsRefund/detailsRefund?refund_id=${q(refundId)}`
export const serviceApplyUrl = (sn: string) => `/pages/ddgl/serviceApply/serviceApply?order_sn=${q(sn)}`
export const evaluationUrl = (sn: string) => `/pages/ddgl/evaluation/evaluation?order_sn=${q(sn)}`
export const payNowUrl = (o: ShipOrder) =>
  `/pages/zfmk/offerPay/offerPay?order_sn=${q(o.order_sn)}&pay_money=${q(o.payable_money)}`

/** One order in full (`getOrderDetail`). */
export function getOrderDetail(order_sn: string) {
  return $api.post<ShipOrder>(orderDetailApi, { order_sn, type: '1' })
}

/**
 * Loads one order for a page: the order of a code-1 reply whose `data` is a record, else null (a
 * refusal shows its `msg`; a failure without a reply the request client has shown). `isLatest`
 * drops, unshown, a reply that a later load superseded; `gate` keeps the outcome for a save that
 * waits for the order.
 */
export async function loadOrder(
  order_sn: string,
  { isLatest, gate = loadGate() }: { isLatest?: () => boolean; gate?: LoadGate } = {},
): Promise<ShipOrder | null> {
  const reply = await gate.read(getOrderDetail(order_sn), isLatest)
  return reply?.data && typeof reply.data === 'object' ? reply.data : null
}

export interface OrderActionHooks {
  /** After a successful cancel or confirm receipt. */
  changed(order: ShipOrder): void
  /** After a successful remind. */
  reminded(order: ShipOrder): void
  /** After a successful delete. */
  deleted(order: ShipOrder): void
  /** The remind's success toast; none when false. */
  remindToast: string | false
  /** Pages to go back 800 ms after a successful delete; none when false. */
  backAfterDelete: number | false
}

/**
 * The order actions of a page, under one busy flag: while one runs (its dialog included) a tap on
 * any of them does nothing.
 */
export function useOrderActions(hooks: OrderActionHooks) {
  const { is_click, submit } = useSubmit()

  function operate(
    order: ShipOrder,
    type: OrderAction,
    confirm: string,
    successMsg: string,
    done: () => void,
    back: number | false = false,
  ) {
    return submit<unknown>({
      confirm,
      request: () => $api.post(operateOrderApi, { order_sn: order.order_sn, type }),
      onSuccess: done,
      successMsg,
      back,
    })
  }

  const cancelOrder = (order: ShipOrder) =>
    operate(order, OrderAction.CANCEL, '确定取消？', '取消成功', () => hooks.changed(order))

  const sureOrder = (order: ShipOrder) =>
    operate(order, OrderAction.CONFIRM_RECEIPT, '确定收货？', '收货成功', () => hooks.changed(order))

  const delOrder = (order: ShipOrder) =>
    operate(
      order,
      OrderAction.DELETE,
      '确定删除？',
      '删除成功',
      () => hooks.deleted(order),
      hooks.backAfterDelete,
    )

  async function remindOrder(order: ShipOrder): Promise<boolean> {
    if (!sameValue(order.is_remind, 0)) return false
    return submit<unknown>({
      request: () => $api.post(remindOrderApi, { order_sn: order.order_sn }),
      onSuccess: () => hooks.reminded(order),
      successMsg: hooks.remindToast,
      back: false,
    })
  }

  /** Opens a page of an order (the runtime joins a second tap to the opening under way). */
  async function open(url: string): Promise<void> {
    await $urouter.navigateTo(url)
  }

  const payOrder = (order: ShipOrder) => open(payNowUrl(order))
  const evaluateOrder = (order: ShipOrder) => open(evaluationUrl(order.order_sn))

  /** Runs the action of a button; `open` and `afterSales` are the page's own. */
  function run(key: OrderButtonKey, order: ShipOrder): void {
    const actions: Partial<Record<OrderButtonKey, (o: ShipOrder) => unknown>> = {
      cancel: cancelOrder,
      pay: payOrder,
      remind: remindOrder,
      confirm: sureOrder,
      evaluate: evaluateOrder,
      delete: delOrder,
    }
    void actions[key]?.(order)
  }

  return { is_click, cancelOrder, sureOrder, delOrder, remindOrder, payOrder, evaluateOrder, run, open }
}

/** Tells an open order list that orders changed. */
export const emitOrderListUpdate = () => $emit(UPDATE_ORDER_LIST)
