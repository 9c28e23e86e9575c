import { rangeTree } from '../services/lineRange'
import type { Line, QuoteRow } from '../types'
import { CARRIER_SHOP_ID } from './carriers'
import { regionTree } from './regions'

/**
 * The weight-to-volume ratios the platform has set up for each shop, the default trunk rows of a
 * line that has none of its own. The carrier's shop has since been given "1:2", which its older
 * lines, priced before, do not show.
 */
export function trunkDefaults(): Record<number, QuoteRow[]> {
  const rows = (ratios: string[]) => ratios.map((w_v, i) => ({ id: String(i + 1), w_v, money: '' }))
  const usual = ['1:2.5', '1:3', '1:4']
  const all: Record<number, QuoteRow[]> = {}
  for (let shop = 1; shop <= 10; shop++) all[shop] = rows(usual)
  all[CARRIER_SHOP_ID] = rows(['1:2', ...usual])
  return all
}

/**
 * The express district table of the Shanghai line as the carrier filled it in: one row per district
 * of `range` (district values), the nearer districts a little cheaper.
 */
function shanghaiDistrictQuote(range: string[]): QuoteRow[] {
  const tree = rangeTree(regionTree(), range)
  const cities = tree.flatMap((p) => p.children ?? [])
  return cities.flatMap((city) =>
    (city.children ?? []).map((d, i) => {
      const far = i >= 4
      const money = (base: number) => String(base + (far ? 10 : 0))
      return {
        city_id: city.id,
        district: `${city.name}-${d.name}`,
        district_id: d.id,
        trans_id: d.id,
        trans_type: '汽运',
        trans_time: far ? '次日达' : '当日达',
        huidan_time: '3天',
        ganxian_min_money: money(30),
        ganxian_money: money(180),
        ganxian_money1: money(170),
        ganxian_money2: money(160),
        zhixian_money: money(20),
        zhixian_money1: money(15),
        zhixian_money2: money(18),
        zhixian_money3: money(12),
        songhuo_money: money(30),
        songhuo_money1: money(50),
        songhuo_money2: money(80),
        songhuo_money3: money(120),
        songhuo_money4: money(180),
        songhuo_money5: money(260),
      }
    }),
  )
}

/** The seeded lines with the district tables their carriers have saved. */
export function withDistrictQuotes(lines: Line[]): Line[] {
  const shanghai = lines.find((l) => l.id === 1)
  if (shanghai) shanghai.district_quote = { '1': shanghaiDistrictQuote(shanghai.range ?? []) }
  return lines
}
