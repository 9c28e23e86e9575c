// Order pages left while their request runs, or within the wait after it: what they started ends
// with them, so the page below stays on top and no dialog follows.
import { describe, expect, it, vi } from 'vitest'
import { PageSession } from '../../../tests/support/pageSession'
import { sleep } from '../../../tests/support/sleep'
import { BUYER } from '../../../tests/support/orderSession'

const HOME = '/pages/tabBar/index/index'
const LIST = '/pages/ddgl/order/order'
const DETAIL = '/pages/ddgl/redemptDetails/redemptDetails'
const EVALUATION = '/pages/ddgl/evaluation/evaluation'
const APPLY = '/pages/ddgl/serviceApply/serviceApply'
const OPERATE = '/v2/64c8754eedf5f'
const EVALUATE = '/v2/64cc61f6cdfe8'
const REFUND = '/v2/5dd632ac90043'
const TO_SHIP = '202406171630120002'
const TO_EVALUATE = '202406121350390006'
const CANCELLED = '202406050840530009'

const session = new PageSession()

const q = (sel: string) => session.h.page().querySelector<HTMLElement>(sel)

interface Row {
  /** Opened in order over the home tab; the last is the page that is left. */
  pages: string[]
  /** The path whose reply the page waits for. */
  request: string
  /** The success toast, before the page leaves. */
  done: string
  setup: () => Promise<void>
}

const ROWS: Array<[string, Row]> = [
  [
    'the evaluation',
    {
      pages: [`${DETAIL}?order_sn=${TO_EVALUATE}`, `${EVALUATION}?order_sn=${TO_EVALUATE}`],
      request: EVALUATE,
      done: '评价成功',
      setup: async () => {
        await session.h.type('textarea', '不错')
        await session.h.tap('提交')
      },
    },
  ],
  [
    'the after-sales application',
    {
      pages: [`${DETAIL}?order_sn=${TO_SHIP}`, `${APPLY}?order_sn=${TO_SHIP}`],
      request: REFUND,
      done: '提交成功',
      setup: async () => {
        await vi.waitFor(() => expect(q('.service-apply__money')?.textContent).toBe('￥912.50'))
        await session.h.type('textarea', '货还没发，不要了')
        await session.h.tap('提交')
      },
    },
  ],
  [
    'the order detail deleting its order',
    {
      pages: [LIST, `${DETAIL}?order_sn=${CANCELLED}`],
      request: OPERATE,
      done: '删除成功',
      setup: async () => {
        await vi.waitFor(() =>
          expect(q('.order-detail__bar .order-detail__btn')?.textContent?.trim()).toBe('删除记录'),
        )
        q('.order-detail__bar .order-detail__btn')!.click()
        await session.h.flush()
      },
    },
  ],
]

/** The row's pages over the home tab, as the buyer; resolves with the stack once the last is left. */
const openRow = (row: Row) => session.openStack([HOME, ...row.pages], BUYER)

const leave = () => session.h.runtime.navigateBack({ delta: 1 })

describe('an order page left', () => {
  it.each(ROWS)('%s, before its reply: the page below stays, no dialog', async (_name, row) => {
    const below = await openRow(row)
    const reply = await session.h.holdWhile(row.request, () => row.setup())
    await leave()
    const modals = session.h.fake.ui.modals.length
    await reply.release()
    await sleep(1000)
    expect(session.h.stack()).toEqual(below)
    expect(session.h.fake.ui.modals).toHaveLength(modals)
  })

  it.each(ROWS)('%s, within the wait after its success: the page below stays', async (_name, row) => {
    const below = await openRow(row)
    await row.setup()
    await vi.waitFor(() => expect(session.h.toasts()).toContain(row.done))
    await leave()
    await sleep(1000)
    expect(session.h.stack()).toEqual(below)
  })
})
