/*
 * Checks the price management list: which rows and buttons a line's card shows, where its button
 * leads, and that a pull-down loads anew. Cards are found by the line's name and read as text.
 * `openPrices` has to run first, since the helpers read the page from the shared `h`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const PRICES = '/pages/wodedianpu/jiageguanli/jiageguanli'
const DISTRICTS = '/pages/wodedianpu/xiugaibaojia/xiugaibaojia'
const LIST = '/v2/657bcda00e9c8'

let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  h = undefined
})

const cards = () => [...h!.page().querySelectorAll<HTMLElement>('.my-line-card')]
/**
 * Matches part of the card's text, so a name that begins another line's name could find the wrong
 * card. An unknown name yields undefined, which the `!` hides from the type check.
 */
const card = (name: string) => cards().find((c) => c.textContent!.includes(`线路名称：${name}`))!
/**
 * Whitespace is removed so that the expected texts do not depend on the template's layout.
 */
const rows = (c: HTMLElement) =>
  [...c.querySelectorAll('.my-line-card__row')].map((r) => r.textContent!.replace(/\s+/g, ''))
const buttons = (c: HTMLElement) => [...c.querySelectorAll('button')].map((b) => b.textContent!.trim())

async function openPrices(): Promise<PageHarness> {
  h = await openPage(PRICES, {}, { signedIn: '13800000002' })
  h.store.companyName = '无锡锦航达物流有限公司'
  await vi.waitFor(() => expect(cards().length).toBeGreaterThan(3))
  return h
}

describe('price management', () => {
  it('lists the carrier’s lines, each with the company, its rows and a range row only when it has one', async () => {
    await openPrices()
    expect(h!.requests(LIST).map((r) => r.body)).toEqual([{ page: 1, limit: 15 }])
    expect(rows(card('无锡-上海专线'))).toEqual([
      '公司名称：无锡锦航达物流有限公司',
      '线路名称：无锡-上海专线',
      '线路经理：周立明',
      '手机号码：13800000002',
      '到站简称：嘉定站',
      '到站地址：上海市嘉定区江桥镇华江路1029号',
      '运输范围：1省1市8区/县',
    ])
    // approved, without a range
    expect(rows(card('无锡-苏州专线')).some((r) => r.startsWith('运输范围'))).toBe(false)
    expect(buttons(card('无锡-苏州专线'))).toEqual(['设置报价'])
  })

  it.each([
    ['无锡-上海专线', ['设置报价']],
    ['无锡-南京专线', []], // under review
    ['无锡-合肥专线', []], // refused
  ])('%s offers %j', async (name, expected) => {
    await openPrices()
    expect(buttons(card(name))).toEqual(expected)
  })

  it('opens the district table of the line with its id and shop', async () => {
    await openPrices()
    card('无锡-杭州专线').querySelector('button')!.click()
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, PRICES, DISTRICTS]))
    // The ids are strings here because they come from the page's query.
    expect(h!.runtime.getCurrentPages().at(-1)!.options).toEqual({ line_id: '2', store_id: '1' })
  })

  it('loads the list afresh on pull-down', async () => {
    await openPrices()
    // Changed directly in the mock server's state, so only a new request can bring the name onto
    // the card.
    h!.server.mockState.data.lines.find((l) => l.id === 2)!.person = '马丽娟'
    const page = h!.runtime.internal.top.value!
    h!.runtime.internal.pullDownRefresh(page)
    await vi.waitFor(() => expect(rows(card('无锡-杭州专线'))).toContain('线路经理：马丽娟'))
    // One request from opening the page and one from the pull-down.
    expect(h!.requests(LIST)).toHaveLength(2)
    expect(page.refreshing.value).toBe(false)
  })
})
