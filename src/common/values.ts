// Readers of loosely typed values (replies, page options, form fields). No imports: the local back
// end shares this module.

/** A value as text: "" for null and undefined, else `String(value)` (0 is "0", false is "false"). */
export const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** A record of named fields: an object that is neither null nor an array. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The fields of any object (an array's indexes too), or {} for null and every non-object. */
export const fieldsOf = (value: unknown): Record<string, unknown> =>
  (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>

/** A reply's list: the value itself when it is an array, else []. */
export const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
