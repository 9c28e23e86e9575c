import type {
  AppService,
  AppVersion,
  OsName,
  OverlayWebView,
  OverlayWebViewOptions,
  PermissionListener,
  SystemInfo,
} from '../types'
import { httpUrl } from '../../common/webAddress'
import { APP_VERSION } from '../version'

/** The widest the app column gets; on a wider screen it stays a phone width, centred. */
export const COLUMN_MAX_WIDTH = 480

/** "android" when the user agent says Android, else "ios". */
export function osFromUserAgent(userAgent: string): OsName {
  return /android/i.test(userAgent) ? 'android' : 'ios'
}

const SIMPLIFIED_REGIONS = new Set(['cn', 'sg', 'my', 'hans'])

/** Any Simplified Chinese language tag (zh, zh-CN, zh-SG, zh-Hans-*) is "zh-Hans"; others pass through. */
export function mapLocale(language: string): string {
  const parts = language.replace(/_/g, '-').toLowerCase().split('-')
  if (parts[0] !== 'zh') return language
  if (parts.length === 1 || SIMPLIFIED_REGIONS.has(parts[1])) return 'zh-Hans'
  return language
}

/** Opens an http(s) address in a new tab that gets no handle on the app; anything else rejects. */
function openURL(url: string): Promise<void> {
  if (!httpUrl(url))
    return Promise.reject({ errMsg: 'app.openURL:fail only http(s) addresses can be opened' })
  window.open(url, '_blank', 'noopener,noreferrer')
  return Promise.resolve()
}

/** The message type that carries an overlay page's extras (read by the page's bridge script). */
export const OVERLAY_EXTRAS_MESSAGE = 'kaviro:overlay-extras'

/** Overlay pages are the app's own static pages: "static/<name>.html", nothing else. */
const OVERLAY_PAGE = /^static\/[A-Za-z0-9_-]+\.html$/

/**
 * A frame over the app showing one of the app's static pages. Its extras go to the page through
 * `postMessage` once it has loaded, addressed to the app's own origin.
 */
function overlayWebView(options: OverlayWebViewOptions): OverlayWebView {
  const inert: OverlayWebView = { id: options.id, show() {}, close() {}, destroy() {} }
  const src = OVERLAY_PAGE.test(options.page) ? new URL(options.page, document.baseURI) : null
  if (!src || src.origin !== location.origin || !document.body) {
    console.warn('overlay web view refused: not a static page of the app', options.page)
    return inert
  }
  const frame = document.createElement('iframe')
  frame.dataset.overlayId = options.id
  frame.title = options.id
  frame.setAttribute('aria-hidden', 'true')
  Object.assign(frame.style, {
    position: 'fixed',
    top: `${options.top}px`,
    left: `${options.left}px`,
    width: `${options.width}px`,
    height: `${options.height}px`,
    background: options.background,
    border: '0',
    margin: '0',
    padding: '0',
    zIndex: '10000',
    // A note to read: taps go through to the app.
    pointerEvents: 'none',
    display: 'none',
  })
  const extras = { ...options.extras }
  // A page opened from a file has the opaque origin "null", which postMessage cannot address.
  const target = location.origin === 'null' ? '*' : location.origin
  const onLoad = () => frame.contentWindow?.postMessage({ type: OVERLAY_EXTRAS_MESSAGE, extras }, target)
  frame.addEventListener('load', onLoad)
  frame.src = src.href
  document.body.appendChild(frame)
  let destroyed = false
  return {
    id: options.id,
    show() {
      if (!destroyed) frame.style.display = 'block'
    },
    close() {
      if (!destroyed) frame.style.display = 'none'
    },
    destroy() {
      if (destroyed) return
      destroyed = true
      frame.removeEventListener('load', onLoad)
      frame.remove()
    },
  }
}

/** The height of the top safe area (the status bar of a phone in full-screen web mode), or 0. */
function safeAreaTop(): number {
  if (!document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)'
  document.body.appendChild(probe)
  const h = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return h
}

const GUARD = 'kaviroGuard'

function isGuard(state: unknown): boolean {
  return !!state && typeof state === 'object' && (state as Record<string, unknown>)[GUARD] === true
}

/** The performance mark of the first screen drawn, as measurements of the app read it. */
export const FIRST_SCREEN_MARK = 'kaviro:first-screen'

/** How long `afterNextPaint` waits for a frame at most. */
const PAINT_FALLBACK_MS = 200

export interface BrowserAppOptions {
  version?: AppVersion
  /** What `prefetch` loads: the code of the groups and UI pieces that load on first use. */
  prefetch?: () => void
}

export function createBrowserApp(opts: BrowserAppOptions = {}): AppService {
  const os = osFromUserAgent(navigator.userAgent)
  const version = opts.version ?? APP_VERSION

  // The launch arguments are the query of the first address: kept in memory and dropped from the
  // address bar at once, without a history entry.
  let launchArgs = location.search
  if (location.search) history.replaceState(history.state, '', location.pathname + location.hash)

  const columnWidth = (): number => Math.min(window.innerWidth, COLUMN_MAX_WIDTH)

  function systemInfo(): SystemInfo {
    return {
      platform: os,
      statusBarHeight: safeAreaTop(),
      windowWidth: columnWidth(),
      windowHeight: window.innerHeight,
      screenWidth: window.screen.width,
      screenHeight: window.screen.height,
      pixelRatio: window.devicePixelRatio || 1,
      language: navigator.language,
    }
  }

  function onVisibility(visible: boolean, cb: () => void): () => void {
    const listener = () => {
      if ((document.visibilityState === 'visible') === visible) cb()
    }
    document.addEventListener('visibilitychange', listener)
    return () => document.removeEventListener('visibilitychange', listener)
  }

  // Back presses: one guard entry above the app's first entry; a handled press restores it.
  let backHandler: (() => boolean) | undefined
  let guarded = false
  function installGuard(): void {
    if (guarded) return
    guarded = true
    // After a reload on the guard entry, that entry is already the guard.
    if (!isGuard(history.state)) history.pushState({ [GUARD]: true }, '')
    window.addEventListener('popstate', (e) => {
      if (isGuard(e.state)) return
      if (backHandler?.()) history.pushState({ [GUARD]: true }, '')
      else history.back()
    })
  }

  let firstScreenMarked = false

  const inertListener: PermissionListener = {
    onRequest() {},
    onConfirm() {},
    onComplete() {},
    stop() {},
  }

  return {
    os,
    locale: mapLocale(navigator.language || ''),
    runMode: 'web',
    origin: location.origin,
    getSystemInfo: () => Promise.resolve(systemInfo()),
    getSystemInfoSync: systemInfo,
    getVersion: () => Promise.resolve({ ...version }),
    getLaunchArgs: () => launchArgs,
    clearLaunchArgs() {
      launchArgs = ''
    },
    async lockOrientation(orientation) {
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      try {
        await o?.lock?.(orientation)
      } catch {
        // Browsers outside full screen refuse; the lock is best effort.
      }
    },
    onShow: (cb) => onVisibility(true, cb),
    onHide: (cb) => onVisibility(false, cb),
    setBackHandler(handler) {
      backHandler = handler
      installGuard()
    },
    columnWidth,
    onColumnResize(cb) {
      let last = columnWidth()
      const listener = () => {
        const w = columnWidth()
        if (w !== last) {
          last = w
          cb(w)
        }
      }
      window.addEventListener('resize', listener)
      return () => window.removeEventListener('resize', listener)
    },
    openURL,
    // A web build updates by reloading from its server; no downloaded package can be installed.
    installPackage: () =>
      Promise.reject({ errMsg: 'app.installPackage:fail a browser cannot install app packages' }),
    restart() {
      location.reload()
    },
    // A browser reports no permission requests.
    createPermissionListener: () => inertListener,
    createOverlayWebView: overlayWebView,
    exposeTestHandle(handle) {
      if (import.meta.env.VITE_TEST_HANDLE !== '1') return
      ;(window as unknown as { __kaviro?: object }).__kaviro = handle
    },
    markFirstScreen() {
      if (firstScreenMarked) return
      firstScreenMarked = true
      performance.mark(FIRST_SCREEN_MARK)
    },
    prefetch() {
      opts.prefetch?.()
    },
    afterNextPaint() {
      return new Promise<void>((resolve) => {
        if (document.visibilityState === 'hidden') return resolve()
        // The frame callback runs before the paint; the task after it, once the frame is out. A page
        // hidden meanwhile paints no frame: the fallback goes on without it.
        const fallback = setTimeout(resolve, PAINT_FALLBACK_MS)
        requestAnimationFrame(() =>
          setTimeout(() => {
            clearTimeout(fallback)
            resolve()
          }, 0),
        )
      })
    },
  }
}
