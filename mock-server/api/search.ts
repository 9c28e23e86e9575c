import type { FastifyRequest } from 'fastify'
import { currentUser } from '../services/auth'
import { cityKey, idOf, isListed, lineCard, liveOffer, shopOf } from '../services/lines'
import type { State } from '../state'
import { formatTime } from '../services/time'
import type { Line, Shop } from '../types'
import { publicUrl } from '../services/urls'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'
import { pageOf } from './paging'

/** `CatalogMode`: "1" business scopes, "2" logistics parks. */
const CATALOG = { scopes: '1', parks: '2' }
const MAX_CITY_HITS = 50

/** Whether a city name is the one a filter names ("" names every city). */
const sameCity = (name: string, filter: string) => filter.trim() === '' || cityKey(name) === cityKey(filter)

/** Whether `name` contains the spoken or typed word, "市" left out. */
const mentions = (name: string, word: string) => word !== '' && name.includes(cityKey(word))

/**
 * The test of a free search text, as voice search gives it: "无锡到北京" (also "无锡-北京",
 * "无锡至北京", "无锡 北京") asks for a start and an end; a single word matches the shop, the line
 * or either city.
 */
function wordTest(text: string): (line: Line, shop: Shop) => boolean {
  const parts = text
    .replace(/[。，,.!！?？]/g, ' ')
    .split(/到|至|→|—|－|-|\s+/)
    .map((p) => p.trim())
    .filter((p) => p !== '')
  if (parts.length === 0) return () => true
  if (parts.length === 1) {
    const [word] = parts
    return (line, shop) =>
      [shop.company_name, line.name, shop.store_city, line.city].some((name) => mentions(name, word))
  }
  const from = parts[0]
  const to = parts[parts.length - 1]
  return (line, shop) => mentions(shop.store_city, from) && mentions(line.city, to)
}

/** Member lines first (highest level first), then promoted ones, then in the order published. */
function byRank(a: Line, b: Line): number {
  return b.vip_level - a.vip_level || Number(b.tuiguang_day > 0) - Number(a.tuiguang_day > 0) || a.id - b.id
}

/**
 * The listed lines that the search body asks for: `s_city`, `e_city`, `area_id` (a park),
 * `bargain` ("1" lines with a live special-price offer), `search_word` and `vip_line` ("1" member
 * lines). Empty keys filter nothing; the home list sends none.
 */
function findLines(req: FastifyRequest, state: State, now: number): Array<[Line, Shop]> {
  const start = field(req, 's_city')
  const end = field(req, 'e_city')
  const park = field(req, 'area_id').trim()
  const bargain = field(req, 'bargain') === '1'
  const memberOnly = field(req, 'vip_line') === '1'
  const matchesWord = wordTest(field(req, 'search_word'))
  const found: Array<[Line, Shop]> = []
  for (const line of [...state.data.lines].sort(byRank)) {
    const shop = shopOf(state, line)
    if (!shop || !isListed(line)) continue
    if (!sameCity(shop.store_city, start) || !sameCity(line.city, end)) continue
    if (park !== '' && String(line.park_id) !== park) continue
    if (bargain && !liveOffer(line, now)) continue
    if (memberOnly && line.vip_level === 0) continue
    if (!matchesWord(line, shop)) continue
    found.push([line, shop])
  }
  return found
}

/** City and district names of the region tree that contain the text (cities first). */
function citySearch(state: State, text: string): Array<{ city: string; district: string }> {
  const cities: Array<{ city: string; district: string }> = []
  const districts: Array<{ city: string; district: string }> = []
  for (const province of state.data.regions)
    for (const city of province.children ?? []) {
      if (city.label.includes(text)) cities.push({ city: city.label, district: '' })
      for (const district of city.children ?? [])
        if (district.label.includes(text)) districts.push({ city: city.label, district: district.label })
    }
  return [...cities, ...districts].slice(0, MAX_CITY_HITS)
}

export const searchApi: ApiModule = (api, state) => {
  // The home carousel: `typeid` "1", `city` (empty for none) → banners of that city and of all cities.
  api.post('/v2/5c94aa1a043e7', async (req) => {
    const typeid = field(req, 'typeid')
    const city = field(req, 'city').trim()
    const shown = state.data.banners
      .filter((b) => b.typeid === typeid && (b.city === '' || (city !== '' && sameCity(b.city, city))))
      .sort((a, b) => Number(b.city !== '') - Number(a.city !== '') || a.id - b.id)
    return ok(shown.map((b) => ({ id: b.id, title: b.title, thumb: publicUrl(req, b.thumb), href: b.href })))
  })

  // Catalogues by `mode`: "2" the parks of `city` (every park without it), "1" the business scopes.
  api.post('/v2/65960aa76b731', async (req) => {
    const mode = field(req, 'mode')
    if (mode === CATALOG.scopes) return ok({ business: state.data.businessScopes.map((b) => ({ ...b })) })
    if (mode !== CATALOG.parks) return fail('参数错误：未知的目录类型')
    const city = field(req, 'city')
    const park = state.data.parks
      .filter((p) => sameCity(p.city, city))
      .map(({ id, name, name_sub, num }) => ({ id, name, name_sub, num }))
    return ok({ park })
  })

  // Line search, paged (`page`, `limit`): a page of `LineCard`s; with `bargain` "1" each carries
  // its offer (`last_time` in seconds, `discount`.`discount`, `weight_total`, `weight_use`).
  api.post('/v2/65964b6891ac1', async (req) => {
    const now = Date.now()
    const bargain = field(req, 'bargain') === '1'
    return ok(
      pageOf(req, findLines(req, state, now)).map(([line, shop]) => lineCard(req, line, shop, bargain, now)),
    )
  })

  // Live city search: `search_name` → `CitySearchHit`s {city, district} of the region tree.
  api.post('/v2/673d9cccc0203', async (req) => {
    const text = field(req, 'search_name').trim()
    return ok(text === '' ? [] : citySearch(state, text))
  })

  // The app reports a call to a carrier once it was dialled: `tel`, `store_id`; signed in or not.
  api.post('/v2/65f7aa8b6b227', async (req) => {
    const tel = field(req, 'tel').trim()
    const storeId = idOf(field(req, 'store_id'))
    if (!state.data.shops.some((s) => s.id === storeId)) return fail('店铺不存在')
    if (!/^[\d+\- ]{3,20}$/.test(tel)) return fail('电话号码有误')
    state.data.phoneCalls.push({
      tel,
      store_id: storeId as number,
      user_id: currentUser(req, state)?.id ?? null,
      time: formatTime(new Date()),
    })
    return ok(null, '记录成功')
  })
}
