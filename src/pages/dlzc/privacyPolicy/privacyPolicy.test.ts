// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const PRIVACY = '/pages/dlzc/privacyPolicy/privacyPolicy'
const BY_COLUMN = '/v2/641568f1b6f87'

let h: PageHarness | undefined
// The optional call covers a test that fails before `open` has assigned a harness.
afterEach(() => h?.close())

const title = () => h!.page().querySelector('.nav-bar__title')?.textContent?.trim()
const body = () => h!.page().querySelector('.zo-rich-text')!
const control = (url: string, payload: Record<string, unknown>) =>
  h!.server.inject({ method: 'POST', url, payload })

/**
 * The order matters: `prepare` posts through `h.server`, so the harness must exist first, and the
 * page fetches its article when it opens, so the reply must be in place before `navigateTo`.
 */
async function open(prepare: () => Promise<unknown>): Promise<void> {
  h = await openPage(HOME)
  await prepare()
  await h.runtime.navigateTo({ url: PRIVACY })
  await h.flush()
}

describe('privacy page', () => {
  it('reads the privacy column by GET and shows it under its fixed title', async () => {
    await open(() =>
      control('/__control/article', {
        category_id: '3',
        name: '别的标题',
        content: '<p>我们如何保护您的信息。</p>',
      }),
    )
    expect(h!.requests(BY_COLUMN).map((r) => [r.method, r.query])).toEqual([['GET', { column_id: '2' }]])
    // The article was stored under a different name, so this fails if the page ever takes its
    // heading from the reply.
    expect(title()).toBe('隐私政策')
    expect(body().querySelector('p')?.textContent).toBe('我们如何保护您的信息。')
  })

  it('shows a refusal and stays empty', async () => {
    await open(() => control('/__control/script', { path: BY_COLUMN, reply: { code: 0, msg: '文章不存在' } }))
    expect(h!.toasts()).toEqual(['文章不存在'])
    // The refusal appears only as a toast; none of its text may end up in the article area.
    expect(body().innerHTML).toBe('')
  })
})
