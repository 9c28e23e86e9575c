import type { FastifyRequest } from 'fastify'
import { requireUser } from '../services/auth'
import type { User } from '../types'
import { publicUrl } from '../services/urls'
import { ok } from './envelope'
import type { ApiModule } from './index'

/** "13800000001" → "138****0001". */
export function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/** The current user as the current-user path answers it (`UserProfile`). */
export function userProfile(req: FastifyRequest, user: User) {
  return {
    id: user.id,
    user_nickname: user.user_nickname,
    head_img: publicUrl(req, user.head_img),
    mobile: maskMobile(user.mobile),
    _mobile: user.mobile,
  }
}

/** The user record of the sign-in replies (`UserInfo`), carrying the session token. */
export function userInfo(req: FastifyRequest, user: User, token: string) {
  return {
    user_token: token,
    id: String(user.id),
    avatar: publicUrl(req, user.head_img),
    real_name: '',
    nickname: user.user_nickname,
    email: '',
    gender: '',
    mobile: maskMobile(user.mobile),
    birthday: '',
    client_id: '',
    phone: user.mobile,
  }
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export const userApi: ApiModule = (api, state) => {
  // The current user, read by GET on the settings pages and by POST elsewhere.
  api.route({
    method: ['GET', 'POST'],
    url: '/v2/5c78c4772da97',
    handler: async (req) => ok({ user: userProfile(req, requireUser(req, state)) }),
  })

  // Online report: no body; marks the user as seen.
  api.post('/v2/65f3feaf58092', async (req) => {
    requireUser(req, state).online_at = now()
    return ok(null, '更新成功')
  })
}
