import type { ShareService } from '../types'

/**
 * A browser reaches no phone share service: it can copy a link ("copy") and draw a poster
 * ("poster"). `share` hands the link to the system share dialog where the browser has one.
 */
export function createBrowserShare(): ShareService {
  return {
    providers() {
      return Promise.resolve(['copy', 'poster'])
    },

    async share(options) {
      if (typeof navigator.share !== 'function') throw { errMsg: 'share:fail not available' }
      try {
        await navigator.share({ title: options.title, text: options.summary, url: options.href })
      } catch (err) {
        const cancelled = err instanceof Error && err.name === 'AbortError'
        throw {
          errMsg: cancelled
            ? 'share:fail cancel'
            : 'share:fail ' + (err instanceof Error ? err.message : String(err)),
        }
      }
    },
  }
}
