/*
 * Checks the withdrawal records page in two ways: how each record is written out, and how a
 * calendar range restarts the list. The first test replaces the server's records before the page
 * opens, the second uses those the mock starts with. Rows are read from the page and set against
 * the bodies sent to the records path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'
import { formatTime } from '../../../../mock-server/services/time'

const RECORDS_PAGE = '/pages/wallete/withdrawalDetail/withdrawalDetail'
const RECORDS = '/v2/5ff5675a0bb6e'
const CARRIER = { signedIn: '13800000002' }

let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  h = undefined
})

const rows = () =>
  [...h!.page().querySelectorAll('.wallet-record')].map((r) =>
    [...r.querySelectorAll('.wallet-record__remark, .wallet-record__money, .wallet-record__status')].map(
      (e) => e.textContent,
    ),
  )

describe('withdrawal records', () => {
  it('shows each withdrawal with "-" and its status text; an unknown status shows none', async () => {
    h = await openPage('/pages/wallete/bindAccount/bindAccount', {}, CARRIER)
    const now = formatTime(new Date())
    // The amount is built from the id, so id 3 gives "30.00" and a row can be traced back to its
    // record.
    const made = (id: number, check_status: string) => ({
      id,
      user_id: 2,
      type: '1' as const,
      cash_fee: `${id}0.00`,
      handling_fee: '0.00',
      check_status,
      create_time: now,
      account_id: '13800000002',
      true_name: '周立明',
    })
    // Ids start at 1, so status "0" belongs to id 1 and the unknown "7" to id 5. As the records
    // share one create_time, the expected order below is by falling id.
    h.server.mockState.data.withdrawals = ['0', '1', '2', '3', '7'].map((s, i) =>
      made(i + 1, s),
    ) as typeof h.server.mockState.data.withdrawals
    await h.runtime.navigateTo({ url: RECORDS_PAGE })
    await vi.waitFor(() => expect(rows()).toHaveLength(5))
    expect(rows()).toEqual([
      ['余额提现', '-50.00', ''],
      ['余额提现', '-40.00', '已到账'],
      ['余额提现', '-30.00', '审核驳回'],
      ['余额提现', '-20.00', '审核成功'],
      ['余额提现', '-10.00', '审核中'],
    ])
    expect(h.requests(RECORDS).map((r) => r.body)).toEqual([
      { start_data: '', end_data: '', page: 1, limit: 15 },
    ])
  })

  it('a range picked in the calendar restarts the list; days after today cannot be picked', async () => {
    h = await openPage(RECORDS_PAGE, {}, CARRIER)
    await vi.waitFor(() => expect(rows()).toHaveLength(5))
    await h.tap('.wallet-bar__icon')
    const today = formatTime(new Date()).slice(0, 10)
    const days = [...h.page().querySelectorAll<HTMLElement>('.vorel-calendar__day')]
    // Dates in year-month-day form with leading zeros sort correctly as plain text, so no parsing
    // is needed.
    expect(
      days.filter((d) => d.dataset.date! > today).every((d) => d.classList.contains('is-disabled')),
    ).toBe(true)

    // Two taps on the same day make a range of one day, sent as equal start and end dates.
    await h.tap(`.vorel-calendar__day[data-date="${today}"]`)
    await h.tap(`.vorel-calendar__day[data-date="${today}"]`)
    // None of the five starting records was made today, so this range leaves the list empty.
    await vi.waitFor(() => expect(rows()).toEqual([]))
    await vi.waitFor(() => expect(h!.page().textContent).toContain('暂无数据'))
    expect(h.requests(RECORDS).at(-1)!.body).toEqual({
      start_data: today,
      end_data: today,
      page: 1,
      limit: 15,
    })
  })
})
