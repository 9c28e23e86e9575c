import {
  computed,
  getCurrentInstance,
  inject,
  markRaw,
  reactive,
  ref,
  shallowReactive,
  watch,
  type App,
  type Component,
  type ComputedRef,
  type InjectionKey,
} from 'vue'
import { platform } from '@/platform'
import { createEventBus, type EventBus } from './events'
import { createHooks, PAGE_KEY, type HookKind, type PageRecord } from './page'
import { createScope, type PageRouter } from './scope'
import { bareRoute, parseUrl } from './url'
import type {
  FrameSizes,
  NavigateBackOptions,
  NavigateToOptions,
  PageFrameSizes,
  PageInfo,
  PageOptions,
  RouteEntry,
  RouterCallbacks,
  RouterResult,
  RuntimeOptions,
  UrlOptions,
} from './types'

/** What the runtime's own components read. */
export interface RuntimeInternal {
  /** Every created page, in creation order (their DOM order never changes). */
  readonly pages: PageRecord[]
  /** The page stack, bottom first. */
  readonly stack: PageRecord[]
  /**
   * Undefined before the first page opens, and also while an operation has emptied the stack and
   * not yet pushed the next page.
   */
  readonly top: ComputedRef<PageRecord | undefined>
  readonly column: { width: number }
  /**
   * Runs the handlers directly, without checking whether the page is showing or already unloaded.
   */
  fire(page: PageRecord, kind: HookKind, arg?: unknown): void
  /** Starts the page's refresh indicator and runs its pull-down handlers. */
  pullDownRefresh(page: PageRecord): void
}

export interface Runtime {
  /** Vue plugin: binds the module-level operations to this runtime. */
  install(app: App): void
  /** Runs the app's launch, opens the first page once the frame sizes are set, then `onShow`. */
  start(): Promise<void>
  /**
   * The router operations. With `from`, an operation is dropped (it fails) unless that page is
   * still on top when the operation's turn comes.
   */
  navigateTo(options: NavigateToOptions, from?: PageRecord): Promise<RouterResult>
  redirectTo(options: UrlOptions, from?: PageRecord): Promise<RouterResult>
  reLaunch(options: UrlOptions, from?: PageRecord): Promise<RouterResult>
  switchTab(options: UrlOptions, from?: PageRecord): Promise<RouterResult>
  navigateBack(options?: NavigateBackOptions, from?: PageRecord): Promise<RouterResult>
  getCurrentPages(): PageInfo[]
  /**
   * From now on, each time the network has gone quiet after the page on top changed, loads the
   * code of the pages that page links to (the other tabs on a tab page, the sign-in page while
   * nobody is signed in), one after another, so that a tap finds it loaded.
   */
  prefetchLinks(): void
  setFrameSizes(sizes: FrameSizes): void
  frameSizes(): Readonly<FrameSizes> | undefined
  stopPullDownRefresh(): void
  readonly events: EventBus
  readonly options: RuntimeOptions
  readonly internal: RuntimeInternal
}

export const RUNTIME_KEY: InjectionKey<Runtime> = Symbol('runtime')

/**
 * These names index a `PageFrameSizes` directly and become global template properties, so they
 * must match both that type and the `vue` module declaration at the end.
 */
const FRAME_KEYS = ['StatusBar', 'CustomBar', 'StatusBarRpx', 'CustomBarRpx'] as const
const NO_FRAME: PageFrameSizes = Object.freeze({
  StatusBar: 0,
  CustomBar: 0,
  StatusBarRpx: 0,
  CustomBarRpx: 0,
})

/**
 * The runtime created, or installed, last. It is cleared when its app unmounts.
 */
let current: Runtime | undefined
/**
 * Counted per module and not per runtime, so ids don't repeat when a second runtime is created.
 */
let nextPageId = 1

/** The runtime the module-level operations act on. */
export function currentRuntime(): Runtime | undefined {
  return current
}

/**
 * The result is thrown as it is inside the operations, and `report` recognises it by its `errMsg`.
 * For example, `failure('navigateBack', 'x')` gives `navigateBack:fail x`.
 */
function failure(op: string, reason: string): RouterResult {
  return { errMsg: `${op}:fail ${reason}` }
}

/**
 * An exception from a callback is logged and goes no further, so `complete` still runs after a
 * throwing `success`, and the outcome of the navigation doesn't change.
 */
function settle(cb: ((res: RouterResult) => void) | undefined, res: RouterResult): void {
  if (!cb) return
  try {
    cb(res)
  } catch (err) {
    console.error('[runtime] router callback failed', err)
  }
}

/** Reports the outcome through the callbacks; the promise is marked handled so a failure never goes unhandled. */
function report(op: string, callbacks: RouterCallbacks, outcome: Promise<void>): Promise<RouterResult> {
  const p = outcome.then(
    () => {
      const res = { errMsg: `${op}:ok` }
      settle(callbacks.success, res)
      settle(callbacks.complete, res)
      return res
    },
    (err: unknown) => {
      // A failure built by `failure` passes through unchanged. Anything else is put into the same
      // form, so callers can rely on `errMsg` being a string.
      const res =
        err && typeof (err as RouterResult).errMsg === 'string'
          ? (err as RouterResult)
          : failure(op, err instanceof Error ? err.message : String(err))
      console.warn(`[runtime] ${res.errMsg}`)
      settle(callbacks.fail, res)
      settle(callbacks.complete, res)
      throw res
    },
  )
  // This only adds a handler on the side. A caller that awaits `p` still sees the rejection.
  p.catch(() => {})
  return p
}

function runHooks(page: PageRecord, kind: HookKind, arg?: unknown): void {
  // Iterates over a copy, so a handler that adds or removes hooks doesn't disturb this pass. One
  // failing handler, sync or async, is logged and the next still runs.
  for (const hook of [...page.hooks[kind]]) {
    try {
      const r = hook(arg)
      if (r && typeof (r as Promise<unknown>).catch === 'function') {
        ;(r as Promise<unknown>).catch((err) => console.error(`[runtime] ${kind} handler failed`, err))
      }
    } catch (err) {
      console.error(`[runtime] ${kind} handler failed`, err)
    }
  }
}

export function createRuntime(options: RuntimeOptions): Runtime {
  const routeTable = new Map(options.routes.map((r) => [r.path, r]))
  const needLogin = new Set(options.needLoginPages.map(bareRoute))
  const events = createEventBus()

  const pages = shallowReactive<PageRecord[]>([])
  const stack = shallowReactive<PageRecord[]>([])
  const tabs = new Map<string, PageRecord>()
  const top = computed(() => stack[stack.length - 1])
  const column = reactive({ width: platform().app.columnWidth() })
  platform().app.onColumnResize((w) => {
    column.width = w
  })

  let sizes: FrameSizes | undefined
  let sizesSet!: () => void
  const sizesReady = new Promise<void>((r) => (sizesSet = r))

  // Router operations run one after another, and none before the first page is open.
  let firstOpen!: () => void
  let chain: Promise<unknown> = new Promise<void>((r) => (firstOpen = r))
  /** The navigateTo openings under way, by url and params. */
  const openingUrls = new Map<string, Promise<void>>()

  /** Queues an operation; one asked for by `from` runs only if that page is on top by its turn. */
  function enqueue(op: string, action: () => Promise<void>, from?: PageRecord): Promise<void> {
    const p = chain.then(() => {
      if (from && (from.unloaded || top.value !== from)) throw failure(op, 'the page asking is not on top')
      return action()
    })
    chain = p.catch(() => {})
    return p
  }

  const internal: RuntimeInternal = {
    pages,
    stack,
    top,
    column,
    fire: runHooks,
    pullDownRefresh(page) {
      // Without a handler nothing would ever end the indicator.
      if (page.refreshing.value || !page.hooks.pullDownRefresh.length) return
      page.refreshing.value = true
      runHooks(page, 'pullDownRefresh')
    },
  }

  // ── pages ──────────────────────────────────────────────────────────────────────────────────────

  function createPage(route: RouteEntry, pageOptions: PageOptions, component: Component): PageRecord {
    let markMounted!: () => void
    const mounted = new Promise<void>((r) => (markMounted = r))
    const frame = sizes ?? NO_FRAME
    const pageRouter: PageRouter = {
      navigateTo: (o) => runtime.navigateTo(o, page),
      redirectTo: (o) => runtime.redirectTo(o, page),
      reLaunch: (o) => runtime.reLaunch(o, page),
      switchTab: (o) => runtime.switchTab(o, page),
      navigateBack: (o = {}) => runtime.navigateBack(o, page),
    }
    const { scope, end } = createScope(() => top.value === page, pageRouter)
    const page: PageRecord = markRaw({
      id: nextPageId++,
      route,
      isTab: !!route.meta.isTabBar,
      component: markRaw(component),
      frame: Object.freeze({
        StatusBar: frame.StatusBar,
        CustomBar: frame.CustomBar,
        StatusBarRpx: frame.StatusBarRpx,
        CustomBarRpx: frame.CustomBarRpx,
      }),
      info: { route: route.path.replace(/^\//, ''), options: pageOptions },
      hooks: createHooks(),
      bar: reactive({
        title: route.window.navigationBarTitleText,
        frontColor: route.window.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
        backgroundColor: route.window.navigationBarBackgroundColor,
      }),
      refreshing: ref(false),
      canGoBack: computed((): boolean => stack.indexOf(page) > 0),
      mounted,
      markMounted,
      showing: false,
      unloaded: false,
      scope,
      endScope: end,
    })
    if (page.isTab) tabs.set(route.path, page)
    pages.push(page)
    return page
  }

  let painted = false

  /**
   * Load and show, once the page is in the document (its setup has registered its hooks). The
   * first page loads once it has been painted: its frame shows before its work and requests run.
   */
  async function present(page: PageRecord): Promise<void> {
    await page.mounted
    if (!painted) {
      painted = true
      await platform().app.afterNextPaint()
    }
    runHooks(page, 'load', page.info.options)
    show(page)
  }

  function show(page: PageRecord): void {
    if (page.showing || page.unloaded) return
    page.showing = true
    runHooks(page, 'show')
  }

  function hide(page: PageRecord): void {
    if (!page.showing) return
    page.showing = false
    runHooks(page, 'hide')
  }

  function unload(page: PageRecord): void {
    if (page.unloaded) return
    page.unloaded = true
    page.showing = false
    page.refreshing.value = false
    runHooks(page, 'unload')
    page.endScope()
    const i = pages.indexOf(page)
    if (i >= 0) pages.splice(i, 1)
    if (tabs.get(page.route.path) === page) tabs.delete(page.route.path)
  }

  /** The route a url opens, after the login gate; throws a failure for a path outside the table. */
  function resolve(op: string, url: string): { route: RouteEntry; options: PageOptions; gated: boolean } {
    const { path, options: query } = parseUrl(url)
    const route = routeTable.get(path)
    if (!route) throw failure(op, `page "${path}" is not found`)
    if (needLogin.has(bareRoute(path)) && !options.isSignedIn()) {
      const login = parseUrl(options.loginPage)
      const loginRoute = routeTable.get(login.path)
      if (!loginRoute) throw failure(op, `page "${login.path}" is not found`)
      return { route: loginRoute, options: login.options, gated: true }
    }
    return { route, options: query, gated: false }
  }

  /** Page components loaded so far: a push of one of them creates its page at once. */
  const components = new Map<string, Component>()

  async function loadComponent(path: string): Promise<Component> {
    const component = await options.loadPage(path)
    components.set(path, component)
    return component
  }

  async function load(op: string, route: RouteEntry): Promise<Component> {
    const known = components.get(route.path)
    if (known) return known
    try {
      return await loadComponent(route.path)
    } catch (err) {
      console.error(`[runtime] page "${route.path}" could not be loaded`, err)
      throw failure(op, `page "${route.path}" could not be loaded`)
    }
  }

  function noTab(op: string, route: RouteEntry): void {
    if (route.meta.isTabBar) throw failure(op, `can not ${op} a tabbar page (use switchTab)`)
  }

  // ── operations ─────────────────────────────────────────────────────────────────────────────────

  async function push(op: string, route: RouteEntry, pageOptions: PageOptions): Promise<void> {
    noTab(op, route)
    const component = await load(op, route)
    const below = top.value
    const page = createPage(route, pageOptions, component)
    stack.push(page)
    if (below) hide(below)
    await present(page)
  }

  async function doNavigateTo(o: NavigateToOptions): Promise<void> {
    const t = resolve('navigateTo', o.url)
    const pageOptions = { ...t.options }
    if (o.params && !t.gated) {
      for (const [k, v] of Object.entries(o.params)) pageOptions[k] = String(v)
    }
    await push('navigateTo', t.route, pageOptions)
  }

  async function doRedirectTo(o: UrlOptions): Promise<void> {
    const t = resolve('redirectTo', o.url)
    noTab('redirectTo', t.route)
    const component = await load('redirectTo', t.route)
    const old = stack.pop()
    if (old) {
      if (old.isTab) hide(old)
      else unload(old)
    }
    const page = createPage(t.route, t.options, component)
    stack.push(page)
    await present(page)
  }

  async function doReLaunch(url: string): Promise<void> {
    const t = resolve('reLaunch', url)
    const component = await load('reLaunch', t.route)
    const closing = [...stack].reverse()
    for (const p of pages) if (!closing.includes(p)) closing.push(p)
    stack.splice(0)
    for (const p of closing) unload(p)
    const page = createPage(t.route, t.options, component)
    stack.push(page)
    await present(page)
  }

  async function doSwitchTab(o: UrlOptions): Promise<void> {
    const t = resolve('switchTab', o.url)
    if (t.gated) return push('switchTab', t.route, t.options)
    if (!t.route.meta.isTabBar)
      throw failure('switchTab', `can not switch to no-tabBar page "${t.route.path}"`)
    let tab = tabs.get(t.route.path)
    const component = tab ? undefined : await load('switchTab', t.route)
    const before = top.value
    const closing = [...stack].reverse().filter((p) => !p.isTab)
    stack.splice(0)
    for (const p of closing) unload(p)
    if (before && before.isTab && before !== tab) hide(before)
    if (tab) {
      stack.push(tab)
      show(tab)
      return
    }
    tab = createPage(t.route, {}, component as Component)
    stack.push(tab)
    await present(tab)
  }

  async function doNavigateBack(o: NavigateBackOptions): Promise<void> {
    if (stack.length <= 1) throw failure('navigateBack', 'cannot navigate back at first page')
    const delta = Math.min(Math.max(1, Math.floor(o.delta ?? 1) || 1), stack.length - 1)
    for (let i = 0; i < delta; i++) {
      const p = stack.pop() as PageRecord
      if (p.isTab) hide(p)
      else unload(p)
    }
    show(top.value as PageRecord)
  }

  // ── prefetch of linked pages ───────────────────────────────────────────────────────────────────

  /** How long the network stays quiet before the code of linked pages is fetched. */
  const PREFETCH_QUIET_MS = 500
  const fetched = new Set<string>()
  let prefetching = false

  /** The pages a tap on `page` may open, through the login gate. */
  async function linksOf(page: PageRecord): Promise<string[]> {
    const links = [...((await options.pageLinks?.(page.route.path)) ?? [])]
    if (page.isTab) links.push(...options.tabBar.list.map((t) => '/' + t.pagePath.replace(/^\//, '')))
    if (!options.isSignedIn()) links.push(options.loginPage)
    const paths = new Set<string>()
    for (const url of links) {
      try {
        paths.add(resolve('prefetch', url).route.path)
      } catch {
        // not a page of the table
      }
    }
    return [...paths]
  }

  async function prefetchFor(page: PageRecord): Promise<void> {
    // Not before the page is drawn: its own requests start then, and the quiet is counted after them.
    await page.mounted
    await platform().app.afterNextPaint()
    await platform().net.whenQuiet(PREFETCH_QUIET_MS)
    if (top.value !== page) return
    for (const path of await linksOf(page)) {
      if (fetched.has(path) || components.has(path) || path === page.route.path) continue
      fetched.add(path)
      await loadComponent(path).catch(() => fetched.delete(path))
    }
  }

  function schedulePrefetch(): void {
    const page = top.value
    if (page) prefetchFor(page).catch((err) => console.warn('[runtime] prefetch failed', err))
  }

  // ── start-up ───────────────────────────────────────────────────────────────────────────────────

  function callApp(name: 'onLaunch' | 'onShow' | 'onHide'): void {
    try {
      options.app?.[name]?.()
    } catch (err) {
      console.error(`[runtime] app ${name} failed`, err)
    }
  }

  let started: Promise<void> | undefined

  const runtime: Runtime = {
    install(app) {
      current = runtime
      // Timers of an unmounted app (a close 800 ms after a toast) must not drive a later one.
      app.onUnmount(() => {
        if (current === runtime) current = undefined
      })
      app.provide(RUNTIME_KEY, runtime)
      // Templates may read the page's frame sizes by name, as page data.
      for (const key of FRAME_KEYS) {
        Object.defineProperty(app.config.globalProperties, key, {
          configurable: true,
          enumerable: true,
          get: () => pageFrameOf(runtime)[key],
        })
      }
    },
    start() {
      started ??= (async () => {
        current ??= runtime
        const app = platform().app
        app.onShow(() => {
          callApp('onShow')
          if (top.value) show(top.value)
        })
        app.onHide(() => {
          if (top.value) hide(top.value)
          callApp('onHide')
        })
        app.setBackHandler(() => {
          if (stack.length <= 1) return false
          void runtime.navigateBack({ delta: 1 })
          return true
        })
        if (import.meta.env.VITE_TEST_HANDLE === '1') {
          void import('./testHandle').then((m) => app.exposeTestHandle(m.createTestHandle(runtime)))
        }
        callApp('onLaunch')
        const first = (async () => {
          await sizesReady
          const entry = options.routes[0]
          if (entry) await doReLaunch(entry.path)
        })()
          .catch((err) => console.error('[runtime] the first page could not be opened', err))
          .finally(() => firstOpen())
        callApp('onShow')
        await first
      })()
      return started
    },
    navigateTo: (o, from) => {
      // A second tap before the page has opened joins the first opening instead of stacking a copy;
      // the same url with other params is another opening.
      const key = o.params ? `${o.url}\n${JSON.stringify(o.params)}` : o.url
      let opening = openingUrls.get(key)
      if (!opening) {
        opening = enqueue('navigateTo', () => doNavigateTo(o), from)
        const settled = opening
        openingUrls.set(key, settled)
        void settled.then(
          () => openingUrls.delete(key),
          () => openingUrls.delete(key),
        )
      }
      return report('navigateTo', o, opening)
    },
    redirectTo: (o, from) =>
      report(
        'redirectTo',
        o,
        enqueue('redirectTo', () => doRedirectTo(o), from),
      ),
    reLaunch: (o, from) =>
      report(
        'reLaunch',
        o,
        enqueue('reLaunch', () => doReLaunch(o.url), from),
      ),
    switchTab: (o, from) =>
      report(
        'switchTab',
        o,
        enqueue('switchTab', () => doSwitchTab(o), from),
      ),
    navigateBack: (o = {}, from) =>
      report(
        'navigateBack',
        o,
        enqueue('navigateBack', () => doNavigateBack(o), from),
      ),
    getCurrentPages: () => stack.map((p) => p.info),
    prefetchLinks() {
      if (prefetching) return
      prefetching = true
      watch(top, schedulePrefetch)
      schedulePrefetch()
    },
    setFrameSizes(s) {
      if (sizes) return
      sizes = Object.freeze({ ...s })
      sizesSet()
    },
    frameSizes: () => sizes,
    stopPullDownRefresh() {
      for (const p of pages) p.refreshing.value = false
    },
    events,
    options,
    internal,
  }
  current = runtime
  return runtime
}

/** The page a hook or helper called from a component belongs to. */
export function injectPage(): PageRecord | undefined {
  // `inject` is valid only with a component at hand, so a call from a timer or other plain code
  // gives `undefined` instead of a Vue warning.
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function pageFrameOf(rt: Runtime | undefined): PageFrameSizes {
  // The page's own copy comes first, then the app-wide sizes, then zeros while none are set.
  return injectPage()?.frame ?? rt?.frameSizes() ?? NO_FRAME
}

// ── module-level operations, bound to the installed runtime ──────────────────────────────────────

function withRuntime<O extends RouterCallbacks>(
  op: string,
  o: O,
  run: (rt: Runtime, o: O) => Promise<RouterResult>,
): Promise<RouterResult> {
  // Without a runtime the failure still goes through `report`, so `fail` and `complete` are called
  // and the promise rejects in the usual form.
  return current ? run(current, o) : report(op, o, Promise.reject(failure(op, 'no runtime installed')))
}

export const navigateTo = (o: NavigateToOptions) => withRuntime('navigateTo', o, (rt, x) => rt.navigateTo(x))
export const redirectTo = (o: UrlOptions) => withRuntime('redirectTo', o, (rt, x) => rt.redirectTo(x))
export const reLaunch = (o: UrlOptions) => withRuntime('reLaunch', o, (rt, x) => rt.reLaunch(x))
export const switchTab = (o: UrlOptions) => withRuntime('switchTab', o, (rt, x) => rt.switchTab(x))
export const navigateBack = (o: NavigateBackOptions = {}) =>
  withRuntime('navigateBack', o, (rt, x) => rt.navigateBack(x))

/** The page stack, bottom first. */
export function getCurrentPages(): PageInfo[] {
  return current?.getCurrentPages() ?? []
}

/** Sets the app-wide frame sizes once; pages created from then on take their copy. */
export function setFrameSizes(sizes: FrameSizes): void {
  // Without a runtime the sizes are dropped, not stored for a later one.
  current?.setFrameSizes(sizes)
}

export function frameSizes(): Readonly<FrameSizes> | undefined {
  return current?.frameSizes()
}

/** The current page's frame sizes (its copy taken at creation). */
export function usePageFrame(): Readonly<PageFrameSizes> {
  return pageFrameOf(current)
}

/** `n` layout units (1/750 of the app column) in px, for values computed in code. */
export function rpx(n: number): number {
  // Reading the reactive width lets a computed value or template that calls this follow a resize.
  // In a column 375 px wide, `rpx(100)` is 50.
  const width = current ? current.internal.column.width : platform().app.columnWidth()
  return (n * width) / 750
}

// ── app events ───────────────────────────────────────────────────────────────────────────────────

const spareBus = createEventBus()
/**
 * The bus is chosen at each call. Handlers added while no runtime exists stay on the spare bus and
 * don't move to a runtime created later, so `$on` and its `$off` must run under the same runtime.
 */
const bus = (): EventBus => current?.events ?? spareBus

export const $on: EventBus['on'] = (name, handler) => bus().on(name, handler)
export const $once: EventBus['once'] = (name, handler) => bus().once(name, handler)
export const $off: EventBus['off'] = (name, handler) => bus().off(name, handler)
export const $emit: EventBus['emit'] = (name, payload) => bus().emit(name, payload)

/**
 * Typing only: it lets templates use the names that `install` defines as global properties.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    /** The page's frame sizes (its copy taken at creation). */
    readonly StatusBar: number
    readonly CustomBar: number
    readonly StatusBarRpx: number
    readonly CustomBarRpx: number
  }
}
