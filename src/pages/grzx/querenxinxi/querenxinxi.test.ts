/*
 * Drives the order confirmation page through a page harness: the page is opened over the home tab
 * and the order form, taps and typing go through its DOM, and the checks read the recorded
 * requests, the toasts, the page stack and the top page's options. The helpers share `h`, so a
 * page test calls `openConfirm` first, then scripts the create reply before it taps submit. The
 * last block calls `agencyFee` directly and needs no page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PageHarness } from '../../../../tests/support/openPage'
import { CONFIRM, FORM, HOME, openHome, ORDER_DRAFT } from '../../../../tests/support/orderPages'
import { agencyFee } from './confirmOrder'

const PAY = '/pages/zfmk/offerPay/offerPay'
const RESULT = '/pages/zfmk/resultPayment/resultPayment'
const AGREEMENT = '/pages/dlzc/agreement/agreement'
const ORDER_LIST = '/pages/ddgl/order/order'
const CREATE = '/v2/64c23a79a034e'

let h: PageHarness | undefined
// The agency fee cases open no page, so run on their own they leave `h` undefined; hence the
// optional call.
afterEach(() => h?.close())

const script = (reply: Record<string, unknown>, times = 1) => h!.script(CREATE, reply, times)

/** The confirmation over the order form, as the form opens it. */
async function openConfirm(draft: Record<string, string> = ORDER_DRAFT): Promise<PageHarness> {
  h = await openHome()
  await h.runtime.navigateTo({ url: FORM, params: { line_id: '1' } })
  await h.runtime.navigateTo({ url: CONFIRM, params: draft })
  await h.flush()
  return h
}

const creates = () => h!.requests(CREATE)
const tick = () => h!.tap('.querenxinxi__tick')
const cash = () => h!.page().querySelector<HTMLInputElement>('input[name=arriveCash]')!
async function typeCash(value: string, blur = true): Promise<void> {
  await h!.type('input[name=arriveCash]', value)
  // The page checks the amount when the field loses focus. With `blur` false that check is
  // skipped, and the submit tap is the first to judge the amount.
  if (blur) {
    cash().dispatchEvent(new Event('blur'))
    await h!.flush()
  }
}
const footer = () => h!.page().querySelector('.querenxinxi__amount')!.textContent

describe('order confirmation: creating the order', () => {
  it('pay now: the nineteen keys in order, then the payment page in place of this one; a double tap sends one order', async () => {
    await openConfirm()
    // The 50 ms delay keeps the request in flight long enough to see the busy button. The space
    // and "&" in the number show whether it is encoded for the next page's url.
    await script({ code: 1, delay: 50, data: { order_sn: 'SN 20240001&x' } })
    expect(footer()).toBe('￥120')
    await tick()
    // Two clicks on the element itself, with no await between them, reach the page before it can
    // redraw as busy.
    const button = h!.page().querySelector<HTMLElement>('.querenxinxi__submit')!
    button.click()
    button.click()
    await h!.flush()
    expect(button.getAttribute('aria-busy')).toBe('true')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, FORM, PAY]))

    expect(creates()).toHaveLength(1)
    const body = creates()[0].body as Record<string, string>
    // The draft's keys up to the address, in order; the pick-up place follows the pay type.
    const { delivery_address, delivery_lng, delivery_lat, order_money: _freight, ...head } = ORDER_DRAFT
    // Comparing lists of entries also checks the order of the keys, which `toEqual` on two objects
    // would ignore.
    expect(Object.entries(body)).toEqual(
      Object.entries({
        ...head,
        pay_type: 'wxpay',
        delivery_address,
        delivery_lng,
        delivery_lat,
        proxy_price: '',
        source_type: '1',
      }),
    )
    // Options keep the url's text undecoded: the space shows as %20 and "&" as %26.
    expect(h!.runtime.getCurrentPages().at(-1)!.options).toEqual({
      order_sn: 'SN%2020240001%26x',
      pay_money: '120',
    })
  })

  it('cash on delivery 150 on 120: proxy price 30.00, "offline", then the result page with noPay', async () => {
    await openConfirm()
    await script({ code: 1, data: { order_sn: 'SN2' } })
    await h!.tap('货到付款')
    // With cash on delivery the footer follows the typed amount, so it reads 0 until one is given.
    expect(footer()).toBe('￥0')
    await typeCash('150')
    // 150 collected less 120 freight leaves 30, written with two decimals.
    expect(h!.page().querySelector('.querenxinxi__sub')!.textContent).toBe('代理费 30.00 元')
    expect(footer()).toBe('￥150')
    await tick()
    await h!.tap('立即下单')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, FORM, RESULT]))
    expect(creates()[0].body).toMatchObject({ pay_type: 'offline', proxy_price: '30.00' })
    expect(h!.runtime.getCurrentPages().at(-1)!.options).toEqual({ order_sn: 'SN2', noPay: '1' })
  })

  it('a cash amount kept after switching back to pay now still sends its fee', async () => {
    await openConfirm()
    await script({ code: 1, data: { order_sn: 'SN3' } })
    await h!.tap('货到付款')
    await typeCash('150')
    await h!.tap('即时付款')
    await tick()
    await h!.tap('立即下单')
    await vi.waitFor(() => expect(creates()).toHaveLength(1))
    // `orderBody` takes `proxy_price` from the fee alone, whatever the pay type, so the 30.00 goes
    // out beside "wxpay".
    expect(creates()[0].body).toMatchObject({ pay_type: 'wxpay', proxy_price: '30.00' })
  })

  // The amount must be above the freight, so 120 on 120 fails too. In the first two rows the blur
  // gives the first toast and empties the field, and the submit tap then gives the second for an
  // empty amount. In the last row the submit tap itself finds 100 too low, empties the field and
  // stops after one toast.
  it.each([
    [
      'equal to the freight, on loss of focus',
      '120',
      true,
      ['货到付款价格需大于实付运费', '请填入货到付款费用'],
    ],
    ['left empty', '', true, ['货到付款价格需大于实付运费', '请填入货到付款费用']],
    ['below the freight, tapped without leaving the field', '100', false, ['货到付款价格需大于实付运费']],
  ])('a cash amount %s is emptied and nothing is sent', async (_case, value, blur, toasts) => {
    await openConfirm()
    await h!.tap('货到付款')
    await typeCash(value, blur)
    await tick()
    await h!.tap('立即下单')
    expect(h!.toasts()).toEqual(toasts)
    expect(cash().value).toBe('')
    expect(creates()).toHaveLength(0)
  })

  it('without the agreement ticked nothing is sent; the link opens the transport agreement', async () => {
    await openConfirm()
    await h!.tap('立即下单')
    expect(h!.toasts()).toEqual(['请勾选协议'])
    expect(creates()).toHaveLength(0)
    await h!.tap('《货物运输协议》')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(AGREEMENT))
    expect(h!.runtime.getCurrentPages().at(-1)!.options).toEqual({ id: '6' })
  })

  // The steps are functions because `h` is still undefined when the table is built; they run once
  // the page is open.
  it.each<[string, unknown, () => Promise<void>]>([
    ['pay now, no data', null, async () => undefined],
    [
      'cash on delivery, an empty number',
      { order_sn: '' },
      async () => {
        await h!.tap('货到付款')
        await typeCash('150')
      },
    ],
  ])(
    'a success without the order number (%s): "下单成功" and the order list in place of this page',
    async (_case, data, choose) => {
      await openConfirm()
      await script({ code: 1, data })
      await choose()
      await tick()
      await h!.tap('立即下单')
      await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, FORM, ORDER_LIST]))
      expect(h!.runtime.getCurrentPages().at(-1)!.options).toEqual({ type: '0' })
      expect(h!.toasts()).toEqual(['下单成功'])
      expect(creates()).toHaveLength(1)
    },
  )

  it.each([
    ['a refusal', { code: 0, msg: '线路已下架' }, ['线路已下架']],
    ['no reply', { drop: true }, ['服务器太拥挤了~请您稍后重试']],
  ])('after %s the page stays and a second tap sends again', async (_case, reply, toasts) => {
    await openConfirm()
    await script(reply)
    // Both replies are queued up front and used in turn. The second tap can only send if the
    // failure has released the guard that blocks a double tap.
    await script({ code: 1, data: { order_sn: 'SN4' } })
    await tick()
    await h!.tap('立即下单')
    expect(h!.toasts()).toEqual(toasts)
    expect(h!.stack()).toEqual([HOME, FORM, CONFIRM])
    await h!.tap('立即下单')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, FORM, PAY]))
    expect(creates()).toHaveLength(2)
  })
})

describe('agency fee', () => {
  // 120.005 on 100 lands on the tie 2000.5 cents; the bias in `agencyFee` makes it 2001, so 20.01,
  // on whichever side of the half the float falls. "abc" reads as 0, which leaves a negative
  // difference and so 0.
  it.each([
    ['150', '120', '30.00'],
    ['120.005', '100', '20.01'],
    ['100.1', '100', '0.10'],
    ['120', '120', 0],
    ['100', '120', 0],
    ['', '120', 0],
    ['abc', '120', 0],
  ])('%s on a freight of %s gives %s', (cashText, freight, fee) => {
    // `toBe` tells the number 0 from a text "0"; `orderBody` turns only the number into an empty
    // `proxy_price`.
    expect(agencyFee(cashText, freight)).toBe(fee)
  })
})
