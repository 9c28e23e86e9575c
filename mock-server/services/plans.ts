// Plan purchases for lines (promotion days, membership years): placing one, and what its
// confirmed payment does to the line. They are paid through the same provider paths as orders.
import type { State } from '../state'
import { compactDate, formatTime } from './time'
import type { Line, PaidPlan, PlanOrder, PlanOrderType, User } from '../types'

const DAYS_A_YEAR = 365

/** `PlanOrderType` "3" buys a promotion plan, "2" a membership plan. */
export const PLAN_KINDS: Readonly<Record<PlanOrderType, 'promotion' | 'membership'>> = {
  '2': 'membership',
  '3': 'promotion',
}

export const isPlanOrderType = (v: string): v is PlanOrderType => Object.hasOwn(PLAN_KINDS, v)

export function planOf(state: State, order: Pick<PlanOrder, 'type' | 'recharge_id'>): PaidPlan | undefined {
  return state.data.paidPlans[PLAN_KINDS[order.type]].find((p) => p.id === order.recharge_id)
}

/** Places an unpaid plan order of the user for the line. */
export function placePlanOrder(
  state: State,
  user: User,
  type: PlanOrderType,
  line: Line,
  plan: PaidPlan,
): PlanOrder {
  const now = new Date()
  const order: PlanOrder = {
    order_sn: `VP${compactDate(now)}${String(state.data.planOrders.length + 1).padStart(6, '0')}`,
    user_id: user.id,
    type,
    line_id: line.id,
    recharge_id: plan.id,
    payable_money: plan.money,
    create_time: formatTime(now),
    pay_type_name: '',
    pay_time: '',
  }
  state.data.planOrders.push(order)
  return order
}

export function findPlanOrder(state: State, orderSn: string, userId?: number): PlanOrder | undefined {
  return state.data.planOrders.find(
    (o) => o.order_sn === orderSn && (userId === undefined || o.user_id === userId),
  )
}

/**
 * Marks the plan order paid and gives its line what the plan buys: promotion days added to those
 * left, or membership years added to the days left, at the plan's level when that is higher.
 */
export function markPlanPaid(state: State, order: PlanOrder, providerName: string): void {
  order.pay_type_name = providerName
  order.pay_time = formatTime(new Date())
  const plan = planOf(state, order)
  const line = state.data.lines.find((l) => l.id === order.line_id)
  if (!plan || !line) return
  if (order.type === '3') {
    line.tuiguang_day += plan.day
  } else {
    line.vip_day += plan.day * DAYS_A_YEAR
    line.vip_level = plan.vip_level > line.vip_level ? plan.vip_level : line.vip_level
  }
}
