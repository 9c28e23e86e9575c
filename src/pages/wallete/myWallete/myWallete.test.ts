/*
 * Checks the wallet page's balance card and record list on opening, on a refused summary and on
 * return from another page. The tests reach the page through the shared `session`, and `money` and
 * `rows` read the page currently on top, so they are meaningful while the wallet is showing. State
 * or scripted replies are changed before the step that makes the page request them.
 */
import { describe, expect, it, vi } from 'vitest'
import { CARRIER, PageSession } from '../../../../tests/support/pageSession'

const HOME = '/pages/tabBar/index/index'
const WALLET = '/pages/wallete/myWallete/myWallete'
const SUMMARY = '/v2/5cc45274d6be9'
const RECORDS = '/v2/5cc45422e5c87'

const session = new PageSession()

const money = () => session.h.page().querySelector('.wallet-card__money')!.textContent
const rows = () =>
  [...session.h.page().querySelectorAll('.wallet-record')].map((r) => [
    r.querySelector('.wallet-record__remark')!.textContent,
    r.querySelector('.wallet-record__money')!.textContent,
  ])

describe('the wallet', () => {
  it('shows the balance and the latest changes, each with its sign', async () => {
    const h = await session.open(WALLET, {}, CARRIER)
    await vi.waitFor(() => expect(money()).toBe('￥ 1286.50'))
    // 15 is the page size sent as `limit`, so this is one full page of records.
    await vi.waitFor(() => expect(rows()).toHaveLength(15))
    expect(rows().slice(0, 3)).toEqual([
      ['订单结算：无锡市—郑州市 零担专线', '+356.00'],
      ['余额提现', '-200.00'],
      ['订单结算：无锡市—合肥市 零担专线', '+128.50'],
    ])
    expect(h.text()).toContain('近30天记录')
    expect(h.requests(SUMMARY).map((r) => [r.method, r.query])).toEqual([['GET', {}]])
    expect(h.requests(RECORDS).map((r) => r.body)).toEqual([{ change_type: '0', page: 1, limit: 15 }])
  })

  it('shows "￥ " alone until the figures arrive, and keeps it after a refusal', async () => {
    const h = await session.open(HOME, {}, CARRIER)
    // The reply is scripted while home is showing, before the wallet can ask for it. The 200 ms
    // delay leaves time to look at the card without figures.
    await session.script(SUMMARY, { code: 0, msg: '钱包维护中', delay: 200 })
    await h.runtime.navigateTo({ url: WALLET })
    expect(money()).toBe('￥ ')
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['钱包维护中']))
    expect(money()).toBe('￥ ')
  })

  it('reads both again when shown again, and shows the empty state for no records', async () => {
    const h = await session.open(WALLET, {}, CARRIER)
    await vi.waitFor(() => expect(rows()).toHaveLength(15))
    // The records are emptied behind a page that already lists 15, so the empty state can appear
    // only if returning reads them again.
    h.server.mockState.data.balanceRecords = []
    await h.tap('查看全部')
    await vi.waitFor(() =>
      expect(session.h.stack()).toEqual([HOME, WALLET, '/pages/wallete/balanceDetail/balanceDetail']),
    )
    await h.runtime.navigateBack({ delta: 1 })
    await vi.waitFor(() => expect(session.h.page().textContent).toContain('暂无数据'))
    expect(rows()).toEqual([])
    // One summary request comes from opening and one from coming back.
    expect(h.requests(SUMMARY)).toHaveLength(2)
  })
})
