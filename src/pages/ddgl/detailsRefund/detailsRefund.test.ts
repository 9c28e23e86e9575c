/*
 * Drives the after-sales detail page in a running app against a mock server, and judges it by its
 * DOM, the requests sent, the toasts and the count of order list updates. Most tests open the page
 * over the home tab through one helper, then tap and wait; the last one comes in through the order
 * list instead. The shared session holds the current harness, which the query helpers read at each
 * call, so a page must be open before they are used. Scripted replies must be in place before the
 * request they answer.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageHarness } from '../../../../tests/support/openPage'
import { BUYER, OrderSession } from '../../../../tests/support/orderSession'

const HOME = '/pages/tabBar/index/index'
const ORDER_LIST = '/pages/ddgl/order/order'
const REFUND = '/pages/ddgl/detailsRefund/detailsRefund'
const GET = '/v2/5ec4ea8cd41bd'
const REVOKE = '/v2/5ec7395785d31'

const session = new OrderSession()

/** The detail of request `id` over the home tab; `before` scripts replies first. */
async function openRefund(
  id: string,
  before: Array<[string, Record<string, unknown>]> = [],
  prepare?: (h: PageHarness) => void,
): Promise<PageHarness> {
  // The order matters: the page requests its data as it opens, so changes to the mock data and
  // scripted replies have to come before navigateTo. Counting of list updates also starts first,
  // so that none is missed.
  const h = await session.open(HOME, {}, BUYER)
  prepare?.(h)
  session.countListUpdates()
  for (const [path, reply] of before) await session.script(path, reply)
  await h.runtime.navigateTo({ url: `${REFUND}?refund_id=${id}` })
  // Exactly one load is expected on opening. Later tests build on this: a second GET can then only
  // be a reload.
  await vi.waitFor(() => expect(session.h.requests(GET)).toHaveLength(1))
  await h.flush()
  return h
}

const q = (sel: string) => session.h.page().querySelector<HTMLElement>(sel)
const state = () => q('.refund-detail__state')
/**
 * Reduces each step's image to its file name, so that the strip reads as a list: 81.png for a step
 * done, 82.jpg for one still ahead. An empty list means that no strip is drawn.
 */
const marks = () =>
  [...session.h.page().querySelectorAll<HTMLImageElement>('.refund-detail__step-mark')].map((i) =>
    i.src.split('/').pop(),
  )
/** Each information row as "label value". */
const rows = (block: number) =>
  [
    ...session.h.page().querySelectorAll(`.refund-detail__block:nth-of-type(${block}) .refund-detail__row`),
  ].map((r) =>
    [...r.querySelectorAll('.refund-detail__label, .refund-detail__value')]
      .map((c) => c.textContent?.trim())
      .join(' '),
  )

describe('after-sales detail: the state', () => {
  it('awaiting the merchant: the first step done, the waiting texts and "撤销申请"', async () => {
    await openRefund('2')
    expect(session.h.requests(GET).map((r) => r.body)).toEqual([{ id: '2' }])
    expect(q('.nav-bar__title')?.textContent?.trim()).toBe('订单详情')
    expect(marks()).toEqual(['81.png', '82.jpg', '82.jpg'])
    expect(state()?.textContent).toContain('请等待商家处理')
    expect(state()?.textContent).toContain('您已成功发起退款申请，请耐心等待商家处理。')
    expect(q('.refund-detail__revoke')?.textContent?.trim()).toBe('撤销申请')
    expect(q('.refund-detail__contact')?.textContent?.trim()).toBe('联系平台')
  })

  it('refunded: every step done, the amount, account and time, and no withdrawal', async () => {
    await openRefund('1')
    expect(marks()).toEqual(['81.png', '81.png', '81.png'])
    expect(state()?.textContent).toContain('售后已完成')
    expect(state()?.textContent).toContain('商家已退款')
    // The amount is drawn in two elements, split before the decimal point: 630.00 gives "630" and
    // ".00".
    expect(q('.refund-detail__amount-front')?.textContent).toBe('630')
    expect(q('.refund-detail__amount-later')?.textContent).toBe('.00')
    expect(state()?.textContent).toContain('微信零钱')
    expect(state()?.textContent).toContain('2024-06-10 15:12:08')
    expect(q('.refund-detail__revoke')).toBeNull()
  })

  it('rejected: the merchant’s reason, no strip, no withdrawal', async () => {
    await openRefund('3')
    expect(marks()).toEqual([])
    expect(state()?.textContent).toContain('售后拒绝')
    expect(state()?.textContent).toContain('拒绝原因:货物已按约定时间发出，请收货后再联系我们')
    expect(state()?.textContent).toContain('商家已拒绝您的申请')
    expect(q('.refund-detail__revoke')).toBeNull()
  })

  it('an unknown status shows both information sections and no state section', async () => {
    // A hand-written reply with status 7, for which the page has no state section. The two blocks
    // counted below are the request's and the order's information.
    const data = {
      refund: {
        id: 9,
        status: 7,
        order_sn: 'X9',
        server_no: 'SH9',
        refund_money: '10.00',
        refund_reason: '其他原因',
        create_time: 't',
      },
      order: { create_time: 'o', goods_name: '布料', weight: '1', volume: '2' },
      store: { image: '', name: '测试物流' },
    }
    await openRefund('9', [[GET, { code: 1, data }]])
    expect(state()).toBeNull()
    expect(session.h.page().querySelectorAll('.refund-detail__block')).toHaveLength(2)
    expect(q('.refund-detail__revoke')).toBeNull()
  })

  it('a failed load shows its msg and nothing else', async () => {
    await openRefund('2', [[GET, { code: 0, msg: '售后申请不存在' }]])
    expect(session.h.toasts()).toEqual(['售后申请不存在'])
    expect(q('.refund-detail__block')).toBeNull()
  })
})

describe('after-sales detail: the information', () => {
  it('shows the request and its order, "退款" also for a return, and copies both numbers', async () => {
    await openRefund('2', [], (hh) => {
      // Changes the stored request before the page first loads it, so the row "服务类型 退款" below is
      // what a request of type "3" shows.
      hh.server.mockState.data.refunds.find((r) => r.id === 2)!.refund_type = '3'
    })
    expect(q('.order-goods__shop')?.textContent).toBe('无锡锦航达物流有限公司')
    expect(q('.order-goods__money')?.textContent).toBe('￥200.00')
    // nth-of-type counts from one among siblings of the same tag, whatever their class. With the
    // state section present, the request's rows are in block 2 and the order's in block 3; another
    // sibling of that tag ahead of them would shift both numbers.
    expect(rows(2)).toEqual([
      '服务类型 退款',
      '退款原因 运输时效太慢',
      '申请时间 2024-06-15 16:08:45',
      '退款编号 SH202406151608450002',
    ])
    expect(rows(3)).toEqual([
      '订单编号 202406141442050005',
      '下单时间 2024-06-14 14:42:05',
      '货物名称 机械零件',
      '货物信息 3.0T、5m³',
    ])
    // The buttons come in page order, the request number first. The clipboard is read after each
    // click because the second copy overwrites the first.
    const copies = session.h.page().querySelectorAll<HTMLElement>('.refund-detail__copy')
    copies[0].click()
    await session.h.flush()
    expect(session.h.fake.phone.clipboard).toBe('SH202406151608450002')
    copies[1].click()
    await session.h.flush()
    expect(session.h.fake.phone.clipboard).toBe('202406141442050005')
  })
})

describe('after-sales detail: withdrawal', () => {
  it('dismissing the dialog sends nothing', async () => {
    await openRefund('2')
    // The answer is set before the tap that opens the dialog. Tests that set none see their
    // withdrawal go through, so the fake confirms unless told otherwise.
    session.h.fake.ui.answerModal(false)
    await session.h.tap('撤销申请')
    expect(session.h.fake.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定取消售后？' })
    expect(session.h.requests(REVOKE)).toEqual([])
  })

  it('on confirm withdraws, shows the popup over the reloaded page, tells the list once; two taps send one', async () => {
    await openRefund('2')
    // The delay keeps the first withdrawal unanswered while the second click arrives; the two
    // clicks run with no await between them.
    await session.script(REVOKE, { delay: 100 })
    q('.refund-detail__revoke')!.click()
    q('.refund-detail__revoke')!.click()
    // The first GET came from opening the page, so the second is the reload that follows the
    // withdrawal.
    await vi.waitFor(() => expect(session.h.requests(GET)).toHaveLength(2), { timeout: 3000 })
    await session.h.flush()
    expect(session.h.requests(REVOKE).map((r) => r.body)).toEqual([{ id: '2' }])
    expect(session.listUpdates).toBe(1)
    expect(document.body.textContent).toContain('撤销申请成功')
    expect(state()?.textContent).toContain('售后关闭')
    expect(state()?.textContent).toContain('撤销时间')
    expect(state()?.textContent).toContain('您已撤销本次退款申请，如有问题未解决，您可重新发起申请')
    expect(q('.refund-detail__revoke')).toBeNull()
    const close = [...document.querySelectorAll<HTMLImageElement>('.refund-detail__popup-close')].at(-1)!
    close.click()
    await session.h.flush()
    // The closed popup stays in the document and is only hidden, so the test checks its style and
    // not its absence.
    expect(close.closest<HTMLElement>('.vorel-popup')?.style.display).toBe('none')
  })

  // The reload fails in three ways: a refusal inside a normal reply, an HTTP error without the
  // usual body, and a lost connection. In each case the withdrawn state has to come from the
  // confirmed withdrawal, since the reload brings no data.
  it.each([
    ['a refused reload', { code: 0, msg: '系统繁忙' }],
    ['a reload without an envelope', { httpStatus: 500 }],
    ['a broken-off reload', { drop: true }],
  ])('once the server confirms, the request shows withdrawn also after %s', async (_name, reply) => {
    await openRefund('2')
    // Scripted after the page has loaded, so it is the reload that gets this reply and not the
    // first load.
    await session.script(GET, reply)
    await session.h.tap('撤销申请')
    await vi.waitFor(() => expect(session.h.requests(GET)).toHaveLength(2))
    await session.h.flush()
    expect(document.body.textContent).toContain('撤销申请成功')
    expect(state()?.textContent).toContain('售后关闭')
    expect(state()?.textContent).not.toContain('请等待商家处理')
    expect(q('.refund-detail__revoke')).toBeNull()
    expect(session.listUpdates).toBe(1)
  })

  it.each([
    ['withdrawn', -2, '售后申请已撤销'],
    ['refunded', 3, '商家已处理，不能撤销'],
  ])('a request %s meanwhile is refused with "%s"', async (_name, status, msg) => {
    await openRefund('2')
    // The status changes on the server after the page has loaded, so the page still offers the
    // withdrawal. The refusal then comes from the mock server's own check, not from a scripted
    // reply. The cast is needed because the table's values are typed as plain numbers.
    session.h.server.mockState.data.refunds.find((r) => r.id === 2)!.status = status as -2 | 3
    await session.h.tap('撤销申请')
    expect(session.h.toasts()).toEqual([msg])
    expect(session.listUpdates).toBe(0)
  })

  it('a refusal shows its msg and changes nothing', async () => {
    await openRefund('2', [[REVOKE, { code: 0, msg: '商家已处理，不能撤销' }]])
    await session.h.tap('撤销申请')
    expect(session.h.toasts()).toEqual(['商家已处理，不能撤销'])
    // Still the one GET from opening: a refused withdrawal triggers no reload, and the button
    // stays for another try.
    expect(session.h.requests(GET)).toHaveLength(1)
    expect(session.listUpdates).toBe(0)
    expect(q('.refund-detail__revoke')).not.toBeNull()
  })

  it('the order list shows the order back in its own state after the withdrawal, its request still reached on "5"', async () => {
    const h = await session.open(ORDER_LIST, { type: '5' }, BUYER)
    await vi.waitFor(() => expect(session.h.text()).toContain('售后审核中'), { timeout: 3000 })
    await h.tap('售后审核中')
    await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, ORDER_LIST, REFUND]))
    // The stack names the new page before its data has arrived, so the button needs a wait of its
    // own.
    await vi.waitFor(() => expect(q('.refund-detail__revoke')).not.toBeNull(), { timeout: 3000 })
    await h.tap('撤销申请')
    await vi.waitFor(() => expect(state()?.textContent).toContain('售后关闭'), { timeout: 3000 })
    await h.runtime.navigateBack({ delta: 1 })
    await vi.waitFor(() => expect(session.h.text()).not.toContain('售后审核中'), { timeout: 3000 })
    // Finds the card by order number, the same order that request 2 belongs to in the tests above.
    // Its state goes back to "待收货", yet tapping its number still leads to the withdrawn request.
    const card = [...session.h.page().querySelectorAll<HTMLElement>('.order-card')].find((c) =>
      c.textContent?.includes('202406141442050005'),
    )!
    expect(card.querySelector('.order-card__state')?.textContent).toBe('待收货')
    card.querySelector<HTMLElement>('.order-card__sn')!.click()
    await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, ORDER_LIST, REFUND]))
    await vi.waitFor(() => expect(state()?.textContent).toContain('售后关闭'), { timeout: 3000 })
  })
})
