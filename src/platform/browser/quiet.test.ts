/*
 * Tests the moment at which `whenQuiet` settles. Fake timers also move `Date.now`, so times are
 * exact: a test starts a transfer or reports a file, advances the clock, and reads `quietAt`,
 * which stays undefined until the promise settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createQuietWatch, type QuietClock } from './quiet'

/** A clock on fake timers whose file loads the test reports, and whose idle moment comes at once. */
function testClock() {
  // Does nothing until `createQuietWatch` registers its callback, which it does while being built.
  let report: (endTime: number) => void = () => undefined
  const clock: QuietClock = {
    now: () => Date.now(),
    onFileLoaded: (cb) => void (report = cb),
    idle: (cb) => cb(),
  }
  return { clock, fileLoaded: (at = Date.now()) => report(at) }
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('quiet watch', () => {
  function watch() {
    const t = testClock()
    const w = createQuietWatch(t.clock)
    let quietAt: number | undefined
    const start = Date.now()
    const quiet = () => w.whenQuiet(500).then(() => void (quietAt = Date.now() - start))
    return { ...t, w, quiet, quietAt: () => quietAt }
  }

  it('settles once nothing has been under way for the quiet time', async () => {
    const q = watch()
    void q.quiet()
    await vi.advanceTimersByTimeAsync(499)
    expect(q.quietAt()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(q.quietAt()).toBe(500)
  })

  it('waits while a transfer is under way, and the quiet time after it', async () => {
    const q = watch()
    let done!: () => void
    void q.w.track(new Promise<void>((r) => (done = r)))
    void q.quiet()
    await vi.advanceTimersByTimeAsync(2000)
    expect(q.quietAt()).toBeUndefined()
    done()
    await vi.advanceTimersByTimeAsync(499)
    expect(q.quietAt()).toBeUndefined()
    // With a transfer pending the watch looks again every 500 ms, so it may notice the end late;
    // hence a lower bound. Here the end at 2000 gives 2500 at the earliest.
    await vi.advanceTimersByTimeAsync(600)
    expect(q.quietAt()).toBeGreaterThanOrEqual(2500)
  })

  it('counts a failed transfer as ended', async () => {
    const q = watch()
    // `track` passes the rejection on, so the test has to catch it. The first check still sees one
    // pending transfer and sleeps 500 ms, by which time the count is back to 0.
    q.w.track(Promise.reject(new Error('down'))).catch(() => undefined)
    void q.quiet()
    await vi.advanceTimersByTimeAsync(500)
    expect(q.quietAt()).toBe(500)
  })

  it('starts the quiet time again with each file of the page that finishes', async () => {
    const q = watch()
    void q.quiet()
    await vi.advanceTimersByTimeAsync(300)
    // The check at 500 finds only 200 ms of quiet since the file at 300, and sleeps the remaining
    // 300, up to 800.
    q.fileLoaded()
    await vi.advanceTimersByTimeAsync(499)
    expect(q.quietAt()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(q.quietAt()).toBe(800)
  })
})
