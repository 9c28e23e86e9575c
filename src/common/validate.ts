/*
 * Checks a form value against a named rule, by pattern, by presence or by length.
 */
import { text } from './values'

export type RuleName = 'require' | 'phone' | 'captcha' | 'password' | 'idcard' | 'length'

const patterns: Partial<Record<RuleName, RegExp>> = {
  phone: /^1\d{10}$/,
  captcha: /^\d{4,6}$/,
  password: /^[A-Za-z0-9]{6,12}$/,
  idcard: /^\d{17}[\dXx]$/,
}

/** True when `value` passes `rule`; "length" compares the character count with `arg`. */
export function validate(value: unknown, rule: RuleName, arg?: string | number): boolean {
  if (rule === 'require') {
    if (value === null || value === undefined) return false
    if (Array.isArray(value)) return value.length > 0
    return String(value).trim() !== ''
  }
  const written = text(value)
  // Spreading counts code points, so an emoji outside the basic plane is one character where
  // `.length` gives 2. A missing `arg` becomes NaN and never matches.
  if (rule === 'length') return [...written].length === Number(arg)
  return patterns[rule]!.test(written)
}
