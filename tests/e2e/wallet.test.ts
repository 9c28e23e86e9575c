/*
 * Withdraws 100 from the seeded carrier's wallet and follows the money through the card, the
 * newest record, the request and the list of outgoing payments. The figures depend on the seeded
 * balance of 1286.50.
 */
import { test, expect, routes, topRoute } from './fixtures'

const WALLET = 'pages/wallete/myWallete/myWallete'
const WITHDRAW = 'pages/wallete/Withdrawals/Withdrawals'
const WITHDRAW_PATH = '/api/v2/5ce25d5e1ffb8'

test('the carrier withdraws to the bound WeChat account and sees the new balance and record', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn('13800000002')

  // Matches whichever page is visible at the time of use, so it follows the test from page to
  // page.
  const top = page.locator('.rt-page:visible')
  await page.getByText('我的', { exact: true }).last().click()
  await top.getByText('我的钱包', { exact: true }).click()
  await expect.poll(() => routes(page)).toContain(WALLET)
  await expect(top.locator('.wallet-card__money')).toHaveText('￥ 1286.50')

  await top.locator('.wallet-card__button').click()
  await expect.poll(() => topRoute(page)).toBe(WITHDRAW)
  await expect(top.locator('input[name=money]')).toHaveAttribute('placeholder', '账户余额1286.50')
  await expect(top.locator('.withdraw-card__fee')).toHaveText('提现收取0.1%的手续费')
  await top.locator('input[name=money]').fill('100')
  await top.getByRole('button', { name: '提现', exact: true }).click()
  await expect(page.getByText('提现成功')).toBeVisible()

  await expect.poll(() => topRoute(page)).toBe(WALLET)
  // 1286.50 less 100 is 1186.50: the 0.1% fee, 0.10 here, is not taken from the balance on top.
  await expect(top.locator('.wallet-card__money')).toHaveText('￥ 1186.50')
  const first = top.locator('.wallet-record').first()
  await expect(first.locator('.wallet-record__remark')).toHaveText('余额提现')
  await expect(first.locator('.wallet-record__money')).toHaveText('-100.00')
  // The amount is sent as the text typed, not as a number, and exactly once.
  expect((await backend.log(WITHDRAW_PATH)).map((r) => r.body)).toEqual([{ money: '100', type: '1' }])

  await top.getByText('查看全部').click()
  await expect.poll(() => topRoute(page)).toBe('pages/wallete/balanceDetail/balanceDetail')
  await top.getByText('支出记录').click()
  await expect(top.locator('.wallet-record').first()).toContainText('-100.00')
})
