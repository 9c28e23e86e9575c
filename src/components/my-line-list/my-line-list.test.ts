/*
 * Runs one set of cases against two pages that list a carrier's lines and differ in title, button
 * and the page the button opens. Each case opens the page through the shared `session`, reads the
 * cards from the DOM and compares the list requests the harness recorded. The entries of `PAGES`
 * supply whatever differs, so a case must hold for both.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageHarness } from '../../../tests/support/openPage'
import { CARRIER, PageSession } from '../../../tests/support/pageSession'

const LIST = '/v2/657bcda00e9c8'

// The two pages that show the carrier's lines through the shared list, each with its own button.
const PAGES = [
  {
    name: 'price management',
    path: '/pages/wodedianpu/jiageguanli/jiageguanli',
    title: '价格管理',
    action: '设置报价',
    opens: '/pages/wodedianpu/xiugaibaojia/xiugaibaojia',
    options: { line_id: '2', store_id: '1' },
  },
  {
    name: 'discount management',
    path: '/pages/wodedianpu/zhekouguanli/zhekouguanli',
    title: '折扣管理',
    action: '折扣管理',
    opens: '/pages/wodedianpu/zhekouliebiao/zhekouliebiao',
    options: { line_id: '2' },
  },
]

const session = new PageSession()

const cards = () => [...session.h.page().querySelectorAll<HTMLElement>('.my-line-card')]
/**
 * Matches the label together with the name, so a name appearing elsewhere on a card does not
 * count. The `!` hides a miss, which then fails at the first use of the result.
 */
const card = (name: string) => cards().find((c) => c.textContent!.includes(`线路名称：${name}`))!
/**
 * Strips all whitespace, so expected rows are written without any, whatever the template's layout.
 */
const rows = (c: HTMLElement) =>
  [...c.querySelectorAll('.my-line-card__row')].map((r) => r.textContent!.replace(/\s+/g, ''))
const buttons = (c: HTMLElement) => [...c.querySelectorAll('button')].map((b) => b.textContent!.trim())

async function openList(path: string): Promise<PageHarness> {
  const h = await session.open(path, {}, CARRIER)
  h.store.companyName = '无锡锦航达物流有限公司'
  // Cards arrive after the page opens; waiting for at least four keeps the cases from reading a
  // list that is still empty.
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(3))
  return h
}

describe.each(PAGES)('the carrier’s lines on $name', (p) => {
  it('shows each line with the company and its rows, a range row only with a range, a button only when approved', async () => {
    const h = await openList(p.path)
    expect(h.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe(p.title)
    // Exactly one request: opening the page must not load the first page twice.
    expect(h.requests(LIST).map((r) => r.body)).toEqual([{ page: 1, limit: 15 }])
    expect(rows(card('无锡-上海专线'))).toEqual([
      '公司名称：无锡锦航达物流有限公司',
      '线路名称：无锡-上海专线',
      '线路经理：周立明',
      '手机号码：13800000002',
      '到站简称：嘉定站',
      '到站地址：上海市嘉定区江桥镇华江路1029号',
      '运输范围：1省1市8区/县',
    ])
    // approved: 上海 and 苏州 (without a range); under review: 南京; refused: 合肥
    expect(
      ['无锡-上海专线', '无锡-苏州专线', '无锡-南京专线', '无锡-合肥专线'].map((n) => buttons(card(n))),
    ).toEqual([[p.action], [p.action], [], []])
    for (const name of ['无锡-苏州专线', '无锡-南京专线', '无锡-合肥专线'])
      expect(rows(card(name)).some((r) => r.startsWith('运输范围'))).toBe(false)
  })

  it('the button opens the line’s page', async () => {
    const h = await openList(p.path)
    card('无锡-杭州专线').querySelector('button')!.click()
    await vi.waitFor(() => expect(h.stack().at(-1)).toBe(p.opens))
    expect({ ...h.runtime.getCurrentPages().at(-1)!.options }).toEqual(p.options)
  })

  it('a pull-down empties the list and loads it again from the first page', async () => {
    const h = await openList(p.path)
    // Counted before the server data changes. With 5 cards shown, a proper reload gives 4, while
    // appending the new answer to the old list would give 9.
    const shown = cards().length
    h.server.mockState.data.lines.find((l) => l.id === 1)!.person = '马丽娟'
    h.server.mockState.data.lines = h.server.mockState.data.lines.filter((l) => l.id !== 2)
    const page = h.runtime.internal.top.value!
    h.runtime.internal.pullDownRefresh(page)
    await vi.waitFor(() => expect(cards()).toHaveLength(shown - 1))
    expect(rows(card('无锡-上海专线'))).toContain('线路经理：马丽娟')
    // The second body asks for page 1 again, not page 2, so the pull-down restarted the paging.
    expect(h.requests(LIST).map((r) => r.body)).toEqual([
      { page: 1, limit: 15 },
      { page: 1, limit: 15 },
    ])
    expect(page.refreshing.value).toBe(false)
  })

  it('shows the empty footer for a user without lines', async () => {
    const h = await session.open(p.path, {}, { signedIn: '13800000001' })
    await vi.waitFor(() => expect(h.text()).toContain('暂无数据'))
    expect(cards()).toHaveLength(0)
  })
})
