// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../testClient'

/**
 * Covers listing a user's bound salesman and binding one by invite code, through the client of
 * serverPerTest. A bind made in one request is confirmed by listing again with the same token, and
 * refusals are followed by a listing that must stay empty.
 */
const MINE = '/v2/659bc162e708f'
const BIND = '/v2/659bad0b2ebd8'

const api = serverPerTest()

describe('salesman binding', () => {
  it('lists the carrier’s bound salesman and none for a shipper', async () => {
    expect(await api.post(MINE, {}, await api.tokenOf('13800000002'))).toMatchObject({
      code: 1,
      data: [{ id: 1001, name: '王建国', invite: 'KV8A2Q' }],
    })
    expect((await api.post(MINE, {}, await api.tokenOf('13800000001'))).data).toEqual([])
  })

  it('binds by invite code (any letter case) once, then refuses another', async () => {
    const token = await api.tokenOf('13800000001')
    expect(await api.post(BIND, { invite: 'kv3m7d' }, token)).toMatchObject({ code: 1, msg: '绑定成功' })
    expect((await api.post(MINE, {}, token)).data).toEqual([{ id: 1002, name: '李婉清', invite: 'KV3M7D' }])
    // The existing bind is checked before the code is looked up, so this is refused whatever the
    // code.
    expect(await api.post(BIND, { invite: 'KV5R9X' }, token)).toMatchObject({
      code: 0,
      msg: '您已绑定业务员',
    })
  })

  it.each([
    ['an empty code', '', '邀请码不能为空'],
    ['an unknown code', 'NOPE42', '邀请码无效'],
  ])('refuses %s and binds nothing', async (_name, invite, msg) => {
    const token = await api.tokenOf('13800000001')
    expect(await api.post(BIND, { invite }, token)).toMatchObject({ code: 0, msg })
    expect((await api.post(MINE, {}, token)).data).toEqual([])
  })

  it('refuses a caller not signed in', async () => {
    // The valid code shows that the sign-in check comes first.
    expect(await api.post(BIND, { invite: 'KV3M7D' })).toMatchObject({ msg: '登录失效，请重新登录' })
  })
})
