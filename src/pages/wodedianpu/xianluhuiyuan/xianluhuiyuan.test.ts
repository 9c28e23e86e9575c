import { afterEach, describe, expect, it, vi } from 'vitest'
import { appGlobal } from '@/common/global'
import { $off, $on, getCurrentPages } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const SHOP = '/pages/wodedianpu/dianpushouye/dianpushouye'
const MEMBER = '/pages/wodedianpu/xianluhuiyuan/xianluhuiyuan'
const RESULT = '/pages/zfmk/resultPayment/resultPayment'
const PLANS = '/v2/658523fb9d530'
const CREATE = '/v2/65863c0209694'
const WX = '/v2/5d7868c138418'
const SETTLE = '/v2/64c7629dc29c9'

let h: PageHarness | undefined
let off: (() => void) | undefined
/** Listens to `updateLineList` until the test ends. */
function listen(handler: () => void): void {
  $on('updateLineList', handler)
  off = () => $off('updateLineList', handler)
}
// The listener goes before the page is closed, and the shared IS_DEV flag is put back for the next
// test.
afterEach(() => {
  off?.()
  h?.close()
  h = undefined
  appGlobal.IS_DEV = 0
})

async function openMember(planReply?: Record<string, unknown>): Promise<PageHarness> {
  h = await openPage(SHOP, {}, { signedIn: '13800000002' })
  // Scripted before the navigation because the plans are requested on opening.
  if (planReply) await h.script(PLANS, planReply)
  await h.runtime.navigateTo({ url: `${MEMBER}?line_id=2` })
  await h.flush()
  return h
}

const tiles = () => [...h!.page().querySelectorAll<HTMLElement>('.plan-pay__plan')]

describe('membership payment', () => {
  it('shows the membership plans by picture and price per years, without an amount block', async () => {
    await openMember()
    expect(h!.requests(PLANS).map((r) => r.body)).toEqual([{ type: '1' }])
    expect(tiles().map((t) => t.textContent!.trim())).toEqual([
      '￥1980.00/1年',
      '￥3680.00/2年',
      '￥4980.00/3年',
    ])
    expect(tiles().map((t) => t.querySelector('img')!.getAttribute('src')!.split('/').pop())).toEqual([
      '122.png',
      '121.png',
      '47.png',
    ])
    // This page shows its price in the pay bar alone, so the amount block must be missing.
    expect(h!.page().querySelector('.plan-pay__amount')).toBeNull()
    expect(h!.page().querySelector('.plan-pay-methods__price')!.textContent).toBe('1980.00')
  })

  it('without plans it orders with an empty plan id and shows the refusal', async () => {
    await openMember({ code: 1, data: [] })
    await h!.tap('确认支付')
    // With no plan loaded the id stays empty, and the server is the one to refuse the order.
    expect(h!.requests(CREATE).map((r) => r.body)).toEqual([{ type: '2', line_id: '2', recharge_id: '' }])
    expect(h!.toasts()).toEqual(['请选择套餐'])
  })

  it('once paid, the line lists restart just before the result page replaces this one', async () => {
    await openMember()
    const seen: string[] = []
    // Records which page is on top at the moment of the event. The single entry, the membership
    // route, proves one emission and that it came before the page was replaced.
    listen(() => seen.push(getCurrentPages().at(-1)!.route))
    await h!.tap('.plan-pay__plan[data-plan="13"]')
    await h!.tap('确认支付')
    await vi.waitFor(() => expect(h!.stack().slice(-2)).toEqual([SHOP, RESULT]))
    expect(seen).toEqual([MEMBER.slice(1)])
    expect(h!.requests(CREATE).map((r) => r.body)).toEqual([{ type: '2', line_id: '2', recharge_id: '13' }])
  })

  it('a cancelled payment restarts nothing', async () => {
    await openMember()
    let restarts = 0
    listen(() => restarts++)
    h!.fake.payment.nextOutcome('cancel')
    await h!.tap('确认支付')
    expect(h!.toasts()).toEqual(['取消支付'])
    expect(restarts).toBe(0)
  })

  it.each([
    ['on top', false, [SHOP, RESULT]],
    ['left before the reply', true, [SHOP]],
  ])(
    'in a development build WeChat Pay settles on the server: the lists restart, the result page follows %s',
    async (_case, leave, stack) => {
      await openMember()
      appGlobal.IS_DEV = 1
      let restarts = 0
      listen(() => restarts++)
      await h!.script(SETTLE, { code: 1, msg: '支付成功', data: null })
      // Holding the reply opens a gap in which the second case can leave the page before the
      // settlement is known.
      const settle = h!.hold(SETTLE)
      await h!.tap('确认支付')
      await vi.waitFor(() => expect(settle.held()).toBe(1))
      if (leave) await h!.runtime.navigateBack({ delta: 1 })
      await settle.release()
      // Both cases expect one restart: the lists must refresh for a settled order even when the
      // payer has gone back.
      await vi.waitFor(() => expect(restarts).toBe(1))
      await h!.flush()
      // slice(1) drops the page at the bottom of the stack. After an early leave just the shop
      // remains, so the result page isn't opened over a page the user moved to.
      expect(h!.stack().slice(1)).toEqual(stack)
      const [order] = h!.server.mockState.data.planOrders
      expect(h!.requests(SETTLE).map((r) => r.body)).toEqual([{ order_sn: order.order_sn }])
      if (!leave) expect(getCurrentPages().at(-1)!.options).toEqual({ order_sn: order.order_sn })
      // Settling on the server replaces both the request for pay parameters and the wallet call.
      expect(h!.requests(WX)).toEqual([])
      expect(h!.fake.callsOf('payment', 'requestPayment')).toEqual([])
      expect(h!.toasts()).toEqual([])
    },
  )
})
