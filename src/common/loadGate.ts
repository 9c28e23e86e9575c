import type { ApiFailure } from './api'
import { isSuccess } from './codes'
import { message } from './message'
import type { Envelope } from './types'

/**
 * Guards the save of a record that a page loads first, so that a save never overwrites stored
 * fields the page has not read. Reads go through `read`; `open()` marks the record loaded. Until
 * then `ready()` is false: while the load is under way it says nothing (its outcome is about to
 * show), after a failed load it repeats that load's message.
 */
export function loadGate() {
  let loaded = false
  let failure = ''

  return {
    /**
     * The reply's data on code 1; undefined after a refusal (shown) or no reply (shown by the
     * client). A reply that `isLatest` no longer accepts gives undefined, neither shown nor kept.
     */
    async read<T>(
      request: Promise<{ data: Envelope<T> }>,
      isLatest: () => boolean = () => true,
    ): Promise<{ data: T } | undefined> {
      let env: Envelope<T>
      try {
        env = (await request).data
      } catch (e) {
        if (isLatest()) failure = (e as Partial<ApiFailure> | undefined)?.msg ?? ''
        return undefined
      }
      if (!isLatest()) return undefined
      if (isSuccess(env.code)) return { data: env.data }
      failure = env.msg
      message.info(env.msg)
      return undefined
    },
    open(): void {
      loaded = true
    },
    ready(): boolean {
      if (loaded) return true
      if (failure) message.info(failure)
      return false
    },
  }
}

export type LoadGate = ReturnType<typeof loadGate>
