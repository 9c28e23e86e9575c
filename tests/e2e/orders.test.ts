/*
 * Confirms receipt of one seeded order in the browser, then checks the request that was sent and
 * where the order is listed afterwards. The number in `TO_RECEIVE` ties the steps together: it
 * finds the card on both tabs and must appear in the request body.
 */
import { test, expect } from './fixtures'

const ORDERS = '/pages/ddgl/order/order'
const OPERATE = '/api/v2/64c8754eedf5f'
const TO_RECEIVE = '202406150918270004'

test('order list: confirm receipt on "待收货" and find the order under "已完成"', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('13800000001', { route: `${ORDERS}?type=3` })
  const list = page.locator('.rt-page:visible')
  await expect(list.locator('.nav-bar__title')).toHaveText('我的订单')
  await expect(list.locator('.order-list__tab--on')).toHaveText('待收货')
  const card = list.locator('.order-card', { hasText: TO_RECEIVE })
  await expect(card.locator('.order-card__state')).toHaveText('待收货')

  await card.getByRole('button', { name: '确认收货' }).tap()
  const dialog = page.locator('.kaviro-modal')
  await expect(dialog).toContainText('确定收货？')
  await dialog.getByText('确定', { exact: true }).tap()
  await expect(page.getByText('收货成功', { exact: true })).toBeVisible()
  // The list must become empty without a change of tab, which also means the confirmed order was
  // the sole card on it.
  await expect(list.locator('.order-card')).toHaveCount(0)
  await expect(list.locator('.zo-empty')).toContainText('暂无数据')
  // Comparing the whole array checks the count too: one request, with `type` sent as a string.
  expect((await backend.log(OPERATE)).map((r) => r.body)).toEqual([{ order_sn: TO_RECEIVE, type: '6' }])

  await list.locator('.order-list__tab', { hasText: '已完成' }).tap()
  const done = list.locator('.order-card', { hasText: TO_RECEIVE })
  // The tab is called "已完成", but the card's own state there is "待评价".
  await expect(done.locator('.order-card__state')).toHaveText('待评价')
  await expect(done.getByRole('button', { name: '待评价' })).toBeVisible()
})
