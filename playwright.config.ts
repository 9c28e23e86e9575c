/*
 * Resolves a Chromium binary and hands it to a single phone-shaped Playwright project that runs
 * the end-to-end tests. The lookup runs while this config is being loaded, so a machine without
 * the browser fails with the install hint before any test starts.
 */
import { accessSync, constants } from 'node:fs'
import path from 'node:path'
import { defineConfig } from '@playwright/test'

/** Debian's chromium: the setting `CHROMIUM_PATH`, else `chromium` on PATH. */
function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH
  // The setting is returned unchecked, so a wrong path shows up only when the browser is launched.
  if (configured) return configured
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    // An empty PATH entry would join to a bare relative name and search the working directory.
    if (!dir) continue
    // Directory order beats name order: chromium-browser in an earlier directory wins over
    // chromium in a later one.
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'No chromium found: set CHROMIUM_PATH or run: sudo apt-get update && sudo apt-get install -y chromium fonts-wqy-microhei',
  )
}

/** `KAVIRO_PW_JSON` names a file for a JSON report besides the list (the test script reads it). */
const jsonReport = process.env.KAVIRO_PW_JSON

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: jsonReport ? [['list'], ['json', { outputFile: jsonReport }]] : [['list']],
  use: { trace: 'retain-on-failure' },
  projects: [
    {
      name: 'chromium',
      use: {
        browserName: 'chromium',
        viewport: { width: 375, height: 812 },
        hasTouch: true,
        isMobile: true,
        locale: 'zh-CN',
        deviceScaleFactor: 2,
        launchOptions: {
          executablePath: findChromium(),
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        },
      },
    },
  ],
})
