/** A platform group whose implementation has not been built yet: every call fails. */
export function notBuilt<T extends object>(group: string): T {
  return new Proxy({} as T, {
    get(_t, prop) {
      if (prop === 'then') return undefined
      return () => Promise.reject({ errMsg: `${group}.${String(prop)}:fail not available` })
    },
  })
}
