// The pay password steps' settings: the pay passwords they use when their query brings none.
// Each is six digits and a letter, so no entry on the digit keypad equals it.

const setting = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback

/** The old pay password of steps 2 and 3 without `oldPayPwd` / `oldPwd` in the query. */
export const PAY_PASSWORD_FALLBACK_OLD = setting(import.meta.env.VITE_PAY_PASSWORD_FALLBACK_OLD, '907318k')
/** The new pay password of step 3 without `newPwd` in the query. */
export const PAY_PASSWORD_FALLBACK_NEW = setting(import.meta.env.VITE_PAY_PASSWORD_FALLBACK_NEW, '585858q')

/** The query's value read back, or the fallback when the key is absent. */
export function queryValue(
  value: string | undefined,
  fallback: string,
  decode: (v: string) => string,
): string {
  return value === undefined ? fallback : decode(value)
}
