// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../testClient'

const LIST = '/v2/65798751cb7f7'
const SAVE = '/v2/6579891a006fa'
const DELETE = '/v2/65798bde91a68'
const CARRIER = '13800000002'
const SHIPPER = '13800000001'

/**
 * Calls that pass no token act as the carrier, an approved merchant; a token given as the third
 * argument takes its place.
 */
const api = serverPerTest(CARRIER)

type Entry = { id: number; department: string; name: string; mobile: string; type: string; type_name: string }
const list = async (body: object = {}) => (await api.post(LIST, body)).data as Entry[]
/**
 * A valid new entry, the empty `id` meaning "add". Tests spread their changes over it, so a
 * refusal can come from nothing but the changed field.
 */
const entry = { type: '2', department: '杭州专线', name: '陈刚', mobile: '13912345678', id: '' }

describe('staff list', () => {
  it('lists the shop entries newest first, with the identity text, paged', async () => {
    const all = await list()
    expect(all.map((e) => e.department)).toEqual(['提货组', '财务部', '上海专线', '调度中心', '客服部'])
    expect(all[2]).toEqual({
      id: 3,
      department: '上海专线',
      name: '赵磊',
      mobile: '13812340003',
      type: '2',
      type_name: '专线',
    })
    // The ids run 5, 4, 3, 2, 1, so page 2 with two to a page holds 3 and 2.
    expect((await list({ page: 2, limit: 2 })).map((e) => e.id)).toEqual([3, 2])
  })

  it('refuses every staff path to a user who is no merchant', async () => {
    const shipper = await api.tokenOf(SHIPPER)
    // The bodies are ones a merchant could send, which leaves the missing shop as the reason for
    // each refusal.
    for (const [path, body] of [
      [LIST, {}],
      [SAVE, entry],
      [DELETE, { id: '1' }],
    ] as const)
      expect(await api.post(path, body, shipper)).toMatchObject({ code: 0, msg: '请先完成商家入驻' })
  })
})

describe('staff save', () => {
  it('adds an entry, which is listed first', async () => {
    expect(await api.post(SAVE, entry)).toMatchObject({ code: 1 })
    // The seeded ids end at 5, so the new entry gets 6 and sorts first. The exact comparison also
    // shows that `store_id` is not given out.
    expect((await list())[0]).toEqual({
      id: 6,
      department: '杭州专线',
      name: '陈刚',
      mobile: '13912345678',
      type: '2',
      type_name: '专线',
    })
  })

  it('changes the entry of `id` in place', async () => {
    expect(await api.post(SAVE, { ...entry, id: '2', type: '1' })).toMatchObject({ code: 1 })
    const all = await list()
    // Still five entries: a filled `id` changes an entry and adds none.
    expect(all).toHaveLength(5)
    expect(all.find((e) => e.id === 2)).toMatchObject({
      department: '杭州专线',
      type: '1',
      type_name: '货主',
    })
  })

  it.each<[string, object, string]>([
    ['an unknown identity', { type: '3' }, '请选择身份'],
    ['no department', { department: '  ' }, '请输入部门名称'],
    ['a department of 11 characters', { department: '一二三四五六七八九十一' }, '部门名称不能超过10个字'],
    ['no person in charge', { name: '' }, '请输入负责人'],
    ['no mobile', { mobile: '' }, '请输入手机号'],
    ['a mobile that is no phone number', { mobile: '2391234567' }, '手机号格式不正确'],
    ['an id of no entry', { id: '99' }, '员工不存在'],
    ['an id of another shop', { id: '7' }, '员工不存在'],
  ])('refuses %s and changes nothing', async (_n, change, msg) => {
    // Gives the last row its target. Entry 7 exists but belongs to shop 2, so it must be answered
    // just like an id that does not exist.
    api.state.data.staff.push({
      id: 7,
      store_id: 2,
      department: '外店',
      name: '某人',
      mobile: '13900000000',
      type: '1',
    })
    // A deep copy is needed because a save edits entries in place; a plain reference would be
    // compared with itself and hide any change.
    const before = structuredClone(api.state.data.staff)
    expect(await api.post(SAVE, { ...entry, ...change })).toMatchObject({ code: 0, msg })
    expect(api.state.data.staff).toEqual(before)
  })
})

describe('staff delete', () => {
  it('deletes the shop entry; an unknown id is refused', async () => {
    expect(await api.post(DELETE, { id: '3' })).toMatchObject({ code: 1, msg: '删除成功' })
    expect((await list()).map((e) => e.id)).toEqual([5, 4, 2, 1])
    // The same id a second time: the entry is gone, so it now counts as unknown.
    expect(await api.post(DELETE, { id: '3' })).toMatchObject({ code: 0, msg: '员工不存在' })
  })
})
