/*
 * Opens the app on a link that carries a target page and its parameters, once with a signed-in
 * session and once without. Signed in, the shop page must lie above the home tab with its
 * parameters and its data request made; signed out, the sign-in page must be on top and that
 * request must not appear in the log.
 */
import { test, expect, pages } from './fixtures'

const shop = '/pages/grzx/shangjiayemian/shangjiayemian'
const launch = `/?path=${shop}&line_id=12&store_id=7&isdiscount=1&isShare=1`

test.describe('start-up against the local back end', () => {
  test('a launch link opens the carrier shop page for a signed-in session', async ({
    page,
    backend,
    signIn,
  }) => {
    await signIn('13800000001', { launch })

    await expect
      .poll(async () => (await pages(page)).map((p) => p.route.replace(/^\//, '')))
      .toEqual(['pages/tabBar/index/index', 'pages/grzx/shangjiayemian/shangjiayemian'])
    // An exact comparison: `path` and `isShare` are in the link but must not turn up among the
    // page's options.
    expect((await pages(page))[1].options).toEqual({ line_id: '12', store_id: '7', isdiscount: '1' })
    // the address bar keeps none of the launch query
    expect(new URL(page.url()).search).toBe('')
    await expect.poll(async () => (await backend.log('/api/v2/65f3feaf58092')).length).toBe(1)
    // the region tree: once for the store at start-up, once for the home tab's city picker
    await expect.poll(async () => (await backend.log('/api/v2/64d1a3e0777e6')).length).toBe(2)
  })

  test('the same link opens the sign-in page while signed out', async ({ page, backend, openApp }) => {
    await openApp(launch)
    await expect
      .poll(async () => (await pages(page)).map((p) => p.route.replace(/^\//, '')).at(-1))
      .toBe('pages/dlzc/loginPage/loginPage')
    expect(await backend.log('/api/v2/65f3feaf58092')).toHaveLength(0)
  })
})
