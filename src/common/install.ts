/*
 * Copies the page mixin's members and the shared services onto the app's global properties, taking
 * the session store from the given pinia.
 */
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { useSessionStore } from '@/store'
import { $api } from './api'
import { message } from './message'
import { pageMixin } from './pageMixin'
import { $urouter } from './router'
import { $util } from './util'
import { validate } from './validate'

/** Offers the page services to every view as global properties. */
export function installPageServices(app: App, pinia: Pinia): void {
  const g = app.config.globalProperties
  // Later sources win, so a service replaces a mixin member of the same name.
  Object.assign(g, pageMixin, {
    $api,
    $store: useSessionStore(pinia),
    $urouter,
    $util,
    $message: message,
    validate,
  })
}
