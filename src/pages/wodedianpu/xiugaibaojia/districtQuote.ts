import type { RangeNode } from '@/common/lineRange'
import type { TableColumn } from '@/components/zo-table/zo-table.vue'

export const getDistrictQuote = '/v2/658395159b0fd'
export const saveDistrictQuote = '/v2/6582badb59404'

/** One district of the range under one mode; every cell a text as typed or as the server gave it. */
export type DistrictQuoteRow = Record<string, string>

/** The editable cells in column order: free-text ones first, then the prices. */
const TEXT_CELLS: Array<[field: string, label: string]> = [
  ['trans_type', '运输方式'],
  ['trans_time', '运输时效'],
  ['huidan_time', '回单回执时效'],
]
const PRICE_CELLS: Array<[field: string, label: string]> = [
  ['ganxian_min_money', '干线(1:2)最低收费'],
  ['ganxian_money', '干线(1:2)0T-0.5T'],
  ['ganxian_money1', '干线(1:2)T-1T'],
  ['ganxian_money2', '干线(1:2)T以上(含)'],
  ['zhixian_money', '支线费(重量)小于1T'],
  ['zhixian_money1', '支线费(体积)小于1m³'],
  ['zhixian_money2', '支线费(重量)1T(含)以上'],
  ['zhixian_money3', '支线费(体积)1m³'],
  ['songhuo_money', '送货费(票)0T-0.5T/0m³-1m³/'],
  ['songhuo_money1', '送货费(票)0.5T(含)-1T/1m³(含)-3m³/'],
  ['songhuo_money2', '送货费(票)1T-3T/3m³-10m³/'],
  ['songhuo_money3', '送货费(票)3T(含)-5T/10m³(含)-15m³/'],
  ['songhuo_money4', '送货费(票)5T(含)-10T/15m³(含)-30m³/'],
  ['songhuo_money5', '送货费(票)310T以上(含)/30m³以上(含)'],
]

export const PRICE_FIELDS = new Set(PRICE_CELLS.map(([f]) => f))

export const DISTRICT_COLUMNS: TableColumn[] = [
  { label: '区县', prop: 'district', width: 220 },
  ...TEXT_CELLS.map(([prop, label]) => ({ label, prop, width: 200 })),
  ...PRICE_CELLS.map(([prop, label]) => ({ label, prop, width: 240 })),
]

/** Fresh rows for a mode never saved: one per district of the range, in range order, cells empty. */
export function rowsFromRange(range: RangeNode[]): DistrictQuoteRow[] {
  const empty = Object.fromEntries([...TEXT_CELLS, ...PRICE_CELLS].map(([f]) => [f, '']))
  return range.flatMap((province) =>
    (province.children ?? []).flatMap((city) =>
      (city.children ?? []).map((d) => ({
        city_id: String(city.id),
        district: `${city.name}-${d.name}`,
        district_id: String(d.id),
        trans_id: String(d.id),
        ...empty,
      })),
    ),
  )
}
