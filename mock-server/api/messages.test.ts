// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serverPerTest } from '../testClient'

/**
 * Covers the message tab: category counts, announcements, and a user's order and system messages.
 * Read state links the routes: opening an announcement or listing a page of messages lowers the
 * counts that the category route gives afterwards. The expected numbers rest on the seeded data,
 * chiefly that of 13800000001, who starts with 4, 3 and 1 unread.
 */
const CATEGORIES = '/v2/5d67ac9454d53'
const ANNOUNCEMENTS = '/v2/5d648c8d37977'
const ANNOUNCEMENT = '/v2/5d64a46459991'
const MESSAGES = '/v2/5cc56966e9287'

const api = serverPerTest()

type Category = { msg_type: number; name: string; num: number; new_msg: string; create_time: string }
/**
 * Without a token the request is signed out, which this route allows: it answers with zero counts
 * instead of refusing.
 */
const categories = async (token?: string) => (await api.get(CATEGORIES, token)).data as Category[]
const counts = async (token?: string) => (await categories(token)).map((c) => c.num)

describe('message categories', () => {
  it('gives the three kinds in order with unread counts and the latest message', async () => {
    const token = await api.tokenOf('13800000001')
    const rows = await categories(token)
    expect(rows.map((r) => [r.msg_type, r.name, r.num])).toEqual([
      [1, '平台公告', 4],
      [2, '订单消息', 3],
      [3, '系统消息', 1],
    ])
    expect(rows[1]).toMatchObject({
      new_msg: expect.stringMatching(/^订单待付款：您的订单202406181025360001/),
      create_time: '2024-06-18 10:25:40',
    })
    // The preview joins title and content and strips the tags, because the tab shows it as plain
    // text.
    expect(rows[1].new_msg).not.toMatch(/[<>]/)
  })

  it('signed out: nothing unread, only the announcements have a latest message', async () => {
    const rows = await categories()
    expect(rows.map((r) => [r.num, r.new_msg === ''])).toEqual([
      [0, false],
      [0, true],
      [0, true],
    ])
  })

  it('a listed page of messages and an opened announcement count as read', async () => {
    const token = await api.tokenOf('13800000001')
    // A limit of 2 marks only the two messages on that page as read, so the order count falls from
    // 3 to 1 and not to 0.
    await api.post(MESSAGES, { msgtype: '2', page: 1, limit: 2 }, token)
    await api.post(ANNOUNCEMENT, { id: '1' }, token)
    // Opening the same announcement again must not count twice: the unread number goes from 4 to 3
    // and stays there.
    await api.post(ANNOUNCEMENT, { id: '1' }, token)
    expect(await counts(token)).toEqual([3, 1, 1])
    // Another user's reads are their own.
    expect(await counts(await api.tokenOf('13800000002'))).toEqual([4, 0, 1])
  })
})

describe('announcements', () => {
  it('pages the column newest first, pictures as addresses and none as ""', async () => {
    // The column holds four announcements, so a limit of 3 leaves exactly one for page 2.
    const first = await api.post(ANNOUNCEMENTS, { category_id: '31', type: '1', page: 1, limit: 3 })
    const items = first.data as Array<{ id: number; img_url: string; add_time: string }>
    expect(items.map((i) => i.id)).toEqual([1, 2, 3])
    expect(items[0].img_url).toMatch(/^http:\/\/[^/]+\/upload\/banner-1\.png$/)
    // An announcement without a picture keeps an empty string; turning it into a public address
    // would give the client a link to no picture.
    expect(items[2].img_url).toBe('')
    expect(
      (await api.post(ANNOUNCEMENTS, { category_id: '31', type: '1', page: 2, limit: 3 })).data,
    ).toHaveLength(1)
    expect((await api.post(ANNOUNCEMENTS, { category_id: '30', type: '1' })).data).toEqual([])
  })

  it('gives one by id, and refuses an unknown one', async () => {
    expect(await api.post(ANNOUNCEMENT, { id: '2' })).toMatchObject({
      code: 1,
      data: {
        title: '特价填仓专区上线',
        update_time: '2024-05-20 14:00:00',
        body: expect.stringContaining('<p>'),
      },
    })
    expect(await api.post(ANNOUNCEMENT, { id: '99' })).toMatchObject({ code: 0, msg: '公告不存在或已下线' })
  })
})

describe('order and system messages', () => {
  // An empty `msgtype` means both kinds, hence 7 = 5 + 2. Its `kind` is undefined, which skips the
  // check on kind below.
  it.each([
    ['2', 5, 2],
    ['3', 2, 3],
    ['', 7, undefined],
  ])('msgtype "%s" gives the user\'s %i messages of that kind, newest first', async (msgtype, n, kind) => {
    const token = await api.tokenOf('13800000001')
    const reply = await api.post(MESSAGES, { msgtype, page: 1, limit: 15 }, token)
    const items = reply.data as Array<{
      msgtype: number
      create_time: string
      order_sn: string
      thumb: string
    }>
    expect(items).toHaveLength(n)
    if (kind) expect(items.every((i) => i.msgtype === kind)).toBe(true)
    const times = items.map((i) => i.create_time)
    // The times are written from year down to second, so sorting them as text is also sorting by
    // time. The copy is needed because `sort` changes the array it is called on.
    expect(times).toEqual([...times].sort().reverse())
    expect(items.every((i) => /^\d{18}$/.test(i.order_sn) && /^http:\/\/[^/]+\/images\//.test(i.thumb))).toBe(
      true,
    )
  })

  it('refuses an unknown kind and a signed-out request', async () => {
    const token = await api.tokenOf('13800000001')
    // Kind 1 is a valid category on the tab, but announcements are kept apart from user messages
    // and have their own route, so it is refused here.
    expect(await api.post(MESSAGES, { msgtype: '1' }, token)).toMatchObject({
      code: 0,
      msg: '消息类型不正确',
    })
    expect(await api.post(MESSAGES, { msgtype: '2' })).toMatchObject({ msg: '登录失效，请重新登录' })
  })

  it('every order message concerns an order of its user', async () => {
    const data = api.state.data
    // Checks the seeded data itself, with no request. Messages without an order number are left
    // out; for the others a missing order gives undefined, which fails the comparison just as a
    // wrong owner does.
    for (const m of data.userMessages.filter((m) => m.order_sn !== '')) {
      expect(data.orders.find((o) => o.order_sn === m.order_sn)?.user_id).toBe(m.user_id)
    }
  })
})
