import type { Component } from 'vue'

/** One page of the route table. */
export interface RouteEntry {
  /** "/pages/<area>/<name>/<name>" */
  path: string
  meta: { isTabBar?: boolean; isQuit?: boolean }
  window: RouteWindow
}

export interface RouteWindow {
  navigationBarTitleText: string
  enablePullDownRefresh: boolean
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  /** "custom": the page draws its own bar; absent: the platform bar. */
  navigationStyle?: 'custom'
}

export interface TabBarItem {
  /** Route path without its leading "/". */
  pagePath: string
  iconPath: string
  selectedIconPath: string
  text: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: string
  list: TabBarItem[]
}

export interface WindowDefaults {
  navigationBarTitleText: string
  navigationBarTextStyle: 'black' | 'white'
  navigationBarBackgroundColor: string
  backgroundColor: string
}

export interface NetworkTimeout {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

/** App-wide frame sizes set once at start-up; each page gets a copy of the first four. */
export interface FrameSizes {
  StatusBar: number
  CustomBar: number
  StatusBarRpx: number
  CustomBarRpx: number
  unitRatio: number
}

/** What a page receives in `onLoad`: query values exactly as they stand in the url. */
export type PageOptions = Record<string, string>

/** Callbacks and options every router operation takes. */
export interface RouterCallbacks {
  success?: (res: { errMsg: string }) => void
  fail?: (err: { errMsg: string }) => void
  complete?: (res: { errMsg: string }) => void
  /** "none" opens or closes without animation. */
  animationType?: string
}

/**
 * The handle a test build exposes to browser tests (as `window.__kaviro`); the product build has none.
 * Router calls resolve once the operation has completed and reject when it fails.
 */
export interface TestHandle {
  navigateTo(url: string): Promise<void>
  /** `navigateTo` with router params, handed to the page with their exact text. */
  navigateToWithParams(url: string, params: Record<string, string>): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  switchTab(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  /** The page stack, bottom first. */
  pages(): Array<{ route: string; options: PageOptions }>
  emit(name: string, payload?: unknown): void
  /** Starts recording the app event `name` (once per name); `events()` lists what was recorded. */
  on(name: string): void
  /** The recorded app events, oldest first. */
  events(): Array<{ name: string; payload: unknown }>
  /** Shows a platform toast (no icon). */
  toast(title: string): void
}

/** The frame sizes each page receives as its own copy when it is created. */
export type PageFrameSizes = Pick<FrameSizes, 'StatusBar' | 'CustomBar' | 'StatusBarRpx' | 'CustomBarRpx'>

/** The app object's lifecycle handlers, run by the runtime. */
export interface AppLifecycle {
  /** Once, at start. */
  onLaunch?: () => void
  /** Right after `onLaunch`, and each time the app comes to the front. */
  onShow?: () => void
  /** Each time the app leaves the front. */
  onHide?: () => void
}

export interface RuntimeOptions {
  routes: RouteEntry[]
  tabBar: TabBarConfig
  /** The component of a route path ("/pages/a/b/b"). */
  loadPage(path: string): Promise<Component>
  /** The route paths a page's code links to; `prefetchLinks` loads their code ahead of a tap. */
  pageLinks?(path: string): Promise<string[]>
  isSignedIn(): boolean
  /** Pages that need a signed-in user; compared without query or leading "/". */
  needLoginPages: string[]
  /** Opened in place of a page of `needLoginPages` while nobody is signed in. */
  loginPage: string
  /** Style bound on the root of every page frame (the theme variables). */
  pageStyle?: () => Record<string, string>
  app?: AppLifecycle
}

/** A page as `getCurrentPages()` lists it. */
export interface PageInfo {
  /** The route path without its leading "/", e.g. "pages/grzx/xiadan/xiadan". */
  route: string
  /** The load options: raw query values and router params. */
  options: PageOptions
}

export interface RouterResult {
  errMsg: string
}

export interface UrlOptions extends RouterCallbacks {
  url: string
}

export interface NavigateToOptions extends UrlOptions {
  /** Handed to the target's load options with their exact text; never decoded. */
  params?: Record<string, string>
}

export interface NavigateBackOptions extends RouterCallbacks {
  /** Pages to close; 1 when absent. */
  delta?: number
}

export interface NavigationBarColor {
  frontColor: string
  backgroundColor: string
}
