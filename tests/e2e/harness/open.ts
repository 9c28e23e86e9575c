import type { Page } from '@playwright/test'

/** What the harness page offers a browser test once its widget is mounted (`window.__harness`). */
export interface HarnessHandle {
  /** Calls the mounted widget's exposed `method` and gives back what it settles to. */
  call(method: string, ...args: unknown[]): Promise<unknown>
}

/** The harness page's window: `__harness` once the widget is mounted, `__harnessError` if it could not be. */
export type HarnessWindow = Window & { __harness?: HarnessHandle; __harnessError?: string }

export const HARNESS_PATH = '/tests/e2e/harness/index.html'

/** The harness address that mounts `widget` (a folder of src/components) with `props`. */
export function harnessUrl(widget: string, props: Record<string, unknown> = {}): string {
  const query = new URLSearchParams({ widget, props: JSON.stringify(props) })
  return `${HARNESS_PATH}?${query}`
}

/** Opens the harness on `widget` with `props` and waits until it is mounted; throws the harness's error. */
export async function openWidget(
  page: Page,
  widget: string,
  props: Record<string, unknown> = {},
): Promise<void> {
  const res = await page.goto(harnessUrl(widget, props))
  if (!res?.ok()) throw new Error(`no harness page (HTTP ${res?.status()}): is dist-test a test build?`)
  await page.waitForFunction(
    () => {
      const w = window as HarnessWindow
      return !!w.__harness || w.__harnessError !== undefined
    },
    undefined,
    { timeout: 10_000 },
  )
  const error = await page.evaluate(() => (window as HarnessWindow).__harnessError)
  if (error !== undefined) throw new Error(`harness: ${error}`)
}

/** Calls the mounted widget's exposed `method` with `args` (JSON values). */
export function callWidget(page: Page, method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(({ method, args }) => (window as HarnessWindow).__harness!.call(method, ...args), {
    method,
    args,
  })
}
