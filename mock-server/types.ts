// Records the back end keeps. Picture addresses are stored as "/upload/<name>" or "/images/<name>"
// and answered as absolute addresses on the request's own origin (see `publicUrl`).
import type { LineTexts, LineWorker, MerchantApplication } from '../src/common/types'
export type {
  BusinessScope,
  CityNode,
  LineWorker,
  MerchantApplication,
  MerchantStatus,
} from '../src/common/types'

export interface HotCity {
  city: string
}

export interface Park {
  id: number
  name: string
  name_sub: string
  /** The figure shown at the right of the park's entry (its count of lines on the platform). */
  num: number
  /** The city the park lies in. */
  city: string
}

export interface User {
  id: number
  /** The bound mobile number itself (`_mobile` of the profile). */
  mobile: string
  /** "scrypt$<salt hex>$<hash hex>"; never the password. Empty for an account that has none yet. */
  password_hash: string
  user_nickname: string
  head_img: string
  /** Where the account was made: "Android", "IOS" or "Wechat". */
  user_source: string
  merchant: MerchantApplication
  /** The shop of an approved merchant. */
  store_id: number | null
  /** The time of the last online report, "" before the first. */
  online_at: string
}

export interface Shop {
  id: number
  user_id: number | null
  company_name: string
  company_head_imgs: string[]
  video: string
  click_num: number
  person_name: string
  person_tel: string
  person_phone: string
  store_province: string
  store_city: string
  store_district: string
  store_address: string
  area_lng: string
  area_lat: string
  business_license: string
  insure_imgs: string[]
  description: string
}

export type LineType = 1 | 2
export type VipLevel = 0 | 1 | 2 | 3
export type QuoteMode = '1' | '2'

/** A row of a quote table: text cells by field, kept as the carrier sent them. */
export type QuoteRow = Record<string, string>

/** A special-price discount of a line as the shop page reads it. */
export interface ShopLineDiscount {
  weight_limit: string
  volume_limit: string
  /** The discounted price cells of each mode it covers, in the order of the trunk quote's columns. */
  more_money: Partial<Record<QuoteMode, Array<{ discount_price: string }>>>
}

/** One price row of a carrier's discount: a trunk quote row with its discounted price. */
export interface DiscountRow {
  w_v: string
  money: string
  /** Yuan per tonne as typed; "" until typed. */
  discount_price: string
  /** `discount_price` ÷ `money` with two decimals, as the editor computed it. */
  discount: string
  /** Whatever else the trunk row carried, kept as sent. */
  [field: string]: unknown
}

/** A carrier's discount of a line under one quote mode, as the discount pages keep it. */
export interface LineDiscount {
  id: number
  type: QuoteMode
  /** Date texts ("YYYY-MM-DD") as the date picker gave them. */
  start_time: string
  end_time: string
  /** Tonnes and cubic metres offered at the discount, and the least an order must ship, as sent. */
  weight_total: string
  volume_total: string
  weight_limit: string
  volume_limit: string
  weight_use: number
  volume_use: number
  /** The user who created it. */
  user_id: number
  /** `DiscountStatus`: 1 on, 0 off. */
  status: 0 | 1
  remark: string
  more_money: DiscountRow[]
}

/** The special-price fill offer of a line (listed under the offer "特价填仓"). */
export interface LineOffer {
  /** The offered price as a fraction of the normal price. */
  discount: number
  weight_total: number
  weight_use: number
  end_time: string
}

export interface Line extends LineTexts {
  id: number
  store_id: number
  line_type: LineType
  line_type_name: string
  /** The destination city; the start is the shop's city. */
  city: string
  /** The logistics park the line leaves from, when it has one. */
  park_id: number | null
  array_time: string
  worker: LineWorker[]
  /** Review: 0 under review, 1 approved, 2 refused with `reason`. */
  status: 0 | 1 | 2
  reason: string
  is_open: 0 | 1
  vip_level: VipLevel
  vip_day: number
  tuiguang_day: number
  tarns_num: number
  tarns_city: number
  tarns_province: number
  /** The transport range: district values of the region tree, in tree order, all of one province. */
  range?: string[]
  /** Trunk quote: ratio labels and unit words per column, then each mode's cells in column order. */
  ground_money_name: string[]
  ground_money_name_name: string[]
  ground_money: Record<QuoteMode, Array<{ money: string }>>
  discount?: ShopLineDiscount[]
  offer?: LineOffer
  /** The carrier's own discounts of the line; running ones reach the shop page and the offer search. */
  discounts?: LineDiscount[]
  /** District quote rows per mode as the carrier saved them; a mode without an entry was never saved. */
  district_quote?: Partial<Record<QuoteMode, QuoteRow[]>>
  /**
   * Trunk quote rows (`w_v`, `money`, ...) per mode as the carrier saved them; a mode without an
   * entry reads its rows from the `ground_money` columns.
   */
  trunk_quote?: Partial<Record<QuoteMode, QuoteRow[]>>
}

/** -10 cancelled, 0 to pay, 5 to ship, 10 to receive, 15 to evaluate, 20 evaluated, 25 after-sales finished. */
export type OrderStatus = -10 | 0 | 5 | 10 | 15 | 20 | 25

/** How an order is paid: "wxpay" online now (by either provider), "offline" cash on delivery. */
export type OrderPayType = 'wxpay' | 'offline'

/** The online payment providers. */
export type PayProvider = 'wxpay' | 'alipay'

/** The consignee address of an order, as it stood when the order was placed. */
export type OrderConsignee = Pick<
  Address,
  | 'address_id'
  | 'name'
  | 'sex'
  | 'mobile'
  | 'province'
  | 'city'
  | 'district'
  | 'address'
  | 'province_id'
  | 'city_id'
  | 'district_id'
>

export interface ShipOrder {
  order_sn: string
  user_id: number
  store_id: number
  line_id: number
  status: OrderStatus
  /** 0 none, 1 after-sales under review, 2 after-sales finished. */
  is_aftersale: 0 | 1 | 2
  is_remind: 0 | 1
  create_time: string
  start_city: string
  end_city: string
  goods_name: string
  weight: string
  volume: string
  order_money: string
  payable_money: string
  refund?: { id: number; refund_money: string }
  /** The service product the shipper chose. */
  trans_type: QuoteMode
  /** `SendMode`: "1" delivered to the consignee's door, "0" collected at the line's outlet. */
  issend: '0' | '1'
  /** `PickupMode`: "1" brought to the line by the shipper, "2" collected at `delivery_address`. */
  delivery: '1' | '2'
  /** `OfferKind`: "1" when placed on the line's special-price offer. */
  isdiscount: '0' | '1'
  package: string
  num: string
  send_name: string
  send_mobile: string
  consignee: OrderConsignee
  delivery_address: string
  delivery_lng: string
  delivery_lat: string
  pay_type: OrderPayType
  /** "微信支付" or "支付宝支付" once paid online; "货到付款" for cash on delivery; "" while unpaid. */
  pay_type_name: string
  /** The time the payment was confirmed, "" while unpaid (and always for cash on delivery). */
  pay_time: string
  /** The agency fee of a cash-on-delivery order, "" for none. */
  proxy_price: string
  /** `OrderSourceType`: "1" phone app, "2" mini-program, "3" other builds. */
  source_type: '1' | '2' | '3'
}

/** A consignee address of a user's address book. */
export interface Address {
  address_id: number
  user_id: number
  name: string
  /** "1" 先生, "2" 女士. */
  sex: '1' | '2'
  mobile: string
  province: string
  city: string
  district: string
  /** Region codes, assigned by the server from the names. */
  province_id: string
  city_id: string
  district_id: string
  /** The detail text: road, house number, estate, building. */
  address: string
  is_default: 0 | 1
  /** The map pick's point, "" when none was sent. */
  lon: string
  lat: string
}

/** An evaluation a shipper left on a received order of the shop. */
export interface Evaluation {
  id: number
  store_id: number
  line_id: number
  user_id: number
  create_time: string
  content: string
  /** Stored picture addresses, none for an evaluation without pictures. */
  images: string[]
}

/** A picture of the home carousel. */
export interface Banner {
  id: number
  /** The banner place; "1" is the home carousel. */
  typeid: string
  /** The city it is shown for; "" for every city. */
  city: string
  title: string
  /** Stored as "/upload/<name>". */
  thumb: string
  /** An in-app route path (or an http(s) address). */
  href: string
}

/** A call to a carrier that the app reported after dialling. */
export interface PhoneCall {
  tel: string
  store_id: number
  /** The caller, when signed in. */
  user_id: number | null
  time: string
}

/** A payment prepared with a provider for an order (the pay parameters or order string issued). */
export interface PreparedPayment {
  order_sn: string
  provider: PayProvider
  /** The provider's number of the prepared payment. */
  trade_no: string
  created_at: string
}

export interface StoredFile {
  id: number
  name: string
  bytes: Buffer
}

export interface SmsRecord {
  mobile: string
  /** The purpose (`SmsCodeType`). */
  type: string
  code: string
  /** Milliseconds since the epoch. */
  sent_at: number
  /** Used up by a check, or by too many wrong tries. */
  used: boolean
  wrong_tries: number
}

/** An identity of an outside sign-in provider, bound to a user or not yet. */
export interface OutsideAccount {
  /** The provider: "weixin" for WeChat (app and mini-program). */
  third_type: string
  union_id: string
  open_id: string
  nick_name: string
  avatar_url: string
  user_id: number | null
}

/** The build offered to the update check. */
export interface Release {
  /** 1 when a newer build is offered. */
  is_take: 0 | 1
  /** 2 a whole package, else an in-place update. */
  type: number
  version: number
  readme: string
  /** Root-relative ("/update/<name>") for a package this back end serves, else as given. */
  url: string
}

/** A platform document. */
export interface Article {
  aid: string
  category_id: string
  /** The column it is listed under, "" for none. */
  column_id: string
  name: string
  content: string
  thumb_img: string
  introduce: string
}

/** 0 under review, 1 certified, 2 rejected; a carrier without a record has none. */
export type CertificationStatus = 0 | 1 | 2

/** A carrier's dedicated-line certification, which is also its shop profile. Pictures as "/upload/<name>". */
export interface LineCertification {
  user_id: number
  status: CertificationStatus
  /** 1 when discount management is open to the shop. */
  is_open_tejia: 0 | 1
  name: string
  description: string
  person_name: string
  person_tel: string
  person_phone: string
  /** The shop's park. */
  area_id: number | null
  province: string
  city: string
  district: string
  /** Street and number below the district. */
  address: string
  area_lng: string
  area_lat: string
  business_license: string
  company_head_imgs: string[]
  office_imgs: string[]
  warehouse_imgs: string[]
  insure_imgs: string[]
  loadatruck_imgs: string[]
}

/** An after-sales request: 0 awaiting the merchant, 3 refunded, -1 rejected, -2 withdrawn. */
export type RefundStatus = 0 | 3 | -1 | -2

/** "1" refund, "3" return of a cash-on-delivery order. */
export type RefundType = '1' | '3'

/** An after-sales request of a shipper's order. */
export interface Refund {
  id: number
  user_id: number
  order_sn: string
  status: RefundStatus
  /** The after-sales number. */
  server_no: string
  refund_type: RefundType
  refund_money: string
  refund_reason: string
  refund_content: string
  create_time: string
  /** The account refunded to, "" until refunded. */
  refund_account: string
  refund_time: string
  /** The last change: the withdrawal time of a withdrawn request. */
  update_time: string
  /** The merchant's reason for a rejection. */
  refuse_reason: string
}

/** One entry of the after-sales reason list. */
export interface RefundReason {
  id: number
  reason: string
}

/** The courier's trace of one shipment of an order. */
export interface LogisticsTrace {
  /** The shipment (`order_goods_express_id`). */
  id: number
  order_sn: string
  logo: string
  ShipperCode: string
  express_no: string
  /** Newest first. */
  data: Array<{ context: string; time: string }>
}

/** A plan that a carrier buys for one line: promotion days or membership years. */
export interface PaidPlan {
  id: number
  /** Yuan, as text. */
  money: string
  /** Days of a promotion plan, years of a membership plan. */
  day: number
  /** Title of a promotion plan. */
  name: string
  /** Picture of a membership plan, "/images/<name>". */
  icon: string
  /** The membership level a membership plan gives; 0 for a promotion plan. */
  vip_level: VipLevel
}

/** `PlanOrderType`: "2" membership, "3" promotion. */
export type PlanOrderType = '2' | '3'

/** A purchase of a plan for a line, paid online like a shipping order. */
export interface PlanOrder {
  order_sn: string
  user_id: number
  type: PlanOrderType
  line_id: number
  recharge_id: number
  payable_money: string
  create_time: string
  /** "微信支付" or "支付宝支付" once paid; "" while unpaid. */
  pay_type_name: string
  /** The time the payment was confirmed, "" while unpaid. */
  pay_time: string
}

/** A promotional video of a shop; the shop's first-screen video is the one with `is_recommend` 1. */
export interface PromoVideo {
  id: number
  store_id: number
  /** At most 10 characters. */
  title: string
  /** Stored as "/upload/<name>". */
  video: string
  is_recommend: 0 | 1
}

/** `MessageType`: 1 platform announcements, 2 order messages, 3 system messages. */
export type MessageType = 1 | 2 | 3

/** A platform announcement (listed under `category_id` "31", `type` "1"). */
export interface Announcement {
  id: number
  category_id: string
  type: string
  title: string
  synopsis: string
  /** Stored as "/upload/<name>"; "" for none. */
  img_url: string
  add_time: string
  update_time: string
  /** HTML. */
  body: string
}

/** An order or system message of one user. */
export interface UserMessage {
  id: number
  user_id: number
  msgtype: 2 | 3
  title: string
  create_time: string
  /** Stored as "/images/<name>" or "/upload/<name>". */
  thumb: string
  /** HTML. */
  content: string
  /** The order it concerns; "" for none. */
  order_sn: string
  read: boolean
}

/** `StaffIdentity`: "1" shipper side, "2" line side. */
export type StaffIdentity = '1' | '2'

/** One entry of a shop's staff list: a department with its person in charge. */
export interface StaffMember {
  id: number
  store_id: number
  department: string
  name: string
  mobile: string
  type: StaffIdentity
}

/** A salesman of the platform, whose code binds a user to him. */
export interface Salesman {
  id: number
  name: string
  invite: string
}
