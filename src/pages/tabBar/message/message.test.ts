/*
 * Drives the message tab through a page harness and reads its rows back from the rendered DOM,
 * mostly against the harness's default replies. Each test assigns `h`, which the helpers share, so
 * a page has to be open before `script` or `rows` is called. `openTab` shows the tab at once and
 * waits for the three default categories. A test that needs other categories opens the home tab
 * first, scripts the reply and then switches over, so the reply is waiting when the tab asks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const TAB = '/pages/tabBar/message/message'
const ANNOUNCEMENTS = '/pages/xtxx/platformAnnouncement/platformAnnouncement'
const MESSAGES = '/pages/xtxx/orderMessages/orderMessages'
const LOGIN = '/pages/dlzc/loginPage/loginPage'
const CATEGORIES = '/v2/5d67ac9454d53'
const USER_MESSAGES = '/v2/5cc56966e9287'

let h: PageHarness | undefined
afterEach(() => {
  // A test that fails before its page opens leaves `h` undefined, hence the optional call;
  // clearing it stops the same harness being closed twice.
  h?.close()
  h = undefined
})

const script = (reply: Record<string, unknown>) => h!.script(CATEGORIES, reply)

/** Each row: name, badge, time (null when none shown), latest message, icon (null when none). */
const rows = () =>
  [...h!.page().querySelectorAll('.message-kind')].map((r) => [
    r.querySelector('.message-kind__name')!.textContent,
    r.querySelector('.vorel-message-num')?.textContent ?? '',
    r.querySelector('.message-kind__time')?.textContent ?? null,
    r.querySelector('.message-kind__latest')!.textContent,
    r
      .querySelector('.message-kind__icon img')
      ?.getAttribute('src')
      ?.replace(/^.*\/images\//, '') ?? null,
  ])

/** Signed in as `signedIn`, or signed out for null. */
async function openTab(signedIn: string | null = '13800000001'): Promise<void> {
  // Null stands for signed out because passing undefined would bring in the default number.
  h = await openPage(TAB, {}, { signedIn: signedIn ?? undefined })
  await vi.waitFor(() => expect(rows()).toHaveLength(3))
}

describe('the message tab', () => {
  it('shows the categories with their icons, unread badges and latest messages', async () => {
    await openTab()
    expect(h!.requests(CATEGORIES).map((r) => r.method)).toEqual(['GET'])
    expect(rows()).toEqual([
      ['平台公告', '4', '2024-06-06 09:30:00', '端午节假期发运安排通知', '5.png'],
      ['订单消息', '3', '2024-06-18 10:25:40', expect.stringMatching(/^订单待付款：/), '6.png'],
      ['系统消息', '1', '2024-06-15 11:20:05', expect.stringMatching(/^售后申请已提交：/), 'symsg.png'],
    ])
    expect(h!.page().querySelector('.nav-bar__back')).toBeNull()
  })

  it('an empty latest message reads "暂无最新消息" without a time; an unknown kind has no icon', async () => {
    // Starting on the home tab leaves time to script the reply before the message tab's first
    // request.
    h = await openPage(HOME, {}, { signedIn: '13800000001' })
    await script({
      code: 1,
      data: [
        { msg_type: 2, name: '订单消息', num: 0, new_msg: '', create_time: '2024-06-18 10:25:40' },
        { msg_type: 9, name: '活动消息', num: 120, new_msg: '新品上线', create_time: '2024-06-01 08:00:00' },
      ],
    })
    await h.runtime.switchTab({ url: TAB })
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    // A count of 0 draws no badge and 120 draws "99+". The first row has a `create_time`, yet its
    // empty `new_msg` hides the time.
    expect(rows()).toEqual([
      ['订单消息', '', null, '暂无最新消息', '6.png'],
      ['活动消息', '99+', '2024-06-01 08:00:00', '新品上线', null],
    ])
  })

  it('a row opens its list; coming back reloads the badges', async () => {
    await openTab()
    await h!.tap('订单消息')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(MESSAGES))
    // The numeric `msg_type` 2 arrives as the text "2", since page options come from the query.
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ msgType: '2' })
    // The list has to be loaded before going back, because the order badge, 3 at first, is then
    // expected to be empty.
    await vi.waitFor(() => expect(h!.page().querySelectorAll('.user-message').length).toBeGreaterThan(0))
    await h!.runtime.navigateBack()
    await vi.waitFor(() => expect(rows()[1][1]).toBe(''))
    expect(h!.requests(CATEGORIES)).toHaveLength(2)

    await h!.tap('平台公告')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(ANNOUNCEMENTS))
    expect(getCurrentPages().at(-1)!.options).toEqual({})
  })

  it('a refusal on a later show is toasted and the rows stay', async () => {
    await openTab()
    const shown = rows()
    await h!.runtime.switchTab({ url: HOME })
    // Scripted after the first show has used its own reply, so the refusal meets the second show.
    await script({ code: 0, msg: '消息服务维护中' })
    await h!.runtime.switchTab({ url: TAB })
    await vi.waitFor(() => expect(h!.toasts()).toContain('消息服务维护中'))
    expect(rows()).toEqual(shown)
  })
})

describe('the message tab and its lists signed out', () => {
  it.each(['订单消息', '系统消息'])('"%s" opens the sign-in page, asking nothing', async (kind) => {
    await openTab(null)
    await h!.tap(kind)
    await vi.waitFor(() => expect(h!.stack()).toEqual([TAB, LOGIN]))
    // The redirect must come before the request: the list is neither asked for nor left in the
    // stack under the sign-in page.
    expect(h!.requests(USER_MESSAGES)).toEqual([])
    expect(h!.toasts()).toEqual([])
  })

  it('"平台公告" opens the announcements, which need no session', async () => {
    await openTab(null)
    await h!.tap('平台公告')
    await vi.waitFor(() => expect(h!.page().querySelectorAll('.xtxx-card').length).toBeGreaterThan(0))
    expect(h!.stack()).toEqual([TAB, ANNOUNCEMENTS])
    expect(h!.toasts()).toEqual([])
  })

  it('a message list opened by its route leads to the sign-in page', async () => {
    h = await openPage(HOME)
    await h.runtime.navigateTo({ url: `${MESSAGES}?msgType=2` })
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, LOGIN]))
    expect(h.requests(USER_MESSAGES)).toEqual([])
  })
})

describe('the message tab on quick shows', () => {
  const row = (name: string) => ({ msg_type: 2, name, num: 0, new_msg: '', create_time: '' })

  it.each([
    ['rows', { code: 1, data: [row('旧的分类')] }],
    ['refusal', { code: 0, msg: '旧的拒绝' }],
  ])('drops the late %s of an earlier show', async (_what, earlier) => {
    h = await openPage(HOME, {}, { signedIn: '13800000001' })
    // Replies are served in the order scripted: the first show gets the one held for 200 ms, the
    // second show the immediate one.
    await script({ delay: 200, ...earlier })
    await script({ code: 1, data: [row('新的分类')] })
    await h.runtime.switchTab({ url: TAB })
    await h.runtime.switchTab({ url: HOME })
    await h.runtime.switchTab({ url: TAB })
    await vi.waitFor(() => expect(rows().map((r) => r[0])).toEqual(['新的分类']))
    // past the earlier reply's delay
    await new Promise((r) => setTimeout(r, 300))
    await h.flush()
    // Checked again after 300 ms, since the earlier match alone would also pass if the 200 ms
    // reply overwrote the rows later.
    expect(rows().map((r) => r[0])).toEqual(['新的分类'])
    expect(h.toasts()).toEqual([])
  })
})
