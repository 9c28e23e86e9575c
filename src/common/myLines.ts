// The carrier's own lines as the line lists read them (line management, prices, discounts, promotion).
import { $emit, onLoad, onPullDownRefresh } from '@/runtime'
import { usePagingList, type PagingList } from './usePagingList'

/** The carrier's line list: a paging list with an empty filter body. */
export const getMyLineList = '/v2/657bcda00e9c8'

/** Restarts the carrier's line lists; sent without a payload after a line, range or membership changed. */
export const UPDATE_LINE_LIST = 'updateLineList'
export const emitLineListUpdate = () => $emit(UPDATE_LINE_LIST)

/** 0 under review, 1 approved, 2 refused with `reason`. */
export type LineReviewStatus = 0 | 1 | 2
/** 0 none; 1, 2 and 3 the white, silver and gold membership. */
export type VipLevel = 0 | 1 | 2 | 3

/** Flags and counts arrive as numbers or numeric texts. */
type Num = number | string

export interface MyLine {
  id: Num
  store_id: Num
  name: string
  line_type_name: string
  money_w: string
  money_v: string
  person: string
  mobile: string
  end_name: string
  end_address: string
  end_address_detail: string
  end_mobile: string
  status: Num
  reason: string
  is_open: Num
  vip_level: Num
  vip_day: Num
  tuiguang_day: Num
  tarns_num: Num
  tarns_city: Num
  tarns_province: Num
}

/** A day or count field above 0. */
export const above0 = (v: unknown): boolean => Number(v) > 0

/** The range text of a line: a range lies within one province. */
export const rangeText = (line: Pick<MyLine, 'tarns_city' | 'tarns_province'>): string =>
  `1省${line.tarns_city}市${line.tarns_province}区/县`

const VIP_BADGES: Readonly<Record<string, string>> = { '1': '122.png', '2': '121.png', '3': '47.png' }

/** The picture (under `STATIC_URL`) of a line's membership level; "" for none. */
export const vipBadge = (line: Pick<MyLine, 'vip_level'>): string => VIP_BADGES[String(line.vip_level)] ?? ''

/** Starts a page's paging list afresh on the carrier's lines: the first page of an empty filter. */
export function startMyLineList(paging: PagingList<MyLine>): Promise<void> {
  paging.minixPagingListsApi = getMyLineList
  paging.pageingListApiMethod = 'post'
  paging.allowOnloadGetList = false
  paging.pagingListPostDataContent = {}
  return paging.pagingListToggle()
}

/** A page's paging list of the carrier's lines, started on load and afresh on a pull-down. */
export function useMyLineList(): PagingList<MyLine> {
  const paging = usePagingList<MyLine>()
  onLoad(() => void startMyLineList(paging))
  onPullDownRefresh(() => startMyLineList(paging))
  return paging
}
