/*
 * Changes a seeded user's password through the settings pages and proves the change by signing in
 * again. The test signs in with the old password, walks down to the change form, and waits for the
 * app to end the session and show the sign-in page. There the old password must be refused before
 * the new one is tried. The page stack, read through `routes`, tells when each move is complete.
 */
import type { Page } from '@playwright/test'
import { test, expect, type KaviroWindow } from './fixtures'

const HOME = 'pages/tabBar/index/index'
/**
 * Keeps the leading slash that the navigateTo() calls here use. `routes` strips it, so comparisons
 * take `LOGIN.slice(1)`.
 */
const LOGIN = '/pages/dlzc/loginPage/loginPage'
const SHIPPER = '13800000001'
const OLD_PASSWORD = 'abc123'
const NEW_PASSWORD = 'kv2025new'

const routes = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as KaviroWindow).__kaviro.pages())).map((p) =>
    p.route.replace(/^\//, ''),
  )

/** The page on top: hidden pages stay mounted beneath it. */
const top = (page: Page) => page.locator('.rt-page:visible')

/**
 * Expects the sign-in page to be on top already. It returns once the home page is the whole stack,
 * so it suits just those attempts that should succeed.
 */
async function signIn(page: Page, password: string) {
  await top(page).locator('input[name=mobile]').fill(SHIPPER)
  await top(page).locator('.vorel-flex-password-diy input').fill(password)
  await top(page).locator('.vorel-flex-switch-new').click()
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => routes(page)).toEqual([HOME])
}

test('a user changes the password by the old one, is sent to sign in again and signs in with the new one', async ({
  page,
  backend,
  openApp,
}) => {
  await openApp('/')
  await page.evaluate((url) => (window as unknown as KaviroWindow).__kaviro.navigateTo(url), LOGIN)
  await expect(top(page).getByText('欢迎来到Kaviro')).toBeVisible()
  await signIn(page, OLD_PASSWORD)

  await page.evaluate(() =>
    (window as unknown as KaviroWindow).__kaviro.navigateTo('/pages/xtsz/system/system'),
  )
  await top(page).getByText('账号与安全', { exact: true }).click()
  await top(page).getByText('修改密码', { exact: true }).click()
  await top(page).getByText('旧密码验证修改', { exact: true }).click()
  // The whole stack is compared, bottom first: each click must have put one page on top of the
  // last, with nothing replaced.
  await expect
    .poll(() => routes(page))
    .toEqual([
      HOME,
      'pages/xtsz/system/system',
      'pages/xtsz/cardAndSafe/cardAndSafe',
      'pages/xtsz/changePwd/changePwd',
      'pages/xtsz/changePwdOldCode/changePwdOldCode',
    ])
  // Checked before the first fill(), because fill() focuses the field itself and would hide a
  // missing automatic focus.
  await expect(top(page).locator('input[name=oldPwd]')).toBeFocused()
  await top(page).locator('input[name=oldPwd]').fill(OLD_PASSWORD)
  await top(page).locator('input[name=newPwd]').fill(NEW_PASSWORD)
  await top(page).locator('input[name=qrPwd]').fill(NEW_PASSWORD)
  await top(page).getByRole('button', { name: '完成', exact: true }).click()
  await expect(page.getByText('修改成功')).toBeVisible()

  // A second later the session has ended and the sign-in page is the only page.
  await expect.poll(() => routes(page), { timeout: 5000 }).toEqual([LOGIN.slice(1)])
  // Null means the key is gone from storage, not merely set to an empty value.
  expect(await page.evaluate(() => localStorage.getItem('kaviro:token'))).toBeNull()
  const [change] = await backend.log('/api/v1/5da9ab4c4c7af')
  // The request log keeps none of the three passwords.
  expect(change.body).toEqual({ security_code: '<hidden>', password_code: '<hidden>', password: '<hidden>' })

  // The old password no longer signs in; the new one does.
  await top(page).locator('input[name=mobile]').fill(SHIPPER)
  // These steps are written out because signIn() waits for the home page and would time out on a
  // refused password.
  await top(page).locator('.vorel-flex-password-diy input').fill(OLD_PASSWORD)
  await top(page).locator('.vorel-flex-switch-new').click()
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  // The refused attempt leaves the page open, so the mobile number and the switch stay as set
  // above. fill() replaces the old password rather than adding to it.
  await top(page).locator('.vorel-flex-password-diy input').fill(NEW_PASSWORD)
  await top(page).getByRole('button', { name: '登录', exact: true }).click()
  await expect.poll(() => routes(page)).toEqual([HOME])
})
