import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect } from '@playwright/test'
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
}

const distDir = fileURLToPath(new URL('../../dist-test', import.meta.url))

async function control(url: string, init?: RequestInit): Promise<Response> {
  const res = await fetch(url, init)
  if (!res.ok) throw new Error(`${init?.method ?? 'GET'} ${url}: HTTP ${res.status}`)
  return res
}

export const test = base.extend<
  { resetBackend: void; openApp: (url?: string) => Promise<void> },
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
})

export { expect }
