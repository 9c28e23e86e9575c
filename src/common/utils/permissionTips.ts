import { permissionTips } from '@/config/config'
import { platform, type OverlayWebView } from '@/platform'
import { log } from '@/common/log'

let current: OverlayWebView | null = null

function closeCurrent(): void {
  if (!current) return
  current.close()
  current.destroy()
  current = null
}

/** Shows the notes of the requested permissions over the app; null when none has a note. */
export function showView(names: string[]): OverlayWebView | null {
  let tips = ''
  for (const name of names) {
    const note = (permissionTips as Record<string, string>)[name]
    if (note) tips += note
    else log(`${name}未配置提示语`)
  }
  if (!tips) return null
  const info = platform().app.getSystemInfoSync()
  const view = platform().app.createOverlayWebView({
    id: 'permissionTips',
    page: 'static/permissionTips.html',
    top: info.statusBarHeight,
    left: 0,
    width: info.screenWidth,
    height: info.screenHeight - info.statusBarHeight,
    background: 'transparent',
    extras: { tips },
  })
  view.show()
  return view
}

/** Listens to the platform's permission requests for the life of the app (Android only). */
export function permissionListener(): void {
  const listener = platform().app.createPermissionListener()
  listener.onRequest((e) => log('onRequest', e.permissions))
  listener.onConfirm((e) => {
    log('onConfirm', e.permissions)
    closeCurrent()
    current = showView(e.permissions)
  })
  listener.onComplete((e) => {
    closeCurrent()
    log('onComplete', e)
  })
}
