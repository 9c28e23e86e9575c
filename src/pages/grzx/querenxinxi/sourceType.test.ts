/*
 * Places the same cash-on-delivery order in three run modes and checks the `source_type` that
 * reaches the create request. Each case opens its own harness, since the run mode is set on
 * opening, and walks from home over the form to the confirmation.
 */
import { afterEach, expect, it, vi } from 'vitest'
import type { RunMode } from '@/platform'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'
import { CONFIRM, FORM, HOME, ORDER_DRAFT } from '../../../../tests/support/orderPages'

const CREATE = '/v2/64c23a79a034e'

/** An order draft without a discount: cash on delivery of 150 on a freight of 120. */
const DRAFT = { ...ORDER_DRAFT, isdiscount: '0', goods_name: '五金配件' }

let h: PageHarness | undefined
afterEach(() => h?.close())

it.each([
  ['the phone app', 'app', '1'],
  ['the mini-program', 'mini-program', '2'],
  ['a web browser', 'web', '3'],
] as const)(
  'an order placed in %s (%s) goes out with source_type %s, and the back end takes it',
  async (_what, runMode: RunMode, source) => {
    h = await openPage(HOME, {}, { signedIn: '13800000001', runMode })
    await h.runtime.navigateTo({ url: FORM, params: { line_id: '1' } })
    await h.runtime.navigateTo({ url: CONFIRM, params: DRAFT })
    await h.flush()
    await h.tap('货到付款')
    // 150 is above the freight of 120, so the amount check lets the order through.
    await h.type('input[name=arriveCash]', '150')
    await h.tap('.querenxinxi__tick')
    await h.tap('立即下单')
    await vi.waitFor(() => expect(h!.requests(CREATE)).toHaveLength(1))
    expect(h.requests(CREATE)[0].body).toMatchObject({ pay_type: 'offline', source_type: source })
    // No reply is scripted here; reaching the result page shows the harness's own back end
    // accepted the body.
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe('/pages/zfmk/resultPayment/resultPayment'))
  },
)
