/*
 * Runs the settings page in the page harness and checks where its rows lead, how the cache and
 * version values are refreshed, how the update check is throttled and what logging out removes.
 * `openSettings` comes first in each test and returns once the version is on screen; the row
 * helpers then find a row by its exact label. Results are read from the page, the fake storage,
 * the page stack and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/common/apiUrls'
import { resetDebounce } from '@/common/util'
import type { PageHarness } from '../../../../tests/support/openPage'
import { PageSession } from '../../../../tests/support/pageSession'

const HOME = '/pages/tabBar/index/index'
const LOGIN = '/pages/dlzc/loginPage/loginPage'
const SYSTEM = '/pages/xtsz/system/system'
const ABOUT = '/pages/xtsz/aboutUs/aboutUs'
const SHIPPER = '13800000001'

const session = new PageSession()
// The debounce state outlives a single test; left alone, a tap in one test could suppress the
// first tap of the next.
beforeEach(() => resetDebounce())
afterEach(() => {
  // Gives back the real `Date.now` and `console.warn` even when a test fails halfway.
  vi.restoreAllMocks()
})

async function openSettings(storage: Record<string, unknown> = {}): Promise<PageHarness> {
  const h = await session.open(SYSTEM, {}, { signedIn: SHIPPER, storage })
  // The version appears some time after opening, so its arrival marks the page as ready for the
  // tests.
  await vi.waitFor(() => expect(valueOf('检查更新')).toBe('1.1.5'))
  return h
}

function row(label: string): HTMLElement {
  const found = [...session.h.page().querySelectorAll<HTMLElement>('.settings-row')].find(
    (r) => r.querySelector('.settings-row__label')?.textContent === label,
  )
  // A wrong label fails here by name instead of as an error on a missing element later.
  if (!found) throw new Error(`no row ${label}`)
  return found
}
const valueOf = (label: string) => row(label).querySelector('.settings-row__value')?.textContent ?? ''
async function tapRow(label: string): Promise<void> {
  row(label).click()
  await session.h.flush()
}
const popupShown = () => {
  const popup = session.h.page().querySelector<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
const updateChecks = () => session.h.requests(apiUrls.publicUpdateAPP)

describe('settings rows', () => {
  // The third column is the query expected on the opened page. The two agreement rows share one
  // page and differ only in `id`.
  it.each([
    ['账号与安全', '/pages/xtsz/cardAndSafe/cardAndSafe', {}],
    ['用户协议', '/pages/dlzc/agreement/agreement', { id: '2' }],
    ['隐私政策', '/pages/dlzc/agreement/agreement', { id: '3' }],
    ['意见反馈', '/pages/xtsz/feedBack1702016931/feedBack1702016931', {}],
    ['关于我们', ABOUT, {}],
    ['注销账号', '/pages/xtsz/CancelAccount/CancelAccount', {}],
  ])('"%s" opens %s', async (label, page, options) => {
    await openSettings()
    await tapRow(label)
    await vi.waitFor(() => expect(session.h.stack()).toEqual([HOME, SYSTEM, page]))
    expect(session.h.runtime.getCurrentPages().at(-1)!.options).toEqual(options)
  })
})

describe('cache and version', () => {
  it('clears the cache from its row, keeps the session and shows the new size', async () => {
    await openSettings({ lineDraft: 'x'.repeat(3000) })
    expect(valueOf('清除缓存')).toMatch(/KB$/)
    await tapRow('清除缓存')
    // The size falls to "0B" although the token is still stored, so the session does not count as
    // cache.
    await vi.waitFor(() => expect(valueOf('清除缓存')).toBe('0B'))
    expect(session.h.fake.storage.get('lineDraft')).toBeUndefined()
    expect(session.h.fake.storage.get('token')).toBe(session.h.store.token)
    // The comparison above would also hold for two empty tokens, so this rules that out.
    expect(session.h.store.token).not.toBe('')
  })

  it('reads the version and the cache size again on coming back from the about page', async () => {
    await openSettings()
    expect(valueOf('清除缓存')).toBe('0B')
    await tapRow('关于我们')
    await vi.waitFor(() => expect(session.h.text()).toContain('1.1.5'))
    expect(session.h.text()).toContain('当前版本')
    // Written straight into the storage while another page is on top: just a new reading on return
    // can turn "0B" into a KB value.
    session.h.fake.storage.set('lineDraft', 'x'.repeat(3000))
    await session.h.runtime.navigateBack({ delta: 1 })
    await vi.waitFor(() => expect(valueOf('清除缓存')).toMatch(/KB$/))
  })
})

describe('update check', () => {
  it('checks nothing on opening; two taps within a second check once and say "已是最新版本~" once', async () => {
    await openSettings()
    expect(updateChecks()).toHaveLength(0)
    // No flush between the two clicks, so the second arrives while the first check is still under
    // way.
    row('检查更新').click()
    row('检查更新').click()
    await vi.waitFor(() => expect(session.h.toasts()).toContain('已是最新版本~'))
    // Gives a wrongly started second check time to show up before the counting.
    await session.h.flush()
    expect(updateChecks()).toHaveLength(1)
    expect(session.h.toasts().filter((t) => t === '已是最新版本~')).toHaveLength(1)
  })

  it('checks again once the second has passed', async () => {
    await openSettings()
    const now = Date.now()
    // The clock stands still and is moved by hand. The tap at 999 ms is ignored and the one at
    // 1001 ms checks again, so an ignored tap does not restart the second: otherwise the last tap
    // would come just 2 ms into a new one.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now)
    await tapRow('检查更新')
    await vi.waitFor(() => expect(updateChecks()).toHaveLength(1))
    clock.mockReturnValue(now + 999)
    await tapRow('检查更新')
    clock.mockReturnValue(now + 1001)
    await tapRow('检查更新')
    await vi.waitFor(() => expect(updateChecks()).toHaveLength(2))
  })
})

describe('log-out', () => {
  it('a tap on the mask closes the popup and the user stays signed in', async () => {
    await openSettings()
    await session.h.tap('退出登录')
    expect(popupShown()).toBe(true)
    expect(session.h.page().querySelector('.settings-dialog')!.textContent).toContain('确定退出当前账号？')
    await session.h.tap('.van-overlay')
    expect(popupShown()).toBe(false)
    expect(session.h.store.token).not.toBe('')
    expect(session.h.stack()).toEqual([HOME, SYSTEM])
  })

  it('"取消" closes it; "确定" ends the session and leaves the sign-in page alone on the stack', async () => {
    await openSettings()
    await session.h.tap('退出登录')
    await session.h.tap('取消')
    expect(popupShown()).toBe(false)
    await session.h.tap('退出登录')
    // Counted before confirming; the same count afterwards shows that logging out sends nothing to
    // the server.
    const sent = session.h.requests().length
    await session.h.tap('确定')
    await vi.waitFor(() => expect(session.h.stack()).toEqual([LOGIN]))
    expect(session.h.store.token).toBe('')
    expect(session.h.fake.storage.get('token')).toBeUndefined()
    expect(session.h.requests()).toHaveLength(sent)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // With a single page on the stack there is nothing to go back to. A rejection is swallowed,
    // since what matters is that the settings page does not return.
    await session.h.runtime.navigateBack({ delta: 1 }).catch(() => undefined)
    expect(session.h.stack()).toEqual([LOGIN])
  })
})
