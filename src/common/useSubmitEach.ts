import { usePageScope } from '@/runtime'
import { sendHeld, type SubmitOptions } from './useSubmit'

export type EachSubmitOptions<T> = Pick<SubmitOptions<T>, 'request' | 'onSuccess' | 'onRefuse'>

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
      return (await sendHeld(scope, o)) !== null
    } finally {
      running.delete(id)
    }
  }

  return { submit }
}
