import { once } from './vantParts'

/** A group loaded on first use, and the way to load it ahead. */
export interface LazyGroup<T> {
  group: T
  /** Loads the group's code without calling it. */
  preload(): void
}

/**
 * A platform group whose code loads on its first call. Until the code has come, calls wait for it
 * in their order (one that fails to load rejects with the group's `{ errMsg }`); once it is in,
 * calls go straight through, so that a call made within a tap stays within it. Every member is a
 * method that answers with a promise or nothing; `direct` gives those that must answer at once.
 */
export function onFirstUse<T extends object>(
  name: string,
  load: () => Promise<T>,
  direct?: (loaded: () => Promise<T>, current: () => T | undefined) => Partial<T>,
): LazyGroup<T> {
  let current: T | undefined
  const loaded = once(() => load().then((g) => (current = g)))
  const own: Partial<T> = direct?.(loaded, () => current) ?? {}
  const members = new Map<PropertyKey, unknown>()

  const member =
    (key: string) =>
    (...args: unknown[]) => {
      const call = (g: T) => (g[key as keyof T] as (...a: unknown[]) => unknown)(...args)
      if (current) return call(current)
      const answer = loaded().then(call, () =>
        Promise.reject({ errMsg: `${name}.${key}:fail not available` }),
      )
      // A call whose answer nobody reads must not report an unhandled rejection.
      answer.catch(() => undefined)
      return answer
    }

  const group = new Proxy({} as T, {
    get(_target, key) {
      if (typeof key !== 'string' || key === 'then') return undefined
      if (Object.hasOwn(own, key)) return own[key as keyof T]
      if (!members.has(key)) members.set(key, member(key))
      return members.get(key)
    },
  })
  return { group, preload: () => void loaded().catch(() => undefined) }
}
