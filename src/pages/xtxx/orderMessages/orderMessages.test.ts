// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const LIST = '/pages/xtxx/orderMessages/orderMessages'
const ORDER = '/pages/ddgl/redemptDetails/redemptDetails'
const MESSAGES = '/v2/5cc56966e9287'

let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  h = undefined
})

/**
 * Titles in page order, limited to message cards.
 */
const titles = () =>
  [...h!.page().querySelectorAll('.user-message .xtxx-card__title')].map((t) => t.textContent)
const barTitle = () => h!.page().querySelector('.nav-bar__title')!.textContent!.trim()

/**
 * Waits for the request first and then for the end-of-list text, so the rows are in place when a
 * test reads them. This works just for lists that fit into one page of 15.
 */
async function openList(query: Record<string, string>, signedIn = '13800000001'): Promise<void> {
  h = await openPage(LIST, query, { signedIn })
  await vi.waitFor(() => expect(h!.requests(MESSAGES)).toHaveLength(1))
  await vi.waitFor(() =>
    expect(h!.page().querySelector('.zo-empty')?.textContent).toContain('已加载全部数据'),
  )
}

describe('the message list', () => {
  // The last column is the number of messages the mock server holds for the default user.
  it.each([
    ['2', '订单消息', 5],
    ['3', '系统消息', 2],
  ])(
    'msgType %s: the title "%s" and the user\'s %i messages with thumb and formatted text',
    async (msgType, title, n) => {
      await openList({ msgType })
      expect(barTitle()).toBe(title)
      expect(h!.requests(MESSAGES)[0].body).toEqual({ msgtype: msgType, page: 1, limit: 15 })
      expect(titles()).toHaveLength(n)
      const first = h!.page().querySelector('.user-message')!
      expect(first.querySelector<HTMLImageElement>('.user-message__thumb')!.getAttribute('src')).toMatch(
        /\/images\//,
      )
      // A real `b` element proves that the content is rendered as markup and not shown as plain
      // text.
      expect(first.querySelector('.zo-rich-text b')).not.toBeNull()
    },
  )

  it('without msgType it has no title and sends msgtype empty', async () => {
    await openList({})
    // Without a type no kind matches, so the bar has no title, yet the request still goes out.
    expect(barTitle()).toBe('')
    expect(h!.requests(MESSAGES)[0].body).toMatchObject({ msgtype: '' })
  })

  it('a system message opens the order detail with its order_sn, as an order message does', async () => {
    await openList({ msgType: '3' })
    await h!.tap('售后申请已提交')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(ORDER))
    expect(getCurrentPages().at(-1)!.options).toEqual({ order_sn: '202406141442050005' })
  })

  it('a message without an order, or a tap on a link in its text, opens no order', async () => {
    h = await openPage('/pages/tabBar/index/index', {}, { signedIn: '13800000002' })
    // Changed before the list is opened, so its first request already brings the text with the
    // link.
    h.server.mockState.data.userMessages.find((m) => m.user_id === 2 && m.msgtype === 3)!.content =
      '<p>详见<a href="https://www.example.com/rules">平台规则</a></p>'
    await h.runtime.navigateTo({ url: `${LIST}?msgType=3` })
    await vi.waitFor(() => expect(titles()).toEqual(['线路审核通过', '商家入驻审核通过']))
    await h.tap('商家入驻审核通过')
    // The tap on a message without an order leaves the list on top.
    expect(h.stack().at(-1)).toBe(LIST)
    const link = [...h.page().querySelectorAll<HTMLElement>('.zo-rich-text a')][0]
    link.click()
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe('/pages/vorel-built-in/web-view/web-view'))
    // The link lies inside a message, so its click could also reach the message's own tap handler.
    // The web view has to be the sole page it opens.
    expect(h.stack()).not.toContain(ORDER)
  })

  it('a pull-down loads the list again from the first page', async () => {
    await openList({ msgType: '2' })
    // Starts the refresh through the runtime, in place of the finger gesture.
    h!.runtime.internal.pullDownRefresh(h!.runtime.internal.top.value!)
    await vi.waitFor(() => expect(h!.requests(MESSAGES)).toHaveLength(2))
    // Page 1 again: a reload must not carry on with page 2.
    expect(h!.requests(MESSAGES)[1].body).toEqual({ msgtype: '2', page: 1, limit: 15 })
    // Five titles, since the reloaded rows replace the old ones; appended, they would make ten.
    await vi.waitFor(() => expect(titles()).toHaveLength(5))
  })
})
