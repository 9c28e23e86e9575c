// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../testClient'
import { formatTime } from '../services/time'

const SUMMARY = '/v2/5cc45274d6be9'
const BALANCE_RECORDS = '/v2/5cc45422e5c87'
const WITHDRAWAL_RECORDS = '/v2/5ff5675a0bb6e'
const BOUND = '/v2/5d7b9bd1c7d7c'
const WITHDRAW = '/v2/5ce25d5e1ffb8'
const BIND = '/v2/5d7b7d4007529'
const CHECK_CODE = '/v2/5f6db4db8abcf'
/**
 * An approved merchant with a balance and a bound bank card; the other user has neither the
 * approval nor any money.
 */
const CARRIER = '13800000002'
const SHIPPER = '13800000001'

const api = serverPerTest(CARRIER)

/**
 * A function, so that each call reads the state of the test now running.
 */
const data = () => api.state.data
/**
 * The balance as the API words it, yuan text with two decimals, so comparisons are between strings
 * such as "1286.50".
 */
const balance = async () => ((await api.get(SUMMARY)).data as { withdrawal_money: string }).withdrawal_money

/**
 * Requests a code without signing in, then reads it back through the control path. Type 6 has to
 * match the purpose that binding checks, or the code would not be found.
 */
async function sendCode(mobile = CARRIER): Promise<string> {
  await api.post('/v2/5b5bdc44796e8', { mobile, type: '6', accountType: 'phone' }, null)
  return (await api.control('GET', `/sms?mobile=${mobile}&type=6`)).json().code
}

describe('withdrawal', () => {
  // Each body passes the checks that come before the one it aims at. "0.00" fits the amount
  // pattern but comes to 0 fen; "9.99" is 999 fen against a minimum of 1000; "1286.51" is one fen
  // above the balance.
  it.each([
    ['an amount that is no number', { money: 'abc', type: '1' }, '请输入正确的提现金额'],
    ['a zero amount', { money: '0.00', type: '1' }, '请输入正确的提现金额'],
    ['three decimals', { money: '12.345', type: '1' }, '请输入正确的提现金额'],
    ['an unknown kind', { money: '20', type: '9' }, '请选择提现方式'],
    ['a kind with no bound account', { money: '20', type: '2' }, '请先绑定支付宝账号'],
    ['less than the minimum', { money: '9.99', type: '1' }, '最小提现金额为10元'],
    ['more than the balance', { money: '1286.51', type: '1' }, '可提现余额不足'],
  ])('refuses %s and keeps the balance', async (_name, body, msg) => {
    expect(await api.post(WITHDRAW, body)).toMatchObject({ code: 0, msg })
    // Every check comes before the first write, so a refusal must leave both the balance and the
    // five seeded withdrawals as they were.
    expect(await balance()).toBe('1286.50')
    expect(data().withdrawals).toHaveLength(5)
  })

  it('refuses a user who is no approved merchant', async () => {
    const reply = await api.post(WITHDRAW, { money: '20', type: '1' }, await api.tokenOf(SHIPPER))
    expect(reply).toMatchObject({ code: 0, msg: '请先完成商家入驻' })
  })

  it('takes the whole balance, records the expense and the withdrawal under review', async () => {
    // The single decimal is padded: "1286.5" becomes 128650 fen, exactly the balance, which is
    // still allowed because only a larger amount is refused.
    expect(await api.post(WITHDRAW, { money: '1286.5', type: '3' })).toMatchObject({ code: 1 })
    expect(await balance()).toBe('0.00')
    // Records come newest first, so the expense just made leads the list.
    const [expense] = ((await api.post(BALANCE_RECORDS, { change_type: '4' })).data as { data: unknown[] })
      .data
    expect(expense).toMatchObject({ remark: '余额提现', change_type: 4, change_money: '1286.50' })
    const [made] = ((await api.post(WITHDRAWAL_RECORDS, {})).data as { data: unknown[] }).data
    expect(made).toMatchObject({ cash_fee: '1286.50', check_status: '0', type: '3' })
  })

  it('charges no fee for the month’s first three, then the percentage with a floor of 1 yuan', async () => {
    // Seeded withdrawals of this month would use up the free ones, so the count has to start from
    // zero.
    data().withdrawals = []
    // In fen, so 10,000 yuan: enough for the 2,400 yuan withdrawn below.
    data().wallets[0].balance = 1_000_000
    const fees: string[] = []
    // Sent one after another, since each fee depends on how many withdrawals are already stored.
    // At 0.1 percent, 2000 yuan costs 200 fen, or "2.00"; 100 yuan would cost 10 fen and is raised
    // to the floor of 100, or "1.00".
    for (const money of ['100', '100', '100', '2000', '100']) {
      const reply = await api.post(WITHDRAW, { money, type: '1' })
      fees.push((reply.data as { handling_fee: string }).handling_fee)
    }
    expect(fees).toEqual(['0.00', '0.00', '0.00', '2.00', '1.00'])
  })
})

describe('records', () => {
  it('filters balance changes by kind and by the days of the range, newest first', async () => {
    const today = formatTime(new Date()).slice(0, 10)
    // The limit of 100 puts all 18 records on one page, so the later comparisons see the whole
    // list.
    const all = (await api.post(BALANCE_RECORDS, { change_type: '0', limit: 100 })).data as {
      total: number
      data: Array<{ change_type: number; create_time: string }>
    }
    expect(all.total).toBe(18)
    // Sorts a copy, because sort works in place and would otherwise reorder the very list it is
    // compared with.
    expect([...all.data].sort((a, b) => (a.create_time < b.create_time ? 1 : -1))).toEqual(all.data)

    const income = (await api.post(BALANCE_RECORDS, { change_type: '3', limit: 100 })).data as typeof all
    expect(income.data.every((r) => r.change_type === 3)).toBe(true)

    // Both ends of the range are inclusive, so the same day twice selects that whole day.
    const todays = (await api.post(BALANCE_RECORDS, { change_type: '0', start_data: today, end_data: today }))
      .data as typeof all
    expect(todays.data.map((r) => r.create_time.slice(0, 10))).toEqual(
      all.data.filter((r) => r.create_time.startsWith(today)).map((r) => r.create_time.slice(0, 10)),
    )
    expect(await api.post(WITHDRAWAL_RECORDS, { start_data: '2024/01/01' })).toMatchObject({
      code: 0,
      msg: '日期格式错误',
    })
  })

  it('keeps each user’s records to that user', async () => {
    const shipper = await api.tokenOf(SHIPPER)
    // The fee rate and the minimum are shared by all users; only the balance is the user's own.
    expect((await api.get(SUMMARY, shipper)).data).toEqual({
      withdrawal_money: '0.00',
      withdraw_handling_fee: '0.1',
      min_withdraw_money: '10',
    })
    expect((await api.post(BALANCE_RECORDS, {}, shipper)).data).toEqual({ total: 0, data: [] })
    expect((await api.post(BOUND, { account_type: '1' }, shipper)).code).toBe(0)
  })
})

describe('payout accounts', () => {
  // The picture path must name a file in the seeded uploads. Binding does not read `type`: it
  // checks the code under purpose "6" by itself.
  const qr = { account_type: '2', true_name: '周立明', qrcode: '/upload/payout-qr-wechat.png', type: '6' }

  it('checks a code without using it up; the bind then uses it', async () => {
    const code = await sendCode()
    // Only checking must leave the code valid, or the bind on the next line would fail.
    expect(await api.post(CHECK_CODE, { mobile: CARRIER, code, type: 6 }, null)).toMatchObject({ code: 1 })
    expect(await api.post(BIND, { ...qr, mobile: CARRIER, code, account_id: CARRIER })).toMatchObject({
      code: 1,
    })
    expect((await api.post(BOUND, { account_type: '2' })).data).toMatchObject({
      true_name: '周立明',
      account_id: CARRIER,
      qrcode: expect.stringMatching(/^http:\/\/[^/]+\/upload\/payout-qr-wechat\.png$/),
    })
    // The same request that passed before the bind is now refused, which shows that binding
    // consumed the code.
    expect(await api.post(CHECK_CODE, { mobile: CARRIER, code, type: 6 }, null)).toMatchObject({ code: 0 })
  })

  // Each case spoils one field of an otherwise valid request. The code is checked last, so the
  // other three are refused before it is looked at.
  it.each([
    ['another number', { mobile: SHIPPER }, '请使用当前绑定的手机号'],
    ['a picture that was never uploaded', { qrcode: 'https://elsewhere.example/qr.png' }, '请上传收款二维码'],
    ['a name of 11 characters', { true_name: '一二三四五六七八九十一' }, '姓名不能超过10个字'],
    ['a wrong code', { code: 'wrong' }, '验证码错误'],
  ])('refuses a QR account with %s', async (_name, change, msg) => {
    const code = await sendCode()
    const reply = await api.post(BIND, { ...qr, mobile: CARRIER, code, account_id: CARRIER, ...change })
    expect(reply).toMatchObject({ code: 0, msg })
    // Nothing was bound for this kind beforehand, so a refusal here shows that the failed bind
    // stored nothing.
    expect((await api.post(BOUND, { account_type: '2' })).code).toBe(0)
  })

  it('replaces the bound card; a card number must have 12 to 19 digits', async () => {
    const card = { account_type: '3', true_name: '周立明', cardname: '招商银行', cardbank: '无锡分行' }
    // Only white space is removed from a card number, so the hyphen stays and fails the
    // digits-only pattern. A card needs no SMS code.
    expect(await api.post(BIND, { ...card, account_id: '6225-8812' })).toMatchObject({
      msg: '请输入正确的银行卡号',
    })
    expect(await api.post(BIND, { ...card, account_id: '6225881234567890' })).toMatchObject({ code: 1 })
    // The entry with the same user and kind is overwritten in place; adding a second one would
    // make this 2.
    expect(data().payoutAccounts.filter((a) => a.account_type === '3')).toHaveLength(1)
    expect((await api.post(BOUND, { account_type: '3' })).data).toMatchObject({
      account_id: '6225881234567890',
      cardname: '招商银行',
    })
  })
})
