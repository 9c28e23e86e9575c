// The first screen's weight: the product build on the local back end, as `npm start` serves it.
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { test, expect } from '@playwright/test'
import { buildServer, listeningPort } from '../../mock-server/server'
import {
  DEVICE_LOCATION,
  FIRST_SCREEN_MARK,
  fileTable,
  firstScreenMark,
  kB,
  keepResourceTimings,
  networkQuiet,
  readBuild,
  recordResponses,
  splitAtMark,
  sum,
} from './firstScreen'

/** JS and CSS the first screen may load, gzip. */
const LIMIT_BYTES = 90_000

const root = fileURLToPath(new URL('../..', import.meta.url))
const distDir = path.join(root, 'dist')

let server: FastifyInstance
let origin: string

test.beforeAll(async () => {
  if (!existsSync(path.join(distDir, '.vite', 'manifest.json')))
    throw new Error('No product build in dist; run: npx vite build --mode mock')
  server = buildServer({ mode: 'local', distDir })
  await server.listen({ port: 0, host: '127.0.0.1' })
  origin = `http://127.0.0.1:${listeningPort(server)}`
})
test.afterAll(async () => {
  await server?.close()
})

test.use({ geolocation: DEVICE_LOCATION, permissions: ['geolocation'] })

test('the home tab draws its first screen with at most 90 kB gzip of JS and CSS; vue-i18n and other pages come after', async ({
  page,
}) => {
  test.setTimeout(60_000)
  const build = readBuild(distDir, root)
  await keepResourceTimings(page)
  const responses = recordResponses(page, origin, build)
  await page.goto(`${origin}/`)
  const markAt = await firstScreenMark(page, 20_000)
  // What the app starts once the first screen is drawn: vue-i18n, then the pages' prefetch.
  await expect
    .poll(async () => (await responses.files()).some((f) => f.i18n), {
      message: 'vue-i18n is loaded once the first screen is drawn',
      timeout: 15_000,
    })
    .toBe(true)
  await networkQuiet(responses.count, 1500, 15_000)
  const { before, after } = splitAtMark(await responses.files(), markAt)

  const total = sum(before, 'gzip')
  const report =
    `first screen (before "${FIRST_SCREEN_MARK}" at ${markAt.toFixed(0)} ms): ${kB(total)} gzip, ` +
    `${kB(sum(before, 'raw'))} raw in ${before.length} JS and CSS files\n${fileTable(before)}\n` +
    `then ${after.length} files, ${after.filter((f) => f.i18n).length} of vue-i18n and ` +
    `${after.filter((f) => f.otherPage).length} of other pages`
  console.log(report)

  // vue-i18n has come (above), so none of it starting before the mark means it started after.
  const early = before.filter((f) => f.i18n || f.otherPage).map((f) => f.file)
  expect.soft(early, 'vue-i18n and the chunks of other pages start after the first screen').toEqual([])
  expect.soft(total, report).toBeLessThanOrEqual(LIMIT_BYTES)
})
