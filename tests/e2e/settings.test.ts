/*
 * Walks one password change from the settings page to a fresh sign-in, checking the page stack at
 * each main step. The change has to end the session, so the token must be gone before either
 * password is tried. The old password is tried before the new one, because a successful sign-in
 * leaves the form.
 */
import { test, expect, current, routes, navigateTo, signInWithPassword } from './fixtures'

const HOME = 'pages/tabBar/index/index'
const LOGIN = '/pages/dlzc/loginPage/loginPage'
const SHIPPER = '13800000001'
const OLD_PASSWORD = 'abc123'
const NEW_PASSWORD = 'kv2025new'

test('a user changes the password by the old one, is sent to sign in again and signs in with the new one', async ({
  page,
  backend,
  openApp,
}) => {
  await openApp('/')
  await navigateTo(page, LOGIN)
  await expect(current(page).getByText('欢迎来到Kaviro')).toBeVisible()
  await signInWithPassword(page, SHIPPER, OLD_PASSWORD)
  await expect.poll(() => routes(page)).toEqual([HOME])

  await navigateTo(page, '/pages/xtsz/system/system')
  await current(page).getByText('账号与安全', { exact: true }).click()
  await current(page).getByText('修改密码', { exact: true }).click()
  await current(page).getByText('旧密码验证修改', { exact: true }).click()
  // Compares the whole stack, bottom first, so a page opened twice or replaced on the way would
  // fail too.
  await expect
    .poll(() => routes(page))
    .toEqual([
      HOME,
      'pages/xtsz/system/system',
      'pages/xtsz/cardAndSafe/cardAndSafe',
      'pages/xtsz/changePwd/changePwd',
      'pages/xtsz/changePwdOldCode/changePwdOldCode',
    ])
  // Waits for the page to focus its first field, so that focus does not arrive in the middle of
  // the filling.
  await expect(current(page).locator('input[name=oldPwd]')).toBeFocused()
  await current(page).locator('input[name=oldPwd]').fill(OLD_PASSWORD)
  await current(page).locator('input[name=newPwd]').fill(NEW_PASSWORD)
  await current(page).locator('input[name=qrPwd]').fill(NEW_PASSWORD)
  await current(page).getByRole('button', { name: '完成', exact: true }).click()
  await expect(page.getByText('修改成功')).toBeVisible()

  // A second later the session has ended and the sign-in page is the only page.
  await expect.poll(() => routes(page), { timeout: 5000 }).toEqual([LOGIN.slice(1)])
  expect(await page.evaluate(() => localStorage.getItem('kaviro:token'))).toBeNull()
  // Takes the first logged request to this path; if none was sent, change is undefined and the
  // next check throws.
  const [change] = await backend.log('/api/v1/5da9ab4c4c7af')
  // The request log keeps none of the three passwords.
  expect(change.body).toEqual({ security_code: '<hidden>', password_code: '<hidden>', password: '<hidden>' })

  // The old password no longer signs in; the new one does.
  await signInWithPassword(page, SHIPPER, OLD_PASSWORD)
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  // No navigation comes before this call: it relies on the refused attempt having left the sign-in
  // form open.
  await signInWithPassword(page, SHIPPER, NEW_PASSWORD)
  await expect.poll(() => routes(page)).toEqual([HOME])
})
