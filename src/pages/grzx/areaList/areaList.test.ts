/*
 * Opens the park results page over the home tab and checks its heading, the search bodies it sends
 * and the shop page a card leads to. `openParks` scripts two replies, navigates, and hands back a
 * reader over the searches sent since the home tab settled. The harness lives in the module-level
 * `h`, which the helpers share and `afterEach` closes.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'
import { SEARCH, SHOP, card, reaches, scriptCards } from '../../../../tests/support/lineCards'

const HOME = '/pages/tabBar/index/index'
const PARKS = '/pages/grzx/areaList/areaList'

let h: PageHarness | undefined
afterEach(() => h?.close())

async function openParks(params: Record<string, string>) {
  h = await openPage(HOME, {}, { signedIn: '13800000001' })
  await h.flush()
  // Searches sent before the page opens are counted here and sliced off later, so `searches()[0]`
  // is this page's own first request.
  const before = h.requests(SEARCH).length
  // Replies are consumed in order: card 1 answers the opening search and card 2 the search after
  // the offer switch, hence `line_id` 2 in the shop test.
  await scriptCards(h, [card(1)])
  await scriptCards(h, [card(2)])
  await h.runtime.navigateTo({ url: PARKS, params })
  await h.flush()
  return () =>
    h!
      .requests(SEARCH)
      .slice(before)
      .map((r) => r.body)
}

const title = () => h!.page().querySelector('.nav-bar__title')?.textContent?.trim()

describe('park results', () => {
  it.each([
    [{ park_name: '锡山物流园&B区', park_id: '5' }, '锡山物流园&B区', '5'],
    [{}, '线路查询', ''],
  ])('opened with %o searches the park with an empty destination', async (params, shownTitle, areaId) => {
    const searches = await openParks(params)
    expect(title()).toBe(shownTitle)
    expect(h!.page().querySelector('.results-dest__text')?.textContent?.trim()).toBe('目的地')
    expect(searches()).toEqual([
      { area_id: areaId, e_city: '', search_word: '', vip_line: '', bargain: '0', page: 1, limit: 15 },
    ])
    // `toEqual` ignores key order, so the order of the body's keys is pinned separately.
    expect(Object.keys(searches()[0] as object)).toEqual([
      'area_id',
      'e_city',
      'bargain',
      'search_word',
      'vip_line',
      'page',
      'limit',
    ])
  })

  it('switches to the special-price offer and opens a shop with isdiscount 1', async () => {
    const searches = await openParks({ park_name: '锡山物流园', park_id: '5' })
    await h!.tap('特价填仓')
    expect(searches()[1]).toMatchObject({ area_id: '5', bargain: '1', page: 1 })
    h!.page().querySelector<HTMLElement>('.line-card__name')!.click()
    await reaches(h!, SHOP)
    expect(h!.runtime.getCurrentPages().at(-1)!.options).toEqual({
      line_id: '2',
      store_id: '102',
      isdiscount: '1',
    })
  })
})
