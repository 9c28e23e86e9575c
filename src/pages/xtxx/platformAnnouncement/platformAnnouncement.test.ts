/*
 * Drives the announcement list page through the test harness and checks what it draws, what it
 * requests and where a tap leads. Each test opens its page into the shared `h`; the helper reads
 * that at call time, and the hook closes it afterwards. Rows arrive asynchronously, so a test
 * waits for the row count before it compares contents.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages } from '@/runtime'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const LIST = '/pages/xtxx/platformAnnouncement/platformAnnouncement'
const DETAIL = '/pages/xtxx/newDetail/newDetail'
const ANNOUNCEMENTS = '/v2/5d648c8d37977'

let h: PageHarness | undefined
// Clearing `h` keeps a test that fails before its own `openPage` from closing the previous harness
// a second time.
afterEach(() => {
  h?.close()
  h = undefined
})

/**
 * Reduces each row to title, picture present and time, so one comparison also fixes the row order.
 */
const items = () =>
  [...h!.page().querySelectorAll('.announcement')].map((a) => [
    a.querySelector('.xtxx-card__title')!.textContent,
    a.querySelector('.announcement__picture img') !== null,
    a.querySelector('.announcement__time')!.textContent,
  ])

describe('the announcement list', () => {
  it('loads the first page of column 31, draws a picture box only for a picture, and reloads on pull-down', async () => {
    h = await openPage(LIST, {}, { signedIn: '13800000001' })
    await vi.waitFor(() => expect(items()).toHaveLength(4))
    expect(h.page().querySelector('.nav-bar__title')!.textContent!.trim()).toBe('平台消息')
    expect(items()).toEqual([
      ['端午节假期发运安排通知', true, '2024-06-06 09:30:00'],
      ['特价填仓专区上线', true, '2024-05-20 14:00:00'],
      ['关于规范托运物品的提醒', false, '2024-05-08 10:15:00'],
      ['平台服务协议更新公告', false, '2024-04-28 17:40:00'],
    ])
    expect(h.text()).toContain('已加载全部数据')
    // Leaves one announcement on the server: a reload that replaces the rows shows 1, one that
    // appended would show 5.
    h.server.mockState.data.announcements.splice(1)
    const top = h.runtime.internal.top.value!
    h.runtime.internal.pullDownRefresh(top)
    await vi.waitFor(() => expect(items()).toHaveLength(1))
    const first = { category_id: '31', type: '1', page: 1, limit: 15 }
    expect(h.requests(ANNOUNCEMENTS).map((r) => r.body)).toEqual([first, first])
    expect(top.refreshing.value).toBe(false)
  })

  it('a tap opens the detail with the item id', async () => {
    h = await openPage(LIST, {}, { signedIn: '13800000001' })
    await vi.waitFor(() => expect(items()).toHaveLength(4))
    await h.tap('特价填仓专区上线')
    await vi.waitFor(() => expect(h!.stack().at(-1)).toBe(DETAIL))
    expect(getCurrentPages().at(-1)!.options).toEqual({ id: '2' })
  })

  it.each([
    ['a tap on the footer', () => h!.tap('加载失败，点击重试')],
    ['a pull-down', () => h!.runtime.internal.pullDownRefresh(h!.runtime.internal.top.value!)],
  ])('after a failed first page says so in its footer and loads on %s', async (_name, again) => {
    // Starts on the home tab so that the failure is scripted before the list sends its first
    // request.
    h = await openPage('/pages/tabBar/index/index', {}, { signedIn: '13800000001' })
    await h.script(ANNOUNCEMENTS, { httpStatus: 500 })
    await h.runtime.navigateTo({ url: LIST })
    const footer = () => h!.page().querySelector('.zo-empty')!.textContent!.trim()
    await vi.waitFor(() => expect(footer()).toBe('加载失败，点击重试'))
    expect(h.toasts()).toContain('服务器错误(500)')
    expect(items()).toEqual([])
    await again()
    await vi.waitFor(() => expect(items()).toHaveLength(4))
    expect(footer()).toBe('已加载全部数据')
    // The failed request counts too, and the retry asks for page 1 again instead of moving on to
    // page 2.
    const first = { category_id: '31', type: '1', page: 1, limit: 15 }
    expect(h.requests(ANNOUNCEMENTS).map((r) => r.body)).toEqual([first, first])
  })
})
