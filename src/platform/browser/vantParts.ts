/**
 * The Vant pieces behind the ui group, each loaded with its styles on first use so that none of
 * them weighs on the first screen. A failed load is tried again on the next use.
 */

/** Starts `load` on the first call and shares its promise; after a failure the next call starts again. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () =>
    (pending ??= load().catch((e: unknown) => {
      pending = undefined
      throw e
    }))
}

export const loadToast = once(async () => {
  const [m] = await Promise.all([import('vant/es/toast'), import('vant/es/toast/style/index')])
  return m.Toast
})

export const loadDialog = once(async () => {
  const [m] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style/index')])
  return m.Dialog
})

export const loadActionSheet = once(async () => {
  const [m] = await Promise.all([import('vant/es/action-sheet'), import('vant/es/action-sheet/style/index')])
  return m.ActionSheet
})

export const loadImagePreview = once(async () => {
  const [m] = await Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image-preview/style/index'),
  ])
  return m.showImagePreview
})
