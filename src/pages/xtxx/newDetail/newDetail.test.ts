// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const DETAIL = '/pages/xtxx/newDetail/newDetail'
const ANNOUNCEMENT = '/v2/5d64a46459991'

let h: PageHarness | undefined
afterEach(() => {
  // `h` lives outside the tests so that the harness is closed after a failed one as well.
  h?.close()
  h = undefined
})

describe('the announcement detail', () => {
  it('shows the title, time and sanitised body of the announcement asked for', async () => {
    // The home page opens first, which leaves time to change the server's record before the detail
    // page asks for it.
    h = await openPage('/pages/tabBar/index/index', {}, { signedIn: '13800000001' })
    // Three kinds of active content, an event attribute, a script element and a `javascript:`
    // link, around text that has to survive.
    h.server.mockState.data.announcements[0].body =
      '<p onclick="alert(1)">请合理安排发货</p><script>alert(2)</script><a href="javascript:alert(3)">帮助</a>'
    await h.runtime.navigateTo({ url: `${DETAIL}?id=1` })
    await vi.waitFor(() =>
      expect(h!.page().querySelector('.announcement-detail__title')?.textContent).toBe(
        '端午节假期发运安排通知',
      ),
    )
    // The id comes from the query, so it is sent as the string "1", not as a number.
    expect(h.requests(ANNOUNCEMENT).map((r) => r.body)).toEqual([{ id: '1' }])
    expect(h.page().querySelector('.xtxx-card__time')!.textContent).toBe('2024-06-06 09:30:00')
    const body = h.page().querySelector('.zo-rich-text')!
    expect(body.textContent).toContain('请合理安排发货')
    expect(body.innerHTML).not.toMatch(/onclick|<script|javascript:/)
  })

  it('an unknown announcement is toasted and the page stays empty', async () => {
    h = await openPage(DETAIL, { id: '99' }, { signedIn: '13800000001' })
    await vi.waitFor(() => expect(h!.toasts()).toContain('公告不存在或已下线'))
    // The body element is missing altogether, not just empty.
    expect(h.page().querySelector('.announcement-detail__body')).toBeNull()
  })
})
