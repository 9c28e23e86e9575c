import type { FastifyRequest } from 'fastify'
import { ok } from '../api/envelope'
import { userInfo } from '../api/user'
import { signIn } from './auth'
import { hashPassword } from './password'
import { noApplication } from '../seed/users'
import type { State } from '../state'
import type { User } from '../types'

export const MOBILE_RULE = /^1\d{10}$/
export const PASSWORD_RULE = /^[A-Za-z0-9]{6,12}$/
/** The most characters a nickname has. */
export const NICKNAME_MAX = 7

export function userByMobile(state: State, mobile: string): User | undefined {
  return state.data.users.find((u) => u.mobile === mobile)
}

/** A nickname cut to `NICKNAME_MAX` characters. */
export function clipNickname(name: string): string {
  return [...name.trim()].slice(0, NICKNAME_MAX).join('')
}

/** Creates an account; one made without a password has none until it sets one. */
export function createUser(
  state: State,
  fields: { mobile: string; password?: string; nickname?: string; user_source: string },
): User {
  const user: User = {
    id: Math.max(0, ...state.data.users.map((u) => u.id)) + 1,
    mobile: fields.mobile,
    password_hash: fields.password ? hashPassword(fields.password) : '',
    user_nickname: clipNickname(fields.nickname ?? '') || `用户${fields.mobile.slice(-4)}`,
    head_img: '',
    user_source: fields.user_source,
    merchant: noApplication(),
    store_id: null,
    online_at: '',
  }
  state.data.users.push(user)
  return user
}

/** Ends every session of the user (after a password reset). */
export function signOutEverywhere(state: State, userId: number): void {
  for (const [token, id] of Object.entries(state.data.sessions))
    if (id === userId) delete state.data.sessions[token]
}

/** Opens a session and answers the sign-in reply (`SignInReply`). */
export function signInReply(req: FastifyRequest, state: State, user: User, msg = '登录成功') {
  return ok({ userinfo: userInfo(req, user, signIn(state, user.id)) }, msg)
}
