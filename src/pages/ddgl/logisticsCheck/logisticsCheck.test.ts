/*
 * Opens the courier trace page over the home tab and checks what it draws for the seeded reply,
 * for scripted replies and for a refusal. openTrace starts the harness, navigates and waits until
 * the reply has been handled; it leaves the harness in h, which the selectors below read, so they
 * work once openTrace has run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const TRACE_PAGE = '/pages/ddgl/logisticsCheck/logisticsCheck'
const TRACE = '/v2/6421827328ff0'
const ORDER = '202406150918270004'

let h: PageHarness | undefined
// h is undefined until the first openPage resolves; the optional call keeps a failure there from
// causing a second one in the cleanup.
afterEach(() => h?.close())

async function openTrace(
  reply?: Record<string, unknown>,
  query = { order_id: ORDER, order_goods_express_id: '1' },
) {
  // Home opens first so that a reply can be scripted before the trace page sends its request.
  h = await openPage('/pages/tabBar/index/index', {}, { signedIn: '13800000001' })
  if (reply) await h.script(TRACE, reply)
  await h.runtime.navigateTo({
    url: `${TRACE_PAGE}?order_id=${query.order_id}&order_goods_express_id=${query.order_goods_express_id}`,
  })
  // Proves a single request went out; the flush after it lets the reply reach the DOM.
  await vi.waitFor(() => expect(h!.requests(TRACE)).toHaveLength(1))
  await h.flush()
}

const all = (sel: string) => [...h!.page().querySelectorAll<HTMLElement>(sel)]
const lines = () => all('.logistics__line').map((l) => l.textContent)
const entries = () => all('.logistics__entry')
const joins = () => all('.logistics__join')

describe('logistics trace', () => {
  it('shows the courier card and every entry in the order received, joined to the next', async () => {
    await openTrace()
    expect(h!.requests(TRACE)[0].body).toEqual({ order_id: ORDER, order_goods_express_id: '1' })
    expect(h!.page().querySelector('.nav-bar__title')?.textContent?.trim()).toBe('查看物流')
    expect(h!.page().querySelector<HTMLImageElement>('.logistics__back')?.src).toMatch(/\/images\/80\.png$/)
    expect(h!.page().querySelector<HTMLImageElement>('.logistics__logo')?.src).toMatch(
      /\/images\/courier\.png$/,
    )
    expect(lines()).toEqual([`订单编号：${ORDER}`, '物流公司：顺丰速运', '物流单号：SF1428830571926'])
    expect(entries().map((e) => e.querySelector('.logistics__time')?.textContent)).toEqual([
      '2024-06-16 06:42:18',
      '2024-06-15 22:15:03',
      '2024-06-15 17:30:41',
      '2024-06-15 10:05:12',
    ])
    expect(entries()[0].querySelector('.logistics__context')?.textContent).toBe(
      '【深圳市】快件已到达 深圳龙华集散中心',
    )
    // A join belongs to an entry that has a successor, so four entries give three.
    expect(joins()).toHaveLength(3)
    expect(entries().at(-1)!.querySelector('.logistics__join')).toBeNull()
  })

  it.each([
    ['one entry shows it without a line', [{ context: '已签收', time: '2024-06-17 09:00:00' }], 1],
    ['an empty list shows the card and the heading only', [], 0],
  ])('%s', async (_name, data, count) => {
    await openTrace({
      code: 1,
      data: { logo: '', OrderCode: 'A1', ShipperCode: '中通快递', express_no: 'ZT1', data },
    })
    // The lines come from OrderCode, ShipperCode and express_no of the reply, not from the page's
    // query.
    expect(lines()).toEqual(['订单编号：A1', '物流公司：中通快递', '物流单号：ZT1'])
    expect(h!.text()).toContain('物流详情')
    expect(entries()).toHaveLength(count)
    // Holds for both rows: a lone entry is also the last one, and an empty list has nothing to
    // join.
    expect(joins()).toHaveLength(0)
  })

  it('a refusal shows its msg and the page stays empty', async () => {
    // Nothing is scripted here: the refusal is the mock server's own answer to express id 9.
    await openTrace(undefined, { order_id: ORDER, order_goods_express_id: '9' })
    expect(h!.toasts()).toEqual(['暂无物流信息'])
    expect(h!.page().querySelector('.logistics__card')).toBeNull()
  })
})
