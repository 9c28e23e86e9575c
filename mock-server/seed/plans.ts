// The plans a carrier can buy for a line, as the platform prices them.
import type { PaidPlan } from '../types'

export interface PaidPlans {
  /** `PlanListType` "1". */
  membership: PaidPlan[]
  /** `PlanListType` "2". */
  promotion: PaidPlan[]
}

const promotion = (id: number, day: number, money: string): PaidPlan => ({
  id,
  money,
  day,
  name: `推广${day}天`,
  icon: '',
  vip_level: 0,
})

export function paidPlans(): PaidPlans {
  return {
    membership: [
      { id: 11, money: '1980.00', day: 1, name: '', icon: '/images/122.png', vip_level: 1 },
      { id: 12, money: '3680.00', day: 2, name: '', icon: '/images/121.png', vip_level: 2 },
      { id: 13, money: '4980.00', day: 3, name: '', icon: '/images/47.png', vip_level: 3 },
    ],
    promotion: [promotion(1, 7, '70.00'), promotion(2, 15, '135.00'), promotion(3, 30, '240.00')],
  }
}
