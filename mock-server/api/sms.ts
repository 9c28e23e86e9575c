import type { FastifyRequest } from 'fastify'
import { MOBILE_RULE, userByMobile } from '../services/accounts'
import { currentUser } from '../services/auth'
import { newSmsCode, recordSmsCode, smsCodeLine, smsCooldownLeft } from '../services/sms'
import type { State } from '../state'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'

/**
 * Who may be sent a code of each purpose (`SmsCodeType`): a refusal's message, or null. Registration
 * needs a new number; recovery, SMS sign-in and payout binding an account's; the check of the bound
 * phone the signed-in user's own number; a new phone and the outside-account bindings any number.
 */
const PURPOSES: Record<string, (state: State, mobile: string, req: FastifyRequest) => string | null> = {
  '1': (state, mobile) => (userByMobile(state, mobile) ? '该手机号已注册' : null),
  '2': (state, mobile) => (userByMobile(state, mobile) ? null : '该手机号未注册'),
  '3': (state, mobile) => (userByMobile(state, mobile) ? null : '该手机号未注册'),
  '4': (state, mobile, req) => {
    if (!userByMobile(state, mobile)) return '该手机号未注册'
    const user = currentUser(req, state)
    return user && user.mobile !== mobile ? '请使用当前绑定的手机号' : null
  },
  '5': () => null,
  '6': (state, mobile) => (userByMobile(state, mobile) ? null : '该手机号未注册'),
  '9': () => null,
}

export const smsApi: ApiModule = (api, state, env) => {
  // Sends a code: `mobile`, `type` (the purpose), `accountType` "phone", `is_test`.
  api.post('/v2/5b5bdc44796e8', async (req) => {
    const mobile = field(req, 'mobile').trim()
    const type = field(req, 'type')
    const accountType = field(req, 'accountType')
    if (mobile === '') return fail('请输入手机号')
    if (accountType !== '' && accountType !== 'phone') return fail('账号类型不支持')
    if (!MOBILE_RULE.test(mobile)) return fail('请输入正确的手机号')
    if (!Object.hasOwn(PURPOSES, type)) return fail('验证码类型错误')
    const refusal = PURPOSES[type](state, mobile, req)
    if (refusal) return fail(refusal)
    if (smsCooldownLeft(state, mobile, type) > 0) return fail('发送过于频繁，请稍后再试')
    const code = newSmsCode()
    recordSmsCode(state, mobile, type, code)
    env.printSms?.(smsCodeLine(mobile, type, code))
    // The code itself goes back only to a development client of a development back end.
    return ok(env.dev && field(req, 'is_test') === '1' ? { code } : {}, '发送成功')
  })
}
