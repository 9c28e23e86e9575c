// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../testClient'
import { dayFromToday } from '../seed/discounts'

const LIST = '/v2/6583f79860144'
const SWITCH = '/v2/6583f20e81973'
const SAVE = '/v2/6583e9972f34a'
const SEARCH = '/v2/65964b6891ac1'
const SHOP = '/v2/65a09a83ab9fd'
const CARRIER = '13800000002'
const SHIPPER = '13800000001'

/**
 * Requests go out as the carrier unless a token is passed; null sends them signed out.
 */
const api = serverPerTest(CARRIER)

/**
 * Prices fill the rows in order and missing ones become "": `rows(['x'])` spoils the first row
 * alone, and `rows([])` gives a table without discounted prices.
 */
const rows = (prices: string[]) =>
  [
    ['1:2.5', '280'],
    ['1:3', '260'],
    ['1:4', '240'],
  ].map(([w_v, money], i) => ({ w_v, money, discount_price: prices[i] ?? '', discount: '' }))

/** A save of line 2 that runs from today for a week. */
const saveBody = (over: Record<string, unknown> = {}) => ({
  pid: '2',
  start_time: dayFromToday(0),
  end_time: dayFromToday(7),
  weight_limit: '2',
  volume_limit: '6',
  weight_total: '30',
  volume_total: '90',
  more_money: JSON.stringify(rows(['238', '221', '204'])),
  remark: '周末特惠',
  type: '1',
  id: '',
  ...over,
})

/**
 * A refused request has null data, which the cast hides, so use this for the carrier's own lines.
 */
const list = async (lineId = '1') =>
  (await api.post(LIST, { line_id: lineId })).data as Array<Record<string, unknown>>

describe('the discounts of a line', () => {
  it('lists the seeded ones of the carrier’s line, newest first, with the creator’s nickname', async () => {
    const all = await list()
    // Newest first means by descending id. The mode is stored as text but answered as a number.
    expect(all.map((d) => [d.id, d.type, d.status])).toEqual([
      [2, 2, 1],
      [1, 1, 0],
    ])
    expect(all[1]).toMatchObject({ user_nickname: '锦航达周经理', weight_use: 26.5, weight_limit: '3' })
    expect(all[1]).not.toHaveProperty('user_id')
    expect(await list('2')).toEqual([])
  })

  it('gives one discount by id and mode, and refuses a wrong mode', async () => {
    const one = await api.post(LIST, { line_id: '1', discount_id: '1', type: '1' })
    expect(one).toMatchObject({ code: 1, data: { id: 1, remark: '月底清仓' } })
    expect((one.data as { more_money: unknown[] }).more_money).toHaveLength(3)
    // Id and mode must both match: discount 1 exists, but in mode 1.
    expect(await api.post(LIST, { line_id: '1', discount_id: '1', type: '2' })).toMatchObject({
      code: 0,
      msg: '折扣不存在',
    })
  })

  it.each([
    ['another shop’s line', { line_id: '5' }],
    ['a line that is no number', { line_id: '1 or 1=1' }],
  ])('refuses %s', async (_name, body) => {
    expect(await api.post(LIST, body)).toMatchObject({ code: 0, msg: '线路不存在' })
  })

  it('refuses a user without a shop, and one not signed in', async () => {
    const shipper = await api.tokenOf(SHIPPER)
    // Without a shop the user has no own lines, so even an existing line is answered as missing.
    expect(await api.post(LIST, { line_id: '1' }, shipper)).toMatchObject({ code: 0, msg: '线路不存在' })
    expect(await api.post(LIST, { line_id: '1' }, null)).toMatchObject({ msg: '登录失效，请重新登录' })
  })
})

describe('switching', () => {
  // Discount 1 starts switched off, so type 1 flips it, while type 3 leaves 0 in place and is told
  // apart by its message.
  it.each([
    ['1', 1, '折扣已开启'],
    ['3', 0, '折扣已关闭'],
  ])('type %s sets status %s', async (type, status, msg) => {
    expect(await api.post(SWITCH, { type, discount_id: '1' })).toMatchObject({ code: 1, msg })
    expect((await list()).find((d) => d.id === 1)?.status).toBe(status)
  })

  it('refuses an unknown type and another carrier’s discount', async () => {
    expect(await api.post(SWITCH, { type: '2', discount_id: '1' })).toMatchObject({ code: 0 })
    const other = await api.tokenOf(SHIPPER)
    // Discount 2 exists, but the search covers the caller's own lines alone. The check after it
    // reads as the carrier again and finds the status still 1.
    expect(await api.post(SWITCH, { type: '3', discount_id: '2' }, other)).toMatchObject({
      msg: '折扣不存在',
    })
    expect((await list()).find((d) => d.id === 2)?.status).toBe(1)
  })
})

describe('saving', () => {
  it('creates a discount switched on, with nothing used yet and the rows as sent', async () => {
    expect(await api.post(SAVE, saveBody())).toMatchObject({ code: 1, msg: '保存成功' })
    const [created] = await list('2')
    expect(created).toMatchObject({
      id: 3,
      type: 1,
      status: 1,
      weight_use: 0,
      volume_use: 0,
      weight_total: '30',
      remark: '周末特惠',
      user_nickname: '锦航达周经理',
    })
    expect(created.more_money).toEqual(rows(['238', '221', '204']))
  })

  it('changes a discount in place, keeping its use and status', async () => {
    // With an `id`, the form is copied over the stored discount. Use and status are not part of
    // the form, so 26.5 and 0 survive, and the count of two below shows that nothing was added.
    const body = saveBody({ pid: '1', id: '1', type: '1', remark: '改了', weight_limit: '4' })
    expect(await api.post(SAVE, body)).toMatchObject({ code: 1 })
    const changed = (await list()).find((d) => d.id === 1)
    expect(changed).toMatchObject({ remark: '改了', weight_limit: '4', weight_use: 26.5, status: 0 })
    expect(await list()).toHaveLength(2)
  })

  // Each case changes one field of a valid save. "1e3" would pass as a number in JavaScript, but
  // the amount pattern accepts plain digits with up to three decimals. The remark is one character
  // over its limit of 240.
  it.each([
    ['no start date', { start_time: '' }, '请选择开始时间'],
    ['an end date that is no date', { end_time: '明天' }, '请选择结束时间'],
    ['an end before the start', { end_time: dayFromToday(-1) }, '结束时间不能早于开始时间'],
    ['an empty total weight', { weight_total: '' }, '请输入折扣总重量'],
    ['a minimum that is no number', { volume_limit: '1e3' }, '请输入最低体积'],
    ['a remark of 241 characters', { remark: '备'.repeat(241) }, '备注最多240字'],
    ['rows that are no JSON', { more_money: '[{' }, '折扣价格数据有误'],
    ['a row price that is no number', { more_money: JSON.stringify(rows(['x'])) }, '折扣价格数据有误'],
    ['an unknown mode', { type: '3' }, '请选择折扣类型'],
    ['an unknown discount', { id: '99' }, '折扣不存在'],
    ['another shop’s line', { pid: '5' }, '线路不存在'],
  ])('refuses %s and stores nothing', async (_name, over, msg) => {
    expect(await api.post(SAVE, saveBody(over))).toMatchObject({ code: 0, msg })
    expect(await list('2')).toEqual([])
  })

  // An empty list is valid and differs from unreadable rows, for which the parser returns
  // undefined.
  it('saves an empty table', async () => {
    expect(await api.post(SAVE, saveBody({ more_money: '[]' }))).toMatchObject({ code: 1 })
    expect((await list('2'))[0].more_money).toEqual([])
  })
})

describe('a running discount reaches shippers', () => {
  // Searches signed out, as a visitor would, and returns the whole offers despite the name;
  // callers pick the ids. Null data counts as no offers.
  const offerIds = async () => {
    const reply = await api.post(
      SEARCH,
      {
        s_city: '无锡市',
        e_city: '杭州市',
        bargain: '1',
        page: 1,
        limit: 15,
      },
      null,
    )
    return (reply.data as Array<{ id: number; discount?: { discount: number }; weight_total?: number }>) ?? []
  }
  const shopLine = async () => {
    const reply = await api.post(SHOP, { store_id: '1', line_id: '2' }, null)
    return (reply.data as { line: Array<{ discount?: unknown }> }).line[0]
  }

  it('as the line’s special-price offer and on the shop page, until it is switched off', async () => {
    // Checked before saving, so that the offer found later can come from nothing but the new
    // discount.
    expect((await offerIds()).map((l) => l.id)).not.toContain(2)
    expect(await shopLine()).not.toHaveProperty('discount')

    await api.post(SAVE, saveBody())
    // The three rows share one ratio: 238/280, 221/260 and 204/240 are each 0.85. The total saved
    // as the text "30" is a number in the offer.
    const offer = (await offerIds()).find((l) => l.id === 2)
    // The highest ratio of its rows: 204 on 240.
    expect(offer).toMatchObject({ discount: { discount: 0.85 }, weight_total: 30, weight_use: 0 })
    // The shop page gets the limits as texts and, from each row, just the discounted price, in the
    // order saved.
    expect((await shopLine()).discount).toEqual([
      {
        weight_limit: '2',
        volume_limit: '6',
        more_money: {
          '1': [{ discount_price: '238' }, { discount_price: '221' }, { discount_price: '204' }],
        },
      },
    ])

    // 3 is the id the save above was given, one more than the highest seeded id.
    await api.post(SWITCH, { type: '3', discount_id: '3' })
    expect((await offerIds()).map((l) => l.id)).not.toContain(2)
    expect(await shopLine()).not.toHaveProperty('discount')
  })

  // Both are saved switched on, so status 1 alone is not enough: the period must have begun and
  // some row must carry a discounted price.
  it.each([
    ['one that starts tomorrow', { start_time: dayFromToday(1) }],
    ['one without discounted prices', { more_money: JSON.stringify(rows([])) }],
  ])('but not %s', async (_name, over) => {
    await api.post(SAVE, saveBody({ ...over, end_time: dayFromToday(9) }))
    expect((await offerIds()).map((l) => l.id)).not.toContain(2)
    expect(await shopLine()).not.toHaveProperty('discount')
  })
})
