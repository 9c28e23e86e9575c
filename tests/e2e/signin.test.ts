/*
 * Takes two new users from nothing to signed in, one by registering with a password and one
 * through a simulated WeChat account that is then bound to a phone. Each reads its SMS code from
 * the local back end under the purpose its form uses, and follows progress by the page stack.
 * Registering only returns to the sign-in page, while binding signs the user in at once.
 */
import type { Page } from '@playwright/test'
import { test, expect, current, routes, topRoute, navigateTo, signInWithPassword } from './fixtures'

const HOME = 'pages/tabBar/index/index'
const LOGIN = '/pages/dlzc/loginPage/loginPage'
const NEW_NUMBER = '13900000777'
const PASSWORD = 'kv2024ab'

async function openSignIn(page: Page) {
  await navigateTo(page, LOGIN)
  await expect(current(page).getByText('欢迎来到Kaviro')).toBeVisible()
}

test.describe('sign-in against the local back end', () => {
  test('a new user registers with an SMS code, starts afresh signed out, signs in with the password and sees the home tab', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp('/')
    await openSignIn(page)

    await current(page).getByText('注册账号').click()
    await expect
      .poll(() => routes(page))
      .toEqual([HOME, LOGIN.slice(1), 'pages/dlzc/registerPage/registerPage'])
    await current(page).locator('input[name=mobile]').fill(NEW_NUMBER)
    await current(page).getByText('获取验证码').click()
    await expect(page.getByText('验证码发送成功')).toBeVisible()
    // The code is read only after the page reports it sent; before that there may be none to find.
    // Purpose 1 belongs to registering, and the binding test below asks for 9.
    const code = await backend.smsCode(NEW_NUMBER, '1')
    await current(page).locator('input[name=code]').fill(code)
    await current(page).locator('.vorel-flex-password-diy input').fill(PASSWORD)
    await current(page).locator('.vorel-flex-switch-new').click()
    await current(page).getByRole('button', { name: '注册', exact: true }).click()
    await expect(page.getByText('注册成功')).toBeVisible()
    await expect.poll(() => routes(page)).toEqual([HOME, LOGIN.slice(1)])
    // Registering must not sign the user in, so no token may be stored yet.
    expect(await page.evaluate(() => localStorage.getItem('kaviro:token'))).toBeNull()

    // A fresh start with nothing kept.
    await page.evaluate(() => localStorage.clear())
    await openApp('/')
    await openSignIn(page)
    await signInWithPassword(page, NEW_NUMBER, PASSWORD)

    await expect.poll(() => routes(page)).toEqual([HOME])
    await expect(current(page).getByText('首页').first()).toBeVisible()
    const signIns = await backend.log('/api/v2/5c78dbfd977cf')
    // The count covers the whole test, so it also shows that registering sent no request to this
    // path.
    expect(signIns).toHaveLength(1)
    // A missing token falls back to a JSON empty string, which the check below then rejects.
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('kaviro:token') ?? '""') as string,
    )
    expect(token).not.toBe('')

    // Still signed in after a restart: a page behind the login gate opens itself.
    await openApp('/')
    // localStorage outlives the reopening, so the kept token alone has to open this page;
    // otherwise the sign-in page would be on top.
    await navigateTo(page, '/pages/xtsz/system/system')
    await expect.poll(() => topRoute(page)).toBe('pages/xtsz/system/system')
  })

  test('a new WeChat user picks the simulated account, binds a phone and is signed in', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp('/')
    await openSignIn(page)
    await current(page).getByRole('button', { name: '微信登录' }).click()
    await page.locator('.kaviro-action-sheet').getByText('陈一舟（新用户）').click()
    await expect.poll(() => routes(page)).toEqual([HOME, 'pages/dlzc/bandMobile/bandMobile'])
    // Looks only at the part of the address between the question mark and any hash: picking the
    // account must leave no query there.
    expect(new URL(page.url()).search).toBe('')

    await current(page).locator('input[name=mobile]').fill(NEW_NUMBER)
    await current(page).getByText('获取验证码').click()
    await expect(page.getByText('验证码发送成功')).toBeVisible()
    const code = await backend.smsCode(NEW_NUMBER, '9')
    await current(page).locator('input[name=code]').fill(code)
    await current(page).locator('.vorel-flex-password-diy input').fill(PASSWORD)
    await current(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect.poll(() => routes(page)).toEqual([HOME])

    const [binding] = await backend.log('/api/v2/5d7757d28d076')
    // The union id comes from the account picked in the sheet and the rest from the form. Further
    // fields in the body are allowed, since only these three are compared.
    expect(binding.body).toMatchObject({ unionId: 'wx-union-new', mobile: NEW_NUMBER, type: '9' })
  })
})
