import './platform/install'
// The kit's base sheet sets its variables on :root. Added with a later widget, it would restyle and lay
// out the whole document in one long task; from the start it costs nothing.
import 'vant/es/style/base.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { LOGIN_PAGE_URL, needLoginPages } from './config/config'
import { routes, tabBar } from './config/routes'
import { loadPage, pageLinks } from './config/pages'
import { installI18n, loadI18n } from './common/i18n'
import { onFirstScreen } from './common/firstScreen'
import { initGlobalLocale } from './common/global'
import { installPageServices } from './common/install'
import { createAppLifecycle } from './common/startup'
import { platform } from './platform'
import { createRuntime } from './runtime'
import { useSessionStore } from './store'

/** How long the network stays quiet after the first screen before what waits for it loads. */
const PREFETCH_QUIET_MS = 500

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
  pageLinks,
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
// Started from a microtask, not from this module's own frame: an inspector attached to the page
// (as measurements attach one) records the stack of each request and log line, and this frame,
// the whole entry, costs much to describe.
queueMicrotask(() => void runtime.start())

// Off the first screen: once it is drawn and the network has been quiet for a moment, vue-i18n,
// the platform's pieces and the code of the pages a tap may open.
onFirstScreen(() => {
  void platform()
    .net.whenQuiet(PREFETCH_QUIET_MS)
    .then(() => {
      loadI18n().catch(() => undefined)
      platform().app.prefetch()
    })
  runtime.prefetchLinks()
})
