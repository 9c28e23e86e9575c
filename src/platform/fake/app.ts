/*
 * Plays the app group in memory for tests. Apart from `afterNextPaint`, the service methods record
 * their calls in `ctx`, then answer from the options or from state kept in the closure of
 * `createFakeApp`. The added members are the test's side: they fire the subscribed callbacks,
 * change what the next call answers, or show what the app has created. Permission listeners and
 * overlays stay in their lists after being stopped or destroyed, so a test can still inspect them.
 */
import type {
  AppService,
  OverlayWebView,
  OverlayWebViewOptions,
  PermissionListener,
  PermissionRequestEvent,
  SystemInfo,
} from '../types'
import type { FakeContext } from './context'

/**
 * The emit members act as the system and reach the registered callbacks only while `stopped` is
 * false.
 */
export interface FakePermissionListener extends PermissionListener {
  emitRequest(e: PermissionRequestEvent): void
  emitConfirm(e: PermissionRequestEvent): void
  emitComplete(e: PermissionRequestEvent): void
  readonly stopped: boolean
}

export type PermissionMoment = 'request' | 'confirm' | 'complete'

export interface FakeOverlayWebView extends OverlayWebView {
  readonly options: OverlayWebViewOptions
  /**
   * A closed overlay can be shown again and still counts as live; only `destroyed` is final.
   */
  readonly state: 'created' | 'shown' | 'closed' | 'destroyed'
}

export interface FakeApp extends AppService {
  /** The app comes to the front / leaves it. */
  emitShow(): void
  emitHide(): void
  /** A back press; returns whether the app handled it (false: the app would be left). */
  pressBack(): boolean
  /** The text the next `getLaunchArgs()` returns (a link bringing the app to the front). */
  setLaunchArgs(text: string): void
  resizeColumn(width: number): void
  /** The handle the runtime exposed, if any. */
  readonly testHandle: object | undefined
  readonly permissionListeners: FakePermissionListener[]
  /** The system reports a permission moment to every listener not stopped. */
  emitPermission(moment: PermissionMoment, permissions: string[]): void
  readonly overlays: FakeOverlayWebView[]
  /** Overlays created and not yet destroyed. */
  liveOverlays(): FakeOverlayWebView[]
  /** The next `installPackage` rejects with `{ errMsg }`. */
  failNextInstall(errMsg?: string): void
}

export function createFakeApp(ctx: FakeContext): FakeApp {
  const o = ctx.options
  // The launch text and the width change during a run, so they are copied out and the options stay
  // as given.
  let launchArgs = o.launchArgs
  let width = o.windowWidth
  let backHandler: (() => boolean) | undefined
  let testHandle: object | undefined
  const showCbs = new Set<() => void>()
  const hideCbs = new Set<() => void>()
  const resizeCbs = new Set<(w: number) => void>()
  const permissionListeners: FakePermissionListener[] = []
  const overlays: FakeOverlayWebView[] = []
  // Messages for coming installs, used up first in, first out, one per `installPackage` call.
  const installFailures: string[] = []

  // Being a set, it holds a function subscribed twice only once: it fires once, and either
  // unsubscriber removes it.
  function subscribe<T>(set: Set<T>, cb: T): () => void {
    set.add(cb)
    return () => set.delete(cb)
  }

  function systemInfo(): SystemInfo {
    return {
      platform: o.os,
      statusBarHeight: o.statusBarHeight,
      windowWidth: width,
      windowHeight: o.windowHeight,
      screenWidth: width,
      screenHeight: o.windowHeight,
      pixelRatio: 2,
      language: o.locale,
    }
  }

  function permissionListener(): FakePermissionListener {
    type Cb = (e: PermissionRequestEvent) => void
    // Callbacks run in the order they were registered. There is no way to remove a single one;
    // `stop` silences the whole listener.
    const cbs: Record<PermissionMoment, Cb[]> = { request: [], confirm: [], complete: [] }
    let stopped = false
    const fire = (kind: keyof typeof cbs, e: PermissionRequestEvent) => {
      // `stopped` is read once per event, so a callback that calls `stop` does not keep the later
      // callbacks from getting this same event.
      if (!stopped) for (const cb of cbs[kind]) cb(e)
    }
    return {
      onRequest(cb) {
        ctx.record('app', 'permissionListener.onRequest')
        cbs.request.push(cb)
      },
      onConfirm(cb) {
        ctx.record('app', 'permissionListener.onConfirm')
        cbs.confirm.push(cb)
      },
      onComplete(cb) {
        ctx.record('app', 'permissionListener.onComplete')
        cbs.complete.push(cb)
      },
      stop() {
        ctx.record('app', 'permissionListener.stop')
        stopped = true
      },
      emitRequest: (e) => fire('request', e),
      emitConfirm: (e) => fire('confirm', e),
      emitComplete: (e) => fire('complete', e),
      // A getter, because a plain property would keep the false it had when the object was built.
      get stopped() {
        return stopped
      },
    }
  }

  function overlay(options: OverlayWebViewOptions): FakeOverlayWebView {
    let state: FakeOverlayWebView['state'] = 'created'
    // Builds the method that moves the view to `s`. The call is recorded before the guard: show,
    // destroy, show leaves three records, yet the state remains `destroyed`.
    const to = (s: FakeOverlayWebView['state'], method: string) => () => {
      ctx.record('app', `overlay.${method}`, options.id)
      // A destroyed view stays destroyed.
      if (state !== 'destroyed') state = s
    }
    return {
      id: options.id,
      options,
      show: to('shown', 'show'),
      close: to('closed', 'close'),
      destroy: to('destroyed', 'destroy'),
      get state() {
        return state
      },
    }
  }

  return {
    os: o.os,
    locale: o.locale,
    runMode: o.runMode,
    origin: o.origin,
    getSystemInfo() {
      ctx.record('app', 'getSystemInfo')
      return Promise.resolve(systemInfo())
    },
    getSystemInfoSync() {
      ctx.record('app', 'getSystemInfoSync')
      return systemInfo()
    },
    getVersion() {
      ctx.record('app', 'getVersion')
      return Promise.resolve({ version: '1.1.5', versionCode: 115 })
    },
    // Reading does not use the text up: repeated calls return the same until `clearLaunchArgs` or
    // `setLaunchArgs` changes it.
    getLaunchArgs() {
      ctx.record('app', 'getLaunchArgs')
      return launchArgs
    },
    clearLaunchArgs() {
      ctx.record('app', 'clearLaunchArgs')
      launchArgs = ''
    },
    lockOrientation(orientation) {
      ctx.record('app', 'lockOrientation', orientation)
      return Promise.resolve()
    },
    onShow(cb) {
      ctx.record('app', 'onShow')
      return subscribe(showCbs, cb)
    },
    onHide(cb) {
      ctx.record('app', 'onHide')
      return subscribe(hideCbs, cb)
    },
    setBackHandler(handler) {
      ctx.record('app', 'setBackHandler')
      // One handler at a time: a new one replaces the last.
      backHandler = handler
    },
    columnWidth() {
      ctx.record('app', 'columnWidth')
      return width
    },
    onColumnResize(cb) {
      ctx.record('app', 'onColumnResize')
      return subscribe(resizeCbs, cb)
    },
    openURL(url) {
      ctx.record('app', 'openURL', url)
      return Promise.resolve()
    },
    installPackage(filePath) {
      ctx.record('app', 'installPackage', filePath)
      // An empty queue gives undefined and the install resolves. After two `failNextInstall` calls
      // the next two installs reject, in that order, and the third succeeds.
      const errMsg = installFailures.shift()
      return errMsg === undefined ? Promise.resolve() : Promise.reject({ errMsg })
    },
    restart() {
      ctx.record('app', 'restart')
    },
    createPermissionListener() {
      ctx.record('app', 'createPermissionListener')
      const l = permissionListener()
      permissionListeners.push(l)
      return l
    },
    markFirstScreen() {
      ctx.record('app', 'markFirstScreen')
    },
    prefetch() {
      ctx.record('app', 'prefetch')
    },
    afterNextPaint: () => Promise.resolve(),
    createOverlayWebView(options) {
      ctx.record('app', 'createOverlayWebView', options)
      // The same object goes to the caller and into `overlays`, so the test sees each state change
      // the app makes.
      const v = overlay(options)
      overlays.push(v)
      return v
    },
    exposeTestHandle(handle) {
      ctx.record('app', 'exposeTestHandle')
      testHandle = handle
    },

    // Iterates over a copy: a callback added during the event waits for the next one, and one
    // removed during it still runs this time.
    emitShow: () => [...showCbs].forEach((cb) => cb()),
    emitHide: () => [...hideCbs].forEach((cb) => cb()),
    // With no handler set, the press counts as not handled.
    pressBack: () => backHandler?.() ?? false,
    setLaunchArgs(text) {
      launchArgs = text
    },
    resizeColumn(w) {
      // Set before the callbacks run, so one that asks for `columnWidth` or the system info
      // already gets the new width.
      width = w
      ;[...resizeCbs].forEach((cb) => cb(w))
    },
    get testHandle() {
      return testHandle
    },
    permissionListeners,
    emitPermission(moment, permissions) {
      // The listeners share one event object, whose list is a copy, so changing the caller's array
      // later does not alter what they received.
      const e = { permissions: [...permissions] }
      for (const l of permissionListeners) {
        if (moment === 'request') l.emitRequest(e)
        else if (moment === 'confirm') l.emitConfirm(e)
        else l.emitComplete(e)
      }
    },
    overlays,
    // Worked out anew on each call; an array taken earlier does not follow later destroys.
    liveOverlays: () => overlays.filter((v) => v.state !== 'destroyed'),
    failNextInstall(errMsg = 'installPackage:fail') {
      installFailures.push(errMsg)
    },
  }
}
