/** What the quiet watch reads of the browser; tests hand in their own. */
export interface QuietClock {
  now(): number
  /** Calls `cb` with the end time (in `now()` terms) of each file of the page that finishes loading. */
  onFileLoaded(cb: (endTime: number) => void): void
  /** Runs `cb` at an idle moment. */
  idle(cb: () => void): void
}

const browserClock: QuietClock = {
  now: () => performance.now(),
  onFileLoaded(cb) {
    if (typeof PerformanceObserver !== 'function') return
    if (!PerformanceObserver.supportedEntryTypes?.includes('resource')) return
    // Buffered: the files that finished before the watch began count as well.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) cb((e as PerformanceResourceTiming).responseEnd || e.startTime)
    }).observe({ type: 'resource', buffered: true })
  },
  idle(cb) {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => cb(), { timeout: 1000 })
    else setTimeout(cb, 0)
  },
}

/**
 * Counts the transfers under way and tells when the network has been quiet: no transfer under way
 * and no file of the page finished for a while.
 */
export function createQuietWatch(clock: QuietClock = browserClock) {
  let pending = 0
  let last = clock.now()
  const touch = (at = clock.now()) => {
    last = Math.max(last, at)
  }
  clock.onFileLoaded(touch)

  return {
    /** Counts `transfer` as under way until it settles. */
    track<T>(transfer: Promise<T>): Promise<T> {
      pending++
      touch()
      return transfer.finally(() => {
        pending--
        touch()
      })
    },
    whenQuiet(quietMs: number): Promise<void> {
      return new Promise((resolve) => {
        const check = () => {
          const quietFor = clock.now() - last
          if (pending === 0 && quietFor >= quietMs) clock.idle(resolve)
          else setTimeout(check, pending > 0 ? quietMs : quietMs - quietFor)
        }
        check()
      })
    },
  }
}
