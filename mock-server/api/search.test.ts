// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../testClient'

/**
 * Exercises the home page and search routes with seeded data: line search, banners, catalogues,
 * city search and the call log. Line searches go through one helper that supplies paging and
 * insists on success, so those tests look only at cards. The call log tests also read the server's
 * state directly, and they need fresh state for each test, since one records calls and another
 * expects the log to be empty.
 */
const BANNER = '/v2/5c94aa1a043e7'
const CATALOG = '/v2/65960aa76b731'
const SEARCH = '/v2/65964b6891ac1'
const CITY_SEARCH = '/v2/673d9cccc0203'
const PHONE_CALL = '/v2/65f7aa8b6b227'

interface Card {
  id: number
  store_id: number
  store_city: string
  city: string
  vip_level: number
  phone_json: Array<{ name: string; phone: string }>
  [key: string]: unknown
}

const api = serverPerTest()

/**
 * The body is spread last, so a test can override page and limit. A refused search fails here on
 * its code rather than later on missing cards.
 */
async function search(body: Record<string, unknown>): Promise<Card[]> {
  const reply = await api.post(SEARCH, { page: 1, limit: 15, ...body })
  expect(reply.code).toBe(1)
  return reply.data as Card[]
}

describe('line search', () => {
  // The empty values and bargain "0" filter nothing, so only the two cities narrow this search.
  const WUXI_SHANGHAI = { s_city: '无锡市', e_city: '上海市', bargain: '0', search_word: '', vip_line: '' }

  it('pages a common search over two pages, without repeats, member lines first', async () => {
    const first = await search(WUXI_SHANGHAI)
    const second = await search({ ...WUXI_SHANGHAI, page: 2 })
    const third = await search({ ...WUXI_SHANGHAI, page: 3 })
    expect(first).toHaveLength(15)
    // A second page holding 1 to 14 cards puts the route at 16 to 29 lines; the page past the end
    // is an empty list, not a refusal.
    expect(second.length).toBeGreaterThan(0)
    expect(second.length).toBeLessThan(15)
    expect(third).toEqual([])
    const ids = [...first, ...second].map((c) => c.id)
    expect(new Set(ids).size).toBe(ids.length)
    const levels = first.map((c) => c.vip_level)
    // Sorting works on a copy because sort changes its array in place, which would make the
    // comparison always pass.
    expect(levels).toEqual([...levels].sort((a, b) => b - a))
    for (const c of [...first, ...second]) expect([c.store_city, c.city]).toEqual(['无锡市', '上海市'])
  })

  it('gives the card of a line joined with its shop', async () => {
    const [card] = await search({ ...WUXI_SHANGHAI, page: 1 })
    // The whole card is compared, so an extra field with a value fails too, including the offer
    // fields that a search without bargain must leave out.
    expect(card).toEqual({
      id: 1,
      store_id: 1,
      store_name: '无锡锦航达物流有限公司',
      company_head_img: 'http://localhost:80/upload/shop-1a.png',
      vip_level: 3,
      array_time: '当日达',
      name: '无锡-上海专线',
      store_province: '江苏省',
      store_city: '无锡市',
      store_district: '锡山区',
      store_address: expect.any(String),
      city: '上海市',
      phone_json: [
        { name: '线路经理：', phone: '13800000002' },
        { name: '客服电话：', phone: '0510-88230016' },
        { name: '到站电话：', phone: '13800000012' },
      ],
      person_tel: '13800000002',
      click_num: 1286,
      money_w: '180',
      money_v: '60',
    })
  })

  // The larger limit keeps long results from being cut at the helper's 15. Ids are sorted by
  // number because rank order is not at issue here, and the default sort would compare them as
  // text, putting 10 before 9.
  const ids = async (body: Record<string, unknown>) =>
    (await search({ limit: 100, ...body })).map((c) => c.id).sort((a, b) => a - b)

  // City filters ignore a trailing "市", so "上海" finds "上海市". Spoken text is split at "到" or a
  // dash: "无锡到北京" becomes start "无锡" and end "北京", while the single word "杭州" may match the shop
  // name, the line name or either city.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['start and end, "市" left out', { s_city: '上海', e_city: '北京' }, [5, 31]],
    ['a destination alone', { e_city: '成都市' }, [25, 26, 27, 30]],
    ['a park', { area_id: '5' }, [1, 9, 10, 11, 12, 24, 25]],
    ['a park and a destination', { area_id: '5', e_city: '成都市' }, [25]],
    [
      'member lines of a route',
      { s_city: '无锡市', e_city: '上海市', vip_line: '1' },
      [1, 9, 10, 13, 16, 19],
    ],
    ['live offers of a route', { s_city: '无锡市', e_city: '上海市', bargain: '1' }, [1, 13, 16]],
    ['spoken route', { search_word: '无锡到北京' }, [35]],
    ['spoken route with a dash', { search_word: '上海-广州' }, [6, 29]],
    ['one spoken word', { search_word: '杭州' }, [2, 28]],
    ['a route nobody serves', { s_city: '北京市', e_city: '无锡市' }, []],
  ])('filters by %s', async (_name, body, expected) => {
    expect(await ids(body)).toEqual(expected)
  })

  it('lists neither lines under review, refused or closed, nor offers ended or sold out', async () => {
    const all = await ids({})
    for (const hidden of [3, 4, 8, 36]) expect(all).not.toContain(hidden)
    // A lower bound on the count keeps the exclusions above from passing merely because the list
    // is empty.
    expect(all.length).toBeGreaterThanOrEqual(30)
    const bargains = await ids({ bargain: '1' })
    for (const gone of [20, 22]) expect(bargains).not.toContain(gone)
  })

  it('carries the offer on special-price cards only', async () => {
    const [offer] = await search({ s_city: '无锡市', e_city: '上海市', bargain: '1' })
    expect(offer).toMatchObject({
      id: 1,
      discount: { discount: 0.85 },
      weight_total: 30,
      weight_use: 12,
      last_time: expect.any(Number),
    })
    // The value depends on the time of the request, so a one-hour window is accepted: above 176400
    // and up to 180000 seconds.
    expect(offer.last_time).toBeGreaterThan(49 * 3600)
    expect(offer.last_time).toBeLessThanOrEqual(50 * 3600)
    const [plain] = await search({ s_city: '无锡市', e_city: '上海市', bargain: '0' })
    for (const key of ['discount', 'weight_total', 'weight_use', 'last_time'])
      expect(plain).not.toHaveProperty(key)
  })

  it('gives an empty call list for a line without numbers', async () => {
    const [card] = await search({ search_word: '无锡到北京' })
    expect(card.phone_json).toEqual([])
  })
})

describe('home banner and catalogues', () => {
  // With no city, only banners meant for all cities are shown. A city puts its own banner ahead of
  // those, as 3 before 1 and 2, and "上海" matches without its "市".
  it.each([
    ['', [1, 2]],
    ['无锡市', [3, 1, 2]],
    ['上海', [4, 1, 2]],
  ])('gives the banners for the city "%s", that city’s first', async (city, expected) => {
    const reply = await api.post(BANNER, { typeid: '1', city })
    const banners = reply.data as Array<{ id: number; thumb: string; href: string }>
    expect(banners.map((b) => b.id)).toEqual(expected)
    for (const b of banners) {
      expect(b.thumb).toMatch(/^http:\/\/localhost:80\/upload\/banner-\d\.png$/)
      expect(b.href).toMatch(/^\/pages\/[\w/]+\?[\w%=&.-]+$/)
    }
    // Requesting just the path of the thumb URL shows that the server itself delivers the picture.
    expect(
      (await api.server.inject({ method: 'GET', url: new URL(banners[0].thumb).pathname })).statusCode,
    ).toBe(200)
  })

  it('gives the parks of a city, every park without one, and the business scopes', async () => {
    const parks = await api.post(CATALOG, { mode: '2', city: '上海市' })
    expect(parks.data).toEqual({
      park: [
        { id: 1, name: '上海嘉定物流园', name_sub: '嘉定物流园', num: 128 },
        { id: 2, name: '上海浦东物流园', name_sub: '浦东物流园', num: 86 },
      ],
    })
    // A city without parks gives an empty list, while leaving the city out gives all 8 parks.
    expect((await api.post(CATALOG, { mode: '2', city: '拉萨市' })).data).toEqual({ park: [] })
    expect(((await api.post(CATALOG, { mode: '2' })).data as { park: unknown[] }).park).toHaveLength(8)
    const scopes = (await api.post(CATALOG, { mode: '1' })).data as { business: Array<{ name: string }> }
    expect(scopes.business.map((b) => b.name)).toEqual(['零担专线', '普通货运', '冷链运输', '危险品运输'])
    // An unknown mode is refused instead of being answered with an empty catalogue.
    expect(await api.post(CATALOG, { mode: '9' })).toMatchObject({ code: 0 })
  })
})

describe('city search', () => {
  // A district hit carries its parent city, and a city hit has an empty district. Blank text is
  // answered with nothing, because every name contains the empty string and would otherwise match.
  it.each([
    ['无锡', [{ city: '无锡市', district: '' }]],
    ['嘉定', [{ city: '上海市', district: '嘉定区' }]],
    ['  ', []],
    ['不存在的地方', []],
  ])('"%s" finds city and district names', async (search_name, hits) => {
    expect((await api.post(CITY_SEARCH, { search_name })).data).toEqual(hits)
  })

  it('lists cities before districts', async () => {
    const hits = (await api.post(CITY_SEARCH, { search_name: '山' })).data as Array<{ district: string }>
    // If no district matched, this would be -1 and the last check would fail on a city hit, so the
    // test needs both kinds.
    const firstDistrict = hits.findIndex((h) => h.district !== '')
    expect(hits.slice(0, firstDistrict).length).toBeGreaterThan(5)
    expect(hits.slice(firstDistrict).every((h) => h.district !== '')).toBe(true)
  })
})

describe('phone call log', () => {
  it('records a call with the caller when signed in, and without', async () => {
    const token = await api.tokenOf('13800000001')
    expect(await api.post(PHONE_CALL, { tel: '13800000002', store_id: '1' }, token)).toMatchObject({
      code: 1,
    })
    expect((await api.post(PHONE_CALL, { tel: '0510-88230016', store_id: 1 })).code).toBe(1)
    // The shop id is stored as a number whether it was sent as "1" or 1, and a caller without a
    // token is logged with a null user.
    expect(api.state.data.phoneCalls).toEqual([
      { tel: '13800000002', store_id: 1, user_id: 1, time: expect.any(String) },
      { tel: '0510-88230016', store_id: 1, user_id: null, time: expect.any(String) },
    ])
  })

  it.each([
    [{ tel: '13800000002', store_id: '99' }, '店铺不存在'],
    [{ tel: '', store_id: '1' }, '电话号码有误'],
  ])('refuses %o', async (body, msg) => {
    expect(await api.post(PHONE_CALL, body)).toMatchObject({ code: 0, msg })
    // Both checks run before the call is stored, so a refusal leaves the log untouched.
    expect(api.state.data.phoneCalls).toEqual([])
  })
})
