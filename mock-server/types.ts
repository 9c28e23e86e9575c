// Records the back end keeps. Picture addresses are stored as "/upload/<name>" or "/images/<name>"
// and answered as absolute addresses on the request's own origin (see `publicUrl`).
export type { CityNode } from '../src/common/types'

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

/** 99 none filed, 0 under review, 1 approved, 2 rejected with `reason`. */
export type MerchantStatus = 99 | 0 | 1 | 2

/** A user's merchant application; every text is empty while none is filed. */
export interface MerchantApplication {
  status: MerchantStatus
  reason: string
  name: string
  mobile: string
  idcard_no: string
  /** Stored as "/upload/<name>". */
  business_license: string
  company_name: string
  business_scope: string
  province: string
  city: string
  district: string
  province_id: string
  city_id: string
  district_id: string
  company_address: string
  company_desc: string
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

export interface LineWorker {
  img: string
  name: string
}

/** A special-price discount of a line as the shop page reads it. */
export interface ShopLineDiscount {
  weight_limit: string
  volume_limit: string
  more_money: Record<QuoteMode, Array<{ discount_price: string }>>
}

/** The special-price fill offer of a line (listed under the offer "特价填仓"). */
export interface LineOffer {
  /** The offered price as a fraction of the normal price. */
  discount: number
  weight_total: number
  weight_use: number
  end_time: string
}

export interface Line {
  id: number
  store_id: number
  name: string
  line_type: LineType
  line_type_name: string
  /** The destination city; the start is the shop's city. */
  city: string
  /** The logistics park the line leaves from, when it has one. */
  park_id: number | null
  array_time: string
  money_w: string
  money_v: string
  person: string
  mobile: string
  customer_phone: string
  end_name: string
  end_mobile: string
  end_phone: string
  end_address: string
  end_address_detail: string
  address: string
  lng: string
  lat: string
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
  /** Trunk quote: ratio labels and unit words per column, then each mode's cells in column order. */
  ground_money_name: string[]
  ground_money_name_name: string[]
  ground_money: Record<QuoteMode, Array<{ money: string }>>
  discount?: ShopLineDiscount[]
  offer?: LineOffer
}

/** -10 cancelled, 0 to pay, 5 to ship, 10 to receive, 15 to evaluate, 20 evaluated, 25 after-sales finished. */
export type OrderStatus = -10 | 0 | 5 | 10 | 15 | 20 | 25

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
