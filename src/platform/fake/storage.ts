/*
 * Stores each value as encoded text in a map and decodes it again on every read, using the browser
 * storage's codec. The service methods log their calls; seeding and `dump` do not, so the log
 * shows only what the app did.
 */
import type { StorageService } from '../types'
import { decodeValue, encodeValue, entryBytes } from '../browser/storageCodec'
import type { FakeContext } from './context'

export interface FakeStorage extends StorageService {
  /** Every stored value, decoded. */
  dump(): Record<string, unknown>
}

/** In-memory storage that keeps values as JSON text, as the browser does (a read is a copy). */
export function createFakeStorage(ctx: FakeContext): FakeStorage {
  const map = new Map<string, string>()
  const put = (key: string, value: unknown) => {
    const raw = encodeValue(value)
    // A value with no encoded form removes the key, so the map holds text only.
    if (raw === undefined) map.delete(key)
    else map.set(key, raw)
  }
  // Seeds through put rather than set, which keeps the initial values out of the call log.
  for (const [k, v] of Object.entries(ctx.options.storage ?? {})) put(k, v)
  const rec = (method: string, ...args: unknown[]) => ctx.record('storage', method, ...args)

  return {
    get<T = unknown>(key: string): T | undefined {
      rec('get', key)
      return decodeValue<T>(map.get(key))
    },
    set(key, value) {
      rec('set', key, value)
      put(key, value)
    },
    remove(key) {
      rec('remove', key)
      map.delete(key)
    },
    keys() {
      rec('keys')
      return [...map.keys()]
    },
    async cacheSize(keep) {
      rec('cacheSize', keep)
      let bytes = 0
      // Measures the encoded text, not the decoded value, and counts the key as well.
      for (const [k, raw] of map) if (!keep.includes(k)) bytes += entryBytes(k, raw)
      return bytes
    },
    async clearCache(keep) {
      rec('clearCache', keep)
      for (const k of [...map.keys()]) if (!keep.includes(k)) map.delete(k)
    },
    dump() {
      return Object.fromEntries([...map].map(([k, raw]) => [k, decodeValue(raw)]))
    },
  }
}
