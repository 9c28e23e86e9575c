import type { StorageService } from '../types'
import { STORAGE_PREFIX, decodeValue, encodeValue, entryBytes } from './storageCodec'

/** The part of the Web Storage interface the storage group uses. */
export type StorageBackend = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>

/** Stands in when the page may not use localStorage (blocked site data): values last for the visit. */
function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    get length() {
      return map.size
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
  }
}

function localBackend(): StorageBackend {
  try {
    const s = window.localStorage
    // Reading may throw too when site data is blocked.
    void s.length
    return s
  } catch {
    return memoryBackend()
  }
}

export function createBrowserStorage(backend: StorageBackend = localBackend()): StorageService {
  const own = (): string[] => {
    const keys: string[] = []
    for (let i = 0; i < backend.length; i++) {
      const k = backend.key(i)
      if (k !== null && k.startsWith(STORAGE_PREFIX)) keys.push(k.slice(STORAGE_PREFIX.length))
    }
    return keys
  }
  const remove = (key: string) => backend.removeItem(STORAGE_PREFIX + key)

  return {
    get<T = unknown>(key: string): T | undefined {
      return decodeValue<T>(backend.getItem(STORAGE_PREFIX + key))
    },
    set(key, value) {
      const raw = encodeValue(value)
      if (raw === undefined) return remove(key)
      try {
        backend.setItem(STORAGE_PREFIX + key, raw)
      } catch (e) {
        // Quota exceeded: the value is not kept; the app goes on without it.
        console.warn(`storage: could not keep "${key}"`, e)
      }
    },
    remove,
    keys: own,
    async cacheSize(keep) {
      let bytes = 0
      for (const key of own()) {
        if (keep.includes(key)) continue
        bytes += entryBytes(key, backend.getItem(STORAGE_PREFIX + key) ?? '')
      }
      return bytes
    },
    async clearCache(keep) {
      for (const key of own()) if (!keep.includes(key)) remove(key)
    },
  }
}
