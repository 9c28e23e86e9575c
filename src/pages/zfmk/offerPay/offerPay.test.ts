/*
 * Exercises the pay-now page from the tap on its pay button to the wallet, the result page or the
 * way back. `openPay` builds the page stack and scripts the parameter replies; a test then picks a
 * method, sets how the fake wallet ends and taps. Outcomes are read from four places: toasts, the
 * page stack, the server's request log and the fake's recorded calls. The harness `h` and the
 * global `IS_DEV` are shared by the tests, so the hook closes the one and resets the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appGlobal } from '@/common/global'
import type { FakePayOutcome } from '@/platform/fake/payment'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const FORM = '/pages/grzx/xiadan/xiadan'
const PAY = '/pages/zfmk/offerPay/offerPay'
const RESULT = '/pages/zfmk/resultPayment/resultPayment'
const WX = '/v2/5d7868c138418'
const ALI = '/v2/5d7a088403825'
const SETTLE = '/v2/64c7629dc29c9'

const WX_PARAMS = {
  appid: 'wx01',
  noncestr: 'n0',
  package: 'Sign=WXPay',
  partnerid: 'p1',
  prepayid: 'pp1',
  timestamp: '1700000000',
  sign: 'S1',
}
/**
 * Stays percent-encoded: the wallet must receive this string unchanged, so decoding or re-encoding
 * it on the way fails the paid test.
 */
const ORDER_STRING = 'app_id=2021&biz_content=%7B%22out_trade_no%22%3A%22SN1%22%7D&sign=abc%2B%2F'

let h: PageHarness | undefined
// `IS_DEV` lives in a module and outlasts the page; left at 1 it would send the later WeChat Pay
// tests down the settle path.
afterEach(() => {
  h?.close()
  appGlobal.IS_DEV = 0
})

/** The pay-now page over the order form, as the confirmation page leaves it. */
async function openPay(order_sn = 'SN1', pay_money = '230.50'): Promise<PageHarness> {
  // Builds the stack home, order form, pay page, which the tests of leaving and of the result page
  // compare in full.
  h = await openPage(HOME, {}, { signedIn: '13800000001' })
  await h.runtime.navigateTo({ url: FORM, params: { line_id: '1' } })
  await h.runtime.navigateTo({
    url: `${PAY}?order_sn=${encodeURIComponent(order_sn)}&pay_money=${pay_money}`,
  })
  await h.flush()
  // The added `extra` field is in the reply but not in `WX_PARAMS`, so the paid test proves that
  // the page picks out the wallet's fields. Five replies are queued because some tests tap more
  // than once.
  await h!.script(WX, { code: 1, data: { ...WX_PARAMS, extra: 'not for the wallet' } }, 5)
  await h!.script(ALI, { code: 1, data: ORDER_STRING }, 5)
  return h
}

const payButton = () => h!.page().querySelector<HTMLElement>('.offer-pay__pay')!
const payments = () => h!.fake.callsOf('payment', 'requestPayment').map((c) => c.args)
const chooseAlipay = () => h!.tap('支付宝支付')

describe('pay-now page', () => {
  it('shows the amount split at its point and the two methods, WeChat Pay chosen', async () => {
    await openPay()
    expect(h!.page().querySelector('.offer-pay__front')!.textContent).toBe('230')
    // The point belongs to the second part: "230.50" is drawn as "230" and ".50".
    expect(h!.page().querySelector('.offer-pay__later')!.textContent).toBe('.50')
    const rows = [...h!.page().querySelectorAll('.pay-method-rows__row')]
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['微信支付', '支付宝支付'])
    expect(rows.map((r) => r.querySelector('.pay-method-rows__icon')!.getAttribute('src'))).toEqual([
      expect.stringMatching(/\/images\/wxpay\.png$/),
      expect.stringMatching(/\/images\/alipay\.png$/),
    ])
    // The tick picture tells the chosen row from the other: 52.png marks the chosen one, 74.png
    // the one not chosen.
    expect(
      rows.map((r) => r.querySelector('.pay-method-rows__tick')!.getAttribute('src')!.split('/').pop()),
    ).toEqual(['52.png', '74.png'])
  })

  it.each<[string, boolean, FakePayOutcome, string[]]>([
    ['WeChat Pay', false, 'cancel', ['取消支付']],
    ['WeChat Pay', false, 'fail', ['支付失败,请稍后重试']],
    ['Alipay', true, 'cancel', ['取消支付']],
    ['Alipay', true, 'fail', ['支付失败,请稍后重试']],
  ])(
    '%s (alipay %s) ending "%s": its toast, the page stays and the next tap fetches fresh parameters',
    async (_m, alipay, outcome, toasts) => {
      await openPay()
      if (alipay) await chooseAlipay()
      // Must be set before the tap, since the tap runs the payment through to its end.
      h!.fake.payment.nextOutcome(outcome)
      await h!.tap('立即支付')
      expect(h!.toasts()).toEqual(toasts)
      expect(h!.stack()).toEqual([HOME, FORM, PAY])
      expect(payButton().getAttribute('aria-busy')).toBe('false')

      await h!.tap('立即支付')
      // One request per tap: the parameters of the abandoned attempt are not used again.
      expect(h!.requests(alipay ? ALI : WX)).toHaveLength(2)
    },
  )

  it.each([
    ['WeChat Pay', false, WX, 'wxpay', WX_PARAMS],
    ['Alipay', true, ALI, 'alipay', ORDER_STRING],
  ])(
    '%s paid: the wallet gets exactly the order info, then the result page replaces this one',
    async (_m, alipay, path, provider, info) => {
      // The space and the ampersand would break an unencoded query, so this number shows where it
      // is encoded and decoded.
      await openPay('SN 1&2')
      if (alipay) await chooseAlipay()
      await h!.tap('立即支付')
      // The result page takes the pay page's place, so going back from it leads to the order form
      // and not to a second payment.
      await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, FORM, RESULT]))
      expect(h!.requests(path).map((r) => r.body)).toEqual([{ order_sn: 'SN 1&2' }])
      expect(payments()).toEqual([[provider, info, { order_sn: 'SN 1&2' }]])
      // The page stack holds options as they stood in the address, so "SN 1&2" appears here as
      // "SN%201%262", while the request body above carries it decoded.
      expect(h!.runtime.getCurrentPages().at(-1)!.options).toEqual({ order_sn: 'SN%201%262' })
      expect(h!.requests(SETTLE)).toHaveLength(0)
    },
  )

  it('two quick taps, and taps while the wallet is open, start one payment', async () => {
    await openPay()
    // Keeps the wallet open until `answer` is called, which gives the test time to tap while a
    // payment is running.
    const answer = h!.fake.payment.holdNext()
    // Both clicks run before anything asynchronous can finish, so the button has to lock itself
    // within the first click. The tap after the flush then meets the open wallet.
    payButton().click()
    payButton().click()
    await h!.flush()
    await h!.tap('立即支付')
    expect(h!.requests(WX)).toHaveLength(1)
    expect(payButton().getAttribute('aria-busy')).toBe('true')
    answer('cancel')
    await h!.flush()
    expect(payButton().getAttribute('aria-busy')).toBe('false')
  })

  it.each([
    ['a refusal', { code: 0, msg: '订单已关闭' }, ['订单已关闭']],
    ['no reply', { httpStatus: 500 }, ['服务器错误(500)']],
  ])('pay parameters met by %s: no wallet, the button is free again', async (_case, reply, toasts) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // Does without `openPay`, whose queued successes would be answered ahead of the reply under
    // test.
    h = await openPage(HOME, {}, { signedIn: '13800000001' })
    await h.runtime.navigateTo({ url: `${PAY}?order_sn=SN1&pay_money=1` })
    await h!.script(WX, reply)
    await h.tap('立即支付')
    expect(h.toasts()).toEqual(toasts)
    expect(payments()).toEqual([])
    expect(payButton().getAttribute('aria-busy')).toBe('false')
  })

  it('in a development build WeChat Pay settles on the server alone; Alipay still pays', async () => {
    await openPay()
    // Set after the page has opened and still effective, so the page does not fix the mode when it
    // loads.
    appGlobal.IS_DEV = 1
    // The refusal comes first: the page must survive it for the second tap to settle and move on,
    // which makes two settle requests in all.
    await h!.script(SETTLE, { code: 0, msg: '订单状态异常' })
    await h!.tap('立即支付')
    expect(h!.toasts()).toEqual(['订单状态异常'])
    await h!.script(SETTLE, { code: 1 })
    await h!.tap('立即支付')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, FORM, RESULT]))
    expect(h!.requests(SETTLE).map((r) => r.body)).toEqual([{ order_sn: 'SN1' }, { order_sn: 'SN1' }])
    expect(h!.requests(WX)).toHaveLength(0)
    expect(payments()).toEqual([])

    // A new pay page is needed because the first was replaced by the result page. The Alipay
    // replies queued by `openPay` are still unused and answer here.
    await h!.runtime.navigateTo({ url: `${PAY}?order_sn=SN2&pay_money=1` })
    await h!.flush()
    await chooseAlipay()
    await h!.tap('立即支付')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(RESULT))
    expect(h!.requests(ALI).map((r) => r.body)).toEqual([{ order_sn: 'SN2' }])
    expect(payments()).toHaveLength(1)
  })
})

describe('pay-now page: giving up', () => {
  it('"继续支付" and the mask close the dialog; "确认取消" goes back past the order form', async () => {
    await openPay()
    const popup = () => h!.page().querySelector<HTMLElement>('.vorel-popup')
    // Counts the dialog as closed both when it is absent from the page and when it is only hidden.
    const shown = () => !!popup() && popup()!.style.display !== 'none'
    await h!.tap('.offer-pay__back')
    expect(shown()).toBe(true)
    expect(popup()!.textContent).toContain('确认要取消支付？')
    await h!.tap('继续支付')
    await vi.waitFor(() => expect(shown()).toBe(false))

    await h!.tap('.offer-pay__back')
    expect(shown()).toBe(true)
    await h!.tap('.van-overlay')
    await vi.waitFor(() => expect(shown()).toBe(false))
    expect(h!.stack()).toEqual([HOME, FORM, PAY])

    await h!.tap('.offer-pay__back')
    await h!.tap('确认取消')
    // Two pages are left at once, the pay page and the order form under it, so the user does not
    // land on the form of an order already placed.
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME]))
    expect(h!.requests(WX)).toHaveLength(0)
  })

  it('a payment that ends after the page was left opens no result page', async () => {
    await openPay()
    // The wallet is still open when the page is left. Its success arrives afterwards, and the
    // flush gives a late navigation the chance to show itself before the stack is compared.
    const answer = h!.fake.payment.holdNext()
    await h!.tap('立即支付')
    await h!.runtime.navigateBack({ delta: 2 })
    answer('ok')
    await h!.flush()
    expect(h!.stack()).toEqual([HOME])
  })
})
