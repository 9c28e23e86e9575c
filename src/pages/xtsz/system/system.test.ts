import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiUrls } from '@/common/apiUrls'
import { resetDebounce } from '@/common/util'
import { openPage, type PageHarness } from '../../../../tests/support/openPage'

const HOME = '/pages/tabBar/index/index'
const LOGIN = '/pages/dlzc/loginPage/loginPage'
const SYSTEM = '/pages/xtsz/system/system'
const ABOUT = '/pages/xtsz/aboutUs/aboutUs'
const SHIPPER = '13800000001'

let h: PageHarness | undefined
beforeEach(() => resetDebounce())
afterEach(() => {
  h?.close()
  h = undefined
  vi.restoreAllMocks()
})

async function openSettings(storage: Record<string, unknown> = {}): Promise<PageHarness> {
  h = await openPage(SYSTEM, {}, { signedIn: SHIPPER, storage })
  await vi.waitFor(() => expect(valueOf('检查更新')).toBe('1.1.5'))
  return h
}

function row(label: string): HTMLElement {
  const found = [...h!.page().querySelectorAll<HTMLElement>('.settings-row')].find(
    (r) => r.querySelector('.settings-row__label')?.textContent === label,
  )
  if (!found) throw new Error(`no row ${label}`)
  return found
}
const valueOf = (label: string) => row(label).querySelector('.settings-row__value')?.textContent ?? ''
async function tapRow(label: string): Promise<void> {
  row(label).click()
  await h!.flush()
}
const popupShown = () => {
  const popup = h!.page().querySelector<HTMLElement>('.van-popup')
  return !!popup && popup.style.display !== 'none'
}
const updateChecks = () => h!.requests(apiUrls.publicUpdateAPP)

describe('settings rows', () => {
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
    await vi.waitFor(() => expect(h!.stack()).toEqual([HOME, SYSTEM, page]))
    expect(h!.runtime.getCurrentPages().at(-1)!.options).toEqual(options)
  })
})

describe('cache and version', () => {
  it('clears the cache from its row, keeps the session and shows the new size', async () => {
    await openSettings({ lineDraft: 'x'.repeat(3000) })
    expect(valueOf('清除缓存')).toMatch(/KB$/)
    await tapRow('清除缓存')
    await vi.waitFor(() => expect(valueOf('清除缓存')).toBe('0B'))
    expect(h!.fake.storage.get('lineDraft')).toBeUndefined()
    expect(h!.fake.storage.get('token')).toBe(h!.store.token)
    expect(h!.store.token).not.toBe('')
  })

  it('reads the version and the cache size again on coming back from the about page', async () => {
    await openSettings()
    expect(valueOf('清除缓存')).toBe('0B')
    await tapRow('关于我们')
    await vi.waitFor(() => expect(h!.text()).toContain('1.1.5'))
    expect(h!.text()).toContain('当前版本')
    h!.fake.storage.set('lineDraft', 'x'.repeat(3000))
    await h!.runtime.navigateBack({ delta: 1 })
    await vi.waitFor(() => expect(valueOf('清除缓存')).toMatch(/KB$/))
  })
})

describe('update check', () => {
  it('checks nothing on opening; two taps within a second check once and say "已是最新版本~" once', async () => {
    await openSettings()
    expect(updateChecks()).toHaveLength(0)
    row('检查更新').click()
    row('检查更新').click()
    await vi.waitFor(() => expect(h!.toasts()).toContain('已是最新版本~'))
    await h!.flush()
    expect(updateChecks()).toHaveLength(1)
    expect(h!.toasts().filter((t) => t === '已是最新版本~')).toHaveLength(1)
  })

  it('checks again once the second has passed', async () => {
    await openSettings()
    const now = Date.now()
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
    await h!.tap('退出登录')
    expect(popupShown()).toBe(true)
    expect(h!.page().querySelector('.settings-dialog')!.textContent).toContain('确定退出当前账号？')
    await h!.tap('.van-overlay')
    expect(popupShown()).toBe(false)
    expect(h!.store.token).not.toBe('')
    expect(h!.stack()).toEqual([HOME, SYSTEM])
  })

  it('"取消" closes it; "确定" ends the session and leaves the sign-in page alone on the stack', async () => {
    await openSettings()
    await h!.tap('退出登录')
    await h!.tap('取消')
    expect(popupShown()).toBe(false)
    await h!.tap('退出登录')
    const sent = h!.requests().length
    await h!.tap('确定')
    await vi.waitFor(() => expect(h!.stack()).toEqual([LOGIN]))
    expect(h!.store.token).toBe('')
    expect(h!.fake.storage.get('token')).toBeUndefined()
    expect(h!.requests()).toHaveLength(sent)
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await h!.runtime.navigateBack({ delta: 1 }).catch(() => undefined)
    expect(h!.stack()).toEqual([LOGIN])
  })
})
