// The benchmark of the first screen and of a page push (`npm run bench`; not a test): builds the
// product, serves it from the local back end on a free port and measures cold runs in Chromium
// (a fresh browser each, a phone viewport with touch, 4× CPU throttling), then runs Lighthouse once
// on the home tab. Prints one line per figure: the median and min..max over the runs.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test'
import playwrightConfig from '../playwright.config'
import { buildServer, listeningPort } from '../mock-server/server'
import { SEED_PASSWORD } from '../mock-server/seed/users'
import {
  DEVICE_LOCATION,
  FIRST_SCREEN_MARK,
  keepResourceTimings,
  networkQuiet,
  readBuild,
  recordResponses,
  splitAtMark,
  sum,
  type BuildChunks,
} from '../tests/e2e/firstScreen'

/**
 * With an odd count the median is a measured value: for 7 runs, `spread` takes index 3 of the
 * sorted list.
 */
const RUNS = 7
const CPU_SLOWDOWN = 4
/**
 * `npx` takes this as the package to run, and the report heading prints the part after "@" as the
 * version, so keep the name@version form.
 */
const LIGHTHOUSE = 'lighthouse@12.2.3'
/** The seeded shipper, signed in through the password sign-in. */
const SIGN_IN = { mobile: '13800000001', password: SEED_PASSWORD }
const PASSWORD_SIGN_IN_PATH = '/api/v2/5c78dbfd977cf'

const root = fileURLToPath(new URL('..', import.meta.url))
const distDir = path.join(root, 'dist')

// The browser of the tests: the same chromium and switches as playwright.config.ts.
const launchOptions = playwrightConfig.projects?.[0]?.use?.launchOptions ?? {}
/**
 * The same binary serves Playwright and, through CHROME_PATH, Lighthouse. A missing path stops the
 * script here, before anything has been started.
 */
const executablePath = launchOptions.executablePath
if (!executablePath) throw new Error('playwright.config.ts names no chromium')

// ── what was started, stopped again whatever happens ─────────────────────────────────────────────

const started = new Set<() => Promise<unknown>>()

/**
 * Registers `stop` for `stopAll` and returns the normal way to run it. The entry is removed before
 * `stop` is awaited, so a stop that fails here passes its error to the caller and is not tried
 * again by `stopAll`.
 */
function track(stop: () => Promise<unknown>): () => Promise<void> {
  started.add(stop)
  return async () => {
    started.delete(stop)
    await stop()
  }
}

/**
 * Stops the newest first, so a browser goes before the server it loads from and the Lighthouse
 * process is signalled before its directory is removed. A failing stop is swallowed so that the
 * remaining ones still run.
 */
async function stopAll(): Promise<void> {
  for (const stop of [...started].reverse()) await stop().catch(() => undefined)
  started.clear()
}

/**
 * Set by the signal handler. Stopping browsers under a running measurement makes `main` throw, and
 * this flag keeps that error from being printed.
 */
let interrupted = false
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    interrupted = true
    void stopAll().finally(() => process.exit(130))
  })
}

// ── figures ──────────────────────────────────────────────────────────────────────────────────────

interface RunFigures {
  raw: number
  gzip: number
  fcp: number
  lcp: number
  /**
   * Milliseconds; `coldRun` converts it from the browser's seconds. The sizes and the heap above
   * and below stay in bytes until they are printed.
   */
  script: number
  heap: number
}

interface Tap {
  ms: number
  route: string
}

/** A figure's unit: how a value in it is written. */
interface Unit {
  text: (n: number) => string
  name: string
}
const ms: Unit = { text: (n) => String(Math.round(n)), name: 'ms' }
/**
 * Decimal units: 123456 bytes print as "123.5" kB. Lighthouse's total weight is printed in KiB of
 * 1024 bytes instead, so the two do not compare directly.
 */
const kB: Unit = { text: (n) => (n / 1000).toFixed(1), name: 'kB' }
const MB: Unit = { text: (n) => (n / 1e6).toFixed(2), name: 'MB' }

function line(label: string, value: string): void {
  console.log(`${label.padEnd(46)} ${value}`)
}

/** The median and min..max of the runs' values; `note` follows them. */
function spread(label: string, values: number[], unit: Unit, note = ''): void {
  // Sorts a copy, leaving the caller's array in run order. The comparator is needed because the
  // default sort compares as text and would put 1200 before 900.
  const sorted = [...values].sort((a, b) => a - b)
  const median = sorted[Math.floor(sorted.length / 2)]
  const range = `${unit.text(sorted[0])}..${unit.text(sorted[sorted.length - 1])}`
  line(label, `${unit.text(median)} ${unit.name} (${range})${note ? `  ${note}` : ''}`)
}

// ── one cold run ─────────────────────────────────────────────────────────────────────────────────

async function launch(): Promise<{ browser: Browser; close: () => Promise<void> }> {
  const browser = await chromium.launch({ ...launchOptions, executablePath, headless: true })
  return { browser, close: track(() => browser.close()) }
}

/**
 * Reads one value from the browser's Performance domain, which `openHome` must have enabled on
 * this session. Durations come in seconds and heap sizes in bytes. An unknown name throws instead
 * of putting a gap into the figures.
 */
async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics')
  const found = metrics.find((m) => m.name === name)
  if (!found) throw new Error(`the browser gave no ${name} metric`)
  return found.value
}

/** Opens the home tab cold; gives the page once its first screen is drawn and the network is quiet. */
async function openHome(browser: Browser, origin: string, build: BuildChunks, session?: SignedIn) {
  // Touch must be enabled here, or the touchscreen tap in `tapCard` throws.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    geolocation: DEVICE_LOCATION,
    permissions: ['geolocation'],
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Throttling and metrics are switched on before `goto`; otherwise part of the load would run at
  // full speed or go uncounted.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Performance.enable')
  await keepResourceTimings(page)
  if (session)
    await page.addInitScript((s) => {
      // Init scripts run before the page's own scripts, so the app can find the session at its
      // first read. Values are stored as JSON, which keeps the quotes around the token string.
      localStorage.setItem('kaviro:token', JSON.stringify(s.token))
      localStorage.setItem('kaviro:userInfo', JSON.stringify(s.userInfo))
    }, session)
  // The page calls back as soon as it sees the mark, with its time: the script time is read then.
  // Nothing of the harness runs in the page before the heap is read (its scripts weigh on the heap).
  let reported!: (at: { markAt: number; script: Promise<number> }) => void
  // The promise executor runs synchronously, so `reported` is assigned before the binding below
  // can call it.
  const marked = new Promise<{ markAt: number; script: Promise<number> }>((r) => (reported = r))
  // The metric request is sent at once, while the promise for its answer travels inside the
  // object. Awaiting it first would gain nothing; asking for it later would count script that ran
  // after the first screen.
  await page.exposeBinding('__benchFirstScreen', (_source, markAt: number) =>
    reported({ markAt, script: metric(cdp, 'ScriptDuration') }),
  )
  await page.addInitScript((mark) => {
    const w = window as unknown as { __benchLcp: number; __benchFirstScreen: (at: number) => void }
    // Stays NaN until the browser reports a candidate. Later candidates replace earlier ones, so
    // the last entry seen is the largest paint.
    w.__benchLcp = NaN
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__benchLcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    // Other marks may arrive first; the observer ignores them and keeps watching. It disconnects
    // on the first match, so a repeated mark is not reported again. `buffered` also delivers marks
    // set before it was attached.
    new PerformanceObserver((list, observer) => {
      const [entry] = list.getEntriesByName(mark)
      if (!entry) return
      observer.disconnect()
      w.__benchFirstScreen(entry.startTime)
    }).observe({ type: 'mark', buffered: true })
  }, FIRST_SCREEN_MARK)
  // Recording has to start before `goto`, or the first responses would be missed.
  const responses = recordResponses(page, origin, build)
  await page.goto(`${origin}/`)
  // Fails the run when the app does not set its mark in time. The timer is not cancelled when the
  // mark wins; its late rejection has no effect on the settled race.
  const { markAt, script } = await Promise.race([
    marked,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`the app set no mark "${FIRST_SCREEN_MARK}" within 60 s`)), 60_000),
    ),
  ])
  // Long enough for the pages' prefetch, which waits for a quiet network, to have run before a tap.
  await networkQuiet(responses.count, 3000, 30_000)
  responses.stop()
  // Collecting first leaves the heap figure with live objects rather than garbage whose amount
  // varies from run to run.
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await metric(cdp, 'JSHeapUsedSize')
  return { page, cdp, markAt, script: await script, heap, files: () => responses.files() }
}

/** Taps the first card of the home list; the time from the touch until the pushed page is drawn. */
async function tapCard(page: Page): Promise<Tap> {
  // Installs the watchers before the tap, since a fast push could otherwise finish unseen. Start
  // and end are both taken in the page, on the same clock, so the round trips to the browser do
  // not count.
  await page.evaluate(() => {
    const w = window as unknown as { __benchTap: { start?: number; shown?: number; route?: string } }
    const tap: { start?: number; shown?: number; route?: string } = {}
    w.__benchTap = tap
    addEventListener('pointerdown', (e) => (tap.start ??= e.timeStamp), { capture: true, once: true })
    // Pages already in the document, the home tab among them, are excluded. The pushed page must
    // therefore be a new `.rt-page` element; an old one shown again would not end the measurement.
    const before = new Set(document.querySelectorAll('.rt-page'))
    const observer = new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.rt-page')) {
        if (before.has(el) || getComputedStyle(el).display === 'none') continue
        // A page whose body is still empty does not count as shown; the observer waits for a later
        // change.
        if (!el.querySelector('.rt-page__body')?.childElementCount) continue
        observer.disconnect()
        // Takes the time in the next animation frame, just before the browser paints the new
        // content.
        requestAnimationFrame(() => {
          tap.shown = performance.now()
          tap.route = el.dataset.route ?? ''
        })
        return
      }
    })
    // Attributes are watched too, because a page can become visible through a class or style
    // change without any node being added.
    observer.observe(document.body, { childList: true, subtree: true, attributes: true })
  })
  // A bare touch at the card's centre, as a finger gives it: a locator's tap would run its own checks
  // and listeners in the page during the tap.
  const box = await page.locator('.rt-page:visible .line-card .line-card__name').first().boundingBox()
  if (!box) throw new Error('the home list shows no card')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  // Returning undefined keeps the wait polling until both times are set. A start of 8100 and a
  // shown time of 8390 then give 290 ms.
  const done = await page.waitForFunction(
    () => {
      const tap = (window as unknown as { __benchTap: { start?: number; shown?: number; route?: string } })
        .__benchTap
      return tap.start !== undefined && tap.shown !== undefined ? tap : undefined
    },
    undefined,
    { timeout: 30_000 },
  )
  const tap = (await done.jsonValue()) as { start: number; shown: number; route: string }
  return { ms: tap.shown - tap.start, route: tap.route }
}

async function coldRun(origin: string, build: BuildChunks): Promise<RunFigures & { tap: Tap }> {
  const { browser, close } = await launch()
  try {
    const home = await openHome(browser, origin, build)
    // Files and paint times are read before the tap, so the pushed page adds nothing to the
    // first-screen figures. Files after the mark, such as prefetched ones, are left out of the
    // sums.
    const { before } = splitAtMark(await home.files(), home.markAt)
    const paints = await home.page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      lcp: (window as unknown as { __benchLcp: number }).__benchLcp,
    }))
    const tap = await tapCard(home.page)
    return {
      raw: sum(before, 'raw'),
      gzip: sum(before, 'gzip'),
      ...paints,
      script: home.script * 1000,
      heap: home.heap,
      tap,
    }
  } finally {
    await close()
  }
}

interface SignedIn {
  token: string
  userInfo: Record<string, unknown>
}

/** Signs the seeded shipper in through the back end's password sign-in. */
async function signIn(origin: string): Promise<SignedIn> {
  // Sent from Node, not from the page, so the browser that is launched afterwards is still cold.
  const res = await fetch(`${origin}${PASSWORD_SIGN_IN_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(SIGN_IN),
  })
  const reply = (await res.json()) as {
    code: unknown
    msg: string
    data?: { userinfo?: Record<string, unknown> }
  }
  const userInfo = reply.data?.userinfo
  // Success is judged by the presence of a string token, not by `code`; the reply's message goes
  // into the error.
  if (typeof userInfo?.user_token !== 'string') throw new Error(`sign-in failed: ${reply.msg}`)
  return { token: userInfo.user_token, userInfo }
}

/**
 * Uses its own fresh browser and keeps only the tap time; the load figures come from the
 * signed-out runs. Signing in before the launch means a refused sign-in leaves no browser to
 * close.
 */
async function signedInTap(origin: string, build: BuildChunks): Promise<Tap> {
  const session = await signIn(origin)
  const { browser, close } = await launch()
  try {
    const home = await openHome(browser, origin, build, session)
    return await tapCard(home.page)
  } finally {
    await close()
  }
}

// ── Lighthouse ───────────────────────────────────────────────────────────────────────────────────

interface LighthouseReport {
  categories: { performance: { score: number | null } }
  audits: Record<string, { numericValue?: number }>
}

async function lighthouse(url: string): Promise<LighthouseReport> {
  const dir = mkdtempSync(path.join(tmpdir(), 'kaviro-lighthouse-'))
  // Registered before the process's stop, so that `stopAll`, working backwards, signals Lighthouse
  // first.
  const removeDir = track(async () => rmSync(dir, { recursive: true, force: true }))
  const out = path.join(dir, 'report.json')
  let child: ChildProcess | undefined
  // Lighthouse stops its own chromium when it is interrupted.
  const stop = track(async () => {
    // Both fields are null only while the process runs, so after a normal exit this does nothing.
    if (child && child.exitCode === null && child.signalCode === null) child.kill('SIGINT')
  })
  try {
    const stderr: string[] = []
    const code = await new Promise<number | null>((resolve, reject) => {
      // Must stay asynchronous: the server being measured lives in this process, and a blocking
      // spawn would keep it from answering Lighthouse.
      child = spawn(
        'npx',
        [
          '-y',
          LIGHTHOUSE,
          url,
          '--only-categories=performance',
          '--output=json',
          `--output-path=${out}`,
          '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
          '--quiet',
        ],
        { env: { ...process.env, CHROME_PATH: executablePath }, stdio: ['ignore', 'ignore', 'pipe'] },
      )
      child.stderr?.on('data', (d: Buffer) => stderr.push(d.toString()))
      child.once('error', reject)
      child.once('exit', resolve)
    })
    // A process ended by a signal gives a null code, which fails here as well. Only the last 2000
    // characters of its error output are shown.
    if (code !== 0) throw new Error(`Lighthouse exited with ${code}:\n${stderr.join('').slice(-2000)}`)
    return JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport
  } finally {
    await stop()
    await removeDir()
  }
}

// ── the bench ────────────────────────────────────────────────────────────────────────────────────

async function main(): Promise<void> {
  // Progress goes to stderr and the figures to stdout, so redirected results stay free of these
  // lines.
  console.error('building the product (vite build --mode mock)...')
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'mock', '--logLevel', 'warn'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
  })
  if (built.status !== 0) throw new Error('the product build failed')
  // Reads the output of the build above, so it cannot move before it.
  const build = readBuild(distDir, root)

  const server: FastifyInstance = buildServer({ mode: 'local', distDir })
  // Registered before `listen`, so the server is closed even if listening fails.
  const closeServer = track(() => server.close())
  await server.listen({ port: 0, host: '127.0.0.1' })
  const origin = `http://127.0.0.1:${listeningPort(server)}`

  const runs: (RunFigures & { tap: Tap })[] = []
  const signedIn: Tap[] = []
  // Runs go one after another so that they do not compete for the processor. Seven rounds launch
  // 14 browsers, and one failed run ends the whole bench.
  for (let i = 1; i <= RUNS; i++) {
    console.error(`cold run ${i}/${RUNS}...`)
    runs.push(await coldRun(origin, build))
    signedIn.push(await signedInTap(origin, build))
  }
  console.error('Lighthouse (fetched by npx on first use)...')
  const report = await lighthouse(`${origin}/`)
  await closeServer()

  console.log(
    `Kaviro bench: product build, ${RUNS} cold runs (fresh browser each), 375×812 touch, ${CPU_SLOWDOWN}× CPU; median (min..max)`,
  )
  const loadFigures: [string, (r: RunFigures) => number, Unit][] = [
    ['first-screen JS+CSS, raw', (r) => r.raw, kB],
    ['first-screen JS+CSS, gzip', (r) => r.gzip, kB],
    ['first contentful paint', (r) => r.fcp, ms],
    ['largest contentful paint', (r) => r.lcp, ms],
    ['main-thread script until the first screen', (r) => r.script, ms],
    ['JS heap after load (after GC)', (r) => r.heap, MB],
  ]
  for (const [label, pick, unit] of loadFigures) spread(label, runs.map(pick), unit)
  // Names the distinct routes reached, which shows when runs did not all open the same page: two
  // routes print as "to a, b".
  const to = (taps: Tap[]) => `to ${[...new Set(taps.map((t) => t.route))].join(', ')}`
  const taps: [string, Tap[]][] = [
    ['tap → pushed page shown, signed out', runs.map((r) => r.tap)],
    ['tap → pushed page shown, signed in', signedIn],
  ]
  for (const [label, list] of taps)
    spread(
      label,
      list.map((t) => t.ms),
      ms,
      to(list),
    )

  // An audit without a number becomes NaN and is printed as such, so the other figures still
  // appear.
  const audit = (id: string) => report.audits[id]?.numericValue ?? NaN
  const score = report.categories.performance.score
  console.log(`Lighthouse ${LIGHTHOUSE.split('@')[1]}, mobile preset, once on the home tab`)
  // The score is a fraction, so 0.87 prints as 87; null means Lighthouse gave none.
  line('Lighthouse performance score', score === null ? 'none' : String(Math.round(score * 100)))
  line('Lighthouse first contentful paint', `${ms.text(audit('first-contentful-paint'))} ms`)
  line('Lighthouse largest contentful paint', `${ms.text(audit('largest-contentful-paint'))} ms`)
  line('Lighthouse total blocking time', `${ms.text(audit('total-blocking-time'))} ms`)
  line('Lighthouse cumulative layout shift', audit('cumulative-layout-shift').toFixed(3))
  line('Lighthouse total weight', `${(audit('total-byte-weight') / 1024).toFixed(1)} KiB`)
}

try {
  await main()
} catch (err) {
  if (!interrupted) console.error(err instanceof Error ? err.message : err)
  // Sets the code instead of calling `process.exit`, which would end the process before the
  // cleanup in `finally`.
  process.exitCode = 1
} finally {
  await stopAll()
}
