// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { verifyPassword } from '../services/password'
import { createState } from '../state'

/**
 * One state serves every test below, so a test must not change it, or the later ones would see the
 * change.
 */
const { data } = createState()

describe('seeded records', () => {
  it('has a shipper order in every state, and one under after-sales review', () => {
    const shipperOrders = data.orders.filter((o) => o.user_id === 1)
    // Comparing sets ignores how many orders share a state, yet fails for a missing state as well
    // as for an unexpected one.
    expect(new Set(shipperOrders.map((o) => o.status))).toEqual(new Set([-10, 0, 5, 10, 15, 20, 25]))
    expect(shipperOrders.some((o) => o.is_aftersale === 1 && o.refund)).toBe(true)
    expect(new Set(data.orders.map((o) => o.order_sn)).size).toBe(data.orders.length)
  })

  it('keeps every reference between records whole', () => {
    const shopIds = new Set(data.shops.map((s) => s.id))
    const parkIds = new Set(data.parks.map((p) => p.id))
    for (const line of data.lines) {
      expect(shopIds.has(line.store_id)).toBe(true)
      // A line may have no park, written as null; any other value has to name an existing one.
      if (line.park_id !== null) expect(parkIds.has(line.park_id)).toBe(true)
    }
    for (const order of data.orders) {
      // An order repeats data held elsewhere: its shop and destination must match its line, and
      // its start city must match the shop's city. Changing a seeded line or shop therefore means
      // changing its orders too.
      const line = data.lines.find((l) => l.id === order.line_id)
      expect(line?.store_id).toBe(order.store_id)
      expect(order.end_city).toBe(line?.city)
      expect(order.start_city).toBe(data.shops.find((s) => s.id === order.store_id)?.store_city)
    }
    for (const line of data.lines) {
      // Prices are matched to column names by position, so the price lists and the discounts'
      // extra amounts need one entry per name.
      const columns = line.ground_money_name.length
      expect(line.ground_money['1']).toHaveLength(columns)
      expect(line.ground_money['2']).toHaveLength(columns)
      for (const d of line.discount ?? []) expect(d.more_money['1']).toHaveLength(columns)
    }
  })

  it('has lines in each review state and lines with discounts', () => {
    expect(new Set(data.lines.map((l) => l.status))).toEqual(new Set([0, 1, 2]))
    // If no line had status 2, the optional chaining would yield undefined and this check would
    // pass; the set comparison above rules that out.
    expect(data.lines.find((l) => l.status === 2)?.reason).not.toBe('')
    expect(data.lines.filter((l) => l.discount?.length).length).toBeGreaterThan(0)
    expect(new Set(data.lines.map((l) => l.vip_level))).toEqual(new Set([0, 1, 2, 3]))
  })

  it('gives every worker of a line both a picture and a name, as the line editor saves them', () => {
    for (const w of data.lines.flatMap((l) => l.worker))
      expect(w.name !== '' && w.img !== '', w.name).toBe(true)
  })

  it('points every picture address at a stored upload', () => {
    // Searching the serialised state finds addresses in any record, however deeply nested, without
    // listing the fields that hold them.
    const addresses = JSON.stringify(data).match(/\/upload\/[^"]+/g) ?? []
    expect(addresses.length).toBeGreaterThan(5)
    // The name is given as a one-element path because it contains a dot: as a plain string,
    // `avatar-1.png` would be read as a property `png` inside `avatar-1`.
    for (const a of addresses) expect(data.files).toHaveProperty([a.slice('/upload/'.length)])
  })

  it('stores only password hashes, which verify against the seeded password', () => {
    // Relies on the order of the seeded users: shipper first, carrier second.
    const [shipper, carrier] = data.users
    expect(shipper.mobile).toBe('13800000001')
    expect(carrier.mobile).toBe('13800000002')
    expect(JSON.stringify(data.users)).not.toContain('abc123')
    expect(verifyPassword('abc123', shipper.password_hash)).toBe(true)
    expect(verifyPassword('abc124', shipper.password_hash)).toBe(false)
    // A stored value that is not a hash must give false rather than throw.
    expect(verifyPassword('abc123', 'plain')).toBe(false)
  })

  it('makes the carrier an approved merchant with a shop, the shipper none', () => {
    const [shipper, carrier] = data.users
    expect(shipper.merchant.status).toBe(99)
    expect(carrier.merchant.status).toBe(1)
    // Checks the link in both directions: the user names the shop and the shop names the user.
    expect(data.shops.find((s) => s.id === carrier.store_id)?.user_id).toBe(carrier.id)
  })

  it('fills every filed merchant application with region values of the region tree', () => {
    const filed = data.users.filter((u) => u.merchant.status !== 99)
    // Exactly three users have filed, one in each state; status 99 marks those who have not.
    expect(filed.map((u) => u.merchant.status).sort()).toEqual([0, 1, 2])
    for (const { merchant: m } of filed) {
      for (const [key, value] of Object.entries(m)) if (key !== 'reason') expect(value, key).not.toBe('')
      // A reason is present exactly when the application was rejected: status 2 makes the right
      // side false, so the reason must not be empty.
      expect(m.reason === '').toBe(m.status !== 2)
      const province = data.regions.find((p) => p.value === m.province_id)
      const city = province?.children?.find((c) => c.value === m.city_id)
      const district = city?.children?.find((d) => d.value === m.district_id)
      // Nodes are looked up by code and compared by name. A wrong code gives undefined, which
      // matches no name, so codes and names have to agree at each level.
      expect([province?.label, city?.label, district?.label]).toEqual([m.province, m.city, m.district])
    }
  })

  it('gives every address region codes of the tree, and each user one default at most', () => {
    for (const a of data.addresses) {
      const province = data.regions.find((p) => p.value === a.province_id)
      const city = province?.children?.find((c) => c.value === a.city_id)
      const district = city?.children?.find((d) => d.value === a.district_id)
      expect([province?.label, city?.label, district?.label]).toEqual([a.province, a.city, a.district])
      expect(data.users.some((u) => u.id === a.user_id)).toBe(true)
    }
    expect(data.addresses.filter((a) => a.user_id === 1)).toHaveLength(2)
    // A user without a default address, or without addresses, passes; two defaults fail.
    for (const u of data.users)
      expect(
        data.addresses.filter((a) => a.user_id === u.id && a.is_default === 1).length,
      ).toBeLessThanOrEqual(1)
  })

  it('ties evaluations to users and to lines of their shop, banners to in-app pages', () => {
    for (const e of data.evaluations) {
      expect(data.users.some((u) => u.id === e.user_id)).toBe(true)
      expect(data.lines.find((l) => l.id === e.line_id)?.store_id).toBe(e.store_id)
    }
    for (const b of data.banners) expect(b.href).toMatch(/^(\/pages\/|https?:\/\/)/)
    expect(new Set(data.lines.map((l) => l.id)).size).toBe(data.lines.length)
    expect(data.lines.length).toBeGreaterThanOrEqual(30)
  })

  it('binds the known outside account to the shipper and leaves the new one free', () => {
    const byUnion = Object.fromEntries(data.outsideAccounts.map((a) => [a.union_id, a.user_id]))
    expect(data.users.find((u) => u.id === byUnion['wx-union-known'])?.mobile).toBe('13800000001')
    // Null means the account exists but is unbound; a missing account would give undefined and
    // fail.
    expect(byUnion['wx-union-new']).toBeNull()
  })
})
