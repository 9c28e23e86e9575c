/** How the storage group keeps values: JSON text under a key prefix of the app's own. */

export const STORAGE_PREFIX = 'kaviro:'

/** JSON text of a value; undefined for a value JSON cannot hold (undefined, a function). */
export function encodeValue(value: unknown): string | undefined {
  return JSON.stringify(value)
}

/** The stored value, or undefined when it is missing or not valid JSON. */
export function decodeValue<T>(raw: string | null | undefined): T | undefined {
  if (raw === null || raw === undefined) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

const encoder = new TextEncoder()

/** Bytes an entry takes: its key and its stored text, UTF-8. */
export function entryBytes(key: string, raw: string): number {
  return encoder.encode(key).length + encoder.encode(raw).length
}
