import { reactive } from 'vue'
import { IS_DEV } from '@/config/config'
import { platform } from '@/platform'
import { apiUrls } from './apiUrls'
import { i18n } from './i18n'

/** The app's global object; `token` follows the store's. */
export const appGlobal = reactive({
  token: '',
  locale: 'zh-Hans',
  apiUrls,
  i18n,
  IS_DEV: IS_DEV as number,
})

/** Sets the locale from the device once at start. */
export function initGlobalLocale(): void {
  appGlobal.locale = platform().app.locale || 'zh-Hans'
}
