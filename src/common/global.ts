import { reactive } from 'vue'
import { FALLBACK_LOCALE, IS_DEV, LANGUAGES } from '@/config/config'
import { platform } from '@/platform'
import { apiUrls } from './apiUrls'
import { i18n } from './i18n'

/** The app's global object; `token` follows the store's. */
export const appGlobal = reactive({
  token: '',
  locale: FALLBACK_LOCALE,
  apiUrls,
  i18n,
  IS_DEV: IS_DEV as number,
})

/** Sets the locale once at start: the device's when the app has its messages, else the app's own. */
export function initGlobalLocale(): void {
  const device = platform().app.locale
  appGlobal.locale = LANGUAGES.some((l) => l.value === device) ? device : FALLBACK_LOCALE
}
