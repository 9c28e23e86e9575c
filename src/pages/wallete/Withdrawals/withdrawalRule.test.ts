// @vitest-environment jsdom
// The sanitiser runs only under jsdom: the rule's HTML from the server is shown without its scripts.
import { describe, expect, it, vi } from 'vitest'
import { CARRIER, PageSession } from '../../../../tests/support/pageSession'

const WITHDRAW = '/pages/wallete/Withdrawals/Withdrawals'
const BY_CATEGORY = '/v2/5d63befcb25d9'

const session = new PageSession()

describe('the withdrawal rule', () => {
  it('shows rule 4 in its popup with no script, handler or script link left', async () => {
    // Another page is opened first because the server exists once a page is open, and the article
    // has to be in place before the withdrawal page asks for it.
    const h = await session.open('/pages/wallete/bindAccount/bindAccount', {}, CARRIER)
    await h.server.inject({
      method: 'POST',
      url: '/__control/article',
      payload: {
        category_id: '4',
        content:
          '<p onclick="steal()">每月前3笔免手续费</p><script>steal()</script>' +
          '<img src="x" onerror="steal()"><a href="javascript:steal()">详情</a>',
      },
    })
    await h.runtime.navigateTo({ url: WITHDRAW })
    await vi.waitFor(() => expect(session.h.requests(BY_CATEGORY)).toHaveLength(1))
    expect(session.h.requests(BY_CATEGORY)[0].body).toEqual({ category_id: '4' })
    await session.h.tap('.withdraw-card__info')
    // The element is looked up again on each call, since the popup's content appears some time
    // after the tap.
    const rule = () => document.querySelector('.withdraw-rule .zo-rich-text')
    await vi.waitFor(() => expect(rule()?.textContent).toContain('每月前3笔免手续费'))
    expect(rule()!.querySelector('p')!.textContent).toBe('每月前3笔免手续费')
    // The pattern looks at the markup, so it catches a script tag, the two handler attributes and
    // the "javascript:" in the link alike.
    expect(rule()!.innerHTML).not.toMatch(/script|onclick|onerror/i)
  })
})
