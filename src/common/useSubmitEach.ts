import { usePageScope } from '@/runtime'
import { isSuccess } from './codes'
import { message } from './message'
import type { Envelope } from './types'

export interface EachSubmitOptions<T> {
  request: () => Promise<{ data: Envelope<T> }>
  /** Runs on code 1; the item stays busy until it has finished. */
  onSuccess?: (env: Envelope<T>) => void | Promise<void>
  /** Handles a refusal instead of showing its `msg`; return true when handled. */
  onRefuse?: (env: Envelope<T>) => boolean | void
}

/**
 * A state-changing request of one item of a list (a line's switch, a discount's): each item has
 * its own busy flag, so a tap on an item is dropped only while that item's request runs, never
 * because another item's does. Made in the page's setup: a reply after the page has unloaded is
 * ignored.
 */
export function useSubmitEach() {
  const scope = usePageScope()
  const running = new Set<string>()

  async function submit<T>(key: unknown, o: EachSubmitOptions<T>): Promise<boolean> {
    const id = String(key)
    if (running.has(id)) return false
    running.add(id)
    try {
      let env: Envelope<T>
      try {
        env = (await scope.hold(o.request())).data
      } catch {
        return false // the request client has shown why
      }
      if (!isSuccess(env.code)) {
        if (!o.onRefuse?.(env)) message.info(env.msg)
        return false
      }
      await o.onSuccess?.(env)
      return true
    } finally {
      running.delete(id)
    }
  }

  return { submit }
}
