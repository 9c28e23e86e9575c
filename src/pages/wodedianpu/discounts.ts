// A line's discounts as the discount list and the discount editor read and write them.

export const getDiscounts = '/v2/6583f79860144'
export const discountSwitch = '/v2/6583f20e81973'
export const addDiscount = '/v2/6583e9972f34a'

/** Reloads the discount list; sent without a payload after a discount was saved. */
export const UPDATE_ZHEKOU = 'updateZhekou'

type Num = number | string

/** A price row of a discount: a trunk quote row with the discounted price and its ratio. */
export interface DiscountRow {
  w_v?: string
  money?: Num | null
  discount_price: string
  discount: string
  [field: string]: unknown
}

export interface LineDiscount {
  id: Num
  type: Num
  start_time: string
  end_time: string
  weight_total: Num
  volume_total: Num
  weight_limit: Num
  volume_limit: Num
  weight_use: Num
  volume_use: Num
  user_nickname: string
  /** `DiscountStatus`: 1 on, 0 off. */
  status: Num
  remark: string
  more_money: DiscountRow[]
}

/** `DiscountSwitchType`: 1 switches on, 3 off. */
export const SWITCH_ON = 1
export const SWITCH_OFF = 3

export const modeName = (type: unknown): string => (String(type) === '1' ? '特快定达' : '快运')

/**
 * A row has a price only when its trunk price is a finite number above 0; a missing, empty, zero
 * or non-numeric one ("12元") leaves nothing to discount from.
 */
export const hasPrice = (row: Pick<DiscountRow, 'money'>): boolean => {
  const m = row.money
  if (m === undefined || m === null || String(m).trim() === '') return false
  const n = Number(m)
  return Number.isFinite(n) && n > 0
}

/** A text read as a decimal number; empty (or no number at all) reads as 0. */
const decimal = (text: unknown): number => {
  const n = Number(String(text ?? '').trim())
  return Number.isFinite(n) ? n : 0
}

/**
 * The ratio of the discounted price to the trunk price with exactly two decimals, halves rounded
 * up from the quotient's exact value (what `toFixed` does); "0" for a row without a price.
 */
export function discountRatio(row: Pick<DiscountRow, 'money' | 'discount_price'>): string {
  if (!hasPrice(row)) return '0'
  return (decimal(row.discount_price) / decimal(row.money)).toFixed(2)
}
