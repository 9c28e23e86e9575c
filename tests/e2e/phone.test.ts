/*
 * Moves an account to a new phone number: a code sent to the bound number opens the form, and a
 * second code, sent to the new number, completes the change. The app then signs out, and signing
 * in is tried with both numbers. The page stack is compared in full at each stage, since which
 * pages remain beneath decides where the back arrow leads.
 */
import { test, expect, current, routes, signInWithPassword } from './fixtures'

const HOME = 'pages/tabBar/index/index'
const SYSTEM = 'pages/xtsz/system/system'
const SAFETY = 'pages/xtsz/cardAndSafe/cardAndSafe'
const CHECK = 'pages/xtsz/changeBingDingPhone/changeBingDingPhone'
const NEW_PHONE = 'pages/xtsz/inputNewPhone/inputNewPhone'
const LOGIN = 'pages/dlzc/loginPage/loginPage'
const CHECK_CODE = '/api/v2/5f6db4db8abcf'
const CHANGE = '/api/v2/5f6c915d69d1f'
const SHIPPER = '13800000001'
const NEW_NUMBER = '13900000321'
const PASSWORD = 'abc123'

test('the shipper moves the account to a new number after a check of the bound one, and signs in with it', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn(SHIPPER, { route: `/${SYSTEM}` })
  await current(page).getByText('账号与安全', { exact: true }).tap()
  await current(page).getByText('修改绑定手机号', { exact: true }).tap()
  await expect.poll(() => routes(page)).toEqual([HOME, SYSTEM, SAFETY, CHECK])

  const check = current(page)
  await expect(check.locator('.bound-phone-check__mobile')).toHaveText('138****0001')
  await check.getByText('获取验证码', { exact: true }).tap()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  // Kind 4 belongs to the check of the bound number; the new number gets its own code of kind 5
  // further down.
  const code = await backend.smsCode(SHIPPER, '4')
  // The code goes in through the on-screen keypad, one tap for each digit, in order.
  for (const d of code) await check.locator(`[data-key="${d}"]`).tap()
  await check.getByRole('button', { name: '下一步' }).tap()
  // The form takes the check's place: its back arrow returns to account and security.
  await expect.poll(() => routes(page)).toEqual([HOME, SYSTEM, SAFETY, NEW_PHONE])
  // The check request carries the old number with its code, and it is sent once.
  expect((await backend.log(CHECK_CODE)).map((r) => r.body)).toEqual([{ mobile: SHIPPER, code, type: '4' }])

  const form = current(page)
  await form.locator('input[name=mobile]').fill(NEW_NUMBER)
  await form.getByText('获取短信验证', { exact: true }).tap()
  await expect(page.getByText('验证码发送成功')).toBeVisible()
  const newCode = await backend.smsCode(NEW_NUMBER, '5')
  await form.locator('input[name=code]').fill(newCode)
  await form.getByRole('button', { name: '完成' }).tap()
  await expect(page.getByText('修改成功')).toBeVisible()

  // Signed out at once; a second later the sign-in page is the only page.
  await expect.poll(() => routes(page), { timeout: 5000 }).toEqual([LOGIN])
  // The stored token has to be gone as well, not just the pages.
  expect(await page.evaluate(() => localStorage.getItem('kaviro:token'))).toBeNull()
  // The change request names only the new number and its code; the old number is not in the body.
  expect((await backend.log(CHANGE)).map((r) => r.body)).toEqual([
    { mobile: NEW_NUMBER, code: newCode, type: '5' },
  ])

  // The old number no longer signs in; the new one does, with the same password.
  await signInWithPassword(page, SHIPPER, PASSWORD)
  // The refused attempt stays on the sign-in page, so the next one can start from there.
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await signInWithPassword(page, NEW_NUMBER, PASSWORD)
  await expect.poll(() => routes(page)).toEqual([HOME])
})
