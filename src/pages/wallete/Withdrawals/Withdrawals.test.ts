/*
 * Drives the withdrawal page against the mock server, from the summary that supplies the balance,
 * through the bound-account check, to the withdrawal request and the return to the page below. The
 * tests share one `session`, and the helpers read whichever page is current in it. Balance,
 * accounts and scripted replies live in the mock server, so a test that changes what the summary
 * returns must do so before the withdrawal page asks for it. Request bodies and counts are
 * compared as well as the screen, which shows the order of the checks and that nothing is sent
 * twice.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageHarness } from '../../../../tests/support/openPage'
import { CARRIER, PageSession } from '../../../../tests/support/pageSession'

const HOME = '/pages/tabBar/index/index'
const WALLET = '/pages/wallete/myWallete/myWallete'
const WITHDRAW = '/pages/wallete/Withdrawals/Withdrawals'
const MENU = '/pages/wallete/bindAccount/bindAccount'
const SUMMARY = '/v2/5cc45274d6be9'
const BOUND = '/v2/5d7b9bd1c7d7c'
const WITHDRAW_PATH = '/v2/5ce25d5e1ffb8'

const session = new PageSession()

/**
 * Looked up again on each call, so it follows the session from the wallet to the withdrawal page
 * and into a reopened session.
 */
const input = () => session.h.page().querySelector<HTMLInputElement>('input[name=money]')!
const rowOf = (name: string) =>
  [...session.h.page().querySelectorAll<HTMLElement>('.withdraw-kind')].find((r) =>
    r.textContent!.includes(name),
  )!

/** The withdrawal page with its summary in. */
async function openWithdrawal(): Promise<PageHarness> {
  const h = await session.open(WITHDRAW, {}, CARRIER)
  // The placeholder carries the balance only once the summary has arrived. Acting earlier would
  // test the page without a balance, where an amount is refused as over the balance.
  await vi.waitFor(() => expect(input().placeholder).toBe('账户余额1286.50'))
  return h
}

describe('the withdrawal page', () => {
  it('shows the fee percentage as sent, the three kinds with WeChat chosen, and the rule in its popup', async () => {
    await openWithdrawal()
    expect(session.h.page().querySelector('.withdraw-card__fee')!.textContent).toBe('提现收取0.1%的手续费')
    expect(
      [...session.h.page().querySelectorAll('.withdraw-kind')].map((r) => r.textContent!.trim()),
    ).toEqual(['微信', '支付宝', '银行卡'])
    // The `52.png` mark is what tells the chosen row; the test for unbound accounts looks for it
    // again after tapping another row.
    expect(rowOf('微信').querySelector<HTMLImageElement>('.withdraw-kind__mark')!.src).toMatch(/52\.png$/)
    await session.h.tap('.withdraw-card__info')
    await vi.waitFor(() => expect(document.body.textContent).toContain('单笔提现金额不低于10元'))
  })

  // The two numeric cases sit 0.01 outside the limits: 9.99 against the minimum of 10, and 1286.51
  // against the balance of 1286.50.
  it.each([
    ['an empty amount', '', '请输入提现金额'],
    ['text that is no amount', '12元', '请输入正确的提现金额'],
    ['less than the minimum', '9.99', '最小提现金额为10元'],
    ['more than the balance', '1286.51', '可提现余额不足'],
  ])(
    'refuses %s with "%s" after the bound-account check, and keeps the input',
    async (_name, amount, msg) => {
      await openWithdrawal()
      await session.h.type('input[name=money]', amount)
      await session.h.tap('.wallet-foot__button')
      await vi.waitFor(() => expect(session.h.toasts()).toEqual([msg]))
      // One check for type 1, the preselected WeChat, goes out even though the amount is bad, so
      // the account is checked before the amount.
      expect(session.h.requests(BOUND).map((r) => r.body)).toEqual([{ account_type: '1' }])
      expect(session.h.requests(WITHDRAW_PATH)).toHaveLength(0)
      expect(input().value).toBe(amount)
    },
  )

  it.each([
    ['支付宝', '请先绑定支付宝账号', '/pages/wallete/bindWeChat/bindWeChat', { type: '2' }],
    ['银行卡', '请先绑定银行卡', '/pages/wallete/bindBankCard/bindBankCard', {}],
  ])(
    'with no %s account bound, an empty amount gets the server’s message and the binding page 800 ms later',
    async (kind, msg, page, options) => {
      await openWithdrawal()
      const data = session.h.server.mockState.data
      // Only the type 3 account is removed, which the bank card row needs; the Alipay row gets its
      // message from the mock data as it stands.
      data.payoutAccounts = data.payoutAccounts.filter((a) => a.account_type !== '3')
      // The rows stand in the order WeChat, Alipay, bank card, hence positions 2 and 3.
      await session.h.tap(`.withdraw-kind:nth-child(${kind === '支付宝' ? 2 : 3})`)
      expect(rowOf(kind).querySelector<HTMLImageElement>('.withdraw-kind__mark')!.src).toMatch(/52\.png$/)
      await session.h.tap('.wallet-foot__button')
      // No amount was typed, so seeing this message rather than the one for an empty amount shows
      // that the binding check comes first.
      await vi.waitFor(() => expect(session.h.toasts()).toEqual([msg]))
      expect(session.h.stack()).toEqual([HOME, WITHDRAW])
      // The stack is unchanged while the toast first shows. The timeout is raised because the 800
      // ms delay comes close to the 1000 ms `waitFor` allows by default.
      await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, WITHDRAW, page]), { timeout: 2000 })
      expect(session.h.runtime.getCurrentPages().at(-1)!.options).toEqual(options)
      expect(session.h.requests(WITHDRAW_PATH)).toHaveLength(0)
    },
  )

  it('sends one withdrawal for a double tap, goes back, and the wallet shows the new balance and record', async () => {
    const h = await session.open(WALLET, {}, CARRIER)
    await vi.waitFor(() =>
      expect(session.h.page().querySelector('.wallet-card__money')!.textContent).toBe('￥ 1286.50'),
    )
    await h.tap('.wallet-card__button')
    await vi.waitFor(() => expect(input().placeholder).toBe('账户余额1286.50'))
    // Exactly the whole balance, the largest amount accepted, which leaves 0.00 in the wallet.
    await h.type('input[name=money]', '1286.50')
    await h.tap('.wallet-foot__button')
    await h.tap('.wallet-foot__button')
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['提现成功']))
    // The second tap starts neither another account check nor another withdrawal.
    expect(h.requests(BOUND)).toHaveLength(1)
    expect(h.requests(WITHDRAW_PATH).map((r) => r.body)).toEqual([{ money: '1286.50', type: '1' }])

    await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, WALLET]), { timeout: 2000 })
    await vi.waitFor(() =>
      expect(session.h.page().querySelector('.wallet-card__money')!.textContent).toBe('￥ 0.00'),
    )
    // Anchored at both ends: the record must start with its remark and end with the negative
    // amount, whatever is shown between them.
    await vi.waitFor(() =>
      expect(session.h.page().querySelector('.wallet-record')!.textContent).toMatch(/^余额提现.*-1286\.50$/),
    )
    // One summary for the wallet, one for the withdrawal page, and one more when the wallet shows
    // again, which brings in the new balance.
    expect(h.requests(SUMMARY)).toHaveLength(3)
  })

  it('shows a refused withdrawal and sends again on the next tap, the amount and kind kept', async () => {
    await openWithdrawal()
    // The scripted refusal serves one request; the next tap gets the mock server's normal answer.
    // The amount of 10 is exactly the minimum, so the page itself lets it through.
    await session.script(WITHDRAW_PATH, { code: 0, msg: '系统结算中，请稍后再试' })
    await session.h.type('input[name=money]', '10')
    await session.h.tap('.wallet-foot__button')
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['系统结算中，请稍后再试']))
    expect(session.h.stack()).toEqual([HOME, WITHDRAW])
    expect(input().value).toBe('10')
    await session.h.tap('.wallet-foot__button')
    // `toContain` rather than an exact list, because the refusal's toast may still be recorded.
    await vi.waitFor(() => expect(session.h.toasts()).toContain('提现成功'))
    expect(session.h.requests(WITHDRAW_PATH).map((r) => r.body)).toEqual([
      { money: '10', type: '1' },
      { money: '10', type: '1' },
    ])
    await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME]), { timeout: 2000 })
  })

  it('"全部" takes the balance text, and says "没有可提现的金额" for a balance of 0', async () => {
    await openWithdrawal()
    await session.h.tap('全部')
    expect(input().value).toBe('1286.50')

    session.h.close()
    // Another page is opened first so that the balance can be set to 0 before the withdrawal page
    // requests its summary.
    const h = await session.open(MENU, {}, CARRIER)
    h.server.mockState.data.wallets[0].balance = 0
    await h.runtime.navigateTo({ url: WITHDRAW })
    await vi.waitFor(() => expect(input().placeholder).toBe('账户余额0.00'))
    await h.type('input[name=money]', '5')
    await h.tap('全部')
    expect(h.toasts()).toEqual(['没有可提现的金额'])
    // With a balance of 0 the typed amount is left alone, unlike the case without a summary below,
    // where the field is emptied.
    expect(input().value).toBe('5')
  })

  it('without the summary, "全部" empties the field and any amount is over the balance', async () => {
    const h = await session.open(MENU, {}, CARRIER)
    await session.script(SUMMARY, { code: 0, msg: '钱包暂不可用' })
    await h.runtime.navigateTo({ url: WITHDRAW })
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['钱包暂不可用']))
    // Without a summary the placeholder has no number after its label, and "全部" copies that
    // missing balance into the field as empty text.
    expect(input().placeholder).toBe('账户余额')
    await h.type('input[name=money]', '5')
    await h.tap('全部')
    expect(input().value).toBe('')
    // Typed again because "全部" has just cleared the field; an empty amount would not reach the
    // balance check.
    await h.type('input[name=money]', '5')
    await h.tap('.wallet-foot__button')
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['钱包暂不可用', '可提现余额不足']))
  })
})
