// Line cards as the search lists return them, and scripted replies of the line search.
import { expect, vi } from 'vitest'
import type { LineCard } from '@/components/line-card/lineCard'
import type { PageHarness } from './openPage'

export const SEARCH = '/v2/65964b6891ac1'
export const LOG_CALL = '/v2/65f7aa8b6b227'
export const SHOP = '/pages/grzx/shangjiayemian/shangjiayemian'
export const ORDER = '/pages/grzx/xiadan/xiadan'

export function card(id: number, extra: Partial<LineCard> = {}): LineCard {
  return {
    id,
    store_id: 100 + id,
    store_name: `锦航达物流${id}`,
    company_head_img: `https://img.kaviro.test/shop-${id}.png`,
    vip_level: 0,
    array_time: '次日达',
    store_city: '无锡市',
    city: '上海市',
    phone_json: [
      { name: '周经理', phone: '13800000002' },
      { name: '到站', phone: '0510-88230016' },
    ],
    person_tel: '13800000002',
    store_province: '江苏省',
    store_district: '锡山区',
    store_address: '锡沪路88号',
    click_num: 1286,
    money_w: '180',
    money_v: '60',
    last_time: 90061,
    discount: { discount: 0.85 },
    weight_total: 30,
    weight_use: 12.5,
    ...extra,
  }
}

export const cards = (from: number, count: number): LineCard[] =>
  Array.from({ length: count }, (_, i) => card(from + i))

export const scriptCards = (h: PageHarness, list: LineCard[]) =>
  h.script(SEARCH, { code: 1, msg: '', data: list })

/** Waits until the page `path` is on top (a page's first load compiles its chunk). */
export async function reaches(h: PageHarness, path: string): Promise<void> {
  await vi.waitFor(() => expect(h.stack().at(-1)).toBe(path), { timeout: 5000 })
  await h.flush()
}
