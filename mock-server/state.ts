/**
 * The back end's memory: everything it keeps between requests. Each page area adds its tables to
 * `seed()`; `reset()` puts every table back to its seeded contents.
 */
import { regionTree } from './seed/regions'
import { businessScopes, parks, settings } from './seed/catalog'
import { addresses } from './seed/addresses'
import { banners } from './seed/banners'
import { evaluations } from './seed/reviews'
import { logisticsTraces, refundReasons, refunds } from './seed/afterSales'
import { lines, shops } from './seed/carriers'
import { salesmanBinds, salesmen } from './seed/salesmen'
import { paidPlans, type PaidPlans } from './seed/plans'
import { promoVideos, withPromoVideoFiles } from './seed/videos'
import { certifications } from './seed/certifications'
import { staff } from './seed/staff'
import { trunkDefaults, withDistrictQuotes } from './seed/quotes'
import { users } from './seed/users'
import { orders } from './seed/orders'
import { orderDeadlines, type OrderDeadlines } from './seed/orderDeadlines'
import { seededFiles } from './seed/pictures'
import { outsideAccounts } from './seed/outside'
import { articles } from './seed/articles'
import { announcements, userMessages } from './seed/messages'
import {
  balanceRecords,
  payoutAccounts,
  walletRules,
  wallets,
  withdrawals,
  withWalletPictures,
  type BalanceRecord,
  type PayoutAccount,
  type Wallet,
  type WalletRules,
  type Withdrawal,
} from './seed/wallet'
import {
  feedbacks,
  payPasswords,
  reasonLists,
  type CancelledAccount,
  type FeedbackRecord,
  type ReasonLists,
} from './seed/account'
import type {
  Address,
  Announcement,
  Article,
  Banner,
  BusinessScope,
  CityNode,
  Evaluation,
  Line,
  QuoteRow,
  LineCertification,
  StaffMember,
  LogisticsTrace,
  Refund,
  RefundReason,
  OutsideAccount,
  Park,
  PhoneCall,
  PlanOrder,
  PromoVideo,
  PreparedPayment,
  Release,
  ShipOrder,
  Shop,
  SmsRecord,
  StoredFile,
  Salesman,
  User,
  UserMessage,
} from './types'

/** The installed build's version code (1.1.5): by default nothing newer is offered. */
export const INSTALLED_VERSION = 115

export interface StateData {
  regions: CityNode[]
  /** Platform settings by code ("operation.start_city_1" holds the hot cities). */
  settings: Record<string, unknown>
  parks: Park[]
  shops: Shop[]
  lines: Line[]
  /** The platform's default trunk quote rows by shop id. */
  trunkDefaults: Record<number, QuoteRow[]>
  /** Dedicated-line certifications, at most one per carrier user. */
  certifications: LineCertification[]
  /** Shops' staff entries (departments with their person in charge). */
  staff: StaffMember[]
  users: User[]
  orders: ShipOrder[]
  /** The running clocks of orders by `order_sn`; an order without one keeps the usual times. */
  orderDeadlines: Record<string, OrderDeadlines>
  /** Session token → user id. */
  sessions: Record<string, number>
  /** SMS codes in the order sent. */
  sms: SmsRecord[]
  /** "<mobile>/<type>" → the time (ms) before which no new code is sent. */
  smsCooldown: Record<string, number>
  /** Stored uploads by their generated name. */
  files: Record<string, StoredFile>
  outsideAccounts: OutsideAccount[]
  /** The build the update check offers. */
  release: Release
  /** Update packages served under "/update/", by name. */
  packages: Record<string, Buffer>
  articles: Article[]
  banners: Banner[]
  businessScopes: BusinessScope[]
  addresses: Address[]
  evaluations: Evaluation[]
  /** After-sales requests in the order filed. */
  refunds: Refund[]
  refundReasons: RefundReason[]
  /** The couriers' traces of order shipments. */
  logisticsTraces: LogisticsTrace[]
  /** The carrier calls the app reported, in the order received. */
  phoneCalls: PhoneCall[]
  /** Payments prepared with a provider, in the order issued. */
  payments: PreparedPayment[]
  /** The plans on sale for lines, by kind. */
  paidPlans: PaidPlans
  /** Plan purchases in the order placed. */
  planOrders: PlanOrder[]
  promoVideos: PromoVideo[]
  /** The sequence number of the last order placed (the end of its `order_sn`). */
  orderSeq: number
  /** The option lists of feedback types and cancellation reasons, by `user_type`. */
  reasonLists: ReasonLists
  feedbacks: FeedbackRecord[]
  /** Pay password hashes by user id; a user without an entry has none. */
  payPasswords: Record<number, string>
  cancelledAccounts: CancelledAccount[]
  /** Merchants' balances; a user without an entry has 0. */
  wallets: Wallet[]
  balanceRecords: BalanceRecord[]
  withdrawals: Withdrawal[]
  /** At most one bound account per user and kind. */
  payoutAccounts: PayoutAccount[]
  /** The withdrawal fee and minimum. */
  walletRules: WalletRules
  /** The platform's salesmen. */
  salesmen: Salesman[]
  /** The salesman each user is bound to: user id → salesman id. */
  salesmanBinds: Record<number, number>
  announcements: Announcement[]
  /** Announcement ids each user has opened, by user id. */
  announcementReads: Record<number, number[]>
  /** Order and system messages of every user. */
  userMessages: UserMessage[]
}

function seed(): StateData {
  return {
    regions: regionTree(),
    settings: settings(),
    parks: parks(),
    shops: shops(),
    lines: withDistrictQuotes(lines()),
    trunkDefaults: trunkDefaults(),
    certifications: certifications(),
    staff: staff(),
    users: users(),
    orders: orders(),
    orderDeadlines: orderDeadlines(),
    sessions: {},
    sms: [],
    smsCooldown: {},
    files: withPromoVideoFiles(withWalletPictures(seededFiles())),
    outsideAccounts: outsideAccounts(),
    release: { is_take: 0, type: 1, version: INSTALLED_VERSION, readme: '', url: '' },
    packages: {},
    articles: articles(),
    banners: banners(),
    businessScopes: businessScopes(),
    addresses: addresses(),
    evaluations: evaluations(),
    refunds: refunds(),
    refundReasons: refundReasons(),
    logisticsTraces: logisticsTraces(),
    phoneCalls: [],
    payments: [],
    paidPlans: paidPlans(),
    planOrders: [],
    promoVideos: promoVideos(),
    orderSeq: 0,
    reasonLists: reasonLists(),
    feedbacks: feedbacks(),
    payPasswords: payPasswords(),
    cancelledAccounts: [],
    wallets: wallets(),
    balanceRecords: balanceRecords(),
    withdrawals: withdrawals(),
    payoutAccounts: payoutAccounts(),
    walletRules: walletRules(),
    salesmen: salesmen(),
    salesmanBinds: salesmanBinds(),
    announcements: announcements(),
    announcementReads: {},
    userMessages: userMessages(),
  }
}

export interface State {
  /** The current tables; replaced as a whole by `reset()`, so never keep a reference across requests. */
  data: StateData
  reset(): void
}

export function createState(): State {
  const state: State = {
    data: seed(),
    reset() {
      state.data = seed()
    },
  }
  return state
}
