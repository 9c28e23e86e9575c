import { platform, type ModalResult } from '@/platform'

export interface ShowModalOptions {
  title?: string
  content?: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
  success?: (res: ModalResult) => void
}

let lastRun = -Infinity
let trailing: ReturnType<typeof setTimeout> | undefined

export const $util = {
  /** The platform's modal dialog; `success` gets `{ confirm }`. Also resolves with the result. */
  async showModal(options: ShowModalOptions): Promise<ModalResult> {
    const { success, ...rest } = options
    const res = await platform().ui.showModal(rest)
    success?.(res)
    return res
  },

  /**
   * One timer shared by every call. With `immediate`, runs `fn` at once unless a run started less
   * than `wait` ms before; without it, runs `fn` once `wait` ms after the last call.
   */
  debounce(fn: () => void, wait = 500, immediate = false): void {
    if (immediate) {
      const now = Date.now()
      if (now - lastRun < wait) return
      lastRun = now
      fn()
      return
    }
    if (trailing) clearTimeout(trailing)
    trailing = setTimeout(() => {
      trailing = undefined
      lastRun = Date.now()
      fn()
    }, wait)
  },
}

/** Resets the shared debounce timer (tests). */
export function resetDebounce(): void {
  lastRun = -Infinity
  if (trailing) clearTimeout(trailing)
  trailing = undefined
}
