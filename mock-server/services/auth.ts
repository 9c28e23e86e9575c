import { randomBytes } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { fail } from '../api/envelope'
import type { State } from '../state'
import type { User } from '../types'

/** The refusal of a request whose token is empty or unknown (a code that no caller tests). */
export const SESSION_EXPIRED = fail('登录失效，请重新登录', 401)

/** Thrown by `requireUser`; the api layer answers it with `SESSION_EXPIRED`. */
export class SignedOut extends Error {
  constructor() {
    super('no valid user-token')
    this.name = 'SignedOut'
  }
}

/** Opens a session for the user and returns its new token. */
export function signIn(state: State, userId: number): string {
  let token: string
  do token = randomBytes(24).toString('hex')
  while (token in state.data.sessions)
  state.data.sessions[token] = userId
  return token
}

function tokenOf(req: FastifyRequest): string {
  const raw = req.headers['user-token']
  return (Array.isArray(raw) ? raw[0] : raw)?.trim() ?? ''
}

/** The signed-in user of the request, if its "user-token" names a session. */
export function currentUser(req: FastifyRequest, state: State): User | undefined {
  const token = tokenOf(req)
  if (token === '' || !Object.hasOwn(state.data.sessions, token)) return undefined
  const id = state.data.sessions[token]
  return state.data.users.find((u) => u.id === id)
}

/** The signed-in user; for an empty or unknown token the request is answered with `SESSION_EXPIRED`. */
export function requireUser(req: FastifyRequest, state: State): User {
  const user = currentUser(req, state)
  if (!user) throw new SignedOut()
  return user
}
