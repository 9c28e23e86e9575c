// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../testClient'

/**
 * Covers the carrier's side of a shop: its figures, its certification record, its list of lines
 * and the switch that opens or closes a line. Expected values are mostly computed from the
 * server's state instead of being written out, and the carrier's shop is the one with id 1. The
 * switch tests look at the stored line after each reply, because a refusal must leave it as it
 * was.
 */
const STATS = '/v2/65af218d36963'
const CERTIFICATION = '/v2/6579683826f32'
const MY_LINES = '/v2/657bcda00e9c8'
const CHANGE_OPEN = '/v2/657bf5a32f591'
const CARRIER = '13800000002'
const SHIPPER = '13800000001'

const api = serverPerTest(CARRIER)

const line = (id: number) => api.state.data.lines.find((l) => l.id === id)!
type Item = { id: number; status: number; is_open: number; store_id: number }

describe('shop home reads', () => {
  it('gives the carrier three figures: view share in percent, views and orders of the shop', async () => {
    const reply = await api.get(STATS)
    expect(reply.code).toBe(1)
    // The reply is a bare array, so the meaning of each figure depends on its position.
    const [share, views, orders] = reply.data as number[]
    const shops = api.state.data.shops
    expect(views).toBe(shops.find((x) => x.id === 1)!.click_num)
    // Strictly between 0 and 100, which holds only while the shop has views and is not the only
    // one that does.
    expect(share).toBeGreaterThan(0)
    expect(share).toBeLessThan(100)
    expect(orders).toBe(api.state.data.orders.filter((o) => o.store_id === 1).length)
  })

  it('answers the certification record with galleries as ids and addresses, and [] for none', async () => {
    const record = (await api.get(CERTIFICATION)).data as Record<string, unknown>
    expect(record).toMatchObject({
      status: 1,
      is_open_tejia: 1,
      name: '无锡锦航达物流有限公司',
      area_name: '无锡锡山物流园',
    })
    expect(record.user_id).toBeUndefined()
    expect(record.company_head_imgs).toMatch(/^\d+,\d+$/)
    // The addresses must come in this order, one for each of the two ids in the comma-separated
    // text.
    expect(record.company_head_imgs_url).toEqual([
      expect.stringMatching(/\/upload\/shop-1a\.png$/),
      expect.stringMatching(/\/upload\/shop-1b\.png$/),
    ])
    // A user without a record gets an empty array, not null or an error.
    expect((await api.get(CERTIFICATION, await api.tokenOf(SHIPPER))).data).toEqual([])
  })

  it('refuses a request without a session', async () => {
    for (const reply of [
      await api.get(STATS, null),
      await api.get(CERTIFICATION, null),
      await api.post(MY_LINES, {}, null),
    ])
      expect(reply.msg).toBe('登录失效，请重新登录')
  })
})

describe('the carrier line list', () => {
  it('lists only the own shop lines, newest first, in pages', async () => {
    const all = (await api.post(MY_LINES, { page: 1, limit: 15 })).data as Item[]
    const own = api.state.data.lines.filter((l) => l.store_id === 1).map((l) => l.id)
    // `sort` reorders `own` in place, and the page check below relies on that newest-first order.
    expect(all.map((l) => l.id)).toEqual(own.sort((a, b) => b - a))
    // With more than four lines, page 2 at two per page is full: it holds positions 2 and 3, which
    // is `slice(2, 4)`.
    expect(own.length).toBeGreaterThan(4)
    const second = (await api.post(MY_LINES, { page: 2, limit: 2 })).data as Item[]
    expect(second.map((l) => l.id)).toEqual(own.slice(2, 4))
    expect((await api.post(MY_LINES, {}, await api.tokenOf(SHIPPER))).data).toEqual([])
  })
})

describe('opening and closing a line', () => {
  it('closes and opens an approved, priced line', async () => {
    expect(await api.post(CHANGE_OPEN, { id: 1, is_open: 0 })).toMatchObject({ code: 1 })
    expect(line(1).is_open).toBe(0)
    // The id and the flag are accepted as text as well as numbers.
    expect(await api.post(CHANGE_OPEN, { id: '1', is_open: '1' })).toMatchObject({ code: 1 })
    expect(line(1).is_open).toBe(1)
  })

  // Code -1 sets this refusal apart from the others, which answer 0.
  it('refuses to open a line without prices with code -1, and opens it once priced', async () => {
    expect(await api.post(CHANGE_OPEN, { id: 37, is_open: 1 })).toMatchObject({
      code: -1,
      msg: '请先设置线路报价',
    })
    expect(line(37).is_open).toBe(0)
    // Writes a price straight into the state, so the missing price is all that changes between the
    // two attempts.
    line(37).ground_money['2'] = [{ money: '180' }]
    expect(await api.post(CHANGE_OPEN, { id: 37, is_open: 1 })).toMatchObject({ code: 1 })
    expect(line(37).is_open).toBe(1)
  })

  // The other carrier's line is sent with `is_open` 0, so the refusal comes from ownership and not
  // from the conditions for opening.
  it.each([
    ['a line under review', { id: 3, is_open: 1 }, '线路审核通过后才能开启'],
    ['a refused line', { id: 4, is_open: 1 }, '线路审核通过后才能开启'],
    ["another carrier's line", { id: 5, is_open: 0 }, '线路不存在'],
    ['no id', { is_open: 1 }, '线路不存在'],
    ['a state that is no flag', { id: 1, is_open: 'yes' }, '参数错误'],
  ])('refuses %s and changes nothing', async (_case, body, msg) => {
    // A deep copy is needed: a plain reference would change along with the state and always
    // compare equal.
    const before = structuredClone(api.state.data.lines)
    expect(await api.post(CHANGE_OPEN, body)).toMatchObject({ code: 0, msg })
    expect(api.state.data.lines).toEqual(before)
  })
})
