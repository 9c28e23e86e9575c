import { platform, type ToastIcon } from '@/platform'
import { usePageScope } from '@/runtime'
import { text } from './values'

export interface MessageRecord {
  content?: string | number | null
  /** Milliseconds; 2000 when absent or 0. */
  duration?: number
  /** Called once the toast is on screen. */
  resolve?: () => void
}

export type MessageArg = string | number | null | undefined | MessageRecord

function normalise(arg: MessageArg): { content: string; duration: number; resolve?: () => void } {
  const rec: MessageRecord = arg !== null && typeof arg === 'object' ? arg : { content: arg }
  const c = rec.content
  return {
    content: text(c),
    duration: rec.duration || 2000,
    resolve: rec.resolve,
  }
}

function show(icon: ToastIcon, arg: MessageArg): true {
  const { content, duration, resolve } = normalise(arg)
  platform().ui.showToast({ title: content, icon, duration, success: resolve })
  // Returned at once, without waiting for the toast; `resolve` is the way to learn that it is
  // shown.
  return true
}

/** The toast service (`$message`); pages use `info` for every message. */
export const message = {
  success: (arg?: MessageArg) => show('success', arg),
  error: (arg?: MessageArg) => show('error', arg),
  info: (arg?: MessageArg) => show('none', arg),
  tips: (arg?: MessageArg) => show('none', arg),
}

/**
 * The loading indicator of the calling page (make it in its setup): one the page leaves showing is
 * hidden when the page unloads, so a late reply that is ignored never leaves it on screen.
 */
export function usePageLoading() {
  const scope = usePageScope()
  let shown = false
  scope.onEnd(() => {
    if (shown) platform().ui.hideLoading()
    shown = false
  })
  return {
    show(options: { title: string; mask?: boolean }): void {
      if (!scope.alive) return
      shown = true
      platform().ui.showLoading(options)
    },
    hide(): void {
      shown = false
      platform().ui.hideLoading()
    },
  }
}
