/*
 * Checks that a list whose first page failed offers a retry in its footer, and that the tap loads
 * the orders.
 */
import { test, expect } from './fixtures'

const ORDERS = '/pages/ddgl/order/order'
const ORDER_LIST = '/api/v2/64c3786c09803'

test('a paged list whose first page failed loads on a tap on its footer', async ({
  page,
  backend,
  signIn,
}) => {
  // Set before sign-in, because opening the list sends the request at once.
  await backend.script(ORDER_LIST, { httpStatus: 500 })

  await signIn('13800000001', { route: ORDERS })
  const list = page.locator('.rt-page:visible')
  await expect(page.getByText('服务器错误(500)', { exact: true })).toBeVisible()
  const footer = list.locator('.zo-empty')
  await expect(footer).toHaveText('加载失败，点击重试')
  await expect(list.locator('.order-card')).toHaveCount(0)

  await footer.getByRole('button', { name: '加载失败，点击重试' }).tap()
  await expect(list.locator('.order-card').first()).toBeVisible()
  await expect(footer).not.toContainText('加载失败')
  const bodies = (await backend.log(ORDER_LIST)).map((r) => r.body)
  // Exactly two requests with equal bodies: the retry asks for page 1 again and does not move on
  // to page 2.
  expect(bodies).toEqual([bodies[0], bodies[0]])
  expect(bodies[0]).toMatchObject({ type: '1', user_status: '1', page: 1, limit: 15 })
})
