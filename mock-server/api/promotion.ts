/*
 * Lists the paid plans and places unpaid orders for them, both for a signed-in user. The two
 * routes read the same paidPlans in the state but number the kinds differently: the list maps its
 * type through PLAN_LISTS, the order through PLAN_KINDS. An order returns its number and amount,
 * and the payment routes later find it by that number.
 */
import { requireUser } from '../services/auth'
import { idOf } from '../services/lines'
import { isPlanOrderType, placePlanOrder, PLAN_KINDS } from '../services/plans'
import { publicUrl } from '../services/urls'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'

/** `PlanListType`: "1" membership plans, "2" promotion plans. */
const PLAN_LISTS = { '1': 'membership', '2': 'promotion' } as const

export const promotionApi: ApiModule = (api, state) => {
  // `getVipList`: the plans of the `type` on sale (`PaidPlan`).
  api.post('/v2/658523fb9d530', async (req) => {
    requireUser(req, state)
    const type = field(req, 'type')
    // Object.hasOwn keeps inherited names such as "toString" from passing as a list type.
    if (!Object.hasOwn(PLAN_LISTS, type)) return fail('套餐类型错误')
    const plans = state.data.paidPlans[PLAN_LISTS[type as keyof typeof PLAN_LISTS]]
    return ok(
      plans.map((p) => ({
        id: p.id,
        money: p.money,
        day: p.day,
        name: p.name,
        icon: p.icon ? publicUrl(req, p.icon) : '',
      })),
    )
  })

  // `createPlanOrder`: an unpaid order of plan `recharge_id` of the `type` for one approved line of
  // the user's own shop.
  api.post('/v2/65863c0209694', async (req) => {
    const user = requireUser(req, state)
    const type = field(req, 'type')
    if (!isPlanOrderType(type)) return fail('订单类型错误')
    const lineId = idOf(field(req, 'line_id').trim())
    // The null check stops a user without a shop from matching a line whose store_id is equally
    // empty.
    const line = state.data.lines.find(
      (l) => l.id === lineId && user.store_id != null && l.store_id === user.store_id,
    )
    if (!line) return fail('线路不存在')
    if (line.status !== 1) return fail('线路审核通过后才能购买')
    const planId = idOf(field(req, 'recharge_id').trim())
    // Searches just the plans of the ordered kind, so a membership id under a promotion order
    // finds nothing.
    const plan = state.data.paidPlans[PLAN_KINDS[type]].find((p) => p.id === planId)
    if (!plan) return fail('请选择套餐')
    const order = placePlanOrder(state, user, type, line, plan)
    return ok({ order_sn: order.order_sn, pay_money: order.payable_money }, '下单成功')
  })
}
