// The carrier shop page's records and how its tables are drawn from them.
import { VIDEO_SNAPSHOT_SUFFIX } from '@/config/config'
import type { LineWorker as ProtocolLineWorker } from '@/common/types'
import { listOf, text } from '@/common/values'
import { httpLink } from '@/common/webAddress'
import type { TableColumn, TableRow } from '@/components/zo-table/zo-table.vue'

type Text = string | number

/** A person of the line's outlet, as far as the reply gives one. */
export type LineWorker = Partial<ProtocolLineWorker>

type PriceRows<K extends string> = Record<string, Array<Partial<Record<K, Text | null>>>>

export interface ShopLineDiscount {
  weight_limit?: Text
  volume_limit?: Text
  more_money?: PriceRows<'discount_price'>
}

export interface ShopLine {
  name?: string
  vip_level?: Text
  line_type?: Text
  ground_money_name?: string[]
  ground_money_name_name?: string[]
  ground_money?: PriceRows<'money'>
  discount?: ShopLineDiscount[] | null
  person?: string
  mobile?: Text
  customer_phone?: Text
  end_phone?: Text
  end_mobile?: Text
  end_address?: string
  end_address_detail?: string
  lng?: Text
  lat?: Text
  worker?: LineWorker[]
}

export interface ShopInfo {
  company_name?: string
  company_head_imgs: string[]
  video?: string
  click_num?: Text
  person_name?: string
  person_tel?: Text
  person_phone?: Text
  store_province?: string
  store_city?: string
  store_district?: string
  store_address?: string
  area_lng?: Text
  area_lat?: Text
  business_license?: string
  insure_imgs?: string[]
  description?: string
}

export interface Evaluation {
  head_img?: string
  user_nickname?: string
  create_time?: string
  content?: string
  images?: string[] | ''
}

export interface LineDetail {
  line?: ShopLine[]
  store?: Partial<ShopInfo>
  evaluate?: Evaluation[]
}

const PRODUCTS: Record<string, string> = { '1': '特快定达', '2': '快运' }
const LEVEL_WORDS: Record<string, string> = { '1': '白色', '2': '银色', '3': '金色' }

/** The line's tag: the level word and "|" for a member line, then "自营" or "加盟". */
export function lineTag(line: ShopLine): string {
  const level = Number(line.vip_level)
  const lead = level > 0 ? `${LEVEL_WORDS[text(line.vip_level)] ?? ''}|` : ''
  return lead + (text(line.line_type) === '1' ? '自营' : '加盟')
}

/**
 * The head of a price table: "产品", then one column per ratio, headed "重泡<ratio>" over
 * "(元/<unit>)"; `unit` fixes the second line for every column (the discount tables).
 */
export function priceColumns(line: ShopLine, unit?: string): TableColumn[] {
  const units = listOf<string>(line.ground_money_name_name)
  const columns: TableColumn[] = [{ label: '产品', prop: 'product', width: 140 }]
  listOf<string>(line.ground_money_name).forEach((ratio, i) => {
    const second =
      unit ?? (units[i] !== undefined && units[i] !== null && units[i] !== '' ? `(元/${units[i]})` : '')
    columns.push({ label: second ? `重泡${text(ratio)}\n${second}` : `重泡${text(ratio)}`, prop: `c${i}` })
  })
  return columns
}

/** An amount cell: the amount and "元", or "0" alone when it is missing, empty or the number 0. */
export function amountCell(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0) return '0'
  return `${text(v)}元`
}

/** The body of a price table, one row per quote mode in key order. */
export function priceRows(
  rows: PriceRows<string> | null | undefined,
  key: 'money' | 'discount_price',
): TableRow[] {
  if (!rows || typeof rows !== 'object') return []
  return Object.keys(rows).map((mode) => {
    const row: TableRow = { product: PRODUCTS[mode] ?? '' }
    listOf<Record<string, unknown>>(rows[mode]).forEach((cell, i) => {
      row[`c${i}`] = amountCell(cell?.[key])
    })
    return row
  })
}

/** The caption of a discount table. */
export function discountCaption(d: ShopLineDiscount): string {
  return `折扣报价(最低${text(d.weight_limit)}T、${text(d.volume_limit)}m³)`
}

/**
 * The shop of a reply with its media list: the shop's own picture list, led by the video's still
 * picture when the shop has a playable (http(s)) video. The list is shared, so the still also leads
 * the introduction carousel and is the share picture.
 */
export function shopWithMedia(store: Partial<ShopInfo> | undefined): {
  storeInfo: ShopInfo
  swiperVideo: string
} {
  const info = { ...(store ?? {}) } as ShopInfo
  info.company_head_imgs = listOf<string>(info.company_head_imgs)
  const video = httpLink(info.video)
  if (video) info.company_head_imgs.unshift(video + VIDEO_SNAPSHOT_SUFFIX)
  return { storeInfo: info, swiperVideo: video }
}
