/*
 * Drives the home tab's line search with the browser's position fixed, covering two ways to choose
 * a destination: by name and through the region columns. Both tests sign in, wait for the first
 * line card, open the city picker from the end field and read the chosen city back from that
 * field. The first goes on to run the search and checks the page stack, the options given to the
 * results page and the request bodies the back end logged.
 */
import { test, expect, pages } from './fixtures'

const SEARCH_LINES = '/api/v2/65964b6891ac1'
const CITY_SEARCH = '/api/v2/673d9cccc0203'

// The device stands in Wuxi.
test.use({ geolocation: { latitude: 31.4912, longitude: 120.3119 }, permissions: ['geolocation'] })

test('home tab: a signed-in user picks a destination by name, searches and gets the line results', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('13800000001')

  const home = page.locator('.rt-page:visible')
  await expect(home.locator('.home-bar__city-text')).toHaveText('无锡市')
  await expect(home.locator('.home-search__start input')).toHaveValue('无锡市')
  await expect(home.locator('.line-card').first()).toBeVisible()

  await home.locator('.home-search__end').click()
  const picker = home.locator('.city-picker')
  await expect(picker.locator('.city-picker__chips--hot .city-picker__chip').first()).toBeVisible()
  await picker.locator('.city-picker__input').fill('上海')
  // The anchors accept only a hit whose whole text is 上海市. A plain string would match as a
  // substring, and a click fails when its locator finds several elements.
  await picker.locator('.city-picker__hit', { hasText: /^\s*上海市\s*$/ }).click()
  await expect(home.locator('.home-search__end input')).toHaveValue('上海市')
  expect((await backend.log(CITY_SEARCH)).map((r) => r.body)).toContainEqual({ search_name: '上海' })

  await home.getByRole('button', { name: '立即查询' }).click()
  await expect
    .poll(async () => (await pages(page)).map((p) => p.route.replace(/^\//, '')))
    .toEqual(['pages/tabBar/index/index', 'pages/grzx/luxianchaxun/luxianchaxun'])
  // Index 1 is the page just above the home tab; the poll before this line makes sure it is there.
  expect((await pages(page))[1].options).toEqual({ start_city: '无锡市', end_city: '上海市', vip_line: '' })

  const results = page.locator('.rt-page:visible')
  await expect(results.locator('.nav-bar__title')).toHaveText('无锡市-上海市')
  await expect(results.locator('.line-card').first()).toContainText('无锡锦航达物流有限公司')
  const bodies = (await backend.log(SEARCH_LINES)).map((r) => r.body as Record<string, unknown>)
  expect(bodies.at(-1)).toMatchObject({ s_city: '无锡市', e_city: '上海市', vip_line: '', page: 1 })
})

test('home tab: a destination picked from the region columns, a province and then its city', async ({
  page,
  signIn,
}) => {
  await signIn('13800000001')
  const home = page.locator('.rt-page:visible')
  await expect(home.locator('.line-card').first()).toBeVisible()

  await home.locator('.home-search__end').click()
  const picker = home.locator('.city-picker')
  await picker.locator('.city-picker__entry', { hasText: '浙江省' }).click()
  await picker.locator('.city-picker__chip', { hasText: /^\s*杭州市\s*$/ }).click()
  await expect(home.locator('.home-search__end input')).toHaveValue('杭州市')
})
