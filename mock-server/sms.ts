import type { State } from './state'

/** Keeps a code sent to `mobile` for the purpose `type` (an `SmsCodeType`). */
export function recordSmsCode(state: State, mobile: string, type: string, code: string): void {
  state.data.sms.push({ mobile, type, code })
}

/** The last code sent to `mobile` for `type`. */
export function lastSmsCode(state: State, mobile: string, type: string): string | undefined {
  const sent = state.data.sms
  for (let i = sent.length - 1; i >= 0; i--)
    if (sent[i].mobile === mobile && sent[i].type === type) return sent[i].code
  return undefined
}
