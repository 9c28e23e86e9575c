/*
 * Runs the after-sales form against a mock back end whose replies can be scripted, held or
 * delayed. `openApply` prepares the state and the replies, opens the form over the home tab and
 * waits until the reasons have been requested; the tests then fill the form and compare what is
 * shown with the bodies collected by `submits`. The first group covers loading and choosing, the
 * second covers what stops a submission and what follows one. The helpers read the shared `h`, so
 * a page must be open before they are used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const DETAIL = '/pages/ddgl/redemptDetails/redemptDetails'
const APPLY = '/pages/ddgl/serviceApply/serviceApply'
const GET = '/v2/64c8a67c910b7'
const REASONS = '/v2/5ff677038962c'
const SUBMIT = '/v2/5dd632ac90043'
const TO_SHIP = '202406171630120002'
const TO_RECEIVE = '202406150918270004'

let h: PageHarness | undefined
afterEach(() => h?.close())

/** The form of `sn` over the home tab; `before` scripts replies first, `prepare` changes the seeded state. */
async function openApply(
  sn = TO_SHIP,
  before: Array<[string, Record<string, unknown>]> = [],
  prepare?: (h: PageHarness) => void,
): Promise<PageHarness> {
  h = await openPage(HOME, {}, { signedIn: '13800000001' })
  // State changes and scripted replies come before the navigation, because the form sends its
  // requests as it opens and would otherwise receive the ordinary replies.
  prepare?.(h)
  for (const [path, reply] of before) await h!.script(path, reply)
  await h.runtime.navigateTo({ url: `${APPLY}?order_sn=${sn}` })
  await h.flush()
  // This only shows that the request has gone out; the flush after it gives the reply time to
  // reach the page.
  await vi.waitFor(() => expect(h!.requests(REASONS)).toHaveLength(1))
  await h.flush()
  return h
}

const q = <T extends HTMLElement = HTMLElement>(sel: string) => h!.page().querySelector<T>(sel)
const fields = () =>
  [...h!.page().querySelectorAll<HTMLInputElement>('.order-form__field')].map((f) => f.value)
const money = () => q('.service-apply__money')?.textContent
const submits = () => h!.requests(SUBMIT).map((r) => r.body as Record<string, string>)
const backHome = () => vi.waitFor(() => expect(h!.stack()).toEqual([HOME]), { timeout: 2000 })

/** Picks `option` in the open picker's wheel and taps the header's `button`. */
async function pick(row: number, option: string | null, button: '确定' | '取消'): Promise<void> {
  // `nth-child` counts from 1: row 1 is the kind of service and row 2 the reason, while `fields()`
  // holds the same two at 0 and 1.
  q<HTMLElement>(`.service-apply__row:nth-child(${row})`)!.click()
  await h!.flush()
  // A picker is drawn once first opened and hidden when closed: the open one is the shown one.
  const picker = [...h!.page().querySelectorAll<HTMLElement>('.vorel-picker')].find(
    (p) => p.style.display !== 'none',
  )!
  // With null the wheel stays where it is, so the button acts on the option already highlighted.
  if (option) {
    const item = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
      (li) => li.textContent?.trim() === option,
    )!
    item.click()
    await h!.flush()
  }
  // Searches inside the shown picker, not the whole page, since a hidden picker keeps its own
  // buttons with the same texts.
  const btn = [...picker.querySelectorAll<HTMLElement>('.service-apply__picker-btn')].find(
    (b) => b.textContent === button,
  )!
  btn.click()
  await h!.flush()
}

describe('after-sales application: the form', () => {
  it('loads the order and the reasons, offers a refund of the order’s amount and chooses the first reason', async () => {
    await openApply()
    expect(h!.requests(GET).map((r) => r.body)).toEqual([{ order_sn: TO_SHIP, type: '1' }])
    expect(h!.requests(REASONS).map((r) => r.body)).toEqual([{ type: '1' }])
    expect(q('.nav-bar__title')?.textContent?.trim()).toBe('申请售后')
    expect(q('.order-goods__shop')?.textContent).toBe('无锡锦航达物流有限公司')
    expect(q('.order-goods__money')?.textContent).toBe('￥912.50')
    expect(fields()).toEqual(['退款', '货物破损'])
    expect(money()).toBe('￥912.50')
    // The amount is drawn in two parts, split before the decimal point: 912.50 gives "912" and
    // ".50".
    expect(q('.service-apply__money-front')?.textContent).toBe('912')
    expect(q('.service-apply__money-later')?.textContent).toBe('.50')
    const area = q<HTMLTextAreaElement>('textarea')!
    expect([area.placeholder, area.getAttribute('maxlength')]).toEqual([
      '请在此描述申请售后服务的原因',
      '800',
    ])
    expect(q('.service-apply__count')?.textContent).toBe('0/800')
  })

  it('a cash-on-delivery order offers only the return, shows 0 and still sends the order’s amount', async () => {
    // Changes the payment type in the mock server's own data, so the page learns it from the order
    // reply as it would for a real order of this kind.
    await openApply(TO_RECEIVE, [], (hh) => {
      hh.server.mockState.data.orders.find((o) => o.order_sn === TO_RECEIVE)!.pay_type = 'offline'
    })
    expect(fields()[0]).toBe('退货(线下到付)')
    expect(money()).toBe('￥0')
    await pick(1, null, '确定')
    expect(fields()[0]).toBe('退货(线下到付)')
    await h!.type('textarea', '不要了')
    await h!.tap('提交')
    // The page shows 0 but the body carries 326.00, the order's amount. The return goes out as
    // type 3, where the ordinary refund goes out as type 1.
    expect(submits()).toEqual([
      {
        order_sn: TO_RECEIVE,
        refund_type: '3',
        refund_reason: '货物破损',
        refund_content: '不要了',
        refund_money: '326.00',
        num: '1',
      },
    ])
    await backHome()
  })

  it('the help icon explains in a dialog with only a confirm button', async () => {
    await openApply()
    await h!.tap('.service-apply__help')
    expect(h!.fake.ui.modals.at(-1)).toMatchObject({
      title: '提示',
      content: '线下到付订单无需退款，只可退货',
      showCancel: false,
    })
  })

  it('"取消" keeps the earlier reason, "确定" takes the highlighted one and its text is sent', async () => {
    await openApply()
    // The same option is picked in both rounds, so the only difference between them is the button
    // that closes the picker.
    await pick(2, '运输时效太慢', '取消')
    expect(fields()[1]).toBe('货物破损')
    await pick(2, '运输时效太慢', '确定')
    expect(fields()[1]).toBe('运输时效太慢')
    await h!.type('textarea', '晚了三天')
    await h!.tap('提交')
    expect(submits()[0]).toMatchObject({
      refund_reason: '运输时效太慢',
      refund_type: '1',
      refund_money: '912.50',
    })
    await backHome()
  })
})

describe('after-sales application: submission', () => {
  // The first two cases have a reason but no usable text, and blanks count as no text. The last
  // two have text but no reason, either because the load failed or because the list was empty.
  it.each([
    ['no explanation', [], '', '请填写退款说明'],
    ['a blank explanation', [], '   ', '请填写退款说明'],
    ['a failed reason load', [[REASONS, { code: 0, msg: '系统繁忙' }]], '破损', '请选择退款原因'],
    ['an empty reason list', [[REASONS, { code: 1, data: [] }]], '破损', '请选择退款原因'],
  ] as Array<[string, Array<[string, Record<string, unknown>]>, string, string]>)(
    'stops on %s',
    async (_name, before, text, msg) => {
      await openApply(TO_SHIP, before)
      if (text) await h!.type('textarea', text)
      await h!.tap('提交')
      expect(h!.toasts().at(-1)).toBe(msg)
      expect(submits()).toEqual([])
    },
  )

  it('a failed order load shows its msg and leaves the block empty with the refund chosen', async () => {
    await openApply(TO_SHIP, [[GET, { code: 0, msg: '订单不存在' }]])
    expect(h!.toasts()).toEqual(['订单不存在'])
    expect(q('.order-goods')).toBeNull()
    expect(fields()[0]).toBe('退款')
  })

  // The message has three sources: the reply's own `msg`, a text built from the HTTP status when
  // there is no envelope, and a general text when no reply arrives.
  it.each([
    ['a refusal', { code: 0, msg: '订单不存在' }, '订单不存在'],
    ['a reply without an envelope', { httpStatus: 500 }, '服务器错误(500)'],
    ['a broken-off reply', { drop: true }, '服务器太拥挤了~请您稍后重试'],
  ] as Array<[string, Record<string, unknown>, string]>)(
    'after %s to the order load, "提交" repeats its message and sends nothing',
    async (_name, reply, msg) => {
      await openApply(TO_SHIP, [[GET, reply]])
      await vi.waitFor(() => expect(h!.toasts()).toEqual([msg]))
      await h!.type('textarea', '破损')
      await h!.tap('提交')
      // The first toast comes from the failed load and the second from the tap.
      expect(h!.toasts()).toEqual([msg, msg])
      expect(submits()).toEqual([])
    },
  )

  it('while the order loads, "提交" sends nothing; once loaded the form is sent with its amount', async () => {
    h = await openPage(HOME, {}, { signedIn: '13800000001' })
    // The hold has to be set before the navigation, or the order reply could arrive before the
    // first tap.
    const load = h.hold(GET)
    await h.runtime.navigateTo({ url: `${APPLY}?order_sn=${TO_SHIP}` })
    // The reasons load independently of the held order, so at this point a reason is chosen and
    // only the order is missing.
    await vi.waitFor(() => expect(fields()[1]).toBe('货物破损'))
    await h.type('textarea', '破损')
    await h.tap('提交')
    // A load still running stays silent, unlike a failed one, whose message is repeated on each
    // tap.
    expect(h.toasts()).toEqual([])
    expect(submits()).toEqual([])
    await load.release()
    await vi.waitFor(() => expect(money()).toBe('￥912.50'))
    await h.tap('提交')
    expect(submits()).toEqual([expect.objectContaining({ refund_money: '912.50' })])
    await backHome()
  })

  it('accepts exactly 800 characters', async () => {
    await openApply()
    await h!.type('textarea', '货'.repeat(800))
    expect(q('.service-apply__count')?.textContent).toBe('800/800')
    await h!.tap('提交')
    expect(submits()[0].refund_content).toHaveLength(800)
    await backHome()
  })

  it('a refusal keeps every choice and the text, and the form can be sent again', async () => {
    // The scripted refusal answers one request only; the second submission gets the server's
    // normal reply and leads home.
    await openApply(TO_SHIP, [[SUBMIT, { code: 0, msg: '订单当前状态不能申请售后' }]])
    await h!.type('textarea', '破损')
    await h!.tap('提交')
    expect(h!.toasts().at(-1)).toBe('订单当前状态不能申请售后')
    expect(fields()).toEqual(['退款', '货物破损'])
    expect(q<HTMLTextAreaElement>('textarea')!.value).toBe('破损')
    await h!.tap('提交')
    expect(submits()).toHaveLength(2)
    await backHome()
  })

  it('from the order detail: two quick taps send one request, then back on the detail the order is under after-sales', async () => {
    h = await openPage(HOME, {}, { signedIn: '13800000001' })
    await h.runtime.navigateTo({ url: `${DETAIL}?order_sn=${TO_SHIP}` })
    await vi.waitFor(() => expect(h!.text()).toContain('申请售后'), { timeout: 3000 })
    await h.tap('申请售后')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, DETAIL, APPLY]))
    await vi.waitFor(() => expect(fields()[1]).toBe('货物破损'), { timeout: 3000 })
    // The delay keeps the first request open long enough for the second tap and for the spinner to
    // be seen.
    await h!.script(SUBMIT, { delay: 100 })
    await h.type('textarea', '外箱压坏')
    // Both clicks are dispatched without an await between them, so the second one arrives before
    // the page can redraw the button.
    q('.order-form__submit')!.click()
    q('.order-form__submit')!.click()
    await h.flush()
    expect(q('.order-form__submit .busy-button__spinner')).not.toBeNull()
    await vi.waitFor(() => expect(h!.toasts()).toContain('提交成功'), { timeout: 3000 })
    expect(submits()).toHaveLength(1)
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, DETAIL]), { timeout: 3000 })
    // The detail page stayed in the stack under the form, so this text shows that it does not keep
    // the order state it had before the application.
    await vi.waitFor(() => expect(h!.text()).toContain('查看售后详情'), { timeout: 3000 })
    expect(h.text()).toContain('订单售后中')
  })
})
