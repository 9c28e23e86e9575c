import { usePageScope } from '@/runtime'

/**
 * Numbers the requests of one kind so that only the reply to the latest is applied: `start()`
 * marks a new request and gives its check, `drop()` outdates every request under way. Made in a
 * page's setup, no reply counts once the page has unloaded.
 */
export function latestRequest(): { start(): () => boolean; drop(): void } {
  const scope = usePageScope()
  let current = 0
  return {
    start() {
      const id = ++current
      return () => id === current && scope.alive
    },
    drop() {
      current++
    },
  }
}
