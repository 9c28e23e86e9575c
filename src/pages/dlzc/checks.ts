// The field checks the sign-in forms share, in the order their pages run them.
import type { Check } from '@/common/useSubmit'

export function phoneChecks(mobile: string): Check[] {
  return [
    [mobile, 'require', '请输入手机号'],
    [mobile, 'phone', '请输入正确的手机号'],
  ]
}

export function codeChecks(code: string): Check[] {
  return [
    [code, 'require', '请输入验证码'],
    [code, 'captcha', '请输入正确的验证码'],
  ]
}

/** `badText` is the toast for a password that fails its rule. */
export function passwordChecks(password: string, badText = '密码格式错误'): Check[] {
  return [
    [password, 'require', '请输入密码'],
    [password, 'password', badText],
  ]
}
