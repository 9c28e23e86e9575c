import { platform } from '@/platform'
import type { Runtime } from './runtime'
import type { TestHandle } from './types'

/** The operations a test build hands to browser tests. */
export function createTestHandle(rt: Runtime): TestHandle {
  const done = (p: Promise<unknown>): Promise<void> => p.then(() => undefined)
  return {
    navigateTo: (url) => done(rt.navigateTo({ url })),
    redirectTo: (url) => done(rt.redirectTo({ url })),
    reLaunch: (url) => done(rt.reLaunch({ url })),
    switchTab: (url) => done(rt.switchTab({ url })),
    navigateBack: (delta = 1) => done(rt.navigateBack({ delta })),
    pages: () => rt.getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } })),
    emit: (name, payload) => rt.events.emit(name, payload),
    toast: (title) => platform().ui.showToast({ title, icon: 'none' }),
  }
}
