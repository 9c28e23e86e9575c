import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  test as base,
  expect,
  type Locator,
  type Page,
  type Response as PageResponse,
} from '@playwright/test'
import type { TestHandle } from '../../src/runtime/types'
import type { LoggedRequest } from '../../mock-server/control/log'
import { encodePng } from '../../mock-server/pictures/png'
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
  /** Posts `body` to the control path `name` ("merchant-review", "article", "update"...). */
  control(name: string, body: object): Promise<void>
  /** The code the back end last sent to `mobile` for the SMS purpose `type`. */
  smsCode(mobile: string, type: string): Promise<string>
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
      const post = async (name: string, body: object) => {
        await control(`${url}/__control/${name}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      }
      await use({
        url,
        async log(apiPath) {
          const query = apiPath ? `?path=${encodeURIComponent(apiPath)}` : ''
          const res = await control(`${url}/__control/log${query}`)
          return ((await res.json()) as { requests: LoggedRequest[] }).requests
        },
        script: (path, reply) => post('script', { path, reply }),
        control: post,
        async smsCode(mobile, type) {
          const res = await control(`${url}/__control/sms?mobile=${mobile}&type=${type}`)
          return ((await res.json()) as { code: string }).code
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
        await navigateTo(page, route)
      }
      if (tab) await page.evaluate((url) => (window as unknown as KaviroWindow).__kaviro.switchTab(url), tab)
      return token
    })
  },
})

/** The pages on the stack, bottom first, as the test handle gives them (route and options). */
export const pages = (page: Page) => page.evaluate(() => (window as unknown as KaviroWindow).__kaviro.pages())

/** The route of each page on the stack, bottom first, without the leading "/". */
export async function routes(page: Page): Promise<string[]> {
  return (await pages(page)).map((p) => p.route.replace(/^\//, ''))
}

/** The route of the page on top, without the leading "/". */
export const topRoute = async (page: Page): Promise<string | undefined> => (await routes(page)).at(-1)

/** Opens `url` over the stack through the test handle. */
export const navigateTo = (page: Page, url: string): Promise<void> =>
  page.evaluate((u) => (window as unknown as KaviroWindow).__kaviro.navigateTo(u), url)

/** The frame of the page in front. */
export const current = (page: Page) => page.locator('.rt-page:visible')

/**
 * Fills the password sign-in form of the page in front with `mobile` and `password`, ticks the
 * agreement unless it is ticked, and taps "登录".
 */
export async function signInWithPassword(page: Page, mobile: string, password: string): Promise<void> {
  const form = current(page)
  await form.locator('input[name=mobile]').fill(mobile)
  await form.locator('.vorel-flex-password-diy input').fill(password)
  if (!(await form.locator('.vorel-flex-switch-new.is-checked').count()))
    await form.locator('.vorel-flex-switch-new').click()
  await form.getByRole('button', { name: '登录', exact: true }).click()
}

/** Has the next reply of `path` come `delay` ms late; `answered` settles once the page has it. */
export async function delayNextReply(
  page: Page,
  backend: Backend,
  path: string,
  delay: number,
  reply: Record<string, unknown> = {},
): Promise<{ answered: Promise<PageResponse> }> {
  await backend.script(path, { ...reply, delay })
  return {
    answered: page.waitForResponse((r) => new URL(r.url()).pathname === path, { timeout: delay * 3 }),
  }
}

type FileToPick = Parameters<Locator['setInputFiles']>[0]

/** Taps `target`, which opens the file picker, and picks `files` in it. */
export async function pickFiles(page: Page, target: Locator, files: FileToPick): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await target.tap()
  await (await chooser).setFiles(files)
}

/** A `width` × `height` PNG of the one colour `rgba`. */
export function plainPng(width: number, height: number, rgba: readonly number[]): Buffer {
  const pixels = new Uint8Array(width * height * 4)
  for (let i = 0; i < width * height; i++) pixels.set(rgba, i * 4)
  return encodePng(width, height, pixels)
}

export { expect }
