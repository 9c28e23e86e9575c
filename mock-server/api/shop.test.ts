// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../testClient'

/**
 * Checks what two routes reveal about a line: the shop page, with its lines, shop and evaluations,
 * and the line record used by the order form. The seeded lines include some that are not listed,
 * which shippers must not see but the owning carrier may. Some tests read or change the server's
 * state directly, to check the view counter or to prepare a line before the request.
 */
const LINE_DETAIL = '/v2/65a09a83ab9fd'
const LINE_DATA = '/v2/6581120371088'

const api = serverPerTest()

interface Detail {
  line: Array<Record<string, unknown>>
  store: Record<string, unknown>
  evaluate: Array<Record<string, unknown>>
}

const detail = async (body: object, token?: string) => api.post(LINE_DETAIL, body, token)

describe('shop page', () => {
  it('gives the line asked for, the shop and its evaluations, newest first', async () => {
    const reply = await detail({ store_id: '1', line_id: '1' })
    expect(reply.code).toBe(1)
    const { line, store, evaluate } = reply.data as Detail
    // Comparing the key list also fixes the order of the three parts and rules out further ones.
    expect(Object.keys(reply.data as object)).toEqual(['line', 'store', 'evaluate'])
    expect(line).toHaveLength(1)
    // Prices pair with ratios by position: "1:2.5" costs 280, "1:3" costs 260 and "1:4" costs 240,
    // so both lists must keep the same length and order.
    expect(line[0]).toMatchObject({
      id: 1,
      name: '无锡-上海专线',
      vip_level: 3,
      line_type: 1,
      person: '周立明',
      mobile: '13800000002',
      customer_phone: '0510-88230016',
      end_phone: '',
      end_mobile: '13800000012',
      end_address: '上海市嘉定区江桥镇',
      end_address_detail: '华江路1029号',
      lng: '121.330517',
      lat: '31.246728',
      worker: [
        { img: 'http://localhost:80/upload/worker-1.png', name: '刘海涛' },
        { img: 'http://localhost:80/upload/worker-3.png', name: '孙悦' },
      ],
      ground_money_name: ['1:2.5', '1:3', '1:4'],
      ground_money_name_name: ['吨', '吨', '吨'],
      ground_money: { '1': [{ money: '280' }, { money: '260' }, { money: '240' }], '2': expect.any(Array) },
      discount: [
        {
          weight_limit: '5',
          volume_limit: '15',
          more_money: { '1': expect.any(Array), '2': expect.any(Array) },
        },
      ],
    })
    expect(store).toMatchObject({
      company_name: '无锡锦航达物流有限公司',
      company_head_imgs: ['http://localhost:80/upload/shop-1a.png', 'http://localhost:80/upload/shop-1b.png'],
      video: 'http://localhost:80/upload/promo-fleet.mp4',
      person_name: '周立明',
      person_tel: '13800000002',
      person_phone: '0510-88230016',
      store_province: '江苏省',
      store_city: '无锡市',
      store_district: '锡山区',
      area_lng: '120.357241',
      area_lat: '31.589615',
      business_license: 'http://localhost:80/upload/licence-1.png',
      insure_imgs: ['http://localhost:80/upload/insure-1.png'],
      description: expect.any(String),
    })
    // Evaluations come newest first, and one without pictures has an empty string for images
    // rather than an empty list.
    expect(evaluate).toEqual([
      {
        head_img: 'http://localhost:80/upload/avatar-1.png',
        user_nickname: '林小满',
        create_time: '2024-06-03 16:20:11',
        content: expect.any(String),
        images: ['http://localhost:80/upload/goods-1.png', 'http://localhost:80/upload/goods-2.png'],
      },
      expect.objectContaining({ user_nickname: '许嘉禾', images: '' }),
      expect.objectContaining({ create_time: '2024-05-02 18:40:02' }),
    ])
  })

  it('counts a view of the shop with each answer', async () => {
    const views = async () => ((await detail({ store_id: 1, line_id: 1 })).data as Detail).store.click_num
    // The answer already includes the view it causes, so consecutive requests give 1287 and then
    // 1288.
    expect(await views()).toBe(1287)
    expect(await views()).toBe(1288)
    await detail({ store_id: 1, line_id: 99 })
    expect(api.state.data.shops[0].click_num).toBe(1288)
  })

  it('lists every listed line of the shop when no line is named, and a shop without evaluations', async () => {
    const shop1 = (await detail({ store_id: '1', line_id: '' })).data as Detail
    expect(shop1.line.map((l) => l.id)).toEqual([1, 2, 9, 25])
    const shop3 = (await detail({ store_id: '3', line_id: '7' })).data as Detail
    expect(shop3.evaluate).toEqual([])
    // A line without discounts lacks the key altogether, instead of carrying an empty list.
    expect(shop3.line[0]).not.toHaveProperty('discount')
  })

  // Unknown, foreign, unreviewed and closed lines share one message, so the answer does not tell a
  // shipper which case applies.
  it.each([
    ['no keys', {}, '店铺不存在'],
    ['an unknown shop', { store_id: '99', line_id: '1' }, '店铺不存在'],
    ['a line of another shop', { store_id: '2', line_id: '1' }, '线路不存在或已下架'],
    ['a line under review', { store_id: '1', line_id: '3' }, '线路不存在或已下架'],
    ['a closed line', { store_id: '3', line_id: '8' }, '线路不存在或已下架'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await detail(body)).toEqual({ code: 0, msg, data: null })
  })

  it('shows the carrier its own line under review', async () => {
    const reply = await detail({ store_id: '1', line_id: '3' }, await api.tokenOf('13800000002'))
    expect((reply.data as Detail).line[0]).toMatchObject({ id: 3, line_type: 2 })
  })
})

describe('line record of the order form', () => {
  it('gives the line with its arrival outlet and map point', async () => {
    const reply = await api.post(LINE_DATA, { line_id: '1' })
    expect(reply.data).toMatchObject({
      id: 1,
      store_id: 1,
      name: '无锡-上海专线',
      city: '上海市',
      money_w: '180',
      money_v: '60',
      end_address: '上海市嘉定区江桥镇',
      lng: '121.330517',
      lat: '31.246728',
    })
    expect(reply.data).not.toHaveProperty('offer')
  })

  it('keeps the carrier’s range, saved quote tables and discounts from a shipper', async () => {
    const line = api.state.data.lines.find((l) => l.id === 1)!
    // Fills in the one internal field still to be set, with a clone so that the two tables share
    // no rows.
    line.trunk_quote = structuredClone(line.district_quote)
    const internal = ['range', 'district_quote', 'trunk_quote', 'discounts', 'offer', 'reason']
    // Proves that the stored line has every internal field, so their absence from the reply below
    // comes from the route and not from the data.
    expect(internal.filter((key) => key in line)).toEqual(internal)
    const reply = await api.post(LINE_DATA, { line_id: '1' }, await api.tokenOf('13800000001'))
    expect(reply.code).toBe(1)
    for (const key of internal) expect(reply.data).not.toHaveProperty(key)
  })

  it.each([['4'], ['99'], [''], ['1; drop']])('refuses the line "%s" to a shipper', async (line_id) => {
    const token = await api.tokenOf('13800000001')
    expect(await api.post(LINE_DATA, { line_id }, token)).toMatchObject({
      code: 0,
      msg: '线路不存在或已下架',
    })
  })
})
