/*
 * Checks the bank card form when it is prefilled from a bound card, when it is incomplete and when
 * the save is refused. `FIELDS` lists the inputs in page order, and the tests pair typed texts
 * with it by index, so its order matters to every case. `openUnbound` gives a form with nothing
 * prefilled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const CARD_PAGE = '/pages/wallete/bindBankCard/bindBankCard'
const BIND = '/v2/5d7b7d4007529'
const CARRIER = { signedIn: '13800000002' }
const FIELDS = ['name', 'bankName', 'bankCardNumber', 'openingBank'] as const

let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  h = undefined
})

const input = (name: string) => h!.page().querySelector<HTMLInputElement>(`input[name=${name}]`)!
const values = () => FIELDS.map((f) => input(f).value)

/** The page for a carrier without a bound card. */
async function openUnbound(): Promise<PageHarness> {
  // Home is opened first so that the card can be removed before the card page asks for it;
  // otherwise the seeded card would fill the form.
  h = await openPage(HOME, {}, CARRIER)
  const data = h.server.mockState.data
  data.payoutAccounts = data.payoutAccounts.filter((a) => a.account_type !== '3')
  await h.runtime.navigateTo({ url: CARD_PAGE })
  await h.flush()
  return h
}

describe('the bank card page', () => {
  it('fills all four fields from the bound card; only the name and the number are limited', async () => {
    h = await openPage(CARD_PAGE, {}, CARRIER)
    await vi.waitFor(() =>
      expect(values()).toEqual(['周立明', '中国工商银行', '6222020302008817365', '无锡锡山支行']),
    )
    expect(FIELDS.map((f) => input(f).getAttribute('maxlength'))).toEqual(['10', null, '19', null])
    expect(input('bankCardNumber').inputMode).toBe('numeric')
  })

  // Each row is a prefix of `FIELDS`: two texts fill `name` and `bankName`, so the complaint is
  // about the card number. The last row types two spaces as the branch, which must count as empty.
  it.each([
    [[], '持卡人姓名不能为空'],
    [['周立明'], '银行名称不能为空'],
    [['周立明', '招商银行'], '银行卡号不能为空'],
    [['周立明', '招商银行', '6225881234567890', '  '], '开户行不能为空'],
  ])('with %j filled says "%s" and sends nothing', async (typed, msg) => {
    await openUnbound()
    for (const [i, text] of typed.entries()) await h!.type(`input[name=${FIELDS[i]}]`, text)
    await h!.tap('确认')
    // `toEqual` allows one message, so checking has to stop at the first field that fails.
    expect(h!.toasts()).toEqual([msg])
    expect(h!.requests(BIND)).toHaveLength(0)
  })

  it('shows a refused save and keeps what was typed', async () => {
    await openUnbound()
    // '6225' is not empty and so gets past the required-field checks, but it is too short to be
    // accepted as a card number.
    const typed = ['周立明', '招商银行', '6225', '无锡分行']
    for (const [i, text] of typed.entries()) await h!.type(`input[name=${FIELDS[i]}]`, text)
    await h!.tap('确认')
    await vi.waitFor(() => expect(h!.toasts()).toEqual(['请输入正确的银行卡号']))
    expect(h!.stack()).toEqual([HOME, CARD_PAGE])
    expect(values()).toEqual(typed)
    expect(h!.server.mockState.data.payoutAccounts.some((a) => a.account_type === '3')).toBe(false)
  })
})
