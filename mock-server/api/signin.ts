import {
  createUser,
  MOBILE_RULE,
  PASSWORD_RULE,
  signInReply,
  signOutEverywhere,
  userByMobile,
} from '../services/accounts'
import { requireUser } from '../services/auth'
import { hashPassword, verifyPassword } from '../services/password'
import { MINI_PROGRAM_LOGIN_CODES, WECHAT } from '../seed/outside'
import { checkSmsCode } from '../services/sms'
import type { State } from '../state'
import { isRecord } from '../../src/common/values'
import type { OutsideAccount, User } from '../types'
import { field, params } from './body'
import { fail, ok, type Envelope } from './envelope'
import type { ApiModule } from './index'

/** `SmsCodeType` values that these paths check. */
const CODE = { register: '1', recovery: '2', signIn: '3', boundPhone: '4', newPhone: '5', wechatBind: '9' }

/** The reply code of a WeChat identity that no account is bound to. */
export const WECHAT_UNBOUND = '-999'
/** The reply code of a mini-program identity that no account is bound to. */
export const MINI_PROGRAM_UNBOUND = 0
/** The reply code of a mini-program login code this back end does not know (0 means "unbound"). */
const BAD_LOGIN_CODE = 2

type Identity = Pick<OutsideAccount, 'third_type' | 'union_id' | 'open_id' | 'nick_name' | 'avatar_url'>

function outsideAccount(state: State, thirdType: string, unionId: string): OutsideAccount | undefined {
  return state.data.outsideAccounts.find((a) => a.third_type === thirdType && a.union_id === unionId)
}

function boundUser(state: State, account: OutsideAccount | undefined): User | undefined {
  return account?.user_id == null ? undefined : state.data.users.find((u) => u.id === account.user_id)
}

/** Why the identity cannot be bound to the number's account (`user`, absent for a new number). */
function bindingConflict(state: State, identity: Identity, user: User | undefined): string | null {
  const account = outsideAccount(state, identity.third_type, identity.union_id)
  if (account?.user_id != null && account.user_id !== user?.id) return '该第三方账号已绑定其他手机号'
  const other =
    user &&
    state.data.outsideAccounts.some(
      (a) =>
        a.third_type === identity.third_type && a.user_id === user.id && a.union_id !== identity.union_id,
    )
  return other ? '该手机号已绑定其他第三方账号' : null
}

/** Binds the identity to the user, keeping its record (made on first sight). */
function bind(state: State, identity: Identity, user: User): void {
  let account = outsideAccount(state, identity.third_type, identity.union_id)
  if (!account) {
    account = { ...identity, user_id: null }
    state.data.outsideAccounts.push(account)
  }
  account.user_id = user.id
  account.open_id ||= identity.open_id
}

/** A record field given as a record or as its JSON text. */
function recordField(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return {}
    }
  }
  return isRecord(value) ? value : {}
}

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/** The outside identity of the second binding form: `extend_info` is the provider's record as JSON, or its id. */
function extendedIdentity(thirdType: string, extendInfo: string): Identity {
  const info = recordField(extendInfo)
  const unionId = text(info.unionId ?? info.union_id ?? info.openId ?? info.open_id ?? info.id)
  return {
    third_type: thirdType,
    union_id: Object.keys(info).length ? unionId : extendInfo,
    open_id: text(info.openId ?? info.open_id),
    nick_name: text(info.nickName ?? info.nickname),
    avatar_url: text(info.avatarUrl ?? info.avatar),
  }
}

interface PhoneBinding {
  identity: Identity
  mobile: string
  code: string
  codeType: string
  password: string
  userSource: string
}

export const signInApi: ApiModule = (api, state) => {
  // Password sign-in: `mobile`, `password`.
  api.post('/v2/5c78dbfd977cf', async (req) => {
    const mobile = field(req, 'mobile').trim()
    const password = field(req, 'password')
    if (mobile === '') return fail('请输入手机号')
    if (password === '') return fail('请输入密码')
    const user = userByMobile(state, mobile)
    if (!user || !verifyPassword(password, user.password_hash)) return fail('账号或密码错误')
    return signInReply(req, state, user)
  })

  // SMS sign-in: `mobile`, `code`, `type` "3".
  api.post('/v2/5c78dca45ebc1', async (req) => {
    const mobile = field(req, 'mobile').trim()
    if (!MOBILE_RULE.test(mobile)) return fail('请输入正确的手机号')
    if (field(req, 'type') !== CODE.signIn) return fail('验证码类型错误')
    const user = userByMobile(state, mobile)
    if (!user) return fail('该手机号未注册')
    const refusal = checkSmsCode(state, mobile, CODE.signIn, field(req, 'code'))
    if (refusal) return fail(refusal)
    return signInReply(req, state, user)
  })

  // Registration: `mobile`, `code`, `type` "1", `password`, `user_source`. No sign-in follows.
  api.post('/v2/5cad9f63e4f94', async (req) => {
    const mobile = field(req, 'mobile').trim()
    const password = field(req, 'password')
    if (!MOBILE_RULE.test(mobile)) return fail('请输入正确的手机号')
    if (field(req, 'type') !== CODE.register) return fail('验证码类型错误')
    if (!PASSWORD_RULE.test(password)) return fail('密码格式错误')
    if (userByMobile(state, mobile)) return fail('该手机号已注册')
    const refusal = checkSmsCode(state, mobile, CODE.register, field(req, 'code'))
    if (refusal) return fail(refusal)
    createUser(state, { mobile, password, user_source: field(req, 'user_source').slice(0, 20) })
    return ok({}, '注册成功')
  })

  // A new password with an SMS code: `account`, `code`, `password`, and `account_type` "mobile"
  // (recovery, code purpose "2") or `user_type` "1" (the signed-in user's change, purpose "4").
  api.post('/v2/5caeeba9866aa', async (req) => {
    const mobile = field(req, 'account').trim()
    const password = field(req, 'password')
    const byRecovery = field(req, 'account_type') === 'mobile'
    if (!byRecovery && field(req, 'user_type') !== '1') return fail('参数错误')
    if (!byRecovery && requireUser(req, state).mobile !== mobile) return fail('请使用当前绑定的手机号')
    if (!MOBILE_RULE.test(mobile)) return fail('请输入正确的手机号')
    if (!PASSWORD_RULE.test(password)) return fail('密码格式错误')
    const user = userByMobile(state, mobile)
    if (!user) return fail('该手机号未注册')
    const refusal = checkSmsCode(
      state,
      mobile,
      byRecovery ? CODE.recovery : CODE.boundPhone,
      field(req, 'code'),
    )
    if (refusal) return fail(refusal)
    user.password_hash = hashPassword(password)
    signOutEverywhere(state, user.id)
    return ok({}, '密码修改成功')
  })

  // WeChat sign-in: `type` 1, `wx_unionid`, `user_type` 1. An unbound identity answers "-999".
  api.post('/v2/5d7660a421e69', async (req) => {
    const unionId = field(req, 'wx_unionid')
    if (unionId === '') return fail('缺少微信用户标识')
    const user = boundUser(state, outsideAccount(state, WECHAT, unionId))
    if (!user) return fail('请先绑定手机号', WECHAT_UNBOUND)
    return signInReply(req, state, user)
  })

  /** Binds an outside identity to a phone proven by an SMS code, making the account when the number is new. */
  function bindPhone(b: PhoneBinding): { refusal: Envelope<null> } | { user: User } {
    const refuse = (msg: string) => ({ refusal: fail(msg) })
    if (b.identity.third_type === '' || b.identity.union_id === '') return refuse('缺少第三方账号信息')
    if (!MOBILE_RULE.test(b.mobile)) return refuse('请输入正确的手机号')
    if (!PASSWORD_RULE.test(b.password)) return refuse('密码格式错误')
    // The code is checked before the password, and used up only once everything has passed.
    const wrongCode = checkSmsCode(state, b.mobile, b.codeType, b.code, { consume: false })
    if (wrongCode) return refuse(wrongCode)
    const existing = userByMobile(state, b.mobile)
    const conflict = bindingConflict(state, b.identity, existing)
    if (conflict) return refuse(conflict)
    if (existing?.password_hash && !verifyPassword(b.password, existing.password_hash))
      return refuse('该手机号已注册，密码错误')
    checkSmsCode(state, b.mobile, b.codeType, b.code)
    let user = existing
    if (user) user.password_hash ||= hashPassword(b.password)
    else
      user = createUser(state, {
        mobile: b.mobile,
        password: b.password,
        nickname: b.identity.nick_name,
        user_source: b.userSource,
      })
    bind(state, b.identity, user)
    return { user }
  }

  // Binds a phone to an outside identity and signs in. The WeChat form: `unionId`, `openId`,
  // `nickName`, `avatarUrl`, `mobile`, `code`, `type` "9", `password`, `client_id`, `user_type`.
  // The outside-account form: `account`, `code`, `code_type` "5", `password`, `invite_code`,
  // `account_type` "mobile", `third_type`, `extend_info`.
  api.post('/v2/5d7757d28d076', async (req) => {
    const body = params(req)
    const outsideForm = 'third_type' in body || 'account' in body
    let binding: PhoneBinding
    if (outsideForm) {
      if (field(req, 'code_type') !== CODE.newPhone) return fail('验证码类型错误')
      if (field(req, 'account_type') !== 'mobile') return fail('账号类型不支持')
      const thirdType = field(req, 'third_type')
      binding = {
        identity: extendedIdentity(thirdType, field(req, 'extend_info')),
        mobile: field(req, 'account').trim(),
        code: field(req, 'code'),
        codeType: CODE.newPhone,
        password: field(req, 'password'),
        userSource: thirdType.slice(0, 20),
      }
    } else {
      if (field(req, 'type') !== CODE.wechatBind) return fail('验证码类型错误')
      binding = {
        identity: {
          third_type: WECHAT,
          union_id: field(req, 'unionId'),
          open_id: field(req, 'openId'),
          nick_name: field(req, 'nickName'),
          avatar_url: field(req, 'avatarUrl'),
        },
        mobile: field(req, 'mobile').trim(),
        code: field(req, 'code'),
        codeType: CODE.wechatBind,
        password: field(req, 'password'),
        userSource: 'Wechat',
      }
    }
    const bound = bindPhone(binding)
    return 'refusal' in bound ? bound.refusal : signInReply(req, state, bound.user)
  })

  // Mini-program sign-in: `code`, the mini-program's login code. Unbound: code 0 with the identity.
  api.post('/v2/5e48bf671910d', async (req) => {
    const code = field(req, 'code')
    if (!Object.hasOwn(MINI_PROGRAM_LOGIN_CODES, code)) return fail('登录凭证无效，请重试', BAD_LOGIN_CODE)
    const account = outsideAccount(state, WECHAT, MINI_PROGRAM_LOGIN_CODES[code])
    const user = boundUser(state, account)
    if (user) return signInReply(req, state, user)
    return {
      code: MINI_PROGRAM_UNBOUND,
      msg: '请先绑定手机号',
      data: { openId: account?.open_id ?? '', unionId: MINI_PROGRAM_LOGIN_CODES[code] },
    }
  })

  // Mini-program phone grant: `code` ("phone-<mobile>"), `wxinfo` {openId, unionId}, `encryptedData`,
  // `iv`, `invite_code`, `user_type`, `user_source`. Binds the number (made when new) and signs in.
  api.post('/v2/5e497dd94fcaf', async (req) => {
    const granted = /^phone-(1\d{10})$/.exec(field(req, 'code'))
    if (!granted) return fail('手机号授权失败，请重试')
    const wxinfo = recordField(params(req).wxinfo)
    const identity: Identity = {
      third_type: WECHAT,
      union_id: text(wxinfo.unionId),
      open_id: text(wxinfo.openId),
      nick_name: '',
      avatar_url: '',
    }
    if (identity.union_id === '') return fail('缺少微信用户信息')
    const mobile = granted[1]
    const existing = userByMobile(state, mobile)
    const conflict = bindingConflict(state, identity, existing)
    if (conflict) return fail(conflict)
    const known = outsideAccount(state, WECHAT, identity.union_id)
    const user =
      existing ??
      createUser(state, {
        mobile,
        nickname: known?.nick_name,
        user_source: field(req, 'user_source') || 'Wechat',
      })
    bind(state, identity, user)
    return signInReply(req, state, user)
  })
}
