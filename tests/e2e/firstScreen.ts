// What the product build's first screen loads: the JS and CSS requested before the app marks its
// first screen drawn, read from real responses. Shared by the budget test and `npm run bench`.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Manifest } from 'vite'
import { errors, type Page, type Response } from '@playwright/test'

/** The performance mark the app sets once the home tab has drawn its first list reply. */
export const FIRST_SCREEN_MARK = 'kaviro:first-screen'

/** The home tab's page file, as the build manifest names it. */
const HOME_PAGE_SOURCE = 'src/pages/tabBar/index/index.vue'

/** Wuxi, where the seeded lines start. */
export const DEVICE_LOCATION = { latitude: 31.4912, longitude: 120.3119 }

export interface LoadedFile {
  /** The path under the server's root, e.g. "assets/index-abc.js". */
  file: string
  kind: 'js' | 'css' | 'other'
  raw: number
  gzip: number
  /** When the request started, in ms since the document's time origin (resource timing). */
  start: number
  /** A chunk of vue-i18n. */
  i18n: boolean
  /** The chunk of a page other than the home tab. */
  otherPage: boolean
}

export interface FirstScreen {
  markAt: number
  before: LoadedFile[]
  after: LoadedFile[]
}

/** The build's chunk names: which files are vue-i18n and which are pages other than the home tab. */
export interface BuildChunks {
  i18nFiles: Set<string>
  otherPages: Set<string>
  /** The vue-i18n version as its code carries it, to know its chunk when it is merged with others. */
  i18nVersion: RegExp
}

export function readBuild(distDir: string, root: string): BuildChunks {
  const manifest = JSON.parse(readFileSync(path.join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const i18nFiles = new Set<string>()
  const otherPages = new Set<string>()
  for (const chunk of Object.values(manifest)) {
    const src = chunk.src ?? ''
    if (/(^|\/)node_modules\/(vue-i18n|@intlify)\//.test(src)) i18nFiles.add(chunk.file)
    if (src.startsWith('src/pages/') && src !== HOME_PAGE_SOURCE) otherPages.add(chunk.file)
  }
  const pkg = JSON.parse(readFileSync(path.join(root, 'node_modules/vue-i18n/package.json'), 'utf8')) as {
    version: string
  }
  const version = pkg.version.replace(/\./g, '\\.')
  return { i18nFiles, otherPages, i18nVersion: new RegExp(`[\`'"]${version}[\`'"]`) }
}

function kindOf(file: string, contentType: string): LoadedFile['kind'] {
  if (/\.m?js$/.test(file) || /javascript/.test(contentType)) return 'js'
  if (/\.css$/.test(file) || /text\/css/.test(contentType)) return 'css'
  return 'other'
}

/** Before the page's first navigation: keeps every resource timing entry (the default buffer holds 250). */
export async function keepResourceTimings(page: Page): Promise<void> {
  await page.addInitScript(() => performance.setResourceTimingBufferSize(100_000))
}

/**
 * Records the page's same-origin responses from now on; `files` gives each file once, with its
 * decoded size, its gzip size (gzipped here, whatever the server sent) and its request start.
 */
export function recordResponses(page: Page, origin: string, build: BuildChunks) {
  const bodies = new Map<string, Promise<{ body: Buffer; contentType: string } | undefined>>()
  const onResponse = (res: Response) => {
    const url = new URL(res.url())
    if (url.origin !== origin || res.status() !== 200) return
    const file = url.pathname.replace(/^\//, '')
    if (bodies.has(file)) return
    bodies.set(
      file,
      res.body().then(
        (body) => ({ body, contentType: res.headers()['content-type'] ?? '' }),
        () => undefined,
      ),
    )
  }
  page.on('response', onResponse)
  return {
    /** How many files have come in so far. */
    count: () => bodies.size,
    async files(): Promise<LoadedFile[]> {
      // Chromium gives no body for some prefetches; such a file counts as unread (NaN).
      const loaded = new Map<string, { body: Buffer; contentType: string } | undefined>()
      for (const [file, pending] of bodies) loaded.set(file, await pending)
      // A file's timing entry is added once its body is in, a moment after the body's event.
      let starts = await requestStarts(page)
      for (let i = 0; i < 30 && [...loaded.keys()].some((f) => starts[f] === undefined); i++) {
        await new Promise((r) => setTimeout(r, 100))
        starts = await requestStarts(page)
      }
      const files: LoadedFile[] = []
      for (const [file, got] of loaded) {
        const start = starts[file]
        if (start === undefined) throw new Error(`no resource timing entry for ${file}`)
        const kind = kindOf(file, got?.contentType ?? '')
        files.push({
          file,
          kind,
          raw: got ? got.body.length : NaN,
          gzip: got ? gzipSync(got.body).length : NaN,
          start,
          i18n:
            kind === 'js' &&
            (build.i18nFiles.has(file) || (!!got && build.i18nVersion.test(got.body.toString('utf8')))),
          otherPage: build.otherPages.has(file),
        })
      }
      return files
    },
    stop: () => page.off('response', onResponse),
  }
}

/** The earliest request start of each same-origin file, from the page's resource timing entries. */
async function requestStarts(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const starts: Record<string, number> = {}
    for (const e of [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ]) {
      const url = new URL(e.name)
      if (url.origin !== location.origin) continue
      const file = url.pathname.replace(/^\//, '')
      starts[file] = Math.min(starts[file] ?? Infinity, e.startTime)
    }
    return starts
  })
}

/** The time of the first-screen mark (ms since the time origin); waits for it up to `timeout` ms. */
export async function firstScreenMark(page: Page, timeout: number): Promise<number> {
  const found = await page
    .waitForFunction((name) => performance.getEntriesByName(name, 'mark')[0]?.startTime, FIRST_SCREEN_MARK, {
      timeout,
    })
    .catch((e: unknown) => {
      if (e instanceof errors.TimeoutError) return undefined
      throw e
    })
  if (!found)
    throw new Error(
      `The app set no performance mark "${FIRST_SCREEN_MARK}" within ${timeout / 1000} s: the home tab must call ` +
        `performance.mark('${FIRST_SCREEN_MARK}') once it has drawn its first list reply.`,
    )
  return (await found.jsonValue()) as number
}

/** Waits until no new response has come for `quietMs` (at most `timeout` ms in all). */
export async function networkQuiet(count: () => number, quietMs: number, timeout: number): Promise<void> {
  const end = Date.now() + timeout
  let seen = count()
  let since = Date.now()
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100))
    if (count() !== seen) {
      seen = count()
      since = Date.now()
    } else if (Date.now() - since >= quietMs) return
  }
}

/** The JS and CSS files requested before the mark, and everything requested after it. */
export function splitAtMark(files: LoadedFile[], markAt: number): FirstScreen {
  const before = files.filter((f) => f.kind !== 'other' && f.start <= markAt)
  const unread = before.filter((f) => Number.isNaN(f.raw))
  if (unread.length) throw new Error(`the body of ${unread.map((f) => f.file).join(', ')} could not be read`)
  return { markAt, before, after: files.filter((f) => f.start > markAt) }
}

export const sum = (files: LoadedFile[], key: 'raw' | 'gzip') => files.reduce((n, f) => n + f[key], 0)

export const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`

/** The files, largest first, one a line with gzip and raw sizes and the request start. */
export function fileTable(files: LoadedFile[]): string {
  return [...files]
    .sort((a, b) => b.gzip - a.gzip)
    .map(
      (f) =>
        `  ${kB(f.gzip).padStart(9)} gzip ${kB(f.raw).padStart(9)} raw  at ${f.start.toFixed(0).padStart(5)} ms  ${f.file}`,
    )
    .join('\n')
}
