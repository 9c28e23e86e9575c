/*
 * Checks the page that lists a carrier's lines as cards and leads from an approved line to its
 * discounts. Tests open the page directly, wait for the cards to render, and then compare their
 * text with the mock data and the recorded list requests. The card helpers read the shared `h`,
 * which is closed and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const PAGE = '/pages/wodedianpu/zhekouguanli/zhekouguanli'
const LIST_PAGE = '/pages/wodedianpu/zhekouliebiao/zhekouliebiao'
const LINES = '/v2/657bcda00e9c8'

let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  h = undefined
})

/**
 * Gives the first card whose text contains `name`. The `!` only quiets the type checker: with no
 * match the result is undefined and the next use of it throws.
 */
const cardOf = (name: string) =>
  [...h!.page().querySelectorAll<HTMLElement>('.my-line-card')].find((c) => c.textContent!.includes(name))!
const rowsOf = (card: HTMLElement) =>
  [...card.querySelectorAll('.my-line-card__row')].map((r) => r.textContent!.replace(/\s+/g, ''))

describe('discount management', () => {
  it('shows each of the carrier’s lines with the company name; only approved ones lead to their discounts', async () => {
    h = await openPage(PAGE, {}, { signedIn: '13800000002' })
    h.store.companyName = '无锡锦航达物流有限公司'
    await vi.waitFor(() => expect(h!.page().querySelectorAll('.my-line-card').length).toBeGreaterThan(3))
    expect(h.requests(LINES).map((r) => r.body)).toEqual([{ page: 1, limit: 15 }])
    expect(rowsOf(cardOf('无锡-上海专线'))).toEqual([
      '公司名称：无锡锦航达物流有限公司',
      '线路名称：无锡-上海专线',
      '线路经理：周立明',
      '手机号码：13800000002',
      '到站简称：嘉定站',
      '到站地址：上海市嘉定区江桥镇华江路1029号',
      '运输范围：1省1市8区/县',
    ])
    // Under review and refused: no button; no range row without a range.
    for (const name of ['无锡-南京专线', '无锡-合肥专线']) {
      expect(cardOf(name).querySelector('button')).toBeNull()
      expect(rowsOf(cardOf(name)).some((r) => r.startsWith('运输范围'))).toBe(false)
    }
    cardOf('无锡-杭州专线').querySelector<HTMLElement>('button')!.click()
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(LIST_PAGE))
    // The id was put into the URL, so it arrives as the string '2', not as a number.
    expect({ ...getCurrentPages().at(-1)?.options }).toEqual({ line_id: '2' })
  })

  it('a pull-down empties the list and loads it again from the first page', async () => {
    h = await openPage(PAGE, {}, { signedIn: '13800000002' })
    await vi.waitFor(() => expect(h!.page().querySelectorAll('.my-line-card').length).toBeGreaterThan(3))
    const shown = h.page().querySelectorAll('.my-line-card').length
    // Removing one line tells a reload from an append: with five cards shown, a list emptied first
    // ends at 4, whereas one added to the old cards would end at 9.
    h.server.mockState.data.lines = h.server.mockState.data.lines.filter((l) => l.id !== 2)
    h.runtime.internal.pullDownRefresh(h.runtime.internal.top.value!)
    await vi.waitFor(() => expect(h!.page().querySelectorAll('.my-line-card')).toHaveLength(shown - 1))
    expect(h.requests(LINES).map((r) => r.body)).toEqual([
      { page: 1, limit: 15 },
      { page: 1, limit: 15 },
    ])
  })

  it('shows the empty footer for a carrier without lines', async () => {
    h = await openPage(PAGE, {}, { signedIn: '13800000001' })
    await vi.waitFor(() => expect(h!.text()).toContain('暂无数据'))
    expect(h.page().querySelectorAll('.my-line-card')).toHaveLength(0)
  })
})
