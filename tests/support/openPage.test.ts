/*
 * Checks the page harness itself: opening a plain page, being sent to sign-in, and starting with a
 * session. `h` holds the current test's harness so that the shared hook can close it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { openPage, type PageHarness } from './openPage'

let h: PageHarness | undefined
// `h` is still undefined if the very first openPage() throws, hence the `?.`.
afterEach(() => h?.close())

describe('openPage', () => {
  it('opens a page above the home tab through the stack', async () => {
    h = await openPage('/pages/xtsz/aboutUs/aboutUs')
    expect(h.stack()).toEqual(['/pages/tabBar/index/index', '/pages/xtsz/aboutUs/aboutUs'])
    expect(h.text()).toContain('关于我们')
  })

  it('opens the sign-in page for a page that needs a session while signed out', async () => {
    h = await openPage('/pages/xtsz/system/system')
    expect(h.stack().at(-1)).toBe('/pages/dlzc/loginPage/loginPage')
  })

  it('starts signed in against the in-process back end', async () => {
    h = await openPage('/pages/xtsz/system/system', {}, { signedIn: '13800000001' })
    expect(h.stack().at(-1)).toBe('/pages/xtsz/system/system')
    const res = await $api.get<{ user: { _mobile: string } }>('/v2/5c78c4772da97')
    expect(res.data.data.user._mobile).toBe('13800000001')
    // `$api` goes through the harness's in-process handler, so the call is recorded, with its path
    // cut after the API base.
    expect(h.requests('/v2/5c78c4772da97')).toHaveLength(1)
  })
})
