// What the wallet pages share: server paths, the payout kinds and the record shapes.
import { PAYOUT_ICON_URLS } from '@/config/config'
import { sameValue } from '@/common/codes'
import { fieldsOf, text } from '@/common/values'

/** GET, no body: `WalletSummary`. */
export const getWalletSummary = '/v2/5cc45274d6be9'
/** Paged: `change_type`, `start_data`, `end_data`. */
export const getBalanceRecords = '/v2/5cc45422e5c87'
/** Paged: `start_data`, `end_data`. */
export const getWithdrawalRecords = '/v2/5ff5675a0bb6e'
/** `account_type`: code 1 with the bound `PayoutAccount`, any other code when none is bound. */
export const getBoundAccount = '/v2/5d7b9bd1c7d7c'
/** `money`, `type`. */
export const withdrawPath = '/v2/5ce25d5e1ffb8'
export const bindPayoutAccount = '/v2/5d7b7d4007529'
export { checkSmsCode } from '@/common/useBoundPhoneCheck'

export const WITHDRAWAL_RECORDS_PAGE = '/pages/wallete/withdrawalDetail/withdrawalDetail'

export interface WalletSummary {
  withdrawal_money: string
  /** Percent. */
  withdraw_handling_fee: string
  min_withdraw_money: string
}

export interface BalanceRecord {
  remark: string
  create_time: string
  /** 4 an expense, anything else an income. */
  change_type: number | string
  change_money: string
}

export interface WithdrawalRecord {
  create_time: string
  cash_fee: string
  check_status: number | string
}

/** "1" WeChat, "2" Alipay, "3" bank card. */
export type PayoutAccountType = '1' | '2' | '3'

export interface PayoutAccount {
  account_type: PayoutAccountType
  true_name: string
  qrcode?: string
  account_id: string
  cardname?: string
  cardbank?: string
}

export interface PayoutKind {
  value: PayoutAccountType
  name: string
  icon: string
  /** Where an account of this kind is bound. */
  bindPage: string
}

export const PAYOUT_KINDS: readonly PayoutKind[] = [
  {
    value: '1',
    name: '微信',
    icon: PAYOUT_ICON_URLS['1'],
    bindPage: '/pages/wallete/bindWeChat/bindWeChat?type=1',
  },
  {
    value: '2',
    name: '支付宝',
    icon: PAYOUT_ICON_URLS['2'],
    bindPage: '/pages/wallete/bindWeChat/bindWeChat?type=2',
  },
  {
    value: '3',
    name: '银行卡',
    icon: PAYOUT_ICON_URLS['3'],
    bindPage: '/pages/wallete/bindBankCard/bindBankCard',
  },
]

export const payoutKind = (type: unknown): PayoutKind | undefined =>
  PAYOUT_KINDS.find((k) => sameValue(k.value, type))

/** "-" for an expense, "+" for anything else. */
export const changeSign = (changeType: unknown) => (sameValue(changeType, 4) ? '-' : '+')

const CHECK_STATUS_TEXT: Record<string, string> = {
  '0': '审核中',
  '1': '审核成功',
  '2': '审核驳回',
  '3': '已到账',
}

/** The text of a withdrawal's review status; "" for a value outside "0" to "3". */
export const checkStatusText = (status: unknown) =>
  Object.hasOwn(CHECK_STATUS_TEXT, String(status)) ? CHECK_STATUS_TEXT[String(status)] : ''

/** The three figures of a summary reply's `data`; anything missing reads as empty text. */
export function readSummary(data: unknown): WalletSummary {
  const d = fieldsOf(data)
  return {
    withdrawal_money: text(d.withdrawal_money),
    withdraw_handling_fee: text(d.withdraw_handling_fee),
    min_withdraw_money: text(d.min_withdraw_money),
  }
}

/** A bound-account reply's `data` as texts. */
export function readAccount(data: unknown): Omit<PayoutAccount, 'account_type'> {
  const d = fieldsOf(data)
  return {
    true_name: text(d.true_name),
    qrcode: text(d.qrcode),
    account_id: text(d.account_id),
    cardname: text(d.cardname),
    cardbank: text(d.cardbank),
  }
}
