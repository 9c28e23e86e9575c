/*
 * Checks the simulated wallet payment from the sheet to the notify call, with a fake UI that
 * answers the modal and a stubbed global fetch. Each test builds its own set through setup, gives
 * the user's answer, and then compares the resolved errMsg with what was shown and sent. Failures
 * are expected as resolved messages, not as rejections.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakeContext } from '../fake/context'
import { createFakeUi } from '../fake/ui'
import { createBrowserPayment } from './payment'

const NOTIFY = 'http://app.test/pay/notify'
const WX_PARAMS = {
  appid: 'wx1',
  noncestr: 'n',
  package: 'Sign=WXPay',
  partnerid: 'p',
  prepayid: 'pp',
  timestamp: '1',
  sign: 's',
}

/**
 * By default the notify call is answered with status 200; a test passes its own function to make
 * it fail. The address is injected, so the result does not depend on the page's origin.
 */
function setup(
  fetchImpl: () => Promise<Response> = () => Promise.resolve(new Response('{}', { status: 200 })),
) {
  const ui = createFakeUi(createFakeContext())
  const fetchMock = vi.fn(fetchImpl)
  vi.stubGlobal('fetch', fetchMock)
  return { ui, fetchMock, payment: createBrowserPayment(ui, () => NOTIFY) }
}

afterEach(() => {
  // The stubbed fetch is global and would otherwise leak into the next test.
  vi.unstubAllGlobals()
})

describe('browser payment stand-in', () => {
  it.each([
    ['wxpay', WX_PARAMS, '微信支付（模拟）'],
    ['alipay', 'app_id=1&biz_content=%7B%7D', '支付宝（模拟）'],
  ] as const)(
    '%s: a confirmed sheet reports the payment to the notify path, then resolves ok',
    async (provider, info, title) => {
      const { ui, fetchMock, payment } = setup()
      // Given before the call, because requestPayment waits for the modal's answer before it goes
      // on.
      ui.answerModal(true)
      const res = await payment.requestPayment(provider, info, { order_sn: 'SN&1' })

      expect(res).toEqual({ errMsg: 'requestPayment:ok' })
      expect(ui.modals[0]).toMatchObject({ title, confirmText: '确认支付', cancelText: '取消' })
      expect(fetchMock).toHaveBeenCalledTimes(1)
      // The mocked function is typed without parameters, so its recorded arguments have to be cast
      // through unknown.
      const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
      expect(url).toBe(NOTIFY)
      expect(init.method).toBe('POST')
      // The ampersand in the order number must arrive as it is, since the body is JSON and not a
      // query string.
      expect(JSON.parse(String(init.body))).toEqual({ order_sn: 'SN&1', provider, result: 'ok' })
    },
  )

  it('a cancelled sheet resolves "canceled" and reports nothing', async () => {
    const { ui, fetchMock, payment } = setup()
    ui.answerModal(false)
    expect(await payment.requestPayment('wxpay', WX_PARAMS, { order_sn: 'SN1' })).toEqual({
      errMsg: 'requestPayment:fail canceled',
    })
    expect(fetchMock).not.toHaveBeenCalled()
  })

  // Two separate paths: fetch resolves on a 500, so the status check has to catch it, while a lost
  // connection rejects and lands in the catch.
  it.each([
    [
      'an HTTP error',
      () => Promise.resolve(new Response('', { status: 500 })),
      'requestPayment:fail notify 500',
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'requestPayment:fail network'],
  ])('a notify that fails (%s) is a failed payment, never a success', async (_case, impl, errMsg) => {
    const { ui, payment } = setup(impl)
    ui.answerModal(true)
    expect(await payment.requestPayment('alipay', 'x=1', { order_sn: 'SN1' })).toEqual({ errMsg })
  })

  it('reads the order number of an Alipay order string, and refuses an order it cannot name', async () => {
    const { ui, fetchMock, payment } = setup()
    ui.answerModal(true)
    // There is no out_trade_no at the top level, so the number must come from the JSON inside
    // biz_content. It is percent-encoded to survive as one query parameter.
    const info = `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'SN77' }))}`
    expect(await payment.requestPayment('alipay', info)).toEqual({ errMsg: 'requestPayment:ok' })
    expect(
      JSON.parse(String((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].body)).order_sn,
    ).toBe('SN77')

    // The order number is read out of the payment info for Alipay only, so a WeChat payment
    // without an order argument has none.
    expect((await payment.requestPayment('wxpay', WX_PARAMS)).errMsg).toMatch(/^requestPayment:fail /)
    // Here the order is named, but empty payment info is refused all the same.
    expect((await payment.requestPayment('alipay', '', { order_sn: 'SN1' })).errMsg).toMatch(
      /^requestPayment:fail /,
    )
    // Both refusals come before the sheet opens, so the one modal belongs to the first payment.
    expect(ui.modals).toHaveLength(1)
  })
})
