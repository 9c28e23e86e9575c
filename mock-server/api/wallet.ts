import type { FastifyRequest } from 'fastify'
import { requireUser } from '../services/auth'
import { checkSmsCode } from '../services/sms'
import type { State } from '../state'
import { formatTime } from '../services/time'
import type { User } from '../types'
import { ownPath, publicUrl } from '../services/urls'
import type { PayoutAccount, PayoutKind, Wallet } from '../seed/wallet'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'
import { pageOf } from './paging'

/** The SMS purpose of payout-account binding. */
const PAYOUT_SMS_TYPE = '6'

const KIND_NAMES: Record<PayoutKind, string> = { '1': '微信', '2': '支付宝', '3': '银行卡' }
const isKind = (v: string): v is PayoutKind => Object.hasOwn(KIND_NAMES, v)

/** Yuan with at most two decimals, as typed ("12", "12.5", "12.50"). */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/
const DATE = /^\d{4}-\d{2}-\d{2}$/
const CARD_NUMBER = /^\d{12,19}$/
const NAME_MAX = 10
const BANK_TEXT_MAX = 40

/** Fen of a yuan text that matches `AMOUNT`. */
function toFen(text: string): number {
  const [whole, part = ''] = text.split('.')
  return Number(whole) * 100 + Number(part.padEnd(2, '0'))
}

/** "1286.50" for 128650 fen. */
export function yuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

function walletOf(state: State, user: User): Wallet {
  let wallet = state.data.wallets.find((w) => w.user_id === user.id)
  if (!wallet) {
    wallet = { user_id: user.id, balance: 0 }
    state.data.wallets.push(wallet)
  }
  return wallet
}

const boundAccount = (state: State, user: User, kind: string) =>
  state.data.payoutAccounts.find((a) => a.user_id === user.id && a.account_type === kind)

/**
 * The date range of a records request: `start_data` and `end_data` as "YYYY-MM-DD" (either may be
 * empty for no bound); a refusal's message for any other text.
 */
function dateRange(req: FastifyRequest): { from: string; to: string } | string {
  const from = field(req, 'start_data').trim()
  const to = field(req, 'end_data').trim()
  if ((from && !DATE.test(from)) || (to && !DATE.test(to))) return '日期格式错误'
  return { from, to }
}

const inRange = (time: string, { from, to }: { from: string; to: string }) => {
  const date = time.slice(0, 10)
  return (!from || date >= from) && (!to || date <= to)
}

/** Newest first; the later-made of two at the same time first. */
const newestFirst = <T extends { id: number; create_time: string }>(a: T, b: T) =>
  a.create_time === b.create_time ? b.id - a.id : a.create_time < b.create_time ? 1 : -1

const paged = <T>(req: FastifyRequest, items: T[]) => ({ total: items.length, data: pageOf(req, items) })

const nextId = (rows: Array<{ id: number }>) => Math.max(0, ...rows.map((r) => r.id)) + 1

/**
 * The fee of a withdrawal of `fen`: none for the month's first `free_per_month` withdrawals that were
 * not rejected, else the percentage of the amount, at least `min_fee`, never more than the amount.
 */
function handlingFee(state: State, user: User, fen: number, now: Date): number {
  const rules = state.data.walletRules
  const month = formatTime(now).slice(0, 7)
  const made = state.data.withdrawals.filter(
    (w) => w.user_id === user.id && w.check_status !== '2' && w.create_time.startsWith(month),
  ).length
  if (made < rules.free_per_month) return 0
  const fee = Math.round((fen * Number(rules.withdraw_handling_fee)) / 100)
  return Math.min(fen, Math.max(rules.min_fee, fee))
}

function accountReply(req: FastifyRequest, a: PayoutAccount) {
  return {
    account_type: a.account_type,
    true_name: a.true_name,
    qrcode: a.qrcode ? publicUrl(req, a.qrcode) : '',
    account_id: a.account_id,
    cardname: a.cardname,
    cardbank: a.cardbank,
  }
}

/** The real name's refusal, or null. */
function nameRefusal(name: string, empty: string): string | null {
  if (name === '') return empty
  if ([...name].length > NAME_MAX) return `姓名不能超过${NAME_MAX}个字`
  return null
}

export const walletApi: ApiModule = (api, state) => {
  // The wallet figures: the balance that can be withdrawn, the fee percentage and the minimum.
  api.get('/v2/5cc45274d6be9', async (req) => {
    const user = requireUser(req, state)
    const rules = state.data.walletRules
    return ok({
      withdrawal_money: yuan(walletOf(state, user).balance),
      withdraw_handling_fee: rules.withdraw_handling_fee,
      min_withdraw_money: rules.min_withdraw_money,
    })
  })

  // Balance changes, newest first: `change_type` "0" all, "3" income, "4" expense; `start_data`, `end_data`; paged.
  api.post('/v2/5cc45422e5c87', async (req) => {
    const user = requireUser(req, state)
    const range = dateRange(req)
    if (typeof range === 'string') return fail(range)
    const type = field(req, 'change_type')
    if (type !== '' && type !== '0' && type !== '3' && type !== '4') return fail('记录类型错误')
    const rows = state.data.balanceRecords
      .filter((r) => r.user_id === user.id && inRange(r.create_time, range))
      .filter((r) => type === '' || type === '0' || (String(r.change_type) === '4') === (type === '4'))
      .sort(newestFirst)
      .map(({ id, remark, change_type, change_money, create_time }) => ({
        id,
        remark,
        change_type,
        change_money,
        create_time,
      }))
    return ok(paged(req, rows))
  })

  // Withdrawals, newest first, with their review status; `start_data`, `end_data`; paged.
  api.post('/v2/5ff5675a0bb6e', async (req) => {
    const user = requireUser(req, state)
    const range = dateRange(req)
    if (typeof range === 'string') return fail(range)
    const rows = state.data.withdrawals
      .filter((w) => w.user_id === user.id && inRange(w.create_time, range))
      .sort(newestFirst)
      .map(({ id, type, cash_fee, handling_fee, check_status, create_time }) => ({
        id,
        type,
        cash_fee,
        handling_fee,
        check_status,
        create_time,
      }))
    return ok(paged(req, rows))
  })

  // The account bound for `account_type`; a refusal when there is none.
  api.post('/v2/5d7b9bd1c7d7c', async (req) => {
    const user = requireUser(req, state)
    const kind = field(req, 'account_type')
    if (!isKind(kind)) return fail('账户类型错误')
    const account = boundAccount(state, user, kind)
    if (!account) return fail(kind === '3' ? '请先绑定银行卡' : `请先绑定${KIND_NAMES[kind]}账号`)
    return ok(accountReply(req, account))
  })

  // A withdrawal of `money` yuan to the bound account of kind `type`; the fee is kept back from it.
  api.post('/v2/5ce25d5e1ffb8', async (req) => {
    const user = requireUser(req, state)
    if (user.merchant.status !== 1) return fail('请先完成商家入驻')
    const kind = field(req, 'type')
    const money = field(req, 'money').trim()
    if (!isKind(kind)) return fail('请选择提现方式')
    if (!AMOUNT.test(money) || toFen(money) === 0) return fail('请输入正确的提现金额')
    const account = boundAccount(state, user, kind)
    if (!account) return fail(kind === '3' ? '请先绑定银行卡' : `请先绑定${KIND_NAMES[kind]}账号`)
    const fen = toFen(money)
    const rules = state.data.walletRules
    if (fen < toFen(rules.min_withdraw_money)) return fail(`最小提现金额为${rules.min_withdraw_money}元`)
    const wallet = walletOf(state, user)
    if (fen > wallet.balance) return fail('可提现余额不足')

    const now = new Date()
    const fee = handlingFee(state, user, fen, now)
    const create_time = formatTime(now)
    wallet.balance -= fen
    const withdrawal = {
      id: nextId(state.data.withdrawals),
      user_id: user.id,
      type: kind,
      cash_fee: yuan(fen),
      handling_fee: yuan(fee),
      check_status: '0' as const,
      create_time,
      account_id: account.account_id,
      true_name: account.true_name,
    }
    state.data.withdrawals.push(withdrawal)
    state.data.balanceRecords.push({
      id: nextId(state.data.balanceRecords),
      user_id: user.id,
      remark: '余额提现',
      change_type: 4,
      change_money: yuan(fen),
      create_time,
    })
    return ok(
      { id: withdrawal.id, cash_fee: yuan(fen), handling_fee: yuan(fee), arrival_money: yuan(fen - fee) },
      '提现申请已提交',
    )
  })

  // Binds the payout account of `account_type`, replacing the one bound before. WeChat and Alipay:
  // `true_name`, `qrcode` (an uploaded picture) and an SMS code of purpose "6" sent to the user's own
  // number (`mobile`, `code`); bank card: `true_name`, `account_id` (the card number), `cardname`, `cardbank`.
  api.post('/v2/5d7b7d4007529', async (req) => {
    const user = requireUser(req, state)
    const kind = field(req, 'account_type')
    if (!isKind(kind)) return fail('账户类型错误')
    const true_name = field(req, 'true_name').trim()
    let account: PayoutAccount

    if (kind === '3') {
      const cardname = field(req, 'cardname').trim()
      const card = field(req, 'account_id').replace(/\s+/g, '')
      const cardbank = field(req, 'cardbank').trim()
      const refusal =
        nameRefusal(true_name, '持卡人姓名不能为空') ??
        (cardname === '' ? '银行名称不能为空' : null) ??
        (card === '' ? '银行卡号不能为空' : null) ??
        (CARD_NUMBER.test(card) ? null : '请输入正确的银行卡号') ??
        (cardbank === '' ? '开户行不能为空' : null) ??
        ([...cardname].length > BANK_TEXT_MAX || [...cardbank].length > BANK_TEXT_MAX
          ? '银行名称或开户行过长'
          : null)
      if (refusal) return fail(refusal)
      account = {
        user_id: user.id,
        account_type: kind,
        true_name,
        qrcode: '',
        account_id: card,
        cardname,
        cardbank,
      }
    } else {
      const mobile = field(req, 'mobile').trim()
      const qrcode = ownPath(req, field(req, 'qrcode').trim())
      const stored =
        qrcode?.startsWith('/upload/') && Object.hasOwn(state.data.files, qrcode.slice('/upload/'.length))
      const refusal =
        (mobile !== user.mobile ? '请使用当前绑定的手机号' : null) ??
        (stored ? null : '请上传收款二维码') ??
        nameRefusal(true_name, '请输入真实姓名') ??
        checkSmsCode(state, mobile, PAYOUT_SMS_TYPE, field(req, 'code').trim())
      if (refusal) return fail(refusal)
      account = {
        user_id: user.id,
        account_type: kind,
        true_name,
        qrcode: qrcode!,
        account_id: user.mobile,
        cardname: '',
        cardbank: '',
      }
    }

    const accounts = state.data.payoutAccounts
    const at = accounts.findIndex((a) => a.user_id === user.id && a.account_type === kind)
    if (at >= 0) accounts[at] = account
    else accounts.push(account)
    return ok(null, '绑定成功')
  })
}
