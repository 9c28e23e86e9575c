/** Reply codes that callers test; compared by value ("1" is 1). */
export const ReplyCode = {
  SUCCESS: 1,
  WX_NO_ACCOUNT: -999,
  MINI_NOT_REGISTERED: 0,
  LINE_NOT_OPENABLE: -1,
} as const

/** Value equality of codes and flags: a number and its decimal text are the same value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b
  const norm = (v: unknown) => (typeof v === 'number' ? String(v) : v)
  return norm(a) === norm(b)
}

export const isSuccess = (code: unknown) => sameValue(code, ReplyCode.SUCCESS)
