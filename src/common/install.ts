import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { useSessionStore } from '@/store'
import { $api, setSessionLostHandler } from './api'
import { message } from './message'
import { pageMixin } from './pageMixin'
import { $urouter } from './router'
import { $util } from './util'
import { validate } from './validate'

/**
 * Offers the page services to every view as global properties, and has a lost session sign the
 * user out with one toast.
 */
export function installPageServices(app: App, pinia: Pinia): void {
  const store = useSessionStore(pinia)
  setSessionLostHandler((msg) => {
    store.logout()
    message.info(msg)
  })
  const g = app.config.globalProperties
  Object.assign(g, pageMixin, {
    $api,
    $store: store,
    $urouter,
    $util,
    $message: message,
    validate,
  })
}
