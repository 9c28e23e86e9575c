// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const SYSTEM = '/pages/xtsz/system/system'
const NOTICE = '/pages/xtsz/CancelAccount/CancelAccount'
const REASON = '/pages/xtsz/logOutReason/logOutReason'
const BY_CATEGORY = '/v2/5d63befcb25d9'

let h: PageHarness | undefined
afterEach(() => {
  h?.close()
  h = undefined
})

describe('cancellation notice', () => {
  it('shows notice 12 sanitised and leads on to the reason page', async () => {
    h = await openPage(SYSTEM, {}, { signedIn: '13800000004' })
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
      expect(h!.page().querySelector('.zo-rich-text')!.textContent).toContain('注销前请结清订单'),
    )
    expect(h.requests(BY_CATEGORY).map((r) => r.body)).toEqual([{ category_id: '12' }])
    const body = h.page().querySelector('.zo-rich-text')!.innerHTML
    expect(body).not.toMatch(/script|onclick/)
    await h.tap('下一步')
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, SYSTEM, NOTICE, REASON]))
    expect(h.runtime.getCurrentPages().at(-1)!.options).toEqual({})
  })

  it('shows the refusal of a failed load', async () => {
    h = await openPage(HOME, {}, { signedIn: '13800000004' })
    await h.server.inject({
      method: 'POST',
      url: '/__control/script',
      payload: { path: BY_CATEGORY, reply: { code: 0, msg: '文章不存在' } },
    })
    await h.runtime.navigateTo({ url: NOTICE })
    await vi.waitFor(() => expect(h!.toasts()).toEqual(['文章不存在']))
  })
})
