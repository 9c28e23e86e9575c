// The order form's records and pure rules: the quote answer, the place texts, the checks and the
// draft handed to the confirmation page.
import { API_VERSION } from '@/config/config'
import { isRecord, text } from '@/common/values'
import { ADDRESS_PAGE, type AddressEntry } from '@/common/addressEntry'

export type { AddressEntry }

const path = (id: string) => `/${API_VERSION}/${id}`
/** `getcalcPrice`: the price options of a shipment. */
export const CALC_PRICE_URL = path('65a208c8f15de')

export const CONFIRM_PAGE = '/pages/grzx/querenxinxi/querenxinxi'
export const ADDRESS_PICK_PAGE = `${ADDRESS_PAGE}?is_change=1`

/** One price the quote offers. */
export interface PriceOption {
  trans_type: string | number
  day_num: string | number
  order_money: string | number
  [key: string]: unknown
}

/** What the form reads of the line. */
export interface LineData {
  end_address?: string
  lng?: string | number
  lat?: string | number
  [key: string]: unknown
}

/** How the goods reach the line: "1" brought by the shipper, "2" collected at a picked place. */
export const pickupModes = () => [
  { id: '1', name: '自送专线' },
  { id: '2', name: '上门提货' },
]

/** How the goods reach the consignee: "1" to the door, "0" collected at the line's outlet. */
export const sendModes = () => [
  { id: '1', name: '送货上门' },
  { id: '0', name: '自提' },
]

/** The options of a quote answer: a list in order, or a record's values in its key order. */
export function readPriceOptions(data: unknown): PriceOption[] {
  const values = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : []
  return values.filter(isRecord).map((o) => ({ ...o }) as PriceOption)
}

export const productName = (trans_type: unknown) => (String(trans_type) === '1' ? '特快定达' : '快运')

/** The form state the checks and the draft read. */
export interface OrderFormState {
  line_id: string
  isdiscount: string
  sender: string
  sender_mobile: string
  addressData: AddressEntry | null
  goods_name: string
  goods_num: string
  goods_package: string
  goods_weight: string
  goods_volume: string
  delivery_id: string
  delivery_address: string
  delivery_lng: string
  delivery_lat: string
  send_id: string
  send_price_id: string
  send_price_label: string
}

/** The first failing check's toast, or null. */
export function orderFormFailure(s: OrderFormState): string | null {
  if (!s.addressData) return '请选择收货地址'
  if (!s.goods_name) return '请填写货物名称'
  if (!s.goods_num) return '请填写数量'
  if (!s.goods_package) return '请填写包装'
  if (!s.goods_weight) return '请填写重量'
  if (!s.goods_volume) return '请填写体积'
  if (s.delivery_id === '2' && !s.delivery_address) return '请选择上门提货地址'
  if (!s.send_price_label || Number(s.send_price_label) === 0) return '金额不能为0'
  return null
}

/** The seventeen values the confirmation page takes, in order. */
export function orderDraft(s: OrderFormState): Record<string, string> {
  const pickup = s.delivery_id === '2'
  return {
    line_id: s.line_id,
    weight: s.goods_weight,
    volume: s.goods_volume,
    issend: s.send_id,
    trans_type: s.send_price_id,
    isdiscount: s.isdiscount,
    package: s.goods_package,
    goods_name: s.goods_name,
    num: s.goods_num,
    delivery: s.delivery_id,
    send_name: s.sender,
    mobile: s.sender_mobile,
    address_id: text(s.addressData?.address_id),
    delivery_address: pickup ? s.delivery_address : '',
    delivery_lng: pickup ? s.delivery_lng : '',
    delivery_lat: pickup ? s.delivery_lat : '',
    order_money: s.send_price_label,
  }
}

/** The quote request's ten keys. */
export function quoteBody(s: OrderFormState, address: AddressEntry): Record<string, unknown> {
  return {
    line_id: s.line_id,
    e_pro: address.province_id,
    e_city: address.city_id,
    e_dis: address.district_id,
    e_town: '0',
    weight: s.goods_weight,
    volume: s.goods_volume,
    issend: s.send_id,
    trans_type: 3,
    isdiscount: s.isdiscount,
  }
}
