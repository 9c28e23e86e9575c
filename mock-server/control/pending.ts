/*
 * Answers what still awaits the platform or a merchant, worked out from the state on each request,
 * so an entry goes as soon as its status is no longer 0.
 */
import { certificationOf } from '../api/carrierShop'
import type { PlatformModule } from './index'

export const pending: PlatformModule = (control, { state }) => {
  // What awaits the platform's side: lines, merchant applications and certifications under review,
  // and the after-sales requests the merchant has not answered.
  control.get('/pending', async () => {
    const { data } = state
    // Gives an empty name, not an error, for a line whose shop is not found.
    const shopName = (id: number) => data.shops.find((s) => s.id === id)?.company_name ?? ''
    // One shape for two lists: the name is the company in a merchant application, but the
    // certification's own name in the other.
    const applicant = (mobile: string, name: string) => ({ mobile, name })
    return {
      lines: data.lines
        .filter((l) => l.status === 0)
        .map((l) => ({ id: l.id, name: l.name, shop: shopName(l.store_id) })),
      merchants: data.users
        .filter((u) => u.merchant.status === 0)
        .map((u) => applicant(u.mobile, u.merchant.company_name)),
      certifications: data.users
        .filter((u) => certificationOf(state, u)?.status === 0)
        .map((u) => applicant(u.mobile, certificationOf(state, u)?.name ?? '')),
      refunds: data.refunds
        .filter((r) => r.status === 0)
        .map((r) => ({ id: r.id, order_sn: r.order_sn, refund_money: r.refund_money })),
    }
  })
}
