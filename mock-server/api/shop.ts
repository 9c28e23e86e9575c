import type { FastifyRequest } from 'fastify'
import { currentUser } from '../services/auth'
import { idOf, isListed, shopDiscounts, visibleLine } from '../services/lines'
import type { State } from '../state'
import type { Evaluation, Line, Shop } from '../types'
import { publicUrl } from '../services/urls'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'

/** The shop as the shop page reads it (`ShopInfo`), picture addresses absolute. */
function shopInfo(req: FastifyRequest, shop: Shop) {
  const url = (path: string) => publicUrl(req, path)
  return {
    id: shop.id,
    company_name: shop.company_name,
    company_head_imgs: shop.company_head_imgs.map(url),
    video: url(shop.video),
    click_num: shop.click_num,
    person_name: shop.person_name,
    person_tel: shop.person_tel,
    person_phone: shop.person_phone,
    store_province: shop.store_province,
    store_city: shop.store_city,
    store_district: shop.store_district,
    store_address: shop.store_address,
    area_lng: shop.area_lng,
    area_lat: shop.area_lat,
    business_license: url(shop.business_license),
    insure_imgs: shop.insure_imgs.map(url),
    description: shop.description,
  }
}

/** One line of the shop with its prices (`ShopLine`). */
function shopLine(req: FastifyRequest, line: Line) {
  const discount = shopDiscounts(line)
  return {
    id: line.id,
    name: line.name,
    vip_level: line.vip_level,
    line_type: line.line_type,
    person: line.person,
    mobile: line.mobile,
    customer_phone: line.customer_phone,
    end_phone: line.end_phone,
    end_mobile: line.end_mobile,
    end_address: line.end_address,
    end_address_detail: line.end_address_detail,
    lng: line.lng,
    lat: line.lat,
    worker: line.worker.map((w) => ({ img: publicUrl(req, w.img), name: w.name })),
    ground_money_name: [...line.ground_money_name],
    ground_money_name_name: [...line.ground_money_name_name],
    ground_money: structuredClone(line.ground_money),
    ...(discount ? { discount } : {}),
  }
}

/** An evaluation with its author (`Evaluation`); `images` is "" when it has none. */
function evaluation(req: FastifyRequest, state: State, e: Evaluation) {
  const author = state.data.users.find((u) => u.id === e.user_id)
  return {
    head_img: author ? publicUrl(req, author.head_img) : '',
    user_nickname: author?.user_nickname ?? '',
    create_time: e.create_time,
    content: e.content,
    images: e.images.length ? e.images.map((i) => publicUrl(req, i)) : '',
  }
}

/**
 * The fields of the line record (`Line`). The carrier's own data stays out: the refusal reason, the
 * offer's stock, the transport range, the quote tables as saved and the discounts, none of which
 * the order form or the line editor reads.
 */
const IN_RECORD: Record<keyof Line, boolean> = {
  id: true,
  store_id: true,
  name: true,
  line_type: true,
  line_type_name: true,
  city: true,
  park_id: true,
  array_time: true,
  money_w: true,
  money_v: true,
  person: true,
  mobile: true,
  customer_phone: true,
  end_name: true,
  end_mobile: true,
  end_phone: true,
  end_address: true,
  end_address_detail: true,
  address: true,
  lng: true,
  lat: true,
  worker: true,
  status: true,
  reason: false,
  is_open: true,
  vip_level: true,
  vip_day: true,
  tuiguang_day: true,
  tarns_num: true,
  tarns_city: true,
  tarns_province: true,
  range: false,
  ground_money_name: true,
  ground_money_name_name: true,
  ground_money: true,
  discount: true,
  offer: false,
  discounts: false,
  district_quote: false,
  trunk_quote: false,
}

/** The line record of the order form and the line editor (`Line`), its people's pictures absolute. */
function lineRecord(req: FastifyRequest, line: Line) {
  const record = Object.fromEntries(
    Object.entries(structuredClone(line)).filter(([key]) => IN_RECORD[key as keyof Line]),
  )
  return { ...record, worker: line.worker.map((w) => ({ ...w, img: publicUrl(req, w.img) })) }
}

export const shopApi: ApiModule = (api, state) => {
  // The shop page: `store_id`, `line_id` → {line, store, evaluate}. `line` holds the line asked for,
  // or every listed line of the shop when none is named. Each answer counts one view of the shop.
  api.post('/v2/65a09a83ab9fd', async (req) => {
    const user = currentUser(req, state)
    const storeId = idOf(field(req, 'store_id'))
    const shop = state.data.shops.find((s) => s.id === storeId)
    if (!shop) return fail('店铺不存在')
    const lineId = field(req, 'line_id').trim()
    let lines: Line[]
    if (lineId === '') {
      lines = state.data.lines.filter((l) => l.store_id === shop.id && isListed(l))
    } else {
      const line = visibleLine(state, lineId, user)
      if (!line || line.store_id !== shop.id) return fail('线路不存在或已下架')
      lines = [line]
    }
    shop.click_num += 1
    const evaluate = state.data.evaluations
      .filter((e) => e.store_id === shop.id)
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .map((e) => evaluation(req, state, e))
    return ok({ line: lines.map((l) => shopLine(req, l)), store: shopInfo(req, shop), evaluate })
  })

  // One line (`Line`) by `line_id`: a listed line, or any line of the caller's own shop.
  api.post('/v2/6581120371088', async (req) => {
    const line = visibleLine(state, field(req, 'line_id'), currentUser(req, state))
    return line ? ok(lineRecord(req, line)) : fail('线路不存在或已下架')
  })
}
