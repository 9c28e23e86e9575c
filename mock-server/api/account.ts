// The account settings: password and bound-phone changes, the pay password, feedback and the
// cancellation of an account. The new password by SMS code is the sign-in module's path.
import { MOBILE_RULE, PASSWORD_RULE, signOutEverywhere, userByMobile } from '../services/accounts'
import { requireUser } from '../services/auth'
import { hashPassword, verifyPassword } from '../services/password'
import { checkSmsCode } from '../services/sms'
import type { State } from '../state'
import { formatTime } from '../services/time'
import type { User } from '../types'
import { publicUrl } from '../services/urls'
import { field } from './body'
import { fail, ok } from './envelope'
import type { ApiModule } from './index'
import { boundPhoneProven, clearBoundPhoneProof } from './smsCheck'

/** `SmsCodeType` of the code sent to a new number. */
const NEW_PHONE_CODE = '5'
/** `type` of a pay password change that proves the old pay password. */
const BY_OLD_PAY_PASSWORD = '1'
const PAY_PASSWORD_RULE = /^\d{6}$/
/** `user_type` of the option lists. */
const FEEDBACK_TYPES = '1'
const CANCEL_REASONS = '3'

export const FEEDBACK_MAX = 200
export const FEEDBACK_PICTURES_MAX = 6
export const CANCEL_REASON_MAX = 240

/** The stored address of an upload given by its id, or undefined. */
function uploadPath(state: State, id: string): string | undefined {
  const file = Object.values(state.data.files).find((f) => String(f.id) === id)
  return file ? `/upload/${file.name}` : undefined
}

/** Whether the user has an order (as shipper or as its shop) that is not finished yet. */
function hasOpenOrders(state: State, user: User): boolean {
  const open = new Set([0, 5, 10])
  return state.data.orders.some(
    (o) =>
      (o.user_id === user.id || (user.store_id !== null && o.store_id === user.store_id)) &&
      (open.has(o.status) || o.is_aftersale === 1),
  )
}

/** Removes the account: its sessions end, outside identities are unbound and the number is free again. */
function cancelAccount(state: State, user: User, type: string, reason: string): void {
  signOutEverywhere(state, user.id)
  for (const a of state.data.outsideAccounts) if (a.user_id === user.id) a.user_id = null
  delete state.data.payPasswords[user.id]
  state.data.users = state.data.users.filter((u) => u !== user)
  state.data.cancelledAccounts.push({
    user_id: user.id,
    mobile: user.mobile,
    type,
    reason,
    time: formatTime(new Date()),
  })
}

export const accountApi: ApiModule = (api, state) => {
  // The password change by the old one (the one path under "/v1/"): `security_code` the old
  // password, `password` the new one, `password_code` its confirmation. Every session ends.
  api.post('/v1/5da9ab4c4c7af', async (req) => {
    const user = requireUser(req, state)
    const old = field(req, 'security_code')
    const password = field(req, 'password')
    if (old === '') return fail('请输入旧密码')
    if (!PASSWORD_RULE.test(password)) return fail('密码格式错误')
    if (password !== field(req, 'password_code')) return fail('两次输入密码不一致')
    if (!verifyPassword(old, user.password_hash)) return fail('旧密码错误')
    if (old === password) return fail('新密码不能与旧密码相同')
    user.password_hash = hashPassword(password)
    signOutEverywhere(state, user.id)
    return ok({}, '修改成功')
  })

  // Moves the account to a new number: `mobile`, `code` (sent to it for purpose "5"), `type` "5";
  // only after the number now bound has passed its check (purpose "4").
  api.post('/v2/5f6c915d69d1f', async (req) => {
    const user = requireUser(req, state)
    const mobile = field(req, 'mobile').trim()
    if (field(req, 'type') !== NEW_PHONE_CODE) return fail('验证码类型错误')
    if (!MOBILE_RULE.test(mobile)) return fail('请输入正确的手机号')
    if (mobile === user.mobile) return fail('新手机号不能与当前手机号相同')
    if (userByMobile(state, mobile)) return fail('该手机号已注册')
    if (!boundPhoneProven(state, user.id)) return fail('请先验证当前绑定的手机号')
    const refusal = checkSmsCode(state, mobile, NEW_PHONE_CODE, field(req, 'code'))
    if (refusal) return fail(refusal)
    clearBoundPhoneProof(state, user.id)
    user.mobile = mobile
    signOutEverywhere(state, user.id)
    return ok({}, '修改成功')
  })

  // Whether the user has a pay password: `falg` 1 or 0.
  api.post('/v2/5f64a4d364b44', async (req) => {
    const user = requireUser(req, state)
    return ok({ falg: Object.hasOwn(state.data.payPasswords, user.id) ? 1 : 0 })
  })

  // Changes the pay password: `pay_password` the old one, `new_pay_password`, `type` "1".
  api.post('/v2/5f69dfd20a8c5', async (req) => {
    const user = requireUser(req, state)
    const old = field(req, 'pay_password')
    const next = field(req, 'new_pay_password')
    if (field(req, 'type') !== BY_OLD_PAY_PASSWORD) return fail('参数错误')
    const stored = Object.hasOwn(state.data.payPasswords, user.id) ? state.data.payPasswords[user.id] : ''
    if (!stored) return fail('请先设置支付密码')
    if (!PAY_PASSWORD_RULE.test(next)) return fail('支付密码为6位数字')
    if (!verifyPassword(old, stored)) return fail('原支付密码错误')
    if (old === next) return fail('旧密码与新密码不能一致')
    state.data.payPasswords[user.id] = hashPassword(next)
    return ok({}, '修改成功')
  })

  // An option list by `user_type`: "1" feedback types, "3" cancellation reasons.
  api.post('/v2/5d63ba953ee01', async (req) => {
    const list = field(req, 'user_type')
    if (!Object.hasOwn(state.data.reasonLists, list)) return fail('参数错误')
    return ok({ types: state.data.reasonLists[list].map(({ id, title }) => ({ id, title })) })
  })

  // A feedback report: `type` (a type's title), `body`, `thumb` (upload ids joined by ","), `user_type` "1".
  api.post('/v2/5cc3f28296cf0', async (req) => {
    const user = requireUser(req, state)
    const body = field(req, 'body')
    const type = field(req, 'type')
    if (field(req, 'user_type') !== FEEDBACK_TYPES) return fail('参数错误')
    if (body.trim() === '') return fail('请填写问题描述')
    if (body.length > FEEDBACK_MAX) return fail(`问题描述不能超过${FEEDBACK_MAX}字`)
    if (type !== '' && !state.data.reasonLists[FEEDBACK_TYPES].some((t) => t.title === type))
      return fail('反馈类型不存在')
    const ids = field(req, 'thumb') === '' ? [] : field(req, 'thumb').split(',')
    if (ids.length > FEEDBACK_PICTURES_MAX) return fail(`最多上传${FEEDBACK_PICTURES_MAX}张图片`)
    const thumb: string[] = []
    for (const id of ids) {
      const path = uploadPath(state, id.trim())
      if (!path) return fail('图片不存在，请重新上传')
      thumb.push(path)
    }
    state.data.feedbacks.push({
      id: Math.max(0, ...state.data.feedbacks.map((f) => f.id)) + 1,
      user_id: user.id,
      type,
      body,
      thumb,
      create_time: formatTime(new Date()),
      is_replay: 0,
      replay: '',
    })
    return ok({}, '提交成功')
  })

  // The user's earlier reports, newest first, with the platform's replies.
  api.post('/v2/5cb97ad30ea88', async (req) => {
    const user = requireUser(req, state)
    const mine = state.data.feedbacks.filter((f) => f.user_id === user.id).sort((a, b) => b.id - a.id)
    return ok(
      mine.map((f) => ({
        id: f.id,
        head_img: publicUrl(req, user.head_img),
        body: f.body,
        thumb: f.thumb.map((p) => publicUrl(req, p)),
        type: f.type,
        create_time: f.create_time,
        is_replay: f.is_replay,
        replay: f.replay,
      })),
    )
  })

  // Cancels the account: `type` (a reason's title) and `reason` (the user's own text).
  api.post('/v2/61035f64462d4', async (req) => {
    const user = requireUser(req, state)
    const type = field(req, 'type')
    const reason = field(req, 'reason')
    if (!state.data.reasonLists[CANCEL_REASONS].some((t) => t.title === type)) return fail('请选择注销原因')
    if (reason.trim() === '') return fail('请填写注销原因')
    if (reason.length > CANCEL_REASON_MAX) return fail(`注销原因不能超过${CANCEL_REASON_MAX}字`)
    if (hasOpenOrders(state, user)) return fail('您有未完成的订单或售后，暂时无法注销账号')
    cancelAccount(state, user, type, reason)
    return ok({}, '注销成功')
  })
}
