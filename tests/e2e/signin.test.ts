/*
 * Takes two kinds of new user through the sign-in pages: one registers with an SMS code and a
 * password, the other picks a simulated WeChat account and binds a phone. Both read the code from
 * the back end's control address after the page reports it sent. The first flow returns to the
 * sign-in page and needs a separate sign-in, while the second ends signed in. The page stack, the
 * stored token and the request log show which of these happened.
 */
import type { Page } from '@playwright/test'
import { test, expect, type KaviroWindow } from './fixtures'

const HOME = 'pages/tabBar/index/index'
const LOGIN = '/pages/dlzc/loginPage/loginPage'
/**
 * Both tests use this as an unregistered number, so each counts on starting without the account
 * the other creates.
 */
const NEW_NUMBER = '13900000777'
const PASSWORD = 'kv2024ab'

const routes = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as KaviroWindow).__kaviro.pages())).map((p) =>
    p.route.replace(/^\//, ''),
  )

/** The page on top: hidden pages stay mounted beneath it. */
const top = (page: Page) => page.locator('.rt-page:visible')

/**
 * Puts the sign-in page above whatever is open and waits for its greeting, so that callers can
 * fill in fields at once.
 */
async function openSignIn(page: Page) {
  await page.evaluate((url) => (window as unknown as KaviroWindow).__kaviro.navigateTo(url), LOGIN)
  await expect(top(page).getByText('欢迎来到Kaviro')).toBeVisible()
}

test.describe('sign-in against the local back end', () => {
  test('a new user registers with an SMS code, starts afresh signed out, signs in with the password and sees the home tab', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp('/')
    await openSignIn(page)

    await top(page).getByText('注册账号').click()
    await expect
      .poll(() => routes(page))
      .toEqual([HOME, LOGIN.slice(1), 'pages/dlzc/registerPage/registerPage'])
    await top(page).locator('input[name=mobile]').fill(NEW_NUMBER)
    await top(page).getByText('获取验证码').click()
    await expect(page.getByText('验证码发送成功')).toBeVisible()
    // The test process asks for the code itself, outside the browser. It must wait for the "sent"
    // message above, and `type` is 1 for registration but 9 for the phone binding below.
    const sms = await fetch(`${backend.url}/__control/sms?mobile=${NEW_NUMBER}&type=1`)
    const { code } = (await sms.json()) as { code: string }
    await top(page).locator('input[name=code]').fill(code)
    await top(page).locator('.vorel-flex-password-diy input').fill(PASSWORD)
    await top(page).locator('.vorel-flex-switch-new').click()
    await top(page).getByRole('button', { name: '注册', exact: true }).click()
    await expect(page.getByText('注册成功')).toBeVisible()
    await expect.poll(() => routes(page)).toEqual([HOME, LOGIN.slice(1)])
    // Registering does not sign the user in: no token is stored, and the stack is back at the
    // sign-in page.
    expect(await page.evaluate(() => localStorage.getItem('kaviro:token'))).toBeNull()

    // A fresh start with nothing kept.
    await page.evaluate(() => localStorage.clear())
    await openApp('/')
    await openSignIn(page)
    await top(page).locator('input[name=mobile]').fill(NEW_NUMBER)
    await top(page).locator('.vorel-flex-password-diy input').fill(PASSWORD)
    await top(page).locator('.vorel-flex-switch-new').click()
    await top(page).getByRole('button', { name: '登录', exact: true }).click()

    await expect.poll(() => routes(page)).toEqual([HOME])
    await expect(top(page).getByText('首页').first()).toBeVisible()
    const signIns = await backend.log('/api/v2/5c78dbfd977cf')
    // Just one request although the user also registered, so registration does not go through this
    // path.
    expect(signIns).toHaveLength(1)
    // The token is stored as JSON, so a stored `"abc"`, quotes included, is read as abc. A missing
    // key falls back to an empty JSON string, which the check below rejects.
    const token = await page.evaluate(
      () => JSON.parse(localStorage.getItem('kaviro:token') ?? '""') as string,
    )
    expect(token).not.toBe('')

    // Still signed in after a restart: a page behind the login gate opens itself.
    await openApp('/')
    await page.evaluate(() =>
      (window as unknown as KaviroWindow).__kaviro.navigateTo('/pages/xtsz/system/system'),
    )
    // Without a session the sign-in page would end up on top here instead.
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('pages/xtsz/system/system')
  })

  test('a new WeChat user picks the simulated account, binds a phone and is signed in', async ({
    page,
    backend,
    openApp,
  }) => {
    await openApp('/')
    await openSignIn(page)
    await top(page).getByRole('button', { name: '微信登录' }).click()
    await page.locator('.kaviro-action-sheet').getByText('陈一舟（新用户）').click()
    // The binding page has taken the place of the sign-in page, which is no longer in the stack.
    await expect.poll(() => routes(page)).toEqual([HOME, 'pages/dlzc/bandMobile/bandMobile'])
    // Nothing from the account choice may remain in the address as a query string.
    expect(new URL(page.url()).search).toBe('')

    await top(page).locator('input[name=mobile]').fill(NEW_NUMBER)
    await top(page).getByText('获取验证码').click()
    await expect(page.getByText('验证码发送成功')).toBeVisible()
    const sms = await fetch(`${backend.url}/__control/sms?mobile=${NEW_NUMBER}&type=9`)
    const { code } = (await sms.json()) as { code: string }
    await top(page).locator('input[name=code]').fill(code)
    await top(page).locator('.vorel-flex-password-diy input').fill(PASSWORD)
    await top(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect.poll(() => routes(page)).toEqual([HOME])

    const [binding] = await backend.log('/api/v2/5d7757d28d076')
    // `unionId` comes from the account picked in the sheet, and `type` matches the one used to
    // fetch the code. Further fields in the body are allowed.
    expect(binding.body).toMatchObject({ unionId: 'wx-union-new', mobile: NEW_NUMBER, type: '9' })
  })
})
