/*
 * Puts the app together and starts it. The platform import stands first because modules are
 * evaluated in import order, ahead of App and the rest. Pinia, the runtime, i18n and the page
 * services are all installed before the mount, and the runtime starts after it.
 */
import './platform/install'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { LOGIN_PAGE_URL, needLoginPages } from './config/config'
import { routes, tabBar } from './config/routes'
import { loadPage } from './config/pages'
import { installI18n } from './common/i18n'
import { initGlobalLocale } from './common/global'
import { installPageServices } from './common/install'
import { createAppLifecycle } from './common/startup'
import { createRuntime } from './runtime'
import { useSessionStore } from './store'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
initGlobalLocale()
/**
 * A function, so that isSignedIn and pageStyle read the store's current values at each call
 * instead of those at start-up.
 */
const store = () => useSessionStore(pinia)

const runtime = createRuntime({
  routes,
  tabBar,
  loadPage,
  isSignedIn: () => !!store().token,
  needLoginPages: [...needLoginPages],
  loginPage: LOGIN_PAGE_URL,
  pageStyle: () => store().themeColor,
  app: createAppLifecycle(store),
})
app.use(runtime)
installI18n(app)
installPageServices(app, pinia)
app.mount('#app')
void runtime.start()
