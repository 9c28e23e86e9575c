/*
 * Checks that a sign-in reply cut off midway shows the network message, leaves the user signed out
 * and is not sent again.
 */
import { test, expect, topRoute, navigateTo, signInWithPassword } from './fixtures'

const LOGIN = '/pages/dlzc/loginPage/loginPage'
const PASSWORD_SIGN_IN = '/api/v2/5c78dbfd977cf'
const NO_REPLY = '服务器太拥挤了~请您稍后重试'

test('a reply broken off after its head reaches the app as a network failure, sent once', async ({
  page,
  backend,
  openApp,
}) => {
  // Set before the app opens, so that the sign-in request meets it.
  await backend.script(PASSWORD_SIGN_IN, { drop: true })
  await openApp()
  await navigateTo(page, LOGIN)
  await signInWithPassword(page, '13800000001', 'abc123')

  await expect(page.getByText(NO_REPLY, { exact: true })).toBeVisible()
  // A silent retry would show up as a second entry.
  expect(await backend.log(PASSWORD_SIGN_IN)).toHaveLength(1)
  // Nothing answered: still on the sign-in page, signed out.
  expect(await topRoute(page)).toBe(LOGIN.slice(1))
  expect(await page.evaluate(() => localStorage.getItem('kaviro:token'))).toBeNull()
})
