/*
 * Opens the results for a pair of cities, switches to the special-price offer and follows a card
 * to its shop, checking that the offer is kept in both the search and the shop's options.
 */
import { test, expect, pages } from './fixtures'

const LINES = '/pages/grzx/luxianchaxun/luxianchaxun'
const SEARCH = '/api/v2/65964b6891ac1'

test('line results: switch to the special-price offer and open a shop from a card', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('13800000001', { route: `${LINES}?start_city=无锡市&end_city=上海市` })
  const shown = page.locator('.rt-page:visible')
  await expect(shown.locator('.nav-bar__title')).toHaveText('无锡市-上海市')
  await expect(shown.locator('.line-card').first()).toContainText('无锡锦航达物流有限公司')
  await expect(shown.locator('.line-card').first()).toContainText('下单')

  await shown.locator('.results-tab', { hasText: '特价填仓' }).click()
  // A locator is resolved at each use, so the checks below retry until the first card is one from
  // the new tab.
  const special = shown.locator('.line-card').first()
  await expect(special).toContainText('马上抢')
  await expect(special).toContainText('8.50折填仓')
  await expect(special).toContainText('倒计时：')
  const bodies = (await backend.log(SEARCH)).map((r) => r.body as Record<string, unknown>)
  // The first tab has searched too, so only the last request is looked at; `bargain` is 1 for this
  // offer.
  expect(bodies.at(-1)).toMatchObject({ s_city: '无锡市', e_city: '上海市', bargain: '1', page: 1 })

  await special.locator('.line-card__name').click()
  await expect
    .poll(async () => (await pages(page)).at(-1)?.route.replace(/^\//, ''))
    .toBe('pages/grzx/shangjiayemian/shangjiayemian')
  // `isdiscount` tells the shop page that the user came from the special-price tab.
  expect((await pages(page)).at(-1)?.options).toEqual({ line_id: '1', store_id: '1', isdiscount: '1' })
  await expect(page.locator('.rt-page:visible .nav-bar__title')).toHaveText('无锡锦航达物流有限公司')
  await expect(page.locator('.rt-page:visible .shop-bar__order')).toBeVisible()
})
