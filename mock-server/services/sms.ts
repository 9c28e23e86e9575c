import { randomInt } from 'node:crypto'
import type { State } from '../state'

/** How long a code can be used. */
export const SMS_CODE_TTL_MS = 5 * 60_000
/** The wait before another code goes to the same number for the same purpose. */
export const SMS_RESEND_MS = 60_000
/** Wrong tries that use a code up. */
export const SMS_MAX_WRONG_TRIES = 5

const cooldownKey = (mobile: string, type: string) => `${mobile}/${type}`

/** A fresh 4-digit code. */
export function newSmsCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0')
}

/** What each purpose (`SmsCodeType`) is called on the console. */
const PURPOSE_NAMES: Record<string, string> = {
  '1': 'registration',
  '2': 'password recovery',
  '3': 'code sign-in or pay password',
  '4': 'bound phone check',
  '5': 'new phone',
  '6': 'payout account',
  '9': 'phone binding',
}

/** The console line of a code sent: a local run prints it in place of an SMS gateway. */
export function smsCodeLine(mobile: string, type: string, code: string): string {
  return `SMS code to ${mobile} for ${PURPOSE_NAMES[type] ?? 'purpose'} (type ${type}): ${code}`
}

/** Keeps a code sent to `mobile` for the purpose `type` (an `SmsCodeType`); it replaces earlier ones. */
export function recordSmsCode(state: State, mobile: string, type: string, code: string): void {
  const now = Date.now()
  state.data.sms.push({ mobile, type, code, sent_at: now, used: false, wrong_tries: 0 })
  state.data.smsCooldown[cooldownKey(mobile, type)] = now + SMS_RESEND_MS
}

/** Milliseconds until another code may go to `mobile` for `type`; 0 when one may now. */
export function smsCooldownLeft(state: State, mobile: string, type: string): number {
  const until = state.data.smsCooldown[cooldownKey(mobile, type)] ?? 0
  return Math.max(0, until - Date.now())
}

/** Lifts the resend wait of one number, or of every number. */
export function clearSmsCooldown(state: State, mobile?: string): void {
  if (mobile === undefined) state.data.smsCooldown = {}
  else
    for (const key of Object.keys(state.data.smsCooldown))
      if (key.startsWith(`${mobile}/`)) delete state.data.smsCooldown[key]
}

/** The last code sent to `mobile` for `type`. */
export function lastSmsCode(state: State, mobile: string, type: string): string | undefined {
  return lastRecord(state, mobile, type)?.code
}

function lastRecord(state: State, mobile: string, type: string) {
  const sent = state.data.sms
  for (let i = sent.length - 1; i >= 0; i--)
    if (sent[i].mobile === mobile && sent[i].type === type) return sent[i]
  return undefined
}

/**
 * Checks `code` against the last code sent to `mobile` for `type`. Only that code counts; it
 * expires after `SMS_CODE_TTL_MS` and is used up by a passing check (unless `consume` is false, for
 * a check that a later request repeats) or by `SMS_MAX_WRONG_TRIES` wrong ones. Gives the refusal's
 * message, or null when the code passes.
 */
export function checkSmsCode(
  state: State,
  mobile: string,
  type: string,
  code: string,
  { consume = true }: { consume?: boolean } = {},
): string | null {
  const record = lastRecord(state, mobile, type)
  if (!record || code === '') return '验证码错误'
  if (record.used) return '验证码已失效，请重新获取'
  if (Date.now() - record.sent_at > SMS_CODE_TTL_MS) return '验证码已过期，请重新获取'
  if (record.code !== code) {
    if (++record.wrong_tries >= SMS_MAX_WRONG_TRIES) record.used = true
    return '验证码错误'
  }
  if (consume) record.used = true
  return null
}
