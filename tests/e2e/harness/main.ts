// Test builds only: mounts one kit widget, named in the query, for browser tests.
//   index.html?widget=zo-share&props={"info":{…}}
// The widget gets the browser platform, Pinia and the page services as in the app, but no page
// stack around it. `window.__harness.call(method, ...args)` calls one of its exposed methods.
import '@/platform/install'
import { createApp, defineComponent, h, type Component } from 'vue'
import { createPinia } from 'pinia'
import { installI18n } from '@/common/i18n'
import { initGlobalLocale } from '@/common/global'
import { installPageServices } from '@/common/install'
import { platform } from '@/platform'
import type { HarnessHandle, HarnessWindow } from './open'

const widgets = import.meta.glob<{ default: Component }>('../../../src/components/*/*.vue')

/** `src/components/<name>/<name>.vue`, loaded. */
async function loadWidget(name: string): Promise<Component> {
  if (!/^[\w-]+$/.test(name)) throw new Error(`bad widget name ${JSON.stringify(name)}`)
  const load = widgets[`../../../src/components/${name}/${name}.vue`]
  if (!load) throw new Error(`no widget ${name}`)
  return (await load()).default
}

function readProps(text: string | null): Record<string, unknown> {
  if (text === null || text === '') return {}
  const value: unknown = JSON.parse(text)
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error('props must be a JSON object')
  return value as Record<string, unknown>
}

async function mount(): Promise<HarnessHandle> {
  // The platform took the query off the address at start-up, as the app's launch arguments.
  const query = new URLSearchParams(platform().app.getLaunchArgs())
  const name = query.get('widget')
  if (!name) throw new Error('no widget in the query')
  const props = readProps(query.get('props'))
  const widget = await loadWidget(name)

  let instance: Record<string, unknown> | null = null
  const app = createApp(
    defineComponent({
      setup: () => () =>
        h(widget, {
          ...props,
          ref: (el: unknown) => (instance = el as Record<string, unknown> | null),
        }),
    }),
  )
  const pinia = createPinia()
  app.use(pinia)
  initGlobalLocale()
  installI18n(app)
  installPageServices(app, pinia)
  app.mount('#harness')

  return {
    async call(method, ...args) {
      const target = instance?.[method]
      if (typeof target !== 'function') throw new Error(`${name} exposes no method ${method}`)
      return await (target as (...a: unknown[]) => unknown)(...args)
    },
  }
}

const w = window as HarnessWindow
mount().then(
  (handle) => {
    w.__harness = handle
  },
  (err: unknown) => {
    const text = err instanceof Error ? err.message : String(err)
    w.__harnessError = text
    const box = document.createElement('pre')
    box.id = 'harness-error'
    box.textContent = text
    document.body.appendChild(box)
  },
)
