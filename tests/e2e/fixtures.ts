import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Page } from '@playwright/test'
import type { TestHandle } from '../../src/runtime/types'
import type { LoggedRequest } from '../../mock-server/control/log'
import { buildServer, listeningPort } from '../../mock-server/server'

/** The window of a test build: the runtime's handle is `window.__kaviro`. */
export type KaviroWindow = Window & { __kaviro: TestHandle }

export interface Backend {
  /** "http://127.0.0.1:<port>" of this worker's back end. */
  url: string
  /** Requests the back end received since the last reset. */
  log(apiPath?: string): Promise<LoggedRequest[]>
  /** Scripts the next reply of `path` (a code, a delay, an HTTP status, a drop...; see the control path). */
  script(path: string, reply: Record<string, unknown>): Promise<void>
}

const distDir = fileURLToPath(new URL('../../dist-test', import.meta.url))

async function control(url: string, init?: RequestInit): Promise<Response> {
  const res = await fetch(url, init)
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${url}: HTTP ${res.status}`)
  return res
}

/** Where `signIn` takes the app once it is open. */
export interface SignInOptions {
  /** The url the app starts at (default "/"). */
  launch?: string
  /** Then pushed onto the stack, with router params if `params` is given. */
  route?: string
  params?: Record<string, string>
  /** Or switched to as a tab. */
  tab?: string
}

export const test = base.extend<
  {
    resetBackend: void
    openApp: (url?: string) => Promise<void>
    /** Signs the seeded user `mobile` in, opens the app and goes where `options` say; gives the token. */
    signIn: (mobile: string, options?: SignInOptions) => Promise<string>
  },
  { backend: Backend }
>({
  backend: [
    async ({}, use) => {
      if (!existsSync(path.join(distDir, 'index.html'))) {
        throw new Error('No test build in dist-test; run: npx vite build --mode test --outDir dist-test')
      }
      const server = buildServer({ mode: 'test', distDir })
      await server.listen({ port: 0, host: '127.0.0.1' })
      const url = `http://127.0.0.1:${listeningPort(server)}`
      await use({
        url,
        async log(apiPath) {
          const query = apiPath ? `?path=${encodeURIComponent(apiPath)}` : ''
          const res = await control(`${url}/__control/log${query}`)
          return ((await res.json()) as { requests: LoggedRequest[] }).requests
        },
        async script(path, reply) {
          await control(`${url}/__control/script`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ path, reply }),
          })
        },
      })
      await server.close()
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ backend }, use) => {
    await use(backend.url)
  },

  resetBackend: [
    async ({ backend }, use) => {
      await control(`${backend.url}/__control/reset`, { method: 'POST' })
      await use()
    },
    { auto: true },
  ],

  /** Opens the app (at "/" or `url`) and waits until its test handle is there. */
  openApp: async ({ page }, use) => {
    await use(async (url = '/') => {
      await page.goto(url)
      await page
        .waitForFunction(() => '__kaviro' in window, undefined, { timeout: 10_000 })
        .catch(() => {
          throw new Error('the app exposed no test handle (window.__kaviro): is dist-test a test build?')
        })
    })
  },

  signIn: async ({ page, backend, openApp }, use) => {
    await use(async (mobile, options = {}) => {
      const res = await control(`${backend.url}/__control/session`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile }),
      })
      const { token } = (await res.json()) as { token: string }
      await page.addInitScript((t) => localStorage.setItem('kaviro:token', JSON.stringify(t)), token)
      await openApp(options.launch)
      const { route, params, tab } = options
      if (route && params) {
        await page.evaluate(
          ([url, p]) => (window as unknown as KaviroWindow).__kaviro.navigateToWithParams(url, p),
          [route, params] as const,
        )
      } else if (route) {
        await page.evaluate((url) => (window as unknown as KaviroWindow).__kaviro.navigateTo(url), route)
      }
      if (tab) await page.evaluate((url) => (window as unknown as KaviroWindow).__kaviro.switchTab(url), tab)
      return token
    })
  },
})

/** The route of each page on the stack, bottom first, without the leading "/". */
export async function routes(page: Page): Promise<string[]> {
  const stack = await page.evaluate(() => (window as unknown as KaviroWindow).__kaviro.pages())
  return stack.map((p) => p.route.replace(/^\//, ''))
}

/** The frame of the page in front. */
export const current = (page: Page) => page.locator('.rt-page:visible')

export { expect }
