// The carrier's shop home and line list: shop statistics, the certification record, the carrier's
// own lines and opening or closing one of them.
import type { FastifyRequest } from 'fastify'
import { requireUser } from '../services/auth'
import { idOf } from '../services/lines'
import type { State } from '../state'
import type { Line, LineCertification, User } from '../types'
import { publicUrl } from '../services/urls'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'
import { pageOf } from './paging'

/** The reply code of an opening refused until the line has its prices; the app then offers price management. */
export const NOT_OPENABLE = -1

export const certificationOf = (state: State, user: User): LineCertification | undefined =>
  state.data.certifications.find((c) => c.user_id === user.id)

/** The user's own lines, newest first; none without a shop. */
export function ownLines(state: State, user: User): Line[] {
  if (user.store_id == null) return []
  return state.data.lines.filter((l) => l.store_id === user.store_id).sort((a, b) => b.id - a.id)
}

/** The user's own line of the id text `lineId`, if there is one. */
export function ownLine(state: State, user: User, lineId: string): Line | undefined {
  const id = idOf(lineId.trim())
  return ownLines(state, user).find((l) => l.id === id)
}

/** A line has its prices once some cell of its trunk quote table holds an amount above 0. */
export const hasQuote = (line: Line): boolean =>
  Object.values(line.ground_money).some((cells) => cells.some((c) => Number(c.money) > 0))

/** The shop's three figures: its share of all shop views (percent), its views, its orders. */
function shopStats(state: State, user: User): [number, number, number] {
  const shop = state.data.shops.find((s) => s.id === user.store_id)
  if (!shop) return [0, 0, 0]
  const allViews = state.data.shops.reduce((sum, s) => sum + s.click_num, 0)
  const share = allViews > 0 ? Math.round((shop.click_num / allViews) * 1000) / 10 : 0
  const orders = state.data.orders.filter((o) => o.store_id === shop.id).length
  return [share, shop.click_num, orders]
}

/** The certification record as the app reads it: each gallery as ids joined by "," and as addresses. */
function certificationRecord(req: FastifyRequest, state: State, c: LineCertification) {
  const { user_id: _user, ...fields } = structuredClone(c)
  const idOfFile = (path: string) => state.data.files[path.replace(/^\/upload\//, '')]?.id ?? ''
  const gallery = (paths: string[]) => ({
    ids: paths.map(idOfFile).join(','),
    urls: paths.map((p) => publicUrl(req, p)),
  })
  const galleries = {} as Record<string, string | string[]>
  for (const key of [
    'company_head_imgs',
    'office_imgs',
    'warehouse_imgs',
    'insure_imgs',
    'loadatruck_imgs',
  ] as const) {
    const g = gallery(c[key])
    galleries[key] = g.ids
    galleries[`${key}_url`] = g.urls
  }
  return {
    ...fields,
    area_name: state.data.parks.find((p) => p.id === c.area_id)?.name ?? '',
    business_license: c.business_license ? publicUrl(req, c.business_license) : '',
    ...galleries,
  }
}

/** A line as the carrier's line lists show it. */
function myLineItem(line: Line) {
  return {
    id: line.id,
    store_id: line.store_id,
    name: line.name,
    line_type: line.line_type,
    line_type_name: line.line_type_name,
    city: line.city,
    array_time: line.array_time,
    money_w: line.money_w,
    money_v: line.money_v,
    person: line.person,
    mobile: line.mobile,
    customer_phone: line.customer_phone,
    end_name: line.end_name,
    end_address: line.end_address,
    end_address_detail: line.end_address_detail,
    end_mobile: line.end_mobile,
    end_phone: line.end_phone,
    status: line.status,
    reason: line.reason,
    is_open: line.is_open,
    vip_level: line.vip_level,
    vip_day: line.vip_day,
    tuiguang_day: line.tuiguang_day,
    tarns_num: line.tarns_num,
    tarns_city: line.tarns_city,
    tarns_province: line.tarns_province,
  }
}

export const carrierShopApi: ApiModule = (api, state) => {
  // Shop statistics: three figures, shown as they come.
  api.get('/v2/65af218d36963', async (req) => ok(shopStats(state, requireUser(req, state))))

  // The certification record, or an empty list for a carrier who has filed none. Submitting a
  // certification POSTs to the same path (the certification module).
  api.get('/v2/6579683826f32', async (req) => {
    const cert = certificationOf(state, requireUser(req, state))
    return ok(cert ? certificationRecord(req, state, cert) : [])
  })

  // The carrier's own lines, paged.
  api.post('/v2/657bcda00e9c8', async (req) =>
    ok(pageOf(req, ownLines(state, requireUser(req, state))).map(myLineItem)),
  )

  // Opens (`is_open` 1) or closes (0) one of the carrier's lines. Only an approved line opens, and
  // only once it has its prices.
  api.post('/v2/657bf5a32f591', async (req) => {
    const user = requireUser(req, state)
    const id = idOf(field(req, 'id'))
    const line = ownLines(state, user).find((l) => l.id === id)
    if (!line) return fail('线路不存在')
    const asked = field(req, 'is_open')
    if (asked !== '0' && asked !== '1') return fail('参数错误')
    if (asked === '1') {
      if (line.status !== 1) return fail('线路审核通过后才能开启')
      if (!hasQuote(line)) return fail('请先设置线路报价', NOT_OPENABLE)
    }
    line.is_open = asked === '1' ? 1 : 0
    return ok(null, asked === '1' ? '线路已开启' : '线路已关闭')
  })
}
