/*
 * Tests the browser's implementation of the app service: language and system detection, launch
 * arguments, back presses, outside addresses, overlay frames and paint timing. Tests that depend
 * on the address set it before creating the app, because the launch query is read and removed
 * during creation. Browser calls that would navigate or open windows are replaced by spies, which
 * the hooks restore. The app's listeners stay on the real window, and the tests fire the events
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserApp, mapLocale, OVERLAY_EXTRAS_MESSAGE, osFromUserAgent } from './app'

/** The test window's controls (happy-dom). */
const dom = (
  window as unknown as {
    happyDOM: { setURL(url: string): void; setViewport(v: { width: number; height: number }): void }
  }
).happyDOM

describe('device mapping', () => {
  // Underscores count as hyphens and case is ignored, then the second part decides: "zh_CN" gives
  // "cn" and so "zh-Hans". In "zh-Hans-HK" the script part comes second, so the region has no say.
  // Tags that do not match come back exactly as given.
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

  // Only the word "android" is looked for, so a desktop browser such as the Linux one is reported
  // as "ios".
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
    // The query comes back undecoded, percent signs and leading question mark included; whoever
    // reads it has to decode it.
    dom.setURL('http://app.test/index.html?path=/pages/a/a/a&line_id=%E4%B8%AD#x')
    const replace = vi.spyOn(history, 'replaceState')
    const push = vi.spyOn(history, 'pushState')
    const app = createBrowserApp()
    expect(app.getLaunchArgs()).toBe('?path=/pages/a/a/a&line_id=%E4%B8%AD')
    // The path and the hash stay, and the current history state is passed on so that dropping the
    // query does not lose it.
    expect(replace).toHaveBeenCalledWith(history.state, '', '/index.html#x')
    expect(push).not.toHaveBeenCalled()
    // The address is already without its query here; this clears the copy kept in memory.
    app.clearLaunchArgs()
    expect(app.getLaunchArgs()).toBe('')
  })

  it('keeps one guard entry: a handled back press restores it, an unhandled one leaves', () => {
    dom.setURL('http://app.test/index.html')
    // With `pushState` replaced, the real history never gets the guard entry, so the calls can be
    // counted without changing the state later tests start from.
    const push = vi.spyOn(history, 'pushState').mockImplementation(() => {})
    const leave = vi.spyOn(history, 'back').mockImplementation(() => {})
    const app = createBrowserApp()
    let handled = true
    app.setBackHandler(() => handled)
    // A second handler replaces the first but adds no second guard entry or listener.
    app.setBackHandler(() => handled)
    expect(push).toHaveBeenCalledTimes(1)

    // A null state stands for the entry under the guard, which is where a back press lands. The
    // handler says yes, so the guard is pushed again and the count goes from 1 to 2.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(push).toHaveBeenCalledTimes(2)
    expect(leave).not.toHaveBeenCalled()

    // The handler reads this variable on each press, so the same app now refuses. No guard is
    // pushed, and one step back leaves the app.
    handled = false
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(push).toHaveBeenCalledTimes(2)
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('reports the column width, a phone width on a wide screen, as the window width', async () => {
    // The column is the smaller of the window width and 480: 1280 gives 480, while 390 stays 390.
    // The same app reports both, so the width is worked out on each call and not stored.
    dom.setViewport({ width: 1280, height: 800 })
    const app = createBrowserApp()
    expect(app.columnWidth()).toBe(480)
    expect((await app.getSystemInfo()).windowWidth).toBe(480)
    dom.setViewport({ width: 390, height: 800 })
    expect(app.getSystemInfoSync().windowWidth).toBe(390)
  })
})

describe('browser app: outside addresses, packages, overlays', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    document.querySelectorAll('iframe').forEach((f) => f.remove())
  })

  it('opens only http(s) addresses, in a new tab without a handle on the app', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const app = createBrowserApp()
    await expect(app.openURL('https://apps.example/app/id1')).resolves.toBeUndefined()
    expect(open).toHaveBeenCalledWith('https://apps.example/app/id1', '_blank', 'noopener,noreferrer')
    // Each of these must be refused before `window.open` is reached, which is why the call count
    // stays at the 1 from the accepted address.
    for (const url of [
      'javascript:alert(1)',
      'itms-apps://apps.example/id1',
      '/pages/a/a',
      'file:///x.apk',
      '',
    ]) {
      // The rejection is a plain object with `errMsg`, not an `Error`, so it is compared by shape.
      await expect(app.openURL(url)).rejects.toEqual({ errMsg: expect.stringMatching(/^app\.openURL:fail/) })
    }
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('installs no package and reports why', async () => {
    await expect(createBrowserApp().installPackage('blob:http://app.test/1')).rejects.toEqual({
      errMsg: 'app.installPackage:fail a browser cannot install app packages',
    })
  })

  const OPTIONS = {
    id: 'permissionTips',
    page: 'static/permissionTips.html',
    top: 24,
    left: 0,
    width: 390,
    height: 820,
    background: 'transparent',
    extras: { tips: "<div class='tips-item'>x</div>" },
  }

  it('draws an overlay frame of the app’s static page at the given place, and hands it the extras once loaded', () => {
    dom.setURL('http://app.test/index.html')
    const view = createBrowserApp().createOverlayWebView(OPTIONS)
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-overlay-id="permissionTips"]')!
    expect(frame.src).toBe('http://app.test/static/permissionTips.html')
    // The frame is in the document from creation on, so its page can load while hidden; `show` and
    // `close` only switch its display.
    expect(frame.style.display).toBe('none')
    view.show()
    expect(frame.style).toMatchObject({
      position: 'fixed',
      top: '24px',
      left: '0px',
      width: '390px',
      height: '820px',
      display: 'block',
    })
    expect(frame.style.background).toContain('transparent')

    const postMessage = vi.fn()
    Object.defineProperty(frame, 'contentWindow', { value: { postMessage } })
    frame.dispatchEvent(new Event('load'))
    expect(postMessage).toHaveBeenCalledWith(
      { type: OVERLAY_EXTRAS_MESSAGE, extras: OPTIONS.extras },
      'http://app.test',
    )

    view.close()
    expect(frame.style.display).toBe('none')
    view.destroy()
    expect(frame.isConnected).toBe(false)
    // After `destroy` the view ignores calls, so a late `show` neither fails nor brings the frame
    // back.
    view.show()
    expect(document.querySelectorAll('iframe')).toHaveLength(0)
  })

  // The page must match "static/", a plain name and ".html". The first four fail at the start of
  // the path, the last at its extension.
  it.each([
    'https://evil.example/static/permissionTips.html',
    '//evil.example/static/x.html',
    '../static/x.html',
    'javascript:alert(1)',
    'static/x.js',
  ])('refuses the overlay page %s', (page) => {
    dom.setURL('http://app.test/index.html')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const view = createBrowserApp().createOverlayWebView({ ...OPTIONS, page })
    // A refusal still returns a view whose methods do nothing, so callers need no check. The
    // single warning comes from creation, not from `show`.
    view.show()
    expect(document.querySelectorAll('iframe')).toHaveLength(0)
    expect(warn).toHaveBeenCalledOnce()
  })

  it('reports no permission requests', () => {
    const listener = createBrowserApp().createPermissionListener()
    const cb = vi.fn()
    listener.onRequest(cb)
    listener.onConfirm(cb)
    listener.onComplete(cb)
    listener.stop()
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('browser app: first screen and frames', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('marks the first screen once, by the name measurements read', () => {
    const mark = vi.spyOn(performance, 'mark')
    const app = createBrowserApp()
    app.markFirstScreen()
    app.markFirstScreen()
    // The name is written out instead of imported, so a change to the constant fails here before
    // measurements lose the mark.
    expect(mark.mock.calls).toEqual([['kaviro:first-screen']])
  })

  it('hands prefetch to what the platform loads on first use', () => {
    const prefetch = vi.fn()
    createBrowserApp({ prefetch }).prefetch()
    expect(prefetch).toHaveBeenCalledTimes(1)
  })

  // The last column is the time in milliseconds by which the promise must have settled.
  it.each([
    ['after the frame is out', true, 1],
    ['after at most 200 ms when no frame comes', false, 200],
  ])('afterNextPaint settles %s', async (_when, framed, ms) => {
    // Only the timeouts are faked; the animation frame is captured by the spy below and runs when
    // the test calls it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let frame: FrameRequestCallback | undefined
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      frame = cb
      return 1
    })
    let settled = false
    void createBrowserApp()
      .afterNextPaint()
      .then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    if (framed) frame?.(0)
    await vi.advanceTimersByTimeAsync(ms - 1)
    // With a frame, the zero-delay task has already run after advancing 0 ms, so the promise is
    // settled. Without one, 199 ms have passed and it must still be waiting; the next millisecond
    // reaches the 200 ms fallback.
    expect(settled).toBe(ms === 1)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
  })
})
