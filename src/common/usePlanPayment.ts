// Buying a plan for one line (promotion days or membership years): the plans on sale, the chosen
// plan and pay method, the plan order and its payment, ending on the payment result page.
import { ref } from 'vue'
import { onLoad, usePageScope } from '@/runtime'
import { $api } from './api'
import { isSuccess } from './codes'
import { message } from './message'
import { payMethodOptions, PayMethod, usePaymentSteps, type PayAction } from './paymentSteps'

export const getVipList = '/v2/658523fb9d530'
export const createPlanOrder = '/v2/65863c0209694'

/** One plan on sale; `day` counts days of a promotion plan, years of a membership plan. */
export interface PaidPlan extends Record<string, unknown> {
  id: number | string
  money: string
  day: number | string
  name?: string
  icon?: string
}

/** `PlanListType` "1" membership, "2" promotion; `PlanOrderType` "2" membership, "3" promotion. */
export interface PlanKind {
  listType: '1' | '2'
  orderType: '2' | '3'
  /** The plan id chosen before the list has arrived. */
  initialPlanId: string
  /** Runs once paid, just before the result page replaces the page. */
  onPaid?: PayAction
}

/** The state and steps of a plan payment page (call in its setup). */
export function usePlanPayment(kind: PlanKind) {
  const line_id = ref('')
  const planList = ref<PaidPlan[]>([])
  /** The chosen plan's id, sent as `recharge_id`. */
  const planId = ref<unknown>(kind.initialPlanId)
  /** The chosen plan's price, as the server gives it. */
  const price = ref<unknown>('')
  /** The pay methods as the select lists them. */
  const payList = ref<Array<Record<string, unknown>>>([])
  const payID = ref<unknown>('')
  /** Busy while the plan order is asked for. */
  const is_click = ref(false)
  /** Busy from the payment's information request to its outcome. */
  const is_click_pay = ref(false)
  const steps = usePaymentSteps()
  const scope = usePageScope()

  async function getVipListFunc(): Promise<void> {
    let env
    try {
      env = (await scope.hold($api.post<PaidPlan[]>(getVipList, { type: kind.listType }))).data
    } catch {
      return // the request client has shown why
    }
    if (!isSuccess(env.code)) {
      message.info(env.msg)
      return
    }
    const plans = Array.isArray(env.data) ? env.data : []
    planList.value = plans
    if (plans.length) {
      planId.value = plans[0].id
      price.value = plans[0].money
    }
  }

  onLoad((options) => {
    line_id.value = options.line_id ?? ''
    payList.value = payMethodOptions()
    payID.value = String(PayMethod.WXPAY)
    void getVipListFunc()
  })

  /** "确认支付": a new plan order for the chosen plan and line, then its payment. */
  async function createOrder(): Promise<void> {
    // While a payment is under way its button shows busy: a tap places no further order.
    if (is_click.value || is_click_pay.value) return
    is_click.value = true
    let env
    try {
      env = (
        await scope.hold(
          $api.post<{ order_sn?: unknown }>(createPlanOrder, {
            type: kind.orderType,
            line_id: line_id.value,
            recharge_id: String(planId.value ?? ''),
          }),
        )
      ).data
    } catch {
      is_click.value = false
      return
    }
    is_click.value = false
    if (!isSuccess(env.code)) {
      message.info(env.msg)
      return
    }
    const order_sn = String(env.data?.order_sn ?? '')
    await steps.immediatePaymentFunc(order_sn, String(payID.value), is_click_pay, kind.onPaid)
  }

  return { line_id, planList, planId, price, payList, payID, is_click, is_click_pay, createOrder }
}
