/*
 * Checks what the payment result page claims about an order and when it asks the server.
 * `openResult` queues the scripted replies, then opens the page over the order form; with no
 * replies given, the mock server answers from its own data. The title is the main witness: it
 * moves from confirming to paid, or to unconfirmed after a failure, and the request log shows how
 * many questions that took.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'
import { ORDER_SN } from '../../../../mock-server/seed/orders'

const HOME = '/pages/tabBar/index/index'
const FORM = '/pages/grzx/xiadan/xiadan'
const RESULT = '/pages/zfmk/resultPayment/resultPayment'
const PAY_DATA = '/v2/64d1a960cf79e'
/** The seeded shipper's order awaiting payment. */
const UNPAID = ORDER_SN.TO_PAY
/**
 * A paid order is recognised by its filled-in payment time; the test of an order not yet paid also
 * answers code 1, but with the time blank.
 */
const PAID = { code: 1, data: { pay_time: '2024-05-06 10:20:30', pay_type_name: '微信支付' } }

let h: PageHarness | undefined
afterEach(() => h?.close())

async function script(reply: Record<string, unknown>, times = 1): Promise<void> {
  await h!.script(PAY_DATA, reply, times)
}

/** The result page over the order form, its replies scripted before it opens. */
async function openResult(query: string, replies: Array<Record<string, unknown>> = []): Promise<PageHarness> {
  h = await openPage(HOME, {}, { signedIn: '13800000001' })
  await h.runtime.navigateTo({ url: FORM, params: { line_id: '1' } })
  // Replies are used in the order queued, one per request, and must be in place before the page
  // opens, because it asks as it loads.
  for (const reply of replies) await script(reply)
  await h.runtime.navigateTo({ url: `${RESULT}?${query}` })
  await h.flush()
  return h
}

const title = () => h!.page().querySelector('.result-payment__title')?.textContent
const asked = () => h!.requests(PAY_DATA)

describe('payment result', () => {
  // Having `noPay` in the query is enough, with a value or without one.
  it.each(['noPay=1', 'noPay='])(
    'after a cash-on-delivery order (%s): "下单成功", nothing asked',
    async (noPay) => {
      await openResult(`order_sn=SN1&${noPay}`)
      expect(title()).toBe('下单成功')
      expect(h!.text()).not.toContain('支付时间')
      expect(asked()).toHaveLength(0)
    },
  )

  it('"支付成功" with time and method only once the server reports the order paid, asked once', async () => {
    // The delay holds the reply back past the opening flush, so the confirming state can be seen
    // first. The number is decoded on the way: "SN%201" reaches the server as "SN 1".
    await openResult('order_sn=SN%201', [{ ...PAID, delay: 100 }])
    expect(h!.text()).not.toContain('支付成功')
    expect(title()).toBe('支付确认中')
    await vi.waitFor(() => expect(title()).toBe('支付成功'))
    expect(h!.text()).toContain('支付时间2024-05-06 10:20:30')
    expect(h!.text()).toContain('支付方式微信支付')
    expect(asked()).toEqual([expect.objectContaining({ method: 'GET', query: { order_sn: 'SN 1' } })])
  })

  it('an order the server has not seen paid yet is asked again until it has', async () => {
    await openResult('order_sn=SN1', [{ code: 1, data: { pay_time: '', pay_type_name: '' } }, PAID])
    expect(title()).toBe('支付确认中')
    // The page repeats the question by itself after a pause, so the wait is longer than the one
    // second `vi.waitFor` allows by default.
    await vi.waitFor(() => expect(title()).toBe('支付成功'), { timeout: 4000 })
    expect(asked()).toHaveLength(2)
  })

  it('asks the back end again while the payment is not yet confirmed, and shows it once the provider has', async () => {
    await openResult(`order_sn=${UNPAID}`)
    expect(asked()).toHaveLength(1)
    expect(title()).toBe('支付确认中')
    // Marks the order paid on the mock server, as the provider would, between the page's first and
    // second question.
    const res = await h!.server.inject({
      method: 'POST',
      url: '/__control/pay',
      payload: { order_sn: UNPAID, provider: 'wxpay' },
    })
    expect(res.statusCode).toBe(200)
    // The payment time is set during the test, so the expected text is taken from this answer.
    const { pay_time } = (res.json() as { order: { pay_time: string } }).order
    await vi.waitFor(() => expect(title()).toBe('支付成功'), { timeout: 4000 })
    expect(h!.text()).toContain(`支付时间${pay_time}`)
    expect(h!.text()).toContain('支付方式微信支付')
    expect(h!.toasts()).toEqual([])
    expect(asked()).toHaveLength(2)
  })

  it.each([
    ['a refusal', { code: 0, msg: '订单不存在' }, ['订单不存在']],
    ['no reply', { drop: true }, ['服务器太拥挤了~请您稍后重试']],
  ])('after %s it never shows "支付成功"; "刷新" asks again', async (_case, reply, toasts) => {
    // The paid reply waits behind the failed one; another request is needed to reach it, and the
    // tap on refresh makes that request.
    await openResult('order_sn=SN1', [reply, PAID])
    expect(h!.toasts()).toEqual(toasts)
    expect(h!.text()).not.toContain('支付成功')
    expect(title()).toBe('未能确认支付结果')
    await h!.tap('刷新')
    await vi.waitFor(() => expect(title()).toBe('支付成功'))
  })

  it('"返回首页" lands on the home tab; the back picture returns to the page below', async () => {
    await openResult('order_sn=SN1&noPay=1')
    await h!.tap('.result-payment__back')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, FORM]))
    // The back picture closed the first result page, so the home button needs a new one. It must
    // clear the order form from the stack as well.
    await h!.runtime.navigateTo({ url: `${RESULT}?order_sn=SN1&noPay=1` })
    await h!.flush()
    await h!.tap('返回首页')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME]))
  })
})
