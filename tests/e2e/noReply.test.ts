import type { Page } from '@playwright/test'
import { test, expect, routes, type KaviroWindow } from './fixtures'

const LOGIN = '/pages/dlzc/loginPage/loginPage'
const PASSWORD_SIGN_IN = '/api/v2/5c78dbfd977cf'
const NO_REPLY = '服务器太拥挤了~请您稍后重试'

const top = (page: Page) => page.locator('.rt-page:visible')

test('a reply broken off after its head reaches the app as a network failure, sent once', async ({
  page,
  backend,
  openApp,
}) => {
  await backend.script(PASSWORD_SIGN_IN, { drop: true })
  await openApp()
  await page.evaluate((url) => (window as unknown as KaviroWindow).__kaviro.navigateTo(url), LOGIN)
  await top(page).locator('input[name=mobile]').fill('13800000001')
  await top(page).locator('.vorel-flex-password-diy input').fill('abc123')
  await top(page).locator('.vorel-flex-switch-new').click()
  await top(page).getByRole('button', { name: '登录', exact: true }).click()

  await expect(page.getByText(NO_REPLY, { exact: true })).toBeVisible()
  expect(await backend.log(PASSWORD_SIGN_IN)).toHaveLength(1)
  // Nothing answered: still on the sign-in page, signed out.
  expect((await routes(page)).at(-1)).toBe(LOGIN.slice(1))
  expect(await page.evaluate(() => localStorage.getItem('kaviro:token'))).toBeNull()
})
