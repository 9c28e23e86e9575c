/*
 * Drives the balance records page against the mock server and compares two things: the rows shown
 * and the bodies sent to the records path. Tabs set change_type and the calendar sets the two
 * dates; either change starts again at page 1 while the other filter is kept. Tests replace the
 * server's records before the page under test opens, so the expected rows are fully known. The
 * harness is reached through the shared session, which must have opened a page before the row and
 * body helpers are called.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageHarness } from '../../../../tests/support/openPage'
import { CARRIER, PageSession } from '../../../../tests/support/pageSession'
import { formatTime, hoursFromNow } from '../../../../mock-server/services/time'

const RECORDS_PAGE = '/pages/wallete/balanceDetail/balanceDetail'
const RECORDS = '/v2/5cc45422e5c87'

const session = new PageSession()

const rows = () =>
  [...session.h.page().querySelectorAll('.wallet-record')].map((r) => [
    r.querySelector('.wallet-record__remark')!.textContent,
    r.querySelector('.wallet-record__money')!.textContent,
  ])
const bodies = () => session.h.requests(RECORDS).map((r) => r.body)

/** The page over a small set of the carrier's records: today, and 40 days ago. */
async function openWithRecords(): Promise<PageHarness> {
  // An unrelated page starts the server and signs the carrier in, leaving time to swap the records
  // before the list asks for them.
  const h = await session.open('/pages/wallete/bindAccount/bindAccount', {}, CARRIER)
  const record = (id: number, change_type: number, remark: string, create_time: string) => ({
    id,
    user_id: 2,
    remark,
    change_type,
    change_money: '10.00',
    create_time,
  })
  h.server.mockState.data.balanceRecords = [
    record(1, 3, '早前的结算', hoursFromNow(-40 * 24)),
    record(2, 4, '今天的提现', formatTime(new Date())),
    record(3, 5, '今天的补贴', formatTime(new Date())),
  ] as typeof h.server.mockState.data.balanceRecords
  await h.runtime.navigateTo({ url: RECORDS_PAGE })
  // Waiting for the three rows means the first request is finished, so later tests can count
  // requests from one.
  await vi.waitFor(() => expect(rows()).toHaveLength(3))
  return h
}

describe('balance records', () => {
  it('loads all with an empty range; "-" only before an expense', async () => {
    await openWithRecords()
    expect(rows()).toEqual([
      ['今天的补贴', '+10.00'],
      ['今天的提现', '-10.00'],
      ['早前的结算', '+10.00'],
    ])
    // The exact list also proves that opening the page sends a single request.
    expect(bodies()).toEqual([{ change_type: '0', start_data: '', end_data: '', page: 1, limit: 15 }])
  })

  it.each([
    [
      '收入记录',
      '3',
      [
        ['今天的补贴', '+10.00'],
        ['早前的结算', '+10.00'],
      ],
    ],
    ['支出记录', '4', [['今天的提现', '-10.00']]],
  ])(
    'the tab "%s" restarts the list for change_type %s, the old rows gone first',
    async (tab, type, shown) => {
      await openWithRecords()
      // The delayed reply opens a gap in which the list can be seen empty; with an instant reply
      // the new rows might already be there at the next check.
      await session.script(RECORDS, { delay: 150 })
      await session.h.tap(tab)
      expect(rows()).toEqual([])
      await vi.waitFor(() => expect(rows()).toEqual(shown))
      expect(bodies().at(-1)).toEqual({ change_type: type, start_data: '', end_data: '', page: 1, limit: 15 })
      expect(session.h.page().querySelector('.balance-tab--on')!.textContent!.trim()).toBe(tab)
    },
  )

  it('a range picked in the calendar reloads with its days and closes the popup', async () => {
    await openWithRecords()
    await session.h.tap('.wallet-bar__icon')
    await vi.waitFor(() => expect(session.h.page().querySelector('.vorel-calendar')).not.toBeNull())
    const today = formatTime(new Date()).slice(0, 10)
    // Keeps year and month and sets the first day, for example "2031-05-17" gives "2031-05-" plus
    // "01". The range reaches back 30 days at most, so the record from 40 days ago falls outside
    // it in every month.
    const first = `${today.slice(0, 8)}01`
    await session.h.tap(`.vorel-calendar__day[data-date="${first}"]`)
    // One tap fixes just the start of the range; the count stays at the first load until the end
    // day is tapped. On the first of a month both taps hit the same day.
    expect(bodies()).toHaveLength(1)
    await session.h.tap(`.vorel-calendar__day[data-date="${today}"]`)
    await vi.waitFor(() =>
      expect(rows()).toEqual([
        ['今天的补贴', '+10.00'],
        ['今天的提现', '-10.00'],
      ]),
    )
    expect(bodies().at(-1)).toEqual({
      change_type: '0',
      start_data: first,
      end_data: today,
      page: 1,
      limit: 15,
    })
    // The popup stays in the document when closed, so its display style is checked rather than its
    // absence.
    await vi.waitFor(() =>
      expect(session.h.page().querySelector<HTMLElement>('.vorel-popup')!.style.display).toBe('none'),
    )

    // The tab keeps the range.
    await session.h.tap('支出记录')
    expect(bodies().at(-1)).toMatchObject({ change_type: '4', start_data: first, end_data: today })
  })

  it('an expense whose change_type comes as the text "4" has its "-" on the wallet and here; the tab sends "4" as text', async () => {
    const h = await session.open('/pages/wallete/bindAccount/bindAccount', {}, CARRIER)
    const now = formatTime(new Date())
    // The cast lets change_type be text, which the mock's own type does not allow. Both pages must
    // compare it by value, or "4" would be shown with a plus.
    h.server.mockState.data.balanceRecords = [
      { id: 1, user_id: 2, remark: '文本支出', change_type: '4', change_money: '5.00', create_time: now },
      { id: 2, user_id: 2, remark: '文本收入', change_type: '3', change_money: '6.00', create_time: now },
    ] as unknown as typeof h.server.mockState.data.balanceRecords
    const shown = [
      ['文本收入', '+6.00'],
      ['文本支出', '-5.00'],
    ]
    await h.runtime.navigateTo({ url: '/pages/wallete/myWallete/myWallete' })
    await vi.waitFor(() => expect(rows()).toEqual(shown))
    await session.h.tap('查看全部')
    await vi.waitFor(() => expect(session.h.stack().at(-1)).toBe(RECORDS_PAGE))
    await vi.waitFor(() => expect(rows()).toEqual(shown))
    await session.h.tap('支出记录')
    await vi.waitFor(() => expect(rows()).toEqual([['文本支出', '-5.00']]))
    expect(bodies().at(-1)).toMatchObject({ change_type: '4' })
  })

  it('shows the empty state for a range without records', async () => {
    await openWithRecords()
    // Emptying the data after the first load makes the tab's reload come back without rows.
    session.h.server.mockState.data.balanceRecords = []
    await session.h.tap('收入记录')
    await vi.waitFor(() => expect(session.h.page().textContent).toContain('暂无数据'))
  })
})
