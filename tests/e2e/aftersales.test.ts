/*
 * Follows an order through a refund request and its withdrawal, checking the page on top, the text
 * shown and the requests the backend logged. The order's header goes from to-ship to in
 * after-sales and back, so each step depends on the state left by the one before it. A second test
 * opens the apply page directly and compares rectangles to check its layout.
 */
import { test, expect, current, topRoute } from './fixtures'

const MY = '/pages/tabBar/myhb/myhb'
const DETAIL = 'pages/ddgl/redemptDetails/redemptDetails'
const APPLY = 'pages/ddgl/serviceApply/serviceApply'
const REFUND = 'pages/ddgl/detailsRefund/detailsRefund'
const SUBMIT = '/api/v2/5dd632ac90043'
const WITHDRAW = '/api/v2/5ec7395785d31'
/**
 * Serves as the text that finds the order card, as the query value of the apply page and as the
 * expected `order_sn` in the request.
 */
const TO_SHIP = '202406171630120002'

test('a refund asked from the order detail, seen in its after-sales detail, withdrawn, and the order is to ship again', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('13800000001', { tab: MY })
  await current(page).locator('.myhb-shortcut', { hasText: '待发货' }).tap()
  const list = current(page)
  await expect(list.locator('.order-list__tab--on')).toHaveText('待发货')
  await list.locator('.order-card', { hasText: TO_SHIP }).tap()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)

  const detail = current(page)
  await expect(detail.locator('.order-detail__header')).toHaveText('订单待发货')
  await detail.getByRole('button', { name: '申请售后' }).tap()
  await expect.poll(() => topRoute(page)).toBe(APPLY)

  const apply = current(page)
  await expect(apply.locator('.service-apply__money')).toHaveText('￥912.50')
  // another reason than the preset first one, picked on the wheel
  await apply.locator('.service-apply__row', { hasText: '退款原因' }).tap()
  // Limited to the visible picker, so that a hidden one in the DOM cannot match.
  const picker = page.locator('.vorel-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: '运输时效太慢' }).tap()
  await picker.getByText('确定', { exact: true }).tap()
  await expect(apply.locator('.service-apply__row', { hasText: '退款原因' }).locator('input')).toHaveValue(
    '运输时效太慢',
  )
  await apply.locator('.service-apply__text').fill('发货太晚，不再需要')
  await apply.getByRole('button', { name: '提交' }).tap()

  await expect(page.getByText('提交成功', { exact: true })).toBeVisible()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  // Comparing the whole list also proves that the form was submitted exactly once.
  expect((await backend.log(SUBMIT)).map((r) => r.body)).toEqual([
    expect.objectContaining({
      order_sn: TO_SHIP,
      refund_type: '1',
      refund_reason: '运输时效太慢',
      refund_content: '发货太晚，不再需要',
      refund_money: '912.50',
    }),
  ])
  // `detail` was created before the apply page opened. A locator is resolved anew at each use, so
  // it reads the header as it stands after the return.
  await expect(detail.locator('.order-detail__header')).toHaveText('订单售后中')

  await detail.getByRole('button', { name: '查看售后详情' }).tap()
  await expect.poll(() => topRoute(page)).toBe(REFUND)
  const refund = current(page)
  await expect(refund.locator('.refund-detail__state-title')).toHaveText('请等待商家处理')
  await expect(refund.locator('.refund-detail__row', { hasText: '退款原因' })).toContainText('运输时效太慢')
  await expect(refund.locator('.refund-detail__row', { hasText: '订单编号' })).toContainText(TO_SHIP)

  await refund.getByRole('button', { name: '撤销申请' }).tap()
  const dialog = page.locator('.kaviro-modal')
  await expect(dialog).toContainText('确定取消售后？')
  await dialog.getByText('确定', { exact: true }).tap()
  await expect(refund.locator('.refund-detail__state-title')).toHaveText('售后关闭')
  await expect(refund.getByRole('button', { name: '撤销申请' })).toHaveCount(0)
  expect(await backend.log(WITHDRAW)).toHaveLength(1)
  // The popup is closed first, then the page's own back button is tapped.
  await refund.locator('.refund-detail__popup-close').tap()

  await refund.locator('.nav-bar__back').tap()
  await expect.poll(() => topRoute(page)).toBe(DETAIL)
  await expect(detail.locator('.order-detail__header')).toHaveText('订单待发货')
  await expect(detail.getByRole('button', { name: '申请售后' })).toBeVisible()
})

test('the help icon of "退款金额" stands clear of the label’s text', async ({ page, signIn }) => {
  await signIn('13800000001', { route: `/${APPLY}?order_sn=${TO_SHIP}` })
  const apply = current(page)
  await expect(apply.locator('.service-apply__money')).toHaveText('￥912.50')
  const row = apply.locator('.service-apply__row', { hasText: '退款金额' })
  // The range measures the label's text itself, as the label element's box may be wider than its
  // words. The edges are copied into plain objects because the result of `evaluate` is serialised
  // on its way back to the test.
  const [text, help] = await row.evaluate((el) => {
    const range = document.createRange()
    range.selectNodeContents(el.querySelector('.form-row__label')!)
    const box = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom })
    return [
      box(range.getBoundingClientRect()),
      box(el.querySelector('.service-apply__help')!.getBoundingClientRect()),
    ]
  })
  // An empty text box could pass the overlap check without proving anything.
  expect(text.right - text.left).toBeGreaterThan(0)
  // Two boxes overlap only if they cross on both axes. The comparisons are strict, so touching
  // edges are allowed: text ending at 100 and an icon starting at 100 do not overlap.
  const overlap =
    help.left < text.right && text.left < help.right && help.top < text.bottom && text.top < help.bottom
  expect(overlap, `text ${JSON.stringify(text)}, help ${JSON.stringify(help)}`).toBe(false)
})
