import type {
  ActionSheetOptions,
  ImagePreviewOptions,
  LoadingOptions,
  ModalOptions,
  ToastOptions,
  UiService,
} from '../types'
import type { FakeContext } from './context'

export interface FakeUi extends UiService {
  /** Every toast shown, in order. */
  toasts: ToastOptions[]
  lastToast(): ToastOptions | undefined
  /** Every modal shown, in order. */
  modals: ModalOptions[]
  /** Scripts the answer of the next unanswered modal (unscripted modals are confirmed). */
  answerModal(confirm: boolean): void
  /** The loading indicator on screen, or null. */
  loading: LoadingOptions | null
  /** Every loading indicator shown, in order. */
  loadingShown: LoadingOptions[]
  actionSheets: ActionSheetOptions[]
  /** Scripts the next action sheet's answer: a tapped index, or null (dismissed; the default). */
  answerActionSheet(index: number | null): void
  previews: ImagePreviewOptions[]
}

export function createFakeUi(ctx: FakeContext): FakeUi {
  const modalAnswers: boolean[] = []
  const sheetAnswers: Array<number | null> = []
  const rec = (method: string, ...args: unknown[]) => ctx.record('ui', method, ...args)

  const ui: FakeUi = {
    toasts: [],
    lastToast: () => ui.toasts.at(-1),
    modals: [],
    answerModal: (confirm) => void modalAnswers.push(confirm),
    loading: null,
    loadingShown: [],
    actionSheets: [],
    answerActionSheet: (index) => void sheetAnswers.push(index),
    previews: [],

    showToast(options) {
      rec('showToast', options)
      ui.toasts.push(options)
      options.success?.()
    },
    hideToast() {
      rec('hideToast')
    },
    async showModal(options) {
      rec('showModal', options)
      ui.modals.push(options)
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      return { confirm, cancel: !confirm }
    },
    showLoading(options = {}) {
      rec('showLoading', options)
      ui.loading = options
      ui.loadingShown.push(options)
    },
    hideLoading() {
      rec('hideLoading')
      ui.loading = null
    },
    async showActionSheet(options) {
      rec('showActionSheet', options)
      ui.actionSheets.push(options)
      return sheetAnswers.length ? sheetAnswers.shift()! : null
    },
    previewImage(options) {
      rec('previewImage', options)
      ui.previews.push(options)
    },
    prefetch() {
      rec('prefetch')
    },
  }
  return ui
}
