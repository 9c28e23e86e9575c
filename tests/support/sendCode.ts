// The send-code widget as its page tests drive it.
import { expect, vi } from 'vitest'
import type { PageHarness } from './openPage'

/** Taps "获取验证码" on the visible page, waits for its toast and reads the code sent to `mobile` for `type`. */
export async function sendCode(h: PageHarness, mobile: string, type: string): Promise<string> {
  await h.tap('获取验证码')
  await vi.waitFor(() => expect(h.toasts()).toContain('验证码发送成功'))
  return h.smsCode(mobile, type)
}
