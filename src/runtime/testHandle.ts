/*
 * Adapts a runtime to the handle that browser tests call. Router methods wrap plain urls into
 * option objects and drop the result, while app events collect in a list private to this handle,
 * which tests read later instead of passing callbacks.
 */
import { platform } from '@/platform'
import type { Runtime } from './runtime'
import type { TestHandle } from './types'

/** The operations a test build hands to browser tests. */
export function createTestHandle(rt: Runtime): TestHandle {
  const done = (p: Promise<unknown>): Promise<void> => p.then(() => undefined)
  const recorded: Array<{ name: string; payload: unknown }> = []
  const listening = new Set<string>()
  return {
    navigateTo: (url) => done(rt.navigateTo({ url })),
    navigateToWithParams: (url, params) => done(rt.navigateTo({ url, params: { ...params } })),
    redirectTo: (url) => done(rt.redirectTo({ url })),
    reLaunch: (url) => done(rt.reLaunch({ url })),
    switchTab: (url) => done(rt.switchTab({ url })),
    navigateBack: (delta = 1) => done(rt.navigateBack({ delta })),
    pages: () => rt.getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } })),
    emit: (name, payload) => rt.events.emit(name, payload),
    on(name) {
      // The listener stays attached, so a second `on` for the same name would record every emit
      // twice.
      if (listening.has(name)) return
      listening.add(name)
      rt.events.on(name, (payload?: unknown) => void recorded.push({ name, payload }))
    },
    events: () => recorded.map((e) => ({ ...e })),
    toast: (title) => platform().ui.showToast({ title, icon: 'none' }),
  }
}
