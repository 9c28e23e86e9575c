// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { PageSession } from '../../../../tests/support/pageSession'

const HOME = '/pages/tabBar/index/index'
const SYSTEM = '/pages/xtsz/system/system'
const NOTICE = '/pages/xtsz/CancelAccount/CancelAccount'
const REASON = '/pages/xtsz/logOutReason/logOutReason'
const BY_CATEGORY = '/v2/5d63befcb25d9'

const session = new PageSession()

describe('cancellation notice', () => {
  it('shows notice 12 sanitised and leads on to the reason page', async () => {
    const h = await session.open(SYSTEM, {}, { signedIn: '13800000004' })
    // The stored article carries an inline handler and a script element next to real text, so the
    // test passes only when the page drops both and still shows the paragraph.
    await h.server.inject({
      method: 'POST',
      url: '/__control/article',
      payload: {
        category_id: '12',
        content: '<p onclick="steal()">注销前请结清订单</p><script>steal()</script>',
      },
    })
    await h.runtime.navigateTo({ url: NOTICE })
    await vi.waitFor(() =>
      expect(session.h.page().querySelector('.zo-rich-text')!.textContent).toContain('注销前请结清订单'),
    )
    // The category number stored above is the one the page asks for, and it asks exactly once.
    expect(h.requests(BY_CATEGORY).map((r) => r.body)).toEqual([{ category_id: '12' }])
    const body = h.page().querySelector('.zo-rich-text')!.innerHTML
    expect(body).not.toMatch(/script|onclick/)
    await h.tap('下一步')
    await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, SYSTEM, NOTICE, REASON]))
    // The notice hands nothing on: the reason page opens with an empty query.
    expect(h.runtime.getCurrentPages().at(-1)!.options).toEqual({})
  })

  it('shows the refusal of a failed load', async () => {
    const h = await session.open(HOME, {}, { signedIn: '13800000004' })
    // The reply is scripted before the navigation because the page requests its article as it
    // opens. A reply with code 0 is a refusal, and its msg is what the toast shows.
    await h.script(BY_CATEGORY, { code: 0, msg: '文章不存在' })
    await h.runtime.navigateTo({ url: NOTICE })
    await vi.waitFor(() => expect(session.h.toasts()).toEqual(['文章不存在']))
  })
})
