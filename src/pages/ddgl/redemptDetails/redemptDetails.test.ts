/*
 * Drives the order detail page over the home tab: what it shows for each order state, where its
 * buttons lead and how its actions behave. openDetail opens it on a seeded order or on BASE with a
 * few fields replaced, and the helpers turn the drawn page into short strings to compare. Loads
 * are counted from recorded requests, and session.listUpdates counts how often the order list was
 * told to refresh. The stale-reply group makes two loads overlap to check that the newer one wins.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageHarness } from '../../../../tests/support/openPage'
import { BUYER, OrderSession } from '../../../../tests/support/orderSession'
import { ORDER_SN } from '../../../../mock-server/seed/orders'

const HOME = '/pages/tabBar/index/index'
const DETAIL = '/pages/ddgl/redemptDetails/redemptDetails'
const PAY = '/pages/zfmk/offerPay/offerPay'
const APPLY = '/pages/ddgl/serviceApply/serviceApply'
const REFUND = '/pages/ddgl/detailsRefund/detailsRefund'
const EVALUATION = '/pages/ddgl/evaluation/evaluation'
const GET = '/v2/64c8a67c910b7'
const OPERATE = '/v2/64c8754eedf5f'
const REMIND = '/v2/5dd631e6d9ea8'

const { TO_PAY, TO_SHIP, TO_RECEIVE, UNDER_REVIEW, TO_EVALUATE, CANCELLED } = ORDER_SN

const session = new OrderSession()

/** Opens the detail of `sn` over the home tab; with `data`, the first load answers that order. */
async function openDetail(sn: string, data?: Record<string, unknown>): Promise<PageHarness> {
  // Home goes first so that counting and scripting are in place before the detail sends its first
  // request.
  const h = await session.open(HOME, {}, BUYER)
  session.countListUpdates()
  // Later spreads win: BASE fills the gaps, sn replaces its order number, and data has the last
  // word.
  if (data) await session.script(GET, { code: 1, data: { ...BASE, order_sn: sn, ...data } })
  await h.runtime.navigateTo({ url: `${DETAIL}?order_sn=${sn}` })
  await h.flush()
  return h
}

/**
 * A paid order waiting to be shipped. order_money and payable_money differ on purpose for the
 * payment rows: 288.50 there proves which of the two is shown.
 */
const BASE = {
  order_sn: 'X1',
  status: 5,
  is_aftersale: 0,
  is_remind: 0,
  user_store: { image: '', name: '测试物流' },
  create_time: '2024-06-01 08:00:00',
  start_city: '无锡市',
  end_city: '杭州市',
  order_money: '300.00',
  payable_money: '288.50',
  refund: { id: 5, refund_money: '100.00' },
  last_cancel_time: 0,
  receive_time: 0,
  end_name: '孙丽',
  end_sex: 2,
  end_mobile: '13588889999',
  end_province: '浙江省',
  end_district: '萧山区',
  end_detail: '市心北路857号',
  goods_name: '纺织面料',
  weight: '3.2',
  volume: '9',
  pay_type: '微信支付',
  pay_time: '2024-06-01 08:05:00',
}

const q = (sel: string) => session.h.page().querySelector<HTMLElement>(sel)
/**
 * Removes whitespace inside the text too, so template line breaks don't matter. A missing element
 * gives null, which the tables use for "not drawn".
 */
const text = (sel: string) => q(sel)?.textContent?.replace(/\s+/g, '') ?? null
/**
 * Keeps the file name alone, so the expectation does not depend on the folder or host of the
 * image.
 */
const picture = () => q('.order-detail__picture')?.getAttribute('src')?.split('/').pop() ?? null
const barButtons = () =>
  [...session.h.page().querySelectorAll('.order-detail__bar .order-detail__btn')].map(
    (b) => b.textContent!.trim() + (b.classList.contains('order-detail__btn--primary') ? '*' : ''),
  )
const afterSalesButton = () => text('.order-detail__after-sales')
/**
 * Joins the cells of a row with a bar, the copy button included, as in 订单编号|X1|复制.
 */
const rows = () =>
  [...session.h.page().querySelectorAll('.order-detail__row')].map((r) =>
    [...r.children].map((c) => c.textContent!.trim()).join('|'),
  )
const top = () => session.h.runtime.getCurrentPages().at(-1)!
const loads = () => session.h.requests(GET).map((r) => r.body)
/**
 * Looks in the bottom bar alone; the after-sales button lies outside it and is tapped through the
 * harness. Throwing with the label makes a missing button easy to tell from an action that did
 * nothing.
 */
async function tapBar(label: string): Promise<void> {
  const b = [...session.h.page().querySelectorAll<HTMLElement>('.order-detail__bar .order-detail__btn')].find(
    (e) => e.textContent!.trim() === label,
  )
  if (!b) throw new Error(`no button ${label}`)
  b.click()
  await session.h.flush()
}

describe('order detail: state', () => {
  // Columns: fields over BASE, header, line below it, picture, after-sales button, bar buttons.
  // Times are in seconds: 3725 is 1 h 2 min 5 s, shown as 01:02:05, and 90061 is one day plus 1 h
  // 1 min 1 s, shown as 01天01:01:01. Codes come as numbers and as strings and must act alike.
  // Status -3 is cancelled like -10 but has no picture.
  it.each([
    ['cancelled (-10)', { status: -10 }, '订单已取消', null, '128.png', null, ['删除记录']],
    ['cancelled otherwise', { status: '-3' }, '订单已取消', null, null, null, ['删除记录']],
    [
      'to pay',
      { status: 0, last_cancel_time: 3725 },
      '订单待付款',
      '剩余时间：01:02:05',
      '95.png',
      null,
      ['取消订单', '去付款*'],
    ],
    ['to ship', { status: 5 }, '订单待发货', null, '125.png', '申请售后', ['提醒发货*']],
    [
      'to ship, reminded',
      { status: '5', is_remind: '1' },
      '订单待发货',
      null,
      '125.png',
      '申请售后',
      ['已提醒*'],
    ],
    [
      'to receive',
      { status: 10, receive_time: 90061 },
      '订单待收货',
      '剩余时间：01天01:01:01',
      '126.png',
      '申请售后',
      ['确认收货*'],
    ],
    ['to evaluate', { status: 15 }, '订单待评价', '您的评价将会给其他买家参考', '127.png', null, ['待评价*']],
    ['evaluated', { status: 20 }, '订单已评价', null, '127.png', null, []],
    ['after-sales finished', { status: 25 }, null, null, null, null, []],
    [
      'after-sales under review',
      { status: 10, is_aftersale: 1, receive_time: 90061 },
      '订单售后中',
      null,
      '126.png',
      '查看售后详情',
      [],
    ],
    [
      'after-sales under review, to ship',
      { status: '5', is_aftersale: '1' },
      '订单售后中',
      null,
      '125.png',
      '查看售后详情',
      [],
    ],
    ['after-sales done', { status: 25, is_aftersale: 2 }, '订单售后完成', null, null, null, ['删除记录']],
    [
      'after-sales done, cancelled',
      { status: -10, is_aftersale: 2 },
      '订单售后完成',
      null,
      '128.png',
      null,
      ['删除记录'],
    ],
  ])('%s', async (_what, data, header, below, pic, afterSales, buttons) => {
    await openDetail('X1', data)
    // is_aftersale takes precedence over status for the header: 1 gives 订单售后中 and 2 gives 订单售后完成,
    // whatever the status in these rows. The picture still follows the status.
    expect(text('.order-detail__header')).toBe(header)
    // With a request under review the countdown disappears, although receive_time is still 90061
    // in that row.
    expect(text('.order-detail__below')).toBe(below)
    expect(picture()).toBe(pic)
    expect(afterSalesButton()).toBe(afterSales)
    expect(barButtons()).toEqual(buttons)
    // The bar itself must go when it has no buttons, not stay as an empty strip.
    expect(q('.order-detail__bar') === null).toBe(buttons.length === 0)
  })

  it('shows nothing of the order before the first reply, and nothing after a failed one but its msg', async () => {
    const h = await session.open(HOME, {}, BUYER)
    // Scripted before navigating, so the very first load fails and there is no earlier order to
    // fall back on.
    await session.script(GET, { code: 0, msg: '订单不存在' })
    await h.runtime.navigateTo({ url: `${DETAIL}?order_sn=nope` })
    await h.flush()
    expect(h.toasts()).toEqual(['订单不存在'])
    expect(text('.nav-bar__title')).toBe('订单详情')
    expect(q('.order-detail__state')).toBeNull()
    expect(q('.order-detail__bar')).toBeNull()
  })

  it('shows a seeded order: consignee, route and the order information with the payment', async () => {
    await openDetail(TO_RECEIVE)
    expect(loads()).toEqual([{ order_sn: TO_RECEIVE, type: '1' }])
    expect(text('.order-detail__name')).toBe('陈静(女士)13723334444')
    expect(text('.order-detail__address')).toBe('广东省深圳市龙华区民治街道龙塘新村5栋')
    expect(text('.order-detail__sn')).toBe(`订单编号：${TO_RECEIVE}`)
    expect(text('.order-goods__route')).toBe('广州市深圳市')
    expect(text('.order-goods__money')).toBe('￥326.00')
    // The remaining time is not a fixed figure for a seeded order, so the pattern pins the days,
    // accepts hour 04 or 05 and leaves minutes and seconds open.
    expect(text('.order-detail__below')).toMatch(/^剩余时间：06天0[45]:\d\d:\d\d$/)
    expect(rows()).toEqual([
      `订单编号|${TO_RECEIVE}|复制`,
      '下单时间|2024-06-15 09:18:27',
      '货物名称|日用百货',
      '货物信息|1.2T、4m³',
      '付款金额|￥326.00',
      '支付方式|微信支付',
      '支付时间|2024-06-15 09:23:27',
    ])
    // The amount is split at the decimal point into two elements: 326.00 becomes 326 and .00.
    expect(q('.order-detail__amount-front')?.textContent).toBe('326')
    expect(q('.order-detail__amount-later')?.textContent).toBe('.00')
    await session.h.tap('复制')
    // Copies the bare order number, without its label.
    expect(session.h.fake.phone.clipboard).toBe(TO_RECEIVE)
  })

  // When province and city are equal, the name is printed once: 上海市 + 嘉定区 rather than 上海市上海市嘉定区.
  // Sex 1 gives 先生, here as a string, and 0 gives 女士 just like the 2 in BASE.
  it.each([
    [
      'a municipality once, a man',
      { end_province: '上海市', end_city: '上海市', end_district: '嘉定区', end_sex: '1' },
      '王(先生)',
      '上海市嘉定区市心北路857号',
    ],
    ['any other sex as a woman', { end_sex: 0 }, '王(女士)', '浙江省杭州市萧山区市心北路857号'],
  ])('names %s', async (_what, data, who, address) => {
    await openDetail('X1', { ...data, end_name: '王', end_mobile: '' })
    expect(text('.order-detail__name')).toBe(who)
    expect(text('.order-detail__address')).toBe(address)
  })

  // BASE carries a payment type and time throughout, so for unpaid and cancelled orders it is the
  // status that hides the rows. A pay_time of 0 drops the time row and keeps the other two.
  it.each([
    ['unpaid', { status: 0 }, []],
    ['cancelled', { status: -10 }, []],
    [
      'paid without a time',
      { status: 5, pay_time: 0, pay_type: '到付' },
      ['付款金额|￥288.50', '支付方式|到付'],
    ],
    ['paid', { status: 20 }, ['付款金额|￥288.50', '支付方式|微信支付', '支付时间|2024-06-01 08:05:00']],
  ])('payment rows of an order %s', async (_what, data, expected) => {
    await openDetail('X1', data)
    // Skips the four rows drawn regardless of payment: number, order time, goods name and goods
    // details.
    expect(rows().slice(4)).toEqual(expected)
  })
})

describe('order detail: pages opened', () => {
  // The taps are functions because the page they act on does not exist yet when this table is
  // built.
  it.each([
    ['去付款', TO_PAY, () => tapBar('去付款'), PAY, { order_sn: TO_PAY, pay_money: '568.00' }],
    ['申请售后', TO_SHIP, () => session.h.tap('申请售后'), APPLY, { order_sn: TO_SHIP }],
    ['查看售后详情', UNDER_REVIEW, () => session.h.tap('查看售后详情'), REFUND, { refund_id: '2' }],
    ['待评价', TO_EVALUATE, () => tapBar('待评价'), EVALUATION, { order_sn: TO_EVALUATE }],
  ])('"%s" opens its page; coming back loads the order again', async (_label, sn, tap, path, options) => {
    await openDetail(sn)
    await tap()
    await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, DETAIL, path]))
    expect(top().options).toEqual(options)
    // The order moved on meanwhile: back on the detail it shows the new state.
    Object.assign(
      session.h.server.mockState.data.orders.find((o) => o.order_sn === sn)!,
      { status: 20, is_aftersale: 0 },
    )
    // Counted just before going back, so the extra load is due to the return. The new state was
    // written to the mock server alone, and the page can learn of it only by loading again.
    const before = loads().length
    await session.h.runtime.navigateBack({ delta: 1 })
    await session.h.flush()
    expect(loads()).toHaveLength(before + 1)
    expect(text('.order-detail__header')).toBe('订单已评价')
  })

  it('pull-down loads again; a failed load keeps the order shown', async () => {
    await openDetail(TO_SHIP)
    // Scripted after the first load has succeeded, so it answers the pull-down.
    await session.script(GET, { code: 0, msg: '网络繁忙' })
    const page = session.h.runtime.internal.top.value!
    session.h.runtime.internal.pullDownRefresh(page)
    await session.h.flush()
    // The refresh has to end after a failure as well.
    expect(page.refreshing.value).toBe(false)
    expect(loads()).toHaveLength(2)
    expect(session.h.toasts()).toEqual(['网络繁忙'])
    expect(text('.order-detail__header')).toBe('订单待发货')
  })
})

describe('order detail: stale replies', () => {
  const pullDown = async () => {
    session.h.runtime.internal.pullDownRefresh(session.h.runtime.internal.top.value!)
    await session.h.flush()
  }
  // Opens another page and returns at once; showing the detail again starts the second load while
  // the first is still pending.
  const comeBack = async () => {
    await session.h.runtime.navigateTo({ url: `${PAY}?order_sn=${TO_SHIP}&pay_money=912.50` })
    await session.h.runtime.navigateBack({ delta: 1 })
    await session.h.flush()
  }

  // The same order number with status 0: if applied late, the header would turn to 订单待付款.
  // Comparing order numbers would not be enough to reject it.
  const otherState = { code: 1, data: { ...BASE, order_sn: TO_SHIP, status: 0 } }
  it.each([
    ['an order of another state, overtaken by a pull-down', pullDown, otherState],
    ['an order of another state, overtaken by a return to the page', comeBack, otherState],
    ['a refusal, overtaken by a pull-down', pullDown, { code: 0, msg: '网络繁忙' }],
  ] as const)('a late reply is not applied: %s', async (_what, reload, stale) => {
    const h = await session.open(HOME, {}, BUYER)
    // The first load takes this slow reply; the reload is answered from the seeded data and
    // overtakes it.
    await session.script(GET, { delay: 300, ...stale })
    await h.runtime.navigateTo({ url: `${DETAIL}?order_sn=${TO_SHIP}` })
    await reload()
    await vi.waitFor(() => expect(text('.order-detail__header')).toBe('订单待发货'))
    // 400 ms outlasts the 300 ms delay, so the late reply has arrived by the time of the checks.
    // Without the wait they would pass before it came.
    await new Promise((r) => setTimeout(r, 400))
    expect(loads()).toHaveLength(2)
    expect(text('.order-detail__header')).toBe('订单待发货')
    expect(barButtons()).toEqual(['提醒发货*'])
    // A late refusal must be dropped as a whole, its message included.
    expect(session.h.toasts()).toEqual([])
  })
})

describe('order detail: actions', () => {
  it.each([
    ['取消订单', TO_PAY, '确定取消？', '8', '取消成功', '订单已取消', ['删除记录']],
    ['确认收货', TO_RECEIVE, '确定收货？', '6', '收货成功', '订单待评价', ['待评价*']],
  ])(
    '"%s" asks, sends, shows its toast, reloads and tells the list',
    async (label, sn, question, type, toast, header, after) => {
      await openDetail(sn)
      // Refuses the first dialog only; the second tap is confirmed.
      session.h.fake.ui.answerModal(false)
      await tapBar(label)
      expect(session.h.requests(OPERATE)).toEqual([])
      await tapBar(label)
      expect(session.h.fake.ui.modals.map((m) => [m.title, m.content])).toEqual([
        ['提示', question],
        ['提示', question],
      ])
      expect(session.h.requests(OPERATE).map((r) => r.body)).toEqual([{ order_sn: sn, type }])
      await vi.waitFor(() => expect(session.h.toasts()).toEqual([toast]))
      // The opening load plus one after success; the refused attempt adds none.
      expect(loads()).toHaveLength(2)
      // The list is told once, on success, so it can refresh while the detail is still on top of
      // it.
      expect(session.listUpdates).toBe(1)
      expect(text('.order-detail__header')).toBe(header)
      expect(barButtons()).toEqual(after)
    },
  )

  it('"删除记录" deletes, tells the list and goes back 800 ms later', async () => {
    await openDetail(CANCELLED)
    await tapBar('删除记录')
    expect(session.h.requests(OPERATE).map((r) => r.body)).toEqual([{ order_sn: CANCELLED, type: '7' }])
    expect(session.h.toasts()).toEqual(['删除成功'])
    expect(session.listUpdates).toBe(1)
    // The page is still there right after the toast, which leaves the buyer time to read it.
    expect(session.h.stack()).toEqual([HOME, DETAIL])
    // The longer timeout leaves a margin over the 800 ms wait; the default of one second would be
    // tight.
    await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME]), { timeout: 2000 })
  })

  it('"提醒发货" sends without a dialog or toast, reloads to "已提醒", which sends nothing', async () => {
    await openDetail(TO_SHIP)
    await tapBar('提醒发货')
    expect(session.h.fake.ui.modals).toEqual([])
    expect(session.h.requests(REMIND).map((r) => r.body)).toEqual([{ order_sn: TO_SHIP }])
    // Unlike the same action on the order list, which shows 提醒成功. Here the reloaded button is the
    // feedback.
    expect(session.h.toasts()).toEqual([])
    expect(session.listUpdates).toBe(1)
    expect(barButtons()).toEqual(['已提醒*'])
    await tapBar('已提醒')
    expect(session.h.requests(REMIND)).toHaveLength(1)
  })

  it('a second tap while an action runs sends nothing', async () => {
    await openDetail(TO_RECEIVE)
    // Keeps the action running long enough for the later taps to fall within it.
    await session.script(OPERATE, { delay: 150, code: 1, msg: '' })
    const b = q('.order-detail__btn--primary')!
    // Two taps before the question can be answered and one after it: the action has to be locked
    // from the first tap on.
    b.click()
    b.click()
    await session.h.flush()
    b.click()
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['收货成功']))
    expect(session.h.requests(OPERATE)).toHaveLength(1)
  })

  it('a refusal shows its msg and changes nothing', async () => {
    await openDetail(TO_PAY)
    await session.script(OPERATE, { code: 0, msg: '订单已支付' })
    await tapBar('取消订单')
    expect(session.h.toasts()).toEqual(['订单已支付'])
    // The opening load alone: a refused operation neither reloads the order nor, as checked next,
    // tells the list.
    expect(loads()).toHaveLength(1)
    expect(session.listUpdates).toBe(0)
    expect(barButtons()).toEqual(['取消订单', '去付款*'])
  })
})
