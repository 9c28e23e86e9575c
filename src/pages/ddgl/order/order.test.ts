/*
 * Drives the order list page as a signed-in buyer against the seeded orders, from its tabs through
 * the cards to the buttons on them. openOrders stores the harness in h, the helpers read cards and
 * recorded requests from it, and afterEach closes it. The tests tell a reload from a change made
 * in place by the number of recorded list requests: the opening itself counts as one. Dialogs are
 * answered through the fake UI, where a refusal has to be set before the tap that asks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'
import { ORDER_SN } from '../../../../mock-server/seed/orders'

const HOME = '/pages/tabBar/index/index'
const ORDERS = '/pages/ddgl/order/order'
const DETAIL = '/pages/ddgl/redemptDetails/redemptDetails'
const REFUND = '/pages/ddgl/detailsRefund/detailsRefund'
const EVALUATION = '/pages/ddgl/evaluation/evaluation'
const PAY = '/pages/zfmk/offerPay/offerPay'
const LIST = '/v2/64c3786c09803'
const OPERATE = '/v2/64c8754eedf5f'
const REMIND = '/v2/5dd631e6d9ea8'

const {
  TO_PAY,
  TO_SHIP,
  TO_SHIP_REMINDED,
  TO_RECEIVE,
  UNDER_REVIEW,
  TO_EVALUATE,
  EVALUATED,
  AFTER_SALES_DONE,
  CANCELLED,
} = ORDER_SN
/** Every seeded order, newest first. */
const ALL = Object.values(ORDER_SN)

let h: PageHarness | undefined
afterEach(() => h?.close())

/**
 * Sets h as well as returning it, because the helpers below take no harness argument and would
 * fail without it. The list is opened with home underneath, which is why the expected stacks start
 * with HOME.
 */
async function openOrders(query: Record<string, string> = {}): Promise<PageHarness> {
  h = await openPage(ORDERS, query, { signedIn: '13800000001' })
  await h.flush()
  return h
}

/**
 * Queried afresh on every call, so a result taken after a reload shows the current cards rather
 * than nodes that were replaced.
 */
const cards = () => [...h!.page().querySelectorAll<HTMLElement>('.order-card')]
const sns = () => cards().map((c) => c.querySelector('.order-card__sn')!.textContent)
/**
 * The assertion hides a missing card: the result is then undefined and the next property access
 * throws, which fails the test.
 */
const card = (sn: string) => cards().find((c) => c.querySelector('.order-card__sn')!.textContent === sn)!
/** A card as text: state, amount and buttons, a primary button marked with "*". */
const summary = (c: HTMLElement) => [
  c.querySelector('.order-card__state')!.textContent,
  c.querySelector('.order-goods__money')!.textContent,
  [...c.querySelectorAll('.order-card__btn')].map(
    (b) => b.textContent!.trim() + (b.classList.contains('order-card__btn--primary') ? '*' : ''),
  ),
]
/**
 * Matches the whole trimmed label, so a button that changed its text must be looked up by the new
 * one, as with 提醒发货 turning into 已提醒.
 */
const button = (sn: string, text: string) =>
  [...card(sn).querySelectorAll<HTMLElement>('.order-card__btn')].find((b) => b.textContent!.trim() === text)!
/**
 * Clicks, then waits for pending work to settle, so the caller can check requests and cards
 * straight away.
 */
async function tapButton(sn: string, text: string): Promise<void> {
  button(sn, text).click()
  await h!.flush()
}
/**
 * The full history since the page was opened: a length of 1 means no reload happened, 2 means one
 * did.
 */
const listBodies = () => h!.requests(LIST).map((r) => r.body as Record<string, unknown>)
const currentTab = () => h!.page().querySelector('.order-list__tab--on')?.textContent?.trim()
const top = () => h!.runtime.getCurrentPages().at(-1)!

describe('order list: tabs', () => {
  // Columns are the type in the page's query, the tab title, the user_status sent and the orders
  // expected. Without a type the page falls back to status 1. TO_RECEIVE is listed under both 3
  // and 5, because it still awaits receipt and also has an after-sales request.
  it.each([
    [undefined, '全部', '1', ALL],
    ['0', '待付款', '0', [TO_PAY]],
    ['2', '待发货', '2', [TO_SHIP, TO_SHIP_REMINDED]],
    ['3', '待收货', '3', [TO_RECEIVE]],
    ['4', '已完成', '4', [TO_EVALUATE, EVALUATED]],
    ['5', '退款/售后', '5', [TO_RECEIVE, UNDER_REVIEW, AFTER_SALES_DONE]],
  ])('opened with type %s shows "%s" and its orders', async (type, title, user_status, expected) => {
    await openOrders(type === undefined ? {} : { type })
    expect(h!.page().querySelector('.nav-bar__title')?.textContent?.trim()).toBe('我的订单')
    expect(currentTab()).toBe(title)
    // One body with page 1 also shows that opening on a given tab does not load the default tab
    // first.
    expect(listBodies()).toEqual([{ type: '1', user_status, page: 1, limit: 15 }])
    expect(sns()).toEqual(expected)
  })

  it('draws the six titles in order; a tap on another tab restarts the list, on the current one nothing', async () => {
    await openOrders()
    expect([...h!.page().querySelectorAll('.order-list__tab')].map((t) => t.textContent?.trim())).toEqual([
      '全部',
      '待付款',
      '待发货',
      '待收货',
      '已完成',
      '退款/售后',
    ])
    await h!.tap('#order-title-item-3')
    expect(currentTab()).toBe('待收货')
    expect(sns()).toEqual([TO_RECEIVE])
    await h!.tap('#order-title-item-3')
    // The second tap must leave no trace: 1 comes from opening, 3 from the first tap, and a repeat
    // would add another 3.
    expect(listBodies().map((b) => b.user_status)).toEqual(['1', '3'])
  })

  it('reloads on pull-down, on updateOrderList while open, and no longer once closed', async () => {
    await openOrders({ type: '3' })
    const page = h!.runtime.internal.top.value!
    h!.runtime.internal.pullDownRefresh(page)
    await h!.flush()
    // The page has to end the refresh itself once the list is loaded, or the pull-down indicator
    // would stay.
    expect(page.refreshing.value).toBe(false)
    $emit('updateOrderList')
    await h!.flush()
    // Three loads on the same tab: the opening, the pull-down and the event. Neither reload falls
    // back to the default tab.
    expect(listBodies().map((b) => b.user_status)).toEqual(['3', '3', '3'])

    // Leaving must remove the updateOrderList listener; if it stayed, the emit below would send a
    // fourth request for a closed page.
    await h!.runtime.navigateBack({ delta: 1 })
    $emit('updateOrderList')
    await h!.flush()
    expect(h!.stack()).toEqual([HOME])
    expect(listBodies()).toHaveLength(3)
  })
})

describe('order list: cards', () => {
  it('shows each state with its text, amount and buttons', async () => {
    await openOrders()
    // Keyed by order number, so a mismatch names the order. Position is not compared here; the tab
    // test checks it.
    expect(
      Object.fromEntries(cards().map((c) => [c.querySelector('.order-card__sn')!.textContent, summary(c)])),
    ).toEqual({
      [TO_PAY]: ['待付款', '￥568.00', ['取消订单', '去付款*']],
      [TO_SHIP]: ['待发货', '￥912.50', ['申请售后', '提醒发货*']],
      [TO_SHIP_REMINDED]: ['待发货', '￥1380.00', ['申请售后', '已提醒*']],
      [TO_RECEIVE]: ['待收货', '￥326.00', ['申请售后', '确认收货*']],
      // The after-sales request's amount instead of the order's.
      [UNDER_REVIEW]: ['售后审核中', '￥200.00', ['查看详情*']],
      [TO_EVALUATE]: ['待评价', '￥488.00', ['待评价*']],
      [EVALUATED]: ['已评价', '￥2260.00', []],
      [AFTER_SALES_DONE]: ['售后完成', '￥630.00', ['删除记录']],
      [CANCELLED]: ['已取消', '￥298.00', ['删除记录']],
    })
    expect(card(TO_PAY).querySelector('.order-goods__shop')?.textContent).toBe('无锡锦航达物流有限公司')
    expect(card(TO_PAY).querySelector('.order-goods__route')?.textContent).toMatch(/无锡市\s*上海市/)
  })

  it('compares codes by value and shows texts as text', async () => {
    await openOrders()
    // The markup in end_city, like that in A's shop name, must come out as literal characters.
    const base = {
      create_time: '2024-06-01 08:00:00',
      start_city: '无锡市',
      end_city: '<b>上海</b>',
      order_money: '10.00',
      payable_money: '10.00',
    }
    // Codes are strings here, the reply's own code included, so a strict comparison with numbers
    // would fail. C has no user_store and must still be drawn.
    await h!.script(LIST, {
      code: '1',
      data: [
        {
          ...base,
          order_sn: 'A',
          status: '-5',
          is_aftersale: '0',
          is_remind: '0',
          user_store: { name: '<i>店</i>' },
        },
        {
          ...base,
          order_sn: 'B',
          status: '25',
          is_aftersale: '1',
          is_remind: '0',
          refund: { id: '7', refund_money: '3.50' },
        },
        { ...base, order_sn: 'C', status: '5', is_aftersale: '0', is_remind: '1' },
      ],
    })
    // The suffix is the status value, not the position: 0 is 待付款, while the list stands on 全部. So
    // the tap does switch tabs, and its load takes the scripted reply.
    await h!.tap('#order-title-item-0')
    // A: status -5 counts as cancelled. B: the open after-sales request wins over status 25 and
    // puts the refund's 3.50 in place of 10.00. C: status 5 with is_remind 1 gives 已提醒.
    expect(cards().map(summary)).toEqual([
      ['已取消', '￥10.00', ['删除记录']],
      ['售后审核中', '￥3.50', ['查看详情*']],
      ['待发货', '￥10.00', ['申请售后', '已提醒*']],
    ])
    expect(card('A').querySelector('.order-goods__shop')?.textContent).toBe('<i>店</i>')
    // Would find an element if either text had been inserted as HTML.
    expect(card('A').querySelector('b, i')).toBeNull()
  })

  // The tab decides the target: UNDER_REVIEW opens the order detail from tab 1 but its refund from
  // tab 5, by the refund's id instead of the order number. A null text means the card itself is
  // tapped.
  it.each([
    ['1', TO_RECEIVE, null, DETAIL, { order_sn: TO_RECEIVE }],
    ['1', TO_RECEIVE, '申请售后', DETAIL, { order_sn: TO_RECEIVE }],
    ['1', UNDER_REVIEW, null, DETAIL, { order_sn: UNDER_REVIEW }],
    ['1', UNDER_REVIEW, '查看详情', DETAIL, { order_sn: UNDER_REVIEW }],
    ['5', UNDER_REVIEW, null, REFUND, { refund_id: '2' }],
    ['5', UNDER_REVIEW, '查看详情', REFUND, { refund_id: '2' }],
    ['5', TO_RECEIVE, null, REFUND, { refund_id: '3' }],
    ['1', TO_EVALUATE, '待评价', EVALUATION, { order_sn: TO_EVALUATE }],
  ])('on tab %s, %s (tapped on %s) opens %s', async (type, sn, text, path, options) => {
    await openOrders({ type })
    // nth-child counts from 1, hence the + 1: on tab 5 UNDER_REVIEW has index 1 and is found as
    // nth-child(2).
    if (text) await tapButton(sn, text)
    else await h!.tap(`.order-card:nth-child(${sns().indexOf(sn) + 1}) .order-card__sn`)
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, ORDERS, path]))
    expect(top().options).toEqual(options)
  })

  it.each([
    ['the card', TO_RECEIVE, '.order-card__sn', DETAIL],
    ['"去付款"', TO_PAY, '.order-card__btn--primary', PAY],
    ['"待评价"', TO_EVALUATE, '.order-card__btn--primary', EVALUATION],
  ])('two quick taps on %s of %s open one page', async (_what, sn, selector, path) => {
    await openOrders()
    const target = card(sn).querySelector<HTMLElement>(selector)!
    // Both clicks run in the same tick on the same node, so the second comes before the first
    // navigation can have finished.
    target.click()
    target.click()
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, ORDERS, path]))
    // Gives a second navigation time to show up; the stack could match above and still grow
    // afterwards.
    await h!.flush()
    expect(h!.stack()).toEqual([HOME, ORDERS, path])
  })

  it('"去付款" opens the pay-now page with the order and its amount; coming back changes nothing', async () => {
    await openOrders()
    await tapButton(TO_PAY, '去付款')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, ORDERS, PAY]))
    // The amount is passed as the bare number, without the currency sign the card shows.
    expect(top().options).toEqual({ order_sn: TO_PAY, pay_money: '568.00' })
    await h!.runtime.navigateBack({ delta: 1 })
    await h!.flush()
    // Still the opening load alone: returning to the list does not fetch it again, unlike the
    // order detail.
    expect(listBodies()).toHaveLength(1)
    expect(summary(card(TO_PAY))).toEqual(['待付款', '￥568.00', ['取消订单', '去付款*']])
  })
})

describe('order list: actions', () => {
  it.each([
    ['取消订单', TO_PAY, '确定取消？', '8', '取消成功', ['已取消', '￥568.00', ['删除记录']]],
    ['确认收货', TO_RECEIVE, '确定收货？', '6', '收货成功', ['待评价', '￥326.00', ['待评价*']]],
  ])(
    '"%s" asks first, then sends the operation, shows its toast and reloads',
    async (text, sn, question, type, toast, after) => {
      await openOrders()
      // Refuses one dialog. The second tap below sets no answer and its dialog is confirmed, so
      // both outcomes are covered in one run.
      h!.fake.ui.answerModal(false)
      await tapButton(sn, text)
      expect(h!.fake.ui.modals.map((m) => [m.title, m.content])).toEqual([['提示', question]])
      expect(h!.requests(OPERATE)).toEqual([])

      await tapButton(sn, text)
      // A single body, sent by the confirmed tap; a request from the refused one would make two.
      expect(h!.requests(OPERATE).map((r) => r.body)).toEqual([{ order_sn: sn, type }])
      await vi.waitFor(() => expect(h!.toasts()).toEqual([toast]))
      // The opening plus the reload after success. The new state and buttons below come from that
      // second reply.
      expect(listBodies()).toHaveLength(2)
      expect(summary(card(sn))).toEqual(after)
    },
  )

  it('"删除记录" takes the card out in place, without a reload', async () => {
    await openOrders()
    h!.fake.ui.answerModal(false)
    await tapButton(AFTER_SALES_DONE, '删除记录')
    expect(h!.requests(OPERATE)).toEqual([])
    // Taken as text before the deletion, so it can be compared with what is left once the card is
    // gone.
    const others = cards()
      .filter((c) => c !== card(AFTER_SALES_DONE))
      .map(summary)

    await tapButton(AFTER_SALES_DONE, '删除记录')
    expect(h!.fake.ui.modals.map((m) => m.content)).toEqual(['确定删除？', '确定删除？'])
    expect(h!.requests(OPERATE).map((r) => r.body)).toEqual([{ order_sn: AFTER_SALES_DONE, type: '7' }])
    expect(h!.toasts()).toEqual(['删除成功'])
    expect(sns()).toEqual(ALL.filter((sn) => sn !== AFTER_SALES_DONE))
    expect(cards().map(summary)).toEqual(others)
    // No second load, so the missing card can only be due to the page editing its own list.
    expect(listBodies()).toHaveLength(1)
  })

  it('"提醒发货" sends without a dialog and turns into "已提醒", which sends nothing', async () => {
    await openOrders({ type: '2' })
    await tapButton(TO_SHIP, '提醒发货')
    expect(h!.fake.ui.modals).toEqual([])
    expect(h!.requests(REMIND).map((r) => r.body)).toEqual([{ order_sn: TO_SHIP }])
    expect(h!.toasts()).toEqual(['提醒成功'])
    expect(summary(card(TO_SHIP))[2]).toEqual(['申请售后', '已提醒*'])
    // A tap on a button must not count as a tap on the card around it, which would open the
    // detail.
    expect(h!.stack()).toEqual([HOME, ORDERS])

    await tapButton(TO_SHIP, '已提醒')
    await tapButton(TO_SHIP_REMINDED, '已提醒')
    // Covers an order reminded just now and one that was already reminded when loaded; the one
    // request is from the first tap.
    expect(h!.requests(REMIND)).toHaveLength(1)
    expect(listBodies()).toHaveLength(1)
  })

  it.each([
    ['确认收货', TO_RECEIVE, OPERATE, ['确定收货？']],
    ['提醒发货', TO_SHIP, REMIND, []],
  ])('a second tap on "%s" while it runs sends nothing', async (text, sn, path, questions) => {
    await openOrders()
    // The delay keeps the request open while the further taps arrive.
    await h!.script(path, { delay: 150, code: 1, msg: '' })
    const b = button(sn, text)
    // Two taps in the same tick, before a dialog could be answered, and a third after the flush.
    // The lock therefore has to be taken before the question is asked, not when the request is
    // sent.
    b.click()
    b.click()
    await h!.flush()
    b.click()
    // The toast marks the end of the action, so requests are counted after the last moment a
    // repeat could have been sent.
    await vi.waitFor(() => expect(h!.toasts()).toHaveLength(1))
    expect(h!.requests(path)).toHaveLength(1)
    // Nor does it ask again: only the first tap's question, where the action has one.
    expect(h!.fake.ui.modals.map((m) => m.content)).toEqual(questions)
  })

  it.each([
    ['删除记录', CANCELLED, OPERATE],
    ['取消订单', TO_PAY, OPERATE],
    ['提醒发货', TO_SHIP, REMIND],
  ])('a refusal of "%s" shows its msg and leaves the list as it was', async (text, sn, path) => {
    await openOrders()
    // Compared again after the refusal: a page that changed the card before the reply would have
    // to restore it to pass.
    const before = cards().map(summary)
    await h!.script(path, { code: 0, msg: '订单状态已变更，请刷新' })
    await tapButton(sn, text)
    expect(h!.toasts()).toEqual(['订单状态已变更，请刷新'])
    expect(cards().map(summary)).toEqual(before)
    expect(listBodies()).toHaveLength(1)
    expect(currentTab()).toBe('全部')
  })
})
