/*
 * Searches lines by park from the home page: the device position gives the city, the city gives
 * the parks in the popup, and the chosen park's id drives the results page. The backend log is
 * read along the way to show what each step asked for.
 */
import type { Page } from '@playwright/test'
import { test, expect, routes, pages } from './fixtures'

const CATALOG = '/api/v2/65960aa76b731'
const SEARCH = '/api/v2/65964b6891ac1'

/**
 * Options of the page on top of the stack, or undefined when the stack is empty.
 */
const options = async (page: Page) => (await pages(page)).at(-1)?.options

// The device stands in Wuxi.
test.use({ geolocation: { latitude: 31.4912, longitude: 120.3119 }, permissions: ['geolocation'] })

test('park search: tab "园区查询", a park of the current city from the popup, then its lines', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('13800000001')
  const home = page.locator('.rt-page:visible')
  await expect(home.locator('.home-bar__city-text')).toHaveText('无锡市')

  await home.locator('.home-search__tab', { hasText: '园区查询' }).click()
  // The voice control is missing on the park tab, which shows that the switch took effect.
  await expect(home.locator('.home-search__voice')).toHaveCount(0)
  await home.getByRole('button', { name: '立即查询' }).click()
  // Searching with no park chosen gives a toast, and the test stays on the home page to pick one.
  await expect(page.locator('.van-toast')).toHaveText('请选择园区')

  await home.locator('.home-search__park').click()
  const popup = home.locator('.home-park')
  await expect(popup.locator('.home-park__city-name')).toHaveText('无锡市')
  const parks = popup.locator('.home-park__item')
  await expect(parks).toHaveText([/锡山物流园\s*63/, /新吴物流园\s*38/])
  // Comparing the whole list also proves that the catalogue was asked for only once.
  expect((await backend.log(CATALOG)).map((r) => r.body)).toEqual([{ mode: '2', city: '无锡市' }])

  await parks.first().click()
  await expect(popup).toBeHidden()
  // The popup lists the park without its city, while the field takes the full name with 无锡 in
  // front.
  await expect(home.locator('.home-search__park input')).toHaveValue('无锡锡山物流园')

  await home.getByRole('button', { name: '立即查询' }).click()
  await expect.poll(() => routes(page)).toEqual(['pages/tabBar/index/index', 'pages/grzx/areaList/areaList'])
  expect(await options(page)).toEqual({ park_name: '无锡锡山物流园', park_id: '5' })

  const results = page.locator('.rt-page:visible')
  await expect(results.locator('.nav-bar__title')).toHaveText('无锡锡山物流园')
  await expect(results.locator('.results-dest__text')).toHaveText('目的地')
  await expect(results.locator('.line-card', { hasText: '无锡锦航达物流有限公司' }).first()).toBeVisible()
  // Only the latest search counts here. The park travels as `area_id`, and the destination stays
  // empty because none was chosen.
  expect((await backend.log(SEARCH)).at(-1)?.body).toEqual({
    area_id: '5',
    e_city: '',
    bargain: '0',
    search_word: '',
    vip_line: '',
    page: 1,
    limit: 15,
  })
})
