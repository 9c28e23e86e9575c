/** Shared records of the server protocol. */

/** A node of the three-level region tree (province → city → district). */
export interface CityNode {
  value: string
  label: string
  children?: CityNode[]
}

/** The reply envelope of every server request. */
export interface Envelope<T = unknown> {
  code: number | string
  msg: string
  data: T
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
  /** The licence picture's address. */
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

/** A business scope of the catalog, as merchant onboarding offers it. */
export interface BusinessScope {
  id: number
  name: string
}

/** One person of a line's departure outlet: a picture and a name. */
export interface LineWorker {
  img: string
  name: string
}

/** The texts of a line that its editor reads from the detail and sends back with the save. */
export interface LineTexts {
  name: string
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
}
