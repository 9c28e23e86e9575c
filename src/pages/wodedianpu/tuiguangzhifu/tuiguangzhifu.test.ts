/*
 * Runs the promotion payment page from plan choice through order and wallet to the result page,
 * with a fake payment provider and a mock server. openPay puts the page above the shop home and
 * stores the harness in `h`, which the small readers below use, so they work only after it has
 * been assigned. A confirmed payment first creates a plan order, then asks for the pay parameters
 * of the chosen method, then calls the wallet. The tests count calls at those stages to show where
 * a failure stops the chain and that the button recovers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appGlobal } from '@/common/global'
import { $off, $on } from '@/runtime'
import type { FakePayOutcome } from '@/platform/fake/payment'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const SHOP = '/pages/wodedianpu/dianpushouye/dianpushouye'
const PAY = '/pages/wodedianpu/tuiguangzhifu/tuiguangzhifu'
const RESULT = '/pages/zfmk/resultPayment/resultPayment'
const PLANS = '/v2/658523fb9d530'
const CREATE = '/v2/65863c0209694'
const WX = '/v2/5d7868c138418'
const ALI = '/v2/5d7a088403825'
const SETTLE = '/v2/64c7629dc29c9'
const WX_FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign']

let h: PageHarness | undefined
let off: (() => void) | undefined
/** Listens to `updateLineList` until the test ends. */
function listen(handler: () => void): void {
  $on('updateLineList', handler)
  // Holds one handler, so a test should call listen once.
  off = () => $off('updateLineList', handler)
}
// The optional calls cover tests that never listened or failed before opening a page. IS_DEV lives
// on a shared object and would leak into the next test if it weren't reset.
afterEach(() => {
  off?.()
  h?.close()
  h = undefined
  appGlobal.IS_DEV = 0
})

/** The promotion payment of the carrier's line 2, over the shop home; `before` scripts replies first. */
async function openPay(before?: () => Promise<void>): Promise<PageHarness> {
  // `h` is assigned before `before` runs because those callbacks call h!.script. They run ahead of
  // the navigation since the page asks for its plans on opening.
  h = await openPage(SHOP, {}, { signedIn: '13800000002' })
  await before?.()
  await h.runtime.navigateTo({ url: PAY, params: { line_id: '2' } })
  await h.flush()
  return h
}

const tiles = () => [...h!.page().querySelectorAll<HTMLElement>('.plan-pay__plan')]
const chosenTiles = () =>
  tiles()
    .filter((t) => t.classList.contains('plan-pay__plan--on'))
    .map((t) => t.dataset.plan)
const amount = () => h!.page().querySelector('.plan-pay__money-value')!.textContent
const barPrice = () => h!.page().querySelector('.plan-pay-methods__price')!.textContent
const payButton = () => h!.page().querySelector<HTMLElement>('.plan-pay-methods__pay')!
/**
 * Arguments of each wallet call, as provider, pay info and a meta object with the order number.
 */
const payments = () => h!.fake.callsOf('payment', 'requestPayment').map((c) => c.args)
const confirm = () => h!.tap('确认支付')

describe('promotion payment: plans and methods', () => {
  it('shows the promotion plans, the first chosen with its price, and WeChat Pay chosen', async () => {
    await openPay()
    expect(h!.requests(PLANS).map((r) => r.body)).toEqual([{ type: '2' }])
    expect(tiles().map((t) => t.textContent!.replace(/\s+/g, ''))).toEqual([
      '推广7天￥70.007天',
      '推广15天￥135.0015天',
      '推广30天￥240.0030天',
    ])
    expect(chosenTiles()).toEqual(['1'])
    expect([amount(), barPrice()]).toEqual(['70.00', '70.00'])
    expect(h!.text()).toContain('支付金额')
    const rows = [...h!.page().querySelectorAll('.pay-method-rows__row')]
    expect(rows.map((r) => r.textContent!.trim())).toEqual(['微信支付', '支付宝支付'])
    // The tick picture is the only mark of the chosen row: 52.png on WeChat Pay, 74.png on the row
    // that isn't chosen.
    expect(
      rows.map((r) => r.querySelector('.pay-method-rows__tick')!.getAttribute('src')!.split('/').pop()),
    ).toEqual(['52.png', '74.png'])

    await h!.tap('.plan-pay__plan[data-plan="3"]')
    expect(chosenTiles()).toEqual(['3'])
    expect([amount(), barPrice()]).toEqual(['240.00', '240.00'])
  })

  it.each([
    ['an empty list', { code: 1, data: [] }, []],
    ['a refusal', { code: 0, msg: '套餐已下架' }, ['套餐已下架']],
  ])('%s: no tiles, no price, and "确认支付" still orders the initial plan', async (_case, reply, toasts) => {
    await openPay(() => h!.script(PLANS, reply))
    expect(tiles()).toHaveLength(0)
    expect(amount()).toBe('')
    expect(h!.toasts()).toEqual(toasts)
    // The order is made to fail so that the test ends at the request. Its recharge_id is '1'
    // although no plan was loaded, which is the page's starting value.
    await h!.script(CREATE, { code: 0, msg: '请选择套餐' })
    await confirm()
    expect(h!.requests(CREATE).map((r) => r.body)).toEqual([{ type: '3', line_id: '2', recharge_id: '1' }])
    expect(h!.toasts().at(-1)).toBe('请选择套餐')
  })
})

describe('promotion payment: paying', () => {
  it('orders for the line id exactly as it arrives', async () => {
    h = await openPage(SHOP, {}, { signedIn: '13800000002' })
    // '%32' is the encoded form of '2'. Finding it unchanged in the order shows that the page
    // doesn't decode params handed to it as an object.
    await h.runtime.navigateTo({ url: PAY, params: { line_id: '%32' } })
    await h.flush()
    await confirm()
    expect(h.requests(CREATE).map((r) => (r.body as { line_id: string }).line_id)).toEqual(['%32'])
    expect(payments()).toEqual([])
  })

  it.each([
    ['WeChat Pay', false, WX, 'wxpay'],
    ['Alipay', true, ALI, 'alipay'],
  ])(
    '%s: a plan order, its payment, then the result page in its place; no line list restart',
    async (_m, alipay, path, provider) => {
      await openPay()
      let restarts = 0
      // Counts restarts of the line lists; a promotion payment must leave this at 0, unlike a
      // membership payment.
      listen(() => restarts++)
      await h!.tap('.plan-pay__plan[data-plan="2"]')
      if (alipay) await h!.tap('支付宝支付')
      await confirm()
      // The shop directly below the result page shows that the payment page was replaced, so going
      // back can't reach it.
      await vi.waitFor(() => expect(h!.stack().slice(-2)).toEqual([SHOP, RESULT]))

      expect(h!.requests(CREATE).map((r) => r.body)).toEqual([{ type: '3', line_id: '2', recharge_id: '2' }])
      const [order] = h!.server.mockState.data.planOrders
      expect(h!.requests(path).map((r) => r.body)).toEqual([{ order_sn: order.order_sn }])
      const [[given, info, meta]] = payments()
      expect(given).toBe(provider)
      // Alipay's pay info is one query-like string, WeChat's an object. Comparing its keys as an
      // array also fixes their order.
      if (alipay) expect(info).toEqual(expect.stringContaining('app_id='))
      else expect(Object.keys(info as object)).toEqual(WX_FIELDS)
      expect(meta).toEqual({ order_sn: order.order_sn })
      expect(h!.runtime.getCurrentPages().at(-1)!.options).toEqual({ order_sn: order.order_sn })
      expect(restarts).toBe(0)
    },
  )

  it.each<[FakePayOutcome, string]>([
    ['cancel', '取消支付'],
    ['fail', '支付失败,请稍后重试'],
  ])(
    'a payment ending "%s" shows its toast and stays; the next tap places a new order',
    async (outcome, toast) => {
      await openPay()
      // Applies to the next payment alone. The second tap creates a second order instead of
      // reusing the first, hence two orders and two wallet calls.
      h!.fake.payment.nextOutcome(outcome)
      await confirm()
      expect(h!.toasts()).toEqual([toast])
      expect(h!.stack().at(-1)).toBe(PAY)
      expect(payButton().getAttribute('aria-busy')).toBe('false')
      await confirm()
      expect(h!.server.mockState.data.planOrders).toHaveLength(2)
      expect(payments()).toHaveLength(2)
    },
  )

  it('taps while the order is asked for or the wallet is open place one order and start one payment', async () => {
    await openPay()
    // Keeps the wallet open until answer is called. The first two clicks fall before the order's
    // reply; the third, after the flush, falls while the wallet is open. One lock has to span both
    // stages.
    const answer = h!.fake.payment.holdNext()
    payButton().click()
    payButton().click()
    await h!.flush()
    expect(payButton().getAttribute('aria-busy')).toBe('true')
    payButton().click()
    await h!.flush()
    expect(h!.requests(CREATE)).toHaveLength(1)
    expect(payments()).toHaveLength(1)
    answer('cancel')
    await h!.flush()
    expect(payButton().getAttribute('aria-busy')).toBe('false')
  })

  it.each([
    [
      'the plan order is refused',
      CREATE,
      { code: 0, msg: '线路审核通过后才能购买' },
      ['线路审核通过后才能购买'],
    ],
    ['the plan order gets no reply', CREATE, { httpStatus: 500 }, ['服务器错误(500)']],
    ['the pay parameters are refused', WX, { code: 0, msg: '订单已关闭' }, ['订单已关闭']],
    ['the pay parameters get no reply', WX, { httpStatus: 503 }, ['服务不可用(503)']],
  ])('when %s: its message, no wallet, and the button works again', async (_case, path, reply, toasts) => {
    // Keeps whatever is logged during the failing requests out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await openPay(() => h!.script(path, reply))
    await confirm()
    expect(h!.toasts()).toEqual(toasts)
    expect(payments()).toEqual([])
    expect(payButton().getAttribute('aria-busy')).toBe('false')
    // The scripted reply was used up by the first tap, so this one reaches the wallet and proves
    // the button is free.
    await confirm()
    expect(payments()).toHaveLength(1)
  })

  it('in a development build WeChat Pay settles on the server alone; Alipay still pays', async () => {
    await openPay()
    // Set after the page has opened, so the page must read the flag when the button is tapped.
    appGlobal.IS_DEV = 1
    await h!.script(SETTLE, { code: 0, msg: '测试支付未开启' })
    await confirm()
    expect(h!.toasts()).toEqual(['测试支付未开启'])
    expect(h!.requests(WX)).toHaveLength(0)

    await h!.tap('支付宝支付')
    await confirm()
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(RESULT))
    expect(h!.requests(ALI)).toHaveLength(1)
    expect(payments()).toHaveLength(1)
    // The one settle request is from the WeChat attempt above; the Alipay payment added none and
    // went through its own parameters and the wallet.
    expect(h!.requests(SETTLE)).toHaveLength(1)
  })
})
