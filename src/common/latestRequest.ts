/**
 * Numbers the requests of one kind so that only the reply to the latest is applied: `start()`
 * marks a new request and gives its check, `drop()` outdates every request under way.
 */
export function latestRequest(): { start(): () => boolean; drop(): void } {
  let current = 0
  return {
    start() {
      const id = ++current
      return () => id === current
    },
    drop() {
      current++
    },
  }
}
