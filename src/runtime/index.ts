// The page runtime: page stack and router, lifecycle hooks, page frame, tab bar, app events.
export {
  createRuntime,
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  setFrameSizes,
  frameSizes,
  usePageFrame,
  rpx,
  $on,
  $once,
  $off,
  $emit,
  type Runtime,
} from './runtime'
export {
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  stopPullDownRefresh,
  setNavigationBarTitle,
  setNavigationBarColor,
  usePageScope,
} from './hooks'
export type { PageScope, PageRouter } from './scope'
export type { EventHandler } from './events'
export { parseUrl } from './url'
export { default as RuntimeRoot } from './RuntimeRoot.vue'
export { default as NavBar } from './NavBar.vue'
export type * from './types'
