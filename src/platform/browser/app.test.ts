import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserApp, mapLocale, osFromUserAgent } from './app'

/** The test window's controls (happy-dom). */
const dom = (
  window as unknown as {
    happyDOM: { setURL(url: string): void; setViewport(v: { width: number; height: number }): void }
  }
).happyDOM

describe('device mapping', () => {
  it.each([
    ['zh', 'zh-Hans'],
    ['zh-CN', 'zh-Hans'],
    ['zh-SG', 'zh-Hans'],
    ['zh_CN', 'zh-Hans'],
    ['zh-Hans', 'zh-Hans'],
    ['zh-Hans-HK', 'zh-Hans'],
    ['zh-TW', 'zh-TW'],
    ['zh-Hant-HK', 'zh-Hant-HK'],
    ['en-US', 'en-US'],
  ])('locale %s → %s', (language, locale) => {
    expect(mapLocale(language)).toBe(locale)
  })

  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36', 'ios'],
  ])('user agent %s → %s', (ua, os) => {
    expect(osFromUserAgent(ua)).toBe(os)
  })
})

describe('browser app group', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('reads the launch query once and drops it from the address bar without a history entry', () => {
    dom.setURL('http://app.test/index.html?path=/pages/a/a/a&line_id=%E4%B8%AD#x')
    const replace = vi.spyOn(history, 'replaceState')
    const push = vi.spyOn(history, 'pushState')
    const app = createBrowserApp()
    expect(app.getLaunchArgs()).toBe('?path=/pages/a/a/a&line_id=%E4%B8%AD')
    expect(replace).toHaveBeenCalledWith(history.state, '', '/index.html#x')
    expect(push).not.toHaveBeenCalled()
    app.clearLaunchArgs()
    expect(app.getLaunchArgs()).toBe('')
  })

  it('keeps one guard entry: a handled back press restores it, an unhandled one leaves', () => {
    dom.setURL('http://app.test/index.html')
    const push = vi.spyOn(history, 'pushState').mockImplementation(() => {})
    const leave = vi.spyOn(history, 'back').mockImplementation(() => {})
    const app = createBrowserApp()
    let handled = true
    app.setBackHandler(() => handled)
    app.setBackHandler(() => handled)
    expect(push).toHaveBeenCalledTimes(1)

    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(push).toHaveBeenCalledTimes(2)
    expect(leave).not.toHaveBeenCalled()

    handled = false
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(push).toHaveBeenCalledTimes(2)
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('reports the column width, a phone width on a wide screen, as the window width', async () => {
    dom.setViewport({ width: 1280, height: 800 })
    const app = createBrowserApp()
    expect(app.columnWidth()).toBe(480)
    expect((await app.getSystemInfo()).windowWidth).toBe(480)
    dom.setViewport({ width: 390, height: 800 })
    expect(app.getSystemInfoSync().windowWidth).toBe(390)
  })
})
