// The merchants' wallets: balances, balance changes, withdrawals and bound payout accounts, with the
// collection QR picture of the carrier's bound WeChat account.
import { Canvas, rect } from '../pictures/png'
import { hoursFromNow } from '../services/time'
import type { StoredFile } from '../types'
import { CARRIER_ID } from './users'

/** "1" WeChat, "2" Alipay, "3" bank card. */
export type PayoutKind = '1' | '2' | '3'
/** "0" under review, "1" approved, "2" rejected (the amount goes back), "3" paid out. */
export type WithdrawalStatus = '0' | '1' | '2' | '3'

export interface Wallet {
  user_id: number
  /** The balance that can be withdrawn, in fen. */
  balance: number
}

export interface BalanceRecord {
  id: number
  user_id: number
  remark: string
  /** 3 income, 4 expense. */
  change_type: 3 | 4
  /** Yuan with two decimals, without a sign. */
  change_money: string
  create_time: string
}

export interface Withdrawal {
  id: number
  user_id: number
  type: PayoutKind
  /** The amount taken from the balance, yuan. */
  cash_fee: string
  /** The fee kept back from it, yuan. */
  handling_fee: string
  check_status: WithdrawalStatus
  create_time: string
  /** The payout account as it was when the withdrawal was made. */
  account_id: string
  true_name: string
}

export interface PayoutAccount {
  user_id: number
  account_type: PayoutKind
  true_name: string
  /** WeChat and Alipay: the root-relative address of the collection QR picture; "" for a card. */
  qrcode: string
  /** WeChat and Alipay: the bound mobile number; bank card: the card number. */
  account_id: string
  /** Bank card only: the bank. */
  cardname: string
  /** Bank card only: the opening branch. */
  cardbank: string
}

export interface WalletRules {
  /** The fee as a percentage, as the summary shows it. */
  withdraw_handling_fee: string
  /** The smallest withdrawal, yuan. */
  min_withdraw_money: string
  /** Withdrawals a month without a fee. */
  free_per_month: number
  /** The smallest fee, in fen. */
  min_fee: number
}

export function walletRules(): WalletRules {
  return { withdraw_handling_fee: '0.1', min_withdraw_money: '10', free_per_month: 3, min_fee: 100 }
}

export function wallets(): Wallet[] {
  return [{ user_id: CARRIER_ID, balance: 128650 }]
}

const day = 24
/** Every reset dates the records from the same moment, so a reset gives the very same tables. */
const SEEDED_AT = Date.now()

/** The carrier's balance changes, newest first: [hours ago, type, yuan, remark]. */
const CHANGES: ReadonlyArray<[number, 3 | 4, string, string]> = [
  [2, 3, '356.00', '订单结算：无锡市—郑州市 零担专线'],
  [1 * day, 4, '200.00', '余额提现'],
  [2 * day, 3, '128.50', '订单结算：无锡市—合肥市 零担专线'],
  [4 * day, 3, '300.00', '提现驳回退回'],
  [5 * day, 4, '300.00', '余额提现'],
  [6 * day, 3, '86.00', '订单结算：无锡市—南京市 零担专线'],
  [8 * day, 4, '45.00', '售后退款：订单DD20240521000031'],
  [9 * day, 3, '512.00', '订单结算：无锡市—郑州市 零担专线'],
  [12 * day, 4, '500.00', '余额提现'],
  [13 * day, 3, '230.00', '订单结算：无锡市—杭州市 零担专线'],
  [16 * day, 3, '174.00', '订单结算：无锡市—合肥市 零担专线'],
  [20 * day, 4, '150.00', '余额提现'],
  [22 * day, 3, '395.00', '订单结算：无锡市—郑州市 零担专线'],
  [27 * day, 3, '88.00', '订单结算：无锡市—南京市 零担专线'],
  [33 * day, 3, '640.00', '订单结算：无锡市—武汉市 零担专线'],
  [38 * day, 4, '60.00', '售后退款：订单DD20240412000017'],
  [45 * day, 4, '800.00', '余额提现'],
  [52 * day, 3, '1020.00', '订单结算：无锡市—郑州市 零担专线'],
]

export function balanceRecords(now = SEEDED_AT): BalanceRecord[] {
  return CHANGES.map(([hours, change_type, change_money, remark], i) => ({
    id: CHANGES.length - i,
    user_id: CARRIER_ID,
    remark,
    change_type,
    change_money,
    create_time: hoursFromNow(-hours, now),
  }))
}

/** The carrier's withdrawals, newest first: [hours ago, kind, yuan, status]; each has its expense above. */
const WITHDRAWALS: ReadonlyArray<[number, PayoutKind, string, WithdrawalStatus]> = [
  [1 * day, '1', '200.00', '0'],
  [5 * day, '3', '300.00', '2'],
  [12 * day, '1', '500.00', '3'],
  [20 * day, '3', '150.00', '1'],
  [45 * day, '1', '800.00', '3'],
]

const CARRIER_MOBILE = '13800000002'
const CARRIER_CARD = '6222020302008817365'

export function withdrawals(now = SEEDED_AT): Withdrawal[] {
  return WITHDRAWALS.map(([hours, type, cash_fee, check_status], i) => ({
    id: WITHDRAWALS.length - i,
    user_id: CARRIER_ID,
    type,
    cash_fee,
    handling_fee: '0.00',
    check_status,
    create_time: hoursFromNow(-hours, now),
    account_id: type === '3' ? CARRIER_CARD : CARRIER_MOBILE,
    true_name: '周立明',
  }))
}

export const WECHAT_QR_FILE = 'payout-qr-wechat.png'

/** The carrier has a WeChat account and a bank card bound, no Alipay account. */
export function payoutAccounts(): PayoutAccount[] {
  return [
    {
      user_id: CARRIER_ID,
      account_type: '1',
      true_name: '周立明',
      qrcode: `/upload/${WECHAT_QR_FILE}`,
      account_id: CARRIER_MOBILE,
      cardname: '',
      cardbank: '',
    },
    {
      user_id: CARRIER_ID,
      account_type: '3',
      true_name: '周立明',
      qrcode: '',
      account_id: CARRIER_CARD,
      cardname: '中国工商银行',
      cardbank: '无锡锡山支行',
    },
  ]
}

/** A collection code as a 25 by 25 grid of modules, with the three finder squares. */
function qrPicture(): Canvas {
  const cell = 4
  const n = 25
  const c = new Canvas((n + 4) * cell)
  c.fill(rect(0, 0, (n + 4) * cell, (n + 4) * cell), '#ffffff')
  const dark = '#1b1b1b'
  const at = (x: number, y: number, w = 1, h = 1) =>
    c.fill(rect((x + 2) * cell, (y + 2) * cell, w * cell, h * cell), dark)
  const finder = (x: number, y: number) => {
    at(x, y, 7, 7)
    c.fill(rect((x + 3) * cell, (y + 3) * cell, 5 * cell, 5 * cell), '#ffffff')
    at(x + 2, y + 2, 3, 3)
  }
  finder(0, 0)
  finder(n - 7, 0)
  finder(0, n - 7)
  let seed = 7
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      const inFinder = (x < 8 && y < 8) || (x >= n - 8 && y < 8) || (x < 8 && y >= n - 8)
      seed = (seed * 1103515245 + 12345) % 2147483648
      if (!inFinder && seed % 5 < 2) at(x, y)
    }
  return c
}

let qrBytes: Buffer | undefined

/** The stored uploads with the wallet's pictures added, under ids after the highest one. */
export function withWalletPictures(files: Record<string, StoredFile>): Record<string, StoredFile> {
  qrBytes ??= qrPicture().toPng()
  const id = Math.max(0, ...Object.values(files).map((f) => f.id)) + 1
  return { ...files, [WECHAT_QR_FILE]: { id, name: WECHAT_QR_FILE, bytes: qrBytes } }
}
