/*
 * Shows toasts, dialogs, action sheets and image previews through Vant components that are loaded
 * on demand. The toast, dialog and action sheet layers each keep reactive state and mount one
 * overlay on first use; a call changes the state and Vue redraws the overlay. Dialogs and sheets
 * also hold the resolver of the open popup, which the component's events call through finish, and
 * they queue their calls because a layer has just one state to show. When a piece fails to load,
 * the caller gets a console warning and a neutral answer, not a rejection.
 */
import { h, nextTick, reactive } from 'vue'
import type {
  ActionSheetOptions,
  ModalOptions,
  ModalResult,
  ToastIcon,
  ToastOptions,
  UiService,
} from '../types'
import { loadActionSheet, loadDialog, loadImagePreview, loadToast, once } from './vantParts'
import { mountOverlay } from './overlayHost'

const DEFAULT_DURATION = 2000
/**
 * Keyed by the ToastIcon type, so an icon name added there without an entry here fails to compile.
 */
const TOAST_TYPES: Record<ToastIcon, 'success' | 'fail' | 'text' | 'loading'> = {
  success: 'success',
  error: 'fail',
  none: 'text',
  loading: 'loading',
}

function warn(what: string, e: unknown): void {
  console.warn(`ui: ${what} could not be shown`, e)
}

/**
 * The message toast and the loading indicator: two separate toasts on one host, so that hiding
 * the one never closes the other. The state changes at once; the host draws it once Vant is in.
 */
function createToastLayer() {
  // The state lives outside the host, so what is set before the component has loaded appears in
  // its first render.
  const message = reactive({ show: false, type: 'text' as (typeof TOAST_TYPES)[ToastIcon], text: '' })
  const loading = reactive({ show: false, text: '', mask: false })
  let timer: ReturnType<typeof setTimeout> | undefined

  const host = once(() =>
    loadToast().then((Toast) =>
      mountOverlay(() => [
        h(Toast, {
          class: 'kaviro-loading',
          show: loading.show,
          type: 'loading',
          message: loading.text,
          forbidClick: loading.mask,
          duration: 0,
        }),
        // The timer below closes it: each new toast restarts the full duration.
        h(Toast, {
          class: 'kaviro-toast',
          show: message.show,
          type: message.type,
          message: message.text,
          duration: 0,
          'onUpdate:show': (v: boolean) => (message.show = v),
        }),
      ]),
    ),
  )
  // Callers do not await the drawing, so a failed load is caught here; otherwise it would surface
  // as an unhandled rejection.
  const draw = (what: string) => host().catch((e: unknown) => warn(what, e))

  return {
    showToast(o: ToastOptions) {
      // A timer left from the previous toast would close this one early: with 400 ms each, a toast
      // shown at 200 would vanish at 400 and not at 600.
      clearTimeout(timer)
      // No icon means success; an icon outside the map is shown as plain text.
      message.type = TOAST_TYPES[o.icon ?? 'success'] ?? 'text'
      message.text = o.title ?? ''
      message.show = true
      // A missing, zero or negative duration becomes 2000 ms.
      const duration = o.duration && o.duration > 0 ? o.duration : DEFAULT_DURATION
      timer = setTimeout(() => (message.show = false), duration)
      // nextTick lets Vue render the new state before success runs. If the load fails, success is
      // not called.
      void host()
        .then(() => nextTick())
        .then(
          () => o.success?.(),
          (e: unknown) => warn('toast', e),
        )
    },
    hideToast() {
      clearTimeout(timer)
      message.show = false
    },
    showLoading(title: string, mask: boolean) {
      loading.text = title
      loading.mask = mask
      loading.show = true
      void draw('loading')
    },
    hideLoading() {
      // Needs no host: if the component is still loading, its first render finds show already
      // false.
      loading.show = false
    },
  }
}

/** Runs one popup at a time: a popup asked for while another is open waits for it to close. */
function serial() {
  let chain: Promise<unknown> = Promise.resolve()
  return <T>(run: () => Promise<T>): Promise<T> => {
    const next = chain.then(run)
    // The caller gets the rejection through next, while the chain goes on from a settled copy.
    // Without the catch, one failed popup would make every later one reject without running.
    chain = next.catch(() => undefined)
    return next
  }
}

function createModalLayer() {
  const state = reactive({ show: false, options: {} as ModalOptions })
  // Set only while a dialog waits for its answer.
  let settle: ((confirm: boolean) => void) | undefined
  const finish = (confirm: boolean) => {
    state.show = false
    // The resolver is taken out before it is called, so the first answer counts. Confirming can
    // also report the closing through update:show, and that finish(false) then finds nothing to
    // settle.
    const s = settle
    settle = undefined
    s?.(confirm)
  }
  const host = once(() =>
    loadDialog().then((Dialog) =>
      mountOverlay(() => {
        const o = state.options
        return h(Dialog, {
          class: 'kaviro-modal',
          show: state.show,
          title: o.title,
          message: o.content,
          showCancelButton: o.showCancel !== false,
          confirmButtonText: o.confirmText || '确定',
          cancelButtonText: o.cancelText || '取消',
          confirmButtonColor: o.confirmColor,
          cancelButtonColor: o.cancelColor,
          onConfirm: () => finish(true),
          // Cancel, the back key, Escape.
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(false)
          },
        })
      }),
    ),
  )
  const queue = serial()

  return (options: ModalOptions): Promise<ModalResult> =>
    queue(async () => {
      // The host is awaited inside the queue, so the dialog is mounted before it is asked to show.
      // A failed load answers as a cancel: confirm false, cancel true.
      try {
        await host()
      } catch (e) {
        warn('dialog', e)
        return false
      }
      return new Promise<boolean>((resolve) => {
        // The resolver is in place before show turns true, so a tap cannot come too early. The
        // next queued dialog starts once it has been called.
        settle = resolve
        state.options = options
        state.show = true
      })
    }).then((confirm) => ({ confirm, cancel: !confirm }))
}

function createActionSheetLayer() {
  const state = reactive({ show: false, options: { itemList: [] } as ActionSheetOptions })
  let settle: ((index: number | null) => void) | undefined
  const finish = (index: number | null) => {
    state.show = false
    const s = settle
    settle = undefined
    s?.(index)
  }
  const host = once(() =>
    loadActionSheet().then((ActionSheet) =>
      mountOverlay(() => {
        const o = state.options
        return h(ActionSheet, {
          class: 'kaviro-action-sheet',
          show: state.show,
          title: o.title,
          actions: o.itemList.map((name) => ({ name, color: o.itemColor })),
          cancelText: '取消',
          closeOnClickAction: true,
          // The index is the position in itemList, since actions is mapped from it in order.
          onSelect: (_action: unknown, index: number) => finish(index),
          // The sheet closes before it reports the tapped item (on the next tick): wait past that.
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(null))
          },
        })
      }),
    ),
  )
  const queue = serial()

  return (options: ActionSheetOptions): Promise<number | null> =>
    queue(async () => {
      try {
        await host()
      } catch (e) {
        // A sheet that cannot be loaded gives the same null as one the user dismisses.
        warn('action sheet', e)
        return null
      }
      return new Promise<number | null>((resolve) => {
        settle = resolve
        state.options = options
        state.show = true
      })
    })
}

/** The ui group on Vant: toast, loading, dialog, action sheet and image preview, loaded on first use. */
export function createBrowserUi(): UiService {
  // The dialog and the sheet have a queue each, so a dialog waits for other dialogs but not for an
  // open sheet.
  const toasts = createToastLayer()
  const showModal = createModalLayer()
  const showActionSheet = createActionSheetLayer()

  return {
    showToast: (options) => toasts.showToast(options),
    hideToast: () => toasts.hideToast(),
    showModal,
    showLoading: (options = {}) => toasts.showLoading(options.title ?? '', options.mask === true),
    hideLoading: () => toasts.hideLoading(),
    showActionSheet,
    previewImage({ urls, current = 0 }) {
      if (!urls.length) return
      // The start position is clamped to the list: with three urls, current 5 opens index 2 and
      // current -1 opens index 0.
      loadImagePreview().then(
        (show) => void show({ images: urls, startPosition: Math.min(Math.max(current, 0), urls.length - 1) }),
        (e: unknown) => warn('image preview', e),
      )
    },
    prefetch() {
      // The loaders share their promises, so a later popup reuses what is fetched here. A failure
      // is dropped silently because the next use tries again.
      for (const load of [loadToast, loadDialog, loadActionSheet, loadImagePreview])
        load().catch(() => undefined)
    },
  }
}
