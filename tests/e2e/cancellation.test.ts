/*
 * Walks one account through the whole cancellation, comparing the full page stack or its top after
 * each step, and ends signed out with the sign-in page as the sole route. The reply is delayed on
 * purpose, which opens a window for checking that the dialog can't be dismissed while the request
 * is pending. The last sign-in attempt depends on the cancellation having gone through on the back
 * end.
 */
import { test, expect, current, routes, topRoute, signInWithPassword } from './fixtures'

const HOME = 'pages/tabBar/index/index'
const SYSTEM = 'pages/xtsz/system/system'
const NOTICE = 'pages/xtsz/CancelAccount/CancelAccount'
const REASON = 'pages/xtsz/logOutReason/logOutReason'
const RISK = 'pages/xtsz/logOutRisk/logOutRisk'
const LOGIN = 'pages/dlzc/loginPage/loginPage'
const CANCEL = '/api/v2/61035f64462d4'
/** Has no orders: the account can be cancelled. */
const APPLICANT = '13800000004'

test('a user cancels the account: notice, reason, risks, a confirmation held until the reply, then the sign-in page alone', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn(APPLICANT, { route: `/${SYSTEM}` })
  await current(page).getByText('注销账号', { exact: true }).tap()
  await expect.poll(() => routes(page)).toEqual([HOME, SYSTEM, NOTICE])
  await expect(current(page).locator('.zo-rich-text')).not.toBeEmpty()
  await current(page).getByRole('button', { name: '下一步' }).tap()
  await expect.poll(() => routes(page)).toEqual([HOME, SYSTEM, NOTICE, REASON])

  const reasons = current(page).locator('.cancel-reason__row')
  await expect(reasons).toHaveCount(5)
  await reasons.nth(2).tap()
  // The space, `&`, `=` and `%` would be altered by a missed or doubled URL encoding on the way,
  // and the request body is compared with this exact text.
  const text = '换号了 & a=b 100% 不用'
  await current(page).locator('textarea[name=body]').fill(text)
  await current(page).getByRole('button', { name: '下一步' }).tap()
  await expect.poll(() => topRoute(page)).toBe(RISK)

  const risk = current(page)
  await risk.getByRole('button', { name: '我已清楚风险，确定继续' }).tap()
  const dialog = page.locator('.settings-dialog')
  await expect(dialog).toContainText('请再次确认，你已了解注销风险， 并要继续执行该操作')

  // A slow reply: "确定" shows its spinner and the popup stays, whatever is tapped meanwhile.
  await backend.script(CANCEL, { delay: 1500 })
  const confirm = dialog.locator('.busy-button')
  await confirm.tap()
  await expect(confirm).toHaveAttribute('aria-busy', 'true')
  await expect(confirm.locator('.busy-button__spinner')).toBeVisible()
  await expect(dialog.getByRole('button', { name: '取消' })).toBeDisabled()
  // Taps near the overlay's top left corner, where a tap would normally close a popup.
  await page.locator('.van-overlay:visible').tap({ position: { x: 10, y: 10 } })
  await expect(dialog).toBeVisible()

  // The limit has to exceed the scripted 1500 ms delay.
  await expect.poll(() => routes(page), { timeout: 5000 }).toEqual([LOGIN])
  expect(await page.evaluate(() => localStorage.getItem('kaviro:token'))).toBeNull()
  // One entry means the taps made during the wait sent no second request; `type` is the label of
  // the third row, chosen by `nth(2)`.
  expect((await backend.log(CANCEL)).map((r) => r.body)).toEqual([{ reason: text, type: '担心个人信息安全' }])

  // The account is gone: its number and password no longer sign in.
  await signInWithPassword(page, APPLICANT, 'abc123')
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  expect(await routes(page)).toEqual([LOGIN])
})
