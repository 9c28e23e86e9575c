// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventHandler = (payload?: any) => void

/**
 * One registration. Adding the same handler twice makes two entries, which emit tells apart by
 * entry identity, not by handler.
 */
interface Entry {
  handler: EventHandler
  once: boolean
}

/** App-wide named events. */
export interface EventBus {
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  /** Removes `handler` (all of them when absent) from `name`; other handlers stay. */
  off(name: string, handler?: EventHandler): void
  emit(name: string, payload?: unknown): void
}

export function createEventBus(): EventBus {
  // A name is present only while it has at least one entry; off and emit delete a list they have
  // emptied.
  const table = new Map<string, Entry[]>()

  function add(name: string, handler: EventHandler, once: boolean): void {
    const list = table.get(name)
    if (list) list.push({ handler, once })
    else table.set(name, [{ handler, once }])
  }

  return {
    on: (name, handler) => add(name, handler, false),
    once: (name, handler) => add(name, handler, true),
    off(name, handler) {
      if (!handler) {
        table.delete(name)
        return
      }
      const list = table.get(name)
      if (!list) return
      // Takes out the earliest registration only, so a handler added twice needs two calls.
      const i = list.findIndex((e) => e.handler === handler)
      if (i >= 0) list.splice(i, 1)
      if (!list.length) table.delete(name)
    },
    emit(name, payload) {
      const snapshot = table.get(name)
      if (!snapshot) return
      // Handlers added while emitting wait for the next emit; removed ones are skipped.
      for (const entry of [...snapshot]) {
        // Looked up again for each entry, because an earlier handler may have cleared the name,
        // which ends the loop.
        const list = table.get(name)
        if (!list) break
        const i = list.indexOf(entry)
        if (i < 0) continue
        // Removed before the call, so a handler that emits the same name again is not run twice,
        // and one that throws is still used up.
        if (entry.once) {
          list.splice(i, 1)
          if (!list.length) table.delete(name)
        }
        try {
          entry.handler(payload)
        } catch (err) {
          console.error(`[events] handler of "${name}" failed`, err)
        }
      }
    },
  }
}
