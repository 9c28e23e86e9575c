/*
 * Meets a refused token at three moments: at start-up, in mid-session, and after a newer sign-in
 * has replaced it. The my tab is the probe, since its card shows the nickname while signed in and
 * 请登录 once signed out, and the token in localStorage is checked beside it. Scripted replies have
 * to be queued before the tab switch that sends the reads.
 */
import type { Page } from '@playwright/test'
import { digest } from '../../mock-server/control/log'
import {
  test,
  expect,
  current,
  routes,
  topRoute,
  navigateTo,
  signInWithPassword,
  delayNextReply,
} from './fixtures'

const HOME = 'pages/tabBar/index/index'
const MY = 'pages/tabBar/myhb/myhb'
const LOGIN = 'pages/dlzc/loginPage/loginPage'
const SHIPPER = '13800000001'
const PASSWORD = 'abc123'
const LOST = '登录失效，请重新登录'
/** The my tab's three reads. */
const USER = '/api/v2/5c78c4772da97'
const MERCHANT = '/api/v2/5d6bb7f4c39ab'
const COUNTS = '/api/v2/5e4a028c4dcc4'

/**
 * The token is stored as JSON, quotes included, so it is parsed before comparing; a missing key
 * comes out as null.
 */
const storedToken = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('kaviro:token') ?? 'null') as string | null)

async function showTab(page: Page, label: '首页' | '我的') {
  await page.locator('.rt-tab-bar__item', { hasText: label }).tap()
  await expect.poll(() => topRoute(page)).toBe(label === '我的' ? MY : HOME)
}

const card = (page: Page) => current(page).locator('.myhb-card')

test('a kept token the back end no longer knows: the app comes back signed out, sign-in one tap away', async ({
  page,
  openApp,
}) => {
  // An init script runs before the page's own scripts, so the app already finds the made-up token
  // when it starts.
  await page.addInitScript(() => {
    localStorage.setItem('kaviro:token', JSON.stringify('made-up-token'))
    localStorage.setItem('kaviro:userInfo', JSON.stringify({ user_nickname: '林小满' }))
  })
  await openApp('/')
  await expect(page.getByText(LOST, { exact: true })).toBeVisible()
  await expect.poll(() => storedToken(page)).toBeNull()

  await showTab(page, '我的')
  await expect(card(page)).toHaveText('请登录')
  await card(page).tap()
  await expect.poll(() => topRoute(page)).toBe(LOGIN)
  await expect(current(page).getByText('欢迎来到Kaviro')).toBeVisible()
})

test('a 401 to a request made while signed in ends the session once; gated pages then open sign-in', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn(SHIPPER, { tab: `/${MY}` })
  await expect(card(page)).toHaveText('林小满')
  // One read is refused by HTTP status and another by a code in the body, so a single visit to the
  // tab brings two refusals.
  await backend.script(USER, { httpStatus: 401 })
  await backend.script(MERCHANT, { code: '401', msg: LOST })

  await showTab(page, '首页')
  await showTab(page, '我的')
  // The locator is strict: two copies of the message on the page at once would fail this line.
  await expect(page.getByText(LOST, { exact: true })).toBeVisible()
  await expect(card(page)).toHaveText('请登录')
  expect(await storedToken(page)).toBeNull()
  const reads = async () => (await backend.log()).filter((r) => [USER, MERCHANT, COUNTS].includes(r.path))
  // Three reads from the first opening of the tab and three from the return to it make 6.
  expect(await reads()).toHaveLength(6)

  // Signed out like anyone: no more reads, and a gated row opens the sign-in page.
  await showTab(page, '首页')
  await showTab(page, '我的')
  expect(await reads()).toHaveLength(6)
  await current(page).locator('.myhb-row', { hasText: '地址管理' }).tap()
  await expect.poll(() => topRoute(page)).toBe(LOGIN)
})

test('a late 401 for the old token after a new sign-in keeps the new session and shows nothing', async ({
  page,
  backend,
  signIn,
}) => {
  // Milliseconds; it has to outlast the whole second sign-in, which the check on arrived confirms.
  const HOLD = 5000
  const oldToken = await signIn(SHIPPER)
  const { answered: held } = await delayNextReply(page, backend, USER, HOLD, { code: 401, msg: LOST })
  let arrived = false
  void held.then(() => (arrived = true))
  await showTab(page, '我的')
  // The read must have left with the old token before the new sign-in starts.
  await expect.poll(async () => (await backend.log(USER)).length).toBe(1)
  expect((await backend.log(USER))[0].headers['user-token']).toBe(digest(oldToken))

  // Signs in again while the old read is held.
  await navigateTo(page, `/${LOGIN}`)
  await signInWithPassword(page, SHIPPER, PASSWORD)
  await expect.poll(() => routes(page)).toEqual([HOME])
  const newToken = await storedToken(page)
  expect(newToken).toBeTruthy()
  expect(newToken).not.toBe(oldToken)
  expect(arrived, 'the held reply came before the new sign-in').toBe(false)

  await held
  // Gives the app time to act on the late reply; without the pause the checks below could pass
  // before anything went wrong.
  await page.waitForTimeout(500)
  expect(await storedToken(page)).toBe(newToken)
  await expect(page.getByText(LOST, { exact: true })).toBeHidden()
  await showTab(page, '我的')
  await expect(card(page)).toHaveText('林小满')
})
