// One page harness per test: opened by the test, closed after it.
import { afterEach } from 'vitest'
import { openPage, type OpenPageOptions, type PageHarness } from './openPage'

/** The seeded carrier (a shop owner with a wallet). */
export const CARRIER: OpenPageOptions = { signedIn: '13800000002' }

export class PageSession {
  private current: PageHarness | undefined

  constructor() {
    afterEach(() => {
      this.current?.close()
      this.current = undefined
    })
  }

  /** The harness the running test opened. */
  get h(): PageHarness {
    if (!this.current) throw new Error('no page opened in this test')
    return this.current
  }

  /** Boots the app on `path`; the harness is closed when the test ends. */
  async open(
    path: string,
    query: Record<string, string> = {},
    options: OpenPageOptions = {},
  ): Promise<PageHarness> {
    this.current = await openPage(path, query, options)
    return this.current
  }

  /**
   * Boots on the first of `pages` and opens the others over it, in order; resolves with the routes
   * below the last page (what is on top once it is left).
   */
  async openStack(pages: string[], options: OpenPageOptions = {}): Promise<string[]> {
    const [first, ...rest] = pages
    const h = await this.open(first, {}, options)
    for (const url of rest) await h.runtime.navigateTo({ url })
    await h.flush()
    return h.stack().slice(0, -1)
  }

  /** Has the local back end answer the next request to `path` with `reply`. */
  script(path: string, reply: Record<string, unknown>): Promise<void> {
    return this.h.script(path, reply)
  }
}
