// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const AGREEMENT = '/pages/dlzc/agreement/agreement'
const BY_CATEGORY = '/v2/5d63befcb25d9'

let h: PageHarness | undefined
afterEach(() => h?.close())

const title = () => h!.page().querySelector('.nav-bar__title')?.textContent?.trim()
const body = () => h!.page().querySelector('.zo-rich-text')!

/** Opens `url` after the back end has been prepared. */
async function open(
  url: string,
  prepare: () => Promise<unknown> = async () => undefined,
): Promise<PageHarness> {
  // The home page is opened before prepare runs because control needs h.server, and the agreement
  // page is opened after it because the article is requested on opening.
  h = await openPage(HOME)
  await prepare()
  await h.runtime.navigateTo({ url })
  await h.flush()
  return h
}

const control = (url: string, payload: Record<string, unknown>) =>
  h!.server.inject({ method: 'POST', url, payload })

describe('agreement page', () => {
  it('shows the article of its category: the server title in the bar, the body as formatted text', async () => {
    // The query's id becomes the category_id of the request, so the prepared article uses the same
    // 6.
    await open(`${AGREEMENT}?id=6`, () =>
      control('/__control/article', {
        category_id: '6',
        name: '货物运输协议',
        content: '<h3>第一条</h3><p>托运人应如实申报货物。</p><img src="https://cdn.example/seal.png">',
      }),
    )
    expect(h!.requests(BY_CATEGORY).map((r) => r.body)).toEqual([{ category_id: '6' }])
    expect(title()).toBe('货物运输协议')
    // Finding real h3 and img elements proves the markup was parsed, and the missing literal tag
    // below proves it was not printed as text.
    expect(body().querySelector('h3')?.textContent).toBe('第一条')
    expect(body().querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/seal.png')
    expect(body().textContent).not.toContain('<p>')
  })

  it('without an id asks with an empty category and shows the refusal', async () => {
    await open(AGREEMENT)
    // The request is still sent with an empty category; the refusal comes from the server, and
    // title and body stay empty instead of showing a placeholder.
    expect(h!.requests(BY_CATEGORY).map((r) => r.body)).toEqual([{ category_id: '' }])
    expect(h!.toasts()).toEqual(['文章不存在'])
    expect(title()).toBe('')
    expect(body().innerHTML).toBe('')
  })
})
