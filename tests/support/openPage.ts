// Page tests: the real app (routes, pages, store, start-up, page services) on the fake platform,
// talking to the local back end in-process.
import { expect, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { FastifyInstance } from 'fastify'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakeOptions, type FakePlatform } from '@/platform/fake'
import { LOGIN_PAGE_URL, needLoginPages } from '@/config/config'
import { routes, tabBar } from '@/config/routes'
import { loadPage } from '@/config/pages'
import { appGlobal } from '@/common/global'
import { installI18n } from '@/common/i18n'
import { installPageServices } from '@/common/install'
import { createAppLifecycle } from '@/common/startup'
import { createRuntime, getCurrentPages, type Runtime } from '@/runtime'
import RuntimeRoot from '@/runtime/RuntimeRoot.vue'
import { useSessionStore, type SessionStore } from '@/store'
import { buildServer, createInProcessHandler } from '../../mock-server/server'

export interface OpenPageOptions extends Omit<FakeOptions, 'net'> {
  /** Starts signed in as this seeded user (a mobile number). */
  signedIn?: string
}

/** Replies to one API path held back from the app. */
export interface Hold {
  held(): number
  release(): Promise<void>
}

export interface PageHarness {
  wrapper: VueWrapper
  fake: FakePlatform
  server: FastifyInstance
  store: SessionStore
  runtime: Runtime
  /** The visible page's root element. */
  page(): HTMLElement
  /** Text of the visible page. */
  text(): string
  /** Taps the first element of the visible page whose own text is `text`, or that matches a selector. */
  tap(target: string): Promise<void>
  /** Types into an input or textarea of the visible page. */
  type(selector: string, value: string): Promise<void>
  /** Titles of the toasts shown so far. */
  toasts(): string[]
  /** Requests the app sent (path without the API base), with their bodies. */
  requests(
    path?: string,
  ): Array<{ method: string; path: string; body: unknown; query: Record<string, string> }>
  /** The page stack, bottom first, as route paths with a leading "/". */
  stack(): string[]
  /** Lets pending promises and timers of 0 ms settle. */
  flush(): Promise<void>
  /**
   * Holds the replies to the API path `path` (its requests reach the back end as usual) until
   * `release()`, which hands them to the app and stops holding; `held()` counts those waiting.
   */
  hold(path: string): Hold
  /** Holds the replies to `path`, then runs `act`, which sends such a request; resolves once it is held. */
  holdWhile(path: string, act: () => Promise<unknown>): Promise<Hold>
  /** Has the local back end answer the next `times` requests to the API path `path` with `reply`. */
  script(path: string, reply: object, times?: number): Promise<void>
  /** The code the back end last sent to `mobile` for the SMS purpose `type`. */
  smsCode(mobile: string, type: string): Promise<string>
  close(): void
}

/** A request url's path without the API base. */
function apiPath(url: string): string {
  return new URL(url, 'http://x.invalid').pathname.replace(/^.*?\/api(?=\/)/, '')
}

function ownText(el: Element): string {
  return (el.textContent ?? '').trim()
}

/** Boots the app, opens `path` (with `query`) through the page stack and returns the harness. */
export async function openPage(
  path: string,
  query: Record<string, string> = {},
  options: OpenPageOptions = {},
): Promise<PageHarness> {
  const server = buildServer({ mode: 'test' })
  await server.ready()
  const storage: Record<string, unknown> = { ...(options.storage ?? {}) }
  if (options.signedIn) {
    const res = await server.inject({
      method: 'POST',
      url: '/__control/session',
      payload: { mobile: options.signedIn },
    })
    storage.token = (JSON.parse(res.body) as { token: string }).token
  }
  const inProcess = createInProcessHandler(server)
  const fake = createFakePlatform({ ...options, storage, net: inProcess })
  const holds = new Map<string, Array<() => void>>()
  fake.net.setHandler(async (req) => {
    const reply = await inProcess(req)
    const waiting = holds.get(apiPath(req.url))
    if (waiting) await new Promise<void>((r) => waiting.push(r))
    return reply
  })
  setPlatform(fake)
  appGlobal.token = ''

  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useSessionStore(pinia)
  const runtime = createRuntime({
    routes,
    tabBar,
    loadPage,
    isSignedIn: () => !!store.token,
    needLoginPages: [...needLoginPages],
    loginPage: LOGIN_PAGE_URL,
    pageStyle: () => store.themeColor,
    app: createAppLifecycle(() => store),
  })
  const wrapper = mount(RuntimeRoot, {
    attachTo: document.body,
    global: {
      plugins: [
        pinia,
        runtime,
        {
          install(app) {
            installI18n(app)
            installPageServices(app, pinia)
          },
        },
      ],
    },
  })
  await runtime.start()
  await flushPromises()

  const qs = Object.entries(query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  const url = qs ? `${path}?${qs}` : path
  const isTab = routes.find((r) => r.path === path)?.meta.isTabBar
  if (path !== '/pages/tabBar/index/index') {
    await (isTab ? runtime.switchTab({ url: path }) : runtime.navigateTo({ url })).catch(() => undefined)
  }
  await flushPromises()

  const page = () => {
    const frames = [...(wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('.rt-page')]
    const top = getCurrentPages().at(-1)?.route
    const visible = frames.filter((f) => f.style.display !== 'none')
    return (
      visible.filter((f) => f.dataset.route === top).at(-1) ??
      visible.at(-1) ??
      frames.at(-1) ??
      (wrapper.element as HTMLElement)
    )
  }
  const flush = async () => {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
  }

  const harness: PageHarness = {
    wrapper,
    fake,
    server,
    store,
    runtime,
    page,
    text: () => ownText(page()),
    async tap(target) {
      const root = page()
      let el: Element | null = null
      try {
        el = root.querySelector(target)
      } catch {
        el = null
      }
      if (!el) {
        const all = [...root.querySelectorAll('*')].filter((e) => ownText(e) === target)
        el = all[all.length - 1] ?? null
      }
      if (!el) throw new Error(`nothing to tap: ${target}`)
      ;(el as HTMLElement).click()
      await flush()
    },
    async type(selector, value) {
      const el = (page() as HTMLElement).querySelector<HTMLInputElement | HTMLTextAreaElement>(selector)
      if (!el) throw new Error(`no input: ${selector}`)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await flush()
    },
    toasts: () => fake.ui.toasts.map((t) => t.title),
    requests(p) {
      return fake.net.requests
        .map((r) => {
          const u = new URL(r.url, 'http://x.invalid')
          const apiPath = u.pathname.replace(/^.*?\/api(?=\/)/, '')
          return {
            method: r.method,
            path: apiPath,
            body: r.body ?? r.form,
            query: Object.fromEntries(u.searchParams.entries()),
          }
        })
        .filter((r) => p === undefined || r.path === p)
    },
    stack: () => getCurrentPages().map((p) => `/${p.route}`),
    flush,
    hold(path) {
      const waiting: Array<() => void> = []
      holds.set(path, waiting)
      return {
        held: () => waiting.length,
        async release() {
          if (holds.get(path) === waiting) holds.delete(path)
          for (const go of waiting.splice(0)) go()
          await flush()
        },
      }
    },
    async holdWhile(path, act) {
      const reply = harness.hold(path)
      await act()
      await vi.waitFor(() => expect(reply.held()).toBe(1))
      return reply
    },
    async script(path, reply, times = 1) {
      const res = await server.inject({
        method: 'POST',
        url: '/__control/script',
        payload: { path, reply, times },
      })
      if (res.statusCode !== 200) throw new Error(`script ${path}: ${res.body}`)
    },
    async smsCode(mobile, type) {
      const res = await server.inject({ method: 'GET', url: `/__control/sms?mobile=${mobile}&type=${type}` })
      if (res.statusCode !== 200) throw new Error(`no SMS code for ${mobile} (${type}): ${res.body}`)
      return (JSON.parse(res.body) as { code: string }).code
    },
    close() {
      wrapper.unmount()
      void server.close()
    },
  }
  return harness
}
