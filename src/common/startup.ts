import { platform } from '@/platform'
import { navigateTo, setFrameSizes, type AppLifecycle } from '@/runtime'
import type { SessionStore } from '@/store'
import { $api } from './api'
import { isSuccess } from './codes'
import { appGlobal } from './global'
import { computeFrameSizes, launchTarget, parseLaunchArgs } from './launchArgs'
import { log } from './log'
import { permissionListener } from './utils/permissionTips'

export const reportOnlinePath = '/v2/65f3feaf58092'

/** Opens the page the launch arguments name, once; other keys than the shop page's are dropped. */
function openLaunchPage(): void {
  const text = platform().app.getLaunchArgs()
  if (!text) return
  // Cleared before parsing, so arguments that can't be parsed or name no page are also used up and
  // the next show doesn't try them again.
  platform().app.clearLaunchArgs()
  const pairs = parseLaunchArgs(text)
  if (!pairs) return
  log('params', pairs)
  const url = launchTarget(pairs)
  if (url) navigateTo({ url }).catch(() => undefined)
}

function reportOnline(): void {
  if (!appGlobal.token) return
  $api
    .post(reportOnlinePath, undefined, { background: true })
    .then((res) => {
      if (isSuccess(res.data.code)) log('上线更新')
      else log(res.data)
    })
    .catch(() => undefined)
}

/** The app object's start-up: store, region tree, feature switch, frame sizes, permission notes, portrait. */
export function createAppLifecycle(store: () => SessionStore): AppLifecycle {
  return {
    onLaunch() {
      const s = store()
      s.initApp()
      void s.getCityJosn()
      void s.getIsHide()
      // The first page waits for the frame sizes: without the system information it opens with
      // no status bar and the column's width.
      void platform()
        .app.getSystemInfo()
        .then(computeFrameSizes, (e: unknown) => {
          log('system info failed', e)
          const app = platform().app
          return computeFrameSizes({ platform: app.os, statusBarHeight: 0, windowWidth: app.columnWidth() })
        })
        .then(setFrameSizes)
      if (platform().app.os === 'android') permissionListener()
      void platform().app.lockOrientation('portrait-primary')
    },
    onShow() {
      log('APP Show')
      openLaunchPage()
      reportOnline()
    },
    onHide() {
      log('APP Hide')
    },
  }
}
