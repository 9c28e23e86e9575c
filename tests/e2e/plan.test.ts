/*
 * Buys two kinds of plan for a carrier's line, a promotion and a membership, through the simulated
 * wallet. In both, the order is placed first and the wallet sheet opens on it, and the bought days
 * are then read on the line itself. The second test cancels once before paying, to show that a
 * cancelled payment keeps the user on the page and that the next try works.
 */
import { test, expect, routes, current, topRoute } from './fixtures'

const SHOP = 'pages/wodedianpu/dianpushouye/dianpushouye'
const LINES = 'pages/wodedianpu/xianluguanli/xianluguanli'
const PROMOTED = 'pages/wodedianpu/xianlutuiguan/xianlutuiguan'
const PROMOTION = 'pages/wodedianpu/tuiguangzhifu/tuiguangzhifu'
const MEMBERSHIP = 'pages/wodedianpu/xianluhuiyuan/xianluhuiyuan'
const RESULT = 'pages/zfmk/resultPayment/resultPayment'
const PLAN_ORDER = '/api/v2/65863c0209694'

test('the carrier buys 15 days of promotion for a line with WeChat Pay and sees them on the line', async ({
  page,
  backend,
  signIn,
}) => {
  // A function and not a value, so that `expect.poll` reads the route again on each try.
  const top = () => topRoute(page)
  await signIn('13800000002', { route: `/${SHOP}` })
  await current(page).locator('.shop-row', { hasText: '推广线路' }).tap()
  await expect.poll(top).toBe(PROMOTED)
  const line = current(page).locator('.promo-line[data-line="2"]')
  // No days left to begin with, so the 15 at the end can only come from this purchase.
  await expect(line.locator('.promo-line__left')).toHaveText('')
  await line.getByRole('button', { name: '推广' }).tap()
  await expect.poll(top).toBe(PROMOTION)

  const pay = current(page)
  await pay.locator('.plan-pay__plan[data-plan="2"]').tap()
  await expect(pay.locator('.plan-pay-methods__price')).toHaveText('135.00')
  await pay.getByText('确认支付', { exact: true }).tap()
  const wallet = page.locator('.kaviro-modal')
  await expect(wallet).toContainText('微信支付（模拟）')
  // The order is already in the log while the sheet is still open and unpaid.
  const [order] = (await backend.log(PLAN_ORDER)).map((r) => r.body)
  expect(order).toEqual({ type: '3', line_id: '2', recharge_id: '2' })
  await wallet.getByText('确认支付', { exact: true }).tap()

  // The result has taken the place of the promotion page, so going back leads to the promoted
  // lines and not to a paid form.
  await expect.poll(() => routes(page)).toEqual(['pages/tabBar/index/index', SHOP, PROMOTED, RESULT])
  const result = current(page)
  await expect(result.locator('.result-payment__title')).toHaveText('支付成功')
  await expect(result.locator('.result-payment__row').nth(1)).toContainText('微信支付')
  await result.locator('.result-payment__back').tap()
  await expect.poll(top).toBe(PROMOTED)
  // Leaves the promoted lines and enters them again, so the days are read on a newly opened page.
  await current(page).locator('.nav-bar__back').tap()
  await expect.poll(top).toBe(SHOP)
  await current(page).locator('.shop-row', { hasText: '推广线路' }).tap()
  await expect.poll(top).toBe(PROMOTED)
  await expect(line.locator('.promo-line__left')).toHaveText('推广剩余15天到期')
})

test('a membership paid with Alipay after a cancelled payment: one more year on the line list', async ({
  page,
  backend,
  signIn,
}) => {
  const top = () => topRoute(page)
  await signIn('13800000002', { route: `/${LINES}` })
  const card = current(page).locator('.line-admin-card', { hasText: '到站简称：萧山站' })
  // The starting point for the sum at the end of the test.
  await expect(card.locator('.line-admin-card__vip')).toHaveText('会员剩余73天到期')
  await card.getByRole('button', { name: '会员续费' }).tap()
  await expect.poll(top).toBe(MEMBERSHIP)

  const pay = current(page)
  await pay.locator('.plan-pay__plan[data-plan="11"]').tap()
  await pay.getByText('支付宝支付', { exact: true }).tap()
  const wallet = page.locator('.kaviro-modal')
  await pay.getByText('确认支付', { exact: true }).tap()
  await expect(wallet).toContainText('支付宝（模拟）')
  await wallet.getByText('取消', { exact: true }).tap()
  await expect(page.getByText('取消支付', { exact: true })).toBeVisible()
  // Cancelling must not lead to the result page; the plan and the payment method chosen above are
  // used again by the next tap.
  expect(await top()).toBe(MEMBERSHIP)

  // The next tap places a new order and pays it.
  await pay.getByText('确认支付', { exact: true }).tap()
  await expect(wallet).toBeVisible()
  await wallet.getByText('确认支付', { exact: true }).tap()
  await expect.poll(top).toBe(RESULT)
  await expect(current(page).locator('.result-payment__title')).toHaveText('支付成功')
  const orders = (await backend.log(PLAN_ORDER)).map((r) => r.body)
  // Two orders with equal bodies: the cancelled one is not taken up again, and the choice of plan
  // survived the cancelling.
  expect(orders).toEqual([
    { type: '2', line_id: '2', recharge_id: '11' },
    { type: '2', line_id: '2', recharge_id: '11' },
  ])

  // Paid, the line list has reloaded beneath.
  await current(page).locator('.result-payment__back').tap()
  await expect.poll(top).toBe(LINES)
  // The new year is added to what was left: 73 + 365 = 438 days.
  await expect(card.locator('.line-admin-card__vip')).toHaveText('会员剩余438天到期')
})
