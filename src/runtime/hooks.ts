import { getCurrentInstance, onUnmounted } from 'vue'
import type { Hook, HookKind, PageRecord } from './page'
import {
  currentRuntime,
  injectPage,
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
} from './runtime'
import { createScope, type PageScope } from './scope'
import type { NavigationBarColor, PageOptions } from './types'

/**
 * Registers `hook` with the page whose setup (or a composable or child component of it) is
 * running; it is removed again when that component unmounts.
 */
function register(kind: HookKind, hook: Hook): void {
  if (!getCurrentInstance()) {
    console.warn(`[runtime] page hook "${kind}" registered outside a component's setup`)
    return
  }
  const page = injectPage()
  if (!page) return
  page.hooks[kind].push(hook)
  onUnmounted(() => {
    const list = page.hooks[kind]
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Once, when the page opens, with its query values (exact, not decoded) and router params. */
export const onLoad = (hook: (options: PageOptions) => unknown): void => register('load', hook as Hook)
/** Each time the page comes to the top, or the app to the front with the page on top. */
export const onShow = (hook: () => unknown): void => register('show', hook)
/** Each time the page is covered, or the app leaves the front with the page on top. */
export const onHide = (hook: () => unknown): void => register('hide', hook)
/** Once, however the page is left: back, redirect, relaunch, or a tab switch closing it. */
export const onUnload = (hook: () => unknown): void => register('unload', hook)
/** A pull-down on the top page, on routes that enable it; end it with `stopPullDownRefresh()`. */
export const onPullDownRefresh = (hook: () => unknown): void => register('pullDownRefresh', hook)
/** The top page scrolled to its bottom. */
export const onReachBottom = (hook: () => unknown): void => register('reachBottom', hook)

/** Ends the pull-down refresh indicator. */
export function stopPullDownRefresh(): void {
  currentRuntime()?.stopPullDownRefresh()
}

/** The page a bar call applies to: the calling page, else the top page. */
function targetPage(): PageRecord | undefined {
  return injectPage() ?? currentRuntime()?.internal.top.value
}

export function setNavigationBarTitle(options: { title: string }): void {
  const page = targetPage()
  if (page) page.bar.title = options.title
}

export function setNavigationBarColor(options: NavigationBarColor): void {
  const page = targetPage()
  if (!page) return
  page.bar.frontColor = options.frontColor
  page.bar.backgroundColor = options.backgroundColor
}

/** Outside any page (app-level widgets, tests of a composable): work that never ends, unbound router. */
function freeScope(): PageScope {
  return createScope(() => true, { navigateTo, redirectTo, reLaunch, switchTab, navigateBack }).scope
}

/**
 * The asynchronous work of the page whose setup (or a composable or child of it) is running: late
 * replies, timers and navigations end with the page, and its navigations act only while it is on top.
 */
export function usePageScope(): PageScope {
  return injectPage()?.scope ?? freeScope()
}
