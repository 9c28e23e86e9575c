// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SESSION_EXPIRED, serverPerTest } from '../testClient'
import { saveUpload } from '../services/uploads'
import { Canvas } from '../pictures/png'

/**
 * The paths leave out the `/api` prefix: `api.post` takes them as they stand, while a raw `inject`
 * call has to put `/api` in front itself.
 */
const MERCHANT = '/v2/5d6bb7f4c39ab'
const ORDER_COUNTS = '/v2/5e4a028c4dcc4'
const SAVE_PROFILE = '/v2/64d99c87a1dd2'
const CURRENT_USER = '/v2/5c78c4772da97'

/**
 * No mobile is given here, so each test fetches a token with `tokenOf` and passes it along, which
 * lets one file act as several users.
 */
const api = serverPerTest()

describe('merchant application', () => {
  it.each([
    ['13800000001', 99, ''],
    ['13800000002', 1, ''],
    ['13800000003', 2, expect.stringContaining('营业执照')],
    ['13800000004', 0, ''],
  ])('answers %s with status %s', async (mobile, status, reason) => {
    // The four mobiles are seeded users in different stages of an application, and status 99 means
    // that none is filed. A refusal reason is expected just for the status 2 row; the others must
    // give an empty string, not a missing field.
    const reply = await api.post(MERCHANT, undefined, await api.tokenOf(mobile))
    expect(reply).toMatchObject({ code: 1, data: { status, reason } })
  })

  it('gives the filed application with the licence as an address on the request’s origin', async () => {
    // This uses `inject` because the test must set the host header. The handler builds the licence
    // address from the request, so host `kaviro.test` has to come back in `business_license`.
    const res = await api.server.inject({
      method: 'POST',
      url: `/api${MERCHANT}`,
      headers: { 'user-token': await api.tokenOf('13800000003'), host: 'kaviro.test' },
    })
    expect(res.json().data).toMatchObject({
      name: '许嘉禾',
      mobile: '13800000003',
      idcard_no: expect.stringMatching(/^\d{17}[\dXx]$/),
      business_license: 'http://kaviro.test/upload/licence-2.png',
      province_id: '320000',
      company_name: expect.any(String),
    })
  })

  it.each([MERCHANT, ORDER_COUNTS, SAVE_PROFILE])('%s needs a token', async (path) => {
    expect(await api.post(path, {}, 'nope')).toEqual(SESSION_EXPIRED)
  })
})

describe('order counts', () => {
  const counts = async (mobile = '13800000001') =>
    (await api.post(ORDER_COUNTS, undefined, await api.tokenOf(mobile))).data

  it('counts the user’s orders to pay, ship and receive, and the open after-sales requests', async () => {
    expect(await counts()).toEqual({ no_pay: 1, deliver: 2, receiv: 1, refund: 1 })
    expect(await counts('13800000002')).toEqual({ no_pay: 0, deliver: 0, receiv: 0, refund: 0 })
  })

  it('follows the orders as they change', async () => {
    const orders = api.state.data.orders
    const toPay = orders.find((o) => o.status === 0)!
    toPay.status = 5
    // The `is_aftersale === 0` condition matters, since an order under after-sales can also have
    // status 10 and is already in the refund count. The two edits move the counts from 1, 2, 1, 1
    // to 0, 3, 0, 2.
    const toReceive = orders.find((o) => o.status === 10 && o.is_aftersale === 0)!
    toReceive.is_aftersale = 1
    expect(await counts()).toEqual({ no_pay: 0, deliver: 3, receiv: 0, refund: 2 })
  })
})

describe('profile save', () => {
  const profile = async (token: string) =>
    ((await api.post(CURRENT_USER, {}, token)).data as { user: { user_nickname: string; head_img: string } })
      .user

  it('saves a new nickname and an avatar this back end stored', async () => {
    const token = await api.tokenOf('13800000001')
    // The file must be stored before its address is sent, because the save handler accepts an
    // upload address only when the name is a key of `state.data.files`.
    const file = saveUpload(api.state, new Canvas(4).toPng())
    const headImg = `http://localhost:80/upload/${file.name}`
    const reply = await api.post(SAVE_PROFILE, { head_img: headImg, user_nickname: ' 小满同学 ' }, token)
    expect(reply).toMatchObject({ code: 1, msg: '修改成功' })
    expect(await profile(token)).toMatchObject({ user_nickname: '小满同学', head_img: headImg })
  })

  it('keeps the current avatar when it is sent back', async () => {
    const token = await api.tokenOf('13800000001')
    // The current avatar is compared before uploads are looked up, so sending it back passes
    // without a lookup in the stored files.
    const { head_img } = await profile(token)
    expect((await api.post(SAVE_PROFILE, { head_img, user_nickname: '满满' }, token)).code).toBe(1)
    expect(await profile(token)).toEqual(expect.objectContaining({ head_img, user_nickname: '满满' }))
  })

  it.each([
    ['an empty nickname', { user_nickname: '  ' }, '请输入昵称'],
    ['a nickname of eight characters', { user_nickname: '一二三四五六七八' }, '昵称最多7个字'],
    [
      'an avatar from elsewhere',
      { head_img: 'https://elsewhere.example/upload/avatar-1.png' },
      '头像无效，请重新上传',
    ],
    [
      'an upload that is not stored',
      { head_img: 'http://localhost:80/upload/0000.png' },
      '头像无效，请重新上传',
    ],
    [
      'a file of this origin that is no upload',
      { head_img: 'http://localhost:80/images/44.png' },
      '头像无效，请重新上传',
    ],
  ])('refuses %s and changes nothing', async (_name, change, msg) => {
    const token = await api.tokenOf('13800000001')
    const before = await profile(token)
    // The base body is valid, so the spread `change` is the one cause of a refusal. In the avatar
    // rows the new nickname is valid too and must still not be saved, which holds because the
    // handler assigns both fields after both checks.
    const reply = await api.post(
      SAVE_PROFILE,
      { head_img: before.head_img, user_nickname: '新名字', ...change },
      token,
    )
    expect(reply).toMatchObject({ code: 0, msg })
    expect(await profile(token)).toEqual(before)
  })
})
