// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SESSION_EXPIRED, serverPerTest } from '../testClient'

/**
 * Exercises the address book through the mock server's API: listing, paging, saving, deleting and
 * choosing the default. Requests go out as one seeded shipper unless another token is given, and
 * some tests look into the server's state to see what was really stored. The seed holds three
 * addresses, two of the shipper's and one of the carrier's, and the expected ids and counts build
 * on that.
 */
const LIST = '/v2/5cadcdd909c17'
const ONE = '/v2/5cadc769e4f16'
const SAVE = '/v2/5cadb304426d8'
const DELETE = '/v2/5cadd0d3a0c93'
const SET_DEFAULT = '/v2/5ff5902086b3a'

/** The carrier's own address, which the shipper must never reach. */
const CARRIERS = '3'

interface Entry {
  address_id: number
  is_default: number
  [key: string]: unknown
}

const api = serverPerTest('13800000001')

/**
 * The default token is read at each call, so it is the one current in the running test.
 */
const list = async (t = api.token) => (await api.post(LIST, { page: 1, limit: 15 }, t)).data as Entry[]
/**
 * Returns all ids marked as default, so a second default left behind would show up.
 */
const defaults = async () => (await list()).filter((a) => a.is_default === 1).map((a) => a.address_id)

/** A new address in Pudong as the form sends it after a map pick. */
const form = (change: Record<string, unknown> = {}) => ({
  is_default: 0,
  address: '川沙路5558号3号楼',
  district: '浦东新区',
  city: '上海市',
  province: '上海市',
  lon: '121.70',
  lat: '31.19',
  address_id: '',
  name: '周明',
  mobile: '13512345678',
  sex: '1',
  ...change,
})

describe('address book', () => {
  it('lists the user’s own addresses, the default first, with the region codes', async () => {
    expect(await list()).toEqual([
      {
        address_id: 1,
        name: '王建国',
        sex: '1',
        mobile: '13912345678',
        province: '上海市',
        city: '上海市',
        district: '嘉定区',
        address: expect.any(String),
        is_default: 1,
        province_id: '310000',
        city_id: '310100',
        district_id: '310114',
      },
      expect.objectContaining({ address_id: 2, is_default: 0, city_id: '510100', district_id: '510116' }),
    ])
    expect((await list(await api.tokenOf('13800000002'))).map((a) => a.address_id)).toEqual([3])
    // This user has no addresses at the start, which the test of a first address relies on.
    expect(await list(await api.tokenOf('13800000003'))).toEqual([])
  })

  it('pages the list', async () => {
    // Fifteen new addresses and the two seeded ones make 17, so page 2 at 15 a page holds 2.
    for (let i = 0; i < 15; i++) await api.post(SAVE, form({ name: `收货人${i}` }))
    const second = await api.post(LIST, { page: 2, limit: 15 })
    expect(second.data).toHaveLength(2)
  })

  it('adds an address with codes from the names, then edits it', async () => {
    const added = await api.post(SAVE, form())
    expect(added).toMatchObject({ code: 1, msg: '添加成功', data: { address_id: 4 } })
    expect((await api.post(ONE, { address_id: '4' })).data).toMatchObject({
      name: '周明',
      province_id: '310000',
      city_id: '310100',
      district_id: '310115',
      is_default: 0,
    })
    // Name, sex and district change, while the coordinates are sent empty. The stored ones must
    // survive that, and the district code must follow the new name.
    const edited = await api.post(
      SAVE,
      form({ address_id: '4', name: '周小明', sex: '2', district: '闵行区', lon: '', lat: '' }),
    )
    expect(edited).toMatchObject({ code: 1, msg: '修改成功' })
    const stored = api.state.data.addresses.find((a) => a.address_id === 4)
    expect(stored).toMatchObject({
      name: '周小明',
      sex: '2',
      district_id: '310112',
      lon: '121.70',
      lat: '31.19',
    })
    // Three seeded addresses and the added one: the edit must not create a fifth.
    expect(api.state.data.addresses).toHaveLength(4)
  })

  it('keeps one default: a new default, a picked default, and a user’s first address', async () => {
    await api.post(SAVE, form({ is_default: 1 }))
    // Address 1 was the default until now and must lose the mark when address 4 takes it.
    expect(await defaults()).toEqual([4])
    expect(await api.post(SET_DEFAULT, { address_id: '2' })).toMatchObject({
      code: 1,
      msg: '设置成功',
    })
    expect(await defaults()).toEqual([2])
    expect((await list())[0].address_id).toBe(2)
    const newcomer = await api.tokenOf('13800000003')
    // The form asks for `is_default: 0`, yet a user's first address becomes the default anyway.
    await api.post(SAVE, form(), newcomer)
    expect((await list(newcomer)).map((a) => a.is_default)).toEqual([1])
    // Defaults are kept per user, so the changes above must not touch the carrier's.
    expect((await list(await api.tokenOf('13800000002')))[0].is_default).toBe(1)
  })

  it('deletes the user’s own addresses, one or several', async () => {
    await api.post(SAVE, form())
    expect(await api.post(DELETE, { address_ids: '2' })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await list()).map((a) => a.address_id)).toEqual([1, 4])
    await api.post(DELETE, { address_ids: '1,4' })
    expect(await list()).toEqual([])
  })

  // The mixed row `1,3` must fail as a whole: the shipper's own address 1 stays too. An unknown id
  // gets the same reply as another user's address, so the reply does not tell the two apart.
  it.each<[string, string, Record<string, unknown>]>([
    ['read', ONE, { address_id: CARRIERS }],
    ['edit', SAVE, form({ address_id: CARRIERS })],
    ['delete', DELETE, { address_ids: CARRIERS }],
    ['delete among own ones', DELETE, { address_ids: `1,${CARRIERS}` }],
    ['make default', SET_DEFAULT, { address_id: CARRIERS }],
    ['reach an unknown one', ONE, { address_id: '99' }],
  ])('refuses to %s another user’s address and changes nothing', async (_name, path, body) => {
    // A deep copy is needed, as a plain reference would change along with the state and the
    // comparison would prove nothing.
    const before = structuredClone(api.state.data.addresses)
    expect(await api.post(path, body)).toEqual({ code: 0, msg: '地址不存在', data: null })
    expect(api.state.data.addresses).toEqual(before)
  })

  // Each row spoils one field of an otherwise valid form. The long values are one over their
  // limits: 8 characters against 7, and 241 against 240.
  it.each<[Record<string, unknown>, string]>([
    [{ name: ' ' }, '请输入收货人名称'],
    [{ name: '一二三四五六七八' }, '收货人最多7个字'],
    [{ mobile: '' }, '请输入联系电话'],
    [{ mobile: '1351234567' }, '请输入正确的手机号'],
    [{ sex: '3' }, '请选择性别'],
    [{ district: '' }, '请选择省市区'],
    [{ district: '月球区' }, '所在地区有误，请重新选择'],
    [{ address: '' }, '请输入详细地址'],
    [{ address: '路'.repeat(241) }, '详细地址最多240个字'],
    [{ lon: 'east' }, '位置信息有误，请重新选择'],
  ])('refuses the save of %o', async (change, msg) => {
    expect(await api.post(SAVE, form(change))).toEqual({ code: 0, msg, data: null })
    expect(api.state.data.addresses).toHaveLength(3)
  })

  it.each([LIST, ONE, SAVE, DELETE, SET_DEFAULT])('%s needs a token', async (path) => {
    // One body carries both id fields so that it suits every path; `null` sends the request
    // without a token.
    expect(await api.post(path, { address_id: '1', address_ids: '1' }, null)).toEqual(SESSION_EXPIRED)
  })
})
