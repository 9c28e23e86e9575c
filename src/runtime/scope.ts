import type { NavigateBackOptions, NavigateToOptions, RouterResult, UrlOptions } from './types'

/** The router operations of one page: each acts only if its page is on top when it runs. */
export interface PageRouter {
  navigateTo(options: NavigateToOptions): Promise<RouterResult>
  redirectTo(options: UrlOptions): Promise<RouterResult>
  reLaunch(options: UrlOptions): Promise<RouterResult>
  switchTab(options: UrlOptions): Promise<RouterResult>
  navigateBack(options?: NavigateBackOptions): Promise<RouterResult>
}

/**
 * The asynchronous work of one page. It ends when the page unloads: its timers are cleared and what
 * it holds never settles. While the page is loaded but covered, replies and timers still arrive; its
 * router acts, and `onTop` is true, only while the page is on top.
 */
export interface PageScope {
  /** False once the page has unloaded. */
  readonly alive: boolean
  /** Loaded and on top of the page stack. */
  readonly onTop: boolean
  /** Settles as `work` does while the page is loaded; never, once it has unloaded. */
  hold<T>(work: PromiseLike<T>): Promise<T>
  /** Resolves after `ms` unless the page unloads first. */
  wait(ms: number): Promise<void>
  /** A timer that ends with the page; the returned function clears it. */
  timeout(fn: () => void, ms: number): () => void
  interval(fn: () => void, ms: number): () => void
  /** Runs once when the page unloads (at once if it already has). */
  onEnd(fn: () => void): void
  readonly router: PageRouter
}

export interface ScopeControl {
  scope: PageScope
  /** Ends the page's work: timers cleared, held work dropped, end handlers run. */
  end(): void
}

type Timer = ReturnType<typeof setTimeout>

export function createScope(isOnTop: () => boolean, router: PageRouter): ScopeControl {
  let alive = true
  const timeouts = new Set<Timer>()
  const intervals = new Set<Timer>()
  const ends: Array<() => void> = []

  const scope: PageScope = {
    get alive() {
      return alive
    },
    get onTop() {
      return alive && isOnTop()
    },
    hold<T>(work: PromiseLike<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        work.then(
          (v) => {
            if (alive) resolve(v)
          },
          (e: unknown) => {
            if (alive) reject(e)
          },
        )
      })
    },
    wait(ms) {
      return new Promise<void>((resolve) => void scope.timeout(resolve, ms))
    },
    timeout(fn, ms) {
      if (!alive) return () => undefined
      const t = setTimeout(() => {
        timeouts.delete(t)
        fn()
      }, ms)
      timeouts.add(t)
      return () => {
        clearTimeout(t)
        timeouts.delete(t)
      }
    },
    interval(fn, ms) {
      if (!alive) return () => undefined
      const t = setInterval(fn, ms)
      intervals.add(t)
      return () => {
        clearInterval(t)
        intervals.delete(t)
      }
    },
    onEnd(fn) {
      if (alive) ends.push(fn)
      else fn()
    },
    router,
  }

  return {
    scope,
    end() {
      if (!alive) return
      alive = false
      for (const t of timeouts) clearTimeout(t)
      for (const t of intervals) clearInterval(t)
      timeouts.clear()
      intervals.clear()
      for (const fn of ends.splice(0)) {
        try {
          fn()
        } catch (err) {
          console.error('[runtime] page end handler failed', err)
        }
      }
    },
  }
}
