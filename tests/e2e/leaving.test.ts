/*
 * Registers a new number but goes back to the sign-in page before the registration is answered.
 * The form is filled with a real code fetched from the back end, so the submission can be sent;
 * the late reply must then leave the stack alone, show no success message and cause no second
 * request.
 */
import { test, expect, current, routes, navigateTo, delayNextReply } from './fixtures'

const HOME = 'pages/tabBar/index/index'
const LOGIN = 'pages/dlzc/loginPage/loginPage'
const REGISTER = 'pages/dlzc/registerPage/registerPage'
const REGISTRATION = '/api/v2/5cad9f63e4f94'
const NEW_NUMBER = '13900000888'
const DELAY_MS = 2000

test('registration left by its back arrow before the reply: the sign-in page stays on top, nothing else opens', async ({
  page,
  backend,
  openApp,
}) => {
  await openApp('/')
  await navigateTo(page, `/${LOGIN}`)
  await current(page).getByText('注册账号').click()
  await expect.poll(() => routes(page)).toEqual([HOME, LOGIN, REGISTER])

  await current(page).locator('input[name=mobile]').fill(NEW_NUMBER)
  await current(page).getByText('获取验证码').click()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // Read after the sent message shows, since this gives the last code sent. The purpose '1' has to
  // match the one the registration page asked for.
  const code = await backend.smsCode(NEW_NUMBER, '1')
  await current(page).locator('input[name=code]').fill(code)
  await current(page).locator('.vorel-flex-password-diy input').fill('kv2024ab')
  await current(page).locator('.vorel-flex-switch-new').click()

  // Placed after the code request and before the submit, so that only the registration reply is
  // late.
  const reply = await delayNextReply(page, backend, REGISTRATION, DELAY_MS)

  await current(page).getByRole('button', { name: '注册', exact: true }).click()
  await expect.poll(async () => (await backend.log(REGISTRATION)).length).toBe(1)
  await current(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routes(page)).toEqual([HOME, LOGIN])

  await reply.answered
  // Past the close that would have followed a success.
  await page.waitForTimeout(1200)
  expect(await routes(page)).toEqual([HOME, LOGIN])
  await expect(current(page).getByText('欢迎来到Kaviro')).toBeVisible()
  await expect(page.getByText('注册成功')).toHaveCount(0)
  expect(await backend.log(REGISTRATION)).toHaveLength(1)
})
