/*
 * Drives the membership payment page from the shop page and checks what it requests, toasts and
 * leaves on the page stack. `openMember` puts the harness in `h`, which `tiles` and the tests
 * read, so it has to run before them. `listen` subscribes to `updateLineList` and leaves the
 * matching unsubscribe in `off`; `afterEach` runs both clean-ups.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $off, $on, getCurrentPages } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const SHOP = '/pages/wodedianpu/dianpushouye/dianpushouye'
const MEMBER = '/pages/wodedianpu/xianluhuiyuan/xianluhuiyuan'
const RESULT = '/pages/zfmk/resultPayment/resultPayment'
const PLANS = '/v2/658523fb9d530'
const CREATE = '/v2/65863c0209694'

let h: PageHarness | undefined
let off: (() => void) | undefined
/** Listens to `updateLineList` until the test ends. */
function listen(handler: () => void): void {
  $on('updateLineList', handler)
  off = () => $off('updateLineList', handler)
}
afterEach(() => {
  off?.()
  h?.close()
  h = undefined
})

async function openMember(planReply?: Record<string, unknown>): Promise<PageHarness> {
  h = await openPage(SHOP, {}, { signedIn: '13800000002' })
  // The reply has to be scripted before the page is opened, because the plans are requested on
  // opening.
  if (planReply)
    await h.server.inject({
      method: 'POST',
      url: '/__control/script',
      payload: { path: PLANS, reply: planReply },
    })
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
    expect(h!.page().querySelector('.plan-pay__amount')).toBeNull()
    // Nothing has been tapped yet, so 1980.00 here means that the first plan starts out selected.
    expect(h!.page().querySelector('.plan-pay-methods__price')!.textContent).toBe('1980.00')
  })

  it('without plans it orders with an empty plan id and shows the refusal', async () => {
    await openMember({ code: 1, data: [] })
    await h!.tap('确认支付')
    // The request does go out, so the page itself does not hold back an order without a plan.
    expect(h!.requests(CREATE).map((r) => r.body)).toEqual([{ type: '2', line_id: '2', recharge_id: '' }])
    expect(h!.toasts()).toEqual(['请选择套餐'])
  })

  it('once paid, the line lists restart just before the result page replaces this one', async () => {
    await openMember()
    const seen: string[] = []
    listen(() => seen.push(getCurrentPages().at(-1)!.route))
    await h!.tap('.plan-pay__plan[data-plan="13"]')
    await h!.tap('确认支付')
    await vi.waitFor(() => expect(h!.stack().slice(-2)).toEqual([SHOP, RESULT]))
    // One entry means one event, and the member route in it means the event came before the page
    // was replaced. Routes carry no leading slash, hence `slice(1)`.
    expect(seen).toEqual([MEMBER.slice(1)])
    expect(h!.requests(CREATE).map((r) => r.body)).toEqual([{ type: '2', line_id: '2', recharge_id: '13' }])
  })

  it('a cancelled payment restarts nothing', async () => {
    await openMember()
    let restarts = 0
    listen(() => restarts++)
    // The outcome has to be queued before the tap that starts the payment.
    h!.fake.payment.nextOutcome('cancel')
    await h!.tap('确认支付')
    expect(h!.toasts()).toEqual(['取消支付'])
    expect(restarts).toBe(0)
  })
})
